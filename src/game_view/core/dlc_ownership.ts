import { itemAt } from '../../lists';
import { clamp } from '../../num';
import { PLAYER_COMPANY_ID } from '../schema/award_models';
import { isNpcGameOnSale } from '../schema/npc_game_life';
import {
  copyHistoricalOnlineGame,
  createHistoricalOnlineGameData,
  type HistoricalOnlineGameData,
  type NpcGameData,
} from '../schema/npc_models';
import { npcGameDisplayNameFor, npcGameSeriesName } from '../schema/npc_names';
import {
  copyPendingRelease,
  copyPublishedGame,
  type PendingReleaseData,
  type PublishedGameData,
} from '../schema/release_models';
import { isAnnualBestGameName } from './annual_award_winners';
import { repairsRunEveryWeek, SeenRecords } from './change_gates';
import type { GameViewState } from './game_view_state';
import { isOnlineLiveGame } from './state_identity_helpers';

/** One row of the rankings, built from a player or an NPC game; not saved. */
export interface RankGameData {
  readonly name: string;
  readonly series: string;
  readonly isOnline: boolean;
  readonly totalSales: number;
  readonly weeklySales: number;
  readonly profit: number;
  readonly ipValue: number;
  readonly onlinePlayers: number;
  readonly totalPlayers: number;
  readonly peakOnlinePlayers: number;
  readonly isPlayer: boolean;
  readonly isAcquiredCompany: boolean;
  readonly isAnnualBest: boolean;
}

/** One slice of the sales-share chart; not saved. */
export interface SalesShare {
  readonly name: string;
  readonly sales: number;
  readonly share: number;
  /** ARGB colour. */
  readonly color: number;
}

export const SALES_SHARE_PALETTE: readonly number[] = [
  0xff6debff, 0xff6ea5ff, 0xff9b81ff, 0xffff8db2, 0xffffc67a, 0xff72e8b0,
];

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

// ---------------------------------------------------------------------------------------------
// DLC ownership: every DLC belongs to the series of its base game.

const DLC_SEPARATORS = [' -', ' DLC', '：', ':'];

export function looksLikeDlcOfBase(dlcName: string, baseName: string): boolean {
  const dlc = dlcName.trim();
  const base = baseName.trim();
  if (base === '' || base.length >= dlc.length) return false;
  if (!dlc.startsWith(base)) return false;
  const rest = dlc.slice(base.length);
  return DLC_SEPARATORS.some((sep) => rest.startsWith(sep));
}

/**
 * The games a DLC can belong to, in search order (on sale, history, queue, pending), DLC
 * skipped, with lookups by exact and by trimmed name. Normalising a whole list builds it once,
 * so tying every DLC costs one pass instead of one scan of all games per DLC.
 */
class DlcBaseIndex {
  private readonly candidates: PublishedGameData[] = [];
  /** Where each candidate stands: 0 on sale, 1 in the history, 2 waiting; and its position. */
  readonly sources: number[] = [];
  readonly positions: number[] = [];
  private readonly firstByName = new Map<string, number>();
  private readonly byTrimmedName = new Map<string, number[]>();

  constructor(s: GameViewState) {
    const add = (g: PublishedGameData, source: number, position: number) => {
      if (g.releaseType === 'DLC') return;
      const i = this.candidates.length;
      this.candidates.push(g);
      this.sources.push(source);
      this.positions.push(position);
      if (!this.firstByName.has(g.name)) this.firstByName.set(g.name, i);
      const trimmed = g.name.trim();
      const list = this.byTrimmedName.get(trimmed);
      if (list === undefined) this.byTrimmedName.set(trimmed, [i]);
      else list.push(i);
    };
    for (let i = 0; i < s.publishedGames.length; i++) add(itemAt(s.publishedGames, i), 0, i);
    for (let i = 0; i < s.developedGameHistory.length; i++) add(itemAt(s.developedGameHistory, i), 1, i);
    for (let i = 0; i < s.pendingReleaseQueue.length; i++) add(itemAt(s.pendingReleaseQueue, i).game, 2, i);
    if (s.pendingRelease !== null) add(s.pendingRelease.game, 2, -1);
  }

