// What a port, a DLC and an update can be made of: the port's tasks, the six DLC contents and
// the nine update contents with the weights their cost and pace are reckoned by.

import { itemAt } from '../../lists';
import type { Glyph } from '../../ui_parts/game_icon';
import type { ResearchFocus } from '../company/research_catalog';

/** A port carries the first one, two or three of these, by the size of its game. */
export const PORT_FEATURES: readonly string[] = Object.freeze(['兼容适配', '性能优化', '操作重构']);

export interface DlcContentOption {
  readonly name: string;
  readonly description: string;
  readonly icon: Glyph;
  readonly weight: number;
}

export const DLC_CONTENT_OPTIONS: readonly DlcContentOption[] = Object.freeze([
  { name: '新地图区域', description: '新增可探索地图、关卡路线和支线事件', icon: 'map', weight: 1.08 },
  { name: '新角色阵容', description: '加入可操作角色、队友和专属成长线', icon: 'people', weight: 1.0 },
  { name: '武器装备包', description: '新增武器、装备套装和收集目标', icon: 'crosshair', weight: 0.92 },
  { name: '剧情章节', description: '追加主线后日谈、角色剧情和过场演出', icon: 'openBook', weight: 1.14 },
  { name: '新建筑设施', description: '扩展经营、建造或基地设施玩法', icon: 'apartment', weight: 1.02 },
  { name: '赛季挑战', description: '加入限时任务、挑战排行榜和奖励目标', icon: 'trophy', weight: 0.96 },
]);

export const MAX_DLC_CONTENTS = 3;

export interface GameUpdateContentOption {
  readonly name: string;
  readonly icon: Glyph;
  readonly focus: ResearchFocus;
  readonly weight: number;
}

export const GAME_UPDATE_CONTENT_OPTIONS: readonly GameUpdateContentOption[] = Object.freeze([
  { name: '新的游戏模式', icon: 'flag', focus: 'design', weight: 0.82 },
  { name: '新的任务', icon: 'questionMark', focus: 'design', weight: 1.05 },
  { name: '新的游戏区域', icon: 'personByTree', focus: 'art', weight: 1.18 },
  { name: '新的游戏背景', icon: 'landscape', focus: 'art', weight: 1.05 },
  { name: '新的音效', icon: 'musicNote', focus: 'music', weight: 0.9 },
  { name: '新的音乐', icon: 'playlist', focus: 'music', weight: 1.06 },
  { name: '优化性能', icon: 'speedometer', focus: 'program', weight: 0.84 },
  { name: '改善操作手感', icon: 'gameController', focus: 'program', weight: 0.92 },
  { name: '改善游戏性能', icon: 'memoryChip', focus: 'program', weight: 1.0 },
]);

/** Every update content by name; a name the catalogue does not know counts as its first row. */
export function gameUpdateContentOption(name: string): GameUpdateContentOption {
  return GAME_UPDATE_CONTENT_OPTIONS.find((o) => o.name === name) ?? itemAt(GAME_UPDATE_CONTENT_OPTIONS, 0);
}

/** A DLC content's weight; a name the catalogue does not know weighs as its first row. */
export function dlcContentWeight(name: string): number {
  return (DLC_CONTENT_OPTIONS.find((o) => o.name === name) ?? itemAt(DLC_CONTENT_OPTIONS, 0)).weight;
}
