// Sound output: players for the music loop and the short interface sounds, and the hook that tells
// us when the player has touched the page (browsers refuse to start sound before that).

import type { Cancel } from './timers';

/**
 * What a player is doing. `completed` is a sound that ran to its end; `paused` keeps its position,
 * so resuming carries on where it stopped.
 */
export type AudioPlayerState = 'stopped' | 'playing' | 'paused' | 'completed' | 'disposed';

/** One sound channel. Every operation may fail; callers decide what a failure means. */
export interface AudioPlayer {
  readonly state: AudioPlayerState;
  /** Lets this player's sound mix with other apps' audio instead of interrupting it. */
  applyMixingFocus(): Promise<void>;
  /** True: start again from the beginning at the end. False: stop at the end. */
  setLoop(loop: boolean): Promise<void>;
  /** 0 to 1. */
  setVolume(volume: number): Promise<void>;
  /**
   * Loads the source (a path relative to the site root) and plays it from the start, at the given
   * volume or else at the player's own. Rejects with a DOMException named NotAllowedError when the
   * browser will not start sound before a user gesture.
   */
  play(source: string, volume?: number): Promise<void>;
  pause(): Promise<void>;
  /** Carries on from where pause left off. */
  resume(): Promise<void>;
  /** Stops and rewinds to the start. */
  stop(): Promise<void>;
  /** Releases the player; it plays nothing afterwards. */
  dispose(): Promise<void>;
}

export interface AudioPlatform {
  /** The app-wide counterpart of AudioPlayer.applyMixingFocus. */
  applyMixingFocus(): Promise<void>;
  /** A new player; the name only labels it (logs, tests). Must not fail: players set up lazily. */
  createPlayer(name: string): AudioPlayer;
}

/** Calls back once, at the next gesture of the player on the page. */
export interface UserGestures {
  once(fn: () => void): Cancel;
}

/** True for the error a browser gives when it refuses to start sound before a user gesture. */
export function isAutoplayRefusal(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'NotAllowedError'
  );
}

// ---------------------------------------------------------------------------------------------
// Browser

/** The part of HTMLAudioElement the player uses, so it can run over a stand-in. */
export interface AudioElementLike {
  src: string;
  loop: boolean;
  volume: number;
  currentTime: number;
  preload: string;
  readonly paused: boolean;
  readonly ended: boolean;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
}

/**
 * A player over one media element, made on first use so that a page without audio output fails
 * inside the caller's set-up, where the failure is expected, rather than at construction.
 */
export class HtmlAudioPlayer implements AudioPlayer {
  private el: AudioElementLike | undefined;
  private disposed = false;
  /** What we last asked for; the element's own paused flag overrides it (see state). */
  private intent: 'stopped' | 'playing' | 'paused' = 'stopped';
  /** Bumped by pause and stop, so a play that resolves after them does not claim to be playing. */
  private op = 0;
  private readonly resolveSource: (source: string) => string;
  private readonly makeElement: () => AudioElementLike;

  constructor(
    resolveSource: (source: string) => string,
    makeElement: () => AudioElementLike = newAudioElement,
  ) {
    this.resolveSource = resolveSource;
    this.makeElement = makeElement;
  }

  get state(): AudioPlayerState {
    if (this.disposed) return 'disposed';
    const el = this.el;
    if (!el) return 'stopped';
    if (!el.paused) return 'playing';
    if (el.ended) return 'completed';
    // The browser or the system paused it behind our back (audio focus, background): that is a
    // pause, so the next start resumes instead of restarting the loop.
    if (this.intent === 'playing') return 'paused';
    return this.intent;
  }

  // The page cannot choose how its sound shares the device's audio focus: the browser decides.
  async applyMixingFocus(): Promise<void> {}

  async setLoop(loop: boolean): Promise<void> {
    this.element().loop = loop;
  }

  async setVolume(volume: number): Promise<void> {
    this.element().volume = volume;
  }

  async play(source: string, volume?: number): Promise<void> {
    const el = this.element();
    const url = this.resolveSource(source);
    // Same source: rewind instead of reloading, so a repeated tap sound starts without a fetch.
    if (el.src === url) el.currentTime = 0;
    else el.src = url;
    if (volume !== undefined) el.volume = volume;
    const op = ++this.op;
    await el.play();
    if (op === this.op) this.intent = 'playing';
  }

  async pause(): Promise<void> {
    if (!this.el) return;
    const wasPlaying = this.state === 'playing';
    this.op++;
    this.el.pause();
    if (wasPlaying) this.intent = 'paused';
  }

  async resume(): Promise<void> {
    const el = this.element();
    const op = ++this.op;
    await el.play();
    if (op === this.op) this.intent = 'playing';
  }

  async stop(): Promise<void> {
    if (!this.el) return;
    this.op++;
    this.el.pause();
    this.el.currentTime = 0;
    this.intent = 'stopped';
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    const el = this.el;
    this.el = undefined;
    if (!el) return;
    el.pause();
    // Dropping the source lets the browser free the decoder and the fetched data.
    el.removeAttribute('src');
    el.load();
  }

