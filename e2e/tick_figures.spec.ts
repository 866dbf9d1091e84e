import { type Browser, expect, type Page, test } from '@playwright/test';
import { enterGame, openDevEntry, PHONE, planGameWithDefaults } from './make_game';
import { afterFrame } from './support';

// A tick writes the moving figures (the week's ring and clock, the project's percentage, bar and
// chips) straight into the document instead of drawing them again. Here the game is paused after
// some weeks of ticks, saved and loaded: the load draws the same moment from scratch, and what the
// ticks wrote must be exactly what that drawing shows.

test.use({ viewport: PHONE });
test.describe.configure({ timeout: 90_000 });

/** The moving figures as the document holds them, and how they are drawn. */
function figures(page: Page) {
  return page.evaluate(() => {
    const one = (id: string) => document.querySelector(`[data-testid="${id}"]`) as HTMLElement;
    const fill = one('project-card-fill');
    const chips = [...document.querySelectorAll<HTMLElement>('[data-testid="project-card-chip"]')];
    return {
      ring: one('time-ring').outerHTML,
      percent: one('project-card-percent').textContent,
      fill: [getComputedStyle(fill).backgroundSize, getComputedStyle(fill).clipPath],
      chips: chips.map((chip) => {
        const line = chip.querySelector('[data-fit-text] > span') as HTMLElement;
        return [line.textContent, line.style.transform, chip.getBoundingClientRect().width];
      }),
    };
  });
}

/**
 * The moving figures as drawn: the ring, the percentage, the bar and each chip's line (the chips'
 * edges and the cards' corners show the screen behind them, which a load draws anew).
 */
async function drawings(page: Page): Promise<Buffer[]> {
  const parts = [
    page.getByTestId('time-ring'),
    page.getByTestId('project-card-percent'),
    page.getByTestId('project-card-fill'),
    ...(await page.getByTestId('project-card-chip').locator('[data-fit-text]').all()),
  ];
  const shots: Buffer[] = [];
  for (const part of parts) shots.push(await part.screenshot());
  return shots;
}

async function saveToSlot(page: Page, slot: number): Promise<void> {
  await page.getByTestId('bottom_btn_menu').click();
  await page.getByTestId('menu-entry-save').click();
  await page.getByTestId(`save-slot-${slot}`).click();
  await expect(page.getByTestId('bottom-message')).toHaveText(`已保存到槽位${slot}`);
}

test('what the ticks wrote is what a fresh drawing of the same moment shows', async ({ page }) => {
  await enterGame(page);
  await openDevEntry(page, 'dev_action_new_game');
  await planGameWithDefaults(page);
  await expect(page.getByTestId('project-card-chips')).toContainText('BUG 0');
  const start = await figures(page);
  // Two weeks and a part of a third at speed 1: every figure has moved many times.
  await page.clock.runFor(2 * 8400 + 3750);
  await page.getByTestId('btn-pause').click();
  await page.clock.runFor(200);
  const ticked = await figures(page);
  for (const key of ['ring', 'percent', 'fill', 'chips'] as const) {
    expect(ticked[key], key).not.toEqual(start[key]);
  }
  const shots = await drawings(page);

  await saveToSlot(page, 2);
  await page.reload();
  await afterFrame(page, () => expect(page.getByTestId('splash')).toBeVisible({ timeout: 100 }));
  await page.clock.runFor(3700);
  await page.getByTestId('agreement-checkbox').check();
  await page.getByTestId('btn-agreement-accept').click();
  await page.getByTestId('btn-load-game').click();
  await page.getByTestId('load-slot-2').click();
  await page.getByTestId('btn-load-confirm').click();
  await afterFrame(page, () => expect(page.getByTestId('project-card-chips')).toBeVisible({ timeout: 100 }));
  await page.clock.runFor(200);

  expect(await figures(page)).toEqual(ticked);
  const again = await drawings(page);
  expect(again.map((shot, i) => Buffer.compare(shot, shots[i] as Buffer))).toEqual(shots.map(() => 0));
});

/**
 * Frames drawn while `act` runs, and how many of them sorted the screen's layers again (the
 * browser's full layer update, which a frame that only repaints skips).
 */
async function layerUpdates(browser: Browser, page: Page, act: () => Promise<void>) {
  await browser.startTracing(page, { categories: ['devtools.timeline', 'blink'] });
  await act();
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString()) as {
    traceEvents: { name: string }[];
  };
  const count = (name: string) => traceEvents.filter((e) => e.name === name).length;
  return { frames: count('Layerize'), full: count('PaintArtifactCompositor::Update') };
}

/** A new project under way with its chips shown, the clock paused and the screen at rest. */
async function pausedNewProject(page: Page): Promise<void> {
  await enterGame(page);
  await openDevEntry(page, 'dev_action_new_game');
  await planGameWithDefaults(page);
  await expect(page.getByTestId('project-card-chips')).toContainText('BUG 0');
  await page.getByTestId('btn-pause').click();
  await page.clock.runFor(200);
  // The button's press eases back in real time, moving its box: let it end before counting.
  await page.waitForTimeout(500);
}

