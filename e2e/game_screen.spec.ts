/*
 * Checks the main game screen through the browser: its calendar and speeds, the bottom bar with
 * its drawers and panels, the toasts, the save and settings dialogs, the way back to the title and
 * the layout on a phone. Tests begin by walking from a fresh start into a new game, and then read
 * the state from data attributes, element counts and stored keys. Many expectations are exact to
 * the millisecond of page time, so a helper that moved the clock after the game has begun would
 * shift them.
 */
import { expect, type Page, test } from '@playwright/test';
import { SPLASH_MS, stopClockAtStart, storedKeys, storedSave } from './support';

// The clock is stopped from the start: every game tick and toast timer runs only when a test
// moves time, so weeks and toasts can be stepped through exactly.

const DRAWERS = ['ranking', 'stats', 'staff', 'dev', 'engine', 'platform', 'research', 'publish', 'menu'];

// At a height of 1290 one stage unit is one pixel; the phone group at the end sets its own
// viewport.
test.use({ viewport: { width: 2796, height: 1290 } });

/** From a fresh start through the title and company creation into a new game. */
async function enterGame(page: Page): Promise<void> {
  // The clock has to be stopped before the page loads, or the first timers would already be
  // running. How much time the waiting below uses may vary, but it is spent before the game
  // begins, so tests can count weeks from the moment this helper returns.
  await stopClockAtStart(page);
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await page.clock.runFor(SPLASH_MS + 100);
  const gate = page.getByTestId('agreement-gate');
  await expect(async () => {
    // The gate opens after the next frame, which only a moving clock draws.
    await page.clock.runFor(50);
    // The short timeout ends a failed attempt quickly, so that the next one can move the clock
    // again; waiting longer on a stopped clock would not bring the next frame.
    await expect(gate).toBeVisible({ timeout: 100 });
  }).toPass();
  await page.getByTestId('agreement-checkbox').check();
  await page.getByTestId('btn-agreement-accept').click();
  await expect(gate).toHaveCount(0);
  await page.getByTestId('btn-start-game').click();
  await page.getByTestId('btn-create-start').click();
  await expect(page.getByTestId('game-screen')).toBeVisible();
}

const date = (page: Page) => page.getByTestId('time-card-date');

/**
 * The filled share of the current week as a fraction, 0 at its start and 0.504 shortly after its
 * middle.
 */
async function ringProgress(page: Page): Promise<number> {
  return Number(await page.getByTestId('time-ring').getAttribute('data-progress'));
}

/**
 * Lists the open drawers in the order of DRAWERS, so comparing the result with one name proves
 * both that this drawer is open and that the others are closed. The attribute is read once for
 * each drawer without waiting for a value, and closed drawers must stay in the page to be read at
 * all.
 */
async function openDrawers(page: Page): Promise<string[]> {
  const open: string[] = [];
  for (const d of DRAWERS) {
    if ((await page.getByTestId(`drawer-${d}`).getAttribute('data-open')) === 'true') open.push(d);
  }
  return open;
}

function toasts(page: Page) {
  return page.getByTestId('center-toast');
}

/**
 * Needs the development drawer closed at the start, because a press on the bar button toggles it.
 * Choosing the entry closes the drawer again, which is why calls can follow one another directly.
 */
async function pressRemake(page: Page): Promise<void> {
  await page.getByTestId('bottom_btn_dev').click();
  await expect(page.getByTestId('drawer-dev')).toHaveAttribute('data-open', 'true');
  await page.getByTestId('dev-entry-2').click();
}

