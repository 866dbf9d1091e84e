// The statistics department panel: one of six pages, chosen by the statistics tab.

import { StatsBankPanel } from '../../company/ui/view_stats_bank_panel';
import { StatsFinancePanel } from '../../company/ui/view_stats_finance_panel';
import { useGameSelector } from '../../controls/use_game_state';
import { EmptyPanel } from '../../controls/view_panel_controls';
import type { GameViewState } from '../../core/game_view_state';
import {
  financeCategorySummariesByScope,
  financeExpenseTotalByScope,
  financeIncomeTotalByScope,
} from '../../core/state_finance';
import { games } from '../../core/state_game_collections';
import { StatsNpcPanel } from '../../npc_world/ui/view_stats_npc_panel';
import { StatsSubsidiaryPanel } from '../../npc_world/ui/view_stats_publish_panel';
import { financeScopeLabel, npcCompaniesByMarketValue } from '../state_department_panel_stats';
import { statsSeriesGroupsOf } from '../state_stats_series_panel';
import { StatsSeriesPanel } from './view_stats_series_panel';

/** The page of the current tab; every page is given what it shows, prepared on each build. */
export function StatsPanel({ s }: { s: GameViewState }) {
  // The pages show figures of the whole company: any change redraws the panel.
  useGameSelector(s, (st) => st.revision);
  const shown = games(s);
  switch (s.statsCategory) {
    case 0:
      return (
        <StatsFinancePanel
          s={s}
          incomeTotal={financeIncomeTotalByScope(s)}
          expenseTotal={financeExpenseTotalByScope(s)}
          scopeLabel={financeScopeLabel(s.financeScope)}
          summaries={financeCategorySummariesByScope(s)}
        />
      );
    case 1:
      return <StatsBankPanel s={s} />;
    case 2:
      return <StatsSeriesPanel s={s} groups={statsSeriesGroupsOf(s, shown)} />;
    case 3:
      return <StatsNpcPanel s={s} companies={npcCompaniesByMarketValue(s)} />;
    case 5:
      return <StatsSubsidiaryPanel s={s} />;
    default:
      // Page 4, the bundles, is not drawn yet; an unknown tab is an empty page.
      return <EmptyPanel testId="stats-page-empty" />;
  }
}
