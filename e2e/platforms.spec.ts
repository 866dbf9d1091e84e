import { expect, type Page, test } from '@playwright/test';
import { PREFIX, SPLASH_MS, stopClockAtStart } from './support';

// A company of 1990 with the cash a console costs and a founder who builds it in a few weeks.
const SAVE = JSON.stringify({
  company: {
    name: '星河工作室',
    difficulty: 'normal',
    founderDesign: 2000,
    founderProgram: 2000,
    founderArt: 2000,
    founderMusic: 2000,
  },
  runtime: { year: 1990, month: 1, week: 1, cash: 80_000_000, fans: 20_000, heat: 60.0 },
  savedAt: '2026-02-01T10:00:00.000',
  gameState: { version: 1 },
});

const STAGE = { width: 2796, height: 1290 };
const PHONE = { width: 915, height: 412 };

test.use({ viewport: STAGE });

/** From the title screen into the saved game, with the page's clock stopped. */
async function loadGame(page: Page, save: string = SAVE): Promise<void> {
  await page.addInitScript(
    ({ key, save }) => {
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      localStorage.setItem(key, JSON.stringify(save));
    },
    { key: `${PREFIX}save_manual_1`, save },
  );
  await stopClockAtStart(page);
  await page.goto('/');
  // The splash comes once the page holds the game's lock: its time starts then.
  await expect(page.getByTestId('splash')).toBeVisible();
  await page.clock.runFor(SPLASH_MS + 100);
  const gate = page.getByTestId('agreement-gate');
  await expect(async () => {
    await page.clock.runFor(50);
    await expect(gate).toBeVisible({ timeout: 100 });
  }).toPass();
  await page.getByTestId('agreement-checkbox').check();
  await page.getByTestId('btn-agreement-accept').click();
  await page.getByTestId('btn-load-game').click();
  await page.getByTestId('load-slot-1').click();
  await page.getByTestId('btn-load-confirm').click();
  // The game screen opens after the next frame, which only a moving clock draws.
  await expect(async () => {
    await page.clock.runFor(50);
    await expect(page.getByTestId('game-screen')).toBeVisible({ timeout: 100 });
  }).toPass();
}

/** A screenshot at the stage size and one at a phone size, for looking at. */
async function shoot(page: Page, name: string): Promise<void> {
  // Let the fades of drawers and tabs end (they run on the page's real time).
  await page.waitForTimeout(300);
  await page.screenshot({ path: test.info().outputPath(`${name}-stage.png`) });
  await page.setViewportSize(PHONE);
  await page.waitForTimeout(100);
  await page.screenshot({ path: test.info().outputPath(`${name}-phone.png`) });
  await page.setViewportSize(STAGE);
}

async function openPlatformTab(page: Page, tab: number): Promise<void> {
  await page.getByTestId('bottom_btn_platform').click();
  await expect(page.getByTestId('drawer-platform')).toHaveAttribute('data-open', 'true');
  await page.getByTestId(`platform-entry-${tab}`).click();
  await expect(page.getByTestId('drawer-platform')).toHaveAttribute('data-open', 'false');
  await expect(page.getByTestId(`platform-tab-${tab}`)).toBeVisible();
}

const cash = async (page: Page): Promise<number> =>
  Number((await page.getByTestId('company-header-cash').innerText()).replace(/[^\d]/g, ''));

/**
 * Game time passes on the page's clock. The world is drawn from a fresh seed each run, so the
 * wait can reach the year's end, whose award ceremony holds the clock and the screen until it is
 * closed: close it, as a player would.
 */
async function runFor(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
  // A week's redraw comes in a message task of its own, which the stopped clock does not hold:
  // a message posted now arrives after it.
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => done();
        channel.port2.postMessage(null);
      }),
  );
  const ceremonyClose = page.getByTestId('btn-annual-award-close');
  if (await ceremonyClose.isVisible()) {
    await ceremonyClose.click();
    await expect(ceremonyClose).toHaveCount(0);
  }
}

/** Weeks pass on the page's clock until the project card's main button reads `label`. */
async function runUntilMainButton(page: Page, label: string): Promise<void> {
  const main = page.getByTestId('project-card-main');
  for (let week = 0; week < 40 && (await main.innerText()) !== label; week++) {
    await runFor(page, 8400);
  }
  await expect(main).toHaveText(label);
}

