/*
 * Derives facts about the company and its games from the game state: founder skills, free names
 * and sequel numbers, release kinds, icons and colours, genre fit and fatigue, and company
 * figures. Most functions only read the state; the history functions and
 * refreshCompanyLongTermScore write to it. Released games feed the recent-genre list, whose
 * repeats set a fatigue factor, and that factor lowers the weekly fan change. Market value builds
 * on the worth of each game series, and the long-term score on the scores of developed games.
 */
import type { Icon } from '../../models/icons';
import { clamp, roundHalfAway } from '../../num';
import { takeGraphemes } from '../../platform/graphemes';
import type { ComboFit, PublishedGameData } from '../schema/release_models';
import type { GameViewState } from './game_view_state';
import { developedGamesForStats } from './state_game_collections';

// ---------------------------------------------------------------------------------------------
// Founder skills: the base attribute of the company plus what the founder learned.

export function effectiveFounderDesign(s: GameViewState): number {
  // The cap applies to the sum, so 1900 plus 200 of training counts as 2000; the stored training
  // is not cut.
  return clamp(s.company.founderDesign + s.runtime.founderDesignTraining, 0, 2000);
}

export function effectiveFounderProgram(s: GameViewState): number {
  return clamp(s.company.founderProgram + s.runtime.founderProgramTraining, 0, 2000);
}

export function effectiveFounderArt(s: GameViewState): number {
  return clamp(s.company.founderArt + s.runtime.founderArtTraining, 0, 2000);
}

export function effectiveFounderMusic(s: GameViewState): number {
  return clamp(s.company.founderMusic + s.runtime.founderMusicTraining, 0, 2000);
}

/**
 * Averages the four skills after each was capped, so a surplus in one cannot lift the others: 10,
 * 11, 12 and 13 give 11.5, rounded to 12.
 */
export function effectiveFounderAverage(s: GameViewState): number {
  const sum =
    effectiveFounderDesign(s) +
    effectiveFounderProgram(s) +
    effectiveFounderArt(s) +
    effectiveFounderMusic(s);
  return clamp(roundHalfAway(sum / 4), 0, 2000);
}

/**
 * Any label other than the four skills gets the average.
 */
export function effectiveFounderAttr(s: GameViewState, label: string): number {
  switch (label) {
    case '设计':
      return effectiveFounderDesign(s);
    case '程序':
      return effectiveFounderProgram(s);
    case '美术':
      return effectiveFounderArt(s);
    case '音乐':
      return effectiveFounderMusic(s);
    default:
      return effectiveFounderAverage(s);
  }
}

const CAREER_ICONS = {
  design: 'rulerPen',
  program: 'codeBrackets',
  art: 'palette',
  music: 'musicNote',
} as const;

export function founderCareerIcon(s: GameViewState): Icon {
  return CAREER_ICONS[s.company.founderCareer];
}

// ---------------------------------------------------------------------------------------------
// Game names and sequels.

function isBlank(text: string): boolean {
  return text.trim() === '';
}

/** Every game name the company holds, in the order the name checks walk them. */
function* allPlayerGames(s: GameViewState): Generator<PublishedGameData> {
  // A game present in more than one of these lists comes out more than once; callers look for a
  // match or a maximum, so repeats do no harm.
  yield* s.developedGameHistory;
  yield* s.publishedGames;
  for (const p of s.pendingReleaseQueue) yield p.game;
  if (s.pendingRelease !== null) yield s.pendingRelease.game;
}

/**
 * Compares trimmed names, and a blank name never counts as taken.
 */
export function isGameNameTaken(s: GameViewState, name: string): boolean {
  const wanted = name.trim();
  if (wanted === '') return false;
  for (const g of allPlayerGames(s)) if (g.name.trim() === wanted) return true;
  // The project name counts only while development is running, so a leftover name blocks nothing.
  return s.devInProgress && s.runtime.projectName.trim() === wanted;
}

/**
 * Only the ASCII digits 0 to 9 count, not full-width ones.
 */
export function gameNameContainsDigit(name: string): boolean {
  return /[0-9]/.test(name);
}

/** Names are cut to five characters as the player sees them, so an emoji counts once. */
export function limitVisibleCharacters(text: string): string {
  // Trimmed first, so leading spaces do not use up the five characters.
  return takeGraphemes(text.trim(), 5);
}

