import { expect, type Page, test } from '@playwright/test';
import { openStopped } from './support';

/** Counts the scripts the page asks for besides its entry (named in index.html): the screens' chunks. */
function watchChunks(page: Page): () => number {
  const chunks: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (/\/assets\/[^/]+\.js$/.test(path) && !/\/assets\/index-[^/]+\.js$/.test(path)) chunks.push(path);
  });
  return () => chunks.length;
}

async function logoArrived(page: Page): Promise<boolean> {
  return page
    .getByTestId('splash-logo-card')
    .locator('img')
    .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
}

test.describe('start-up work waits for the splash logo', () => {
  test('the screens are fetched after the frame that shows the logo, not before', async ({ page }) => {
    const chunks = watchChunks(page);
    await openStopped(page);
    await expect.poll(() => logoArrived(page)).toBe(true);
    // The logo is in, but no frame has run on the stopped clock: nothing else has started.
    await page.waitForTimeout(300);
    expect(chunks()).toBe(0);

    await page.clock.runFor(100);
    await expect.poll(chunks).toBeGreaterThan(0);
  });

  test('a logo that never arrives holds them back for 1.5 s at most', async ({ page }) => {
    await page.route('**/studio_logo_anime.png', () => {
      // Never answered: the fetch stalls.
    });
    const chunks = watchChunks(page);
    await openStopped(page);
    await page.clock.runFor(1400);
    await page.waitForTimeout(300);
    expect(chunks()).toBe(0);

    await page.clock.runFor(200);
    await expect.poll(chunks).toBeGreaterThan(0);
  });
});
