import { EmptyPanel } from '../../controls/view_panel_controls';
import type { GameViewState } from '../../core/game_view_state';
import type { FinanceCategorySummary } from '../../schema/finance_models';

/** What the statistics panel hands the finance page: the figures of the chosen scope. */
export interface StatsFinancePanelProps {
  readonly s: GameViewState;
  readonly incomeTotal: number;
  readonly expenseTotal: number;
  readonly scopeLabel: string;
  readonly summaries: readonly FinanceCategorySummary[];
}

/** The finance page of the statistics panel: empty. */
export function StatsFinancePanel(_props: StatsFinancePanelProps) {
  return <EmptyPanel testId="stats-page-finance" />;
}
