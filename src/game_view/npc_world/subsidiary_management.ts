// The subsidiary manage dialog's rules: its name, the series it should continue, the kind of its
// next platform, and cash moved in and out with a 10 % tax each way.

import { roundHalfAway } from '../../num';
import { graphemeCount } from '../../platform/graphemes';
import { NPC_PLATFORM_LIFETIME_WEEKS, npcPlatformReleaseWeekIndex } from '../consoles/npc_platforms';
import { npcCompanyById } from '../consoles/npc_relationship_share';
import { elapsedWeekIndex } from '../core/calendar';
import { showCenterHintToast } from '../core/center_hint_toasts';
import type { GameViewState } from '../core/game_view_state';
import { recordFinance } from '../core/ledger';
import { npcGameIndex } from '../core/npc_game_index';
import { fmt } from '../core/number_format';
import { copyNpcCompany, type NpcCompanyData } from '../schema/npc_models';
import { npcSeriesNameFromDisplayName } from '../schema/npc_names';
import { syncUpdatedSubsidiary } from './subsidiaries';

export const SUBSIDIARY_NAME_LIMIT = 7;
/** Amounts of more digits than this are refused: far beyond any cash, and inside exact integers. */
export const SUBSIDIARY_CASH_DIGITS = 15;

/** The tax on a movement of cash. */
export function subsidiaryCashTax(amount: number): number {
  return roundHalfAway(amount * 0.1);
}

/** The record the dialog shows and acts on: the live one, or the card's when it is gone. */
export function subsidiaryManageRecord(s: GameViewState, company: NpcCompanyData): NpcCompanyData {
  return npcCompanyById(s, company.id) ?? company;
}

/** The platform choice as the dialog shows it: "" (automatic) once it is no longer offered. */
export function offeredSubsidiaryPlatform(
  s: GameViewState,
  company: NpcCompanyData,
  current: string,
): string {
  return current === '' || subsidiaryOwnedPlatformNames(s, company).includes(current) ? current : '';
}

/** "管理": a stored platform choice no longer offered is dropped as the dialog opens. */
export function openSubsidiaryManageDialog(s: GameViewState, company: NpcCompanyData): Promise<void> {
  const stored = s.subsidiaryPreferredPlatformByCompany.get(company.id) ?? '';
  dropUnofferedSubsidiaryPlatform(s, subsidiaryManageRecord(s, company), stored);
  return s.dialogs.show('subsidiaryManage', { company });
}

// ---------------------------------------------------------------------------------------------
// The series it continues.

/** The company's series, best-selling first; ties by name. A series without sales is listed too. */
export function subsidiarySeriesBySales(s: GameViewState, company: NpcCompanyData): string[] {
  const totals = new Map<string, number>();
  for (const i of npcGameIndex(s).stats(company.id)?.positions ?? []) {
    const g = s.npcGames[i];
    if (g === undefined) continue;
    const stored = g.seriesName.trim();
    const series = stored !== '' ? stored : npcSeriesNameFromDisplayName(g.name).trim();
    if (series === '') continue;
    totals.set(series, (totals.get(series) ?? 0) + Math.max(g.sales, 0));
  }
  return [...totals.entries()]
    .sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0))
    .map(([series]) => series);
}

/** The picker of the series; undefined when dismissed or when there is nothing to pick. */
export async function pickSubsidiarySeries(
  s: GameViewState,
  company: NpcCompanyData,
  seriesNames: readonly string[],
  current: string,
): Promise<string | undefined> {
  if (seriesNames.length === 0) {
    showCenterHintToast(s, `${company.name} 暂无可选系列IP`);
    return undefined;
  }
  return s.dialogs.show('subsidiaryPicker', {
    title: '选择优先开发IP',
    autoLabel: '自动选择',
    entries: seriesNames,
    current,
  });
}

/** The "优先开发IP" box: the choice picked is kept at once. Answers the new choice, or undefined. */
export async function chooseSubsidiarySeries(
  s: GameViewState,
  company: NpcCompanyData,
  current: string,
): Promise<string | undefined> {
  const picked = await pickSubsidiarySeries(s, company, subsidiarySeriesBySales(s, company), current);
  if (picked === undefined || !s.isShown) return undefined;
  s.updateState(() => {
    if (picked === '') s.subsidiaryPreferredSeriesByCompany.delete(company.id);
    else s.subsidiaryPreferredSeriesByCompany.set(company.id, picked);
  });
  showCenterHintToast(
    s,
    picked === '' ? `${company.name} 已恢复自动选题` : `${company.name} 将优先开发 ${picked} 续作`,
  );
  return picked;
}

// ---------------------------------------------------------------------------------------------
// The kind of its next platform.

