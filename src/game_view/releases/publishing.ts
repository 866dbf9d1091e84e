// Publishing a finished game: its media scores fix its final target, reviews, IP and release
// date; it goes on sale at the head of the list, raises its platform's market and, for a DLC,
// heats up its base game. Then the media dialog shows the scores.

import { clamp } from '../../num';
import { refreshCompanyLongTermScore } from '../company/company_figures';
import { recordNpcRelationshipRelease } from '../consoles/npc_relationship_hearts';
import { boostConsoleByGame } from '../consoles/player_consoles';
import { pushEventLog } from '../core/event_log';
import { upsertDevelopedGameHistory } from '../core/game_history';
import type { GameViewState } from '../core/game_view_state';
import { recordReleaseTrendHistory } from '../core/genre_fit';
import { isOnlineLiveGame } from '../core/release_kinds';
import { idleProjectName } from '../projects/project_start';
import {
  copyPublishedGame,
  createPlatformBoostEntry,
  type PendingReleaseData,
  type PublishedGameData,
} from '../schema/release_models';
import { pendingReleaseByName } from './finishing_development';
import {
  ipStarsFromValue,
  ipValueFromStars,
  releaseIpStarBonusOnRelease,
  seriesBaseIpValueForSequel,
} from './ip_stars';
import { rollMediaScores } from './media_scores';
import { restoreOnlineInterestByDlc } from './online_games';
import { publishPendingPortRelease } from './publishing_port';
import {
  applyReleasePlatformBoost,
  releaseFinalTargetSales,
  releasePlatformBoostPreview,
} from './publishing_steps';
import { publishPendingGameUpdate } from './publishing_update';
import { initialIpValue, platformReachedSalesForGame } from './release_market';
import { reviewTargetsForGame } from './review_targets';

const RELEASE_TONE = 0xff9ef7ba;
const NEW_RELEASE_HEAT_FLOOR = 18;

export {
  applyReleasePlatformBoost,
  type PlatformBoost,
  releasePlatformBoostPreview,
} from './publishing_steps';

/** The runtime's summary of the latest release: name, sales, profit, quality, bugs and complaints. */
export function recordRuntimeReleaseSummary(s: GameViewState, game: PublishedGameData): void {
  const rt = s.runtime;
  rt.publishedName = game.name;
  rt.sales = game.totalSales;
  rt.profit = game.profit;
  rt.quality = game.quality;
  rt.bugs = game.bugs;
  rt.complaints = game.badReviews;
}

/** 25..60 heat a DLC gives its base game. */
export function dlcHeatGainForBaseGame(dlc: PublishedGameData, item: PendingReleaseData): number {
  return clamp(
    clamp(dlc.score / 10, 0, 1) * 18 +
      25 +
      clamp(dlc.quality / 100, 0, 1) * 10 +
      clamp(item.featureCount / 6, 0, 1) * 7,
    25,
    60,
  );
}

function releaseIpValue(s: GameViewState, g: PublishedGameData, target: number, score: number): number {
  if (g.releaseType === '原作' || g.releaseType === '续作') {
    const base = g.releaseType === '续作' ? seriesBaseIpValueForSequel(s, g) : clamp(g.ipValue, 1, 10);
    const bonus = releaseIpStarBonusOnRelease(g.quality, target, score);
    return ipValueFromStars(ipStarsFromValue(base) + bonus);
  }
  return initialIpValue(g.quality, target, score);
}

const NOT_DLC_BASES = new Set(['DLC', '更新', '移植']);

/** The games on sale a new DLC heats: its named base, or without a name every game of its series. */
function heatDlcBaseGames(s: GameViewState, dlc: PublishedGameData, gain: number): void {
  for (let i = 1; i < s.publishedGames.length; i++) {
    const g = s.publishedGames[i];
    if (g === undefined || NOT_DLC_BASES.has(g.releaseType)) continue;
    const base = dlc.dlcBaseGameName === '' ? g.series === dlc.series : g.name === dlc.dlcBaseGameName;
    if (!base) continue;
    let heated = copyPublishedGame(g, { heat: clamp(g.heat + gain, 0, 99.9) });
    if (isOnlineLiveGame(heated)) heated = restoreOnlineInterestByDlc(s, heated);
    s.publishedGames[i] = heated;
    upsertDevelopedGameHistory(s, heated);
  }
}

