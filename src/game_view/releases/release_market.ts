// A finished new game or sequel as a pending release: its quality and score, the market it may
// reach, the recommended price and fee, the sales target at that price, and the re-pricing of it.

import { clamp, idiv, roundHalfAway } from '../../num';
import { isPlayerEngine } from '../company/engine_development';
import { platformGenreFitSalesFactor } from '../consoles/preferred_genres';
import { platformSalesLimitFor } from '../consoles/publish_platforms';
import { playerSalesDifficultyFactor } from '../core/difficulty_factors';
import { findDlcBaseGame } from '../core/dlc_ownership';
import { seriesNameForPlannedRelease } from '../core/game_names';
import type { GameViewState } from '../core/game_view_state';
import { isOnlineLiveGame } from '../core/release_kinds';
import { currentDevAttrs, platformSalesFactor, techLagPenalty } from '../projects/game_development';
import { featureRangeForLevel } from '../projects/project_start';
import {
  type ComboFit,
  copyPendingRelease,
  copyPublishedGame,
  createPendingReleaseData,
  createPublishedGameData,
  type PendingPriceResult,
  type PendingReleaseData,
  type PublishedGameData,
} from '../schema/release_models';
import { annualTrendSalesMultiplier } from './annual_trends';
import { gameDevMediaBonus, gameDevRequirementRatio, rollGameQuality } from './game_quality';
import { COMBO_SCORE_TERM, clampScore } from './media_scores';
import { reviewTargetsForGame } from './review_targets';

interface LevelMarket {
  readonly marketBase: number;
  readonly floor: number;
  readonly priceSingle: number;
  readonly priceOther: number;
  readonly conversion: number;
  readonly feeBase: number;
  readonly sizeBase: number;
}

const LEVEL_MARKET: Readonly<Record<string, LevelMarket>> = {
  B: {
    marketBase: 52000,
    floor: 1200,
    priceSingle: 24,
    priceOther: 18,
    conversion: 1.08,
    feeBase: 8,
    sizeBase: 620,
  },
  A: {
    marketBase: 145000,
    floor: 3000,
    priceSingle: 58,
    priceOther: 38,
    conversion: 1.0,
    feeBase: 12,
    sizeBase: 980,
  },
  AA: {
    marketBase: 420000,
    floor: 7000,
    priceSingle: 118,
    priceOther: 68,
    conversion: 0.94,
    feeBase: 18,
    sizeBase: 1520,
  },
  AAA: {
    marketBase: 980000,
    floor: 15000,
    priceSingle: 198,
    priceOther: 108,
    conversion: 0.88,
    feeBase: 25,
    sizeBase: 2380,
  },
};

const OTHER_MARKET: LevelMarket = {
  marketBase: 2100000,
  floor: 28000,
  priceSingle: 298,
  priceOther: 158,
  conversion: 0.82,
  feeBase: 32,
  sizeBase: 3320,
};

function levelMarket(level: string): LevelMarket {
  return Object.hasOwn(LEVEL_MARKET, level) ? (LEVEL_MARKET[level] ?? OTHER_MARKET) : OTHER_MARKET;
}

/** The least sales target of a level. */
export function levelSalesFloor(level: string): number {
  return levelMarket(level).floor;
}

const COMBO_QUALITY: Readonly<Record<ComboFit, number>> = { perfect: 7, normal: 3, bad: -8, newCombo: 0 };
const COMBO_MARKET: Readonly<Record<ComboFit, number>> = {
  perfect: 1.24,
  normal: 1.1,
  bad: 0.76,
  newCombo: 0.95,
};
const COMBO_RETENTION: Readonly<Record<ComboFit, number>> = {
  perfect: 1.12,
  normal: 1.05,
  bad: 0.88,
  newCombo: 0.98,
};

const online = (gameType: string) => gameType === '网络游戏';

// ---------------------------------------------------------------------------------------------
// Market rules.

/** The mean IP value of the series' games (one on sale and in the history counts twice); 1 for none. */
export function seriesIpValueForPlannedRelease(s: GameViewState, series: string): number {
  let sum = 0;
  let n = 0;
  for (const g of [...s.developedGameHistory, ...s.publishedGames]) {
    if (g.series !== series) continue;
    sum += g.ipValue;
    n++;
  }
  return n === 0 ? 1 : sum / n;
}

