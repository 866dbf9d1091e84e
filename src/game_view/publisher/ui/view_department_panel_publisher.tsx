/*
 * Shows an empty placeholder panel under a fixed test id and ignores the state passed in.
 */
import { EmptyPanel } from '../../controls/view_panel_controls';
import type { GameViewState } from '../../core/game_view_state';

/** The publisher panel: empty. */
export function PublisherPanel(_props: { s: GameViewState }) {
  return <EmptyPanel testId="panel-publisher" />;
}
