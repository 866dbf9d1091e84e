import type { GameViewState } from '../core/game_view_state';

/**
 * The game in development's share of one tick; tells whether it reached 100 % in this tick.
 * No game project can be started yet, so there is nothing to advance.
 */
export function advanceDevelopmentTick(_s: GameViewState, _step: number): boolean {
  return false;
}