/** Even prices only, at least 1. */
export function recommendedReleasePrice(
  featureCount: number,
  gameType: string,
  level: string,
  minFeatures: number,
  quality: number,
  releaseType: string,
  seriesIp: number,
  score: number,
): number {
  const m = levelMarket(level);
  const base = gameType === '单机游戏' ? m.priceSingle : m.priceOther;
  const g = clamp(((score - 5) / 5) * 0.36 + 0.78, 0.72, 1.22);
  const h = clamp(((quality - 55) / 44) * 0.32 + 0.82, 0.74, 1.26);
  const t = clamp(Math.max(featureCount - minFeatures, 0) * 0.018 + 1, 0.92, 1.22);
  const v = clamp(Math.max(seriesIp - 1, 0) * 0.025 + 1, 1, 1.18);
  const seq = releaseType === '续作' ? 1.04 : 1;
  const w = roundHalfAway((base * g * h * t * v * seq) / 2);
  return 2 * w < 2 ? 1 : 2 * w;
}

/** One draw (the luck of the market). */
export function releaseMarketPotential(
  s: GameViewState,
  featureCount: number,
  level: string,
  minFeatures: number,
  quality: number,
  trend: number,
  comboFactor: number,
  genreFatigue: number,
  seriesIp: number,
  platformFactor: number,
  genreFit: number,
  score: number,
  onlineFactor: number,
): number {
  const m = levelMarket(level);
  const fansF = clamp(Math.sqrt(Math.max(s.runtime.fans, 0)) / 95 + 1, 1.0, 4.8);
  const scoreF = clamp(clamp(score / 10, 0, 1) ** 1.6 * 0.72 + 0.7, 0.62, 1.42);
  const qualityF = clamp(quality / 180 + 0.78, 0.72, 1.34);
  const extraF = clamp(Math.max(featureCount - minFeatures, 0) * 0.022 + 1, 0.88, 1.36);
  const ipF = clamp(Math.max(seriesIp - 1, 0) * 0.085 + 1, 1.0, 1.62);
  const luck = s.random.nextDouble() * 0.32 + 0.86;
  const p = roundHalfAway(
    m.marketBase *
      fansF *
      scoreF *
      qualityF *
      extraF *
      platformFactor *
      genreFit *
      trend *
      comboFactor *
      onlineFactor *
      genreFatigue *
      ipF *
      luck,
  );
  return Math.max(m.floor, p);
}

/** One draw. */
export function salesConversionRate(
  s: GameViewState,
  bugs: number,
  level: string,
  quality: number,
  score: number,
): number {
  const l = clamp(clamp(score / 10, 0, 1) * 0.54 + clamp(quality / 100, 0, 1) * 0.46, 0, 1);
  const bugsF = clamp(1 - Math.min(0.42, bugs * 0.018), 0.46, 1);
  const r = s.random.nextDouble();
  return clamp(
    (l ** 2.18 * 0.58 + 0.045) * levelMarket(level).conversion * bugsF * (r * 0.42 + 0.82),
    0.03,
    0.82,
  );
}

/** One draw. A price nobody pays still yields the floor here; callers that honour it test the demand. */
export function convertedTargetSales(
  s: GameViewState,
  bugs: number,
  level: string,
  potential: number,
  price: number,
  quality: number,
  bugFactor: number,
  score: number,
  recommendedPrice: number,
): number {
  const rate = salesConversionRate(s, bugs, level, quality, score);
  const demand = priceDemandFactor(price, recommendedPrice);
  const t = roundHalfAway(potential * rate * demand * bugFactor * playerSalesDifficultyFactor(s));
  return Math.max(levelMarket(level).floor, t);
}

/** 0..1.16; a factor of 0.02 or less is a price nobody pays. */
export function priceDemandFactor(price: number, recommended: number): number {
  if (recommended <= 0 || price <= 0) return 0;
  const r = price / recommended;
  if (r >= 2.8) return 0;
  if (r > 1.55) return clamp(0.48 - (r - 1.55) * 0.55, 0.02, 0.48);
  if (r > 1) return clamp(1 - (r - 1) ** 1.25 * 0.78, 0.48, 1);
  if (r < 0.5) return clamp(1.16 - (0.5 - r) * 0.18, 0.98, 1.16);
  return 1 + Math.min(0.16, (1 - r) * 0.34);
}

