/*
 * Drives game development through the browser: one long test plans a game, develops it, checks the
 * money in a stored save, prices the finished entry and goes through the flow again for a sequel,
 * while a short test measures the option labels of the pickers at two viewport sizes. The steps of
 * the long test build on each other. The genre and theme read from the pickers must reappear on
 * the project card, the platform fee enters the expected cash, and the recommended price read from
 * the first pending card is the base of the later price checks.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  chooseAllFeatures,
  developToTheEnd,
  enterGame,
  openDevEntry,
  PHONE,
  pickPlatform,
  planRestWithDefaults,
  shoot as shootIn,
  toasts,
  topDialog,
} from './make_game';
import { storedSave } from './support';

// A player makes a game on a phone: plans it in the three pages, watches it develop, finishes it
// and prices it; then a sequel of it. The clock only moves when the test moves it.

const SHOTS = 'test-results/game-projects';
/**
 * Binds the screenshot folder, so most steps pass just a page and a picture name; helpers that
 * take their own pictures get the same folder as an argument.
 */
const shoot = (page: Page, name: string) => shootIn(page, SHOTS, name);

test.use({ viewport: PHONE });

/**
 * Turns a missing save into an error that names the key, so callers get a non-null object. Of its
 * contents only the cash is typed; other fields come back as unknown and need a cast where they
 * are read.
 */
async function stored(
  page: Page,
  key: string,
): Promise<Record<string, unknown> & { runtime: { cash: number } }> {
  const save = await storedSave<Record<string, unknown> & { runtime: { cash: number } }>(page, key);
  if (save === null) throw new Error(`nothing stored under ${key}`);
  return save;
}

