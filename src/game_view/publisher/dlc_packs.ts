// DLC packs: a delisted single-player game and one to four of its delisted DLC back on sale as
// one, priced like a bundle of the DLC. The draft, the pack's sales target, and publishing it.

import { clamp, roundHalfAway } from '../../num';
import { showCenterHintToast } from '../core/center_hint_toasts';
import { playerSalesDifficultyFactor } from '../core/difficulty_factors';
import { isGameNameTaken } from '../core/game_names';
import type { GameViewState } from '../core/game_view_state';
import { usedBundleComponentGameNames, usedDlcPackBaseGameNames } from '../core/release_kinds';
import { isDlcOwnedByBaseGame } from '../projects/dlc_project';
import { priceDemandFactor } from '../releases/release_market';
import { reviewTargetsForGame } from '../releases/review_targets';
import {
  createBundleDraftSlot,
  createPublishedGameData,
  type PublishedGameData,
} from '../schema/release_models';
import { bundleRecommendedPrice, bundleSourceTotalPrice, OVERPRICED_TOAST } from './bundles';
import {
  byBestSellers,
  delistedPrimaryGames,
  goneSourcesText,
  meanOf,
  namedEntries,
  positiveSum,
  putReReleaseOnSale,
  RERELEASE_ZEROS,
  resolveGamesByNames,
} from './re_releases';

export const DLC_PACK_NAME_SUFFIX = 'DLC包';
/** The most DLC a pack holds. */
export const DLC_PACK_SLOTS = 4;

/** The games that may head a DLC pack now: delisted single-player primary games no pack heads. */
export function eligibleDlcPackBaseGames(s: GameViewState): PublishedGameData[] {
  return delistedPrimaryGames(s, usedDlcPackBaseGameNames(s));
}

export function resolveDlcPackBaseGameByName(
  name: string,
  candidates: readonly PublishedGameData[],
): PublishedGameData | null {
  const trimmed = name.trim();
  if (trimmed === '') return null;
  return candidates.find((g) => g.name === trimmed) ?? null;
}

/** The delisted DLC of the base that no re-release holds, best sellers first. */
export function eligibleDlcPackSourceDlcs(s: GameViewState, base: PublishedGameData): PublishedGameData[] {
  const onSale = new Set(s.publishedGames.map((g) => g.name));
  const used = usedBundleComponentGameNames(s);
  return byBestSellers(
    s.developedGameHistory.filter(
      (g) =>
        g.releaseType === 'DLC' && !onSale.has(g.name) && !used.has(g.name) && isDlcOwnedByBaseGame(g, base),
    ),
  );
}

export function resolveDlcPackDlcsByNames(
  names: readonly string[],
  candidates: readonly PublishedGameData[],
): PublishedGameData[] {
  return resolveGamesByNames(names, candidates);
}

/** The draft's own name when it has one, else the base's name and " DLC包", else "DLC包". */
export function normalizedDlcPackDraftName(draftName: string, baseName: string): string {
  const name = draftName.trim();
  if (name !== '') return name;
  const base = baseName.trim();
  return base === '' ? DLC_PACK_NAME_SUFFIX : `${base} ${DLC_PACK_NAME_SUFFIX}`;
}

/** Units the pack sells in its life: 0 above the source total, never more than its cap. */
export function dlcPackTargetSales(
  s: GameViewState,
  base: PublishedGameData,
  price: number,
  recommended: number,
  dlcs: readonly PublishedGameData[],
  sourceTotal: number,
): number {
  const n = dlcs.length;
  if (n === 0 || price <= 0 || recommended <= 0 || sourceTotal <= 0 || price > sourceTotal) return 0;
  const demand = priceDemandFactor(price, recommended);
  if (demand <= 0) return 0;
  const dlcSales = positiveSum(dlcs, (g) => g.totalSales);
  const scoreMix = clamp(base.score * 0.55 + meanOf(dlcs, (g) => g.score) * 0.45, 0, 10);
  const qualityMix = clamp(base.quality * 0.5 + meanOf(dlcs, (g) => g.quality) * 0.5, 30, 99);
  const ipMix = clamp(base.ipValue * 0.68 + meanOf(dlcs, (g) => g.ipValue) * 0.32, 1, 10);
  const volume = roundHalfAway(
    Math.sqrt(Math.max(base.totalSales, 1)) * 18 * 0.72 +
      Math.sqrt(Math.max(dlcSales, 1)) * (20 / Math.max(n, 1)) * 1.08,
  );
  const scoreFactor = clamp((scoreMix / 10) * 0.42 + 0.72, 0.56, 1.18);
  const qualityFactor = clamp(qualityMix / 205 + 0.74, 0.58, 1.14);
  const ipFactor = clamp(ipMix / 18 + 0.82, 0.72, 1.16);
  const countFactor = clamp(1 / ((n - 1) * 0.18 + 1), 0.74, 1.0);
  const raw = Math.max(
    roundHalfAway(
      Math.max(volume, 180) *
        scoreFactor *
        qualityFactor *
        ipFactor *
        countFactor *
        demand *
        playerSalesDifficultyFactor(s),
    ),
    0,
  );
  const cap = Math.min(
    Math.max(roundHalfAway(dlcSales * 0.42), 450),
    Math.max(roundHalfAway(base.totalSales * 0.18), 700),
  );
  return Math.min(raw, cap);
}

