import type { GameViewState } from '../core/game_view_state';
import { collapseAllOverlays } from '../core/state_overlay_manager';
import { buildSaveSnapshot } from '../persistence/state_persistence';

/** The weekly bankruptcy test: no cash and no deposit (a loan does not count) ends the company. */
export function maybeShowBankruptcyDialog(s: GameViewState): void {
  if (!s.isShown || s.bankruptcyDialogVisible) return;
  if (s.runtime.cash >= 1 || s.bankDeposit >= 1) return;
  s.updateState(() => {
    s.runtime.paused = true;
    s.bankruptcyDialogVisible = true;
    collapseAllOverlays(s);
  });
}

/**
 * The bankruptcy screen's only button: the snapshot is taken while the flag is still set, and the
 * shell, not waited for, deletes the game's saves and returns to the title.
 */
export function applyBankruptcyAndReturnHome(s: GameViewState): void {
  if (!s.isShown) return;
  const snapshot = buildSaveSnapshot(s);
  s.updateState(() => {
    s.bankruptcyDialogVisible = false;
    s.pausedBeforeBankruptcy = null;
  });
  void s.view.onBankruptcyHome(snapshot);
}
