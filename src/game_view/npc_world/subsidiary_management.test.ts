/*
 * Checks what the player can arrange for an owned company: the series it continues, the kind of
 * its next platform, its name, and cash moved in or out. `owned` builds the state, FakeDialogs
 * answers in the player's place, and the tests compare the return value, the toasts and the stored
 * records. Choices are kept per company id, with an empty answer for automatic and undefined for a
 * dismissed dialog. Cash passes through reading the text, a preview, a confirmation and the move
 * itself, and the limits are tested at more than one of these stages.
 */
import { describe, expect, it } from 'vitest';
import { nextNpcPlatformType } from '../consoles/npc_platforms';
import type { GameViewState } from '../core/game_view_state';
import { createNpcCompanyData, createNpcGameData, type NpcCompanyData } from '../schema/npc_models';
import {
  createNpcPlatformData,
  createPlayerConsoleData,
  type NpcPlatformData,
} from '../schema/platform_models';
import { FakeDialogs } from '../testing/fake_dialogs';
import { bareTestState } from '../testing/test_support';
import {
  chooseSubsidiaryPlatform,
  chooseSubsidiarySeries,
  dropUnofferedSubsidiaryPlatform,
  openSubsidiaryManageDialog,
  renameSubsidiaryCompany,
  showSubsidiaryCashDialog,
  subsidiaryCashAmount,
  subsidiaryCashConfirm,
  subsidiaryCashPreview,
  subsidiaryOwnedPlatformNames,
  subsidiarySeriesBySales,
  transferCashToSubsidiary,
  withdrawCashFromSubsidiary,
} from './subsidiary_management';

const sub = (fields: Partial<NpcCompanyData> = {}): NpcCompanyData =>
  createNpcCompanyData({ id: 'npc_2', name: '蓝海互动', cash: 1_000_000, acquired: true, ...fields });

/**
 * Puts company npc_1, which is not owned, first in the live list and the subsidiary second, so
 * code that took the wrong company would be noticed. The same object goes into the live list, the
 * snapshots and the owned list. The player starts with 5,000,000 and the subsidiary with
 * 1,000,000, the figures the cash tests count from.
 */
function owned(
  handlers: ConstructorParameters<typeof FakeDialogs>[0] = {},
  fields: Partial<NpcCompanyData> = {},
) {
  const dialogs = new FakeDialogs(handlers);
  const s = bareTestState({ dialogs });
  const c = sub(fields);
  s.npcCompanies.push(createNpcCompanyData({ id: 'npc_1', name: '米悠社' }), c);
  s.acquiredNpcCompanyIds.add(c.id);
  s.acquiredNpcCompanySnapshots.set(c.id, c);
  s.ownedSubsidiaries.push(c);
  s.runtime.cash = 5_000_000;
  return { s, dialogs, c };
}

const toasts = (s: GameViewState) => s.centerHintToasts.map((t) => t.text);
/**
 * Looks the record up at the moment of the call, so a record replaced by an operation is seen too,
 * which the older `c` would not show.
 */
const live = (s: GameViewState) => s.npcCompanies[1] as NpcCompanyData;

/**
 * The company name is the same whatever `companyId` says, so a platform of npc_1 differs from the
 * subsidiary's own by id, not by name.
 */
const platform = (name: string, companyId: string, releaseYear: number): NpcPlatformData =>
  createNpcPlatformData({
    id: `${companyId}_${name}`,
    companyId,
    companyName: '蓝海互动',
    name,
    type: '掌机',
    releaseYear,
    releaseMonth: 1,
    releaseWeek: 1,
  });

