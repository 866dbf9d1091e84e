// The sequel base picker's rules: one finished game per series, the best of each first.

import { sequelGenerationFromGameName } from '../core/game_names';
import type { GameViewState } from '../core/game_view_state';
import { isBundleGame } from '../core/release_kinds';
import type { PublishedGameData } from '../schema/release_models';
import { seriesKeyOf } from './new_game_dialog';

const NOT_SEQUEL_BASES = new Set(['DLC', '移植', '更新']);

function releaseDateKey(g: PublishedGameData): number {
  return g.releaseYear * 1000 + g.releaseMonth * 10 + g.releaseWeek;
}

/** Positive when a ranks above b: later generation, then later release, more sales, higher score. */
export function compareSequelBaseGame(a: PublishedGameData, b: PublishedGameData): number {
  const gen = (g: PublishedGameData) => sequelGenerationFromGameName(g.name, g.releaseType, seriesKeyOf(g));
  return (
    gen(a) - gen(b) ||
    releaseDateKey(a) - releaseDateKey(b) ||
    a.totalSales - b.totalSales ||
    a.score - b.score
  );
}

/** The games a sequel may follow, one per series, highest ranked first. */
export function sequelBaseCandidates(s: GameViewState): PublishedGameData[] {
  // A game on sale replaces its history entry of the same name and keeps that entry's place.
  const byName = new Map<string, PublishedGameData>();
  for (const g of s.developedGameHistory) byName.set(g.name, g);
  for (const g of s.publishedGames) byName.set(g.name, g);
  const bySeries = new Map<string, PublishedGameData>();
  for (const g of byName.values()) {
    if (NOT_SEQUEL_BASES.has(g.releaseType) || isBundleGame(g)) continue;
    const key = seriesKeyOf(g);
    const kept = bySeries.get(key);
    if (kept === undefined || compareSequelBaseGame(g, kept) > 0) bySeries.set(key, g);
  }
  return [...bySeries.values()].sort((a, b) => compareSequelBaseGame(b, a));
}
