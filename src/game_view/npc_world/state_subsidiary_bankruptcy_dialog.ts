import type { GameViewState } from '../core/game_view_state';
import { collapseAllOverlays } from '../core/state_overlay_manager';

/** Shows the next queued subsidiary bankruptcy, pausing the clock; the pause state before the first is kept. */
export function maybeShowSubsidiaryBankruptcyDialog(s: GameViewState): void {
  if (!s.isShown || s.subsidiaryBankruptcyVisible || s.subsidiaryBankruptcyActive) return;
  const notice = s.subsidiaryBankruptcyQueue.shift();
  if (notice === undefined) return;
  s.updateState(() => {
    if (s.pausedBeforeSubsidiaryBankruptcy === null) s.pausedBeforeSubsidiaryBankruptcy = s.runtime.paused;
    s.runtime.paused = true;
    collapseAllOverlays(s);
    s.activeSubsidiaryBankruptcy = notice;
    s.subsidiaryBankruptcyVisible = true;
    s.subsidiaryBankruptcyActive = true;
  });
}

/** Closes the notice; the clock resumes as it was only after the last one. */
export function closeSubsidiaryBankruptcyDialog(s: GameViewState): void {
  if (!s.isShown) return;
  const more = s.subsidiaryBankruptcyQueue.length > 0;
  s.updateState(() => {
    s.subsidiaryBankruptcyVisible = false;
    s.activeSubsidiaryBankruptcy = null;
    s.subsidiaryBankruptcyActive = false;
    if (!more) {
      s.runtime.paused = s.pausedBeforeSubsidiaryBankruptcy ?? false;
      s.pausedBeforeSubsidiaryBankruptcy = null;
    } else if (s.pausedBeforeSubsidiaryBankruptcy === null) {
      s.pausedBeforeSubsidiaryBankruptcy = true;
    }
  });
  if (more) {
    s.timers.afterNextFrame(() => {
      if (s.isShown) maybeShowSubsidiaryBankruptcyDialog(s);
    });
  }
}
