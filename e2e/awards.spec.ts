/*
 * Loads hand-built saves into the game with Playwright and checks the rankings drawer, the annual
 * award ceremony and the sales award toast. Small builders give rival companies and player games
 * their defaults, and two save builders put them together as the JSON text that each test seeds.
 * The rankings test starts from a paused game, so its figures stay as written; the other two start
 * running and move the page's clock by one week. The expected orders, row counts and amounts
 * follow from the seeded figures, so a changed sales or player number can move rows in several
 * tabs at once. The screenshots are kept as test output and compared with nothing.
 */
import { expect, type Page, test } from '@playwright/test';
import { afterFrame, expectTabHeldBy, loadSeededGame, savedNpcGame } from './support';

// A player of a late game looks at the rankings tab by tab; another reaches the last week of a
// year and watches the annual award decided; a third sees a game cross its first sales tier.

const PHONE = { width: 915, height: 412 };
/**
 * Used only for the second screenshot of each pair; every check runs at the phone's size.
 */
const STAGE = { width: 2796, height: 1290 };

/**
 * The position gives the id: `npc_3` is the third name, 莉莉斯塔. Reordering the list would rename the
 * bought company and the award winners that the rankings test expects by name.
 */
const RIVALS = [
  '网艺星河',
  '米悠社',
  '莉莉斯塔',
  '云桥游戏',
  '青岚互娱',
  '赤焰工坊',
  '海豚软件',
  '北辰像素',
  '白鹭游戏',
  '松果互动',
  '晨曦数码',
  '远山娱乐',
];

/**
 * `n` counts from 1. Market value falls by 60 million a rival, from 840 million for the first to
 * 180 million for the twelfth, so no two are equal.
 */
function company(n: number, fields: Record<string, unknown> = {}) {
  // `fields` is spread last, so a caller's value replaces the default; `acquired` for the third
  // rival relies on that.
  return {
    id: `npc_${n}`,
    name: RIVALS[n - 1],
    marketValue: 900_000_000 - n * 60_000_000,
    cash: 50_000_000,
    fans: 200_000,
    score: 6 + (n % 4) * 0.5,
    totalSales: 5_000_000,
    totalProfit: 400_000_000,
    releasedGames: 6,
    aliveWeeks: 800,
    projectSeriesName: '',
    projectDisplayName: '',
    projectGeneration: 1,
    projectProgress: 0,
    projectTargetWeeks: 0,
    projectCooldownWeeks: 0,
    acquired: false,
    ...fields,
  };
}

/**
 * The series defaults to the game's own name, so a sequel has to pass `series` or it would count
 * as a series of its own.
 */
function playerGame(name: string, fields: Record<string, unknown>) {
  return {
    name,
    series: name,
    releaseType: '原作',
    type: '单机游戏',
    platform: '电脑',
    level: 'AA',
    mainGenre: '角色扮演',
    theme: '武侠江湖',
    releaseYear: 2000,
    releaseMonth: 3,
    releaseWeek: 1,
    releaseWeeks: 150,
    score: 8,
    quality: 82,
    ipValue: 6,
    ...fields,
  };
}

