/*
 * Prices, starts and completes the company's engine jobs: building a new engine or updating an
 * owned one, one job at a time, held in the engineTask fields of the game state. Both start
 * functions either refuse with a toast or pay and fill those fields; advanceEngineTaskTick then
 * raises the progress until the live attributes reach the needs, and rewrites the owned-engine
 * maps. Needs and live values are not stored but recomputed from target, modules and progress, so
 * the target's entries must stay in place while an update runs.
 */
import { clamp, roundHalfAway } from '../../num';
import { showCenterHintToast } from '../core/center_hint_toasts';
import { pushEventLog } from '../core/event_log';
import type { GameViewState } from '../core/game_view_state';
import { recordFinance } from '../core/ledger';
import { fmt } from '../core/number_format';
import { projectCardBusy } from '../core/one_activity';
import { type DevLiveAttrs, NO_DEV_ATTRS } from '../schema/project_models';
import { ENGINE_FEATURE_FAMILIES, type EngineFamilyId, featureOf } from './engine_feature_catalog';
import {
  BUILT_IN_ENGINE,
  compareEngineVersions,
  DEFAULT_ENGINE_BASE_NAME,
  type EngineVersionInfo,
  engineLevelsForNewSelfEngine,
  engineModuleLevelsForEngine,
  engineModulesForEngine,
  engineNameWithVersion,
  engineVersionFromLevels,
  engineVersionFromName,
  LEGACY_BUILT_IN_ENGINE,
  nextEngineVersionName,
  previewEngineLevelsAfterUpdate,
  stripSelfEngineVersion,
  TRAILING_ENGINE_VERSION_PATTERN,
} from './engine_versions';
import { effectiveFounderAverage } from './founder_skills';

/**
 * Compares UTF-16 code units, so the order of engine and module names does not depend on the
 * player's locale as localeCompare would.
 */
function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The version an owned engine counts as: the one in its name, else the one of its levels. */
function ownedEngineVersion(s: GameViewState, name: string): EngineVersionInfo {
  return engineVersionFromName(name) ?? engineVersionFromLevels(engineModuleLevelsForEngine(s, name));
}

/** The owned engines, the newest version of each base name, built-in engine first. */
export function selfDevelopedEngines(s: GameViewState): string[] {
  const kept = new Map<string, string>();
  const versionOf = (name: string) => ownedEngineVersion(s, name);
  for (const name of s.ownedSelfEngines.keys()) {
    const base = stripSelfEngineVersion(name);
    const current = kept.get(base);
    // Strictly less, so of two names with equal versions the one met first in the map stays.
    if (current === undefined || compareEngineVersions(versionOf(current), versionOf(name)) < 0)
      kept.set(base, name);
  }
  const names = [...kept.values()].sort(byCodeUnits);
  const builtIn = names.indexOf(BUILT_IN_ENGINE);
  if (builtIn > 0) {
    names.splice(builtIn, 1);
    names.unshift(BUILT_IN_ENGINE);
  }
  return names;
}

/**
 * Offers the built-in engine even when it is not owned. The unshift touches only the fresh array
 * from selfDevelopedEngines, not the game state.
 */
export function availableEngineOptions(s: GameViewState): string[] {
  const names = selfDevelopedEngines(s);
  if (!names.includes(BUILT_IN_ENGINE)) names.unshift(BUILT_IN_ENGINE);
  return names;
}

export function isPlayerEngine(s: GameViewState, name: string): boolean {
  return s.ownedSelfEngines.has(name) && name !== BUILT_IN_ENGINE;
}

export function selfEngineRAndDCost(modules: ReadonlySet<string>): number {
  return modules.size === 0 ? 0 : 460000 + 220000 * modules.size;
}

export function engineUpdateCost(modules: ReadonlySet<string>): number {
  return modules.size === 0 ? 0 : 300000 + 170000 * modules.size;
}

/**
 * The caps take hold at 9 modules for a new engine (460 + 585 = 1045, cut to 990) and at 11 for an
 * update (420 + 605 = 1025, cut to 980).
 */
export function engineNeedAttr(count: number, isUpdate: boolean): number {
  return isUpdate ? Math.min(980, 420 + 55 * count) : Math.min(990, 460 + 65 * count);
}

