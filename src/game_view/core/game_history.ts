// The history of every game the company made: upserts by name, and the index of it kept from
// week to week.
import type { PublishedGameData } from '../schema/release_models';
import { repairsRunEveryWeek } from './change_gates';
import { normalizeDlcSeriesForGame, replaceHistoryGame } from './dlc_ownership';
import type { GameViewState } from './game_view_state';
import { recordHistoricalOnlineForPublishedGame } from './online_best_records';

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
