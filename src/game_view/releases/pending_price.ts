// Re-pricing a pending release: its target, reviews, bars and profit follow the new price.
import { idiv, roundHalfAway } from '../../num';
import { findDlcBaseGame } from '../core/dlc_ownership';
import type { GameViewState } from '../core/game_view_state';
import { isOnlineLiveGame } from '../core/release_kinds';
import {
  copyPendingRelease,
  copyPublishedGame,
  type PendingPriceResult,
  type PendingReleaseData,
} from '../schema/release_models';
import { bugFactorOf, firstProjections, projectedBars } from './pending_release';
import {
  convertedTargetSales,
  monthlyFeeRevenuePreview,
  platformReachedSalesForGame,
  priceDemandFactor,
} from './release_market';

/** The pending release re-priced: its target, reviews, bars and profit follow the new price. One draw. */
export function retunePendingPrice(
  s: GameViewState,
  pending: PendingReleaseData,
  result: PendingPriceResult,
): PendingReleaseData {
  const g = pending.game;
  const p = Math.max(result.price, 1);
  const feeGame = isOnlineLiveGame(g);
  const fee = feeGame ? Math.max(g.monthlyFee, 0) : 0;
  const rec = pending.recommendedPrice;
  const demand = priceDemandFactor(p, rec);
  const t = convertedTargetSales(
    s,
    g.bugs,
    g.level,
    pending.baseTargetSales,
    p,
    g.quality,
    bugFactorOf(g.bugs),
    pending.score,
    rec,
  );
  // The conversion above has already run whatever the demand is. No demand gives exactly 0, which
  // switches off the floors further down; otherwise the target is at least 220, so a converted 150
  // becomes 220.
  let target = demand <= 0 ? 0 : Math.max(t, 220);
  if (g.releaseType !== 'DLC') {
    target = platformReachedSalesForGame(s, g, target, pending.score);
  } else {
    // A DLC is held to the units its base game has sold, but a base without sales sets no limit:
    // against 5000 base sales a target of 8000 becomes 5000, against 0 it stays 8000.
    const base = findDlcBaseGame(s, g);
    if (base !== null && base.totalSales > 0 && base.totalSales < target) target = base.totalSales;
  }
  // The extra 3 % comes after the platform limit, so it can lift the target above it: 1000 becomes
  // 1030.
  if (g.releaseType === '移植') target = Math.max(roundHalfAway(target * 1.03), 0);
  const k = pending.baseTargetSales > 0 ? target / pending.baseTargetSales : 0;
  const sells = target > 0;
  const first = firstProjections.get(pending);
  const reviews = (side: 'good' | 'bad'): number => {
    if (!sells) return 0;
    const base = side === 'good' ? pending.baseGoodReviews : pending.baseBadReviews;
    // One rounding, from the first projection's own figures where they are known.
    const exact = first === undefined ? base * k : (first[side] * target) / first.target;
    // A release that sells keeps at least one review on each side, even when the scaled figure
    // rounds to 0.
    return Math.max(roundHalfAway(exact), 1);
  };
  const good = reviews('good');
  const bad = reviews('bad');
  const revenue =
    p * target +
    (sells && feeGame ? monthlyFeeRevenuePreview(fee, g.level, g.quality, target, pending.score) : 0);
  // The sales floors hold while something sells: at 800 units, 800 / 16 = 50 is lifted to 80 a
  // week, while the bar of 44 already clears its 32.
  const retuned = copyPendingRelease(
    pending,
    copyPublishedGame(g, {
      price: p,
      monthlyFee: fee,
      totalSales: target,
      targetSales: target,
      remainingSales: target,
      weeklySales: sells ? Math.max(idiv(target, 16), 80) : 0,
      profit: revenue - pending.devCost,
      goodReviews: good,
      targetGoodReviews: good,
      badReviews: bad,
      targetBadReviews: bad,
      bars: projectedBars(sells ? Math.max(roundHalfAway(target * 0.055), 32) : 0),
    }),
  );
  // The map goes by object identity, so the copy needs its own entry. Passing on the first
  // projection, not this result, keeps roundings from piling up and lets reviews return after a
  // zero target.
  if (first !== undefined) firstProjections.set(retuned, first);
  return retuned;
}
