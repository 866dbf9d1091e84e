// DLC of a game on sale: the base games, the cost and recommended price of one to three contents,
// the DLC's name and its uniqueness for its base and among the company's games, the start check
// and the start; and the flow of the base-game list and the content dialog.

import { clamp, roundHalfAway } from '../../num';
import { graphemeCount } from '../../platform/graphemes';
import { showCenterHintToast } from '../core/center_hint_toasts';
import { looksLikeDlcOfBase } from '../core/dlc_ownership';
import { GAME_NAME_TAKEN_TOAST, isGameNameTaken } from '../core/game_names';
import type { GameViewState } from '../core/game_view_state';
import { isBundleGame } from '../core/release_kinds';
import type { DlcContentDialogResult } from '../schema/project_models';
import type { PublishedGameData } from '../schema/release_models';
import { dlcContentWeight, MAX_DLC_CONTENTS } from './project_content_catalog';
import { projectStartBusyRefusal, startPlannedProject } from './project_start';

/** The suffix field starts with it. */
export const DEFAULT_DLC_SUFFIX = '扩展包';

const NOT_DLC_BASES = new Set(['DLC', '移植']);

/** The games on sale a DLC may be made for, in their order: no DLC, port, bundle or DLC pack. */
export function dlcBaseGameCandidates(s: GameViewState): PublishedGameData[] {
  return s.publishedGames.filter((g) => !NOT_DLC_BASES.has(g.releaseType) && !isBundleGame(g));
}

const DLC_LEVEL_RATE: Readonly<Record<string, number>> = { B: 0.16, A: 0.18, AA: 0.2, AAA: 0.22 };

/** Whole yuan; 0 without contents, else at least 90,000. */
export function estimateDlcDevelopmentCost(base: PublishedGameData, contents: number): number {
  if (contents < 1) return 0;
  const rate = Object.hasOwn(DLC_LEVEL_RATE, base.level) ? (DLC_LEVEL_RATE[base.level] ?? 0.24) : 0.24;
  return Math.max(90000, roundHalfAway(Math.max(base.devCost, 220000) * rate * (0.72 + 0.28 * contents)));
}

/** Whole yuan, at least 3: a share of the base game's price that grows with the contents. */
export function recommendedDlcPrice(base: PublishedGameData, contents: number): number {
  return Math.max(3, roundHalfAway(base.price * (0.28 + 0.07 * contents)));
}

export function dlcNameFromSuffix(base: PublishedGameData, suffix: string): string {
  return `${base.name} - ${suffix.trim()}`;
}

/** Whether a game is a DLC of the base: by the base it names, or, naming none, by its own name. */
export function isDlcOwnedByBaseGame(game: PublishedGameData, base: PublishedGameData): boolean {
  if (game.releaseType !== 'DLC') return false;
  const named = game.dlcBaseGameName.trim();
  if (named !== '') return named === base.name.trim();
  return looksLikeDlcOfBase(game.name, base.name);
}

/** Whether the base has a DLC of this name on sale, in the history or waiting to be published. */
export function hasDlcNameForBaseGame(s: GameViewState, base: PublishedGameData, suffix: string): boolean {
  const name = dlcNameFromSuffix(base, suffix);
  const pending = s.pendingReleaseQueue.map((p) => p.game);
  if (s.pendingRelease !== null) pending.push(s.pendingRelease.game);
  return [...s.publishedGames, ...s.developedGameHistory, ...pending].some(
    (g) => g.releaseType === 'DLC' && g.name === name && isDlcOwnedByBaseGame(g, base),
  );
}

