/*
 * Makes the same six draws from a ScriptedRandom under different options and compares the answers
 * with lists built partly from a fresh GameRandom of the same seed. The log and the draw count are
 * checked along with the answers. Further cases cover integers outside a draw's range and scripted
 * answers that were never drawn.
 */
import { describe, expect, it } from 'vitest';
import { GameRandom } from '../../platform/random';
import { ScriptedRandom, type ScriptedRandomOptions } from './scripted_random';

/** Six draws in a fixed order: real, integer below 6, real, integer below 1000, coin, real. */
function drawSix(r: GameRandom): Array<number | boolean> {
  return [r.nextDouble(), r.nextInt(6), r.nextDouble(), r.nextInt(1000), r.nextBool(), r.nextDouble()];
}

describe('ScriptedRandom', () => {
  const seeded = (seed: number | string) => new GameRandom(seed);
  it.each<[string, ScriptedRandomOptions, () => Array<number | boolean>]>([
    ['no scripts: the sequence of seed 0', {}, () => drawSix(seeded(0))],
    [
      'scripts first, then the seeded sequence, which the scripted draws leave untouched',
      { reals: [0.25], ints: [5], seed: 'x' },
      () => {
        const g = seeded('x');
        // Elements are evaluated left to right, so these calls must keep the order of draws three
        // to six in drawSix.
        return [0.25, 5, g.nextDouble(), g.nextInt(1000), g.nextBool(), g.nextDouble()];
      },
    ],
    [
      'fixed answers once the scripts run out; a coin still comes from the seed',
      { reals: [0.25], whenEmpty: { real: 0.5, int: 0 } },
      () => [0.25, 0, 0.5, 0, seeded(0).nextBool(), 0.5],
    ],
  ])('%s', (_name, options, expected) => {
    const random = new ScriptedRandom(options);
    expect(drawSix(random)).toEqual(expected());
    // The log is the same for every row because a draw is logged before its answer is chosen.
    expect(random.calls).toEqual(['d', 'i6', 'd', 'i1000', 'b', 'd']);
    expect(random.draws).toBe(6);
  });

  it.each<[string, ScriptedRandomOptions]>([
    ['the bound itself', { ints: [6] }],
    ['a negative answer', { ints: [-1] }],
    ['a fraction', { ints: [2.5] }],
    ['a fixed answer past the bound', { whenEmpty: { real: 0.5, int: 6 } }],
  ])('refuses %s for a draw below 6', (_name, options) => {
    // In the last row no integer is scripted, so the fixed 6 answers and meets the same check: 6
    // >= 6 throws.
    expect(() => new ScriptedRandom(options).nextInt(6)).toThrow(RangeError);
  });

  it('tells when scripted answers were left over', () => {
    const random = new ScriptedRandom({ reals: [0.1, 0.2], ints: [3] });
    random.nextDouble();
    random.nextInt(4);
    // A string given to toThrow need only be part of the message. The draws took 0.1 and 3, so 0.2
    // remains.
    expect(() => random.expectUsedUp()).toThrow('reals [0.2], ints []');
    random.nextDouble();
    expect(() => random.expectUsedUp()).not.toThrow();
    // Pushed answers count as well.
    random.reals.push(0.9);
    expect(() => random.expectUsedUp()).toThrow('reals [0.9]');
  });
});
