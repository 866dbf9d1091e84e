// The console tasks of the project card: needs, estimates, starting a new console or an update,
// and the tick that advances them.

import { clamp, roundHalfAway } from '../../num';
import {
  effectiveFounderArt,
  effectiveFounderAverage,
  effectiveFounderDesign,
  effectiveFounderMusic,
  effectiveFounderProgram,
} from '../company/founder_skills';
import { showCenterHintToast } from '../core/center_hint_toasts';
import type { GameViewState } from '../core/game_view_state';
import { recordFinance } from '../core/ledger';
import { fmt } from '../core/number_format';
import { projectCardBusy } from '../core/one_activity';
import type { PlayerConsoleData } from '../schema/platform_models';
import { type DevLiveAttrs, NO_DEV_ATTRS } from '../schema/project_models';
import { consoleFeatureDifficulty } from './console_hardware';
import {
  type ConsoleFeatureData,
  consoleFeatureById,
  normalizeConsoleFeatureIds,
} from './console_hardware_catalog';
import { defaultConsoleName, isConsoleNameTaken } from './console_names';

interface NeedWeights {
  readonly design: number;
  readonly program: number;
  readonly art: number;
  readonly audio: number;
}

const NEED_WEIGHTS: Readonly<Record<string, NeedWeights>> = {
  处理器: { design: 1, program: 1, art: 0.46, audio: 0.3 },
  内存条: { design: 0.76, program: 1, art: 0.46, audio: 0.3 },
  显卡: { design: 1, program: 0.82, art: 1, audio: 0.3 },
  声卡: { design: 0.62, program: 0.58, art: 0.34, audio: 1 },
  存储: { design: 0.76, program: 1, art: 0.46, audio: 0.3 },
  散热: { design: 1, program: 0.58, art: 0.34, audio: 0.3 },
};

const OTHER_NEED_WEIGHTS: NeedWeights = { design: 0.7, program: 0.7, art: 0.42, audio: 0.36 };

/** Development needs of one tier; the family decides which skills it leans on. */
export function consoleFeatureNeedAttrs(tier: ConsoleFeatureData): DevLiveAttrs {
  const d = consoleFeatureDifficulty(tier);
  const a = d === 1 ? 1 : d ** 1.18;
  const w = NEED_WEIGHTS[tier.family] ?? OTHER_NEED_WEIGHTS;
  return {
    design: roundHalfAway(a * 19580 * w.design + 420),
    program: roundHalfAway(a * 19580 * w.program + 420),
    art: roundHalfAway(a * 9580 * w.art + 420),
    audio: roundHalfAway(a * 9580 * w.audio + 420),
  };
}

/** Needs summed over the ids that name a tier; each listed id counts. */
export function sumConsoleFeatureNeeds(ids: Iterable<string>): DevLiveAttrs {
  let design = 0;
  let program = 0;
  let art = 0;
  let audio = 0;
  for (const id of normalizeConsoleFeatureIds(ids)) {
    const tier = consoleFeatureById(id);
    if (tier === null) continue;
    const n = consoleFeatureNeedAttrs(tier);
    design += n.design;
    program += n.program;
    art += n.art;
    audio += n.audio;
  }
  return { design, program, art, audio };
}

function scaledNeeds(sum: DevLiveAttrs, factor: number, floor: DevLiveAttrs): DevLiveAttrs {
  return {
    design: Math.max(roundHalfAway(sum.design * factor), floor.design),
    program: Math.max(roundHalfAway(sum.program * factor), floor.program),
    art: Math.max(roundHalfAway(sum.art * factor), floor.art),
    audio: Math.max(roundHalfAway(sum.audio * factor), floor.audio),
  };
}

export function consoleDevelopmentNeedAttrs(ids: Iterable<string>): DevLiveAttrs {
  return scaledNeeds(sumConsoleFeatureNeeds(ids), 0.26, {
    design: 1200,
    program: 1200,
    art: 900,
    audio: 900,
  });
}

/** An update only has to develop the tiers it changes; nothing changed needs nothing. */
export function consoleUpdateNeedAttrs(console: PlayerConsoleData, ids: Iterable<string>): DevLiveAttrs {
  const changed = changedConsoleUpdateFeatures(console, ids);
  if (changed.length === 0) return NO_DEV_ATTRS;
  return scaledNeeds(sumConsoleFeatureNeeds(changed.map((t) => t.id)), 0.32, {
    design: 700,
    program: 700,
    art: 500,
    audio: 500,
  });
}

export function consoleResearchNeedAttrs(tier: ConsoleFeatureData): DevLiveAttrs {
  return scaledNeeds(consoleFeatureNeedAttrs(tier), 0.175, { design: 90, program: 90, art: 65, audio: 65 });
}