export function platformCapForPlannedPlatformWithFallback(
  s: GameViewState,
  game: PublishedGameData | null,
): number {
  const limit = platformSalesLimitFor(s, s.plannedPlatform);
  if (limit > 0) return limit;
  if (s.plannedPlatformSalesCap > 0) return s.plannedPlatformSalesCap;
  if (game !== null && game.platform === s.plannedPlatform && game.platformSalesCapSnapshot > 0) {
    return game.platformSalesCapSnapshot;
  }
  return 0;
}

export function platformCapForGame(s: GameViewState, game: PublishedGameData): number {
  const limit = platformSalesLimitFor(s, game.platform);
  return limit > 0 ? limit : Math.max(game.platformSalesCapSnapshot, 0);
}

const REACH_RELEASE_FACTOR: Readonly<Record<string, number>> = {
  续作: 1.06,
  移植: 0.97,
  重制版: 0.92,
  更新: 0.72,
  DLC: 0.68,
};

/** The share of a platform's market one release can reach. */
export function platformReachLimitedSales(
  gameType: string,
  level: string,
  cap: number,
  quality: number,
  sales: number,
  releaseType: string,
  score: number,
): number {
  const limit = Math.max(sales, 0);
  if (cap < 1) return limit;
  const n = clamp(score / 10, 0, 1);
  const q = clamp(quality / 100, 0, 1);
  const sat = clamp(sales / Math.max(cap, 1), 0, 1.2);
  const release = Object.hasOwn(REACH_RELEASE_FACTOR, releaseType)
    ? (REACH_RELEASE_FACTOR[releaseType] ?? 1)
    : 1;
  const share = clamp(
    (n * 0.24 + 0.18 + q * 0.18 + sat * 0.05) * release * (online(gameType) ? 0.88 : 1),
    0.18,
    0.72,
  );
  return Math.min(Math.max(levelMarket(level).floor, roundHalfAway(cap * share)), limit);
}

/** A target held to the share of its platform's market a release reaches; unchanged without a cap. */
export function platformReachedSalesForGame(
  s: GameViewState,
  g: PublishedGameData,
  target: number,
  score: number,
): number {
  const cap = platformCapForGame(s, g);
  if (cap <= 0) return target;
  return platformReachLimitedSales(
    g.type,
    g.level,
    cap,
    g.quality,
    Math.min(cap, target),
    g.releaseType,
    score,
  );
}

export function recommendedMonthlyFee(
  gameType: string,
  level: string,
  quality: number,
  ipValue: number,
  score: number,
): number {
  if (!online(gameType)) return 0;
  const fee = roundHalfAway(
    levelMarket(level).feeBase *
      clamp(((score - 5.5) / 4.4) * 0.28 + 0.85, 0.8, 1.18) *
      clamp(((quality - 60) / 39) * 0.22 + 0.88, 0.82, 1.16) *
      clamp(Math.max(ipValue - 1, 0) * 0.018 + 1, 1, 1.12),
  );
  return Math.max(fee, 1);
}

export function monthlyFeeRevenuePreview(
  fee: number,
  level: string,
  quality: number,
  sales: number,
  score: number,
): number {
  if (sales <= 0 || fee <= 0) return 0;
  const rec = recommendedMonthlyFee('网络游戏', level, quality, 1, score);
  const demand = priceDemandFactor(fee, Math.max(rec, 1));
  if (demand <= 0.02) return 0;
  const n = clamp(score / 10, 0, 1);
  const q = clamp(quality / 100, 0, 1);
  const stay = clamp(n * 0.2 + 0.24 + q * 0.12, 0.18, 0.58);
  return Math.max(roundHalfAway(sales * (n * 0.09 + 0.12 + q * 0.06) * demand * fee * stay), 0);
}

export function initialIpValue(quality: number, sales: number, score: number): number {
  return clamp(
    clamp((score - 4) / 5.9, 0, 1) * 2.15 +
      1.45 +
      clamp((quality - 60) / 39, 0, 1) * 0.75 +
      Math.min(1, Math.sqrt(Math.max(sales, 0) / 900000)) * 0.65,
    1,
    7.2,
  );
}

/** The sales factor of a DLC when its base game already has `count` DLC on sale. */
export function dlcSeriesSalesFactor(count: number): number {
  if (count < 1) return 1;
  if (count === 1) return 0.82;
  if (count === 2) return 0.66;
  if (count === 3) return 0.48;
  return clamp(0.58 ** (count - 3) * 0.48, 0.08, 0.48);
}