/**
 * For a sequel the typed name serves as the series name: if the series 星海 has reached 星海 2, typing
 * 星海 gives 星海 3.
 */
export function normalizedPlannedGameName(s: GameViewState, name: string, releaseType: string): string {
  const trimmed = name.trim();
  const base = trimmed === '' ? '未命名新作' : trimmed;
  return releaseType === '续作' ? `${base} ${nextSequelNumberForSeries(s, base)}` : base;
}

/**
 * Sequel numbers start at 2, so number 1, series Nova and suffix Redux give "Nova 2 Redux".
 */
export function sequelNameWithSuffix(number: number, series: string, suffix: string): string {
  const trimmedSeries = series.trim();
  const base = trimmedSeries === '' ? '未命名系列' : trimmedSeries;
  const n = Math.max(number, 2);
  const tail = suffix.trim();
  return tail === '' ? `${base} ${n}` : `${base} ${n} ${tail}`;
}

/**
 * Escapes only syntax characters and the slash, because a pattern with the u flag rejects needless
 * escapes of other punctuation.
 */
export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/** Digits too long for an exact integer count as no number, like a failed parse. */
function parseGeneration(digits: string): number {
  const n = Number(digits);
  return Number.isSafeInteger(n) ? n : 1;
}

/**
 * Reads the number right after the series name: for series Nova, "Nova 3 Redux" is generation 3.
 * "Nova2" has no space, so it falls to the default, 2 for a sequel and 1 otherwise. A name equal
 * to its series is generation 1 whatever its release type.
 */
export function sequelGenerationFromGameName(name: string, releaseType: string, series: string): number {
  const n = name.trim();
  const sr = series.trim();
  if (n === '' || sr === '' || n === sr) return 1;
  const match = new RegExp(`^${escapeRegExp(sr)}\\s+([0-9]+)`, 'u').exec(n);
  if (match) return Math.max(parseGeneration(match[1] as string), 1);
  return releaseType === '续作' ? 2 : 1;
}

/**
 * Releases that neither advance a series' numbering nor enter the genre and theme history.
 */
const NON_PRIMARY_RELEASES = new Set(['DLC', '移植', '更新']);

/**
 * One above the highest generation found, so never below 2. Gaps are not filled: with generations
 * 1 and 4 present, the next is 5.
 */
export function nextSequelNumberForSeries(s: GameViewState, series: string): number {
  const sr = series.trim();
  if (sr === '') return 2;
  let best = 1;
  for (const g of allPlayerGames(s)) {
    if (g.series.trim() === sr && !NON_PRIMARY_RELEASES.has(g.releaseType)) {
      best = Math.max(best, sequelGenerationFromGameName(g.name, g.releaseType, g.series));
    }
  }
  const project = s.runtime.projectName;
  // A sequel still in development counts as well, so its number is not handed out twice.
  if (s.devInProgress && s.plannedReleaseType === '续作' && !isBlank(project)) {
    // The space after the series name keeps Nova from claiming a project called "Novastar 2".
    if (s.plannedDlcBaseGameName.trim() === sr || project.trim().startsWith(`${sr} `)) {
      best = Math.max(best, sequelGenerationFromGameName(project, '续作', sr));
    }
  }
  return best + 1;
}

/**
 * An original starts its own series. A sequel takes the chosen base name, or else its own name
 * without the number and what follows: "Nova 3 Redux" becomes Nova. Anything still undecided goes
 * on to the developed games below.
 */
export function seriesNameForPlannedRelease(s: GameViewState, name: string): string {
  if (s.plannedReleaseType === '原作') return name;
  if (s.plannedReleaseType === '续作') {
    const base = s.plannedDlcBaseGameName.trim();
    if (base !== '') return base;
    const stripped = name
      .trim()
      .replace(/\s+[0-9]+(?:\s.*)?$/u, '')
      .trim();
    if (stripped !== '') return stripped;
  }
  const stats = developedGamesForStats(s, s.publishedGames);
  // Prefers the first game with the planned genre and theme, then the first game of all, and
  // finally the name itself.
  const sameKind = stats.find((g) => g.mainGenre === s.plannedMainGenre && g.theme === s.plannedTheme);
  if (sameKind !== undefined) return sameKind.series;
  const first = stats[0];
  return first !== undefined ? first.series : name;
}

