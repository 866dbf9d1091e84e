// The cards of the release column: a pending release waiting to be published, and a game on sale.

import { type CSSProperties, memo, type ReactNode, useCallback, useLayoutEffect, useRef } from 'react';
import { BubblePanel } from '../../../ui_parts/bubble_panel';
import { GameIcon } from '../../../ui_parts/game_icon';
import { PressButton } from '../../../ui_parts/press_button';
import { shallowEqual, useGameSelector } from '../../controls/use_game_state';
import type { GameViewState } from '../../core/game_view_state';
import { platformIconOf } from '../../core/icon_lookup';
import { fmt, fmtLargeCn, fmtOneDecimal } from '../../core/number_format';
import {
  isBundleGame,
  isOnlineLiveGame,
  packageDisplayContents,
  participatesInIpStars,
} from '../../core/release_kinds';
import type { PendingReleaseData, PublishedGameData } from '../../schema/release_models';
import { statsBundleFmtW } from '../../status/stats_panel';
import { customizePendingPrice } from '../finishing_development';
import {
  type PriceVerdictTone,
  pendingComboLabel,
  pendingOffersPricing,
  pendingPriceLine,
  pendingPriceVerdict,
} from '../pending_card';
import { ipStarRating, openPublishedDetail } from '../published_detail';
import { publishPendingRelease } from '../publishing';
import {
  CardIconButton,
  CardRow,
  CylinderChart,
  IconValue,
  MetaPill,
  OnlineInterestCapsule,
  OnlinePlayerText,
  PublishedMetricCell,
  ReleaseTypePill,
  StatBlock,
  Trophy,
} from './published_card_parts';

const WHITE = '#ffffff';

// --- Cards of the release column ----------------------------------------------------------------

export const PENDING_CARD_HEIGHT = 150;

/**
 * A fixed figure, not a sum of rows: adding or enlarging an info row in PendingReleaseCard needs
 * this raised by hand, since the column places the next card by it.
 */
export const PENDING_CARD_EXPANDED_HEIGHT = 520;

/**
 * Needs `minWidth: 0`, because a flex item otherwise refuses to shrink below its text and a long
 * name would push the buttons out instead of ending in an ellipsis. PublishedCard overrides `flex`
 * so that the name takes its own width and stays centred beside the trophy.
 */
const cardTitleStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  fontSize: 32,
  fontWeight: 900,
  color: WHITE,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/**
 * The tone colours both text and border, and `flex: 'none'` keeps the badge whole while the title
 * beside it gives way.
 */
function Badge({ children, tone = '#7fd6ff' }: { children: ReactNode; tone?: string }) {
  return (
    <span
      style={{
        flex: 'none',
        marginLeft: 12,
        padding: '2px 14px',
        borderRadius: 14,
        fontSize: 22,
        fontWeight: 800,
        color: tone,
        border: `1.5px solid ${tone}`,
        background: 'rgba(10,26,60,0.45)',
      }}
    >
      {children}
    </span>
  );
}

/**
 * Keyed by the full PriceVerdictTone type, so a tone added there fails to compile until it gets a
 * colour here.
 */
const VERDICT_COLORS: Readonly<Record<PriceVerdictTone, string>> = {
  red: '#ff8a8a',
  amber: '#ffc46b',
  green: '#7ef0a0',
  blue: '#7fc4ff',
};

/** A pending card's height: its info rows show only while the cards are expanded. */
export function pendingCardHeight(collapsed: boolean, queued: number): number {
  // The queue line appears from two entries on, whether or not the cards are collapsed, so its 36
  // is added to either height.
  const queueLine = queued >= 2 ? 36 : 0;
  // With one entry the card is 150 collapsed or 520 expanded; with three queued it is 186 or 556.
  // The column calls this same function to space its slots, so the card and its slot agree as long
  // as both pass the same fold and count.
  return (collapsed ? PENDING_CARD_HEIGHT : PENDING_CARD_EXPANDED_HEIGHT) + queueLine;
}

/**
 * The cells of a row share its width equally whatever they hold. The label never shrinks; a value
 * too long for the rest is cut with an ellipsis.
 */
