// The root of the app without its views: boot, the one current screen, the start-up dialogs'
// scheduling, and the callbacks through which the game screen saves and leaves. The root view only
// draws what this holds, so every switch can be tested without a browser.
import type { CrashGuardOperations, CrashRecord } from '../crash_guard';
import type { ImageSweeper } from '../image_sweep';
import type { CompanyProfile } from '../models/company_profile';
import { GameRuntime } from '../models/game_runtime';
import type { AppLifecycle, AppQuitter, LifecycleNotice } from '../platform/system';
import type { Cancel, Timers } from '../platform/timers';
import type { JsonObject } from '../save_json';
import {
  AUTO_SAVE_KEY,
  type AudioSettings,
  DEFAULT_AUDIO_SETTINGS,
  manualSaveKey,
  newGameId,
  type SaveRepo,
  type SaveSnapshot,
  UnreadableSaveError,
  withGameId,
} from '../save_repo';
import {
  type LoadDialogData,
  type LoadDialogEntry,
  type LoadDialogSlot,
  UNREADABLE_SLOT,
} from './load_dialog_entries';
import {
  type ActiveSaveSource,
  AUTO_SAVE_SOURCE,
  manualSaveSource,
  NEW_GAME_SOURCE,
  type RunningGame,
  saveBelongsToGame,
} from './save_sources';

export type ScreenView = 'home' | 'createCompany' | 'game';
/** What the shell needs of the save repository. */
export type ShellSaves = Pick<
  SaveRepo,
  | 'loadAudio'
  | 'saveAudio'
  | 'saveAuto'
  | 'saveManual'
  | 'loadAuto'
  | 'loadManual'
  | 'loadManualSlots'
  | 'deleteAuto'
  | 'deleteManual'
>;

export type ShellCrashGuard = Pick<
  CrashGuardOperations,
  'markAction' | 'markClean' | 'loadLastRecord' | 'report'
>;

/** Where a bankruptcy's failed delete of the bankrupt game's saves is recorded. */
export const BANKRUPTCY_DELETE_PLACE = '破产后删除存档';

/** What the shell needs of the game's audio; the callers never wait for it. */
export interface ShellAudio {
  configure(music: boolean, sfx: boolean): Promise<void> | void;
  ensureMusicPlaying(): void;
  pauseMusicForBackground(): Promise<void> | void;
  playConfirm(): void;
  dispose(): Promise<void> | void;
}

/** What the shell needs of the image sweep: it is told of each save written and asks for sweeps. */
export type ShellImages = Pick<ImageSweeper, 'request' | 'wrote'>;

/** The texts of the crash warning, with the fallbacks for what the record left blank. */
export interface CrashWarningTexts {
  readonly action: string;
  readonly error: string;
}

export const UNKNOWN_PLACE = '未知界面';
export const UNKNOWN_ERROR = '未记录到具体错误，可能是系统直接结束了游戏进程。';

export function crashWarningTexts(record: CrashRecord): CrashWarningTexts {
  return {
    action: record.lastAction.trim() === '' ? UNKNOWN_PLACE : record.lastAction,
    error: record.lastError.trim() === '' ? UNKNOWN_ERROR : record.lastError,
  };
}

/** The two start-up dialogs; each resolves when the player has answered it. */
export interface ShellDialogs {
  crashWarning(texts: CrashWarningTexts): Promise<void>;
  /** True when the agreement was accepted, false when refused. */
  agreementGate(): Promise<boolean>;
}

export interface StudioGameAppDeps {
  readonly saves: ShellSaves;
  readonly crashGuard: ShellCrashGuard;
  readonly audio: ShellAudio;
  readonly timers: Pick<Timers, 'afterNextFrame'>;
  readonly quitter: AppQuitter;
  readonly lifecycle: AppLifecycle;
  readonly dialogs: ShellDialogs;
  /** A fresh game id for each company founded; random when not given. */
  readonly newGameId?: () => string;
  /** Removes picked images nothing refers to; given only to the page that holds the game lock. */
  readonly images?: ShellImages;
}

