import type { CompanyProfile } from '../../models/company_profile';
import type { GameRuntime } from '../../models/game_runtime';
import { type Clock, systemClock } from '../../platform/clock';
import { GameRandom } from '../../platform/random';
import type { Cancel, Timers } from '../../platform/timers';
import type { JsonObject } from '../../save_json';
import type { SaveSnapshot } from '../../save_repo';
import type {
  AnnualBestGameWinner,
  AnnualGameAwardResult,
  SalesAwardToast,
  SubsidiaryBankruptcyEvent,
} from '../schema/award_models';
import { type GameDialogPort, NO_DIALOGS } from '../schema/dialog_models';
import type { EngineFamilyId } from '../schema/engine_models';
import type {
  ActiveEsportsTournament,
  EsportsEventRecord,
  EsportsGameState,
  EsportsTeamData,
  PendingEsportsDecision,
} from '../schema/esports_models';
import type { EventLogEntry } from '../schema/event_log_models';
import type { CompanyPanelView } from '../schema/navigation_models';
import type { HistoricalOnlineGameData, NpcCompanyData, NpcGameData } from '../schema/npc_models';
import type { OutsourceContractData } from '../schema/outsourcing_models';
import type {
  ConsoleHardwareFamilyName,
  NpcPlatformData,
  PlatformKind,
  PlayerConsoleData,
} from '../schema/platform_models';
import {
  type AutoDelistEvent,
  type BundleDraftSlot,
  type ComboFit,
  createBundleDraftSlot,
  type PendingReleaseData,
  type PublishedGameData,
} from '../schema/release_models';
import type { PauseHolder } from './pause_hold';
import { TextFieldController } from './text_field_controller';

/** Engine modules available from the first week. */
export const INITIAL_ENGINE_UNLOCKED = 8;

/** The game screen as the shell describes it: who plays, from where, and how it saves and leaves. */
export interface GameView {
  readonly company: CompanyProfile;
  readonly runtime: GameRuntime;
  readonly gameState: JsonObject;
  /** Quarterly autosave; the caller does not wait. */
  readonly onAutoSave: (snapshot: SaveSnapshot) => void | Promise<void>;
  /** In-game save to slot 1..3; completes when written. */
  readonly onManualSave: (slot: number, snapshot: SaveSnapshot) => Promise<void>;
  readonly onExitToHome: (snapshot: SaveSnapshot) => void;
  readonly onBankruptcyHome: (snapshot: SaveSnapshot) => Promise<void>;
}

/** What the state needs from outside: timers and, in tests, a seeded generator. */
export interface GameViewDeps {
  readonly timers: Timers;
  readonly random?: GameRandom;
  /** The wall clock, for the times saves carry. */
  readonly clock?: Clock;
  /** How rules open dialogs: the screen's, or a test's; without one every dialog is dismissed. */
  readonly dialogs?: GameDialogPort;
}

/**
 * What a change redraws: every view that follows the state, only the tick-driven views, or
 * nothing (when what it changed has already been redrawn by the updates it ran).
 */
export type StateRedraw = 'full' | 'fast' | 'none';

/** The transient message at the foot of the display; a new one replaces the old. */
export interface BottomMessage {
  readonly id: number;
  readonly text: string;
}

/** One centre toast. */
export interface CenterHintToast {
  readonly id: number;
  readonly text: string;
}

/**
 * The one owner of everything in a game in progress. Records inside are immutable and replaced
 * by copies; collections change in place. Features are functions over this state in their own
 * modules; this class holds only the fields, the refresh counters and the lifecycle.
 */
export class GameViewState {
  readonly view: GameView;
  readonly timers: Timers;
  readonly clock: Clock;
  readonly dialogs: GameDialogPort;

  // Clock, refresh and randomness.
  readonly random: GameRandom;
  private runtimeValue: GameRuntime | undefined;
  tickTimer: Cancel | null = null;
  taskTickMultiplier = 1.0;
  fastUiRevision = 0;
  revision = 0;
  private updateDepth = 0;
  private pendingFull = false;
  private pendingFast = false;
  /** Open `holdRedraw` holds: while any is open, changes are drawn only once the last is released. */
  private redrawHolds = 0;

