// "… / IP详情": the series' games on the left; its IP value with stars and totals, the best and
// worst game and the award grid on the right. Every figure is the one of the moment it opened.

import type { CSSProperties, ReactNode } from 'react';
import type { Glyph } from '../../../ui_parts/game_icon';
import { GameIcon } from '../../../ui_parts/game_icon';
import { ONE_LINE } from '../../consoles/ui/platform_widgets';
import { argbCss } from '../../controls/sales_donut';
import { isAnnualBestGameName } from '../../core/annual_award_winners';
import type { GameViewState } from '../../core/game_view_state';
import { fmt, fmtOneDecimal } from '../../core/number_format';
import { openPublishedDetail } from '../../releases/published_detail';
import { releaseTypeColor } from '../../releases/ui/published_card_parts';
import type { SeriesAwardCount, SeriesDetailFigures } from '../../schema/detail_models';
import type { PublishedGameData } from '../../schema/release_models';
import {
  ALWAYS_SCROLLING,
  CoverImage,
  DETAIL_GOLD,
  DETAIL_GREEN,
  DETAIL_PALE,
  DETAIL_RED,
  DETAIL_WHITE,
  DetailDialogHeader,
  DetailDialogTitle,
  GoldIcon,
  StarRating,
  useDialogHeightLimit,
} from './detail_parts';

/**
 * The dialog sets no width of its own and only hands this one to the height limit, so the host
 * that shows it has to use the same value. Of 1140 pixels the list takes 420 and the gap 14, which
 * leaves at most 706 for the right side.
 */
export const SERIES_DETAIL_DIALOG_WIDTH = 1140;
// The dialog host's padding and border above and below the content.
const HOST_FRAME = 45;
/**
 * Counts padding and border too, because panelFrame uses border-box: 420 - 2 × 14 - 2 × 1 leaves
 * 390 pixels for the heading and the rows.
 */
const LIST_WIDTH = 420;

/**
 * Shared by the game list and every InfoPanel, and spread first so that later styles win. The zero
 * minimums let a panel become smaller than its content inside a flex parent; without them the long
 * game list would push the panel past the dialog instead of scrolling.
 */
const panelFrame: CSSProperties = {
  minWidth: 0,
  minHeight: 0,
  boxSizing: 'border-box',
  padding: '12px 14px',
  borderRadius: 16,
  background: 'rgba(10,26,60,0.5)',
  border: '1px solid rgba(150,200,255,0.25)',
  display: 'flex',
  flexDirection: 'column',
};

/** A titled panel: the optional top part, a header row with a gold icon, a divider, the children. */
function InfoPanel({
  icon,
  title,
  trailing,
  top,
  fillHeight = false,
  style,
  testId,
  children,
}: {
  icon: Glyph;
  title: string;
  /**
   * Text at the right end of the header row. It is drawn under the fixed test id
   * "series-ip-value", so only the IP panel passes it; a second panel with a trailing text would
   * make that id ambiguous.
   */
  trailing?: string;
  /**
   * Only undefined leaves this part out. A null would still draw the wrapper with its margin of 8
   * pixels.
   */
  top?: ReactNode;
  /**
   * Makes the panel as high as its wrapper. The review and award panels both use it, so they end
   * at the same lower edge however much each one holds.
   */
  fillHeight?: boolean;
  /**
   * Spread last, so it overrides both panelFrame and the height set by fillHeight.
   */
  style?: CSSProperties;
  testId?: string;
  children: ReactNode;
}) {
  return (
    <div data-testid={testId} style={{ ...panelFrame, ...(fillHeight ? { height: '100%' } : {}), ...style }}>
      {top === undefined ? null : <div style={{ flex: 'none', marginBottom: 8 }}>{top}</div>}
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, flex: 'none' }}>
        <GoldIcon icon={icon} size={20} />
        <span style={{ fontSize: 17, fontWeight: 800, color: DETAIL_WHITE, ...ONE_LINE }}>{title}</span>
        <span style={{ flex: 1 }} />
        {trailing === undefined ? null : (
          <span data-testid="series-ip-value" style={{ fontSize: 18, fontWeight: 900, color: DETAIL_GOLD }}>
            {trailing}
          </span>
        )}
      </div>
      <div style={{ height: 1, margin: '8px 0', flex: 'none', background: 'rgba(190,225,255,0.25)' }} />
      {children}
    </div>
  );
}

