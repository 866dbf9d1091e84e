// What research can open: genres, themes, gameplay features and engine modules, each project with
// its price and the founder attribute (focus) that sets its speed.
import { itemAt } from '../../lists';
import { MODULE_NAMES } from './engine_feature_catalog';

export type ResearchFocus = 'design' | 'program' | 'art' | 'music';

export const RESEARCH_FOCUSES: readonly ResearchFocus[] = ['design', 'program', 'art', 'music'];

export const RESEARCH_FOCUS_LABELS: Readonly<Record<ResearchFocus, string>> = {
  design: '设计',
  program: '程序',
  art: '美术',
  music: '音乐',
};

/** 0 main genre, 1 theme, 2 gameplay feature, 3 engine module. */
export type ResearchCategory = 0 | 1 | 2 | 3;

export const RESEARCH_CATEGORIES: readonly ResearchCategory[] = [0, 1, 2, 3];

/** One research project; built on demand from the catalogs, never saved, never changed. */
export interface ResearchProjectData {
  readonly category: ResearchCategory;
  /** Category number, "::", name. */
  readonly key: string;
  readonly name: string;
  readonly focus: ResearchFocus;
  readonly cost: number;
}

export interface MainGenreEntry {
  readonly name: string;
  readonly cost: number;
  readonly focus: ResearchFocus;
}

export const MAIN_GENRE_CATALOG: readonly MainGenreEntry[] = [
  { name: '动作', cost: 420000, focus: 'music' },
  { name: '冒险', cost: 490000, focus: 'design' },
  { name: '第一人称射击', cost: 280000, focus: 'program' },
  { name: '第三人称射击', cost: 350000, focus: 'program' },
  { name: '益智', cost: 140000, focus: 'design' },
  { name: '模拟', cost: 210000, focus: 'art' },
  { name: '角色扮演', cost: 560000, focus: 'art' },
  { name: '策略', cost: 630000, focus: 'program' },
];

export const MAIN_GENRES: readonly string[] = Object.freeze(MAIN_GENRE_CATALOG.map((g) => g.name));

/** Price of a genre that has no catalog entry. */
export const MAIN_GENRE_FALLBACK_COST = 300000;

export function mainGenreCost(genre: string): number {
  return MAIN_GENRE_CATALOG.find((g) => g.name === genre)?.cost ?? MAIN_GENRE_FALLBACK_COST;
}

export const THEMES: readonly string[] = [
  '武侠江湖',
  '超能力者',
  '黑手党',
  '仙侠修真',
  '武术',
  '杀手',
  '深海探险',
  '神秘遗迹',
  '异星荒野',
  '海盗',
  '现代战争',
  '赛博朋克',
  '战术小队',
  '科幻特工',
  '古代战场',
  '西部牛仔',
  '恐龙时代',
  '末日废土',
  '机关密室',
  '梦境迷宫',
  '消消乐',
  '农场经营',
  '时尚搭配',
  '宠物养成',
  '城市建造',
  '游戏公司',
  '游戏开发',
  '监狱管理',
  '明星养成',
  '出租车',
  '龙与地下城',
  '海盗时代',
  '警察',
  '黑帮',
  '帝国兴衰',
  '星际争霸',
  '谍战',
  '时间循环',
];

export const THEME_COST = 160000;

export const GAMEPLAY_FEATURE_PREFIXES: readonly string[] = [
  '基础',
  '进阶',
  '专家',
  '战术',
  '沉浸',
  '联机',
  '叙事',
  '竞赛',
  '开放',
  '智能',
];

export const GAMEPLAY_FEATURE_BASE_NAMES: readonly string[] = [
  '动态天气',
  '合作模式',
  '分支剧情',
  '沙盒建造',
  'AI队友',
  '赛季系统',
  '照片模式',
  '随机事件',
  '潜行系统',
  '载具驾驶',
];

/** Prefix-major: index 10 × p + f is prefix p followed by name f. */
export const RESEARCH_GAMEPLAY_FEATURES: readonly string[] = Object.freeze(
  GAMEPLAY_FEATURE_PREFIXES.flatMap((prefix) => GAMEPLAY_FEATURE_BASE_NAMES.map((name) => prefix + name)),
);

/** Gameplay features open over this many weeks; the first ones are open from the start. */
export const GAMEPLAY_FEATURE_UNLOCK_SPAN = 2400;
export const GAMEPLAY_FEATURES_OPEN_AT_START = 2;

/** The engine catalog's module names, in its order. */
export const RESEARCH_ENGINE_MODULES: readonly string[] = MODULE_NAMES;

/** Focus of the i-th theme or gameplay feature: design, program, art, music in turn. */
export function cyclicFocus(i: number): ResearchFocus {
  return itemAt(RESEARCH_FOCUSES, i % 4);
}

export function gameplayFeatureCost(index: number): number {
  return 160000 + 12000 * index;
}

export function engineModuleCost(index: number): number {
  return 220000 + 14000 * index;
}

/** The first five modules (the defaults and the first graphics module) are program work. */
export function engineModuleFocus(index: number): ResearchFocus {
  return index <= 4 ? 'program' : cyclicFocus(index + 1);
}
