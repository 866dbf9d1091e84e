import { expect, type Page, test } from '@playwright/test';
import { openDevEntry, PHONE, STAGE, toasts, topDialog } from './make_game';
import { loadSeededGame, storedSave } from './support';

// A player extends a game on sale: a port to a console, a DLC and an update, each seen to land;
// then takes it off sale by hand, and watches another game fade until it is taken off sale by
// itself. The page's clock moves only when the test moves it.

test.use({ viewport: PHONE });

const npcPlatform = (id: string, name: string, type: string, sales: number) => ({
  id,
  companyId: 'npc_1',
  companyName: '青木游戏',
  name,
  type,
  sales,
  quality: 80,
  licenseCost: 0,
  releaseYear: 1994,
  releaseMonth: 6,
  releaseWeek: 1,
});

const STAR = {
  name: '星河物语',
  platform: '电脑',
  level: 'A',
  type: '单机游戏',
  mainGenre: '角色扮演',
  theme: '武侠江湖',
  price: 58,
  totalSales: 60_000,
  targetSales: 400_000,
  remainingSales: 340_000,
  weeklySales: 3000,
  releaseWeeks: 10,
  releaseYear: 1994,
  releaseMonth: 10,
  releaseWeek: 2,
  bars: [2000, 2600, 3000, 3000, 3100, 3000, 2900, 3000, 3000, 3000],
  score: 7.6,
  quality: 82,
  bugs: 6,
  devCost: 900_000,
  profit: 2_580_000,
  memorySizeMb: 2600,
  devDesign: 600,
  devProgram: 640,
  devArt: 560,
  devAudio: 520,
  heat: 60.0,
};

/** A company of 1995 with a strong founder, one game selling well and two platforms of other kinds. */
function save(games: Record<string, unknown>[]): string {
  return JSON.stringify({
    company: {
      name: '星河工作室',
      difficulty: 'normal',
      founderDesign: 2000,
      founderProgram: 2000,
      founderArt: 2000,
      founderMusic: 2000,
    },
    runtime: { year: 1995, month: 1, week: 1, cash: 80_000_000, fans: 30_000, heat: 60.0 },
    savedAt: '2026-02-01T10:00:00.000',
    gameState: {
      version: 1,
      publishedGames: games,
      developedGameHistory: games,
      npcPlatforms: [
        npcPlatform('p1', '口袋通', '手机', 900_000),
        npcPlatform('p2', '星核主机', '主机', 700_000),
      ],
      licensedNpcPlatforms: ['p1'],
    },
  });
}

/** The screen at the phone size and at the stage size, for a look at both. */
async function shoot(page: Page, name: string): Promise<void> {
  // Toasts and fades run on the page's real time.
  await page.waitForTimeout(300);
  await page.screenshot({ path: test.info().outputPath(`${name}-phone.png`) });
  await page.setViewportSize(STAGE);
  await page.waitForTimeout(100);
  await page.screenshot({ path: test.info().outputPath(`${name}-stage.png`) });
  await page.setViewportSize(PHONE);
}

/** The project starts a frame after its dialog closed: the card then names it. */
async function expectProject(page: Page, name: string): Promise<void> {
  await expect(async () => {
    await page.clock.runFor(20);
    await expect(page.getByTestId('project-card-title')).toHaveText(name, { timeout: 100 });
  }).toPass();
}

/** Moves weeks at speed 3 until the project reaches 100 %, then completes it on the card. */
async function developAndComplete(page: Page): Promise<void> {
  const percent = page.getByTestId('project-card-percent');
  for (let i = 0; i < 60 && (await percent.innerText()) !== '100.0%'; i++) await page.clock.runFor(2800);
  await expect(page.getByTestId('project-card-main')).toHaveText('完成开发');
  await page.getByTestId('project-card-main').click();
}

async function closeMedia(page: Page, title: string): Promise<void> {
  await expect(topDialog(page)).toHaveAccessibleName(`${title} 媒体评分`);
  await page.getByTestId('media-review-ok').click();
  await expect(page.getByTestId('media-review-dialog')).toHaveCount(0);
}

type StoredGame = {
  name: string;
  releaseType: string;
  portedPlatforms: string[];
  version: string;
  updateHistory: { contents: string }[];
  bugs: number;
};

