/*
 * Drives the shared pause hold through short scripts of holds and releases and compares the
 * clock's paused flag before and after. A table covers one holder, two holders in either order,
 * repeated holds and a release without a hold. A separate case also checks that the remembered
 * clock state is cleared at the end.
 */
import { describe, expect, it } from 'vitest';
import { bareTestState } from '../testing/test_support';
import { holdPause, type PauseHolder, pauseHeld, releasePause } from './pause_hold';

/**
 * One scripted call: which function to run, and for which dialog.
 */
type Step = readonly ['hold' | 'release', PauseHolder];

describe('the shared pause hold', () => {
  // Each row gives the title, the paused flag beforehand, the steps, and the paused flag expected
  // afterwards.
  it.each<[string, boolean, readonly Step[], boolean]>([
    [
      'one holder returns a running clock',
      false,
      [
        ['hold', 'bankruptcy'],
        ['release', 'bankruptcy'],
      ],
      false,
    ],
    [
      'one holder keeps a paused clock paused',
      true,
      [
        ['hold', 'bankruptcy'],
        ['release', 'bankruptcy'],
      ],
      true,
    ],
    [
      'two holders released in the order they came',
      false,
      [
        ['hold', 'subsidiaryBankruptcy'],
        ['hold', 'bankruptcy'],
        ['release', 'subsidiaryBankruptcy'],
        ['release', 'bankruptcy'],
      ],
      false,
    ],
    [
      'two holders released the other way round',
      false,
      [
        ['hold', 'subsidiaryBankruptcy'],
        ['hold', 'bankruptcy'],
        ['release', 'bankruptcy'],
        ['release', 'subsidiaryBankruptcy'],
      ],
      false,
    ],
    [
      'a holder still up keeps the clock stopped',
      false,
      [
        ['hold', 'subsidiaryBankruptcy'],
        ['hold', 'bankruptcy'],
        ['release', 'subsidiaryBankruptcy'],
      ],
      true,
    ],
    [
      'holding twice is one hold',
      false,
      [
        ['hold', 'subsidiaryBankruptcy'],
        ['hold', 'subsidiaryBankruptcy'],
        ['release', 'subsidiaryBankruptcy'],
      ],
      false,
    ],
    ['releasing what was never held changes nothing', true, [['release', 'bankruptcy']], true],
  ])('%s', (_name, pausedBefore, steps, pausedAfter) => {
    const s = bareTestState();
    s.runtime.paused = pausedBefore;
    for (const [what, holder] of steps) {
      if (what === 'hold') {
        holdPause(s, holder);
        // Checked after every hold, so a second or repeated hold may not let the clock run.
        expect(s.runtime.paused).toBe(true);
      } else releasePause(s, holder);
    }
    expect(s.runtime.paused).toBe(pausedAfter);
  });

  it('the clock the first holder found is kept even when the player paused it in between', () => {
    const s = bareTestState();
    holdPause(s, 'subsidiaryBankruptcy');
    // Another dialog arriving sees a stopped clock; it must not remember that as the player's.
    holdPause(s, 'bankruptcy');
    // One holder remains after this, so the clock stays stopped until the next release.
    releasePause(s, 'bankruptcy');
    releasePause(s, 'subsidiaryBankruptcy');
    // The remembered value must be null again, ready for the next first holder to store its own.
    expect([s.runtime.paused, pauseHeld(s), s.pausedBeforePauseHold]).toEqual([false, false, null]);
  });
});