/**
 * "发布" on a pending card: publishes the entry of that card, looked up when pressed (nothing
 * when it is gone). Completes when the media dialog closes.
 *
 * While a game is in development the publish counts the project number on but leaves the running
 * project's name and progress alone: they are the game being made.
 */
export async function publishPendingRelease(s: GameViewState, name: string): Promise<void> {
  const item = pendingReleaseByName(s, name);
  if (item === null || !s.isShown) return;
  const g = item.game;
  if (g.releaseType === '更新' || g.releaseType === '移植') {
    // Ports and updates apply to their base game at completion; a queued one of an older save
    // leaves the queue and is applied the same way.
    s.updateState(() => {
      const at = s.pendingReleaseQueue.indexOf(item);
      if (at >= 0) s.pendingReleaseQueue.splice(at, 1);
      else if (s.pendingRelease === item) s.pendingRelease = null;
    });
    if (g.releaseType === '更新') await publishPendingGameUpdate(s, item);
    else await publishPendingPortRelease(s, item);
    return;
  }
  const isDlc = g.releaseType === 'DLC';
  const media = rollMediaScores(s, g, item);
  const score = media.overall;
  const unreached = releaseFinalTargetSales(g, score);
  const target = isDlc ? unreached : platformReachedSalesForGame(s, g, unreached, score);
  const reviews = reviewTargetsForGame(s, g.bugs, g.quality, target, score);
  const ipValue = releaseIpValue(s, g, target, score);
  const { boost } = releasePlatformBoostPreview(g.profit, target, g.platform, score);
  const rt = s.runtime;
  const liveOnline = g.type === '网络游戏' && !isDlc;
  const published = copyPublishedGame(g, {
    totalSales: 0,
    weeklySales: 0,
    releaseWeeks: 0,
    releaseYear: rt.year,
    releaseMonth: rt.month,
    releaseWeek: rt.week,
    targetSales: target,
    remainingSales: target,
    devCost: item.devCost,
    profit: -item.devCost,
    goodReviews: 0,
    badReviews: 0,
    score,
    targetGoodReviews: reviews.good,
    targetBadReviews: reviews.bad,
    heat: clamp(g.heat + score * 0.6, NEW_RELEASE_HEAT_FLOOR, 99.9),
    ipValue,
    bars: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
    interest: liveOnline ? 100 : 0,
    interestCap: liveOnline ? 100 : 0,
    onlinePlayers: 0,
    totalPlayers: 0,
    recommendedPriceSnapshot: Math.max(item.recommendedPrice, 0),
    platformBoostPlatformName: g.platform,
    platformBoostSales: boost,
    platformBoostEntries: [createPlatformBoostEntry({ platformName: g.platform, sales: boost })],
  });
  const heatGain = isDlc ? dlcHeatGainForBaseGame(published, item) : 0;

  s.updateState(() => {
    const at = s.pendingReleaseQueue.indexOf(item);
    if (at >= 0) s.pendingReleaseQueue.splice(at, 1);
    s.publishedGames.unshift(published);
    if (isDlc) heatDlcBaseGames(s, published, heatGain);
    upsertDevelopedGameHistory(s, published);
    if (!isDlc) {
      s.runtimePublishedPlatform = published.platform;
      recordRuntimeReleaseSummary(s, published);
    }
    refreshCompanyLongTermScore(s);
    rt.projectIndex += 1;
    if (!s.devInProgress) {
      rt.projectName = idleProjectName(rt.projectIndex);
      rt.projectProgress = 0;
    }
    if (s.pendingReleaseQueue.length === 0) s.pendingRelease = null;
    recordNpcRelationshipRelease(s, published);
    recordReleaseTrendHistory(s, published);
    applyReleasePlatformBoost(s, g.profit, target, g.platform, score);
    boostConsoleByGame(s, published, target);
  });
  pushEventLog(s, `${published.name}（${published.platform}）`, 'rocket', '游戏已上架', RELEASE_TONE);
  if (s.isShown) await showMediaReviewDialog(s, published.name, score, media.s1, media.s2, media.s3);
}

/** The scores of a release, until the player closes the dialog. */
export async function showMediaReviewDialog(
  s: GameViewState,
  title: string,
  overall: number,
  s1: number,
  s2: number,
  s3: number,
): Promise<void> {
  await s.dialogs.show('mediaReview', { title, overall, s1, s2, s3 });
}
