import { EmptyPanel } from '../../controls/view_panel_controls';
import type { GameViewState } from '../../core/game_view_state';
import type { PublishedGameData } from '../../schema/release_models';

/** The series page of the statistics panel: empty. */
export function StatsSeriesPanel(_props: { s: GameViewState; games: readonly PublishedGameData[] }) {
  return <EmptyPanel testId="stats-page-games" />;
}
