// Research rules: projects and their keys, the calendar week index, and the unlock timelines that
// open gameplay features, engine modules and console hardware over time.
import { clamp, roundHalfAway } from '../../num';
import type { GameRandom } from '../../platform/random';
import { type CalendarClock, elapsedWeekIndex } from '../core/calendar';
import { showCenterHintToast } from '../core/center_hint_toasts';
import type { GameViewState } from '../core/game_view_state';
import { recordFinance } from '../core/ledger';
import { fmt } from '../core/number_format';
import { effectiveFounderAttr } from './founder_skills';
import {
  cyclicFocus,
  engineModuleCost,
  engineModuleFocus,
  gameplayFeatureCost,
  MAIN_GENRE_CATALOG,
  RESEARCH_CATEGORIES,
  RESEARCH_ENGINE_MODULES,
  RESEARCH_FOCUS_LABELS,
  RESEARCH_GAMEPLAY_FEATURES,
  type ResearchCategory,
  type ResearchFocus,
  type ResearchProjectData,
  THEME_COST,
  THEMES,
} from './research_catalog';

export interface ResearchTimelines extends CalendarClock {
  readonly gameplayFeatureUnlockWeeks: readonly number[];
  readonly engineModuleUnlockWeeks: readonly number[];
}

export interface ResearchedSets {
  readonly researchedMainGenres: Set<string>;
  readonly researchedThemes: Set<string>;
  readonly researchedGameplayFeatures: Set<string>;
  readonly researchedEngineModules: Set<string>;
}

export function researchKey(category: number, name: string): string {
  return `${category}::${name}`;
}

/** A genre outside the catalog is music work. */
export function focusForGenre(genre: string): ResearchFocus {
  return MAIN_GENRE_CATALOG.find((g) => g.name === genre)?.focus ?? 'music';
}

function project(
  category: ResearchCategory,
  name: string,
  focus: ResearchFocus,
  cost: number,
): ResearchProjectData {
  return { category, key: researchKey(category, name), name, focus, cost };
}

/** A fresh list of the category's projects in catalog order; empty for an unknown category. */
export function researchProjectsFor(category: number): ResearchProjectData[] {
  switch (category) {
    case 0:
      return MAIN_GENRE_CATALOG.map((g) => project(0, g.name, g.focus, g.cost));
    case 1:
      return THEMES.map((name, i) => project(1, name, cyclicFocus(i), THEME_COST));
    case 2:
      return RESEARCH_GAMEPLAY_FEATURES.map((name, i) =>
        project(2, name, cyclicFocus(i), gameplayFeatureCost(i)),
      );
    case 3:
      return RESEARCH_ENGINE_MODULES.map((name, i) =>
        project(3, name, engineModuleFocus(i), engineModuleCost(i)),
      );
    default:
      return [];
  }
}

/** The first project of categories 0..3, in that order, with this key; null when none has it. */
export function researchProjectByKey(key: string): ResearchProjectData | null {
  for (const category of RESEARCH_CATEGORIES) {
    const found = researchProjectsFor(category).find((p) => p.key === key);
    if (found) return found;
  }
  return null;
}

function researchedSetOf(s: ResearchedSets, category: number): Set<string> | null {
  switch (category) {
    case 0:
      return s.researchedMainGenres;
    case 1:
      return s.researchedThemes;
    case 2:
      return s.researchedGameplayFeatures;
    case 3:
      return s.researchedEngineModules;
    default:
      return null;
  }
}

export function isProjectResearched(s: ResearchedSets, p: ResearchProjectData): boolean {
  return researchedSetOf(s, p.category)?.has(p.name) ?? false;
}

export function unlockResearchProject(s: ResearchedSets, p: ResearchProjectData): void {
  researchedSetOf(s, p.category)?.add(p.name);
}

function countAtOrBefore(timeline: readonly number[], weekIndex: number): number {
  let n = 0;
  for (const w of timeline) if (w <= weekIndex) n++;
  return n;
}

export function gameplayFeatureUnlockedCount(
  s: CalendarClock & { readonly gameplayFeatureUnlockWeeks: readonly number[] },
): number {
  return countAtOrBefore(s.gameplayFeatureUnlockWeeks, elapsedWeekIndex(s));
}

export function engineModuleUnlockedCount(
  s: CalendarClock & { readonly engineModuleUnlockWeeks: readonly number[] },
): number {
  return countAtOrBefore(s.engineModuleUnlockWeeks, elapsedWeekIndex(s));
}

/**
 * Genres and themes are never time-locked. A feature or module opens once as many timeline
 * entries have come as its catalog position; a name outside the catalog stays locked.
 */
export function projectTimeUnlockedAt(
  s: ResearchTimelines,
  p: ResearchProjectData,
  weekIndex: number,
): boolean {
  let names: readonly string[];
  let timeline: readonly number[];
  if (p.category === 2) {
    names = RESEARCH_GAMEPLAY_FEATURES;
    timeline = s.gameplayFeatureUnlockWeeks;
  } else if (p.category === 3) {
    names = RESEARCH_ENGINE_MODULES;
    timeline = s.engineModuleUnlockWeeks;
  } else {
    return true;
  }
  const c = names.indexOf(p.name);
  return c >= 0 && c < countAtOrBefore(timeline, weekIndex);
}

