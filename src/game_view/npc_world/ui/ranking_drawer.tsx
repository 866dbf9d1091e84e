// The ranking drawer "排行", sliding in from the left: the rows of the selected tab, and two rows
// of tab buttons at its foot. The rows are made afresh from the live lists while it is open.

import { BubblePanel } from '../../../ui_parts/bubble_panel';
import { mobilePlatformUnlocked } from '../../consoles/mobile_market';
import { ScreenIcon } from '../../controls/frame_icons';
import { DrawerHeader, GAME_VIEW_UI_TOKENS, TokenButton } from '../../controls/panel_controls';
import { DRAWER_FILL } from '../../controls/side_drawer';
import { type Equality, useGameSelector } from '../../controls/use_game_state';
import type { GameViewState } from '../../core/game_view_state';
import { collapseOverlay } from '../../core/overlays';
import { RANKING_TAB_LABELS, type RankEntry, rankings, rankingTabShown, selectRankingTab } from '../rankings';

/**
 * Rows use border-box sizing and don't shrink, so the 2 pixel frame of a marked row adds no height
 * and a long list scrolls instead of squeezing its rows.
 */
const ROW_HEIGHT = 96;
const TAB_HEIGHT = 87;
const GOLD = '#ffd36b';

/**
 * Covers every field that a row draws. A field added to the row's display must be compared here
 * too, or a change in it alone would count as no change and could leave the old text on screen.
 */
const sameEntry = (a: RankEntry, b: RankEntry) =>
  a.rank === b.rank &&
  a.title === b.title &&
  a.value === b.value &&
  a.subtitle === b.subtitle &&
  a.isPlayer === b.isPlayer &&
  a.isSubsidiary === b.isSubsidiary &&
  a.isAnnualBest === b.isAnnualBest;

/** Rows are made afresh on every read: equal when every row shows the same. */
const sameRows: Equality<readonly RankEntry[] | null> = (a, b) =>
  a === b ||
  (a !== null &&
    b !== null &&
    a.length === b.length &&
    a.every((row, i) => sameEntry(row, b[i] as RankEntry)));

/** One tab button, 87 high, sharing its row's width with the others; the selected one lit. */
export function RankTabButton({
  label,
  selected,
  onPressed,
  testId,
}: {
  label: string;
  /**
   * Drives both the button's style and the data-selected attribute on the label, which the tests
   * read to find the lit tab.
   */
  selected: boolean;
  onPressed: () => void;
  testId: string;
}) {
  // Equal flex shares with a minimum width of 0 give each button a half of a two-tab row and a
  // quarter of a four-tab row, whatever its label's length. The token style is spread last, so it
  // wins wherever it sets the same property.
  return (
    <TokenButton
      onPress={onPressed}
      testId={testId}
      style={{
        flex: 1,
        minWidth: 0,
        height: TAB_HEIGHT,
        borderRadius: 22,
        ...GAME_VIEW_UI_TOKENS.filterButtonStyle(selected),
      }}
    >
      <span data-selected={selected} style={{ fontSize: 34, fontWeight: 800, whiteSpace: 'nowrap' }}>
        {label}
      </span>
    </TokenButton>
  );
}

/**
 * The player is tested first, so a row with both flags gets the player's colours; the frame in
 * RankRow follows the same order. An ordinary row gets no background.
 */
function rowBackground(row: RankEntry): string | undefined {
  if (row.isPlayer) return 'linear-gradient(90deg, rgba(64,214,255,0.42) 0%, rgba(72,226,150,0.36) 100%)';
  if (row.isSubsidiary)
    return 'linear-gradient(90deg, rgba(160,100,255,0.42) 0%, rgba(255,110,190,0.34) 100%)';
  return undefined;
}

/**
 * Only the title column can shrink: the rank and the value keep their width, so a long title is
 * cut with an ellipsis before any number is. The drawer keys rows by rank, so ranks within one
 * list must be distinct, and a company that moves up is drawn by the row already at that place.
 */
