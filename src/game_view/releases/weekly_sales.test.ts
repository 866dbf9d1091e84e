/*
 * Pins the weekly step of a game on sale, and the factors it is built from, to figures worked out
 * by hand. Game records are made from a few chosen fields and stepped on a bare state whose random
 * numbers are scripted, so the order and the number of draws are part of what is checked. Whole
 * weeks come first, then single factors at their bounds, then the random variance. Where a test
 * scripts no numbers but still steps a game, it checks only results that hold whatever is drawn.
 */
import { describe, expect, it } from 'vitest';
import { createNpcCompanyData } from '../schema/npc_models';
import { createPublishedGameData, type PublishedGameData } from '../schema/release_models';
import { npcPlatform } from '../testing/fixtures';
import { ScriptedRandom } from '../testing/scripted_random';
import { bareTestState } from '../testing/test_support';
import { NO_SALES_LIMIT } from './sales_caps';
import {
  advancePublishedGameWeek,
  applyWeeklySalesVariance,
  estimatedLiveRecommendedPrice,
  pushSalesBar,
  reviewHeatDecayPenalty,
  reviewSalesFactor,
  weeklyRefundedPlayers,
  weeklySalesDecayFactor,
  weeklySalesReleaseLimit,
} from './weekly_sales';

/**
 * Reals and ints are separate lists, for nextDouble and nextInt. The generator is returned along
 * with the state so that a test can also check how many draws were made.
 */
function stateWith(reals: number[] = [], ints: number[] = []) {
  const random = new ScriptedRandom({ reals, ints, seed: 'live' });
  return { s: bareTestState({ random }), random };
}

// A single-player A game in its first week: target 10,000, score 8 and quality 80, so
// S = Q = 0.8 and its launch base is round(10,000 × 0.058) = 580.
const LAUNCH: Partial<PublishedGameData> = {
  name: '星河物语',
  level: 'A',
  price: 58,
  recommendedPriceSnapshot: 58,
  score: 8,
  quality: 80,
  bugs: 2,
  heat: 60,
  decayRate: 0.9,
  targetSales: 10000,
  remainingSales: 10000,
  targetGoodReviews: 300,
  targetBadReviews: 60,
  profit: -50000,
  platform: '电脑',
};

