/*
 * Loads a hand-built save of a late game and opens its detail dialogs from the places a player
 * would use. The builders make single games and rival companies, one function joins them into the
 * save text, and the tests compare the screen with sums worked out from those same numbers.
 * Changing a figure in the save therefore means working out the expected texts again. Each test
 * loads the save afresh and works at the phone size, and the screenshots add the stage size.
 */
import { expect, type Page, test } from '@playwright/test';
import { loadSeededGame, savedNpcGame } from './support';

// A player of a late game opens the series page of the statistics, a series' detail, a game of it
// in detail, a DLC pack from its card on sale, and a rival's series from its IP list.

const PHONE = { width: 915, height: 412 };
const STAGE = { width: 2796, height: 1290 };

function playerGame(name: string, fields: Record<string, unknown>) {
  // The given fields come last and win over the defaults. Without a series of its own a game forms
  // a series under its own name, as 云端之城 does. Sales and profit have no default, so each game that
  // counts in a total must bring them.
  return {
    name,
    series: name,
    releaseType: '原作',
    type: '单机游戏',
    platform: '电脑',
    level: 'AA',
    mainGenre: '角色扮演',
    theme: '武侠江湖',
    comboFit: 'perfect',
    releaseYear: 2000,
    releaseMonth: 3,
    releaseWeek: 1,
    releaseWeeks: 150,
    score: 8,
    quality: 82,
    ipValue: 6,
    devCost: 2_000_000,
    price: 128,
    memorySizeMb: 1500,
    goodReviews: 2,
    badReviews: 1,
    ...fields,
  };
}

function rival(n: number, name: string) {
  // The id has to match the company id on the rival's games and awards. The market value falls
  // with the number: 840,000,000 for 1 and 780,000,000 for 2.
  return {
    id: `npc_${n}`,
    name,
    marketValue: 900_000_000 - n * 60_000_000,
    cash: 50_000_000,
    fans: 200_000,
    score: 7,
    totalSales: 5_000_000,
    totalProfit: 400_000_000,
    releasedGames: 2,
    aliveWeeks: 800,
    projectSeriesName: '',
    projectDisplayName: '',
    projectGeneration: 1,
    projectProgress: 0,
    projectTargetWeeks: 0,
    projectCooldownWeeks: 0,
    acquired: false,
  };
}

/** May 2006, paused: a series of three games with a DLC, a DLC pack on sale, a second series, a rival. */
function detailSave(): string {
  // The second game of the series, with the larger sales and profit. Its name is also the
  // beginning of the DLC's and the pack's names, which matters when rows are picked by text.
  const sequel = playerGame('星海传说 2', {
    ...{ series: '星海传说', releaseType: '续作', releaseYear: 2004, totalSales: 1_800_000 },
    ...{ weeklySales: 12_000, profit: 90_000_000, ipValue: 7, score: 8.6, version: '1.2' },
    portedPlatforms: ['手机', '掌机'],
    platformBoostEntries: [{ platformName: '电脑', sales: 35_000 }],
    updateHistory: [
      { time: '2005年9月第2周', version: '1.2', contents: '新增关卡、平衡调整' },
      { time: '2005年2月第1周', version: '1.1', contents: '修复漏洞' },
    ],
  });
  // It shares the series name, so it counts as one of the three games and adds to the series'
  // sales and profit.
  const dlc = playerGame('星海传说 2 DLC 群星', {
    ...{ series: '星海传说', releaseType: 'DLC', releaseYear: 2005, totalSales: 300_000 },
    ...{ profit: 6_000_000, score: 7.1, devCost: 400_000, price: 30 },
  });
  // The pack carries its own name as its series, yet the series page must not give it a card. It
  // names its base game and its contents in separate fields, which the short layout shows.
  const pack = playerGame('星海传说 2 DLC合集', {
    ...{ series: '星海传说 2 DLC合集', releaseType: 'DLC包', releaseYear: 2006, releaseWeeks: 6 },
    ...{ totalSales: 25_000, weeklySales: 3_000, profit: -120_000, score: 7.4, price: 12800 },
    dlcBaseGameName: '星海传说 2',
    bundleGameNames: ['星海传说 2 DLC 群星'],
  });
  // These three are on sale. The history below holds them too, together with two older games that
  // are no longer sold.
  const onSale = [pack, sequel, dlc];
  const history = [
    ...onSale,
    // A cover from elsewhere is no file of ours: the placeholder shows, and nothing is fetched.
    playerGame('云端之城', {
      ...{ releaseYear: 2003, totalSales: 700_000, profit: 30_000_000, score: 7.7 },
      coverImagePath: 'https://covers.invalid/cloud.png',
    }),
    playerGame('星海传说', {
      ...{ series: '星海传说', releaseYear: 1996, totalSales: 900_000, profit: 40_000_000, score: 7.9 },
    }),
  ];
  // The two best-game winners belong to different companies, one to the player and one to the
  // first rival, so both tests find exactly one such award.
  return JSON.stringify({
    company: { name: '星澜工作室', difficulty: 'normal' },
    runtime: { year: 2006, month: 5, week: 2, cash: 600_000_000, fans: 900_000, paused: true, speed: 1 },
    savedAt: '2026-02-20T10:00:00.000',
    gameState: {
      version: 1,
      npcSeed: 12,
      npcCompanies: [rival(1, '网艺星河'), rival(2, '米悠社')],
      npcGames: [
        savedNpcGame('npc_1', '银河战记', 1, { sales: 3_200_000, profit: 210_000_000, score: 8.8 }),
        savedNpcGame('npc_1', '银河战记', 2, { sales: 2_100_000, score: 8.3 }),
      ],
      publishedGames: onSale,
      developedGameHistory: history,
      annualGameAwards: {
        lastAnnualAwardYear: 2005,
        annualBestGameNames: ['星海传说', '银河战记'],
        annualBestGameWinners: [
          { name: '星海传说', companyId: 'player' },
          { name: '银河战记', companyId: 'npc_1' },
        ],
        trendsetterGameName: '星海传说 2',
        trendsetterCompanyId: 'player',
        trendsetterGenre: '角色扮演',
        trendsetterYear: 2005,
      },
    },
  });
}

