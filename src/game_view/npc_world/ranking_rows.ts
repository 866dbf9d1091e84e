// The rows the rankings are built from, player and NPC games alike, and the weekly place of a
// game on sale.
import { itemAt } from '../../lists';
import { clamp } from '../../num';
import { isAnnualBestGameName } from '../core/annual_award_winners';
import { isPrimaryGameRelease, isUnpublishedGame } from '../core/game_lists';
import type { GameViewState } from '../core/game_view_state';
import { PLAYER_COMPANY_ID } from '../schema/award_models';
import { isNpcGameOnSale } from '../schema/npc_game_life';
import type { NpcGameData } from '../schema/npc_models';
import { npcGameDisplayNameFor, npcGameSeriesName } from '../schema/npc_names';
import type { PublishedGameData } from '../schema/release_models';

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