test('the time card shows the calendar and the clock runs at three speeds and pauses', async ({ page }) => {
  await enterGame(page);
  await expect(date(page)).toHaveText('1988年01月 第1周');
  await expect(page.getByTestId('time-card-week')).toHaveText('W1');
  await expect(page.getByTestId('time-card-difficulty')).toHaveText('难度 普通');
  expect(await ringProgress(page)).toBe(0);

  // Speed 1: a week is 84 ticks of 100 ms; the ring fills and the clock turns with it.
  await page.clock.runFor(4200);
  // 4200 ms are 42 ticks, and 0.504 / 42 makes 0.012 a tick. After 83 ticks the ring stands at
  // 0.996, still short of full; the 84th brings it to 1.008 and ends the week.
  expect(await ringProgress(page)).toBeCloseTo(0.504, 3);
  // The turn is in degrees: 0.504 of 360 is 181.44.
  expect(Number(await page.getByTestId('time-clock').getAttribute('data-turn'))).toBeCloseTo(181.44, 1);
  // Together with the first 4200 ms this makes 83 ticks, one short of the week; the next 100 ms
  // must turn it.
  await page.clock.runFor(4100);
  await expect(date(page)).toHaveText('1988年01月 第1周');
  await page.clock.runFor(100);
  await expect(date(page)).toHaveText('1988年01月 第2周');
  await expect(page.getByTestId('time-card-week')).toHaveText('W2');
  // The week restarts at 0, not at the overshoot.
  expect(await ringProgress(page)).toBe(0);

  const speed = page.getByTestId('btn-speed');
  await expect(speed).toHaveText('速度 1X');
  await speed.click();
  await expect(speed).toHaveText('速度 2X');
  // Speed 2 halves the week to 4200 ms, and speed 3 below cuts it to 2800 ms. Both are stepped to
  // one tick before the change and then over it, so a week that ends too early fails as well as
  // one that ends too late.
  await page.clock.runFor(4100);
  await expect(date(page)).toHaveText('1988年01月 第2周');
  await page.clock.runFor(100);
  await expect(date(page)).toHaveText('1988年01月 第3周');

  await speed.click();
  await expect(speed).toHaveText('速度 3X');
  await page.clock.runFor(2700);
  await expect(date(page)).toHaveText('1988年01月 第3周');
  await page.clock.runFor(100);
  await expect(date(page)).toHaveText('1988年01月 第4周');
  await speed.click();
  await expect(speed).toHaveText('速度 1X');

  const pause = page.getByTestId('btn-pause');
  await expect(pause).toHaveText('暂停');
  // Moves the ring off 0 first, so that holding its value during the pause can be told from a
  // reset.
  await page.clock.runFor(1000);
  await pause.click();
  await expect(pause).toHaveText('继续');
  const held = await ringProgress(page);
  expect(held).toBeGreaterThan(0);
  // At speed 1 this would be more than two whole weeks, so a clock that ignored the pause would
  // show in the date as well as in the ring.
  await page.clock.runFor(20_000);
  expect(await ringProgress(page)).toBe(held);
  await expect(date(page)).toHaveText('1988年01月 第4周');
  await pause.click();
  await expect(pause).toHaveText('暂停');
  await page.clock.runFor(1000);
  expect(await ringProgress(page)).toBeGreaterThan(held);
  // Four weeks make a month.
  await page.clock.runFor(8400);
  await expect(date(page)).toHaveText('1988年02月 第1周');
});