describe('one week of a game on sale', () => {
  // Figures worked out from the rules by hand (the demand, floor, limits and refunds of each step).
  it.each([
    {
      what: 'the first week: the demand of 710 is held to the weekly release limit of 460',
      game: LAUNCH,
      capLeft: 10000,
      reals: [0.5, 0.5, 0.5],
      sold: 449,
      refunds: 11,
      revenue: 26042,
      remaining: 9551,
      good: 13,
      bad: 3,
      heat: 58.41576,
    },
    {
      what: 'week 16, near the target: the platforms leave room for only 200 units',
      game: {
        ...LAUNCH,
        releaseWeeks: 15,
        weeklySales: 400,
        totalSales: 9800,
        remainingSales: 200,
        goodReviews: 200,
        badReviews: 40,
        heat: 40,
        price: 70,
      },
      capLeft: 200,
      reals: [0.25, 0.6, 0.9],
      sold: 193,
      refunds: 7,
      revenue: 13510,
      remaining: 7,
      good: 6,
      bad: 1,
      heat: 37.72432,
    },
  ])('$what', ({ game, capLeft, reals, sold, refunds, revenue, remaining, good, bad, heat }) => {
    // The reals are used in call order: the first goes to the sales decay, the next two to the
    // variance. Reordering those calls in the step would change the figures.
    const { s, random } = stateWith(reals);
    const before = createPublishedGameData(game);
    const r = advancePublishedGameWeek(s, before, capLeft);
    random.expectUsedUp();
    // A fourth draw would come only with a spike or a dip, or from the range used for small
    // demands; neither row reaches these.
    expect(random.draws).toBe(3);
    // Refunds come off before the money is counted: 460 units less 11 leave 449, and 449 × 58 =
    // 26,042. In the second row 200 less 7 leave 193, at 70 each.
    expect([r.sold, r.revenue, r.platformShare, r.operationCost]).toEqual([sold, revenue, 0, 0]);
    const g = r.game;
    expect(g.releaseWeeks).toBe(before.releaseWeeks + 1);
    expect([g.totalSales, g.weeklySales, g.remainingSales]).toEqual([
      before.totalSales + sold,
      sold,
      remaining,
    ]);
    // Reviews follow the share of the target sold this week: 449 / 10,000 of 300 is 13.47, so 13
    // good ones, and of 60 it is 2.694, so 3 bad ones.
    expect([g.goodReviews - before.goodReviews, g.badReviews - before.badReviews]).toEqual([good, bad]);
    expect([g.refundedPlayers, g.profit]).toEqual([refunds, before.profit + revenue]);
    // First row: 60 − (0.014 + 0.55) × 3 + 0.0449 × 2.4 = 58.41576. Neither the reviews nor the 2
    // bugs add to the loss.
    expect(g.heat).toBeCloseTo(heat, 10);
    expect(g.bars.at(-1)).toBe(sold);
    // A single-player game ends its week with no audience model.
    expect([g.interest, g.interestCap, g.totalPlayers, g.onlinePlayers]).toEqual([0, 0, 0, 0]);
  });

  it('pays the NPC owner of the platform its share of the revenue, merged ports included', () => {
    const { s } = stateWith([0.5, 0.5, 0.5]);
    s.npcCompanies.push(createNpcCompanyData({ id: 'npc_3', name: '星耀' }));
    s.npcPlatforms.push(npcPlatform('npc_3', '星耀主机'));
    // The share expected below, a fifth of the revenue, belongs to this number of hearts.
    s.npcRelationshipHeartsByCompany.set('npc_3', 2.5);
    const r = advancePublishedGameWeek(
      s,
      createPublishedGameData({
        ...LAUNCH,
        platform: '星耀主机',
        portSalesEntries: [{ platformName: '电脑', remainingSales: 100, launchWeeks: 0 }],
      }),
      10000,
    );
    // 449 units of its own and 60 of the port (the least of a port's first weeks).
    expect(r.sold).toBe(509);
    expect(r.revenue).toBe(509 * 58);
    // 509 × 58 = 29,522, a fifth of which is 5,904.4, rounded to 5,904. The port's units count
    // too, although they sell on another platform.
    expect(r.platformShare).toBe(Math.round(509 * 58 * 0.2));
    expect(r.game.profit).toBe(-50000 + r.revenue - r.platformShare);
    expect(r.game.portSalesEntries).toEqual([{ platformName: '电脑', remainingSales: 40, launchWeeks: 1 }]);
  });

  // Each row reaches zero by its own route: the base game's sales leave a DLC no room, the
  // platforms leave no units, or without a target there is no long tail to sell from.
  it.each([
    [
      'a DLC that has sold what its base sold',
      { releaseType: 'DLC', totalSales: 5000, remainingSales: 0 },
      NO_SALES_LIMIT,
      0,
    ],
    ['a game whose remaining sales are used up while its platforms set a cap', { remainingSales: 0 }, 0, 0],
    ['a game without a target and without remaining sales', { remainingSales: 0, targetSales: 0 }, 5000, 0],
  ])('sells nothing of its own: %s', (_what, fields, capLeft, sold) => {
    const { s } = stateWith();
    const base = createPublishedGameData({ name: '底作', totalSales: 5000 });
    s.publishedGames.push(base);
    const g = createPublishedGameData({ ...LAUNCH, name: '底作 DLC', dlcBaseGameName: '底作', ...fields });
    expect(advancePublishedGameWeek(s, g, capLeft).sold).toBe(sold);
  });

  it('keeps the long tail of a DLC going after its remaining sales, never past its base game', () => {
    const { s } = stateWith();
    s.publishedGames.push(createPublishedGameData({ name: '底作', totalSales: 5000 }));
    const dlc = createPublishedGameData({
      ...LAUNCH,
      name: '底作 DLC',
      releaseType: 'DLC',
      dlcBaseGameName: '底作',
      releaseWeeks: 30,
      weeklySales: 300,
      totalSales: 4950,
      remainingSales: 0,
    });
    // The base game leaves room for at most 5,000 − 4,950 = 50 units, well below what the tail
    // asks for, so the cap is what decides here.
    const r = advancePublishedGameWeek(s, dlc, NO_SALES_LIMIT);
    expect(r.sold).toBeGreaterThan(0);
    expect(r.game.totalSales).toBeLessThanOrEqual(5000);
  });

  it('counts a bundle out of bugs and IP stars and lifts an IP value below 1', () => {
    const { s } = stateWith();
    const r = advancePublishedGameWeek(
      s,
      createPublishedGameData({ ...LAUNCH, releaseType: '捆绑包', bugs: 40, ipValue: 0.2 }),
      10000,
    );
    // Both are settled as the new record is built: a bundle's bugs are written as 0 whatever they
    // were, and the IP value is clamped to 1..10.
    expect([r.game.bugs, r.game.ipValue]).toEqual([0, 1]);
  });
});

