/*
 * Drives the title screen's load dialog and the game's save menu end to end, checking what the
 * player sees against what the store holds. A test lays its saves down first, then goes through
 * splash and gate to the title, opens the dialog and reads or loads a tile. Seeding has to come
 * before the title, since the app takes over the older build's values when it starts. The saves
 * range from old layouts and garbage to lost pieces, a crash on start-up and a store that refuses
 * writes, and a failed load or save must leave the stored text as it was.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  acceptGate,
  openPastSplash,
  PREFIX,
  refuseStoreWrites,
  seedOlderBuild,
  storedValue,
  withoutIndexedDb,
} from './support';

// The browser's localStorage holds this many UTF-16 units per origin, keys and values together.
const LOCAL_STORAGE_QUOTA = 5_242_880;

/** A save of the current layout, as the repository writes it. */
function saveText(o: {
  name: string;
  cash: number;
  savedAt: string;
  gameId?: string;
  /**
   * Left out, the date falls back to 1995, month 6, week 2, which is why several tests expect
   * 1995年06月 第2周 without setting it.
   */
  year?: number;
  month?: number;
  week?: number;
}): string {
  const map: Record<string, unknown> = {
    company: { name: o.name, difficulty: 'normal' },
    runtime: { year: o.year ?? 1995, month: o.month ?? 6, week: o.week ?? 2, cash: o.cash, heat: 60.0 },
    savedAt: o.savedAt,
    gameState: { version: 1 },
  };
  // An absent or empty id leaves the key out of the save altogether.
  if (o.gameId) map.gameId = o.gameId;
  // Tests compare the stored value with this exact string, so a save that is checked later is
  // built once, kept in a variable and reused.
  return JSON.stringify(map);
}

/** Values an earlier build left in localStorage, which the app moves into its store. */
const seed = seedOlderBuild;

/**
 * Call this after seeding. It ends at the title with no dialog open.
 */
async function toTitle(page: Page): Promise<void> {
  await openPastSplash(page);
  await acceptGate(page);
}

/**
 * Needs the title screen. It returns once the dialog is visible, but the tiles may still be on
 * their way, so tileTexts waits for them itself.
 */
async function openLoadDialog(page: Page): Promise<void> {
  await page.getByTestId('btn-load-game').click();
  await expect(page.getByTestId('load-dialog')).toBeVisible();
}

/**
 * Tile 0 is the autosave and tiles 1 to 3 are the manual slots, so save_manual_2 shows up in tile
 * 2. The locator is looked up afresh on each use and stays valid when the dialog is closed and
 * reopened.
 */
const tile = (page: Page, i: number) => page.getByTestId(`load-slot-${i}`);

/** Company, cash and time of each of the four tiles, as shown; blank lines are absent. */
async function tileTexts(page: Page): Promise<string[][]> {
  // The count() below does not wait for anything, so without this a list still loading would pass
  // for tiles without cash and time.
  await expect(page.getByTestId('load-slots')).toBeVisible();
  const out: string[][] = [];
  for (let i = 0; i < 4; i++) {
    // This line is there for an empty or unreadable slot too, where it holds the message in place
    // of a company name.
    const row = [await page.getByTestId(`load-slot-${i}-company`).innerText()];
    for (const part of ['cash', 'time']) {
      const el = page.getByTestId(`load-slot-${i}-${part}`);
      // innerText() on a missing line would wait until it timed out. Counting first gives an empty
      // slot a row of one entry.
      if ((await el.count()) > 0) row.push(await el.innerText());
    }
    out.push(row);
  }
  return out;
}

