// A late-game state for benchmarks: a company deep into its third decade, with hundreds of
// games on sale and in its history and an NPC world of ten companies with thousands of games.

import type { GameViewState } from '../src/game_view/core/game_view_state';
import { createNpcGameData } from '../src/game_view/schema/npc_models';
import { createPublishedGameData, type PublishedGameData } from '../src/game_view/schema/release_models';
import { startTestGame } from '../src/game_view/testing/test_support';
import { GameRuntime } from '../src/models/game_runtime';

export interface LateGameSize {
  readonly onSale: number;
  readonly history: number;
  readonly npcGamesPerCompany: number;
}

export const LATE_GAME: LateGameSize = { onSale: 300, history: 600, npcGamesPerCompany: 400 };

/** The stress state: ten times the NPC games and ten times the player's games. */
export const STRESS_GAME: LateGameSize = { onSale: 3000, history: 6000, npcGamesPerCompany: 4000 };

const GENRES = ['动作', '冒险', '益智', '模拟', '角色扮演', '策略'];
const THEMES = ['武侠江湖', '海盗', '赛博朋克', '城市建造', '龙与地下城', '帝国兴衰'];

function playerGame(i: number): PublishedGameData {
  const series = `系列${i % 40}`;
  const kind = i % 10;
  const releaseType = kind === 9 ? 'DLC' : kind === 8 ? '续作' : kind === 7 ? '移植' : '原作';
  return createPublishedGameData({
    name: releaseType === 'DLC' ? `作品${i - 1} - 扩展${i}` : `作品${i}`,
    series,
    releaseType,
    type: i % 4 === 0 ? '网络游戏' : '单机游戏',
    mainGenre: GENRES[i % GENRES.length],
    theme: THEMES[i % THEMES.length],
    totalSales: 5000 + ((i * 7919) % 900000),
    weeklySales: (i * 131) % 5000,
    profit: ((i * 104729) % 9_000_000) - 1_000_000,
    score: 4 + ((i * 37) % 59) / 10,
    ipValue: 1 + ((i * 13) % 90) / 10,
    quality: 50 + (i % 50),
    goodReviews: 100 + (i % 900),
    badReviews: i % 300,
    releaseWeeks: i % 200,
    onlinePlayers: i % 4 === 0 ? 1000 + i : 0,
    bars: Array.from({ length: 20 }, (_, w) => (i * w) % 700),
  });
}

export function buildLateGame(size: LateGameSize = LATE_GAME): GameViewState {
  const rt = GameRuntime.initial();
  rt.year = 2014;
  rt.month = 6;
  rt.week = 2;
  rt.projectIndex = 120;
  rt.cash = 880_000_000;
  rt.fans = 4_500_000;
  const { s } = startTestGame({ runtime: rt, seed: 'late-game' });
  for (let i = 0; i < size.history; i++) s.developedGameHistory.push(playerGame(i));
  // The games on sale are the latest releases, which lead the history.
  for (let i = 0; i < size.onSale; i++) s.publishedGames.push(playerGame(i));
  for (const company of s.npcCompanies) {
    for (let g = 0; g < size.npcGamesPerCompany; g++) {
      const series = `${company.name}作品${g % 25}`;
      s.npcGames.push(
        createNpcGameData({
          companyId: company.id,
          name: `${series} ${1 + Math.floor(g / 25)}`,
          seriesName: series,
          generation: 1 + Math.floor(g / 25),
          isOnlineGame: g % 5 === 0,
          sales: (g * 7919) % 3_000_000,
          weeklySales: g % 3 === 0 ? 0 : (g * 97) % 20000,
          profit: (g * 104729) % 50_000_000,
          score: 3 + (g % 68) / 10,
          releasedWeek: g * 3,
          releaseWeeks: g % 200,
          onlinePlayers: g % 5 === 0 ? g * 10 : 0,
          peakOnlinePlayers: g % 5 === 0 ? g * 12 : 0,
        }),
      );
    }
  }
  return s;
}

const SELLING_PLATFORMS = ['电脑', '主机', '掌机', 'PC开放平台', '手机'];

/**
 * Games on sale that all still sell: targets well above what each has sold, prices with their
 * recommendation, online games with fees, DLC naming their base, a few merged ports.
 */
export function sellingGames(count: number): PublishedGameData[] {
  return Array.from({ length: count }, (_, i) => {
    const g = playerGame(i);
    const target = g.totalSales * 3 + 20000;
    const online = g.type === '网络游戏';
    return createPublishedGameData({
      ...g,
      platform: SELLING_PLATFORMS[i % SELLING_PLATFORMS.length],
      level: ['B', 'A', 'AA', 'AAA', 'AAAA'][i % 5],
      price: 40 + (i % 7) * 20,
      recommendedPriceSnapshot: 40 + (i % 7) * 20,
      targetSales: target,
      remainingSales: target - g.totalSales,
      targetGoodReviews: Math.round(target * 0.2),
      targetBadReviews: Math.round(target * 0.05),
      weeklySales: 200 + (i % 50) * 40,
      monthlyFee: online ? 12 : 0,
      interest: online ? 70 : 0,
      interestCap: online ? 90 : 0,
      totalPlayers: online ? g.totalSales : 0,
      dlcBaseGameName: g.releaseType === 'DLC' ? `作品${i - 1}` : '',
      portSalesEntries: i % 25 === 0 ? [{ platformName: '掌机', remainingSales: 50000, launchWeeks: 3 }] : [],
    });
  });
}

/** Markets large enough that no platform cap stops a game, and servers for the online ones. */
export function openMarkets(s: GameViewState): void {
  s.runtime.serverCount = 3;
  s.runtime.serverSlotCapacities = [2_000_000, 2_000_000, 2_000_000];
  s.serverSlotEnabled = [true, true, true];
  for (const p of SELLING_PLATFORMS) s.platformTotalSales.set(p, 60_000_000);
}

/** The late game forty years in (2028), every one of its games on sale still selling. */
export function buildSellingLateGame(size: LateGameSize = LATE_GAME): GameViewState {
  const s = buildLateGame(size);
  s.runtime.year = 2028;
  openMarkets(s);
  s.publishedGames = sellingGames(size.onSale);
  return s;
}
