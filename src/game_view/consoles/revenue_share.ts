import { roundHalfAway } from '../../num';
import type { GameViewState } from '../core/game_view_state';
import { nextNpcCompanyMarketValue } from '../core/npc_market_value';
import { copyNpcCompany } from '../schema/npc_models';
import type { NpcPlatformData } from '../schema/platform_models';
import { npcCompanyById, npcRelationshipPlatformShareRate } from './npc_relationship_share';

/** The first NPC platform of that name, expired ones included while they are listed. */
export function npcPlatformByName(s: GameViewState, name: string): NpcPlatformData | null {
  // An indexed loop: every game on sale asks this every week, from the first weeks after a load,
  // when an iterator costs more than the comparisons.
  const platforms = s.npcPlatforms;
  for (let i = 0; i < platforms.length; i++) {
    const p = platforms[i] as NpcPlatformData;
    if (p.name === name) return p;
  }
  return null;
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

/**
 * The owner's share of a week's revenue of a game on that platform, merged ports included; own
 * consoles, open platforms and platforms no longer listed take nothing.
 */
export function platformRevenueShareFor(s: GameViewState, revenue: number, platformName: string): number {
  if (revenue <= 0) return 0;
  const platform = npcPlatformByName(s, platformName);
  return platform === null ? 0 : roundHalfAway(revenue * npcPlatformRevenueShareRateFor(s, platform));
}

/**
 * The rate of each listed NPC platform by name, the first of a name as `npcPlatformByName` finds
 * it. Hearts change only as games are published, so the rates hold through a week's sales.
 */
export function npcPlatformShareRates(s: GameViewState): ReadonlyMap<string, number> {
  const rates = new Map<string, number>();
  const platforms = s.npcPlatforms;
  for (let i = 0; i < platforms.length; i++) {
    const p = platforms[i] as NpcPlatformData;
    if (!rates.has(p.name)) rates.set(p.name, npcPlatformRevenueShareRateFor(s, p));
  }
  return rates;
}

/**
 * The rate of a platform that takes nothing: a zero that is no small integer, so that the sum
 * below has met fractions from the first week and a real rate runs no new code.
 */
const NO_SHARE_RATE = -0;

/**
 * `platformRevenueShareFor` with the rates of the week: the same sum for every game, at a rate of
 * nothing for a platform that takes nothing (its rounding gives 0).
 */
export function platformRevenueShareAtRates(
  rates: ReadonlyMap<string, number>,
  revenue: number,
  platformName: string,
): number {
  return revenue > 0 ? roundHalfAway(revenue * (rates.get(platformName) ?? NO_SHARE_RATE)) : 0;
}

/** The owner of an NPC platform takes its share of the player's sales there. */
export function grantPlatformRevenueShare(s: GameViewState, amount: number, platformName: string): void {
  if (amount <= 0) return;
  const platform = npcPlatformByName(s, platformName);
  if (platform === null) return;
  let at = 0;
  while (at < s.npcCompanies.length && s.npcCompanies[at]?.id !== platform.companyId) at++;
  const company = s.npcCompanies[at];
  if (company === undefined) return;
  const cash = company.cash + amount;
  s.npcCompanies[at] = copyNpcCompany(company, {
    cash,
    totalProfit: company.totalProfit + amount,
    marketValue: nextNpcCompanyMarketValue(s, amount, 0, company, cash),
  });
}