function RankRow({ row }: { row: RankEntry }) {
  // Decides the rounded frame and the gold rank and value; which of the two frame colours is used
  // depends on the player flag alone.
  const marked = row.isPlayer || row.isSubsidiary;
  // False flags become undefined in the data attributes because React would otherwise write them
  // out as "false", and a search for the attribute name would then match every row.
  return (
    <div
      data-testid="ranking-row"
      data-player={row.isPlayer || undefined}
      data-subsidiary={row.isSubsidiary || undefined}
      data-annual-best={row.isAnnualBest || undefined}
      style={{
        boxSizing: 'border-box',
        height: ROW_HEIGHT,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '0 18px 0 8px',
        borderRadius: marked ? 20 : 0,
        border: marked
          ? `2px solid ${row.isPlayer ? 'rgba(140,245,220,0.8)' : 'rgba(240,170,255,0.8)'}`
          : undefined,
        borderBottom: marked ? undefined : '1px solid rgba(170,210,255,0.16)',
        background: rowBackground(row),
      }}
    >
      <div
        style={{
          width: 76,
          flex: 'none',
          textAlign: 'center',
          fontSize: 36,
          fontWeight: 900,
          color: marked ? GOLD : 'rgba(200,222,255,0.72)',
        }}
      >
        {row.rank}
      </div>
      {row.isAnnualBest ? (
        <span data-testid="ranking-trophy" style={{ flex: 'none' }}>
          <ScreenIcon icon="trophy" size={34} color={GOLD} strokeWidth={2.2} />
        </span>
      ) : null}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <div
          data-testid="ranking-title"
          style={{
            fontSize: 32,
            fontWeight: 800,
            color: '#ffffff',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {row.title}
        </div>
        {row.subtitle !== '' ? (
          <div
            style={{
              fontSize: 22,
              color: 'rgba(205,225,255,0.78)',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {row.subtitle}
          </div>
        ) : null}
      </div>
      <div
        data-testid="ranking-value"
        style={{
          flex: 'none',
          fontSize: 32,
          fontWeight: 900,
          color: marked ? GOLD : '#9cf3ff',
          whiteSpace: 'nowrap',
        }}
      >
        {row.value}
      </div>
    </div>
  );
}

/** "排行": the rows of the selected tab over the tab buttons, 720 wide, from 56 to 150 off the edges. */
export function RankingDrawer({ s }: { s: GameViewState }) {
  // The drawer stays mounted when closed, and this flag only moves it and switches its input off,
  // which lets the slide run in both directions.
  const open = useGameSelector(s, (st) => st.rankingExpanded);
  // While closed the selector returns null, so no ranking is computed on state changes. The rows
  // go as soon as the flag drops, so the panel slides out with an empty list. While open, each
  // read builds new row objects, and sameRows keeps unchanged content from counting as a change.
  const rows = useGameSelector(s, (st) => (st.rankingExpanded ? rankings(st) : null), sameRows);
  // Read through rankingTabShown, not from the stored tab, which may be one that isn't offered
  // yet: a stored 7 in 1999 lights tab 0.
  const tab = useGameSelector(s, rankingTabShown);
  const mobile = useGameSelector(s, mobilePlatformUnlocked);
  // The numbers are indexes into RANKING_TAB_LABELS and are also what selectRankingTab receives,
  // so buttons may be rearranged but not renumbered. Tabs 6 and 7 join this row once the mobile
  // platform is unlocked; until then 4 and 5 share its width.
  const upper = mobile ? [4, 5, 6, 7] : [4, 5];
  const lower = [0, 1, 2, 3];
  // A plain function called during render, not a component. As a component defined here it would
  // be a new type on each render, and React would remount its buttons every time.
  const tabRow = (tabs: number[]) => (
    <div style={{ display: 'flex', gap: 10 }}>
      {tabs.map((i) => (
        <RankTabButton
          key={i}
          label={RANKING_TAB_LABELS[i] ?? ''}
          selected={i === tab}
          testId={`ranking-tab-${i}`}
          onPressed={() => selectRankingTab(s, i)}
        />
      ))}
    </div>
  );
  // Closed, the 720 wide panel is shifted by -730, which puts its right edge 10 pixels outside the
  // left border; open, it rests 16 pixels in. Since the buttons still exist off screen, inert
  // keeps them out of the focus order.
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
        style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', ...DRAWER_FILL }}
      >
        <DrawerHeader
          icon="leaderboard"
          title="排行"
          closeTestId="drawer-ranking-close"
          onClose={() => collapseOverlay(s, 'ranking')}
        />
        <section
          aria-label="排行"
          // biome-ignore lint/a11y/noNoninteractiveTabindex: nothing inside takes focus, so the box must, to be scrolled by the arrow keys
          tabIndex={0}
          data-testid="ranking-rows"
          style={{
            flex: 1,
            minHeight: 0,
            marginTop: 10,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            gap: 4,
          }}
        >
          {(rows ?? []).map((row) => (
            <RankRow key={`${row.rank}`} row={row} />
          ))}
        </section>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10, marginTop: 14 }}>
          {tabRow(upper)}
          {tabRow(lower)}
        </div>
      </BubblePanel>
    </div>
  );
}