/** March 2005, paused: twelve rivals (the third one bought), their games, and the player's own. */
function lateGameSave(): string {
  // Both games go into the published list and, through the spread below, into the history as well,
  // so the two lists agree on their figures.
  const onSale = [
    playerGame('星海传说 3', {
      ...{ series: '星海传说', releaseType: '续作', releaseYear: 2004, releaseWeeks: 20 },
      ...{ totalSales: 2_600_000, weeklySales: 48_000, profit: 150_000_000, ipValue: 8.6 },
    }),
    playerGame('云端之城', {
      ...{ type: '网络游戏', releaseYear: 2003, releaseWeeks: 90, totalSales: 1_400_000, weeklySales: 9_000 },
      ...{ profit: 60_000_000, onlinePlayers: 210_000, totalPlayers: 1_500_000, peakOnlinePlayers: 380_000 },
    }),
  ];
  // The unpublished game must stay last: the release queue picks it up with `history.at(-1)`.
  const history = [
    ...onSale,
    playerGame('星海传说', {
      series: '星海传说',
      releaseYear: 1996,
      totalSales: 900_000,
      profit: 40_000_000,
    }),
    playerGame('星海传说 2', {
      ...{ series: '星海传说', releaseType: '续作', releaseYear: 2000, totalSales: 1_800_000 },
      ...{ profit: 90_000_000, ipValue: 7.8 },
    }),
    playerGame('旧日网游', {
      ...{ type: '网络游戏', releaseYear: 1999, totalSales: 300_000, profit: 5_000_000 },
      ...{ totalPlayers: 420_000, peakOnlinePlayers: 160_000, onlinePlayers: 0 },
    }),
    // Finished, still waiting to be published: its figures are a projection.
    playerGame('未发售大作', { releaseYear: 0, totalSales: 9_000_000, profit: 900_000_000 }),
  ];
  // Rivals 7 to 12 are filler with two games each. Their first games sell 410,000 to 560,000 and
  // their second ones 290,000 to 390,000, well below the leaders the test names, yet enough to
  // take the sales list past twenty.
  const games = [
    savedNpcGame('npc_1', '银河战记', 1, { sales: 3_200_000, profit: 210_000_000, score: 8.8 }),
    savedNpcGame('npc_1', '银河战记', 2, {
      sales: 2_100_000,
      weeklySales: 40_000,
      releaseWeeks: 30,
      score: 8.3,
    }),
    savedNpcGame('npc_2', '萌宠乐园', 1, { sales: 1_100_000, score: 7.9 }),
    savedNpcGame('npc_3', '鬼刃传', 1, {
      sales: 1_600_000,
      weeklySales: 22_000,
      releaseWeeks: 50,
      score: 8.1,
    }),
    savedNpcGame('npc_4', '天空竞技场', 1, {
      ...{ isOnlineGame: true, sales: 1_900_000, weeklySales: 12_000, releaseWeeks: 70 },
      ...{ onlinePlayers: 260_000, totalPlayers: 2_000_000, peakOnlinePlayers: 300_000 },
    }),
    savedNpcGame('npc_5', '深海迷城', 1, {
      ...{ isOnlineGame: true, sales: 800_000, releaseWeeks: 160 },
      ...{ onlinePlayers: 0, totalPlayers: 900_000, peakOnlinePlayers: 450_000 },
    }),
    savedNpcGame('npc_6', '星海', 1, { sales: 700_000, weeklySales: 3_000, releaseWeeks: 40, score: 7.2 }),
    ...[7, 8, 9, 10, 11, 12].flatMap((n) => [
      savedNpcGame(`npc_${n}`, `${RIVALS[n - 1]}物语`, 1, { sales: 200_000 + n * 30_000, score: 6.5 }),
      savedNpcGame(`npc_${n}`, `${RIVALS[n - 1]}物语`, 2, {
        ...{ sales: 150_000 + n * 20_000, weeklySales: 1_000 + n * 400, releaseWeeks: 12, score: 7 },
      }),
    ]),
  ];
  // Paused, so no week passes while the tabs are read. The five award winners are three player
  // games and one each of `npc_1` and `npc_3`, which gives the wins tab its three rows.
  return JSON.stringify({
    company: { name: '星澜工作室', difficulty: 'normal' },
    runtime: { year: 2005, month: 3, week: 2, cash: 600_000_000, fans: 900_000, paused: true, speed: 1 },
    savedAt: '2026-02-20T10:00:00.000',
    gameState: {
      version: 1,
      npcSeed: 12,
      npcCompanies: RIVALS.map((_, i) => company(i + 1, i === 2 ? { acquired: true } : {})),
      npcGames: games,
      acquiredNpcCompanyIds: ['npc_3'],
      publishedGames: onSale,
      developedGameHistory: history,
      pendingReleaseQueue: [{ game: history.at(-1), score: 8 }],
      annualGameAwards: {
        lastAnnualAwardYear: 2004,
        annualBestGameNames: ['星海传说', '银河战记', '星海传说 2', '鬼刃传', '星海传说 3'],
        annualBestGameWinners: [
          { name: '星海传说', companyId: 'player' },
          { name: '银河战记', companyId: 'npc_1' },
          { name: '星海传说 2', companyId: 'player' },
          { name: '鬼刃传', companyId: 'npc_3' },
          { name: '星海传说 3', companyId: 'player' },
        ],
      },
    },
  });
}

