// Long jobs (writing a late-game save) run in slices, giving the page back between them, so that
// no task of the main thread runs long enough to drop frames or delay a tick.

import { queueTask } from './timers';

export interface TaskPace {
  /** True when the current slice has had its time: the job should pause at its next seam. */
  due(): boolean;
  /** Ends the current slice; resolves in a later task, with a new slice begun. */
  pause(): Promise<void>;
}

/** For tests and Node: never due, and a pause is only a turn of the microtask queue. */
export const UNPACED: TaskPace = Object.freeze({
  due: () => false,
  pause: () => Promise.resolve(),
});

/** How long one slice may run: well inside a frame, even on a phone four times slower. */
export const SLICE_MS = 4;

interface YieldingScheduler {
  yield(): Promise<void>;
}

function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  // scheduler.yield lets the page draw and handle input, then continues ahead of other work.
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => queueTask(resolve));
}

/** Slices timed by the page's clock, each pause waiting for `wait`. */
function pacedBy(sliceMs: number, wait: () => Promise<void>): TaskPace {
  let sliceStart = performance.now();
  return {
    due: () => performance.now() - sliceStart >= sliceMs,
    pause: async () => {
      await wait();
      sliceStart = performance.now();
    },
  };
}

/** Slices timed by the page's clock. */
export function browserPace(sliceMs: number = SLICE_MS): TaskPace {
  return pacedBy(sliceMs, nextTask);
}

interface BackgroundPage {
  scheduler?: { postTask?: (run: () => void, options: { priority: 'background' }) => Promise<void> };
  requestAnimationFrame?: (run: () => void) => number;
  document?: { readonly visibilityState?: string };
}

/**
 * Resolves once the frame in hand is drawn: in a task of the lowest priority, which the page runs
 * after its frames, timers and input, or else after the next frame and a task. A hidden page draws
 * no frames, so there a task is enough.
 */
function afterFrame(page: BackgroundPage): Promise<void> {
  const postTask = page.scheduler?.postTask;
  if (page.document?.visibilityState === 'hidden') return nextTask();
  if (typeof postTask === 'function')
    return postTask.call(page.scheduler, () => {}, { priority: 'background' });
  const frame = page.requestAnimationFrame;
  if (typeof frame !== 'function') return nextTask();
  return new Promise((resolve) => frame.call(page, () => queueTask(resolve)));
}

/**
 * Slices that wait for the page to draw: a job handed over inside a tick (the autosave) leaves that
 * tick's frame, and the frames and ticks after it, to go first.
 */
export function backgroundPace(sliceMs: number = SLICE_MS, page: BackgroundPage = globalThis): TaskPace {
  return pacedBy(sliceMs, () => afterFrame(page));
}
