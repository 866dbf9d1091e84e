// An NPC company's series (IPs): its games turned into published-game records, made afresh each
// time the dialog opens, grouped by series for the series detail the player's own series use.

import { itemAt } from '../../lists';
import { clamp, idiv, mod, roundHalfAway } from '../../num';
import { showCenterHintToast } from '../core/center_hint_toasts';
import type { GameViewState } from '../core/game_view_state';
import { npcGameIndex } from '../core/npc_game_index';
import type { NpcCompanyData, NpcGameData } from '../schema/npc_models';
import {
  npcDisplayNameFromSeries,
  npcGameSeriesName,
  npcSeriesNameFromDisplayName,
} from '../schema/npc_names';
import { createPublishedGameData, type PublishedGameData } from '../schema/release_models';
import type { SeriesGroupSummary } from '../schema/series_models';
import { stableNpcGameNameHash } from '../schema/stable_hash';
import { openSeriesDetail } from './series_detail';

export const NPC_GAME_GENRES: readonly string[] = Object.freeze([
  '动作',
  '冒险',
  '第一人称射击',
  '角色扮演',
  '策略',
  '模拟',
  '竞速',
  '体育',
]);

export const NPC_GAME_THEMES: readonly string[] = Object.freeze([
  '奇幻',
  '科幻',
  '现代',
  '战争',
  '都市',
  '怪物',
  '体育',
  '历史',
]);

type NpcGameLevel = 'AAAA' | 'AAA' | 'AA' | 'A' | 'B';

const LEVEL_PRICES: Readonly<Record<NpcGameLevel, number>> = Object.freeze({
  AAAA: 298,
  AAA: 198,
  AA: 128,
  A: 88,
  B: 58,
});

/** The level an NPC game is shown at: by its score, or by its units, whichever is higher. */
export function npcGameLevel(game: NpcGameData): NpcGameLevel {
  const { score, sales } = game;
  if (score >= 9.1 || sales >= 10_000_000) return 'AAAA';
  if (score >= 8.4 || sales >= 5_000_000) return 'AAA';
  if (score >= 7.4 || sales >= 1_000_000) return 'AA';
  if (score >= 6.2 || sales >= 250_000) return 'A';
  return 'B';
}

export function npcGamePrice(game: NpcGameData): number {
  return LEVEL_PRICES[npcGameLevel(game)];
}

/** The same genre for the same display name on every run and device. */
export function npcGameGenre(displayName: string): string {
  return itemAt(NPC_GAME_GENRES, mod(stableNpcGameNameHash(displayName), NPC_GAME_GENRES.length));
}

export function npcGameTheme(displayName: string): string {
  return itemAt(NPC_GAME_THEMES, mod(stableNpcGameNameHash(`${displayName}:theme`), NPC_GAME_THEMES.length));
}

/** 1 to 10, as the rankings value an NPC game. */
export function npcGameIpValue(game: NpcGameData): number {
  return clamp(game.score * 0.68 + Math.min(2.8, game.sales / 1_800_000), 1, 10);
}

/** Ten falling bars of sales, from the latest week or the average week, whichever is larger. */
export function npcGameBars(game: NpcGameData): number[] {
  if (game.sales < 1) return Array.from({ length: 10 }, () => 0);
  const base = Math.max(game.weeklySales, idiv(game.sales, Math.max(game.releaseWeeks + 1, 3)));
  return Array.from({ length: 10 }, (_, i) =>
    Math.max(roundHalfAway(((base * (10 - i)) / 10) * (0.65 + 0.035 * i)), 0),
  );
}

