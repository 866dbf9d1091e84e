// Taking a game off sale for good: it leaves the shelves with its DLC and ports (on sale, waiting
// to be published or in development), stays in the history, and ends in the result dialog with
// the clock held still until the player closes it.

import { refreshCompanyLongTermScore } from '../company/company_figures';
import { pushEventLog } from '../core/event_log';
import type { GameViewState } from '../core/game_view_state';
import { holdPause, releasePause } from '../core/pause_hold';
import { isDlcOwnedByBaseGame } from '../projects/dlc_project';
import { isPortOwnedByBaseGame } from '../projects/port_project';
import { idleProjectName, resetPlannedProject } from '../projects/project_start';
import { createPublishedGameData, type PublishedGameData } from '../schema/release_models';
import { recordRuntimeReleaseSummary } from './publishing';

const DELIST_TONE = 0xffffd39b;

/** The summary of the last release once nothing is on sale. */
const NO_RELEASE = createPublishedGameData({ name: '--', profit: 0, quality: 0, bugs: 0 });

/** Project kinds that are made of a base game and go with it. */
const FOLLOWUP_PROJECTS = new Set(['DLC', '移植', '更新']);

/** Removes in place the entries that match. */
function removeWhere<T>(list: T[], drop: (entry: T) => boolean): void {
  let kept = 0;
  for (const entry of list) if (!drop(entry)) list[kept++] = entry;
  list.length = kept;
}

/** Drops the planned project without refund and names the next one; no message tells of it. */
export function cancelDlcDevelopmentForDelistedBase(s: GameViewState): void {
  resetPlannedProject(s);
  s.runtime.projectName = idleProjectName(s.runtime.projectIndex);
}

/**
 * Removes the base game's DLC and ports everywhere but the history, and cancels a DLC, port or
 * update of it in development: an update of a game gone from sale would otherwise be built and
 * applied against whatever game is left. Runs inside the delisting's state change.
 */
export function removeDlcTiedToBaseGame(s: GameViewState, base: PublishedGameData): void {
  const tied = (g: PublishedGameData) => isDlcOwnedByBaseGame(g, base) || isPortOwnedByBaseGame(g, base);
  removeWhere(s.publishedGames, tied);
  removeWhere(s.pendingReleaseQueue, (p) => tied(p.game));
  if (s.pendingRelease !== null && tied(s.pendingRelease.game)) s.pendingRelease = null;
  if (FOLLOWUP_PROJECTS.has(s.plannedReleaseType) && s.plannedDlcBaseGameName === base.name) {
    cancelDlcDevelopmentForDelistedBase(s);
  }
}

/** Takes the game at `index` off sale; an index outside the list does nothing. */
export function delistPublishedGame(s: GameViewState, index: number): void {
  const d = s.publishedGames[index];
  if (d === undefined) return;
  s.updateState(() => {
    s.publishedGames.splice(index, 1);
    if (d.releaseType !== 'DLC') removeDlcTiedToBaseGame(s, d);
    s.collapsedCards.clear();
    const f = s.publishedGames[0];
    s.runtimePublishedPlatform = f?.platform ?? '电脑';
    recordRuntimeReleaseSummary(s, f ?? NO_RELEASE);
    refreshCompanyLongTermScore(s);
  });
  pushEventLog(s, d.name, 'removeCircle', '游戏已下架', DELIST_TONE);
}

/** The result dialog both ways of delisting end in, until the player closes it. */
export async function showDelistResultDialog(
  s: GameViewState,
  game: PublishedGameData,
  manual: boolean,
): Promise<void> {
  await s.dialogs.show('delistResult', { game, manual });
}

/**
 * Delists the game at `index` with the clock held still until the result dialog closes; the
 * clock then runs as it did before (unless another dialog still holds it).
 */
export async function delistWithResultDialog(
  s: GameViewState,
  index: number,
  manual: boolean,
): Promise<void> {
  const d = s.publishedGames[index];
  if (d === undefined) return;
  s.updateState(() => holdPause(s, 'delistResult'));
  delistPublishedGame(s, index);
  if (!s.isShown) return;
  await showDelistResultDialog(s, d, manual);
  if (s.isShown) s.updateState(() => releasePause(s, 'delistResult'));
}

/** "下架" in the publisher panel. */
export async function manualDelistPublishedGame(s: GameViewState, index: number): Promise<void> {
  await delistWithResultDialog(s, index, true);
}
