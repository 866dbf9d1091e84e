import type { GameViewState } from '../core/game_view_state';

/** Shows no dialog: the queued automatic delistings wait in their queue. */
export async function drainAutoDelistQueue(s: GameViewState): Promise<void> {
  if (!s.isShown || s.autoDelistDialogBusy || s.autoDelistQueue.length === 0) return;
}