describe('the sales factors of a week', () => {
  it('retains 0.94..1.07 of last week with one draw', () => {
    const g = createPublishedGameData({ ...LAUNCH, releaseWeeks: 40 });
    for (const [u, expected] of [
      [0, 0.94],
      [0.999, 1.07],
    ] as const) {
      const { s, random } = stateWith([u]);
      // The decay rates overshoot on purpose: 0.7 sums to about 0.79 and 1.1 to about 1.23, far
      // enough that the name's wave of at most 0.022 cannot matter. The clamp then returns the
      // bound itself, so exact equality is fine.
      const d = weeklySalesDecayFactor(
        s,
        createPublishedGameData({ ...g, decayRate: u === 0 ? 0.7 : 1.1 }),
        41,
      );
      expect([d, random.draws]).toEqual([expected, 1]);
    }
  });

  it.each([
    [0, 0, 1],
    [60, 20, 1],
    [100, 30, 1],
    [60, 40, 0.91],
    [40, 60, 0.7],
    [0, 100, 0.2],
  ])('reviews %i good and %i bad give a sales factor of %d', (good, bad, factor) => {
    // The factor is linear between bad shares of 0.3, 0.5, 0.7 and 1. For 60 good and 40 bad, 1 −
    // (0.1 / 0.2) × 0.18 = 0.91.
    expect(reviewSalesFactor(createPublishedGameData({ goodReviews: good, badReviews: bad }))).toBeCloseTo(
      factor,
      10,
    );
  });

  it('costs heat only once a third of 80 or more reviews are bad', () => {
    const heatLoss = (good: number, bad: number) =>
      reviewHeatDecayPenalty(createPublishedGameData({ goodReviews: good, badReviews: bad }));
    // The first pair has only 70 reviews and the second a bad share of 0.3, under the bound of
    // 0.35. Half bad costs 0.15 × 3.8 = 0.57.
    const losses = [heatLoss(40, 30), heatLoss(70, 30), heatLoss(50, 50), heatLoss(0, 100)];
    for (const [i, loss] of [0, 0, 0.57, 2.47].entries()) expect(losses[i]).toBeCloseTo(loss, 10);
  });

  it.each([
    // level, target, week, capLeft, limit
    ['A', 0, 1, 5000, NO_SALES_LIMIT],
    ['B', 1000, 1, NO_SALES_LIMIT, 180],
    ['AAA', 1_000_000, 1, NO_SALES_LIMIT, 34960],
    ['AAA', 1_000_000, 60, NO_SALES_LIMIT, 7360],
    ['AAA', 1_000_000, 1, 100_000, 7500],
    ['AAA', 1_000_000, 1, 10, 2200],
  ])(
    'a %s game with target %i in week %i (capLeft %i) sells at most %i a week',
    (level, target, week, capLeft, limit) => {
      // Score 0 gives the lowest score factor, 0.92, so 1,000,000 × 0.038 × 0.92 = 34,960. The
      // last row stays at the level's minimum of 2,200 although only 10 units are left: the weekly
      // step applies capLeft itself afterwards.
      const g = createPublishedGameData({ level, targetSales: target, score: 0 });
      expect(weeklySalesReleaseLimit(g, week, capLeft)).toBe(limit);
    },
  );

  it('refunds a share of the units that bad reviews and bugs raise, never more than sold', () => {
    // 100 bugs would add a whole 1.0 but are held to 0.24. At the resulting rate of 0.314 a single
    // unit rounds to no refund.
    const bad = createPublishedGameData({ goodReviews: 0, badReviews: 1000, bugs: 100 });
    // 0.004 + 0.07 + 0.24 of the units.
    expect([
      weeklyRefundedPlayers(bad, 0),
      weeklyRefundedPlayers(bad, 1),
      weeklyRefundedPlayers(bad, 1000),
    ]).toEqual([0, 0, 314]);
  });

  it('keeps the last 24 bars', () => {
    const bars = Array.from({ length: 24 }, (_, i) => i);
    const next = pushSalesBar(bars, 99);
    // The oldest bar, 0, has gone, and the input still has its 24 entries because the function
    // works on a copy.
    expect([next.length, next[0], next.at(-1), bars.length]).toEqual([24, 1, 99, 24]);
  });

  // Half the product is rounded and then doubled, so 432.98 becomes 2 × 216 and not 433. A level
  // missing from the price table, such as AAAA, starts from 298.
  it('estimates an even price at least 1 for a game published without one', () => {
    // 24 × 0.72 × 0.74 = 12.8, made even.
    expect(
      estimatedLiveRecommendedPrice(
        createPublishedGameData({ level: 'B', score: 0, quality: 0, ipValue: 1 }),
      ),
    ).toBe(12);
    // 298 × 1.14 × 1.14 × 1.075 × 1.04 = 433.0, made even.
    expect(
      estimatedLiveRecommendedPrice(
        createPublishedGameData({ level: 'AAAA', score: 10, quality: 99, releaseType: '续作' }),
      ),
    ).toBe(432);
  });
});

