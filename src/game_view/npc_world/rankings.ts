// The rows of the ranking drawer "排行": eight tabs setting the player's company, games, series and
// online games against the NPC world, each cut to its top 20. Nothing is cached: the rows are
// made afresh from the live lists whenever the drawer draws, and drawing them changes nothing;
// what the drawer records (the tab it falls back to, best-ever figures) the operations that open
// it or change its tab record.

import { marketValue } from '../company/company_figures';
import { mobilePlatformUnlocked } from '../consoles/mobile_market';
import { isUnpublishedGame } from '../core/game_lists';
import type { GameViewState } from '../core/game_view_state';
import { fmt, fmtOneDecimal } from '../core/number_format';
import { backfillHistoricalOnlineSnapshots } from '../core/online_best_records';
import { PLAYER_COMPANY_ID } from '../schema/award_models';
import type { NpcCompanyData } from '../schema/npc_models';
import { npcGameDisplayNameFor } from '../schema/npc_names';
import { allTimeOnlineRankingGames, type RankGameData, rankingGames } from './ranking_rows';

/** One displayed row. */
export interface RankEntry {
  /** 1-based position. */
  readonly rank: number;
  readonly title: string;
  /** The formatted ranking value at the right. */
  readonly value: string;
  /** The second line; "" shows none. */
  readonly subtitle: string;
  readonly isPlayer: boolean;
  /** The row belongs to a company the player bought. */
  readonly isSubsidiary: boolean;
  /** The game won an annual award (a trophy). */
  readonly isAnnualBest: boolean;
}

export const RANKING_TAB_LABELS: readonly string[] = Object.freeze([
  '公司',
  '周榜',
  '总销量',
  '总利润',
  '年度榜',
  'IP榜',
  '在线榜',
  '总在线',
]);

const RANKING_LIMIT = 20;

/** What a row shows; its rank is its place after sorting. */
type Row = Omit<RankEntry, 'rank'>;

function plainRow(title: string, value: string, subtitle = ''): Row {
  return { title, value, subtitle, isPlayer: false, isSubsidiary: false, isAnnualBest: false };
}

function placeholder(title: string): RankEntry[] {
  return [Object.freeze({ rank: 1, ...plainRow(title, '--') })];
}

/** Sorted (a stable sort: equal keys keep the order they came in), cut to 20 and numbered. */
function ranked<T>(items: readonly T[], compare: (a: T, b: T) => number, row: (item: T) => Row): RankEntry[] {
  return [...items]
    .sort(compare)
    .slice(0, RANKING_LIMIT)
    .map((item, i) => Object.freeze({ rank: i + 1, ...row(item) }));
}

