// A finished port, update or DLC as a pending release: its figures come mostly from the game it
// extends rather than from the market.

import { clamp, idiv, roundHalfAway } from '../../num';
import { playerSalesDifficultyFactor } from '../core/difficulty_factors';
import type { GameViewState } from '../core/game_view_state';
import { recommendedDlcPrice } from '../projects/dlc_project';
import { currentDevAttrs, platformSalesFactor } from '../projects/game_development';
import type { DevLiveAttrs } from '../schema/project_models';
import {
  createPendingReleaseData,
  createPublishedGameData,
  type PendingReleaseData,
  type PublishedGameData,
  type ReviewTargetData,
} from '../schema/release_models';
import { annualTrendSalesMultiplier } from './annual_trends';
import { publishedDlcsForGame } from './dlcs_of_game';
import { rollGameQuality } from './game_quality';
import { clampScore } from './media_scores';
import {
  dlcSeriesSalesFactor,
  estimateMemorySizeMb,
  platformCapForPlannedPlatformWithFallback,
  platformReachLimitedSales,
} from './release_market';
import { reviewTargetsForGame } from './review_targets';

/**
 * The game the planned project extends: the one on sale of that name; when it left the shelves
 * while the project was made, its history entry; else a stand-in of the planned project's own
 * figures. The base name is always the planned one, so a release whose base is gone is never
 * applied to another game: publishing it finds no base and says so.
 */
export function plannedFollowupBaseGame(s: GameViewState): PublishedGameData {
  const name = s.plannedDlcBaseGameName;
  const found =
    s.publishedGames.find((g) => g.name === name) ?? s.developedGameHistory.find((g) => g.name === name);
  if (found !== undefined) return found;
  return createPublishedGameData({
    name,
    type: s.plannedGameType,
    level: s.plannedLevel,
    platform: s.plannedPlatform,
    mainGenre: s.plannedMainGenre,
    theme: s.plannedTheme,
    comboFit: s.plannedComboFit,
    coverImagePath: s.plannedCoverImagePath,
  });
}

/** The content count of an update or a DLC: its chosen contents, at least 1. */
function plannedContentCount(s: GameViewState): number {
  return Math.max(s.plannedGameplayFeatures.length, 1);
}

interface ProjectedFigures {
  readonly base: PublishedGameData;
  readonly attrs: DevLiveAttrs;
  readonly target: number;
  readonly price: number;
  readonly reviews: ReviewTargetData;
  readonly firstBar: number;
}

/** What every built game of the three kinds shares: the base game's kind, and its own projections. */
function projectedGame(s: GameViewState, f: ProjectedFigures, fields: Partial<PublishedGameData>) {
  const b = f.base;
  return createPublishedGameData({
    name: s.runtime.projectName,
    coverImagePath: b.coverImagePath,
    series: b.series,
    type: b.type,
    mainGenre: b.mainGenre,
    theme: b.theme,
    comboFit: b.comboFit,
    level: b.level,
    platform: b.platform,
    platformSalesCapSnapshot: b.platformSalesCapSnapshot,
    devCost: s.plannedDevCost,
    price: f.price,
    totalSales: f.target,
    targetSales: f.target,
    remainingSales: f.target,
    goodReviews: f.reviews.good,
    targetGoodReviews: f.reviews.good,
    badReviews: f.reviews.bad,
    targetBadReviews: f.reviews.bad,
    profit: f.price * f.target - s.plannedDevCost,
    bars: [0, 0, 0, 0, 0, 0, 0, 0, 0, f.firstBar],
    devDesign: f.attrs.design,
    devProgram: f.attrs.program,
    devArt: f.attrs.art,
    devAudio: f.attrs.audio,
    rank: 1,
    onlinePlayers: 0,
    totalPlayers: 0,
    peakOnlinePlayers: 0,
    version: '1.0',
    ...fields,
  });
}

/** The pending release around a built game: its figures are the base the price dialog works from. */
function projectedPending(
  s: GameViewState,
  game: PublishedGameData,
  f: ProjectedFigures,
  own: Pick<PendingReleaseData, 'mainGenre' | 'theme' | 'comboFit' | 'featureCount'> &
    Partial<Pick<PendingReleaseData, 'updateContents' | 'updateBaseBugCount'>>,
): PendingReleaseData {
  return createPendingReleaseData({
    game,
    score: game.score,
    engine: s.plannedEngine,
    recommendedPrice: f.price,
    baseTargetSales: f.target,
    baseGoodReviews: f.reviews.good,
    baseBadReviews: f.reviews.bad,
    devCost: s.plannedDevCost,
    updateContents: [],
    updateBaseBugCount: 0,
    ...own,
  });
}

