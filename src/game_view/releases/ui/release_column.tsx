// The release column on the right: the pending cards, then one card per game on sale, in a
// clipped scrolling list. Deep into a game it holds hundreds of cards, so only those in view (and
// a few around them) are built.

import {
  memo,
  type ReactNode,
  startTransition,
  type UIEvent,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { STAGE_HEIGHT } from '../../../ui_parts/stage_frame';
import { shallowEqual, useGameSelector } from '../../controls/use_game_state';
import { isPrimaryGameRelease } from '../../core/game_lists';
import type { GameViewState } from '../../core/game_view_state';
import { weeklyRanksForPublishedGames } from '../../npc_world/ranking_rows';
import { PLAYER_COMPANY_ID } from '../../schema/award_models';
import type { PublishedGameData } from '../../schema/release_models';
import { serverDemandOverloaded } from '../../servers/server_rules';
import { publishedDlcLookup } from '../dlcs_of_game';
import { pendingCardEntries, releaseColumnItems } from '../release_column';
import {
  PendingReleaseCard,
  PUBLISHED_LOWER_TOP,
  PUBLISHED_UPPER_TOP,
  PublishedCard,
  pendingCardHeight,
  publishedCardHeight,
  publishedCardShape,
  useKeptAway,
} from './release_cards';

export const RELEASE_COLUMN_WIDTH = 560;
const ITEM_GAP = 14;
/** Cards built beyond the visible part, above and below, so a quick flick shows no gap. */
const OVERSCAN = 600;
/**
 * How far beyond the view a built card follows the game: past the reach of its shadow, so what
 * lies further keeps its previous output and costs a week nothing.
 */
const LIVE_MARGIN = 200;
const COLUMN_TOP = 14;
const COLUMN_BOTTOM = 178;
/** The column's height on the fixed canvas; the resize observer corrects it should it differ. */
const INITIAL_VIEW_HEIGHT = STAGE_HEIGHT - COLUMN_TOP - COLUMN_BOTTOM;

/** What one published card is drawn with, worked out once per rebuild of the column. */
export interface PublishedCardFacts {
  readonly rank: number;
  readonly dlcs: readonly PublishedGameData[];
  readonly collapsed: boolean;
  readonly height: number;
}

/** The first item whose bottom lies below `y`, by binary search over the item tops. */
function firstBelow(tops: readonly number[], heights: readonly number[], y: number): number {
  let lo = 0;
  let hi = tops.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if ((tops[mid] ?? 0) + (heights[mid] ?? 0) < y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

// Copies of the lists, which change in place; their records are replaced on every change, so
// comparing the copies item by item notices a game published, changed or taken off sale.
const pendingCopy = (s: GameViewState) => [...pendingCardEntries(s)];
const onSaleCopy = (s: GameViewState) => [...s.publishedGames];
const collapsedCopy = (s: GameViewState) => [...s.collapsedCards].sort((a, b) => a - b);
// The player's winners only: an NPC game may have won under the name of one of these cards.
const annualBestCopy = (s: GameViewState) =>
  [...s.annualBestGames.values()].filter((w) => w.companyId === PLAYER_COMPANY_ID).map((w) => w.name);

/**
 * `whole` is false while the screen's first draw is under its cover: the cards around those in view
 * wait until it is uncovered, as they cannot be scrolled to before.
 */
export function ReleaseColumn({ s, whole = true }: { s: GameViewState; whole?: boolean }) {
  // Every game on sale, DLC and ports included: they rank, and DLC rows stand on their base's card.
  const onSale = useGameSelector(s, onSaleCopy, shallowEqual);
  const pending = useGameSelector(s, pendingCopy, shallowEqual);
  const collapsed = useGameSelector(s, (st) => st.pendingCollapsed);
  const collapsedCards = useGameSelector(s, collapsedCopy, shallowEqual);
  const annualBest = useGameSelector(s, annualBestCopy, shallowEqual);
  const overloaded = useGameSelector(s, (st) => serverDemandOverloaded(st));
  const ref = useRef<HTMLDivElement>(null);
  const [scrollTop, setScrollTop] = useState(0);
  const [viewHeight, setViewHeight] = useState(INITIAL_VIEW_HEIGHT);
  // The first draw builds only the cards in view, so a loaded game shows sooner; those around them
  // follow as a transition once the screen is uncovered, frames before a flick could reach them.
  const [overscan, setOverscan] = useState(0);
  useEffect(() => {
    if (whole) startTransition(() => setOverscan(OVERSCAN));
  }, [whole]);

  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver !== 'function') return;
    // The observer reports after the frame's own layout: reading the height here would lay out
    // the whole screen inside its mount. Sizes inside the scaled stage are in stage units.
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.contentBoxSize[0];
      if (box !== undefined) setViewHeight(box.blockSize || INITIAL_VIEW_HEIGHT);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // The weekly ranks and the DLC of each game once per rebuild, not once per card.
  const { shown, facts } = useMemo(() => {
    const ranks = weeklyRanksForPublishedGames(s);
    const dlcsOf = publishedDlcLookup(s);
    const folded = new Set(collapsedCards);
    const shown: PublishedGameData[] = [];
    const facts: PublishedCardFacts[] = [];
    onSale.forEach((game, i) => {
      if (!isPrimaryGameRelease(game)) return;
      const dlcs = dlcsOf(game);
      const isCollapsed = folded.has(shown.length);
      shown.push(game);
      facts.push({
        rank: ranks[i] ?? onSale.length + 1,
        dlcs,
        collapsed: isCollapsed,
        height: publishedCardHeight(publishedCardShape(game, isCollapsed, dlcs.length)),
      });
    });
    return { shown, facts };
  }, [s, onSale, collapsedCards]);

  const { items, heights, tops, total } = useMemo(() => {
    const items = releaseColumnItems(pending, shown);
    const pendingHeight = pendingCardHeight(collapsed, pending.length);
    const heights = items.map((item) =>
      item.kind === 'pending' ? pendingHeight : (facts[item.index]?.height ?? 0),
    );
    const tops: number[] = [];
    let y = 0;
    for (const h of heights) {
      tops.push(y);
      y += h + ITEM_GAP;
    }
    return { items, heights, tops, total: Math.max(0, y - ITEM_GAP) };
  }, [pending, shown, facts, collapsed]);
  const from = firstBelow(tops, heights, scrollTop - overscan);
  let to = from;
  while (to < items.length && (tops[to] ?? 0) < scrollTop + viewHeight + overscan) to++;

  // A built card away from the view keeps what it was last drawn with (see `PublishedSlot`).
  const liveTop = scrollTop - LIVE_MARGIN;
  const liveBottom = scrollTop + viewHeight + LIVE_MARGIN;

  return (
    <div
      ref={ref}
      data-testid="release-column"
      data-count={items.length}
      onScroll={(e: UIEvent<HTMLDivElement>) => setScrollTop(e.currentTarget.scrollTop)}
      style={{
        position: 'absolute',
        top: COLUMN_TOP,
        right: 16,
        bottom: COLUMN_BOTTOM,
        width: RELEASE_COLUMN_WIDTH,
        overflowX: 'hidden',
        overflowY: 'auto',
        scrollbarWidth: 'none',
        overscrollBehavior: 'contain',
        borderRadius: 26,
      }}
    >
      <div style={{ position: 'relative', height: total }}>
        {items.slice(from, to).map((item, k) => {
          const i = from + k;
          const top = tops[i] ?? 0;
          const height = heights[i] ?? 0;
          if (item.kind === 'pending') {
            return (
              <CardSlot key={item.key} cardKey={item.key} top={top} height={height} hidden={false}>
                <PendingReleaseCard s={s} entry={item.entry} />
              </CardSlot>
            );
          }
          return (
            <PublishedSlot
              key={item.key}
              cardKey={item.key}
              top={top}
              height={height}
              live={top < liveBottom && top + height > liveTop}
              card={{
                s,
                game: item.game,
                index: item.index,
                facts: facts[item.index],
                annualBest: annualBest.includes(item.game.name),
                overloaded,
                // A card at the head or the foot of the view keeps the drawing of its rows beyond it.
                upperNear: top + PUBLISHED_UPPER_TOP < liveBottom && top + PUBLISHED_LOWER_TOP > liveTop,
                lowerNear: top + PUBLISHED_LOWER_TOP < liveBottom,
              }}
            />
          );
        })}
      </div>
    </div>
  );
}

interface SlotPlace {
  cardKey: string;
  top: number;
  height: number;
}

/** A card's place in the column; a card away from the view is hidden. */
function CardSlot({
  cardKey,
  top,
  height,
  hidden,
  children,
}: SlotPlace & { hidden: boolean; children: ReactNode }) {
  return (
    <div
      data-key={cardKey}
      // Each card's box is fixed here, so a week's new figures lay out inside it alone;
      // no paint containment: that would clip the card's shadow.
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top,
        height,
        contain: 'size layout style',
        visibility: hidden ? 'hidden' : undefined,
      }}
    >
      {children}
    </div>
  );
}