/** Screenshots at a phone's size and at the stage's. */
async function shoot(page: Page, name: string): Promise<void> {
  for (const [size, viewport] of [
    ['phone', PHONE],
    ['stage', STAGE],
  ] as const) {
    await page.setViewportSize(viewport);
    await page.screenshot({ path: test.info().outputPath(`${name}-${size}.png`) });
  }
  // Back to the phone's size, so the steps after a screenshot run in the same layout as those
  // before it.
  await page.setViewportSize(PHONE);
}

const rows = (page: Page) => page.getByTestId('ranking-row');
const titles = (page: Page) => page.getByTestId('ranking-rows').getByTestId('ranking-title');

test.use({ viewport: PHONE });

test('the rankings of a late game, tab by tab', async ({ page }) => {
  await loadSeededGame(page, lateGameSave());
  await page.getByTestId('bottom_btn_ranking').click();
  const drawer = page.getByTestId('drawer-ranking');
  await expect(drawer).toHaveAttribute('data-open', 'true');

  // Companies: twenty of thirteen is all of them, the player and the bought company marked.
  await expect(rows(page)).toHaveCount(13);
  // The locator must match exactly one element, so this also fails if a second row is marked as
  // the player's.
  await expect(drawer.locator('[data-player]')).toContainText('星澜工作室');
  await expect(drawer.locator('[data-subsidiary]')).toContainText('莉莉斯塔');
  await shoot(page, 'ranking-companies');

  // Each entry is a tab, its first titles in order and its row count. Tab 1 has the twelve games
  // with weekly sales: two of the player's, four of the leading rivals' and six fillers. Tabs 2
  // and 3 stop at 20 of the 24 released games. Tab 5 groups them into 15 series. Tab 6 leaves out
  // the two online games with nobody playing, while tab 7 goes by peak players and keeps them:
  // 450,000, 380,000, 300,000 and 160,000.
  const expected: Array<[number, string[], number]> = [
    [1, ['星海传说 3', '银河战记 2', '鬼刃传'], 12],
    [2, ['银河战记', '星海传说 3', '银河战记 2'], 20],
    [3, ['银河战记', '星海传说 3', '星海传说 2'], 20],
    // Equal wins list the companies by name, as the code units order them.
    [4, ['星澜工作室', '网艺星河', '莉莉斯塔'], 3],
    [5, ['星海传说', '银河战记', '鬼刃传'], 15],
    [6, ['天空竞技场', '云端之城'], 2],
    [7, ['深海迷城', '云端之城', '天空竞技场', '旧日网游'], 4],
  ];
  for (const [tab, first, count] of expected) {
    await page.getByTestId(`ranking-tab-${tab}`).click();
    await expect(page.getByTestId(`ranking-tab-${tab}`).locator('[data-selected="true"]')).toHaveCount(1);
    await expect(rows(page)).toHaveCount(count);
    // `toHaveText` compares the whole title, so 银河战记 2 cannot pass for 银河战记.
    for (const [i, title] of first.entries()) await expect(titles(page).nth(i)).toHaveText(title);
    // The projection of the game waiting to be published is in none of them.
    await expect(drawer).not.toContainText('未发售大作');
    if (tab === 4 || tab === 7) await shoot(page, `ranking-tab-${tab}`);
  }
  // Every winner carries its trophy: three of the player's and two of the rivals', no other game.
  await page.getByTestId('ranking-tab-2').click();
  // All five winners have to be within the twenty rows for this count. The lowest, 星海传说 with
  // 900,000 sold, is ninth.
  await expect(drawer.getByTestId('ranking-trophy')).toHaveCount(5);
  // The number is part of the filter because 星海传说 alone would match the other games of the series
  // too.
  await expect(rows(page).filter({ hasText: '星海传说 3' }).getByTestId('ranking-trophy')).toHaveCount(1);
  await page.getByTestId('drawer-ranking-close').click();
  await expect(drawer).toHaveAttribute('data-open', 'false');
});

/** 1995 near its end, running at speed 1: the player's strong game of the year against two rivals. */
function awardSave(week: number, extra: Record<string, unknown> = {}): string {
  // `extra` comes last in the game state, so a list given there replaces the default one instead
  // of adding to it.
  return JSON.stringify({
    company: { name: '星澜工作室', difficulty: 'normal' },
    runtime: { year: 1995, month: 12, week, cash: 50_000_000, paused: false, speed: 1 },
    savedAt: '2026-02-20T10:00:00.000',
    gameState: {
      version: 1,
      npcSeed: 2,
      npcCompanies: [company(1), company(2)],
      npcGames: [
        savedNpcGame('npc_1', '银河战记', 1, { releasedWeek: 340, sales: 900_000, score: 8.1 }),
        savedNpcGame('npc_2', '萌宠乐园', 1, { releasedWeek: 350, sales: 400_000, score: 7.4 }),
      ],
      developedGameHistory: [
        playerGame('星海传说', { releaseYear: 1995, totalSales: 2_000_000, score: 9.2, quality: 93 }),
      ],
      ...extra,
    },
  });
}