test('every bottom-bar button opens its drawer or its panel, one drawer at a time', async ({ page }) => {
  await enterGame(page);
  const card = page.getByTestId('company-card');
  const title = page.getByTestId('company-card-title');
  await expect(title).toHaveText('小王独立游戏 状态');
  // The status view is what the card falls back to, so it offers no cross; panels opened later do.
  await expect(page.getByTestId('company-card-close')).toHaveCount(0);

  // The buttons are pressed one after another without closing anything in between, so each
  // comparison also shows that the previous drawer has closed. The menu comes last because the
  // second press after the loop needs its drawer open.
  const drawerButtons: [string, string][] = [
    ['bottom_btn_ranking', 'ranking'],
    ['bottom_btn_stats', 'stats'],
    ['bottom_btn_engine', 'engine'],
    ['bottom_btn_dev', 'dev'],
    ['bottom_btn_publish', 'publish'],
    ['bottom_btn_platform', 'platform'],
    ['bottom_btn_menu', 'menu'],
  ];
  for (const [button, drawer] of drawerButtons) {
    await page.getByTestId(button).click();
    expect(await openDrawers(page)).toEqual([drawer]);
  }
  // A second press closes the drawer it opened.
  await page.getByTestId('bottom_btn_menu').click();
  expect(await openDrawers(page)).toEqual([]);

  // These buttons open a panel in the company card directly, with no drawer in between.
  const panelButtons: [string, string, string][] = [
    ['bottom_btn_research', 'research', '研究中心'],
    ['bottom_btn_outsourcing', 'outsourcing', '外包中心'],
    ['bottom_btn_learning', 'learning', '学习中心'],
    ['bottom_btn_server', 'server', '服务器中心'],
  ];
  for (const [button, panel, text] of panelButtons) {
    // Opening a panel closes whatever drawer was open.
    await page.getByTestId('bottom_btn_dev').click();
    await page.getByTestId(button).click();
    await expect(card).toHaveAttribute('data-panel', panel);
    await expect(title).toHaveText(text);
    expect(await openDrawers(page)).toEqual([]);
  }

  // Here the drawer is only a step on the way: choosing an entry replaces the card's content and
  // closes the drawer behind it.
  const entries: [string, string, string][] = [
    ['bottom_btn_engine', 'engine-entry-1', '引擎中心-更新引擎'],
    ['bottom_btn_platform', 'platform-entry-3', '平台中心-我的主机'],
    ['bottom_btn_publish', 'publish-entry-2', '发行'],
    ['bottom_btn_stats', 'stats-entry-4', '统计中心-捆绑与DLC包'],
  ];
  for (const [button, entry, text] of entries) {
    await page.getByTestId(button).click();
    await page.getByTestId(entry).click();
    await expect(title).toHaveText(text);
    expect(await openDrawers(page)).toEqual([]);
  }

  await page.getByTestId('bottom_btn_ranking').click();
  await page.getByTestId('drawer-ranking-close').click();
  expect(await openDrawers(page)).toEqual([]);
  // Closing the ranking drawer left the last chosen panel in place, so the card still has its
  // cross; pressing it brings the status view back.
  await page.getByTestId('company-card-close').click();
  await expect(title).toHaveText('小王独立游戏 状态');
});

test('closed drawers take no touches', async ({ page }) => {
  await enterGame(page);
  await page.getByTestId('bottom_btn_dev').click();
  const remake = page.getByTestId('dev-entry-2');
  // A trial click waits until the entry is visible, still and able to receive a click, but does
  // not press it. The box measured next is therefore that of the drawer at rest.
  await remake.click({ trial: true });
  const box = await remake.boundingBox();
  if (!box) throw new Error('no entry box');
  // A slow slide keeps the closing drawer where it was while the tap lands.
  await page.addStyleTag({ content: '[data-testid^="drawer-"] { transition-duration: 60s !important; }' });
  await page.getByTestId('drawer-dev-close').click();
  await expect(page.getByTestId('drawer-dev')).toHaveAttribute('data-open', 'false');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // The browser's hit test passes over elements with pointer-events set to none, so it names what
  // a tap at this point would reach. A point with no element under it would give undefined, which
  // is not null and so fails the check too.
  const hitsDrawer = await page.evaluate(
    ([px = 0, py = 0]) => document.elementFromPoint(px, py)?.closest('[data-testid="drawer-dev"]') !== null,
    [x, y],
  );
  expect(hitsDrawer).toBe(false);
  await page.mouse.click(x, y);
  // Had the tap reached the entry, its notice would now be on screen.
  await expect(toasts(page)).toHaveCount(0);
  expect(await openDrawers(page)).toEqual([]);

  // Every closed drawer is out of reach, for pointer and keyboard alike.
  const reachable = await page.evaluate((ids) => {
    // Collects the drawers that break the rule, so a failure names them. A drawer must be both
    // inert, which keeps the keyboard focus out, and without pointer events; one that is absent
    // from the page counts as breaking it.
    return ids.filter((d) => {
      const el = document.querySelector<HTMLElement>(`[data-testid="drawer-${d}"]`);
      if (el === null) return true;
      return !el.inert || getComputedStyle(el).pointerEvents !== 'none';
    });
  }, DRAWERS);
  expect(reachable).toEqual([]);
});

test('"重制版" says it is not open yet, closes the drawer and stays selected', async ({ page }) => {
  await enterGame(page);
  await pressRemake(page);
  await expect(toasts(page)).toHaveText(['重制版功能暂未开放']);
  await expect(page.getByTestId('drawer-dev')).toHaveAttribute('data-open', 'false');
  await page.getByTestId('bottom_btn_dev').click();
  await expect(page.getByTestId('dev-entry-2').locator('[data-selected]')).toHaveAttribute(
    'data-selected',
    'true',
  );
  await expect(page.getByTestId('dev_action_new_game').locator('[data-selected]')).toHaveAttribute(
    'data-selected',
    'false',
  );
});