function portAgeFactor(releaseWeeks: number): number {
  if (releaseWeeks <= 24) return 0.99;
  if (releaseWeeks <= 72) return 0.93;
  if (releaseWeeks <= 144) return 0.87;
  return 0.81;
}

/** The planned port as a pending release. Four or five draws, then four for the reviews. */
export function buildPendingPortReleaseData(s: GameViewState): PendingReleaseData {
  const b = plannedFollowupBaseGame(s);
  const attrs = currentDevAttrs(s, s.runtime.projectProgress);
  const cap = platformCapForPlannedPlatformWithFallback(s, b);
  const q0 = Math.max(b.quality, 35);
  const score = clamp(
    (b.score > 0 ? b.score : 6.4) + (s.random.nextDouble() - 0.5) * 0.42 + (q0 - 70) / 220,
    4.2,
    9.8,
  );
  const quality = clamp(roundHalfAway(q0 + (s.random.nextDouble() - 0.5) * 7.5), 30, 99);
  const platF = clamp(platformSalesFactor(s, s.plannedPlatform), 0.78, 1.18);
  const r3 = s.random.nextDouble();
  const r4 = s.random.nextDouble();
  const spike = r4 < 0.12 ? s.random.nextDouble() * 0.18 + 1.02 : 1;
  const raw = roundHalfAway(
    Math.max(b.targetSales, 1000) * (r3 * 0.22 + 0.64) * platF * portAgeFactor(b.releaseWeeks) * spike,
  );
  let target = Math.max(roundHalfAway(raw * playerSalesDifficultyFactor(s)), 1200);
  if (cap > 0) {
    target = platformReachLimitedSales(b.type, b.level, cap, quality, Math.min(cap, target), '移植', score);
  }
  const bugs = s.plannedBugCount;
  const reviews = reviewTargetsForGame(s, bugs, quality, target, score);
  const online = b.type === '网络游戏';
  const f: ProjectedFigures = {
    base: b,
    attrs,
    target,
    price: b.price,
    reviews,
    firstBar: Math.max(roundHalfAway(target * 0.06), 40),
  };
  const game = projectedGame(s, f, {
    releaseType: '移植',
    ipValue: b.ipValue,
    monthlyFee: b.monthlyFee,
    memorySizeMb: b.memorySizeMb,
    platform: s.plannedPlatform,
    score,
    quality,
    bugs,
    weeklySales: Math.max(idiv(target, 15), 56),
    heat: clamp(b.heat * 0.86 + score * 1.6, 20, 99.9),
    platformSalesCapSnapshot: s.plannedPlatformSalesCap,
    portBaseGameName: b.name,
    portSourcePlatform: b.platform,
    decayRate: clamp(b.decayRate * 1.02, 0.93, 1.02),
    interest: online ? 92 : 0,
    interestCap: online ? 92 : 0,
    dlcBaseGameName: '',
  });
  return projectedPending(s, game, f, {
    mainGenre: b.mainGenre,
    theme: b.theme,
    comboFit: b.comboFit,
    featureCount: s.plannedFeatureCount,
  });
}