describe('the variance of a week', () => {
  // Half shares of score and quality with nothing remaining give a spread of 0.1135 in these early
  // weeks, and a first draw of 0.5 lands in its middle, a factor of 1.
  const game = createPublishedGameData({ score: 5, quality: 50, remainingSales: 0 });
  it.each([
    ['a demand below 1 keeps it and draws nothing', 0, 10, [], [], 0, 0],
    ['a big demand is scaled', 1000, 2, [0.5, 0.5], [], 1000, 2],
    ['a spike after week 3 takes a third draw', 1000, 4, [0.5, 0.1, 0], [], 1100, 3],
    ['a dip after week 5 takes a third draw', 1000, 6, [0.5, 0.99, 0], [], 880, 3],
    ['a small demand is drawn from 41..61', 50, 2, [0.5, 0.5], [3], 44, 3],
  ])('%s', (_what, demand, week, reals, ints, expected, draws) => {
    const { s, random } = stateWith(reals, ints);
    // For a demand of 50 the range runs from 50 × 0.82 = 41 to 50 × 1.22 = 61, and the scripted 3
    // gives 41 + 3 = 44. A spike multiplies by at least 1.1, a dip by at least 0.88.
    expect(applyWeeklySalesVariance(s, game, week, demand)).toBe(expected);
    expect(random.draws).toBe(draws);
    random.expectUsedUp();
  });
});