test('toasts stack at most eight, each leaves 1800 ms after its call, above dialogs and touch-through', async ({
  page,
}) => {
  await enterGame(page);
  // The clock moves before each press except the first, so the nine toasts are called at 0, 100
  // and so on up to 800 ms, and the loop ends at the moment of the ninth call.
  for (let i = 0; i < 9; i++) {
    if (i > 0) await page.clock.runFor(100);
    await pressRemake(page);
  }
  // The ninth pushed out the first.
  await expect(toasts(page)).toHaveCount(8);
  const ids = await toasts(page).evaluateAll((els) =>
    els.map((e) => Number(e.getAttribute('data-toast-id'))),
  );
  // Ids count up from 1 in the order of the calls, so a list starting at 2 shows that the oldest
  // was dropped and the order kept.
  expect(ids).toEqual([2, 3, 4, 5, 6, 7, 8, 9]);

  // A dialog opened now lies below the toasts.
  await page.getByTestId('bottom_btn_menu').click();
  await page.getByTestId('menu-entry-save').click();
  await expect(page.getByTestId('save-dialog')).toBeVisible();
  await expect(toasts(page)).toHaveCount(8);
  const layers = await page.evaluate(() => {
    const z = (sel: string) => {
      const el = document.querySelector(sel);
      // NaN for a missing layer makes the comparison below fail, where a 0 could let it pass.
      return el ? Number(getComputedStyle(el).zIndex) : Number.NaN;
    };
    return { toast: z('[data-testid="center-toast-layer"]'), dialog: z('[data-testid="dialog-layer"]') };
  });
  expect(layers.toast).toBeGreaterThan(layers.dialog);

  // A tap on the slot button under a toast reaches the button.
  const slot = page.getByTestId('save-slot-1');
  const slotBox = await slot.boundingBox();
  if (!slotBox) throw new Error('no slot box');
  const at = { x: slotBox.x + slotBox.width / 2, y: slotBox.y + slotBox.height / 2 };
  // Confirms that a toast really lies over the middle of the button; without this the tap would
  // prove nothing about passing through.
  const covered = await toasts(page).evaluateAll(
    (els, p) =>
      els.some((e) => {
        const r = e.getBoundingClientRect();
        return p.x >= r.left && p.x <= r.right && p.y >= r.top && p.y <= r.bottom;
      }),
    at,
  );
  expect(covered).toBe(true);
  // Clicking by coordinates leaves it to the browser to decide which element receives the tap.
  await page.mouse.click(at.x, at.y);
  await expect(page.getByTestId('bottom-message')).toHaveText('已保存到槽位1');
  await expect(page.getByTestId('save-dialog')).toHaveCount(0);

  // The second toast was shown 100 ms after the first, at 800 ms before now.
  await page.clock.runFor(1800 - 800 + 100 - 1);
  await expect(toasts(page)).toHaveCount(8);
  await page.clock.runFor(1);
  await expect(toasts(page)).toHaveCount(7);
  // The ninth toast, called at 800 ms, is due at 2600 ms, which is 700 ms after the second one
  // left.
  await page.clock.runFor(700);
  await expect(toasts(page)).toHaveCount(0);
});

test('the save dialog hands the game to a slot and confirms it for one second', async ({ page }) => {
  await enterGame(page);
  // Two whole weeks at speed 1, so the save must hold week 3.
  await page.clock.runFor(8400 * 2);
  await page.getByTestId('bottom_btn_menu').click();
  await page.getByTestId('menu-entry-save').click();
  expect(await openDrawers(page)).toEqual([]);
  await page.getByTestId('save-slot-2').click();
  await expect(page.getByTestId('bottom-message')).toHaveText('已保存到槽位2');
  await expect(page.getByTestId('save-dialog')).toHaveCount(0);
  const saved = await storedSave<{ runtime: { week: number } }>(page, 'save_manual_2');
  expect(saved?.runtime.week).toBe(3);
  // The message must last the full 1000 ms: still there after 999, gone one later. The count is
  // exact only while no page time has passed since the slot was pressed.
  await page.clock.runFor(999);
  await expect(page.getByTestId('bottom-message')).toBeVisible();
  await page.clock.runFor(1);
  await expect(page.getByTestId('bottom-message')).toHaveCount(0);

  // The cross closes the dialog without saving.
  await page.getByTestId('bottom_btn_menu').click();
  await page.getByTestId('menu-entry-save').click();
  await page.getByTestId('save-dialog-close').click();
  await expect(page.getByTestId('save-dialog')).toHaveCount(0);
});

