// A game series as the series views show it: the player's own, or an NPC company's as published
// records made for the view.

import type { PublishedGameData } from './release_models';

/** One series: its name, its games in the order the caller built, and their summed sales. */
export interface SeriesGroupSummary {
  readonly seriesName: string;
  readonly games: readonly PublishedGameData[];
  readonly totalSales: number;
}
