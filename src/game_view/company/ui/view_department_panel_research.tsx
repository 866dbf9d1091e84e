/*
 * Draws a fixed placeholder, whatever the game state passed in holds.
 */
import { EmptyPanel } from '../../controls/view_panel_controls';
import type { GameViewState } from '../../core/game_view_state';

/** The research panel: empty. */
export function ResearchPanel(_props: { s: GameViewState }) {
  return <EmptyPanel testId="panel-research" />;
}