// ---------------------------------------------------------------------------------------------
// Release kinds.

export function isBundleGame(game: PublishedGameData): boolean {
  if (game.releaseType === '捆绑包' || game.releaseType === 'DLC包') return true;
  // Non-blank contents make a bundle whatever the release type says.
  return game.bundleGameNames.some((n) => !isBlank(n));
}

export function participatesInIpStars(game: PublishedGameData): boolean {
  return !isBundleGame(game);
}

export function isOnlineLiveGame(game: PublishedGameData): boolean {
  return game.type === '网络游戏' && game.releaseType !== 'DLC' && game.releaseType !== '移植';
}

/**
 * Names are trimmed before they enter the set, so the same game with stray spaces is listed once.
 */
export function usedBundleComponentGameNames(s: GameViewState): Set<string> {
  const out = new Set<string>();
  for (const g of [...s.developedGameHistory, ...s.publishedGames]) {
    if (!isBundleGame(g)) continue;
    for (const n of g.bundleGameNames) {
      const t = n.trim();
      if (t !== '') out.add(t);
    }
  }
  return out;
}

export function usedDlcPackBaseGameNames(s: GameViewState): Set<string> {
  const out = new Set<string>();
  for (const g of [...s.developedGameHistory, ...s.publishedGames]) {
    if (g.releaseType !== 'DLC包') continue;
    const t = g.dlcBaseGameName.trim();
    if (t !== '') out.add(t);
  }
  return out;
}

/**
 * The base game line comes first and keeps the name as stored; contents are trimmed and blanks
 * dropped.
 */
