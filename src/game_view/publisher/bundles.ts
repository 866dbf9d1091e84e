// Bundles: two or more delisted single-player games back on sale as one, cheaper than buying them
// one by one. The draft, its price and sales target, and publishing it.

import { itemAt } from '../../lists';
import { clamp, roundHalfAway } from '../../num';
import { showCenterHintToast } from '../core/center_hint_toasts';
import { playerSalesDifficultyFactor } from '../core/difficulty_factors';
import { isGameNameTaken } from '../core/game_names';
import type { GameViewState } from '../core/game_view_state';
import { usedBundleComponentGameNames } from '../core/release_kinds';
import { priceDemandFactor } from '../releases/release_market';
import { reviewTargetsForGame } from '../releases/review_targets';
import {
  createBundleDraftSlot,
  createPublishedGameData,
  type PublishedGameData,
} from '../schema/release_models';
import {
  delistedPrimaryGames,
  goneSourcesText,
  meanOf,
  positiveSum,
  putReReleaseOnSale,
  RERELEASE_ZEROS,
  resolveGamesByNames,
} from './re_releases';

/** The name a bundle bears when its draft has none. */
export const DEFAULT_BUNDLE_NAME = '捆绑包 1';
/** The toast of a price above the games bought one by one; the re-release still goes on sale. */
export const OVERPRICED_TOAST = '定价高于单买总价，预计销量为 0';
const TOO_FEW_TOAST = '请至少选择 2 款已下架单机游戏';

/** The games that may go into a bundle now: delisted single-player primary games no re-release holds. */
export function eligibleBundleSourceGames(s: GameViewState): PublishedGameData[] {
  return delistedPrimaryGames(s, usedBundleComponentGameNames(s));
}

/** A draft's component games: each trimmed name once, in draft order, only eligible games. */
export function resolveBundleGamesByNames(
  names: readonly string[],
  eligible: readonly PublishedGameData[],
): PublishedGameData[] {
  return resolveGamesByNames(names, eligible);
}

/** What the games cost bought one by one; prices of 0 or less count nothing. */
export function bundleSourceTotalPrice(games: readonly PublishedGameData[]): number {
  return positiveSum(games, (g) => g.price);
}

function discountFactor(n: number): number {
  if (n <= 2) return 0.88;
  if (n === 3) return 0.82;
  if (n === 4) return 0.76;
  return 0.72;
}

/** An even price, at least 2, the more games the larger the discount; 0 for no games. */
export function bundleRecommendedPrice(games: readonly PublishedGameData[]): number {
  if (games.length === 0) return 0;
  const total = bundleSourceTotalPrice(games);
  return Math.max(2, 2 * roundHalfAway((total * discountFactor(games.length)) / 2));
}

/** Units the bundle sells in its life: 0 above the source total, never more than its cap. */
export function bundleTargetSales(
  s: GameViewState,
  price: number,
  recommended: number,
  games: readonly PublishedGameData[],
  sourceTotal: number,
): number {
  const n = games.length;
  if (n < 2 || price <= 0 || recommended <= 0 || sourceTotal <= 0 || price > sourceTotal) return 0;
  const demand = priceDemandFactor(price, recommended);
  if (demand <= 0) return 0;
  const sales = positiveSum(games, (g) => g.totalSales);
  const base = Math.max(roundHalfAway((Math.sqrt(Math.max(sales, 1)) * 28) / n), 220);
  const scoreFactor = clamp((meanOf(games, (g) => g.score) / 10) * 0.48 + 0.72, 0.55, 1.2);
  const qualityFactor = clamp(meanOf(games, (g) => g.quality) / 200 + 0.76, 0.6, 1.18);
  const ipFactor = clamp(meanOf(games, (g) => g.ipValue) / 16 + 0.84, 0.74, 1.2);
  const countFactor = clamp(1 / (1 + (n - 2) * 0.24), 0.56, 1.0);
  const raw = Math.max(
    roundHalfAway(
      base * scoreFactor * qualityFactor * ipFactor * countFactor * demand * playerSalesDifficultyFactor(s),
    ),
    0,
  );
  return Math.min(raw, Math.max(roundHalfAway(sales * 0.04), 700));
}

/** The platform most components sell on; a tie goes to the one met first; "电脑" for none. */
export function bundlePlatformFrom(games: readonly PublishedGameData[]): string {
  const counts = new Map<string, number>();
  for (const g of games) counts.set(g.platform, (counts.get(g.platform) ?? 0) + 1);
  let best = '电脑';
  let bestCount = 0;
  // A Map walks its keys in the order they were first met, so ">" keeps the earlier on a tie.
  for (const [platform, count] of counts) {
    if (count > bestCount) {
      best = platform;
      bestCount = count;
    }
  }
  return best;
}

const LEVEL_WEIGHTS: Readonly<Record<string, number>> = { B: 1, A: 2, AA: 3, AAA: 4 };

function levelWeight(level: string): number {
  return Object.hasOwn(LEVEL_WEIGHTS, level) ? (LEVEL_WEIGHTS[level] ?? 5) : 5;
}

