import { describe, expect, it } from 'vitest';
import { roundHalfAway } from '../../num';
import { GameRandom } from '../../platform/random';
import type { GameViewState } from '../core/game_view_state';
import { createNpcPlatformData } from '../schema/platform_models';
import { ScriptedRandom } from '../testing/scripted_random';
import { bareTestState } from '../testing/test_support';
import { annualTrendIntel, annualTrendSalesMultiplier } from './annual_trends';
import {
  gameDevMediaBonus,
  gameDevQualityBonus,
  gameDevRequirementRatio,
  rollGameQuality,
} from './game_quality';
import {
  buildPendingReleaseData,
  levelSalesFloor,
  priceDemandFactor,
  recommendedReleasePrice,
  retunePendingPrice,
} from './release_market';
import { reviewTargetsForGame } from './review_targets';

describe('price demand', () => {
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
    expect(rollGameQuality(zero, 500, -8, 'AAAA', r, false, -0.9, 0.64, 14)).toBe(45);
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

describe('annual trends', () => {
  const at = (year: number, f: (s: GameViewState) => void = () => {}) => {
    const s = bareTestState();
    s.runtime.year = year;
    f(s);
    return s;
  };
  it.each([
    ['1988, full catalogs', at(1988), ['冒险', '第三人称射击', '监狱管理', '科幻特工']],
    ['1989, full catalogs', at(1989), ['角色扮演', '动作', '时尚搭配', '异星荒野']],
    [
      '1988, two recent genres',
      at(1988, (s) => s.recentGenres.push('角色扮演', '策略')),
      ['策略', '角色扮演', '监狱管理', '科幻特工'],
    ],
    [
      '1988, a trendsetter of the year',
      at(1988, (s) => {
        s.trendsetterGenre = '第三人称射击';
        s.trendsetterYear = 1988;
      }),
      ['第三人称射击', '策略', '监狱管理', '科幻特工'],
    ],
    [
      'a trendsetter of an earlier year',
      at(1989, (s) => {
        s.trendsetterGenre = '第三人称射击';
        s.trendsetterYear = 1988;
      }),
      ['角色扮演', '动作', '时尚搭配', '异星荒野'],
    ],
  ])('%s', (_name, s, picks) => {
    const t = annualTrendIntel(s);
    expect([t.hotGenre, t.coldGenre, t.hotTheme, t.coldTheme]).toEqual(picks);
  });

  it.each([
    ['冒险', '科幻特工', 1.05],
    ['冒险', '监狱管理', 1.25],
    ['第三人称射击', '科幻特工', 0.75],
    ['', '', 1],
  ])('%s with %s sells ×%d in 1988', (genre, theme, m) => {
    expect(annualTrendSalesMultiplier(at(1988), genre, theme)).toBeCloseTo(m, 10);
  });
});

/** A game in polish at 100 %, ready to be completed. */
function finishedProject(random: GameRandom): GameViewState {
  const s = bareTestState({
    random,
    company: { founderDesign: 300, founderProgram: 300, founderArt: 300, founderMusic: 300 },
  });
  s.gameplayFeatureUnlockWeeks = [0];
  s.engineModuleUnlockWeeks = [0];
  s.npcPlatforms.push(
    createNpcPlatformData({
      id: 'p',
      name: '星云PC',
      type: '电脑',
      sales: 400000,
      releaseYear: 1988,
      releaseMonth: 1,
      releaseWeek: 1,
    }),
  );
  s.runtime.projectName = '星环';
  s.runtime.projectProgress = 100;
  Object.assign(s, {
    devInProgress: true,
    plannedLevel: 'B',
    plannedFeatureCount: 1,
    plannedGameplayFeatures: ['基础动态天气'],
    plannedMainGenre: '角色扮演',
    plannedTheme: '武侠江湖',
    plannedPlatform: '星云PC',
    plannedPlatformSalesCap: 400000,
    plannedDevCost: 348000,
    plannedBugCount: 3,
  });
  return s;
}

describe('pending release of a new game', () => {
  it('draws twelve or thirteen numbers and fills the projected game', () => {
    const counting = new ScriptedRandom({ seed: 7 });
    const s = finishedProject(counting);
    const p = buildPendingReleaseData(s);
    // Quality 2, score 1, potential 1, conversion 1, reviews 4, size 3 or 4.
    expect(counting.calls.slice(0, 12)).toEqual([
      'd',
      'd',
      'd',
      'd',
      'd',
      'd',
      'd',
      'd',
      'd',
      'd',
      'i213',
      'd',
    ]);
    expect([12, 13]).toContain(counting.draws);
    const g = p.game;
    expect([g.name, g.series, g.releaseType, g.platform, g.level, g.bugs, g.version]).toEqual([
      '星环',
      '星环',
      '原作',
      '星云PC',
      'B',
      3,
      '1.0',
    ]);
    expect(g.price).toBe(p.recommendedPrice);
    expect(g.price % 2).toBe(0);
    expect(g.totalSales).toBe(g.targetSales);
    expect(g.totalSales).toBeGreaterThanOrEqual(levelSalesFloor('B'));
    expect(g.totalSales).toBeLessThanOrEqual(400000);
    expect(g.profit).toBe(g.price * g.totalSales - 348000);
    expect(g.bars.slice(0, 9)).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect([g.monthlyFee, g.interest, g.onlinePlayers]).toEqual([0, 0, 0]);
    expect(g.memorySizeMb).toBeGreaterThanOrEqual(380);
    expect(p.baseTargetSales).toBeGreaterThanOrEqual(levelSalesFloor('B'));
    expect(s.devInProgress).toBe(true);
  });

  it('re-pricing at the recommended price with the same luck gives the first projection back', () => {
    const first = buildPendingReleaseData(finishedProject(new GameRandom(11)));
    // The conversion draw is the fifth of the build: replay the same generator up to it.
    const replay = new GameRandom(11);
    const s = finishedProject(replay);
    for (let i = 0; i < 4; i++) replay.nextDouble();
    const again = retunePendingPrice(s, first, { price: first.recommendedPrice });
    expect(again.game.targetSales).toBe(first.game.targetSales);
    expect(again.game.targetGoodReviews).toBeCloseTo(first.game.targetGoodReviews, -1);
    expect(again.game.targetBadReviews).toBeCloseTo(first.game.targetBadReviews, -1);
  });

  it('scales the reviews of every re-pricing, one after another, by its target over the first, rounded once', () => {
    const misses: string[] = [];
    for (let seed = 1; seed <= 40; seed++) {
      const s = finishedProject(new GameRandom(seed));
      const first = buildPendingReleaseData(s);
      const rec = first.recommendedPrice;
      let pending = first;
      // The third price is one nobody pays: the reviews come back from the first projection after it.
      for (const price of [0.5, 1.3, 3, 2, 1].map((r) => Math.round(rec * r))) {
        pending = retunePendingPrice(s, pending, { price });
        const g = pending.game;
        if (g.targetSales === 0) continue;
        const expected = (firstReviews: number) =>
          Math.max(roundHalfAway((firstReviews * g.targetSales) / first.game.targetSales), 1);
        const want = [expected(first.game.targetGoodReviews), expected(first.game.targetBadReviews)];
        const got = [g.targetGoodReviews, g.targetBadReviews];
        if (got[0] !== want[0] || got[1] !== want[1])
          misses.push(`seed ${seed} at ${price}: ${got} not ${want}`);
      }
    }
    expect(misses).toEqual([]);
  });

  it('a price nobody pays zeroes the projection, and a second re-pricing brings the reviews back', () => {
    const s = finishedProject(new GameRandom(5));
    const first = buildPendingReleaseData(s);
    const priced = retunePendingPrice(s, first, { price: first.recommendedPrice * 3 });
    expect([
      priced.game.targetSales,
      priced.game.goodReviews,
      priced.game.weeklySales,
      priced.game.bars[9],
    ]).toEqual([0, 0, 0, 0]);
    expect(priced.game.profit).toBe(-348000);
    const back = retunePendingPrice(s, priced, { price: first.recommendedPrice });
    const perUnit = (g: typeof first.game) => g.targetGoodReviews / g.targetSales;
    expect(perUnit(back.game)).toBeCloseTo(perUnit(first.game), 2);
    expect([back.recommendedPrice, back.baseTargetSales, back.score]).toEqual([
      first.recommendedPrice,
      first.baseTargetSales,
      first.score,
    ]);
  });
});
