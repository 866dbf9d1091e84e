// Research rules: projects and their keys, the calendar week index, and the unlock timelines that
// open gameplay features, engine modules and console hardware over time.
import { clamp, roundHalfAway } from '../num';
import type { GameRandom } from '../platform/random';
import {
  cyclicFocus,
  engineModuleCost,
  engineModuleFocus,
  gameplayFeatureCost,
  MAIN_GENRE_CATALOG,
  RESEARCH_CATEGORIES,
  RESEARCH_ENGINE_MODULES,
  RESEARCH_GAMEPLAY_FEATURES,
  type ResearchCategory,
  type ResearchFocus,
  type ResearchProjectData,
  THEME_COST,
  THEMES,
} from './game_catalogs';

/** The calendar fields the week index is taken from. */
export interface CalendarClock {
  readonly runtime: { readonly year: number; readonly month: number; readonly week: number };
}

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

/** Week 0 is the first week of January 1988; 4 weeks a month, 48 a year. */
export function elapsedWeekIndex(s: CalendarClock): number {
  const { year, month, week } = s.runtime;
  return Math.max(year - 1988, 0) * 48 + month * 4 + week - 5;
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