async function pickTier(page: Page, family: string, id: string): Promise<void> {
  await page.getByTestId(`console-slot-${family}`).click();
  const picker = page.getByRole('dialog', { name: `选择${family}` });
  await expect(picker).toBeVisible();
  await picker.getByTestId(`console-pick-${id}`).click();
  await expect(picker).toHaveCount(0);
}

const FAMILIES: [string, string][] = [
  ['处理器', 'cpu_01'],
  ['内存条', 'ram_01'],
  ['显卡', 'gpu_01'],
  ['声卡', 'sound_01'],
  ['存储', 'storage_01'],
  ['散热', 'cooling_01'],
];

test('a console from the hardware to its delisting, through the platform centre', async ({ page }) => {
  // Two console tasks of several game weeks each, and screenshots at two sizes.
  test.setTimeout(180_000);
  await loadGame(page);
  const toasts = page.getByTestId('center-toast');

  // The overview of the console market before the player has one.
  await openPlatformTab(page, 0);
  await page.getByTestId('platform-kind-主机').click();
  await expect(page.getByTestId('company-card-title')).toHaveText('平台中心-平台概览');
  const npcCount = await page.getByTestId('platform-card-npc').count();
  await expect(page.getByTestId('platform-tile-count')).toContainText(`${npcCount} 款`);
  await expect(page.getByTestId('platform-card-console')).toHaveCount(0);

  // Hardware research: tier 1 of every family, then the second processor.
  await openPlatformTab(page, 1);
  await expect(page.getByTestId('company-card-title')).toHaveText('平台中心-硬件研究');
  const before = await cash(page);
  await expect(page.getByTestId('console-tier-cpu_02')).toHaveAttribute('data-state', 'locked');
  await expect(page.getByTestId('console-tier-cpu_02')).toContainText('需要先购买：1 Mhz 处理器');
  for (const [family, id] of FAMILIES) {
    await page.getByTestId(`console-family-${family}`).click();
    await expect(page.getByTestId(`console-tier-${id}`)).toHaveAttribute('data-state', 'purchasable');
    await page.getByTestId(`console-tier-buy-${id}`).click();
    await expect(page.getByTestId(`console-tier-${id}`)).toHaveAttribute('data-state', 'owned');
    await expect(page.getByTestId(`console-tier-buy-${id}`)).toHaveText('已拥有');
    await expect(page.getByTestId(`console-family-count-${family}`)).toHaveText('1');
  }
  await page.getByTestId('console-family-处理器').click();
  await page.getByTestId('console-tier-buy-cpu_02').click();
  await expect(page.getByTestId('console-family-owned')).toHaveText('2/15');
  // 357,392 + 271,824 + 386,064 + 206,640 + 195,216 + 134,736 for tier 1, 609,787 for cpu_02.
  expect(before - (await cash(page))).toBe(2_161_659);
  await shoot(page, 'research');

  // Development: the six parts, a name the market knows refused, then a name and a price.
  await openPlatformTab(page, 2);
  await expect(page.getByTestId('console-cost-tile')).toContainText('¥ 6,200,000');
  for (const [family, id] of FAMILIES) await pickTier(page, family, id);
  await expect(page.getByTestId('console-slot-处理器')).toContainText('G1 · 1 Mhz 处理器');
  await expect(page.getByTestId('console-cost-tile')).toContainText('¥ 7,850,000');
  await page.getByTestId('console-slot-显卡').click();
  await shoot(page, 'picker');
  await page.getByTestId('console-hardware-picker-close').click();
  await page.getByTestId('console-name-field').fill('PC开放平台');
  await page.getByTestId('console-start').click();
  await expect(toasts.last()).toHaveText('主机名称已存在，请换一个名字');
  await page.getByTestId('console-name-field').fill('星河一号');
  await page.getByTestId('console-price-slider').fill('1299');
  await expect(page.getByTestId('console-price-text')).toHaveText('售价：¥ 1299');
  await shoot(page, 'develop');
  await page.getByTestId('console-start').click();
  await expect(page.getByTestId('project-card-title')).toHaveText('正在开发主机');
  await expect(page.getByTestId('project-card-main')).toHaveText('任务中');
  // While it is developed the console keeps its name: the field shows it and takes no typing.
  await expect(page.getByTestId('console-name-field')).toHaveValue('星河一号');
  await expect(page.getByTestId('console-name-field')).toHaveAttribute('readonly', '');
  await page.getByTestId('console-name-field').press('Backspace');
  await expect(page.getByTestId('console-name-field')).toHaveValue('星河一号');
  await shoot(page, 'developing');

  // The founder builds it in a few weeks; the card's button releases it.
  await runUntilMainButton(page, '完成开发');
  await expect(page.getByTestId('project-card-main')).toBeEnabled();
  await shoot(page, 'task');
  await page.getByTestId('project-card-main').click();
  await expect(page.getByTestId('project-card-title')).toHaveText('待开发项');
  await openPlatformTab(page, 3);
  await expect(page.getByTestId('console-owned-title')).toHaveText('星河一号 · 销售中');
  await expect(page.getByTestId('console-owned-card')).toContainText('¥ 1299');
  await expect(page.getByTestId('console-chip')).toHaveCount(6);
  await expect(page.getByTestId('console-next')).toBeDisabled();

  // A week of hardware sales.
  const installed = async () =>
    Number((await page.getByTestId('console-stat-装机').innerText()).replace(/[^\d]/g, ''));
  const launched = await installed();
  await runFor(page, 8400);
  await expect.poll(installed).toBeGreaterThan(launched);
  await shoot(page, 'owned');

  // Nothing is on sale on it yet.
  await page.getByTestId('console-games').click();
  const games = page.getByRole('dialog', { name: '星河一号 上架游戏' });
  await expect(games).toBeVisible();
  await expect(games.getByTestId('console-games-count')).toHaveText('0 款');
  await expect(games.getByTestId('console-games-empty')).toHaveText('当前没有游戏上架到这台主机。');
  await games.getByTestId('console-games-close').click();
  await expect(games).toHaveCount(0);

  // Rivals release about a game a year each, and a third of their releases come out on the
  // player's console: weeks pass at speed 3 until one has, and the games dialog lists it.
  const speed = page.getByTestId('btn-speed');
  await speed.click();
  await speed.click();
  await expect(speed).toHaveText('速度 3X');
  let waited = 0;
  for (; waited < 150; waited++) {
    await runFor(page, 2800);
    await page.getByTestId('console-games').click();
    if ((await games.getByTestId('console-games-count').innerText()) !== '0 款') break;
    await games.getByTestId('console-games-close').click();
  }
  console.log(`an NPC game came out on the console after ${waited + 1} weeks`);
  const npcGame = games.getByTestId('console-game-npc').first();
  await expect(npcGame).toContainText(/ 星河一号版/);
  await expect(npcGame).toContainText('NPC · ');
  await expect(npcGame).toContainText('周销');
  await shoot(page, 'games');
  await games.getByTestId('console-games-close').click();
  await expect(games).toHaveCount(0);
  await speed.click();
  await expect(speed).toHaveText('速度 1X');

  // The one update: the form holds the console's name and price, the new processor changes it.
  await page.getByTestId('console-update').click();
  await expect(page.getByTestId('platform-tab-2')).toBeVisible();
  await expect(page.getByTestId('company-card-title')).toHaveText('平台中心-开发主机');
  await expect(page.getByTestId('console-form-title')).toHaveText('更新主机');
  await expect(page.getByTestId('console-name-field')).toHaveValue('星河一号');
  await expect(page.getByTestId('console-name-field')).toHaveAttribute('readonly', '');
  await expect(page.getByTestId('console-price-text')).toHaveText('售价：¥ 1299');
  // The slider sets the price the update is judged at; the console keeps selling at its own.
  await page.getByTestId('console-price-slider').fill('1099');
  await expect(page.getByTestId('console-price-text')).toHaveText('售价：¥ 1099');
  await expect(page.getByTestId('console-cost-tile')).toContainText('更新费用');
  await expect(page.getByTestId('console-cost-tile')).toContainText('¥ 0');
  await pickTier(page, '处理器', 'cpu_02');
  // round(325,000 × 0.72) + round(105,000 × 1.1) + 180,000 + 320,000
  await expect(page.getByTestId('console-cost-tile')).toContainText('¥ 849,500');
  await expect(page.getByTestId('console-start')).toHaveText('开始更新主机');
  await shoot(page, 'update');
  await page.getByTestId('console-start').click();
  await runUntilMainButton(page, '完成更新');
  await page.getByTestId('project-card-main').click();
  await openPlatformTab(page, 3);
  await expect(page.getByTestId('console-update')).toHaveText('已更新');
  await expect(page.getByTestId('console-update')).toBeDisabled();
  await expect(page.getByTestId('console-owned-card')).toContainText('¥ 1299');
  // The new processor takes its place at the end of the hardware list.
  await expect(page.getByTestId('console-chip').last()).toContainText('1.5 Mhz 处理器');

  // Delisting is final; the overview still counts the console.
  await page.getByTestId('console-delist').click();
  await expect(page.getByTestId('console-owned-title')).toHaveText('星河一号 · 已下架');
  await expect(page.getByTestId('console-delist')).toHaveText('已下架');
  await expect(page.getByTestId('console-delist')).toBeDisabled();
  await openPlatformTab(page, 0);
  await expect(page.getByTestId('platform-card-console')).toHaveCount(1);
  await expect(page.getByTestId('platform-card-console')).toContainText('星河一号');
  const cards = await page.locator('[data-testid^="platform-card-"][data-name]').count();
  await expect(page.getByTestId('platform-tile-count')).toContainText(`${cards} 款`);
  await shoot(page, 'overview');
});

