/*
 * Drives the page by keys, clicks and taps and checks where focus lands, how its outline looks,
 * what Escape closes and what an accessibility scan finds. The tests read focus as a test id
 * through small helpers that run inside the page. Those reads happen once and do not retry, so
 * tests that open or close something first wait for it with a retrying expect. Key presses build
 * on the focus left by the step before, which makes the order of steps within a test matter.
 */
import { expect, type Page, test } from '@playwright/test';
import { seriousAxeFaults } from './axe_check';
import { acceptGate, openPastSplash, seedOlderBuild } from './support';

test.use({ viewport: { width: 915, height: 412 } });

/**
 * Layout width of the stage before it is scaled to the window. focusRing divides by it, so it has
 * to match the stage's real width or the ring widths come out wrong.
 */
const STAGE_WIDTH = 2796;

/** The test id of what has focus: "dialog" for a dialog holding it itself, "body" for none. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (el === null || el === document.body) return 'body';
    // A dialog element without a test id falls through to its tag name, which is how "dialog"
    // arises. Giving such a dialog a test id would change what the tests below must expect.
    return el.getAttribute('data-testid') ?? el.tagName.toLowerCase();
  });
}

/** Presses a key `times` times and tells where focus went after each press. */
async function presses(page: Page, key: string, times: number): Promise<string[]> {
  const seen: string[] = [];
  for (let i = 0; i < times; i++) {
    await page.keyboard.press(key);
    seen.push(await focused(page));
  }
  return seen;
}

/** Tabs on until the control is focused; fails when it is not among the next `limit` stops. */
async function tabTo(page: Page, testId: string, key = 'Tab', limit = 40): Promise<void> {
  for (let i = 0; i < limit; i++) {
    // The key goes first and the check second, so a control that already has focus is not matched
    // until Tab has gone round to it again.
    await page.keyboard.press(key);
    if ((await focused(page)) === testId) return;
  }
  throw new Error(`${key} never reached ${testId}`);
}

async function enterGame(page: Page): Promise<void> {
  await openPastSplash(page);
  await acceptGate(page);
  await page.getByTestId('btn-start-game').click();
  await page.getByTestId('btn-create-start').click();
  await expect(page.getByTestId('game-screen')).toBeVisible();
}

/** How the focused control's outline looks, its width as seen on the window. */
function focusRing(page: Page): Promise<{ style: string; color: string; width: number }> {
  // The callback runs in the browser and cannot see this module's constants, so the stage width is
  // handed in as an argument.
  return page.evaluate((stageWidth) => {
    const el = document.activeElement;
    if (!(el instanceof HTMLElement)) throw new Error('nothing focused');
    const css = getComputedStyle(el);
    const stage = document.querySelector('[data-testid="stage"]');
    // The computed outline width ignores the stage's scaling, while the bounding box includes it.
    // With the stage drawn 895 px wide the scale is 895 / 2796, about 0.32, so a 9 px outline
    // counts as about 2.9. Controls outside the stage count at scale 1.
    const scale = stage?.contains(el) ? stage.getBoundingClientRect().width / stageWidth : 1;
    return {
      style: css.outlineStyle,
      color: css.outlineColor,
      width: Number.parseFloat(css.outlineWidth) * scale,
    };
  }, STAGE_WIDTH);
}

const cardTitle = (page: Page) => page.getByTestId('company-card-title');

