/*
 * Shows the research categories in a side drawer whose visibility and chosen category both come
 * from the game state. The category index picks the description and marks one of the buttons,
 * which are built from the shared label list. Pressing a button hands its index to the navigation
 * code instead of changing anything here, and the close button collapses the research overlay in
 * the state. The component keeps no state of its own, so what it shows follows the next state
 * change.
 */
import { DrawerHeader, SectionCard } from '../../controls/panel_controls';
import { SideDrawer } from '../../controls/side_drawer';
import { useGameSelector } from '../../controls/use_game_state';
import type { GameViewState } from '../../core/game_view_state';
import { collapseOverlay } from '../../core/overlays';
import { showResearchPanel } from '../../status/navigation';
import {
  RESEARCH_CATEGORY_DESCRIPTIONS,
  RESEARCH_CATEGORY_LABELS,
  RESEARCH_DRAWER_HINT,
  researchPanelCategory,
} from '../research_panel';
import { ResearchCategoryCard } from './research_panel';

/**
 * Shared by the description and the hint, so both cards keep the same type size.
 */
const TEXT = { color: '#dcefff', fontSize: 20, fontWeight: 700, lineHeight: 1.4 } as const;

/**
 * "研究中心": the description of the chosen category and its three buttons, which open the panel
 * on that category. No control opens the drawer (the bar shows the panel directly); a restored
 * save may.
 */
export function ResearchDrawer({ s }: { s: GameViewState }) {
  const open = useGameSelector(s, (st) => st.researchExpanded);
  // The same function gives the panel its category, so drawer and panel agree on the selected one.
  // It is an index into both the description list and the label list, which therefore have to keep
  // the same order.
  const category = useGameSelector(s, researchPanelCategory);
  return (
    <SideDrawer open={open} width={620} right={152} closedDrop={700} testId="drawer-research">
      <DrawerHeader
        icon="flask"
        title="研究中心"
        closeTestId="drawer-research-close"
        onClose={() => collapseOverlay(s, 'research')}
      />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10, marginTop: 8 }}>
        <SectionCard padding={14} radius={18}>
          <div data-testid="research-drawer-description" style={TEXT}>
            {RESEARCH_CATEGORY_DESCRIPTIONS[category]}
          </div>
        </SectionCard>
        <div style={{ display: 'flex', gap: 8 }}>
          {RESEARCH_CATEGORY_LABELS.map((label, i) => (
            <div key={label} style={{ flex: 1, minWidth: 0 }}>
              <ResearchCategoryCard
                label={label}
                selected={i === category}
                compact={true}
                testId={`research-drawer-tab-${i}`}
                onTap={() => showResearchPanel(s, i)}
              />
            </div>
          ))}
        </div>
        <SectionCard padding={14} radius={18}>
          <div style={TEXT}>{RESEARCH_DRAWER_HINT}</div>
        </SectionCard>
      </div>
    </SideDrawer>
  );
}
