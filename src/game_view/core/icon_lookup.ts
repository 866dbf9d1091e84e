// Icons and colours of genres, themes, platforms and the company.

import { itemAt } from '../../lists';
import type { Icon } from '../../models/icons';
import type { GameViewState } from './game_view_state';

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

/**
 * The own-key test sends inherited names such as 'constructor' to the default icon, as it does any
 * unlisted genre.
 */
export function mainGenreIconOf(genre: string): Icon {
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
 * Flips the groups into one entry per theme. A theme listed in two groups would take the icon of
 * the later one, since a Map keeps the last value set for a key.
 */
const THEME_ICONS = new Map<string, Icon>(
  THEME_ICON_GROUPS.flatMap(([icon, themes]) => themes.map((t) => [t, icon])),
);

export function themeIconOf(theme: string): Icon {
  return THEME_ICONS.get(theme) ?? 'mosaic';
}

/**
 * The keys are kinds of platform. platformLook matches them first against an NPC platform's type
 * and, near its end, against the requested name itself.
 */
const PLATFORM_TYPE_LOOKS: Readonly<Record<string, readonly [Icon, number]>> = {
  手机: ['smartphone', 0xff6debff],
  电脑: ['computer', 0xff7da2ff],
  主机: ['gamepad', 0xffffa7be],
  掌机: ['handheld', 0xffffd28f],
};

/**
 * The first match wins, so the order of the tests is the rule. Moving the kinds above the consoles
 * would give a console named '主机' the 'gamepad' look of the kind instead of 'gameController'.
 * Among NPC platforms of the same name, the first in the list decides.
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

/**
 * Positions matter: the company stores an index, so a reorder changes the icon shown for the same
 * index. The length must match the literal 10 in companyIconForIndex, or some icons become
 * unreachable or some indexes fall outside the list.
 */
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

/**
 * The remainder keeps the sign of its left operand in JavaScript: -1 % 10 is -1, and adding 10
 * before the second remainder turns it into 9.
 */
export function companyIconForIndex(index: number): Icon {
  return itemAt(COMPANY_ICONS, ((index % 10) + 10) % 10);
}

export function companyIcon(s: GameViewState): Icon {
  return companyIconForIndex(s.company.iconIndex);
}
