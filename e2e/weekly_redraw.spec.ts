import { expect, type Page, test } from '@playwright/test';
import { gameOnSale } from './save_records';
import { loadSeededGame } from './support';

// A week's step and the redraw it causes run in two tasks. The screen must still show the whole
// new week as soon as the clock has passed it: every figure of every card, the same as a redraw
// of everything from the state would show, and nothing of the week before.

/**
 * March 2000, week 3, the clock running at speed 3, or the moment `runtime` sets: three games on
 * sale, released in `releaseYear`, one far down the column.
 */
function runningSave(runtime: Record<string, unknown> = {}, releaseYear = 1999): string {
  const names = ['星海传说', '云端之城', '山海行记'];
  return JSON.stringify({
    company: { name: '星澜工作室', difficulty: 'normal' },
    runtime: {
      year: 2000,
      month: 3,
      week: 3,
      cash: 90_000_000,
      fans: 300_000,
      paused: false,
      speed: 3,
      ...runtime,
    },
    savedAt: '2026-02-20T10:00:00.000',
    gameState: {
      version: 1,
      npcSeed: 12,
      publishedGames: names.map((name, i) =>
        gameOnSale({ name, series: name, releaseYear, weeklySales: 40_000 - i * 9_000 }),
      ),
    },
  });
}

/** The text of every named part of the game screen, as the DOM holds it now. */
function screenTexts(page: Page): Promise<string[]> {
  return page
    .getByTestId('game-screen')
    .evaluate((screen) =>
      [...screen.querySelectorAll('[data-testid]')].map(
        (el) => `${el.getAttribute('data-testid')}: ${el.textContent ?? ''}`,
      ),
    );
}

/** The pause button and the card that holds it, whose text the pause changes. */
const pauseButtonText = (line: string) => line.startsWith('btn-pause:') || line.startsWith('time-card:');

test.use({ viewport: { width: 2796, height: 1290 } });

test('a week is drawn whole in the clock time that steps it, as a full redraw shows it', async ({ page }) => {
  await loadSeededGame(page, runningSave());
  const date = page.getByTestId('time-card-date');
  await expect(date).toHaveText('2000年03月 第3周');
  // 28 ticks a week at speed 3: the 27th leaves the week one tick short.
  await page.clock.runFor(2700);
  await expect(date).toHaveText('2000年03月 第3周');
  const before = await screenTexts(page);
  const weeksOnSale = await page.getByTestId('published-weeks').allTextContents();

  await page.clock.runFor(100);
  const after = await screenTexts(page);
  expect(after).toContain('time-card-date: 2000年03月 第4周');
  // Every card moved on with the calendar: each game's weeks on sale, the company's figures.
  expect(await page.getByTestId('published-weeks').allTextContents()).not.toEqual(weeksOnSale);
  const changed = (id: string) =>
    after.filter((l) => l.startsWith(`${id}:`)).join() !==
    before.filter((l) => l.startsWith(`${id}:`)).join();
  expect(['published-weeks', 'published-sales', 'stat-value-现金'].filter((id) => !changed(id))).toEqual([]);

  // Pausing redraws every view from the state: nothing may differ but the pause button.
  await page.getByTestId('btn-pause').click();
  await expect(page.getByTestId('btn-pause')).toHaveText('继续');
  const redrawn = await screenTexts(page);
  expect(redrawn.filter((l) => !pauseButtonText(l))).toEqual(after.filter((l) => !pauseButtonText(l)));
});

/** The year's trends as the status card shows them. */
const trendTexts = async (page: Page) =>
  (await screenTexts(page)).filter((line) => line.startsWith('trend-'));

test("the week into a new year draws that year's trends, as a load of that year shows them", async ({
  page,
  browser,
}) => {
  // The new year drawn from scratch, in a browser context of its own (one context has one store).
  // The games are of 1998: the year ends with no award to hold the clock.
  const fresh = await browser.newContext(test.info().project.use);
  const freshPage = await fresh.newPage();
  await loadSeededGame(freshPage, runningSave({ year: 2000, month: 1, week: 1, paused: true }, 1998));
  const newYear = await trendTexts(freshPage);
  await fresh.close();

  await loadSeededGame(page, runningSave({ year: 1999, month: 12, week: 4 }, 1998));
  const oldYear = await trendTexts(page);
  expect(oldYear).toHaveLength(6);
  expect(oldYear).not.toEqual(newYear);
  await page.clock.runFor(2800);
  await expect(page.getByTestId('time-card-date')).toHaveText('2000年01月 第1周');
  expect(await trendTexts(page)).toEqual(newYear);
});
