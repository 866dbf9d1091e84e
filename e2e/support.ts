import { expect, type Page } from '@playwright/test';

export const SPLASH_MS = 3600;
// The store keeps every key under its own prefix, each value as JSON text.
export const PREFIX = 'xl_store.';
export const START = new Date('2026-03-01T10:00:00');

/**
 * Fakes the page's clock and stops it at START. The fake clock runs from its install until the
 * pause, so it starts a minute early: on a slow machine START must still lie ahead of it.
 */
export async function stopClockAtStart(page: Page): Promise<void> {
  await page.clock.install({ time: new Date(START.getTime() - 60_000) });
  await page.clock.pauseAt(START);
}

/** Opens the app with a stopped clock, so the splash can be stepped through exactly. */
export async function openStopped(page: Page): Promise<void> {
  await stopClockAtStart(page);
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
}

/** Opens the app and lets the splash run to its end; the clock then runs on normally. */
export async function openPastSplash(page: Page): Promise<void> {
  await openStopped(page);
  await page.clock.runFor(SPLASH_MS + 100);
  await page.clock.resume();
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

export async function acceptGate(page: Page): Promise<void> {
  const gate = page.getByTestId('agreement-gate');
  await expect(gate).toBeVisible();
  await page.getByTestId('agreement-checkbox').check();
  await page.getByTestId('btn-agreement-accept').click();
  await expect(gate).toHaveCount(0);
}

/** Puts a save into manual slot 1 before the first load of the page (not again on a reload). */
export async function seedSlot(page: Page, save: string): Promise<void> {
  await page.addInitScript(
    ({ prefix, save }) => {
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      localStorage.setItem(`${prefix}save_manual_1`, JSON.stringify(save));
    },
    { prefix: PREFIX, save },
  );
}

/** Waits for something that only a later frame brings, nudging the stopped clock along. */
export async function afterFrame(page: Page, check: () => Promise<void>): Promise<void> {
  await expect(async () => {
    await page.clock.runFor(50);
    await check();
  }).toPass();
}

/** Seeds slot 1 and loads it from the title with the page's clock stopped. */
export async function loadSeededGame(page: Page, save: string): Promise<void> {
  await seedSlot(page, save);
  await stopClockAtStart(page);
  await page.goto('/');
  await page.clock.runFor(SPLASH_MS + 100);
  await afterFrame(page, () => expect(page.getByTestId('agreement-gate')).toBeVisible({ timeout: 100 }));
  await page.getByTestId('agreement-checkbox').check();
  await page.getByTestId('btn-agreement-accept').click();
  await page.getByTestId('btn-load-game').click();
  await page.getByTestId('load-slot-1').click();
  await page.getByTestId('btn-load-confirm').click();
  // The game comes after the next frame.
  await afterFrame(page, () => expect(page.getByTestId('game-screen')).toBeVisible({ timeout: 100 }));
}
