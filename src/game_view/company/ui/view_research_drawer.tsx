import { useGameSelector } from '../../controls/use_game_state';
import { DrawerHeader } from '../../controls/view_panel_controls';
import { SideDrawer } from '../../controls/view_side_drawer';
import type { GameViewState } from '../../core/game_view_state';
import { collapseOverlay } from '../../core/state_overlay_manager';

/** "研究中心": no control opens it (the bar shows the research panel directly); a restored save may. */
export function ResearchDrawer({ s }: { s: GameViewState }) {
  const open = useGameSelector(s, (st) => st.researchExpanded);
  return (
    <SideDrawer open={open} width={620} right={152} closedDrop={700} testId="drawer-research">
      <DrawerHeader
        icon="flask"
        title="研究中心"
        closeTestId="drawer-research-close"
        onClose={() => collapseOverlay(s, 'research')}
      />
    </SideDrawer>
  );
}