/** The start check, first failure wins; null when the DLC may start. */
export function validateDlcCreate(
  s: GameViewState,
  base: PublishedGameData,
  cost: number,
  contents: number,
  suffix: string,
): string | null {
  const trimmed = suffix.trim();
  if (trimmed === '') return '请填写DLC后缀名';
  if (graphemeCount(trimmed) > 4) return 'DLC后缀名最多4个字';
  if (hasDlcNameForBaseGame(s, base, trimmed)) return '该原作已存在同名DLC';
  // The full name may belong to another game of the company ("龙 - 魂" beside a base "龙").
  if (isGameNameTaken(s, dlcNameFromSuffix(base, trimmed))) return GAME_NAME_TAKEN_TOAST;
  if (contents < 1) return '请至少选择1个DLC内容';
  if (s.runtime.cash < cost) return '现金不足，无法开发DLC';
  return projectStartBusyRefusal(s, 'dlc');
}

/** A tap on a content card: a picked one is dropped; a new one joins last while fewer than three are picked. */
export function toggleDlcContent(picked: readonly string[], name: string): string[] {
  if (picked.includes(name)) return picked.filter((n) => n !== name);
  return picked.length < MAX_DLC_CONTENTS ? [...picked, name] : [...picked];
}

/** 0.86..1.32: light contents develop faster. */
export function dlcPaceFactor(contents: readonly string[]): number {
  const k = Math.max(contents.length, 1);
  let weights = 0;
  for (const c of contents) weights += dlcContentWeight(c);
  return clamp(1.24 / Math.max(0.75, weights / k), 0.86, 1.32);
}

/** "开始开发": the refusal, toasted, or the dialog's answer. */
export function acceptDlcPlan(
  s: GameViewState,
  base: PublishedGameData,
  cost: number,
  contents: readonly string[],
  suffix: string,
  coverImagePath: string,
): DlcContentDialogResult | null {
  const refusal = validateDlcCreate(s, base, cost, contents.length, suffix);
  if (refusal !== null) {
    showCenterHintToast(s, refusal);
    return null;
  }
  return { suffix: suffix.trim(), contents: [...contents], cost, coverImagePath: coverImagePath.trim() };
}

/**
 * Starts the DLC; true when it started. It runs a frame after the dialog closed: the check is
 * asked again of the state as it is now, and a refusal is told and starts nothing.
 */
export function startDlcDevelopment(
  s: GameViewState,
  base: PublishedGameData,
  cost: number,
  coverImagePath: string,
  contents: readonly string[],
  suffix: string,
): boolean {
  const current = s.publishedGames.find((g) => g.name === base.name) ?? base;
  const refusal = validateDlcCreate(s, current, cost, contents.length, suffix);
  if (refusal !== null) {
    showCenterHintToast(s, refusal);
    return false;
  }
  const started = s.isShown;
  s.updateState(() => {
    startPlannedProject(s, {
      name: dlcNameFromSuffix(current, suffix),
      cost,
      gameType: current.type,
      level: current.level,
      platform: current.platform,
      engine: '无功能引擎',
      featureCount: Math.max(1, 2 * contents.length),
      gameplayFeatures: contents,
      platformSalesCap: current.platformSalesCapSnapshot,
      bugCount: 0,
      updateBaseBugCount: 0,
      mainGenre: current.mainGenre,
      theme: current.theme,
      releaseType: 'DLC',
      dlcBaseGameName: current.name,
      coverImagePath,
      genreFatigue: 1.0,
      comboFit: current.comboFit,
      paceFactor: dlcPaceFactor(contents),
      comboKey: null,
    });
  });
  return started;
}

/** "DLC": the base game, then the contents; the project starts a frame after the dialog closed. */
export async function openDlcDialog(s: GameViewState): Promise<void> {
  const base = await s.dialogs.show('baseGameList', { kind: 'dlc', candidates: dlcBaseGameCandidates(s) });
  if (base === undefined || !s.isShown) return;
  await openDlcContentDialog(s, base);
}

export async function openDlcContentDialog(s: GameViewState, base: PublishedGameData): Promise<void> {
  const plan = await s.dialogs.show('dlcContent', { base });
  if (plan === undefined || !s.isShown) return;
  s.timers.afterNextFrame(() => {
    if (s.isShown) startDlcDevelopment(s, base, plan.cost, plan.coverImagePath, plan.contents, plan.suffix);
  });
}
