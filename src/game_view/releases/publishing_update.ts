// A finished update applies to its game on sale at once: each content raises the attribute of its
// focus and with it the quality; the score moves towards the update's media score; the targets,
// heat, IP, size, bugs and version follow, and an online game gets its players' interest back.

import { clamp, roundHalfAway } from '../../num';
import { refreshCompanyLongTermScore } from '../company/company_figures';
import type { ResearchFocus } from '../company/research_catalog';
import { showCenterHintToast } from '../core/center_hint_toasts';
import { pushEventLog } from '../core/event_log';
import { upsertDevelopedGameHistory } from '../core/game_history';
import type { GameViewState } from '../core/game_view_state';
import { gameUpdateContentOption } from '../projects/project_content_catalog';
import type { DevLiveAttrs } from '../schema/project_models';
import {
  copyPublishedGame,
  createGameUpdateHistoryEntry,
  type GameUpdateHistoryEntry,
  type PendingReleaseData,
  type PublishedGameData,
} from '../schema/release_models';
import { gameDevQualityBonus, gameDevRequirementRatio } from './game_quality';
import { gameUpdateIpGain } from './ip_stars';
import { clampScore, rollMediaScores } from './media_scores';
import { restoreOnlineInterestByUpdate } from './online_games';
import { advanceProjectNumberAfterRelease, clearPendingSlotWhenQueueEmpty } from './publishing_steps';
import { reviewTargetsForGame } from './review_targets';

const RELEASE_TONE = 0xff9ef7ba;
const UPDATE_HISTORY_LIMIT = 20;

export type GameUpdateFocusCounts = Readonly<Record<ResearchFocus, number>>;

/** The update's contents; an older record without them counts the parts of its name instead. */
function focusContents(update: PendingReleaseData): readonly string[] {
  if (update.updateContents.length > 0) return update.updateContents;
  return update.game.name.split(/[、,，/ ]+/).filter((part) => part.trim() !== '');
}

/** How many contents of each focus the update brings; a name the catalogue lacks counts as its first row. */
export function gameUpdateFocusCounts(update: PendingReleaseData): GameUpdateFocusCounts {
  const counts = { design: 0, program: 0, art: 0, music: 0 };
  for (const name of focusContents(update)) counts[gameUpdateContentOption(name).focus] += 1;
  return counts;
}

/** Each content raises the attribute of its focus by 5 %, rounded, never lowering it. */
export function raisedGameUpdateAttrs(base: PublishedGameData, counts: GameUpdateFocusCounts): DevLiveAttrs {
  const raise = (old: number, c: number) =>
    c > 0 ? Math.max(old, roundHalfAway(old * (1 + 0.05 * c))) : old;
  return {
    design: raise(base.devDesign, counts.design),
    program: raise(base.devProgram, counts.program),
    art: raise(base.devArt, counts.art),
    audio: raise(base.devAudio, counts.music),
  };
}

/** The quality points the raised attributes add at the game's level; never below 0. */
export function gameUpdateRequirementQualityGain(base: PublishedGameData, raised: DevLiveAttrs): number {
  const before: DevLiveAttrs = {
    design: base.devDesign,
    program: base.devProgram,
    art: base.devArt,
    audio: base.devAudio,
  };
  const r0 = gameDevRequirementRatio(before, base.level);
  const r1 = gameDevRequirementRatio(raised, base.level);
  return Math.max(0, roundHalfAway(gameDevQualityBonus(r1) - gameDevQualityBonus(r0)));
}

/** 10..80: heavier and more varied contents heat the game more. */
export function gameUpdateHeatGain(update: PendingReleaseData): number {
  const contents = update.updateContents;
  if (contents.length === 0) return clamp(8 * update.featureCount, 10, 80);
  let weights = 0;
  const focuses = new Set<ResearchFocus>();
  for (const name of contents) {
    const option = gameUpdateContentOption(name);
    weights += option.weight;
    focuses.add(option.focus);
  }
  return clamp(9 * weights + 4 * focuses.size + 3 * contents.length, 10, 80);
}

