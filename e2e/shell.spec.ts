/*
 * Walks the game from launch through the splash, the agreement gate, the crash warning and the
 * title, checking what each lets the player do. Tests that need exact splash times use
 * openStopped; the others use openPastSplash and mostly answer the gate with acceptGate before
 * touching the title. Traces of an earlier run are seeded before the page loads, and storedValue
 * reads the store itself to show what a click left there. A reload serves as the next launch: the
 * page's memory is gone while the store remains.
 */
import { expect, type Page, test } from '@playwright/test';
import { acceptGate, openPastSplash, openStopped, SPLASH_MS, seedOlderBuild, storedValue } from './support';

const STAGE_WIDTH = 2796;
const STAGE_HEIGHT = 1290;

// The values a run of an earlier build left behind, which this one moves into its store.
const seed = (page: Page, values: Record<string, string | boolean>) => seedOlderBuild(page, values);

/**
 * Checks the last element with the id, which is the later one in the document when several dialogs
 * are open. Scaling gives fractional edges, so the right and bottom may overshoot by half a pixel:
 * 915.5 still passes in a window 915 wide.
 */
async function expectInsideViewport(page: Page, testId: string): Promise<void> {
  const viewport = page.viewportSize();
  const box = await page.getByTestId(testId).last().boundingBox();
  // boundingBox gives null for an element that is not visible, and this turns that into a readable
  // failure.
  if (!viewport || !box) throw new Error(`${testId} has no box`);
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(viewport.width + 0.5);
  expect(box.y + box.height).toBeLessThanOrEqual(viewport.height + 0.5);
}

test('the splash plays for 3600 ms and then the title shows', async ({ page }) => {
  await openStopped(page);
  // Stops at 3500 ms, and the later step of 150 reaches 3650, so the change must fall between
  // these two points.
  await page.clock.runFor(SPLASH_MS - 100);
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByTestId('home-screen')).toHaveCount(0);
  await page.clock.runFor(150);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('splash')).toHaveCount(0);
});

test('the splash cannot be skipped by touching it', async ({ page }) => {
  await openStopped(page);
  await page.clock.runFor(500);
  await page.mouse.click(200, 200);
  await page.keyboard.press('Escape');
  // Only 1000 ms have run in all, far from the splash's own end, so a splash gone by now would
  // have been cut short by the input.
  await page.clock.runFor(500);
  await expect(page.getByTestId('splash')).toBeVisible();
});

test.describe('agreement gate', () => {
  test('holds against Escape and the backdrop, and "确认继续" needs the box ticked', async ({ page }) => {
    await openPastSplash(page);
    const gate = page.getByTestId('agreement-gate');
    await expect(gate).toBeVisible();
    await expect(page.getByTestId('agreement-text')).toContainText(
      '4. 若用户违规使用相关功能，开发者有权在本地限制该功能使用。',
    );
    await page.keyboard.press('Escape');
    // A point in the window's corner, outside the dialog, so the click lands on the backdrop.
    await page.mouse.click(4, 4);
    // Going back may fail, and that is ignored; what counts is that the gate is still there
    // afterwards.
    await page.goBack().catch(() => undefined);
    await expect(gate).toBeVisible();
    // Playwright clicks only an enabled button, so this one must take the press with the box
    // unticked and yet leave the gate open.
    await page.getByTestId('btn-agreement-accept').click();
    await expect(gate).toBeVisible();
    await page.getByTestId('agreement-checkbox').check();
    await page.getByTestId('btn-agreement-accept').click();
    await expect(gate).toHaveCount(0);
    await expect(page.getByTestId('btn-start-game')).toBeVisible();
  });

  test('opens again, unticked, on every launch', async ({ page }) => {
    await openPastSplash(page);
    await acceptGate(page);
    await page.reload();
    // The splash plays again in real time after a reload, so the gate gets longer to appear.
    await expect(page.getByTestId('agreement-gate')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('agreement-checkbox')).not.toBeChecked();
  });

  test('"退出游戏" ends the session on a dark page with one line and nothing to touch', async ({ page }) => {
    await openPastSplash(page);
    await page.getByTestId('btn-agreement-quit').click();
    await expect(page.getByTestId('session-ended')).toHaveText('游戏已退出，可关闭此页面');
    // The app's root element itself must be gone, not just emptied.
    await expect(page.locator('#root')).toHaveCount(0);
    await expect(page.locator('button')).toHaveCount(0);
    // A computed colour comes back in rgb() form however the stylesheet writes it, so the
    // comparison does not depend on the notation.
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(background).toBe('rgb(5, 7, 15)');
  });
});

