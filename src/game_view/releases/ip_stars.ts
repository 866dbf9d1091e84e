// IP stars: a game's IP value is two per star. Once a game is published the rules here only ever
// raise it: at release, weekly for sequels as their series grows, by awards and by updates.

import { clamp } from '../../num';
import { repairsRunEveryWeek, SeenRecords } from '../core/change_gates';
import {
  developedGameHistoryIndexByName,
  upsertDevelopedGameHistory,
  upsertDevelopedGameHistoryWithIndex,
} from '../core/game_history';
import type { GameViewState } from '../core/game_view_state';
import { isBundleGame } from '../core/release_kinds';
import { copyPublishedGame, type PendingReleaseData, type PublishedGameData } from '../schema/release_models';
import { stableNpcGameNameHash } from '../schema/stable_hash';

export function ipStarsFromValue(ipValue: number): number {
  return clamp(ipValue / 2, 0, 5);
}

export function ipValueFromStars(stars: number): number {
  return clamp(clamp(stars, 0, 5) * 2, 0, 10);
}

/** 0.1..0.5 stars, from the score, the quality and the sales. */
export function releaseIpStarBonusOnRelease(quality: number, sales: number, score: number): number {
  const q = clamp((score - 5.5) / 4.2, 0, 1);
  const p = clamp((quality - 55) / 44, 0, 1);
  const v = Math.min(1, Math.sqrt(Math.max(sales, 0) / 1_500_000));
  const x = clamp(q * 0.55 + p * 0.3 + v * 0.15, 0, 1);
  return clamp(x * 0.4 + 0.1, 0.1, 0.5);
}

const NOT_SERIES_CANDIDATES = new Set(['DLC', '移植', '更新']);

/** The largest IP value among the other games of the series, at least 1; the game's own without any. */
export function seriesBaseIpValueForSequel(s: GameViewState, game: PublishedGameData): number {
  const series = game.series.trim();
  if (series === '') return clamp(game.ipValue, 1, 10);
  let best: number | null = null;
  for (const list of [s.publishedGames, s.developedGameHistory]) {
    for (const g of list) {
      if (g.name === game.name || NOT_SERIES_CANDIDATES.has(g.releaseType) || g.series.trim() !== series)
        continue;
      if (best === null || g.ipValue > best) best = g.ipValue;
    }
  }
  return best === null ? clamp(game.ipValue, 1, 10) : clamp(Math.max(1, best), 1, 10);
}

/**
 * The two best IP values of a series under different names. The best value among the games not
 * named N is the first when its name is not N, else the second: enough for every sequel.
 */
interface SeriesBest {
  first: { name: string; value: number } | null;
  second: { name: string; value: number } | null;
}

function offer(best: SeriesBest, name: string, value: number): void {
  const { first, second } = best;
  if (first === null) best.first = { name, value };
  else if (first.name === name) first.value = Math.max(first.value, value);
  else if (value > first.value) {
    best.second = first;
    best.first = { name, value };
  } else if (second === null || value > second.value) best.second = { name, value };
}

function bestOtherThan(best: SeriesBest | undefined, name: string): number | null {
  if (best === undefined || best.first === null) return null;
  if (best.first.name !== name) return best.first.value;
  return best.second === null ? null : best.second.value;
}

/** The places of the history's series candidates, by trimmed series, with the records they were read from. */
interface HistorySeriesPlaces {
  readonly seen: SeenRecords<PublishedGameData>;
  readonly places: Map<string, number[]>;
}

const historySeriesPlaces = new WeakMap<GameViewState, HistorySeriesPlaces>();

/** What the places read of a record: its series and its kind. */
function sameSeriesPlace(now: PublishedGameData, seen: PublishedGameData): boolean {
  return now.series === seen.series && now.releaseType === seen.releaseType;
}

/**
 * The history's candidates grouped by series, in list order, kept while no entry moved, changed
 * series or kind: a week's sales replace records but seldom touch either.
 */
function historyPlacesBySeries(s: GameViewState): Map<string, number[]> {
  const history = s.developedGameHistory;
  const kept = historySeriesPlaces.get(s);
  if (kept !== undefined && !repairsRunEveryWeek(s) && kept.seen.matches(history, sameSeriesPlace)) {
    return kept.places;
  }
  const places = new Map<string, number[]>();
  for (let i = 0; i < history.length; i++) {
    const g = history[i] as PublishedGameData;
    if (NOT_SERIES_CANDIDATES.has(g.releaseType)) continue;
    const series = g.series.trim();
    const at = places.get(series);
    if (at === undefined) places.set(series, [i]);
    else at.push(i);
  }
  const seen = new SeenRecords<PublishedGameData>();
  seen.remember(history);
  historySeriesPlaces.set(s, { seen, places });
  return places;
}

