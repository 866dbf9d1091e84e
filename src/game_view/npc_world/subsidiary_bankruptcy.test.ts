/*
 * Checks how queued bankruptcy notices take turns on the screen and how they hold the clock.
 * Notices are put straight into the queue, and the fake timers keep the wait for the next frame
 * under the test's control, so the state between two notices can be seen.
 */
import { describe, expect, it } from 'vitest';
import type { FakeTimers } from '../../platform/timers';
import { maybeShowBankruptcyDialog } from '../company/bankruptcy';
import { pauseHeld } from '../core/pause_hold';
import { togglePause } from '../loop/tick';
import { bareTestState } from '../testing/test_support';
import {
  closeSubsidiaryBankruptcyDialog,
  maybeShowSubsidiaryBankruptcyDialog,
} from './subsidiary_bankruptcy';

function withNotices(...names: string[]) {
  const s = bareTestState();
  for (const companyName of names) s.subsidiaryBankruptcyQueue.push({ companyName });
  return { s, timers: s.timers as FakeTimers };
}

const shown = (s: ReturnType<typeof withNotices>['s']) => s.activeSubsidiaryBankruptcy?.companyName ?? null;

describe('subsidiary bankruptcy notices', () => {
  it.each([false, true])(
    'two notices of one week show one after the other; the clock comes back as it was (paused %s)',
    (paused) => {
      const { s, timers } = withNotices('甲公司', '乙公司');
      s.runtime.paused = paused;
      s.statsExpanded = true;
      // Takes the first notice off the queue and also folds the expanded stats panel.
      maybeShowSubsidiaryBankruptcyDialog(s);
      expect([shown(s), s.runtime.paused, s.statsExpanded]).toEqual(['甲公司', true, false]);

      // The weekly step asking again while a notice is up changes nothing.
      maybeShowSubsidiaryBankruptcyDialog(s);
      expect([shown(s), s.subsidiaryBankruptcyQueue.length]).toEqual(['甲公司', 1]);

      closeSubsidiaryBankruptcyDialog(s);
      // Nothing is up between the two notices, yet the hold must stay, or the clock could run for
      // a frame.
      expect([shown(s), s.subsidiaryBankruptcyVisible, s.runtime.paused]).toEqual([null, false, true]);
      timers.flushFrames();
      expect([shown(s), s.runtime.paused]).toEqual(['乙公司', true]);

      closeSubsidiaryBankruptcyDialog(s);
      timers.flushFrames();
      // The last close lets the hold go, and a player who had paused before the notices stays
      // paused.
      expect([shown(s), s.runtime.paused, pauseHeld(s)]).toEqual([null, paused, false]);
    },
  );

  // Two dialogs hold the clock at once, and closing the notice gives up its own hold, not the
  // card's.
  it('a notice closed under the bankruptcy card of the same week leaves the clock stopped', () => {
    const { s } = withNotices('甲公司');
    s.runtime.cash = 0;
    maybeShowSubsidiaryBankruptcyDialog(s);
    maybeShowBankruptcyDialog(s);
    closeSubsidiaryBankruptcyDialog(s);
    expect([s.bankruptcyDialogVisible, s.runtime.paused]).toEqual([true, true]);
    // Nor can the player's pause button start it behind the card.
    togglePause(s);
    expect(s.runtime.paused).toBe(true);
  });

  // An empty queue must return before the hold is taken, since no close would follow to release
  // it.
  it('with nothing queued nothing shows and the clock is untouched', () => {
    const { s } = withNotices();
    maybeShowSubsidiaryBankruptcyDialog(s);
    expect([shown(s), s.runtime.paused, pauseHeld(s)]).toEqual([null, false, false]);
  });

  it('a screen that is gone shows no further notice', () => {
    const { s, timers } = withNotices('甲公司', '乙公司');
    maybeShowSubsidiaryBankruptcyDialog(s);
    closeSubsidiaryBankruptcyDialog(s);
    // The next notice is already scheduled here, so its callback must check the screen again
    // before it takes from the queue.
    s.dispose();
    timers.flushFrames();
    expect(s.subsidiaryBankruptcyQueue.map((n) => n.companyName)).toEqual(['乙公司']);
  });
});