  find(dlc: PublishedGameData): PublishedGameData | null {
    const at = this.findAt(dlc);
    return at >= 0 ? itemAt(this.candidates, at) : null;
  }

  /** The candidate's number, or -1. */
  findAt(dlc: PublishedGameData): number {
    const storedBase = dlc.dlcBaseGameName.trim();
    if (storedBase !== '') {
      const exact = this.firstByName.get(storedBase);
      if (exact !== undefined) return exact;
    }
    // A base name is a prefix of the DLC name that a separator follows, so only the candidates
    // named like one of those prefixes can match.
    const name = dlc.name.trim();
    let sameSeries = -1;
    let any = -1;
    for (let p = 1; p < name.length; p++) {
      if (!DLC_SEPARATORS.some((sep) => name.startsWith(sep, p))) continue;
      const list = this.byTrimmedName.get(name.slice(0, p));
      if (list === undefined) continue;
      for (const i of list) {
        if (any < 0 || i < any) any = i;
        if ((sameSeries < 0 || i < sameSeries) && itemAt(this.candidates, i).series === dlc.series) {
          sameSeries = i;
        }
      }
    }
    return sameSeries >= 0 ? sameSeries : any;
  }
}

/**
 * The bases of DLC while the market step sells the games on sale: every DLC asks for its base
 * twice (its cap and its history entry), and a scan of all games for each costs more than the
 * rest of its week. The step replaces records in place under the same names and series and adds
 * or removes none, so one index serves the whole step; the record found is read where the index
 * saw it, so it is the one of this week. A replacement that changes a name, series or kind, or a
 * list that moved, sends every later lookup back to the scan.
 */
class LiveDlcBases {
  private index: DlcBaseIndex | null = null;
  private broken = false;
  private readonly published: readonly PublishedGameData[];
  private readonly publishedLength: number;
  private readonly history: readonly PublishedGameData[];
  private readonly historyLength: number;
  private readonly queue: readonly PendingReleaseData[];
  private readonly pending: PendingReleaseData | null;

  constructor(s: GameViewState) {
    this.published = s.publishedGames;
    this.publishedLength = s.publishedGames.length;
    this.history = s.developedGameHistory;
    this.historyLength = s.developedGameHistory.length;
    this.queue = s.pendingReleaseQueue.slice();
    this.pending = s.pendingRelease;
  }

  /** The base as the scan would find it, or undefined when the index no longer answers for it. */
  find(s: GameViewState, dlc: PublishedGameData): PublishedGameData | null | undefined {
    if (this.broken || !this.fits(s)) {
      this.broken = true;
      keptDlcBases.delete(s);
      return undefined;
    }
    this.index ??= keptDlcBaseIndex(s);
    const at = this.index.findAt(dlc);
    if (at < 0) return null;
    const position = itemAt(this.index.positions, at);
    switch (this.index.sources[at]) {
      case 0:
        return itemAt(s.publishedGames, position);
      case 1:
        return itemAt(s.developedGameHistory, position);
      default:
        return this.index.find(dlc);
    }
  }

  replaced(s: GameViewState, old: PublishedGameData, next: PublishedGameData): void {
    if (!sameCandidate(next, old)) {
      this.broken = true;
      keptDlcBases.delete(s);
    }
  }

  private fits(s: GameViewState): boolean {
    return (
      s.publishedGames === this.published &&
      s.publishedGames.length === this.publishedLength &&
      s.developedGameHistory === this.history &&
      s.developedGameHistory.length === this.historyLength &&
      s.pendingRelease === this.pending &&
      holdsSameRecords(s.pendingReleaseQueue, this.queue)
    );
  }
}

/** The same records at the same places; a plain loop, as every DLC on sale asks twice a week. */
function holdsSameRecords<T>(list: readonly T[], seen: readonly T[]): boolean {
  if (list.length !== seen.length) return false;
  for (let i = 0; i < list.length; i++) if (list[i] !== seen[i]) return false;
  return true;
}

