import type { GameViewState } from '../core/game_view_state';
import { collapseAllOverlays } from '../core/state_overlay_manager';
import { holdPause } from '../core/state_pause_hold';

/**
 * The weekly bankruptcy test: no cash and no deposit (a loan does not count) ends the company.
 * The card holds the clock stopped for good: its only button leaves the game.
 */
export function maybeShowBankruptcyDialog(s: GameViewState): void {
  if (!s.isShown || s.bankruptcyDialogVisible) return;
  if (s.runtime.cash >= 1 || s.bankDeposit >= 1) return;
  s.updateState(() => {
    holdPause(s, 'bankruptcy');
    s.bankruptcyDialogVisible = true;
    collapseAllOverlays(s);
  });
}
