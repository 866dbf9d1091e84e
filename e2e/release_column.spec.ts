import { expect, type Page, test } from '@playwright/test';
import { PHONE } from './make_game';
import { gameOnSale } from './save_records';
import { afterFrame, loadSeededGame, passSplashAndGate } from './support';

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

/** March 2000, week 3, the clock running at speed 3, with games enough for a card below the view. */
function runningSave(count: number): string {
  const games = Array.from({ length: count }, (_, i) =>
    gameOnSale({
      name: `远航${i + 1}`,
      series: `远航${i + 1}`,
      releaseYear: 1999,
      weeklySales: 40_000 - i * 3_000,
    }),
  );
  return JSON.stringify({
    company: { name: '星澜工作室', difficulty: 'normal' },
    runtime: { year: 2000, month: 3, week: 3, cash: 90_000_000, fans: 300_000, paused: false, speed: 3 },
    savedAt: '2026-02-20T10:00:00.000',
    gameState: { version: 1, npcSeed: 12, publishedGames: games },
  });
}

/**
 * Each built card: its drawing, whether it is hidden, how far its top lies below the view, and the
 * same of its rows from the stats down.
 */
function builtCards(page: Page) {
  return page.getByTestId('release-column').evaluate((column) =>
    [...(column.firstElementChild as HTMLElement).children].map((box) => {
      const el = box as HTMLElement;
      const rows = [...el.querySelectorAll('[data-testid="published-chart"]')].map(
        (chart) => chart.parentElement,
      );
      const lower = rows[0] ?? null;
      return {
        key: el.dataset.key ?? '',
        drawing: el.firstElementChild?.outerHTML ?? '',
        weeks: el.querySelector('[data-testid="published-weeks"]')?.textContent ?? '',
        hidden: getComputedStyle(el).visibility === 'hidden',
        below: el.offsetTop - (column.scrollTop + column.clientHeight),
        lower: lower?.innerHTML ?? '',
        lowerHidden: lower !== null && getComputedStyle(lower).visibility === 'hidden',
      };
    }),
  );
}

test('cards below the view skip the week, and scrolled into view show it as a fresh load draws them', async ({
  page,
}) => {
  await loadSeededGame(page, runningSave(6));
  await page.clock.runFor(200);
  const before = await builtCards(page);
  // Wholly below the view; at its foot, with the rows from the stats down well below it; in view.
  const far = before.filter((c) => c.below > 200);
  const foot = before.filter((c) => c.below <= 0 && c.below > -50);
  const near = before.filter((c) => c.below <= -50);
  expect([far.length, foot.length, near.length]).toEqual([1, 1, 2]);
  expect(before.some((c) => c.hidden || c.lowerHidden)).toBe(false);

  // 28 ticks a week at speed 3.
  await page.clock.runFor(2800);
  await expect(page.getByTestId('time-card-date')).toHaveText('2000年03月 第4周');
  const after = await builtCards(page);
  const card = (list: typeof after, key: string) => list.find((c) => c.key === key);
  const shown = (c: (typeof after)[number] | undefined) => ({
    hidden: c?.hidden,
    lowerHidden: c?.lowerHidden,
  });
  for (const c of [...near, ...foot]) expect(card(after, c.key)?.weeks).toBe(String(Number(c.weeks) + 1));
  for (const c of near) expect(shown(card(after, c.key))).toEqual({ hidden: false, lowerHidden: false });
  // What lies away from the view kept last week's drawing, and so is not shown.
  for (const c of foot) {
    const kept = card(after, c.key);
    expect({ kept: kept?.lower === c.lower, ...shown(kept) }).toEqual({
      kept: true,
      hidden: false,
      lowerHidden: true,
    });
  }
  for (const c of far) {
    const kept = card(after, c.key);
    expect({ kept: kept?.drawing === c.drawing, hidden: kept?.hidden }).toEqual({ kept: true, hidden: true });
  }

  await page.getByTestId('btn-pause').click();
  const target = far[0]?.key ?? '';
  // The column scrolled so that the far card and the one at the foot are both in view.
  const scrollTo = async () => {
    await page.getByTestId('release-column').evaluate((column, key) => {
      const box = column.querySelector(`[data-key="${key}"]`) as HTMLElement;
      column.scrollTop = box.offsetTop - 300;
    }, target);
    await afterFrame(page, async () =>
      expect((await builtCards(page)).filter((c) => c.below < 0 && (c.hidden || c.lowerHidden))).toEqual([]),
    );
    await page.clock.runFor(200);
    return (await builtCards(page)).filter((c) => c.key === target || foot.some((f) => f.key === c.key));
  };
  const scrolled = await scrollTo();
  expect(scrolled.map((c) => c.weeks)).toEqual([...foot, ...far].map((c) => String(Number(c.weeks) + 1)));

  // The same moment drawn from scratch: saved, reloaded and loaded.
  await page.getByTestId('bottom_btn_menu').click();
  await page.getByTestId('menu-entry-save').click();
  await page.getByTestId('save-slot-2').click();
  await expect(page.getByTestId('bottom-message')).toHaveText('已保存到槽位2');
  await page.reload();
  await afterFrame(page, () => expect(page.getByTestId('splash')).toBeVisible({ timeout: 100 }));
  await passSplashAndGate(page);
  await page.getByTestId('btn-load-game').click();
  await page.getByTestId('load-slot-2').click();
  await page.getByTestId('btn-load-confirm').click();
  await afterFrame(page, () => expect(page.getByTestId('release-column')).toBeVisible({ timeout: 100 }));
  await page.clock.runFor(200);
  expect(await scrollTo()).toEqual(scrolled);
});
