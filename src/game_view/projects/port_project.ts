// Porting a game on sale to a platform of another kind: the base games, the platforms still open
// to it (one port per kind), the cost, the start check, the project's name and the start; and the
// flow of the two dialogs that lead to it.

import { clamp, roundHalfAway } from '../../num';
import {
  type PublishPlatformPickOption,
  platformSalesLimitFor,
  publishPlatformPickOptions,
} from '../consoles/publish_platforms';
import { showCenterHintToast } from '../core/center_hint_toasts';
import { isGameNameTaken, markedFreeGameName } from '../core/game_names';
import type { GameViewState } from '../core/game_view_state';
import { isBundleGame } from '../core/release_kinds';
import type { PlatformKind } from '../schema/platform_models';
import type { PortPlanDialogResult } from '../schema/project_models';
import type { PublishedGameData } from '../schema/release_models';
import { PORT_FEATURES } from './project_content_catalog';
import { projectStartBusyRefusal, startPlannedProject } from './project_start';

const NOT_PORT_BASES = new Set(['DLC', '更新', '移植']);

/** The games on sale that may be ported, in their order: no DLC, update, port, bundle or DLC pack. */
export function portBaseGameCandidates(s: GameViewState): PublishedGameData[] {
  return s.publishedGames.filter((g) => !NOT_PORT_BASES.has(g.releaseType) && !isBundleGame(g));
}

/** The kind of a platform name; a name no list knows is its own kind, so it matches none. */
export function platformTypeLabel(s: GameViewState, name: string): string {
  if (name === 'PC开放平台' || name === '电脑') return '电脑';
  if (name === '移动开放平台' || name === '手机') return '手机';
  if (s.playerConsoles.some((c) => c.name === name)) return '主机';
  const npc = s.npcPlatforms.find((p) => p.name === name);
  return npc === undefined ? name : npc.type;
}

export function isPortOwnedByBaseGame(game: PublishedGameData, base: PublishedGameData): boolean {
  if (game.releaseType !== '移植') return false;
  const port = game.portBaseGameName.trim();
  const named = port !== '' ? port : game.dlcBaseGameName.trim();
  return named !== '' && named === base.name.trim();
}

/**
 * The platforms the game may still be ported to, in the order of the publish choices: none of
 * its own kind, nor of a kind it was ported to, waits to be published on or is being ported to.
 */
export function availablePortPlatformPickOptionsForBase(
  s: GameViewState,
  base: PublishedGameData,
): PublishPlatformPickOption[] {
  const ported = new Set<string>();
  const takenKinds = new Set<string>([platformTypeLabel(s, base.platform)]);
  const take = (platform: string) => {
    ported.add(platform);
    takenKinds.add(platformTypeLabel(s, platform));
  };
  for (const p of base.portedPlatforms) {
    const name = p.trim();
    if (name !== '') take(name);
  }
  const pendingGames = s.pendingReleaseQueue.map((p) => p.game);
  if (s.pendingRelease !== null) pendingGames.push(s.pendingRelease.game);
  for (const g of [...s.publishedGames, ...pendingGames]) {
    if (isPortOwnedByBaseGame(g, base)) take(g.platform);
  }
  if (s.devInProgress && s.plannedReleaseType === '移植' && s.plannedDlcBaseGameName === base.name) {
    take(s.plannedPlatform);
  }
  return publishPlatformPickOptions(s).filter(
    (o) => o.name !== base.platform && !ported.has(o.name) && !takenKinds.has(platformTypeLabel(s, o.name)),
  );
}

/** The open platforms a port may start on now: own consoles and licensed NPC platforms. */
export function availablePortPlatformsForBase(s: GameViewState, base: PublishedGameData): string[] {
  return availablePortPlatformPickOptionsForBase(s, base)
    .filter((o) => !o.isNpc || o.licensed)
    .map((o) => o.name);
}

const PORT_LEVEL_FACTOR: Readonly<Record<string, number>> = { B: 0.92, A: 0.95, AA: 0.98, AAA: 1.0 };
const PORT_KIND_FACTOR: Readonly<Record<string, number>> = { 主机: 1.18, 掌机: 1.08, 手机: 0.94 };

function factorOf(table: Readonly<Record<string, number>>, key: string, other: number): number {
  return Object.hasOwn(table, key) ? (table[key] ?? other) : other;
}

/** Whole yuan, from what the game cost or earned, its size, its attributes and the target's kind. */
export function estimatePortDevelopmentCost(
  s: GameViewState,
  base: PublishedGameData,
  platform: string,
): number {
  const b =
    base.devCost >= 1
      ? Math.max(base.devCost, 180000)
      : Math.max(roundHalfAway(Math.max(base.price, 1) * Math.max(base.totalSales, 1) * 0.12), 180000);
  const level = factorOf(PORT_LEVEL_FACTOR, base.level, 1.03);
  const size = clamp(base.memorySizeMb / 2400, 0.92, 1.12);
  const attrs = clamp((base.devDesign + base.devProgram + base.devArt + base.devAudio) / 4200, 0.9, 1.12);
  const kind = factorOf(PORT_KIND_FACTOR, platformTypeLabel(s, platform), 1.0);
  const cost = roundHalfAway(b * 0.88 * level * size * attrs * kind);
  return clamp(cost, Math.max(roundHalfAway(b * 0.62), 100000), roundHalfAway(b * 1.02));
}