/** The server node of the status view: capacity, players online and servers. */
async function node(page: Page): Promise<string[]> {
  await page.getByTestId('company-card-close').click();
  const texts = await Promise.all(
    ['server-node-capacity', 'server-node-used', 'server-node-count', 'server-node-load'].map((id) =>
      page.getByTestId(id).innerText(),
    ),
  );
  await page.getByTestId('bottom_btn_server').click();
  return texts;
}

test('servers are bought, enlarged, switched and sold, and the capacity node follows', async ({ page }) => {
  await loadGame(page);
  await expect(page.getByTestId('server-node-count')).toHaveText('服务器 0 台');
  await page.getByTestId('bottom_btn_server').click();
  await expect(page.getByTestId('company-card-title')).toHaveText('服务器中心');
  const values = page.getByTestId('server-metric-value');
  await expect(values).toHaveText(['0 / 3', '0 玩家', '0 / 0', '¥ 1']);
  await expect(page.getByTestId('server-buy-0')).toHaveText('购买 ¥24万');
  await expect(page.getByTestId('server-buy-1')).toBeDisabled();

  // A bought server starts switched off: it costs upkeep and gives no capacity yet.
  await page.getByTestId('server-buy-0').click();
  await expect(page.getByTestId('server-slot-status-0')).toHaveText('已停');
  await expect(values).toHaveText(['1 / 3', '0 玩家', '0 / 0', '¥ 6,550']);
  expect(await node(page)).toEqual(['0', '0', '服务器 1 台', '0%']);

  await page.getByTestId('server-toggle-0').click();
  await expect(page.getByTestId('server-slot-status-0')).toHaveText('已开');
  await page.getByTestId('server-upgrade-0').click();
  await expect(page.getByTestId('server-slot-line-0')).toHaveText('容量 120,000  ·  占用 0');
  await expect(values).toHaveText(['1 / 3', '120,000 玩家', '0 / 0', '¥ 7,550']);
  await expect(page.getByTestId('server-buy-1')).toHaveText('购买 ¥27.6万');
  await shoot(page, 'server');
  expect(await node(page)).toEqual(['12万', '0', '服务器 1 台', '0%']);
  await page.getByTestId('company-card-close').click();
  await shoot(page, 'server-node');
  await page.getByTestId('bottom_btn_server').click();

  await page.getByTestId('server-toggle-0').click();
  await expect(page.getByTestId('server-slot-status-0')).toHaveText('已停');
  expect(await node(page)).toEqual(['0', '0', '服务器 1 台', '0%']);

  await page.getByTestId('server-sell-0').click();
  await expect(page.getByTestId('server-slot-status-0')).toHaveText('未购');
  await expect(values).toHaveText(['0 / 3', '0 玩家', '0 / 0', '¥ 1']);
  expect(await node(page)).toEqual(['0', '0', '服务器 0 台', '0%']);
});