test.describe('dialogs hold the keyboard', () => {
  test('Tab goes round inside the agreement gate and never reaches the title behind it', async ({ page }) => {
    await openPastSplash(page);
    const gate = page.getByTestId('agreement-gate');
    await expect(gate).toBeVisible();
    // Opened before any input, the gate holds focus itself, so no ring shows on a phone.
    expect(await focused(page)).toBe('dialog');
    // Seven presses make two full rounds of three stops plus one, so the wrap from the last stop
    // to the first is crossed twice. That leaves focus on the checkbox, and the first Shift+Tab
    // must therefore wrap backwards to the accept button.
    const round = ['agreement-checkbox', 'btn-agreement-quit', 'btn-agreement-accept'];
    expect(await presses(page, 'Tab', 7)).toEqual([...round, ...round, 'agreement-checkbox']);
    expect(await presses(page, 'Shift+Tab', 4)).toEqual([
      'btn-agreement-accept',
      'btn-agreement-quit',
      'agreement-checkbox',
      'btn-agreement-accept',
    ]);
    await expect(page.getByTestId('create-company-view')).toHaveCount(0);
    // Answered by keys alone, the gate lets the title through.
    await tabTo(page, 'agreement-checkbox');
    await page.keyboard.press('Space');
    await tabTo(page, 'btn-agreement-accept');
    await page.keyboard.press('Enter');
    await expect(gate).toHaveCount(0);
    await tabTo(page, 'btn-start-game');
  });

  test('a dialog opened by a key takes focus, keeps Tab inside and hands focus back on closing', async ({
    page,
  }) => {
    await openPastSplash(page);
    await acceptGate(page);
    // Reached by Tab and opened by Enter, so the button has focus when the dialog opens. The last
    // check of this test expects focus back on it.
    await tabTo(page, 'btn-load-game');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('load-slots')).toBeVisible();
    expect(await focused(page)).toBe('btn-load-close');
    // Focus starts on the close button, so the round begins with the stop after it and ends on it.
    // The eighth press lands on the first slot again, from where Shift+Tab steps back over the
    // same edge.
    const round = [
      'load-slot-0',
      'load-slot-1',
      'load-slot-2',
      'load-slot-3',
      'btn-load-cancel',
      'btn-load-confirm',
      'btn-load-close',
    ];
    expect(await presses(page, 'Tab', 8)).toEqual([...round, 'load-slot-0']);
    expect(await presses(page, 'Shift+Tab', 2)).toEqual(['btn-load-close', 'btn-load-confirm']);
    await page.keyboard.press('Escape');
    // Waits until the dialog is gone, because the focus read that follows does not retry.
    await expect(page.getByTestId('load-dialog')).toHaveCount(0);
    expect(await focused(page)).toBe('btn-load-game');
  });

  test('when the gate closes, the crash warning under it takes focus', async ({ page }) => {
    await seedOlderBuild(page, { crash_guard_active: true, crash_guard_last_action: '进入游戏' });
    await openPastSplash(page);
    await expect(page.getByTestId('agreement-gate')).toBeVisible();
    await tabTo(page, 'agreement-checkbox');
    await page.keyboard.press('Space');
    await tabTo(page, 'btn-agreement-accept');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('crash-warning')).toBeVisible();
    // The next Enter relies on this: it presses the warning's button without any Tab before it.
    expect(await focused(page)).toBe('btn-crash-ok');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('crash-warning')).toHaveCount(0);
  });
});

test.describe('the focus ring', () => {
  test('shows for keyboard focus, 3 px wide on the window at a phone scale, and never for a click', async ({
    page,
  }) => {
    await openPastSplash(page);
    await acceptGate(page);
    // toMatchObject compares just the listed keys, so colour and width may hold anything while the
    // style is none.
    const none = { style: 'none' };
    // A click focuses the control, and the dialog it opens holds focus itself: no ring anywhere.
    await page.getByTestId('btn-load-game').click();
    expect(await focused(page)).toBe('dialog');
    expect(await focusRing(page)).toMatchObject(none);
    await page.getByTestId('load-slot-2').click();
    expect(await focusRing(page)).toMatchObject(none);
    await page.getByTestId('btn-load-cancel').click();
    expect(await focused(page)).toBe('btn-load-game');
    expect(await focusRing(page)).toMatchObject(none);

    // A single Tab from the button that got focus back must bring the ring out, which shows that
    // the earlier absence came from the mouse and not from a missing style.
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('btn-settings');
    const ring = await focusRing(page);
    expect(ring).toMatchObject({ style: 'solid', color: 'rgb(255, 213, 74)' });
    // Widths snap to whole stage pixels: 9 of them at this scale.
    expect(ring.width).toBeGreaterThan(2.5);
    expect(ring.width).toBeLessThan(3.5);
  });

  test.describe('on a touch screen', () => {
    // Playwright's tap needs a context with touch enabled. The setting holds for this block alone,
    // and the phone viewport still applies.
    test.use({ hasTouch: true });

    test('a tap never shows it, on the stage or in a dialog', async ({ page }) => {
      await openPastSplash(page);
      await page.getByTestId('agreement-checkbox').tap();
      await page.getByTestId('btn-agreement-accept').tap();
      await page.getByTestId('btn-settings').tap();
      await expect(page.getByTestId('settings-dialog')).toBeVisible();
      expect(await focusRing(page)).toMatchObject({ style: 'none' });
      await page.getByTestId('switch-music').tap();
      expect(await focused(page)).toBe('switch-music');
      expect(await focusRing(page)).toMatchObject({ style: 'none' });
      await page.getByTestId('btn-settings-save').tap();
      await expect(page.getByTestId('settings-dialog')).toHaveCount(0);
      expect(await focused(page)).toBe('btn-settings');
      expect(await focusRing(page)).toMatchObject({ style: 'none' });
    });
  });
});

