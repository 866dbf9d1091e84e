// One week of a game on sale: what it sells within its limits, what that earns and costs, its
// reviews, heat and sales bars, and its online players. A pure function of the game, the state
// it reads and the generator: the caller stores the game and books the money.

import { clamp, roundHalfAway } from '../../num';
import { npcPlatformShareRates, platformRevenueShareAtRates } from '../consoles/revenue_share';
import { elapsedWeekIndex } from '../core/calendar';
import { playerSalesDifficultyFactor } from '../core/difficulty_factors';
import type { GameViewState } from '../core/game_view_state';
import { clampOnlineInterestToCap, onlineGameHeatFloorBand } from '../core/online_interest_bounds';
import { isOnlineLiveGame, participatesInIpStars } from '../core/release_kinds';
import {
  type PublishedAdvanceResult,
  type PublishedGameData,
  weekAdvancedPublishedGame,
} from '../schema/release_models';
import { stableNpcGameNameHash } from '../schema/stable_hash';
import {
  serverDemandPlayers,
  serverOnlineRetentionFactor,
  serverOverloadBadReviewAdd,
  serverOverloadRatioForDemand,
} from '../servers/server_rules';
import {
  liveOpsGrowthOnlineFloor,
  nextOnlineGameInterest,
  onlineGameInterestSalesFactor,
  onlineGameOnlinePlayers,
  onlineGameTotalPlayers,
  onlineGameWeeklyMonthlyFeeIncome,
  onlineGameWeeklyOperationCost,
} from './online_games';
import { priceDemandFactor } from './release_market';
import {
  advancePortSalesEntries,
  dlcSalesLeftBeforeBaseCap,
  NO_LIMIT_THRESHOLD,
  NO_SALES_LIMIT,
  portSalesLeftBeforeBaseCap,
} from './sales_caps';

/** The sales bars keep the last 24 weeks. */
export const SALES_BAR_WEEKS = 24;

const scoreShare = (g: PublishedGameData) => clamp(g.score / 10, 0, 1);
const qualityShare = (g: PublishedGameData) => clamp(g.quality / 100, 0, 1);

function decayStep(week: number): number {
  if (week <= 2) return 0.11;
  if (week <= 5) return 0.082;
  if (week <= 10) return 0.052;
  if (week <= 20) return 0.024;
  if (week <= 32) return 0.008;
  return -0.002;
}

/** Week-to-week retention of sales, 0.94..1.07, with a slow wave of the name's phase; one draw. */
export function weeklySalesDecayFactor(s: GameViewState, game: PublishedGameData, week: number): number {
  const heat = clamp(game.heat / 100, 0, 1);
  const k = stableNpcGameNameHash(game.name) % 29;
  const u = s.random.nextDouble();
  return clamp(
    0.04 +
      0.04 * scoreShare(game) +
      0.034 * qualityShare(game) +
      0.02 * heat +
      game.decayRate +
      decayStep(week) +
      0.022 * Math.sin((k / 29) * Math.PI + week / 3) +
      0.038 * (u - 0.5),
    0.94,
    1.07,
  );
}

/** Bad reviews slow sales once 80 or more reviews are in. */
export function reviewSalesFactor(game: PublishedGameData): number {
  const n = game.goodReviews + game.badReviews;
  if (n <= 79) return 1;
  const x = game.badReviews / Math.max(n, 1);
  if (x < 0.3) return 1;
  if (x < 0.5) return clamp(1 - ((x - 0.3) / 0.2) * 0.18, 0.82, 1);
  if (x < 0.7) return clamp(0.82 - ((x - 0.5) / 0.2) * 0.24, 0.58, 0.82);
  return clamp(0.58 - ((x - 0.7) / 0.3) * 0.38, 0.2, 0.58);
}

/** More than ten open bugs slow a game's sales; bundles and DLC packs carry no bugs. */
export function liveBugSalesFactor(game: PublishedGameData): number {
  if (!participatesInIpStars(game) || game.bugs <= 10) return 1;
  return clamp(1 - Math.min(0.38, (game.bugs - 10) * 0.035), 0.62, 1);
}

export function isBuyoutGame(game: PublishedGameData): boolean {
  return game.type === '单机游戏' && game.releaseType !== 'DLC' && game.releaseType !== '更新';
}

/** Online games and updates sell without regard to their price. */
export function isPriceSensitiveSalesGame(game: PublishedGameData): boolean {
  return isBuyoutGame(game) || game.releaseType === 'DLC';
}

export function liveRecommendedPriceFor(game: PublishedGameData): number {
  return game.recommendedPriceSnapshot >= 1
    ? game.recommendedPriceSnapshot
    : estimatedLiveRecommendedPrice(game);
}

