/*
 * Plays long stretches of the game in a browser, from the title screen through research, engines,
 * courses, the bank, contracts and bankruptcy, and checks the Chinese texts and the amounts on
 * screen. The tests share no state: each gets a page of its own and passes the title screen first,
 * then starts a new company or loads a seeded save. The page's clock must be stopped before the
 * page loads, and from then on game time passes only through explicit runs of the clock. Cash is
 * read before and after an action, so the checks compare differences as well as fixed sums.
 */
import { expect, type Locator, type Page, type TestInfo, test } from '@playwright/test';
import { expectTabHeldBy, PREFIX, SPLASH_MS, stopClockAtStart } from './support';

// The company's departments played through the screen. The clock stands still and moves only
// when a test moves it; a week at speed 1 is 84 ticks of 100 ms.
const WEEK = 8400;

// The tests run at the stage size. The screenshot helper leaves it for a moment and has to come
// back to it.
test.use({ viewport: { width: 2796, height: 1290 } });
// Tens of seconds of game time are run in small slices with a look at the page between them, so a
// test gets two minutes of real time.
test.describe.configure({ timeout: 120_000 });

/** Waits for something that only the next frame brings, nudging the stopped clock along. */
async function afterFrame(page: Page, check: () => Promise<void>): Promise<void> {
  // Every try moves the clock by 50 ms before it checks, so a failed try also brings the next
  // frame nearer. The check needs a short timeout of its own, such as 100 ms: with a long one it
  // would sit waiting in real time while the page's clock stands still. The retries have no limit
  // here but the test's timeout.
  await expect(async () => {
    await page.clock.runFor(50);
    await check();
  }).toPass();
}