describe('the series a subsidiary continues', () => {
  it('offers its own series by sales, highest first and ties by name, series without sales too', () => {
    const { s, c } = owned();
    s.npcGames.push(
      createNpcGameData({ companyId: 'npc_2', name: '乙', seriesName: '乙', sales: 500 }),
      createNpcGameData({ companyId: 'npc_2', name: '甲 2', seriesName: ' ', sales: 300 }),
      createNpcGameData({ companyId: 'npc_2', name: '甲', seriesName: '甲', sales: 200 }),
      createNpcGameData({ companyId: 'npc_2', name: '丙', seriesName: '丙', sales: 0 }),
      createNpcGameData({ companyId: 'npc_2', name: '丁', seriesName: '丁', sales: -40 }),
      createNpcGameData({ companyId: 'npc_1', name: '别家', seriesName: '别家', sales: 9_000 }),
    );
    // The blank series of 甲 2 counts towards 甲, giving 300 + 200 = 500, a tie with 乙 that the name
    // settles in character code order. The -40 of 丁 counts as 0, so it ties with 丙 and comes first
    // by name; taken as it is, it would come last.
    expect(subsidiarySeriesBySales(s, c)).toEqual(['乙', '甲', '丁', '丙']);
  });

  // The automatic entry answers with an empty string, which removes the stored choice instead of
  // storing the empty text.
  it.each([
    ['a series', '乙', '乙', '蓝海互动 将优先开发 乙 续作'],
    ['the automatic entry', '', undefined, '蓝海互动 已恢复自动选题'],
  ])('picking %s keeps it at once', async (_name, answer, stored, toast) => {
    const { s, c, dialogs } = owned({ subsidiaryPicker: () => answer });
    s.subsidiaryPreferredSeriesByCompany.set('npc_2', '甲');
    s.npcGames.push(createNpcGameData({ companyId: 'npc_2', name: '乙', seriesName: '乙', sales: 5 }));
    expect(await chooseSubsidiarySeries(s, c, '甲')).toBe(answer);
    expect(s.subsidiaryPreferredSeriesByCompany.get('npc_2')).toBe(stored);
    // The automatic entry travels as its own label and is not among the entries. The current
    // choice is passed on as given, even when it is not one of them.
    expect(dialogs.requests[0]?.props).toEqual({
      title: '选择优先开发IP',
      autoLabel: '自动选择',
      entries: ['乙'],
      current: '甲',
    });
    expect(toasts(s)).toEqual([toast]);
  });

  // Both cases return undefined, but for different reasons: without a series no dialog opens and a
  // toast explains why, while a dismissed picker is silent and keeps the stored choice.
  it('a subsidiary without games has nothing to pick; a dismissed picker changes nothing', async () => {
    const { s, c, dialogs } = owned({ subsidiaryPicker: () => undefined });
    expect(await chooseSubsidiarySeries(s, c, '')).toBeUndefined();
    expect([dialogs.requests.length, toasts(s)]).toEqual([0, ['蓝海互动 暂无可选系列IP']]);
    s.npcGames.push(createNpcGameData({ companyId: 'npc_2', name: '乙', seriesName: '乙' }));
    s.subsidiaryPreferredSeriesByCompany.set('npc_2', '乙');
    expect(await chooseSubsidiarySeries(s, c, '乙')).toBeUndefined();
    expect(s.subsidiaryPreferredSeriesByCompany.get('npc_2')).toBe('乙');
  });
});