const LEVEL_BASE_PRICE: Readonly<Record<string, number>> = { B: 24, A: 58, AA: 118, AAA: 198 };
const RELEASE_PRICE_FACTOR: Readonly<Record<string, number>> = {
  续作: 1.04,
  重制版: 0.92,
  移植: 0.86,
  捆绑包: 0.9,
};

const tableValue = (table: Readonly<Record<string, number>>, key: string, other: number) =>
  Object.hasOwn(table, key) ? (table[key] ?? other) : other;

/** For a game published before prices were kept: even, at least 1. */
export function estimatedLiveRecommendedPrice(game: PublishedGameData): number {
  const product =
    tableValue(LEVEL_BASE_PRICE, game.level, 298) *
    clamp(((game.score - 5) / 5) * 0.36 + 0.78, 0.72, 1.22) *
    clamp(((game.quality - 55) / 44) * 0.32 + 0.82, 0.74, 1.26) *
    clamp(Math.max(0, game.ipValue - 1) * 0.025 + 1, 1, 1.18) *
    tableValue(RELEASE_PRICE_FACTOR, game.releaseType, 1);
  return Math.max(2 * roundHalfAway(product / 2), 1);
}

/** Big demands are scaled by a random factor, small ones drawn from a range; none below 1 draws. */
export function applyWeeklySalesVariance(
  s: GameViewState,
  game: PublishedGameData,
  week: number,
  demand: number,
): number {
  if (demand < 1) return demand;
  const amp =
    (clamp(week / 52, 0.15, 1) * 0.09 +
      0.05 +
      (1 - Math.min(1, scoreShare(game) * 0.65 + qualityShare(game) * 0.35)) * 0.1) *
    (game.remainingSales > 0 ? 0.72 : 1);
  const u1 = s.random.nextDouble();
  const u2 = s.random.nextDouble();
  let o = 1 - amp + u1 * amp * 2;
  if (week > 3 && u2 < 0.13) o *= s.random.nextDouble() * 0.18 + 1.1;
  else if (week > 5 && u2 > 0.955) o *= s.random.nextDouble() * 0.09 + 0.88;
  if (demand > 79) return Math.max(roundHalfAway(demand * o), 1);
  const lo = Math.max(roundHalfAway(demand * Math.max(0.45, o - 0.18)), 1);
  const hi = roundHalfAway(demand * Math.min(1.75, o + 0.22));
  return lo + s.random.nextInt(Math.max(hi, lo) - lo + 1);
}

function releaseShare(week: number): number {
  if (week <= 1) return 0.038;
  if (week <= 2) return 0.034;
  if (week <= 4) return 0.03;
  if (week <= 8) return 0.025;
  if (week <= 16) return 0.02;
  if (week <= 32) return 0.015;
  if (week <= 52) return 0.011;
  return 0.008;
}

function platformShare(week: number): number {
  if (week <= 2) return 0.075;
  if (week <= 4) return 0.064;
  if (week <= 8) return 0.052;
  if (week <= 16) return 0.04;
  if (week <= 32) return 0.03;
  return 0.022;
}

const LEVEL_WEEKLY_MINIMUM: Readonly<Record<string, number>> = { B: 180, A: 460, AA: 1050, AAA: 2200 };

/** The most a game may sell in one week: a share of its target, and of what its platforms leave. */
export function weeklySalesReleaseLimit(game: PublishedGameData, week: number, capLeft: number): number {
  const base = Math.max(game.targetSales, game.totalSales);
  if (base <= 0) return NO_SALES_LIMIT;
  const m = tableValue(LEVEL_WEEKLY_MINIMUM, game.level, 4200);
  const limit = Math.max(
    m,
    roundHalfAway(base * releaseShare(week) * clamp(scoreShare(game) * 0.12 + 0.92, 0.92, 1.04)),
  );
  if (capLeft >= NO_LIMIT_THRESHOLD || game.releaseType === 'DLC') return limit;
  return Math.max(Math.min(Math.max(m, roundHalfAway(Math.max(capLeft, 0) * platformShare(week))), limit), 0);
}

/** At most 35 % of a week's units come back. */
export function weeklyRefundedPlayers(game: PublishedGameData, sold: number): number {
  if (sold < 1) return 0;
  const base = isOnlineLiveGame(game) ? 0.008 : 0.004;
  const bugPart = participatesInIpStars(game) ? clamp(game.bugs / 100, 0, 0.24) : 0;
  const rate = clamp(
    base + (game.badReviews / Math.max(game.goodReviews + game.badReviews, 1)) * 0.07 + bugPart,
    0,
    0.35,
  );
  return Math.min(Math.max(roundHalfAway(sold * rate), 0), sold);
}

