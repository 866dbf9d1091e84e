// The subsidiaries page: the companies the player owns, three to a page, what each card shows,
// selling one, cancelling its project, and writing a changed subsidiary back everywhere it is held.

import { idiv, mod, roundHalfAway } from '../../num';
import { npcCompanyById } from '../consoles/npc_relationship_share';
import { showCenterHintToast } from '../core/center_hint_toasts';
import type { GameViewState } from '../core/game_view_state';
import { recordFinance } from '../core/ledger';
import { npcGameIndex } from '../core/npc_game_index';
import { fmt } from '../core/number_format';
import { copyNpcCompany, type NpcCompanyData } from '../schema/npc_models';
import { ensureNpcCompanyProject, npcProjectCooldownWeeks } from './npc_projects';
import { NPC_CASH_PER_UNIT, npcWeeklyOperatingCostForCompany } from './npc_week';
import {
  npcAcquisitionCost,
  npcCompanyGameCount,
  npcCompanyPlatformCount,
  releaseSubsidiary,
} from './stats_npc_panel';

export const SUBSIDIARIES_PER_PAGE = 3;

/**
 * The player's subsidiaries, one per id, highest market value first: the live record where there
 * is one, else the owned record, else the snapshot. Equal values keep the order ids first came in.
 */
export function subsidiaryCompanies(s: GameViewState): NpcCompanyData[] {
  const byId = new Map<string, NpcCompanyData>();
  for (const c of s.ownedSubsidiaries) byId.set(c.id, c);
  for (const c of s.npcCompanies) {
    if (c.acquired || s.acquiredNpcCompanyIds.has(c.id)) byId.set(c.id, c);
  }
  for (const [id, c] of s.acquiredNpcCompanySnapshots) if (!byId.has(id)) byId.set(id, c);
  return [...byId.values()].sort((a, b) => b.marketValue - a.marketValue);
}

/** 42 for each base unit its games sold this week. */
export function subsidiaryWeeklyRevenue(s: GameViewState, company: NpcCompanyData): number {
  let revenue = 0;
  for (const i of npcGameIndex(s).stats(company.id)?.positions ?? []) {
    const sold = (s.npcGames[i]?.weeklySales ?? 0) * NPC_CASH_PER_UNIT;
    if (sold > 0) revenue += sold;
  }
  return revenue;
}

/** The six figures of a subsidiary card, label and text, in their three rows. */
export function subsidiaryCardMetrics(
  s: GameViewState,
  company: NpcCompanyData,
): readonly (readonly [string, string])[] {
  const cost = npcWeeklyOperatingCostForCompany(s, company);
  return [
    ['市值', `¥ ${fmt(company.marketValue)}`],
    ['子公司现金', `¥ ${fmt(company.cash)}`],
    ['游戏', `${npcCompanyGameCount(s, company.id)} 款`],
    ['平台', `${npcCompanyPlatformCount(s, company.id)} 款`],
    ['运营费用/周', `¥ ${fmt(cost)}`],
    ['利润/周', `¥ ${fmt(subsidiaryWeeklyRevenue(s, company) - cost)}`],
  ];
}

export function subsidiaryPageCount(subsidiaries: number): number {
  return Math.max(1, idiv(subsidiaries + SUBSIDIARIES_PER_PAGE - 1, SUBSIDIARIES_PER_PAGE));
}

/**
 * The page to show, kept within the pages there are. Reading it stores nothing: the operations
 * that open the page or move it store the clamped page.
 */
export function clampedSubsidiaryPage(s: GameViewState, subsidiaries: number): number {
  return Math.min(Math.max(s.subsidiaryPageIndex, 0), subsidiaryPageCount(subsidiaries) - 1);
}

/** The page arrows; paging wraps around at both ends. */
export function stepSubsidiaryPage(s: GameViewState, step: 1 | -1): void {
  const n = subsidiaryCompanies(s).length;
  s.updateState(() => {
    s.subsidiaryPageIndex = mod(clampedSubsidiaryPage(s, n) + step, subsidiaryPageCount(n));
  });
}

