/*
 * Passes EmptyPanel a test id alone and reads nothing from the game state.
 */
import { EmptyPanel } from '../../controls/view_panel_controls';
import type { GameViewState } from '../../core/game_view_state';

/** The platform panel: empty. */
export function PlatformConsolePanel(_props: { s: GameViewState }) {
  return <EmptyPanel testId="panel-platform" />;
}
