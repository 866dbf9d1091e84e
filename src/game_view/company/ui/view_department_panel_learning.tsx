/*
 * Shows a fixed placeholder and ignores the game state it is handed.
 */
import { EmptyPanel } from '../../controls/view_panel_controls';
import type { GameViewState } from '../../core/game_view_state';

/** The learning panel: empty. */
export function LearningPanel(_props: { s: GameViewState }) {
  return <EmptyPanel testId="panel-learning" />;
}
