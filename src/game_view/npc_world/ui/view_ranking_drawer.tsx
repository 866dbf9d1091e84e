// The ranking drawer, sliding in from the left.

import { BubblePanel } from '../../../ui_parts/bubble_panel';
import { useGameSelector } from '../../controls/use_game_state';
import { DrawerHeader } from '../../controls/view_panel_controls';
import { DRAWER_FILL } from '../../controls/view_side_drawer';
import type { GameViewState } from '../../core/game_view_state';
import { collapseOverlay } from '../../core/state_overlay_manager';

/** "排行": slides in from the left with its header and close button, and no rows. */
export function RankingDrawer({ s }: { s: GameViewState }) {
  // Only this flag decides whether the drawer shows; the close button changes it through
  // collapseOverlay rather than through state held here.
  const open = useGameSelector(s, (st) => st.rankingExpanded);
  // The drawer stays mounted while closed, so the transform can animate both ways. At left 0 and
  // 720 wide, a shift of -730 puts its right edge at -10, fully off screen, and a shift of 16
  // leaves a small gap. Because the closed panel still exists, inert, aria-hidden and
  // pointerEvents keep focus, screen readers and clicks away from it.
  return (
    <div
      data-testid="drawer-ranking"
      data-open={open}
      inert={!open}
      aria-hidden={!open || undefined}
      style={{
        position: 'absolute',
        left: 0,
        top: 56,
        bottom: 150,
        width: 720,
        transform: `translateX(${open ? 16 : -730}px)`,
        transition: 'transform 220ms cubic-bezier(0.33, 1, 0.68, 1)',
        pointerEvents: open ? 'auto' : 'none',
      }}
    >
      <BubblePanel
        radius={26}
        padding="14px 18px 18px"
        style={{ width: '100%', height: '100%', ...DRAWER_FILL }}
      >
        <DrawerHeader
          icon="leaderboard"
          title="排行"
          closeTestId="drawer-ranking-close"
          onClose={() => collapseOverlay(s, 'ranking')}
        />
      </BubblePanel>
    </div>
  );
}
