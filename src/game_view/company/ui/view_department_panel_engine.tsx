/*
 * Renders a fixed placeholder; the state is accepted but never read.
 */
import { EmptyPanel } from '../../controls/view_panel_controls';
import type { GameViewState } from '../../core/game_view_state';

/** The engine panel: empty. */
export function EnginePanel(_props: { s: GameViewState }) {
  return <EmptyPanel testId="panel-engine" />;
}
