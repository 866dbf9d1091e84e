/*
 * Draws the shared empty panel and ignores the state it is given.
 */
import { EmptyPanel } from '../../controls/view_panel_controls';
import type { GameViewState } from '../../core/game_view_state';

/** The server panel: empty. */
export function ServerPanel(_props: { s: GameViewState }) {
  return <EmptyPanel testId="panel-server" />;
}
