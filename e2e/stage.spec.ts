/*
 * Checks the geometry of the scaled stage from outside, by measuring its box in windows of
 * different shapes and after a resize. The tests need only the splash or the stage on screen and
 * go no further into the game. The first also records requests that leave the app's own origin
 * while the page starts.
 */
import { expect, test } from '@playwright/test';

const STAGE_WIDTH = 2796;
const STAGE_HEIGHT = 1290;

const viewports = [
  { width: 1280, height: 800 },
  { width: 915, height: 412 },
  { width: 2796, height: 1290 },
  { width: 600, height: 900 },
];

for (const viewport of viewports) {
  test(`stage is letterboxed to fit ${viewport.width}x${viewport.height}`, async ({ page, baseURL }) => {
    const foreign: string[] = [];
    // Registered before the navigation, so the first requests count too. Addresses of type data
    // and blob carry or point to content in the page and reach no server.
    page.on('request', (req) => {
      const url = new URL(req.url());
      if (url.protocol === 'data:' || url.protocol === 'blob:') return;
      if (url.origin !== new URL(baseURL ?? '').origin) foreign.push(req.url());
    });
    await page.setViewportSize(viewport);
    await page.goto('/');

    const stage = page.getByTestId('stage');
    await expect(stage).toBeVisible();
    await expect(page.getByTestId('splash')).toBeVisible();
    const box = await stage.boundingBox();
    if (!box) throw new Error('stage has no box');

    const tol = 1;
    // Two digits allow the ratio, about 2.167, to be off by less than 0.005.
    expect(box.width / box.height).toBeCloseTo(STAGE_WIDTH / STAGE_HEIGHT, 2);
    expect(box.width).toBeLessThanOrEqual(viewport.width + tol);
    expect(box.height).toBeLessThanOrEqual(viewport.height + tol);
    // The largest fit touches the window on at least one axis.
    const touches =
      Math.abs(box.width - viewport.width) <= tol || Math.abs(box.height - viewport.height) <= tol;
    expect(touches).toBe(true);
    expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThanOrEqual(tol);
    expect(Math.abs(box.y + box.height / 2 - viewport.height / 2)).toBeLessThanOrEqual(tol);
    // Nothing scrolls: the letterbox fills the window exactly.
    const scroll = await page.evaluate(() => [
      document.documentElement.scrollWidth,
      document.documentElement.scrollHeight,
    ]);
    expect(scroll).toEqual([viewport.width, viewport.height]);
    expect(foreign).toEqual([]);
  });
}

test('stage refits when the window is resized', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto('/');
  const stage = page.getByTestId('stage');
  await expect(stage).toBeVisible();
  await page.setViewportSize({ width: 915, height: 412 });
  // The stage follows the resize a moment later, so its height is polled until it settles; the
  // width is then 412 × 2796 / 1290, about 893.
  await expect.poll(async () => (await stage.boundingBox())?.height ?? 0).toBeCloseTo(412, 0);
  const box = await stage.boundingBox();
  expect(box?.width ?? 0).toBeCloseTo((412 * STAGE_WIDTH) / STAGE_HEIGHT, 0);
});
