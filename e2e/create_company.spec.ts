/*
 * Walks the company creation screen in a real browser, from a fresh start to the game screen or
 * back to the title. Both tests begin with the same helper, which passes the agreement gate and
 * leaves the creation screen open. The longer test picks pictures through the consent dialog and
 * the browser's file chooser, then reads the page's IndexedDB directly to see what was kept. Its
 * steps build on one another: the stored image count and the selected tile carry over from one
 * pick to the next.
 */
import { expect, type Page, test } from '@playwright/test';
import { writePngFixture } from './support';

test.use({ viewport: { width: 915, height: 412 } });

/** From a fresh start through the splash and the agreement gate to the creation screen. */
async function openCreateCompany(page: Page): Promise<void> {
  await page.goto('/');
  const gate = page.getByTestId('agreement-gate');
  // The splash runs before the gate, so the gate gets up to 15 seconds to appear.
  await expect(gate).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('agreement-checkbox').check();
  await page.getByTestId('btn-agreement-accept').click();
  await expect(gate).toBeHidden();
  await page.getByTestId('btn-start-game').click();
  await expect(page.getByTestId('create-company-view')).toBeVisible();
}

/** Every image kept in the app's image store, with its decoded size. */
function storedImages(page: Page) {
  // The callback runs inside the page, and its result must be serialised to reach the test. So the
  // images are decoded there, and only keys, types and sizes come back.
  return page.evaluate(
    () =>
      new Promise<{ key: string; type: string; width: number; height: number }[]>((resolve, reject) => {
        // No version is given, so the database opens at the one it has. The `images` store must
        // already exist, since `transaction` throws on a missing store; call this only after a
        // picture has been stored.
        const open = indexedDB.open('xl_images');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const store = db.transaction('images', 'readonly').objectStore('images');
          // Both requests share one transaction and run in the order placed, so the keys are ready
          // once the values arrive. Both lists come in key order, which lets index `i` pair a key
          // with its blob.
          const keysReq = store.getAllKeys();
          const valuesReq = store.getAll();
          valuesReq.onsuccess = async () => {
            const blobs = valuesReq.result as Blob[];
            const rows = await Promise.all(
              blobs.map(async (blob, i) => {
                const bitmap = await createImageBitmap(blob);
                return {
                  key: String(keysReq.result[i]),
                  type: blob.type,
                  width: bitmap.width,
                  height: bitmap.height,
                };
              }),
            );
            // An open connection would hold up a later upgrade or deletion of the database.
            db.close();
            resolve(rows);
          };
        };
      }),
  );
}

