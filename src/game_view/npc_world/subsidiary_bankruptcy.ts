// The notices of subsidiaries gone bankrupt: shown one at a time over the game screen, holding the
// clock stopped from the first of a run to the last.

import type { GameViewState } from '../core/game_view_state';
import { collapseAllOverlays } from '../core/overlays';
import { holdPause, releasePause } from '../core/pause_hold';

/** Shows the next queued notice when none is up; the clock stops while it is. */
export function maybeShowSubsidiaryBankruptcyDialog(s: GameViewState): void {
  if (!s.isShown || s.subsidiaryBankruptcyVisible || s.subsidiaryBankruptcyActive) return;
  const notice = s.subsidiaryBankruptcyQueue.shift();
  if (notice === undefined) return;
  s.updateState(() => {
    holdPause(s, 'subsidiaryBankruptcy');
    collapseAllOverlays(s);
    s.activeSubsidiaryBankruptcy = notice;
    s.subsidiaryBankruptcyVisible = true;
    s.subsidiaryBankruptcyActive = true;
  });
}

/**
 * The card's "确认". With more notices queued the clock stays stopped and the next one follows a
 * frame later; after the last, the hold is let go, and the clock runs again only if no other
 * dialog (the bankruptcy card above all) still holds it and the player had not paused it.
 */
export function closeSubsidiaryBankruptcyDialog(s: GameViewState): void {
  if (!s.isShown) return;
  const more = s.subsidiaryBankruptcyQueue.length > 0;
  s.updateState(() => {
    s.subsidiaryBankruptcyVisible = false;
    s.activeSubsidiaryBankruptcy = null;
    s.subsidiaryBankruptcyActive = false;
    if (!more) releasePause(s, 'subsidiaryBankruptcy');
  });
  if (more) {
    s.timers.afterNextFrame(() => {
      if (s.isShown) maybeShowSubsidiaryBankruptcyDialog(s);
    });
  }
}
