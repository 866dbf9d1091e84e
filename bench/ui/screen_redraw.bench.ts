import { type CDPSession, expect, type Page, test } from '@playwright/test';
import type { ScreenBench, Timing } from './late_game_page';
import type { RenderCount } from './render_counter';

test.use({ viewport: { width: 2796, height: 1290 } });

const ms = (t: Timing) => `median ${t.medianMs.toFixed(2)} ms, max ${t.maxMs.toFixed(2)} ms`;
const renders = (r: RenderCount) => {
  const total = Object.values(r).reduce((a, b) => a + b, 0);
  const parts = Object.entries(r).map(([layer, n]) => `${layer} ${n}`);
  return `${total} components (${parts.join(', ') || 'none'})`;
};

function measureAll(page: Page) {
  return page.evaluate(async () => {
    const b = window.screenBench as ScreenBench;
    // Warm-up, so the first samples do not measure the engine's compilation.
    b.tick(30);
    b.fullRebuild(30);
    b.drawerToggle(30);
    const before = b.revisions();
    const tick = b.tick(200);
    const after = b.revisions();
    return {
      tick,
      // The slowdown is emulated by pausing the page's thread, and on a shared machine whole
      // seconds can be slowed far more than 4x: the blocks show whether a figure met such a stretch.
      tickBlocks: [b.tick(200), b.tick(200), b.tick(200)].map((t) => t.medianMs),
      tickParts: b.tickParts(200),
      revisionsDuringTicks: after.revision - before.revision,
      fastDuringTicks: after.fast - before.fast,
      fullRebuild: b.fullRebuild(200),
      emptyChange: b.emptyChange(200),
      // An even count leaves the drawer closed.
      drawerToggle: b.drawerToggle(200),
      weeklyTick: await b.weeklyTick(20),
      marketRebuild: b.marketRebuild(100),
    };
  });
}

/** Style recalculations and layouts the renderer ran while `run` ran, from the DevTools protocol. */
async function layoutWork(page: Page, cdp: CDPSession, run: () => Promise<void>) {
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
    return { layouts: value('LayoutCount'), styles: value('RecalcStyleCount') };
  };
  // Let a frame draw whatever is pending, so only `run` is counted.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
  const before = await read();
  await run();
  const after = await read();
  return { layouts: after.layouts - before.layouts, styles: after.styles - before.styles };
}

