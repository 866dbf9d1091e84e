import type { GameViewState } from '../core/game_view_state';
import { showCenterHintToast } from '../core/state_center_hint_toast';

/** Changes no sequel's IP value. */
export function syncPublishedSequelIpValues(_s: GameViewState): void {}

/** Says that publishing is not open yet and publishes nothing. */
export function publishPendingRelease(s: GameViewState, _name: string): void {
  showCenterHintToast(s, '发布功能暂未开放');
}
