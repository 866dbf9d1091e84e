import { roundHalfAway } from '../../num';
import type { GameViewState } from '../core/game_view_state';
import type { PublishedGameData } from '../schema/release_models';

const AUTO_DELIST_WEEKS = 20;

/** Why a game was queued; saved with the event, shown nowhere. */
export const AUTO_DELIST_REASON = '已连续20周基本无销量，自动下架';

/** The mean of the last twenty weekly sales (all of them when fewer), rounded. */
function recentMean(game: PublishedGameData): number {
  const recent = game.bars.slice(-AUTO_DELIST_WEEKS);
  if (recent.length === 0) return 0;
  let sum = 0;
  for (const b of recent) sum += b;
  return roundHalfAway(sum / recent.length);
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
  if (hasActiveSinglePlayerFollowupProject(s, game.name)) return false;
  if (game.releaseWeeks < AUTO_DELIST_WEEKS || game.bars.length === 0) return false;
  return recentMean(game) <= 0;
}
