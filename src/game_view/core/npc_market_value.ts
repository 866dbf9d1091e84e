// An NPC company's market value: the platform owners' revenue shares and the NPC world's weekly step both move it.

import { clamp, roundHalfAway } from '../../num';
import type { NpcCompanyData, NpcGameData } from '../schema/npc_models';
import { npcGameSeriesName } from '../schema/npc_names';
import type { NpcPlatformData } from '../schema/platform_models';
import type { GameViewState } from './game_view_state';
import { npcGameIndex } from './npc_game_index';

// ---------------------------------------------------------------------------------------------
// Market value.

const PLATFORM_VALUE_WEIGHTS: Readonly<Record<string, number>> = Object.freeze({
  主机: 18,
  电脑: 12,
  手机: 10,
  掌机: 14,
});

/** Distinct series among the games; the market value reads the same count from the index. */
export function npcCompanySeriesCount(games: readonly NpcGameData[]): number {
  return new Set(games.map(npcGameSeriesName)).size;
}

/**
 * The company's value from its score, cash, sales, profit, series, games on sale, platforms and
 * fans; it never falls more than 1.2 % in a week and never below 12 million.
 */
export function nextNpcCompanyMarketValue(
  s: GameViewState,
  weeklyProfit: number,
  weeklyUnits: number,
  company: NpcCompanyData,
  cash: number,
): number {
  const games = npcGameIndex(s).stats(company.id);
  const gameSales = games?.sales ?? 0;
  const gameProfit = games?.profit ?? 0;
  const onSale = games?.onSale ?? 0;
  const seriesCount = games?.series.size ?? 0;
  let platformTerm = 0;
  // Indexed: asked for every revenue share the player pays, game by game, every week.
  const platforms = s.npcPlatforms;
  for (let i = 0; i < platforms.length; i++) {
    const p = platforms[i] as NpcPlatformData;
    if (p.companyId !== company.id) continue;
    platformTerm += (PLATFORM_VALUE_WEIGHTS[p.type] ?? 11) * p.sales + 2 * p.licenseCost;
  }
  const scoreTerm = roundHalfAway(clamp(company.score - 4, 0, 5.9) * 1_800_000);
  const unitTerm = 10 * Math.max(company.totalSales + weeklyUnits, gameSales);
  const profitTerm = Math.max(
    roundHalfAway(Math.max(company.totalProfit + weeklyProfit, gameProfit) * 0.18),
    0,
  );
  let value =
    scoreTerm +
    Math.max(cash, 0) +
    unitTerm +
    profitTerm +
    2_200_000 * seriesCount +
    850_000 * onSale +
    platformTerm +
    520 * company.fans;
  value = Math.max(value, 12_000_000);
  return company.marketValue >= 1 ? Math.max(value, roundHalfAway(company.marketValue * 0.988)) : value;
}
