// The rules of starting a game project: the level table's ranges and costs, the checks of the
// new-game dialog in their order, the busy checks every project start shares, the common start
// that pays and fills the planned project, and the reset that clears it again.

import { clamp, roundHalfAway } from '../../num';
import type { GameViewState } from '../core/game_view_state';
import { recordFinance } from '../core/ledger';
import type { ComboFit } from '../schema/release_models';
import { rollDevVariance } from './game_development';
import { projectLevelRow } from './project_level_catalog';

export interface FeatureRange {
  readonly fewest: number;
  /** null: no upper limit (the player's researched features then bound it). */
  readonly most: number | null;
}

export function featureRangeForLevel(level: string): FeatureRange {
  const row = projectLevelRow(level);
  return { fewest: row.fewest, most: row.most };
}

export function featureLimitForLevel(level: string): string {
  const { fewest, most } = featureRangeForLevel(level);
  return most === null ? `${fewest}-无限个功能` : `${fewest}-${most}个功能`;
}

export function featureCostByType(gameType: string, count: number): number {
  return count * (gameType === '网络游戏' ? 62000 : 48000);
}

/** Features below the fewest never lower the base; each one above raises it by 1.8 %. */
export function estimateDevelopmentCost(gameType: string, level: string, count: number): number {
  const row = projectLevelRow(level);
  const typeFactor = gameType === '网络游戏' ? 1.15 : 1.0;
  const extra = Math.max(0, count - row.fewest);
  return roundHalfAway(row.baseCost * typeFactor * (1 + 0.018 * extra)) + featureCostByType(gameType, count);
}

/** Shown, never charged: 0.35 to 1.0, full at 22 features above the fewest. */
export function devDemandRatio(level: string, count: number): number {
  const extra = Math.max(0, count - projectLevelRow(level).fewest);
  return clamp(0.35 + 0.03 * extra, 0.35, 1.0);
}

export function saleRuleTextForGameType(gameType: string): string {
  return gameType === '单机游戏' ? '买断制：一次购买，后续无月费' : '订阅制：首购价较高，月费较低';
}

/** The "下一步" check of pages 1 and 2; null when the page may be left. */
export function validateNewGameNextPage(
  page: number,
  mainGenre: string | null,
  theme: string | null,
  engine: string | null,
  platform: string | null,
  isAvailablePlatform: (name: string) => boolean,
): string | null {
  if (page === 0 && (mainGenre === null || theme === null)) return '请先选择主要类型和主题';
  if (page === 1) {
    if (engine === null || platform === null) return '请先选择引擎和发布平台';
    if (!isAvailablePlatform(platform)) return '该发售平台当前不可用，请重新选择';
  }
  return null;
}

/** The create check of "完成", first failure wins; null when the game may start. */
export function validateNewGameCreate(
  cash: number,
  devInProgress: boolean,
  cost: number,
  offeredFeatureCount: number,
  researchRunning: boolean,
  most: number,
  fewest: number,
  chosen: number,
): string | null {
  if (offeredFeatureCount < 1) return '暂无可用功能，请先研究游戏功能';
  if (chosen < fewest) return `功能数量不足，至少选择${fewest}个`;
  if (chosen > most) return `功能数量超过上限，最多${most}个`;
  if (cash < cost) return '现金不足，无法立项';
  if (devInProgress) return PROJECT_BUSY_DEV;
  if (researchRunning) return PROJECT_BUSY_RESEARCH;
  return null;
}

// ---------------------------------------------------------------------------------------------
// Busy checks of every project start.

export type ProjectKind = 'game' | 'port' | 'dlc' | 'update';

const PROJECT_BUSY_DEV = '当前已有游戏开发任务进行中';
const PROJECT_BUSY_RESEARCH = '当前已有研究任务进行中，请先完成';

const KIND_BUSY_TAIL: Readonly<Record<ProjectKind, string>> = {
  game: '完成后才能开发游戏',
  port: '完成后才能开发移植',
  dlc: '完成后才能开发DLC',
  update: '完成后才能更新游戏',
};

/** A console task or a pending hardware purchase. */
export function consoleTaskRunning(s: GameViewState): boolean {
  return s.consoleDevInProgress || s.consoleResearchActiveId !== '';
}

export function consoleBusyMessage(kind: ProjectKind): string {
  return `当前正在进行主机任务，${KIND_BUSY_TAIL[kind]}`;
}