/** Units times price, plus the fee income of an online game; never below 0. */
export function estimateWeekProfit(game: PublishedGameData, fee: number, sold: number): number {
  const units = sold >= 1 ? sold * game.price : 0;
  return Math.max(units + (isOnlineLiveGame(game) ? fee : 0), 0);
}

export function reviewHeatDecayPenalty(game: PublishedGameData): number {
  const n = game.goodReviews + game.badReviews;
  if (n <= 79) return 0;
  const x = game.badReviews / Math.max(n, 1);
  return x < 0.35 ? 0 : clamp((x - 0.35) * 3.8, 0, 2.8);
}

export function bugHeatDecayPenalty(game: PublishedGameData): number {
  if (!participatesInIpStars(game) || game.bugs <= 10) return 0;
  return Math.min(2.4, (game.bugs - 10) * 0.16);
}

/** Falls away within a few weeks once the growth weeks are over. */
export function decayLiveOpsBoostForWeek(boost: number): number {
  return boost <= 0 ? 0 : Math.max(0, boost * 0.36 - 0.08);
}

/** The units appended as the newest bar; the oldest go beyond 24. */
export function pushSalesBar(bars: readonly number[], units: number): number[] {
  const out = bars.slice(Math.max(bars.length + 1 - SALES_BAR_WEEKS, 0));
  out.push(units);
  return out;
}

function launchFloorShare(week: number): number | null {
  if (week <= 2) return 0.94;
  if (week <= 4) return 0.89;
  if (week <= 8) return 0.83;
  if (week <= 12) return 0.77;
  return null;
}

function saturationFactor(game: PublishedGameData): number {
  const target = game.targetSales;
  const r = target > 0 ? game.totalSales / Math.max(target, 1) : 1;
  if (r <= 0.9) return 1;
  if (r <= 1.18) return clamp(1 - (r - 0.9) * 0.7, 0.8, 1);
  return clamp(0.8 / ((r - 1.18) ** 1.18 + 1), 0.22, 0.8);
}

/**
 * One game's week within `capLeft`, the units its platforms still allow. The company's whole
 * online demand may be passed by a caller that keeps it as it steps every game, so that stepping
 * all games costs one pass instead of one per online game.
 */