/** Each family's current tier id on the console; a later id of a family replaces an earlier one. */
function consoleTierByFamily(console: PlayerConsoleData): Map<string, ConsoleFeatureData> {
  const byFamily = new Map<string, ConsoleFeatureData>();
  for (const id of normalizeConsoleFeatureIds(console.features)) {
    const tier = consoleFeatureById(id);
    if (tier !== null) byFamily.set(tier.family, tier);
  }
  return byFamily;
}

/** The tiers of the new set that differ from the console's tier of their family, in set order. */
export function changedConsoleUpdateFeatures(
  console: PlayerConsoleData,
  ids: Iterable<string>,
): ConsoleFeatureData[] {
  const current = consoleTierByFamily(console);
  const changed: ConsoleFeatureData[] = [];
  for (const id of normalizeConsoleFeatureIds(ids)) {
    const tier = consoleFeatureById(id);
    if (tier !== null && current.get(tier.family)?.id !== tier.id) changed.push(tier);
  }
  return changed;
}

export function consoleDevCostEstimate(ids: Iterable<string>): number {
  let cost = 0;
  for (const id of ids) cost += consoleFeatureById(id)?.cost ?? 0;
  return roundHalfAway(cost * 1.65) + 6200000;
}

export function consoleDevWeeksEstimate(ids: Iterable<string>): number {
  let weeks = 0;
  for (const id of ids) weeks += consoleFeatureById(id)?.weeks ?? 0;
  return roundHalfAway(weeks * 0.55) + 16;
}

/** Each changed tier costs part of its price plus the step up from the tier it replaces. */
export function consoleUpdateCostEstimate(console: PlayerConsoleData, ids: Iterable<string>): number {
  const changed = changedConsoleUpdateFeatures(console, ids);
  if (changed.length === 0) return 0;
  const current = consoleTierByFamily(console);
  let total = 0;
  for (const tier of changed) {
    const before = current.get(tier.family)?.cost ?? 0;
    total += roundHalfAway(tier.cost * 0.72) + roundHalfAway(Math.max(tier.cost - before, 0) * 1.1);
  }
  return total + 180000 * changed.length + 320000;
}

export function consoleUpdateWeeksEstimate(console: PlayerConsoleData, ids: Iterable<string>): number {
  const changed = changedConsoleUpdateFeatures(console, ids);
  if (changed.length === 0) return 0;
  let weeks = 0;
  for (const tier of changed) weeks += tier.weeks;
  return Math.max(4, roundHalfAway(weeks * 0.62) + changed.length + 3);
}

export function hasActivePlayerConsole(s: GameViewState): boolean {
  return s.playerConsoles.some((c) => !c.delisted);
}

export function hasAnyConsoleTask(s: GameViewState): boolean {
  return s.consoleResearchActiveId !== '' || s.consoleDevInProgress;
}

/** The drafted hardware as distinct current ids, in draft order. */
function normalizedDraftFeatures(s: GameViewState): Set<string> {
  return new Set(normalizeConsoleFeatureIds(s.consoleDraftFeatures));
}

/** A console needs one tier from each of the six families. */
const CONSOLE_PART_COUNT = 6;

/** Starts a new console from the draft, or tells why not. */
export function startConsoleDevelopment(s: GameViewState): void {
  if (projectCardBusy(s)) {
    showCenterHintToast(s, '项目卡已有任务，完成后才能开发主机');
    return;
  }
  // Only one console may be on sale at a time.
  if (hasActivePlayerConsole(s)) {
    showCenterHintToast(s, '已有自研平台，需要先下架后才能研发新平台');
    return;
  }
  const draft = normalizedDraftFeatures(s);
  if (draft.size < CONSOLE_PART_COUNT) {
    showCenterHintToast(s, '请为6种硬件都选择已购买的配置');
    return;
  }
  // The typed name is taken over even when a later check refuses.
  const typed = s.consoleNameController.text.trim();
  s.consoleDevName = typed;
  const name = typed === '' ? defaultConsoleName(s, s.playerConsoles.length + 1) : typed;
  if (isConsoleNameTaken(s, name)) {
    showCenterHintToast(s, '主机名称已存在，请换一个名字');
    return;
  }
  const cost = consoleDevCostEstimate(draft);
  if (s.runtime.cash < cost) {
    showCenterHintToast(s, `现金不足，开发需要 ¥ ${fmt(cost)}`);
    return;
  }
  s.updateState(() => {
    s.runtime.cash -= cost;
    s.consoleDevInProgress = true;
    s.consoleDevProgress = 0;
    // The console is released under this name; the field shows it and no longer takes edits.
    s.consoleDevName = name;
    s.consoleNameController.text = name;
    s.consoleDevCost = cost;
    s.consoleDevWeeks = consoleDevWeeksEstimate(draft);
    s.consoleDevFeatures = [...draft];
    s.consoleDevIsUpdate = false;
    s.consoleDevUpdateTarget = '';
    s.runtime.projectProgress = 0;
    recordFinance(s, cost, '主机开发', false);
  });
}

