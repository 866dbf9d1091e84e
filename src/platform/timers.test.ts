/*
 * Drives the manual clock, the browser timers and the holding wrapper through the interface they
 * share. The manual clock moves only through advance and flushFrames, so a callback that logs the
 * clock's time records exactly when it ran. The browser timers run against Vitest's faked clock
 * and stubbed globals, which are put back after each test. The wrapper sits on a manual clock, so
 * held and passed callbacks can be told apart at known times.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserTimers, FakeTimers, HeldPeriodicTimers } from './timers';

describe('FakeTimers', () => {
  it('runs due timers in time order, ties in scheduling order, periodic ones repeatedly', () => {
    const t = new FakeTimers();
    const log: string[] = [];
    t.periodic(100, () => log.push(`tick@${t.now}`));
    t.once(250, () => log.push(`once@${t.now}`));
    t.once(200, () => log.push(`tie@${t.now}`));

    // Stops 1 ms short of the first firing. The next 251 ms end at 350, between the repeats due at
    // 300 and 400.
    t.advance(99);
    expect(log).toEqual([]);
    t.advance(251);
    // The repeat due at 200 was scheduled at 100, after the one-shot due at 200, so it runs second.
    expect(log).toEqual(['tick@100', 'tie@200', 'tick@200', 'once@250', 'tick@300']);
    expect(t.now).toBe(350);
    expect(t.pendingCount()).toBe(1);
  });

  it('gives a periodic timer the same spacing however time is advanced', () => {
    const chunked = new FakeTimers();
    const whole = new FakeTimers();
    const a: number[] = [];
    const b: number[] = [];
    chunked.periodic(100, () => a.push(chunked.now));
    whole.periodic(100, () => b.push(whole.now));
    // The firing due at 100 runs inside the step from 90 to 105. Its repeat is counted from 100,
    // not from the end of the step, so it comes at 200 and not at 205.
    for (let i = 0; i < 70; i++) chunked.advance(15);
    whole.advance(1050);
    expect(a).toEqual(b);
    expect(a).toHaveLength(10);
  });

  it('honours timers that callbacks schedule or cancel during an advance', () => {
    const t = new FakeTimers();
    const log: string[] = [];
    // Replaced below by the real cancel; the callback reads the variable only when it runs at 10.
    let cancelLate = (): void => {};
    t.once(10, () => {
      log.push(`a@${t.now}`);
      t.once(5, () => log.push(`nested@${t.now}`));
      // A delay of 0 makes it due at 10, still inside the running advance and ahead of the nested
      // timer due at 15.
      t.once(0, () => log.push(`now@${t.now}`));
      cancelLate();
    });
    cancelLate = t.once(20, () => log.push('late'));
    t.once(100, () => log.push(`beyond@${t.now}`));

    t.advance(50);
    expect(log).toEqual(['a@10', 'now@10', 'nested@15']);
    expect(t.pendingCount()).toBe(1);
  });

  it('stops a periodic timer that cancels itself from its own callback', () => {
    const t = new FakeTimers();
    let runs = 0;
    const cancel = t.periodic(10, () => {
      runs++;
      // The repeat is already set for its next due time when the callback runs, so cancelling here
      // must remove it from the waiting timers.
      if (runs === 3) cancel();
    });
    t.advance(1000);
    expect(runs).toBe(3);
    expect(t.pendingCount()).toBe(0);
    cancel();
  });

  it('clamps a zero interval instead of spinning forever', () => {
    const t = new FakeTimers();
    let runs = 0;
    t.periodic(0, () => runs++);
    // The interval becomes 1 ms, giving firings at 1, 2, 3, 4 and 5. With 0 the due time would
    // never pass the end of the advance.
    t.advance(5);
    expect(runs).toBe(5);
  });

  it('runs frame callbacks on flush only, deferring ones requested during the flush', () => {
    const t = new FakeTimers();
    const log: string[] = [];
    t.afterNextFrame(() => {
      log.push('first');
      t.afterNextFrame(() => log.push('second'));
    });
    const cancel = t.afterNextFrame(() => log.push('cancelled'));
    cancel();
    t.advance(1000);
    expect(log).toEqual([]);
    expect(t.pendingCount()).toBe(1);

    // The waiting list is swapped out before it runs, so the request made by the first callback
    // needs a second flush. The cancelled entry is not counted.
    expect(t.flushFrames()).toBe(1);
    expect(log).toEqual(['first']);
    expect(t.flushFrames()).toBe(1);
    expect(log).toEqual(['first', 'second']);
    expect(t.pendingCount()).toBe(0);
  });

  it('rejects moving time backwards', () => {
    expect(() => new FakeTimers().advance(-1)).toThrow(RangeError);
  });
});

describe('BrowserTimers', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('maps periodic and once onto the host timers and cancels them', () => {
    vi.useFakeTimers();
    const timers = new BrowserTimers();
    let ticks = 0;
    let onces = 0;
    const stop = timers.periodic(100, () => ticks++);
    const cancelled = timers.once(50, () => onces++);
    timers.once(50, () => onces++);
    cancelled();
    vi.advanceTimersByTime(350);
    stop();
    vi.advanceTimersByTime(1000);
    expect(ticks).toBe(3);
    expect(onces).toBe(1);
  });

  it('uses requestAnimationFrame when the page has it, a timeout otherwise', () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    const timers = new BrowserTimers();
    let ran = 0;
    timers.afterNextFrame(() => ran++);
    expect(frames).toHaveLength(1);
    // Plays the part of the browser drawing a frame.
    frames[0]?.(0);
    expect(ran).toBe(1);

    // The global is looked up at each request, so the same object now falls back to a timeout.
    vi.stubGlobal('requestAnimationFrame', undefined);
    timers.afterNextFrame(() => ran++);
    const cancel = timers.afterNextFrame(() => ran++);
    cancel();
    vi.advanceTimersByTime(100);
    expect(ran).toBe(2);
  });

  it('runs soon callbacks in tasks after the current one, in order, unless cancelled, whatever a faked clock does', async () => {
    vi.useFakeTimers();
    const timers = new BrowserTimers();
    const ran: string[] = [];
    timers.soon(() => ran.push('first'));
    const cancel = timers.soon(() => ran.push('cancelled'));
    timers.soon(() => ran.push('second'));
    cancel();
    ran.push('this task');
    // The callbacks wait as messages, which the faked clock does not hold; the real clock is
    // needed for the wait below to end.
    vi.useRealTimers();
    await new Promise((done) => setTimeout(done, 20));
    expect(ran).toEqual(['this task', 'first', 'second']);
  });
});

describe('HeldPeriodicTimers', () => {
  it('skips periodic firings until released, then keeps the rhythm; the rest pass through', () => {
    const fake = new FakeTimers();
    const held = new HeldPeriodicTimers(fake);
    const ticks: number[] = [];
    let onces = 0;
    let frames = 0;
    const stop = held.periodic(100, () => ticks.push(fake.now));
    held.once(50, () => onces++);
    held.afterNextFrame(() => frames++);
    fake.flushFrames();
    fake.advance(250);
    // Held: the one-shot and the frame ran, the clock did not, and nothing is made up later.
    expect([ticks, onces, frames]).toEqual([[], 1, 1]);
    held.release();
    // The inner timer kept running while held, so the first firing heard is the one at 300, not
    // one 100 ms after the release at 250.
    fake.advance(100);
    expect(ticks).toEqual([300]);
    stop();
    fake.advance(500);
    expect(ticks).toEqual([300]);
  });
});
