import type { GameViewState } from '../core/game_view_state';
import type { PublishedGameData } from '../schema/release_models';

/**
 * Grants the sales awards whose thresholds the game's total sales just passed. The awards come
 * with the competition; until then passing a threshold grants nothing.
 */
export function checkSalesAwardUnlocks(
  _s: GameViewState,
  _newGame: PublishedGameData,
  _oldGame: PublishedGameData,
): void {}