/** The start check, first failure wins; null when the port may start. */
export function validatePortCreate(
  s: GameViewState,
  base: PublishedGameData,
  cost: number,
  platform: string,
): string | null {
  if (platform.trim() === '') return '请先选择移植平台';
  if (platform === base.platform) return '不能移植到原发布平台';
  if (s.runtime.cash < cost) return '现金不足，无法开发移植版本';
  const busy = projectStartBusyRefusal(s, 'port');
  if (busy !== null) return busy;
  if (!availablePortPlatformsForBase(s, base).includes(platform)) return '该平台当前不可移植';
  return null;
}

/** "<game> <platform>移植版", marked "·甲" to "·庚" while taken, and "·扩展" past them unchecked. */
export function nextPortProjectName(s: GameViewState, base: PublishedGameData, platform: string): string {
  const plain = `${base.name} ${platform}移植版`;
  return markedFreeGameName(plain, (name) => isGameNameTaken(s, name)) ?? `${plain}·扩展`;
}

/** 3..30, from the game's size. */
export function portFeatureCount(base: PublishedGameData): number {
  return clamp(roundHalfAway(base.memorySizeMb / 420), 3, 30);
}

/** The first one to three port tasks: one per ten features, rounded. */
export function portGameplayFeatures(featureCount: number): string[] {
  return PORT_FEATURES.slice(0, clamp(roundHalfAway(featureCount / 10), 1, 3));
}

/**
 * Starts the port; true when it started. It runs a frame after the dialog closed, and the clock
 * may have moved meanwhile: the check is asked again of the game as it stands now, and a refusal
 * is told and starts nothing.
 */
export function startPortDevelopment(
  s: GameViewState,
  base: PublishedGameData,
  cost: number,
  platform: string,
): boolean {
  const current = s.publishedGames.find((g) => g.name === base.name) ?? base;
  const refusal = validatePortCreate(s, current, cost, platform);
  if (refusal !== null) {
    showCenterHintToast(s, refusal);
    return false;
  }
  const name = nextPortProjectName(s, current, platform);
  const featureCount = portFeatureCount(current);
  const started = s.isShown;
  s.updateState(() => {
    startPlannedProject(s, {
      name,
      cost,
      gameType: current.type,
      level: current.level,
      platform,
      engine: '无功能引擎',
      featureCount,
      gameplayFeatures: portGameplayFeatures(featureCount),
      platformSalesCap: Math.max(0, platformSalesLimitFor(s, platform)),
      bugCount: Math.max(1, roundHalfAway(current.bugs * 0.55) + 2),
      updateBaseBugCount: 0,
      mainGenre: current.mainGenre,
      theme: current.theme,
      releaseType: '移植',
      dlcBaseGameName: current.name,
      coverImagePath: current.coverImagePath,
      genreFatigue: 1.0,
      comboFit: current.comboFit,
      paceFactor: 1.6,
      comboKey: null,
    });
  });
  return started;
}

// ---------------------------------------------------------------------------------------------
// The platform dialog's own state.

/** The platform selected when the dialog opens (the first choice, or none) and the kind shown: its own. */
export function portPlatformDialogStart(options: readonly PublishPlatformPickOption[]): {
  readonly selected: string;
  readonly filter: PlatformKind;
} {
  const first = options[0];
  return { selected: first?.name ?? '', filter: first?.type ?? '手机' };
}

/** The selection after a rebuild: kept while it is still open, else the first open choice. */
export function portPlatformSelection(
  options: readonly PublishPlatformPickOption[],
  selected: string,
): string {
  if (options.some((o) => o.name === selected)) return selected;
  return options[0]?.name ?? '';
}

/** A card's select: true when the choice may be selected; an unlicensed NPC platform is told why not. */
export function selectablePortPlatform(s: GameViewState, option: PublishPlatformPickOption): boolean {
  if (!option.isNpc || option.licensed) return true;
  showCenterHintToast(s, '请先授权该平台');
  return false;
}

/** "开始移植": the refusal, toasted (the dialog also shows it in its banner), or the plan to start. */
export function acceptPortPlan(
  s: GameViewState,
  base: PublishedGameData,
  cost: number,
  platform: string,
): { readonly refusal: string } | { readonly plan: PortPlanDialogResult } {
  const refusal = validatePortCreate(s, base, cost, platform);
  if (refusal !== null) {
    showCenterHintToast(s, refusal);
    return { refusal };
  }
  return { plan: { platform, cost } };
}

// ---------------------------------------------------------------------------------------------
// The flow.

/** "移植": the base game, then its platform; the project starts a frame after the dialog closed. */
export async function openPortDialog(s: GameViewState): Promise<void> {
  const base = await s.dialogs.show('baseGameList', { kind: 'port', candidates: portBaseGameCandidates(s) });
  if (base === undefined || !s.isShown) return;
  await openPortPlatformDialog(s, base);
}

export async function openPortPlatformDialog(s: GameViewState, base: PublishedGameData): Promise<void> {
  const plan = await s.dialogs.show('portPlatform', { base });
  if (plan === undefined || !s.isShown) return;
  s.timers.afterNextFrame(() => {
    if (s.isShown) startPortDevelopment(s, base, plan.cost, plan.platform);
  });
}
