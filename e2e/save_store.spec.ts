import { expect, test } from '@playwright/test';
import { acceptGate, openPastSplash, PREFIX, seedOlderBuild, storedKeys, storedValue } from './support';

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
  await seedOlderBuild(
    page,
    { save_manual_2: save, settings_music: false, crash_guard_last_action: '进入游戏' },
    { unreadable: '{not json' },
  );
  await page.addInitScript(() => localStorage.setItem('someone_elses', 'kept'));
  await openPastSplash(page);
  await acceptGate(page);

  expect(await storedValue(page, 'save_manual_2')).toBe(save);
  expect(await storedValue(page, 'settings_music')).toBe(false);
  expect((await storedKeys(page)).sort()).toEqual(
    expect.arrayContaining(['crash_guard_last_action', 'save_manual_2', 'settings_music']),
  );
  // Moved, so gone from localStorage; what could not be read, and what is not ours, stay.
  const left = await page.evaluate(() => Object.keys(localStorage).sort());
  expect(left).toEqual(['someone_elses', `${PREFIX}unreadable`]);

  await page.getByTestId('btn-load-game').click();
  await expect(page.getByTestId('load-slot-2-company')).toHaveText('旧版本的公司');
  await page.keyboard.press('Escape');
  await page.getByTestId('btn-settings').click();
  await expect(page.getByTestId('switch-music')).toHaveAttribute('aria-checked', 'false');

  // A reload reads the store: the moved keys are still there, and nothing comes back from localStorage.
  await page.reload();
  await acceptGate(page);
  expect(await storedValue(page, 'save_manual_2')).toBe(save);
  expect(await page.evaluate(() => Object.keys(localStorage).sort())).toEqual(left);
});

test('a second tab of the game shows the notice and starts nothing', async ({ context }) => {
  const first = await context.newPage();
  await first.goto('/');
  await expect(first.getByTestId('splash')).toBeVisible();

  const second = await context.newPage();
  const consoleLines: string[] = [];
  second.on('console', (m) => consoleLines.push(m.text()));
  await second.goto('/');
  const notice = second.getByTestId('second-page-notice');
  await expect(notice).toBeVisible();
  await expect(notice).toHaveText('游戏已在另一个窗口中打开请回到该窗口继续游戏，或关闭它后刷新本页');
  await second.screenshot({ path: test.info().outputPath('second-tab.png') });
  await expect(second.getByTestId('splash')).toHaveCount(0);
  // Long past the splash: no title and no sound, and the first tab runs on.
  await second.waitForTimeout(4000);
  await expect(second.getByTestId('home-screen')).toHaveCount(0);
  expect(await second.evaluate(() => document.querySelectorAll('audio').length)).toBe(0);
  await acceptGate(first);
  await expect(first.getByTestId('home-screen')).toBeVisible();
  expect(consoleLines.filter((l) => /error/i.test(l))).toEqual([]);

  // Once the first is closed, the second starts the game on its next load.
  await first.close();
  await second.reload();
  await expect(second.getByTestId('splash')).toBeVisible({ timeout: 10_000 });
  await expect(second.getByTestId('second-page-notice')).toHaveCount(0);
});
