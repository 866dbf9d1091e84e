import type { GameViewState } from '../core/game_view_state';
import type { PublishedGameData } from '../schema/release_models';

/** Grants no sales award. */
export function checkSalesAwardUnlocks(
  _s: GameViewState,
  _newGame: PublishedGameData,
  _oldGame: PublishedGameData,
): void {}
