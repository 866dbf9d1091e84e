// Every timer of the game goes through this service, so tests can run a whole game year in
// milliseconds with FakeTimers and a screen can cancel everything it started.

/** Stops the timer. Calling it again, or after a one-shot has fired, does nothing. */
export type Cancel = () => void;

export interface Timers {
  /** Calls fn every ms milliseconds until cancelled. */
  periodic(ms: number, fn: () => void): Cancel;
  /** Calls fn once after ms milliseconds unless cancelled first. */
  once(ms: number, fn: () => void): Cancel;
  /** Calls fn once after the next frame has been drawn. */
  afterNextFrame(fn: () => void): Cancel;
  /** Calls fn once in a task of its own, as soon as the tasks already queued have run. */
  soon(fn: () => void): Cancel;
}

/** Roughly one frame at 60 Hz, for pages without requestAnimationFrame. */
const FALLBACK_FRAME_MS = 16;

/**
 * Runs fn in a task of its own, behind the tasks already queued: a message, not a timer, so no
 * clamping of nested timers, and a test's faked clock does not hold it.
 */
export function queueTask(fn: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    fn();
  };
  channel.port2.postMessage(null);
}

export class BrowserTimers implements Timers {
  periodic(ms: number, fn: () => void): Cancel {
    const id = setInterval(fn, ms);
    return () => clearInterval(id);
  }

  once(ms: number, fn: () => void): Cancel {
    const id = setTimeout(fn, ms);
    return () => clearTimeout(id);
  }

  afterNextFrame(fn: () => void): Cancel {
    if (typeof globalThis.requestAnimationFrame === 'function') {
      const id = globalThis.requestAnimationFrame(() => fn());
      return () => globalThis.cancelAnimationFrame(id);
    }
    const id = setTimeout(fn, FALLBACK_FRAME_MS);
    return () => clearTimeout(id);
  }

  soon(fn: () => void): Cancel {
    let live = true;
    queueTask(() => {
      if (live) fn();
    });
    return () => {
      live = false;
    };
  }
}

/**
 * Timers whose periodic callbacks are held back until `release`: a periodic timer started before
 * then keeps its own rhythm, but its firings before the release are skipped, not made up later.
 * One-shot, frame and soon callbacks pass straight through.
 */
export class HeldPeriodicTimers implements Timers {
  private released = false;

  constructor(private readonly inner: Timers) {}

  release(): void {
    this.released = true;
  }

  periodic(ms: number, fn: () => void): Cancel {
    return this.inner.periodic(ms, () => {
      if (this.released) fn();
    });
  }

  once(ms: number, fn: () => void): Cancel {
    return this.inner.once(ms, fn);
  }

  afterNextFrame(fn: () => void): Cancel {
    return this.inner.afterNextFrame(fn);
  }

  soon(fn: () => void): Cancel {
    return this.inner.soon(fn);
  }
}

interface FakeTimer {
  due: number;
  /** Set for periodic timers. */
  interval: number | undefined;
  fn: () => void;
  /** Scheduling order, to break ties between timers due at the same moment. */
  seq: number;
}

/**
 * Manual clock for tests. Nothing runs until `advance` or `flushFrames` is called.
 * A periodic timer with an interval below 1 ms runs every 1 ms, as browsers clamp it too.
 */
export class FakeTimers implements Timers {
  private nowMs = 0;
  private nextSeq = 0;
  private readonly timers = new Set<FakeTimer>();
  private frames: { fn: () => void; live: boolean }[] = [];

  /** Milliseconds advanced so far. */
  get now(): number {
    return this.nowMs;
  }

  periodic(ms: number, fn: () => void): Cancel {
    const interval = Math.max(1, ms);
    return this.add({ due: this.nowMs + interval, interval, fn, seq: this.nextSeq++ });
  }

  once(ms: number, fn: () => void): Cancel {
    return this.add({ due: this.nowMs + Math.max(0, ms), interval: undefined, fn, seq: this.nextSeq++ });
  }

  afterNextFrame(fn: () => void): Cancel {
    const entry = { fn, live: true };
    this.frames.push(entry);
    return () => {
      entry.live = false;
    };
  }

  /**
   * Moves time forward by ms, running every timer that falls due, in time order; ties run in the
   * order they were scheduled, a periodic repeat counting as scheduled when it last ran (as in
   * browsers). Timers scheduled by a callback run in the same advance when they fall due within
   * it; a timer cancelled by a callback never runs again.
   */
  advance(ms: number): void {
    if (!(ms >= 0)) throw new RangeError(`advance: ms must be >= 0, got ${ms}`);
    const end = this.nowMs + ms;
    for (;;) {
      const next = this.nextDue(end);
      if (!next) break;
      this.nowMs = next.due;
      if (next.interval === undefined) {
        this.timers.delete(next);
      } else {
        // A repeat counts as scheduled now, behind timers already waiting for the same moment.
        next.due += next.interval;
        next.seq = this.nextSeq++;
      }
      // The next timer is looked up afresh after each callback, which may add or cancel timers.
      next.fn();
    }
    this.nowMs = end;
  }

  /** A task of its own: runs at the next `advance`, even of 0 ms. */
  soon(fn: () => void): Cancel {
    return this.once(0, fn);
  }

  /**
   * Runs the callbacks waiting for the next frame. Callbacks that ask for a frame while this runs
   * wait for the following flush, as with requestAnimationFrame. Returns how many ran.
   */
  flushFrames(): number {
    const batch = this.frames;
    this.frames = [];
    let ran = 0;
    for (const entry of batch) {
      if (!entry.live) continue;
      entry.live = false;
      ran++;
      entry.fn();
    }
    return ran;
  }

  /** Timers and frame callbacks still waiting to run. */
  pendingCount(): number {
    return this.timers.size + this.frames.filter((f) => f.live).length;
  }

  private add(timer: FakeTimer): Cancel {
    this.timers.add(timer);
    return () => {
      this.timers.delete(timer);
    };
  }

  private nextDue(end: number): FakeTimer | undefined {
    let best: FakeTimer | undefined;
    for (const t of this.timers) {
      if (t.due > end) continue;
      if (!best || t.due < best.due || (t.due === best.due && t.seq < best.seq)) best = t;
    }
    return best;
  }
}