  /** The dialogs holding the clock stopped, and how the clock was before the first of them. */
  readonly pauseHolders = new Set<PauseHolder>();
  pausedBeforePauseHold: boolean | null = null;

  // Drawers, panels and switches.
  rankingExpanded = false;
  statsExpanded = false;
  staffExpanded = false;
  devExpanded = false;
  menuExpanded = false;
  researchExpanded = false;
  publishExpanded = false;
  engineExpanded = false;
  platformExpanded = false;
  outsourcingExpanded = false;
  companyPanelView: CompanyPanelView = 'status';
  devCategory = 0;
  musicOn = true;
  sfxOn = true;
  rankingTab = 0;
  statsCategory = 0;
  subsidiaryPageIndex = 0;
  staffCategory = 0;
  engineCategory = 0;
  researchCategory = 0;
  publishCategory = 0;
  platformCategory = 0;
  engineFeatureFamily: EngineFamilyId = 'graphics';
  financeScope = 0;

  // Finance and event log.
  financeTotalIncome = new Map<string, number>();
  financeTotalExpense = new Map<string, number>();
  financeYearIncome = new Map<string, number>();
  financeYearExpense = new Map<string, number>();
  financeMonthIncome = new Map<string, number>();
  financeMonthExpense = new Map<string, number>();
  financeYear = 1988;
  financeMonthYear = 1988;
  financeMonth = 1;
  eventLogs: EventLogEntry[] = [];
  centerHintToasts: CenterHintToast[] = [];
  centerHintToastTimers = new Map<number, Cancel>();
  /** Removes the toast overlay from the screen; set by the view that shows it. */
  centerHintOverlayEntry: (() => void) | null = null;
  centerHintToastSerial = 0;
  /** The one-line message at the foot of the display after a manual save, or none. */
  bottomMessage: BottomMessage | null = null;
  bottomMessageTimer: Cancel | null = null;

  // Games and history.
  developedGameHistory: PublishedGameData[] = [];
  publishedGames: PublishedGameData[] = [];
  historicalOnlineGames = new Map<string, HistoricalOnlineGameData>();
  recentGenres: string[] = [];
  recentThemes: string[] = [];
  pendingRelease: PendingReleaseData | null = null;
  pendingReleaseQueue: PendingReleaseData[] = [];
  autoDelistQueue: AutoDelistEvent[] = [];
  autoDelistDialogBusy = false;
  bundleDraftSlots: BundleDraftSlot[] = [1, 2, 3, 4, 5].map((n) =>
    createBundleDraftSlot({ name: `捆绑包 ${n}` }),
  );
  dlcPackDraftSlot: BundleDraftSlot = createBundleDraftSlot({ name: 'DLC包' });
  collapsedCards = new Set<number>();
  pendingCollapsed = false;
  runtimePublishedPlatform = '电脑';
  developedCombos = new Set<string>();

  // The planned project: the one game in development.
  plannedGameType = '单机游戏';
  plannedLevel = 'A';
  plannedPlatform = '电脑';
  plannedEngine = '无功能引擎';
  plannedFeatureCount = 0;
  plannedGameplayFeatures: string[] = [];
  plannedDevCost = 0;
  plannedPlatformSalesCap = 0;
  plannedBugCount = 0;
  plannedUpdateBaseBugCount = 0;
  plannedMainGenre = '';
  plannedTheme = '';
  plannedReleaseType = '原作';
  plannedDlcBaseGameName = '';
  plannedCoverImagePath = '';
  plannedGenreFatigue = 1.0;
  plannedComboFit: ComboFit = 'newCombo';
  plannedPaceVariance = 1.0;
  plannedDesignVariance = 1.0;
  plannedProgramVariance = 1.0;
  plannedArtVariance = 1.0;
  plannedAudioVariance = 1.0;
  plannedPolishProgress = 0.0;
  devInProgress = false;

