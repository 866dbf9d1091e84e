import type { PublishedGameData } from '../schema/release_models';

/** "1990年03月 第2周", or "--" for a game without a release date. */
export function publishedGameReleaseDateLabel(game: PublishedGameData): string {
  if (game.releaseYear <= 0 || game.releaseMonth <= 0 || game.releaseWeek <= 0) return '--';
  return `${game.releaseYear}年${String(game.releaseMonth).padStart(2, '0')}月 第${game.releaseWeek}周`;
}
