import type { GameViewState } from '../core/game_view_state';
import { collapseAllOverlays } from '../core/state_overlay_manager';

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
