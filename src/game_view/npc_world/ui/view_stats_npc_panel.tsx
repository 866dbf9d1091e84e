import { EmptyPanel } from '../../controls/view_panel_controls';
import type { GameViewState } from '../../core/game_view_state';
import type { NpcCompanyData } from '../../schema/npc_models';

/** The developers page of the statistics panel: empty. */
export function StatsNpcPanel(_props: { s: GameViewState; companies: readonly NpcCompanyData[] }) {
  return <EmptyPanel testId="stats-page-developers" />;
}