export function packageDisplayContents(game: PublishedGameData): string[] {
  const out: string[] = [];
  if (game.releaseType === 'DLC包' && !isBlank(game.dlcBaseGameName))
    out.push(`主体游戏：${game.dlcBaseGameName}`);
  for (const n of game.bundleGameNames) {
    const t = n.trim();
    if (t !== '') out.push(t);
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Icons and colours.

const GENRE_ICONS: Readonly<Record<string, Icon>> = {
  动作: 'lightningBolt',
  冒险: 'compass',
  第一人称射击: 'crosshair',
  第三人称射击: 'target',
  益智: 'puzzlePiece',
  模拟: 'apartment',
  角色扮演: 'sparkles',
  策略: 'treeDiagram',
};

export function mainGenreIconOf(genre: string): Icon {
  // Checks own keys only, so a genre named like an inherited object property still gets the
  // default icon.
  return Object.hasOwn(GENRE_ICONS, genre) ? (GENRE_ICONS[genre] as Icon) : 'gameController';
}

const THEME_ICON_GROUPS: ReadonlyArray<readonly [Icon, readonly string[]]> = [
  ['martialArts', ['武侠江湖', '武术', '杀手']],
  ['lightningBolt', ['超能力者', '仙侠修真']],
  ['policeBadge', ['黑手党', '黑帮', '警察']],
  ['sailingBoat', ['深海探险', '海盗', '海盗时代']],
  ['columnedBuilding', ['神秘遗迹', '古代战场', '龙与地下城']],
  ['rocket', ['异星荒野', '星际争霸', '科幻特工', '赛博朋克']],
  ['shield', ['现代战争', '战术小队', '谍战']],
  ['personByTree', ['西部牛仔']],
  ['pawPrint', ['恐龙时代', '宠物养成']],
  ['warningTriangle', ['末日废土', '监狱管理']],
  ['headGears', ['机关密室', '梦境迷宫', '消消乐']],
  ['tractor', ['农场经营']],
  ['styleCards', ['时尚搭配', '明星养成']],
  ['citySkyline', ['城市建造']],
  ['gameController', ['游戏公司', '游戏开发']],
  ['taxi', ['出租车']],
  ['castle', ['帝国兴衰']],
  ['hourglass', ['时间循环']],
];

/**
 * Turned round into theme to icon for direct lookup; a theme listed in two groups would take the
 * later one's icon.
 */
const THEME_ICONS = new Map<string, Icon>(
  THEME_ICON_GROUPS.flatMap(([icon, themes]) => themes.map((t) => [t, icon])),
);

export function themeIconOf(theme: string): Icon {
  return THEME_ICONS.get(theme) ?? 'mosaic';
}

/**
 * Keyed by platform type, but platformLook also tries a platform's own name here as its last
 * lookup.
 */
const PLATFORM_TYPE_LOOKS: Readonly<Record<string, readonly [Icon, number]>> = {
  手机: ['smartphone', 0xff6debff],
  电脑: ['computer', 0xff7da2ff],
  主机: ['gamepad', 0xffffa7be],
  掌机: ['handheld', 0xffffd28f],
};

/**
 * The order of tests decides when names clash: the two open platforms win over NPC platforms, and
 * those of a known type win over the player's consoles.
 */
function platformLook(s: GameViewState, platform: string): readonly [Icon, number] {
  if (platform === 'PC开放平台') return ['computer', 0xff7da2ff];
  if (platform === '移动开放平台') return ['smartphone', 0xff6debff];
  const npc = s.npcPlatforms.find((p) => p.name === platform);
  if (npc !== undefined && Object.hasOwn(PLATFORM_TYPE_LOOKS, npc.type)) {
    return PLATFORM_TYPE_LOOKS[npc.type] as readonly [Icon, number];
  }
  // An NPC platform of an unknown kind falls through to the tests below, as any other name.
  if (s.playerConsoles.some((c) => c.name === platform)) return ['gameController', 0xff91f1ff];
  if (Object.hasOwn(PLATFORM_TYPE_LOOKS, platform))
    return PLATFORM_TYPE_LOOKS[platform] as readonly [Icon, number];
  return ['devices', 0xffaeebff];
}

export function platformIconOf(s: GameViewState, platform: string): Icon {
  return platformLook(s, platform)[0];
}

/** ARGB colour of a platform. */
export function platformColorOf(s: GameViewState, platform: string): number {
  return platformLook(s, platform)[1];
}

export const COMPANY_ICONS: readonly Icon[] = [
  'rocket',
  'androidRobot',
  'sparkles',
  'gameCrossPad',
  'puzzlePiece',
  'esportsController',
  'memoryChip',
  'languageGlobe',
  'toyRobot',
  'publicGlobe',
];

export function companyIconForIndex(index: number): Icon {
  // The second remainder brings negative indexes into range: -1 gives 9, the last icon, and 10
  // gives 0. The tens must equal the length of COMPANY_ICONS.
  return COMPANY_ICONS[((index % 10) + 10) % 10] as Icon;
}

export function companyIcon(s: GameViewState): Icon {
  return companyIconForIndex(s.company.iconIndex);
}

// ---------------------------------------------------------------------------------------------
// Genre and theme fit, trends, mobile unlock.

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

/**
 * The perfect list is tried first, which matters for 仙侠修真 under 角色扮演: it stands in both lists and
 * counts as perfect. Unknown genres and unlisted themes are bad.
 */
export function comboFit(genre: string, theme: string): ComboFit {
  if (!Object.hasOwn(COMBO_TABLE, genre)) return 'bad';
  const [perfect, normal] = COMBO_TABLE[genre] as readonly [readonly string[], readonly string[]];
  if (perfect.includes(theme)) return 'perfect';
  if (normal.includes(theme)) return 'normal';
  return 'bad';
}

export function genreThemeKey(genre: string, theme: string): string {
  return `${genre}::${theme}`;
}

export function genreHistoryCount(s: GameViewState, genre: string): number {
  return s.recentGenres.filter((g) => g === genre).length;
}

/**
 * Two recent uses cost nothing; three give 0.88, four 0.76, and five or more 0.64.
 */
export function genreFatigueFactor(s: GameViewState, genre: string): number {
  const n = genreHistoryCount(s, genre);
  if (n < 3) return 1.0;
  return clamp(1 - (n - 2) * 0.12, 0.64, 0.88);
}

/**
 * Also bounds genre fatigue: with five entries kept, a genre counts at most five times.
 */
const TREND_HISTORY_LIMIT = 5;

/**
 * The newest entry is last and the oldest drops out; blank text is not recorded, so it pushes
 * nothing out.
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

export function recordReleaseTrendHistory(s: GameViewState, game: PublishedGameData): void {
  if (NON_PRIMARY_RELEASES.has(game.releaseType)) return;
  pushGenreHistory(s, game.mainGenre);
  pushThemeHistory(s, game.theme);
}

export function mobilePlatformUnlocked(s: GameViewState): boolean {
  return s.runtime.year >= 2000;
}

// ---------------------------------------------------------------------------------------------
// Company figures.

export function companyLongTermScore(s: GameViewState): number {
  const scored: PublishedGameData[] = [];
  for (const g of developedGamesForStats(s, s.publishedGames)) {
    if (g.score > 0) scored.push(g);
    if (scored.length === 12) break;
  }
  if (scored.length === 0) return 0;
  let weighted = 0;
  let weights = 0;
  scored.forEach((g, i) => {
    // The lower bound matters only for the twelfth game, whose weight would otherwise be 0.56.
    const w = clamp(1 - 0.04 * i, 0.58, 1);
    weighted += w * g.score;
    weights += w;
  });
  return clamp(weighted / weights, 1.0, 9.9);
}

export function refreshCompanyLongTermScore(s: GameViewState): void {
  s.runtime.score = companyLongTermScore(s);
}

export function marketValue(s: GameViewState): number {
  // Debt can cancel the value of fans and series, but the result never drops below zero.
  return Math.max(0, s.runtime.cash + s.runtime.fans * 120 + gameIpAssetValue(s));
}

/**
 * Each series counts once, with the rounded average of its games: values of 100 and 201 add 151. A
 * weak sequel therefore lowers what its series is worth.
 */
export function gameIpAssetValue(s: GameViewState): number {
  const groups = new Map<string, { sum: number; count: number }>();
  for (const g of developedGamesForStats(s, s.publishedGames)) {
    // Games with neither sales nor profit are left out, so they do not pull the average down.
    if (g.totalSales < 1 && g.profit < 1) continue;
    const group = groups.get(g.series);
    if (group === undefined) groups.set(g.series, { sum: g.ipValue, count: 1 });
    else {
      group.sum += g.ipValue;
      group.count += 1;
    }
  }
  let total = 0;
  for (const { sum, count } of groups.values()) total += roundHalfAway(sum / count);
  return total;
}

/**
 * Sales and good ratings bring fans; poor ratings and a tired genre cost them. Bundles have no
 * effect, and neither do games past week 24 that sold nothing this week.
 */
export function weeklyFanDeltaForPublishedGame(
  s: GameViewState,
  game: PublishedGameData,
  weekSales: number,
): number {
  if (!participatesInIpStars(game)) return 0;
  if (weekSales < 1 && game.releaseWeeks > 24) return 0;
  const genre = game.mainGenre.trim();
  // Fatigue costs 3, 7 or 10 fans when the genre fills three, four or five recent entries.
  const f = genre === '' ? 0 : roundHalfAway((1 - genreFatigueFactor(s, game.mainGenre)) * 28);

  const good = game.goodReviews;
  const bad = game.badReviews;
  const reviews = good + bad;
  // The divisor is at least 1, so a game without reviews gives 0 instead of NaN.
  const r = good / Math.max(reviews, 1);

  // Penalty: score 6 adds 7, quality 62 adds 3, and 30 good out of 60 reviews adds 9. Below 60
  // reviews the ratio is ignored.
  let d = 0;
  if (game.score < 6.8) d += roundHalfAway((6.8 - game.score) * 9);
  if (game.quality < 72) d += roundHalfAway((72 - game.quality) * 0.28);
  if (reviews >= 60 && r < 0.68) d += roundHalfAway((0.68 - r) * 48);

  // Bonus: score 9 adds 4, quality 95 adds 1, and 90% good reviews add 4.
  let b = 0;
  if (game.score >= 8.6) b += roundHalfAway((game.score - 8.6) * 10);
  if (game.quality >= 90) b += roundHalfAway((game.quality - 90) * 0.2);
  if (reviews >= 60 && r >= 0.84) b += roundHalfAway((r - 0.84) * 60);

  // One fan per 140 copies, and at least one for any positive sales, so 700 copies bring 5.
  let delta = (weekSales > 0 ? Math.max(1, Math.trunc(weekSales / 140)) : 0) + b - d - f;
  if (weekSales < 1 && (d > 0 || f > 0)) {
    // Without sales, a bonus cannot hide a penalty or fatigue: with d = 4, f = 3 and b = 6 the sum
    // is -1, but the loss becomes 3. The loss here is at least 2.
    delta = Math.min(delta, -Math.max(2, roundHalfAway(0.35 * d + 0.5 * f)));
  }
  return clamp(delta, -36, 3200);
}