/** Saves into slot 2 from the menu and reads the games on sale the save holds. */
async function savedGamesOnSale(page: Page): Promise<StoredGame[]> {
  await page.getByTestId('bottom_btn_menu').click();
  await page.getByTestId('menu-entry-save').click();
  await page.getByTestId('save-slot-2').click();
  let snapshot: { gameState: { publishedGames: StoredGame[] } } | null = null;
  await expect(async () => {
    await page.clock.runFor(50);
    snapshot = await storedSave<{ gameState: { publishedGames: StoredGame[] } }>(page, 'save_manual_2');
    expect(snapshot).not.toBeNull();
  }).toPass();
  if (snapshot === null) throw new Error('nothing saved in slot 2');
  await page.keyboard.press('Escape');
  return (snapshot as { gameState: { publishedGames: StoredGame[] } }).gameState.publishedGames;
}

/** The week on the time card. */
async function date(page: Page): Promise<string> {
  return `${await page.getByTestId('time-card-date').innerText()} ${await page.getByTestId('time-card-week').innerText()}`;
}

test('a game on sale gets a port, a DLC and an update, then is taken off sale by hand', async ({ page }) => {
  test.setTimeout(180_000);
  await loadSeededGame(page, save([STAR]));
  await page.getByTestId('btn-speed').click();
  await page.getByTestId('btn-speed').click();

  // --- A port to the one console on the market, licensed in the dialog.
  await openDevEntry(page, 'dev-entry-3');
  await expect(topDialog(page)).toHaveAccessibleName('开发移植');
  await shoot(page, 'port-list');
  await page.getByTestId('port-base-星河物语').click();
  await expect(topDialog(page)).toHaveAccessibleName('星河物语 - 选择移植平台');
  // The game is on a computer: no computer platform is offered, the phone is preselected.
  await expect(page.getByTestId('platform-tab-电脑')).toHaveText('电脑 0');
  await expect(page.getByTestId('platform-card-口袋通')).toHaveAttribute('data-current', 'true');
  await page.getByTestId('platform-tab-主机').click();
  await page.getByTestId('platform-select-星核主机').click();
  expect(await toasts(page)).toContain('请先授权该平台');
  await page.getByTestId('platform-license-星核主机').click();
  await expect(page.getByTestId('platform-license-星核主机')).toHaveText('已授权');
  await page.getByTestId('platform-select-星核主机').click();
  await expect(page.getByTestId('platform-card-星核主机')).toHaveAttribute('data-current', 'true');
  await expect(page.getByTestId('port-platform-cost')).toHaveText(/^开发费用 ¥ [\d,]+$/);
  await shoot(page, 'port-platform');
  await page.getByTestId('port-platform-start').click();
  await expect(page.getByTestId('port-platform-dialog')).toHaveCount(0);
  await expectProject(page, '星河物语 星核主机移植版');
  await developAndComplete(page);
  await closeMedia(page, '星河物语 星核主机移植');
  // Ported: the console kind is closed for this game from now on.
  await openDevEntry(page, 'dev-entry-3');
  await page.getByTestId('port-base-星河物语').click();
  await expect(page.getByTestId('platform-tab-主机')).toHaveText('主机 0');
  await page.getByTestId('port-platform-close').click();

  // --- A DLC of two contents.
  await openDevEntry(page, 'dev-entry-5');
  await expect(topDialog(page)).toHaveAccessibleName('开发DLC');
  await page.getByTestId('dlc-base-星河物语').click();
  await expect(topDialog(page)).toHaveAccessibleName('星河物语 - DLC内容');
  await expect(page.getByTestId('dlc-suffix')).toHaveValue('扩展包');
  await page.getByTestId('dlc-start').click();
  expect(await toasts(page)).toContain('请至少选择1个DLC内容');
  await expect(page.getByTestId('dlc-cost')).toHaveText('开发费用 ¥ 0');
  await page.getByTestId('dlc-content-剧情章节').click();
  await page.getByTestId('dlc-content-新地图区域').click();
  await expect(page.getByTestId('dlc-content-剧情章节')).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('dlc-price')).toHaveText('推荐价 ¥ 24');
  await shoot(page, 'dlc-content');
  await page.getByTestId('dlc-start').click();
  await expectProject(page, '星河物语 - 扩展包');
  await developAndComplete(page);
  const pending = page.getByTestId('pending-card');
  await expect(pending.getByTestId('pending-card-name')).toHaveText('星河物语 - 扩展包');
  await pending.getByTestId('pending-card-publish').click();
  await closeMedia(page, '星河物语 - 扩展包');
  // On sale: a row of its base game's card.
  await expect(page.getByTestId('published-dlc-name')).toHaveText('星河物语 - 扩展包');
  await shoot(page, 'dlc-on-sale');

  // --- An update of three contents: it applies to the game at once.
  await openDevEntry(page, 'dev-entry-4');
  await expect(topDialog(page)).toHaveAccessibleName('更新游戏');
  await expect(page.getByTestId('update-base-星河物语')).toContainText('BUG');
  await page.getByTestId('update-base-星河物语').click();
  await expect(topDialog(page)).toHaveAccessibleName('星河物语 - 更新内容');
  for (const c of ['新的任务', '新的音乐', '优化性能']) await page.getByTestId(`update-content-${c}`).click();
  await expect(page.getByTestId('update-total')).not.toHaveText('总费用 ¥ 0');
  await shoot(page, 'update-content');
  await page.getByTestId('update-confirm').click();
  await expectProject(page, '星河物语 更新');
  await developAndComplete(page);
  await expect(page.getByTestId('pending-card')).toHaveCount(0);

  const onSale = await savedGamesOnSale(page);
  const star = onSale.find((g) => g.name === '星河物语');
  expect(star?.portedPlatforms).toEqual(['星核主机']);
  expect([star?.version, star?.updateHistory[0]?.contents]).toEqual(['1.3', '新的任务、新的音乐、优化性能']);
  expect(onSale.map((g) => [g.name, g.releaseType])).toEqual([
    ['星河物语 - 扩展包', 'DLC'],
    ['星河物语', '原作'],
  ]);

  // --- Taken off sale by hand: its DLC goes with it; the clock stands still meanwhile.
  await page.getByTestId('bottom_btn_publish').click();
  await page.getByTestId('publish-entry-2').click();
  await expect(page.getByTestId('delist-card-星河物语')).toContainText('平台 电脑');
  await shoot(page, 'publisher-panel');
  await page.getByTestId('delist-button-星河物语').click();
  await expect(topDialog(page)).toHaveAccessibleName('下架游戏');
  await expect(page.getByTestId('delist-result-line')).toHaveText('星河工作室 / 电脑 / 手动下架');
  const held = await date(page);
  await page.clock.runFor(6000);
  expect(await date(page)).toBe(held);
  await shoot(page, 'delist-result');
  await page.getByTestId('delist-result-ok').click();
  await expect(page.getByTestId('panel-publisher')).toHaveText('暂无可下架的已发布游戏');
  await page.clock.runFor(6000);
  expect(await date(page)).not.toBe(held);
});