function codeUnitOrder(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Tabs 6 and 7 exist only once the mobile platform is out; before, they show the company tab. */
export function rankingTabShown(s: GameViewState): number {
  return (s.rankingTab === 6 || s.rankingTab === 7) && !mobilePlatformUnlocked(s) ? 0 : s.rankingTab;
}

/**
 * What the open drawer records, run by the operations that open it or change its tab (callers run
 * it inside their change): a tab hidden before 2000 falls back to the company tab for good, and
 * the all-time online tab records every game's best-ever figures before it lists them.
 */
export function settleRankingDrawer(s: GameViewState): void {
  if (!s.rankingExpanded) return;
  s.rankingTab = rankingTabShown(s);
  if (s.rankingTab === 7) backfillHistoricalOnlineSnapshots(s);
}

/** A tab button of the drawer. */
export function selectRankingTab(s: GameViewState, tab: number): void {
  s.updateState(() => {
    s.rankingTab = tab;
    settleRankingDrawer(s);
  });
}

/** The rows of the selected tab, as shown: a tab hidden before 2000 shows the company tab. */
export function rankings(s: GameViewState): RankEntry[] {
  switch (rankingTabShown(s)) {
    case 0:
      return companyRankings(s);
    case 1:
      return gameRankings(
        rankingGames(s, true),
        (g) => g.weeklySales,
        (g) => fmt(g.weeklySales),
        '暂无周销量数据',
      );
    case 2:
      return gameRankings(
        rankingGames(s, false),
        (g) => g.totalSales,
        (g) => fmt(g.totalSales),
        '暂无游戏销量数据',
      );
    case 3:
      return gameRankings(
        rankingGames(s, false),
        (g) => g.profit,
        (g) => `¥ ${fmt(g.profit)}`,
        '暂无游戏利润数据',
      );
    case 4:
      return annualCompanyRankings(s);
    case 5:
      return ipSeriesRankings(rankingGames(s, false));
    case 6:
      return onlineRankings(true, rankingGames(s, true));
    case 7:
      return onlineRankings(false, allTimeOnlineRankingGames(s));
    default:
      return placeholder('暂无排行数据');
  }
}

function gameRow(g: RankGameData, value: string, subtitle = ''): Row {
  return {
    title: g.name,
    value,
    subtitle,
    isPlayer: g.isPlayer,
    isSubsidiary: g.isAcquiredCompany,
    isAnnualBest: g.isAnnualBest,
  };
}

function gameRankings(
  games: readonly RankGameData[],
  key: (g: RankGameData) => number,
  value: (g: RankGameData) => string,
  empty: string,
): RankEntry[] {
  if (games.length === 0) return placeholder(empty);
  return ranked(
    games,
    (a, b) => key(b) - key(a),
    (g) => gameRow(g, value(g)),
  );
}

/** The player's company among the NPC companies by market value; never empty. */
function companyRankings(s: GameViewState): RankEntry[] {
  const rt = s.runtime;
  const player = {
    name: s.company.name,
    marketValue: marketValue(s),
    score: rt.score,
    isPlayer: true,
    isSubsidiary: false,
  };
  const companies = [
    player,
    ...s.npcCompanies.map((c) => ({
      name: c.name,
      marketValue: c.marketValue,
      score: c.score,
      isPlayer: false,
      isSubsidiary: s.acquiredNpcCompanyIds.has(c.id),
    })),
  ];
  return ranked(
    companies,
    (a, b) => b.marketValue - a.marketValue,
    (c) => ({
      title: c.name,
      value: `¥ ${fmt(c.marketValue)}`,
      subtitle: `公司评分 ${fmtOneDecimal(c.score)}`,
      isPlayer: c.isPlayer,
      isSubsidiary: c.isSubsidiary,
      isAnnualBest: false,
    }),
  );
}

/** A bought company that has left the NPC list is still found by its records. */
export function ownedSubsidiaryById(s: GameViewState, id: string): NpcCompanyData | null {
  return s.ownedSubsidiaries.find((c) => c.id === id) ?? null;
}

function npcCompanyName(s: GameViewState, id: string): string | null {
  return (
    s.npcCompanies.find((c) => c.id === id)?.name ??
    s.acquiredNpcCompanySnapshots.get(id)?.name ??
    ownedSubsidiaryById(s, id)?.name ??
    null
  );
}

interface CompanyWins {
  name: string;
  isPlayer: boolean;
  isAcquired: boolean;
  wins: number;
}

/**
 * Wins per company, counted for the company that won: the player's for a game of the player's
 * history, an NPC company's while the company or that game of it is still known ("未知公司" when
 * only the game is). A winner whose company is unknown counts for nobody. Companies are told
 * apart by id, so an NPC company named like the player's company keeps its own row.
 */
export function annualCompanyRankings(s: GameViewState): RankEntry[] {
  const byCompany = new Map<string, CompanyWins>();
  const win = (id: string, name: string, isPlayer: boolean) => {
    const held = byCompany.get(id);
    if (held !== undefined) held.wins += 1;
    else byCompany.set(id, { name, isPlayer, isAcquired: s.acquiredNpcCompanyIds.has(id), wins: 1 });
  };
  for (const winner of s.annualBestGames.values()) {
    if (winner.companyId === PLAYER_COMPANY_ID) {
      const mine = s.developedGameHistory.some((g) => g.name === winner.name && !isUnpublishedGame(s, g));
      if (mine) win(PLAYER_COMPANY_ID, s.company.name, true);
      continue;
    }
    if (winner.companyId === '') continue;
    const name = npcCompanyName(s, winner.companyId);
    if (name !== null) win(winner.companyId, name, false);
    else if (
      s.npcGames.some((g) => g.companyId === winner.companyId && npcGameDisplayNameFor(g) === winner.name)
    ) {
      win(winner.companyId, '未知公司', false);
    }
  }
  if (byCompany.size === 0) return placeholder('暂无年度最佳数据');
  return ranked(
    [...byCompany.values()],
    (a, b) => b.wins - a.wins || Number(b.isPlayer) - Number(a.isPlayer) || codeUnitOrder(a.name, b.name),
    (c) => ({
      title: c.name,
      value: `${c.wins} 次`,
      subtitle: '年度最佳游戏获奖次数',
      isPlayer: c.isPlayer,
      isSubsidiary: c.isAcquired,
      isAnnualBest: false,
    }),
  );
}

interface SeriesGroup {
  name: string;
  gameCount: number;
  totalSales: number;
  peakIp: number;
  isPlayer: boolean;
  isAcquired: boolean;
}

/** Series of all games of all time, the player's and the NPC world's alike, by their best IP. */
export function ipSeriesRankings(games: readonly RankGameData[]): RankEntry[] {
  const groups = new Map<string, SeriesGroup>();
  for (const g of games) {
    const name = g.series.trim();
    if (name === '') continue;
    const group = groups.get(name);
    if (group === undefined) {
      groups.set(name, {
        name,
        gameCount: 1,
        totalSales: g.totalSales,
        peakIp: g.ipValue,
        isPlayer: g.isPlayer,
        isAcquired: g.isAcquiredCompany,
      });
      continue;
    }
    group.gameCount += 1;
    group.totalSales += g.totalSales;
    group.peakIp = Math.max(group.peakIp, g.ipValue);
    group.isPlayer ||= g.isPlayer;
    group.isAcquired ||= g.isAcquiredCompany;
  }
  if (groups.size === 0) return placeholder('暂无IP排行数据');
  return ranked(
    [...groups.values()],
    (a, b) => b.peakIp - a.peakIp || b.totalSales - a.totalSales,
    (g) => ({
      title: g.name,
      value: fmtOneDecimal(g.peakIp),
      subtitle: `${g.gameCount} 款作品 · 总销量 ${fmt(g.totalSales)}`,
      isPlayer: g.isPlayer,
      isSubsidiary: g.isAcquired,
      isAnnualBest: false,
    }),
  );
}

/** Online games by the players they have now (tab 6) or the most they ever had (tab 7). */
export function onlineRankings(currentPlayers: boolean, games: readonly RankGameData[]): RankEntry[] {
  const players = (g: RankGameData) =>
    currentPlayers ? g.onlinePlayers : Math.max(g.peakOnlinePlayers, g.onlinePlayers);
  const rows = games.filter((g) => g.isOnline && players(g) >= 1);
  if (rows.length === 0) return placeholder(currentPlayers ? '暂无在线榜数据' : '暂无总在线数据');
  return ranked(
    rows,
    (a, b) => players(b) - players(a) || b.totalSales - a.totalSales,
    (g) => gameRow(g, fmt(players(g)), `累计玩家 ${fmt(Math.max(g.totalPlayers, g.totalSales))}`),
  );
}
