/*
 * Drives the dialog stack through its exported functions without rendering the host, so the render
 * callbacks never run and can return null. Results are checked by awaiting the promises, and the
 * fitting of a dialog to its window as plain arithmetic.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  closeAllDialogs,
  dismissTopDialog,
  fitDialogScale,
  openDialog,
  openDialogs,
  showDialog,
} from './dialog_host';

// The stack is module state: a dialog left open here would be counted by the next test.
afterEach(() => closeAllDialogs());

describe('dialog stack', () => {
  it('newest on top; each resolves with what it closed with, once', async () => {
    const first = showDialog<string>(() => null);
    const second = showDialog<number>(() => null);
    expect(openDialogs()).toHaveLength(2);
    // The list runs bottom first, so the second dialog is the top one.
    const [bottom, top] = openDialogs();
    if (bottom === undefined || top === undefined) throw new Error('two dialogs expected');
    top.close(7);
    top.close(8);
    bottom.close('ok');
    expect(await second).toBe(7);
    expect(await first).toBe('ok');
    expect(openDialogs()).toEqual([]);
  });

  it('back or Escape closes only a dismissible top dialog, with no result', async () => {
    const gate = showDialog<boolean>(() => null, { dismissible: false });
    expect(dismissTopDialog()).toBe(false);
    expect(openDialogs()).toHaveLength(1);
    const info = showDialog<boolean>(() => null);
    expect(dismissTopDialog()).toBe(true);
    expect(await info).toBeUndefined();
    expect(openDialogs()).toHaveLength(1);
    // Unlike a dismissal, this closes the gate too; without it the await below would never end.
    closeAllDialogs();
    expect(await gate).toBeUndefined();
  });

  it('an opened dialog can be closed from outside, once, with or without a result', async () => {
    const a = openDialog<string>(() => null);
    const b = openDialog<string>(() => null);
    // Closing goes by id, so it works beneath another dialog, and the first result stands.
    a.close('from outside');
    a.close('again');
    b.close();
    expect(await a.result).toBe('from outside');
    expect(await b.result).toBeUndefined();
    expect(openDialogs()).toEqual([]);
  });
});

describe('dialog scale', () => {
  // Columns: wanted scale, dialog size, window size, expected scale. The 24 is the margin of 12 on
  // both sides; the third row gives 388 / 500 = 0.776.
  const rows: [string, number, [number, number], [number, number], number][] = [
    ['its own scale when it fits', 0.65, [700, 400], [1280, 800], 0.65],
    ['never scaled up', 1, [300, 200], [2796, 1290], 1],
    ['too tall for a phone: down to the height', 1, [780, 500], [915, 412], (412 - 24) / 500],
    ['too wide: down to the width', 0.65, [1400, 200], [915, 412], (915 - 24) / 1400],
  ];
  it.each(rows)('%s', (_n, wanted, [width, height], [vw, vh], expected) => {
    expect(fitDialogScale(wanted, { width, height }, { width: vw, height: vh })).toBeCloseTo(expected, 9);
  });
});
