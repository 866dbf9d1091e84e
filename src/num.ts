// The game's arithmetic. Game rules round, divide and clamp only through these functions, so every
// place agrees on halves, negative operands and bounds.

/**
 * Rounds to the nearest integer, halves away from zero: 2.5 → 3, -2.5 → -3.
 * Never returns -0. NaN and ±Infinity come back unchanged.
 */
export function roundHalfAway(x: number): number {
  const a = Math.abs(x);
  const whole = Math.floor(a);
  // `a - whole` is exact, unlike `a + 0.5`, which turns 0.49999999999999994 into 1.
  const r = a - whole >= 0.5 ? whole + 1 : whole;
  if (r === 0) return 0;
  return x < 0 ? -r : r;
}

/**
 * Integer division truncating toward zero: idiv(7, 2) = 3, idiv(-7, 2) = -3.
 * Reals are divided and truncated too: idiv(7.5, 2) = 3.
 * @throws RangeError when b is 0 or the quotient is not finite.
 */
export function idiv(a: number, b: number): number {
  if (b === 0) throw new RangeError('idiv: division by zero');
  // For integers below 2^53 the float quotient never rounds across an integer, so truncating it is exact.
  const q = Math.trunc(a / b);
  if (!Number.isFinite(q)) throw new RangeError(`idiv: quotient of ${a} / ${b} is not finite`);
  return q === 0 ? 0 : q;
}

/**
 * Remainder that is never negative, whatever the signs: mod(-5, 3) = 1, mod(5, -3) = 2.
 * @throws RangeError when b is 0.
 */
export function mod(a: number, b: number): number {
  if (b === 0) throw new RangeError('mod: division by zero');
  const r = a % b;
  if (r < 0) return r + Math.abs(b);
  return r === 0 ? 0 : r;
}

/**
 * Bounds x to [lo, hi], both ends included. Works for integers and reals alike; NaN stays NaN.
 * @throws RangeError when lo > hi.
 */
export function clamp(x: number, lo: number, hi: number): number {
  if (lo > hi) throw new RangeError(`clamp: lower bound ${lo} is above upper bound ${hi}`);
  if (x < lo) return lo;
  if (x > hi) return hi;
  return x;
}