/**
 * One row with a label and a value. The label takes the free space and gives way first when room
 * is short; the value keeps its own width up to 70% of the row.
 */
function InfoLine({
  label,
  value,
  large = false,
  valueColor = DETAIL_WHITE,
  testId,
}: {
  label: string;
  /**
   * Already formatted by the caller, including the currency sign and the decimals.
   */
  value: string;
  large?: boolean;
  valueColor?: string;
  testId?: string;
}) {
  // The large size is used for the total profit, which closes the list of sums.
  const size = large ? 18 : 15;
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', alignItems: 'center', gap: 10, fontSize: size, lineHeight: 1.7 }}
    >
      <span style={{ flex: 1, minWidth: 0, color: DETAIL_PALE, ...ONE_LINE }}>{label}</span>
      <span style={{ flex: 'none', maxWidth: '70%', fontWeight: 800, color: valueColor, ...ONE_LINE }}>
        {value}
      </span>
    </div>
  );
}

/** The pill of a release type, in its colour of the release-type table. */
function MiniReleaseTypePill({ releaseType }: { releaseType: string }) {
  // Drops the alpha byte, so that each use below can set its own by OR. Without the mask an opaque
  // table colour would keep 0xff and the background would come out solid. A colour 0xff56c7ff
  // becomes 0x56c7ff, then 0x2e56c7ff for the background (46 / 255, about 18% opaque) and
  // 0xc756c7ff for the border (about 78%).
  const c = releaseTypeColor(releaseType) & 0x00ffffff;
  return (
    <span
      data-testid="series-type-pill"
      style={{
        flex: 'none',
        padding: '0 8px',
        borderRadius: 9,
        fontSize: 12,
        lineHeight: '18px',
        fontWeight: 800,
        whiteSpace: 'nowrap',
        color: argbCss(0xff000000 | c),
        background: argbCss(0x2e000000 | c),
        border: `1px solid ${argbCss(0xc7000000 | c)}`,
      }}
    >
      {releaseType}
    </span>
  );
}

/**
 * One game of the list; the whole row is a button that opens the game's own detail. The company id
 * goes to that detail and to the trophy check, so the row of an NPC series looks for that
 * company's wins and not the player's. The check goes by name, so rows that share a name also
 * share the trophy.
 */
function GameRow({ s, game, companyId }: { s: GameViewState; game: PublishedGameData; companyId: string }) {
  return (
    <button
      type="button"
      data-testid="series-game-row"
      onClick={() => void openPublishedDetail(s, game, companyId)}
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: 6,
        borderRadius: 12,
        border: '1px solid rgba(150,200,255,0.22)',
        background: 'rgba(30,60,120,0.35)',
        color: DETAIL_WHITE,
        fontFamily: 'inherit',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <CoverImage path={game.coverImagePath} width={84} aspect={3 / 2} radius={8} plusSize={22} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
          {/* Checked on every draw: an award won while the dialog is open shows here. */}
          {isAnnualBestGameName(s, game.name, companyId) ? (
            <span data-testid="series-game-trophy" style={{ display: 'flex' }}>
              <GoldIcon icon="trophy" size={16} />
            </span>
          ) : null}
          <span style={{ fontSize: 15, fontWeight: 800, minWidth: 0, ...ONE_LINE }}>{game.name}</span>
          <MiniReleaseTypePill releaseType={game.releaseType} />
        </div>
        <div
          style={{ fontSize: 13, color: DETAIL_PALE, ...ONE_LINE }}
        >{`已售数量：${fmt(game.totalSales)}`}</div>
        <div
          style={{ fontSize: 13, color: DETAIL_PALE, ...ONE_LINE }}
        >{`评分：${fmtOneDecimal(game.score)}`}</div>
      </div>
    </button>
  );
}

/**
 * Draws the games in the order the summary holds them and does no sorting. The heading has a fixed
 * place above, and only the box below it scrolls; the rows are set not to shrink, so a long series
 * scrolls rather than pressing its rows flat.
 */
