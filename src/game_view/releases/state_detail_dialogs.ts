import type { GameViewState } from '../core/game_view_state';
import { showCenterHintToast } from '../core/state_center_hint_toast';
import { ipStarsFromValue } from './state_simulation_release_progress_ip';

/** Says that the detail view of a game is not open yet; opens nothing. */
export function openPublishedDetail(s: GameViewState, _name: string): void {
  showCenterHintToast(s, '游戏详情暂未开放');
}

/** The stars the views show for an IP value: the same rule as the IP value's own stars. */
export function ipStarRating(ipValue: number): number {
  return ipStarsFromValue(ipValue);
}
