/*
 * Checks the weekly rules for online games against figures worked out by hand: how interest and
 * audience shrink with age, what players pay and cost, and what new content restores. The rules
 * are called directly on plain game records, and those that also need game state get a bare one.
 * Where chance plays a part the draws are scripted and counted, since one draw more or less would
 * shift the later ones. For the DLC rule, the DLC must be in the state's published games before
 * its effect is asked for.
 */
import { describe, expect, it } from 'vitest';
import { createPublishedGameData, type PublishedGameData } from '../schema/release_models';
import { ScriptedRandom } from '../testing/scripted_random';
import { bareTestState } from '../testing/test_support';
import {
  liveOpsGrowthOnlineFloor,
  nextOnlineGameInterest,
  onlineGameInterestSalesFactor,
  onlineGameLongTailRetentionFactor,
  onlineGameLongTailVolatilityFactor,
  onlineGameOnlinePlayers,
  onlineGameTotalPlayers,
  onlineGameWeeklyMonthlyFeeIncome,
  onlineGameWeeklyOperationCost,
  restoreOnlineInterestByDlc,
  restoreOnlineInterestByUpdate,
} from './online_games';

/**
 * Score 8 and quality 80 each give a share of 0.8, which the fee figures below rely on; given
 * fields override these defaults.
 */
const online = (fields: Partial<PublishedGameData> = {}) =>
  createPublishedGameData({
    name: '云端纪元',
    type: '网络游戏',
    level: 'A',
    score: 8,
    quality: 80,
    ...fields,
  });

describe('interest of an online game', () => {
  it('cuts interest above the new cap to the cap before the weekly drop', () => {
    // Week 1: the cap loses 0.45 %, the interest 0.95 points.
    const next = nextOnlineGameInterest(online({ interest: 100, interestCap: 50 }), 1);
    expect(next.cap).toBeCloseTo(49.775, 10);
    expect(next.interest).toBeCloseTo(48.825, 10);
  });

  it('lifts a cap below its floor to the floor: 10, then 5 after week 24, then 1 after week 48', () => {
    const low = online({ interest: 0.5, interestCap: 0.5 });
    expect([24, 25, 49].map((w) => nextOnlineGameInterest(low, w).cap)).toEqual([10, 5, 1]);
  });

  // The weeks stand on both sides of each border between the pieces. Week 24 gives 1 − 12 × 0.018
  // = 0.784, but the next piece starts from 0.76, so week 25 falls to 0.744. By week 400 the power
  // has sunk below the lower bound of 0.035.
  it.each([
    [12, 1],
    [13, 0.982],
    [24, 0.784],
    [25, 0.744],
    [48, 0.38],
    [49, 0.3752],
    [96, 0.15],
    [97, 0.14775],
    [400, 0.035],
  ])('keeps in week %i a share %d of its audience', (week, retention) => {
    expect(onlineGameLongTailRetentionFactor(week)).toBeCloseTo(retention, 10);
  });

  it('gives the long tail exactly, asked once or again, whole week or not, early or late', () => {
    // Whole weeks below 4160 are kept in a table shared by the module, so 4159 is the last one
    // stored, while 4160, 9000 and 130.5 are computed on each call. The comparison is exact
    // because a kept value must equal a computed one to the last bit.
    for (const week of [97, 130, 4159, 4160, 9000, 130.5]) {
      const exact = Math.min(Math.max(0.985 ** (week - 96) * 0.15, 0.035), 0.15);
      expect([onlineGameLongTailRetentionFactor(week), onlineGameLongTailRetentionFactor(week)]).toEqual([
        exact,
        exact,
      ]);
    }
  });

  it('gives a game that is not online the neutral values', () => {
    const random = new ScriptedRandom();
    const s = bareTestState({ random });
    // Interest and players are set above zero so that the zeros below come from the kind of game,
    // not from empty fields.
    const single = createPublishedGameData({
      interest: 80,
      interestCap: 90,
      onlinePlayers: 10,
      totalPlayers: 10,
    });
    expect(nextOnlineGameInterest(single, 5)).toEqual({ cap: 0, interest: 0 });
    expect(onlineGameInterestSalesFactor(single, 80)).toBe(1);
    expect(onlineGameTotalPlayers(single, 50)).toBe(0);
    expect(onlineGameOnlinePlayers(s, single, 50, 80)).toBe(0);
    expect(onlineGameWeeklyMonthlyFeeIncome(createPublishedGameData({ monthlyFee: 20 }), 100, 80)).toBe(0);
    expect(onlineGameWeeklyOperationCost(single, 100)).toBe(0);
    expect(restoreOnlineInterestByUpdate(single, 3)).toBe(single);
    expect(random.draws).toBe(0);
  });

  it('never lets total players fall', () => {
    const g = online({ totalPlayers: 5000, totalSales: 4000 });
    expect([onlineGameTotalPlayers(g, 0), onlineGameTotalPlayers(g, 2000)]).toEqual([5000, 6000]);
  });
});