/** One rebuild of the root: everything the views draw from. */
export interface StudioGameAppView {
  readonly screen: ScreenView;
  readonly ready: boolean;
  readonly splashDone: boolean;
  readonly audioSettings: AudioSettings;
  readonly company: CompanyProfile | null;
  readonly runtime: GameRuntime | null;
  readonly gameState: JsonObject | null;
  readonly saveSource: ActiveSaveSource;
  readonly agreementAccepted: boolean;
  readonly pendingCrash: CrashRecord | null;
  /** Counts the entries into the game screen, so each one mounts a fresh screen. */
  readonly gameSession: number;
}

/** Which body the root shows. */
export type RootBody = 'splash' | 'spinner' | ScreenView;

export function rootBody(view: StudioGameAppView): RootBody {
  if (!view.splashDone) return 'splash';
  if (!view.ready) return 'spinner';
  // The game needs its company; without one the title is the only sound place to be.
  if (view.screen === 'game') return view.company ? 'game' : 'home';
  return view.screen;
}
let shownShell: StudioGameAppState | null = null;

/** The root that is on screen now, if any: the title's dialogs act on it. */
export function shownStudioGameApp(): StudioGameAppState | null {
  return shownShell;
}

/** The four ways the game screen saves and leaves. */
export interface GameScreenCallbacks {
  readonly onAutoSave: (snapshot: SaveSnapshot) => Promise<void>;
  readonly onManualSave: (slot: number, snapshot: SaveSnapshot) => Promise<void>;
  readonly onExitToHome: (snapshot: SaveSnapshot) => void;
  readonly onBankruptcyHome: (snapshot: SaveSnapshot) => Promise<void>;
}

export class StudioGameAppState {
  private readonly deps: StudioGameAppDeps;
  private current: StudioGameAppView = {
    screen: 'home',
    ready: false,
    splashDone: false,
    audioSettings: DEFAULT_AUDIO_SETTINGS,
    company: null,
    runtime: null,
    gameState: null,
    saveSource: NEW_GAME_SOURCE,
    agreementAccepted: false,
    pendingCrash: null,
    gameSession: 0,
  };
  // Set and cleared as the dialogs open and close; they draw nothing, so they are not part of the view.
  private agreementDialogOpen = false;
  private crashDialogOpen = false;
  private mounted = false;
  private started = false;
  private readonly listeners = new Set<() => void>();
  private readonly frameActions = new Set<Cancel>();
  private stopLifecycle: Cancel | undefined;
  private game: RunningGame | null = null;
  private callbacks: GameScreenCallbacks;
  private startSweepScheduled = false;
  /** Autosaves being written: each is made in background slices and can outlast its week. */
  private readonly autoSaving = new Set<Promise<void>>();

  constructor(deps: StudioGameAppDeps) {
    this.deps = deps;
    this.callbacks = this.callbacksFor(null);
  }

  /**
   * The callbacks for the game on screen now. Each game gets its own, bound to its id, so a write
   * still in flight from a game that has been left goes out under that game's id.
   */
  get gameCallbacks(): GameScreenCallbacks {
    return this.callbacks;
  }

  private callbacksFor(game: RunningGame | null): GameScreenCallbacks {
    return {
      onAutoSave: (snapshot) => this.autoSave(snapshot, game),
      onManualSave: (slot, snapshot) => this.manualSave(slot, snapshot, game),
      onExitToHome: (snapshot) => this.exitToHome(snapshot),
      onBankruptcyHome: (snapshot) => this.handleBankruptcyHome(snapshot, game),
    };
  }

  private enterGame(game: RunningGame): void {
    this.game = game;
    this.callbacks = this.callbacksFor(game);
  }

