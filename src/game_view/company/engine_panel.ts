// What the engine panel shows of the engine rules, and the changes its taps make: the family tab
// of module research, the two module selections, the name field and the engine to update.
import { clamp, roundHalfAway } from '../../num';
import type { GameViewState } from '../core/game_view_state';
import { fmt } from '../core/number_format';
import type { DevLiveAttrs } from '../schema/project_models';
import {
  engineTaskNeedAttrs,
  engineUpdateCost,
  engineUpdateNewModulesFor,
  engineUpdateTarget,
  selfEngineRAndDCost,
} from './engine_development';
import {
  type EngineFamilyId,
  type EngineFeatureData,
  featureOf,
  featuresForFamily,
} from './engine_feature_catalog';
import {
  engineLevelsForNewSelfEngine,
  engineModuleLevelsForEngine,
  engineModulesForEngine,
  engineVersionFromLevels,
  nextEngineVersionName,
  TRAILING_ENGINE_VERSION_PATTERN,
} from './engine_versions';
import { isProjectResearched, isProjectTimeUnlocked } from './research';
import type { ResearchProjectData } from './research_catalog';

function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The researched modules the pickers offer, sorted by code units. */
export function sortedResearchedEngineModules(s: GameViewState): string[] {
  return [...s.researchedEngineModules].sort(byCodeUnits);
}

/** The part of a sorted module list that belongs to a family, by the catalog's family of each name. */
export function modulesOfFamily(modules: readonly string[], family: EngineFamilyId): string[] {
  return modules.filter((m) => featureOf(m)?.family === family);
}

// ---------------------------------------------------------------------------------------------
// Module research tab.

export function selectEngineFeatureFamily(s: GameViewState, family: EngineFamilyId): void {
  s.updateState(() => {
    s.engineFeatureFamily = family;
  });
}

/** "已研究 n/total" of the family's heading. */
export function engineFamilyResearchedText(s: GameViewState, family: EngineFamilyId): string {
  const all = featuresForFamily(family);
  const done = all.filter((f) => s.researchedEngineModules.has(f.name)).length;
  return `已研究 ${done}/${all.length}`;
}

/** The percentage a module's research card shows while it runs, else null; the badge follows every tick. */
export function engineResearchProgressText(s: GameViewState, key: string): string | null {
  if (!s.activeResearchKeys.has(key)) return null;
  return `${roundHalfAway(clamp(s.researchProgress.get(key) ?? 0, 0, 100))}%`;
}

export type EngineResearchCardState = 'researched' | 'running' | 'other';

export interface EngineFeatureResearchCardView {
  readonly badge: string;
  /** The progress while the module is under research, else null. */
  readonly progressText: string | null;
  readonly detail: string;
  readonly buttonLabel: string;
  readonly enabled: boolean;
  readonly state: EngineResearchCardState;
}

/** One module's research card; only "研究" is a button that does something. */
export function engineFeatureResearchCardView(
  s: GameViewState,
  module: EngineFeatureData,
  project: ResearchProjectData,
): EngineFeatureResearchCardView {
  const unlocked = isProjectTimeUnlocked(s, project);
  const researched = isProjectResearched(s, project);
  const running = s.activeResearchKeys.has(project.key);
  let buttonLabel = '研究';
  if (module.isDefault) buttonLabel = '默认';
  else if (!unlocked) buttonLabel = '未解锁';
  else if (researched) buttonLabel = '已完成';
  else if (running) buttonLabel = '研究中';
  let detail = '等待时间推进解锁';
  if (module.isDefault) detail = '开局可用，无需研究';
  else if (unlocked) detail = `研究费用 ¥${fmt(project.cost)}`;
  return {
    badge: module.isDefault ? '默认' : `Lv.${module.level}`,
    progressText: engineResearchProgressText(s, project.key),
    detail,
    buttonLabel,
    enabled: buttonLabel === '研究',
    state: researched ? 'researched' : running ? 'running' : 'other',
  };
}

