import { expect, type Page, test } from '@playwright/test';
import { PHONE, STAGE, toasts, topDialog } from './make_game';
import { gameOnSale as game } from './save_records';
import { afterFrame, loadSeededGame, writePngFixture } from './support';

// A player takes two games off sale by hand, puts them back on sale as a bundle with a cover
// picked from the gallery, then does the same with the DLCs of one of them as a DLC pack; each
// is seen on sale and on the statistics page of bundles. The page's clock moves only when the
// test moves it, so no week passes in between.

test.use({ viewport: PHONE });

const STAR = game({ name: '星河物语', price: 58, totalSales: 60_000, profit: 2_400_000 });
const TRIP = game({ name: '远征', price: 45, totalSales: 40_000, profit: 1_200_000, platform: '主机' });
const dlc = (name: string, price: number, totalSales: number) =>
  game({ name, releaseType: 'DLC', dlcBaseGameName: '星河物语', price, totalSales, releaseWeeks: 12 });
const EXPANSION = dlc('星河物语 - 扩展包', 24, 9000);
const CHAPTER = dlc('星河物语 - 新篇章', 30, 5000);

function save(): string {
  const games = [CHAPTER, EXPANSION, TRIP, STAR];
  return JSON.stringify({
    company: { name: '星河工作室', difficulty: 'normal' },
    runtime: { year: 1996, month: 4, week: 1, cash: 20_000_000, fans: 30_000, heat: 50.0 },
    savedAt: '2026-02-01T10:00:00.000',
    gameState: { version: 1, publishedGames: games, developedGameHistory: games },
  });
}

/** A cover to pick: a disc on a ground of the colour given. */
function writeCover(page: Page, path: string, ground: string): Promise<void> {
  return writePngFixture(page, path, { width: 320, height: 180, ground });
}

async function shoot(page: Page, name: string): Promise<void> {
  // The game is paused: the clock may run until the toasts have gone, and fades run on real time.
  await page.clock.runFor(2500);
  await page.waitForTimeout(300);
  await page.screenshot({ path: test.info().outputPath(`${name}-phone.png`) });
  await page.setViewportSize(STAGE);
  await page.waitForTimeout(100);
  await page.screenshot({ path: test.info().outputPath(`${name}-stage.png`) });
  await page.setViewportSize(PHONE);
}

async function delistByHand(page: Page, name: string): Promise<void> {
  await page.getByTestId('bottom_btn_publish').click();
  await page.getByTestId('publish-entry-2').click();
  await page.getByTestId(`delist-button-${name}`).click();
  await expect(topDialog(page)).toHaveAccessibleName('下架游戏');
  await page.getByTestId('delist-result-ok').click();
  await expect(page.getByTestId(`delist-card-${name}`)).toHaveCount(0);
}

async function openPublisherEntry(page: Page, index: number, title: string): Promise<void> {
  await page.getByTestId('bottom_btn_publish').click();
  await page.getByTestId(`publish-entry-${index}`).click();
  await expect(topDialog(page)).toHaveAccessibleName(title);
}

async function pickCover(page: Page, file: string): Promise<void> {
  await page.getByTestId('re-release-cover').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image-consent-ok').click();
  await (await chooser).setFiles(file);
  await expect(page.getByTestId('re-release-cover-preview')).toHaveAttribute('data-cover', 'image');
}

async function pickInSlot(page: Page, slot: string, title: string, option: string): Promise<void> {
  await page.getByTestId(slot).click();
  await expect(topDialog(page)).toHaveAccessibleName(title);
  await page.getByTestId(`picker-option-${option}`).click();
  await expect(page.getByTestId('slot-picker')).toHaveCount(0);
  await expect(page.getByTestId(slot)).toHaveAttribute('data-filled', 'true');
}

async function costs(page: Page): Promise<string[]> {
  return Promise.all(
    ['re-release-cost-total', 're-release-cost-discount', 're-release-cost-price'].map((id) =>
      page.getByTestId(id).innerText(),
    ),
  );
}

/** The names of the games on sale as their cards show them. */
async function cardsOnSale(page: Page): Promise<string[]> {
  return page.getByTestId('published-card-name').allInnerTexts();
}

async function openBundleStats(page: Page): Promise<void> {
  await page.getByTestId('bottom_btn_stats').click();
  await page.getByTestId('stats-entry-4').click();
  await expect(page.getByTestId('stats-page-bundles')).toBeVisible();
}

