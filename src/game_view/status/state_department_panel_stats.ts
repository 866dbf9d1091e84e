import type { GameViewState } from '../core/game_view_state';
import { fmt, fmtOneDecimal } from '../core/state_format_helpers';
import type { NpcCompanyData } from '../schema/npc_models';

/** The label of a finance scope: 1 this year, 2 this month, anything else all time. */
export function financeScopeLabel(scope: number): string {
  return scope === 1 ? '本年' : scope === 2 ? '本月' : '总计';
}

/** The NPC companies, highest market value first; equal values keep their order. */
export function npcCompaniesByMarketValue(s: GameViewState): NpcCompanyData[] {
  return [...s.npcCompanies].sort((a, b) => b.marketValue - a.marketValue);
}

/** Below 10,000 in digit groups; from there in units of 10,000 with one decimal and "W": 2.0W, -2.5W. */
export function statsBundleFmtW(n: number): string {
  if (Math.abs(n) < 10000) return fmt(n);
  return `${n < 0 ? '-' : ''}${fmtOneDecimal(Math.abs(n) / 10000)}W`;
}
