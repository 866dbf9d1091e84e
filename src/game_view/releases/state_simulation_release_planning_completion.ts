// Finishing a game in development and re-pricing the finished game: the steps of the project
// that need the release rules, so they sit here, after them.

import type { GameViewState } from '../core/game_view_state';
import { showCenterHintToast } from '../core/state_center_hint_toast';
import { upsertDevelopedGameHistory } from '../core/state_game_collections';
import { pushEventLog } from '../core/state_simulation_ui_actions_event_log';
import { resetPlannedProject } from '../projects/state_dialog_new_game_logic';
import type { PendingReleaseData } from '../schema/release_models';
import { buildPendingReleaseData, retunePendingPrice } from './state_release_pending_economy';

const RELEASE_TONE = 0xff9ef7ba;

/** Project kinds whose release rules this build has not got; such a project stays in polish. */
const KINDS_WITHOUT_RELEASE = new Set(['DLC', '更新', '移植']);

/** "完成开发": the finished game goes to the head of the pending queue and into the history. */
export function completeDevelopment(s: GameViewState): void {
  if (!s.devInProgress) return;
  if (s.runtime.projectProgress < 100) {
    showCenterHintToast(s, '开发进度未完成，达到100%后才能完成开发');
    return;
  }
  if (KINDS_WITHOUT_RELEASE.has(s.plannedReleaseType)) {
    showCenterHintToast(s, `${s.plannedReleaseType}项目暂不能完成开发`);
    return;
  }
  if (!s.isShown) return;
  const release = buildPendingReleaseData(s);
  s.updateState(() => {
    s.pendingReleaseQueue.unshift(release);
    upsertDevelopedGameHistory(s, release.game);
    resetPlannedProject(s);
  });
  pushEventLog(s, '项目已转入待发布列表', 'checkMark', '开发完成', RELEASE_TONE);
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
