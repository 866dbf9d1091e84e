import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { type Browser, expect, test } from '@playwright/test';
import { installPhoneProbe, type ProbeRecord } from './phone_page_probe';
import { median, type TraceEvent, traced } from './trace';

// The game as a player meets it on a mid-range phone: the production build at the phone's
// viewport, the CPU slowed 4x, the scripted player's forty-year game loaded from the load dialog
// in a fresh page, then the clock running at speed 3 through progress ticks and six weeks (the
// first after the load, a month's end, three plain weeks, the quarter's autosave week). Every
// figure is main-thread time from a trace of the renderer, a tick or week counted with the frame
// that paints it, and each run checks it stepped exactly those weeks.
//
// `npm run bench:phone`; XL_PHONE_RUNS sets the runs (7), and XL_BASE_DIST naming another build's
// dist/ measures that build too, run by run in turn with this one, on the same machine load.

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
  readonly loadLongestTask: number;
  /** Each progress tick's task plus the frame after it. */
  readonly ticks: readonly number[];
  /** The first week after the load, still meeting code the page runs for the first time. */
  readonly firstWeek: Week;
  /** The weeks that neither end a month nor save, after the first. */
  readonly plainWeeks: readonly Week[];
  readonly autosaveWeek: Week;
  /** The longest task in the two seconds after the autosave week, frames included: the save's slices. */
  readonly afterAutosaveLongest: number;
}

interface Week {
  readonly total: number;
  readonly tickTask: number;
  readonly frame: number;
}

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
  /** The first task after `t` that drew a frame, if it came before `until`. */
  const frameAfter = (t: TraceEvent, until: number) =>
    tasks.find((f) => f.ts >= end(t) && f.ts < until && drawsFrame(f));
  return { tasks, taskAt, frameAfter };
}

async function oneRun(browser: Browser, origin: string, save: string): Promise<Run> {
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
    // Let the dialog's own frames settle, so the trace starts with the tap.
    await page.waitForTimeout(500);
    const { result: probe, events } = await traced(browser, page, async () => {
      await page.getByTestId('btn-load-confirm').tap();
      await page.waitForFunction(
        (last) => (window.__phoneProbe?.tickDates ?? []).some((d) => d.includes(last)),
        WEEKS[WEEKS.length - 1] ?? '',
        { timeout: 120_000, polling: 200 },
      );
      await page.waitForTimeout(2000);
      return page.evaluate(() => window.__phoneProbe as ProbeRecord);
    });
    return figuresOf(probe, events);
  } finally {
    await context.close();
  }
}

function figuresOf(probe: ProbeRecord, events: readonly TraceEvent[]): Run {
  const stamp = (name: string) =>
    events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === name);
  const tap = stamp('xl-tap');
  const drawn = stamp('xl-drawn');
  if (tap === undefined || drawn === undefined || probe.tapAt === null || probe.drawnAt === null) {
    throw new Error('the trace holds no tap or no drawn game screen');
  }
  const thread = mainThread(events, tap);
  const loadTasks = thread.tasks.filter((t) => end(t) >= tap.ts && t.ts <= drawn.ts);
  const dates = probe.tickDates;
  // Tick i stepped a week when the calendar the next tick found differs from the one it found.
  const weekTicks = dates.flatMap((d, i) => (i + 1 < dates.length && dates[i + 1] !== d ? [i] : []));
  // The sample claims exactly the weeks of its save, in order, and no other.
  const stepped = [dates[0] ?? '', ...weekTicks.map((i) => dates[i + 1] ?? '')];
  if (stepped.length !== WEEKS.length || stepped.some((d, i) => !d.endsWith(WEEKS[i] ?? '?'))) {
    throw new Error(`the clock stepped ${stepped.join(' → ')}, not ${WEEKS.join(' → ')}`);
  }
  const tickTasks = dates.map((_, i) => {
    const s = stamp(`xl-tick-${i}`);
    const task = s === undefined ? undefined : thread.taskAt(s.ts);
    if (task === undefined) throw new Error(`tick ${i} has no task in the trace`);
    return task;
  });
  const withFrame = (i: number): Week => {
    const task = tickTasks[i] as TraceEvent;
    const next = tickTasks[i + 1];
    const frame = thread.frameAfter(task, next === undefined ? Number.POSITIVE_INFINITY : next.ts);
    return { tickTask: msOf(task), frame: msOf(frame), total: msOf(task) + msOf(frame) };
  };
  const weekAt = (step: number) => withFrame(weekTicks[step] as number);
  // The first ticks after the load still meet the mount's effects and first compilation, and the
  // tick after a week its passive effects: left out.
  const progress = tickTasks
    .map((_, i) => i)
    .filter((i) => i >= 3 && i + 1 < tickTasks.length && !weekTicks.includes(i) && !weekTicks.includes(i - 1))
    .map((i) => withFrame(i).total);
  const autosaveTask = tickTasks[weekTicks[AUTOSAVE_STEP] as number] as TraceEvent;
  const after = thread.tasks.filter((t) => t.ts >= end(autosaveTask) && t.ts <= end(autosaveTask) + 2e6);
  return {
    loadMs: probe.drawnAt - probe.tapAt,
    loadLongestTask: Math.max(...loadTasks.map(msOf)),
    ticks: progress,
    firstWeek: weekAt(0),
    plainWeeks: PLAIN_STEPS.map(weekAt),
    autosaveWeek: weekAt(AUTOSAVE_STEP),
    afterAutosaveLongest: Math.max(0, ...after.map(msOf)),
  };
}

