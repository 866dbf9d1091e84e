/*
 * Drives `showCenterHintToast` on a bare state with fake timers, so lifetimes are checked at exact
 * times. A toast leaves through its own timer or by being pushed out, and either way its timer
 * must go too, which is why the tests count timers beside the list.
 */
import { describe, expect, it } from 'vitest';
import type { FakeTimers } from '../../platform/timers';
import { bareTestState } from '../testing/test_support';
import { showCenterHintToast } from './center_hint_toasts';

function toastState() {
  const s = bareTestState();
  return { s, timers: s.timers as FakeTimers };
}

describe('centre toasts', () => {
  it('trims, skips blank texts without using an id, and keeps repeats apart', () => {
    const { s } = toastState();
    showCenterHintToast(s, '   ');
    showCenterHintToast(s, '  已保存 ');
    showCenterHintToast(s, '已保存');
    expect(s.centerHintToasts).toEqual([
      { id: 1, text: '已保存' },
      { id: 2, text: '已保存' },
    ]);
  });

  it('keeps at most eight, each leaving 1800 ms after its own call', () => {
    const { s, timers } = toastState();
    for (let i = 1; i <= 9; i++) {
      showCenterHintToast(s, `t${i}`);
      timers.advance(100);
    }
    // The ninth pushed the first out at once and cancelled its timer.
    expect(s.centerHintToasts.map((t) => t.text)).toEqual(['t2', 't3', 't4', 't5', 't6', 't7', 't8', 't9']);
    expect(s.centerHintToastTimers.size).toBe(8);
    // Moves the clock from 900 to 1900 ms: t2, shown at 100, is due exactly then, and t3 only at
    // 2000.
    timers.advance(1800 - 900 + 100);
    expect(s.centerHintToasts.map((t) => t.text)).toEqual(['t3', 't4', 't5', 't6', 't7', 't8', 't9']);
    // At 2600 ms the last one, t9, shown at 800, runs out.
    timers.advance(700);
    expect(s.centerHintToasts).toEqual([]);
    expect(timers.pendingCount()).toBe(0);
  });

  it('shows nothing once the screen is gone, and disposal cancels the timers', () => {
    const { s, timers } = toastState();
    showCenterHintToast(s, 'a');
    s.dispose();
    expect(timers.pendingCount()).toBe(0);
    // Returns before the serial is raised; disposal itself leaves 'a' in the list.
    showCenterHintToast(s, 'b');
    expect(s.centerHintToasts.map((t) => t.text)).toEqual(['a']);
    expect(s.centerHintToastSerial).toBe(1);
  });
});
