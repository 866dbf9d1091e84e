// A finished new game, sequel or remake as a pending release: its quality, score, reviews and
// sales target.
import { clamp, idiv, roundHalfAway } from '../../num';
import { isPlayerEngine } from '../company/engine_development';
import { platformGenreFitSalesFactor } from '../consoles/preferred_genres';
import { seriesNameForPlannedRelease } from '../core/game_names';
import type { GameViewState } from '../core/game_view_state';
import { currentDevAttrs, platformSalesFactor, techLagPenalty } from '../projects/game_development';
import { featureRangeForLevel } from '../projects/project_start';
import {
  type ComboFit,
  createPendingReleaseData,
  createPublishedGameData,
  type PendingReleaseData,
} from '../schema/release_models';
import { annualTrendSalesMultiplier } from './annual_trends';
import { gameDevMediaBonus, gameDevRequirementRatio, rollGameQuality } from './game_quality';
import { COMBO_SCORE_TERM, clampScore } from './media_scores';
import {
  convertedTargetSales,
  estimateMemorySizeMb,
  initialIpValue,
  monthlyFeeRevenuePreview,
  platformCapForPlannedPlatformWithFallback,
  platformReachLimitedSales,
  recommendedMonthlyFee,
  recommendedReleasePrice,
  releaseMarketPotential,
  seriesIpValueForPlannedRelease,
} from './release_market';
import { reviewTargetsForGame } from './review_targets';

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

export const bugFactorOf = (bugs: number) => clamp(1 - Math.min(0.48, bugs * 0.012), 0.42, 1);

/** Nine zeros and the first week's bar. */
export function projectedBars(first: number): readonly number[] {
  return Object.freeze([0, 0, 0, 0, 0, 0, 0, 0, 0, first]);
}

/** The target and review targets a new game was finished with, at its recommended price. */
export interface FirstProjection {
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
export const firstProjections = new WeakMap<PendingReleaseData, FirstProjection>();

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