/** Prepares the one update of a console in the development tab, or tells why not. */
export function updatePlayerConsole(s: GameViewState, console: PlayerConsoleData): void {
  const target = s.playerConsoles.find((c) => c.name === console.name);
  if (target === undefined) return;
  if (target.delisted) {
    showCenterHintToast(s, `${target.name} 已下架，不能再迭代更新`);
    return;
  }
  if (target.updatedOnce) {
    showCenterHintToast(s, `${target.name} 已经迭代更新过一次`);
    return;
  }
  s.updateState(() => {
    s.consoleDevUpdateTarget = target.name;
    s.consoleDevName = target.name;
    s.consoleNameController.text = target.name;
    s.consoleDevPrice = target.price;
    s.consoleDraftFeatures.clear();
    for (const id of target.features) s.consoleDraftFeatures.add(id);
    s.platformCategory = 2;
  });
}

/** The console a prepared update is for, if it still exists. */
export function pendingConsoleUpdateTarget(s: GameViewState): PlayerConsoleData | null {
  if (s.consoleDevUpdateTarget === '') return null;
  return s.playerConsoles.find((c) => c.name === s.consoleDevUpdateTarget) ?? null;
}

/** Starts the prepared update, or tells why not. */
export function startConsoleUpdateDevelopment(s: GameViewState): void {
  const target = pendingConsoleUpdateTarget(s);
  if (target === null) {
    showCenterHintToast(s, '没有找到要更新的主机');
    return;
  }
  if (projectCardBusy(s)) {
    showCenterHintToast(s, '项目卡已有任务，完成后才能更新主机');
    return;
  }
  // The console may have been delisted on the owned-consoles tab since the update was prepared.
  if (target.delisted) {
    showCenterHintToast(s, `${target.name} 已下架，不能再迭代更新`);
    return;
  }
  const draft = normalizedDraftFeatures(s);
  if (draft.size < CONSOLE_PART_COUNT) {
    showCenterHintToast(s, '请为6种硬件都选择已购买的配置');
    return;
  }
  const current = new Set(normalizeConsoleFeatureIds(target.features));
  if (draft.size === current.size && [...draft].every((id) => current.has(id))) {
    showCenterHintToast(s, '请选择至少一个新的硬件配置再更新');
    return;
  }
  const cost = consoleUpdateCostEstimate(target, draft);
  if (s.runtime.cash < cost) {
    showCenterHintToast(s, `现金不足，迭代更新需要 ¥ ${fmt(cost)}`);
    return;
  }
  s.updateState(() => {
    s.runtime.cash -= cost;
    s.consoleDevInProgress = true;
    s.consoleDevProgress = 0;
    s.consoleDevName = target.name;
    s.consoleDevCost = cost;
    s.consoleDevWeeks = consoleUpdateWeeksEstimate(target, draft);
    s.consoleDevFeatures = [...draft];
    s.consoleDevIsUpdate = true;
    s.runtime.projectProgress = 0;
    recordFinance(s, cost, '主机更新', false);
  });
}

/** Drops a prepared update that has not started; the price stays. */
export function clearPendingConsoleUpdateDraft(s: GameViewState): void {
  if (s.consoleDevUpdateTarget === '' || s.consoleDevInProgress) return;
  s.consoleDevUpdateTarget = '';
  s.consoleDevName = '';
  s.consoleNameController.text = '';
  s.consoleDraftFeatures.clear();
}

/** Needs of what runs: a pending purchase, an update, a new console, or nothing. */
export function consoleCurrentTaskNeeds(s: GameViewState): DevLiveAttrs {
  if (s.consoleResearchActiveId !== '') {
    const tier = consoleFeatureById(s.consoleResearchActiveId);
    return tier === null ? NO_DEV_ATTRS : consoleResearchNeedAttrs(tier);
  }
  if (!s.consoleDevInProgress) return NO_DEV_ATTRS;
  const features = new Set(s.consoleDevFeatures);
  const target = pendingConsoleUpdateTarget(s);
  return target === null ? consoleDevelopmentNeedAttrs(features) : consoleUpdateNeedAttrs(target, features);
}

