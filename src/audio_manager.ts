// The app's sound: one music loop and two interface sounds. The game never waits for audio and never
// sees an audio error: a failed set-up or pause means the device has no usable audio for the rest
// of the run, a failed music start is retried, a failed effect is simply not heard.

import {
  type AudioPlatform,
  type AudioPlayer,
  BrowserAudioPlatform,
  browserGestures,
  isAutoplayRefusal,
  type UserGestures,
} from './platform/audio';
import { BrowserTimers, type Cancel, type Timers } from './platform/timers';

export const MUSIC_ASSET = 'audio/bgm/bgm_main_office_loop.wav';
export const TAP_ASSET = 'audio/sfx/sfx_ui_tap.wav';
export const CONFIRM_ASSET = 'audio/sfx/sfx_ui_confirm.wav';

export const MUSIC_VOLUME = 1.0;
export const TAP_VOLUME = 0.72;
export const CONFIRM_VOLUME = 0.76;

/** A short pause before the music starts, so a burst of requests (boot, resume) starts it once. */
export const MUSIC_START_DELAY_MS = 180;
/** Retries after the first try; five tries in all. */
export const MUSIC_START_RETRIES = 4;

function retryDelayMs(attempt: number): number {
  return attempt * 360 + 260;
}

export interface GameAudioDeps {
  readonly platform: AudioPlatform;
  readonly timers: Timers;
  /** Where a start refused before the first touch waits for that touch. */
  readonly gestures: UserGestures;
}

export class GameAudio {
  private static shared: GameAudio | undefined;

  /** The app's one instance, made on first use. */
  static get instance(): GameAudio {
    GameAudio.shared ??= new GameAudio({
      platform: new BrowserAudioPlatform(),
      timers: new BrowserTimers(),
      gestures: browserGestures,
    });
    return GameAudio.shared;
  }

  private readonly timers: Timers;
  private readonly platform: AudioPlatform;
  private readonly gestures: UserGestures;
  private readonly musicPlayer: AudioPlayer;
  private readonly tapPlayer: AudioPlayer;
  private readonly confirmPlayer: AudioPlayer;

  private musicEnabled = true;
  private sfxEnabled = true;
  private initStarted = false;
  private available = true;
  private disposed = false;
  private bgmStarting = false;
  private bgmStartTimer: Cancel | undefined;
  /** Set while a refused start waits for the player's first touch. */
  private gestureWait: Cancel | undefined;
  /**
   * Bumped by every pause and switch-off. A start that was already under way when one came must
   * not schedule a retry: the pause aborts its play(), and a retry would start the music again in
   * the background or against the switch.
   */
  private stopGeneration = 0;

  constructor(deps: GameAudioDeps) {
    this.platform = deps.platform;
    this.timers = deps.timers;
    this.gestures = deps.gestures;
    this.musicPlayer = deps.platform.createPlayer('music');
    this.tapPlayer = deps.platform.createPlayer('tap');
    this.confirmPlayer = deps.platform.createPlayer('confirm');
  }

  /** Takes both switches; music on starts or resumes the loop shortly, music off pauses it. */
  async configure(music: boolean, sfx: boolean): Promise<void> {
    this.musicEnabled = music;
    this.sfxEnabled = sfx;
    if (this.disposed) return;
    if (!(await this.ensureInitialized())) return;
    if (music) {
      this.scheduleBgmStart();
    } else {
      this.cancelMusicStarts();
      await this.runSafely(() => this.musicPlayer.pause());
    }
  }

  /** Starts the music shortly when it is switched on; for the app coming back and a game starting. */
  ensureMusicPlaying(): void {
    if (this.musicEnabled && !this.disposed) this.scheduleBgmStart();
  }

  /** The app left the foreground: no start may go ahead, and playing music pauses. */
  async pauseMusicForBackground(): Promise<void> {
    this.cancelMusicStarts();
    if (this.disposed) return;
    if ((await this.ensureInitialized()) && this.musicPlayer.state === 'playing') {
      await this.runSafely(() => this.musicPlayer.pause());
    }
  }

  playTap(): void {
    void this.playSfx(this.tapPlayer, TAP_ASSET);
  }

  playConfirm(): void {
    void this.playSfx(this.confirmPlayer, CONFIRM_ASSET);
  }