test('the last week of the year decides the annual award, and the ceremony holds the clock', async ({
  page,
}) => {
  // Months have four weeks, so the one week run below goes from week 3 to week 4 of December.
  await loadSeededGame(page, awardSave(3));
  const pause = page.getByTestId('btn-pause');
  await expect(pause).toHaveText('暂停');
  // One week at speed 1 is 84 ticks of 100 ms.
  await page.clock.runFor(8_400);
  const ceremony = page.getByRole('dialog', { name: '1995 年度最佳游戏' });
  await afterFrame(page, () => expect(ceremony).toBeVisible({ timeout: 100 }));
  await expect(ceremony.getByTestId('annual-award-nominee')).toHaveCount(3);
  await expect(ceremony.getByTestId('annual-award-status')).toHaveText('年度评审正在公布...');
  // The button names what a press would do: 继续 means the clock now stands still, 暂停 that it runs.
  await expect(pause).toHaveText('继续');
  await expectTabHeldBy(page, 'btn-annual-award-close');
  await page.clock.runFor(1_300);
  await shoot(page, 'annual-award-rolling');

  // The roll stops on the winner on its 20th step, 5.2 s after it began.
  await page.clock.runFor(4_000);
  // 1.3 s and 4 s make 5.3 s, just past the 5.2 s of the roll.
  await expect(ceremony.getByTestId('annual-award-status')).toHaveText('获奖游戏：星海传说');
  await expect(ceremony.locator('[data-look="winner"]')).toContainText('星海传说');
  await expect(ceremony.locator('[data-look="winner"]')).toContainText('星澜工作室');
  const date = await page.getByTestId('time-card-date').innerText();
  // Longer than the 8.4 s of a week, so the date would have changed if the clock were running
  // behind the ceremony.
  await page.clock.runFor(9_000);
  await expect(page.getByTestId('time-card-date')).toHaveText(date);
  await shoot(page, 'annual-award-revealed');

  await page.getByTestId('btn-annual-award-close').click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Closing the ceremony sets the game running again without a press on the button.
  await expect(pause).toHaveText('暂停');
  await expect(page.getByTestId('project-card')).toContainText('销量 +30% / 23周');
});

test('a game crossing its first sales tier shows the gold toast for three seconds', async ({ page }) => {
  // Ten copies short of the 45,000 tier, so a week's sales carry it over. Sold and remaining
  // copies add up to the target: 44,990 + 255,010 = 300,000.
  const selling = playerGame('星海传说', {
    ...{ level: 'B', releaseYear: 1995, releaseMonth: 11, releaseWeek: 1, releaseWeeks: 3 },
    ...{ totalSales: 44_990, weeklySales: 6_000, targetSales: 300_000, remainingSales: 255_010 },
    ...{ heat: 85, score: 8.4, quality: 84, price: 59 },
  });
  // Starting in week 1 ends the run in week 2 of December, so the annual ceremony does not come up
  // over the toast.
  await loadSeededGame(page, awardSave(1, { publishedGames: [selling], developedGameHistory: [selling] }));
  await page.clock.runFor(8_400);
  const card = page.getByTestId('sales-award-card');
  await afterFrame(page, () => expect(card).toBeVisible({ timeout: 100 }));
  await expect(card.getByTestId('sales-award-tier')).toHaveText('获得黄金奖');
  await expect(card.getByTestId('sales-award-game')).toHaveText('星海传说');
  await expect(card.getByTestId('sales-award-sales')).toContainText('销量达到 45,000，当前销量 ');
  await page.clock.runFor(400);
  await shoot(page, 'sales-award-toast');
  // With the 400 ms before, 3.2 s have passed, a little more than the toast's three seconds.
  await page.clock.runFor(2_800);
  await expect(page.getByTestId('sales-award-card')).toHaveCount(0);
});