async function toTitle(page: Page): Promise<void> {
  // This has to come before the page is opened, so that the page's own timers start on the stopped
  // clock.
  await stopClockAtStart(page);
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  // The splash goes away by the page's clock, so it stays up until its time is run through; the
  // extra 100 ms carry the clock past the end.
  await page.clock.runFor(SPLASH_MS + 100);
  const gate = page.getByTestId('agreement-gate');
  await afterFrame(page, () => expect(gate).toBeVisible({ timeout: 100 }));
  // The box is ticked before the accept button is pressed, and the home screen appears after that.
  await page.getByTestId('agreement-checkbox').check();
  await page.getByTestId('btn-agreement-accept').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

/** A new company on the easy difficulty: 4,000,000 to spend. */
async function enterGame(page: Page): Promise<void> {
  await toTitle(page);
  await page.getByTestId('btn-start-game').click();
  await page.getByTestId('chip-difficulty-easy').click();
  await page.getByTestId('btn-create-start').click();
  await expect(page.getByTestId('game-screen')).toBeVisible();
}

/**
 * These build a locator, which looks the element up again at each use, so a new text or a redrawn
 * card is seen. Several toasts can match at once, which is why later checks take the last one.
 */
const toasts = (page: Page) => page.getByTestId('center-toast');
const title = (page: Page) => page.getByTestId('company-card-title');
const cash = (page: Page) => page.getByTestId('company-header-cash');

/**
 * Reads the amount once, without waiting for it to change, so callers first wait for a sign that
 * the action is done.
 */
async function money(locator: Locator): Promise<number> {
  const text = await locator.innerText();
  // Takes the last number on its line: the lookahead refuses a match with another digit after it.
  // "¥ 4,000,000" gives 4000000 and "¥ -120,000" gives -120000, but in "- ¥ 80,000" the sign
  // stands apart and the result is 80000.
  const m = /-?[\d,]+(?!.*\d)/.exec(text);
  if (!m) throw new Error(`no amount in ${text}`);
  return Number(m[0].replace(/,/g, ''));
}

/** Speed 3: the long waits take a third of the ticks. */
async function fullSpeed(page: Page): Promise<void> {
  // Two presses lead from speed 1 to speed 3, so this works only while the speed is still 1. The
  // text check stops the test if the button ends up elsewhere.
  const speed = page.getByTestId('btn-speed');
  await speed.click();
  await speed.click();
  await expect(speed).toHaveText('速度 3X');
}

/** Runs the clock until the check holds, a slice at a time, for at most `ms` of game time. */
async function runUntil(page: Page, ms: number, check: () => Promise<boolean>): Promise<void> {
  // The check comes before each slice, so a state already reached costs no game time. The clock
  // can overshoot the moment by up to 500 ms, and a limit of 40,000 means at most 80 slices.
  for (let t = 0; t < ms; t += 500) {
    if (await check()) return;
    await page.clock.runFor(500);
  }
  // One more look after the last slice, since the loop ends on a run of the clock and not on a
  // check.
  if (!(await check())) throw new Error(`not reached within ${ms} ms of game time`);
}

/** A screenshot at the stage size and at a phone size, to be looked at. */
async function shoot(page: Page, info: TestInfo, name: string): Promise<void> {
  // Drawers slide and tabs fade in real time.
  await page.waitForTimeout(400);
  // Waiting in real time leaves the game where it is, because its clock is stopped; both pictures
  // show the same moment.
  await page.screenshot({ path: info.outputPath(`${name}-stage.png`) });
  await page.setViewportSize({ width: 915, height: 412 });
  await page.waitForTimeout(100);
  await page.screenshot({ path: info.outputPath(`${name}-phone.png`) });
  // Back to the stage size, so the steps after a screenshot meet the same layout as the steps
  // before it.
  await page.setViewportSize({ width: 2796, height: 1290 });
}

test('research a genre and a gameplay feature', async ({ page }, info) => {
  await enterGame(page);
  await page.getByTestId('bottom_btn_research').click();
  await expect(title(page)).toHaveText('研究中心');
  await expect(page.getByTestId('research-completed')).toHaveText('已完成 1/8');

  // The first genre not yet researched.
  const firstOpen = page.locator('[data-testid^="research-card-0::"][data-state="open"]').first();
  // The key is kept as text because the locator above asks for an open card: once the research
  // starts, that card is running and the locator finds the next one. A test id of
  // "research-card-0::X" gives the key "0::X" and the genre "X".
  const key = ((await firstOpen.getAttribute('data-testid')) ?? '').replace('research-card-', '');
  const genre = key.replace('0::', '');
  const card = page.getByTestId(`research-card-${key}`);
  const before = await money(cash(page));
  await page.getByTestId(`research-start-${key}`).click();
  // A list with one entry demands exactly one toast, so nothing else may have been announced by
  // now.
  await expect(toasts(page)).toHaveText([`开始研究：${genre}`]);
  await expect(card).toHaveAttribute('data-state', 'running');
  await expect(page.getByTestId(`research-start-${key}`)).toHaveText('研究中');
  // The price is taken when the research starts: the clock has not moved since the first reading,
  // so the drop cannot come from running costs.
  expect(before - (await money(cash(page)))).toBeGreaterThan(0);
  await expect(page.getByTestId('project-card-title')).toContainText(genre);

  // Another card meanwhile is refused: one research at a time.
  const other = page.locator('[data-testid^="research-card-0::"][data-state="open"]').first();
  // The started card no longer counts as open, so this presses the button of a different one.
  await other.getByRole('button').click();
  await expect(toasts(page).last()).toHaveText('项目卡同时只能进行一个研究项目');
  await shoot(page, info, 'research-running');
  await fullSpeed(page);

  // At speed 3 a week takes 2,800 ms, so 40,000 ms leave room for about 14 weeks.
  await runUntil(page, 40_000, async () => (await card.getAttribute('data-state')) === 'done');
  // The count belongs to the tab on show: out of 8 here, and out of 100 on the features tab
  // further down.
  await expect(page.getByTestId('research-completed')).toHaveText('已完成 2/8');

  await page.getByTestId('research-tab-2').click();
  await expect(page.getByTestId('research-body')).toContainText('研究游戏功能');
  const feature = page.getByTestId('research-card-2::基础合作模式');
  await expect(feature).toHaveAttribute('data-state', 'open');
  // A locked card beside the open one shows that not every feature can be started from the outset.
  await expect(page.getByTestId('research-card-2::基础分支剧情')).toHaveAttribute('data-state', 'locked');
  await page.getByTestId('research-start-2::基础合作模式').click();
  await expect(toasts(page).last()).toHaveText('开始研究：基础合作模式');
  await runUntil(page, 40_000, async () => (await feature.getAttribute('data-state')) === 'done');
  await expect(page.getByTestId('research-completed')).toHaveText('已完成 2/100');
  await shoot(page, info, 'research-features');
});

test('build an engine, update it, and be refused a build under a name already taken', async ({
  page,
}, info) => {
  await enterGame(page);
  await page.getByTestId('bottom_btn_engine').click();
  await page.getByTestId('engine-entry-2').click();
  await expect(title(page)).toHaveText('引擎中心-引擎功能');
  await expect(page.getByTestId('engine-family-count')).toHaveText('已研究 1/17');

  // The department button is pressed again before each change of entry, which brings its entries
  // back up.
  await page.getByTestId('bottom_btn_engine').click();
  await page.getByTestId('engine-entry-0').click();
  await expect(title(page)).toHaveText('引擎中心-自研引擎');
  for (const m of ['字符图形', '扬声器的声音', '初级人工智能', '初级物理效果'])
    await page.getByTestId(`engine-self-module-${m}`).click();
  await expect(page.getByTestId('engine-self-version')).toHaveText('v1.3');
  await expect(page.getByTestId('engine-self-cost')).toHaveText('¥ 1,340,000');
  const field = page.getByTestId('engine-name-field');
  // The field is emptied first, then typed into key by key. That way the cleaning of the name
  // meets every half-typed state, such as "星澜 " with its blank still at the end; trimming it there
  // would give "星澜Engine".
  await field.fill('');
  // A version typed at the end goes; the blank between two words stays.
  await field.pressSequentially('星澜 Engine v2.0');
  await expect(field).toHaveValue('星澜 Engine');
  await shoot(page, info, 'engine-new');
  await fullSpeed(page);
  await page.getByTestId('engine-self-start').click();
  await expect(toasts(page).last()).toHaveText('已开始研发：星澜 Engine v1.3');
  await expect(page.getByTestId('project-card-title')).toHaveText('正在研发 星澜 Engine v1.3');
  // The project card falls back to its idle title when the work ends, and that is the sign waited
  // for. Inside the 60,000 ms about 21 weeks can pass at speed 3.
  await runUntil(
    page,
    60_000,
    async () => (await page.getByTestId('project-card-title').innerText()) === '待开发项',
  );
  await expect(toasts(page).last()).toHaveText('星澜 Engine v1.3 已完成');

  await page.getByTestId('bottom_btn_engine').click();
  await page.getByTestId('engine-entry-1').click();
  await page.getByTestId('engine-update-target').click();
  await expect(page.getByRole('dialog', { name: '选择引擎' })).toBeVisible();
  // The picker opens with an engine already chosen, the one without features, so the test has to
  // pick its own.
  await expect(page.getByTestId('owned-engine-无功能引擎')).toHaveAttribute('data-current', 'true');
  await shoot(page, info, 'engine-picker');
  await page.getByTestId('owned-engine-星澜 Engine v1.3').click();
  await expect(page.getByTestId('engine-update-target-name')).toHaveText('星澜 Engine v1.3');
  await page.getByTestId('engine-update-module-字符图形').click();
  await expect(page.getByTestId('engine-update-module-字符图形')).toContainText('Lv.1>2');
  // Raising one module from level 1 to 2 takes the whole engine from v1.3 to v2.0, and this is
  // shown before anything is paid.
  await expect(page.getByTestId('engine-update-after')).toHaveText('星澜 Engine v2.0');
  await expect(page.getByTestId('engine-update-cost')).toHaveText('¥ 470,000');
  await shoot(page, info, 'engine-update');
  await page.getByTestId('engine-update-start').click();
  // The start is announced under the old version and the end under the new one.
  await expect(toasts(page).last()).toHaveText('已开始更新：星澜 Engine v1.3');
  await runUntil(
    page,
    30_000,
    async () => (await page.getByTestId('project-card-title').innerText()) === '待开发项',
  );
  await expect(toasts(page).last()).toHaveText('星澜 Engine v2.0 已完成');
  // The update tab goes back to the first engine; the picker offers the updated one.
  await page.getByTestId('engine-update-target').click();
  await expect(page.getByTestId('owned-engine-星澜 Engine v2.0')).toBeVisible();
  // The update replaces the engine and does not add a second one, so v1.3 must be gone from the
  // list.
  await expect(page.getByTestId('owned-engine-星澜 Engine v1.3')).toHaveCount(0);
  // The picker is closed before the department button is used again.
  await page.keyboard.press('Escape');

  // The same name at a lower version would never be offered beside v2.0.
  await page.getByTestId('bottom_btn_engine').click();
  await page.getByTestId('engine-entry-0').click();
  // The name is not typed again: the refusal below names 星澜 Engine, so the form still holds it.
  const before = await money(cash(page));
  await page.getByTestId('engine-self-start').click();
  await expect(toasts(page).last()).toHaveText('已拥有同名引擎 星澜 Engine v2.0，请换一个引擎名字');
  // A refused start costs nothing, and with the clock standing still the cash must match to the
  // unit.
  expect(await money(cash(page))).toBe(before);
});

test('take a course, borrow and repay at the bank, and read the ledger at three scopes', async ({
  page,
}, info) => {
  await enterGame(page);
  await page.getByTestId('bottom_btn_learning').click();
  await expect(title(page)).toHaveText('学习中心');
  const design = page.getByTestId('learning-attr-设计');
  const designBefore = await design.innerText();
  await page.getByTestId('learning-start-design_basic').click();
  await expect(page.getByTestId('learning-status')).toContainText('学习中');
  await expect(page.getByTestId('learning-progress-name')).toHaveText('设计基础课');
  // One course at a time: the other course's button shows the same busy text and cannot be
  // pressed.
  await expect(page.getByTestId('learning-start-art_basic')).toHaveText('学习中');
  await expect(page.getByTestId('learning-start-art_basic')).toBeDisabled();
  await page.clock.runFor(1000);
  // About half the bar after 1,000 ms puts the whole course near 2,000 ms. The further 1,200 ms
  // below therefore carry the clock past its end.
  const fill = Number(await page.getByTestId('learning-progress-bar').getAttribute('data-fill'));
  expect(fill).toBeGreaterThan(0.4);
  expect(fill).toBeLessThan(0.6);
  await shoot(page, info, 'learning-running');
  await page.clock.runFor(1200);
  await expect(page.getByTestId('learning-progress-name')).toHaveText('当前没有学习课程');
  await expect(page.getByTestId('learning-status')).toContainText('空闲');
  await expect(design).toContainText('+');
  expect(await design.innerText()).not.toBe(designBefore);

  await page.getByTestId('bottom_btn_stats').click();
  await page.getByTestId('stats-entry-1').click();
  await expect(title(page)).toHaveText('统计中心-银行');
  await page.getByTestId('bank-action-2').click();
  await expect(page.getByTestId('bank-confirm')).toHaveText('确认贷款');
  await page.getByTestId('bank-amount-0').click();
  // Cash is read after the amount is chosen and before the loan is confirmed, and serves as the
  // base for both the loan and the repayment.
  const cashBefore = await money(page.getByTestId('bank-cash'));
  await page.getByTestId('bank-confirm').click();
  await expect(page.getByTestId('bank-loan')).toContainText('¥ 100,000');
  expect(await money(page.getByTestId('bank-cash'))).toBe(cashBefore + 100_000);

  await page.getByTestId('bank-action-3').click();
  const amount = page.getByTestId('bank-amount-field');
  await amount.fill('6');
  // A real key press is needed here to set off the refusal; the letter is dropped and the 6 before
  // it stays.
  await amount.pressSequentially('a');
  await expect(toasts(page).last()).toHaveText('金额只能填写数字');
  await expect(amount).toHaveValue('6');
  await amount.fill('100000');
  await expect(page.getByTestId('bank-confirm')).toHaveText('确认还款');
  await shoot(page, info, 'bank');
  await page.getByTestId('bank-confirm').click();
  await expect(page.getByTestId('bank-loan')).toContainText('¥ 0');
  // No game time passes between borrowing and repaying, so the cash returns to exactly the earlier
  // figure.
  expect(await money(page.getByTestId('bank-cash'))).toBe(cashBefore);

  await page.getByTestId('bottom_btn_stats').click();
  await page.getByTestId('stats-entry-0').click();
  await expect(title(page)).toHaveText('统计中心-财务');
  await expect(page.getByTestId('finance-amount-初始资金')).toHaveText('+ ¥ 4,000,000');
  await expect(page.getByTestId('finance-amount-学习支出')).toHaveText('- ¥ 80,000');
  // 4,000,000 of starting money less 80,000 for the course. The 100,000 borrowed and repaid shows
  // up neither as income nor as expense in the totals below.
  await expect(page.getByTestId('finance-total-profit')).toContainText('总计总利润¥ 3,920,000');
  await shoot(page, info, 'finance');
  await page.getByTestId('finance-scope-1').click();
  await expect(page.getByTestId('finance-total-income')).toContainText('本年总收入¥ 4,000,000');
  await page.getByTestId('finance-scope-2').click();
  await expect(page.getByTestId('finance-total-expense')).toContainText('本月总支出¥ 80,000');
  // A new month empties the month's scope and keeps the year's.
  await page.clock.runFor(4 * WEEK);
  // The course had already used 2,200 ms of the first week, so four more weeks end a little way
  // into February's first week.
  await expect(page.getByTestId('time-card-date')).toHaveText('1988年02月 第1周');
  // Leaves the month's scope and enters it again, so the figures that follow are those of the new
  // month.
  await page.getByTestId('finance-scope-1').click();
  await page.getByTestId('finance-scope-2').click();
  await expect(page.getByTestId('finance-amount-学习支出')).toHaveText('- ¥ 0');
  await expect(page.getByTestId('finance-total-income')).toContainText('本月总收入¥ 0');
  await page.getByTestId('finance-scope-1').click();
  await expect(page.getByTestId('finance-amount-学习支出')).toHaveText('- ¥ 80,000');
});

test('accept an outsourcing contract and see it paid', async ({ page }, info) => {
  await enterGame(page);
  await page.getByTestId('bottom_btn_outsourcing').click();
  await expect(title(page)).toHaveText('外包中心');
  const count = Number((await page.getByTestId('outsourcing-count').innerText()).replace(' 单', ''));
  // The number of offers may be either, so later checks count down from the one found.
  expect([4, 5]).toContain(count);
  const offer = page.locator('[data-testid^="outsourcing-offer-"]').first();
  const id = ((await offer.getAttribute('data-testid')) ?? '').replace('outsourcing-offer-', '');
  // The title comes from the fourth part of the id: "a_b_c_X" gives "X委托".
  const offerTitle = `${id.split('_')[3]}委托`;
  // The reward has to be read now, because the accepted offer leaves the list. It is the first
  // span whose text begins with the currency sign and a blank.
  const reward = await money(offer.locator('span', { hasText: /^¥ / }).first());
  const before = await money(cash(page));
  await page.getByTestId(`outsourcing-accept-${id}`).click();
  await expect(toasts(page).last()).toHaveText(`已接外包：${offerTitle}`);
  await expect(page.getByTestId('outsourcing-count')).toHaveText(`${count - 1} 单`);
  await expect(page.getByTestId('outsourcing-active')).toContainText(`进行中：${offerTitle}`);
  await expect(page.getByTestId('project-card-title')).toHaveText('正在外包接单');
  await expect(page.locator('[data-testid^="outsourcing-accept-"]').first()).toHaveText('项目卡忙碌');
  await fullSpeed(page);
  // A third of WEEK is one full week at speed 3, enough for the progress to leave 0%.
  await page.clock.runFor(WEEK / 3);
  await expect(page.getByTestId('outsourcing-status')).not.toHaveText('0%');
  await shoot(page, info, 'outsourcing-running');
  await runUntil(
    page,
    60_000,
    async () => (await page.getByTestId('outsourcing-status').innerText()) === '可接单',
  );
  await expect(page.getByTestId('outsourcing-active')).toHaveCount(0);
  // Weeks have gone by, so the cash need not equal the sum exactly; less than 100 may be missing.
  // The ledger line below has to show the exact reward.
  expect(await money(cash(page))).toBeGreaterThan(before + reward - 100);
  await page.getByTestId('bottom_btn_stats').click();
  await page.getByTestId('stats-entry-0').click();
  await expect(page.getByTestId('finance-amount-外包收入')).toHaveText(
    `+ ¥ ${reward.toLocaleString('en-US')}`,
  );
});

/** A save on the autosave key of a company with no money left and two games behind it. */
function bankruptSave(): string {
  const game = (name: string, totalSales: number, profit: number) => ({
    name,
    totalSales,
    profit,
    releaseType: '原作',
  });
  // The company stands at no cash and a loan of 300,000, so a single week can end it. One game
  // leads in sales, 52,000 against 8,000, and the other in profit, 240,000 against a loss, so the
  // summary must name a different game for each.
  return JSON.stringify({
    company: { name: '落日工作室', difficulty: 'normal', founderName: '老周' },
    runtime: { year: 1990, month: 5, week: 2, cash: 0, speed: 1 },
    savedAt: '2025-06-01T10:00:00.000',
    gameState: {
      version: 1,
      developedGameHistory: [game('星海远征', 52_000, -180_000), game('像素农场', 8_000, 240_000)],
      bank: { deposit: 0, loan: 300_000 },
    },
  });
}

test('go bankrupt: the summary, then back to the title with the save gone', async ({ page }, info) => {
  await page.addInitScript(
    ({ key, value }) => {
      // An init script runs at every load of the page. The mark in the session storage makes it
      // seed only once; without it, a reload would bring back the save that the bankruptcy
      // deletes, and the last check would fail.
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      // The value is already JSON text and is encoded once more, so the key holds a JSON string
      // with the save inside.
      localStorage.setItem(key, JSON.stringify(value));
    },
    { key: `${PREFIX}save_auto`, value: bankruptSave() },
  );
  await toTitle(page);
  await page.getByTestId('btn-load-game').click();
  await expect(page.getByTestId('load-slot-0-company')).toHaveText('落日工作室');
  await page.getByTestId('load-slot-0').click();
  await page.getByTestId('btn-load-confirm').click();
  await afterFrame(page, () => expect(page.getByTestId('game-screen')).toBeVisible({ timeout: 100 }));
  // The overlay's element is there from the start and has to stay empty until the company fails.
  await expect(page.getByTestId('overlay-bankruptcy')).toBeEmpty();

  await page.clock.runFor(WEEK);
  const overlay = page.getByTestId('overlay-bankruptcy');
  await expect(overlay).toContainText('公司破产');
  await expect(page.getByRole('alertdialog', { name: '公司破产' })).toBeVisible();
  await expectTabHeldBy(page, 'btn-bankruptcy-apply');
  await expect(page.getByTestId('time-card-date')).toHaveText('1990年05月 第3周');
  // Counted from the first week of January 1988, where a new game begins: to the third week of May
  // 1990 it is 2 years, 4 months and 2 weeks.
  await expect(page.getByTestId('bankruptcy-duration')).toHaveText('2年 4个月 2周');
  await expect(page.getByTestId('bankruptcy-best-sales-name')).toHaveText('星海远征');
  await expect(page.getByTestId('bankruptcy-best-sales-value')).toHaveText('52,000 份');
  await expect(page.getByTestId('bankruptcy-best-profit-name')).toHaveText('像素农场');
  await expect(page.getByTestId('bankruptcy-best-profit-value')).toHaveText('¥ 240,000');
  // The clock stands while the card is up.
  await page.clock.runFor(2 * WEEK);
  await expect(page.getByTestId('time-card-date')).toHaveText('1990年05月 第3周');
  await shoot(page, info, 'bankruptcy');

  await page.getByTestId('btn-bankruptcy-apply').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByTestId('btn-load-game').click();
  // The slot that held the company at the start of the test must now read as empty.
  await expect(page.getByTestId('load-slot-0-company')).toHaveText('暂无存档');
});