const FAMILY_ATTR: Readonly<Record<EngineFamilyId, keyof DevLiveAttrs>> = {
  physics: 'design',
  ai: 'program',
  graphics: 'art',
  sound: 'audio',
};

/** Each module asks 40 per catalog level plus 60 of its family's attribute. */
export function engineTaskNeedAttrs(modules: Iterable<string>): DevLiveAttrs {
  const sums = { design: 0, program: 0, art: 0, audio: 0 };
  for (const module of modules) {
    const feature = featureOf(module);
    if (feature === null) continue;
    sums[FAMILY_ATTR[feature.family]] += 40 * clamp(feature.level, 1, 9) + 60;
  }
  // Zero stays zero instead of rising to the minimum of 80, so an attribute without modules does
  // not hold the job back.
  const need = (v: number) => (v === 0 ? 0 : clamp(roundHalfAway(v), 80, 2000));
  return {
    design: need(sums.design),
    program: need(sums.program),
    art: need(sums.art),
    audio: need(sums.audio),
  };
}

export function engineUpdateNewModulesFor(
  s: GameViewState,
  name: string,
  selection: Iterable<string>,
): Set<string> {
  const owned = new Set(engineModulesForEngine(s, name));
  return new Set([...selection].filter((m) => !owned.has(m)));
}

export function engineTaskNeedsForCurrentTask(s: GameViewState): DevLiveAttrs {
  if (!s.engineTaskInProgress) return NO_DEV_ATTRS;
  // For an update only modules the target lacks count. Raising owned modules alone gives four zero
  // needs, and such a job completes at its first tick.
  const modules = s.engineTaskIsUpdate
    ? engineUpdateNewModulesFor(s, s.engineTaskTarget, s.engineTaskModules)
    : s.engineTaskModules;
  return engineTaskNeedAttrs(modules);
}

/**
 * Exponents on the progress fraction: below 1 the attribute runs ahead of the progress, above 1 it
 * lags behind.
 */
const LIVE_EXPONENTS: Readonly<Record<keyof DevLiveAttrs, number>> = {
  design: 0.86,
  program: 0.92,
  art: 1.04,
  audio: 1.12,
};

/**
 * At progress 50 with a need of 100 in each attribute the live values are 55 design, 53 program,
 * 49 art and 46 audio.
 */
export function engineTaskLiveAttrs(s: GameViewState, progress: number): DevLiveAttrs {
  const needs = engineTaskNeedsForCurrentTask(s);
  const p = clamp(progress, 0, 100) / 100;
  const live = (key: keyof DevLiveAttrs) => {
    const n = needs[key];
    const f = p === 1 ? 1 : p ** LIVE_EXPONENTS[key];
    const r = roundHalfAway(f * 1_000_000);
    return roundHalfAway(clamp((n * r) / 1_000_000, 0, n));
  };
  return { design: live('design'), program: live('program'), art: live('art'), audio: live('audio') };
}

export function engineTaskReachedNeed(s: GameViewState): boolean {
  if (!s.engineTaskInProgress) return false;
  const needs = engineTaskNeedsForCurrentTask(s);
  const live = engineTaskLiveAttrs(s, s.engineTaskProgress);
  // Live values are rounded, so needs can be met a little before progress 100: a need of 100 is
  // reached once the factor is 0.995, for audio at a progress of about 99.6.
  return (
    live.design >= needs.design &&
    live.program >= needs.program &&
    live.art >= needs.art &&
    live.audio >= needs.audio
  );
}

/** The project card's figure for a running engine task: its weakest attribute as a percentage. */
export function engineTaskProgressPercent(s: GameViewState): number {
  const needs = engineTaskNeedsForCurrentTask(s);
  const live = engineTaskLiveAttrs(s, s.engineTaskProgress);
  // A need of zero counts as fulfilled, which avoids a division by zero and keeps that attribute
  // from being the weakest.
  const ratio = (key: keyof DevLiveAttrs) => (needs[key] <= 0 ? 1 : clamp(live[key] / needs[key], 0, 1));
  return clamp(100 * Math.min(ratio('design'), ratio('program'), ratio('art'), ratio('audio')), 0, 100);
}