describe('the kind of a subsidiary’s next platform', () => {
  it('offers only its own platforms on the market, not other companies’ and not the player’s consoles', () => {
    const { s, c } = owned();
    s.runtime.year = 1995;
    s.npcPlatforms.push(platform('云雀掌机', 'npc_2', 1994), platform('星舟掌机', 'npc_2', 1991));
    // The platform of npc_1 is as recent as the one offered and bears the subsidiary's company
    // name, so its absence from the result shows that the match goes by company id.
    s.npcPlatforms.push(platform('轻翼掌机', 'npc_1', 1994), platform('游匣掌机', 'npc_2', 1991));
    // Released in 1994 as well, so its age does not rule it out; it is left out because it belongs
    // to the player.
    s.playerConsoles.push(
      createPlayerConsoleData({
        name: '玩家一号',
        releaseYear: 1994,
        releaseMonth: 1,
        releaseWeek: 1,
        monthlyMaintenance: 0,
      }),
    );
    // 1991 week 1 is 192 weeks before 1995 week 1: expired.
    expect(subsidiaryOwnedPlatformNames(s, c)).toEqual(['云雀掌机']);
  });

  it('a platform picked sets the kind of the next one, and the toast says so', async () => {
    const { s, c } = owned({ subsidiaryPicker: () => '云雀掌机' });
    s.runtime.year = 1995;
    s.npcPlatforms.push(platform('云雀掌机', 'npc_2', 1994));
    expect(await chooseSubsidiaryPlatform(s, c, '')).toBe('云雀掌机');
    expect(toasts(s)).toEqual(['蓝海互动 下一款平台将沿用 云雀掌机 的类型（掌机）']);
    // The answer is a platform's name, while the next platform needs a kind. Asking
    // `nextNpcPlatformType` proves that the stored name is turned into 掌机 where the kind is
    // chosen.
    expect(nextNpcPlatformType(s, live(s))).toBe('掌机');
  });

  // With nothing to offer, the picker is skipped and the result is the empty string, not
  // undefined, so the caller learns that the choice is now automatic. Two toasts follow in this
  // order, the reason first.
  it('without a platform to offer, any stored choice is dropped and automatic is said', async () => {
    const { s, c, dialogs } = owned();
    s.subsidiaryPreferredPlatformByCompany.set('npc_2', '玩家一号');
    expect(await chooseSubsidiaryPlatform(s, c, '玩家一号')).toBe('');
    expect([dialogs.requests.length, s.subsidiaryPreferredPlatformByCompany.has('npc_2')]).toEqual([
      0,
      false,
    ]);
    expect(toasts(s)).toEqual(['蓝海互动 当前没有在售平台，已自动处理', '蓝海互动 平台已恢复自动']);
  });

  it('a stored choice no longer offered is dropped when the dialog is built', () => {
    const { s, c } = owned();
    s.subsidiaryPreferredPlatformByCompany.set('npc_2', '旧平台');
    // The return value is the choice still in force, here empty for automatic, and the stored
    // entry is removed along with it.
    expect(dropUnofferedSubsidiaryPlatform(s, c, '旧平台')).toBe('');
    expect(s.subsidiaryPreferredPlatformByCompany.has('npc_2')).toBe(false);
  });

  it('opening the dialog drops a stored choice no longer offered, before the dialog shows', async () => {
    const { s, c, dialogs } = owned();
    s.subsidiaryPreferredPlatformByCompany.set('npc_2', '旧平台');
    // Not awaited on purpose: an async function runs up to its first await during the call itself.
    // The line below therefore sees what was stored while the dialog was still open, and a removal
    // done after the dialog closed would fail the test.
    const opening = openSubsidiaryManageDialog(s, c);
    const storedWhenShown = s.subsidiaryPreferredPlatformByCompany.get('npc_2');
    await opening;
    expect([storedWhenShown, dialogs.requests.map((r) => r.kind)]).toEqual([undefined, ['subsidiaryManage']]);
    // A choice still offered stays.
    s.npcPlatforms.push(platform('蓝海掌机', 'npc_2', 1988));
    s.subsidiaryPreferredPlatformByCompany.set('npc_2', '蓝海掌机');
    await openSubsidiaryManageDialog(s, c);
    expect(s.subsidiaryPreferredPlatformByCompany.get('npc_2')).toBe('蓝海掌机');
  });
});

describe('renaming a subsidiary', () => {
  // Surrounding blanks are removed before the name is stored, and a name of blanks alone counts as
  // empty. The limit of 7 counts characters as a reader sees them. The emoji family is 8 UTF-16
  // units, so with the six characters after it the string has a length of 14 but counts as 7.
  it.each<[string, string | undefined, boolean, string, string[]]>([
    ['a name with blanks is kept without them', '  晨风  ', true, '晨风', ['已修改为 晨风']],
    ['seven characters are allowed', '一二三四五六七', true, '一二三四五六七', ['已修改为 一二三四五六七']],
    ['eight are refused', '一二三四五六七八', false, '蓝海互动', ['名称最多7个字']],
    [
      'an emoji family counts as one',
      '👨‍👩‍👧一二三四五六',
      true,
      '👨‍👩‍👧一二三四五六',
      ['已修改为 👨‍👩‍👧一二三四五六'],
    ],
    ['an empty name is refused', '   ', false, '蓝海互动', ['名称不能为空']],
    ['a dismissed dialog says nothing', undefined, false, '蓝海互动', []],
  ])('%s', async (_name, typed, changed, name, said) => {
    const { s, c, dialogs } = owned({ subsidiaryRename: () => typed });
    expect(await renameSubsidiaryCompany(s, c)).toBe(changed);
    expect(dialogs.requests[0]?.props).toEqual({ name: '蓝海互动' });
    // The live record, the snapshot and the owned record must agree, both after a rename and after
    // a refusal.
    expect([
      live(s).name,
      s.acquiredNpcCompanySnapshots.get('npc_2')?.name,
      s.ownedSubsidiaries[0]?.name,
    ]).toEqual([name, name, name]);
    expect(toasts(s)).toEqual(said);
  });
});

