/*
 * Pins the formulas for the company's score, IP worth, market value and weekly fan change with
 * numbers that can be worked out by hand. The games are put straight into the developed history or
 * passed as arguments, and fields a test leaves out come from the factory's defaults. Cases sit on
 * the thresholds, roundings and clamps, where a changed constant shows first.
 */
import { describe, expect, it } from 'vitest';
import { createPublishedGameData, type PublishedGameData } from '../schema/release_models';
import { bareTestState } from '../testing/test_support';
import {
  companyLongTermScore,
  gameIpAssetValue,
  marketValue,
  weeklyFanDeltaForPublishedGame,
} from './company_figures';

const game = (fields: Partial<PublishedGameData>) =>
  createPublishedGameData({ releaseType: '原作', ...fields });

describe('company figures', () => {
  it('weights the twelve latest scored games and clamps the score', () => {
    const s = bareTestState();
    expect(companyLongTermScore(s)).toBe(0);
    s.developedGameHistory.push(game({ name: 'a', score: 7 }));
    expect(companyLongTermScore(s)).toBe(7);
    // The twelve nines fill the quota, so the loop stops before the game scored 1. Counted as a
    // thirteenth at weight 0.58, it would pull the mean down to about 8.53.
    s.developedGameHistory.splice(
      0,
      1,
      ...Array.from({ length: 12 }, (_, i) => game({ name: `g${i}`, score: 9 })),
      game({ name: 'old', score: 1 }),
      game({ name: 'unscored' }),
    );
    expect(companyLongTermScore(s)).toBeCloseTo(9, 10);
    s.developedGameHistory.splice(0, s.developedGameHistory.length, game({ name: 'x', score: 12 }));
    expect(companyLongTermScore(s)).toBe(9.9);
    s.developedGameHistory.splice(0, 1, game({ name: 'x', score: 0.4 }));
    expect(companyLongTermScore(s)).toBe(1);
    // Weights fall by 0.04 a game: (1 * 8 + 0.96 * 4) / 1.96.
    s.developedGameHistory.splice(0, 1, game({ name: 'n', score: 8 }), game({ name: 'o', score: 4 }));
    expect(companyLongTermScore(s)).toBeCloseTo((8 + 0.96 * 4) / 1.96, 10);
  });

  it('values the series by their mean IP value and never lets the market value go negative', () => {
    const s = bareTestState();
    // Series S averages 3.5 and rounds to 4, one game counting through its sales and the other
    // through its profit; T rounds 2.5 up to 3. U has sold and earned nothing, so its IP value of
    // 9 adds nothing.
    s.developedGameHistory.push(
      game({ name: 'a', series: 'S', ipValue: 3, totalSales: 1 }),
      game({ name: 'b', series: 'S', ipValue: 4, profit: 5 }),
      game({ name: 'c', series: 'T', ipValue: 2.5, totalSales: 10 }),
      game({ name: 'd', series: 'U', ipValue: 9 }),
    );
    expect(gameIpAssetValue(s)).toBe(4 + 3);
    s.runtime.cash = 1000;
    s.runtime.fans = 10;
    // Cash, 10 fans at 120 each, and the IP worth of 7.
    expect(marketValue(s)).toBe(1000 + 1200 + 7);
    s.runtime.cash = -1_000_000;
    expect(marketValue(s)).toBe(0);
  });

  it('changes fans by sales, reviews and fatigue within -36..3200', () => {
    const s = bareTestState();
    // A neutral game: score 7 and quality 80 lie between the penalty and bonus thresholds, and an
    // empty genre switches fatigue off, so each case shows just what it overrides.
    const base = { score: 7, quality: 80, releaseWeeks: 5, mainGenre: '' };
    // Score 6.5 costs round(0.3 * 9) = 3. Score 6.7 costs 1, which a silent week deepens to 2. The
    // strong game adds 10 for 1400 / 140 units, 10 for score, 2 for quality and round(0.11 * 60) =
    // 7 for reviews. The low cap cuts penalties of 61 + 20 + 33.
    const cases: Array<[string, Partial<PublishedGameData>, number, number]> = [
      ['a bundle never moves fans', { ...base, releaseType: '捆绑包' }, 5000, 0],
      ['old and silent', { ...base, releaseWeeks: 25, score: 2 }, 0, 0],
      ['140000 units a week', base, 140000, 1000],
      ['one unit still counts', base, 1, 1],
      ['young, silent and weak', { ...base, score: 6.5 }, 0, -3],
      ['weak reviews cost at least 2', { ...base, score: 6.7 }, 0, -2],
      [
        'strong game',
        { ...base, score: 9.6, quality: 100, goodReviews: 95, badReviews: 5 },
        1400,
        10 + 10 + 2 + 7,
      ],
      ['capped high', base, 10_000_000, 3200],
      ['capped low', { ...base, score: 0, quality: 0, goodReviews: 0, badReviews: 100 }, 0, -36],
    ];
    for (const [name, fields, sold, delta] of cases) {
      expect(weeklyFanDeltaForPublishedGame(s, game(fields), sold), name).toBe(delta);
    }
    s.recentGenres.push('动作', '动作', '动作', '动作');
    // Fatigue 0.76 costs round(0.24 * 28) = 7 fans.
    expect(weeklyFanDeltaForPublishedGame(s, game({ ...base, mainGenre: '动作' }), 1400)).toBe(10 - 7);
    // Silent weeks cost the larger of the penalties and the floor of -max(2, round(0.5 * 7)).
    expect(weeklyFanDeltaForPublishedGame(s, game({ ...base, mainGenre: '动作' }), 0)).toBe(-7);
    // The score bonus of 5 would leave 5 - 7 = -2, but in a silent week the floor of -4 wins.
    expect(weeklyFanDeltaForPublishedGame(s, game({ ...base, mainGenre: '动作', score: 9.1 }), 0)).toBe(-4);
  });
});
