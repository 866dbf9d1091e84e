/*
 * Checks the shared arithmetic with tables of operands and exact results, followed by the inputs
 * each function refuses or passes through. Zero results are compared by Object.is, directly or
 * through toBe, so a -0 fails where === would accept it.
 */
import { describe, expect, it } from 'vitest';
import { clamp, idiv, mod, roundHalfAway } from './num';

describe('roundHalfAway', () => {
  // 4503599627370495.5 lies just below 2^52, the last range where a double can still hold a half.
  // The largest safe integer has no fraction and must come back unchanged.
  const rows: [number, number][] = [
    [2.5, 3],
    [-2.5, -3],
    [0.5, 1],
    [-0.5, -1],
    [1.5, 2],
    [2.4999, 2],
    [-2.5001, -3],
    [0.49999999999999994, 0],
    [-0.49999999999999994, 0],
    [4503599627370495.5, 4503599627370496],
    [9007199254740991, 9007199254740991],
    [7, 7],
    [0, 0],
    [-0.2, 0],
  ];
  it.each(rows)('roundHalfAway(%s) = %s', (x, want) => {
    expect(Object.is(roundHalfAway(x), want)).toBe(true);
  });

  it('passes NaN and infinities through', () => {
    expect(roundHalfAway(Number.NaN)).toBeNaN();
    expect(roundHalfAway(Number.POSITIVE_INFINITY)).toBe(Number.POSITIVE_INFINITY);
    expect(roundHalfAway(Number.NEGATIVE_INFINITY)).toBe(Number.NEGATIVE_INFINITY);
  });
});

describe('idiv', () => {
  // In the last row the quotient is just short of -2, so truncation has to give -1.
  const rows: [number, number, number][] = [
    [7, 2, 3],
    [-7, 2, -3],
    [7, -2, -3],
    [-7, -2, 3],
    [6, 3, 2],
    [1, 3, 0],
    [-1, 3, 0],
    [0, -5, 0],
    [7.5, 2, 3],
    [-7.5, 2, -3],
    [9007199254740991, 2, 4503599627370495],
    [9007199254740991, 9007199254740990, 1],
    [-9007199254740991, 4503599627370496, -1],
  ];
  it.each(rows)('idiv(%s, %s) = %s', (a, b, want) => {
    expect(Object.is(idiv(a, b), want)).toBe(true);
  });

  it('rejects division by zero and non-finite quotients', () => {
    expect(() => idiv(1, 0)).toThrow(RangeError);
    expect(() => idiv(0, 0)).toThrow(RangeError);
    // NaN and infinity pass the zero check and are caught by the test for a finite quotient.
    expect(() => idiv(Number.NaN, 2)).toThrow(RangeError);
    expect(() => idiv(Number.POSITIVE_INFINITY, 2)).toThrow(RangeError);
  });
});

describe('mod', () => {
  // A negative remainder is lifted by the size of the divisor: -1 with 52 gives -1 + 52 = 51. For
  // -6 and 3 the raw remainder is -0, which must come back as 0.
  const rows: [number, number, number][] = [
    [5, 3, 2],
    [-5, 3, 1],
    [5, -3, 2],
    [-5, -3, 1],
    [-6, 3, 0],
    [0, 7, 0],
    [-1, 52, 51],
    [5.5, 2, 1.5],
    [-0.5, 2, 1.5],
  ];
  it.each(rows)('mod(%s, %s) = %s', (a, b, want) => {
    expect(Object.is(mod(a, b), want)).toBe(true);
  });

  it('rejects a zero divisor', () => {
    expect(() => mod(3, 0)).toThrow(RangeError);
  });
});

describe('clamp', () => {
  // Equal bounds are allowed, as in the last row; only a lower bound above the upper one throws.
  const rows: [number, number, number, number][] = [
    [5, 0, 10, 5],
    [-1, 0, 10, 0],
    [11, 0, 10, 10],
    [0, 0, 10, 0],
    [10, 0, 10, 10],
    [0.5, 0, 1, 0.5],
    [1.0000001, 0, 1, 1],
    [-3.5, -2.25, 4, -2.25],
    [3, 3, 3, 3],
  ];
  it.each(rows)('clamp(%s, %s, %s) = %s', (x, lo, hi, want) => {
    expect(clamp(x, lo, hi)).toBe(want);
  });

  it('rejects bounds in the wrong order', () => {
    expect(() => clamp(1, 2, 1)).toThrow(RangeError);
  });
});