describe('moving cash in and out', () => {
  // Text that is not a plain run of digits reads as 0, which covers a sign, a decimal point and an
  // exponent; outer blanks and leading zeros do no harm. Null is kept apart from 0 and means too
  // large: 999,999,999,999,999 is still read, and one more gives null.
  it.each<[string, number | null]>([
    ['12345', 12_345],
    [' 0042 ', 42],
    ['', 0],
    ['12.5', 0],
    ['-5', 0],
    ['1e6', 0],
    ['九', 0],
    ['999999999999999', 999_999_999_999_999],
    ['1000000000000000', null],
  ])('the field %j reads as %s', (text, amount) => {
    expect(subsidiaryCashAmount(text)).toBe(amount);
  });

  // The tax is a tenth, rounded to the nearest whole with a half going up: 5 gives 0.5 and so 1,
  // while 4 gives 0.4 and so 0. A transfer adds the tax on top, 100 + 10 = 110; a withdrawal takes
  // it out, 5 - 1 = 4. Going over the limit adds a warning, but both lines are still worked out.
  it.each<[boolean, string, string[], string | null]>([
    [true, '100', ['税费（10%）：¥ 10', '实际扣除（含税）：¥ 110'], null],
    [false, '5', ['税费（10%）：¥ 1', '实际到账（扣税后）：¥ 4'], null],
    [false, '4', ['税费（10%）：¥ 0', '实际到账（扣税后）：¥ 4'], null],
    [false, 'abc', ['税费（10%）：¥ 0', '实际到账（扣税后）：¥ 0'], null],
    [
      false,
      '1000001',
      ['税费（10%）：¥ 100,000', '实际到账（扣税后）：¥ 900,001'],
      '金额超出子公司现金：¥ 1,000,000',
    ],
  ])('the preview of a %s of %j', (isTransfer, text, lines, overLimit) => {
    const { s, c } = owned();
    expect(subsidiaryCashPreview(s, c, isTransfer, text)).toEqual({ lines, overLimit });
  });

  // The tax counts towards the player's limit. For 4,545,455 it is 454,545.5, rounded to 454,546,
  // which makes 5,000,001 and is 1 too much; for 4,545,454 it rounds down and the sum is
  // 4,999,999. A withdrawal is measured against the subsidiary's cash before tax, and the full
  // 1,000,000 passes.
  it.each<[boolean, string, { amount: number } | { error: string }]>([
    [true, '0', { error: '请输入大于 0 的金额' }],
    [true, 'x', { error: '请输入大于 0 的金额' }],
    [true, '99999999999999999', { error: '金额过大' }],
    [true, '4545455', { error: '主公司现金不足（需 ¥ 5,000,001）' }],
    [true, '4545454', { amount: 4_545_454 }],
    [false, '1000001', { error: '蓝海互动 现金不足（上限 ¥ 1,000,000）' }],
    [false, '1000000', { amount: 1_000_000 }],
  ])('confirming a %s of %j', (isTransfer, text, answer) => {
    const { s, c } = owned();
    expect(subsidiaryCashConfirm(s, c, isTransfer, text)).toEqual(answer);
  });

  it('a transfer costs the amount and its tax; the subsidiary gets the amount', async () => {
    const { s, c } = owned({ subsidiaryCash: () => 100_000 });
    // The player pays 100,000 + 10,000, leaving 4,890,000, and the two parts are booked as
    // separate expenses. The subsidiary's new balance must reach the snapshot as well as the live
    // record.
    expect(await showSubsidiaryCashDialog(s, c, true)).toBe(true);
    expect([s.runtime.cash, live(s).cash, s.acquiredNpcCompanySnapshots.get('npc_2')?.cash]).toEqual([
      4_890_000, 1_100_000, 1_100_000,
    ]);
    expect([s.financeTotalExpense.get('子公司注资'), s.financeTotalExpense.get('转账税费')]).toEqual([
      100_000, 10_000,
    ]);
    expect(toasts(s)).toEqual(['已向 蓝海互动 转入 ¥ 100,000，税费 ¥ 10,000']);
  });

  it('a withdrawal of 5 pays 4 and a tax of 1; one of 4 pays no tax at all', () => {
    const { s, c } = owned();
    expect(withdrawCashFromSubsidiary(s, c, 5)).toBe(true);
    // The same `c` is passed again, yet the second withdrawal must start from the balance the
    // first one left: 1,000,000 - 5 - 4 = 999,991.
    expect(withdrawCashFromSubsidiary(s, c, 4)).toBe(true);
    expect([s.runtime.cash, live(s).cash]).toEqual([5_000_008, 999_991]);
    expect([s.financeTotalIncome.get('子公司回款'), s.financeTotalExpense.get('转账税费')]).toEqual([8, 1]);
    expect(toasts(s)).toEqual([
      '已从 蓝海互动 取出 ¥ 5，到帐 ¥ 4（税 ¥ 1）',
      '已从 蓝海互动 取出 ¥ 4，到帐 ¥ 4（税 ¥ 0）',
    ]);
  });

  it('the whole of its cash may be withdrawn', () => {
    const { s, c } = owned();
    expect(withdrawCashFromSubsidiary(s, c, 1_000_000)).toBe(true);
    // The limit is inclusive, so the balance may reach exactly 0. The tax of 100,000 comes out of
    // the amount, and the player receives 900,000.
    expect([s.runtime.cash, live(s).cash]).toEqual([5_900_000, 0]);
  });

  it.each<[string, Partial<NpcCompanyData>, boolean, number, string]>([
    ['a company no longer owned', {}, false, 10, '蓝海互动 当前不属于子公司'],
    ['a subsidiary without cash', { cash: 0 }, true, 10, '蓝海互动 当前无可取出的现金'],
    ['more than it holds', { cash: 50 }, true, 51, '蓝海互动 现金不足，最多可取出 ¥ 50'],
  ])('a withdrawal from %s is refused and changes nothing', (_name, fields, stillOwned, amount, toast) => {
    const { s, c } = owned({}, fields);
    // Removing the id alone is enough to end ownership here; the snapshot, the owned record and
    // the `acquired` flag are still in place and must not count.
    if (!stillOwned) s.acquiredNpcCompanyIds.delete('npc_2');
    const before = live(s);
    expect(withdrawCashFromSubsidiary(s, c, amount)).toBe(false);
    expect([s.runtime.cash, live(s), toasts(s)]).toEqual([5_000_000, before, [toast]]);
  });

  it.each<[string, number, boolean, string]>([
    [
      'more than the player can pay with tax',
      4_545_455,
      true,
      '主公司现金不足，转入需 ¥ 5,000,001（含税 ¥ 454,546）',
    ],
    ['a company no longer owned', 10, false, '蓝海互动 当前不属于子公司'],
  ])('a transfer of %s is refused and changes nothing', (_name, amount, stillOwned, toast) => {
    // The amount goes straight to the transfer, without the dialog's confirmation, so the transfer
    // must check ownership and the player's cash by itself. Both refusals leave the two balances
    // as they were.
    const { s, c } = owned();
    if (!stillOwned) s.acquiredNpcCompanyIds.delete('npc_2');
    expect(transferCashToSubsidiary(s, c, amount)).toBe(false);
    expect([s.runtime.cash, live(s).cash, toasts(s)]).toEqual([5_000_000, 1_000_000, [toast]]);
  });

  // Dismissing is not an error: the result is false as for a refusal, but no toast appears.
  it('a dismissed cash dialog moves nothing', async () => {
    const { s, c } = owned({ subsidiaryCash: () => undefined });
    expect(await showSubsidiaryCashDialog(s, c, false)).toBe(false);
    expect([s.runtime.cash, live(s).cash, toasts(s)]).toEqual([5_000_000, 1_000_000, []]);
  });
});
