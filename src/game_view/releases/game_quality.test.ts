/*
 * Pins the end points of the quality formulas and the draw counts of the review targets. Extreme
 * attributes drive ratio, bonuses and rolled quality into their clamps, and a scripted random
 * counts the numbers a release consumes.
 */
import { describe, expect, it } from 'vitest';
import { GameRandom } from '../../platform/random';
import { ScriptedRandom } from '../testing/scripted_random';
import { bareTestState } from '../testing/test_support';
import {
  gameDevMediaBonus,
  gameDevQualityBonus,
  gameDevRequirementRatio,
  rollGameQuality,
} from './game_quality';
import { reviewTargetsForGame } from './review_targets';

describe('quality and reviews', () => {
  it('zero attributes and attributes far above the need set the bounds of ratio and bonuses', () => {
    const zero = { design: 0, program: 0, art: 0, audio: 0 };
    const top = { design: 2000, program: 2000, art: 2000, audio: 2000 };
    expect([gameDevRequirementRatio(zero, 'B'), gameDevQualityBonus(0), gameDevMediaBonus(0)]).toEqual([
      0, 0, -1.15,
    ]);
    expect(gameDevRequirementRatio(top, 'AAAA')).toBe(1.6);
    expect([gameDevQualityBonus(1.6), gameDevMediaBonus(1.6)]).toEqual([48, 1.75]);
    const r = new GameRandom(3);
    // 500 bugs alone take off 120 points, so every draw ends at the floor of 45.
    expect(rollGameQuality(zero, 500, -8, 'AAAA', r, false, -0.9, 0.64, 14)).toBe(45);
    // Before the draws the sum is 99.85. They move it by -8.5 to +26.5, so reaching 99 depends on
    // the seed and on these being its third and fourth numbers.
    expect(rollGameQuality(top, 0, 7, 'B', r, true, 3.8, 1, 0)).toBe(99);
  });

  it('a release that sells nothing expects no reviews and draws nothing; any sale expects at least 80', () => {
    const random = new ScriptedRandom({ seed: 1 });
    const s = bareTestState({ random });
    expect(reviewTargetsForGame(s, 0, 99, 0, 9.9)).toEqual({ good: 0, bad: 0 });
    expect(random.draws).toBe(0);
    const few = reviewTargetsForGame(s, 0, 45, 1, 4);
    expect(random.draws).toBe(4);
    expect(few.good + few.bad).toBeGreaterThanOrEqual(80 * 0.8);
  });
});
