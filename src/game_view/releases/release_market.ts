// The market a finished game may reach: its potential, recommended price and fee, conversion to a
// sales target, the caps of its platforms, its first IP value and size.
import { clamp, roundHalfAway } from '../../num';
import { platformSalesLimitFor } from '../consoles/publish_platforms';
import { playerSalesDifficultyFactor } from '../core/difficulty_factors';
import type { GameViewState } from '../core/game_view_state';
import type { PublishedGameData } from '../schema/release_models';

/**
 * One row of figures per level. The exported functions each pick out the fields they need, so a
 * change to a row moves price, sales, fee and size estimates independently.
 */
interface LevelMarket {
  readonly marketBase: number;
  readonly floor: number;
  readonly priceSingle: number;
  readonly priceOther: number;
  readonly conversion: number;
  readonly feeBase: number;
  readonly sizeBase: number;
}

/**
 * Towards higher levels the market, floor and prices rise while conversion falls from 1.08 to
 * 0.88, so a larger audience turns into buyers less readily.
 */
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

/**
 * Used for a level without a row of its own. It has the largest market and the lowest conversion,
 * 0.82.
 */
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
  // The own-property test keeps a level named like an inherited member, such as "toString", from
  // returning something that is not a market row.
  return Object.hasOwn(LEVEL_MARKET, level) ? (LEVEL_MARKET[level] ?? OTHER_MARKET) : OTHER_MARKET;
}

/** The least sales target of a level. */
export function levelSalesFloor(level: string): number {
  return levelMarket(level).floor;
}
const online = (gameType: string) => gameType === '网络游戏';

/** The mean IP value of the series' games (one on sale and in the history counts twice); 1 for none. */
export function seriesIpValueForPlannedRelease(s: GameViewState, series: string): number {
  // Series names are compared exactly, so an empty name matches the games whose series is also
  // empty.
  let sum = 0;
  let n = 0;
  for (const g of [...s.developedGameHistory, ...s.publishedGames]) {
    if (g.series !== series) continue;
    sum += g.ipValue;
    n++;
  }
  // The 1 for no games is neutral: the price and potential formulas use only what the value has
  // above 1.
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
  // Any type other than 单机游戏 takes the second price column.
  const base = gameType === '单机游戏' ? m.priceSingle : m.priceOther;
  const g = clamp(((score - 5) / 5) * 0.36 + 0.78, 0.72, 1.22);
  const h = clamp(((quality - 55) / 44) * 0.32 + 0.82, 0.74, 1.26);
  const t = clamp(Math.max(featureCount - minFeatures, 0) * 0.018 + 1, 0.92, 1.22);
  const v = clamp(Math.max(seriesIp - 1, 0) * 0.025 + 1, 1, 1.18);
  const seq = releaseType === '续作' ? 1.04 : 1;
  // Halving, rounding and doubling gives an even price. B, 单机游戏, score 5, quality 55, no extra
  // features and no series bonus: 24 * 0.78 * 0.82 = 15.35, half rounds to 8, so the price is 16.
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
  // The square root flattens growth: 9025 fans give a factor of 2, and the 4.8 cap is reached at
  // 130321 fans.
  const fansF = clamp(Math.sqrt(Math.max(s.runtime.fans, 0)) / 95 + 1, 1.0, 4.8);
  const scoreF = clamp(clamp(score / 10, 0, 1) ** 1.6 * 0.72 + 0.7, 0.62, 1.42);
  const qualityF = clamp(quality / 180 + 0.78, 0.72, 1.34);
  const extraF = clamp(Math.max(featureCount - minFeatures, 0) * 0.022 + 1, 0.88, 1.36);
  const ipF = clamp(Math.max(seriesIp - 1, 0) * 0.085 + 1, 1.0, 1.62);
  // Luck runs from 0.86 to just under 1.18 and scales the whole product.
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
  // The level's floor is applied after luck, so neither weak factors nor a poor draw can push the
  // potential below it.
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
  // The weights add up to 1, so score and quality together give a merit from 0 to 1, with score
  // counting slightly more.
  const l = clamp(clamp(score / 10, 0, 1) * 0.54 + clamp(quality / 100, 0, 1) * 0.46, 0, 1);
  // Each bug costs 0.018 until the loss stops at 0.42. Ten bugs leave 0.82; 24 or more leave 0.58.
  const bugsF = clamp(1 - Math.min(0.42, bugs * 0.018), 0.46, 1);
  const r = s.random.nextDouble();
  // The power makes middling merit convert poorly: 0.5 gives about 0.173 before the other factors,
  // against 0.625 for a merit of 1.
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
  // The draw is taken before the price is considered, so an unsellable price advances the random
  // sequence just as a good one does.
  const rate = salesConversionRate(s, bugs, level, quality, score);
  const demand = priceDemandFactor(price, recommendedPrice);
  const t = roundHalfAway(potential * rate * demand * bugFactor * playerSalesDifficultyFactor(s));
  return Math.max(levelMarket(level).floor, t);
}

