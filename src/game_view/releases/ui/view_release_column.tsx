// The release column on the right: the pending cards, then one card per game on sale, in a
// clipped scrolling list. Deep into a game it holds hundreds of cards, so only those in view (and
// a few around them) are built.

import { type UIEvent, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { shallowEqual, useGameSelector } from '../../controls/use_game_state';
import type { GameViewState } from '../../core/game_view_state';
import { games } from '../../core/state_game_collections';
import { pendingCardEntries, type ReleaseColumnItem, releaseColumnItems } from '../state_release_column';
import {
  PendingReleaseCard,
  PUBLISHED_CARD_HEIGHT,
  PublishedCard,
  pendingCardHeight,
} from './view_release_cards';

export const RELEASE_COLUMN_WIDTH = 560;
const ITEM_GAP = 14;
/** Cards built beyond the visible part, above and below, so a quick flick shows no gap. */
const OVERSCAN = 600;
/** Until the column has been measured: about the canvas less the bar. */
const INITIAL_VIEW_HEIGHT = 1100;

function itemHeight(item: ReleaseColumnItem, pendingHeight: number): number {
  return item.kind === 'pending' ? pendingHeight : PUBLISHED_CARD_HEIGHT;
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

export function ReleaseColumn({ s }: { s: GameViewState }) {
  const shown = useGameSelector(s, games, shallowEqual);
  const pending = useGameSelector(s, pendingCopy, shallowEqual);
  const collapsed = useGameSelector(s, (st) => st.pendingCollapsed);
  const ref = useRef<HTMLDivElement>(null);
  const [scrollTop, setScrollTop] = useState(0);
  const [viewHeight, setViewHeight] = useState(INITIAL_VIEW_HEIGHT);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Sizes inside the scaled stage are read in stage units.
    const measure = (): void => setViewHeight(el.clientHeight || INITIAL_VIEW_HEIGHT);
    measure();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    observer?.observe(el);
    return () => observer?.disconnect();
  }, []);

  const { items, heights, tops, total } = useMemo(() => {
    const items = releaseColumnItems(pending, shown);
    const pendingHeight = pendingCardHeight(collapsed, pending.length);
    const heights = items.map((item) => itemHeight(item, pendingHeight));
    const tops: number[] = [];
    let y = 0;
    for (const h of heights) {
      tops.push(y);
      y += h + ITEM_GAP;
    }
    return { items, heights, tops, total: Math.max(0, y - ITEM_GAP) };
  }, [pending, shown, collapsed]);
  const from = firstBelow(tops, heights, scrollTop - OVERSCAN);
  let to = from;
  while (to < items.length && (tops[to] ?? 0) < scrollTop + viewHeight + OVERSCAN) to++;

  return (
    <div
      ref={ref}
      data-testid="release-column"
      data-count={items.length}
      onScroll={(e: UIEvent<HTMLDivElement>) => setScrollTop(e.currentTarget.scrollTop)}
      style={{
        position: 'absolute',
        top: 14,
        right: 16,
        bottom: 178,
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
          return (
            <div
              key={item.key}
              data-key={item.key}
              style={{ position: 'absolute', left: 0, right: 0, top: tops[i], height: heights[i] }}
            >
              {item.kind === 'pending' ? (
                <PendingReleaseCard s={s} entry={item.entry} />
              ) : (
                <PublishedCard s={s} game={item.game} index={item.index} />
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}
