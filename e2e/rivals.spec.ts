import { expect, type Page, test } from '@playwright/test';
import { npcCompany as company } from './save_records';
import { afterFrame, expectTabHeldBy, loadSeededGame } from './support';

// A player with money to spare meets the rivals: the developers page lists them with their
// figures and hearts, one is bought, renamed, given cash and drained of some, and sold again.
// The saved game is paused and the page's clock stands still, so no week passes and every
// figure on screen stays as the save left it.

const PHONE = { width: 915, height: 412 };
const STAGE = { width: 2796, height: 1290 };

function game(companyId: string, series: string, generation: number, sales: number, releasedWeek: number) {
  const name = generation === 1 ? series : `${series} ${generation}`;
  return {
    companyId,
    name,
    seriesName: series,
    displayName: name,
    generation,
    isOnlineGame: false,
    sales,
    weeklySales: 0,
    profit: sales * 60,
    score: 7.8,
    releasedWeek,
    releaseWeeks: 144,
    totalPlayers: 0,
    onlinePlayers: 0,
    peakOnlinePlayers: 0,
  };
}

/** A paused game of 1995 with 3,000,000,000 in cash and three rivals, one of them on good terms. */
function richSave(extra: Record<string, unknown> = {}, paused = true): string {
  return JSON.stringify({
    company: { name: '星澜工作室', difficulty: 'normal' },
    runtime: { year: 1995, month: 6, week: 2, cash: 3_000_000_000, paused, speed: 1 },
    savedAt: '2026-02-20T10:00:00.000',
    gameState: {
      version: 1,
      npcSeed: 3,
      npcCompanies: [company(1, '网艺星河'), company(2, '米悠社'), company(3, '莉莉斯塔')],
      npcGames: [
        game('npc_2', '宝可萌', 1, 1_200_000, 40),
        game('npc_2', '宝可萌', 2, 900_000, 200),
        game('npc_2', '鬼刃传', 1, 300_000, 120),
        game('npc_3', '星卡物语', 1, 80_000, 90),
      ],
      npcPlatforms: [
        {
          ...{
            id: 'npc_2_主机_300',
            companyId: 'npc_2',
            companyName: '米悠社',
            name: '星耀主机',
            type: '主机',
          },
          ...{
            sales: 800_000,
            quality: 80,
            licenseCost: 0,
            releaseYear: 1994,
            releaseMonth: 3,
            releaseWeek: 1,
          },
        },
      ],
      npcRelationshipHeartsByCompany: { npc_2: 2.5 },
      ...extra,
    },
  });
}

async function statsPage(page: Page, entry: number): Promise<void> {
  await page.getByTestId('bottom_btn_stats').click();
  await page.getByTestId(`stats-entry-${entry}`).click();
}

/** Screenshots at a phone's size and at the stage's, once the toasts have gone. */
async function shoot(page: Page, name: string): Promise<void> {
  await page.clock.runFor(1_900);
  // The last column of toasts fades out before it goes.
  await expect(page.getByTestId('center-toast')).toHaveCount(0);
  await expect(page.getByTestId('center-toast-layer').locator('[aria-hidden="true"]')).toHaveCount(0);
  for (const [size, viewport] of [
    ['phone', PHONE],
    ['stage', STAGE],
  ] as const) {
    await page.setViewportSize(viewport);
    await page.screenshot({ path: test.info().outputPath(`${name}-${size}.png`) });
  }
  await page.setViewportSize(PHONE);
}

const toast = (page: Page, text: string) => page.getByTestId('center-toast').filter({ hasText: text });

test.use({ viewport: PHONE });