/** 0..1.16; a factor of 0.02 or less is a price nobody pays. */
export function priceDemandFactor(price: number, recommended: number): number {
  // The tests run from the highest ratio down and depend on that order. A ratio of 1 gives 1, 1.3
  // about 0.83 and 2 about 0.23. Discounts peak at 1.16 near a ratio of 0.53; below 0.5 demand
  // eases off again, to 1.124 at 0.3.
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
  // The live limit comes first, then the cap stored with the plan, then the game's snapshot. A
  // result of 0 means no cap was found.
  const limit = platformSalesLimitFor(s, s.plannedPlatform);
  if (limit > 0) return limit;
  if (s.plannedPlatformSalesCap > 0) return s.plannedPlatformSalesCap;
  // The snapshot describes the game's own platform, so it counts only while the plan names that
  // same platform.
  if (game !== null && game.platform === s.plannedPlatform && game.platformSalesCapSnapshot > 0) {
    return game.platformSalesCapSnapshot;
  }
  return 0;
}

/**
 * A positive live limit wins even when the snapshot is larger; the snapshot serves only when there
 * is no such limit.
 */
export function platformCapForGame(s: GameViewState, game: PublishedGameData): number {
  const limit = platformSalesLimitFor(s, game.platform);
  return limit > 0 ? limit : Math.max(game.platformSalesCapSnapshot, 0);
}

/**
 * Release types missing here reach the platform with a factor of 1.
 */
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
  // Without a usable cap there is no share to work out, so the sales pass through, raised to 0 if
  // negative.
  if (cap < 1) return limit;
  const n = clamp(score / 10, 0, 1);
  const q = clamp(quality / 100, 0, 1);
  const sat = clamp(sales / Math.max(cap, 1), 0, 1.2);
  const release = Object.hasOwn(REACH_RELEASE_FACTOR, releaseType)
    ? (REACH_RELEASE_FACTOR[releaseType] ?? 1)
    : 1;
  // Score 8, quality 80, sales equal to the cap, a factor of 1 and an offline game: 0.192 + 0.18 +
  // 0.144 + 0.05 = 0.566, or 169800 units of a 300000 cap.
  const share = clamp(
    (n * 0.24 + 0.18 + q * 0.18 + sat * 0.05) * release * (online(gameType) ? 0.88 : 1),
    0.18,
    0.72,
  );
  // The floor may lift the reach but never the sales: for level B with a reach of 900 the limit
  // becomes 1200, yet sales of 500 stay 500.
  return Math.min(Math.max(levelMarket(level).floor, roundHalfAway(cap * share)), limit);
}

/** A target held to the share of its platform's market a release reaches; unchanged without a cap. */
export function platformReachedSalesForGame(
  s: GameViewState,
  g: PublishedGameData,
  target: number,
  score: number,
): number {
  // The target is cut to the cap before the share is computed, so saturation there does not exceed
  // 1.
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
  // Level A with score 5.5, quality 60 and IP value 1: 12 * 0.85 * 0.88 = 8.98, so the fee is 9.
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
  // The reference fee assumes an IP value of 1, so a fee raised for a strong IP is judged here as
  // dearer than recommended.
  const rec = recommendedMonthlyFee('网络游戏', level, quality, 1, score);
  const demand = priceDemandFactor(fee, Math.max(rec, 1));
  if (demand <= 0.02) return 0;
  const n = clamp(score / 10, 0, 1);
  const q = clamp(quality / 100, 0, 1);
  const stay = clamp(n * 0.2 + 0.24 + q * 0.12, 0.18, 0.58);
  // Level A, score 8, quality 80, 1000 sales at the recommended fee of 12: 1000 * 0.24 * 1 * 12 *
  // 0.496 gives 1428.
  return Math.max(roundHalfAway(sales * (n * 0.09 + 0.12 + q * 0.06) * demand * fee * stay), 0);
}

export function initialIpValue(quality: number, sales: number, score: number): number {
  // The parts span 1.45 to 5: score stops adding at 9.9, quality at 99 and sales at 900000.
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
  // Continues from the 0.48 of three DLC: four give 0.278, five 0.161, and from seven on the
  // factor rests at 0.08.
  return clamp(0.58 ** (count - 3) * 0.48, 0.08, 0.48);
}

/** 380..16800 MB; three draws, a fourth in 8 % of cases. */
export function estimateMemorySizeMb(
  s: GameViewState,
  featureCount: number,
  gameType: string,
  level: string,
): number {
  // The order of the draws matters: reordering them changes the sizes that a given random sequence
  // produces.
  const r1 = s.random.nextDouble();
  const k = s.random.nextInt(online(gameType) ? 287 : 213);
  const r2 = s.random.nextDouble();
  const e = r2 < 0.08 ? s.random.nextDouble() * 0.48 + 0.78 : 1;
  const size = roundHalfAway(
    (featureCount * (online(gameType) ? 210 : 170) + levelMarket(level).sizeBase) * (r1 * 0.58 + 0.72) * e,
  );
  // The offset is added before the clamp, so the final size keeps to the bounds.
  return clamp(size + k - 96, 380, 16800);
}