function PendingInfoCell({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        height: 48,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '0 12px',
        borderRadius: 12,
        background: 'rgba(10,26,60,0.45)',
        fontSize: 22,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
      }}
    >
      <span style={{ color: '#a9d8ff', flex: 'none' }}>{label}</span>
      <span style={{ color: WHITE, fontWeight: 800, overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {children}
      </span>
    </div>
  );
}

/**
 * Gives its cells the full card width to divide, less a gap of 8 between them.
 */
function PendingInfoRow({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', gap: 8 }}>{children}</div>;
}

/** A pending release: its projected figures, its price and the two actions on this very entry. */
export function PendingReleaseCard({ s, entry }: { s: GameViewState; entry: PendingReleaseData }) {
  // The queue's length is read here rather than passed in, so a card shows the new count when
  // another release joins or leaves the queue.
  const queued = useGameSelector(s, (st) => st.pendingReleaseQueue.length);
  // One flag serves all the pending cards: folding one folds the others too. Collapsed cards leave
  // out the pricing and publish buttons together with the info rows, so a release must be expanded
  // before either action can be reached.
  const collapsed = useGameSelector(s, (st) => st.pendingCollapsed);
  // Both actions below are called with this game's name rather than a queue position, so they do
  // not depend on where the entry stands in the column.
  const g = entry.game;
  // Worked out once per draw, so that the text, its colour and the `data-tone` attribute come from
  // the same verdict.
  const verdict = pendingPriceVerdict(entry);
  return (
    <BubblePanel
      radius={26}
      padding="16px 20px"
      testId="pending-card"
      style={{
        width: '100%',
        height: pendingCardHeight(collapsed, queued),
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <CardIconButton
          icon={collapsed ? 'arrowDown' : 'arrowUp'}
          title={collapsed ? '展开' : '收起'}
          testId="pending-card-toggle"
          onPress={() =>
            s.updateState(() => {
              // Changed inside `updateState`, like the fold of the published cards, because
              // components follow the state through selectors and not through this assignment.
              s.pendingCollapsed = !s.pendingCollapsed;
            })
          }
        />
        <div style={cardTitleStyle} data-testid="pending-card-name">
          {g.name}
        </div>
        <Badge>{g.releaseType}</Badge>
      </div>
      <div
        style={{
          height: 40,
          flex: 'none',
          borderRadius: 12,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 24,
          fontWeight: 800,
          color: '#1b2a12',
          background: 'linear-gradient(90deg, #ffe08a 0%, #ffc25a 100%)',
        }}
      >
        待发布
      </div>
      {queued >= 2 && <div style={{ fontSize: 22, color: '#cfe6ff' }}>{`待发布队列：${queued} 个项目`}</div>}
      {collapsed ? null : (
        <>
          <PendingInfoRow>
            <PendingInfoCell label="平台">
              <GameIcon
                icon={platformIconOf(s, g.platform)}
                size={22}
                style={{ display: 'inline-block', verticalAlign: -4, marginRight: 4 }}
              />
              {g.platform}
            </PendingInfoCell>
            <PendingInfoCell label="类型">{g.type}</PendingInfoCell>
          </PendingInfoRow>
          <PendingInfoRow>
            <PendingInfoCell label="级别">{g.level}</PendingInfoCell>
            <PendingInfoCell label="组合">{pendingComboLabel(entry)}</PendingInfoCell>
          </PendingInfoRow>
          <PendingInfoRow>
            <PendingInfoCell label="主要类型">{entry.mainGenre}</PendingInfoCell>
            <PendingInfoCell label="主题">{entry.theme}</PendingInfoCell>
          </PendingInfoRow>
          <PendingInfoRow>
            <PendingInfoCell label="引擎">{entry.engine}</PendingInfoCell>
            <PendingInfoCell label="功能">{`${entry.featureCount} 项`}</PendingInfoCell>
          </PendingInfoRow>
          <div data-testid="pending-card-price" style={{ fontSize: 22, fontWeight: 800, color: WHITE }}>
            {pendingPriceLine(entry)}
          </div>
          <div
            data-testid="pending-card-verdict"
            data-tone={verdict.tone}
            style={{ fontSize: 22, fontWeight: 800, color: VERDICT_COLORS[verdict.tone] }}
          >
            {verdict.text}
          </div>
          <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 12 }}>
            {pendingOffersPricing(entry) ? (
              <PressButton
                label="定价"
                testId="pending-card-price-button"
                width={150}
                height={56}
                fontSize={26}
                variant="plain"
                onPress={() => void customizePendingPrice(s, g.name)}
              />
            ) : null}
            <PressButton
              label="发布"
              testId="pending-card-publish"
              width={150}
              height={56}
              fontSize={26}
              onPress={() => void publishPendingRelease(s, g.name)}
            />
          </div>
        </>
      )}
    </BubblePanel>
  );
}

// --- The published-game card: fixed row heights, so the column knows every card's height ------

const CARD_PADDING_Y = 14;
/**
 * Counted twice in a card's height and its inner width, for the two sides, but once in
 * PUBLISHED_UPPER_TOP, which is measured from the top edge.
 */
const CARD_BORDER = 2;
/**
 * From here on, a row's constant is both the height it is drawn with and a term of
 * publishedCardHeight. Change the constant rather than the style of a row, or the sum no longer
 * matches what is drawn.
 */
const HEADER_ROW = 52;
/**
 * Also the flex gap of the card, so a new row costs its own height plus one of these.
 */
const ROW_GAP = 8;
/**
 * Replaces the whole body of an expanded card: sales, profit and score stand side by side in it.
 */
const COLLAPSED_ROW = 72;
const PILLS_ROW = 36;
const SALES_ROW = 78;
const FIGURES_ROW = 34;
const STATS_ROW = 36;
/**
 * Counted for online games alone. OnlineInterestCapsule is not given this height, so a change here
 * does not resize the capsule.
 */
const INTEREST_ROW = 30;
/**
 * Passed to CylinderChart together with the inner width of 560 - 36 - 4 = 520. The chart gets at
 * most the last ten bars: of twelve it shows the third to the twelfth, of four it shows all four.
 */
const CHART_ROW = 128;
const PLAYERS_ROW = 30;
const REVIEWS_ROW = 40;
const DLC_ROW = 40;
/**
 * Stands under each DLC row, the last one included, so n rows take n * 46: three rows take 138.
 */
const DLC_GAP = 6;
const CONTENT_TITLE = 28;
/**
 * The grid gives each line of pills this height however many pills stand in it, so an odd last
 * pill still takes a full line.
 */
const CONTENT_ROW = 40;
/** Content pills stand two to a row. */
const CONTENTS_PER_ROW = 2;
/** The card's inner width in the release column. */
const CARD_INNER_WIDTH = 560 - 2 * 18 - 2 * CARD_BORDER;

/** What decides a published card's height besides its fixed rows. */
export interface PublishedCardShape {
  /**
   * Settles the height alone when true: the other three fields are then ignored.
   */
  readonly collapsed: boolean;
  /**
   * Adds the interest row to an expanded card.
   */
  readonly online: boolean;
  /**
   * A count is enough because DLC rows have a fixed height; the column and the card both take it
   * from the length of the same DLC list.
   */
  readonly dlcCount: number;
  /**
   * The number of lines the package lists, zero when it has none to show.
   */
  readonly contentCount: number;
}

/**
 * Used by the column to place the card and by PublishedCard to size it. Building the shape in one
 * place keeps the two heights equal; a condition that changes the height belongs in here, not in
 * the card alone.
 */
export function publishedCardShape(
  game: PublishedGameData,
  collapsed: boolean,
  dlcCount: number,
): PublishedCardShape {
  return {
    collapsed,
    online: isOnlineLiveGame(game),
    dlcCount,
    contentCount: packageDisplayContents(game).length,
  };
}

/**
 * Adds up the fixed rows instead of measuring the page, which lets the column know the position of
 * hundreds of cards it has not built.
 */
export function publishedCardHeight(shape: PublishedCardShape): number {
  // 2 * 14 + 2 * 2 + 52 = 84, present in both forms of the card.
  const frame = 2 * CARD_PADDING_Y + 2 * CARD_BORDER + HEADER_ROW;
  // 84 + 8 + 72 = 164, whatever DLC or contents the game has.
  if (shape.collapsed) return frame + ROW_GAP + COLLAPSED_ROW;
  // Seven rows follow the header, hence seven gaps: 84 + 56 + 36 + 78 + 34 + 36 + 128 + 30 + 40 =
  // 522.
  let h =
    frame +
    ROW_GAP * 7 +
    PILLS_ROW +
    SALES_ROW +
    FIGURES_ROW +
    STATS_ROW +
    CHART_ROW +
    PLAYERS_ROW +
    REVIEWS_ROW;
  // An online game comes to 522 + 8 + 30 = 560 before any DLC.
  if (shape.online) h += ROW_GAP + INTEREST_ROW;
  if (shape.dlcCount > 0) h += ROW_GAP + 1 + shape.dlcCount * (DLC_ROW + DLC_GAP);
  if (shape.contentCount > 0) {
    h += ROW_GAP + CONTENT_TITLE + Math.ceil(shape.contentCount / CONTENTS_PER_ROW) * CONTENT_ROW;
  }
  return h;
}

const GOOD = '#9ef7ba';
/**
 * Paired with GOOD in two places: the review counts, and the online player count, which turns to
 * this colour while the servers are overloaded.
 */
const BAD = '#ff9c8c';

/**
 * A DLC is a published record of its own, so the button opens the detail of the DLC and not that
 * of the base game whose card it stands on.
 */
function DlcRow({ s, dlc }: { s: GameViewState; dlc: PublishedGameData }) {
  return (
    <CardRow style={{ height: DLC_ROW, marginBottom: DLC_GAP }}>
      <span
        style={{
          flex: 'none',
          padding: '2px 10px',
          borderRadius: 10,
          fontSize: 18,
          fontWeight: 900,
          color: '#0f2a3a',
          background: '#9bffd0',
        }}
      >
        DLC
      </span>
      <span
        data-testid="published-dlc-name"
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: 21,
          fontWeight: 800,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {dlc.name}
      </span>
      <span
        style={{ fontSize: 20, color: '#cfe6ff', whiteSpace: 'nowrap' }}
      >{`销 ${fmtLargeCn(dlc.totalSales)}`}</span>
      <span
        style={{ fontSize: 20, color: '#cfe6ff', whiteSpace: 'nowrap' }}
      >{`利 ¥ ${statsBundleFmtW(dlc.profit)}`}</span>
      <CardIconButton
        icon="doubleArrowRight"
        title="查看DLC详情"
        onPress={() => void openPublishedDetail(s, dlc)}
      />
    </CardRow>
  );
}

/**
 * Each line's text serves as its React key, so the lines of one package need to differ from each
 * other.
 */
function BundleContents({ lines, title }: { lines: readonly string[]; title: string }) {
  return (
    <div style={{ flex: 'none', marginTop: ROW_GAP }}>
      <div style={{ height: CONTENT_TITLE, fontSize: 20, fontWeight: 800, color: '#a9d8ff' }}>{title}</div>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${CONTENTS_PER_ROW}, 1fr)`,
          gridAutoRows: CONTENT_ROW,
        }}
      >
        {lines.map((line) => (
          <div key={line} style={{ minWidth: 0, display: 'flex', alignItems: 'center', paddingRight: 8 }}>
            <MetaPill text={line} testId="published-content" />
          </div>
        ))}
      </div>
    </div>
  );
}

export interface PublishedCardProps {
  readonly s: GameViewState;
  /**
   * Compared by identity further down, which relies on a changed game arriving as a new record.
   */
  readonly game: PublishedGameData;
  /** The card's position among the primary games on sale; collapsing belongs to it. */
  readonly index: number;
  /**
   * Must be the value the column used for this card's height, otherwise the card and its slot
   * differ in size.
   */
  readonly collapsed: boolean;
  /**
   * The weekly rank, drawn as `#3`. It reaches the upper rows alone, so a change of rank leaves
   * the lower ones as they were.
   */
  readonly rank: number;
  readonly dlcs: readonly PublishedGameData[];
  /**
   * Shows the trophy before the name, in both the collapsed and the expanded form.
   */
  readonly annualBest: boolean;
  /**
   * Affects the colour of the online player count and nothing else, so it goes unseen on a game
   * that is not online.
   */
  readonly overloaded: boolean;
  /**
   * False while the rows under the header, or those from the stats down, lie away from the view:
   * they keep their drawing.
   */
  readonly upperNear?: boolean;
  /**
   * Defaults to true like `upperNear`, so a card used without the column's scrolling logic follows
   * the game in full.
   */
  readonly lowerNear?: boolean;
}

/**
 * The set holds positions among the primary games, counted as the column counts them when it looks
 * up which cards are folded. The two counts must stay the same, or a press would fold another
 * card.
 */
function toggleCollapsed(s: GameViewState, index: number): void {
  // The set is changed in place, so its identity tells nothing; the column notices the change by
  // comparing sorted copies of it.
  s.updateState(() => {
    if (s.collapsedCards.has(index)) s.collapsedCards.delete(index);
    else s.collapsedCards.add(index);
  });
}

/** A game on sale: its figures, collapsed to three of them or expanded in full. */
export function PublishedCard({
  s,
  game,
  index,
  collapsed,
  rank,
  dlcs,
  annualBest,
  overloaded,
  upperNear = true,
  lowerNear = true,
}: PublishedCardProps) {
  const shape = publishedCardShape(game, collapsed, dlcs.length);
  // The two kept parts are taken before the collapsed check further down, because hooks must run
  // in the same order on every draw. The object literal is new each time, which does no harm: the
  // memoised parts compare its fields.
  const upper = useKeptAway({ game, rank }, upperNear);
  // A part out of reach is hidden by `visibility`, which keeps its space, so the card's height and
  // the rows after it do not move. The wrapper uses `display: 'contents'` and makes no box, so it
  // adds no extra level of layout around the rows.
  const lower = useKeptAway({ game, dlcs, overloaded }, lowerNear);
  // The buttons keep one handler across weeks, so they are not drawn again with every new record;
  // the detail opens on the record shown when pressed.
  const shown = useRef(game);
  shown.current = game;
  const openDetail = useCallback(() => void openPublishedDetail(s, shown.current), [s]);
  // Made anew when the card's position changes, since the fold is stored by position.
  const toggle = useCallback(() => toggleCollapsed(s, index), [s, index]);
  return (
    <BubblePanel
      radius={26}
      padding={`${CARD_PADDING_Y}px 18px`}
      testId="published-card"
      style={{
        width: '100%',
        height: publishedCardHeight(shape),
        display: 'flex',
        flexDirection: 'column',
        gap: ROW_GAP,
      }}
    >
      <div
        data-collapsed={collapsed}
        style={{ display: 'flex', alignItems: 'center', gap: 8, height: HEADER_ROW, flex: 'none' }}
      >
        <CardIconButton icon="info" title="查看详情" testId="published-card-detail" onPress={openDetail} />
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 6,
          }}
        >
          {annualBest ? <Trophy /> : null}
          <div
            data-testid="published-card-name"
            style={{ ...cardTitleStyle, flex: 'initial', textAlign: 'center' }}
          >
            {game.name}
          </div>
        </div>
        <CardIconButton
          icon={collapsed ? 'arrowDown' : 'arrowUp'}
          title={collapsed ? '展开' : '收起'}
          testId="published-card-toggle"
          onPress={toggle}
        />
      </div>
      {collapsed ? (
        <CardRow style={{ height: COLLAPSED_ROW }}>
          <PublishedMetricCell
            label="销量"
            value={fmt(game.totalSales)}
            compact={true}
            testId="published-sales"
          />
          <PublishedMetricCell
            label="利润"
            value={`¥ ${statsBundleFmtW(game.profit)}`}
            compact={true}
            testId="published-profit"
          />
          <PublishedMetricCell label="评分" value={fmtOneDecimal(game.score)} compact={true} />
        </CardRow>
      ) : (
        <>
          <div style={{ display: 'contents', visibility: upperNear ? undefined : 'hidden' }}>
            <PublishedCardUpper s={s} {...upper} />
          </div>
          <div style={{ display: 'contents', visibility: lowerNear ? undefined : 'hidden' }}>
            <PublishedCardLower s={s} {...lower} />
          </div>
        </>
      )}
    </BubblePanel>
  );
}

