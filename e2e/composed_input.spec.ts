import { type CDPSession, expect, type Locator, type Page, test } from '@playwright/test';
import { openDevEntry, PHONE, toasts, topDialog } from './make_game';
import { loadSeededGame, passSplashAndGate, stopClockAtStart } from './support';

// Every field the player types into takes composed text, as a pinyin IME types it: the letters
// under the IME stay in the field as they are, however long, with blanks or with letters a
// digits-only field refuses, until the IME commits; the field's rules then apply to what was
// committed. The IME is Chromium's own, driven through the DevTools protocol.

test.use({ viewport: PHONE });

/**
 * Types `syllables` one composition step at a time after the field's text, checking that the
 * field shows each step untouched, runs `underTheIme` while the composition is still open, then
 * commits `committed`. Gives the text before the IME.
 */
async function compose(
  cdp: CDPSession,
  field: Locator,
  syllables: string,
  committed: string,
  underTheIme: () => Promise<void> = async () => {},
): Promise<string> {
  await field.click();
  await field.press('End');
  const before = await field.inputValue();
  for (let n = 1; n <= syllables.length; n++) {
    const text = syllables.slice(0, n);
    await cdp.send('Input.imeSetComposition', { text, selectionStart: n, selectionEnd: n });
    await expect(field).toHaveValue(before + text);
  }
  await underTheIme();
  await cdp.send('Input.insertText', { text: committed });
  return before;
}

const GAME = {
  name: '星河物语',
  platform: '电脑',
  level: 'A',
  type: '单机游戏',
  releaseType: '原作',
  mainGenre: '角色扮演',
  theme: '武侠江湖',
  price: 58,
  totalSales: 60_000,
  weeklySales: 800,
  releaseWeeks: 30,
  releaseYear: 1995,
  releaseMonth: 3,
  releaseWeek: 2,
  bars: [800, 800, 800, 800, 800, 800, 800, 800, 800, 800],
  score: 7.5,
  quality: 80,
  heat: 40.0,
  targetSales: 900_000,
  remainingSales: 800_000,
};

const PENDING = { ...GAME, name: '月光', totalSales: 0, weeklySales: 0, releaseWeeks: 0, bars: [] };

const SUBSIDIARY = {
  id: 'npc_2',
  name: '米悠社',
  marketValue: 40_000_000,
  cash: 5_000_000,
  fans: 20_000,
  score: 7.5,
  totalSales: 500_000,
  totalProfit: 40_000_000,
  releasedGames: 2,
  aliveWeeks: 300,
  projectSeriesName: '米悠社新系列',
  projectDisplayName: '米悠社新系列',
  projectGeneration: 1,
  projectProgress: 20,
  projectTargetWeeks: 60,
  projectCooldownWeeks: 0,
  acquired: true,
};

/** A paused company of 1996 with cash to spare, a game on sale, one waiting for its price and a subsidiary. */
function save(): string {
  return JSON.stringify({
    company: { name: '星澜工作室', difficulty: 'normal' },
    runtime: { year: 1996, month: 4, week: 1, cash: 3_000_000_000, paused: true, speed: 1 },
    savedAt: '2026-02-20T10:00:00.000',
    gameState: {
      version: 1,
      publishedGames: [GAME],
      developedGameHistory: [GAME],
      pendingReleaseQueue: [{ game: PENDING, score: 8 }],
      npcCompanies: [SUBSIDIARY],
      acquiredNpcCompanyIds: ['npc_2'],
    },
  });
}

async function imeOf(page: Page): Promise<CDPSession> {
  return page.context().newCDPSession(page);
}

test('company and founder names take composed text', async ({ page }) => {
  await stopClockAtStart(page);
  await page.goto('/');
  await passSplashAndGate(page);
  await page.getByTestId('btn-start-game').click();
  const ime = await imeOf(page);
  for (const [id, syllables, committed] of [
    ['input-company-name', 'xing lan ', '星澜'],
    ['input-founder-name', 'lin chuang', '林创'],
  ] as const) {
    const field = page.getByTestId(id);
    await field.fill('');
    await compose(ime, field, syllables, committed);
    await expect(field).toHaveValue(committed);
  }
  await page.getByTestId('btn-create-start').click();
  await expect(page.getByTestId('game-screen')).toBeVisible();
});

