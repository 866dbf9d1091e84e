import { roundHalfAway } from '../../num';
import type { GameViewState } from '../core/game_view_state';
import type { PublishedGameData } from '../schema/release_models';

const AUTO_DELIST_WEEKS = 20;

function recentMean(game: PublishedGameData): number {
  const recent = game.bars.slice(-AUTO_DELIST_WEEKS);
  if (recent.length === 0) return 0;
  let sum = 0;
  for (const b of recent) sum += b;
  return roundHalfAway(sum / recent.length);
}

/** A single-player game that has sold next to nothing for twenty weeks leaves the shelves. */
export function shouldAutoDelistSinglePlayer(s: GameViewState, game: PublishedGameData): boolean {
  if (game.type !== '单机游戏') return false;
  if (game.releaseType === '更新' || game.releaseType === 'DLC') return false;
  const projectOfIt =
    s.devInProgress &&
    (s.plannedReleaseType === '更新' || s.plannedReleaseType === 'DLC') &&
    s.plannedDlcBaseGameName === game.name;
  if (projectOfIt) return false;
  if (game.releaseWeeks < AUTO_DELIST_WEEKS || game.bars.length === 0) return false;
  return recentMean(game) < 1;
}

export function autoDelistReason(game: PublishedGameData): string {
  return recentMean(game) > 0 ? '销量长期低迷，自动下架' : '已连续20周基本无销量，自动下架';
}