test.describe('crash warning', () => {
  test('a blank record shows the fallbacks, under the gate, and closing it clears the mark', async ({
    page,
  }) => {
    // Three spaces are not an empty string, so the fallback text appears only if blank text counts
    // as no record.
    await seed(page, { crash_guard_active: true, crash_guard_last_action: '   ' });
    await openPastSplash(page);
    // Both open; the gate is on top and is answered first.
    await expect(page.getByTestId('crash-warning')).toBeAttached();
    await expect(page.getByTestId('agreement-gate')).toBeVisible();
    // Visibility says nothing about stacking, so the browser is asked what lies at the window's
    // centre. From there the search climbs to the enclosing dialog and takes the first test id
    // inside it, which names the dialog's content.
    const onTop = await page.evaluate(() => {
      const el = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      return el
        ?.closest('[data-testid="dialog"]')
        ?.querySelector('[data-testid]')
        ?.getAttribute('data-testid');
    });
    expect(onTop).toBe('agreement-gate');
    await acceptGate(page);
    await expect(page.getByTestId('crash-warning-place')).toHaveText('上次位置：未知界面');
    await expect(page.getByTestId('crash-warning-error')).toHaveText(
      '错误信息：未记录到具体错误，可能是系统直接结束了游戏进程。',
    );
    await page.getByTestId('btn-crash-ok').click();
    await expect(page.getByTestId('crash-warning')).toHaveCount(0);
    // The store is written asynchronously, so the cleared mark may land a little after the dialog
    // has gone.
    await expect.poll(() => storedValue(page, 'crash_guard_active')).toBe(false);
  });

  test('shows the stored place and error, and a clean run shows none', async ({ page }) => {
    // The mark is false here, so it is the stored error that brings the warning up.
    await seed(page, {
      crash_guard_active: false,
      crash_guard_last_action: '进入游戏',
      crash_guard_last_error: 'TypeError: boom',
    });
    await openPastSplash(page);
    await acceptGate(page);
    await expect(page.getByTestId('crash-warning-place')).toHaveText('上次位置：进入游戏');
    await expect(page.getByTestId('crash-warning-error')).toHaveText('错误信息：TypeError: boom');
    // Tapping outside closes it too.
    await page.mouse.click(4, 4);
    await expect(page.getByTestId('crash-warning')).toHaveCount(0);
    // Closing it clears the record; the store commits each step of that in turn.
    await expect.poll(() => storedValue(page, 'crash_guard_last_error')).toBeNull();
    await page.reload();
    await expect(page.getByTestId('agreement-gate')).toBeVisible({ timeout: 10_000 });
    await page.getByTestId('agreement-checkbox').check();
    await page.getByTestId('btn-agreement-accept').click();
    // The title must be up before the warning is counted, because a count of zero would also pass
    // on a page that has not got that far.
    await expect(page.getByTestId('btn-start-game')).toBeVisible();
    await expect(page.getByTestId('crash-warning')).toHaveCount(0);
  });
});

test.describe('title screen', () => {
  test('sound settings: dismissing keeps the store, "保存" persists across a reload', async ({ page }) => {
    await openPastSplash(page);
    await acceptGate(page);
    // A locator looks its element up at each use, so this one also serves the dialog when it is
    // opened again.
    const music = page.getByTestId('switch-music');
    const stored = () => storedValue(page, 'settings_music');

    await page.getByTestId('btn-settings').click();
    await music.click();
    await expect(music).toHaveAttribute('aria-checked', 'false');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('settings-dialog')).toHaveCount(0);
    // Null and not false: dismissing writes nothing, so the key does not exist yet.
    expect(await stored()).toBeNull();

    await page.getByTestId('btn-settings').click();
    // The switch is back on, so the dismissed change did not linger in memory either.
    await expect(music).toHaveAttribute('aria-checked', 'true');
    await music.click();
    await page.getByTestId('btn-settings-save').click();
    await expect(page.getByTestId('settings-dialog')).toHaveCount(0);
    // Read once without polling, so the value must already be in the store when the dialog has
    // closed.
    expect(await stored()).toBe(false);

    await page.reload();
    await acceptGate(page);
    await page.getByTestId('btn-settings').click();
    await expect(page.getByTestId('switch-music')).toHaveAttribute('aria-checked', 'false');
    // The effects switch was never touched and must keep its default when the music setting is
    // saved.
    await expect(page.getByTestId('switch-sfx')).toHaveAttribute('aria-checked', 'true');
  });

  test('"开始游戏" opens company creation and "返回" comes back without the gate', async ({ page }) => {
    await openPastSplash(page);
    await acceptGate(page);
    await page.getByTestId('btn-start-game').click();
    await expect(page.getByTestId('create-company-view')).toBeVisible();
    await page.getByTestId('btn-create-back').click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // The gate belongs to a launch, not to each showing of the title.
    await expect(page.getByTestId('agreement-gate')).toHaveCount(0);
    // The breadcrumb of "开始游戏" stays: a process killed now is warned about next time.
    await expect.poll(() => storedValue(page, 'crash_guard_last_action')).toBe('创建公司');
  });

  test('"创建并开始" enters the game screen with the company', async ({ page }) => {
    await openPastSplash(page);
    await acceptGate(page);
    await page.getByTestId('btn-start-game').click();
    // Nothing is typed into the form, so the company name expected below is the one it comes
    // filled with.
    await page.getByTestId('btn-create-start').click();
    await expect(page.getByTestId('game-screen')).toBeVisible();
    await expect(page.getByTestId('game-company')).toHaveText('小王独立游戏');
  });

  test('"读取存档" opens the load dialog, and "用户协议" the agreement to read', async ({ page }) => {
    await openPastSplash(page);
    await acceptGate(page);
    await page.getByTestId('btn-load-game').click();
    await expect(page.getByTestId('load-dialog')).toContainText('读取存档');
    await page.getByTestId('btn-load-close').click();
    await expect(page.getByTestId('load-dialog')).toHaveCount(0);
    await page.getByTestId('btn-agreement').click();
    await expect(page.getByTestId('agreement-info')).toContainText('用户协议/免责条款');
    await page.getByTestId('btn-agreement-info-ok').click();
    await expect(page.getByTestId('agreement-info')).toHaveCount(0);
  });

  test('"退出游戏" quits at once', async ({ page }) => {
    await openPastSplash(page);
    await acceptGate(page);
    // A single click ends the session, with no question in between.
    await page.getByTestId('btn-quit').click();
    await expect(page.getByTestId('session-ended')).toHaveText('游戏已退出，可关闭此页面');
    await expect(page.locator('button')).toHaveCount(0);
  });
});

