/*
 * Checks the sales awards from the threshold table to the toast on screen. Most cases put one game
 * on sale, replace it with a copy holding the total after a week, and pass both to the unlock
 * check, which compares the totals before and after. The results are read from the game's IP value
 * and from the toast state, with a fake clock advanced by hand to move from one toast to the next.
 */
import { describe, expect, it } from 'vitest';
import { itemAt } from '../../lists';
import type { FakeTimers } from '../../platform/timers';
import type { GameViewState } from '../core/game_view_state';
import { ipStarsFromValue } from '../releases/ip_stars';
import { copyPublishedGame, createPublishedGameData, type PublishedGameData } from '../schema/release_models';
import { bareTestState } from '../testing/test_support';
import { SALES_AWARD_RULES, thresholdForLevel } from './sales_award_catalog';
import { checkSalesAwardUnlocks, SALES_AWARD_TOAST_MS, salesAwardIpStarGain } from './sales_awards';

const [GOLD, PLATINUM] = [itemAt(SALES_AWARD_RULES, 0), itemAt(SALES_AWARD_RULES, 1)];

/**
 * An `ipValue` of 4 reads as 2 stars, the base to which the expected gains are added. Level B has
 * the lowest thresholds: 45,000, 75,000 and 225,000.
 */
const onSale = (fields: Partial<PublishedGameData>) =>
  createPublishedGameData({
    name: '星海',
    releaseType: '原作',
    level: 'B',
    ipValue: 4,
    releaseYear: 1995,
    ...fields,
  });

/** The game on sale with its total before the week, checked after a week that brought it to `after`. */
function week(s: GameViewState, game: PublishedGameData, after: Partial<PublishedGameData>) {
  s.publishedGames.push(game);
  s.developedGameHistory.push(game);
  // The total before the week must survive for the comparison, so the new total goes into a copy.
  // Only the sale list receives that copy here; the history still holds the old object when the
  // check starts. Index 0 is this game because each case begins with an empty list.
  const next = copyPublishedGame(game, after);
  s.publishedGames[0] = next;
  checkSalesAwardUnlocks(s, next, game);
}

const toastLine = (s: GameViewState) => {
  const t = s.activeSalesAwardToast;
  return t === null ? null : `${t.gameName} ${t.rule.name} ${t.threshold} ${t.sales}`;
};

