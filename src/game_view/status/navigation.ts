/*
 * Turns presses on drawers and panel buttons into changes of the shared view state. Toggles and
 * openers mark a breadcrumb before they change anything, so it already names the action if the
 * change fails; the two close functions mark none. Panel openers share openPanel and supply only
 * their label and the settings that differ. Where a panel needs data prepared, that happens inside
 * the same state change, before the view is switched.
 */
import { ensureOutsourcingContractsForCurrentPeriod } from '../company/outsourcing';
import { clearPendingConsoleUpdateDraft } from '../consoles/console_development';
import { clampOwnedConsoleIndex } from '../consoles/console_tabs';
import { markCrashAction } from '../core/event_log';
import type { GameViewState } from '../core/game_view_state';
import { collapseAllOverlays, toggleOverlay, toggleOverlayInChange } from '../core/overlays';
import { settleRankingDrawer } from '../npc_world/rankings';
import { openBundleSlotsDialog, openDlcPackDialog } from '../publisher/publisher_panel';
import type { OverlayDrawer } from '../schema/navigation_models';
import { ensureServerSlotCapacities } from '../servers/server_rules';

/**
 * Serves the drawers that need nothing beyond the flip; the ranking and platform drawers have a
 * further step that must share the change, so they write out their own.
 */
function toggleDrawer(s: GameViewState, label: string, drawer: OverlayDrawer): void {
  markCrashAction(s, label);
  toggleOverlay(s, drawer);
}

export function toggleRankingDrawer(s: GameViewState): void {
  markCrashAction(s, '排行');
  s.updateState(() => {
    toggleOverlayInChange(s, 'ranking');
    // Settling comes after the flip so that it works on the drawer's new state.
    settleRankingDrawer(s);
  });
}

export function toggleStatsDrawer(s: GameViewState): void {
  toggleDrawer(s, '统计', 'stats');
}

export function toggleDevDrawer(s: GameViewState): void {
  toggleDrawer(s, '开发游戏', 'dev');
}

export function toggleMenuDrawer(s: GameViewState): void {
  toggleDrawer(s, '菜单', 'menu');
}

export function togglePublishDrawer(s: GameViewState): void {
  toggleDrawer(s, '发行部', 'publish');
}

export function toggleEngineDrawer(s: GameViewState): void {
  toggleDrawer(s, '引擎', 'engine');
}

export function togglePlatformDrawer(s: GameViewState): void {
  markCrashAction(s, '平台');
  s.updateState(() => {
    // The draft is dropped in both directions, on opening as well as on closing.
    clearPendingConsoleUpdateDraft(s);
    toggleOverlayInChange(s, 'platform');
  });
}

/** The platform drawer's close button: an unstarted console-update draft goes with it. */
export function closePlatformDrawer(s: GameViewState): void {
  s.updateState(() => {
    clearPendingConsoleUpdateDraft(s);
    // Assigning false instead of toggling means a repeated close cannot open the drawer again.
    s.platformExpanded = false;
  });
}

/** Every panel opener: breadcrumb, then in one change drop a console-update draft, set, close drawers. */
function openPanel(s: GameViewState, label: string, settings: () => void): void {
  markCrashAction(s, label);
  s.updateState(() => {
    clearPendingConsoleUpdateDraft(s);
    // The callback already runs inside updateState, so it assigns fields directly. It also runs
    // before the collapse, so a drawer it opened would be closed again.
    settings();
    collapseAllOverlays(s);
  });
}

export function showServerPanel(s: GameViewState): void {
  openPanel(s, '服务器', () => {
    // Slot capacities are ensured before the view switches, so the server panel is not shown ahead
    // of them.
    ensureServerSlotCapacities(s);
    s.companyPanelView = 'server';
  });
}

export function showLearningPanel(s: GameViewState): void {
  openPanel(s, '学习中心', () => {
    s.companyPanelView = 'learning';
  });
}

export function showOutsourcingPanel(s: GameViewState): void {
  openPanel(s, '外包中心', () => {
    // Contracts for the current period are ensured on each opening, before the panel becomes the
    // view.
    ensureOutsourcingContractsForCurrentPeriod(s);
    s.companyPanelView = 'outsourcing';
  });
}

export function showResearchPanel(s: GameViewState, tab: number): void {
  openPanel(s, '研究中心', () => {
    s.researchCategory = tab;
    s.companyPanelView = 'research';
  });
}

export function showPlatformPanel(s: GameViewState, tab: number): void {
  openPanel(s, '平台中心', () => {
    s.platformCategory = tab;
    // The owned consoles' tab shows a console of the list and stores which.
    if (tab === 3) clampOwnedConsoleIndex(s);
    s.companyPanelView = 'platform';
  });
}

export function showEnginePanel(s: GameViewState, tab: number): void {
  openPanel(s, '引擎中心', () => {
    // The tab is stored as given; the card's title clamps it for display, so 5 would read as the
    // last label, index 2.
    s.engineCategory = tab;
    s.companyPanelView = 'engine';
  });
}

/** Tabs 0 and 1 open the bundle and DLC-pack editors over the card; any other shows the panel. */
export function showPublisherPanel(s: GameViewState, tab: number): void {
  openPanel(s, '发行中心', () => {
    s.publishCategory = tab;
    if (tab !== 0 && tab !== 1) s.companyPanelView = 'publisher';
  });
  // The editor opens after the change, when the category is stored and the drawers are closed. Its
  // promise is not awaited, so this function returns without waiting for the editor to finish.
  if (tab === 0) void openBundleSlotsDialog(s);
  else if (tab === 1) void openDlcPackDialog(s);
}

/** Back to the status view; the ranking, development and menu drawers keep their state. */
export function closeCompanyPanel(s: GameViewState): void {
  s.updateState(() => {
    clearPendingConsoleUpdateDraft(s);
    s.companyPanelView = 'status';
    // The flags are cleared one by one because collapseAllOverlays would also close the three
    // drawers that must keep their state.
    s.engineExpanded = false;
    s.statsExpanded = false;
    s.staffExpanded = false;
    s.researchExpanded = false;
    s.publishExpanded = false;
    s.platformExpanded = false;
    s.outsourcingExpanded = false;
  });
}
