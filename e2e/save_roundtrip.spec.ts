import { expect, type Page, test } from '@playwright/test';
import { afterFrame, passSplashAndGate, stopClockAtStart, storedKeys, storedSave } from './support';

// A save must outlive the page: everything here is saved, the page reloaded, and the save loaded
// again from the title. The clock stands still throughout and moves only when a test moves it, so
// weeks can be counted exactly and the clock stays where it was across the reload.

// At speed 1 a week is 84 ticks of 100 ms; at speed 3 it is 28.
const WEEK_1X = 8400;
const WEEK_3X = 2800;

const DRAWERS = ['ranking', 'stats', 'staff', 'dev', 'engine', 'platform', 'research', 'publish', 'menu'];

test.use({ viewport: { width: 2796, height: 1290 } });
// Each test runs the splash twice and months of game time, frame by frame.
test.describe.configure({ timeout: 90_000 });

async function toTitle(page: Page): Promise<void> {
  await stopClockAtStart(page);
  await page.goto('/');
  await passSplashAndGate(page);
}

async function reloadToTitle(page: Page): Promise<void> {
  await page.reload();
  await passSplashAndGate(page);
}

async function foundCompany(page: Page, name: string, difficulty: 'easy' | 'normal' | 'hard'): Promise<void> {
  await page.getByTestId('btn-start-game').click();
  await page.getByTestId('input-company-name').fill(name);
  await page.getByTestId(`chip-difficulty-${difficulty}`).click();
  await page.getByTestId('btn-create-start').click();
  await expect(page.getByTestId('game-screen')).toBeVisible();
  await expect(date(page)).toHaveText('1988年01月 第1周');
}

const date = (page: Page) => page.getByTestId('time-card-date');

async function ringProgress(page: Page): Promise<number> {
  return Number(await page.getByTestId('time-ring').getAttribute('data-progress'));
}

async function openDrawers(page: Page): Promise<string[]> {
  const open: string[] = [];
  for (const d of DRAWERS) {
    if ((await page.getByTestId(`drawer-${d}`).getAttribute('data-open')) === 'true') open.push(d);
  }
  return open;
}

async function openMenuEntry(page: Page, entry: 'save' | 'settings'): Promise<void> {
  await page.getByTestId('bottom_btn_menu').click();
  await page.getByTestId(`menu-entry-${entry}`).click();
}

/** Saves to a slot through the menu; returns the moment of the save, as the page's clock has it. */
async function saveToSlot(page: Page, slot: number): Promise<number> {
  await openMenuEntry(page, 'save');
  await expect(page.getByTestId('save-dialog')).toBeVisible();
  const at = await page.evaluate(() => Date.now());
  await page.getByTestId(`save-slot-${slot}`).click();
  await expect(page.getByTestId('bottom-message')).toHaveText(`已保存到槽位${slot}`);
  await expect(page.getByTestId('save-dialog')).toHaveCount(0);
  return at;
}

interface StoredSave {
  company: { name: string; difficulty: string };
  runtime: Record<string, unknown> & { cash: number; year: number; month: number; week: number };
  savedAt: string;
  gameState: Record<string, unknown>;
  gameId?: string;
}

/** The save under a key, or null. */
const stored = (page: Page, key: string) => storedSave<StoredSave>(page, key);

function withoutMarketValues(gameState: StoredSave['gameState']): StoredSave['gameState'] {
  const companies = gameState.npcCompanies as Record<string, unknown>[];
  return {
    ...gameState,
    npcCompanies: companies.map(({ marketValue: _value, ...rest }) => rest),
  };
}

async function saveKeys(page: Page): Promise<string[]> {
  return (await storedKeys(page)).filter((k) => k.includes('save')).sort();
}

/** A moment as the load dialog writes it, in the page's own time zone: "2026-03-01 10:01". */
function tileTime(page: Page, at: number): Promise<string> {
  return page.evaluate((ms) => {
    const d = new Date(ms);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
  }, at);
}