/**
 * A typed version is dropped and the one computed from the module levels takes its place: "Foo
 * v2.0" with just the four default modules becomes "Foo v1.3".
 */
export function buildEngineDisplayName(s: GameViewState, selection: Iterable<string>): string {
  const typed = s.selfEngineNameController.text.trim();
  const base = (typed === '' ? DEFAULT_ENGINE_BASE_NAME : typed)
    .replace(TRAILING_ENGINE_VERSION_PATTERN, '')
    .trim();
  return engineNameWithVersion(base, engineVersionFromLevels(engineLevelsForNewSelfEngine(selection)));
}

/**
 * An owned engine of the same base name at the same or a higher version than `name`: a build
 * under that name would overwrite it, or never be offered beside the newer one.
 */
export function ownedEngineBlockingName(s: GameViewState, name: string): string | null {
  const version = engineVersionFromName(name);
  if (version === null) return null;
  const base = stripSelfEngineVersion(name);
  for (const owned of s.ownedSelfEngines.keys()) {
    if (stripSelfEngineVersion(owned) !== base) continue;
    if (compareEngineVersions(ownedEngineVersion(s, owned), version) >= 0) return owned;
  }
  return null;
}

/**
 * Starts a new engine from the draft selection. The checks run in a fixed order, and only the
 * first failure is shown.
 */
export function startSelfEngineRAndD(s: GameViewState): void {
  const selection = s.selfDraftModules;
  const cost = selfEngineRAndDCost(selection);
  const families = new Set<EngineFamilyId>();
  for (const m of selection) {
    const f = featureOf(m);
    if (f !== null) families.add(f.family);
  }
  let refusal: string | null = null;
  if (projectCardBusy(s)) refusal = '项目卡已有任务，无法开始研发';
  else if (selection.size === 0) refusal = '请先选择至少1个引擎功能';
  else if (families.size < ENGINE_FEATURE_FAMILIES.length) refusal = '四种功能分类都至少选择1个后才能研发';
  const name = buildEngineDisplayName(s, selection);
  // Before the payment: the finished engine would overwrite an owned one or never be offered.
  const blocking = refusal === null ? ownedEngineBlockingName(s, name) : null;
  if (blocking !== null) refusal = `已拥有同名引擎 ${blocking}，请换一个引擎名字`;
  else if (refusal === null && s.runtime.cash < cost) refusal = `现金不足，研发需要 ¥ ${fmt(cost)}`;
  if (refusal !== null) {
    showCenterHintToast(s, refusal);
    return;
  }
  s.updateState(() => {
    s.runtime.cash -= cost;
    s.engineTaskInProgress = true;
    s.engineTaskIsUpdate = false;
    s.engineTaskProgress = 0;
    s.engineTaskTarget = name;
    s.engineTaskDisplayName = name;
    // A single figure stored with the task, 460 + 65 × 4 = 720 for four modules. Completion is
    // judged by the four separate attributes instead.
    s.engineTaskNeedAttr = engineNeedAttr(selection.size, false);
    // A sorted copy, so later taps on the draft selection do not alter the running task.
    s.engineTaskModules = [...selection].sort(byCodeUnits);
    recordFinance(s, cost, '引擎研发', false);
  });
  showCenterHintToast(s, `已开始研发：${name}`);
}

/** The engine the update tab shows: the picked one while it is still self-made. */
export function engineUpdateTarget(s: GameViewState): string {
  const engines = selfDevelopedEngines(s);
  // A finished update can rename the engine, and a newer version hides an older one, so the picked
  // name may have left the list.
  if (engines.includes(s.updateTargetEngine)) return s.updateTargetEngine;
  return engines[0] ?? BUILT_IN_ENGINE;
}

/**
 * Starts an update of the engine that engineUpdateTarget names. The price covers each selected
 * module, owned ones included: two cost 300000 + 2 × 170000 = 640000.
 */
