import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { type Browser, expect, test } from '@playwright/test';
import { installPhoneProbe, type ProbeRecord } from './phone_page_probe';
import { markOf, median, type TraceEvent, traced } from './trace';

// The game as a player meets it on a mid-range phone: the production build at the phone's
// viewport, the CPU slowed 4x, the scripted player's forty-year game loaded from the load dialog
// in a fresh page, then the clock running at speed 3 through progress ticks and six weeks (the
// first after the load, a month's end, three plain weeks, the quarter's autosave week). Every
// figure is main-thread time, a tick or week counted with the frame that paints it, and each run
// checks it stepped exactly those weeks.
//
// The figures come from the renderer's own count of its main thread's task time (the DevTools
// protocol's TaskDuration), read once between each tick's frame and the next tick: a tick's
// figure is everything the page ran from the frame before it to its own frame, with little of
// the measuring in it. The longest tasks come from the page's long-task entries (50 ms and more).
// A renderer trace, whose detail slows the page about twofold, splits a tick into its task and
// its frame: XL_PHONE_TRACE=1 runs it too, in runs of its own, as a breakdown.
//
// `npm run bench:phone`; XL_PHONE_RUNS sets the runs (7), XL_PHONE_DIALOG_MS how long the load
// dialog shows the save before the tap (500 ms), and XL_BASE_DIST naming another build's dist/
// measures that build too, run by run in turn with this one, on the same machine load.

test.describe.configure({ timeout: 1_200_000 });