test.describe('the game screen by keyboard', () => {
  test('Escape shuts the open drawer, then the panel, after any dialog above them', async ({ page }) => {
    await enterGame(page);
    const stats = page.getByTestId('drawer-stats');
    await page.getByTestId('bottom_btn_stats').click();
    // The drawer's state is read from its attribute, since the element is still there to be
    // queried when shut.
    await expect(stats).toHaveAttribute('data-open', 'true');
    await page.keyboard.press('Escape');
    await expect(stats).toHaveAttribute('data-open', 'false');

    await page.getByTestId('bottom_btn_stats').click();
    await page.getByTestId('stats-entry-0').click();
    await expect(cardTitle(page)).toHaveText('统计中心-财务');
    // A dialog takes the first Escape, and only it closes.
    await page.getByTestId('bottom_btn_menu').click();
    await page.getByTestId('menu-entry-settings').click();
    await expect(page.getByTestId('game-settings-dialog')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('game-settings-dialog')).toHaveCount(0);
    // The panel must outlast the first Escape, which went to the dialog. The second one then
    // brings the card back to its status title.
    await expect(cardTitle(page)).toHaveText('统计中心-财务');
    await page.keyboard.press('Escape');
    await expect(cardTitle(page)).toContainText('状态');
  });

  test('the finance list is a named region that Tab reaches and the keys scroll', async ({ page }) => {
    await enterGame(page);
    await page.getByTestId('bottom_btn_stats').click();
    await page.getByTestId('stats-entry-0').click();
    const list = page.getByRole('region', { name: '财务' });
    await expect(list).toBeVisible();
    await tabTo(page, 'finance-list');
    // Starting from zero makes any later offset the work of PageDown. The offset is then polled,
    // as scrolling may not be finished when the key press returns.
    expect(await list.evaluate((el) => el.scrollTop)).toBe(0);
    await page.keyboard.press('PageDown');
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  });
});

test('screens and dialogs have no serious fault a screen reader or keyboard meets', async ({ page }) => {
  // Results are gathered per screen and judged at the end, so one run reports every faulty screen.
  // A name used twice would overwrite the earlier result, which is why the picker's id is part of
  // the consent names.
  const faults: Record<string, string[]> = {};
  const check = async (name: string) => {
    faults[name] = await seriousAxeFaults(page);
  };
  const open = async (testId: string, shown: string) => {
    await page.getByTestId(testId).click();
    // Waiting for the new content keeps the scan that follows from running on the previous screen.
    await expect(page.getByTestId(shown)).toBeVisible();
  };

  await openPastSplash(page);
  await expect(page.getByTestId('agreement-gate')).toBeVisible();
  await check('agreement gate');
  await acceptGate(page);
  await check('title');
  await open('btn-agreement', 'agreement-info');
  await check('agreement');
  await page.keyboard.press('Escape');
  await open('btn-load-game', 'load-slots');
  await check('load dialog');
  await page.keyboard.press('Escape');
  await open('btn-settings', 'settings-dialog');
  await check('title settings');
  await page.keyboard.press('Escape');

  await page.getByTestId('btn-start-game').click();
  await check('company creation');
  for (const picker of ['tile-icon-gallery', 'card-founder-avatar']) {
    await open(picker, 'dialog-custom-image');
    await check(`image consent of ${picker}`);
    // Both pickers lead to the same consent dialog, so it is cancelled before the next one is
    // tried.
    await page.getByTestId('btn-consent-cancel').click();
  }
  await page.getByTestId('btn-create-start').click();
  await expect(page.getByTestId('game-screen')).toBeVisible();
  await check('game screen');

  await page.getByTestId('bottom_btn_menu').click();
  await open('menu-entry-save', 'save-dialog');
  await check('save dialog');
  await page.keyboard.press('Escape');
  // The menu is opened again for its second entry, after Escape has closed the save dialog.
  await page.getByTestId('bottom_btn_menu').click();
  await open('menu-entry-settings', 'game-settings-dialog');
  await check('game settings');
  await page.keyboard.press('Escape');
  await page.getByTestId('bottom_btn_stats').click();
  await open('stats-entry-0', 'stats-page-finance');
  await check('finance');
  await page.getByTestId('bottom_btn_ranking').click();
  await expect(page.getByTestId('ranking-rows')).toBeVisible();
  await check('ranking drawer');

  // Screens with an empty list are dropped, so a failure prints just the faulty ones: { title: [],
  // finance: ['x'] } becomes [['finance', ['x']]].
  expect(Object.entries(faults).filter(([, found]) => found.length > 0)).toEqual([]);
});

test('the page describes itself to search engines', async ({ page }) => {
  await page.goto('/');
  // The pattern needs to match only part of the description, so the text around the name can
  // change freely.
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /星澜工坊/);
});
