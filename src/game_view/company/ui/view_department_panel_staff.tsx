/*
 * Returns a fixed placeholder without looking at the game state.
 */
import { EmptyPanel } from '../../controls/view_panel_controls';
import type { GameViewState } from '../../core/game_view_state';

/** The staff panel: empty. */
export function StaffPanel(_props: { s: GameViewState }) {
  return <EmptyPanel testId="panel-staff" />;
}