  /** Stops everything for good and releases the players. */
  async dispose(): Promise<void> {
    this.disposed = true;
    this.cancelMusicStarts();
    await Promise.allSettled([this.musicPlayer, this.tapPlayer, this.confirmPlayer].map((p) => p.dispose()));
  }

  /** Runs the set-up once; later calls, also those made while it runs, answer at once. */
  private async ensureInitialized(): Promise<boolean> {
    if (!this.initStarted) {
      this.initStarted = true;
      try {
        await this.platform.applyMixingFocus();
        await this.musicPlayer.applyMixingFocus();
        await this.tapPlayer.applyMixingFocus();
        await this.confirmPlayer.applyMixingFocus();
        await this.musicPlayer.setLoop(true);
        await this.musicPlayer.setVolume(MUSIC_VOLUME);
        await this.tapPlayer.setLoop(false);
        await this.tapPlayer.setVolume(TAP_VOLUME);
        await this.confirmPlayer.setLoop(false);
        await this.confirmPlayer.setVolume(CONFIRM_VOLUME);
        // Success leaves `available` as it is: a pause that failed while this ran has already
        // switched audio off, and audio never comes back within a run.
      } catch {
        this.markUnavailable();
      }
    }
    return this.available;
  }

  private scheduleBgmStart(): void {
    this.cancelBgmStartTimer();
    this.bgmStartTimer = this.timers.once(MUSIC_START_DELAY_MS, () => {
      this.bgmStartTimer = undefined;
      void this.startBgmWithRetry(0);
    });
  }

  private async startBgmWithRetry(attempt = 0): Promise<void> {
    if (this.disposed || !this.musicEnabled || !this.available || this.bgmStarting) return;
    this.bgmStarting = true;
    const generation = this.stopGeneration;
    try {
      if (!(await this.ensureInitialized())) return;
      await this.startBgm();
    } catch (error) {
      const stillWanted = !this.disposed && this.musicEnabled && generation === this.stopGeneration;
      if (!stillWanted) return;
      if (isAutoplayRefusal(error)) {
        // Not a fault of the device: the browser waits for a touch, and so do we, without retries.
        this.startAtFirstGesture();
      } else if (attempt < MUSIC_START_RETRIES) {
        this.cancelBgmStartTimer();
        this.bgmStartTimer = this.timers.once(retryDelayMs(attempt), () => {
          this.bgmStartTimer = undefined;
          void this.startBgmWithRetry(attempt + 1);
        });
      }
    } finally {
      this.bgmStarting = false;
    }
  }

  // A loop that was only paused carries on where it was; it never restarts from the beginning.
  private async startBgm(): Promise<void> {
    const state = this.musicPlayer.state;
    if (state === 'playing') return;
    if (state === 'paused') await this.musicPlayer.resume();
    else await this.musicPlayer.play(MUSIC_ASSET, MUSIC_VOLUME);
  }

  private startAtFirstGesture(): void {
    if (this.gestureWait) return;
    this.gestureWait = this.gestures.once(() => {
      this.gestureWait = undefined;
      if (this.disposed || !this.musicEnabled || !this.available) return;
      // Started inside the gesture, while the browser still counts it as the player's own act.
      this.cancelBgmStartTimer();
      void this.startBgmWithRetry(0);
    });
  }

  private async playSfx(player: AudioPlayer, asset: string): Promise<void> {
    if (!this.sfxEnabled || !this.available || this.disposed) return;
    try {
      if (!(await this.ensureInitialized())) return;
      // Stopping first cuts off a sound still running, so a quick second tap is heard from the start.
      await player.stop();
      await player.play(asset);
    } catch {
      // A lost tap sound is not worth switching audio off for.
    }
  }

  private async runSafely(operation: () => Promise<void>): Promise<void> {
    try {
      await operation();
    } catch {
      this.markUnavailable();
    }
  }

  private markUnavailable(): void {
    this.available = false;
    this.cancelMusicStarts();
  }

  private cancelBgmStartTimer(): void {
    this.bgmStartTimer?.();
    this.bgmStartTimer = undefined;
  }

  /** Cancels the pending start or retry, a start under way, and a wait for the first touch. */
  private cancelMusicStarts(): void {
    this.stopGeneration++;
    this.cancelBgmStartTimer();
    this.gestureWait?.();
    this.gestureWait = undefined;
  }
}
