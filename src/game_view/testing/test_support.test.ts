/*
 * Checks which generator a built test state draws from: the one passed in, or else one made from
 * the seed. The bare state must also leave that generator at its first draw.
 */
import { describe, expect, it } from 'vitest';
import { GameRandom } from '../../platform/random';
import type { GameViewState } from '../core/game_view_state';
import { ScriptedRandom } from './scripted_random';
import { bareTestState, startTestGame, type TestGameOptions } from './test_support';

const threeReals = (r: GameRandom): number[] => [r.nextDouble(), r.nextDouble(), r.nextDouble()];

describe('test game states', () => {
  it.each<[string, (options: TestGameOptions) => GameViewState]>([
    ['bareTestState', bareTestState],
    ['startTestGame', (options) => startTestGame(options).s],
  ])('%s uses the generator it is given, whatever the seed', (_name, build) => {
    const random = new ScriptedRandom();
    // Compares identity, so a state holding a copy would fail; the seed is passed as well to show
    // that the generator wins.
    expect(build({ random, seed: 5 }).random).toBe(random);
  });

  it('a bare state draws nothing itself, so a rule gets the first scripted draw', () => {
    const random = new ScriptedRandom({ reals: [0.125] });
    const s = bareTestState({ random });
    // Must come before the draw below, which would raise the count to 1.
    expect(random.draws).toBe(0);
    expect(s.random.nextDouble()).toBe(0.125);
  });

  it.each<[string, TestGameOptions, number | string]>([
    ['the seed given', { seed: 'k' }, 'k'],
    ['seed 1 without one', {}, 1],
  ])('without a generator, a bare state draws the sequence of %s', (_name, options, seed) => {
    // Both sides start at their first number, since building the bare state draws nothing.
    expect(threeReals(bareTestState(options).random)).toEqual(threeReals(new GameRandom(seed)));
  });
});
