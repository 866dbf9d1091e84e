// What the research panel and drawer show of the research rules: the category tabs, the state of
// each project card and the count of finished projects.
import { clamp } from '../../num';
import type { GameViewState } from '../core/game_view_state';
import { fmt } from '../core/number_format';
import { isProjectResearched, isProjectTimeUnlocked, researchProjectsFor } from './research';
import type { ResearchProjectData } from './research_catalog';

/** Tabs of the panel and the drawer, by researchCategory. */
export const RESEARCH_CATEGORY_LABELS: readonly string[] = Object.freeze([
  '研究类型',
  '研究主题',
  '研究游戏功能',
]);

/** The drawer's line for each category; the fourth, engine modules, belongs to no tab. */
export const RESEARCH_CATEGORY_DESCRIPTIONS: readonly string[] = Object.freeze([
  '研究方向树，决定长期玩法赛道与市场偏好。',
  '研究题材风格，影响主题加成与受众匹配度。',
  '研究玩法功能，提升游戏完成度与留存表现。',
  '研究引擎模块，增强性能、稳定性与开发效率。',
]);

export const RESEARCH_DRAWER_HINT = '点击上方研究分类后，将在中间大卡片显示对应研究内容。';

export type ResearchCardState = 'locked' | 'done' | 'running' | 'open';

export interface ResearchProjectCardView {
  readonly state: ResearchCardState;
  readonly buttonText: string;
  /** Only an open card's button does something. */
  readonly enabled: boolean;
  readonly line: string;
}

/**
 * The first state that holds, the time lock first: a project researched in a game whose timeline
 * locks it (an older save) shows as locked, though it counts as finished in the header.
 */
export function researchProjectCardView(s: GameViewState, p: ResearchProjectData): ResearchProjectCardView {
  const cost = `花费 ¥ ${fmt(p.cost)}`;
  if (!isProjectTimeUnlocked(s, p))
    return { state: 'locked', buttonText: '未解锁', enabled: false, line: '尚未解锁，等待时间推进' };
  if (isProjectResearched(s, p)) return { state: 'done', buttonText: '已完成', enabled: false, line: cost };
  if (s.activeResearchKeys.has(p.key))
    return { state: 'running', buttonText: '研究中', enabled: false, line: cost };
  return { state: 'open', buttonText: '开始研究', enabled: true, line: cost };
}

/** The panel's tab: the category shown, kept in range as the restore keeps it. */
export function researchPanelCategory(s: GameViewState): number {
  return clamp(s.researchCategory, 0, RESEARCH_CATEGORY_LABELS.length - 1);
}

/** "已完成 n/total" of the header: researched projects of the category, locked or not. */
export function researchCompletedText(s: GameViewState, category: number): string {
  const projects = researchProjectsFor(category);
  const done = projects.filter((p) => isProjectResearched(s, p)).length;
  return `已完成 ${done}/${projects.length}`;
}

/** A tab of the panel itself: only the category changes, without a breadcrumb. */
export function selectResearchCategory(s: GameViewState, category: number): void {
  s.updateState(() => {
    s.researchCategory = category;
  });
}