const liveDlcBases = new WeakMap<GameViewState, LiveDlcBases>();

/**
 * The index of the last market step with the records it was made from: a week's sales change
 * no name, series or kind, so the next step takes it over after one pass over the lists.
 */
interface KeptDlcBases {
  readonly index: DlcBaseIndex;
  readonly published: SeenRecords<PublishedGameData>;
  readonly history: SeenRecords<PublishedGameData>;
  readonly queue: readonly PendingReleaseData[];
  readonly pending: PendingReleaseData | null;
}

const keptDlcBases = new WeakMap<GameViewState, KeptDlcBases>();

/** What the index reads of a record: its kind, and the name and series of a game that is no DLC. */
function sameCandidate(now: PublishedGameData, seen: PublishedGameData): boolean {
  if (now.releaseType !== seen.releaseType) return false;
  return now.releaseType === 'DLC' || (now.name === seen.name && now.series === seen.series);
}

function keptDlcBaseIndex(s: GameViewState): DlcBaseIndex {
  const kept = keptDlcBases.get(s);
  if (
    kept !== undefined &&
    kept.pending === s.pendingRelease &&
    holdsSameRecords(s.pendingReleaseQueue, kept.queue) &&
    kept.published.matches(s.publishedGames, sameCandidate) &&
    kept.history.matches(s.developedGameHistory, sameCandidate)
  ) {
    return kept.index;
  }
  const index = new DlcBaseIndex(s);
  const published = new SeenRecords<PublishedGameData>();
  const history = new SeenRecords<PublishedGameData>();
  published.remember(s.publishedGames);
  history.remember(s.developedGameHistory);
  keptDlcBases.set(s, {
    index,
    published,
    history,
    queue: s.pendingReleaseQueue.slice(),
    pending: s.pendingRelease,
  });
  return index;
}

/**
 * Runs the market's loop over the games on sale with the bases of DLC looked up in one index;
 * the loop tells each replacement of a game on sale through `replacePublishedGame`.
 */
export function withDlcBaseIndex<T>(s: GameViewState, run: () => T): T {
  if (repairsRunEveryWeek(s)) return run();
  liveDlcBases.set(s, new LiveDlcBases(s));
  try {
    return run();
  } finally {
    liveDlcBases.delete(s);
  }
}

/** Puts a game's new record in place of its old one on sale. */
export function replacePublishedGame(s: GameViewState, index: number, game: PublishedGameData): void {
  const old = s.publishedGames[index];
  if (old !== undefined) liveDlcBases.get(s)?.replaced(s, old, game);
  s.publishedGames[index] = game;
}

function replaceHistoryGame(s: GameViewState, index: number, game: PublishedGameData): void {
  const old = s.developedGameHistory[index];
  if (old !== undefined) liveDlcBases.get(s)?.replaced(s, old, game);
  s.developedGameHistory[index] = game;
}

/** The first candidate, in search order and skipping DLC, that passes the test. */
function firstCandidate(s: GameViewState, test: (g: PublishedGameData) => boolean): PublishedGameData | null {
  for (const g of s.publishedGames) if (g.releaseType !== 'DLC' && test(g)) return g;
  for (const g of s.developedGameHistory) if (g.releaseType !== 'DLC' && test(g)) return g;
  for (const p of s.pendingReleaseQueue) if (p.game.releaseType !== 'DLC' && test(p.game)) return p.game;
  const pending = s.pendingRelease?.game;
  return pending !== undefined && pending.releaseType !== 'DLC' && test(pending) ? pending : null;
}

