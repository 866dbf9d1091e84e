// The statistics and staff drawers.

import { DrawerHeader, StatsFilterButton } from '../../controls/panel_controls';
import { SideDrawer } from '../../controls/side_drawer';
import { useGameSelector } from '../../controls/use_game_state';
import type { GameViewState } from '../../core/game_view_state';
import { collapseOverlay } from '../../core/overlays';
import { STATS_CATEGORY_LABELS, selectStatsCategory } from '../stats_categories';

/** "统计": the six categories of the statistics panel, two columns. */
export function StatsDrawer({ s }: { s: GameViewState }) {
  // The drawer is rendered whether or not it is expanded. The flag only travels on as a prop, and
  // nothing about it is kept in this component.
  const open = useGameSelector(s, (st) => st.statsExpanded);
  // An index into STATS_CATEGORY_LABELS, not a name: 2 marks the third button. Reordering the
  // labels therefore changes which category a stored index marks.
  const selected = useGameSelector(s, (st) => st.statsCategory);
  // Closing and choosing both go through the game state, and the selectors above bring the result
  // back. Six buttons in two columns make three rows: 3 × 90 plus two gaps of 8 is 286 high.
  return (
    <SideDrawer open={open} width={620} left={116} closedDrop={430} testId="drawer-stats">
      <DrawerHeader
        icon="insights"
        title="统计"
        closeTestId="drawer-stats-close"
        onClose={() => collapseOverlay(s, 'stats')}
      />
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8, marginTop: 8 }}>
        {STATS_CATEGORY_LABELS.map((label, i) => (
          <StatsFilterButton
            key={label}
            label={label}
            selected={i === selected}
            height={90}
            fontSize={39}
            testId={`stats-entry-${i}`}
            onTap={() => selectStatsCategory(s, i)}
          />
        ))}
      </div>
    </SideDrawer>
  );
}

/** The staff drawer is an empty panel; only a restored save opens it. */
export function StaffDrawer({ s }: { s: GameViewState }) {
  // No header is drawn here, so this drawer offers no close button of its own.
  const open = useGameSelector(s, (st) => st.staffExpanded);
  return (
    <SideDrawer open={open} width={460} left={318} closedDrop={360} testId="drawer-staff">
      <div style={{ height: 120 }} />
    </SideDrawer>
  );
}