/** An NPC game as a published-game record, P its place (from 1) among the company's games. */
export function npcGameAsPublished(
  game: NpcGameData,
  displayName: string,
  seriesName: string,
  position: number,
): PublishedGameData {
  const score = game.score;
  const units = game.sales;
  const quality = clamp(roundHalfAway(score * 10), 40, 99);
  const week = Math.max(game.releasedWeek, 0);
  const goodReviews = Math.max(roundHalfAway(units * (score / 25 + 0.36)), 0);
  const badReviews = Math.max(roundHalfAway(units * (0.18 - score / 80)), 0);
  return createPublishedGameData({
    name: displayName,
    coverImagePath: '',
    series: seriesName,
    releaseType: displayName === seriesName ? '原作' : '续作',
    type: '单机游戏',
    mainGenre: npcGameGenre(displayName),
    theme: npcGameTheme(displayName),
    comboFit: 'normal',
    platform: 'NPC平台',
    level: npcGameLevel(game),
    price: npcGamePrice(game),
    totalSales: units,
    weeklySales: game.weeklySales,
    rank: position,
    releaseWeeks: game.releaseWeeks,
    releaseYear: 1988 + idiv(week, 48),
    releaseMonth: idiv(mod(week, 48), 4) + 1,
    releaseWeek: mod(week, 4) + 1,
    heat: clamp(42 + score * 4.8 + Math.min(game.weeklySales / 1800, 22), 20, 99),
    ipValue: npcGameIpValue(game),
    score,
    quality,
    bugs: 0,
    goodReviews,
    badReviews,
    profit: game.profit,
    devCost: Math.max(roundHalfAway(units * (score + 8)), 180_000),
    bars: npcGameBars(game),
    targetSales: units,
    remainingSales: 0,
    platformSalesCapSnapshot: 0,
    portBaseGameName: '',
    portSourcePlatform: '',
    dlcBaseGameName: '',
    platformBoostPlatformName: '',
    portedPlatforms: [],
    updateHistory: [],
    bundleGameNames: [],
    platformBoostEntries: [],
    portSalesEntries: [],
    decayRate: 0.9,
    targetGoodReviews: goodReviews,
    targetBadReviews: badReviews,
    monthlyFee: 0,
    monthlyFeeIncome: 0,
    refundedPlayers: 0,
    liveOpsBoost: 0,
    interest: 0,
    interestCap: 0,
    devDesign: Math.max(quality * 12, 120),
    devProgram: Math.max(quality * 13, 120),
    devArt: Math.max(quality * 11, 120),
    devAudio: Math.max(quality * 10, 120),
    memorySizeMb: Math.max(quality * 7, 100),
    onlinePlayers: 0,
    totalPlayers: 0,
    peakOnlinePlayers: 0,
    liveOpsGrowthWeeks: 0,
    version: '1.0',
    recommendedPriceSnapshot: 0,
    platformBoostSales: 0,
  });
}

/** The company's series, biggest first, each with its games best-selling first. */
export function npcCompanySeriesGroups(s: GameViewState, company: NpcCompanyData): SeriesGroupSummary[] {
  const groups = new Map<string, PublishedGameData[]>();
  const positions = npcGameIndex(s).stats(company.id)?.positions ?? [];
  positions.forEach((i, k) => {
    const g = itemAt(s.npcGames, i);
    const display = g.displayName.trim();
    const stored = g.seriesName.trim();
    const displayName =
      display !== '' ? display : npcDisplayNameFromSeries(npcGameSeriesName(g), g.generation);
    const seriesName = stored !== '' ? stored : npcSeriesNameFromDisplayName(g.name);
    const group = groups.get(seriesName);
    const record = npcGameAsPublished(g, displayName, seriesName, k + 1);
    if (group === undefined) groups.set(seriesName, [record]);
    else group.push(record);
  });
  return [...groups.entries()]
    .map(([seriesName, games]) => {
      const sorted = games.sort((a, b) => b.totalSales - a.totalSales);
      return { seriesName, games: sorted, totalSales: sorted.reduce((sum, g) => sum + g.totalSales, 0) };
    })
    .sort((a, b) => b.totalSales - a.totalSales);
}

/**
 * "IP": the company's series as cards; a card tapped closes the dialog and opens that series'
 * detail. The groups are the figures of the moment the dialog opened.
 */
export async function openNpcCompanyIpDialog(s: GameViewState, company: NpcCompanyData): Promise<void> {
  const groups = npcCompanySeriesGroups(s, company);
  if (groups.length === 0) {
    showCenterHintToast(s, `${company.name} 暂无可查看IP`);
    return;
  }
  const picked = await s.dialogs.show('npcCompanyIp', { title: `${company.name} / IP系列`, groups });
  if (picked === undefined || !s.isShown) return;
  await openSeriesDetail(s, picked, company.id);
}
