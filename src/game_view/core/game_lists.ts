// The player's games as lists: the primary games on sale, and the statistics list kept between
// calls.
import { copyPublishedGame, type PendingReleaseData, type PublishedGameData } from '../schema/release_models';
import { repairsRunEveryWeek } from './change_gates';
import { normalizeDlcSeriesOwnership } from './dlc_ownership';
import type { GameViewState } from './game_view_state';

const NON_PRIMARY_RELEASES = new Set(['DLC', '移植', '更新']);
const NO_GAMES: readonly PublishedGameData[] = Object.freeze([]);

export function isPrimaryGameRelease(game: PublishedGameData): boolean {
  return !NON_PRIMARY_RELEASES.has(game.releaseType);
}

/**
 * The projected game of a release still waiting to be published: completion puts it into the
 * history with the sales and players it is expected to make. Names are unique among the player's
 * games, so the pending release of that name is this game; a port or update of an older save,
 * queued under its base game's name, is not. Its release date tells nothing: a load dates every
 * undated game of the history, this one included.
 */
export function isUnpublishedGame(s: GameViewState, game: PublishedGameData): boolean {
  // Asked for every online game on sale each week: a plain loop, no closure per call.
  if (s.pendingRelease !== null && isPendingGameNamed(s.pendingRelease, game.name)) return true;
  const queue = s.pendingReleaseQueue;
  for (let i = 0; i < queue.length; i++) {
    if (isPendingGameNamed(queue[i] as PendingReleaseData, game.name)) return true;
  }
  return false;
}

function isPendingGameNamed(p: PendingReleaseData, name: string): boolean {
  return p.game.name === name && p.game.releaseType !== '移植' && p.game.releaseType !== '更新';
}

/** The primary games on sale, in list order; one shared empty list when there are none. */
export function games(s: GameViewState): readonly PublishedGameData[] {
  const out = s.publishedGames.filter(isPrimaryGameRelease);
  return out.length === 0 ? NO_GAMES : out;
}

/** An unpublished game as statistics see it: nothing sold yet. */
export function unreleasedStatsGame(game: PublishedGameData): PublishedGameData {
  return copyPublishedGame(game, {
    totalSales: 0,
    weeklySales: 0,
    goodReviews: 0,
    badReviews: 0,
    profit: 0,
    bars: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
  });
}

/**
 * History order (newest first) with the live record of each game on sale in place of its
 * history entry, then the unpublished games, then games on sale the history lacks.
 */
export function developedGamesForStats(
  s: GameViewState,
  list: readonly PublishedGameData[],
): PublishedGameData[] {
  return statsGames(s, list).slice();
}

/**
 * The statistics list as kept between calls, not to be changed by the caller, with the count of
 * its changes: figures made from it can be kept while that count stays.
 */
export function statsGames(
  s: GameViewState,
  list: readonly PublishedGameData[],
): readonly PublishedGameData[] {
  normalizeDlcSeriesOwnership(s);
  let kept = statsLists.get(s);
  if (kept === undefined) {
    kept = new StatsList();
    statsLists.set(s, kept);
  }
  if (repairsRunEveryWeek(s) || !kept.update(s, list)) kept.rebuild(s, list);
  return kept.out;
}

/** How often the kept statistics list of this game has changed; 0 before its first build. */
export function statsGamesVersion(s: GameViewState): number {
  return statsLists.get(s)?.version ?? 0;
}

/**
 * The places of the kept statistics list written since `version`, when the list is one change
 * past it and that change wrote places in the same list; otherwise null, and a caller that keeps
 * figures made from the list reads all of it.
 */
export function statsGamesPlacesChangedSince(s: GameViewState, version: number): readonly number[] | null {
  const kept = statsLists.get(s);
  return kept !== undefined && kept.version === version + 1 ? kept.lastWritten : null;
}

const statsLists = new WeakMap<GameViewState, StatsList>();

