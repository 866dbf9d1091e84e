import type { GameViewState } from '../core/game_view_state';
import { manualDelistPublishedGame } from '../releases/state_simulation_release_progress_delist';
import type { PublishedGameData } from '../schema/release_models';

/** Opens nothing and returns at once. */
export async function openBundleSlotsDialog(_s: GameViewState): Promise<void> {}

/** Opens nothing and returns at once. */
export async function openDlcPackDialog(_s: GameViewState): Promise<void> {}

/**
 * "下架" on a delist card: the game pressed, looked up when pressed, so a release or a delisting
 * since the list was drawn cannot take another game off sale. A game gone by then is left alone.
 */
export async function delistPressedPublishedGame(s: GameViewState, game: PublishedGameData): Promise<void> {
  let index = s.publishedGames.indexOf(game);
  // A week may have passed since the card was drawn, replacing the record by its next copy.
  if (index < 0)
    index = s.publishedGames.findIndex((g) => g.name === game.name && g.releaseType === game.releaseType);
  if (index < 0) return;
  await manualDelistPublishedGame(s, index);
}
