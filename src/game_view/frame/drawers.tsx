/*
 * Draws the four side drawers for development, menu, publishing and engine. Each one reads its
 * open flag from the game state through a selector and changes nothing itself: a press goes to a
 * function that updates the state, and the selector then redraws the drawer. The development,
 * publishing and engine drawers share one entry column that reports the pressed index, so the
 * order of their labels is part of the contract with the function behind them. The menu instead
 * gives every entry its own action, and closes before anything else opens.
 */
import type { ScreenGlyph } from '../controls/frame_icons';
import { DrawerHeader, StatsFilterButton } from '../controls/panel_controls';
import { SideDrawer } from '../controls/side_drawer';
import { useGameSelector } from '../controls/use_game_state';
import type { GameViewState } from '../core/game_view_state';
import { collapseOverlay } from '../core/overlays';
import { openDlcDialog } from '../projects/dlc_project';
import { openGameUpdateDialog } from '../projects/game_update_project';
import { openPortDialog } from '../projects/port_project';
import { openNewGameDialog, openSequelDialog } from '../projects/ui/new_game_dialog';
import { ENGINE_TAB_LABELS } from '../status/company_panels';
import { showEnginePanel, showPublisherPanel } from '../status/navigation';
import {
  closeMenuDrawer,
  DEV_DRAWER_ENTRIES,
  type DevDrawerDialogs,
  exitToHome,
  pressDevDrawerEntry,
} from './drawer_entries';
import { openSaveDialog, openSettingsDialog } from './save_settings_dialogs';

/**
 * Labels and testIds are matched by index, so both lists must keep the same order and length.
 * Labels also serve as React keys and must differ. A null `selected` highlights no entry.
 */
interface EntryColumnProps {
  labels: readonly string[];
  selected: number | null;
  gap: number;
  height: number;
  fontSize: number;
  testIds: readonly string[];
  onPress: (index: number) => void;
}

/** The entries of a drawer, one column as wide as the drawer, 8 below its header. */
function EntryColumn({ labels, selected, gap, height, fontSize, testIds, onPress }: EntryColumnProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap, marginTop: 8 }}>
      {labels.map((label, i) => (
        <StatsFilterButton
          key={label}
          label={label}
          selected={i === selected}
          height={height}
          fontSize={fontSize}
          testId={testIds[i]}
          onTap={() => onPress(i)}
        />
      ))}
    </div>
  );
}

/**
 * The `drawer` name does two jobs: it builds the close button's test id, such as
 * "drawer-dev-close", and it names the overlay to collapse. A wrong name would give a button that
 * shuts another drawer.
 */
function DrawerTitle({
  s,
  icon,
  title,
  drawer,
}: {
  s: GameViewState;
  icon: ScreenGlyph;
  title: string;
  drawer: 'dev' | 'menu' | 'publish' | 'engine';
}) {
  return (
    <DrawerHeader
      icon={icon}
      title={title}
      closeTestId={`drawer-${drawer}-close`}
      onClose={() => collapseOverlay(s, drawer)}
    />
  );
}

/**
 * In the order of DEV_DRAWER_ENTRIES; a new entry there needs an id at the same place here.
 */
const DEV_ENTRY_TEST_IDS = [
  'dev_action_new_game',
  'dev-entry-1',
  'dev-entry-2',
  'dev-entry-3',
  'dev-entry-4',
  'dev-entry-5',
];

/**
 * The real dialogs behind the development entries, and the default of DevDrawer.
 */
export const PROJECT_DIALOGS: DevDrawerDialogs = {
  // The interface passes the release type as a plain string, which is narrowed here to the two
  // values used: anything other than "续作" opens the dialog as "原作".
  openNewGameDialog: (s, releaseType) => openNewGameDialog(s, releaseType === '续作' ? '续作' : '原作'),
  openSequelDialog,
  openPortDialog,
  openGameUpdateDialog,
  openDlcDialog,
};

/** "开发游戏": six project kinds, centred over the bar's large button. */
export function DevDrawer({
  s,
  dialogs = PROJECT_DIALOGS,
}: {
  s: GameViewState;
  /**
   * Can be replaced, so the drawer can be drawn and pressed without opening real dialogs.
   */
  dialogs?: DevDrawerDialogs;
}) {
  const open = useGameSelector(s, (st) => st.devExpanded);
  // The remembered index outlives the closing of the drawer, so the last pressed entry is
  // highlighted when it opens again.
  const selected = useGameSelector(s, (st) => st.devCategory);
  return (
    <SideDrawer open={open} width={600} left={1098} closedDrop={520} testId="drawer-dev">
      <DrawerTitle s={s} icon="build" title="开发游戏" drawer="dev" />
      <EntryColumn
        labels={DEV_DRAWER_ENTRIES}
        selected={selected}
        gap={8}
        height={84}
        fontSize={36}
        testIds={DEV_ENTRY_TEST_IDS}
        onPress={(i) => pressDevDrawerEntry(s, i, dialogs)}
      />
    </SideDrawer>
  );
}

