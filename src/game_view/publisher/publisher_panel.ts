import type { GameViewState } from '../core/game_view_state';
import { manualDelistPublishedGame } from '../releases/delisting';
import type { PublishedGameData } from '../schema/release_models';

export { openBundleSlotsDialog } from './bundles';
export { openDlcPackDialog } from './dlc_packs';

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