/** One lookup scans the lists; building the index would cost more than it saves. */
export function findDlcBaseGame(s: GameViewState, dlc: PublishedGameData): PublishedGameData | null {
  const indexed = liveDlcBases.get(s)?.find(s, dlc);
  if (indexed !== undefined) return indexed;
  const storedBase = dlc.dlcBaseGameName.trim();
  if (storedBase !== '') {
    const exact = firstCandidate(s, (g) => g.name === storedBase);
    if (exact !== null) return exact;
  }
  return (
    firstCandidate(s, (g) => g.series === dlc.series && looksLikeDlcOfBase(dlc.name, g.name)) ??
    firstCandidate(s, (g) => looksLikeDlcOfBase(dlc.name, g.name))
  );
}

function normalizeWith(
  find: (dlc: PublishedGameData) => PublishedGameData | null,
  game: PublishedGameData,
): PublishedGameData {
  if (game.releaseType !== 'DLC') return game;
  const base = find(game);
  if (base === null) return game;
  const baseName = game.dlcBaseGameName.trim() !== '' ? game.dlcBaseGameName : base.name;
  if (game.series === base.series && game.dlcBaseGameName === baseName) return game;
  return copyPublishedGame(game, { series: base.series, dlcBaseGameName: baseName });
}

export function normalizeDlcSeriesForGame(s: GameViewState, game: PublishedGameData): PublishedGameData {
  if (game.releaseType !== 'DLC') return game;
  return normalizeWith((dlc) => findDlcBaseGame(s, dlc), game);
}

function normalizePending(
  find: (dlc: PublishedGameData) => PublishedGameData | null,
  p: PendingReleaseData,
): PendingReleaseData {
  const game = normalizeWith(find, p.game);
  return game === p.game ? p : copyPendingRelease(p, game);
}

/** The records the last pass that found nothing to mend saw, list by list. */
interface DlcOwnershipSeen {
  readonly published: SeenRecords<PublishedGameData>;
  readonly history: SeenRecords<PublishedGameData>;
  readonly pending: SeenRecords<PublishedGameData>;
}

const dlcOwnershipSeen = new WeakMap<GameViewState, DlcOwnershipSeen>();

/** What the pass reads of a record: which it is, what it is called and whose series. */
function sameDlcIdentity(now: PublishedGameData, seen: PublishedGameData): boolean {
  return (
    now.name === seen.name &&
    now.series === seen.series &&
    now.releaseType === seen.releaseType &&
    now.dlcBaseGameName === seen.dlcBaseGameName
  );
}

function pendingGames(s: GameViewState): PublishedGameData[] {
  const out = s.pendingReleaseQueue.map((p) => p.game);
  if (s.pendingRelease !== null) out.push(s.pendingRelease.game);
  return out;
}

export function normalizeDlcSeriesOwnership(s: GameViewState): void {
  let seen = dlcOwnershipSeen.get(s);
  if (seen === undefined) {
    seen = { published: new SeenRecords(), history: new SeenRecords(), pending: new SeenRecords() };
    dlcOwnershipSeen.set(s, seen);
  }
  // The pass reads only names, series and release types, and a week's sales change none of
  // them: once it found nothing to mend, it would find nothing again on records alike in those.
  if (
    !repairsRunEveryWeek(s) &&
    seen.published.matches(s.publishedGames, sameDlcIdentity) &&
    seen.history.matches(s.developedGameHistory, sameDlcIdentity) &&
    seen.pending.matches(pendingGames(s), sameDlcIdentity)
  ) {
    return;
  }
  if (normalizeDlcSeriesOwnershipPass(s)) {
    seen.published.forget();
    return;
  }
  seen.published.remember(s.publishedGames);
  seen.history.remember(s.developedGameHistory);
  seen.pending.remember(pendingGames(s));
}

