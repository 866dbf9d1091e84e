import { type Browser, type CDPSession, expect, type Page, test } from '@playwright/test';
import type { ColdRead, RestoreRun, SaveBench, SaveRun } from './save_page';
import { markOf, median, type TraceEvent, traced } from './trace';

// The page's own long-task observer only sees tasks of 50 ms and more; the budget is 20 ms. So the
// main thread's tasks are read from a trace of the renderer, every task whatever its length.

test.use({ viewport: { width: 2796, height: 1290 } });
test.describe.configure({ timeout: 600_000 });

/** The page marks the task that runs the autosave week's tick with this console time stamp. */
const TICK_MARK = 'xl-autosave-tick';

/** Work of the page's rendering (style, layout, paint of a frame) inside a task. */
const FRAME_EVENTS = new Set(['Paint', 'PrePaint', 'Layerize', 'WebFrameWidgetImpl::UpdateLifecycle']);

/**
 * The tasks of the page's main thread while `run` ran, in ms, longest first; the task that ran
 * the tick (the page marks it) is given apart, since the tick has a budget of its own, and so are
 * the tasks that painted a frame: the first one after the tick paints the week's redraw, which
 * every week has, save or not.
 */
async function mainThreadTasks<T>(browser: Browser, page: Page, run: () => Promise<T>) {
  const { result, events } = await traced(browser, page, run);
  const mains = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const byThread = new Map<string, TraceEvent[]>();
  const frameWork = new Map<string, TraceEvent[]>();
  for (const e of events) {
    const thread = `${e.pid}:${e.tid}`;
    if (e.ph !== 'X' || !mains.has(thread) || e.dur === undefined) continue;
    const into = e.name === 'RunTask' ? byThread : FRAME_EVENTS.has(e.name) ? frameWork : null;
    if (into === null) continue;
    const list = into.get(thread) ?? [];
    list.push(e);
    into.set(thread, list);
  }
  // The page's renderer is the one that worked: other renderers of the browser idle.
  const total = (list: readonly TraceEvent[]) => sum(list.map((e) => e.dur ?? 0));
  const [thread, busiest] = [...byThread.entries()].sort((a, b) => total(b[1]) - total(a[1]))[0] ?? ['', []];
  const within = (task: TraceEvent, ts: number) => task.ts <= ts && ts <= task.ts + (task.dur ?? 0);
  const mark = markOf(events, TICK_MARK);
  const tickTask = mark === undefined ? undefined : busiest.find((e) => within(e, mark.ts));
  const painted = frameWork.get(thread) ?? [];
  const isFrame = (task: TraceEvent) => painted.some((e) => within(task, e.ts));
  const durations = (list: readonly TraceEvent[]) =>
    list.map((e) => (e.dur ?? 0) / 1000).sort((a, b) => b - a);
  const others = busiest.filter((e) => e !== tickTask);
  return {
    result,
    tasks: durations(others.filter((e) => !isFrame(e))),
    frames: durations(others.filter(isFrame)),
    tickTaskMs: tickTask === undefined ? null : (tickTask.dur ?? 0) / 1000,
  };
}

function sum(values: readonly number[]): number {
  return values.reduce((a, b) => a + b, 0);
}

const ms = (n: number) => `${n.toFixed(1)} ms`;

interface Figures {
  readonly tick: number[];
  readonly tickTask: number[];
  readonly write: number[];
  readonly longestTask: number[];
  readonly over20: number[];
  readonly longestFrame: number[];
  readonly observed: number[];
  readonly restoreReadParse: number[];
  readonly restoreStart: number[];
  /** Runs whose tick did not step exactly one week or handed no save over. */
  readonly missed: number;
}

async function measureSaves(browser: Browser, page: Page, runs: number): Promise<Figures> {
  const f: Figures = {
    tick: [],
    tickTask: [],
    write: [],
    longestTask: [],
    over20: [],
    longestFrame: [],
    observed: [],
    restoreReadParse: [],
    restoreStart: [],
    missed: 0,
  };
  let missed = 0;
  for (let i = 0; i < runs; i++) {
    const { result, tasks, frames, tickTaskMs } = await mainThreadTasks(browser, page, () =>
      page.evaluate(() => (window.saveBench as SaveBench).autosaveWeek()),
    );
    const run = result as SaveRun;
    if (tickTaskMs === null) throw new Error('the trace holds no task of the tick');
    f.tick.push(run.tickMs);
    f.tickTask.push(tickTaskMs);
    f.write.push(run.writeMs);
    f.longestTask.push(tasks[0] ?? 0);
    f.over20.push(tasks.filter((t) => t > 20).length);
    f.longestFrame.push(frames[0] ?? 0);
    f.observed.push(run.longTasks.length);
    if (!run.steppedWeek || !run.handedOver) missed++;
  }
  // Restores after the saves: each leaves a whole game state for the collector, which would
  // otherwise fall into the next save's tasks.
  for (let i = 0; i < runs; i++) {
    const restore = (await page.evaluate(() => (window.saveBench as SaveBench).restore())) as RestoreRun;
    f.restoreReadParse.push(restore.readParseMs);
    f.restoreStart.push(restore.startMs);
  }
  return { ...f, missed };
}

/** The autosave read as a fresh start reads it, `runs` times: open, first read, longest task. */
async function measureColdReads(browser: Browser, page: Page, runs: number): Promise<string> {
  const open: number[] = [];
  const read: number[] = [];
  const longest: number[] = [];
  let length = 0;
  for (let i = 0; i < runs; i++) {
    const { result, tasks } = await mainThreadTasks(browser, page, () =>
      page.evaluate(() => (window.saveBench as SaveBench).coldRead()),
    );
    const run = result as ColdRead;
    open.push(run.openMs);
    read.push(run.firstReadMs);
    longest.push(tasks[0] ?? 0);
    length = run.length;
  }
  return (
    `cold read of ${length} units: store opened median ${ms(median(open))}, first read (pieces checked, joined) ` +
    `median ${ms(median(read))}, longest task median ${ms(median(longest))}, worst ${ms(Math.max(...longest))}`
  );
}

