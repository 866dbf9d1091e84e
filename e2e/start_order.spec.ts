/*
 * Checks when the screens' script chunks are requested in relation to the splash logo. The first
 * test compares the browser's own timestamps on a normal start; the second stalls the logo and
 * steps a stopped clock around the 1.5 s limit.
 */
import { expect, type Page, test } from '@playwright/test';
import { openStopped } from './support';

/** Counts the scripts the page asks for besides its entry (named in index.html): the screens' chunks. */
function watchChunks(page: Page): () => number {
  const chunks: string[] = [];
  // Must be attached before the page opens, as earlier requests are not replayed. The returned
  // function reads the live count.
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (/\/assets\/[^/]+\.js$/.test(path) && !/\/assets\/index-[^/]+\.js$/.test(path)) chunks.push(path);
  });
  return () => chunks.length;
}

test.describe('start-up work waits for the splash logo', () => {
  test('the screens are fetched after the paint that shows the logo, not before', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    // The browser's own records: when the logo was painted, when each chunk was asked for.
    const times = async () =>
      page.evaluate(async () => {
        const painted = await new Promise<PerformanceEntryList>((resolve) => {
          const observer = new PerformanceObserver((list) => resolve(list.getEntries()));
          // Buffered also delivers paints recorded before the observer existed, which the logo's
          // normally is by now.
          observer.observe({ type: 'largest-contentful-paint', buffered: true });
        });
        const logo = painted.find((e) =>
          (e as PerformanceEntry & { url?: string }).url?.includes('studio_logo'),
        );
        const chunks = performance
          .getEntriesByType('resource')
          .filter((e) => /\/assets\/[^/]+\.js$/.test(e.name) && !/\/assets\/index-[^/]+\.js$/.test(e.name));
        return { logo: logo?.startTime ?? null, chunks: chunks.map((e) => e.startTime) };
      });
    await expect.poll(async () => (await times()).chunks.length).toBeGreaterThan(0);
    const { logo, chunks } = await times();
    expect(logo).not.toBeNull();
    // The earliest chunk has to start after the logo, so all of them do.
    expect(Math.min(...chunks)).toBeGreaterThan(logo ?? Number.POSITIVE_INFINITY);
  });

  test('a logo that never arrives holds them back for 1.5 s at most', async ({ page }) => {
    await page.route('**/studio_logo_anime.png', () => {
      // Never answered: the fetch stalls.
    });
    const chunks = watchChunks(page);
    await openStopped(page);
    await page.clock.runFor(1400);
    // Real time, not page time: a request set off by the clock step gets a chance to show before
    // zero is checked.
    await page.waitForTimeout(300);
    expect(chunks()).toBe(0);

    // Brings the total to 1600 ms, just past the limit.
    await page.clock.runFor(200);
    await expect.poll(chunks).toBeGreaterThan(0);
  });
});