/** "<updates so far + 1>.<contents>": the history holds at most 20, so the major number stops at 21. */
export function nextGameUpdateVersion(base: PublishedGameData, update: PendingReleaseData): string {
  const major = base.updateHistory.length + 1;
  const n = update.updateContents.length;
  const minor = n > 0 ? n : Math.max(update.featureCount, 1);
  return `${major}.${minor}`;
}

export function gameUpdateHistoryEntry(
  s: GameViewState,
  update: PendingReleaseData,
  version: string,
): GameUpdateHistoryEntry {
  const rt = s.runtime;
  const contents = update.updateContents;
  return createGameUpdateHistoryEntry({
    time: `${rt.year}年${rt.month}月第${rt.week}周`,
    version,
    contents: contents.length > 0 ? contents.join('、') : '游戏更新',
  });
}

/**
 * Applies the update to the game it names; one on the shelves no longer is told and the update
 * is lost. No price is set and no media dialog is shown. `fromQueue`: an update of an older save
 * published from the pending queue, after which an empty queue also clears the old single slot.
 */
export async function applyGameUpdateToPublished(
  s: GameViewState,
  update: PendingReleaseData,
  fromQueue: boolean,
): Promise<void> {
  const g = update.game;
  const at = s.publishedGames.findIndex((p) => p.name === g.dlcBaseGameName);
  const b = s.publishedGames[at];
  if (b === undefined) {
    showCenterHintToast(s, '原游戏不存在，无法应用更新');
    return;
  }
  const raised = raisedGameUpdateAttrs(b, gameUpdateFocusCounts(update));
  const quality = clamp(b.quality + gameUpdateRequirementQualityGain(b, raised), 1, 99);
  const u = rollMediaScores(s, g, update).overall;
  const step = clamp((u - b.score) * 0.24 + 0.1, 0.02, 0.45);
  const extra = Math.max(roundHalfAway(g.targetSales * (u / 18 + 0.74) * (b.heat / 220 + 0.82)), 400);
  const { good } = reviewTargetsForGame(s, g.bugs, quality, extra, u);
  const version = nextGameUpdateVersion(b, update);
  const history = [gameUpdateHistoryEntry(s, update, version), ...b.updateHistory].slice(
    0,
    UPDATE_HISTORY_LIMIT,
  );
  // The update fixes what its project fixed of the bugs it started with, and adds what it brought.
  const startBugs = Math.max(update.updateBaseBugCount, 0);
  const endBugs = Math.max(g.bugs, 0);
  const bugs = Math.max(b.bugs - Math.max(startBugs - endBugs, 0), 0) + Math.max(endBugs - startBugs, 0);
  const updated = restoreOnlineInterestByUpdate(
    copyPublishedGame(b, {
      score: clampScore(b.score + step),
      quality,
      bugs,
      heat: clamp(b.heat + gameUpdateHeatGain(update), 3, 99.9),
      ipValue: Math.min(b.ipValue + gameUpdateIpGain(s, update), 10),
      devDesign: raised.design,
      devProgram: raised.program,
      devArt: raised.art,
      devAudio: raised.audio,
      memorySizeMb: b.memorySizeMb + Math.max(g.memorySizeMb, 0),
      updateHistory: history,
      version,
      remainingSales: b.remainingSales + extra,
      targetSales: b.targetSales + extra,
      targetGoodReviews: b.targetGoodReviews + good,
      devCost: b.devCost + update.devCost,
    }),
    update.featureCount,
  );
  s.updateState(() => {
    s.publishedGames[at] = updated;
    upsertDevelopedGameHistory(s, updated);
    refreshCompanyLongTermScore(s);
    advanceProjectNumberAfterRelease(s);
    if (fromQueue) clearPendingSlotWhenQueueEmpty(s);
  });
  pushEventLog(s, `${b.name} 已应用更新`, 'upgrade', '游戏更新完成', RELEASE_TONE);
}

/** An update of an older save that waits in the pending queue, published from there. */
export async function publishPendingGameUpdate(s: GameViewState, update: PendingReleaseData): Promise<void> {
  await applyGameUpdateToPublished(s, update, true);
}