test('the settings dialog keeps its switches until "确定"', async ({ page }) => {
  await enterGame(page);
  const openSettings = async () => {
    await page.getByTestId('bottom_btn_menu').click();
    await page.getByTestId('menu-entry-settings').click();
    await expect(page.getByTestId('game-settings-dialog')).toBeVisible();
  };
  // The locator is looked up at each use, so it can be made before the dialog exists and serves
  // each reopening.
  const music = page.getByTestId('game-switch-music');
  await openSettings();
  await expect(music).toHaveAttribute('aria-checked', 'true');
  await music.click();
  await expect(music).toHaveAttribute('aria-checked', 'false');
  // Leaving with Escape must drop the change: the dialog shows the switch on again when reopened.
  // The second round makes the same change but confirms it, and then the switch stays off.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('game-settings-dialog')).toHaveCount(0);
  await openSettings();
  await expect(music).toHaveAttribute('aria-checked', 'true');
  await music.click();
  await page.getByTestId('game-settings-ok').click();
  await expect(page.getByTestId('game-settings-dialog')).toHaveCount(0);
  await openSettings();
  await expect(music).toHaveAttribute('aria-checked', 'false');
  // The other switch was not touched and must not have followed the music.
  await expect(page.getByTestId('game-switch-sfx')).toHaveAttribute('aria-checked', 'true');
});

test('"返回首页" returns to the title and writes nothing', async ({ page }) => {
  await enterGame(page);
  // Three seconds are less than a week at speed 1, so the game is left in the middle of its first
  // week.
  await page.clock.runFor(3000);
  await page.getByTestId('bottom_btn_menu').click();
  await page.getByTestId('menu-entry-home').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('game-screen')).toHaveCount(0);
  // Only keys containing "save_" matter here; other entries may be in the storage without failing
  // the test.
  expect((await storedKeys(page)).filter((k) => k.includes('save_'))).toEqual([]);
  // The screen is gone with its clock: no toast layer or message outlives it.
  await page.clock.runFor(10_000);
  await expect(page.getByTestId('center-toast-layer')).toHaveCount(0);
});

test.describe('on a phone', () => {
  test.use({ viewport: { width: 915, height: 412 } });

  test('the frame fits the screen and its drawers open above the bar', async ({ page }) => {
    await enterGame(page);
    const bar = await page.getByTestId('bottom-bar').boundingBox();
    const timeCard = await page.getByTestId('time-card').boundingBox();
    if (!bar || !timeCard) throw new Error('no boxes');
    // The lower edge of the bar meets the bottom of the 412-pixel screen, within half a pixel.
    expect(bar.y + bar.height).toBeCloseTo(412, 0);
    expect(timeCard.x).toBeGreaterThanOrEqual(0);
    await page.getByTestId('bottom_btn_dev').click();
    await expect(page.getByTestId('drawer-dev')).toHaveAttribute('data-open', 'true');
    // The attribute changes as soon as the drawer is told to open, while its slide still takes
    // time, so the position is measured again until it settles.
    await expect(async () => {
      const drawer = await page.getByTestId('drawer-dev').boundingBox();
      if (!drawer) throw new Error('no drawer box');
      // Its bottom edge 186 stage units above the canvas bottom, just above the bar.
      expect(drawer.y + drawer.height).toBeCloseTo(412 - (186 * 412) / 1290, 0);
    }).toPass();
    // Pressing an entry shows that the drawer is usable at this size, not merely in the right
    // place.
    await page.getByTestId('dev-entry-2').click();
    await expect(toasts(page)).toHaveText(['重制版功能暂未开放']);
  });
});