/** The 1990 company with two consoles of its own: one delisted, one with games on it. */
function saveWithConsoles(): string {
  const base = JSON.parse(SAVE) as { gameState: Record<string, unknown> };
  const tier1 = ['cpu_01', 'ram_01', 'gpu_01', 'sound_01', 'storage_01', 'cooling_01'];
  const console = (name: string, fields: Record<string, unknown>) => ({
    name,
    price: 999,
    features: tier1,
    releaseYear: 1989,
    releaseMonth: 3,
    releaseWeek: 1,
    installedBase: 180_000,
    heat: 66.0,
    reputation: 7.2,
    quality: 70,
    totalRevenue: 12_000_000,
    totalCost: 9_500_000,
    lastMonthlySales: 2400,
    ...fields,
  });
  const npcGame = (name: string, companyName: string, totalSales: number) => ({
    companyId: 'npc_1',
    companyName,
    name,
    totalSales,
    weeklySales: 1250,
    score: 7.45,
    profit: 980_000,
    releaseWeeks: 6,
  });
  base.gameState = {
    ...base.gameState,
    playerConsoles: [
      console('星河二号', {
        npcGames: [
          npcGame('铁骑传说 星河二号版', '青木游戏', 12_400),
          npcGame('星海物语 星河二号版', '米悠社', 8_800),
        ],
      }),
      console('星河一号', { delisted: true, installedBase: 90_000, lastMonthlySales: 0 }),
    ],
    publishedGames: [
      {
        name: '远征',
        platform: '星河二号',
        level: 'AA',
        mainGenre: '动作',
        theme: '武术',
        totalSales: 64_321,
        score: 8.25,
        quality: 77,
        profit: 3_456_789,
      },
    ],
  };
  return JSON.stringify(base);
}

