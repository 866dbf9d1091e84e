import type { GameViewState } from '../core/game_view_state';
import { nextNpcCompanyMarketValue } from '../core/state_npc_simulation_market_value';
import { copyNpcCompany } from '../schema/npc_models';
import type { NpcPlatformData } from '../schema/platform_models';
import { npcCompanyById, npcRelationshipPlatformShareRate } from './state_npc_relationship_rules';
import { npcPlatformByName } from './state_platform_console_rules';

/** The owner's share rate by its hearts; 25 % when the owner is gone. */
export function npcPlatformRevenueShareRateFor(s: GameViewState, platform: NpcPlatformData): number {
  const owner = npcCompanyById(s, platform.companyId);
  return owner === null ? 0.25 : npcRelationshipPlatformShareRate(s, owner);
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