test('a new game from the plan to a priced pending release, then its sequel', async ({ page }) => {
  // Two projects are developed from start to end in this test, so it sets its own limit of 120
  // seconds.
  test.setTimeout(120_000);
  await enterGame(page);
  // Two presses take the speed from 1X to 3X, which shortens the page time that development needs.
  await page.getByTestId('btn-speed').click();
  await page.getByTestId('btn-speed').click();

  // --- The three pages of a new game.
  await openDevEntry(page, 'dev_action_new_game');
  const dialog = page.getByTestId('new-game-dialog');
  await expect(dialog).toBeVisible();
  await expect(topDialog(page)).toHaveAccessibleName('开发新游戏');
  // Drawn in stage units: 1360 wide at the stage's scale (412 / 1290 on this phone).
  const box = await topDialog(page).boundingBox();
  // On this phone that is 560,320 / 1290, about 434.4 pixels; zero digits of precision accept a
  // difference below half a pixel.
  expect(box?.width).toBeCloseTo((1360 * 412) / 1290, 0);
  const name = page.getByTestId('new-game-name');
  // The company's name is too long for a game: its default keeps to five characters.
  await expect(name).toHaveValue('小王独新作');
  await page.getByTestId('new-game-next').click();
  expect(await toasts(page)).toContain('请先选择主要类型和主题');

  await page.getByTestId('new-game-cover').click();
  await expect(topDialog(page)).toHaveAccessibleName('自定义图片提示');
  await shoot(page, 'cover-consent');
  // Declining the prompt has to lead back to the plan, because the genre button behind it is
  // pressed next.
  await page.getByTestId('image-consent-cancel').click();

  await page.getByTestId('new-game-genre').click();
  await expect(topDialog(page)).toHaveAccessibleName('选择主要类型');
  await shoot(page, 'genre-picker');
  // The founder starts with one researched genre and one theme: take what is offered.
  const option = page.locator('[data-testid^="dev-option-"]').first();
  // The test id is the prefix followed by the option's name, so cutting the prefix leaves the name
  // that the project card is later compared with.
  const genre = ((await option.getAttribute('data-testid')) ?? '').replace('dev-option-', '');
  await option.click();
  await page.getByTestId('new-game-theme').click();
  // A locator is resolved anew at each use, so the same `option` now means the first entry of the
  // theme picker. This needs the genre picker to be gone, or its entries would still match.
  const theme = ((await option.getAttribute('data-testid')) ?? '').replace('dev-option-', '');
  await option.click();
  await expect(page.getByTestId('combo-card')).toHaveAttribute('data-fit', 'newCombo');
  await page.getByTestId('new-game-type').click();
  await expect(page.getByTestId('dev-option-网络游戏')).toContainText('2000年解锁');
  await expect(page.getByTestId('dev-option-网络游戏')).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('dev-option-单机游戏').click();
  await shoot(page, 'new-game-page1');
  await page.getByTestId('new-game-next').click();
  // Pages are counted from 0 in this attribute, so "1" is the second page.
  await expect(dialog).toHaveAttribute('data-page', '1');

  await page.getByTestId('new-game-engine').click();
  await page.getByTestId('dev-option-无功能引擎').click();
  // The fee is kept because it leaves the cash separately from the development cost; the check on
  // the save subtracts both.
  const fee = await pickPlatform(page, SHOTS);
  await shoot(page, 'new-game-page2');
  await page.getByTestId('new-game-next').click();
  await expect(dialog).toHaveAttribute('data-page', '2');
  await chooseAllFeatures(page, SHOTS);
  await expect(page.getByTestId('new-game-cost')).toHaveText('¥ 348,000');
  await shoot(page, 'new-game-page3');
  await page.getByTestId('new-game-done').click();
  await expect(dialog).toHaveCount(0);

  const title = page.getByTestId('project-card-title');
  await expect(title).toHaveText('小王独新作');
  await expect(page.getByTestId('project-card-detail')).toHaveText(`${genre} / ${theme}`);
  await expect(page.getByTestId('project-card-main')).toHaveText('开发中');
  await expect(page.getByTestId('project-card-chips')).toContainText('BUG 0');

  // The cash dropped by the cost, booked as "开发支出", as a save shows it.
  await page.getByTestId('bottom_btn_menu').click();
  await page.getByTestId('menu-entry-save').click();
  await page.getByTestId('save-slot-1').click();
  const save = await stored(page, 'save_manual_1');
  // With a fee of 100,000, for example, 1,552,000 would remain. The 348,000 is the cost shown on
  // the third page, so the three places that name it must change together.
  expect(save.runtime.cash).toBe(2_000_000 - fee - 348_000);
  // Searching the serialised summary finds the entry at whatever depth it is kept. The amount is
  // the development cost without the platform fee.
  expect(JSON.stringify((save.gameState as Record<string, unknown>).financeSummary)).toContain(
    '"开发支出":348000',
  );

  // --- Weeks pass: percent, stage and chips move; then it is finished.
  const chipsBefore = await page.getByTestId('project-card-chips').innerText();
  await developToTheEnd(page);
  expect(await page.getByTestId('project-card-chips').innerText()).not.toBe(chipsBefore);
  // A finished project can still be cancelled until it is completed. Backing out of the prompt
  // must leave it on the card, since the completion that follows presses that same card.
  await page.getByTestId('project-card-cancel').click();
  await expect(topDialog(page)).toHaveAccessibleName('取消开发');
  await shoot(page, 'cancel-dialog');
  await page.getByTestId('cancel-task-back').click();
  await page.getByTestId('project-card-main').click();
  await expect(title).toHaveText('待开发项');

  const card = page.getByTestId('pending-card');
  await expect(card).toHaveCount(1);
  await expect(card.getByTestId('pending-card-name')).toHaveText('小王独新作');
  const priceLine = card.getByTestId('pending-card-price');
  // A line that does not match gives NaN, which fails the next check. The pattern reads plain
  // digits only, so a price written with a thousands separator would be cut at the comma.
  const recommended = Number(/推荐 ¥ (\d+)/.exec(await priceLine.innerText())?.[1]);
  expect(recommended).toBeGreaterThan(0);
  await expect(priceLine).toHaveText(`售价 ¥ ${recommended}（推荐 ¥ ${recommended}）`);
  await expect(card.getByTestId('pending-card-verdict')).toHaveText('推荐定价');

  // --- "定价": refusals say why; a custom price is kept.
  await card.getByTestId('pending-card-price-button').click();
  await expect(topDialog(page)).toHaveAccessibleName('自定义售价');
  const input = page.getByTestId('price-input');
  // The three inputs reach different checks: "12.5" is refused for its point, " 0 " counts as a
  // number despite its spaces and is refused for its value, and the padded last one is accepted. A
  // refusal leaves the dialog open, so the same field can be filled again.
  await input.fill('12.5');
  await page.getByTestId('price-apply').click();
  expect(await toasts(page)).toContain('售价只能填写数字');
  await input.fill(' 0 ');
  await page.getByTestId('price-apply').click();
  expect(await toasts(page)).toContain('售价需大于0');
  await input.fill(` ${recommended + 10} `);
  await shoot(page, 'price-dialog');
  await page.getByTestId('price-apply').click();
  await expect(page.getByTestId('price-dialog')).toHaveCount(0);
  await expect(priceLine).toHaveText(`售价 ¥ ${recommended + 10}（推荐 ¥ ${recommended}）`);
  await expect(card.getByTestId('pending-card-verdict')).toHaveText('定价偏高：销量下降');
  await page.screenshot({ path: `${SHOTS}/pending-card-phone.png` });

  // --- The sequel of the finished game.
  await openDevEntry(page, 'dev-entry-1');
  await expect(topDialog(page)).toHaveAccessibleName('开发续作');
  await shoot(page, 'sequel-picker');
  await page.getByTestId('sequel-base-小王独新作').click();
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('new-game-series')).toHaveText('小王独新作');
  await expect(page.getByTestId('new-game-sequel-number')).toHaveText('2');
  await expect(page.getByTestId('new-game-genre')).toContainText('沿用前作主要类型');
  await page.getByTestId('new-game-suffix').fill('黎明');
  // The combination was started once: from now on it shows its real fit.
  await expect(page.getByTestId('combo-card')).not.toHaveAttribute('data-fit', 'newCombo');
  await shoot(page, 'sequel-page1');
  await planRestWithDefaults(page);
  // The title joins the series name, the sequel number and the suffix with spaces.
  await expect(title).toHaveText('小王独新作 2 黎明');

  await developToTheEnd(page);
  await page.getByTestId('project-card-main').click();
  await expect(page.getByTestId('pending-card')).toHaveCount(2);
  // The latest finished game comes first in the queue, which makes the sequel the first card and
  // the game priced earlier the second.
  const first = page.getByTestId('pending-card').first();
  await expect(first.getByTestId('pending-card-name')).toHaveText('小王独新作 2 黎明');
  await expect(first).toContainText('续作');
  await expect(first).toContainText('待发布队列：2 个项目');

  // Each card prices its own entry: the second card is the first game, still at its own price.
  const second = page.getByTestId('pending-card').nth(1);
  await second.getByTestId('pending-card-price-button').click();
  await expect(page.getByTestId('price-pill-current')).toContainText(`¥ ${recommended + 10}`);
  // No press on the apply button follows: choosing the recommended price is enough to change the
  // card.
  await page.getByTestId('price-recommended').click();
  await expect(second.getByTestId('pending-card-verdict')).toHaveText('推荐定价');
  await expect(first.getByTestId('pending-card-verdict')).toHaveText('推荐定价');
  await shoot(page, 'pending-cards');
});