  private element(): AudioElementLike {
    if (this.disposed) throw new Error('The audio player has been disposed');
    if (!this.el) {
      const el = this.makeElement();
      el.preload = 'auto';
      this.el = el;
    }
    return this.el;
  }
}

function newAudioElement(): AudioElementLike {
  if (typeof Audio !== 'function') throw new Error('This browser has no audio output');
  return new Audio();
}

/**
 * Players on media elements. Sources resolve against the page's base URL, so the app works from
 * any folder it is served from.
 *
 * Media elements rather than Web Audio: they loop, pause and resume on their own, load lazily, and
 * report a refused start as a NotAllowedError from play(), which is what tells us to wait for the
 * first touch. A suspended AudioContext gives no such signal.
 */
export class BrowserAudioPlatform implements AudioPlatform {
  private readonly baseUrl: string | undefined;

  constructor(baseUrl?: string) {
    this.baseUrl = baseUrl;
  }

  // Nothing to set: a page cannot choose its audio focus, routing or wake behaviour.
  async applyMixingFocus(): Promise<void> {}

  createPlayer(_name: string): AudioPlayer {
    return new HtmlAudioPlayer((source) => this.resolve(source));
  }

  private resolve(source: string): string {
    const base = this.baseUrl ?? (typeof document === 'undefined' ? undefined : document.baseURI);
    return base === undefined ? source : new URL(source, base).href;
  }
}

// Events that carry user activation (HTML's activation-triggering input events). pointerdown from
// a finger does not: a start tried there is refused again, so the finger counts at pointerup.
const GESTURE_EVENTS = ['pointerup', 'touchend', 'mousedown', 'keydown'] as const;

/** The next gesture anywhere on the page, seen in the capture phase so no handler can swallow it. */
export const browserGestures: UserGestures = {
  once(fn: () => void): Cancel {
    const target = globalThis as Partial<Pick<EventTarget, 'addEventListener' | 'removeEventListener'>>;
    const add = target.addEventListener?.bind(globalThis);
    const remove = target.removeEventListener?.bind(globalThis);
    if (!add || !remove) return () => {};
    const options = { capture: true, passive: true };
    let live = true;
    const cancel = () => {
      if (!live) return;
      live = false;
      for (const type of GESTURE_EVENTS) remove(type, handler, options);
    };
    function handler() {
      if (!live) return;
      cancel();
      fn();
    }
    for (const type of GESTURE_EVENTS) add(type, handler, options);
    return cancel;
  },
};

// ---------------------------------------------------------------------------------------------
// Test doubles

export type FakePlayerOp =
  'applyMixingFocus' | 'setLoop' | 'setVolume' | 'play' | 'pause' | 'resume' | 'stop' | 'dispose';

/** One recorded call: who, what, with which arguments, and when by the platform's clock. */
export interface FakeAudioCall {
  readonly player: string;
  readonly op: FakePlayerOp;
  readonly args: readonly unknown[];
  readonly at: number;
}

function autoplayRefusal(): DOMException {
  return new DOMException(
    'play() failed because the user did not interact with the document first.',
    'NotAllowedError',
  );
}

function abortedByPause(): DOMException {
  return new DOMException('The play() request was interrupted by a call to pause().', 'AbortError');
}

/**
 * An in-memory player that records its calls and behaves like a media element: a play or resume
 * that is refused leaves the state as it was; a held play counts as playing, and a pause or stop
 * while it is held rejects it with an AbortError.
 */
export class FakeAudioPlayer implements AudioPlayer {
  state: AudioPlayerState = 'stopped';
  loop = false;
  volume = 1;
  source: string | undefined;
  /** Operations made to fail: the error to throw and how many more calls fail. */
  private readonly failures = new Map<FakePlayerOp, { error: () => unknown; left: number }>();
  /** While true, play and resume wait until `releaseHeld` is called. */
  holdPlays = false;
  readonly name: string;
  private readonly platform: FakeAudioPlatform;
  private held: { settle: (error?: unknown) => void } | undefined;

  constructor(name: string, platform: FakeAudioPlatform) {
    this.name = name;
    this.platform = platform;
  }

  /** Refuses play and resume as a browser does before the first user gesture (or stops refusing). */
  refuseAutoplay(refuse = true): void {
    for (const op of ['play', 'resume'] as const) {
      if (refuse) this.failures.set(op, { error: autoplayRefusal, left: Number.POSITIVE_INFINITY });
      else this.failures.delete(op);
    }
  }

  /** Makes the next `times` calls of the operation (all, by default) throw; `heal` undoes it. */
  fail(op: FakePlayerOp, times = Number.POSITIVE_INFINITY, error?: unknown): void {
    const make = () => error ?? new Error(`${this.name}.${op} failed`);
    this.failures.set(op, { error: make, left: times });
  }