function isOwnedSubsidiary(s: GameViewState, id: string): boolean {
  return s.acquiredNpcCompanyIds.has(id) || s.ownedSubsidiaries.some((c) => c.id === id);
}

/**
 * "出售": the player gets three quarters of the purchase price of the card's record, 0.9 of its
 * market value; the company keeps its own cash, games and platforms.
 */
export function sellSubsidiaryCompany(s: GameViewState, company: NpcCompanyData): void {
  const name = company.name;
  if (!isOwnedSubsidiary(s, company.id)) {
    showCenterHintToast(s, `${name} 当前不属于子公司`);
    return;
  }
  const proceeds = roundHalfAway(npcAcquisitionCost(company) * 0.75);
  s.updateState(() => {
    s.runtime.cash += proceeds;
    releaseSubsidiary(s, company.id);
    const pages = idiv(subsidiaryCompanies(s).length + SUBSIDIARIES_PER_PAGE - 1, SUBSIDIARIES_PER_PAGE);
    s.subsidiaryPageIndex = Math.min(Math.max(s.subsidiaryPageIndex, 0), Math.max(0, pages - 1));
    recordFinance(s, proceeds, '公司出售', true);
  });
  showCenterHintToast(s, `已出售 ${name}，回款 ¥ ${fmt(proceeds)}`);
}

/** Asks whether to drop the project; dismissing counts as no. */
export async function confirmSubsidiaryProjectCancel(
  s: GameViewState,
  company: NpcCompanyData,
): Promise<boolean> {
  return (await s.dialogs.show('subsidiaryCancelConfirm', { companyName: company.name })) === true;
}

/**
 * "取消开发": the progress made is lost and the company waits out a pause before starting the
 * same project again from 0. Nothing is refunded.
 */
export async function cancelSubsidiaryProject(s: GameViewState, company: NpcCompanyData): Promise<void> {
  const refusal = cancelRefusal(s, company);
  if (refusal !== null) {
    showCenterHintToast(s, refusal);
    return;
  }
  const shown = npcCompanyById(s, company.id) as NpcCompanyData;
  if (!(await confirmSubsidiaryProjectCancel(s, shown)) || !s.isShown) return;
  // The clock may have run while the dialog was up: the project cancelled is the one there now.
  const again = cancelRefusal(s, company);
  if (again !== null) {
    showCenterHintToast(s, again);
    return;
  }
  const live = npcCompanyById(s, company.id) as NpcCompanyData;
  const cancelled = ensureNpcCompanyProject(
    s,
    copyNpcCompany(live, {
      projectProgress: 0,
      projectCooldownWeeks: Math.max(1, npcProjectCooldownWeeks(live)),
    }),
  );
  s.updateState(() => {
    syncUpdatedSubsidiary(s, cancelled);
  });
  showCenterHintToast(s, `已取消 ${company.name} 当前项目，开发费用不退还`);
}

function cancelRefusal(s: GameViewState, company: NpcCompanyData): string | null {
  const live = npcCompanyById(s, company.id);
  if (live === null || !s.acquiredNpcCompanyIds.has(company.id)) return `${company.name} 当前不属于子公司`;
  if (live.projectCooldownWeeks >= 1) return `${company.name} 当前在筹备冷却中，无法取消`;
  if (live.projectTargetWeeks <= 0) return `${company.name} 当前没有可取消的开发项目`;
  return null;
}

/**
 * Writes a changed subsidiary over its live record and, while it is owned, over its snapshot
 * and owned record. Callers run it inside their state change.
 */
export function syncUpdatedSubsidiary(s: GameViewState, company: NpcCompanyData): void {
  const at = s.npcCompanies.findIndex((c) => c.id === company.id);
  if (at >= 0) s.npcCompanies[at] = company;
  if (!s.acquiredNpcCompanyIds.has(company.id)) return;
  s.acquiredNpcCompanySnapshots.set(company.id, company);
  const owned = s.ownedSubsidiaries.findIndex((c) => c.id === company.id);
  if (owned >= 0) s.ownedSubsidiaries[owned] = company;
  else s.ownedSubsidiaries.push(company);
}