for (const viewport of [
  { width: 915, height: 412 },
  { width: 1280, height: 800 },
  { width: 2796, height: 1290 },
]) {
  test(`the stage letterboxes and the dialogs fit at ${viewport.width}x${viewport.height}`, async ({
    page,
  }) => {
    // Set before the page opens, so the stage is laid out for this size from its first frame.
    await page.setViewportSize(viewport);
    await openPastSplash(page);
    const box = await page.getByTestId('stage').boundingBox();
    if (!box) throw new Error('stage has no box');
    // The tighter axis decides. At 915x412 the ratios are about 0.327 and 0.319, so the height
    // wins and the stage is about 893x412 with bars of 11 at the sides; at 1280x800 the width wins
    // and it is about 1280x591.
    const scale = Math.min(viewport.width / STAGE_WIDTH, viewport.height / STAGE_HEIGHT);
    // With zero digits toBeCloseTo allows a difference below 0.5, enough for rounding to whole
    // pixels.
    expect(box.width).toBeCloseTo(STAGE_WIDTH * scale, 0);
    expect(box.height).toBeCloseTo(STAGE_HEIGHT * scale, 0);
    expect(box.x + box.width / 2).toBeCloseTo(viewport.width / 2, 0);
    expect(box.y + box.height / 2).toBeCloseTo(viewport.height / 2, 0);

    // The open dialog here is the agreement gate, so it has to be measured before it is accepted.
    await expectInsideViewport(page, 'dialog');
    await acceptGate(page);
    for (const [button, dialog] of [
      ['btn-settings', 'settings-dialog'],
      ['btn-agreement', 'agreement-info'],
      ['btn-load-game', 'load-dialog'],
    ] as const) {
      await page.getByTestId(button).click();
      await expect(page.getByTestId(dialog)).toBeVisible();
      await expectInsideViewport(page, 'dialog');
      await page.keyboard.press('Escape');
      // Waits until the dialog is gone, so that the next button is uncovered and the next
      // measurement cannot pick up the old dialog.
      await expect(page.getByTestId(dialog)).toHaveCount(0);
    }
    // The title's buttons sit inside the stage, clear of each other.
    const boxes = [];
    for (const id of ['btn-agreement', 'btn-start-game', 'btn-quit', 'age-card']) {
      const b = await page.getByTestId(id).boundingBox();
      if (!b) throw new Error(`${id} has no box`);
      expect(b.x).toBeGreaterThanOrEqual(box.x - 0.5);
      expect(b.y + b.height).toBeLessThanOrEqual(box.y + box.height + 0.5);
      boxes.push(b);
    }
    // Boxes were pushed in the order of the ids above, so the third is the quit button and the
    // fourth the age card. Reordering that list would break this.
    const [, , quit, age] = boxes;
    if (quit === undefined || age === undefined) throw new Error('missing boxes');
    // The card's right edge must end before the quit button begins.
    expect(age.x + age.width).toBeLessThan(quit.x);
  });
}
