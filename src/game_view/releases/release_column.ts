import type { GameViewState } from '../core/game_view_state';
import type { PendingReleaseData, PublishedGameData } from '../schema/release_models';

/** One card of the release column; the key keeps a card's own view state when the list shifts. */
export type ReleaseColumnItem =
  | { readonly kind: 'pending'; readonly key: string; readonly entry: PendingReleaseData }
  | {
      readonly kind: 'published';
      readonly key: string;
      readonly game: PublishedGameData;
      readonly index: number;
    };

/** The pending releases with a card: the queue, or the single one a restored save may hold. */
export function pendingCardEntries(s: GameViewState): readonly PendingReleaseData[] {
  if (s.pendingReleaseQueue.length > 0) return s.pendingReleaseQueue;
  return s.pendingRelease === null ? [] : [s.pendingRelease];
}

/** The pending cards first, then one published card per game shown. */
export function releaseColumnItems(
  pending: readonly PendingReleaseData[],
  games: readonly PublishedGameData[],
): ReleaseColumnItem[] {
  const items: ReleaseColumnItem[] = pending.map((entry) => ({
    kind: 'pending',
    key: `pending_${entry.game.name}`,
    entry,
  }));
  games.forEach((game, index) => {
    items.push({ kind: 'published', key: `published_${game.name}`, game, index });
  });
  return items;
}