export function outsourcingBusyMessage(kind: ProjectKind): string {
  return `当前正在进行外包，${KIND_BUSY_TAIL[kind]}`;
}

/** The busy checks after a start's cash check; an engine task never stops a game project. */
export function projectStartBusyRefusal(s: GameViewState, kind: ProjectKind): string | null {
  if (s.devInProgress) return PROJECT_BUSY_DEV;
  if (s.activeResearchKeys.size > 0) return PROJECT_BUSY_RESEARCH;
  if (consoleTaskRunning(s)) return consoleBusyMessage(kind);
  if (s.activeOutsourceContract !== null) return outsourcingBusyMessage(kind);
  return null;
}

// ---------------------------------------------------------------------------------------------
// The common start and the reset.

/** What a project start puts into the planned project. */
export interface PlannedProjectStart {
  readonly name: string;
  readonly cost: number;
  readonly gameType: string;
  readonly level: string;
  readonly platform: string;
  readonly engine: string;
  readonly featureCount: number;
  readonly gameplayFeatures: readonly string[];
  readonly platformSalesCap: number;
  readonly bugCount: number;
  readonly updateBaseBugCount: number;
  readonly mainGenre: string;
  readonly theme: string;
  readonly releaseType: string;
  readonly dlcBaseGameName: string;
  readonly coverImagePath: string;
  readonly genreFatigue: number;
  readonly comboFit: ComboFit;
  /** Ports, DLC and updates develop at their own pace; new games and sequels at 1. */
  readonly paceFactor: number;
  /** New games and sequels record their genre and theme as developed. */
  readonly comboKey: string | null;
}

/** Pays, books "开发支出" and fills the planned project. The caller runs it inside updateState. */
export function startPlannedProject(s: GameViewState, p: PlannedProjectStart): void {
  const rt = s.runtime;
  rt.cash -= p.cost;
  recordFinance(s, p.cost, '开发支出', false);
  rt.projectName = p.name;
  if (p.comboKey !== null) s.developedCombos.add(p.comboKey);
  s.plannedGameType = p.gameType;
  s.plannedLevel = p.level;
  s.plannedPlatform = p.platform;
  s.plannedEngine = p.engine;
  s.plannedFeatureCount = p.featureCount;
  s.plannedGameplayFeatures = [...p.gameplayFeatures];
  s.plannedDevCost = p.cost;
  s.plannedPlatformSalesCap = Math.max(0, p.platformSalesCap);
  s.plannedBugCount = Math.max(0, p.bugCount);
  s.plannedUpdateBaseBugCount = Math.max(0, p.updateBaseBugCount);
  s.plannedMainGenre = p.mainGenre;
  s.plannedTheme = p.theme;
  s.plannedReleaseType = p.releaseType;
  s.plannedDlcBaseGameName = p.dlcBaseGameName;
  s.plannedCoverImagePath = p.coverImagePath.trim();
  s.plannedGenreFatigue = p.genreFatigue;
  s.plannedComboFit = p.comboFit;
  rollDevVariance(s);
  s.plannedPaceVariance *= p.paceFactor;
  s.plannedPolishProgress = 0;
  rt.projectProgress = 0;
  s.devInProgress = true;
}

/**
 * Clears what belongs to one project; the type, level, platform, engine, feature count, genre,
 * theme and fit of the last one stay as the next dialog's memory. The project name is the
 * caller's: completion keeps it, a cancel renames it.
 */
export function resetPlannedProject(s: GameViewState): void {
  s.devInProgress = false;
  s.runtime.projectProgress = 0;
  s.plannedGameplayFeatures = [];
  s.plannedDevCost = 0;
  s.plannedPlatformSalesCap = 0;
  s.plannedBugCount = 0;
  s.plannedUpdateBaseBugCount = 0;
  s.plannedReleaseType = '原作';
  s.plannedDlcBaseGameName = '';
  s.plannedCoverImagePath = '';
  s.plannedGenreFatigue = 1.0;
  s.plannedPaceVariance = 1.0;
  s.plannedDesignVariance = 1.0;
  s.plannedProgramVariance = 1.0;
  s.plannedArtVariance = 1.0;
  s.plannedAudioVariance = 1.0;
  s.plannedPolishProgress = 0.0;
}

/** "新作企划-07": the name the next project carries until it starts. */
export function idleProjectName(projectIndex: number): string {
  return `新作企划-${String(projectIndex).padStart(2, '0')}`;
}