/** Where an expanded card's rows under the header begin, and those from the stats down, from its top. */
export const PUBLISHED_UPPER_TOP = CARD_BORDER + CARD_PADDING_Y + HEADER_ROW + ROW_GAP;
/**
 * 76 + 36 + 78 + 34 + 3 * 8 = 248, one gap after each of the three upper rows. The column uses it
 * to tell which half of a card is near the view, so moving a row between the halves, or adding one
 * above the stats, must change this sum.
 */
export const PUBLISHED_LOWER_TOP = PUBLISHED_UPPER_TOP + PILLS_ROW + SALES_ROW + FIGURES_ROW + 3 * ROW_GAP;

/**
 * What a part away from the view is drawn with: while near it, the current inputs; otherwise those
 * it was last drawn with. The caller hides a part away at once, fresh or not: it lies beyond the
 * view, and the week that leaves it out of date then has nothing of it to change (hiding it only
 * then would restyle the whole part, on the first week after a load and after every scroll).
 */
export function useKeptAway<T>(current: T, near: boolean): T {
  // Starts with the first inputs, so a part that is built while away still has something to draw.
  const drawn = useRef(current);
  // A part near the view in week 10 and away in weeks 11 and 12 goes on returning the inputs of
  // week 10; once near again in week 12 it returns those of week 12 at once.
  const shown = near ? current : drawn.current;
  // Has no dependency list, so it runs after each commit. Storing the value here and not while
  // rendering means a draw that React abandons never counts as the last one drawn.
  useLayoutEffect(() => {
    drawn.current = shown;
  });
  // While away this is the very same object as before, so a memoised child given its fields finds
  // nothing changed and skips its draw.
  return shown;
}

