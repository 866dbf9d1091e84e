/*
 * Checks that a seed replays its draws, that draws stay in range and spread evenly, and that a bad
 * bound throws. Each test builds its own generators, so no state passes between tests. Within a
 * test the draws often share one generator, so adding or reordering a draw shifts the values that
 * come after it.
 */
import { describe, expect, it } from 'vitest';
import { GameRandom } from './random';

function draws(r: GameRandom, count: number): number[] {
  return Array.from({ length: count }, () => r.nextDouble());
}

/** Pearson's statistic of counts against a uniform expectation. */
function chiSquare(counts: number[], total: number): number {
  // With 100,000 draws in 10 buckets, expected is 10,000, and a bucket holding 10,100 adds 100² /
  // 10,000 = 1 to the sum.
  const expected = total / counts.length;
  return counts.reduce((sum, c) => sum + (c - expected) ** 2 / expected, 0);
}

describe('GameRandom', () => {
  it('replays the same sequence for the same seed and differs across seeds', () => {
    const seeds: (number | string)[] = [0, 1, 2, -1, 0.5, 2 ** 40, 'a', 'b', '星澜', ''];
    // Arrays compare by identity in a Set, so each sequence is joined into text; two seeds with
    // equal draws would leave the set smaller than the list.
    const firsts = new Set<string>();
    for (const seed of seeds) {
      const a = draws(new GameRandom(seed), 20);
      expect(draws(new GameRandom(seed), 20)).toEqual(a);
      firsts.add(a.join(','));
    }
    expect(firsts.size).toBe(seeds.length);
    // -0 and 0 are the same seed; the number 1 and the text "1" are not.
    expect(draws(new GameRandom(-0), 5)).toEqual(draws(new GameRandom(0), 5));
    expect(draws(new GameRandom('1'), 5)).not.toEqual(draws(new GameRandom(1), 5));
  });

  it('keeps every kind of draw inside its range', () => {
    const r = new GameRandom(7);
    const outside: string[] = [];
    for (let i = 0; i < 20_000; i++) {
      const x = r.nextDouble();
      // The negated test also catches NaN, for which both comparisons are false.
      if (!(x >= 0 && x < 1)) outside.push(`nextDouble ${x}`);
    }
    // 2 ** 31 + 1 exercises the retry loop, since nearly half the raw draws are rejected; 2 ** 32
    // divides evenly and rejects none.
    for (const n of [1, 2, 3, 7, 100, 1000, 2 ** 31 + 1, 2 ** 32]) {
      for (let i = 0; i < 2000; i++) {
        const k = r.nextInt(n);
        if (!(Number.isInteger(k) && k >= 0 && k < n)) outside.push(`nextInt(${n}) ${k}`);
      }
    }
    expect(outside).toEqual([]);
    expect(new Set(Array.from({ length: 200 }, () => r.nextBool()))).toEqual(new Set([true, false]));
  });

  it('nextInt(1) is always 0', () => {
    const r = new GameRandom('one');
    for (let i = 0; i < 100; i++) expect(r.nextInt(1)).toBe(0);
  });

  it.each([0, -1, 1.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 32 + 1])(
    'nextInt(%s) throws RangeError',
    (n) => {
      expect(() => new GameRandom(1).nextInt(n)).toThrow(RangeError);
    },
  );

  // Fixed seeds make these deterministic: they either always pass or always fail.
  // 30 is above the 0.1 % critical value for 9 degrees of freedom (27.9).
  it.each([1, 2, 3])('spreads draws evenly (seed %s)', (seed) => {
    const r = new GameRandom(seed);
    const total = 100_000;
    const ints = new Array<number>(10).fill(0);
    const reals = new Array<number>(10).fill(0);
    let heads = 0;
    for (let i = 0; i < total; i++) {
      // This i is the bucket and shadows the loop counter, which still counts to total.
      const i = r.nextInt(10);
      const j = Math.floor(r.nextDouble() * 10);
      ints[i] = (ints[i] ?? 0) + 1;
      reals[j] = (reals[j] ?? 0) + 1;
      if (r.nextBool()) heads++;
    }
    expect(chiSquare(ints, total)).toBeLessThan(30);
    expect(chiSquare(reals, total)).toBeLessThan(30);
    // The standard deviation of heads is about 158, so 1000 allows more than six of them.
    expect(Math.abs(heads - total / 2)).toBeLessThan(1000);
  });

  it('seeds from crypto: two generators differ', () => {
    const a = draws(GameRandom.fromCrypto(), 4);
    const b = draws(GameRandom.fromCrypto(), 4);
    expect(a).not.toEqual(b);
    for (const x of a) expect(x >= 0 && x < 1).toBe(true);
  });
});
