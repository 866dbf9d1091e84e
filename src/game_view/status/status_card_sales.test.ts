/*
 * Checks the texts and shares that the status view derives from the game state. The formatters are
 * tried on bare numbers first; a started game then goes through one real week, so that the
 * baseline, the income and the displayed change are tested together. The sales shares and the
 * short W form of amounts follow, each with its edge cases.
 */
import { describe, expect, it } from 'vitest';
import { GameRuntime } from '../../models/game_runtime';
import { advanceOneWeek } from '../loop/weekly_step';
import { createPublishedGameData } from '../schema/release_models';
import { startTestGame } from '../testing/test_support';
import { statsBundleFmtW } from './stats_panel';
import { companyOverviewFigures, companyStatusSalesShares } from './status_card';
import { signedWeeklyIntDelta, signedWeeklyScoreDelta } from './weekly_changes';

describe('the weekly changes of the status view', () => {
  it.each([
    [0, '+0'],
    [12345, '+12,345'],
    [-500000, '-500,000'],
  ])('an amount change of %i reads %s', (d, text) => {
    expect(signedWeeklyIntDelta(d)).toBe(text);
  });

  // The sign comes from the value before rounding: -0.04 keeps its minus as -0.0, while a true
  // negative zero reads +0.0. The tie 0.25 goes up to 0.3.
  it.each([
    [0, '+0.0'],
    [-0, '+0.0'],
    [0.25, '+0.3'],
    [-1.2, '-1.2'],
    [-0.04, '-0.0'],
    [0.04, '+0.0'],
  ])('a score change of %d reads %s', (x, text) => {
    expect(signedWeeklyScoreDelta(x)).toBe(text);
  });

  it('read +0 right after the start and then the change of the week, the week’s sales included', () => {
    const rt = GameRuntime.initial();
    rt.fans = 1000;
    const { s } = startTestGame({ runtime: rt });
    const start = companyOverviewFigures(s);
    expect([start.cashDelta, start.fansDelta, start.marketDelta, start.scoreDelta]).toEqual([
      '+0',
      '+0',
      '+0',
      '+0.0',
    ]);
    s.publishedGames.push(
      createPublishedGameData({
        name: '畅销',
        price: 50,
        targetSales: 50000,
        remainingSales: 50000,
        score: 8,
        quality: 85,
      }),
    );
    advanceOneWeek(s);
    const cashNow = s.runtime.cash;
    // Spending after the week step must show at once, so the change is measured from the live cash
    // and not from a figure stored when the week ended.
    s.runtime.cash -= 700;
    const after = companyOverviewFigures(s);
    expect(after.cashDelta).toBe(signedWeeklyIntDelta(cashNow - 700 - s.weeklyBaselineCash));
    // A baseline below the cash after the step shows that it was taken before the week's income
    // came in; otherwise that income would be missing from the change.
    expect(s.weeklyBaselineCash).toBeLessThan(cashNow);
  });
});

describe('the sales shares of the status view', () => {
  it('show the five newest primary games, each with its share of all their sales', () => {
    const { s } = startTestGame();
    for (let i = 1; i <= 7; i++)
      s.publishedGames.push(createPublishedGameData({ name: `作品${i}`, totalSales: 1000 }));
    // Placed first and with huge sales, this DLC would lead the list and swamp the shares if it
    // were counted.
    s.publishedGames.unshift(
      createPublishedGameData({ name: '扩展', releaseType: 'DLC', totalSales: 99999 }),
    );
    const shares = companyStatusSalesShares(s);
    expect(shares.map((x) => x.name)).toEqual(['作品1', '作品2', '作品3', '作品4', '作品5']);
    // Each game holds 1000 of 7000, so the five shown add up to 5/7: the cut to five comes after
    // the shares are worked out.
    expect(shares.reduce((sum, x) => sum + x.share, 0)).toBeCloseTo(5 / 7, 10);
  });

  it('share evenly when nothing has sold, and show nothing without games', () => {
    const { s } = startTestGame();
    expect(companyStatusSalesShares(s)).toEqual([]);
    for (const name of ['甲', '乙', '丙']) s.publishedGames.push(createPublishedGameData({ name }));
    // With a sales total of 0 a plain division would give NaN, hence the even split.
    expect(companyStatusSalesShares(s).map((x) => x.share)).toEqual([1 / 3, 1 / 3, 1 / 3]);
  });
});

describe('the W form of amounts', () => {
  // The switch to W goes by magnitude from 10000 on, so -9999 stays grouped while -25000 becomes
  // -2.5W.
  it.each([
    [12345, '1.2W'],
    [20000, '2.0W'],
    [-25000, '-2.5W'],
    [9999, '9,999'],
    [10000, '1.0W'],
    [-9999, '-9,999'],
  ])('%i reads %s', (n, text) => {
    expect(statsBundleFmtW(n)).toBe(text);
  });
});
