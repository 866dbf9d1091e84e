// What the bench pages share: the week a state stands in, and closing the dialogs a week opened.
import type { GameViewState } from '../../src/game_view/core/game_view_state';
import { closeAllDialogs, openDialogs } from '../../src/ui_parts/dialog_host';

/** Weeks since the founding, four to a month: a step of the clock adds exactly one. */
export function weekCount(s: GameViewState): number {
  return ((s.runtime.year - 1988) * 12 + s.runtime.month - 1) * 4 + s.runtime.week - 1;
}

/**
 * Closes what a week opened (a delisting's result holds the clock), one dialog after another,
 * until none opens within a frame: as the player would, so the next week's clock runs.
 */
export async function closeDialogs(): Promise<void> {
  for (;;) {
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
    if (openDialogs().length === 0) return;
    closeAllDialogs();
  }
}