/**
 * The statistics list with what it was made from: the history, the queued and the current
 * pending games, and the list given, in that order, as one run of entries. An entry that is the
 * last of its name writes its place of the list; a week's sales replace records under the same
 * names, so only those places are written again.
 */
class StatsList {
  out: PublishedGameData[] = [];
  version = 0;
  /** The places the change to this version wrote; null when a rebuild made it. */
  lastWritten: number[] | null = null;
  private entries: PublishedGameData[] = [];
  /** For each entry, the place it writes, or -1 when a later entry of its name does. */
  private writes: number[] = [];
  private queued = 0;

  rebuild(s: GameViewState, list: readonly PublishedGameData[]): void {
    const entries = statsEntries(s, list);
    this.queued = s.pendingReleaseQueue.length + (s.pendingRelease !== null ? 1 : 0);
    const history = s.developedGameHistory.length;
    const places = new Map<string, number>();
    const last = new Map<string, number>();
    const out: PublishedGameData[] = [];
    entries.forEach((g, k) => {
      const value = k >= history && k < history + this.queued ? unreleasedStatsGame(g) : g;
      const at = places.get(g.name);
      if (at === undefined) {
        places.set(g.name, out.length);
        out.push(value);
      } else out[at] = value;
      last.set(g.name, k);
    });
    this.writes = entries.map((g, k) => (last.get(g.name) === k ? (places.get(g.name) as number) : -1));
    this.entries = entries;
    this.out = out;
    this.lastWritten = null;
    this.version++;
  }

  /** Writes the changed entries in place; false when names or counts moved and a rebuild is due. */
  update(s: GameViewState, list: readonly PublishedGameData[]): boolean {
    const queued = s.pendingReleaseQueue.length + (s.pendingRelease !== null ? 1 : 0);
    const history = s.developedGameHistory.length;
    if (
      this.version === 0 ||
      queued !== this.queued ||
      history + queued + list.length !== this.entries.length
    ) {
      return false;
    }
    // Indexed loops, no closure, and a call only where a record changed: the list is walked
    // twice a week, and the first weeks after a load run before the engine optimised it.
    const entries = this.entries;
    const written: number[] = [];
    let k = 0;
    const historyList = s.developedGameHistory;
    for (let i = 0; i < historyList.length; i++, k++) {
      const g = historyList[i] as PublishedGameData;
      if (g !== entries[k] && !this.take(g, k, false, written)) return false;
    }
    const queue = s.pendingReleaseQueue;
    for (let i = 0; i < queue.length; i++, k++) {
      const g = (queue[i] as PendingReleaseData).game;
      if (g !== entries[k] && !this.take(g, k, true, written)) return false;
    }
    const pending = s.pendingRelease?.game;
    if (pending !== undefined) {
      if (pending !== entries[k] && !this.take(pending, k, true, written)) return false;
      k++;
    }
    for (let i = 0; i < list.length; i++, k++) {
      const g = list[i] as PublishedGameData;
      if (g !== entries[k] && !this.take(g, k, false, written)) return false;
    }
    if (written.length > 0) {
      this.lastWritten = written;
      this.version++;
    }
    return true;
  }

  /** Entry `k` changed to `g`: its place is written when it is the last of its name; false on a new name. */
  private take(g: PublishedGameData, k: number, unreleased: boolean, written: number[]): boolean {
    const seen = this.entries[k] as PublishedGameData;
    if (g.name !== seen.name) return false;
    this.entries[k] = g;
    const at = this.writes[k] as number;
    if (at >= 0) {
      this.out[at] = unreleased ? unreleasedStatsGame(g) : g;
      written.push(at);
    }
    return true;
  }
}

function statsEntries(s: GameViewState, list: readonly PublishedGameData[]): PublishedGameData[] {
  const entries = s.developedGameHistory.slice();
  for (const p of s.pendingReleaseQueue) entries.push(p.game);
  if (s.pendingRelease !== null) entries.push(s.pendingRelease.game);
  for (const g of list) entries.push(g);
  return entries;
}