/** One pass over every list; true when it mended a record. */
function normalizeDlcSeriesOwnershipPass(s: GameViewState): boolean {
  const isDlc = (g: PublishedGameData) => g.releaseType === 'DLC';
  const anyDlc =
    s.publishedGames.some(isDlc) ||
    s.developedGameHistory.some(isDlc) ||
    s.pendingReleaseQueue.some((p) => isDlc(p.game)) ||
    (s.pendingRelease !== null && isDlc(s.pendingRelease.game));
  if (!anyDlc) return false;
  // Normalising changes only DLC records, which are never candidates, so one index serves all.
  const index = new DlcBaseIndex(s);
  const find = (dlc: PublishedGameData) => index.find(dlc);
  let mended = false;
  const mend = <T>(list: T[], normalize: (item: T) => T) => {
    for (let i = 0; i < list.length; i++) {
      const item = itemAt(list, i);
      const next = normalize(item);
      if (next !== item) {
        list[i] = next;
        mended = true;
      }
    }
  };
  mend(s.publishedGames, (g) => normalizeWith(find, g));
  mend(s.developedGameHistory, (g) => normalizeWith(find, g));
  if (s.pendingRelease !== null) {
    const next = normalizePending(find, s.pendingRelease);
    if (next !== s.pendingRelease) {
      s.pendingRelease = next;
      mended = true;
    }
  }
  mend(s.pendingReleaseQueue, (p) => normalizePending(find, p));
  return mended;
}

// ---------------------------------------------------------------------------------------------
// History upserts.

export function upsertDevelopedGameHistory(s: GameViewState, game: PublishedGameData): void {
  const normalized = normalizeDlcSeriesForGame(s, game);
  recordHistoricalOnlineForPublishedGame(s, normalized);
  const at = s.developedGameHistory.findIndex((g) => g.name === normalized.name);
  if (at >= 0) replaceHistoryGame(s, at, normalized);
  else s.developedGameHistory.unshift(normalized);
}

export function developedGameHistoryIndexByName(s: GameViewState): Map<string, number> {
  const map = new Map<string, number>();
  const history = s.developedGameHistory;
  for (let i = 0; i < history.length; i++) map.set((history[i] as PublishedGameData).name, i);
  return map;
}

/**
 * The names of the history, position by position, that a kept index stands for, with a record
 * of each name: a place that still holds that record bears that name, and is not read again.
 */
interface HistoryIndexNames {
  readonly names: string[];
  readonly records: PublishedGameData[];
}

const historyIndexNames = new WeakMap<Map<string, number>, HistoryIndexNames>();
const keptHistoryIndex = new WeakMap<GameViewState, Map<string, number>>();

/**
 * The index of the history by name, kept from one week to the next. The upserts that take the
 * index keep its names in step, so the index still holds while the history bears the same names
 * at the same places: one comparison per entry instead of one map entry per entry each week,
 * and a name read only where the week put a new record.
 */
export function keptDevelopedGameHistoryIndex(s: GameViewState): Map<string, number> {
  const history = s.developedGameHistory;
  const kept = keptHistoryIndex.get(s);
  const seen = kept === undefined ? undefined : historyIndexNames.get(kept);
  if (
    kept !== undefined &&
    seen !== undefined &&
    !repairsRunEveryWeek(s) &&
    seen.names.length === history.length
  ) {
    const { names, records } = seen;
    let same = true;
    for (let i = 0; i < names.length; i++) {
      const g = history[i] as PublishedGameData;
      if (g === records[i]) continue;
      if (g.name !== names[i]) {
        same = false;
        break;
      }
      records[i] = g;
    }
    if (same) return kept;
  }
  const map = developedGameHistoryIndexByName(s);
  historyIndexNames.set(map, { names: history.map((g) => g.name), records: history.slice() });
  keptHistoryIndex.set(s, map);
  return map;
}

export function upsertDevelopedGameHistoryWithIndex(
  s: GameViewState,
  game: PublishedGameData,
  indexMap: Map<string, number>,
  bestEverRecorded = false,
): void {
  const normalized = normalizeDlcSeriesForGame(s, game);
  // A caller that has just offered a record with the same totals and at least as many players online
  // would find the best-ever figures already as high.
  if (!bestEverRecorded) recordHistoricalOnlineForPublishedGame(s, normalized);
  const at = indexMap.get(normalized.name);
  if (at !== undefined && at >= 0 && at < s.developedGameHistory.length) {
    replaceHistoryGame(s, at, normalized);
    return;
  }
  s.developedGameHistory.unshift(normalized);
  for (const [name, i] of indexMap) indexMap.set(name, i + 1);
  indexMap.set(normalized.name, 0);
  const seen = historyIndexNames.get(indexMap);
  if (seen !== undefined) {
    seen.names.unshift(normalized.name);
    seen.records.unshift(normalized);
  }
}