/** Progress points per game week: a skilled founder works faster, a big task slower. */
export function consoleTaskProgressGain(s: GameViewState, needs: DevLiveAttrs): number {
  const needFactor = clamp((needs.design + needs.program + needs.art + needs.audio) / 4 / 12000, 0.42, 1.85);
  const founderFactor = clamp(
    (effectiveFounderDesign(s) * 0.25 +
      effectiveFounderProgram(s) * 0.35 +
      effectiveFounderArt(s) * 0.2 +
      effectiveFounderMusic(s) * 0.2) /
      1000,
    0.25,
    2.25,
  );
  return (founderFactor * 2.35 + 1.25) / needFactor;
}

/** A task waits at this progress until the player finishes it. */
export const CONSOLE_TASK_PROGRESS_CAP = 225;

/** One tick of the console task; returns the lines for the event log. */
export function advanceConsoleTick(s: GameViewState): string[] {
  const lines: string[] = [];
  if (s.consoleResearchActiveId !== '') {
    const tier = consoleFeatureById(s.consoleResearchActiveId);
    if (tier !== null) {
      s.consoleResearchedFeatures.add(tier.id);
      s.consoleResearchProgress.set(tier.id, 100);
      lines.push(`主机硬件已购买：${tier.name}`);
    }
    s.consoleResearchActiveId = '';
  }
  if (s.consoleDevInProgress) {
    // A tick is 0.012 × speed of a week, so the gain per game week is the same at every speed.
    const gain = consoleTaskProgressGain(s, consoleCurrentTaskNeeds(s));
    s.consoleDevProgress = clamp(
      s.consoleDevProgress + gain * 0.006 * s.taskTickMultiplier * s.runtime.speedFactor(),
      0,
      CONSOLE_TASK_PROGRESS_CAP,
    );
  }
  return lines;
}

const CONSOLE_LIVE_EXPONENTS: Readonly<Record<keyof DevLiveAttrs, number>> = {
  design: 0.86,
  program: 0.92,
  art: 1.04,
  audio: 1.12,
};

/**
 * Live attributes at a progress: a skill at the founder's average completes at 100, a stronger
 * one sooner, the weakest (0.45 of the average) only near the cap of 225.
 */
export function consoleTaskLiveAttrs(s: GameViewState, progress: number): DevLiveAttrs {
  const needs = consoleCurrentTaskNeeds(s);
  const p = clamp(progress / 100, 0, 2.25);
  const avg = Math.max(effectiveFounderAverage(s), 1);
  const live = (key: keyof DevLiveAttrs, skill: number): number => {
    const n = needs[key];
    if (n < 1) return 0;
    const v = clamp(p * clamp(skill / avg, 0.45, 1.85), 0, 1);
    return clamp(roundHalfAway(n * v ** CONSOLE_LIVE_EXPONENTS[key]), 0, n);
  };
  return {
    design: live('design', effectiveFounderDesign(s)),
    program: live('program', effectiveFounderProgram(s)),
    art: live('art', effectiveFounderArt(s)),
    audio: live('audio', effectiveFounderMusic(s)),
  };
}

/** The project card's figure: the weakest attribute's share of its need, 0..100. */
export function consoleTaskProgressPercent(s: GameViewState, progress: number): number {
  const needs = consoleCurrentTaskNeeds(s);
  const live = consoleTaskLiveAttrs(s, progress);
  const ratio = (key: keyof DevLiveAttrs): number =>
    needs[key] <= 0 ? 1 : clamp(live[key] / needs[key], 0, 1);
  return clamp(100 * Math.min(ratio('design'), ratio('program'), ratio('art'), ratio('audio')), 0, 100);
}

/** Every live attribute has reached its need. The card asks only while a console task runs. */
export function consoleTaskReachedNeed(s: GameViewState): boolean {
  const progress = s.consoleDevInProgress
    ? s.consoleDevProgress
    : (s.consoleResearchProgress.get(s.consoleResearchActiveId) ?? 0);
  const needs = consoleCurrentTaskNeeds(s);
  const live = consoleTaskLiveAttrs(s, progress);
  return (
    live.design >= needs.design &&
    live.program >= needs.program &&
    live.art >= needs.art &&
    live.audio >= needs.audio
  );
}

/** Ends the task; the chosen price stays for the next console. */
export function clearConsoleDevTaskState(s: GameViewState): void {
  s.consoleDevInProgress = false;
  s.consoleDevProgress = 0;
  s.consoleDevCost = 0;
  s.consoleDevWeeks = 0;
  s.consoleDevFeatures = [];
  s.consoleDevIsUpdate = false;
  s.consoleDevName = '';
  s.consoleDevUpdateTarget = '';
  s.consoleNameController.text = '';
  s.consoleDraftFeatures.clear();
  s.runtime.projectProgress = 0;
}
