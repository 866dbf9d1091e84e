// The NPC games indexed by company, with the list of those on sale. The weekly step, the market
// values and the repairs read their figures here instead of walking every game ever released.
// The index follows the list: the weekly step writes through it, and other changes to npcGames
// (a restore, a repair, a test) make the next read build it again.

import { isNpcGameOnSale } from '../schema/npc_game_life';
import type { NpcGameData } from '../schema/npc_models';
import { npcDisplayNameFromSeries, npcGameSeriesName, npcNormalizedSeriesName } from '../schema/npc_names';
import type { GameViewState } from './game_view_state';

/** One series of one company. */
export interface NpcSeriesStats {
  count: number;
  maxGeneration: number;
  latestReleasedWeek: number;
  /** The last game in release order (week, then name), the one a new release must follow. */
  last: NpcGameData;
}

/** The games of one company, summed. */
export interface NpcCompanyGameStats {
  /** Positions in npcGames, ascending. */
  readonly positions: number[];
  sales: number;
  profit: number;
  /** Summed in list order, as a mean over the list would be. */
  scoreSum: number;
  onSale: number;
  /** By series (`npcGameSeriesName`), in order of first release in the list. */
  readonly series: Map<string, NpcSeriesStats>;
}

export class NpcGameIndex {
  /** The list indexed, and its records position by position. */
  readonly list: readonly NpcGameData[];
  readonly seen: NpcGameData[] = [];
  readonly companies = new Map<string, NpcCompanyGameStats>();
  /** Positions of the games on sale, ascending. */
  onSale: number[] = [];
  /** Series name → how many companies have games of it. */
  readonly seriesOwners = new Map<string, number>();
  /**
   * The series repair found nothing to do on exactly these games, and every release since then
   * kept its rules, so running it again would change nothing.
   */
  identitiesVerified = false;
  /** Games added since the index was built: a repair that reads series counts looks here. */
  appended = 0;

  constructor(games: readonly NpcGameData[]) {
    this.list = games;
    games.forEach((g, i) => {
      this.add(g, i);
    });
    this.appended = 0;
  }

  stats(companyId: string): NpcCompanyGameStats | undefined {
    return this.companies.get(companyId);
  }

  add(g: NpcGameData, position: number): void {
    this.appended++;
    this.seen[position] = g;
    let c = this.companies.get(g.companyId);
    if (c === undefined) {
      c = { positions: [], sales: 0, profit: 0, scoreSum: 0, onSale: 0, series: new Map() };
      this.companies.set(g.companyId, c);
    }
    c.positions.push(position);
    c.sales += g.sales;
    c.profit += g.profit;
    c.scoreSum += g.score;
    if (isNpcGameOnSale(g)) {
      c.onSale += 1;
      this.onSale.push(position);
    }
    const name = npcGameSeriesName(g);
    const series = c.series.get(name);
    if (series === undefined) {
      c.series.set(name, {
        count: 1,
        maxGeneration: g.generation,
        latestReleasedWeek: g.releasedWeek,
        last: g,
      });
      this.seriesOwners.set(name, (this.seriesOwners.get(name) ?? 0) + 1);
    } else {
      series.count += 1;
      series.maxGeneration = Math.max(series.maxGeneration, g.generation);
      series.latestReleasedWeek = Math.max(series.latestReleasedWeek, g.releasedWeek);
      if (releaseOrder(g, series.last) > 0) series.last = g;
    }
  }
}

/** Release order of the series repair: week, then name by code units. */
function releaseOrder(a: NpcGameData, b: NpcGameData): number {
  if (a.releasedWeek !== b.releasedWeek) return a.releasedWeek - b.releasedWeek;
  return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
}

const indexes = new WeakMap<GameViewState, NpcGameIndex>();

/** Same list, same length, same last record: what every read checks, in constant time. */
function looksCurrent(s: GameViewState, index: NpcGameIndex): boolean {
  const games = s.npcGames;
  return (
    index.list === games &&
    index.seen.length === games.length &&
    index.seen[games.length - 1] === games[games.length - 1]
  );
}

/** Every position holds the record indexed: records are immutable, so any change is a new object. */
function isCurrent(s: GameViewState, index: NpcGameIndex): boolean {
  if (!looksCurrent(s, index)) return false;
  const games = s.npcGames;
  const seen = index.seen;
  for (let i = 0, n = games.length; i < n; i++) if (games[i] !== seen[i]) return false;
  return true;
}

function rebuilt(s: GameViewState): NpcGameIndex {
  const index = new NpcGameIndex(s.npcGames);
  indexes.set(s, index);
  return index;
}

/**
 * The index of the games. Reads check in constant time that the list was not appended to,
 * cut or swapped; code that replaces a record in place outside this module calls
 * `forgetNpcGameIndex` (the repairs do), and the weekly step checks every position once.
 */
export function npcGameIndex(s: GameViewState): NpcGameIndex {
  const known = indexes.get(s);
  return known !== undefined && looksCurrent(s, known) ? known : rebuilt(s);
}

/** The index, checked position by position. */
export function checkedNpcGameIndex(s: GameViewState): NpcGameIndex {
  const known = indexes.get(s);
  return known !== undefined && isCurrent(s, known) ? known : rebuilt(s);
}

/** After records were replaced in place: the next read builds the index anew. */
export function forgetNpcGameIndex(s: GameViewState): void {
  indexes.delete(s);
}

/**
 * Puts a week's record of a game in place. Its identity (company, series, generation, names,
 * release week, score) is that of the record it replaces; only the figures move.
 */
export function replaceIndexedNpcGame(
  s: GameViewState,
  index: NpcGameIndex,
  position: number,
  game: NpcGameData,
): void {
  const old = index.seen[position];
  s.npcGames[position] = game;
  index.seen[position] = game;
  const c = index.stats(game.companyId);
  if (old === undefined || c === undefined) return;
  c.sales += game.sales - old.sales;
  c.profit += game.profit - old.profit;
  if (isNpcGameOnSale(old) && !isNpcGameOnSale(game)) c.onSale -= 1;
  const series = c.series.get(npcGameSeriesName(game));
  if (series !== undefined && series.last === old) series.last = game;
}

/** Drops from the list of games on sale those that left sale. */
export function pruneIndexedNpcGamesOffSale(s: GameViewState, index: NpcGameIndex): void {
  index.onSale = index.onSale.filter((i) => {
    const g = s.npcGames[i];
    return g !== undefined && isNpcGameOnSale(g);
  });
}

/**
 * Appends a released game. The series repair stays needless when the game continues its
 * company's series as the next generation after its last game, or starts a series no company
 * has, under a name the repair keeps as it is.
 */
export function appendIndexedNpcGame(s: GameViewState, index: NpcGameIndex, game: NpcGameData): void {
  if (index.identitiesVerified && !followsSeriesRules(index, game)) index.identitiesVerified = false;
  s.npcGames.push(game);
  index.add(game, s.npcGames.length - 1);
}

function followsSeriesRules(index: NpcGameIndex, game: NpcGameData): boolean {
  const name = npcGameSeriesName(game);
  if (game.seriesName !== name || npcNormalizedSeriesName(name) !== name) return false;
  const series = index.stats(game.companyId)?.series.get(name);
  let generation = 1;
  if (series !== undefined) {
    if (releaseOrder(game, series.last) <= 0) return false;
    generation = series.count + 1;
  } else if (index.seriesOwners.has(name)) {
    return false;
  }
  const displayName = npcDisplayNameFromSeries(name, generation);
  return game.generation === generation && game.displayName === displayName && game.name === displayName;
}