function GameListPanel({ s, figures }: { s: GameViewState; figures: SeriesDetailFigures }) {
  const { games } = figures.summary;
  return (
    <div data-testid="series-game-list" style={{ ...panelFrame, width: LIST_WIDTH, flex: 'none' }}>
      <div style={{ fontSize: 17, fontWeight: 800, color: DETAIL_WHITE, marginBottom: 8, flex: 'none' }}>
        {`系列作品 / ${games.length} 游戏`}
      </div>
      <div
        style={{
          ...ALWAYS_SCROLLING,
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          gap: 4,
          paddingRight: 4,
        }}
      >
        {games.map((g, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for the dialog's life; an NPC series may repeat a name
          <GameRow key={i} s={s} game={g} companyId={figures.companyId} />
        ))}
      </div>
    </div>
  );
}

function ReviewGameBlock({
  caption,
  game,
  color,
  testId,
}: {
  caption: string;
  /**
   * Null when there is no game to name; the name and the score then both read "--" and the block
   * keeps its place.
   */
  game: PublishedGameData | null;
  color: string;
  testId: string;
}) {
  return (
    <div data-testid={testId} style={{ marginBottom: 8 }}>
      <div style={{ fontSize: 13, color: DETAIL_PALE }}>{caption}</div>
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 8, minWidth: 0 }}>
        <span style={{ fontSize: 15, fontWeight: 800, color: DETAIL_WHITE, minWidth: 0, ...ONE_LINE }}>
          {game === null ? '--' : game.name}
        </span>
        <span style={{ flex: 'none', fontSize: 17, fontWeight: 900, color }}>
          {game === null ? '--' : fmtOneDecimal(game.score)}
        </span>
      </div>
    </div>
  );
}

/**
 * The best and the worst game come chosen in the figures, and nothing is compared here. With a
 * single game in the series both blocks can name the same one. Content that is too high for the
 * panel is cut off, not scrolled.
 */
function ReviewContent({ figures }: { figures: SeriesDetailFigures }) {
  return (
    <div style={{ minHeight: 0, overflow: 'hidden' }}>
      <ReviewGameBlock caption="最高评分游戏" game={figures.best} color={DETAIL_GREEN} testId="series-best" />
      <ReviewGameBlock caption="最低评分游戏" game={figures.worst} color={DETAIL_RED} testId="series-worst" />
      <InfoLine label="平均分" value={fmtOneDecimal(figures.averageScore)} testId="series-average" />
    </div>
  );
}

/**
 * Draws one award with its count. A count of 0 is drawn like any other, so the grid also tells
 * which awards the series has not won. The label and the count are repeated as data attributes for
 * lookups in the markup.
 */
function AwardTile({ award, count }: SeriesAwardCount) {
  // The same masking as in the type pill: the bare colour is combined with 0x26 for the disc
  // (about 15% opaque), 0xb0 for the ring (69%) and 0x66 for the glow (40%).
  const c = award.color & 0x00ffffff;
  // In JavaScript an OR that sets the top bit gives a negative 32-bit number, so argbCss has to
  // accept negative values here and for the ring.
  const solid = argbCss(0xff000000 | c);
  return (
    <div
      data-testid="series-award"
      data-label={award.label}
      data-count={count}
      style={{ minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}
    >
      <div
        style={{
          position: 'relative',
          width: 52,
          height: 52,
          borderRadius: 26,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: argbCss(0x26000000 | c),
          border: `2px solid ${argbCss(0xb0000000 | c)}`,
          boxShadow: `0 0 14px ${argbCss(0x66000000 | c)}`,
        }}
      >
        <GameIcon icon={award.icon} size={26} color={solid} />
        <span
          style={{
            position: 'absolute',
            right: -8,
            bottom: -4,
            fontSize: 13,
            fontWeight: 900,
            color: DETAIL_WHITE,
            textShadow: '0 1px 2px rgba(0,0,0,0.8)',
          }}
        >{`${count}x`}</span>
      </div>
      <span style={{ maxWidth: '100%', fontSize: 12, color: DETAIL_PALE, ...ONE_LINE }}>{award.label}</span>
    </div>
  );
}

/** Two rows of three cells; a cell past the end of the list stays empty. */
function AwardsGrid({ awards }: { awards: readonly SeriesAwardCount[] }) {
  // Reading past the end of the list gives undefined, which marks an empty cell; entries after the
  // sixth are not drawn. The player's five awards leave one empty cell, the two of an NPC company
  // leave four. The label is the React key of a filled cell, so labels must differ within the
  // list.
  const cells = Array.from({ length: 6 }, (_, i) => awards[i]);
  return (
    <div
      data-testid="series-awards"
      style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', rowGap: 12, columnGap: 6 }}
    >
      {cells.map((a, i) =>
        a === undefined ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: empty cells have nothing else to tell them apart
          <div key={`empty-${i}`} />
        ) : (
          <AwardTile key={a.award.label} award={a.award} count={a.count} />
        ),
      )}
    </div>
  );
}

