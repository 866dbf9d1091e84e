// "游戏", the series page of the statistics panel: the company's games grouped by series, the
// best-selling series first, one card each with its representative game.

import { developedGamesForStats } from '../core/game_lists';
import type { GameViewState } from '../core/game_view_state';
import { isBundleGame } from '../core/release_kinds';
import { seriesRepresentativeGame } from '../npc_world/series_detail';
import type { PublishedGameData } from '../schema/release_models';
import type { SeriesGroupSummary } from '../schema/series_models';

/**
 * Each game joins the group of its exact series text (an empty one too), groups in order of first
 * appearance and games in list order; then the best-selling group first. Equal totals keep their
 * order of appearance.
 */
export function statsSeriesGroups(games: readonly PublishedGameData[]): SeriesGroupSummary[] {
  const groups = new Map<string, PublishedGameData[]>();
  for (const g of games) {
    const group = groups.get(g.series);
    if (group === undefined) groups.set(g.series, [g]);
    else group.push(g);
  }
  return [...groups]
    .map(([seriesName, list]) => ({
      seriesName,
      games: list,
      totalSales: list.reduce((sum, g) => sum + g.totalSales, 0),
    }))
    .sort((a, b) => b.totalSales - a.totalSales);
}

/**
 * The groups of the statistics game list without its bundles: the history newest first, then the
 * pending releases with nothing sold yet, then the games on sale the history lacks.
 */
export function statsSeriesGroupsOf(
  s: GameViewState,
  games: readonly PublishedGameData[],
): SeriesGroupSummary[] {
  return statsSeriesGroups(developedGamesForStats(s, games).filter((g) => !isBundleGame(g)));
}

/** What one series card shows. */
export interface SeriesCard {
  /** The representative game; null for an empty group. */
  readonly game: PublishedGameData | null;
  readonly seriesName: string;
  readonly totalSales: number;
  /** DLC, ports, updates and pending releases included. */
  readonly gameCount: number;
}

export function seriesCardOf(group: SeriesGroupSummary): SeriesCard {
  return {
    game: seriesRepresentativeGame(group.games),
    seriesName: group.seriesName,
    totalSales: group.totalSales,
    gameCount: group.games.length,
  };
}
