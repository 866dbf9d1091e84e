// Genre and theme fit, and the trends of recent releases that tire a genre.

import { clamp } from '../../num';
import type { ComboFit, PublishedGameData } from '../schema/release_models';
import { NON_PRIMARY_RELEASES } from './game_names';
import type { GameViewState } from './game_view_state';

/**
 * For a genre, the first list holds the perfect themes and the second the normal ones; a theme in
 * neither is bad. '仙侠修真' stands in both lists of '角色扮演', so the order of the tests in comboFit
 * decides its rating: perfect.
 */
const COMBO_TABLE: Readonly<Record<string, readonly [readonly string[], readonly string[]]>> = {
  动作: [
    ['武侠江湖', '超能力者', '黑手党', '仙侠修真', '武术', '杀手'],
    ['深海探险', '神秘遗迹', '异星荒野'],
  ],
  冒险: [
    ['深海探险', '神秘遗迹', '异星荒野', '海盗'],
    ['武侠江湖', '超能力者', '黑手党'],
  ],
  第一人称射击: [
    ['现代战争', '赛博朋克', '战术小队', '科幻特工', '古代战场'],
    ['西部牛仔', '恐龙时代', '末日废土'],
  ],
  第三人称射击: [
    ['战术小队', '西部牛仔', '恐龙时代', '末日废土'],
    ['科幻特工', '古代战场', '赛博朋克', '现代战争'],
  ],
  益智: [
    ['机关密室', '梦境迷宫', '消消乐'],
    ['农场经营', '时尚搭配', '宠物养成'],
  ],
  模拟: [
    ['城市建造', '游戏公司', '游戏开发', '农场经营'],
    ['监狱管理', '时尚搭配', '明星养成', '出租车'],
  ],
  角色扮演: [
    ['龙与地下城', '仙侠修真', '海盗时代', '警察'],
    ['黑帮', '武侠江湖', '仙侠修真', '武术', '杀手'],
  ],
  策略: [
    ['帝国兴衰', '星际争霸', '谍战', '现代战争', '时间循环'],
    ['龙与地下城', '仙侠修真', '海盗时代', '警察'],
  ],
};

export function comboFit(genre: string, theme: string): ComboFit {
  // The own-key test keeps an inherited name such as 'constructor' from passing as a genre and
  // breaking the destructuring below.
  if (!Object.hasOwn(COMBO_TABLE, genre)) return 'bad';
  const [perfect, normal] = COMBO_TABLE[genre] as readonly [readonly string[], readonly string[]];
  if (perfect.includes(theme)) return 'perfect';
  if (normal.includes(theme)) return 'normal';
  return 'bad';
}

export function genreThemeKey(genre: string, theme: string): string {
  return `${genre}::${theme}`;
}

/**
 * Compares exact text. The history holds trimmed names, so a genre passed with spaces around it
 * counts 0.
 */
export function genreHistoryCount(s: GameViewState, genre: string): number {
  // Asked for every game on sale every week: counted without a list made per call, and by index,
  // which code not yet optimised (a session's first weeks) walks without an iterator.
  const genres = s.recentGenres;
  let n = 0;
  for (let i = 0; i < genres.length; i++) if (genres[i] === genre) n++;
  return n;
}

/**
 * Up to two releases in the history cost nothing. Three give 1 - 1 * 0.12 = 0.88, four 0.76 and
 * five 0.64, so the clamp's bounds are the values at three and at a full history.
 */
export function genreFatigueFactor(s: GameViewState, genre: string): number {
  const n = genreHistoryCount(s, genre);
  if (n < 3) return 1.0;
  return clamp(1 - (n - 2) * 0.12, 0.64, 0.88);
}

const TREND_HISTORY_LIMIT = 5;

/**
 * Changes the state's own array in place. The oldest entries sit at the front and leave first; a
 * blank text adds nothing and pushes nothing out.
 */
function pushHistory(list: string[], text: string): void {
  const t = text.trim();
  if (t === '') return;
  list.push(t);
  while (list.length > TREND_HISTORY_LIMIT) list.shift();
}

export function pushGenreHistory(s: GameViewState, text: string): void {
  pushHistory(s.recentGenres, text);
}

export function pushThemeHistory(s: GameViewState, text: string): void {
  pushHistory(s.recentThemes, text);
}

/**
 * Genre and theme are pushed separately, so a release with a blank theme still adds its genre, and
 * the two lists need not line up by index.
 */
export function recordReleaseTrendHistory(s: GameViewState, game: PublishedGameData): void {
  if (NON_PRIMARY_RELEASES.has(game.releaseType)) return;
  pushGenreHistory(s, game.mainGenre);
  pushThemeHistory(s, game.theme);
}