  // Research, engines, learning and bank.
  researchedMainGenres = new Set<string>(['角色扮演']);
  researchedThemes = new Set<string>(['武侠江湖']);
  /** The first research gameplay feature of the catalog. */
  researchedGameplayFeatures = new Set<string>(['基础动态天气']);
  researchedEngineModules = new Set<string>();
  activeResearchKeys = new Set<string>();
  researchProgress = new Map<string, number>();
  private gameplayFeatureUnlockWeeksValue: readonly number[] | undefined;
  private engineModuleUnlockWeeksValue: readonly number[] | undefined;
  private consoleFeatureUnlockWeeksValue: readonly number[] | undefined;
  selfEngineModules = new Set<string>();
  ownedSelfEngines = new Map<string, Set<string>>();
  ownedSelfEngineVersions = new Map<string, number>();
  ownedSelfEngineModuleLevels = new Map<string, Map<string, number>>();
  readonly selfEngineNameController = new TextFieldController('Revude');
  selfDraftModules = new Set<string>();
  updateDraftModules = new Set<string>();
  updateTargetEngine = '无功能引擎';
  selfAutoVersion = false;
  updateAutoVersion = false;
  engineTaskInProgress = false;
  engineTaskIsUpdate = false;
  engineTaskProgress = 0.0;
  engineTaskTarget = '';
  engineTaskDisplayName = '';
  engineTaskNeedAttr = 0;
  engineTaskModules: string[] = [];
  engineLicenseExpireWeek = new Map<string, number>();
  licensedTopDepth = INITIAL_ENGINE_UNLOCKED;
  bankDeposit = 0;
  bankLoan = 0;
  bankActionIndex = 0;
  bankSelectedAmount = 100000;
  readonly bankAmountController = new TextFieldController('100000');
  bankruptcyDialogVisible = false;

  // Platforms, consoles and servers.
  platformTotalSales = new Map<string, number>();
  consoleResearchedFeatures = new Set<string>();
  consoleDraftFeatures = new Set<string>();
  licensedNpcPlatforms = new Set<string>();
  playerConsoles: PlayerConsoleData[] = [];
  npcPlatforms: NpcPlatformData[] = [];
  consoleResearchProgress = new Map<string, number>();
  consoleResearchActiveId = '';
  consoleDevInProgress = false;
  consoleDevProgress = 0.0;
  consoleDevName = '';
  readonly consoleNameController = new TextFieldController('');
  consoleDevPrice = 899;
  consoleDevCost = 0;
  consoleDevWeeks = 0;
  consoleDevFeatures: string[] = [];
  consoleDevIsUpdate = false;
  consoleDevUpdateTarget = '';
  consoleResearchFamily: ConsoleHardwareFamilyName = '处理器';
  ownedConsoleIndex = 0;
  platformOverviewType: PlatformKind = '手机';
  serverSlotEnabled: boolean[] = [false, false, false];