interface UpperInputs {
  readonly game: PublishedGameData;
  readonly rank: number;
}

/**
 * Identity is enough for the game because records are replaced on change; a field altered in place
 * would not show up here.
 */
const sameUpperInputs = (a: UpperInputs, b: UpperInputs) => a.game === b.game && a.rank === b.rank;

/** An expanded card's pills, sales and figures: the part a card at the head of the view hides. */
const PublishedCardUpper = memo(
  function PublishedCardUpper({ s, game, rank }: UpperInputs & { s: GameViewState }) {
    // A bundle keeps its release type pill alone in the first row: platform, level and score are
    // left out.
    const bundle = isBundleGame(game);
    return (
      <>
        <CardRow style={{ height: PILLS_ROW }}>
          <ReleaseTypePill releaseType={game.releaseType} />
          {bundle ? null : <MetaPill icon={platformIconOf(s, game.platform)} text={game.platform} />}
          <span style={{ flex: 1 }} />
          {bundle ? null : <MetaPill text={game.level} />}
          {bundle ? null : (
            <MetaPill text={`评分 ${fmtOneDecimal(game.score)}`} testId="published-score-pill" />
          )}
        </CardRow>
        <CardRow style={{ height: SALES_ROW }}>
          <PublishedMetricCell label="销量" value={fmt(game.totalSales)} testId="published-sales" />
          <PublishedMetricCell label="周销" value={fmt(game.weeklySales)} testId="published-weekly" />
        </CardRow>
        <CardRow style={{ height: FIGURES_ROW }}>
          <IconValue icon="trophy" text={`#${rank}`} testId="published-rank" />
          <IconValue icon="calendarNote" text={String(game.releaseWeeks)} testId="published-weeks" />
          <IconValue icon="flame" text={fmtOneDecimal(game.heat)} testId="published-heat" />
          {participatesInIpStars(game) ? (
            <IconValue
              icon="insights"
              text={`${fmtOneDecimal(ipStarRating(game.ipValue))}★`}
              testId="published-stars"
            />
          ) : null}
        </CardRow>
      </>
    );
  },
  (a, b) => a.s === b.s && sameUpperInputs(a, b),
);

