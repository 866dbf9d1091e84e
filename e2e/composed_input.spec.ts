import { type CDPSession, expect, type Locator, type Page, test } from '@playwright/test';
import { PHONE, toasts } from './make_game';
import { gameOnSale, npcCompany } from './save_records';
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

const GAME = gameOnSale({ name: '星河物语', price: 58, totalSales: 60_000, releaseYear: 1995 });
const PENDING = { ...GAME, name: '月光', totalSales: 0, weeklySales: 0, releaseWeeks: 0, bars: [] };
const SUBSIDIARY = npcCompany(2, '米悠社', { acquired: true });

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

const NAME_FIELDS = [
  // The console's name, in the platform centre.
  {
    open: ['bottom_btn_platform', 'platform-entry-2'],
    field: 'console-name-field',
    ...{ typed: '', syllables: 'xinghe yihao', committed: '星河一号', close: null },
  },
  // A new game's name runs past its five characters under the IME.
  {
    open: ['bottom_btn_dev', 'dev_action_new_game'],
    field: 'new-game-name',
    ...{ typed: '星河', syllables: 'chuanshuo', committed: '传说', close: 'new-game-close' },
  },
  {
    open: ['bottom_btn_dev', 'dev-entry-1', 'sequel-base-星河物语'],
    field: 'new-game-suffix',
    ...{ typed: '', syllables: 'liming', committed: '黎明', close: 'new-game-close' },
  },
  {
    open: ['bottom_btn_dev', 'dev-entry-5', 'dlc-base-星河物语'],
    field: 'dlc-suffix',
    ...{ typed: '', syllables: 'xinpian', committed: '新篇', close: 'dlc-content-close' },
  },
  {
    open: ['bottom_btn_publish', 'publish-entry-0'],
    field: 're-release-name',
    ...{ typed: '', syllables: 'heji', committed: '合集', close: 're-release-close' },
  },
] as const;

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

  // Names typed into panels and dialogs: what each press opens, the field, the text typed
  // before the IME, the letters under it and what it commits.
  for (const f of NAME_FIELDS) {
    for (const id of f.open) await page.getByTestId(id).click();
    const field = page.getByTestId(f.field);
    await field.fill(f.typed);
    await compose(ime, field, f.syllables, f.committed);
    await expect(field).toHaveValue(f.typed + f.committed);
    if (f.close !== null) await page.getByTestId(f.close).click();
  }
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
