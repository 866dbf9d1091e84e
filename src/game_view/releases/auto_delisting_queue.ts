// The automatic delistings the weekly scan queued, taken off sale one at a time, each with its
// result dialog while the clock is held still.

import type { GameViewState } from '../core/game_view_state';
import { delistWithResultDialog } from './delisting';

/**
 * Drains the queue, oldest first; an event whose game is no longer on sale is dropped without a
 * word. Called at the end of every tick without waiting: while one drain runs, the others return
 * at once. Events left when the screen goes stay queued for a later tick.
 */
export async function drainAutoDelistQueue(s: GameViewState): Promise<void> {
  if (!s.isShown || s.autoDelistDialogBusy || s.autoDelistQueue.length === 0) return;
  s.autoDelistDialogBusy = true;
  try {
    while (s.isShown && s.autoDelistQueue.length > 0) {
      const event = s.autoDelistQueue.shift();
      const index = s.publishedGames.findIndex((g) => g.name === event?.name);
      if (index >= 0) await openAutoDelistDialog(s, index);
    }
  } finally {
    s.autoDelistDialogBusy = false;
  }
}

/** Delists the game at `index` with the result dialog in the mode "自动下架". */
export async function openAutoDelistDialog(s: GameViewState, index: number): Promise<void> {
  await delistWithResultDialog(s, index, false);
}