test.describe('older saves', () => {
  test('legacy keys and the older layout are listed and load into the game', async ({ page }) => {
    // The older layout differs in more than its key names: the company name has spaces to trim,
    // the fund is a string in units of 100,000 (3.5 becomes ¥ 350,000), and the time is a calendar
    // date, whose day 15 lands in the month's third week.
    const older = JSON.stringify({
      profile: { companyName: ' 旧版星辰 ', founderName: '老王', roleName: '程序', difficulty: 'hard' },
      savedAt: '2019-06-20T18:30:00',
      gameTime: '1990-03-15',
      fund: '3.5',
      star: 2,
      timeSpeed: 2,
      running: true,
      projects: [{ name: '星海' }],
    });
    // Three spellings of a legacy key are covered, each for a different slot. Slot 1 gets nothing,
    // so the list must also keep an empty tile in its place between filled ones.
    await seed(page, {
      game_save_slot_auto: older,
      game_save_slot_2: saveText({ name: '二号旧键', cash: 1000, savedAt: '2024-01-09T07:08:09.000' }),
      // The second form of a key: the store's own prefix in front of it.
      [`${PREFIX}game_save_slot_manual_3`]: saveText({
        name: '前缀存档',
        cash: 999,
        savedAt: '2024-12-31T23:59:00.000',
      }),
    });
    await toTitle(page);
    await openLoadDialog(page);
    expect(await tileTexts(page)).toEqual([
      ['旧版星辰', '现金 ¥ 350,000', '2019-06-20 18:30'],
      ['暂无存档'],
      ['二号旧键', '现金 ¥ 1,000', '2024-01-09 07:08'],
      ['前缀存档', '现金 ¥ 999', '2024-12-31 23:59'],
    ]);
    // No tile has been clicked: the dialog opens with the autosave selected, and the confirm
    // button below relies on that.
    await expect(tile(page, 0)).toHaveAttribute('data-selected', 'true');
    await page.getByTestId('btn-load-confirm').click();
    await expect(page.getByTestId('game-screen')).toBeVisible();
    await expect(page.getByTestId('load-dialog')).toHaveCount(0);
    await expect(page.getByTestId('time-card-date')).toHaveText('1990年03月 第3周');
    await expect(page.getByTestId('time-card-difficulty')).toHaveText('难度 困难');
  });
});

test.describe('unreadable slots', () => {
  test('a slot of garbage reads as empty, and selection follows the tiles', async ({ page }) => {
    // Three kinds of damage: JSON cut off in the middle, valid JSON that is a list instead of an
    // object, and raw text that does not parse. The one good save sits between them in slot 2 and
    // has negative cash, whose minus sign is shown after the currency sign.
    await seed(
      page,
      {
        save_manual_1: '{"company": {"name": "半截',
        save_manual_2: saveText({ name: '完好', cash: -1234567, savedAt: '2025-02-03T09:05:00.000' }),
        save_manual_3: '[1, 2, 3]',
      },
      // Not even JSON under the autosave key: the store reads it as absent.
      { save_auto: '%%% not json' },
    );
    await toTitle(page);
    await openLoadDialog(page);
    expect(await tileTexts(page)).toEqual([
      ['暂无存档'],
      ['暂无存档'],
      ['完好', '现金 ¥ -1,234,567', '2025-02-03 09:05'],
      ['暂无存档'],
    ]);
    for (const i of [0, 1, 3]) await expect(tile(page, i)).toHaveAttribute('data-empty', 'true');
    const confirm = page.getByTestId('btn-load-confirm');
    // The opening selection passes over the empty tiles 0 and 1 and lands on the first one that
    // can be loaded.
    await expect(tile(page, 2)).toHaveAttribute('data-selected', 'true');
    await expect(confirm).not.toHaveAttribute('aria-disabled', 'true');

    // An empty tile can be selected but not loaded, not even by a double tap.
    await tile(page, 1).click();
    await expect(tile(page, 1)).toHaveAttribute('data-selected', 'true');
    // Selecting one tile releases the other, so the confirm button has a single tile to go by.
    await expect(tile(page, 2)).toHaveAttribute('data-selected', 'false');
    // The button is marked with aria-disabled and still takes presses. Playwright's ordinary click
    // would first wait for it to count as enabled, hence the forced click that follows.
    await expect(confirm).toHaveAttribute('aria-disabled', 'true');
    // The press still sounds, so it reaches the button, and does nothing.
    await confirm.click({ force: true });
    await tile(page, 1).dblclick();
    await expect(page.getByTestId('load-dialog')).toBeVisible();

    // A double tap on a filled tile loads it at once.
    await tile(page, 2).dblclick();
    await expect(page.getByTestId('game-screen')).toBeVisible();
    await expect(page.getByTestId('time-card-date')).toHaveText('1995年06月 第2周');
    // The garbage is kept as it was until a save or a delete replaces it.
    expect(await storedValue(page, 'save_manual_1')).toBe('{"company": {"name": "半截');
  });

  test('a value under a save key that is not text is an empty tile, and the others are listed', async ({
    page,
  }) => {
    // The last argument is stored as raw text. 12345 does parse as JSON, but to a number where a
    // string is expected, so it takes a different path from the unparseable text in the test
    // above.
    await seed(
      page,
      {
        save_auto: saveText({ name: '自动', cash: 1, savedAt: '2025-02-03T09:05:00.000' }),
        save_manual_3: saveText({ name: '三号', cash: 3, savedAt: '2025-02-04T10:00:00.000' }),
      },
      { save_manual_2: '12345' },
    );
    await toTitle(page);
    await openLoadDialog(page);
    expect(await tileTexts(page)).toEqual([
      ['自动', '现金 ¥ 1', '2025-02-03 09:05'],
      ['暂无存档'],
      ['暂无存档'],
      ['三号', '现金 ¥ 3', '2025-02-04 10:00'],
    ]);
    // One bad value costs its own tile and nothing more.
    await expect(page.getByTestId('load-failed')).toHaveCount(0);
  });
});

