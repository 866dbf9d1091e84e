// The bottom bar: the game screen's main navigation. Ten buttons toggle a drawer or open a panel in
// the company card; the large central one toggles the development drawer.

import { STAGE_WIDTH } from '../../ui_parts/stage_frame';
import { type ScreenGlyph, ScreenIcon } from '../controls/frame_icons';
import { FitText, GAME_VIEW_UI_TOKENS, TokenButton } from '../controls/panel_controls';
import { useGameSelector } from '../controls/use_game_state';
import type { GameViewState } from '../core/game_view_state';
import {
  showLearningPanel,
  showOutsourcingPanel,
  showResearchPanel,
  showServerPanel,
  toggleDevDrawer,
  toggleEngineDrawer,
  toggleMenuDrawer,
  togglePlatformDrawer,
  togglePublishDrawer,
  toggleRankingDrawer,
  toggleStatsDrawer,
} from '../status/navigation';

/**
 * The buttons hang from the top of the bar and must fit this height: the navigation buttons end at
 * 20 + 128 = 148 and the main one at 14 + 138 = 152, which leaves 20 and 16 below them.
 */
export const BOTTOM_BAR_HEIGHT = 168;
/**
 * Five buttons with four gaps take 5 * 192 + 4 * 10 = 1000 on each side, and EDGE makes that 1018.
 * Together with the main button's 340 the stage needs at least 2376, or the groups run under the
 * centre button.
 */
const NAV_WIDTH = 192;
const NAV_HEIGHT = 128;
const NAV_GAP = 10;
const EDGE = 18;
const NAV_TOP = 20;
const MAIN_WIDTH = 340;
const MAIN_HEIGHT = 138;
const MAIN_TOP = 14;

/**
 * The action receives the state when the button is pressed, so the button tables can be constants
 * shared by every screen. The testId also serves as the React key and must therefore differ within
 * a group.
 */
interface NavButton {
  readonly label: string;
  readonly icon: ScreenGlyph;
  readonly testId: string;
  readonly action: (s: GameViewState) => void;
}

/**
 * Kept apart from the other left buttons because its icon depends on the state; this entry holds
 * the look for a closed drawer.
 */
const RANKING_BUTTON: NavButton = {
  label: '排行',
  icon: 'doubleArrowRight',
  testId: 'bottom_btn_ranking',
  action: toggleRankingDrawer,
};

/** The buttons left of the main one, after the ranking button. */
const LEFT_BUTTONS: readonly NavButton[] = [
  { label: '统计', icon: 'insights', testId: 'bottom_btn_stats', action: toggleStatsDrawer },
  { label: '引擎', icon: 'memoryChip', testId: 'bottom_btn_engine', action: toggleEngineDrawer },
  {
    label: '研发',
    icon: 'flask',
    testId: 'bottom_btn_research',
    // Reads the category at the moment of the press, so the panel opens on the one the state holds
    // then.
    action: (st) => showResearchPanel(st, st.researchCategory),
  },
  { label: '外包', icon: 'handshake', testId: 'bottom_btn_outsourcing', action: showOutsourcingPanel },
];

/**
 * Drawn in this order from left to right, with the last entry lying against the right edge of the
 * bar.
 */
const RIGHT_BUTTONS: readonly NavButton[] = [
  { label: '学习', icon: 'school', testId: 'bottom_btn_learning', action: showLearningPanel },
  { label: '发行部', icon: 'truck', testId: 'bottom_btn_publish', action: togglePublishDrawer },
  { label: '平台', icon: 'layers', testId: 'bottom_btn_platform', action: togglePlatformDrawer },
  { label: '服务器', icon: 'server', testId: 'bottom_btn_server', action: showServerPanel },
  { label: '菜单', icon: 'menu', testId: 'bottom_btn_menu', action: toggleMenuDrawer },
];

/**
 * Draws one table entry as a button. The shared style is spread first, so the sizes and padding
 * given after it win; the label takes the full width, which gives FitText a fixed space to fit
 * into.
 */
function BottomNavButton({ s, button }: { s: GameViewState; button: NavButton }) {
  return (
    <TokenButton
      testId={button.testId}
      onPress={() => button.action(s)}
      style={{
        ...GAME_VIEW_UI_TOKENS.bottomNavButtonStyle,
        width: NAV_WIDTH,
        height: NAV_HEIGHT,
        flexDirection: 'column',
        gap: 6,
        padding: '0 12px',
      }}
    >
      <ScreenIcon icon={button.icon} size={48} strokeWidth={2} color="#bfe6ff" />
      <FitText text={button.label} fontSize={34} fontWeight={800} align="center" style={{ width: '100%' }} />
    </TokenButton>
  );
}

/** The one button that shows state: its arrows point the way the ranking drawer will move. */
function RankingNavButton({ s }: { s: GameViewState }) {
  // Only this button subscribes to the drawer's flag, so opening the ranking does not by itself
  // redraw the whole bar. The open look is a fresh copy with another icon, and the shared constant
  // stays unchanged.
  const open = useGameSelector(s, (st) => st.rankingExpanded);
  return (
    <BottomNavButton s={s} button={open ? { ...RANKING_BUTTON, icon: 'doubleArrowLeft' } : RANKING_BUTTON} />
  );
}

/** The bar over the full width of the canvas at its bottom edge; it keeps no state of its own. */
export function BottomBar({ s }: { s: GameViewState }) {
  // The three groups are placed independently: left and right ones from their own edges, the main
  // button from the stage width. A change of width in one group does not move the others, so
  // nothing here prevents an overlap.
  return (
    <div
      data-testid="bottom-bar"
      style={{
        position: 'absolute',
        left: 0,
        bottom: 0,
        width: STAGE_WIDTH,
        height: BOTTOM_BAR_HEIGHT,
        borderTopLeftRadius: 24,
        borderTopRightRadius: 24,
        background: 'linear-gradient(180deg, rgba(22,44,98,0.96) 0%, rgba(10,22,54,0.98) 100%)',
        borderTop: '2px solid rgba(150,205,255,0.4)',
        boxShadow: '0 -10px 28px rgba(0,6,24,0.5)',
      }}
    >
      <div style={{ position: 'absolute', left: EDGE, top: NAV_TOP, display: 'flex', gap: NAV_GAP }}>
        <RankingNavButton s={s} />
        {LEFT_BUTTONS.map((b) => (
          <BottomNavButton key={b.testId} s={s} button={b} />
        ))}
      </div>
      <TokenButton
        testId="bottom_btn_dev"
        onPress={() => toggleDevDrawer(s)}
        style={{
          ...GAME_VIEW_UI_TOKENS.bottomMainActionButtonStyle,
          position: 'absolute',
          left: (STAGE_WIDTH - MAIN_WIDTH) / 2,
          top: MAIN_TOP,
          width: MAIN_WIDTH,
          height: MAIN_HEIGHT,
          gap: 14,
          padding: '0 18px',
        }}
      >
        <ScreenIcon icon="rocket" size={62} strokeWidth={2} color="#ffffff" />
        <FitText text="开发游戏" fontSize={44} fontWeight={900} style={{ maxWidth: 220 }} />
      </TokenButton>
      <div style={{ position: 'absolute', right: EDGE, top: NAV_TOP, display: 'flex', gap: NAV_GAP }}>
        {RIGHT_BUTTONS.map((b) => (
          <BottomNavButton key={b.testId} s={s} button={b} />
        ))}
      </div>
    </div>
  );
}