test('redraws of the game screen on a late-game state', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => window.screenBench !== undefined);
  // Otherwise the page's clock ticks in steps of 0.1 ms, as long as a whole progress tick.
  expect(await page.evaluate(() => crossOriginIsolated)).toBe(true);
  const setup = await page.evaluate(() => {
    const b = window.screenBench as ScreenBench;
    return {
      games: b.publishedGames,
      mountMs: b.mountMs,
      changed: b.changedByTick(),
      cards: b.builtCards(),
      onTick: b.rendersOnTick(),
      onEmptyChange: b.rendersOnEmptyChange(),
      onDevDrawer: b.rendersOnDrawerOpen('dev'),
      onRankingDrawer: b.rendersOnDrawerOpen('ranking'),
      publish: b.publishGame(),
      onMarketRebuild: b.rendersOnMarketRebuild(),
    };
  });
  console.log(`late game: ${setup.games} games on sale, ${setup.cards} release cards built`);
  console.log(`first mount: ${setup.mountMs.toFixed(1)} ms`);
  console.log(`DOM changed by a progress tick: ${setup.changed.join(', ')}`);
  console.log(`rendered by a progress tick: ${renders(setup.onTick)}`);
  console.log(`rendered by a change no view shows: ${renders(setup.onEmptyChange)}`);
  console.log(`rendered by opening the development drawer: ${renders(setup.onDevDrawer)}`);
  console.log(`rendered by opening the ranking drawer: ${renders(setup.onRankingDrawer)}`);
  console.log(`rendered by publishing a game: ${renders(setup.publish.renders)}`);
  console.log(`rendered by every game on sale changing: ${renders(setup.onMarketRebuild)}`);

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const TICKS = 50;
  // Ticks with no size read but the bench's one at the end: a view that read a size while
  // drawing would force one layout per tick.
  const quiet = await layoutWork(page, cdp, () =>
    page.evaluate((n) => (window.screenBench as ScreenBench).ticksThenOneRead(n), TICKS),
  );
  // The control: the bench's own read after each tick forces a style recalculation each, and a
  // layout on each tick whose figure text changed.
  const readEach = await layoutWork(page, cdp, async () => {
    await page.evaluate((n) => void (window.screenBench as ScreenBench).tick(n), TICKS);
  });
  console.log(
    `${TICKS} progress ticks and one read: ${quiet.layouts} layouts, ${quiet.styles} style recalculations ` +
      `(with a read after each tick: ${readEach.layouts} and ${readEach.styles})`,
  );

  const desktop = await measureAll(page);
  // A phone is several times slower than this machine: the same figures with the CPU slowed 4×.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const slowed = await measureAll(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  for (const [name, f] of [
    ['this machine', desktop],
    ['CPU slowed 4x', slowed],
  ] as const) {
    console.log(`${name}:`);
    console.log(`  progress tick + redraw: ${ms(f.tick)}`);
    console.log(
      `    medians of three more blocks: ${f.tickBlocks.map((m) => `${m.toFixed(2)} ms`).join(', ')}`,
    );
    console.log(`    of which script ${ms(f.tickParts.script)}; style and layout ${ms(f.tickParts.layout)}`);
    console.log(`  drawer opened or closed: ${ms(f.drawerToggle)}`);
    console.log(`  change no view shows: ${ms(f.emptyChange)}`);
    console.log(`  every layer drawn again: ${ms(f.fullRebuild)}`);
    console.log(`  weekly tick (step + redraw): ${ms(f.weeklyTick)}`);
    console.log(`  status card and release column drawn again: ${ms(f.marketRebuild)}`);
  }

  // Every weekly sample stepped its week: none met a clock held by a dialog.
  expect(desktop.weeklyTick.weeksStepped).toBe(20);
  expect(slowed.weeklyTick.weeksStepped).toBe(20);
  // A progress tick redraws only the fast views: no full change, and no change outside them.
  expect(desktop.revisionsDuringTicks).toBe(0);
  expect(desktop.fastDuringTicks).toBe(200);
  expect(setup.changed.every((id) => id === 'time-card' || id === 'project-card')).toBe(true);
  // Their figures are written straight into the page: a tick draws no component.
  expect(setup.onTick).toEqual({});
  // Each view draws only when what it shows changed: the screen itself never draws again.
  expect(setup.onEmptyChange).toEqual({});
  expect(Object.keys(setup.onDevDrawer)).toEqual(['DevDrawer']);
  // The ranking button's arrow turns with its drawer.
  expect(Object.keys(setup.onRankingDrawer).sort()).toEqual(['BottomBar', 'RankingDrawer']);
  // The list on sale changes in place, and the column still sees a game published; so does the
  // status card, whose sales section shows the five newest games.
  expect(Object.keys(setup.publish.renders).sort()).toEqual(['CompanyStatusCard', 'ReleaseColumn']);
  expect(setup.publish.countAfter).toBe(setup.publish.countBefore + 1);
  expect(setup.publish.firstCard).toContain('刚发布的新作');
  expect(Object.keys(setup.onMarketRebuild).sort()).toEqual(['CompanyStatusCard', 'ReleaseColumn']);
  // Nothing a tick draws reads a size: the only layout is the bench's own read.
  expect(quiet).toEqual({ layouts: 1, styles: 1 });
  expect(readEach.styles).toBe(TICKS);
  expect(readEach.layouts).toBeGreaterThan(TICKS / 4);
  expect(setup.cards).toBeLessThan(40);
  expect(desktop.fullRebuild.medianMs).toBeLessThan(16);
  expect(slowed.fullRebuild.medianMs).toBeLessThan(16);
});
