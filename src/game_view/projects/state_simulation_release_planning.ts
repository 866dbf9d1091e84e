import type { GameViewState } from '../core/game_view_state';

/** Advances nothing and reports that no project reached 100 %. */
export function advanceDevelopmentTick(_s: GameViewState, _step: number): boolean {
  return false;
}
