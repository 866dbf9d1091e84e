import { expect, type Page, test } from '@playwright/test';
import { PHONE } from './make_game';
import { gameOnSale } from './save_records';
import { afterFrame, loadSeededGame } from './support';

// The release column builds only the cards in view and those a flick away. A loaded game shows
// the cards in view first; the others must be there once the screen is uncovered and can be
// scrolled, so a flick never meets an empty column.

test.use({ viewport: PHONE });

/** A paused game with more games on sale than the column shows at once. */
function manyGamesSave(count: number): string {
  const games = Array.from({ length: count }, (_, i) =>
    gameOnSale({ name: `连作${i + 1}`, releaseWeeks: 10 + i, totalSales: 50_000 + i * 1000 }),
  );
  return JSON.stringify({
    company: { name: '星澜工作室', difficulty: 'normal' },
    runtime: { year: 1996, month: 4, week: 1, cash: 20_000_000, fans: 30_000, paused: true },
    savedAt: '2026-02-01T10:00:00.000',
    gameState: { version: 1, publishedGames: games, developedGameHistory: games },
  });
}

/** How far below the column's view its built cards reach, and how far they could, in stage units. */
function reach(page: Page): Promise<{ below: number; room: number; built: number; count: number }> {
  return page.getByTestId('release-column').evaluate((column) => {
    const list = column.firstElementChild as HTMLElement;
    const boxes = [...list.children] as HTMLElement[];
    const bottom = Math.max(0, ...boxes.map((b) => b.offsetTop + b.offsetHeight));
    const viewBottom = column.scrollTop + column.clientHeight;
    return {
      below: bottom - viewBottom,
      room: list.offsetHeight - viewBottom,
      built: boxes.length,
      count: Number(column.dataset.count),
    };
  });
}

test('the cards a flick below the view are built once a loaded game is uncovered', async ({ page }) => {
  await loadSeededGame(page, manyGamesSave(14));
  await afterFrame(page, async () => {
    const r = await reach(page);
    // More cards than fit: some are left unbuilt, and those within a flick are there.
    expect(r.count).toBe(14);
    expect(r.room).toBeGreaterThan(1200);
    expect(r.built).toBeLessThan(r.count);
    expect(r.below).toBeGreaterThanOrEqual(600);
  });
  // A flick down the column finds its cards built too.
  await page.getByTestId('release-column').evaluate((column) => column.scrollBy(0, 900));
  await afterFrame(page, async () => {
    expect((await reach(page)).below).toBeGreaterThanOrEqual(600);
  });
});