function print(label: string, f: Figures): void {
  console.log(`${label}:`);
  console.log(
    `  autosave week's tick (step, snapshot, redraw): median ${ms(median(f.tick))}; ` +
      `its whole task median ${ms(median(f.tickTask))}`,
  );
  console.log(`  hand-over to committed write: median ${ms(median(f.write))}`);
  console.log(
    `  longest main-thread task of the save (frames apart): median ${ms(median(f.longestTask))}, worst ${ms(Math.max(...f.longestTask))}` +
      ` (runs: ${f.longestTask.map((t) => t.toFixed(1)).join(', ')})`,
  );
  console.log(
    `  longest frame task (the week's redraw painted): median ${ms(median(f.longestFrame))}, worst ${ms(Math.max(...f.longestFrame))}`,
  );
  console.log(
    `  tasks over 20 ms per save: ${f.over20.join(', ')}; long tasks observed by the page: ${f.observed.join(', ')}`,
  );
  console.log(
    `  restore: read + parse median ${ms(median(f.restoreReadParse))}, start median ${ms(median(f.restoreStart))}, ` +
      `total median ${ms(median(f.restoreReadParse.map((r, i) => r + (f.restoreStart[i] ?? 0))))}`,
  );
}

async function openBench(
  page: Page,
  state: 'played' | 'played-stress' | 'late' | 'stress',
): Promise<SaveBench> {
  await page.goto(`/save.html?state=${state}`);
  await page.waitForFunction(() => window.saveBench !== undefined, undefined, { timeout: 300_000 });
  return page.evaluate(() => {
    const b = window.saveBench as SaveBench;
    return { state: b.state, npcGames: b.npcGames, games: b.games } as SaveBench;
  });
}

async function throttled<T>(cdp: CDPSession, rate: number, run: () => Promise<T>): Promise<T> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  try {
    return await run();
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

/** The first save after a load makes the text of every record; later ones reuse what they can. */
async function firstSave(browser: Browser, page: Page): Promise<string> {
  const first = await mainThreadTasks(browser, page, () =>
    page.evaluate(() => (window.saveBench as SaveBench).autosaveWeek()),
  );
  const run = first.result as SaveRun;
  return (
    `tick ${ms(run.tickMs)}, hand-over to committed write ${ms(run.writeMs)}, longest task ${ms(first.tasks[0] ?? 0)}, ` +
    `longest frame ${ms(first.frames[0] ?? 0)}, ` +
    `tasks over 20 ms: ${first.tasks.filter((t) => t > 20).length}`
  );
}

for (const state of ['played', 'played-stress', 'stress'] as const) {
  test(`saves of the ${state} state leave the main thread free`, async ({ page, browser }) => {
    const info = await openBench(page, state);
    expect(await crossOriginIsolated(page)).toBe(true);
    console.log(`${state} state: ${info.games} games of the player, ${info.npcGames} NPC games`);
    console.log(`  first save after the load: ${await firstSave(browser, page)}`);
    const desktop = await measureSaves(browser, page, 5);
    print('this machine', desktop);
    console.log(`  ${await measureColdReads(browser, page, 5)}`);

    // A phone is several times slower than this machine: a fresh load, then the same with the CPU
    // slowed 4x (the slowdown is made by pausing the page's thread, so on a shared machine a run
    // can meet a stretch slowed far more).
    await openBench(page, state);
    const cdp = await page.context().newCDPSession(page);
    const slowed = await throttled(cdp, 4, async () => {
      console.log(`  CPU slowed 4x, first save after the load: ${await firstSave(browser, page)}`);
      const figures = await measureSaves(browser, page, 5);
      console.log(`  CPU slowed 4x, ${await measureColdReads(browser, page, 5)}`);
      return figures;
    });
    print('CPU slowed 4x', slowed);
    // Every sample is the autosave week it claims, and the save's slices stay within their budget:
    // 20 ms a task here, the 50 ms of a week's own budget on a phone (CPU slowed 4x).
    expect(desktop.missed).toBe(0);
    expect(slowed.missed).toBe(0);
    console.log(
      `  budgets: longest task of a save ≤ 20 ms here: ${median(desktop.longestTask) <= 20 ? 'within' : 'OVER'}, ` +
        `≤ 50 ms slowed 4x: ${median(slowed.longestTask) <= 50 ? 'within' : 'OVER'}`,
    );
    expect(median(desktop.longestTask)).toBeLessThanOrEqual(20);
    expect(median(slowed.longestTask)).toBeLessThanOrEqual(50);

    // The three manual slots too: every slot holds a save of this state.
    for (const slot of [1, 2, 3])
      await page.evaluate((n) => (window.saveBench as SaveBench).manualSave(n), slot);
    const lengths = await page.evaluate(() => (window.saveBench as SaveBench).storedLengths());
    console.log(
      `  stored: ${Object.entries(lengths)
        .map(([k, n]) => `${k} ${n}`)
        .join(', ')}`,
    );
    for (const key of ['save_auto', 'save_manual_1', 'save_manual_2', 'save_manual_3']) {
      expect(lengths[key]).toBeGreaterThan(0);
    }
  });
}

function crossOriginIsolated(page: Page): Promise<boolean> {
  return page.evaluate(() => globalThis.crossOriginIsolated);
}
