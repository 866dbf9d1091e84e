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

/** February 2000, week 2, the clock running at speed 3, six games on sale: 522 high, 14 apart. */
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
    runtime: { year: 2000, month: 2, week: 2, cash: 90_000_000, fans: 300_000, paused: false, speed: 3 },
    savedAt: '2026-02-20T10:00:00.000',
    gameState: { version: 1, npcSeed: 12, publishedGames: games },
  });
}

/**
 * Each built card: its drawing, whether it is hidden, whether it meets the view, and the same of
 * its rows under the header and of those from the stats down.
 */
function builtCards(page: Page) {
  return page.getByTestId('release-column').evaluate((column) =>
    [...(column.firstElementChild as HTMLElement).children].map((box) => {
      const el = box as HTMLElement;
      const view = column.getBoundingClientRect();
      const part = (id: string, up: number) => {
        let p = el.querySelector(`[data-testid="${id}"]`);
        for (let i = 0; i < up && p !== null; i++) p = p.parentElement;
        return p === null
          ? { html: '', hidden: false, inView: false }
          : {
              html: p.innerHTML,
              hidden: getComputedStyle(p).visibility === 'hidden',
              // The part draws no box of its own: it meets the view where one of its rows does.
              inView: [...p.children].some((row) => {
                const r = row.getBoundingClientRect();
                return r.top < view.bottom && r.bottom > view.top;
              }),
            };
      };
      const upper = part('published-weeks', 3);
      const lower = part('published-chart', 1);
      return {
        key: el.dataset.key ?? '',
        drawing: el.firstElementChild?.outerHTML ?? '',
        weeks: el.querySelector('[data-testid="published-weeks"]')?.textContent ?? '',
        hidden: getComputedStyle(el).visibility === 'hidden',
        inView:
          el.offsetTop < column.scrollTop + column.clientHeight &&
          el.offsetTop + el.offsetHeight > column.scrollTop,
        upper: upper.html,
        upperHidden: upper.hidden,
        upperInView: upper.inView,
        lower: lower.html,
        lowerHidden: lower.hidden,
        lowerInView: lower.inView,
      };
    }),
  );
}

type Card = Awaited<ReturnType<typeof builtCards>>[number];

async function scrollColumn(page: Page, top: number): Promise<Card[]> {
  await page.getByTestId('release-column').evaluate((column, y) => {
    column.scrollTop = y;
  }, top);
  // Whatever comes into view is drawn anew within a frame or two.
  await afterFrame(page, async () =>
    expect(
      (await builtCards(page)).filter(
        (c) => (c.inView && c.hidden) || (c.upperInView && c.upperHidden) || (c.lowerInView && c.lowerHidden),
      ),
    ).toEqual([]),
  );
  await page.clock.runFor(200);
  return (await builtCards(page)).filter((c) => c.inView);
}

// Where the column stands while a week passes, which parts of which cards (by their place) keep
// last week's drawing, and where to scroll to bring those into view. The cards' tops are 536 apart.
const KEPT_CASES: {
  name: string;
  during: number;
  kept: Record<number, 'card' | 'upper' | 'lower'>;
  look: number;
}[] = [
  // In view: the first two cards and the third one's header; the fourth lies below.
  { name: 'at its top', during: 0, kept: { 2: 'lower', 3: 'card' }, look: 1300 },
  // The second card's figures lie well above the view, its chart in it; the fifth card's chart below.
  { name: 'scrolled down', during: 1010, kept: { 0: 'card', 1: 'upper', 4: 'lower', 5: 'card' }, look: 0 },
];

for (const c of KEPT_CASES) {
  test(`the column ${c.name}: what lies away from the view skips the week, and scrolled into view shows it as a fresh load draws it`, async ({
    page,
  }) => {
    await loadSeededGame(page, runningSave(6));
    await page.clock.runFor(200);
    const before =
      c.during === 0
        ? await builtCards(page)
        : await scrollColumn(page, c.during).then(() => builtCards(page));
    const placeOf = (key: string) => Number(key.replace(/^\D+/, '')) - 1;
    // What lies away from the view is hidden before any week has passed (a hidden card hides its
    // parts), so the week has nothing of it to hide.
    expect(
      before.map((b) => ({
        place: placeOf(b.key),
        card: b.hidden,
        upper: b.upperHidden,
        lower: b.lowerHidden,
      })),
    ).toEqual(
      before.map((b) => {
        const kept = c.kept[placeOf(b.key)];
        return {
          place: placeOf(b.key),
          card: kept === 'card',
          upper: kept === 'upper' || kept === 'card',
          lower: kept === 'lower' || kept === 'card',
        };
      }),
    );
    // Every change the week makes to the column's boxes and to the cards' parts, by place.
    await page.getByTestId('release-column').evaluate((column) => {
      const w = window as unknown as { __columnWrites: string[] };
      w.__columnWrites = [];
      const slots = [...(column.firstElementChild as HTMLElement).children] as HTMLElement[];
      new MutationObserver((records) => {
        for (const r of records) {
          const slot = slots.find((b) => b.contains(r.target));
          if (
            slot !== undefined &&
            (r.target === slot || (r.target as HTMLElement).style?.display === 'contents')
          )
            w.__columnWrites.push(slot.dataset.key ?? '');
        }
      }).observe(column, { attributes: true, subtree: true });
    });

    // 28 ticks a week at speed 3.
    await page.clock.runFor(2800);
    await expect(page.getByTestId('time-card-date')).toHaveText('2000年02月 第3周');
    const after = await builtCards(page);
    const writes = await page.evaluate(
      () => (window as unknown as { __columnWrites: string[] }).__columnWrites,
    );
    expect(writes.filter((key) => c.kept[placeOf(key)] !== undefined)).toEqual([]);
    const states = after.map((a) => {
      const b = before.find((x) => x.key === a.key) as Card;
      return {
        place: placeOf(a.key),
        weeks: Number(a.weeks) - Number(b.weeks),
        card: a.hidden ? (a.drawing === b.drawing ? 'kept' : 'hidden but changed') : 'shown',
        upper: a.upperHidden ? (a.upper === b.upper ? 'kept' : 'hidden but changed') : 'shown',
        lower: a.lowerHidden ? (a.lower === b.lower ? 'kept' : 'hidden but changed') : 'shown',
      };
    });
    const expected = after.map((a) => {
      const place = placeOf(a.key);
      const kept = c.kept[place];
      return {
        place,
        weeks: kept === 'card' || kept === 'upper' ? 0 : 1,
        card: kept === 'card' ? 'kept' : 'shown',
        // The parts of a hidden card are hidden with it.
        upper: kept === 'upper' || kept === 'card' ? 'kept' : 'shown',
        lower: kept === 'lower' || kept === 'card' ? 'kept' : 'shown',
      };
    });
    expect(states).toEqual(expected);
    expect(Object.keys(c.kept).map(Number).sort()).toEqual(
      expected.filter((e) => c.kept[e.place]).map((e) => e.place),
    );

    await page.getByTestId('btn-pause').click();
    const scrolled = await scrollColumn(page, c.look);
    expect(scrolled.filter((s) => c.kept[placeOf(s.key)] !== undefined).length).toBeGreaterThan(0);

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
    expect(await scrollColumn(page, c.look)).toEqual(scrolled);
  });
}