test('two delisted games become a bundle, and the DLCs of one a DLC pack', async ({ page }) => {
  test.setTimeout(120_000);
  await loadSeededGame(page, save());
  // No week passes, nothing sells and nothing is taken off sale by itself.
  await page.getByTestId('btn-pause').click();
  await expect(page.getByTestId('btn-pause')).toHaveText('继续');
  const bundleCover = test.info().outputPath('bundle-cover.png');
  const packCover = test.info().outputPath('pack-cover.png');
  await writeCover(page, bundleCover, '#2c6be8');
  await writeCover(page, packCover, '#8a2ce8');

  // Nothing is off sale yet: the picker has nothing to offer.
  await openPublisherEntry(page, 0, '游戏捆绑包');
  await page.getByTestId('bundle-slot-0').click();
  await expect(page.getByTestId('picker-empty')).toHaveText('当前没有可选的已下架单机游戏');
  await page.getByTestId('picker-cancel').click();
  await page.getByTestId('re-release-close').click();
  await expect(page.getByTestId('bundle-editor')).toHaveCount(0);

  // Taking the base game off sale takes its DLCs with it.
  await delistByHand(page, '星河物语');
  await delistByHand(page, '远征');
  await expect(page.getByTestId('panel-publisher')).toHaveText('暂无可下架的已发布游戏');

  // --- The bundle.
  await openPublisherEntry(page, 0, '游戏捆绑包');
  await expect(page.getByTestId('re-release-name')).toHaveValue('捆绑包 1');
  await page.getByTestId('re-release-confirm').click();
  expect(await toasts(page)).toContain('请至少选择 2 款已下架单机游戏');
  await pickCover(page, bundleCover);
  await page.getByTestId('re-release-name').fill('星河远征合集');
  await pickInSlot(page, 'bundle-slot-0', '选择已下架单机游戏', '星河物语');
  // A game in one slot is not offered for another; DLCs are never offered.
  await page.getByTestId('bundle-slot-1').click();
  await expect(page.getByTestId('picker-option-星河物语')).toHaveCount(0);
  await expect(page.getByTestId('picker-option-星河物语 - 扩展包')).toHaveCount(0);
  await expect(page.getByTestId('picker-clear')).toHaveCount(0);
  await page.getByTestId('picker-option-远征').click();
  await expect(page.getByTestId('bundle-slot-1')).toContainText('¥ 45  销量 40,000');
  // 58 + 45 = 103 bought one by one; 103 × 0.88 rounds to the even price 90.
  expect(await costs(page)).toEqual(['¥ 103', '-¥ 13 / 13%', '¥ 90']);
  await shoot(page, 'bundle-editor');
  await page.getByTestId('re-release-confirm').click();
  await expect(page.getByTestId('bundle-editor')).toHaveCount(0);
  // It goes on sale a frame after the editor has closed.
  await afterFrame(page, async () => expect(await cardsOnSale(page)).toEqual(['星河远征合集']));
  const bundleCard = page.getByTestId('published-card').filter({ hasText: '星河远征合集' });
  await expect(bundleCard.getByTestId('published-content')).toHaveText(['星河物语', '远征']);
  await shoot(page, 'bundle-on-sale');

  // Reopened, the draft keeps its name and cover; its games are used and no longer fill a slot.
  await openPublisherEntry(page, 0, '游戏捆绑包');
  await expect(page.getByTestId('re-release-name')).toHaveValue('星河远征合集');
  await expect(page.getByTestId('re-release-cover-preview')).toHaveAttribute('data-cover', 'image');
  await expect(page.getByTestId('bundle-slot-0')).toHaveAttribute('data-filled', 'false');
  await page.getByTestId('re-release-close').click();

  // --- The DLC pack.
  await openPublisherEntry(page, 1, 'DLC包');
  await page.getByTestId('dlc-pack-slot-0').click();
  expect(await toasts(page)).toContain('请先选择主游戏');
  await expect(page.getByTestId('slot-picker')).toHaveCount(0);
  await pickInSlot(page, 'dlc-pack-base', '选择已下架单机游戏', '星河物语');
  await expect(page.getByTestId('re-release-name')).toHaveValue('星河物语 DLC包');
  await pickInSlot(page, 'dlc-pack-slot-0', '选择 星河物语 的DLC', '星河物语 - 扩展包');
  await pickInSlot(page, 'dlc-pack-slot-1', '选择 星河物语 的DLC', '星河物语 - 新篇章');
  // 24 + 30 = 54; 54 × 0.88 rounds to the even price 48.
  expect(await costs(page)).toEqual(['¥ 54', '-¥ 6 / 11%', '¥ 48']);
  await pickCover(page, packCover);
  await shoot(page, 'dlc-pack-editor');
  await page.getByTestId('re-release-confirm').click();
  await expect(page.getByTestId('dlc-pack-editor')).toHaveCount(0);
  await afterFrame(page, async () =>
    expect(await cardsOnSale(page)).toEqual(['星河物语 DLC包', '星河远征合集']),
  );
  const packCard = page.getByTestId('published-card').filter({ hasText: '星河物语 DLC包' });
  await expect(packCard.getByTestId('published-content')).toHaveText([
    '主体游戏：星河物语',
    '星河物语 - 扩展包',
    '星河物语 - 新篇章',
  ]);

  // --- Both on the statistics page, the newest first, each with its picked cover.
  await openBundleStats(page);
  await expect(page.getByTestId('stats-bundle-count')).toContainText('2 组');
  const pack = page.getByTestId('stats-bundle-card-星河物语 DLC包');
  const bundle = page.getByTestId('stats-bundle-card-星河远征合集');
  await expect(pack.getByTestId('stats-bundle-card-contents')).toHaveText(
    '包含DLC主体游戏：星河物语星河物语 - 扩展包星河物语 - 新篇章',
  );
  await expect(bundle.getByTestId('stats-bundle-card-contents')).toHaveText('包含游戏星河物语远征');
  for (const card of [pack, bundle]) {
    await expect(card.locator('[data-cover]')).toHaveAttribute('data-cover', 'image');
    await expect(card).toContainText('销量 0');
  }
  await shoot(page, 'stats-bundles');
});
