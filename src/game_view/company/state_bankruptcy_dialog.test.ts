/*
 * Drives the weekly bankruptcy test and the card's button on a bare state, without rendering. The
 * table checks flag, pause and menu together, and the other tests follow the snapshot from the
 * button to the shell's callback or check that none is sent.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SaveSnapshot } from '../../save_repo';
import { bareTestState } from '../testing/test_support';
import { maybeShowBankruptcyDialog } from './state_bankruptcy_dialog';
import { applyBankruptcyAndReturnHome } from './ui/state_bankruptcy_dialog_flow';

describe('bankruptcy', () => {
  it.each([
    [0, 1, 0, false],
    [0, 0, 5_000_000, true],
    [0, 0, 0, true],
    [1, 0, 0, false],
  ])('cash %d, deposit %d, loan %d: bankrupt %s', (cash, deposit, loan, bankrupt) => {
    const s = bareTestState();
    s.runtime.cash = cash;
    s.bankDeposit = deposit;
    s.bankLoan = loan;
    // Opened first so that a collapse can be seen: it must end false in the bankrupt rows and stay
    // true in the others.
    s.menuExpanded = true;
    maybeShowBankruptcyDialog(s);
    expect([s.bankruptcyDialogVisible, s.runtime.paused, s.menuExpanded]).toEqual([
      bankrupt,
      bankrupt,
      !bankrupt,
    ]);
  });

  it('the return button hands the shell a snapshot taken while the screen was still up', () => {
    const seen: SaveSnapshot[] = [];
    const s = bareTestState({ callbacks: { onBankruptcyHome: async (snap) => void seen.push(snap) } });
    s.runtime.cash = 0;
    maybeShowBankruptcyDialog(s);
    applyBankruptcyAndReturnHome(s);
    expect(seen).toHaveLength(1);
    // Cash 0 and the pause are read from the snapshot, not from the state, which the button has
    // changed by now.
    expect(seen[0]?.runtime.cash).toBe(0);
    expect(seen[0]?.runtime.paused).toBe(true);
    expect([s.bankruptcyDialogVisible, s.pausedBeforeBankruptcy]).toEqual([false, null]);
  });

  it('the return button does nothing once the screen is gone', () => {
    const onBankruptcyHome = vi.fn(async () => {});
    const s = bareTestState({ callbacks: { onBankruptcyHome } });
    // Disposing must leave isShown false, so the button returns before it builds a snapshot.
    s.dispose();
    applyBankruptcyAndReturnHome(s);
    expect(onBankruptcyHome).not.toHaveBeenCalled();
  });
});