/** 380..16800 MB; three draws, a fourth in 8 % of cases. */
export function estimateMemorySizeMb(
  s: GameViewState,
  featureCount: number,
  gameType: string,
  level: string,
): number {
  const r1 = s.random.nextDouble();
  const k = s.random.nextInt(online(gameType) ? 287 : 213);
  const r2 = s.random.nextDouble();
  const e = r2 < 0.08 ? s.random.nextDouble() * 0.48 + 0.78 : 1;
  const size = roundHalfAway(
    (featureCount * (online(gameType) ? 210 : 170) + levelMarket(level).sizeBase) * (r1 * 0.58 + 0.72) * e,
  );
  return clamp(size + k - 96, 380, 16800);
}

// ---------------------------------------------------------------------------------------------
// The pending release of a new game, a sequel or a remake.

const bugFactorOf = (bugs: number) => clamp(1 - Math.min(0.48, bugs * 0.012), 0.42, 1);

/** Nine zeros and the first week's bar. */
function projectedBars(first: number): readonly number[] {
  return Object.freeze([0, 0, 0, 0, 0, 0, 0, 0, 0, first]);
}

/**
 * Builds the pending release of the planned new game, sequel or remake. It changes no state
 * besides the generator: at least twelve draws, in the order quality, score, potential,
 * conversion, review targets, size.
 */
export function buildPendingReleaseData(s: GameViewState): PendingReleaseData {
  const rt = s.runtime;
  const lag = techLagPenalty(s);
  const attrs = currentDevAttrs(s, rt.projectProgress);
  const minF = featureRangeForLevel(s.plannedLevel).fewest;
  const n = s.plannedFeatureCount;
  const bugs = Math.max(s.plannedBugCount, 0);
  const ratio = clamp(n / Math.max(minF, 1), 0.72, 2.2);
  const featureTerm = clamp((ratio - 1) * 3.2, -0.9, 3.8);
  const own = isPlayerEngine(s, s.plannedEngine);
  const fit = s.plannedComboFit;
  const q = rollGameQuality(
    attrs,
    bugs,
    COMBO_QUALITY[fit],
    s.plannedLevel,
    s.random,
    own,
    featureTerm,
    s.plannedGenreFatigue,
    lag,
  );
  const media = gameDevMediaBonus(gameDevRequirementRatio(attrs, s.plannedLevel));
  const series = seriesNameForPlannedRelease(s, rt.projectName);
  const ip = seriesIpValueForPlannedRelease(s, series);
  const score = clampScore(
    ratio * 0.55 +
      5.65 +
      COMBO_SCORE_TERM[fit] +
      media +
      q / 115 -
      bugs * 0.065 -
      (own ? 0.16 : 0.03) +
      (s.random.nextDouble() - 0.5) * 0.58,
  );
  const isOnline = online(s.plannedGameType);
  const price = recommendedReleasePrice(
    n,
    s.plannedGameType,
    s.plannedLevel,
    minF,
    q,
    s.plannedReleaseType,
    ip,
    score,
  );
  const potential = releaseMarketPotential(
    s,
    n,
    s.plannedLevel,
    minF,
    q,
    annualTrendSalesMultiplier(s, s.plannedMainGenre, s.plannedTheme),
    COMBO_MARKET[fit],
    s.plannedGenreFatigue,
    ip,
    platformSalesFactor(s, s.plannedPlatform),
    platformGenreFitSalesFactor(s, s.plannedMainGenre, s.plannedPlatform),
    score,
    isOnline ? 1.07 : 1,
  );
  let target = convertedTargetSales(
    s,
    bugs,
    s.plannedLevel,
    potential,
    price,
    q,
    bugFactorOf(bugs),
    score,
    price,
  );
  const cap = platformCapForPlannedPlatformWithFallback(s, null);
  if (cap > 0) {
    target = platformReachLimitedSales(
      s.plannedGameType,
      s.plannedLevel,
      cap,
      q,
      Math.min(cap, target),
      s.plannedReleaseType,
      score,
    );
  }
  const fee = recommendedMonthlyFee(s.plannedGameType, s.plannedLevel, q, ip, score);
  const revenue =
    price * target + (isOnline ? monthlyFeeRevenuePreview(fee, s.plannedLevel, q, target, score) : 0);
  const reviews = reviewTargetsForGame(s, bugs, q, target, score);
  const memorySizeMb = estimateMemorySizeMb(s, n, s.plannedGameType, s.plannedLevel);
  const game = createPublishedGameData({
    name: rt.projectName,
    coverImagePath: s.plannedCoverImagePath,
    series,
    releaseType: s.plannedReleaseType,
    type: s.plannedGameType,
    mainGenre: s.plannedMainGenre,
    theme: s.plannedTheme,
    comboFit: fit,
    platform: s.plannedPlatform,
    level: s.plannedLevel,
    price,
    totalSales: target,
    weeklySales: Math.max(idiv(target, 16), 80),
    heat: clamp(rt.heat + score * 0.35, 35, 99.9),
    ipValue: initialIpValue(q, target, score),
    score,
    quality: q,
    bugs,
    goodReviews: reviews.good,
    badReviews: reviews.bad,
    profit: revenue - s.plannedDevCost,
    devCost: s.plannedDevCost,
    bars: projectedBars(Math.max(roundHalfAway(target * 0.055), 36)),
    targetSales: target,
    remainingSales: target,
    platformSalesCapSnapshot: s.plannedPlatformSalesCap,
    decayRate: clamp(score * 0.014 + 0.92 + (COMBO_RETENTION[fit] - 1) * 0.12, 0.91, 1.01),
    targetGoodReviews: reviews.good,
    targetBadReviews: reviews.bad,
    monthlyFee: fee,
    devDesign: attrs.design,
    devProgram: attrs.program,
    devArt: attrs.art,
    devAudio: attrs.audio,
    memorySizeMb,
    interest: isOnline ? 100 : 0,
    interestCap: isOnline ? 100 : 0,
    onlinePlayers: isOnline ? Math.max(roundHalfAway(target * 0.18), 0) : 0,
    totalPlayers: isOnline ? target : 0,
    peakOnlinePlayers: 0,
    version: '1.0',
  });
  // The price retune scales review targets by its new target over the potential, so they are
  // kept per unit of potential here: re-pricing at the first target gives the first reviews back.
  const perPotential = (reviews: number) =>
    target > 0 ? roundHalfAway((reviews * potential) / target) : reviews;
  const pending = createPendingReleaseData({
    game,
    score,
    engine: s.plannedEngine,
    mainGenre: s.plannedMainGenre,
    theme: s.plannedTheme,
    featureCount: n,
    comboFit: fit,
    recommendedPrice: price,
    baseTargetSales: potential,
    baseGoodReviews: perPotential(reviews.good),
    baseBadReviews: perPotential(reviews.bad),
    devCost: s.plannedDevCost,
    updateContents: [],
    updateBaseBugCount: 0,
  });
  if (target > 0) firstProjections.set(pending, { target, good: reviews.good, bad: reviews.bad });
  return pending;
}

