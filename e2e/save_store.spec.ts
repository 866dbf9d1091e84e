/*
 * Drives the game in a browser and then looks past the screen at what IndexedDB and localStorage
 * hold. The first test plants values in localStorage before the app loads and follows them into
 * the store, onto the screen and across a reload. The second opens two pages in one browser
 * context, which share their storage, and checks that just one of them runs the game. The last
 * group writes a huge save into the store in parts, loads it from the title, saves it to three
 * slots and waits for the autosave, moving game time by hand on a stopped clock.
 */
import { expect, type Page, test } from '@playwright/test';
import { buildLateGame, STRESS_GAME } from '../bench/late_game';
import { buildSaveSnapshot } from '../src/game_view/persistence/save_snapshot';
import { saveTextParts } from '../src/save_repo';
import {
  acceptGate,
  afterFrame,
  openPastSplash,
  PREFIX,
  passSplashAndGate,
  seedOlderBuild,
  stopClockAtStart,
  storedKeys,
  storedValue,
} from './support';

test.use({ viewport: { width: 1280, height: 800 } });

test('keys an earlier build left in localStorage are moved into the store, texts unquoted', async ({
  page,
}) => {
  const save = JSON.stringify({
    company: { name: '旧版本的公司', difficulty: 'normal' },
    runtime: { year: 1993, month: 4, week: 1, cash: 777 },
    savedAt: '2024-05-01T21:07:03.512',
    gameState: { version: 1 },
  });
  // The first group is stored as JSON text, the second exactly as given. A JSON parser rejects
  // "{not json", so that key is the one that cannot be moved.
  await seedOlderBuild(
    page,
    { save_manual_2: save, settings_music: false, crash_guard_last_action: '进入游戏' },
    { unreadable: '{not json' },
  );
  // This key lacks the store's prefix, so the move must pass it by. It has to be registered before
  // the page opens, since init scripts run ahead of the page's own.
  await page.addInitScript(() => localStorage.setItem('someone_elses', 'kept'));
  await openPastSplash(page);
  await acceptGate(page);

  // The save is JSON text already and the seeding stringifies it once more, so localStorage held
  // it quoted and escaped. Equality needs that outer layer removed and the inner text left as it
  // was.
  expect(await storedValue(page, 'save_manual_2')).toBe(save);
  expect(await storedValue(page, 'settings_music')).toBe(false);
  expect((await storedKeys(page)).sort()).toEqual(
    expect.arrayContaining(['crash_guard_last_action', 'save_manual_2', 'settings_music']),
  );
  // Moved, so gone from localStorage; what could not be read, and what is not ours, stay.
  const left = await page.evaluate(() => Object.keys(localStorage).sort());
  // The comparison is exact, so one moved key still lying in localStorage fails it.
  expect(left).toEqual(['someone_elses', `${PREFIX}unreadable`]);

  await page.getByTestId('btn-load-game').click();
  await expect(page.getByTestId('load-slot-2-company')).toHaveText('旧版本的公司');
  // Closes the load dialog, so that the settings button behind it can be clicked.
  await page.keyboard.press('Escape');
  await page.getByTestId('btn-settings').click();
  await expect(page.getByTestId('switch-music')).toHaveAttribute('aria-checked', 'false');

  // A reload reads the store: the moved keys are still there, and nothing comes back from localStorage.
  await page.reload();
  // The seeding marks the tab in sessionStorage, which outlives a reload, so the old values are
  // not planted again. The clock was resumed earlier, so the splash now plays in real time before
  // the gate shows.
  await acceptGate(page);
  expect(await storedValue(page, 'save_manual_2')).toBe(save);
  expect(await page.evaluate(() => Object.keys(localStorage).sort())).toEqual(left);
});