/**
 * Holds no rank, and UpperInputs holds no DLC or overload flag, so a change to one of these
 * redraws just the half that shows it.
 */
interface LowerInputs {
  readonly game: PublishedGameData;
  readonly dlcs: readonly PublishedGameData[];
  readonly overloaded: boolean;
}

function sameLowerInputs(a: LowerInputs, b: LowerInputs): boolean {
  // The DLC list is compared item by item because the column may hand over a new array holding the
  // same records; by identity alone the lower rows would be redrawn for nothing.
  return a.game === b.game && a.overloaded === b.overloaded && shallowEqual(a.dlcs, b.dlcs);
}

/** An expanded card's rows from the stats down: the part a card at the foot of the view hides. */
const PublishedCardLower = memo(
  function PublishedCardLower({ s, game, dlcs, overloaded }: LowerInputs & { s: GameViewState }) {
    // The same test that publishedCardShape uses, so the interest capsule is drawn exactly when
    // the height counts it. It also switches the price to price and monthly fee, and adds the fee
    // income and the online player count.
    const online = isOnlineLiveGame(game);
    // Read from the same function that supplies `contentCount`, so the pills drawn are those the
    // height was worked out for.
    const contents = packageDisplayContents(game);
    return (
      <>
        <CardRow style={{ height: STATS_ROW }}>
          <StatBlock label="质量" value={String(game.quality)} />
          {online ? (
            <StatBlock label="" value={`¥ ${game.price}/¥ ${game.monthlyFee}`} testId="published-price" />
          ) : (
            <StatBlock label="售价" value={`¥ ${game.price}`} testId="published-price" />
          )}
          {participatesInIpStars(game) ? <StatBlock label="BUG" value={String(game.bugs)} /> : null}
        </CardRow>
        {online ? <OnlineInterestCapsule game={game} /> : null}
        <CylinderChart values={game.bars.slice(-10)} width={CARD_INNER_WIDTH} height={CHART_ROW} />
        <CardRow style={{ height: PLAYERS_ROW }}>
          {online ? (
            <OnlinePlayerText
              label="月费"
              value={`¥ ${statsBundleFmtW(game.monthlyFeeIncome)}`}
              color="#ffe08a"
            />
          ) : null}
          <span style={{ flex: 1 }} />
          <OnlinePlayerText
            label="退款"
            value={fmt(game.refundedPlayers)}
            color="#cfe6ff"
            testId="published-refunds"
          />
          {online ? (
            <OnlinePlayerText
              label="在线"
              value={fmt(game.onlinePlayers)}
              color={overloaded ? BAD : GOOD}
              testId="published-online"
            />
          ) : null}
        </CardRow>
        <CardRow style={{ height: REVIEWS_ROW }}>
          <span
            data-testid="published-reviews"
            style={{ fontSize: 24, fontWeight: 800, whiteSpace: 'nowrap' }}
          >
            <span style={{ color: GOOD }}>{statsBundleFmtW(game.goodReviews)}</span>
            <span style={{ color: '#cfe6ff' }}>/</span>
            <span style={{ color: BAD }}>{statsBundleFmtW(game.badReviews)}</span>
          </span>
          <span style={{ flex: 1 }} />
          <span
            data-testid="published-profit"
            style={{ fontSize: 32, fontWeight: 900, color: '#ffffff', whiteSpace: 'nowrap' }}
          >
            {`¥ ${statsBundleFmtW(game.profit)}`}
          </span>
        </CardRow>
        {dlcs.length > 0 ? (
          <div style={{ flex: 'none' }}>
            <div style={{ height: 1, marginBottom: ROW_GAP, background: 'rgba(190,225,255,0.3)' }} />
            {dlcs.map((dlc) => (
              <DlcRow key={dlc.name} s={s} dlc={dlc} />
            ))}
          </div>
        ) : null}
        {contents.length > 0 ? (
          <BundleContents lines={contents} title={game.releaseType === 'DLC包' ? '包含DLC' : '包含游戏'} />
        ) : null}
      </>
    );
  },
  (a, b) => a.s === b.s && sameLowerInputs(a, b),
);