describe('the long-tail volatility of players online', () => {
  // The second draw decides on a third: below 0.12 is a spike, above 0.9 a drop. In week 40 the
  // 0.05 would be a spike, but up to week 48 no third draw is taken.
  it.each([
    ['one draw up to week 24', 24, [0.5], 1],
    ['two draws from week 25', 40, [0.5, 0.05], 2],
    ['a spike takes a third draw after week 48', 49, [0.5, 0.05, 0.5], 3],
    ['a drop takes a third draw after week 48', 49, [0.5, 0.95, 0.5], 3],
    ['an ordinary late week takes two', 49, [0.5, 0.5], 2],
  ])('%s', (_what, week, reals, draws) => {
    const random = new ScriptedRandom({ reals });
    const s = bareTestState({ random });
    const v = onlineGameLongTailVolatilityFactor(s, online(), week);
    expect(random.draws).toBe(draws);
    expect(v).toBeGreaterThanOrEqual(0.18);
    expect(v).toBeLessThanOrEqual(2.7);
  });
});

describe('money of an online game', () => {
  it('earns the fee from the paying share of the players online', () => {
    // The recommended fee of this game is 12; at that fee 53.4 % of 1000 players pay.
    const g = online({ monthlyFee: 12, ipValue: 1 });
    // The paying share is 0.8 × 0.18 + 0.22 + 0.8 × 0.1 + 0.5 × 0.18 = 0.534.
    expect(onlineGameWeeklyMonthlyFeeIncome(g, 1000, 50)).toBe(12 * 534);
    expect(onlineGameWeeklyMonthlyFeeIncome(g, 0, 50)).toBe(0);
    expect(onlineGameWeeklyMonthlyFeeIncome(online({ monthlyFee: 40, ipValue: 1 }), 1000, 50)).toBe(0);
  });

  it('costs at least 3600 times its level factor a week, even with nobody online', () => {
    expect(onlineGameWeeklyOperationCost(online({ devCost: 1_000_000 }), 0)).toBe(
      Math.round((550 + 3600) * 0.68),
    );
    // AAAA has no entry in the factor table and gets 1.14. Memory gives 10400 / 5200 + 1 = 3, held
    // at 1.8, so 1000 players cost 1000 × 0.42 × 1.8 = 756.
    expect(onlineGameWeeklyOperationCost(online({ level: 'AAAA', memorySizeMb: 10400 }), 1000)).toBe(
      Math.round((756 + 3600) * 1.14),
    );
  });

  it('holds the players online at the growth floor while new content grows the game', () => {
    // The share is 3 × 0.004 + 0.022 + 1000 / 10000 + 0.5 × 0.038 = 0.153 of the 10,000 total
    // players.
    const g = online({ totalPlayers: 10000, onlinePlayers: 1000, liveOpsGrowthWeeks: 3, liveOpsBoost: 0.5 });
    expect(liveOpsGrowthOnlineFloor(g)).toBe(1530);
    expect(liveOpsGrowthOnlineFloor(online({ totalPlayers: 0 }))).toBe(0);
  });
});

describe('new content for an online game', () => {
  it('an update without contents counts as one: +13.2 interest, 2 growth weeks, boost +0.22 × 1.23', () => {
    const g = restoreOnlineInterestByUpdate(online({ interest: 40, interestCap: 90 }), 0);
    expect(g.interest).toBeCloseTo(53.2, 10);
    expect(g.liveOpsGrowthWeeks).toBe(2);
    expect(g.liveOpsBoost).toBeCloseTo(0.2706, 10);
  });

  it('restores interest only up to the cap and keeps the boost at most 0.72', () => {
    // Nine contents would add 38.8 interest, but the gain stops at 24 and the sum at the cap of
    // 75. The boost would reach 0.7 + 1.9 × 0.22 = 1.118.
    const g = restoreOnlineInterestByUpdate(online({ interest: 70, interestCap: 75, liveOpsBoost: 0.7 }), 9);
    expect([g.interest, g.interestCap, g.liveOpsBoost, g.liveOpsGrowthWeeks]).toEqual([75, 75, 0.72, 5]);
  });

  it('the first DLC adds 12 interest, 5 growth weeks and 0.385 of boost; the next ones less', () => {
    const s = bareTestState();
    const base = online({ interest: 30, interestCap: 100 });
    const dlc = (n: number) =>
      createPublishedGameData({ name: `云端纪元 DLC${n}`, releaseType: 'DLC', dlcBaseGameName: '云端纪元' });
    s.publishedGames.push(dlc(1), base);
    const first = restoreOnlineInterestByDlc(s, base);
    expect([first.interest, first.liveOpsGrowthWeeks]).toEqual([42, 5]);
    expect(first.liveOpsBoost).toBeCloseTo(0.385, 10);
    // The rule counts the DLCs on sale less one, so two of them give the factor for one earlier
    // DLC. The call starts again from the unchanged base, at interest 30 rather than 42.
    s.publishedGames.unshift(dlc(2));
    // The second DLC sells at 0.82: +9.84 interest and round(2.46) + 2 growth weeks.
    const second = restoreOnlineInterestByDlc(s, base);
    expect(second.interest).toBeCloseTo(39.84, 10);
    expect(second.liveOpsGrowthWeeks).toBe(4);
  });
});
