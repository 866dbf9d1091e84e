import { EmptyPanel } from '../../controls/view_panel_controls';
import type { GameViewState } from '../../core/game_view_state';
import type { SeriesGroupSummary } from '../../schema/series_models';

/** The series page of the statistics panel: empty. */
export function StatsSeriesPanel(_props: { s: GameViewState; groups: readonly SeriesGroupSummary[] }) {
  return <EmptyPanel testId="stats-page-games" />;
}
