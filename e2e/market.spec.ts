import { expect, type Page, test } from '@playwright/test';
import {
  developToTheEnd,
  enterGame,
  openDevEntry,
  PHONE,
  planGameWithDefaults,
  shoot as shootIn,
  topDialog,
} from './make_game';

// A player publishes the game they made and watches the market: the media dialog, the game's card
// in the release column, its sales week by week, and the company card with its weekly changes.

const SHOTS = 'test-results/market';
const shoot = (page: Page, name: string) => shootIn(page, SHOTS, name);

test.use({ viewport: PHONE });

/** A figure as shown, "¥ 1,234" or "-500", as a number. */
async function figure(page: Page, testId: string): Promise<number> {
  const text = await page.getByTestId(testId).first().innerText();
  return Number(text.replace(/[¥#,\s+]/g, ''));
}

async function signed(page: Page, testId: string): Promise<string> {
  return page.getByTestId(testId).innerText();
}

function signedText(d: number): string {
  return `${d < 0 ? '-' : '+'}${Math.abs(d).toLocaleString('en-US')}`;
}

async function makeAGame(page: Page): Promise<string> {
  await openDevEntry(page, 'dev_action_new_game');
  const name = await page.getByTestId('new-game-name').inputValue();
  await planGameWithDefaults(page);
  await developToTheEnd(page);
  await page.getByTestId('project-card-main').click();
  await expect(page.getByTestId('pending-card')).toHaveCount(1);
  return name;
}

test('a made game goes on sale, sells week by week, and the company card follows', async ({ page }) => {
  test.setTimeout(180_000);
  await enterGame(page);
  await page.getByTestId('btn-speed').click();
  await page.getByTestId('btn-speed').click();

  // Founded just now: no weekly change yet, nothing on sale.
  const card = page.getByTestId('company-card');
  await expect(card).toHaveAttribute('data-panel', 'status');
  await expect(page.getByTestId('stat-delta-现金')).toHaveText('+0');
  await expect(page.getByTestId('stat-delta-评分')).toHaveText('+0.0');
  await expect(page.getByTestId('status-sales')).toContainText('暂无销量数据');
  await expect(page.locator('[data-testid^="founder-attr-"]')).toHaveCount(4);
  await shoot(page, 'status-new-company');

  const name = await makeAGame(page);

  // --- "发布": the media dialog, then the game's card.
  await page.getByTestId('pending-card-publish').click();
  const media = topDialog(page);
  await expect(media).toHaveAccessibleName(`${name} 媒体评分`);
  await expect(page.getByTestId('media-outlet')).toHaveCount(3);
  for (const outlet of ['游讯测评', '玩家视角', '游戏风向', '综合评分'])
    await expect(media).toContainText(outlet);
  const overall = Number(await page.getByTestId('media-overall').innerText());
  expect(overall).toBeGreaterThanOrEqual(4);
  expect(overall).toBeLessThanOrEqual(9.9);
  await shoot(page, 'media-dialog');
  await page.getByTestId('media-review-ok').click();
  await expect(page.getByTestId('media-review-dialog')).toHaveCount(0);

  await expect(page.getByTestId('pending-card')).toHaveCount(0);
  const published = page.getByTestId('published-card');
  await expect(published).toHaveCount(1);
  await expect(published.getByTestId('published-card-name')).toHaveText(name);
  await expect(published.getByTestId('published-sales')).toHaveText('0');
  await expect(published.getByTestId('published-weeks')).toHaveText('0');
  await expect(published.getByTestId('published-score-pill')).toHaveText(`评分 ${overall.toFixed(1)}`);

  // --- Weeks pass: the game sells and earns; cash and fans change by the week's deltas.
  // The profit is shown in steps of 1,000 yuan: four weeks of sales move it.
  const profitAtLaunch = await published.getByTestId('published-profit').innerText();
  let lastSales = 0;
  for (let week = 1; week <= 4; week++) {
    const cashBefore = await figure(page, 'stat-value-现金');
    const fansBefore = await figure(page, 'stat-value-粉丝');
    const weeksBefore = await figure(page, 'published-weeks');
    // Step until the game has had one more week on sale.
    await expect(async () => {
      await page.clock.runFor(400);
      expect(await figure(page, 'published-weeks')).toBe(weeksBefore + 1);
    }).toPass();
    const sales = await figure(page, 'published-sales');
    expect(sales).toBeGreaterThan(lastSales);
    expect(await figure(page, 'published-weekly')).toBe(sales - lastSales);
    lastSales = sales;
    const cash = await figure(page, 'stat-value-现金');
    const fans = await figure(page, 'stat-value-粉丝');
    expect(cash).toBeGreaterThan(cashBefore);
    expect(await signed(page, 'stat-delta-现金')).toBe(signedText(cash - cashBefore));
    expect(await signed(page, 'stat-delta-粉丝')).toBe(signedText(fans - fansBefore));
  }
  expect(await published.getByTestId('published-profit').innerText()).not.toBe(profitAtLaunch);
  expect(await figure(page, 'published-rank')).toBeGreaterThanOrEqual(1);
  await expect(page.getByTestId('sales-share-row')).toHaveCount(1);
  await expect(page.getByTestId('sales-share-text')).toHaveText(
    `总销 ${lastSales.toLocaleString('en-US')}  100.0%`,
  );
  await shoot(page, 'on-sale');

  // --- The card collapses to three figures and expands again.
  await published.getByTestId('published-card-toggle').click();
  await expect(published.locator('[data-collapsed="true"]')).toHaveCount(1);
  await expect(published).not.toContainText('周销');
  await expect(published).toContainText('利润');
  await page.screenshot({ path: `${SHOTS}/collapsed-phone.png` });
  await published.getByTestId('published-card-toggle').click();
  await expect(published).toContainText('周销');

  // --- The department panels the card hosts, and back to the status view.
  for (const [button, panel, title, cashPill] of [
    ['bottom_btn_research', 'research', '研究中心', 1],
    ['bottom_btn_learning', 'learning', '学习中心', 0],
    ['bottom_btn_outsourcing', 'outsourcing', '外包中心', 1],
    ['bottom_btn_server', 'server', '服务器中心', 1],
  ] as const) {
    await page.getByTestId(button).click();
    await expect(card).toHaveAttribute('data-panel', panel);
    await expect(page.getByTestId('company-card-title')).toHaveText(title);
    await expect(page.getByTestId('company-header-cash')).toHaveCount(cashPill);
    await page.getByTestId('company-card-close').click();
    await expect(card).toHaveAttribute('data-panel', 'status');
  }
  await expect(page.getByTestId('company-card-close')).toHaveCount(0);
  await expect(page.getByTestId('status-overview')).toBeVisible();
});