/**
 * Lays out figures that were computed before it opened and derives only the profit colour and its
 * own height. The header keeps its size; the row below takes the remaining height, with the game
 * list on the left and the scrolling totals, reviews and awards on the right.
 */
export function SeriesDetailDialog({
  s,
  figures,
  close,
}: {
  /**
   * Needed only by the game rows, for the trophy check and for opening a game's detail; the sums
   * never read it.
   */
  s: GameViewState;
  figures: SeriesDetailFigures;
  /**
   * Called by the close button of the header; opening a game from the list does not call it.
   */
  close: () => void;
}) {
  // What remains for the content once the host's frame is taken off. The height below is this
  // limit, but at most 640: a hook result of 600 gives 555, while from 685 upwards the dialog
  // stays at 640.
  const limit = useDialogHeightLimit(SERIES_DETAIL_DIALOG_WIDTH, 0.86) - HOST_FRAME;
  // A profit of exactly 0 counts as a gain and is drawn green.
  const profitColor = figures.totalProfit < 0 ? DETAIL_RED : DETAIL_GREEN;
  // The height is set outright rather than as a maximum, because the inner columns need a definite
  // height to scroll within. In the right column the lower row may grow to fill free space but
  // never shrinks, and it is at least 230 high; the awards get 1.35 shares of its width against 1
  // for the reviews.
  return (
    <div
      data-testid="series-detail-dialog"
      style={{ height: Math.min(limit, 640), display: 'flex', flexDirection: 'column' }}
    >
      <DetailDialogHeader
        left={
          <>
            <GoldIcon icon="premiumBadge" size={24} />
            <DetailDialogTitle text={`${figures.summary.seriesName} / IP详情`} style={{ minWidth: 0 }} />
          </>
        }
        onClose={close}
        closeTestId="series-detail-close"
      />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', gap: 14 }}>
        <GameListPanel s={s} figures={figures} />
        {/* On a low window the right side scrolls rather than squeezing the reviews and awards. */}
        <div
          style={{
            ...ALWAYS_SCROLLING,
            overflowY: 'auto',
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            gap: 12,
          }}
        >
          <InfoPanel
            icon="diamond"
            title="IP价值"
            trailing={`¥ ${fmt(figures.ipValue)}`}
            top={
              <div style={{ display: 'flex', justifyContent: 'center' }}>
                <StarRating stars={figures.stars} size={30} />
              </div>
            }
            style={{ flex: 'none' }}
            testId="series-ip-panel"
          >
            <InfoLine label="总销售数" value={fmt(figures.summary.totalSales)} testId="series-total-sales" />
            <InfoLine
              label="总收入"
              value={`¥ ${fmt(figures.totalRevenue)}`}
              valueColor={DETAIL_GREEN}
              testId="series-revenue"
            />
            <InfoLine
              label="总成本"
              value={`¥ ${fmt(figures.totalCost)}`}
              valueColor={DETAIL_RED}
              testId="series-cost"
            />
            <InfoLine
              label="总利润"
              value={`¥ ${fmt(figures.totalProfit)}`}
              large={true}
              valueColor={profitColor}
              testId="series-profit"
            />
          </InfoPanel>
          <div style={{ flex: '1 0 auto', minHeight: 230, display: 'flex', gap: 12 }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <InfoPanel icon="sparkles" title="评价" fillHeight={true} testId="series-review-panel">
                <ReviewContent figures={figures} />
              </InfoPanel>
            </div>
            <div style={{ flex: 1.35, minWidth: 0 }}>
              <InfoPanel icon="trophy" title="获奖情况" fillHeight={true} testId="series-award-panel">
                <AwardsGrid awards={figures.awards} />
              </InfoPanel>
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
