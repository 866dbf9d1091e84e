import { EmptyPanel } from '../../controls/view_panel_controls';
import type { GameViewState } from '../../core/game_view_state';

/** The subsidiaries page of the statistics panel: empty. */
export function StatsSubsidiaryPanel(_props: { s: GameViewState }) {
  return <EmptyPanel testId="stats-page-subsidiaries" />;
}