/** Replaces the DLC-pack draft: the trimmed base name (kept even when blank), then the DLC names. */
export function saveDlcPackDraftSlot(
  s: GameViewState,
  baseName: string,
  coverImagePath: string,
  name: string,
  dlcNames: readonly string[],
): void {
  s.updateState(() => {
    s.dlcPackDraftSlot = createBundleDraftSlot({
      name,
      coverImagePath,
      selectedGameNames: [baseName.trim(), ...dlcNames.map((n) => n.trim())],
      customPrice: null,
    });
  });
}

/**
 * The DLC-pack editor on the draft. Confirmed, the draft is published a frame after the editor
 * has closed, checked again then.
 */
export async function openDlcPackDialog(s: GameViewState): Promise<void> {
  if (!s.isShown) return;
  const result = await s.dialogs.show('dlcPackEditor', { slot: s.dlcPackDraftSlot });
  if (result?.action !== 'publish' || !s.isShown) return;
  s.timers.afterNextFrame(() => {
    if (s.isShown) publishDlcPackFromDraft(s, result.sourceNames);
  });
}

function goneFromPack(s: GameViewState, confirmed: readonly string[]): string {
  const [baseName = '', ...dlcNames] = confirmed;
  if (baseName.trim() === '') return '';
  const base = resolveDlcPackBaseGameByName(baseName, eligibleDlcPackBaseGames(s));
  if (base === null) return goneSourcesText([baseName], []);
  return goneSourcesText(dlcNames, eligibleDlcPackSourceDlcs(s, base));
}

/**
 * Publishes the DLC-pack draft, or says why not and changes nothing. `confirmed` are the base
 * game and the DLC the player saw in the editor when confirming: one that may no longer go in
 * stops the pack, named.
 */
export function publishDlcPackFromDraft(s: GameViewState, confirmed: readonly string[] = []): void {
  const gone = goneFromPack(s, confirmed);
  if (gone !== '') {
    showCenterHintToast(s, `${gone}已不可加入DLC包，未发布`);
    return;
  }
  const draft = s.dlcPackDraftSlot;
  const [baseName = '', ...dlcNames] = draft.selectedGameNames;
  const base = resolveDlcPackBaseGameByName(baseName, eligibleDlcPackBaseGames(s));
  if (base === null) {
    showCenterHintToast(s, '请先选择已下架的单机游戏');
    return;
  }
  const dlcs = resolveDlcPackDlcsByNames(dlcNames, eligibleDlcPackSourceDlcs(s, base));
  // A name that no longer resolves, or one named twice, refuses the whole pack.
  if (dlcs.length !== namedEntries(dlcNames).length) {
    showCenterHintToast(s, '已发布过的DLC包内容不能再次发布');
    return;
  }
  if (dlcs.length === 0) {
    showCenterHintToast(s, '请至少选择 1 个DLC');
    return;
  }
  const name = normalizedDlcPackDraftName(draft.name, base.name);
  if (isGameNameTaken(s, name)) {
    showCenterHintToast(s, '名称已存在，请先修改DLC包名称');
    return;
  }
  const sourceTotal = bundleSourceTotalPrice(dlcs);
  const recommended = bundleRecommendedPrice(dlcs);
  const price = Math.max(draft.customPrice ?? recommended, 1);
  const target = dlcPackTargetSales(s, base, price, recommended, dlcs, sourceTotal);
  const overpriced = price > sourceTotal;
  if (overpriced) showCenterHintToast(s, OVERPRICED_TOAST);
  const score = clamp(
    base.score * 0.52 + meanOf(dlcs, (g) => g.score) * 0.48 - (overpriced ? 0.7 : 0),
    0,
    10,
  );
  const quality = clamp(roundHalfAway(base.quality * 0.45 + meanOf(dlcs, (g) => g.quality) * 0.55), 42, 99);
  const reviews = reviewTargetsForGame(s, 0, quality, target, score);
  const rt = s.runtime;
  const pack = createPublishedGameData({
    ...RERELEASE_ZEROS,
    name,
    coverImagePath: draft.coverImagePath.trim(),
    series: base.series,
    releaseType: 'DLC包',
    type: '单机游戏',
    mainGenre: base.mainGenre,
    theme: base.theme,
    comboFit: base.comboFit,
    platform: base.platform,
    level: base.level,
    price,
    releaseYear: rt.year,
    releaseMonth: rt.month,
    releaseWeek: rt.week,
    heat: clamp(base.heat * 0.7 + meanOf(dlcs, (g) => g.heat) * 0.3, 8, 99.9),
    ipValue: clamp(base.ipValue, 1, 10),
    score,
    quality,
    targetSales: target,
    remainingSales: target,
    targetGoodReviews: reviews.good,
    targetBadReviews: reviews.bad,
    dlcBaseGameName: base.name,
    recommendedPriceSnapshot: recommended,
    bundleGameNames: dlcs.map((g) => g.name),
  });
  putReReleaseOnSale(s, pack, {
    title: 'DLC包已上架',
    detail: `${name}（${dlcs.length}个DLC）`,
    icon: 'puzzlePiece',
  });
}