export function advancePublishedGameWeek(
  s: GameViewState,
  game: PublishedGameData,
  capLeft: number,
  demandPlayers: number = serverDemandPlayers(s),
  shareRates: ReadonlyMap<string, number> = npcPlatformShareRates(s),
): PublishedAdvanceResult {
  const g = game;
  const w = g.releaseWeeks + 1;
  const S = scoreShare(g);
  const Q = qualityShare(g);
  const T = g.targetSales;
  const online = isOnlineLiveGame(g);

  const next = nextOnlineGameInterest(g, w);
  const capNext = next.cap;
  let interest = next.interest;

  const launchBase = roundHalfAway(T * clamp(0.034 + 0.018 * S + 0.012 * Q, 0.032, 0.068));
  const base = g.weeklySales >= 1 ? g.weeklySales : Math.max(launchBase, 44);
  const h = roundHalfAway(base * weeklySalesDecayFactor(s, g, w));
  const qb = roundHalfAway((g.quality - 74) / 5);
  const sb = roundHalfAway((g.score - 7.2) * 2.1);

  const heatF = clamp((g.heat / 100) * 0.95 + 0.42, 0.45, 1.35);
  const scoreF = clamp(S ** 1.7 * 0.95 + 0.5, 0.48, 1.36);
  const tail = Math.max(
    roundHalfAway(T * 0.0032 * (g.quality / 190 + 0.74) * (S ** 1.5 * 0.62 + 0.54) * (g.heat / 180 + 0.66)),
    20,
  );
  const demand = roundHalfAway(
    (Math.max(h, 12) + Math.max(qb, 0) + Math.max(sb, 0)) *
      heatF *
      scoreF *
      reviewSalesFactor(g) *
      liveBugSalesFactor(g) *
      saturationFactor(g) *
      (1 + g.liveOpsBoost) *
      onlineGameInterestSalesFactor(g, interest),
  );

  const floor = launchFloorShare(w);
  let afterFloor = demand;
  if (floor !== null && g.remainingSales > 0) {
    const e = clamp((g.quality - 72) / 180 + (g.score - 7) / 20, 0, 0.08);
    afterFloor = Math.max(demand, roundHalfAway(base * (floor + e)));
  }
  const priceF = isPriceSensitiveSalesGame(g) ? priceDemandFactor(g.price, liveRecommendedPriceFor(g)) : 1;

  const left = g.remainingSales;
  let capped = 0;
  if (left > 0) capped = Math.min(afterFloor, left + Math.max(tail, 24));
  else if (T > 0) capped = Math.max(roundHalfAway(afterFloor * 0.48), tail);

  const award = s.playerSalesBoostWeeks > 0 ? 1.3 : 1;
  const trendsetter = s.playerTrendsetterBoostWeeks > 0 ? 1.2 : 1;
  const boosted = roundHalfAway(
    roundHalfAway(capped * priceF) * playerSalesDifficultyFactor(s) * award * trendsetter,
  );
  const varied = applyWeeklySalesVariance(s, g, w, boosted);

  let sold0 = Math.min(
    varied,
    weeklySalesReleaseLimit(g, w, capLeft),
    dlcSalesLeftBeforeBaseCap(s, g),
    portSalesLeftBeforeBaseCap(s, g),
  );
  if (g.releaseType !== 'DLC') sold0 = Math.min(sold0, Math.max(capLeft, 0));
  sold0 = Math.max(sold0, 0);
  const refunds = weeklyRefundedPlayers(g, sold0);
  const sold = Math.max(sold0 - refunds, 0);

  const totalPlayers = onlineGameTotalPlayers(g, sold);
  let wanted = onlineGameOnlinePlayers(s, g, sold, interest);
  if (online && g.liveOpsGrowthWeeks > 0) {
    wanted = Math.min(Math.max(wanted, liveOpsGrowthOnlineFloor(g)), totalPlayers);
  }
  // The company's whole demand, with this game's new players in place of its old.
  const serverDemand = online ? Math.max(demandPlayers - g.onlinePlayers + wanted, 0) : 0;
  const kept = online
    ? Math.min(
        Math.max(roundHalfAway(wanted * serverOnlineRetentionFactor(s, serverDemand)), 0),
        totalPlayers,
      )
    : wanted;
  const overload = serverOverloadRatioForDemand(s, serverDemand);
  const overloadBad = serverOverloadBadReviewAdd(kept, wanted, sold);

  if (online) {
    // The stored interest falls at most 3 points below last week's; larger drops act on this week only.
    const lo = clamp(Math.min(g.interest, capNext) - 3, 0, capNext);
    interest = clamp(interest - overload * 2.8, lo, capNext);
  }
  const fee = onlineGameWeeklyMonthlyFeeIncome(g, kept, interest);

  const ports = advancePortSalesEntries(s, g);
  const all = sold + ports.sold;

  const revenue = estimateWeekProfit(g, fee, all);
  const share = platformRevenueShareAtRates(shareRates, revenue, g.platform);
  const cost = onlineGameWeeklyOperationCost(g, kept);

  const ratioT = T > 0 ? all / T : 0;
  const good = all > 0 ? Math.max(roundHalfAway(g.targetGoodReviews * ratioT), 1) : 0;
  const bad = all > 0 ? Math.max(roundHalfAway(g.targetBadReviews * ratioT), 1) + overloadBad : 0;

  const loss = (w * 0.014 + 0.55) * 3 + reviewHeatDecayPenalty(g) + bugHeatDecayPenalty(g);
  let heat = clamp(g.heat - loss + ratioT * 2.4, 3, 99.9);
  if (online) heat = Math.max(heat, onlineGameHeatFloorBand(g.name, elapsedWeekIndex(s) + w));

  const growth = online ? Math.max(g.liveOpsGrowthWeeks - 1, 0) : 0;
  const boost = growth >= 1 ? g.liveOpsBoost : decayLiveOpsBoostForWeek(g.liveOpsBoost);

  const after = clampOnlineInterestToCap(
    weekAdvancedPublishedGame(g, {
      totalSales: g.totalSales + all,
      weeklySales: all,
      releaseWeeks: w,
      remainingSales: left > 0 ? Math.max(left - all, 0) : 0,
      profit: g.profit + revenue - share - cost,
      goodReviews: g.goodReviews + good,
      badReviews: g.badReviews + bad,
      heat,
      ipValue: clamp(g.ipValue, 1, 10),
      bugs: participatesInIpStars(g) ? g.bugs : 0,
      bars: pushSalesBar(g.bars, all),
      interest,
      interestCap: capNext,
      totalPlayers,
      onlinePlayers: kept,
      peakOnlinePlayers: Math.max(g.peakOnlinePlayers, kept),
      monthlyFeeIncome: g.monthlyFeeIncome + fee,
      refundedPlayers: g.refundedPlayers + refunds,
      portSalesEntries: ports.entries,
      liveOpsBoost: boost,
      liveOpsGrowthWeeks: growth,
    }),
  );
  // The caller reads the result once and keeps only the game, which is frozen like every record.
  return { game: after, sold: all, revenue, platformShare: share, operationCost: cost };
}
