import { roundHalfAway } from '../../num';
import type { GameViewState } from '../core/game_view_state';
import { nextNpcCompanyMarketValue } from '../core/state_npc_simulation_market_value';
import { copyNpcCompany } from '../schema/npc_models';
import type { NpcPlatformData } from '../schema/platform_models';
import {
  npcCompanyById,
  npcRelationshipPlatformShareRate,
} from './state_npc_relationship_rules_platform_share';

/** The first NPC platform of that name, expired ones included while they are listed. */
export function npcPlatformByName(s: GameViewState, name: string): NpcPlatformData | null {
  return s.npcPlatforms.find((p) => p.name === name) ?? null;
}

/** 0.25 when the owner is gone; else as the hearts with the owner give it. */
export function npcPlatformRevenueShareRateFor(s: GameViewState, p: NpcPlatformData): number {
  const owner = npcCompanyById(s, p.companyId);
  return owner === null ? 0.25 : npcRelationshipPlatformShareRate(s, owner);
}

/** "分成 25%". */
export function npcPlatformRevenueShareLabel(s: GameViewState, p: NpcPlatformData): string {
  return `分成 ${roundHalfAway(npcPlatformRevenueShareRateFor(s, p) * 100)}%`;
}

/** The owner of an NPC platform takes its share of the player's sales there. */
export function grantPlatformRevenueShare(s: GameViewState, amount: number, platformName: string): void {
  if (amount <= 0) return;
  const platform = npcPlatformByName(s, platformName);
  if (platform === null) return;
  const at = s.npcCompanies.findIndex((c) => c.id === platform.companyId);
  const company = s.npcCompanies[at];
  if (company === undefined) return;
  const cash = company.cash + amount;
  s.npcCompanies[at] = copyNpcCompany(company, {
    cash,
    totalProfit: company.totalProfit + amount,
    marketValue: nextNpcCompanyMarketValue(s, amount, 0, company, cash),
  });
}
