import { expect, type Page, test } from '@playwright/test';
import { loadSeededGame } from './support';

// Lines that shrink to fit: the width they are drawn at comes from a canvas in the app's font, so
// here it is checked against the width the browser lays the same text out at, Chinese and digits.

const PHONE = { width: 915, height: 412 };
const STAGE = { width: 2796, height: 1290 };

/** A paused game with cash and fans far too long for their nodes at full size. */
function wideFiguresSave(): string {
  return JSON.stringify({
    company: { name: '星澜工作室', difficulty: 'normal' },
    runtime: {
      year: 1992,
      month: 3,
      week: 1,
      cash: 987_654_321_098_765,
      fans: 123_456_789_012,
      paused: true,
    },
    savedAt: '2026-02-20T10:00:00.000',
    gameState: { version: 1 },
  });
}

interface Fitted {
  readonly text: string;
  readonly room: number;
  readonly natural: number;
  readonly scale: number;
}

/** Every fitted line on screen: its room, its text's laid-out width and the scale it is drawn at. */
function fittedLines(page: Page): Promise<Fitted[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-fit-text]')].map((outer) => {
      const inner = outer.firstElementChild as HTMLElement;
      const m = /scale\(([\d.e-]+)\)/.exec(inner.style.transform);
      const scale = m ? Number(m[1]) : 1;
      // The stage's own scale, from the outer box, which no transform of its own shrinks.
      const stage = outer.getBoundingClientRect().width / outer.offsetWidth || 1;
      return {
        text: inner.textContent ?? '',
        room: outer.clientWidth,
        natural: inner.getBoundingClientRect().width / scale / stage,
        scale,
      };
    }),
  );
}

/** Every line drawn within its room, shrunk only when it must and then to exactly its room. */
function expectFitted(lines: readonly Fitted[]): void {
  for (const l of lines) {
    // Never cut: drawn no wider than its room (a pixel for rounding of the room).
    expect(l.natural * l.scale, l.text).toBeLessThanOrEqual(l.room + 1);
    // Never shrunk when it fits, and shrunk no more than it must.
    if (l.natural <= l.room - 1) expect(l.scale, l.text).toBe(1);
    if (l.scale < 1) expect(Math.abs(l.natural * l.scale - l.room), l.text).toBeLessThanOrEqual(0.5);
  }
}

for (const [name, size] of [
  ['phone', PHONE],
  ['stage', STAGE],
] as const) {
  test(`lines shrink to the width they are given and no further (${name})`, async ({ page }) => {
    await page.setViewportSize(size);
    await loadSeededGame(page, wideFiguresSave());
    const cash = page.getByTestId('stat-value-现金');
    await expect(cash).toContainText('987');
    await page.screenshot({ path: test.info().outputPath(`fit_text_${name}.png`) });
    const lines = await fittedLines(page);
    const shrunk = lines.filter((l) => l.scale < 1);
    // The cash and fans nodes at least; the date, the bar's buttons and the names fit as they are.
    expect(shrunk.map((l) => l.text)).toEqual(expect.arrayContaining([expect.stringContaining('987')]));
    expect(lines.filter((l) => l.scale === 1 && /[\u4e00-\u9fff]/.test(l.text)).length).toBeGreaterThan(0);
    expectFitted(lines);

    // Weeks later the figures have new digits in the same places, and are fitted as exactly.
    const before = await cash.innerText();
    await page.getByTestId('btn-pause').click();
    await page.clock.runFor(3 * 8400);
    await page.getByTestId('btn-pause').click();
    await page.clock.runFor(200);
    await expect(cash).not.toHaveText(before);
    expectFitted(await fittedLines(page));
  });
}