export function isProjectTimeUnlocked(s: ResearchTimelines, p: ResearchProjectData): boolean {
  return projectTimeUnlockedAt(s, p, elapsedWeekIndex(s));
}

/**
 * n unlock weeks: the first `unlocked` are 0, the rest share what is left of the span, each step
 * at least one week and never past the span. Unstable timelines jitter every step with one draw
 * (0.65..1.55 of the even share) and stretch or shorten every 7th and 5th step.
 */
export function buildUnlockTimeline(
  s: { readonly random: GameRandom },
  unlocked: number,
  span: number,
  count: number,
  stable = false,
): number[] {
  const n = Math.max(count, 0);
  const k = clamp(unlocked, 0, n);
  const out = new Array<number>(n).fill(0);
  let d = 0;
  for (let i = k; i < n; i++) {
    const e = Math.max(span - d, 1) / (n - i);
    const f = stable ? 1 : 0.65 + 0.9 * s.random.nextDouble();
    const g = stable ? 1 : i % 7 === 0 ? 1.15 : i % 5 === 0 ? 0.82 : 1;
    d = Math.min(d + Math.max(roundHalfAway(e * f * g), 1), span);
    out[i] = d;
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Running a research: the start action and the per-tick advance.

/** Every category researches at the same pace; only the founder's attribute sets the speed. */
const RESEARCH_CATEGORY_FACTOR = 4.0;

function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export function founderAttrForFocus(s: GameViewState, focus: ResearchFocus): number {
  return effectiveFounderAttr(s, RESEARCH_FOCUS_LABELS[focus]);
}

/** Percent per tick before the task multiplier and the speed. */
export function researchTickStep(s: GameViewState, focus: ResearchFocus): number {
  return (founderAttrForFocus(s, focus) / 1000) * 0.22 + 0.07;
}

/** The research the project card shows: the first active key in code-unit order that names a project. */
export function primaryActiveResearchProject(s: GameViewState): ResearchProjectData | null {
  for (const key of [...s.activeResearchKeys].sort(byCodeUnits)) {
    const found = researchProjectByKey(key);
    if (found !== null) return found;
  }
  return null;
}

function startResearchRefusal(s: GameViewState, p: ResearchProjectData): string | null {
  if (s.pendingRelease !== null || s.pendingReleaseQueue.length > 0) {
    return '当前有待发布游戏，请先发布后再开始新项目';
  }
  if (s.engineTaskInProgress) return '项目卡正在进行引擎任务，请先等待完成';
  if (s.consoleDevInProgress || s.consoleResearchActiveId !== '')
    return '项目卡正在进行主机任务，请先等待完成';
  if (s.devInProgress) return '当前正在开发游戏，请先等待开发完成';
  // Researched comes before the time lock: a loaded game may have researched what its new timeline locks.
  if (isProjectResearched(s, p)) return `该项目已研究完成：${p.name}`;
  if (!isProjectTimeUnlocked(s, p)) return '尚未解锁，请等待时间推进';
  if (s.activeResearchKeys.has(p.key)) return `该项目研究进行中：${p.name}`;
  if (s.activeResearchKeys.size > 0) return '项目卡同时只能进行一个研究项目';
  if (s.runtime.cash < p.cost) return `现金不足，研究需要 ¥ ${fmt(p.cost)}`;
  return null;
}

/**
 * Pays the whole price up front and puts the project on the project card. An outsourcing
 * contract does not block it: both then run side by side.
 */
export function startResearch(s: GameViewState, p: ResearchProjectData): void {
  const refusal = startResearchRefusal(s, p);
  if (refusal !== null) {
    showCenterHintToast(s, refusal);
    return;
  }
  s.updateState(() => {
    s.runtime.cash -= p.cost;
    s.activeResearchKeys.add(p.key);
    s.researchProgress.set(p.key, 0.0);
    recordFinance(s, p.cost, '研究支出', false);
  });
  showCenterHintToast(s, `开始研究：${p.name}`);
}

/**
 * One tick of research; returns the names completed in it (none or one). Only one research may
 * run, so extra keys (from a save) are dropped. Once started a research always runs to its end:
 * neither cash, nor the time lock, nor another activity stops it.
 */
export function advanceResearchTick(s: GameViewState): string[] {
  if (s.activeResearchKeys.size === 0) return [];
  const [key, ...rest] = [...s.activeResearchKeys].sort(byCodeUnits);
  if (key === undefined) return [];
  for (const k of rest) s.activeResearchKeys.delete(k);
  const p = researchProjectByKey(key);
  if (p === null) {
    s.activeResearchKeys.delete(key);
    return [];
  }
  const gain =
    researchTickStep(s, p.focus) * RESEARCH_CATEGORY_FACTOR * s.taskTickMultiplier * s.runtime.speedFactor();
  const progress = (s.researchProgress.get(key) ?? 0) + gain;
  if (progress < 100) {
    s.researchProgress.set(key, progress);
    return [];
  }
  s.researchProgress.set(key, 100.0);
  s.activeResearchKeys.delete(key);
  unlockResearchProject(s, p);
  return [p.name];
}