// ---------------------------------------------------------------------------------------------
// Best-ever records of online games: they only rise.

export function mergeHistoricalOnlineSnapshot(
  old: HistoricalOnlineGameData | undefined,
  next: HistoricalOnlineGameData,
): HistoricalOnlineGameData {
  if (old === undefined) return next;
  return copyHistoricalOnlineGame(old, {
    name: next.name,
    seriesName: next.seriesName,
    companyId: next.companyId,
    isPlayer: next.isPlayer,
    totalSales: Math.max(old.totalSales, next.totalSales),
    totalPlayers: Math.max(old.totalPlayers, next.totalPlayers),
    peakOnlinePlayers: Math.max(old.peakOnlinePlayers, next.peakOnlinePlayers),
  });
}

/** Whether merging the figures into `old` would give a record equal to it in every field. */
function keepsRecord(
  old: HistoricalOnlineGameData,
  name: string,
  seriesName: string,
  companyId: string,
  isPlayer: boolean,
  totalSales: number,
  totalPlayers: number,
  peakOnlinePlayers: number,
): boolean {
  return (
    old.name === name &&
    old.seriesName === seriesName &&
    old.companyId === companyId &&
    old.isPlayer === isPlayer &&
    Object.is(Math.max(old.totalSales, totalSales), old.totalSales) &&
    Object.is(Math.max(old.totalPlayers, totalPlayers), old.totalPlayers) &&
    Object.is(Math.max(old.peakOnlinePlayers, peakOnlinePlayers), old.peakOnlinePlayers)
  );
}

// Most weeks raise no best-ever figure: the record stays as it is, and no copy is made.
function mergeHistorical(
  s: GameViewState,
  key: string,
  name: string,
  seriesName: string,
  companyId: string,
  isPlayer: boolean,
  totalSales: number,
  totalPlayers: number,
  peakOnlinePlayers: number,
): void {
  const old = s.historicalOnlineGames.get(key);
  if (
    old !== undefined &&
    keepsRecord(old, name, seriesName, companyId, isPlayer, totalSales, totalPlayers, peakOnlinePlayers)
  ) {
    return;
  }
  const record = { key, name, seriesName, companyId, isPlayer, totalSales, totalPlayers, peakOnlinePlayers };
  // Merged straight from the figures: a record of them would only be read once, field by field.
  s.historicalOnlineGames.set(
    key,
    old === undefined ? createHistoricalOnlineGameData(record) : mergeHistoricalOnlineSnapshot(old, record),
  );
}

// The keys of the player's games by name: a key made anew each week is hashed anew at every lookup.
const playerKeys = new Map<string, string>();

function playerHistoricalKey(name: string): string {
  let key = playerKeys.get(name);
  if (key === undefined) {
    key = `player:${name}`;
    playerKeys.set(name, key);
  }
  return key;
}

/** A projection is no best-ever figure: only a published game is recorded. */
export function recordHistoricalOnlineForPublishedGame(s: GameViewState, game: PublishedGameData): void {
  if (!isOnlineLiveGame(game) || isUnpublishedGame(s, game)) return;
  mergeHistorical(
    s,
    playerHistoricalKey(game.name),
    game.name,
    game.series,
    '',
    true,
    Math.max(game.totalSales, 0),
    Math.max(game.totalPlayers, 0),
    Math.max(game.peakOnlinePlayers, game.onlinePlayers, 0),
  );
}

// The keys of NPC games by company, name and release week, for the same reason: every online NPC
// game on sale asks for its key each week, and the parts are the same strings week after week.
const npcKeys = new Map<string, Map<string, Map<number, string>>>();