test('every field of the game screen takes composed text, and its rules apply to what was committed', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await loadSeededGame(page, save());
  const ime = await imeOf(page);

  // The subsidiary's name: the IME's letters run past the limit of seven until the commit.
  await page.getByTestId('bottom_btn_stats').click();
  await page.getByTestId('stats-entry-5').click();
  await page.getByTestId('subsidiary-manage-npc_2').click();
  const manage = page.getByRole('dialog', { name: '子公司管理' });
  await manage.getByTestId('subsidiary-rename').click();
  const rename = page.getByRole('dialog', { name: '修改子公司名称' });
  const name = rename.getByTestId('subsidiary-rename-field');
  await compose(ime, name, 'gongzuoshi', '工作室');
  await expect(name).toHaveValue('米悠社工作室');
  await expect(rename.getByTestId('subsidiary-rename-count')).toHaveText('6/7');
  // A commit that would pass the limit is not taken.
  await compose(ime, name, 'he', '合作社');
  await expect(name).toHaveValue('米悠社工作室');
  await rename.getByTestId('subsidiary-rename-ok').click();
  await expect(manage.getByTestId('subsidiary-manage-name')).toHaveText('米悠社工作室');

  // An amount: whatever the IME shows, the preview reads the committed digits.
  await manage.getByTestId('subsidiary-transfer').click();
  const transfer = page.getByRole('dialog', { name: '转入子公司现金' });
  const amount = transfer.getByTestId('subsidiary-cash-field');
  await compose(ime, amount, 'yibaiwan', '1000000');
  await expect(amount).toHaveValue('1000000');
  await expect(transfer.getByTestId('subsidiary-cash-preview')).toContainText('税费（10%）：¥ 100,000');
  await transfer.getByRole('button', { name: '取消' }).click();
  await manage.getByTestId('subsidiary-manage-close').click();

  // The bank's amount takes digits only: letters under the IME are no edit yet, and no refusal.
  await page.getByTestId('bottom_btn_stats').click();
  await page.getByTestId('stats-entry-1').click();
  const bank = page.getByTestId('bank-amount-field');
  const before = await compose(ime, bank, 'wuqian', '5000');
  await expect(bank).toHaveValue(`${before}5000`);
  expect(await toasts(page)).not.toContain('金额只能填写数字');
  await compose(ime, bank, 'ab', 'ab');
  await expect(bank).toHaveValue(`${before}5000`);
  expect(await toasts(page)).toContain('金额只能填写数字');

  // The engine's name loses a version at its end on every edit, but not under the IME.
  await page.getByTestId('bottom_btn_engine').click();
  await page.getByTestId('engine-entry-0').click();
  const engine = page.getByTestId('engine-name-field');
  await engine.fill('星澜');
  await compose(ime, engine, ' v2.0', ' v2.0');
  await expect(engine).toHaveValue('星澜');

  // The console's name.
  await page.getByTestId('bottom_btn_platform').click();
  await page.getByTestId('platform-entry-2').click();
  const console_ = page.getByTestId('console-name-field');
  await console_.fill('');
  await compose(ime, console_, 'xinghe yihao', '星河一号');
  await expect(console_).toHaveValue('星河一号');

  // The price of the game waiting to be published.
  await page.getByTestId('pending-card-price-button').click();
  const price = page.getByTestId('price-input');
  await price.fill('');
  await compose(ime, price, 'bashiba', '88', async () => {
    // The IME's own Enter, as it reaches the page while composing, sets no price and refuses none.
    const before = await toasts(page);
    const enter = { key: 'Enter', code: 'Enter', windowsVirtualKeyCode: 229 };
    await ime.send('Input.dispatchKeyEvent', { type: 'rawKeyDown', ...enter });
    await ime.send('Input.dispatchKeyEvent', { type: 'keyUp', ...enter });
    await expect(page.getByTestId('price-dialog')).toBeVisible();
    await expect(price).toHaveValue('bashiba');
    expect(await toasts(page)).toEqual(before);
  });
  await expect(price).toHaveValue('88');
  // Enter outside the IME sets the committed price.
  await price.press('Enter');
  await expect(page.getByTestId('price-dialog')).toHaveCount(0);
  await expect(page.getByTestId('pending-card-price')).toContainText('88');

  // A new game's name runs past its five characters under the IME.
  await openDevEntry(page, 'dev_action_new_game');
  const gameName = page.getByTestId('new-game-name');
  await gameName.fill('星河');
  await compose(ime, gameName, 'chuanshuo', '传说');
  await expect(gameName).toHaveValue('星河传说');
  await page.getByTestId('new-game-close').click();

  // A sequel's suffix, and a DLC's.
  await openDevEntry(page, 'dev-entry-1');
  await page.getByTestId('sequel-base-星河物语').click();
  const suffix = page.getByTestId('new-game-suffix');
  await suffix.fill('');
  await compose(ime, suffix, 'liming', '黎明');
  await expect(suffix).toHaveValue('黎明');
  await page.getByTestId('new-game-close').click();
  await openDevEntry(page, 'dev-entry-5');
  await page.getByTestId('dlc-base-星河物语').click();
  const dlc = page.getByTestId('dlc-suffix');
  await dlc.fill('');
  await compose(ime, dlc, 'xinpian', '新篇');
  await expect(dlc).toHaveValue('新篇');
  await page.getByTestId('dlc-content-close').click();

  // A bundle's name.
  await page.getByTestId('bottom_btn_publish').click();
  await page.getByTestId('publish-entry-0').click();
  await expect(topDialog(page)).toHaveAccessibleName('游戏捆绑包');
  const bundle = page.getByTestId('re-release-name');
  await bundle.fill('');
  await compose(ime, bundle, 'heji', '合集');
  await expect(bundle).toHaveValue('合集');
  await page.getByTestId('re-release-close').click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
