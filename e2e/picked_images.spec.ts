import { expect, type Page, test } from '@playwright/test';
import { enterGame, openDevEntry, PHONE, planGameWithDefaults } from './make_game';
import { afterFrame, passSplashAndGate, storedImageKeys, storedSave, writePngFixture } from './support';

// Every gallery pick is kept in the image store; the ones nothing refers to any more are removed
// when the game starts again, and those a save names stay.

test.use({ viewport: PHONE });

async function pickNewGameCover(page: Page, file: string): Promise<void> {
  await openDevEntry(page, 'dev_action_new_game');
  await page.getByTestId('new-game-cover').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image-consent-ok').click();
  await (await chooser).setFiles(file);
  await expect(page.getByTestId('new-game-cover').locator('img')).toBeVisible();
}

test('a cover picked and abandoned is gone after a restart; the cover of a saved game stays', async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  await enterGame(page);
  const file = testInfo.outputPath('cover.png');
  await writePngFixture(page, file, { width: 320, height: 180, ground: '#2c9be8' });

  // Picked, then the dialog closed without a game.
  await pickNewGameCover(page, file);
  await page.getByTestId('new-game-close').click();
  await expect(page.getByTestId('new-game-dialog')).toHaveCount(0);
  const [abandoned] = await storedImageKeys(page);

  // Picked again, and the game is started with it and saved.
  await pickNewGameCover(page, file);
  await planGameWithDefaults(page);
  await page.getByTestId('bottom_btn_menu').click();
  await page.getByTestId('menu-entry-save').click();
  await page.getByTestId('save-slot-1').click();
  await expect.poll(() => storedSave(page, 'save_manual_1')).not.toBeNull();
  const save = await storedSave<{ gameState: { planned: { coverImagePath: string } } }>(
    page,
    'save_manual_1',
  );
  const cover = save?.gameState.planned.coverImagePath ?? '';
  expect(cover).toMatch(/^picked\//);
  expect(cover).not.toBe(abandoned);
  // This page still holds its abandoned pick: only a restart lets it go.
  expect(await storedImageKeys(page)).toEqual([abandoned, cover].sort());

  await page.reload();
  await passSplashAndGate(page);
  await expect.poll(() => storedImageKeys(page)).toEqual([cover]);

  // The saved game loads, and its cover is still there once its screen is up.
  await page.getByTestId('btn-load-game').click();
  await page.getByTestId('load-slot-1').click();
  await page.getByTestId('btn-load-confirm').click();
  await afterFrame(page, () => expect(page.getByTestId('game-screen')).toBeVisible({ timeout: 100 }));
  expect(await storedImageKeys(page)).toEqual([cover]);
});
