/*
 * Steps game weeks one at a time in the served page under a renderer trace and turns each trace
 * into figures in milliseconds. The time stamp set during the week leads to the main-thread task
 * that ran it, and the next painting task after that counts as its frame. The test samples the
 * same page unthrottled and then throttled, so the game moves on with each sample. It prints
 * medians and holds them to no budget.
 */
import { type Page, test } from '@playwright/test';
import type { RenderCount } from './render_counter';
import type { SaveBench } from './save_page';
import { markOf, median, type TraceEvent, traced } from './trace';

// The redraw of an ordinary game week on the played forty-year state: the tick's own task (step,
// snapshot, render, commit), the frame that paints it, and the components it drew, at this
// machine's speed and with the CPU slowed 4x as on a phone.

test.use({ viewport: { width: 2796, height: 1290 } });
test.describe.configure({ timeout: 600_000 });

/**
 * Must equal the message the page stamps during the week, or markOf finds nothing and tracedWeek
 * throws.
 */
const MARK = 'xl-plain-week';
const RUNS = 7;

interface Week {
  readonly tickTask: number;
  readonly layoutInTick: number;
  readonly frameTask: number;
  readonly paint: number;
  readonly renders: RenderCount;
}

async function tracedWeek(page: Page): Promise<Week> {
  const browser = page.context().browser();
  if (browser === null) throw new Error('no browser');
  const {
    result: { renders },
    events,
  } = await traced(browser, page, async () => {
    const week = await page.evaluate(() => (window.saveBench as SaveBench).plainWeek());
    if (!week.steppedWeek) throw new Error('the plain week did not step its week');
    // Let the frame that shows the week be painted inside the trace.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 50))));
    return week;
  });
  const mark = markOf(events, MARK);
  if (mark === undefined) throw new Error('the trace holds no mark of the week');
  // The mark's own process and thread select the thread that ran the week, which keeps other
  // renderers out. Phase X events are the complete ones, carrying a duration.
  const onThread = events.filter((e) => e.ph === 'X' && e.pid === mark.pid && e.tid === mark.tid);
  const tasks = onThread.filter((e) => e.name === 'RunTask').sort((a, b) => a.ts - b.ts);
  const end = (e: TraceEvent) => e.ts + (e.dur ?? 0);
  const tick = tasks.find((t) => t.ts <= mark.ts && mark.ts <= end(t));
  if (tick === undefined) throw new Error('the trace holds no task of the week');
  // Sums the named events lying wholly within the task. Trace times are in microseconds, so events
  // of 1500 and 500 give 2 ms.
  const inside = (t: TraceEvent, name: string) =>
    onThread
      .filter((e) => e.name === name && e.ts >= t.ts && end(e) <= end(t))
      .reduce((a, e) => a + (e.dur ?? 0), 0) / 1000;
  // Relies on the tasks being sorted by start. If no later task painted, both frame figures become
  // 0 and still enter the medians.
  const frame = tasks.find((t) => t.ts > tick.ts && inside(t, 'Paint') > 0);
  return {
    tickTask: (tick.dur ?? 0) / 1000,
    layoutInTick: inside(tick, 'Layout'),
    frameTask: frame === undefined ? 0 : (frame.dur ?? 0) / 1000,
    paint: frame === undefined ? 0 : inside(frame, 'Paint'),
    renders,
  };
}

test('the redraw of a game week on the played state', async ({ page }) => {
  await page.goto('/save.html?state=played');
  await page.waitForFunction(() => window.saveBench !== undefined, undefined, { timeout: 300_000 });
  const cdp = await page.context().newCDPSession(page);
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    // Warm-up: the first weeks measure the engine's compilation.
    for (let i = 0; i < 3; i++) await tracedWeek(page);
    const weeks: Week[] = [];
    for (let i = 0; i < RUNS; i++) weeks.push(await tracedWeek(page));
    // With 7 runs this is the fourth smallest value, so one slow run cannot move it far.
    const f = (pick: (w: Week) => number) => median(weeks.map(pick)).toFixed(1);
    console.log(
      `CPU ${rate}x: week's task median ${f((w) => w.tickTask)} ms (layout in it ${f((w) => w.layoutInTick)} ms), ` +
        `frame painted after it ${f((w) => w.frameTask)} ms (paint ${f((w) => w.paint)} ms); ` +
        `runs ${weeks.map((w) => w.tickTask.toFixed(0)).join(', ')}`,
    );
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const { renders } = await page.evaluate(() => (window.saveBench as SaveBench).plainWeek());
  const total = Object.values(renders).reduce((a, b) => a + b, 0);
  console.log(
    `components drawn by a week: ${total} (${Object.entries(renders)
      .map(([layer, n]) => `${layer} ${n}`)
      .join(', ')})`,
  );
  // This steps another week, so its counts need not add up to the total printed above.
  const named = (await page.evaluate(() => (window.saveBench as SaveBench).plainWeek(true))).renders;
  console.log(
    `  by component: ${Object.entries(named)
      .sort((a, b) => b[1] - a[1])
      .map(([name, n]) => `${name} ${n}`)
      .join(', ')}`,
  );
});
