/*
 * Pins the splash's motion functions to numbers worked out by hand from their formulas. The first
 * group feeds values of t through splashCurves and passes the result on to the card and flash
 * functions, so a shifted interval shows up in the poses as well. The second group checks burst
 * frames built straight from t and a canvas size. Most comparisons allow for rounding, and the
 * cases share no state.
 */
import { describe, expect, it } from 'vitest';
import {
  BURST_SQUARE_COUNT,
  burstFrame,
  easeInCubic,
  easeInOutSine,
  elasticOut,
  exitFlash,
  logoCardPose,
  splashCurves,
} from './splash_anim';

describe('splash curves', () => {
  // t, logoIn, logoFloat, exit
  const rows: [number, number, number, number][] = [
    [0, 0, 0, 0],
    [0.28, elasticOut(0.28 / 0.34), 0, 0],
    [0.34, 1, easeInOutSine(0.06 / 0.46), 0],
    [0.51, 1, 0.5, 0],
    [0.74, 1, 1, 0],
    [0.88, 1, 1, easeInCubic(0.5)],
    [1, 1, 1, 1],
  ];
  it.each(rows)('at t = %f each curve runs inside its own interval', (t, logoIn, logoFloat, exit) => {
    const c = splashCurves(t);
    expect(c.logoIn).toBeCloseTo(logoIn, 9);
    expect(c.logoFloat).toBeCloseTo(logoFloat, 9);
    expect(c.exit).toBeCloseTo(exit, 9);
  });

  it('the logo springs past its size before it settles', () => {
    // Samples t from 0 to 0.33, stopping short of 0.34, where the curve is held at exactly 1.
    const peak = Math.max(...Array.from({ length: 34 }, (_, i) => splashCurves(i / 100).logoIn));
    expect(peak).toBeGreaterThan(1);
    expect(easeInCubic(0.5)).toBe(0.125);
  });

  it('the card: full and floating in the middle phase, gone and grown at the end', () => {
    const mid = logoCardPose(splashCurves(0.51));
    expect(mid.opacity).toBe(1);
    expect(mid.scale).toBeCloseTo(1, 9);
    // sin(π) is 0: the float is back at its rest height, 24 above the centre.
    expect(mid.offsetY).toBeCloseTo(-24, 9);
    // With exit at 1 the height is 0 - 24 - 90 = -114 and the scale 0.38 + 0.62 + 0.35 = 1.35.
    const end = logoCardPose(splashCurves(1));
    expect(end.opacity).toBe(0);
    expect(end.offsetY).toBeCloseTo(-114, 9);
    expect(end.scale).toBeCloseTo(1.35, 9);
    const start = logoCardPose(splashCurves(0));
    expect(start.scale).toBeCloseTo(0.62, 9);
  });

  it('the exit flash is off until the exit starts, then grows to 0.86', () => {
    // Exact equality holds here because interval returns a plain 0 before its start.
    expect(exitFlash(splashCurves(0.7))).toEqual({ opacity: 0, radius: 0.22 });
    const end = exitFlash(splashCurves(1));
    expect(end.opacity).toBeCloseTo(0.86, 9);
    expect(end.radius).toBeCloseTo(1.37, 9);
  });
});

describe('pixel burst', () => {
  it('rings grow with t and brighten in the middle', () => {
    // At 2796 by 1290 both distance factors are 1, so the expected numbers are the unscaled ones.
    const start = burstFrame(0, 2796, 1290);
    const mid = burstFrame(0.5, 2796, 1290);
    expect(start.rings.map((r) => [r.radius, r.width])).toEqual([
      [260, 4],
      [420, 4],
    ]);
    expect(start.rings[0]?.opacity).toBeCloseTo(0.13, 9);
    expect(mid.rings.map((r) => r.radius)).toEqual([570, 800]);
    expect(mid.rings[0]?.opacity).toBeCloseTo(0.47, 9);
  });

  it('34 squares: size, colour and place by index, distance scaled by the canvas size', () => {
    const f = burstFrame(0, 2796, 1290);
    expect(f.squares).toHaveLength(BURST_SQUARE_COUNT);
    expect(f.squares.slice(0, 5).map((s) => [s.side, s.color])).toEqual([
      [8, 'cyan'],
      [12, 'gold'],
      [16, 'orange'],
      [20, 'white'],
      [8, 'cyan'],
    ]);
    // Square 0 at angle 0, distance 180 right of the centre.
    expect(f.squares[0]?.x).toBeCloseTo(1398 + 180, 9);
    expect(f.squares[0]?.y).toBeCloseTo(645, 9);
    // Square 8: i mod 7 = 1, distance 256, angle 6.08.
    expect(f.squares[8]?.x).toBeCloseTo(1398 + Math.cos(8 * 0.76) * 256, 9);
    // Halving the canvas halves the distance, 180 to 90, and moves the centre to 699.
    const half = burstFrame(0, 1398, 645);
    expect(half.squares[0]?.x).toBeCloseTo(699 + 90, 9);
  });

  it('square opacity stays within 0 and 0.7', () => {
    // At t = 0.5 the sum is 0.54 + 0.18 - 0.08 = 0.64; at t = 1 the sine has faded and 0.18 - 0.16
    // leaves 0.02.
    expect(burstFrame(0, 2796, 1290).squares[0]?.opacity).toBeCloseTo(0.18, 9);
    expect(burstFrame(0.5, 2796, 1290).squares[0]?.opacity).toBeCloseTo(0.64, 9);
    expect(burstFrame(1, 2796, 1290).squares[0]?.opacity).toBeCloseTo(0.02, 9);
  });
});
