// Updates of a game on sale: the base games, the cost of each of the nine contents, the start
// check and the start, which takes on the game's bugs to fix; and the flow of its two dialogs.

import { clamp, roundHalfAway } from '../../num';
import { showCenterHintToast } from '../core/center_hint_toasts';
import type { GameViewState } from '../core/game_view_state';
import { isBundleGame } from '../core/release_kinds';
import type { GameUpdateContentDialogResult } from '../schema/project_models';
import type { PublishedGameData } from '../schema/release_models';
import { type GameUpdateContentOption, gameUpdateContentOption } from './project_content_catalog';
import { projectStartBusyRefusal, startPlannedProject } from './project_start';

/** The games on sale an update may be made for, in their order: anything but a DLC, bundle or DLC pack. */
export function gameUpdateBaseGameCandidates(s: GameViewState): PublishedGameData[] {
  return s.publishedGames.filter((g) => g.releaseType !== 'DLC' && !isBundleGame(g));
}

const UPDATE_LEVEL_RATE: Readonly<Record<string, number>> = { B: 0.52, A: 0.72, AA: 1.0, AAA: 1.34 };

/** Whole yuan, at least 40,000: dearer for a bigger, better-selling and better-scored game. */
export function estimateSingleGameUpdateContentCost(
  base: PublishedGameData,
  option: GameUpdateContentOption,
): number {
  const rate = Object.hasOwn(UPDATE_LEVEL_RATE, base.level) ? (UPDATE_LEVEL_RATE[base.level] ?? 1.72) : 1.72;
  const sales = clamp(Math.sqrt(Math.max(base.totalSales, 0)) / 1650, 0.72, 2.2);
  const score = clamp(base.score / 20 + 0.85, 0.9, 1.38);
  return Math.max(40000, roundHalfAway(rate * 85000 * sales * score * option.weight));
}

/** The sum of the picked contents' single costs; 0 for none. */
export function estimateGameUpdateCost(base: PublishedGameData, contents: Iterable<string>): number {
  let total = 0;
  for (const name of contents)
    total += estimateSingleGameUpdateContentCost(base, gameUpdateContentOption(name));
  return total;
}

/** The start check, first failure wins; null when the update may start. */
export function validateGameUpdateCreate(s: GameViewState, cost: number, contents: number): string | null {
  if (contents < 1) return '请至少选择1个更新内容';
  if (s.runtime.cash < cost) return '现金不足，无法更新游戏';
  return projectStartBusyRefusal(s, 'update');
}

/** A tap on a content card: picked or dropped, with no upper limit. */
export function toggleGameUpdateContent(picked: readonly string[], name: string): string[] {
  return picked.includes(name) ? picked.filter((n) => n !== name) : [...picked, name];
}

/** 1.18..1.5: each content slows the update a little. */
export function gameUpdatePaceFactor(contents: number): number {
  return clamp(1.52 - 0.025 * contents, 1.18, 1.5);
}

/** "确定更新": the refusal, toasted, or the dialog's answer. */
export function acceptGameUpdatePlan(
  s: GameViewState,
  cost: number,
  contents: readonly string[],
): GameUpdateContentDialogResult | null {
  const refusal = validateGameUpdateCreate(s, cost, contents.length);
  if (refusal !== null) {
    showCenterHintToast(s, refusal);
    return null;
  }
  return { contents: [...contents], cost };
}

/**
 * Starts the update; true when it started. It runs a frame after the dialog closed: the check is
 * asked again of the state as it is now, and a refusal is told and starts nothing. Two updates of
 * one game share their project name, which is never checked.
 */
export function startGameUpdateDevelopment(
  s: GameViewState,
  base: PublishedGameData,
  cost: number,
  contents: readonly string[],
): boolean {
  const refusal = validateGameUpdateCreate(s, cost, contents.length);
  if (refusal !== null) {
    showCenterHintToast(s, refusal);
    return false;
  }
  const current = s.publishedGames.find((g) => g.name === base.name) ?? base;
  const bugs = Math.max(0, current.bugs);
  const started = s.isShown;
  s.updateState(() => {
    startPlannedProject(s, {
      name: `${current.name} 更新`,
      cost,
      gameType: current.type,
      level: current.level,
      platform: current.platform,
      engine: '无功能引擎',
      featureCount: Math.max(1, contents.length),
      gameplayFeatures: contents,
      platformSalesCap: current.platformSalesCapSnapshot,
      bugCount: bugs,
      updateBaseBugCount: bugs,
      mainGenre: current.mainGenre,
      theme: current.theme,
      releaseType: '更新',
      dlcBaseGameName: current.name,
      coverImagePath: current.coverImagePath,
      genreFatigue: 1.0,
      comboFit: current.comboFit,
      paceFactor: gameUpdatePaceFactor(contents.length),
      comboKey: null,
    });
  });
  return started;
}

/** "更新游戏": the base game, then the contents; the project starts a frame after the dialog closed. */
export async function openGameUpdateDialog(s: GameViewState): Promise<void> {
  const base = await s.dialogs.show('baseGameList', {
    kind: 'update',
    candidates: gameUpdateBaseGameCandidates(s),
  });
  if (base === undefined || !s.isShown) return;
  await openGameUpdateContentDialog(s, base);
}

export async function openGameUpdateContentDialog(s: GameViewState, base: PublishedGameData): Promise<void> {
  const plan = await s.dialogs.show('gameUpdateContent', { base });
  if (plan === undefined || !s.isShown) return;
  s.timers.afterNextFrame(() => {
    if (s.isShown) startGameUpdateDevelopment(s, base, plan.cost, plan.contents);
  });
}