export function startEngineUpdate(s: GameViewState): void {
  const selection = s.updateDraftModules;
  const cost = engineUpdateCost(selection);
  const engine = engineUpdateTarget(s);
  let refusal: string | null = null;
  if (projectCardBusy(s)) refusal = '项目卡已有任务，无法开始更新';
  else if (selection.size === 0) refusal = '请选择要升级或新增的引擎功能';
  else if (s.runtime.cash < cost) refusal = `现金不足，更新需要 ¥ ${fmt(cost)}`;
  if (refusal !== null) {
    showCenterHintToast(s, refusal);
    return;
  }
  const newModules = engineUpdateNewModulesFor(s, engine, selection);
  const displayName = `${nextEngineVersionName(s, engine, selection)} 更新`;
  s.updateState(() => {
    s.runtime.cash -= cost;
    s.engineTaskInProgress = true;
    s.engineTaskIsUpdate = true;
    s.engineTaskProgress = 0;
    // The present name, not the future one: the tick needs it to look up the engine's levels and
    // to remove the old entries.
    s.engineTaskTarget = engine;
    s.engineTaskDisplayName = displayName;
    // Counts at least one module, so an update that only raises owned ones gets 420 + 55 = 475.
    s.engineTaskNeedAttr = engineNeedAttr(Math.max(newModules.size, 1), true);
    s.engineTaskModules = [...selection].sort(byCodeUnits);
    recordFinance(s, cost, '引擎更新', false);
  });
  showCenterHintToast(s, `已开始更新：${engine}`);
}

/**
 * The engine task's share of one tick; completes the task once its live attributes reach the
 * needs. Returns whether it completed.
 */
export function advanceEngineTaskTick(s: GameViewState, step: number): boolean {
  if (!s.engineTaskInProgress) return false;
  // Founder skill speeds the job up and high needs slow it down. With an average of 500 and needs
  // of 100 each, f is 0.5 and h is raised from 0.1 to 0.3, giving 1.725 × 1.054 × 25, about 45.5
  // progress per unit of step.
  const f = clamp(effectiveFounderAverage(s) / 1000, 0.2, 1.0);
  const needs = engineTaskNeedsForCurrentTask(s);
  const h = clamp((needs.design + needs.program + needs.art + needs.audio) / 4 / 1000, 0.3, 1.0);
  s.engineTaskProgress = clamp(
    s.engineTaskProgress + (f * 1.75 + 0.85) * (1.18 - h * 0.42) * step * 25,
    0,
    1000,
  );
  if (!engineTaskReachedNeed(s)) return false;

  const modules = new Set(s.engineTaskModules);
  const isUpdate = s.engineTaskIsUpdate;
  // Must run before the deletions below, because the preview works from the state and the target's
  // name.
  const levels = isUpdate
    ? previewEngineLevelsAfterUpdate(s, s.engineTaskTarget, modules)
    : engineLevelsForNewSelfEngine(modules);
  const moduleSet = new Set(levels.keys());
  let name = s.engineTaskTarget;
  if (isUpdate) {
    // The version follows the new levels, so the name can change. Without the deletions the engine
    // would then stay owned under its old name as well.
    name = engineNameWithVersion(s.engineTaskTarget, engineVersionFromLevels(levels));
    s.ownedSelfEngines.delete(s.engineTaskTarget);
    s.ownedSelfEngineVersions.delete(s.engineTaskTarget);
    s.ownedSelfEngineModuleLevels.delete(s.engineTaskTarget);
  }
  s.ownedSelfEngines.set(name, moduleSet);
  s.ownedSelfEngineModuleLevels.set(name, levels);
  // An engine under either built-in name also has its modules mirrored in selfEngineModules, which
  // is refilled in place.
  if (name === BUILT_IN_ENGINE || name === LEGACY_BUILT_IN_ENGINE) {
    s.selfEngineModules.clear();
    for (const m of moduleSet) s.selfEngineModules.add(m);
  }
  s.ownedSelfEngineVersions.set(name, (s.ownedSelfEngineVersions.get(name) ?? 0) + 1);
  s.engineTaskInProgress = false;
  s.engineTaskProgress = 0.0;
  s.engineTaskModules = [];
  s.engineTaskNeedAttr = 0;
  pushEventLog(
    s,
    `${name} 已可用于项目开发`,
    'robotArm',
    isUpdate ? '引擎更新完成' : '引擎研发完成',
    0xff9ef7ba,
  );
  showCenterHintToast(s, `${name} 已完成`);
  s.engineTaskIsUpdate = false;
  s.engineTaskTarget = '';
  s.engineTaskDisplayName = '';
  return true;
}
