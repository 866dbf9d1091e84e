// The steps every kind of release shares, a new game as a port merged into its base or an update
// applied to it: the final sales target from the media score, the market it adds to its platform,
// the project number moving on, and the old single pending slot emptied with the queue.

import { clamp, roundHalfAway } from '../../num';
import type { GameViewState } from '../core/game_view_state';
import { idleProjectName } from '../projects/project_start';
import type { PublishedGameData } from '../schema/release_models';

export interface PlatformBoost {
  readonly boost: number;
  readonly platform: string;
}

/** How much a release enlarges its platform's market: more for a better score and a better margin. */
export function releasePlatformBoostPreview(
  profit: number,
  sales: number,
  platform: string,
  score: number,
): PlatformBoost {
  const sc = clamp(score / 10, 0, 1);
  const r = clamp(profit / Math.max(sales * 40, 1), 0.5, 2.1);
  const rate = clamp(sc * 0.02 + 0.012 + (r - 1) * 0.008, 0.004, 0.06);
  return { boost: Math.max(roundHalfAway(sales * rate), 0), platform };
}

/** Adds the boost to the platform's market; the entry is written even when the boost is 0. */
export function applyReleasePlatformBoost(
  s: GameViewState,
  profit: number,
  sales: number,
  platform: string,
  score: number,
): void {
  const { boost } = releasePlatformBoostPreview(profit, sales, platform, score);
  s.platformTotalSales.set(platform, (s.platformTotalSales.get(platform) ?? 0) + boost);
}

/** The final sales target from the overall media score and the quality, at least 1200; ports count theirs so too. */
export function releaseFinalTargetSales(g: PublishedGameData, score: number): number {
  const a = clamp(score / 10, 0, 1);
  const d = clamp(a * a * 1.05 + 0.48, 0.42, 1.48);
  const f = clamp(g.quality / 180 + 0.64, 0.66, 1.22);
  const h = clamp(d * f, 0.42, 1.5);
  return Math.max(roundHalfAway(Math.max(g.targetSales, g.totalSales) * h), 1200);
}

/** Clears the old single pending slot once nothing waits in the queue. */
export function clearPendingSlotWhenQueueEmpty(s: GameViewState): void {
  if (s.pendingReleaseQueue.length === 0) s.pendingRelease = null;
}

/**
 * The runtime's project number moves on with every release; the name and progress are reset
 * only when no project is in development, as they are the running project's own.
 */
export function advanceProjectNumberAfterRelease(s: GameViewState): void {
  const rt = s.runtime;
  rt.projectIndex += 1;
  if (!s.devInProgress) {
    rt.projectName = idleProjectName(rt.projectIndex);
    rt.projectProgress = 0;
  }
}