  // NPC world and competition.
  npcCompanies: NpcCompanyData[] = [];
  npcGames: NpcGameData[] = [];
  npcSeed = 0;
  acquiredNpcCompanyIds = new Set<string>();
  acquiredNpcCompanySnapshots = new Map<string, NpcCompanyData>();
  ownedSubsidiaries: NpcCompanyData[] = [];
  subsidiaryPreferredSeriesByCompany = new Map<string, string>();
  subsidiaryPreferredPlatformByCompany = new Map<string, string>();
  npcRelationshipHeartsByCompany = new Map<string, number>();
  salesAwardToastQueue: SalesAwardToast[] = [];
  activeSalesAwardToast: SalesAwardToast | null = null;
  salesAwardToastTimer: Cancel | null = null;
  annualAwardResult: AnnualGameAwardResult | null = null;
  annualAwardHighlightIndex = -1;
  annualAwardRevealed = false;
  lastAnnualAwardYear = 0;
  playerSalesBoostWeeks = 0;
  npcSalesBoostWeeksByCompany = new Map<string, number>();
  /** The annual winners in award order, keyed by company and name (`annualBestGameKey`). */
  annualBestGames = new Map<string, AnnualBestGameWinner>();
  trendsetterGameName = '';
  /** Whose game holds the trendsetter title: "player", or "" while no game holds it. */
  trendsetterCompanyId = '';
  trendsetterGenre = '';
  trendsetterYear = 0;
  playerTrendsetterBoostWeeks = 0;
  playerTrendsetterAwardGameName = '';
  npcTrendsetterBoostWeeksByCompany = new Map<string, number>();
  annualAwardRollTimer: Cancel | null = null;
  subsidiaryBankruptcyQueue: SubsidiaryBankruptcyEvent[] = [];
  subsidiaryBankruptcyVisible = false;
  subsidiaryBankruptcyActive = false;
  activeSubsidiaryBankruptcy: SubsidiaryBankruptcyEvent | null = null;
  outsourceContracts: OutsourceContractData[] = [];
  activeOutsourceContract: OutsourceContractData | null = null;
  outsourceProgress = 0.0;
  outsourceRemainingWeeks = 0.0;
  outsourceRefreshYear = 0;
  outsourceRefreshMonth = 0;
  esportsStates = new Map<string, EsportsGameState>();
  esportsTeams = new Map<string, EsportsTeamData[]>();
  esportsHistory: EsportsEventRecord[] = [];
  activeEsportsTournament: ActiveEsportsTournament | null = null;
  pendingEsportsDecision: PendingEsportsDecision | null = null;
  esportsHostStrategy = 'open_signup';
  esportsFormat = 'groups';
  esportsVersionPolicy = 'current';
  esportsSelectedGameName = '';

  // Status views.
  weeklyBaselineCash = 0;
  weeklyBaselineFans = 0;
  weeklyBaselineMarketValue = 0;
  weeklyBaselineScore = 0.0;

  private shown = false;
  private disposed = false;
  private readonly listeners = new Set<() => void>();
  private readonly fastListeners = new Set<() => void>();

  constructor(view: GameView, deps: GameViewDeps) {
    this.view = view;
    this.timers = deps.timers;
    this.clock = deps.clock ?? systemClock;
    this.dialogs = deps.dialogs ?? NO_DIALOGS;
    this.random = deps.random ?? GameRandom.fromCrypto();
  }

  get company(): CompanyProfile {
    return this.view.company;
  }

  /** The screen's own clone of the shell's runtime; set once at start-up. */
  get runtime(): GameRuntime {
    if (this.runtimeValue === undefined) throw new Error('runtime read before start-up');
    return this.runtimeValue;
  }

  set runtime(value: GameRuntime) {
    if (this.runtimeValue !== undefined) throw new Error('runtime set twice');
    this.runtimeValue = value;
  }

  get gameplayFeatureUnlockWeeks(): readonly number[] {
    return onceRead(this.gameplayFeatureUnlockWeeksValue, 'gameplay feature timeline');
  }
  set gameplayFeatureUnlockWeeks(v: readonly number[]) {
    this.gameplayFeatureUnlockWeeksValue = onceSet(
      this.gameplayFeatureUnlockWeeksValue,
      v,
      'gameplay feature timeline',
    );
  }
  /** The timeline, or undefined before start-up: what a save of the game carries. */
  get gameplayFeatureUnlockWeeksIfSet(): readonly number[] | undefined {
    return this.gameplayFeatureUnlockWeeksValue;
  }
  /** A loaded game goes on with the gameplay-feature timeline it was drawn with at its start. */
  restoreGameplayFeatureUnlockWeeks(v: readonly number[]): void {
    onceRead(this.gameplayFeatureUnlockWeeksValue, 'gameplay feature timeline');
    this.gameplayFeatureUnlockWeeksValue = v;
  }
  get engineModuleUnlockWeeks(): readonly number[] {
    return onceRead(this.engineModuleUnlockWeeksValue, 'engine module timeline');
  }
  set engineModuleUnlockWeeks(v: readonly number[]) {
    this.engineModuleUnlockWeeksValue = onceSet(
      this.engineModuleUnlockWeeksValue,
      v,
      'engine module timeline',
    );
  }
  get consoleFeatureUnlockWeeks(): readonly number[] {
    return onceRead(this.consoleFeatureUnlockWeeksValue, 'console feature timeline');
  }
  set consoleFeatureUnlockWeeks(v: readonly number[]) {
    this.consoleFeatureUnlockWeeksValue = onceSet(
      this.consoleFeatureUnlockWeeksValue,
      v,
      'console feature timeline',
    );
  }