describe('sales award tiers', () => {
  it.each<[string, number[]]>([
    ['B', [45000, 75000, 225000]],
    ['A', [75000, 150000, 375000]],
    ['AA', [150000, 375000, 750000]],
    ['AAA', [300000, 600000, 1350000]],
    ['AAAA', [450000, 900000, 2250000]],
    // A level outside the table takes the "AA" units.
    ['S', [150000, 375000, 750000]],
  ])('level %s crosses gold, platinum and diamond at %j', (level, units) => {
    // Each expected row lists one level's units across the three tiers, so a change in the order
    // of the rules fails here too.
    expect(SALES_AWARD_RULES.map((rule) => thresholdForLevel(rule, level))).toEqual(units);
  });

  it('a B game going from 40,000 to 80,000 in one week wins gold, then platinum: two toasts, two gains', () => {
    const s = bareTestState();
    const timers = s.timers as FakeTimers;
    // 40,000 lies below both gold and platinum, and 80,000 lies above both but short of diamond at
    // 225,000, so exactly two tiers are crossed.
    const game = onSale({ totalSales: 40_000, score: 8.2, quality: 84.5, goodReviews: 77, badReviews: 23 });
    week(s, game, { totalSales: 80_000 });
    const gold = salesAwardIpStarGain(copyPublishedGame(game, { totalSales: 80_000 }), GOLD, 45_000);
    const platinum = salesAwardIpStarGain(copyPublishedGame(game, { totalSales: 80_000 }), PLATINUM, 75_000);
    expect(ipStarsFromValue(s.publishedGames[0]?.ipValue ?? 0)).toBeCloseTo(2 + gold + platinum, 10);
    // The gain must reach the history entry as well as the game on sale, or the two would disagree
    // about the IP.
    expect(s.developedGameHistory[0]?.ipValue).toBe(s.publishedGames[0]?.ipValue);

    expect(toastLine(s)).toBe('星海 黄金奖 45000 80000');
    // One millisecond before its time is up the gold toast still stands; the next millisecond
    // brings platinum from the queue.
    timers.advance(SALES_AWARD_TOAST_MS - 1);
    expect(toastLine(s)).toBe('星海 黄金奖 45000 80000');
    timers.advance(1);
    expect(toastLine(s)).toBe('星海 铂金奖 75000 80000');
    timers.advance(SALES_AWARD_TOAST_MS);
    expect([toastLine(s), s.salesAwardToastQueue.length, s.salesAwardToastTimer]).toEqual([null, 0, null]);
  });

  // A tier is won only by crossing it within the week: 45,000 already stands on gold, and 70,000
  // stops short of platinum at 75,000. The last three cases do cross gold, from 40,000 to 50,000,
  // so only their being bundles or packs keeps the award away.
  it.each<[string, Partial<PublishedGameData>, Partial<PublishedGameData>]>([
    ['a total standing on the threshold before the week', { totalSales: 45_000 }, { totalSales: 70_000 }],
    ['a week without sales', { totalSales: 40_000 }, { totalSales: 40_000 }],
    ['a bundle', { releaseType: '捆绑包', totalSales: 40_000 }, { totalSales: 50_000 }],
    ['a DLC pack', { releaseType: 'DLC包', totalSales: 40_000 }, { totalSales: 50_000 }],
    ['a game with bundle entries', { bundleGameNames: ['旧作'], totalSales: 40_000 }, { totalSales: 50_000 }],
  ])('nothing for %s', (_what, before, after) => {
    const s = bareTestState();
    week(s, onSale(before), after);
    expect([s.activeSalesAwardToast, s.publishedGames[0]?.ipValue]).toEqual([null, 4]);
  });

  it('a DLC release wins them too', () => {
    const s = bareTestState();
    week(s, onSale({ releaseType: 'DLC', totalSales: 40_000 }), { totalSales: 50_000 });
    expect(toastLine(s)).toBe('星海 黄金奖 45000 50000');
  });

  // The numbers after the fields are the tier's index and the expected stars. The three best rows
  // share the same fields, so the tier alone lifts the gain from 0.06 to 0.08 and 0.1.
  it.each<[string, Partial<PublishedGameData>, number, number]>([
    ['the least', { score: 0, quality: 0, totalSales: 0 }, 0, 0.02],
    [
      'a middling gold',
      { score: 8.2, quality: 84.5, goodReviews: 77, badReviews: 23, totalSales: 30375 },
      0,
      0.04,
    ],
    ['the best gold', { score: 9.9, quality: 99, goodReviews: 1, totalSales: 99_999 }, 0, 0.06],
    ['the best platinum', { score: 9.9, quality: 99, goodReviews: 1, totalSales: 99_999 }, 1, 0.08],
    ['the best diamond', { score: 9.9, quality: 99, goodReviews: 1, totalSales: 99_999 }, 2, 0.1],
  ])('stars of %s', (_what, fields, tier, stars) => {
    expect(salesAwardIpStarGain(onSale(fields), itemAt(SALES_AWARD_RULES, tier), 45_000)).toBeCloseTo(
      stars,
      10,
    );
  });

  it('toasts wait while the screen is gone', () => {
    const s = bareTestState();
    // Disposed before the week is checked: the award is still won, but its toast stays in the
    // queue and none becomes active.
    s.dispose();
    week(s, onSale({ totalSales: 40_000 }), { totalSales: 50_000 });
    expect([toastLine(s), s.salesAwardToastQueue.length]).toEqual([null, 1]);
  });
});