/** "菜单": continue, save, settings and the way back to the title. */
export function MenuDrawer({ s }: { s: GameViewState }) {
  const open = useGameSelector(s, (st) => st.menuExpanded);
  // Built anew on each render because the actions close over `s`. The outer list holds the rows
  // and each inner list the entries side by side, which share the row's width equally.
  const entries: { label: string; testId: string; onPress: () => void }[][] = [
    [
      { label: '继续游戏', testId: 'menu-entry-continue', onPress: () => closeMenuDrawer(s) },
      {
        label: '保存存档',
        testId: 'menu-entry-save',
        // The drawer closes before the dialog is asked for, so the menu is not left open behind
        // it. The promise is dropped on purpose with `void`: nothing here waits for the dialog's
        // answer.
        onPress: () => {
          closeMenuDrawer(s);
          void openSaveDialog(s);
        },
      },
    ],
    [
      {
        label: '游戏设置',
        testId: 'menu-entry-settings',
        // Same order as for saving: first the drawer, then the dialog.
        onPress: () => {
          closeMenuDrawer(s);
          void openSettingsDialog(s);
        },
      },
      { label: '返回首页', testId: 'menu-entry-home', onPress: () => exitToHome(s) },
    ],
  ];
  // Rows are keyed by their first label, so no two rows may start with the same one.
  return (
    <SideDrawer open={open} width={520} right={16} closedDrop={430} testId="drawer-menu">
      <DrawerTitle s={s} icon="menu" title="菜单" drawer="menu" />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, marginTop: 8 }}>
        {entries.map((row) => (
          <div key={row[0]?.label} style={{ display: 'flex', gap: 10 }}>
            {row.map((e) => (
              <div key={e.label} style={{ flex: 1, minWidth: 0 }}>
                <StatsFilterButton
                  label={e.label}
                  selected={false}
                  height={90}
                  fontSize={34}
                  testId={e.testId}
                  onTap={e.onPress}
                />
              </div>
            ))}
          </div>
        ))}
      </div>
    </SideDrawer>
  );
}

/**
 * The index of a label is handed to showPublisherPanel as it is, so reordering these labels
 * changes which part of the panel each one opens.
 */
const PUBLISH_ENTRIES = ['游戏捆绑包', 'DLC包', '下架游戏'];

/** "发行部": the bundle and DLC-pack editors and the delisting tab of the publisher panel. */
export function PublishDrawer({ s }: { s: GameViewState }) {
  const open = useGameSelector(s, (st) => st.publishExpanded);
  // The highlight comes from the state and not from the press itself, so it follows any other
  // change of the category too.
  const selected = useGameSelector(s, (st) => st.publishCategory);
  return (
    <SideDrawer open={open} width={460} left={1846} closedDrop={430} testId="drawer-publish">
      <DrawerTitle s={s} icon="truck" title="发行部" drawer="publish" />
      <EntryColumn
        labels={PUBLISH_ENTRIES}
        selected={selected}
        gap={8}
        height={84}
        fontSize={36}
        testIds={['publish-entry-0', 'publish-entry-1', 'publish-entry-2']}
        onPress={(i) => showPublisherPanel(s, i)}
      />
    </SideDrawer>
  );
}

/** "引擎分类": the three tabs of the engine panel. */
export function EngineDrawer({ s }: { s: GameViewState }) {
  // The labels come from the company panels, so drawer and panel share one list; only the three
  // test ids are written out here and would need a fourth if a tab were added.
  const open = useGameSelector(s, (st) => st.engineExpanded);
  const selected = useGameSelector(s, (st) => st.engineCategory);
  return (
    <SideDrawer open={open} width={500} left={500} closedDrop={430} testId="drawer-engine">
      <DrawerTitle s={s} icon="memoryChip" title="引擎分类" drawer="engine" />
      <EntryColumn
        labels={ENGINE_TAB_LABELS}
        selected={selected}
        gap={10}
        height={84}
        fontSize={36}
        testIds={['engine-entry-0', 'engine-entry-1', 'engine-entry-2']}
        onPress={(i) => showEnginePanel(s, i)}
      />
    </SideDrawer>
  );
}
