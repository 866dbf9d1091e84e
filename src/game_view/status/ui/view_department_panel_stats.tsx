// The statistics department panel: one of six pages, chosen by the statistics tab.

import { StatsBankPanel } from '../../company/ui/view_stats_bank_panel';
import { StatsFinancePanel } from '../../company/ui/view_stats_finance_panel';
import { EmptyPanel } from '../../controls/view_panel_controls';
import type { GameViewState } from '../../core/game_view_state';
import {
  financeCategorySummariesByScope,
  financeExpenseTotalByScope,
  financeIncomeTotalByScope,
} from '../../core/state_finance';
import { StatsNpcPanel } from '../../npc_world/ui/view_stats_npc_panel';
import { StatsSubsidiaryPanel } from '../../npc_world/ui/view_stats_publish_panel';
import type { PublishedGameData } from '../../schema/release_models';
import { financeScopeLabel, npcCompaniesByMarketValue } from '../state_department_panel_stats';
import { StatsSeriesPanel } from './view_stats_series_panel';

/** The page of the current tab; every page is given what it shows, prepared on each build. */
export function StatsPanel({ s, games }: { s: GameViewState; games: readonly PublishedGameData[] }) {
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
      return <StatsSeriesPanel s={s} games={games} />;
    case 3:
      return <StatsNpcPanel s={s} companies={npcCompaniesByMarketValue(s)} />;
    case 5:
      return <StatsSubsidiaryPanel s={s} />;
    default:
      // Page 4, the bundles, is not drawn yet; an unknown tab is an empty page.
      return <EmptyPanel testId="stats-page-empty" />;
  }
}