/** The planned update as a pending release. One draw, then four for the reviews. */
export function buildPendingGameUpdateReleaseData(s: GameViewState): PendingReleaseData {
  const b = plannedFollowupBaseGame(s);
  const attrs = currentDevAttrs(s, s.runtime.projectProgress);
  const n = plannedContentCount(s);
  const bugs = s.plannedBugCount;
  const l = (attrs.design + attrs.program + attrs.art + attrs.audio) / 4 / 2000;
  const score = clampScore(
    (b.score > 0 ? b.score : 6) + n * 0.18 + l * 0.42 - bugs * 0.045 + (s.random.nextDouble() - 0.5) * 0.32,
  );
  const quality = clamp(roundHalfAway(b.quality * 0.72 + l * 100 * 0.18 + n * 1.5 - bugs * 0.45), 35, 99);
  const target = Math.max(
    roundHalfAway(Math.max(b.targetSales, 2000) * (n * 0.025 + 0.055) * (score / 22 + 0.82)),
    600,
  );
  const price = Math.max(roundHalfAway(b.price * 0.18), 2);
  const reviews = reviewTargetsForGame(s, bugs, quality, target, score);
  const f: ProjectedFigures = {
    base: b,
    attrs,
    target,
    price,
    reviews,
    firstBar: Math.max(roundHalfAway(target * 0.08), 24),
  };
  const game = projectedGame(s, f, {
    releaseType: '更新',
    weeklySales: Math.max(idiv(target, 14), 56),
    heat: clamp(b.heat + score * 0.22, 24, 99.9),
    ipValue: clamp(b.ipValue + n * 0.035, 1, 10),
    score,
    quality,
    bugs,
    decayRate: 0.94,
    monthlyFee: 0,
    dlcBaseGameName: b.name,
    memorySizeMb: Math.max(roundHalfAway(b.memorySizeMb * 0.12), 120),
    interest: 0,
    interestCap: 0,
  });
  return projectedPending(s, game, f, {
    mainGenre: s.plannedMainGenre,
    theme: s.plannedTheme,
    comboFit: s.plannedComboFit,
    featureCount: s.plannedFeatureCount,
    updateContents: [...s.plannedGameplayFeatures],
    updateBaseBugCount: s.plannedUpdateBaseBugCount,
  });
}

/**
 * The planned DLC as a pending release: two draws for its quality, one for its score, four for
 * its reviews when it expects any sales, then three or four for its size. Once the base game has
 * sold anything, a DLC never expects more copies than it.
 */
export function buildPendingDlcReleaseData(s: GameViewState): PendingReleaseData {
  const b = plannedFollowupBaseGame(s);
  const attrs = currentDevAttrs(s, s.runtime.projectProgress);
  const n = plannedContentCount(s);
  const bugs = s.plannedBugCount;
  const quality = rollGameQuality(
    attrs,
    bugs,
    2,
    s.plannedLevel,
    s.random,
    true,
    Math.min(3.6, n * 0.85),
    1,
    0,
  );
  const score = clampScore(
    b.score * 0.62 + quality / 25 + n * 0.18 - bugs * 0.07 + (s.random.nextDouble() - 0.5) * 0.48,
  );
  const price = recommendedDlcPrice(b, n);
  const scoreF = clamp((score / 10) ** 1.8 * 0.68 + 0.55, 0.45, 1.18);
  const seriesF = dlcSeriesSalesFactor(publishedDlcsForGame(s, b).length);
  const sold = Math.max(b.totalSales, 0);
  const v = roundHalfAway(Math.max(sold, 1200) * (n * 0.08 + 0.18) * scoreF * seriesF);
  let w = roundHalfAway(Math.max(v, 900) * annualTrendSalesMultiplier(s, s.plannedMainGenre, s.plannedTheme));
  w = roundHalfAway(w * playerSalesDifficultyFactor(s));
  const target = b.totalSales > 0 ? Math.min(sold, w) : w;
  const reviews = reviewTargetsForGame(s, bugs, quality, target, score);
  const estimate = estimateMemorySizeMb(s, n, s.plannedGameType, s.plannedLevel);
  const size = b.memorySizeMb > 0 && b.memorySizeMb < estimate ? b.memorySizeMb : estimate;
  const f: ProjectedFigures = {
    base: b,
    attrs,
    target,
    price,
    reviews,
    firstBar: Math.max(roundHalfAway(target * 0.07), 34),
  };
  const game = projectedGame(s, f, {
    // The cover the player gave the DLC (the base game's unless another was picked).
    coverImagePath: s.plannedCoverImagePath,
    releaseType: 'DLC',
    weeklySales: target > 0 ? Math.max(idiv(target, 15), 60) : 0,
    heat: clamp(b.heat + score * 0.28, 28, 99.9),
    ipValue: clamp(b.ipValue + 0.12, 1, 10),
    score,
    quality,
    bugs,
    decayRate: 0.96,
    monthlyFee: 0,
    dlcBaseGameName: b.name,
    memorySizeMb: size,
    interest: 0,
    interestCap: 0,
  });
  return projectedPending(s, game, f, {
    mainGenre: s.plannedMainGenre,
    theme: s.plannedTheme,
    comboFit: s.plannedComboFit,
    featureCount: n,
  });
}