  heal(op: FakePlayerOp): void {
    this.failures.delete(op);
  }

  /** Settles a held play or resume: with an error it rejects, otherwise it starts playing. */
  releaseHeld(error?: unknown): void {
    const held = this.held;
    this.held = undefined;
    held?.settle(error);
  }

  /** A non-looping sound reaching its end. */
  complete(): void {
    if (this.state === 'playing') this.state = 'completed';
  }

  /** Calls to this player, as `op` or `op arg,arg`. */
  ops(): string[] {
    return this.platform.calls.filter((c) => c.player === this.name).map(describeCall);
  }

  async applyMixingFocus(): Promise<void> {
    this.record('applyMixingFocus', []);
  }

  async setLoop(loop: boolean): Promise<void> {
    this.record('setLoop', [loop]);
    this.loop = loop;
  }

  async setVolume(volume: number): Promise<void> {
    this.record('setVolume', [volume]);
    this.volume = volume;
  }

  async play(source: string, volume?: number): Promise<void> {
    this.record('play', volume === undefined ? [source] : [source, volume]);
    this.source = source;
    if (volume !== undefined) this.volume = volume;
    await this.start();
  }

  async pause(): Promise<void> {
    this.record('pause', []);
    this.releaseHeld(abortedByPause());
    if (this.state === 'playing') this.state = 'paused';
  }

  async resume(): Promise<void> {
    this.record('resume', []);
    if (this.state !== 'paused') throw new Error(`${this.name}: nothing paused to resume`);
    await this.start();
  }

  async stop(): Promise<void> {
    this.record('stop', []);
    this.releaseHeld(abortedByPause());
    if (this.state !== 'disposed') this.state = 'stopped';
  }

  async dispose(): Promise<void> {
    this.record('dispose', []);
    this.releaseHeld(abortedByPause());
    this.state = 'disposed';
  }

  private record(op: FakePlayerOp, args: unknown[]): void {
    this.platform.calls.push({ player: this.name, op, args, at: this.platform.now() });
    const failure = this.failures.get(op);
    if (failure) {
      if (--failure.left <= 0) this.failures.delete(op);
      throw failure.error();
    }
    if (this.state === 'disposed' && op !== 'dispose') throw new Error(`${this.name} is disposed`);
  }

  private start(): Promise<void> {
    if (!this.holdPlays) {
      this.state = 'playing';
      return Promise.resolve();
    }
    this.releaseHeld(abortedByPause());
    // As with a media element, a play that is still loading already counts as playing; a rejected
    // one falls back to where it was.
    const before = this.state;
    this.state = 'playing';
    return new Promise<void>((resolve, reject) => {
      this.held = {
        settle: (error) => {
          if (error === undefined) {
            resolve();
          } else {
            if (this.state === 'playing') this.state = before;
            reject(error);
          }
        },
      };
    });
  }
}

function describeCall(c: FakeAudioCall): string {
  return c.args.length === 0 ? c.op : `${c.op} ${c.args.join(',')}`;
}

/** Hands out FakeAudioPlayers by name and keeps one log of every call, in order. */
export class FakeAudioPlatform implements AudioPlatform {
  readonly calls: FakeAudioCall[] = [];
  readonly players = new Map<string, FakeAudioPlayer>();
  /** Makes the app-wide applyMixingFocus throw this. */
  globalFailure: unknown;
  /** Stamps each call; pass FakeTimers' clock to see when things happened. */
  readonly now: () => number;

  constructor(now: () => number = () => 0) {
    this.now = now;
  }

  async applyMixingFocus(): Promise<void> {
    this.calls.push({ player: 'app', op: 'applyMixingFocus', args: [], at: this.now() });
    if (this.globalFailure !== undefined) throw this.globalFailure;
  }

  createPlayer(name: string): FakeAudioPlayer {
    const player = new FakeAudioPlayer(name, this);
    this.players.set(name, player);
    return player;
  }

  player(name: string): FakeAudioPlayer {
    const p = this.players.get(name);
    if (!p) throw new Error(`no player named ${name}`);
    return p;
  }

  /** Every call as `player.op args`, in the order made. */
  log(): string[] {
    return this.calls.map((c) => `${c.player}.${describeCall(c)}`);
  }
}

/** Gestures fired by hand. */
export class FakeGestures implements UserGestures {
  private waiting: (() => void)[] = [];

  once(fn: () => void): Cancel {
    const entry = () => fn();
    this.waiting.push(entry);
    return () => {
      this.waiting = this.waiting.filter((w) => w !== entry);
    };
  }

  /** The player touches the page: every waiting callback runs once. */
  fire(): void {
    const batch = this.waiting;
    this.waiting = [];
    for (const fn of batch) fn();
  }

  /** Callbacks still waiting for a gesture. */
  get pending(): number {
    return this.waiting.length;
  }
}
