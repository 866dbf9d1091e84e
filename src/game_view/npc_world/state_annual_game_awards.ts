import type { GameViewState } from '../core/game_view_state';
import { countDown } from './state_trendsetter_award';

/** In week 4 of December, once a year, records the year of the ceremony without nominees or winner. */
export function maybeTriggerAnnualGameAward(s: GameViewState): void {
  const rt = s.runtime;
  if (rt.month !== 12 || rt.week !== 4 || s.lastAnnualAwardYear >= rt.year) return;
  s.lastAnnualAwardYear = rt.year;
}

export function isAnnualBestGameName(s: GameViewState, name: string): boolean {
  return s.annualBestGameNames.has(name);
}

export function advanceAnnualAwardBoostWeek(s: GameViewState): void {
  if (s.playerSalesBoostWeeks > 0) s.playerSalesBoostWeeks = Math.max(s.playerSalesBoostWeeks - 1, 0);
}

export function advanceNpcAnnualAwardBoostWeek(s: GameViewState): void {
  countDown(s.npcSalesBoostWeeksByCompany);
}

export function playerAnnualAwardBoostLabel(s: GameViewState): string {
  return s.playerSalesBoostWeeks > 0 ? `销量 +30% / ${s.playerSalesBoostWeeks}周` : '';
}

/** The sales factor of an NPC company's games while its annual award boost lasts. */
export function npcAnnualAwardSalesMultiplier(s: GameViewState, companyId: string): number {
  return (s.npcSalesBoostWeeksByCompany.get(companyId) ?? 0) >= 1 ? 1.3 : 1.0;
}