test('the genre and theme pickers show a four-character option whole, on a phone and a tablet', async ({
  page,
}) => {
  await enterGame(page);
  await openDevEntry(page, 'dev_action_new_game');
  // The new-game dialog stays open across the rounds, so the second one also covers a resize while
  // it is showing.
  for (const size of [PHONE, { width: 1280, height: 800 }]) {
    await page.setViewportSize(size);
    for (const [card, title] of [
      ['new-game-genre', '选择主要类型'],
      ['new-game-theme', '选择主题'],
    ] as const) {
      await page.getByTestId(card).click();
      await expect(topDialog(page)).toHaveAccessibleName(title);
      // The new company's theme, "武侠江湖", is four characters long, as most themes are.
      const labels = await page
        .locator('[data-testid^="dev-option-"] > div > div:first-child')
        .evaluateAll((els) =>
          els.map((e) => ({ text: e.textContent ?? '', cut: e.scrollWidth > e.clientWidth })),
        );
      // An empty list would let the loop below pass without having checked a label.
      expect(labels.length).toBeGreaterThan(0);
      for (const l of labels) {
        // Spreading the text counts characters by code point, not by UTF-16 unit. Labels of more
        // than four characters may be cut, so they are passed over.
        if ([...l.text].length <= 4) expect(l.cut, `${size.width}: ${l.text} is cut`).toBe(false);
      }
      await page.getByTestId('option-picker-close').click();
      // The next picker uses the same option ids, so this one must be gone before labels are
      // collected again.
      await expect(page.getByTestId('option-picker')).toHaveCount(0);
    }
  }
});
