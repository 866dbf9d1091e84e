import { expect, type Page, test } from '@playwright/test';
import type { ScreenBench, Timing } from './late_game_page';

test.use({ viewport: { width: 2796, height: 1290 } });

const ms = (t: Timing) => `median ${t.medianMs.toFixed(2)} ms, max ${t.maxMs.toFixed(2)} ms`;

function measureAll(page: Page) {
  return page.evaluate(() => {
    const b = window.screenBench as ScreenBench;
    // Warm-up, so the first samples do not measure the engine's compilation.
    b.tick(30);
    b.fullRebuild(30);
    const before = b.revisions();
    const tick = b.tick(200);
    const after = b.revisions();
    return {
      tick,
      revisionsDuringTicks: after.revision - before.revision,
      fastDuringTicks: after.fast - before.fast,
      fullRebuild: b.fullRebuild(200),
      weeklyTick: b.weeklyTick(20),
    };
  });
}

test('redraws of the game screen on a late-game state', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => window.screenBench !== undefined);
  const setup = await page.evaluate(() => {
    const b = window.screenBench as ScreenBench;
    return { games: b.publishedGames, mountMs: b.mountMs, changed: b.changedByTick(), cards: b.builtCards() };
  });
  console.log(`late game: ${setup.games} games on sale, ${setup.cards} release cards built`);
  console.log(`first mount: ${setup.mountMs.toFixed(1)} ms`);
  console.log(`DOM changed by a progress tick: ${setup.changed.join(', ')}`);

  const desktop = await measureAll(page);
  // A phone is several times slower than this machine: the same figures with the CPU slowed 4×.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const slowed = await measureAll(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  for (const [name, f] of [
    ['this machine', desktop],
    ['CPU slowed 4x', slowed],
  ] as const) {
    console.log(`${name}:`);
    console.log(`  progress tick + redraw: ${ms(f.tick)}`);
    console.log(`  full rebuild: ${ms(f.fullRebuild)}`);
    console.log(`  weekly tick (step + full rebuild): ${ms(f.weeklyTick)}`);
  }

  // A progress tick redraws only the fast views: no full rebuild, and no change outside them.
  expect(desktop.revisionsDuringTicks).toBe(0);
  expect(desktop.fastDuringTicks).toBe(200);
  expect(setup.changed.every((id) => id === 'time-card' || id === 'project-card')).toBe(true);
  expect(setup.cards).toBeLessThan(40);
  expect(desktop.fullRebuild.medianMs).toBeLessThan(16);
  expect(slowed.fullRebuild.medianMs).toBeLessThan(16);
});