test('buy a rival, rename it, move cash in and out, and sell it', async ({ page }) => {
  await loadSeededGame(page, richSave());
  await statsPage(page, 3);
  const developers = page.getByTestId('stats-page-developers');
  await expect(developers).toBeVisible();
  await expect(page.getByTestId('npc-tile-0')).toContainText('3 家');
  await expect(page.getByTestId('npc-tile-1')).toContainText('4 款');
  await expect(page.getByTestId('npc-tile-2')).toContainText('1 款');
  const card = page.getByTestId('npc-card-npc_2');
  await expect(card.getByTestId('npc-card-name')).toHaveText('米悠社');
  await expect(card.getByTestId('npc-card-counts')).toHaveText('游戏 3 款 · 平台 1 款');
  await expect(page.getByTestId('npc-hearts-npc_2')).toHaveAttribute(
    'title',
    '合作关系 2.5/5 · 平台分成 20%',
  );
  await expect(page.getByTestId('npc-hearts-npc_1')).toHaveAttribute(
    'title',
    '合作关系 0.0/5 · 平台分成 25%',
  );
  await shoot(page, 'developers');

  // The series of a rival, and one series in detail.
  await page.getByTestId('npc-ip-npc_2').click();
  const ip = page.getByRole('dialog', { name: '米悠社 / IP系列' });
  await expect(ip.getByTestId('npc-ip-series-card')).toHaveCount(2);
  await expect(ip.getByTestId('npc-ip-series-card').first()).toContainText('宝可萌');
  await expect(ip.getByTestId('npc-ip-series-card').first()).toContainText('总销量 2,100,000');
  await shoot(page, 'ip-dialog');
  await ip.getByTestId('npc-ip-series-card').first().click();
  await expect(page.getByRole('dialog', { name: '宝可萌 / IP详情' })).toBeVisible();
  await page.getByTestId('series-detail-close').click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // Buy it: the price on the button is what is paid.
  const buy = page.getByTestId('npc-buy-npc_2');
  const price = ((await buy.innerText()).match(/收购 ¥ ([\d,]+)/) ?? [])[1];
  expect(price).toBeTruthy();
  await buy.click();
  await expect(toast(page, `已收购 米悠社，花费 ¥ ${price}`)).toHaveCount(1);
  const sub = page.getByTestId('subsidiary-card-npc_2');
  await expect(page.getByTestId('stats-page-subsidiaries')).toBeVisible();
  await expect(sub.getByTestId('subsidiary-card-name')).toHaveText('米悠社');
  await shoot(page, 'subsidiaries');

  // Rename it in the manage dialog.
  await sub.getByTestId('subsidiary-manage-npc_2').click();
  const manage = page.getByRole('dialog', { name: '子公司管理' });
  await expect(manage).toBeVisible();
  await shoot(page, 'manage-dialog');
  await manage.getByTestId('subsidiary-rename').click();
  const rename = page.getByRole('dialog', { name: '修改子公司名称' });
  await rename.getByTestId('subsidiary-rename-field').fill('晨星游戏');
  await expect(rename.getByTestId('subsidiary-rename-count')).toHaveText('4/7');
  await rename.getByTestId('subsidiary-rename-ok').click();
  await expect(toast(page, '已修改为 晨星游戏')).toHaveCount(1);
  await expect(manage.getByTestId('subsidiary-manage-name')).toHaveText('晨星游戏');

  // Move cash in: the dialog shows the tax and the total before it is carried out.
  const cashLine = sub.getByText(/^¥ [\d,]+$/).nth(1);
  const before = Number((await cashLine.innerText()).replace(/[^\d]/g, ''));
  await manage.getByTestId('subsidiary-transfer').click();
  const transfer = page.getByRole('dialog', { name: '转入子公司现金' });
  await transfer.getByTestId('subsidiary-cash-field').fill('1000000');
  await expect(transfer.getByTestId('subsidiary-cash-preview')).toContainText('税费（10%）：¥ 100,000');
  await expect(transfer.getByTestId('subsidiary-cash-preview')).toContainText(
    '实际扣除（含税）：¥ 1,100,000',
  );
  await shoot(page, 'cash-dialog');
  await transfer.getByTestId('subsidiary-cash-ok').click();
  await expect(toast(page, '已向 晨星游戏 转入 ¥ 1,000,000，税费 ¥ 100,000')).toHaveCount(1);

  // Move cash out: too much is refused in the dialog, then a part comes back less its tax.
  await manage.getByTestId('subsidiary-withdraw').click();
  const withdraw = page.getByRole('dialog', { name: '取出子公司现金' });
  await withdraw.getByTestId('subsidiary-cash-field').fill(String(before + 1_000_001));
  await withdraw.getByTestId('subsidiary-cash-ok').click();
  await expect(withdraw.getByTestId('subsidiary-cash-error')).toHaveText(
    `晨星游戏 现金不足（上限 ¥ ${(before + 1_000_000).toLocaleString('en-US')}）`,
  );
  await withdraw.getByTestId('subsidiary-cash-field').fill('500000');
  await withdraw.getByTestId('subsidiary-cash-ok').click();
  await expect(toast(page, '已从 晨星游戏 取出 ¥ 500,000，到帐 ¥ 450,000（税 ¥ 50,000）')).toHaveCount(1);
  await manage.getByTestId('subsidiary-manage-close').click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(cashLine).toHaveText(`¥ ${(before + 500_000).toLocaleString('en-US')}`);

  // Sell it: it leaves the page and is offered for sale again among the developers.
  await sub.getByTestId('subsidiary-sell-npc_2').click();
  await expect(toast(page, '已出售 晨星游戏，回款 ¥')).toHaveCount(1);
  await expect(page.getByTestId('subsidiaries-empty')).toHaveText('暂无子公司，先在开发商界面收购NPC公司。');
  await statsPage(page, 3);
  await expect(page.getByTestId('npc-card-npc_2').getByTestId('npc-card-name')).toHaveText('晨星游戏');
  await expect(page.getByTestId('npc-buy-npc_2')).toContainText('收购 ¥');
});

test('a subsidiary that runs out of cash leaves with a notice that holds the clock until it is closed', async ({
  page,
}) => {
  const broke = company(2, '米悠社', { acquired: true, cash: -100_000_000 });
  const save = richSave(
    {
      npcCompanies: [company(1, '网艺星河'), broke, company(3, '莉莉斯塔')],
      acquiredNpcCompanyIds: ['npc_2'],
    },
    false,
  );
  await loadSeededGame(page, save);
  const pause = page.getByTestId('btn-pause');
  await expect(pause).toHaveText('暂停');
  // One week at speed 1 is 84 ticks of 100 ms.
  await page.clock.runFor(8_400);
  const notice = page.getByTestId('overlay-subsidiary-bankruptcy');
  await afterFrame(page, () => expect(notice).toBeVisible({ timeout: 100 }));
  await expect(page.getByRole('alertdialog', { name: '子公司破产' })).toBeVisible();
  await expect(page.getByTestId('subsidiary-bankruptcy-text')).toHaveText(
    '米悠社 现金耗尽，已脱离子公司体系。',
  );
  await expect(pause).toHaveText('继续');
  await expectTabHeldBy(page, 'btn-subsidiary-bankruptcy-ok');
  const date = await page.getByTestId('time-card-date').innerText();
  await shoot(page, 'subsidiary-bankruptcy');
  // The clock stood still while the notice was up.
  await expect(page.getByTestId('time-card-date')).toHaveText(date);
  await page.getByTestId('btn-subsidiary-bankruptcy-ok').click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(pause).toHaveText('暂停');
  await statsPage(page, 5);
  await expect(page.getByTestId('subsidiaries-empty')).toBeVisible();
});
