import { roundHalfAway } from '../../num';
import type { GameViewState } from '../core/game_view_state';
import type { PublishedGameData } from '../schema/release_models';

const AUTO_DELIST_WEEKS = 20;

/** Why a game was queued; saved with the event, shown nowhere. */
export const AUTO_DELIST_REASON = '已连续20周基本无销量，自动下架';

/** The mean of the last twenty weekly sales (all of them when fewer), rounded. */
function recentMean(game: PublishedGameData): number {
  const bars = game.bars;
  const from = Math.max(bars.length - AUTO_DELIST_WEEKS, 0);
  const count = bars.length - from;
  if (count === 0) return 0;
  let sum = 0;
  for (let i = from; i < bars.length; i++) sum += bars[i] as number;
  return roundHalfAway(sum / count);
}

const FOLLOWUPS = new Set(['更新', 'DLC']);

/**
 * Whether an update or a DLC of the game is being made or waits to be published: the game then
 * stays on sale for it. Sequels and ports do not count.
 */
export function hasActiveSinglePlayerFollowupProject(s: GameViewState, name: string): boolean {
  const n = name.trim();
  if (n === '') return false;
  const of = (g: PublishedGameData) => FOLLOWUPS.has(g.releaseType) && g.dlcBaseGameName.trim() === n;
  if (s.devInProgress && FOLLOWUPS.has(s.plannedReleaseType) && s.plannedDlcBaseGameName.trim() === n) {
    return true;
  }
  if (s.pendingReleaseQueue.some((p) => of(p.game))) return true;
  return s.pendingRelease !== null && of(s.pendingRelease.game);
}

/** A single-player game that has sold next to nothing for twenty weeks leaves the shelves. */
export function shouldAutoDelistSinglePlayer(s: GameViewState, game: PublishedGameData): boolean {
  if (game.type !== '单机游戏') return false;
  if (FOLLOWUPS.has(game.releaseType)) return false;
  // The cheap tests first: every game on sale is asked every week, and most still sell.
  if (game.releaseWeeks < AUTO_DELIST_WEEKS || game.bars.length === 0) return false;
  if (recentMean(game) > 0) return false;
  return !hasActiveSinglePlayerFollowupProject(s, game.name);
}
