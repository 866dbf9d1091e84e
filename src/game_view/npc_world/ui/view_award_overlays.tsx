// The award layers above the bottom bar, and the subsidiary bankruptcy notice.

import { EmptyBox } from '../../controls/view_panel_controls';
import type { GameViewState } from '../../core/game_view_state';

// --- Layers above the bar ----------------------------------------------------------------------

/** Sales-award toasts come with the awards; until one is up the layer is an empty box. */
export function SalesAwardToastOverlay(_props: { s: GameViewState }) {
  return <EmptyBox testId="overlay-sales-award" />;
}

/** The annual award comes with the competition; until one is drawn the layer is an empty box. */
export function AnnualGameAwardOverlay(_props: { s: GameViewState }) {
  return <EmptyBox testId="overlay-annual-award" />;
}

/** Subsidiaries come with the NPC world; until one fails the layer is an empty box. */
export function SubsidiaryBankruptcyOverlay(_props: { s: GameViewState }) {
  return <EmptyBox testId="overlay-subsidiary-bankruptcy" />;
}