const cashText = (cash: number) => `现金 ¥ ${cash.toLocaleString('en-US')}`;

async function tile(page: Page, i: number): Promise<string[]> {
  const row = [await page.getByTestId(`load-slot-${i}-company`).innerText()];
  for (const part of ['cash', 'time']) {
    const el = page.getByTestId(`load-slot-${i}-${part}`);
    if ((await el.count()) > 0) row.push(await el.innerText());
  }
  return row;
}

async function openLoadDialog(page: Page): Promise<void> {
  await page.getByTestId('btn-load-game').click();
  await expect(page.getByTestId('load-slots')).toBeVisible();
}

/** Loads tile i of the open load dialog; the game comes after the next frame. */
async function loadTile(page: Page, i: number): Promise<void> {
  await page.getByTestId(`load-slot-${i}`).click();
  await expect(page.getByTestId(`load-slot-${i}`)).toHaveAttribute('data-selected', 'true');
  await page.getByTestId('btn-load-confirm').click();
  await afterFrame(page, () => expect(page.getByTestId('game-screen')).toBeVisible({ timeout: 100 }));
  await expect(page.getByTestId('load-dialog')).toHaveCount(0);
}

const selected = (page: Page, testId: string) => page.getByTestId(testId).locator('[data-selected]').first();