async function shoot(page: Page, name: string): Promise<void> {
  for (const [size, viewport] of [
    ['phone', PHONE],
    ['stage', STAGE],
  ] as const) {
    // The size changes while the dialog is open, so both pictures show the same state. The phone
    // size is set again at the end because the tests go on in it.
    await page.setViewportSize(viewport);
    await page.screenshot({ path: test.info().outputPath(`${name}-${size}.png`) });
  }
  await page.setViewportSize(PHONE);
}

/**
 * Gives each tile as its label and count, in page order. It does not wait for tiles to appear and
 * would return an empty list, so the dialog must be visible before it is called.
 */
const awards = (page: Page) =>
  page
    .getByTestId('series-award')
    .evaluateAll((tiles) =>
      tiles.map((t) => `${t.getAttribute('data-label')} ${t.getAttribute('data-count')}`),
    );

test.use({ viewport: PHONE });

test('the series page, a series in detail and its games in both layouts', async ({ page }) => {
  const fetched: string[] = [];
  // The listener is set before the game loads, so no early request is missed. A request is
  // reported when it is sent, even if it then fails, so the unreachable address still serves.
  page.on('request', (r) => {
    if (r.url().includes('covers.invalid')) fetched.push(r.url());
  });
  await loadSeededGame(page, detailSave());
  await page.getByTestId('bottom_btn_stats').click();
  await page.getByTestId('stats-entry-2').click();

  // The best-selling series first; the DLC pack is no series of its own.
  const cards = page.getByTestId('series-card');
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0).getByTestId('series-card-name')).toHaveText('星海传说');
  await expect(cards.nth(0).getByTestId('series-card-count')).toHaveText('3 款游戏');
  // 1,800,000 + 300,000 + 900,000: the DLC counts, and the pack's 25,000 stay out.
  await expect(cards.nth(0).getByTestId('series-card-sales')).toHaveText('总销量 3,000,000');
  // The newest primary game of the history stands for the series.
  await expect(cards.nth(0).getByTestId('series-card-profit')).toHaveText('利润 ¥ 90,000,000');
  // The score comes from the second game, as the profit does, and is no average over the series.
  await expect(cards.nth(0).getByTestId('series-card-score')).toHaveText('评分 8.6');
  await expect(cards.nth(1).getByTestId('series-card-name')).toHaveText('云端之城');
  await expect(cards.nth(1).getByTestId('series-card-cover')).toHaveAttribute('data-image', 'false');
  expect(fetched).toEqual([]);
  await shoot(page, 'series-page');

  await cards.nth(0).getByTestId('series-card-open').click();
  const series = page.getByRole('dialog', { name: '星海传说 / IP详情' });
  await expect(series).toBeVisible();
  // One dialog only, though the button sits on the card that opens it too.
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await expect(series.getByTestId('series-stars')).toHaveText('3.5');
  // 3.5 × 240000 + 3,000,000 × 7 + 136,000,000 × 0.16.
  await expect(series.getByTestId('series-ip-value')).toHaveText('¥ 43,600,000');
  // 90,000,000 + 6,000,000 + 40,000,000, this time over all three games, where the card showed the
  // profit of one.
  await expect(series.getByTestId('series-profit')).toHaveText('总利润¥ 136,000,000');
  // The first two awards went to different games, the first and the second of the series, and are
  // gathered here under the one series.
  expect(await awards(page)).toEqual(['年度最佳游戏 1', '流行牵头者 1', '黄金奖 3', '铂金奖 2', '钻石奖 2']);
  await expect(series.getByTestId('series-game-row')).toHaveCount(3);
  await expect(series.getByTestId('series-game-trophy')).toHaveCount(1);
  await shoot(page, 'series-detail');

  // The text also matches the DLC, whose name begins the same way. Taking the first match relies
  // on the second game being listed before its DLC; the exact name check below confirms it.
  await series.getByTestId('series-game-row').filter({ hasText: '星海传说 2' }).first().click();
  const game = page.getByRole('dialog', { name: '游戏详情' });
  await expect(game).toHaveAttribute('aria-modal', 'true');
  await expect(page.getByTestId('published-detail-dialog')).toHaveAttribute('data-layout', 'full');
  await expect(page.getByTestId('published-detail-name')).toHaveText('星海传说 2');
  await expect(page.getByTestId('detail-update')).toHaveCount(2);
  await expect(page.getByTestId('detail-version')).toHaveText('1.2');
  await expect(page.locator('[data-testid="detail-row"][data-label="售价"]')).toHaveText('售价¥ 128');
  // 2 good reviews out of 3 give 66.7%. More than one row bears this label, so the first is taken.
  await expect(page.locator('[data-testid="detail-row"][data-label="评价"]').first()).toHaveText(
    '评价2 / 1  66.7%',
  );
  await shoot(page, 'game-detail-full');
  // The game closes back onto its series.
  await page.getByTestId('published-detail-close').click();
  await expect(series).toBeVisible();
  await page.getByTestId('series-detail-close').click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // The DLC pack on sale: the short layout from its card.
  await page
    .getByTestId('published-card')
    .filter({ hasText: '星海传说 2 DLC合集' })
    .getByTestId('published-card-detail')
    .click();
  await expect(page.getByTestId('published-detail-dialog')).toHaveAttribute('data-layout', 'package');
  await expect(page.getByTestId('detail-contents')).toContainText('包含的DLC');
  // The list must match in full and in order: the base game first, then the one bundled DLC.
  await expect(page.getByTestId('detail-content-pill')).toHaveText([
    '主体游戏：星海传说 2',
    '星海传说 2 DLC 群星',
  ]);
  // The price is written without separators while the profit below has them; 12800 is large enough
  // to show the difference, which 128 is not.
  await expect(page.locator('[data-testid="detail-row"][data-label="售价"]')).toHaveText('售价¥ 12800');
  await expect(page.locator('[data-testid="detail-row"][data-label="利润"]')).toHaveText('利润¥ -120,000');
  await shoot(page, 'game-detail-package');
  // The close button was used for the dialogs above; here the Escape key has to do the same.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a rival’s series shows the awards a rival can win', async ({ page }) => {
  await loadSeededGame(page, detailSave());
  await page.getByTestId('bottom_btn_stats').click();
  await page.getByTestId('stats-entry-3').click();
  // The test id ends in the rival's id from the save, so this opens the IP list of the first
  // rival.
  await page.getByTestId('npc-ip-npc_1').click();
  await page.getByTestId('npc-ip-series-card').first().click();
  const series = page.getByRole('dialog', { name: '银河战记 / IP详情' });
  await expect(series).toBeVisible();
  // Only two tiles: the gold, platinum and diamond awards of the player's series are absent. The
  // second stays at 0 because that award went to the player.
  expect(await awards(page)).toEqual(['年度最佳游戏 1', '流行牵头者 0']);
  await expect(series.getByTestId('series-game-trophy')).toHaveCount(1);
  // The first row has to be the game that won, since its detail must show the trophy.
  await series.getByTestId('series-game-row').first().click();
  await expect(page.getByTestId('published-detail-trophy')).toHaveCount(1);
  await shoot(page, 'rival-series');
});