/**
 * A published card away from the view is drawn with what it was last drawn with, so it keeps its
 * output, and is hidden until it comes near enough to be drawn anew: a flick may meet an empty
 * place but never a figure of an earlier week.
 */
function PublishedSlot({
  card,
  live,
  ...place
}: SlotPlace & { card: PublishedColumnCardProps; live: boolean }) {
  const kept = useKeptAway(card, live);
  return (
    <CardSlot {...place} hidden={!live}>
      <PublishedColumnCard {...kept} />
    </CardSlot>
  );
}

interface PublishedColumnCardProps {
  s: GameViewState;
  game: PublishedGameData;
  index: number;
  facts: PublishedCardFacts | undefined;
  annualBest: boolean;
  overloaded: boolean;
  upperNear: boolean;
  lowerNear: boolean;
}

/**
 * The column works its facts out anew on every change of the list: a card compares them by value,
 * so one whose game, rank, DLC and fold stayed as they were keeps its output.
 */
export function samePublishedColumnCard(a: PublishedColumnCardProps, b: PublishedColumnCardProps): boolean {
  return sameCardFigures(a, b) && a.upperNear === b.upperNear && a.lowerNear === b.lowerNear;
}

/** Whether two cards show the same, whichever of their parts are kept. */
function sameCardFigures(a: PublishedColumnCardProps, b: PublishedColumnCardProps): boolean {
  const f = a.facts;
  const g = b.facts;
  const sameFacts =
    f === g ||
    (f !== undefined &&
      g !== undefined &&
      f.rank === g.rank &&
      f.collapsed === g.collapsed &&
      f.height === g.height &&
      shallowEqual(f.dlcs, g.dlcs));
  return (
    sameFacts &&
    a.s === b.s &&
    a.game === b.game &&
    a.index === b.index &&
    a.annualBest === b.annualBest &&
    a.overloaded === b.overloaded
  );
}

/** Drawn again only when its own figures change: a column of hundreds of cards redraws a few. */
const PublishedColumnCard = memo(function PublishedColumnCard({
  s,
  game,
  index,
  facts,
  annualBest,
  overloaded,
  upperNear,
  lowerNear,
}: PublishedColumnCardProps) {
  if (facts === undefined) return null;
  return (
    <PublishedCard
      s={s}
      game={game}
      index={index}
      collapsed={facts.collapsed}
      rank={facts.rank}
      dlcs={facts.dlcs}
      annualBest={annualBest}
      overloaded={overloaded}
      upperNear={upperNear}
      lowerNear={lowerNear}
    />
  );
}, samePublishedColumnCard);