// ---------------------------------------------------------------------------------------------
// Price setting.

/** The target and review targets a new game was finished with, at its recommended price. */
interface FirstProjection {
  readonly target: number;
  readonly good: number;
  readonly bad: number;
}

/**
 * The first projection of each pending release built in this session, carried to its re-priced
 * copies. Re-pricing scales the review targets by the new target over the first one; the save
 * keeps only base figures per unit of potential, themselves rounded, so scaling those lands a
 * review off now and then. A release read from a save, whose first projection is not known any
 * more, still scales from them.
 */
const firstProjections = new WeakMap<PendingReleaseData, FirstProjection>();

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
  let target = demand <= 0 ? 0 : Math.max(t, 220);
  if (g.releaseType !== 'DLC') {
    target = platformReachedSalesForGame(s, g, target, pending.score);
  } else {
    const base = findDlcBaseGame(s, g);
    if (base !== null && base.totalSales > 0 && base.totalSales < target) target = base.totalSales;
  }
  if (g.releaseType === '移植') target = Math.max(roundHalfAway(target * 1.03), 0);
  const k = pending.baseTargetSales > 0 ? target / pending.baseTargetSales : 0;
  const sells = target > 0;
  const first = firstProjections.get(pending);
  const reviews = (side: 'good' | 'bad'): number => {
    if (!sells) return 0;
    const base = side === 'good' ? pending.baseGoodReviews : pending.baseBadReviews;
    // One rounding, from the first projection's own figures where they are known.
    const exact = first === undefined ? base * k : (first[side] * target) / first.target;
    return Math.max(roundHalfAway(exact), 1);
  };
  const good = reviews('good');
  const bad = reviews('bad');
  const revenue =
    p * target +
    (sells && feeGame ? monthlyFeeRevenuePreview(fee, g.level, g.quality, target, pending.score) : 0);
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
  if (first !== undefined) firstProjections.set(retuned, first);
  return retuned;
}