test('a save to slot 2 survives a reload: date, speed, pause, panel, tabs, drawers and switches', async ({
  page,
}) => {
  await toTitle(page);
  await foundCompany(page, '回环工作室', 'hard');
  await expect(page.getByTestId('time-card-difficulty')).toHaveText('难度 困难');

  // Five weeks at speed 1, then half a week at speed 3.
  await page.clock.runFor(WEEK_1X * 5);
  await expect(date(page)).toHaveText('1988年02月 第2周');
  const speed = page.getByTestId('btn-speed');
  await speed.click();
  await speed.click();
  await expect(speed).toHaveText('速度 3X');
  await page.clock.runFor(WEEK_3X / 2);

  // Tabs: statistics on its fifth, the development drawer's remake entry, then the engine panel
  // on its third tab, which is the panel left open.
  await page.getByTestId('bottom_btn_stats').click();
  await page.getByTestId('stats-entry-4').click();
  await page.getByTestId('bottom_btn_dev').click();
  await page.getByTestId('dev-entry-2').click();
  await page.getByTestId('bottom_btn_engine').click();
  await page.getByTestId('engine-entry-2').click();
  const card = page.getByTestId('company-card');
  const title = page.getByTestId('company-card-title');
  await expect(card).toHaveAttribute('data-panel', 'engine');
  await expect(title).toHaveText('引擎中心-引擎功能');

  // Both in-game switches off.
  await openMenuEntry(page, 'settings');
  await page.getByTestId('game-switch-music').click();
  await page.getByTestId('game-switch-sfx').click();
  await page.getByTestId('game-settings-ok').click();
  await expect(page.getByTestId('game-settings-dialog')).toHaveCount(0);

  const pause = page.getByTestId('btn-pause');
  await pause.click();
  await expect(pause).toHaveText('继续');
  const progress = await ringProgress(page);
  expect(progress).toBeCloseTo(0.504, 3);
  const shownDate = await date(page).innerText();
  expect(shownDate).toBe('1988年02月 第2周');

  const savedAt = await saveToSlot(page, 2);
  const saved = await stored(page, 'save_manual_2');
  if (saved === null) throw new Error('nothing under slot 2');
  expect(saved.company).toMatchObject({ name: '回环工作室', difficulty: 'hard' });
  // Hard starts with half the two million of a normal company.
  expect(saved.runtime.cash).toBeLessThanOrEqual(1_000_000);
  expect(saved.runtime.cash).toBeGreaterThan(990_000);
  expect(await saveKeys(page)).toEqual(['save_manual_2']);

  await reloadToTitle(page);
  await openLoadDialog(page);
  expect(await tile(page, 0)).toEqual(['暂无存档']);
  expect(await tile(page, 1)).toEqual(['暂无存档']);
  expect(await tile(page, 2)).toEqual([
    '回环工作室',
    cashText(saved.runtime.cash),
    await tileTime(page, savedAt),
  ]);
  expect(await tile(page, 3)).toEqual(['暂无存档']);
  await loadTile(page, 2);

  await expect(date(page)).toHaveText(shownDate);
  await expect(page.getByTestId('time-card-week')).toHaveText('W2');
  await expect(page.getByTestId('time-card-difficulty')).toHaveText('难度 困难');
  await expect(speed).toHaveText('速度 3X');
  await expect(pause).toHaveText('继续');
  expect(await ringProgress(page)).toBe(progress);
  await expect(card).toHaveAttribute('data-panel', 'engine');
  await expect(title).toHaveText('引擎中心-引擎功能');
  expect(await openDrawers(page)).toEqual([]);

  // The drawers' remembered entries.
  const remembered: [string, string, string][] = [
    ['bottom_btn_engine', 'engine-entry-2', 'engine-entry-0'],
    ['bottom_btn_stats', 'stats-entry-4', 'stats-entry-0'],
    ['bottom_btn_dev', 'dev-entry-2', 'dev_action_new_game'],
  ];
  for (const [button, chosen, other] of remembered) {
    await page.getByTestId(button).click();
    await expect(selected(page, chosen)).toHaveAttribute('data-selected', 'true');
    await expect(selected(page, other)).toHaveAttribute('data-selected', 'false');
    await page.getByTestId(button).click();
  }
  expect(await openDrawers(page)).toEqual([]);
  // Reading the drawers left the panel where it was.
  await expect(title).toHaveText('引擎中心-引擎功能');

  await openMenuEntry(page, 'settings');
  await expect(page.getByTestId('game-switch-music')).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByTestId('game-switch-sfx')).toHaveAttribute('aria-checked', 'false');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('game-settings-dialog')).toHaveCount(0);

  // Cash is on no screen of the game: a second save of the loaded game, untouched and still
  // paused, must carry the same runtime and the same game-state map.
  await saveToSlot(page, 3);
  const again = await stored(page, 'save_manual_3');
  if (again === null) throw new Error('nothing under slot 3');
  expect(again.runtime).toEqual(saved.runtime);
  expect(again.company).toEqual(saved.company);
  expect(again.gameId).toBe(saved.gameId);
  // Loading revalues the NPC companies from their figures (a stored value falls by at most 1.2 %);
  // everything else of the map comes back as it was written.
  expect(withoutMarketValues(again.gameState)).toEqual(withoutMarketValues(saved.gameState));
  const values = (g: StoredSave['gameState']) =>
    (g.npcCompanies as { marketValue: number }[]).map((c) => c.marketValue);
  const before = values(saved.gameState);
  expect(before.length).toBeGreaterThan(0);
  values(again.gameState).forEach((v, i) => {
    expect(v).toBeGreaterThanOrEqual(Math.floor((before[i] ?? 0) * 0.988));
  });

  // "继续": the week goes on from where it stood, at speed 3.
  await pause.click();
  await expect(pause).toHaveText('暂停');
  await page.clock.runFor(WEEK_3X / 2 - 100);
  expect(await ringProgress(page)).toBeGreaterThan(progress);
  await expect(date(page)).toHaveText('1988年02月 第2周');
  await page.clock.runFor(100);
  await expect(date(page)).toHaveText('1988年02月 第3周');
  expect(await ringProgress(page)).toBe(0);
  await page.getByTestId('company-card-close').click();
  await expect(title).toHaveText('回环工作室 状态');
});

