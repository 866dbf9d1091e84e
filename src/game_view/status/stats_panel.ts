import { developedGamesForStats } from '../core/game_lists';
import type { GameViewState } from '../core/game_view_state';
import {
  financeCategorySummariesByScope,
  financeExpenseTotalByScope,
  financeIncomeTotalByScope,
} from '../core/ledger';
import { fmt, fmtOneDecimal } from '../core/number_format';
import { isBundleGame } from '../core/release_kinds';
import type { FinanceCategorySummary } from '../schema/finance_models';
import type { NpcCompanyData } from '../schema/npc_models';
import type { PublishedGameData } from '../schema/release_models';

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

/**
 * The company's bundles and DLC packs, each name once: those on sale first with their live
 * records, then those of the history; a blank name is none.
 */
export function statsBundleEntries(s: GameViewState): PublishedGameData[] {
  const seen = new Set<string>();
  const out: PublishedGameData[] = [];
  for (const g of [...s.publishedGames, ...s.developedGameHistory]) {
    if (!isBundleGame(g)) continue;
    const name = g.name.trim();
    if (name === '' || seen.has(name)) continue;
    seen.add(name);
    out.push(g);
  }
  return out;
}

/**
 * What the statistics panel hands its pages; all of it is worked out on every build, whatever page
 * shows. The series page groups the non-bundle games itself.
 */
export interface StatsPanelInputs {
  readonly statsGames: readonly PublishedGameData[];
  readonly nonBundleGames: readonly PublishedGameData[];
  readonly bundleEntries: readonly PublishedGameData[];
  readonly incomeTotal: number;
  readonly expenseTotal: number;
  readonly categorySummaries: readonly FinanceCategorySummary[];
  readonly scopeLabel: string;
  readonly npcCompanies: readonly NpcCompanyData[];
}

/** `games` are the primary games on sale the company card shows. */
export function statsPanelInputs(s: GameViewState, games: readonly PublishedGameData[]): StatsPanelInputs {
  const statsGames = developedGamesForStats(s, games);
  const nonBundleGames = statsGames.filter((g) => !isBundleGame(g));
  const bundleEntries = statsBundleEntries(s);
  const incomeTotal = financeIncomeTotalByScope(s);
  const expenseTotal = financeExpenseTotalByScope(s);
  const categorySummaries = financeCategorySummariesByScope(s);
  const scopeLabel = financeScopeLabel(s.financeScope);
  const npcCompanies = npcCompaniesByMarketValue(s);
  return {
    statsGames,
    nonBundleGames,
    bundleEntries,
    incomeTotal,
    expenseTotal,
    categorySummaries,
    scopeLabel,
    npcCompanies,
  };
}

/** The sums the bundle page's tiles show. */
export function statsBundleTotals(entries: readonly PublishedGameData[]): { sales: number; profit: number } {
  let sales = 0;
  let profit = 0;
  for (const g of entries) {
    sales += g.totalSales;
    profit += g.profit;
  }
  return { sales, profit };
}
