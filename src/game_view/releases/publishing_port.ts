// A finished port is never a game of its own: it merges into its base game, which from then on
// sells on the new platform too, with its own sales entry there, and shows the port's scores.

import { clamp, roundHalfAway } from '../../num';
import { refreshCompanyLongTermScore } from '../company/company_figures';
import { boostConsoleByGame } from '../consoles/player_consoles';
import { showCenterHintToast } from '../core/center_hint_toasts';
import { pushEventLog } from '../core/event_log';
import { upsertDevelopedGameHistory } from '../core/game_history';
import type { GameViewState } from '../core/game_view_state';
import {
  copyPublishedGame,
  createPlatformBoostEntry,
  createPortSalesEntry,
  type PendingReleaseData,
  type PublishedGameData,
} from '../schema/release_models';
import { rollMediaScores } from './media_scores';
import {
  advanceProjectNumberAfterRelease,
  applyReleasePlatformBoost,
  clearPendingSlotWhenQueueEmpty,
  releaseFinalTargetSales,
  releasePlatformBoostPreview,
} from './publishing_steps';
import { platformCapForGame, platformReachedSalesForGame } from './release_market';
import { reviewTargetsForGame } from './review_targets';
import { aggregatedPlatformSalesCapForGame } from './sales_caps';
import { pushSalesBar } from './weekly_sales';

const RELEASE_TONE = 0xff9ef7ba;
const NOT_PORT_BASES = new Set(['DLC', '更新', '移植']);

/** The base a port names: its port base, or in older records the DLC base field. */
function portBaseName(g: PublishedGameData): string {
  const port = g.portBaseGameName.trim();
  return port !== '' ? port : g.dlcBaseGameName.trim();
}

/** Each platform once, in the order it first appears. */
function withPlatform(platforms: readonly string[], added: string): string[] {
  const out: string[] = [];
  for (const p of [...platforms, added.trim()]) if (p !== '' && !out.includes(p)) out.push(p);
  return out;
}

/**
 * Merges the port into its base game on sale and shows the port's media scores; completes when
 * the dialog closes. A base that is no longer on sale is told, and the port is lost.
 */
export async function publishPendingPortRelease(s: GameViewState, item: PendingReleaseData): Promise<void> {
  const g = item.game;
  const baseName = portBaseName(g);
  const at =
    baseName === ''
      ? -1
      : s.publishedGames.findIndex((p) => p.name === baseName && !NOT_PORT_BASES.has(p.releaseType));
  const b = s.publishedGames[at];
  if (b === undefined) {
    showCenterHintToast(s, '原游戏不存在，无法应用移植');
    return;
  }
  const media = rollMediaScores(s, g, item);
  const score = media.overall;
  const target = platformReachedSalesForGame(s, g, releaseFinalTargetSales(g, score), score);
  const reviews = reviewTargetsForGame(s, g.bugs, g.quality, target, score);
  const { boost } = releasePlatformBoostPreview(g.profit, target, g.platform, score);
  const capSnapshot = aggregatedPlatformSalesCapForGame(s, b) + platformCapForGame(s, g);
  const launch = Math.max(roundHalfAway(target * 0.11), 80);
  const merged = copyPublishedGame(b, {
    heat: clamp(b.heat + score * 0.38, 3, 99.9),
    weeklySales: Math.max(b.weeklySales, launch),
    remainingSales: b.remainingSales + target,
    targetSales: b.targetSales + target,
    targetGoodReviews: b.targetGoodReviews + reviews.good,
    targetBadReviews: b.targetBadReviews + reviews.bad,
    profit: b.profit - item.devCost,
    devCost: b.devCost + item.devCost,
    platformSalesCapSnapshot: capSnapshot,
    bars: pushSalesBar(b.bars, launch),
    portedPlatforms: withPlatform(b.portedPlatforms, g.platform),
    platformBoostPlatformName: g.platform,
    platformBoostSales: b.platformBoostSales + boost,
    platformBoostEntries: [
      ...b.platformBoostEntries,
      createPlatformBoostEntry({ platformName: g.platform, sales: boost }),
    ],
    portSalesEntries: [
      ...b.portSalesEntries,
      createPortSalesEntry({ platformName: g.platform, remainingSales: target, launchWeeks: 0 }),
    ],
  });
  s.updateState(() => {
    s.publishedGames[at] = merged;
    upsertDevelopedGameHistory(s, merged);
    refreshCompanyLongTermScore(s);
    advanceProjectNumberAfterRelease(s);
    clearPendingSlotWhenQueueEmpty(s);
    applyReleasePlatformBoost(s, g.profit, target, g.platform, score);
    boostConsoleByGame(s, g, target);
  });
  pushEventLog(s, `${b.name} 已追加 ${g.platform} 平台`, 'rocket', '游戏移植完成', RELEASE_TONE);
  if (!s.isShown) return;
  await s.dialogs.show('mediaReview', {
    title: `${b.name} ${g.platform}移植`,
    overall: score,
    s1: media.s1,
    s2: media.s2,
    s3: media.s3,
  });
}
