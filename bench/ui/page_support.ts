// What the bench pages share: a tick drawn whole, the week a state stands in, and closing the
// dialogs a week opened.
import type { GameViewState } from '../../src/game_view/core/game_view_state';
import { pauseHeld } from '../../src/game_view/core/pause_hold';
import { drawHeldWeek, tick } from '../../src/game_view/loop/tick';
import { closeAllDialogs, openDialogs } from '../../src/ui_parts/dialog_host';

/**
 * One tick, with the redraw it causes drawn before this returns: a week's tick leaves its redraw
 * to a task of its own, and a bench times the two as one. Call it inside `flushSync`.
 */
export function tickDrawn(s: GameViewState): void {
  tick(s);
  drawHeldWeek(s);
}

/** Weeks since the founding, four to a month: a step of the clock adds exactly one. */
export function weekCount(s: GameViewState): number {
  return ((s.runtime.year - 1988) * 12 + s.runtime.month - 1) * 4 + s.runtime.week - 1;
}

/** Frames a week's dialogs may take to come and go; a slowed page opens the next one late. */
const MOST_FRAMES = 240;

/**
 * Closes what a week opened (each automatic delisting shows its result and holds the clock), one
 * dialog after another, as the player would, until the queue is drained and the clock is free
 * again; the next sample then meets a running clock. A hold it cannot lift is left for that
 * sample's own check to report.
 */
export async function closeDialogs(s: GameViewState): Promise<void> {
  for (let frame = 0; frame < MOST_FRAMES; frame++) {
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
    if (openDialogs().length > 0) closeAllDialogs();
    else if (!s.autoDelistDialogBusy && !pauseHeld(s)) return;
  }
}