/** The highest level among the components; a tie goes to the better seller, then the earlier one. */
export function bundleLevelFrom(games: readonly PublishedGameData[]): string {
  let best: PublishedGameData | undefined;
  for (const g of games) {
    if (best === undefined) {
      best = g;
      continue;
    }
    const w = levelWeight(g.level);
    const bw = levelWeight(best.level);
    if (w > bw || (w === bw && g.totalSales > best.totalSales)) best = g;
  }
  return best?.level ?? 'A';
}

export function normalizedBundleDraftName(name: string): string {
  const trimmed = name.trim();
  return trimmed === '' ? DEFAULT_BUNDLE_NAME : trimmed;
}

/** Replaces draft 0, without a custom price; the other drafts stay as they are. */
export function saveBundleDraftSlot(
  s: GameViewState,
  name: string,
  coverImagePath: string,
  gameNames: readonly string[],
): void {
  if (s.bundleDraftSlots.length === 0) return;
  s.updateState(() => {
    s.bundleDraftSlots[0] = createBundleDraftSlot({
      name,
      coverImagePath,
      selectedGameNames: [...gameNames],
      customPrice: null,
    });
  });
}

/** The publisher's entry "游戏捆绑包": waits for the bundle editor. */
export async function openBundleSlotsDialog(s: GameViewState): Promise<void> {
  await openBundleSlotEditor(s);
}

/**
 * The bundle editor on draft 0 and the games eligible now. Confirmed, the draft is published a
 * frame after the editor has closed, checked again then.
 */
export async function openBundleSlotEditor(s: GameViewState): Promise<void> {
  const slot = s.bundleDraftSlots[0];
  if (slot === undefined || !s.isShown) return;
  const result = await s.dialogs.show('bundleSlotEditor', {
    slot,
    candidates: eligibleBundleSourceGames(s),
  });
  if (result?.action !== 'publish' || !s.isShown) return;
  s.timers.afterNextFrame(() => {
    if (s.isShown) publishBundleFromSlot(s, result.sourceNames);
  });
}

/**
 * Publishes draft 0, or says why not and changes nothing. `confirmed` are the games the player
 * saw in the editor when confirming: one that may no longer go in stops the whole bundle, named,
 * rather than going on sale without it.
 */
export function publishBundleFromSlot(s: GameViewState, confirmed: readonly string[] = []): void {
  const draft = s.bundleDraftSlots[0];
  if (draft === undefined) return;
  const eligible = eligibleBundleSourceGames(s);
  const gone = goneSourcesText(confirmed, eligible);
  if (gone !== '') {
    showCenterHintToast(s, `${gone}已不可加入捆绑包，未发布`);
    return;
  }
  const games = resolveBundleGamesByNames(draft.selectedGameNames, eligible);
  if (games.length < 2) {
    showCenterHintToast(s, TOO_FEW_TOAST);
    return;
  }
  const name = normalizedBundleDraftName(draft.name);
  if (isGameNameTaken(s, name)) {
    showCenterHintToast(s, '名称已存在，请先修改捆绑包名称');
    return;
  }
  const sourceTotal = bundleSourceTotalPrice(games);
  const recommended = bundleRecommendedPrice(games);
  const price = Math.max(draft.customPrice ?? recommended, 1);
  const target = bundleTargetSales(s, price, recommended, games, sourceTotal);
  const overpriced = price > sourceTotal;
  if (overpriced) showCenterHintToast(s, OVERPRICED_TOAST);
  const meanScore = meanOf(games, (g) => g.score);
  const quality = roundHalfAway(meanOf(games, (g) => g.quality));
  // The reviews follow the games' own score, before the penalty of an overprice.
  const reviews = reviewTargetsForGame(s, 0, quality, target, meanScore);
  const first = itemAt(games, 0);
  const rt = s.runtime;
  const bundle = createPublishedGameData({
    ...RERELEASE_ZEROS,
    name,
    series: name,
    coverImagePath: draft.coverImagePath.trim(),
    releaseType: '捆绑包',
    type: '单机游戏',
    mainGenre: first.mainGenre,
    theme: first.theme,
    comboFit: first.comboFit,
    platform: bundlePlatformFrom(games),
    level: bundleLevelFrom(games),
    price,
    releaseYear: rt.year,
    releaseMonth: rt.month,
    releaseWeek: rt.week,
    heat: clamp(
      meanOf(games, (g) => g.heat),
      8,
      99.9,
    ),
    ipValue: clamp(
      meanOf(games, (g) => g.ipValue),
      1,
      10,
    ),
    score: clamp(meanScore - (overpriced ? 0.8 : 0), 0, 10),
    quality: clamp(quality, 45, 99),
    targetSales: target,
    remainingSales: target,
    targetGoodReviews: reviews.good,
    targetBadReviews: reviews.bad,
    dlcBaseGameName: '',
    recommendedPriceSnapshot: recommended,
    bundleGameNames: games.map((g) => g.name),
  });
  putReReleaseOnSale(s, bundle, {
    title: '捆绑包已上架',
    detail: `${name}（${games.length}款）`,
    icon: 'packageBox',
  });
}
