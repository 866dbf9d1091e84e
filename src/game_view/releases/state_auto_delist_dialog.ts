import type { GameViewState } from '../core/game_view_state';

/**
 * Shows the queued automatic delistings one dialog at a time; returns at once when it is already
 * showing them. The delisting dialog comes with the release economy; until then the queue waits.
 */
export async function drainAutoDelistQueue(s: GameViewState): Promise<void> {
  if (!s.isShown || s.autoDelistDialogBusy || s.autoDelistQueue.length === 0) return;
}