test('a second tab of the game shows the notice and starts nothing', async ({ context }) => {
  const first = await context.newPage();
  await first.goto('/');
  // The first page must be running before the second loads, or which of them gets the game would
  // be left to chance.
  await expect(first.getByTestId('splash')).toBeVisible();

  const second = await context.newPage();
  const consoleLines: string[] = [];
  // Listening starts before the navigation, so that messages from the second page's start-up are
  // caught too.
  second.on('console', (m) => consoleLines.push(m.text()));
  await second.goto('/');
  const notice = second.getByTestId('second-page-notice');
  await expect(notice).toBeVisible();
  await expect(notice).toHaveText('游戏已在另一个窗口中打开请回到该窗口继续游戏，或关闭它后刷新本页');
  await second.screenshot({ path: test.info().outputPath('second-tab.png') });
  await expect(second.getByTestId('splash')).toHaveCount(0);
  // Long past the splash: no title and no sound, and the first tab runs on.
  await second.waitForTimeout(4000);
  // A count of zero passes at once, so the wait has to come first. No clock is faked in this test:
  // the 4000 ms are real and outlast the 3600 ms splash.
  await expect(second.getByTestId('home-screen')).toHaveCount(0);
  expect(await second.evaluate(() => document.querySelectorAll('audio').length)).toBe(0);
  await acceptGate(first);
  await expect(first.getByTestId('home-screen')).toBeVisible();
  expect(consoleLines.filter((l) => /error/i.test(l))).toEqual([]);

  // Once the first is closed, the second starts the game on its next load.
  await first.close();
  // The first page's closing is awaited before this reload, so that the game is free again when
  // the second page starts.
  await second.reload();
  await expect(second.getByTestId('splash')).toBeVisible({ timeout: 10_000 });
  await expect(second.getByTestId('second-page-notice')).toHaveCount(0);
});