  get view(): StudioGameAppView {
    return this.current;
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getView = (): StudioGameAppView => this.current;

  /** Mounting: listens for the app going to the background and back, and boots without waiting. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.mounted = true;
    shownShell = this;
    this.stopLifecycle = this.deps.lifecycle.subscribe((notice) => this.onLifecycle(notice));
    void this.boot();
  }

  /** Reads the sound switches and the last crash record; an unreadable store gives the defaults. */
  async boot(): Promise<void> {
    let audio = DEFAULT_AUDIO_SETTINGS;
    try {
      audio = await this.deps.saves.loadAudio();
    } catch {
      // The title must still come: a store that cannot be read leaves both switches on.
    }
    let record: CrashRecord | null = null;
    try {
      record = await this.deps.crashGuard.loadLastRecord();
    } catch {
      // As above: no record read means nothing to warn about.
    }
    // Audio set-up after the next frame, so it never delays the first frames.
    this.afterFrame(() => {
      void this.deps.audio.configure(audio.music, audio.sfx);
    });
    if (!this.mounted) return;
    this.rebuild({
      audioSettings: audio,
      pendingCrash: record?.shouldWarn ? record : null,
      ready: true,
    });
    this.scheduleStartDialogs();
  }

  /** The splash animation has ended. */
  splashFinished(): void {
    if (!this.mounted || this.current.splashDone) return;
    this.rebuild({ splashDone: true });
    this.scheduleStartDialogs();
  }

  // Whichever of boot and splash ends last opens the dialogs; the crash warning first, so the gate
  // lies above it and is answered first.
  private scheduleStartDialogs(): void {
    this.scheduleCrashWarningIfNeeded();
    this.scheduleAgreementGateIfNeeded();
    this.scheduleStartSweepIfNeeded();
  }

  // Once the title is up, so the reading of every slot stays out of the way of the splash.
  private scheduleStartSweepIfNeeded(): void {
    const v = this.current;
    if (!v.ready || !v.splashDone || this.startSweepScheduled) return;
    this.startSweepScheduled = true;
    this.afterFrame(() => this.sweepImages());
  }

  /**
   * What the game the shell holds may name: its company and the map it was loaded with. A game
   * that went bankrupt leaves its company behind with neither, and is over.
   */
  private readonly imagesInUse = (): readonly unknown[] => {
    const { company, runtime, gameState } = this.current;
    if (company === null || (runtime === null && gameState === null)) return [];
    return [company.toMap(), gameState];
  };

  private sweepImages(storeKeyWritten?: string): void {
    const images = this.deps.images;
    if (!images || !this.mounted) return;
    if (storeKeyWritten !== undefined) images.wrote(storeKeyWritten);
    void images.request(this.imagesInUse);
  }

  private scheduleCrashWarningIfNeeded(): void {
    const v = this.current;
    if (v.ready && v.splashDone && v.pendingCrash && !this.crashDialogOpen) {
      this.afterFrame(() => void this.showCrashWarningDialog());
    }
  }

  private scheduleAgreementGateIfNeeded(): void {
    const v = this.current;
    if (v.ready && v.splashDone && !v.agreementAccepted && !this.agreementDialogOpen && v.screen === 'home') {
      this.afterFrame(() => void this.showAgreementGateDialog());
    }
  }

  private async showCrashWarningDialog(): Promise<void> {
    const record = this.current.pendingCrash;
    if (!this.mounted || !record || this.crashDialogOpen) return;
    this.crashDialogOpen = true;
    await this.deps.dialogs.crashWarning(crashWarningTexts(record));
    await this.deps.crashGuard.markClean();
    if (!this.mounted) return;
    this.crashDialogOpen = false;
    this.rebuild({ pendingCrash: null });
  }

  private async showAgreementGateDialog(): Promise<void> {
    const v = this.current;
    if (!this.mounted || v.agreementAccepted || this.agreementDialogOpen) return;
    if (!v.ready || !v.splashDone || v.screen !== 'home') return;
    this.agreementDialogOpen = true;
    const accepted = await this.deps.dialogs.agreementGate();
    this.agreementDialogOpen = false;
    if (!this.mounted) return;
    // Acceptance lives in memory only: every launch asks again.
    if (accepted) this.rebuild({ agreementAccepted: true });
    else this.deps.quitter.quit();
  }

  /** "开始游戏". */
  openCreateCompanyScreen(): void {
    void this.deps.crashGuard.markAction('创建公司');
    this.rebuild({ screen: 'createCompany' });
  }

  /** "返回" on company creation; the crash flag set by "开始游戏" stays set. */
  backFromCreateCompany(): void {
    this.rebuild({ screen: 'home' });
  }

  /** "创建并开始": a new game with the runtime of the chosen difficulty. */
  createCompany(profile: CompanyProfile): void {
    void this.deps.crashGuard.markAction('进入游戏');
    const id = (this.deps.newGameId ?? newGameId)();
    this.enterGame({ id, idlessOrigin: false, source: NEW_GAME_SOURCE });
    this.rebuild({
      company: profile,
      runtime: GameRuntime.initialForDifficulty(profile.difficulty),
      gameState: null,
      saveSource: NEW_GAME_SOURCE,
      screen: 'game',
      gameSession: this.current.gameSession + 1,
    });
    this.afterFrame(() => this.deps.audio.ensureMusicPlaying());
  }

  /** Enters the game with a loaded save; the load dialog starts the music itself. */
  loadSnapshot(snapshot: SaveSnapshot, source: ActiveSaveSource): void {
    // A save of an earlier version carries no id: the game gets one now, and keeps it from here on.
    const id = snapshot.gameId ?? (this.deps.newGameId ?? newGameId)();
    this.enterGame({ id, idlessOrigin: snapshot.gameId === undefined, source });
    this.rebuild({
      company: snapshot.company,
      runtime: snapshot.runtime,
      gameState: snapshot.gameState,
      saveSource: source,
      screen: 'game',
      gameSession: this.current.gameSession + 1,
    });
  }

  /** Hands the switches to the audio without waiting and keeps them for the next settings dialog. */
  applyAudioSettings(settings: AudioSettings): void {
    void this.deps.audio.configure(settings.music, settings.sfx);
    this.rebuild({ audioSettings: settings });
  }

  /**
   * "保存" of the title settings: the confirm sound under the switches still in force, the write,
   * and only then the new switches. True when they were applied; a failed write rejects and
   * changes nothing.
   */
  async saveTitleSettings(settings: AudioSettings): Promise<boolean> {
    this.deps.audio.playConfirm();
    await this.deps.saves.saveAudio(settings);
    if (!this.mounted) return false;
    this.applyAudioSettings(settings);
    return true;
  }

  /** "退出游戏": at once, without a question. */
  quit(): void {
    this.deps.quitter.quit();
  }

  /**
   * A failed write rejects before the crash mark is cleared, so the game screen can tell the player
   * and the mark stays; the store keeps the slot's previous save.
   */
  async autoSave(snapshot: SaveSnapshot, game: RunningGame | null = this.game): Promise<void> {
    const writing = this.deps.saves.saveAuto(stampGame(snapshot, game));
    const settled = writing.then(
      () => undefined,
      () => undefined,
    );
    this.autoSaving.add(settled);
    void settled.then(() => this.autoSaving.delete(settled));
    await writing;
    // The save it replaced may have been the last to name some images.
    this.sweepImages(AUTO_SAVE_KEY);
    await this.deps.crashGuard.markClean();
  }

  async manualSave(
    slot: number,
    snapshot: SaveSnapshot,
    game: RunningGame | null = this.game,
  ): Promise<void> {
    await this.deps.saves.saveManual(slot, stampGame(snapshot, game));
    this.sweepImages(manualSaveKey(slot));
    await this.deps.crashGuard.markClean();
  }

  /** Leaving through the menu writes nothing: progress since the last save is not kept. */
  exitToHome(snapshot: SaveSnapshot): void {
    void this.deps.crashGuard.markClean();
    this.rebuild({ runtime: snapshot.runtime, gameState: snapshot.gameState, screen: 'home' });
  }

  /**
   * "返回首页" on a screen that failed (a save whose start-up threw): back to the title, writing
   * nothing, so the save that failed stays as it is on disk. The crash mark and the error the
   * interface hook recorded stay too, so the next launch still tells of it.
   */
  leaveFailedScreen(): void {
    if (!this.mounted) return;
    this.game = null;
    this.callbacks = this.callbacksFor(null);
    this.rebuild({ runtime: null, gameState: null, saveSource: NEW_GAME_SOURCE, screen: 'home' });
  }

  /**
   * After bankruptcy: the autosave goes, and the manual slot the game was loaded from, each only
   * when it still holds this game. An autosave written by another game since (a company founded or
   * a slot loaded later) stays. A delete the store refuses does not keep the player on the dead
   * game: it is recorded by the crash guard, whose mark then stays set so the next launch tells
   * of it, and the title comes all the same.
   */
  async handleBankruptcyHome(_snapshot: SaveSnapshot, game: RunningGame | null = this.game): Promise<void> {
    const failures: { readonly error: unknown }[] = [];
    const attempt = async (remove: () => Promise<void>) => {
      try {
        await remove();
      } catch (error) {
        failures.push({ error });
      }
    };
    if (game) {
      const saves = this.deps.saves;
      // An autosave still being written would land after the delete and bring the game back.
      await Promise.all(this.autoSaving);
      if (saveBelongsToGame(await readOrNone(() => saves.loadAuto()), game, AUTO_SAVE_SOURCE)) {
        await attempt(() => saves.deleteAuto());
      }
      const slot = game.source.slot;
      if (
        slot !== undefined &&
        saveBelongsToGame(await readOrNone(() => saves.loadManual(slot)), game, manualSaveSource(slot))
      ) {
        await attempt(() => saves.deleteManual(slot));
      }
    }
    // Each refused key is recorded on its own, in the order the deletes met them.
    for (const { error } of failures) {
      for (const each of error instanceof AggregateError ? error.errors : [error]) {
        void this.deps.crashGuard.report(
          each,
          each instanceof Error ? (each.stack ?? null) : null,
          BANKRUPTCY_DELETE_PLACE,
        );
      }
    }
    if (!this.mounted) return;
    if (failures.length === 0) void this.deps.crashGuard.markClean();
    this.rebuild({ runtime: null, gameState: null, saveSource: NEW_GAME_SOURCE, screen: 'home' });
    // The dead game's images go unless another slot still names them.
    this.sweepImages();
  }

  /** "读取存档" may open only while this root is on screen at the title. */
  get canOpenLoadDialog(): boolean {
    return this.mounted && rootBody(this.current) === 'home';
  }

  /**
   * The autosave, then the three manual slots. A slot whose text failed the store's check is shown
   * as unreadable beside the others; the whole read rejects only when the store itself cannot be
   * read. Reading writes nothing.
   */
  async loadDialogData(): Promise<LoadDialogData> {
    const saves = this.deps.saves;
    const autoSnapshot = await slotOrUnreadable(() => saves.loadAuto());
    const manualSnapshots: LoadDialogSlot[] = [];
    for (const slot of [1, 2, 3]) manualSnapshots.push(await slotOrUnreadable(() => saves.loadManual(slot)));
    return { autoSnapshot, manualSnapshots };
  }

  /**
   * "读取该存档" or a double tap: closes the dialog, and after the frame, while this root is still on
   * screen, enters the game and asks for the music. An empty entry does nothing.
   */
  loadSnapshotFromDialog(entry: LoadDialogEntry, closeDialog: () => void): void {
    const snapshot = entry.snapshot;
    if (!snapshot) return;
    closeDialog();
    this.afterFrame(() => {
      if (!this.mounted) return;
      this.loadSnapshot(snapshot, entry.source);
      this.deps.audio.ensureMusicPlaying();
    });
  }

  private onLifecycle(notice: LifecycleNotice): void {
    if (notice === 'resumed') this.deps.audio.ensureMusicPlaying();
    else void this.deps.audio.pauseMusicForBackground();
  }

  /** Unmounting. A quit is the session ending, not an orderly close: the crash mark stays as it is. */
  dispose(): void {
    if (!this.mounted) return;
    this.mounted = false;
    if (shownShell === this) shownShell = null;
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
    for (const cancel of this.frameActions) cancel();
    this.frameActions.clear();
    if (!this.deps.quitter.ended) void this.deps.crashGuard.markClean();
    void this.deps.audio.dispose();
  }

  private afterFrame(fn: () => void): void {
    const cancel = this.deps.timers.afterNextFrame(() => {
      this.frameActions.delete(cancel);
      fn();
    });
    this.frameActions.add(cancel);
  }

  private rebuild(change: Partial<StudioGameAppView>): void {
    this.current = { ...this.current, ...change };
    for (const l of [...this.listeners]) l();
  }
}

function stampGame(snapshot: SaveSnapshot, game: RunningGame | null): SaveSnapshot {
  return game ? withGameId(snapshot, game.id) : snapshot;
}

async function slotOrUnreadable(read: () => Promise<SaveSnapshot | null>): Promise<LoadDialogSlot> {
  try {
    return await read();
  } catch (error) {
    if (error instanceof UnreadableSaveError) return UNREADABLE_SLOT;
    throw error;
  }
}

// A slot that cannot be read cannot be shown to be the game's: it is left alone.
async function readOrNone(read: () => Promise<SaveSnapshot | null>): Promise<SaveSnapshot | null> {
  try {
    return await read();
  } catch {
    return null;
  }
}