const ROOT = fileURLToPath(new URL('../../', import.meta.url));
const RUNS = Number(process.env.XL_PHONE_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const PHONE = {
  viewport: { width: 915, height: 412 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
};
const SPLASH_MS = 3600;
/** How long the player looks at the save in the load dialog before tapping "读取该存档". */
const DIALOG_MS = Number(process.env.XL_PHONE_DIALOG_MS ?? 500);
const TICK_MS = 100;
/** The store's key prefix, and the slot the bench's save is put in as an earlier build left it. */
const SLOT_KEY = 'xl_store.save_manual_1';
/** The calendar the clock must step through after the load, as the bench's save sets it. */
const WEEKS = [
  '02月 第3周',
  '02月 第4周',
  '03月 第1周',
  '03月 第2周',
  '03月 第3周',
  '03月 第4周',
  '04月 第1周',
];
/** Which of those steps are plain weeks (in March) and which one saves (into April). */
const PLAIN_STEPS = [2, 3, 4];
const AUTOSAVE_STEP = 5;
/** The step into March: a new month like the autosave week's, without the save. */
const MONTH_END_STEP = 1;

/** Tasks that draw a frame hold one of these (the frame's lifecycle, from style to layerize and commit). */
const FRAME_EVENTS = new Set([
  'Paint',
  'PrePaint',
  'Layerize',
  'Commit',
  'UpdateLayoutTree',
  'Layout',
  'WebFrameWidgetImpl::UpdateLifecycle',
]);

const BUDGET = {
  tick: 8,
  week: 50,
  weekTask: 50,
  load: 400,
  loadTask: 200,
  firstScreenKb: 150,
};

interface Run {
  readonly loadMs: number;
  /** The longest task from the tap to the drawn screen; 0 when none reached 50 ms (metrics). */
  readonly loadLongestTask: number;
  /** Each progress tick's task plus the frame after it. */
  readonly ticks: readonly number[];
  /** The first week after the load, still meeting code the page runs for the first time. */
  readonly firstWeek: Week;
  /** The weeks that neither end a month nor save, after the first. */
  readonly plainWeeks: readonly Week[];
  readonly autosaveWeek: Week;
  /** The week into a new month that saves nothing: what the autosave week is without its save. */
  readonly monthEndWeek: Week;
  /** The longest task in the two seconds after the autosave week, frames included: the save's slices. */
  readonly afterAutosaveLongest: number;
}

interface Week {
  /** The week's tick with everything up to its frame. */
  readonly total: number;
  /** Its longest task; from the page's long-task entries, 0 when none reached 50 ms. */
  readonly longest: number;
  /** From a trace only: the tick's task and the frame after it. */
  readonly tickTask?: number;
  readonly frame?: number;
  /** Ticks the figure spans: 2 when the next tick began before the page could be read between them. */
  readonly spans: number;
}

/** A stamp of the page, in the order the page set them, with the renderer's main-thread task time then. */
interface Stamp {
  readonly title: string;
  readonly taskMs: number;
}

type Mode = 'metrics' | 'trace';

/** The save the bench loads, made once per session by the scripted player. */
function phoneSave(): string {
  const out = join(mkdtempSync(join(tmpdir(), 'xl-phone-')), 'save.txt');
  execFileSync(process.execPath, ['--import', 'tsx', 'bench/ui/make_phone_save.ts', out], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  return readFileSync(out, 'utf8');
}

/** The gzip size of the script the entry page loads before anything is imported on demand. */
function firstScreenScriptKb(dist: string): { kb: number; files: string[] } {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    const code = readFileSync(join(dist, file), 'utf8');
    // Static imports between chunks (a dynamic import() is fetched on demand, so not counted).
    for (const m of code.matchAll(/(?:^|[;}\s])import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+\.js)["']/g)) {
      visit(join(file, '..', m[1] ?? '').replace(/^\.\//, ''));
    }
  };
  for (const m of html.matchAll(/<script[^>]*type="module"[^>]*src="\.\/([^"]+)"/g)) visit(m[1] ?? '');
  for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="\.\/([^"]+)"/g)) visit(m[1] ?? '');
  if (seen.size === 0) throw new Error(`no module script in ${dist}/index.html`);
  const bytes = [...seen].reduce((n, f) => n + gzipSync(readFileSync(join(dist, f))).length, 0);
  return { kb: bytes / 1024, files: [...seen] };
}

const end = (e: TraceEvent) => e.ts + (e.dur ?? 0);
const msOf = (e: TraceEvent | undefined) => (e?.dur ?? 0) / 1000;

/** The renderer main thread's tasks and whether each drew a frame, from a trace. */
function mainThread(events: readonly TraceEvent[], mark: TraceEvent) {
  const onThread = events.filter((e) => e.ph === 'X' && e.pid === mark.pid && e.tid === mark.tid);
  const tasks = onThread.filter((e) => e.name === 'RunTask').sort((a, b) => a.ts - b.ts);
  const frameWork = onThread.filter((e) => FRAME_EVENTS.has(e.name));
  const drawsFrame = (t: TraceEvent) => frameWork.some((e) => e.ts >= t.ts && end(e) <= end(t));
  const taskAt = (ts: number) => tasks.find((t) => t.ts <= ts && ts <= end(t));
  /** The tasks from `t` up to `until`, and the longest of them that drew a frame. */
  const tasksFrom = (t: TraceEvent, until: number) => {
    const span = tasks.filter((f) => f.ts >= t.ts && f.ts < until);
    const frames = span.filter((f) => f !== t && drawsFrame(f));
    return { span, frame: frames.sort((a, b) => msOf(b) - msOf(a))[0] };
  };
  return { tasks, taskAt, tasksFrom };
}

async function oneRun(browser: Browser, origin: string, save: string, mode: Mode): Promise<Run> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await page.addInitScript(
      ({ key, save }) => {
        if (localStorage.getItem(key) === null) localStorage.setItem(key, JSON.stringify(save));
      },
      { key: SLOT_KEY, save },
    );
    await page.addInitScript(installPhoneProbe, { tickMs: TICK_MS });
    const cdp = await context.newCDPSession(page);
    // Each of the page's stamps makes the renderer send its figures as they stand at that moment.
    const stamps: Stamp[] = [];
    cdp.on('Performance.metrics', ({ title, metrics }) => {
      const seconds = metrics.find((m) => m.name === 'TaskDuration')?.value ?? Number.NaN;
      stamps.push({ title, taskMs: seconds * 1000 });
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(`${origin}/`);
    // Taps, as on a phone: a mouse click would leave a pointer on the page, and the browser would
    // test what lies under it after every frame that moves anything.
    await page.getByTestId('agreement-checkbox').tap({ timeout: SPLASH_MS * 10 });
    await expect(page.getByTestId('agreement-checkbox')).toBeChecked();
    await page.getByTestId('btn-agreement-accept').tap();
    await page.getByTestId('btn-load-game').tap();
    await page.getByTestId('load-slot-1').tap();
    await expect(page.getByTestId('btn-load-confirm')).toBeEnabled();
    if (mode === 'metrics') await cdp.send('Performance.enable');
    // Let the dialog's own frames settle, so the measuring starts with the tap.
    await page.waitForTimeout(DIALOG_MS);
    const play = async () => {
      await page.getByTestId('btn-load-confirm').tap();
      await page.waitForFunction(
        (last) => (window.__phoneProbe?.tickDates ?? []).some((d) => d.includes(last)),
        WEEKS[WEEKS.length - 1] ?? '',
        { timeout: 120_000, polling: 200 },
      );
      await page.waitForTimeout(2000);
      return page.evaluate(() => window.__phoneProbe as ProbeRecord);
    };
    if (mode === 'trace') {
      const { result: probe, events } = await traced(browser, page, play);
      return figuresOfTrace(probe, events);
    }
    const probe = await play();
    return figuresOfMetrics(probe, stamps);
  } finally {
    await context.close();
  }
}

/** The ticks that stepped a week, checked against the weeks the save must step through. */
function weekTicksOf(probe: ProbeRecord): number[] {
  const dates = probe.tickDates;
  // Tick i stepped a week when the calendar the next tick found differs from the one it found.
  const weekTicks = dates.flatMap((d, i) => (i + 1 < dates.length && dates[i + 1] !== d ? [i] : []));
  // The sample claims exactly the weeks of its save, in order, and no other.
  const stepped = [dates[0] ?? '', ...weekTicks.map((i) => dates[i + 1] ?? '')];
  if (stepped.length !== WEEKS.length || stepped.some((d, i) => !d.endsWith(WEEKS[i] ?? '?'))) {
    throw new Error(`the clock stepped ${stepped.join(' → ')}, not ${WEEKS.join(' → ')}`);
  }
  return weekTicks;
}

/**
 * The progress ticks to time: the first ticks after the load still meet the mount's effects and
 * first compilation, and the tick after a week its passive effects, so those are left out.
 */
function progressTicks(count: number, weekTicks: readonly number[]): number[] {
  return Array.from({ length: count }, (_, i) => i).filter(
    (i) => i >= 3 && i + 1 < count && !weekTicks.includes(i) && !weekTicks.includes(i - 1),
  );
}

function figuresOfMetrics(probe: ProbeRecord, stamps: readonly Stamp[]): Run {
  if (probe.tapAt === null || probe.drawnAt === null) throw new Error('the game screen was never drawn');
  const weekTicks = weekTicksOf(probe);
  // A tick's frame stamp comes after each frame that drew something of it: the map keeps the last.
  const at = new Map(stamps.map((s, i) => [s.title, i]));
  const longestIn = (from: number, to: number) =>
    Math.max(0, ...probe.longTasks.filter(([t]) => t >= from && t < to).map(([, ms]) => ms));
  /**
   * Tick i: from the stamp after tick i-1's frame to the one after its own, so everything the page
   * ran in between counts. When the next tick began before that stamp, the span runs on to the
   * first frame stamp that came before its next tick.
   */
  const span = (i: number): Week | undefined => {
    const from = at.get(`xl-frame-${i - 1}`);
    if (from === undefined || (at.get(`xl-tick-${i}`) ?? -1) < from) return undefined;
    for (let j = i; j < probe.tickDates.length; j++) {
      const to = at.get(`xl-frame-${j}`);
      if (to === undefined) return undefined;
      if ((at.get(`xl-tick-${j + 1}`) ?? Number.POSITIVE_INFINITY) < to) continue;
      return {
        total: (stamps[to]?.taskMs ?? Number.NaN) - (stamps[from]?.taskMs ?? Number.NaN),
        longest: longestIn(probe.tickAt[i] ?? 0, probe.tickAt[j + 1] ?? Number.POSITIVE_INFINITY),
        spans: j - i + 1,
      };
    }
    return undefined;
  };
  const weekAt = (step: number) => {
    const tick = weekTicks[step] as number;
    const w = span(tick);
    if (w === undefined) {
      const near = stamps.filter((x) => /-(\d+)$/.test(x.title)).map((x) => x.title);
      throw new Error(`week ${step} (tick ${tick}) was not read around its frame: ${near.join(' ')}`);
    }
    return w;
  };
  const ticks = progressTicks(probe.tickDates.length, weekTicks).flatMap((i) => {
    const w = span(i);
    return w !== undefined && w.spans === 1 ? [w.total] : [];
  });
  const autosaveTick = weekTicks[AUTOSAVE_STEP] as number;
  const afterFrom = probe.tickAt[autosaveTick + 1] ?? Number.POSITIVE_INFINITY;
  return {
    loadMs: probe.drawnAt - probe.tapAt,
    loadLongestTask: longestIn(probe.tapAt, probe.drawnAt),
    ticks,
    firstWeek: weekAt(0),
    plainWeeks: PLAIN_STEPS.map(weekAt),
    autosaveWeek: weekAt(AUTOSAVE_STEP),
    monthEndWeek: weekAt(MONTH_END_STEP),
    afterAutosaveLongest: longestIn(afterFrom, afterFrom + 2000),
  };
}

function figuresOfTrace(probe: ProbeRecord, events: readonly TraceEvent[]): Run {
  const tap = markOf(events, 'xl-tap');
  const drawn = markOf(events, 'xl-drawn');
  if (tap === undefined || drawn === undefined || probe.tapAt === null || probe.drawnAt === null) {
    throw new Error('the trace holds no tap or no drawn game screen');
  }
  const thread = mainThread(events, tap);
  const loadTasks = thread.tasks.filter((t) => end(t) >= tap.ts && t.ts <= drawn.ts);
  const weekTicks = weekTicksOf(probe);
  const tickTasks = probe.tickDates.map((_, i) => {
    const s = markOf(events, `xl-tick-${i}`);
    const task = s === undefined ? undefined : thread.taskAt(s.ts);
    if (task === undefined) throw new Error(`tick ${i} has no task in the trace`);
    return task;
  });
  /**
   * Tick i: its task and every task after it up to the stamp after its frame (a redraw the tick
   * left to a task of its own, the frame), or up to the next tick if that began first.
   */
  const withFrame = (i: number): Week => {
    const task = tickTasks[i] as TraceEvent;
    const next = tickTasks[i + 1];
    // The last of the tick's frame stamps: the one after the last frame that drew something of it.
    const stamp = events.findLast((e) => e.name === 'TimeStamp' && e.args?.data?.message === `xl-frame-${i}`);
    const until = Math.min(stamp?.ts ?? Number.POSITIVE_INFINITY, next?.ts ?? Number.POSITIVE_INFINITY);
    const { span, frame } = thread.tasksFrom(task, until);
    return {
      tickTask: msOf(task),
      frame: msOf(frame),
      total: span.reduce((n, t) => n + msOf(t), 0),
      longest: Math.max(...span.map(msOf)),
      spans: 1,
    };
  };
  const weekAt = (step: number) => withFrame(weekTicks[step] as number);
  const autosaveTask = tickTasks[weekTicks[AUTOSAVE_STEP] as number] as TraceEvent;
  const after = thread.tasks.filter((t) => t.ts >= end(autosaveTask) && t.ts <= end(autosaveTask) + 2e6);
  return {
    loadMs: probe.drawnAt - probe.tapAt,
    loadLongestTask: Math.max(...loadTasks.map(msOf)),
    ticks: progressTicks(tickTasks.length, weekTicks).map((i) => withFrame(i).total),
    firstWeek: weekAt(0),
    plainWeeks: PLAIN_STEPS.map(weekAt),
    autosaveWeek: weekAt(AUTOSAVE_STEP),
    monthEndWeek: weekAt(MONTH_END_STEP),
    afterAutosaveLongest: Math.max(0, ...after.map(msOf)),
  };
}

interface Summary {
  readonly tick: number;
  readonly tickP90: number;
  readonly first: Week;
  readonly plain: Week;
  readonly autosave: Week;
  readonly monthEnd: Week;
  readonly afterAutosave: number;
  readonly load: number;
  readonly loadTask: number;
  readonly firstScreenKb: number;
}

function summarise(runs: readonly Run[], firstScreenKb: number): Summary {
  const m = (pick: (r: Run) => number) => median(runs.map(pick));
  const mOf = (weeks: readonly Week[]): Week => {
    const part = (pick: (w: Week) => number | undefined) =>
      weeks.some((w) => pick(w) === undefined) ? undefined : median(weeks.map((w) => pick(w) ?? 0));
    return {
      total: median(weeks.map((w) => w.total)),
      longest: median(weeks.map((w) => w.longest)),
      tickTask: part((w) => w.tickTask),
      frame: part((w) => w.frame),
      spans: Math.max(...weeks.map((w) => w.spans)),
    };
  };
  const p90 = (values: readonly number[]) =>
    [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.9)] ?? 0;
  return {
    tick: m((r) => median(r.ticks)),
    tickP90: m((r) => p90(r.ticks)),
    first: mOf(runs.map((r) => r.firstWeek)),
    plain: mOf(runs.map((r) => mOf(r.plainWeeks))),
    autosave: mOf(runs.map((r) => r.autosaveWeek)),
    monthEnd: mOf(runs.map((r) => r.monthEndWeek)),
    afterAutosave: m((r) => r.afterAutosaveLongest),
    load: m((r) => r.loadMs),
    loadTask: m((r) => r.loadLongestTask),
    firstScreenKb,
  };
}

const f1 = (n: number) => n.toFixed(1);
const within = (ok: boolean) => (ok ? 'within' : 'OVER');
/** A longest task as read: below the long-task threshold, only that is known. */
const longestText = (ms: number) => (ms === 0 ? '< 50' : f1(ms));

/** A line per figure with its budget; each run's value follows, so a slowed stretch shows. */
function report(label: string, mode: Mode, s: Summary, runs: readonly Run[]): string[] {
  const each = (pick: (r: Run) => number) => runs.map((r) => pick(r).toFixed(0)).join(' ');
  const week = (w: Week) =>
    `${f1(w.total)} ms, longest task ${longestText(w.longest)}` +
    (w.tickTask !== undefined && w.frame !== undefined
      ? ` (task ${f1(w.tickTask)}, frame ${f1(w.frame)})`
      : '') +
    (w.spans > 1 ? ' (with the next tick in some runs: it began before the week could be read)' : '');
  const weekWithin = (w: Week) => within(w.total <= BUDGET.week && w.longest <= BUDGET.weekTask);
  const how = mode === 'metrics' ? 'task time between frames' : 'trace: a tick task and the frame after it';
  return [
    `${label} (${how}): medians of ${runs.length} runs, CPU slowed ${CPU_SLOWDOWN}x, ${PHONE.viewport.width} × ${PHONE.viewport.height} at ${PHONE.deviceScaleFactor}`,
    `  progress tick + frame: ${f1(s.tick)} ms (90th percentile ${f1(s.tickP90)}) | budget ≤ ${BUDGET.tick} ms: ${within(s.tick <= BUDGET.tick)} | runs ${each((r) => median(r.ticks))}`,
    `  plain week + frame: ${week(s.plain)} | budget ≤ ${BUDGET.week} ms, no task over ${BUDGET.weekTask}: ${weekWithin(s.plain)} | runs ${runs.map((r) => r.plainWeeks.map((w) => w.total.toFixed(0)).join('/')).join(' ')}`,
    `  first week after the load + frame: ${week(s.first)} | budget as a plain week: ${weekWithin(s.first)} | runs ${each((r) => r.firstWeek.total)}`,
    `  month's end week + frame (a new month, no save; the autosave week without its save): ${week(s.monthEnd)} | runs ${each((r) => r.monthEndWeek.total)}`,
    `  autosave week + frame: ${week(s.autosave)}; longest task of the 2 s after ${longestText(s.afterAutosave)} ms | budget as a plain week: ${within(s.autosave.total <= BUDGET.week && Math.max(s.autosave.longest, s.afterAutosave) <= BUDGET.weekTask)} | runs ${each((r) => r.autosaveWeek.total)}`,
    `  load, tap "读取该存档" → game screen drawn: ${f1(s.load)} ms, longest task ${longestText(s.loadTask)} ms | budget ≤ ${BUDGET.load} ms, no task over ${BUDGET.loadTask}: ${within(s.load <= BUDGET.load && s.loadTask <= BUDGET.loadTask)} | runs ${each((r) => r.loadMs)}`,
    `  script of the first screen, gzip: ${f1(s.firstScreenKb)} KB | budget ≤ ${BUDGET.firstScreenKb} KB: ${within(s.firstScreenKb <= BUDGET.firstScreenKb)}`,
  ];
}

test('the game on a phone: ticks, weeks and the load of a forty-year game', async ({ browser }) => {
  const save = phoneSave();
  const baseDists = (process.env.XL_BASE_DIST ?? '').split(',').filter((d) => d !== '');
  const builds = [
    { label: 'this build', origin: `http://127.0.0.1:${process.env.XL_APP_PORT}`, dist: join(ROOT, 'dist') },
    ...baseDists.map((dist, i) => ({
      label: `base (${dist})`,
      origin: `http://127.0.0.1:${process.env[`XL_BASE_PORT_${i}`]}`,
      dist,
    })),
  ];
  const modes: Mode[] = process.env.XL_PHONE_TRACE === '1' ? ['metrics', 'trace'] : ['metrics'];
  const runs = new Map<string, Run[]>(
    modes.flatMap((mode) => builds.map((b) => [`${mode} ${b.label}`, []] as [string, Run[]])),
  );
  // A warm-up run each: the first page of a browser meets its own start-up.
  for (const b of builds) await oneRun(browser, b.origin, save, 'metrics');
  for (const mode of modes) {
    for (let i = 0; i < RUNS; i++) {
      // Run by run in turn, so every build meets the same load of a shared machine.
      for (const b of builds)
        runs.get(`${mode} ${b.label}`)?.push(await oneRun(browser, b.origin, save, mode));
    }
  }
  const lines: string[] = [];
  for (const mode of modes) {
    for (const b of builds) {
      const r = runs.get(`${mode} ${b.label}`) ?? [];
      const { kb, files } = firstScreenScriptKb(b.dist);
      lines.push(...report(b.label, mode, summarise(r, kb), r), `    (first screen: ${files.join(', ')})`);
    }
  }
  console.log(lines.join('\n'));
  // Each run measured what it claims: ticks between the weeks, each read on its own, and a drawn load.
  for (const mode of modes) {
    for (const r of runs.get(`${mode} this build`) ?? []) {
      expect(r.ticks.length).toBeGreaterThan(20);
      expect(r.loadMs).toBeGreaterThan(0);
    }
  }
});