test('a game that has faded is taken off sale by itself, with the clock held', async ({ page }) => {
  // Six weeks of two sales in its last twenty, then nothing more to sell: two quiet weeks later
  // the last twenty weeks average below one.
  const faded = {
    ...STAR,
    name: '旧日回响',
    totalSales: 8000,
    targetSales: 8000,
    remainingSales: 0,
    weeklySales: 0,
    releaseWeeks: 40,
    bars: [2, 2, 2, 2, 2, 2, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
  };
  await loadSeededGame(page, save([STAR, faded]));
  const dialog = page.getByTestId('delist-result-dialog');
  // At speed 1 a week is 8.4 seconds of the page's clock.
  for (let i = 0; i < 30 && (await dialog.count()) === 0; i++) await page.clock.runFor(1000);
  await expect(topDialog(page)).toHaveAccessibleName('下架游戏');
  await expect(page.getByTestId('delist-result-name')).toHaveText('旧日回响 A级');
  await expect(page.getByTestId('delist-result-line')).toHaveText('星河工作室 / 电脑 / 自动下架');
  const held = await date(page);
  await page.clock.runFor(9000);
  expect(await date(page)).toBe(held);
  await shoot(page, 'auto-delist');
  await page.getByTestId('delist-result-ok').click();
  await expect(dialog).toHaveCount(0);
  await page.clock.runFor(9000);
  expect(await date(page)).not.toBe(held);
  await page.getByTestId('bottom_btn_publish').click();
  await page.getByTestId('publish-entry-2').click();
  await expect(page.getByTestId('delist-card-旧日回响')).toHaveCount(0);
  await expect(page.getByTestId('delist-card-星河物语')).toHaveCount(1);
});
