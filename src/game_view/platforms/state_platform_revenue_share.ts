import type { GameViewState } from '../core/game_view_state';
import { nextNpcCompanyMarketValue } from '../core/state_npc_simulation_market_value';
import { copyNpcCompany } from '../schema/npc_models';

/** The owner of an NPC platform takes its share of the player's sales there. */
export function grantPlatformRevenueShare(s: GameViewState, amount: number, platformName: string): void {
  if (amount <= 0) return;
  const platform = s.npcPlatforms.find((p) => p.name === platformName);
  if (platform === undefined) return;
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
