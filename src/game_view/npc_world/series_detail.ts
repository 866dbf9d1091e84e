// "… / IP详情": one series of the player or of an NPC company, with its totals, its stars, its
// best and worst game and the awards its games have won, all fixed when the dialog opens. It
// sits with the NPC world because the NPC company's IP dialog opens it too.

import { roundHalfAway } from '../../num';
import { isAnnualBestGameName } from '../core/annual_award_winners';
import type { GameViewState } from '../core/game_view_state';
import { ipStarRating } from '../releases/published_detail';
import { PLAYER_COMPANY_ID } from '../schema/award_models';
import type { SeriesAwardCount, SeriesAwardData, SeriesDetailFigures } from '../schema/detail_models';
import type { PublishedGameData } from '../schema/release_models';
import type { SeriesGroupSummary } from '../schema/series_models';
import { SALES_AWARD_RULES, thresholdForLevel } from './sales_award_catalog';
import { isTrendsetterGameName } from './trendsetter_award';

export const ANNUAL_BEST_AWARD: SeriesAwardData = Object.freeze({
  icon: 'trophy',
  label: '年度最佳游戏',
  color: 0xffffc34d,
});

export const TRENDSETTER_AWARD: SeriesAwardData = Object.freeze({
  icon: 'rocket',
  label: '流行牵头者',
  color: 0xff9ad7ff,
});

const NOT_REPRESENTATIVE = new Set(['DLC', '移植', '更新']);

/** The first game that is not a DLC, port or update; else the first game; null for none. */
export function seriesRepresentativeGame(games: readonly PublishedGameData[]): PublishedGameData | null {
  return games.find((g) => !NOT_REPRESENTATIVE.has(g.releaseType)) ?? games[0] ?? null;
}

/** What a game cost: its recorded development cost, else what it lost. */
export function seriesGameCost(game: PublishedGameData): number {
  return game.devCost >= 1 ? game.devCost : Math.max(-game.profit, 0);
}

/** What a game took in: its profit plus its cost, never below 0. */
export function seriesRevenue(game: PublishedGameData): number {
  return Math.max(0, game.profit + seriesGameCost(game));
}

/**
 * The awards the series' games may have won, with their counts. An NPC company never receives
 * sales awards, so its series shows only the annual and the trendsetter award.
 */
export function seriesAwardCounts(
  s: GameViewState,
  games: readonly PublishedGameData[],
  companyId: string,
): SeriesAwardCount[] {
  const count = (won: (g: PublishedGameData) => boolean) => games.filter(won).length;
  const out: SeriesAwardCount[] = [
    { award: ANNUAL_BEST_AWARD, count: count((g) => isAnnualBestGameName(s, g.name, companyId)) },
    { award: TRENDSETTER_AWARD, count: count((g) => isTrendsetterGameName(s, g.name, companyId)) },
  ];
  if (companyId !== PLAYER_COMPANY_ID) return out;
  for (const rule of SALES_AWARD_RULES) {
    out.push({
      award: { icon: rule.icon, label: rule.name, color: rule.color },
      count: count((g) => g.totalSales >= thresholdForLevel(rule, g.level)),
    });
  }
  return out;
}

/** Highest and lowest score; on equal scores the earlier game of the list. */
function bestAndWorst(games: readonly PublishedGameData[]) {
  let best: PublishedGameData | null = null;
  let worst: PublishedGameData | null = null;
  for (const g of games) {
    if (best === null || g.score > best.score) best = g;
    if (worst === null || g.score < worst.score) worst = g;
  }
  return { best, worst };
}

export function seriesDetailFigures(
  s: GameViewState,
  summary: SeriesGroupSummary,
  companyId: string,
): SeriesDetailFigures {
  const { games } = summary;
  const representative = seriesRepresentativeGame(games);
  let totalProfit = 0;
  let totalCost = 0;
  let totalRevenue = 0;
  let scoreSum = 0;
  for (const g of games) {
    totalProfit += g.profit;
    totalCost += seriesGameCost(g);
    totalRevenue += seriesRevenue(g);
    scoreSum += g.score;
  }
  const stars = ipStarRating(representative?.ipValue ?? 0);
  return {
    summary,
    companyId,
    representative,
    totalProfit,
    totalCost,
    totalRevenue,
    averageScore: games.length === 0 ? 0 : scoreSum / games.length,
    stars,
    ipValue: roundHalfAway(stars * 240000 + summary.totalSales * 7 + Math.max(totalProfit, 0) * 0.16),
    ...bestAndWorst(games),
    awards: seriesAwardCounts(s, games, companyId),
  };
}

/** Shows the series of that company ("player" or an NPC company's id) until the player closes it. */
export async function openSeriesDetail(
  s: GameViewState,
  summary: SeriesGroupSummary,
  companyId: string,
): Promise<void> {
  await s.dialogs.show('seriesDetail', { figures: seriesDetailFigures(s, summary, companyId) });
}
