/*
 * Runs a finished project through the build of a pending release and then through one or more
 * re-pricings. Each case makes its own state with a seeded generator, because both steps draw from
 * the state's generator and the outcome depends on how many numbers were taken before. The first
 * case pins the draw order and the filled-in game; the others compare re-priced copies with the
 * first projection, whose targets, reviews and base figures serve as the reference.
 */
import { describe, expect, it } from 'vitest';
import { roundHalfAway } from '../../num';
import { GameRandom } from '../../platform/random';
import type { GameViewState } from '../core/game_view_state';
import { createNpcPlatformData } from '../schema/platform_models';
import { ScriptedRandom } from '../testing/scripted_random';
import { bareTestState } from '../testing/test_support';
import { retunePendingPrice } from './pending_price';
import { buildPendingReleaseData } from './pending_release';
import { levelSalesFloor } from './release_market';

/** A game in polish at 100 %, ready to be completed. */
function finishedProject(random: GameRandom): GameViewState {
  // The generator is handed in rather than made here, so a case can count its draws or advance it
  // between the setup and the step under test.
  const s = bareTestState({
    random,
    company: { founderDesign: 300, founderProgram: 300, founderArt: 300, founderMusic: 300 },
  });
  s.gameplayFeatureUnlockWeeks = [0];
  s.engineModuleUnlockWeeks = [0];
  // The planned platform below is looked up by name, so this entry and the plan have to carry the
  // same one. Its sales equal the planned cap of 400000, which the first case uses as the upper
  // bound.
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
  // The development cost of 348000 comes back in the profit checks, and the 3 planned bugs in the
  // check of the built game; changing either here means changing those too.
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
    // The size estimate takes one or two numbers, so the total varies by one. The slice above
    // stops at twelve to stay valid in both cases.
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
    // The monthly fee is 0 for this game, so revenue is price times units and nothing else enters
    // the profit.
    expect(g.profit).toBe(g.price * g.totalSales - 348000);
    expect(g.bars.slice(0, 9)).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect([g.monthlyFee, g.interest, g.onlinePlayers]).toEqual([0, 0, 0]);
    expect(g.memorySizeMb).toBeGreaterThanOrEqual(380);
    expect(p.baseTargetSales).toBeGreaterThanOrEqual(levelSalesFloor('B'));
    // Building is a projection: the project still counts as in development afterwards.
    expect(s.devInProgress).toBe(true);
  });

  it('re-pricing at the recommended price with the same luck gives the first projection back', () => {
    const first = buildPendingReleaseData(finishedProject(new GameRandom(11)));
    // The conversion draw is the fifth of the build: replay the same generator up to it.
    const replay = new GameRandom(11);
    const s = finishedProject(replay);
    // Quality takes two draws, score one and potential one. Skipping those four leaves the
    // generator at the conversion draw, so the re-pricing gets the same luck as the build.
    for (let i = 0; i < 4; i++) replay.nextDouble();
    const again = retunePendingPrice(s, first, { price: first.recommendedPrice });
    expect(again.game.targetSales).toBe(first.game.targetSales);
    // A precision of -1 allows a difference of less than 5 reviews, whereas the sales target above
    // has to match exactly.
    expect(again.game.targetGoodReviews).toBeCloseTo(first.game.targetGoodReviews, -1);
    expect(again.game.targetBadReviews).toBeCloseTo(first.game.targetBadReviews, -1);
  });

  it('scales the reviews of every re-pricing, one after another, by its target over the first, rounded once', () => {
    // Mismatches are gathered and compared once at the end, so a failure lists all the seeds and
    // prices that went wrong.
    const misses: string[] = [];
    for (let seed = 1; seed <= 40; seed++) {
      const s = finishedProject(new GameRandom(seed));
      const first = buildPendingReleaseData(s);
      const rec = first.recommendedPrice;
      let pending = first;
      // The third price is one nobody pays: the reviews come back from the first projection after it.
      for (const price of [0.5, 1.3, 3, 2, 1].map((r) => Math.round(rec * r))) {
        // Each pass re-prices the previous result, not the first release, so an error carried from
        // copy to copy would show up here.
        pending = retunePendingPrice(s, pending, { price });
        const g = pending.game;
        // With no sales the reviews are 0, while the formula below would give 1 through its floor,
        // so this step is left out. The loop still goes on from the zeroed release.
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
    // Three times the recommended price leaves no demand, so even the weekly floor of 80 and the
    // bar floor of 32 must not apply.
    const priced = retunePendingPrice(s, first, { price: first.recommendedPrice * 3 });
    expect([
      priced.game.targetSales,
      priced.game.goodReviews,
      priced.game.weeklySales,
      priced.game.bars[9],
    ]).toEqual([0, 0, 0, 0]);
    // Revenue is 0, which leaves the whole development cost as the loss.
    expect(priced.game.profit).toBe(-348000);
    const back = retunePendingPrice(s, priced, { price: first.recommendedPrice });
    // The second re-pricing makes its own conversion draw, so its target may differ from the
    // first. Reviews per unit sold can still be compared, here to within 0.005.
    const perUnit = (g: typeof first.game) => g.targetGoodReviews / g.targetSales;
    expect(perUnit(back.game)).toBeCloseTo(perUnit(first.game), 2);
    expect([back.recommendedPrice, back.baseTargetSales, back.score]).toEqual([
      first.recommendedPrice,
      first.baseTargetSales,
      first.score,
    ]);
  });
});