/**
 * Each sequel on sale catches up with its series, in list order: when another game of the series
 * gained IP, its quality or score rose, or its sales passed its target. A raise is seen by the
 * sequels after it, as one scan per sequel would see it; the series are indexed once. The weekly
 * step hands over its index of the history, which the raises keep up to date.
 */
export function syncPublishedSequelIpValues(s: GameViewState, historyIndex?: Map<string, number>): void {
  // Only the series of sequels on sale matter.
  const bySeries = new Map<string, SeriesBest>();
  const games = s.publishedGames;
  for (let i = 0; i < games.length; i++) {
    const g = games[i] as PublishedGameData;
    if (g.releaseType !== '续作') continue;
    const series = g.series.trim();
    if (series !== '' && !bySeries.has(series)) bySeries.set(series, { first: null, second: null });
  }
  if (bySeries.size === 0) return;
  for (let i = 0; i < games.length; i++) {
    const g = games[i] as PublishedGameData;
    if (NOT_SERIES_CANDIDATES.has(g.releaseType)) continue;
    const best = bySeries.get(g.series.trim());
    if (best !== undefined) offer(best, g.name, g.ipValue);
  }
  // Offers to one series never touch another's, so the history's may go series by series.
  const history = s.developedGameHistory;
  const places = historyPlacesBySeries(s);
  bySeries.forEach((best, series) => {
    const at = places.get(series);
    if (at === undefined) return;
    for (let n = 0; n < at.length; n++) {
      const g = history[at[n] as number] as PublishedGameData;
      offer(best, g.name, g.ipValue);
    }
  });
  let index = historyIndex ?? null;
  for (let i = 0; i < s.publishedGames.length; i++) {
    const g = s.publishedGames[i];
    if (g === undefined || g.releaseType !== '续作') continue;
    const series = g.series.trim();
    const other = series === '' ? null : bestOtherThan(bySeries.get(series), g.name);
    const base = other === null ? clamp(g.ipValue, 1, 10) : clamp(Math.max(1, other), 1, 10);
    const bonus = releaseIpStarBonusOnRelease(g.quality, Math.max(g.targetSales, g.totalSales), g.score);
    const candidate = ipValueFromStars(ipStarsFromValue(base) + bonus);
    if (candidate <= g.ipValue) continue;
    const raised = copyPublishedGame(g, { ipValue: candidate });
    s.publishedGames[i] = raised;
    index ??= developedGameHistoryIndexByName(s);
    upsertDevelopedGameHistoryWithIndex(s, raised, index);
    const best = series === '' ? undefined : bySeries.get(series);
    if (best !== undefined) offer(best, raised.name, candidate);
  }
}

/** Which game an award went to: its name, and whether it is the player's. */
export interface IpStarWinner {
  readonly name: string;
  /** False for an NPC company's game, which the player's games never share stars with. */
  readonly isPlayer: boolean;
}

function raisedBy(game: PublishedGameData, stars: number): PublishedGameData | null {
  if (isBundleGame(game)) return null;
  const candidate = ipValueFromStars(ipStarsFromValue(game.ipValue) + stars);
  return candidate > game.ipValue ? copyPublishedGame(game, { ipValue: candidate }) : null;
}

/**
 * Stars an award grants to the player's game of that name, on sale and in the history; bundles
 * and DLC packs take none. An NPC winner raises nothing, even when a player's game has its name,
 * and a game on sale gains once: its history entry is the raised copy, not raised again.
 */
export function applyIpStarGainToGameByName(s: GameViewState, winner: IpStarWinner, stars: number): void {
  const name = winner.name;
  if (!winner.isPlayer || name.trim() === '' || stars <= 0) return;
  // A game on sale writes its raised copy into the history; that entry takes no second gain.
  let written = false;
  for (let i = 0; i < s.publishedGames.length; i++) {
    const g = s.publishedGames[i];
    if (g === undefined || g.name !== name) continue;
    const raised = raisedBy(g, stars);
    if (raised === null) continue;
    s.publishedGames[i] = raised;
    upsertDevelopedGameHistory(s, raised);
    written = true;
  }
  if (written) return;
  for (let i = 0; i < s.developedGameHistory.length; i++) {
    const g = s.developedGameHistory[i];
    if (g === undefined || g.name !== name) continue;
    const raised = raisedBy(g, stars);
    if (raised !== null) s.developedGameHistory[i] = raised;
  }
}

/** 0, or 0.01..0.03 by the number of contents when the date and the name's hash allow it. */
export function gameUpdateIpGain(s: GameViewState, update: PendingReleaseData): number {
  const contents = update.updateContents.length;
  if (contents === 0) return 0;
  const rt = s.runtime;
  const v =
    Math.abs(rt.year * 37 + rt.month * 11 + rt.week * 5 + stableNpcGameNameHash(update.game.name)) % 100;
  return v <= 37 ? 0 : Math.min(0.024, contents * 0.004) + 0.006;
}