function npcHistoricalKey(companyId: string, displayName: string, releasedWeek: number): string {
  let byName = npcKeys.get(companyId);
  if (byName === undefined) {
    byName = new Map();
    npcKeys.set(companyId, byName);
  }
  let byWeek = byName.get(displayName);
  if (byWeek === undefined) {
    byWeek = new Map();
    byName.set(displayName, byWeek);
  }
  let key = byWeek.get(releasedWeek);
  if (key === undefined) {
    key = `npc:${companyId}:${displayName}:${releasedWeek}`;
    byWeek.set(releasedWeek, key);
  }
  return key;
}

export function recordHistoricalOnlineForNpcGame(s: GameViewState, npcGame: NpcGameData): void {
  if (!npcGame.isOnlineGame) return;
  const displayName = npcGameDisplayNameFor(npcGame);
  mergeHistorical(
    s,
    npcHistoricalKey(npcGame.companyId, displayName, npcGame.releasedWeek),
    displayName,
    npcGameSeriesName(npcGame),
    npcGame.companyId,
    false,
    Math.max(npcGame.sales, 0),
    Math.max(npcGame.totalPlayers, 0),
    Math.max(npcGame.peakOnlinePlayers, npcGame.onlinePlayers, 0),
  );
}

/**
 * Records every game's best-ever figures. A record that an older build made of a game still
 * waiting to be published holds its projection, never reached: it goes.
 */
export function backfillHistoricalOnlineSnapshots(s: GameViewState): void {
  for (const g of s.developedGameHistory) {
    if (isUnpublishedGame(s, g)) s.historicalOnlineGames.delete(`player:${g.name}`);
    else recordHistoricalOnlineForPublishedGame(s, g);
  }
  for (const g of s.npcGames) recordHistoricalOnlineForNpcGame(s, g);
}

// ---------------------------------------------------------------------------------------------
// Ranking rows.

function playerRow(s: GameViewState, g: PublishedGameData): RankGameData {
  return {
    name: g.name,
    series: g.series,
    isOnline: g.type === '网络游戏' && g.releaseType !== 'DLC' && g.releaseType !== '移植',
    totalSales: g.totalSales,
    weeklySales: g.weeklySales,
    profit: g.profit,
    ipValue: g.ipValue,
    onlinePlayers: g.onlinePlayers,
    totalPlayers: g.totalPlayers,
    peakOnlinePlayers: Math.max(g.peakOnlinePlayers, g.onlinePlayers),
    isPlayer: true,
    isAcquiredCompany: false,
    isAnnualBest: isAnnualBestGameName(s, g.name, PLAYER_COMPANY_ID),
  };
}

function npcRow(s: GameViewState, g: NpcGameData): RankGameData {
  const name = npcGameDisplayNameFor(g);
  return {
    name,
    series: npcGameSeriesName(g),
    isOnline: g.isOnlineGame,
    totalSales: g.sales,
    weeklySales: g.weeklySales,
    profit: g.profit,
    ipValue: clamp(g.score * 0.68 + Math.min(2.8, g.sales / 1_800_000), 1, 10),
    onlinePlayers: g.onlinePlayers,
    totalPlayers: g.totalPlayers,
    peakOnlinePlayers: Math.max(g.peakOnlinePlayers, g.onlinePlayers),
    isPlayer: false,
    isAcquiredCompany: s.acquiredNpcCompanyIds.has(g.companyId),
    isAnnualBest: isAnnualBestGameName(s, name, g.companyId),
  };
}

/**
 * Player rows then NPC rows, unsorted: the rankings sort them. Of all time means the history,
 * without the games still waiting to be published, whose figures are only projections.
 */
export function rankingGames(s: GameViewState, onSale: boolean): RankGameData[] {
  const rows: RankGameData[] = [];
  for (const g of onSale ? s.publishedGames : s.developedGameHistory) {
    if (isPrimaryGameRelease(g) && (onSale || !isUnpublishedGame(s, g))) rows.push(playerRow(s, g));
  }
  for (const g of s.npcGames) {
    if (!onSale || isNpcGameOnSale(g)) rows.push(npcRow(s, g));
  }
  return rows;
}

