// Finishing a game in development and re-pricing the finished game: the steps of the project
// that need the release rules, so they sit here, after them.

import { showCenterHintToast } from '../core/center_hint_toasts';
import { pushEventLog } from '../core/event_log';
import { upsertDevelopedGameHistory } from '../core/game_history';
import { isGameNameHeld, markedFreeGameName } from '../core/game_names';
import type { GameViewState } from '../core/game_view_state';
import { resetPlannedProject } from '../projects/project_start';
import {
  copyPendingRelease,
  createPublishedGameData,
  type PendingReleaseData,
} from '../schema/release_models';
import {
  buildPendingDlcReleaseData,
  buildPendingGameUpdateReleaseData,
  buildPendingPortReleaseData,
} from './pending_extension_release';
import { retunePendingPrice } from './pending_price';
import { buildPendingReleaseData } from './pending_release';
import { publishPendingPortRelease } from './publishing_port';
import { applyGameUpdateToPublished } from './publishing_update';

const RELEASE_TONE = 0xff9ef7ba;

/** The planned project as a pending release, by its kind. */
function buildPlannedRelease(s: GameViewState): PendingReleaseData {
  switch (s.plannedReleaseType) {
    case 'DLC':
      return buildPendingDlcReleaseData(s);
    case '更新':
      return buildPendingGameUpdateReleaseData(s);
    case '移植':
      return buildPendingPortReleaseData(s);
    default:
      return buildPendingReleaseData(s);
  }
}

/**
 * A finished game never takes the name of another game of the company, whose history entry it
 * would replace. The start checks rule that out; a project of an older save may still hold such
 * a name (a DLC used to be checked against its own base only), and is released under a marked one.
 */
function releaseUnderFreeName(s: GameViewState, release: PendingReleaseData): PendingReleaseData {
  const name = release.game.name;
  const held = (candidate: string) => isGameNameHeld(s, candidate);
  let free = markedFreeGameName(name, held);
  for (let n = 2; free === null; n++) if (!held(`${name}·${n}`)) free = `${name}·${n}`;
  if (free === name) return release;
  return copyPendingRelease(release, createPublishedGameData({ ...release.game, name: free }));
}

/**
 * "完成开发": a new game, sequel or DLC goes to the head of the pending queue and into the
 * history; a port merges into its base game and an update applies to it at once, never queued.
 */
export function completeDevelopment(s: GameViewState): void {
  if (!s.devInProgress) return;
  if (s.runtime.projectProgress < 100) {
    showCenterHintToast(s, '开发进度未完成，达到100%后才能完成开发');
    return;
  }
  if (!s.isShown) return;
  const built = buildPlannedRelease(s);
  const kind = built.game.releaseType;
  const applied = kind === '移植' || kind === '更新';
  const release = applied ? built : releaseUnderFreeName(s, built);
  s.updateState(() => {
    if (!applied) {
      s.pendingReleaseQueue.unshift(release);
      upsertDevelopedGameHistory(s, release.game);
    }
    resetPlannedProject(s);
  });
  if (kind === '移植') {
    void publishPendingPortRelease(s, release);
    pushEventLog(s, '移植完成，已直接发布到原游戏', 'checkMark', '开发完成', RELEASE_TONE);
  } else if (kind === '更新') {
    void applyGameUpdateToPublished(s, release, false);
  } else {
    pushEventLog(s, '项目已转入待发布列表', 'checkMark', '开发完成', RELEASE_TONE);
  }
}

/** The pending release of that game name: from the queue, else the single one of an older save. */
export function pendingReleaseByName(s: GameViewState, name: string): PendingReleaseData | null {
  const queued = s.pendingReleaseQueue.find((p) => p.game.name === name);
  if (queued !== undefined) return queued;
  return s.pendingRelease !== null && s.pendingRelease.game.name === name ? s.pendingRelease : null;
}

/**
 * "定价" on the card of one pending release. The entry is looked up when pressed and again when
 * the dialog answers, and the re-pricing applies to the entry as it stands then; a card whose
 * entry has gone meanwhile changes nothing.
 */
export async function customizePendingPrice(s: GameViewState, name: string): Promise<void> {
  const entry = pendingReleaseByName(s, name);
  if (entry === null) return;
  const result = await s.dialogs.show('pendingPrice', { entry });
  if (result === undefined || !s.isShown) return;
  const current = pendingReleaseByName(s, name);
  if (current === null) return;
  const retuned = retunePendingPrice(s, current, result);
  s.updateState(() => {
    const at = s.pendingReleaseQueue.indexOf(current);
    if (at >= 0) s.pendingReleaseQueue[at] = retuned;
    else if (s.pendingRelease === current) s.pendingRelease = retuned;
  });
}
