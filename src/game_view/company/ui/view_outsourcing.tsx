/*
 * Puts up a fixed placeholder; its state prop has no effect yet.
 */
import { EmptyPanel } from '../../controls/view_panel_controls';
import type { GameViewState } from '../../core/game_view_state';

/** The outsourcing panel: empty. */
export function OutsourcingPanel(_props: { s: GameViewState }) {
  return <EmptyPanel testId="panel-outsourcing" />;
}