/** The rows of the best-ever records as they stand; reading them records nothing. */
export function allTimeOnlineRankingGames(s: GameViewState): RankGameData[] {
  const rows: RankGameData[] = [];
  for (const r of s.historicalOnlineGames.values()) {
    rows.push({
      name: r.name,
      series: r.seriesName,
      isOnline: true,
      totalSales: r.totalSales,
      weeklySales: 0,
      profit: 0,
      ipValue: 0,
      onlinePlayers: 0,
      totalPlayers: r.totalPlayers,
      peakOnlinePlayers: r.peakOnlinePlayers,
      isPlayer: r.isPlayer,
      isAcquiredCompany: !r.isPlayer && r.companyId !== '' && s.acquiredNpcCompanyIds.has(r.companyId),
      isAnnualBest: isAnnualBestGameName(s, r.name, r.isPlayer ? PLAYER_COMPANY_ID : r.companyId),
    });
  }
  return rows;
}

/** 1-based place by last week's sales; a game not on sale gets the place after the last row. */
export function weeklyRankForPublishedGame(s: GameViewState, game: PublishedGameData): number {
  // The place in a stable sort by weekly sales, highest first, of the player's games on sale
  // followed by the NPC games on sale, counted without building or sorting the rows: each card
  // asks on every rebuild.
  const sales: number[] = [];
  const names: string[] = [];
  for (const g of s.publishedGames) {
    sales.push(g.weeklySales);
    names.push(g.name);
  }
  for (const g of s.npcGames) {
    if (!isNpcGameOnSale(g)) continue;
    sales.push(g.weeklySales);
    names.push(npcGameDisplayNameFor(g));
  }
  let best = -1;
  for (let i = 0; i < names.length; i++) {
    if (names[i] !== game.name) continue;
    if (best < 0 || itemAt(sales, i) > itemAt(sales, best)) best = i;
  }
  if (best < 0) return names.length + 1;
  const own = itemAt(sales, best);
  let place = 1;
  for (let i = 0; i < sales.length; i++) {
    const v = itemAt(sales, i);
    if (v > own || (v === own && i < best)) place++;
  }
  return place;
}

/**
 * The weekly place of every game on sale, by its position in `publishedGames`: what
 * `weeklyRankForPublishedGame` gives, computed for all cards in one sort. Each game is placed by
 * its own row, so an NPC game that happens to carry a player game's name never lends it its place.
 */
export function weeklyRanksForPublishedGames(s: GameViewState): number[] {
  const own = s.publishedGames.map((g) => g.weeklySales);
  const npc: number[] = [];
  for (const g of s.npcGames) if (isNpcGameOnSale(g)) npc.push(g.weeklySales);
  const npcDesc = Float64Array.from(npc).sort().reverse();
  // Player rows come first in the ranking, so on equal sales they stand before every NPC row and
  // keep their list order among themselves.
  const order = own.map((_, i) => i).sort((a, b) => itemAt(own, b) - itemAt(own, a) || a - b);
  const ranks = new Array<number>(own.length);
  order.forEach((i, place) => {
    const v = itemAt(own, i);
    let lo = 0;
    let hi = npcDesc.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if ((npcDesc[mid] ?? 0) > v) lo = mid + 1;
      else hi = mid;
    }
    ranks[i] = place + 1 + lo;
  });
  return ranks;
}

export function salesShares(games: readonly PublishedGameData[]): SalesShare[] {
  if (games.length === 0) return [];
  let total = 0;
  for (const g of games) if (g.totalSales > 0) total += g.totalSales;
  return games.map((g, i) => ({
    name: g.name,
    sales: g.totalSales,
    share: total > 0 ? g.totalSales / total : 1 / games.length,
    color: itemAt(SALES_SHARE_PALETTE, i % SALES_SHARE_PALETTE.length),
  }));
}
