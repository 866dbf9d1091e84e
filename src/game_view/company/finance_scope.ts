// The finance page's own state: which scope of the ledger it shows.
import type { GameViewState } from '../core/game_view_state';

/** Scope buttons, by financeScope: all time, this year, this month. */
export const FINANCE_SCOPE_LABELS: readonly string[] = Object.freeze(['总计', '本年', '本月']);

/** The page is built again from the maps of the chosen scope. */
export function selectFinanceScope(s: GameViewState, scope: number): void {
  s.updateState(() => {
    s.financeScope = scope;
  });
}
