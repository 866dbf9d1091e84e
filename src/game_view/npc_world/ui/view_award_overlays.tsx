// The award layers above the bottom bar, and the subsidiary bankruptcy notice.

import { EmptyBox } from '../../controls/view_panel_controls';
import type { GameViewState } from '../../core/game_view_state';

/** An empty box: no sales-award toast is shown. */
export function SalesAwardToastOverlay(_props: { s: GameViewState }) {
  return <EmptyBox testId="overlay-sales-award" />;
}

/** An empty box: no annual award is shown. */
export function AnnualGameAwardOverlay(_props: { s: GameViewState }) {
  return <EmptyBox testId="overlay-annual-award" />;
}

/** An empty box: no subsidiary bankruptcy notice is shown. */
export function SubsidiaryBankruptcyOverlay(_props: { s: GameViewState }) {
  return <EmptyBox testId="overlay-subsidiary-bankruptcy" />;
}