test('the owned consoles step round, and the games dialog lists what is on a console', async ({ page }) => {
  await loadGame(page, saveWithConsoles());
  await openPlatformTab(page, 3);
  const title = page.getByTestId('console-owned-title');
  await expect(title).toHaveText('星河二号 · 销售中');
  await page.getByTestId('console-next').click();
  await expect(title).toHaveText('星河一号 · 已下架');
  await expect(page.getByTestId('console-update')).toBeDisabled();
  await expect(page.getByTestId('console-delist')).toHaveText('已下架');
  await page.getByTestId('console-next').click();
  await expect(title).toHaveText('星河二号 · 销售中');
  await page.getByTestId('console-prev').click();
  await expect(title).toHaveText('星河一号 · 已下架');
  // A delisted console still lists what was sold on it.
  await page.getByTestId('console-games').click();
  await expect(page.getByRole('dialog', { name: '星河一号 上架游戏' })).toContainText('0 款');
  await page.getByTestId('dialog-backdrop').click({ position: { x: 5, y: 5 } });
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByTestId('console-prev').click();
  await page.getByTestId('console-games').click();
  const games = page.getByRole('dialog', { name: '星河二号 上架游戏' });
  await expect(games.getByTestId('console-games-count')).toHaveText('3 款');
  await expect(games.getByTestId('console-game-own')).toHaveCount(1);
  await expect(games.getByTestId('console-game-own')).toContainText('远征');
  await expect(games.getByTestId('console-game-own')).toContainText('AA · 动作 · 武术');
  await expect(games.getByTestId('console-game-npc')).toHaveText([
    /铁骑传说 星河二号版.*NPC · 青木游戏/,
    /星海物语 星河二号版.*NPC · 米悠社/,
  ]);
  await expect(games.getByTestId('console-game-npc').first()).toContainText('12,400');
  await shoot(page, 'games-list');
  await games.getByTestId('console-games-close').click();
  await expect(games).toHaveCount(0);

  // The overview lists both consoles first under 主机, the delisted one too.
  await openPlatformTab(page, 0);
  await page.getByTestId('platform-kind-主机').click();
  await expect(page.getByTestId('platform-card-console')).toHaveCount(2);
  await expect(page.getByTestId('platform-card-console').first()).toContainText('装机 180,000');
});