interface Summary {
  readonly tick: number;
  readonly tickP90: number;
  readonly first: Week;
  readonly plain: Week;
  readonly autosave: Week;
  readonly afterAutosave: number;
  readonly load: number;
  readonly loadTask: number;
  readonly firstScreenKb: number;
}

function summarise(runs: readonly Run[], firstScreenKb: number): Summary {
  const m = (pick: (r: Run) => number) => median(runs.map(pick));
  const weekOf = (pick: (r: Run) => Week): Week => ({
    total: m((r) => pick(r).total),
    tickTask: m((r) => pick(r).tickTask),
    frame: m((r) => pick(r).frame),
  });
  const plainOf = (r: Run): Week => ({
    total: median(r.plainWeeks.map((w) => w.total)),
    tickTask: median(r.plainWeeks.map((w) => w.tickTask)),
    frame: median(r.plainWeeks.map((w) => w.frame)),
  });
  const p90 = (values: readonly number[]) =>
    [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.9)] ?? 0;
  return {
    tick: m((r) => median(r.ticks)),
    tickP90: m((r) => p90(r.ticks)),
    first: weekOf((r) => r.firstWeek),
    plain: weekOf(plainOf),
    autosave: weekOf((r) => r.autosaveWeek),
    afterAutosave: m((r) => r.afterAutosaveLongest),
    load: m((r) => r.loadMs),
    loadTask: m((r) => r.loadLongestTask),
    firstScreenKb,
  };
}

const f1 = (n: number) => n.toFixed(1);
const within = (ok: boolean) => (ok ? 'within' : 'OVER');

/** A line per figure with its budget; each run's value follows, so a slowed stretch shows. */
function report(label: string, s: Summary, runs: readonly Run[]): string[] {
  const each = (pick: (r: Run) => number) => runs.map((r) => pick(r).toFixed(0)).join(' ');
  const week = (w: Week) => `${f1(w.total)} ms (task ${f1(w.tickTask)}, frame ${f1(w.frame)})`;
  const weekWithin = (w: Week) =>
    within(w.total <= BUDGET.week && Math.max(w.tickTask, w.frame) <= BUDGET.weekTask);
  return [
    `${label}: medians of ${runs.length} runs, CPU slowed ${CPU_SLOWDOWN}x, ${PHONE.viewport.width} × ${PHONE.viewport.height} at ${PHONE.deviceScaleFactor}`,
    `  progress tick + frame: ${f1(s.tick)} ms (90th percentile ${f1(s.tickP90)}) | budget ≤ ${BUDGET.tick} ms: ${within(s.tick <= BUDGET.tick)} | runs ${each((r) => median(r.ticks))}`,
    `  plain week + frame: ${week(s.plain)} | budget ≤ ${BUDGET.week} ms, no task over ${BUDGET.weekTask}: ${weekWithin(s.plain)} | runs ${runs.map((r) => r.plainWeeks.map((w) => w.total.toFixed(0)).join('/')).join(' ')}`,
    `  first week after the load + frame: ${week(s.first)} | budget as a plain week: ${weekWithin(s.first)} | runs ${each((r) => r.firstWeek.total)}`,
    `  autosave week + frame: ${week(s.autosave)}; longest task of the 2 s after ${f1(s.afterAutosave)} ms | budget as a plain week: ${within(s.autosave.total <= BUDGET.week && Math.max(s.autosave.tickTask, s.autosave.frame, s.afterAutosave) <= BUDGET.weekTask)} | runs ${each((r) => r.autosaveWeek.total)}`,
    `  load, tap "读取该存档" → game screen drawn: ${f1(s.load)} ms, longest task ${f1(s.loadTask)} ms | budget ≤ ${BUDGET.load} ms, no task over ${BUDGET.loadTask}: ${within(s.load <= BUDGET.load && s.loadTask <= BUDGET.loadTask)} | runs ${each((r) => r.loadMs)}`,
    `  script of the first screen, gzip: ${f1(s.firstScreenKb)} KB | budget ≤ ${BUDGET.firstScreenKb} KB: ${within(s.firstScreenKb <= BUDGET.firstScreenKb)}`,
  ];
}

test('the game on a phone: ticks, weeks and the load of a forty-year game', async ({ browser }) => {
  const save = phoneSave();
  const builds = [
    { label: 'this build', origin: `http://127.0.0.1:${process.env.XL_APP_PORT}`, dist: join(ROOT, 'dist') },
    ...(process.env.XL_BASE_DIST
      ? [
          {
            label: `base (${process.env.XL_BASE_DIST})`,
            origin: `http://127.0.0.1:${process.env.XL_BASE_PORT}`,
            dist: process.env.XL_BASE_DIST,
          },
        ]
      : []),
  ];
  const runs = new Map<string, Run[]>(builds.map((b) => [b.label, []]));
  // A warm-up run each: the first page of a browser meets its own start-up.
  for (const b of builds) await oneRun(browser, b.origin, save);
  for (let i = 0; i < RUNS; i++) {
    // Run by run in turn, so both builds meet the same load of a shared machine.
    for (const b of builds) runs.get(b.label)?.push(await oneRun(browser, b.origin, save));
  }
  const lines: string[] = [];
  for (const b of builds) {
    const r = runs.get(b.label) ?? [];
    const { kb, files } = firstScreenScriptKb(b.dist);
    lines.push(...report(b.label, summarise(r, kb), r), `    (first screen: ${files.join(', ')})`);
  }
  console.log(lines.join('\n'));
  // Each run measured what it claims: ticks between the weeks and a drawn load.
  for (const r of runs.get('this build') ?? []) {
    expect(r.ticks.length).toBeGreaterThan(20);
    expect(r.loadMs).toBeGreaterThan(0);
  }
});
