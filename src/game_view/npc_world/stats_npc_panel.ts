// The developers page: what a rival's card shows, and buying the rival as a subsidiary.

import { itemAt } from '../../lists';
import type { Icon } from '../../models/icons';
import { mod, roundHalfAway } from '../../num';
import { showCenterHintToast } from '../core/center_hint_toasts';
import type { GameViewState } from '../core/game_view_state';
import { COMPANY_ICONS } from '../core/icon_lookup';
import { recordFinance } from '../core/ledger';
import { npcGameIndex } from '../core/npc_game_index';
import { fmt } from '../core/number_format';
import { copyNpcCompany, type NpcCompanyData } from '../schema/npc_models';
import { stableNpcGameNameHash } from '../schema/stable_hash';

/** The card icons of NPC companies, picked by the hash of the company's id: the ten company icons. */
export const NPC_DEVELOPER_ICON_CATALOG: readonly Icon[] = COMPANY_ICONS;

/** A company keeps its icon on every card and after every restart. */
export function npcDeveloperIcon(company: Pick<NpcCompanyData, 'id'>): Icon {
  return itemAt(NPC_DEVELOPER_ICON_CATALOG, mod(stableNpcGameNameHash(company.id), 10));
}

/** Games the company ever released, on sale or not. */
export function npcCompanyGameCount(s: GameViewState, companyId: string): number {
  return npcGameIndex(s).stats(companyId)?.positions.length ?? 0;
}

export function npcCompanyPlatformCount(s: GameViewState, companyId: string): number {
  let n = 0;
  for (const p of s.npcPlatforms) if (p.companyId === companyId) n += 1;
  return n;
}

/** Bought by the player: flagged, or among the acquired ids. */
export function isNpcCompanyBought(s: GameViewState, company: NpcCompanyData): boolean {
  return company.acquired || s.acquiredNpcCompanyIds.has(company.id);
}

export function npcAcquisitionCost(company: NpcCompanyData): number {
  return roundHalfAway(company.marketValue * 1.2);
}

/** The title on a project bar: the project's name, or "筹备新作" while none is named. */
export function npcProjectTitle(company: NpcCompanyData): string {
  return company.projectDisplayName.trim() === '' ? '筹备新作' : company.projectDisplayName;
}

/** The text over a project bar: weeks left and percent, or during a pause the weeks with it. */
export function npcProjectBarText(
  cooldownWeeks: number,
  weeksLeft: number,
  weeksLeftWithCooldown: number,
  projectTitle: string,
  progressRatio: number,
): string {
  if (cooldownWeeks >= 1)
    return `${projectTitle} · 预计剩余 ${weeksLeftWithCooldown}周（筹备${cooldownWeeks}周）`;
  return `${projectTitle} · 预计剩余 ${weeksLeft}周  ${roundHalfAway(progressRatio * 100)}%`;
}

/** The three tiles above the cards: companies, NPC games held (off sale too), NPC platforms. */
export function statsNpcPanelTiles(
  s: GameViewState,
  companies: readonly NpcCompanyData[],
): readonly (readonly [string, string])[] {
  return [
    ['NPC开发商', `${companies.length} 家`],
    ['NPC在售游戏', `${s.npcGames.length} 款`],
    ['NPC平台', `${s.npcPlatforms.length} 款`],
  ];
}

/** Records the company in all four places of the bookkeeping; npcCompanies and money stay as they are. */
export function ensureSubsidiaryRecorded(s: GameViewState, company: NpcCompanyData): void {
  recordSubsidiary(s, copyNpcCompany(company, { acquired: true }));
}

function recordSubsidiary(s: GameViewState, flagged: NpcCompanyData): void {
  s.acquiredNpcCompanyIds.add(flagged.id);
  s.acquiredNpcCompanySnapshots.set(flagged.id, flagged);
  const owned = s.ownedSubsidiaries.findIndex((c) => c.id === flagged.id);
  if (owned >= 0) s.ownedSubsidiaries[owned] = flagged;
  else s.ownedSubsidiaries.push(flagged);
}

/**
 * Forgets the company as a subsidiary in every record and preference; the company itself lives
 * on in the NPC world, independent. Callers run it inside their state change.
 */
export function releaseSubsidiary(s: GameViewState, id: string): void {
  s.acquiredNpcCompanyIds.delete(id);
  s.acquiredNpcCompanySnapshots.delete(id);
  s.subsidiaryPreferredSeriesByCompany.delete(id);
  s.subsidiaryPreferredPlatformByCompany.delete(id);
  const kept = s.ownedSubsidiaries.filter((c) => c.id !== id);
  s.ownedSubsidiaries.length = 0;
  s.ownedSubsidiaries.push(...kept);
  const at = s.npcCompanies.findIndex((c) => c.id === id);
  const live = s.npcCompanies[at];
  if (live !== undefined) s.npcCompanies[at] = copyNpcCompany(live, { acquired: false });
}

/** The subsidiaries page, from its first page, in the company card. */
function showSubsidiariesPage(s: GameViewState): void {
  s.companyPanelView = 'stats';
  s.statsCategory = 5;
  s.subsidiaryPageIndex = 0;
  s.statsExpanded = false;
}

/**
 * The purchase button of a card. An already bought company only has its bookkeeping mended and
 * its page shown. Otherwise the player pays the price shown (cash equal to it suffices), and the
 * company becomes a subsidiary with at least a tenth of its value as cash of its own.
 */
export function acquireNpcCompany(s: GameViewState, company: NpcCompanyData): void {
  const name = company.name;
  if (isNpcCompanyBought(s, company)) {
    s.updateState(() => {
      ensureSubsidiaryRecorded(s, company);
      showSubsidiariesPage(s);
    });
    showCenterHintToast(s, `${name} 已收购`);
    return;
  }
  const at = s.npcCompanies.findIndex((c) => c.id === company.id);
  const live = s.npcCompanies[at];
  if (live === undefined) {
    showCenterHintToast(s, '收购失败，公司数据已刷新');
    return;
  }
  const price = npcAcquisitionCost(company);
  if (s.runtime.cash < price) {
    showCenterHintToast(s, `现金不足，收购 ${name} 需要 ¥ ${fmt(price)}`);
    return;
  }
  s.updateState(() => {
    s.runtime.cash -= price;
    const bought = copyNpcCompany(live, {
      acquired: true,
      cash: Math.max(live.cash, roundHalfAway(live.marketValue * 0.1)),
    });
    s.npcCompanies[at] = bought;
    recordSubsidiary(s, bought);
    showSubsidiariesPage(s);
    recordFinance(s, price, '公司收购', false);
  });
  showCenterHintToast(s, `已收购 ${name}，花费 ¥ ${fmt(price)}`);
}
