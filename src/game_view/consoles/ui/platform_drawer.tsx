// The platform drawer: the four tabs of the platform panel.

import { DrawerHeader, StatsFilterButton } from '../../controls/panel_controls';
import { SideDrawer } from '../../controls/side_drawer';
import { useGameSelector } from '../../controls/use_game_state';
import type { GameViewState } from '../../core/game_view_state';
import { PLATFORM_TAB_LABELS } from '../../status/company_panels';
import { closePlatformDrawer, showPlatformPanel } from '../../status/navigation';

/** "平台中心": the four tabs of the platform panel. */
export function PlatformDrawer({ s }: { s: GameViewState }) {
  // Reads two single fields instead of the revision that the tabs follow, so an unrelated change
  // of the game gives the drawer no reason to render.
  const open = useGameSelector(s, (st) => st.platformExpanded);
  // An index into PLATFORM_TAB_LABELS, compared with the button's own index below.
  const selected = useGameSelector(s, (st) => st.platformCategory);
  // The drawer is rendered while closed too and learns its state from the open prop. Buttons pass
  // their index to showPlatformPanel, so reordering the labels changes which panel a button opens.
  return (
    <SideDrawer open={open} width={500} left={2050} closedDrop={430} testId="drawer-platform">
      <DrawerHeader
        icon="layers"
        title="平台中心"
        closeTestId="drawer-platform-close"
        onClose={() => closePlatformDrawer(s)}
      />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 9, marginTop: 8 }}>
        {PLATFORM_TAB_LABELS.map((label, i) => (
          <StatsFilterButton
            key={label}
            label={label}
            selected={i === selected}
            height={84}
            fontSize={36}
            testId={`platform-entry-${i}`}
            onTap={() => showPlatformPanel(s, i)}
          />
        ))}
      </div>
    </SideDrawer>
  );
}