test.describe('a save that cannot be played', () => {
  // A fixed folder outside the test's own output, so a later run overwrites these pictures. The
  // two tests that share it use different file names.
  const SHOTS = '/tmp/wt-store';

  test('a slot whose pieces fail their check says so, the others are listed, and nothing rewrites it', async ({
    page,
  }) => {
    await seed(page, {
      save_auto: saveText({ name: '自动', cash: 1, savedAt: '2025-02-03T09:05:00.000', gameId: 'a' }),
      save_manual_1: saveText({ name: '一号', cash: 2, savedAt: '2025-02-04T10:00:00.000', gameId: 'b' }),
      save_manual_3: saveText({ name: '三号', cash: 3, savedAt: '2025-02-05T11:00:00.000', gameId: 'c' }),
    });
    await toTitle(page);
    // A real save of the game, long enough to be kept in pieces: slot 1 loaded and saved into slot 2.
    await openLoadDialog(page);
    await tile(page, 1).dblclick();
    await expect(page.getByTestId('game-screen')).toBeVisible();
    await page.getByTestId('bottom_btn_menu').click();
    await page.getByTestId('menu-entry-save').click();
    await page.getByTestId('save-slot-2').click();
    // The message confirms that the save has gone through. Leaving for the title before it could
    // have the check below count pieces that are still being written.
    await expect(page.getByTestId('bottom-message')).toHaveText('已保存到槽位2');
    await page.getByTestId('bottom_btn_menu').click();
    await page.getByTestId('menu-entry-home').click();
    await expect(page.getByTestId('home-screen')).toBeVisible();

    // One piece of it lost, as a damaged disk would lose it.
    const pieces = (lose: boolean) =>
      page.evaluate(
        async ({ key, lose }) => {
          const db = await new Promise<IDBDatabase>((resolve, reject) => {
            // Opened without a version number, the database keeps the version the app gave it and
            // no upgrade runs.
            const request = indexedDB.open('xl_store');
            request.onsuccess = () => resolve(request.result);
            request.onerror = () => reject(request.error);
          });
          // The pieces are stored under [key, index]. Array keys compare item by item, so 0 to
          // infinity in the second place takes in the numbered pieces of this key and none of
          // another slot's.
          const range = IDBKeyRange.bound([key, 0], [key, Number.POSITIVE_INFINITY]);
          const tx = db.transaction('parts', 'readwrite');
          const keys = await new Promise<IDBValidKey[]>((resolve) => {
            const request = tx.objectStore('parts').getAllKeys(range);
            request.onsuccess = () => resolve(request.result);
          });
          // The keys were listed before this, so the count returned with lose set is the one from
          // before the loss. A later call without it must find one fewer. The delete is issued as
          // soon as the listing resolves, while the transaction is still active.
          if (lose) tx.objectStore('parts').delete([key, 1]);
          // The deletion is certain to have taken effect only once the transaction completes. With
          // nothing to delete, the transaction completes by itself after the listing.
          await new Promise((resolve) => {
            tx.oncomplete = resolve;
          });
          // A connection left open would hold up any later upgrade or deletion of the database.
          db.close();
          return keys.length;
        },
        { key: `${PREFIX}save_manual_2`, lose },
      );
    const count = await pieces(true);
    // Shows that the save really was split. With three pieces or more, losing one still leaves
    // others behind, so the slot is damaged and not simply absent.
    expect(count).toBeGreaterThan(2);
    // Drops whatever the page still held in memory, so the dialog has to read slot 2 from disk.
    await page.reload();
    await acceptGate(page);
    await openLoadDialog(page);
    // A damaged slot must not pass for an empty one: it has its own message, which tells the
    // player that something is stored there.
    expect(await tileTexts(page)).toEqual([
      ['自动', '现金 ¥ 1', '2025-02-03 09:05'],
      ['一号', '现金 ¥ 2', '2025-02-04 10:00'],
      ['存档读取失败，请重试。'],
      ['三号', '现金 ¥ 3', '2025-02-05 11:00'],
    ]);
    await expect(tile(page, 2)).toHaveAttribute('data-unreadable', 'true');
    await expect(page.getByTestId('load-failed')).toHaveCount(0);
    await tile(page, 2).click();
    await expect(page.getByTestId('btn-load-confirm')).toHaveAttribute('aria-disabled', 'true');
    // Both ways in are tried, the confirm button and the double tap, and neither may load the
    // damaged slot.
    await tile(page, 2).dblclick();
    await expect(page.getByTestId('load-dialog')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/unreadable-slot-1280.png` });
    for (const size of [
      { width: 915, height: 412 },
      { width: 2796, height: 1290 },
    ]) {
      await page.setViewportSize(size);
      await page.screenshot({ path: `${SHOTS}/unreadable-slot-${size.width}.png` });
    }
    // Read and shown: still the same pieces on disk, one short.
    expect(await pieces(false)).toBe(count - 1);
  });

  test('a save whose start-up throws offers "返回首页", records the crash and stays as it was', async ({
    page,
  }) => {
    // Kept in a variable because the test ends by comparing the stored text with it.
    const save = saveText({ name: '坏档', cash: 5, savedAt: '2025-02-04T10:00:00.000', gameId: 'bad' });
    await seed(page, { save_manual_1: save });
    await toTitle(page);
    // The game screen's start-up seeds its random generator from the platform: break that here,
    // before the dialog shows the save (a shown save is restored ahead of its entry).
    await page.evaluate(() => {
      // The replacement lasts as long as the page does. This test does not reload, so it covers
      // both the drawing ahead and the entry.
      crypto.getRandomValues = () => {
        throw new Error('no randomness to be had');
      };
    });
    await openLoadDialog(page);
    await expect(tile(page, 1)).toHaveAttribute('data-selected', 'true');
    const failed = page.getByTestId('view-failed');
    // Drawn ahead under the title, its failure waits for the entry: the dialog and title stay.
    await page.waitForTimeout(1000);
    // An absence check passes at once, so it proves something only after the pause above has given
    // the failure time to appear.
    await expect(failed).toHaveCount(0);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await tile(page, 1).dblclick();
    await expect(failed).toContainText('当前界面出现异常，已记录问题');
    const home = page.getByTestId('btn-view-failed-home');
    await expect(home).toHaveText('返回首页');
    for (const size of [
      { width: 915, height: 412 },
      { width: 2796, height: 1290 },
    ]) {
      await page.setViewportSize(size);
      await page.screenshot({ path: `${SHOTS}/start-up-failed-${size.width}.png` });
    }
    // The record may reach the store a little after the failure screen shows, so the store is
    // asked repeatedly.
    await expect.poll(() => storedValue(page, 'crash_guard_last_error')).toContain('no randomness to be had');

    await home.click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    expect(await storedValue(page, 'save_manual_1')).toBe(save);
    // The failed game must not have autosaved over anything: the autosave slot was empty and stays
    // so.
    expect(await storedValue(page, 'save_auto')).toBeNull();
    // Going home does not clear this flag. It is stored as a boolean, so storedValue does not
    // return just text.
    expect(await storedValue(page, 'crash_guard_active')).toBe(true);
    await openLoadDialog(page);
    await expect(page.getByTestId('load-slot-1-company')).toHaveText('坏档');
  });
});

test('the save the dialog shows is drawn unseen under the title, and the one loaded is the one picked last', async ({
  page,
}) => {
  // The years differ so that the date alone tells which save a hidden screen was drawn from.
  await seed(page, {
    save_manual_1: saveText({ name: '一号', cash: 100, savedAt: '2025-03-01T08:00:00.000', year: 1991 }),
    save_manual_2: saveText({ name: '二号', cash: 200, savedAt: '2025-03-02T08:00:00.000', year: 1992 }),
  });
  await toTitle(page);
  // While hidden, the screen goes by this test id, and once entered by game-screen. Test ids match
  // in full, so a lookup of game-screen does not find the hidden one.
  const ahead = page.getByTestId('game-screen-building');
  const aheadDate = ahead.getByTestId('time-card-date');
  // Shown and cancelled: the title stays, and the screen drawn for that save goes with the dialog.
  await openLoadDialog(page);
  await expect(tile(page, 1)).toHaveAttribute('data-selected', 'true');
  // textContent does not depend on how an element is rendered, so the date can be read while the
  // screen is hidden.
  await expect(aheadDate).toHaveText('1991年06月 第2周', { useInnerText: false });
  await expect(ahead).toBeHidden();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByTestId('btn-load-cancel').click();
  await expect(page.getByTestId('load-dialog')).toHaveCount(0);
  await expect(ahead).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();

  await openLoadDialog(page);
  await expect(tile(page, 1)).toHaveAttribute('data-selected', 'true');
  await tile(page, 2).click();
  await expect(tile(page, 2)).toHaveAttribute('data-selected', 'true');
  await expect(aheadDate).toHaveText('1992年06月 第2周', { useInnerText: false });
  // The screen drawn for slot 1 has been replaced, not left beside the new one.
  await expect(ahead).toHaveCount(1);
  // Entered, that very screen is uncovered: it is not drawn again.
  await ahead.evaluate((el) => {
    (el as HTMLElement & { drawnAhead?: boolean }).drawnAhead = true;
  });
  await page.getByTestId('btn-load-confirm').click();
  await expect(page.getByTestId('game-screen')).toBeVisible();
  // The mark set above lives on the DOM node itself. A screen drawn again would be a new node
  // without it, even if it looked the same.
  expect(
    await page
      .getByTestId('game-screen')
      .evaluate((el) => (el as HTMLElement & { drawnAhead?: boolean }).drawnAhead === true),
  ).toBe(true);
  await expect(page.getByTestId('time-card-date')).toHaveText('1992年06月 第2周');
  await expect(page.getByTestId('home-screen')).toHaveCount(0);
});

test('the weeks a copy of the shown save steps under the dialog leave the save, its screen and the entered game as they were', async ({
  page,
}) => {
  // The quarter's last week: the copy's next week autosaves, which the game's own would store.
  const save = saveText({
    name: '一号',
    cash: 100,
    savedAt: '2025-03-01T08:00:00.000',
    year: 1991,
    month: 3,
    week: 4,
  });
  await seed(page, { save_manual_1: save });
  await toTitle(page);
  await openLoadDialog(page);
  const warmup = page.getByTestId('week-warmup');
  // The checks below mean something only after the copy has finished its weeks, so this waits for
  // its mark.
  await expect(warmup).toHaveAttribute('data-done', 'true');
  // The copy's cards are gone again, and were never seen.
  await expect(warmup).toBeEmpty();
  await expect(warmup).toBeHidden();
  const ahead = page.getByTestId('game-screen-building');
  // Had the copy shared its state with the real game, the date here would have moved on to April.
  await expect(ahead.getByTestId('time-card-date')).toHaveText('1991年03月 第4周', { useInnerText: false });
  // The copy passes a quarter's end, where the game saves itself, yet nothing may reach the
  // autosave slot.
  expect(await storedValue(page, 'save_auto')).toBeNull();
  expect(await storedValue(page, 'save_manual_1')).toBe(save);
  await page.getByTestId('btn-load-confirm').click();
  await expect(page.getByTestId('game-screen')).toBeVisible();
  await expect(warmup).toHaveCount(0);
  await expect(page.getByTestId('time-card-date')).toHaveText('1991年03月 第4周');
  // A card left over from the copy would make this two.
  await expect(page.getByTestId('company-card')).toHaveCount(1);
});

// The widths lie on both sides of the dialog's 760 pixel limit: 740 gets the compact layout, 915
// and 1280 the normal one.
for (const viewport of [
  { width: 915, height: 412 },
  { width: 1280, height: 800 },
  { width: 740, height: 360 },
]) {
  test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test('the four tiles show company, cash and save time inside the dialog', async ({ page }) => {
      // Texts chosen to strain the layout: a very long name, a ten-digit sum, a negative one, a
      // save at midnight and an empty slot.
      await seed(page, {
        save_auto: saveText({ name: '星澜工坊', cash: 2_000_000, savedAt: '2025-02-03T09:05:00.000' }),
        save_manual_1: saveText({
          name: '名字很长很长很长很长很长很长很长很长的游戏公司',
          cash: 1_234_567_890,
          savedAt: '2024-11-30T21:45:10.000',
        }),
        save_manual_3: saveText({ name: '三号公司', cash: -5000, savedAt: '2023-07-04T00:00:00.000' }),
      });
      await toTitle(page);
      await openLoadDialog(page);
      expect(await tileTexts(page)).toEqual([
        ['星澜工坊', '现金 ¥ 2,000,000', '2025-02-03 09:05'],
        ['名字很长很长很长很长很长很长很长很长的游戏公司', '现金 ¥ 1,234,567,890', '2024-11-30 21:45'],
        ['暂无存档'],
        ['三号公司', '现金 ¥ -5,000', '2023-07-04 00:00'],
      ]);
      const dialog = await page.getByTestId('dialog').boundingBox();
      if (!dialog) throw new Error('no dialog box');
      expect(dialog.x).toBeGreaterThanOrEqual(0);
      expect(dialog.y).toBeGreaterThanOrEqual(0);
      // Half a pixel is allowed because scaled boxes can end on fractions of a pixel.
      expect(dialog.x + dialog.width).toBeLessThanOrEqual(viewport.width + 0.5);
      expect(dialog.y + dialog.height).toBeLessThanOrEqual(viewport.height + 0.5);
      // Every line of a tile lies inside its tile, and the tiles inside the dialog.
      for (let i = 0; i < 4; i++) {
        const box = await tile(page, i).boundingBox();
        if (!box) throw new Error(`no box for tile ${i}`);
        expect(box.y + box.height).toBeLessThanOrEqual(dialog.y + dialog.height);
        for (const part of ['title', 'company', 'cash', 'time']) {
          const line = page.getByTestId(`load-slot-${i}-${part}`);
          // An empty tile has no cash or time line, and asking for the box of a missing element
          // would wait until it timed out.
          if ((await line.count()) === 0) continue;
          const lb = await line.boundingBox();
          if (!lb) throw new Error(`no box for ${part} of tile ${i}`);
          expect(lb.y).toBeGreaterThanOrEqual(box.y);
          expect(lb.y + lb.height).toBeLessThanOrEqual(box.y + box.height + 0.5);
          expect(lb.x + lb.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
        }
      }
      await expect(page.getByTestId('load-dialog')).toHaveAttribute(
        'data-layout',
        viewport.width < 760 ? 'compact' : 'normal',
      );
      await page.screenshot({ path: test.info().outputPath('load-dialog.png') });
      await page.getByTestId('btn-load-cancel').click();
      await expect(page.getByTestId('load-dialog')).toHaveCount(0);
    });
  });
}

test.describe('a full store', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  const old = saveText({ name: '旧存档', cash: 4321, savedAt: '2025-02-03T09:05:00.000', gameId: 'old' });

  /** Enters the game from slot 1, lets the store fill up, and tries to save into slots 1 and 2. */
  async function saveIntoFullStore(
    page: Page,
    fill: () => Promise<unknown>,
    read: (k: string) => Promise<unknown>,
  ) {
    await toTitle(page);
    await openLoadDialog(page);
    await tile(page, 1).click();
    await page.getByTestId('btn-load-confirm').click();
    await expect(page.getByTestId('game-screen')).toBeVisible();
    // Proves that read works and that the old save is in place before the store is filled.
    // Otherwise the same check after the refusal would say little.
    expect(await read('save_manual_1')).toBe(old);

    // This comes after the game has been entered, since the move of the seeded save into the store
    // needs writes that still work.
    await fill();
    await page.getByTestId('bottom_btn_menu').click();
    await page.getByTestId('menu-entry-save').click();
    await page.getByTestId('save-slot-1').click();
    await expect(page.getByTestId('center-toast').filter({ hasText: '保存失败' })).toBeVisible();
    await expect(page.getByTestId('bottom-message')).toHaveCount(0);
    expect(await read('save_manual_1')).toBe(old);
    // A refused save to an empty slot leaves it empty.
    await page.getByTestId('save-slot-2').click();
    // The first notice is still up when the second refusal adds its own, so two are expected.
    await expect(page.getByTestId('center-toast').filter({ hasText: '保存失败' })).toHaveCount(2);
    expect(await read('save_manual_2')).toBeNull();

    // A refused save leaves the save dialog open, so it has to be closed before the menu can be
    // used again.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('save-dialog')).toHaveCount(0);
    await page.getByTestId('bottom_btn_menu').click();
    await page.getByTestId('menu-entry-home').click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await openLoadDialog(page);
    expect((await tileTexts(page))[1]).toEqual(['旧存档', '现金 ¥ 4,321', '2025-02-03 09:05']);
  }

  test('a save IndexedDB refuses says so and leaves the old save readable', async ({ page }) => {
    await seed(page, { save_manual_1: old });
    await saveIntoFullStore(
      page,
      () => refuseStoreWrites(page),
      (key) => storedValue(page, key),
    );
  });

  test('an autosave IndexedDB refuses says so and leaves the last autosave', async ({ page }) => {
    const lastQuarter = saveText({
      name: '上季度',
      cash: 77,
      savedAt: '2025-02-03T09:05:00.000',
      gameId: 'q',
    });
    await seed(page, { save_auto: lastQuarter });
    await toTitle(page);
    await openLoadDialog(page);
    await page.getByTestId('btn-load-confirm').click();
    await expect(page.getByTestId('time-card-date')).toHaveText('1995年06月 第2周');
    // Refused only from here on, after the seeded autosave has been moved and loaded.
    await refuseStoreWrites(page);
    // Three weeks on, the first week of July saves the quarter, and the store refuses it.
    await page.clock.runFor(3 * 8400 + 200);
    // A week takes 8,400 ms of the page's clock, so 25,200 ms lead from June week 2 through weeks
    // 3 and 4 to July week 1. The extra 200 ms leave room for the last tick and its drawing.
    await expect(page.getByTestId('time-card-date')).toHaveText('1995年07月 第1周');
    await expect(page.getByTestId('center-toast').filter({ hasText: '保存失败' })).toBeVisible();
    expect(await storedValue(page, 'save_auto')).toBe(lastQuarter);
  });

  test('without IndexedDB the saves live in localStorage, and one over its quota is refused the same way', async ({
    page,
  }) => {
    // Has to come before the page is opened, so that the app finds no IndexedDB when it starts.
    await withoutIndexedDb(page);
    await seed(page, { save_manual_1: old });
    // Kept where the earlier build left it, quoted as it was.
    const read = async (key: string) => {
      const raw = await page.evaluate((k) => localStorage.getItem(k), PREFIX + key);
      // The value is stored as a quoted JSON string. Parsing takes the quotes off, so it can be
      // compared with the old save's text, and a missing key stays null as with storedValue.
      return raw === null ? null : JSON.parse(raw);
    };
    // Fill the origin's storage to within a few hundred units of its quota.
    const fill = async () => {
      const room = await page.evaluate((quota) => {
        // Counts keys as well as values, because both use up the quota.
        const used = () => {
          let n = 0;
          for (let i = 0; i < localStorage.length; i++) {
            const k = localStorage.key(i) ?? '';
            n += k.length + (localStorage.getItem(k) ?? '').length;
          }
          return n;
        };
        const key = 'e2e-filler';
        // The first try aims at the exact remainder. With 10,000 units in use and a key of 10, the
        // filler is 5,242,880 - 10,000 - 10 = 5,232,870 long.
        let size = quota - used() - key.length;
        for (;;) {
          try {
            localStorage.setItem(key, 'x'.repeat(size));
            break;
          } catch {
            // setItem throws when the quota is exceeded and stores nothing, so the filler shrinks
            // until it fits.
            size -= 128;
          }
        }
        return quota - used();
      }, LOCAL_STORAGE_QUOTA);
      // Each failed try leaves 128 more units free, so up to three of them (384) pass. A wider gap
      // might let a save through and the refusal would not happen.
      expect(room).toBeLessThan(400);
    };
    await saveIntoFullStore(page, fill, read);
    // Confirms that the whole run went without IndexedDB, so the refusals came from localStorage.
    expect(await page.evaluate(() => indexedDB)).toBeUndefined();
  });
});