test.describe('saves of the stress state', () => {
  test.use({ viewport: { width: 2796, height: 1290 } });
  // Four saves of 23 M characters each are made and checked, and a quarter of game time runs.
  test.describe.configure({ timeout: 300_000 });

  /** Length and calendar of what the store keeps under a key, read in the page. */
  async function storedSaveInfo(page: Page, key: string) {
    // The text is measured inside the page and just a number and a short string come back, which
    // spares sending millions of characters to the test process.
    return page.evaluate(
      async ({ key, prefix }) => {
        // Opening without a version takes the database as it stands. The game must have created it
        // by now, because opening a missing one would make it empty.
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const request = indexedDB.open('xl_store');
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        const parts = await new Promise<string[]>((resolve, reject) => {
          // Array keys compare element by element, so this range covers every index under one key
          // and nothing under another. getAll returns them in key order, which makes parts[0] the
          // start of the text.
          const range = IDBKeyRange.bound([prefix + key, 0], [prefix + key, Number.POSITIVE_INFINITY]);
          const request = db.transaction('parts').objectStore('parts').getAll(range);
          request.onsuccess = () => resolve(request.result as string[]);
          request.onerror = () => reject(request.error);
        });
        db.close();
        const head = (parts[0] ?? '').slice(0, 4000);
        // The three fields must stand side by side within the first 4000 characters. Year 2014,
        // month 7, week 1 gives "2014-7 week 1", with no leading zero as on the time card; no
        // match, or no parts, gives null.
        const date = /"year":(\d+),"month":(\d+),"week":(\d+)/.exec(head);
        return {
          length: parts.reduce((n, p) => n + p.length, 0),
          date: date ? `${date[1]}-${date[2]} week ${date[3]}` : null,
        };
      },
      { key, prefix: PREFIX },
    );
  }

  // Needs the game screen and a stopped clock. Three calls advance the clock by 3 × 1100 = 3300
  // ms, less than the 8400 ms counted below for one week, so the slots can share a date.
  async function saveToSlot(page: Page, slot: number): Promise<void> {
    await page.getByTestId('bottom_btn_menu').click();
    await page.getByTestId('menu-entry-save').click();
    await page.getByTestId(`save-slot-${slot}`).click();
    await expect(page.getByTestId('bottom-message')).toHaveText(`已保存到槽位${slot}`, { timeout: 60_000 });
    // The message goes after a second of game clock; the next save wants its own.
    await page.clock.runFor(1100);
    await expect(page.getByTestId('bottom-message')).toHaveCount(0);
  }

  test('the autosave and the three manual slots all hold one', async ({ page }) => {
    const parts = await saveTextParts(buildSaveSnapshot(buildLateGame(STRESS_GAME)));
    await stopClockAtStart(page);
    // This first visit lets the game create its database and the parts store, which the writes
    // below rely on.
    await page.goto('/');
    await passSplashAndGate(page);

    // The save is put where the game keeps a long text, as if an earlier run had saved it.
    for (let i = 0; i < parts.length; i += 40) {
      // A call carries at most 40 parts to the page, so the whole save never crosses in one
      // message.
      await page.evaluate(
        async ({ key, first, chunk }) => {
          const db = await new Promise<IDBDatabase>((resolve, reject) => {
            const request = indexedDB.open('xl_store');
            request.onsuccess = () => resolve(request.result);
            request.onerror = () => reject(request.error);
          });
          await new Promise<void>((resolve, reject) => {
            const tx = db.transaction('parts', 'readwrite');
            // Numbering runs on across the batches: in the second one first is 40, so its part 3
            // gets index 43. A gap or a restart would lose or overwrite text.
            for (const [j, part] of chunk.entries()) tx.objectStore('parts').put(part, [key, first + j]);
            // Waits for the transaction and not for the single puts, because the parts are kept
            // only once it completes; an abort, as on a full disk, fails the test.
            tx.oncomplete = () => resolve();
            tx.onabort = () => reject(tx.error);
          });
          db.close();
        },
        { key: `${PREFIX}save_manual_1`, first: i, chunk: parts.slice(i, i + 40) },
      );
    }
    // Starts the game afresh, with the planted save in the store from the beginning.
    await page.reload();
    await passSplashAndGate(page);

    await page.getByTestId('btn-load-game').click();
    await expect(page.getByTestId('load-slot-1-company')).toHaveText('未命名公司', { timeout: 60_000 });
    await page.getByTestId('load-slot-1').click();
    await page.getByTestId('btn-load-confirm').click();
    // The stopped clock also holds back animation frames. Each try runs it 50 ms and looks for
    // just 100 ms, so a slow load gets many nudges within the minute.
    await afterFrame(
      page,
      () => expect(page.getByTestId('game-screen')).toBeVisible({ timeout: 100 }),
      60_000,
    );
    await expect(page.getByTestId('time-card-date')).toHaveText('2014年06月 第2周');

    // One at a time, since the saves share a menu and a message. Slot 1 is saved over as well, so
    // the text measured below was written by the game and not by this test.
    for (const slot of [1, 2, 3]) await saveToSlot(page, slot);
    // Three weeks on, the first week of July brings the quarter's autosave.
    await page.clock.runFor(3 * 8400 + 200);
    await expect(page.getByTestId('time-card-date')).toHaveText('2014年07月 第1周');
    // The clock step brings the autosave due, but writing it takes real time, so the store is
    // asked again until the July date appears.
    await expect
      .poll(async () => (await storedSaveInfo(page, 'save_auto')).date, { timeout: 60_000 })
      .toBe('2014-7 week 1');

    const saves = [];
    for (const key of ['save_auto', 'save_manual_1', 'save_manual_2', 'save_manual_3']) {
      saves.push({ key, ...(await storedSaveInfo(page, key)) });
    }
    // The key is passed as the message, so a failure names the save that came out short.
    for (const save of saves) expect(save.length, save.key).toBeGreaterThan(20_000_000);
    expect(saves.map((s) => s.date)).toEqual([
      '2014-7 week 1',
      '2014-6 week 2',
      '2014-6 week 2',
      '2014-6 week 2',
    ]);
    console.log(saves.map((s) => `${s.key}: ${s.length} units`).join(', '));
  });
});
