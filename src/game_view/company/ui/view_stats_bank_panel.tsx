import { EmptyPanel } from '../../controls/view_panel_controls';
import type { GameViewState } from '../../core/game_view_state';

/** The bank page of the statistics panel: empty. */
export function StatsBankPanel(_props: { s: GameViewState }) {
  return <EmptyPanel testId="stats-page-bank" />;
}
