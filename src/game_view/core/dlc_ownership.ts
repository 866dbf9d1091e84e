// Every DLC belongs to the series of its base game: finding the base, the index the market step
// looks bases up in, and the repair that ties every DLC.
import { itemAt } from '../../lists';
import {
  copyPendingRelease,
  copyPublishedGame,
  type PendingReleaseData,
  type PublishedGameData,
} from '../schema/release_models';
import { repairsRunEveryWeek, SeenRecords } from './change_gates';
import type { GameViewState } from './game_view_state';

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

/** Puts a history record in place of the old one, telling the live index of the market step. */
export function replaceHistoryGame(s: GameViewState, index: number, game: PublishedGameData): void {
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