test('a second save to the same slot replaces the first', async ({ page }) => {
  await toTitle(page);
  await foundCompany(page, '二度存档', 'easy');
  await page.clock.runFor(WEEK_1X * 2);
  await expect(date(page)).toHaveText('1988年01月 第3周');
  const first = await saveToSlot(page, 1);
  expect((await stored(page, 'save_manual_1'))?.runtime).toMatchObject({ month: 1, week: 3 });

  // Two weeks and an hour later, so the tile's time tells the saves apart.
  await page.clock.runFor(WEEK_1X * 2);
  await expect(date(page)).toHaveText('1988年02月 第1周');
  await page.clock.setSystemTime(first + 3_600_000);
  const second = await saveToSlot(page, 1);
  expect(await tileTime(page, second)).not.toBe(await tileTime(page, first));
  const latest = await stored(page, 'save_manual_1');
  if (latest === null) throw new Error('nothing under slot 1');
  expect(latest.runtime).toMatchObject({ year: 1988, month: 2, week: 1 });
  expect(await saveKeys(page)).toEqual(['save_manual_1']);

  await reloadToTitle(page);
  await openLoadDialog(page);
  expect(await tile(page, 1)).toEqual([
    '二度存档',
    cashText(latest.runtime.cash),
    await tileTime(page, second),
  ]);
  for (const i of [0, 2, 3]) expect(await tile(page, i)).toEqual(['暂无存档']);
  await loadTile(page, 1);
  await expect(date(page)).toHaveText('1988年02月 第1周');
  await expect(page.getByTestId('time-card-difficulty')).toHaveText('难度 简单');
});

test('the step into the first week of April autosaves, and the load dialog lists and loads it', async ({
  page,
}) => {
  await toTitle(page);
  await foundCompany(page, '季度存档', 'normal');
  const speed = page.getByTestId('btn-speed');
  await speed.click();
  await speed.click();
  await expect(speed).toHaveText('速度 3X');

  // Eleven weeks: the steps into February and March save nothing.
  await page.clock.runFor(WEEK_3X * 11);
  await expect(date(page)).toHaveText('1988年03月 第4周');
  expect(await saveKeys(page)).toEqual([]);

  // The ranking drawer stands open when the quarter turns, and the autosave keeps it so.
  await page.getByTestId('bottom_btn_ranking').click();
  expect(await openDrawers(page)).toEqual(['ranking']);
  await page.clock.runFor(WEEK_3X - 100);
  await expect(date(page)).toHaveText('1988年03月 第4周');
  expect(await saveKeys(page)).toEqual([]);
  await page.clock.runFor(100);
  const savedAt = await page.evaluate(() => Date.now());
  await expect(date(page)).toHaveText('1988年04月 第1周');
  await expect.poll(() => saveKeys(page)).toEqual(['save_auto']);
  const auto = await stored(page, 'save_auto');
  if (auto === null) throw new Error('no autosave');
  expect(auto.runtime).toMatchObject({
    year: 1988,
    month: 4,
    week: 1,
    weekProgress: 0,
    speed: 3,
    paused: false,
  });

  await reloadToTitle(page);
  await openLoadDialog(page);
  // The first filled tile is the one chosen.
  await expect(page.getByTestId('load-slot-0')).toHaveAttribute('data-selected', 'true');
  expect(await tile(page, 0)).toEqual([
    '季度存档',
    cashText(auto.runtime.cash),
    await tileTime(page, savedAt),
  ]);
  for (const i of [1, 2, 3]) expect(await tile(page, i)).toEqual(['暂无存档']);
  await loadTile(page, 0);
  await expect(date(page)).toHaveText('1988年04月 第1周');
  await expect(speed).toHaveText('速度 3X');
  await expect(page.getByTestId('btn-pause')).toHaveText('暂停');
  expect(await openDrawers(page)).toEqual(['ranking']);
  // The loaded game runs on, and neither the load nor the step into week 2 writes the slot again.
  await page.clock.runFor(WEEK_3X);
  await expect(date(page)).toHaveText('1988年04月 第2周');
  expect(await saveKeys(page)).toEqual(['save_auto']);
  expect(await stored(page, 'save_auto')).toEqual(auto);
});
