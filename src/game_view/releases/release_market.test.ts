/*
 * Checks how demand reacts to a price against the recommended one, and that recommended prices
 * come out even and above zero.
 */
import { describe, expect, it } from 'vitest';
import { priceDemandFactor, recommendedReleasePrice } from './release_market';

describe('price demand', () => {
  // Demand drops sharply just past 1.55 times the recommended price, and 10 sells worse than 50; a
  // recommended price of 0 gives 0.
  it.each([
    [100, 100, 1],
    [155, 100, 0.63],
    [156, 100, 0.47],
    [250, 100, 0.02],
    [280, 100, 0],
    [50, 100, 1.16],
    [10, 100, 1.088],
    [80, 0, 0],
  ])('price %d against %d: %d', (price, rec, factor) => {
    expect(priceDemandFactor(price, rec)).toBeCloseTo(factor, 2);
  });
});

describe('recommended price', () => {
  it('is even, and the weakest game still costs something', () => {
    // 24 × 0.72 × 0.747 / 2 = 6.45: twice 6.
    expect(recommendedReleasePrice(1, '单机游戏', 'B', 1, 45, '原作', 1, 4)).toBe(12);
    const prices = [45, 60, 75, 99].map((q) =>
      recommendedReleasePrice(12, '单机游戏', 'AAA', 20, q, '续作', 3, 8.2),
    );
    for (const p of prices) expect(p % 2).toBe(0);
    expect(recommendedReleasePrice(0, '网络游戏', 'B', 1, -999, '原作', 1, -99)).toBe(2 * 5);
  });
});