test('a company created with a gallery icon enters the game screen', async ({ page }, testInfo) => {
  await openCreateCompany(page);
  const fixture = testInfo.outputPath('pick.png');
  // The size matters further down: 64 by 48 must come back unchanged from the store.
  await writePngFixture(page, fixture, { width: 64, height: 48, ground: '#e8452c' });

  // The defaults of a fresh screen.
  await expect(page.getByTestId('input-company-name')).toHaveValue('小王独立游戏');
  await expect(page.getByTestId('input-founder-name')).toHaveValue('小王');
  await expect(page.getByTestId('tile-icon-0')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('chip-career-design')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('chip-difficulty-normal')).toHaveAttribute('aria-pressed', 'true');

  // The blanks at both ends are dropped by the time the game screen shows the name, while the one
  // inside stays. The founder's name is left empty, and creation still goes through.
  await page.getByTestId('input-company-name').fill('  星火 工作室  ');
  await page.getByTestId('input-founder-name').fill('');
  await page.getByTestId('tile-icon-3').click();
  await expect(page.getByTestId('tile-icon-3')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('tile-icon-0')).toHaveAttribute('aria-pressed', 'false');

  // Refusing the warning opens no gallery and changes nothing; tapping outside does not close it.
  const gallery = page.getByTestId('tile-icon-gallery');
  let chooserOpened = false;
  // Kept in a constant because `page.off` needs the same function that `page.on` was given.
  const onChooser = () => {
    chooserOpened = true;
  };
  page.on('filechooser', onChooser);
  await gallery.click();
  await expect(page.getByTestId('dialog-custom-image')).toBeVisible();
  // A click lands on an element's centre by default; the corner position keeps it on the backdrop,
  // away from the middle.
  await page.getByTestId('dialog-backdrop').click({ position: { x: 5, y: 5 } });
  await expect(page.getByTestId('dialog-custom-image')).toBeVisible();
  await page.getByTestId('btn-consent-cancel').click();
  await expect(page.getByTestId('dialog-custom-image')).toBeHidden();
  page.off('filechooser', onChooser);
  expect(chooserOpened).toBe(false);
  await expect(gallery).toHaveAttribute('aria-pressed', 'false');
  await expect(gallery).toContainText('相册选择');
  await expect(page.getByTestId('pick-notice')).toHaveCount(0);

  // Confirmed, and a picture chosen: the tile shows it and is the selected icon.
  await gallery.click();
  // The wait starts before the click and is awaited after it, otherwise a chooser that opens
  // during the click could be missed.
  let chooser = page.waitForEvent('filechooser');
  await page.getByTestId('btn-consent-confirm').click();
  await (await chooser).setFiles(fixture);
  await expect(page.getByTestId('company-icon-image')).toBeVisible();
  await expect(gallery).toContainText('相册图标');
  await expect(gallery).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('tile-icon-3')).toHaveAttribute('aria-pressed', 'false');

  // The pick was re-encoded into our store under a key of our own form, never upscaled.
  const stored = await storedImages(page);
  expect(stored).toHaveLength(1);
  const [image] = stored;
  // Besides failing clearly, the throw narrows the type, so the checks below can read `image`
  // without optional access.
  if (image === undefined) throw new Error('no image stored');
  expect(image.key).toMatch(/^picked\/[0-9a-f-]{36}\.(webp|jpg)$/);
  expect(image.type).toMatch(/^image\/(webp|jpeg)$/);
  expect([image.width, image.height]).toEqual([64, 48]);

  // A cancelled avatar pick shows the notice for a moment and keeps the career icon.
  const avatar = page.getByTestId('card-founder-avatar');
  await avatar.click();
  chooser = page.waitForEvent('filechooser');
  await page.getByTestId('btn-consent-confirm').click();
  await chooser;
  // Playwright's file chooser has no cancel call, so the event is sent to the input by hand, once
  // the chooser has opened.
  await page.getByTestId('gallery-file-input').dispatchEvent('cancel');
  const notice = page.getByTestId('pick-notice');
  await expect(notice).toHaveText('未选择图片或系统未弹出选择器');
  await expect(notice).toBeHidden({ timeout: 3000 });
  await expect(avatar.locator('img')).toHaveCount(0);
  // Still the one company icon: the cancelled pick stored nothing.
  expect(await storedImages(page)).toHaveLength(1);

  // The same warning guards the avatar pick; this time a file is chosen.
  await avatar.click();
  chooser = page.waitForEvent('filechooser');
  await page.getByTestId('btn-consent-confirm').click();
  await (await chooser).setFiles(fixture);
  await expect(avatar.locator('img')).toBeVisible();

  await page.getByTestId('chip-career-music').click();
  await page.getByTestId('chip-difficulty-hard').click();
  await expect(page.getByTestId('chip-career-music')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('chip-career-design')).toHaveAttribute('aria-pressed', 'false');
  await expect(page.getByTestId('chip-difficulty-hard')).toHaveAttribute('aria-pressed', 'true');

  await page.getByTestId('btn-create-start').click();
  await expect(page.getByTestId('game-screen')).toBeVisible();
  await expect(page.getByTestId('game-company')).toHaveText('星火 工作室');
});

test('back returns to the title, and the next visit starts from the defaults', async ({ page }) => {
  await openCreateCompany(page);
  await page.getByTestId('input-company-name').fill('别的名字');
  await page.getByTestId('tile-icon-5').click();
  await page.getByTestId('btn-create-back').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('create-company-view')).toHaveCount(0);

  // The page is not reloaded, so the defaults must come from the screen starting anew. The gate
  // does not return either; the button leads straight to the form.
  await page.getByTestId('btn-start-game').click();
  await expect(page.getByTestId('input-company-name')).toHaveValue('小王独立游戏');
  await expect(page.getByTestId('tile-icon-0')).toHaveAttribute('aria-pressed', 'true');
});