  /** True while the screen is attached: between start-up and disposal. */
  get isShown(): boolean {
    return this.shown && !this.disposed;
  }

  /** Marks the state attached; start-up calls it before its first change. */
  attach(): void {
    if (!this.disposed) this.shown = true;
  }

  /**
   * Runs a change and redraws the views it concerns; a screen that is not shown drops the change
   * unrun. A change redraws every view that follows the state, unless it says otherwise: the tick
   * knows only once it has run whether it moved more than progress figures.
   */
  // biome-ignore lint/suspicious/noConfusingVoidType: most changes return nothing, and a call of a void rule is one
  updateState(change: () => StateRedraw | void): void {
    if (!this.isShown) return;
    // Changes inside a change redraw once, when the outermost one ends: a week that logs ten
    // events runs the views' selectors once, not ten times.
    this.updateDepth++;
    let redraw: StateRedraw;
    try {
      redraw = change() ?? 'full';
    } finally {
      this.updateDepth--;
    }
    if (redraw === 'fast') this.pendingFast = true;
    else if (redraw === 'full') this.pendingFull = true;
    if (this.updateDepth > 0 || this.redrawHolds > 0) return;
    this.redrawPending();
  }

  /**
   * Holds the views' redraw of every change from now until the returned release is called, which
   * then draws them all at once (a second call does nothing); with holds inside holds, the last
   * release draws. The tick holds a week's redraw over to a task of its own, so the weekly step
   * and the redraw it causes are two shorter tasks.
   */
  holdRedraw(): () => void {
    this.redrawHolds++;
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.redrawHolds--;
      if (this.redrawHolds === 0 && this.updateDepth === 0) this.redrawPending();
    };
  }

  private redrawPending(): void {
    const full = this.pendingFull;
    const fast = this.pendingFast;
    this.pendingFull = false;
    this.pendingFast = false;
    if (fast) this.notifyFastUiChanged();
    if (full) {
      this.revision++;
      for (const l of this.listeners) l();
    }
  }

  /** Redraws only the tick-driven views. */
  notifyFastUiChanged(): void {
    if (!this.isShown) return;
    this.fastUiRevision++;
    for (const l of this.fastListeners) l();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  subscribeFastUi(listener: () => void): () => void {
    this.fastListeners.add(listener);
    return () => this.fastListeners.delete(listener);
  }

  /** Stops everything the screen started. Nothing is saved here. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.shown = false;
    this.tickTimer?.();
    this.tickTimer = null;
    for (const cancel of this.centerHintToastTimers.values()) cancel();
    this.centerHintToastTimers.clear();
    this.centerHintOverlayEntry?.();
    this.centerHintOverlayEntry = null;
    this.bottomMessageTimer?.();
    this.bottomMessageTimer = null;
    this.salesAwardToastTimer?.();
    this.salesAwardToastTimer = null;
    this.annualAwardRollTimer?.();
    this.annualAwardRollTimer = null;
    this.listeners.clear();
    this.fastListeners.clear();
    this.consoleNameController.dispose();
    this.selfEngineNameController.dispose();
    this.bankAmountController.dispose();
  }
}

function onceRead<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`${what} read before start-up`);
  return value;
}

function onceSet<T>(current: T | undefined, value: T, what: string): T {
  if (current !== undefined) throw new Error(`${what} set twice`);
  return value;
}
