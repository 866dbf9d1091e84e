// The statistics department panel: one of six pages, chosen by the statistics tab.

import { StatsBankPanel } from '../../company/ui/stats_bank_panel';
import { StatsFinancePanel } from '../../company/ui/stats_finance_panel';
import { EmptyPanel } from '../../controls/panel_controls';
import { useGameSelector } from '../../controls/use_game_state';
import { games } from '../../core/game_lists';
import type { GameViewState } from '../../core/game_view_state';
import { StatsNpcPanel } from '../../npc_world/ui/stats_npc_panel';
import { StatsSubsidiaryPanel } from '../../npc_world/ui/stats_subsidiary_panel';
import { statsPanelInputs } from '../stats_panel';
import { statsSeriesGroups } from '../stats_series_panel';
import { StatsBundlePanel } from './stats_bundle_panel';
import { StatsSeriesPanel } from './stats_series_panel';

/** The page of the current tab; every page's inputs are prepared on each build, whichever shows. */
export function StatsPanel({ s }: { s: GameViewState }) {
  // The pages show figures of the whole company: any change redraws the panel.
  useGameSelector(s, (st) => st.revision);
  const inputs = statsPanelInputs(s, games(s));
  switch (s.statsCategory) {
    case 0:
      return (
        <StatsFinancePanel
          s={s}
          incomeTotal={inputs.incomeTotal}
          expenseTotal={inputs.expenseTotal}
          scopeLabel={inputs.scopeLabel}
          summaries={inputs.categorySummaries}
        />
      );
    case 1:
      return <StatsBankPanel s={s} />;
    case 2:
      return <StatsSeriesPanel s={s} groups={statsSeriesGroups(inputs.nonBundleGames)} />;
    case 3:
      return <StatsNpcPanel s={s} companies={inputs.npcCompanies} />;
    case 4:
      return <StatsBundlePanel s={s} entries={inputs.bundleEntries} />;
    case 5:
      return <StatsSubsidiaryPanel s={s} />;
    default:
      return <EmptyPanel testId="stats-page-empty" />;
  }
}