test('new figures in fitted lines repaint them and sort no layers again', async ({ browser, page }) => {
  await pausedNewProject(page);
  // Every figure on screen takes each digit in turn, as ticks write them: the same widths, other
  // glyphs ("0", "4" and "6" reach a hair past their advance in the chips' heavy face).
  const figures = await layerUpdates(browser, page, async () => {
    for (const digit of '1627384950') {
      const written = await page.evaluate((digit) => {
        let n = 0;
        for (const line of document.querySelectorAll<HTMLElement>('[data-fit-text] > span')) {
          const text = line.firstChild;
          const was = line.dataset.was ?? text?.nodeValue ?? '';
          if (text?.nodeType !== Node.TEXT_NODE || !/\d/.test(was)) continue;
          line.dataset.was = was;
          text.nodeValue = was.replace(/\d/g, digit);
          n++;
        }
        return n;
      }, digit);
      expect(written).toBeGreaterThan(3);
      await page.waitForTimeout(80);
    }
  });
  expect(figures.frames).toBeGreaterThanOrEqual(5);
  expect(figures.full).toBe(0);
  // What the count looks for: a moved box does sort the layers again.
  const moved = await layerUpdates(browser, page, async () => {
    for (const shift of ['translateX(1px)', '', 'translateX(1px)', '']) {
      await page.getByTestId('time-card-difficulty').evaluate((el, t) => {
        (el as HTMLElement).style.transform = t;
      }, shift);
      await page.waitForTimeout(80);
    }
  });
  expect(moved.full).toBeGreaterThan(0);
});

/** How many layout objects each layout run while `act` runs went over. */
async function laidOutObjects(browser: Browser, page: Page, act: () => Promise<void>): Promise<number[]> {
  await browser.startTracing(page, { categories: ['devtools.timeline'] });
  await act();
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString()) as {
    traceEvents: { name: string; args?: { beginData?: { totalObjects?: number } } }[];
  };
  return traceEvents
    .filter((e) => e.name === 'Layout')
    .map((e) => e.args?.beginData?.totalObjects ?? Number.POSITIVE_INFINITY);
}

/**
 * The figures a tick writes that hold their box at its laid-out size: where each figure's text is
 * (its first text node), and the box around it whose place and size the row depends on.
 */
const HELD_FIGURES = [
  {
    name: 'a chip',
    figures: '[data-testid="project-card-chip"] [data-fit-text]',
    boxes: '[data-testid="project-card-chip"]',
  },
  {
    name: 'the percentage',
    figures: '[data-testid="project-card-percent"]',
    boxes: '[data-testid="project-card-percent"]',
  },
] as const;

/** Writes into each figure's text, as a tick does, its first text with `find` replaced; the texts written. */
function writeFigures(page: Page, figures: string, find: RegExp, replace: string): Promise<string[]> {
  return page.evaluate(
    ([figures, source, replace]) => {
      return [...document.querySelectorAll<HTMLElement>(figures)].map((figure) => {
        const text = document.createTreeWalker(figure, NodeFilter.SHOW_TEXT).nextNode() as Text;
        const line = text.parentElement as HTMLElement;
        line.dataset.was ??= text.nodeValue ?? '';
        text.nodeValue = line.dataset.was.replace(new RegExp(source, 'g'), replace);
        return text.nodeValue;
      });
    },
    [figures, find.source, replace] as const,
  );
}

for (const { name, figures, boxes } of HELD_FIGURES) {
  test(`${name} with a new figure lays out its own line, and follows a new width`, async ({
    browser,
    page,
  }) => {
    await pausedNewProject(page);
    // The layout objects of each figure's line: the held box, the line and its text.
    const lineObjects = await page.evaluate(
      (figures) => document.querySelectorAll(figures).length * 3,
      figures,
    );
    expect(lineObjects).toBeGreaterThan(0);
    // The same widths, other digits: only the lines are laid out again, not the card around them.
    const sameWidth = await laidOutObjects(browser, page, async () => {
      for (const digit of '1627384950') {
        await writeFigures(page, figures, /\d/, digit);
        await page.waitForTimeout(80);
      }
    });
    expect(sameWidth.length).toBeGreaterThanOrEqual(5);
    expect(Math.max(...sameWidth)).toBeLessThanOrEqual(lineObjects);

    // Wider and narrower texts: each box takes the place and size it is laid out at without the hold.
    for (const [find, replace] of [
      [/$/, '8888'],
      [/\d+/, '1'],
    ] as const) {
      const written = await writeFigures(page, figures, find, replace);
      await page.waitForTimeout(80);
      const rects = await page.evaluate(
        ([figures, boxes]) => {
          const rect = (e: Element) => {
            const r = e.getBoundingClientRect();
            return [r.x, r.y, r.width, r.height];
          };
          const shown = [...document.querySelectorAll(boxes)];
          const held = shown.map(rect);
          // The same boxes laid out from their texts alone, then held again as they were.
          const holds = [...document.querySelectorAll<HTMLElement>(figures)].flatMap((f) =>
            [f, ...f.querySelectorAll<HTMLElement>('*')].filter((e) => e.style.contain !== ''),
          );
          const kept = holds.map((h) => [h.style.contain, h.style.containIntrinsicSize] as const);
          for (const h of holds) h.style.contain = '';
          const natural = shown.map(rect);
          holds.forEach((h, i) => {
            [h.style.contain, h.style.containIntrinsicSize] = kept[i] ?? ['', ''];
          });
          return { held, natural };
        },
        [figures, boxes] as const,
      );
      expect(rects.held, written.join(' ')).toEqual(rects.natural);
    }
  });
}