// ---------------------------------------------------------------------------------------------
// New-engine tab.

/**
 * What the name field keeps of an edit: a version typed at its end goes, since the engine's own
 * version is always added. Blanks stay while typing, so a name of two words can be typed; the
 * build trims the name.
 */
export function selfEngineNameFieldText(text: string): string {
  return TRAILING_ENGINE_VERSION_PATTERN.test(text)
    ? text.replace(TRAILING_ENGINE_VERSION_PATTERN, '')
    : text;
}

/** Every edit of the name field; a cut text puts the caret after its last character. */
export function setSelfEngineName(s: GameViewState, text: string, caret = text.length): void {
  const kept = selfEngineNameFieldText(text);
  s.updateState(() => {
    s.selfEngineNameController.setText(kept, kept === text ? caret : kept.length);
  });
}

function toggle(set: Set<string>, module: string): void {
  if (set.has(module)) set.delete(module);
  else set.add(module);
}

/** A tap on a module card of the new-engine picker; no limit per family or in total. */
export function toggleSelfDraftModule(s: GameViewState, module: string): void {
  s.updateState(() => toggle(s.selfDraftModules, module));
}

export interface EngineTaskInfo {
  readonly versionLabel: string;
  readonly count: number;
  readonly cost: number;
  readonly needs: DevLiveAttrs;
}

/** The info column of the new-engine tab for the current selection. */
export function selfEngineInfo(s: GameViewState): EngineTaskInfo {
  const selection = s.selfDraftModules;
  return {
    versionLabel: engineVersionFromLevels(engineLevelsForNewSelfEngine(selection)).label,
    count: selection.size,
    cost: selfEngineRAndDCost(selection),
    needs: engineTaskNeedAttrs(selection),
  };
}

// ---------------------------------------------------------------------------------------------
// Update tab.

export interface EngineUpdateInfo {
  /** The engine the tab shows and an update would update. */
  readonly engine: string;
  readonly nameAfter: string;
  readonly count: number;
  readonly cost: number;
  /** Only modules new to the engine ask for anything. */
  readonly needs: DevLiveAttrs;
}

export function engineUpdateInfo(s: GameViewState): EngineUpdateInfo {
  const engine = engineUpdateTarget(s);
  const selection = s.updateDraftModules;
  return {
    engine,
    nameAfter: nextEngineVersionName(s, engine, selection),
    count: selection.size,
    cost: engineUpdateCost(selection),
    needs: engineTaskNeedAttrs(engineUpdateNewModulesFor(s, engine, selection)),
  };
}

/** The owned-engine picker's answer: that engine, with an empty selection, also when it was the same one. */
export function pickUpdateTargetEngine(s: GameViewState, engine: string): void {
  s.updateState(() => {
    s.updateTargetEngine = engine;
    s.updateDraftModules.clear();
  });
}

export function toggleUpdateDraftModule(s: GameViewState, module: string): void {
  s.updateState(() => toggle(s.updateDraftModules, module));
}

export type EngineUpdateCardState = 'selected' | 'owned' | 'other';

export interface EngineUpdateModuleCardView {
  /** "Lv.2", "Lv.2>3" while selected, or "Lv.5 新" for a module the engine lacks. */
  readonly badge: string;
  readonly state: EngineUpdateCardState;
}

export function engineUpdateModuleCardView(
  s: GameViewState,
  engine: string,
  module: string,
): EngineUpdateModuleCardView {
  const owned = new Set(engineModulesForEngine(s, engine));
  const selected = s.updateDraftModules.has(module);
  let badge: string;
  if (owned.has(module)) {
    const level = Math.max(engineModuleLevelsForEngine(s, engine).get(module) ?? 1, 1);
    badge = selected ? `Lv.${level}>${level + 1}` : `Lv.${level}`;
  } else {
    badge = `Lv.${featureOf(module)?.level ?? 1} 新`;
  }
  return { badge, state: selected ? 'selected' : owned.has(module) ? 'owned' : 'other' };
}
