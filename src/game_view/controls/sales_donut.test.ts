/*
 * Checks, without a canvas or a rendered component, the plain functions that decide whether the
 * sales donut repaints and which part of it a tick touches.
 */
import { describe, expect, it } from 'vitest';
import type { SalesShare } from '../core/sales_shares';
import {
  salesDonutMarkerBox,
  salesDonutMarkerCentre,
  salesDonutMarkerMoved,
  salesDonutSharesChanged,
} from './sales_donut';

/**
 * Name and sales stay fixed because the comparison reads only the share and the colour.
 */
const share = (value: number, color = 0xff336699): SalesShare => ({
  name: '星海',
  sales: 1000,
  share: value,
  color,
});

describe('the sales donut paints only what moved', () => {
  // Lists of different lengths count as changed before any share is compared; otherwise one
  // differing entry is enough.
  it.each([
    ['nothing painted yet', null, [share(1)], true],
    ['the same shares in a new list', [share(0.4), share(0.6)], [share(0.4), share(0.6)], false],
    ['a share moved within 0.0001', [share(0.4), share(0.6)], [share(0.40005), share(0.59995)], false],
    ['a share moved past 0.0001', [share(0.4), share(0.6)], [share(0.4002), share(0.5998)], true],
    ['a colour changed', [share(1)], [share(1, 0xff000000)], true],
    ['a game more', [share(1)], [share(0.5), share(0.5)], true],
  ] as const)('the arcs, %s', (_, old, next, changed) => {
    expect(salesDonutSharesChanged(old, next)).toBe(changed);
  });

  // The threshold applies to the distance from the last painted progress: 0.30005 is only 0.00005
  // from 0.3, so no repaint.
  it.each([
    ['nothing painted yet', null, 0.3, true],
    ['a tick on', 0.3, 0.312, true],
    ['within 0.0001 of a week', 0.3, 0.30005, false],
  ] as const)('the marker, %s', (_, old, next, moved) => {
    expect(salesDonutMarkerMoved(old, next)).toBe(moved);
  });

  it('puts the marker on the ring clockwise from the top, once round a week', () => {
    // A donut of 312: the ring's radius is 138, the marker 2 outside it.
    const at = (progress: number) => {
      // Rounding absorbs the floating-point residue of sine and cosine at quarter turns.
      const { x, y } = salesDonutMarkerCentre(312, 312, progress);
      return [Math.round(x), Math.round(y)];
    };
    expect(at(0)).toEqual([156, 16]);
    expect(at(0.25)).toEqual([296, 156]);
    expect(at(0.5)).toEqual([156, 296]);
    // A full turn must land on the starting point, or the marker would jump when a new week
    // begins.
    expect(at(1)).toEqual(at(0));
  });

  it('repaints a tick inside whole pixels of the canvas that hold the glow and its smoothed edge', () => {
    // The canvas has two pixels to a stage unit: the box ends on its pixel grid.
    const box = salesDonutMarkerBox(100.3, 40.8);
    // The reach is 18 of glow plus 2 of margin: 100.3 - 20 = 80.3 goes down to 80, and 100.3 + 20
    // = 120.3 goes up to 120.5.
    expect(box).toEqual({ left: 80, top: 20.5, right: 120.5, bottom: 61 });
    // An edge inside a backing pixel would make the clip cover that pixel only partly, blending
    // old and new paint there.
    for (const v of Object.values(box)) expect(Number.isInteger(v * 2)).toBe(true);
  });
});
