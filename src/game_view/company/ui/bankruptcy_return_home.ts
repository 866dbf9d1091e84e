// The bankruptcy card's button: the last snapshot of the company goes to the shell, which ends the game.

import type { GameViewState } from '../../core/game_view_state';
import { buildSaveSnapshot } from '../../persistence/save_snapshot';

/**
 * The bankruptcy screen's only button: the snapshot is taken while the flag is still set, and the
 * shell, not waited for, deletes the game's saves and returns to the title.
 */
export function applyBankruptcyAndReturnHome(s: GameViewState): void {
  if (!s.isShown) return;
  const snapshot = buildSaveSnapshot(s);
  s.updateState(() => {
    s.bankruptcyDialogVisible = false;
  });
  void s.view.onBankruptcyHome(snapshot);
}