/**
 * The platforms the preference can act on: the company's own NPC platforms still on the market.
 * The preference only sets the kind of the platform the company releases next, so the player's
 * consoles, which it would drop unread, are not offered.
 */
export function subsidiaryOwnedPlatformNames(s: GameViewState, company: NpcCompanyData): string[] {
  const week = elapsedWeekIndex(s);
  const names = new Set<string>();
  for (const p of s.npcPlatforms) {
    if (p.companyId !== company.id) continue;
    if (week - npcPlatformReleaseWeekIndex(p) < NPC_PLATFORM_LIFETIME_WEEKS) names.add(p.name);
  }
  return [...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** The picker of the platform; "" without platforms to offer, undefined when dismissed. */
export async function pickSubsidiaryPlatform(
  s: GameViewState,
  company: NpcCompanyData,
  platformNames: readonly string[],
  current: string,
): Promise<string | undefined> {
  if (platformNames.length === 0) {
    showCenterHintToast(s, `${company.name} 当前没有在售平台，已自动处理`);
    return '';
  }
  return s.dialogs.show('subsidiaryPicker', {
    title: '选择优先发布平台',
    autoLabel: '自动',
    entries: platformNames,
    current,
  });
}

/** The "优先发布平台" box; the toast says what the choice does. Answers the new choice, or undefined. */
export async function chooseSubsidiaryPlatform(
  s: GameViewState,
  company: NpcCompanyData,
  current: string,
): Promise<string | undefined> {
  const picked = await pickSubsidiaryPlatform(s, company, subsidiaryOwnedPlatformNames(s, company), current);
  if (picked === undefined || !s.isShown) return undefined;
  s.updateState(() => {
    if (picked === '') s.subsidiaryPreferredPlatformByCompany.delete(company.id);
    else s.subsidiaryPreferredPlatformByCompany.set(company.id, picked);
  });
  const kind = s.npcPlatforms.find((p) => p.name === picked && p.companyId === company.id)?.type ?? '';
  showCenterHintToast(
    s,
    picked === ''
      ? `${company.name} 平台已恢复自动`
      : `${company.name} 下一款平台将沿用 ${picked} 的类型（${kind}）`,
  );
  return picked;
}

/** A stored platform choice the dialog no longer offers is dropped; what the choice becomes. */
export function dropUnofferedSubsidiaryPlatform(
  s: GameViewState,
  company: NpcCompanyData,
  current: string,
): string {
  if (offeredSubsidiaryPlatform(s, company, current) === current) return current;
  s.updateState(() => {
    s.subsidiaryPreferredPlatformByCompany.delete(company.id);
  });
  return '';
}

// ---------------------------------------------------------------------------------------------
// Its name.

/** "修改名称": a new name of 1 to 7 characters; duplicates are left to the weekly name repair. */
export async function renameSubsidiaryCompany(s: GameViewState, company: NpcCompanyData): Promise<boolean> {
  const typed = await s.dialogs.show('subsidiaryRename', { name: company.name });
  if (typed === undefined || !s.isShown) return false;
  const name = typed.trim();
  if (name === '') {
    showCenterHintToast(s, '名称不能为空');
    return false;
  }
  if (graphemeCount(name) > SUBSIDIARY_NAME_LIMIT) {
    showCenterHintToast(s, `名称最多${SUBSIDIARY_NAME_LIMIT}个字`);
    return false;
  }
  const live = npcCompanyById(s, company.id);
  if (live === null) return false;
  s.updateState(() => {
    syncUpdatedSubsidiary(s, copyNpcCompany(live, { name }));
  });
  showCenterHintToast(s, `已修改为 ${name}`);
  return true;
}

// ---------------------------------------------------------------------------------------------
// Cash in and out.

/** The amount typed: digits only (anything else reads as 0), or null for more digits than allowed. */
export function subsidiaryCashAmount(text: string): number | null {
  const t = text.trim();
  if (!/^\d+$/.test(t)) return 0;
  const digits = t.replace(/^0+(?=\d)/, '');
  return digits.length > SUBSIDIARY_CASH_DIGITS ? null : Number(digits);
}

/** The subsidiary's cash as the cash dialog tests it: the live record's, else the given record's. */
function subsidiaryCash(s: GameViewState, company: NpcCompanyData): number {
  return subsidiaryManageRecord(s, company).cash;
}

/** What the cash dialog shows under its field for the text typed; the last line, when set, in red. */
export function subsidiaryCashPreview(
  s: GameViewState,
  company: NpcCompanyData,
  isTransfer: boolean,
  text: string,
): { readonly lines: readonly string[]; readonly overLimit: string | null } {
  const a = Math.max(subsidiaryCashAmount(text) ?? 0, 0);
  const tax = subsidiaryCashTax(a);
  const total = isTransfer
    ? `实际扣除（含税）：¥ ${fmt(a + tax)}`
    : `实际到账（扣税后）：¥ ${fmt(Math.max(a - tax, 0))}`;
  const cash = subsidiaryCash(s, company);
  return {
    lines: [`税费（10%）：¥ ${fmt(tax)}`, total],
    overLimit: !isTransfer && a > cash ? `金额超出子公司现金：¥ ${fmt(cash)}` : null,
  };
}

/** "确认" of the cash dialog: the amount to carry out, or the error line that keeps it open. */
export function subsidiaryCashConfirm(
  s: GameViewState,
  company: NpcCompanyData,
  isTransfer: boolean,
  text: string,
): { readonly amount: number } | { readonly error: string } {
  const a = subsidiaryCashAmount(text);
  if (a === null) return { error: '金额过大' };
  if (a <= 0) return { error: '请输入大于 0 的金额' };
  if (isTransfer) {
    const total = a + subsidiaryCashTax(a);
    if (s.runtime.cash < total) return { error: `主公司现金不足（需 ¥ ${fmt(total)}）` };
  } else {
    const cash = subsidiaryCash(s, company);
    if (cash < a) return { error: `${company.name} 现金不足（上限 ¥ ${fmt(cash)}）` };
  }
  return { amount: a };
}

/** "转入现金" / "取出现金": the dialog, then the movement, tested again when it closes. */
export async function showSubsidiaryCashDialog(
  s: GameViewState,
  company: NpcCompanyData,
  isTransfer: boolean,
): Promise<boolean> {
  const amount = await s.dialogs.show('subsidiaryCash', { company, isTransfer });
  if (amount === undefined || !s.isShown) return false;
  return isTransfer
    ? transferCashToSubsidiary(s, company, amount)
    : withdrawCashFromSubsidiary(s, company, amount);
}

function liveSubsidiary(s: GameViewState, company: NpcCompanyData): NpcCompanyData | null {
  const live = npcCompanyById(s, company.id);
  return live !== null && s.acquiredNpcCompanyIds.has(company.id) ? live : null;
}

/** The player pays the amount and its tax; the subsidiary's cash grows by the amount. */
export function transferCashToSubsidiary(s: GameViewState, company: NpcCompanyData, amount: number): boolean {
  const name = company.name;
  const tax = subsidiaryCashTax(amount);
  const total = amount + tax;
  if (s.runtime.cash < total) {
    showCenterHintToast(s, `主公司现金不足，转入需 ¥ ${fmt(total)}（含税 ¥ ${fmt(tax)}）`);
    return false;
  }
  const live = liveSubsidiary(s, company);
  if (live === null) {
    showCenterHintToast(s, `${name} 当前不属于子公司`);
    return false;
  }
  s.updateState(() => {
    s.runtime.cash -= total;
    syncUpdatedSubsidiary(s, copyNpcCompany(live, { cash: live.cash + amount }));
    recordFinance(s, amount, '子公司注资', false);
    if (tax > 0) recordFinance(s, tax, '转账税费', false);
  });
  showCenterHintToast(s, `已向 ${name} 转入 ¥ ${fmt(amount)}，税费 ¥ ${fmt(tax)}`);
  return true;
}

/** The subsidiary gives the amount; the player receives it less the tax. */
export function withdrawCashFromSubsidiary(
  s: GameViewState,
  company: NpcCompanyData,
  amount: number,
): boolean {
  const name = company.name;
  const live = liveSubsidiary(s, company);
  if (live === null) {
    showCenterHintToast(s, `${name} 当前不属于子公司`);
    return false;
  }
  if (live.cash <= 0) {
    showCenterHintToast(s, `${name} 当前无可取出的现金`);
    return false;
  }
  if (live.cash < amount) {
    showCenterHintToast(s, `${name} 现金不足，最多可取出 ¥ ${fmt(live.cash)}`);
    return false;
  }
  const tax = subsidiaryCashTax(amount);
  const net = Math.max(amount - tax, 0);
  s.updateState(() => {
    s.runtime.cash += net;
    syncUpdatedSubsidiary(s, copyNpcCompany(live, { cash: live.cash - amount }));
    recordFinance(s, net, '子公司回款', true);
    if (tax > 0) recordFinance(s, tax, '转账税费', false);
  });
  showCenterHintToast(s, `已从 ${name} 取出 ¥ ${fmt(amount)}，到帐 ¥ ${fmt(net)}（税 ¥ ${fmt(tax)}）`);
  return true;
}
