// The NPC world's week: games sell and fade, companies work on their projects and release games
// and platforms, pay their running costs and are valued anew; subsidiaries out of cash leave the
// player's group. Figures of a company's games come from the index by company, and only the games
// on sale are visited.

import { clamp, idiv, mod, roundHalfAway } from '../../num';
import { maybePublishNpcGameOnPlayerConsole } from '../consoles/console_npc_games';
import {
  delistExpiredNpcPlatforms,
  nextNpcPlatformType,
  publishNpcPlatform,
} from '../consoles/npc_platforms';
import { elapsedWeekIndex } from '../core/calendar';
import { npcSalesDifficultyFactor } from '../core/difficulty_factors';
import { pushEventLog } from '../core/event_log';
import type { GameViewState } from '../core/game_view_state';
import {
  appendIndexedNpcGame,
  type NpcGameIndex,
  npcGameIndex,
  pruneIndexedNpcGamesOffSale,
  replaceIndexedNpcGame,
} from '../core/npc_game_index';
import { nextNpcCompanyMarketValue } from '../core/npc_market_value';
import { recordHistoricalOnlineForNpcGame } from '../core/online_best_records';
import { isNpcGameOnSale, NPC_GAME_SALE_WEEKS, npcSimulatedOnlinePlayers } from '../schema/npc_game_life';
import {
  copyNpcCompany,
  createNpcGameData,
  type NpcCompanyData,
  type NpcGameData,
  npcGameAfterWeek,
} from '../schema/npc_models';
import { npcDisplayNameFromSeries, npcSeriesNameFromDisplayName } from '../schema/npc_names';
import type { NpcPlatformData } from '../schema/platform_models';
import { npcAnnualAwardSalesMultiplier } from './annual_award';
import { initNpcCompanies } from './npc_companies';
import { uniqueNpcGameIdentityForCompany } from './npc_naming';
import {
  ensureNpcCompanyProject,
  type NpcProjectLevel,
  npcPlannedGameLevel,
  npcProjectCooldownWeeks,
  npcProjectIsOnline,
  npcProjectWeeklyProgress,
} from './npc_projects';
import { releaseSubsidiary } from './stats_npc_panel';
import { npcTrendsetterSalesMultiplier } from './trendsetter_award';

/** Cash a company earns for each base unit its games sell. */
export const NPC_CASH_PER_UNIT = 42;
/** A company releases a platform whenever its age in weeks is a positive multiple of this. */
export const NPC_PLATFORM_RELEASE_WEEKS = 144;
export const NPC_MIN_WEEKLY_OPERATING_COST = 27_000;
/** First-week units of a new game, whatever the difficulty. */
export const NPC_MIN_LAUNCH_UNITS = 1_200;

const LEVEL_SCORE_BONUS: Readonly<Record<NpcProjectLevel, number>> = Object.freeze({
  AAAA: 0.35,
  AAA: 0.18,
  AA: 0,
  A: -0.18,
  B: -0.35,
});

// ---------------------------------------------------------------------------------------------
// The week.

/** One week of the NPC world; it reports no message. */
export function advanceNpcCompaniesWeek(s: GameViewState): string[] {
  initNpcCompanies(s);
  delistExpiredNpcPlatforms(s);
  // Everything below writes the games through the index. The repairs have just checked it
  // position by position, and retiring platforms leaves the games alone.
  const index = npcGameIndex(s);
  const salesBefore = npcCompanyTotalSalesMap(s);
  const profitBefore = npcCompanyTotalProfitMap(s);
  advanceNpcGamesWeek(s);
  const week: WeekFigures = {
    salesBefore,
    profitBefore,
    salesAfter: npcCompanyTotalSalesMap(s),
    profitAfter: npcCompanyTotalProfitMap(s),
    revenue: npcCompanyWeeklyRevenueMap(s),
    weekIndex: elapsedWeekIndex(s),
  };
  // The companies there were when the week began, as forEach visits them, without its callback.
  for (let i = 0, n = s.npcCompanies.length; i < n; i++) {
    const company = s.npcCompanies[i];
    if (company !== undefined) s.npcCompanies[i] = npcCompanyWeek(s, index, company, week);
  }
  handleBankruptSubsidiaries(s);
  return [];
}

interface WeekFigures {
  readonly salesBefore: ReadonlyMap<string, number>;
  readonly profitBefore: ReadonlyMap<string, number>;
  readonly salesAfter: ReadonlyMap<string, number>;
  readonly profitAfter: ReadonlyMap<string, number>;
  readonly revenue: ReadonlyMap<string, number>;
  readonly weekIndex: number;
}

/**
 * One company's week: its project advances or is released (and the next one planned at once),
 * a platform comes out every 144 weeks of its life, and cash, fans, value and score follow.
 */
function npcCompanyWeek(
  s: GameViewState,
  index: NpcGameIndex,
  company: NpcCompanyData,
  week: WeekFigures,
): NpcCompanyData {
  let c = ensureNpcCompanyProject(s, company);
  const id = c.id;
  let progress = c.projectProgress + (c.projectCooldownWeeks < 1 ? npcProjectWeeklyProgress(c) : 0);
  const platformDue = c.aliveWeeks >= 1 && mod(c.aliveWeeks, NPC_PLATFORM_RELEASE_WEEKS) === 0;
  let units = Math.max((week.salesAfter.get(id) ?? 0) - (week.salesBefore.get(id) ?? 0), 0);
  let fanGain = idiv(units, 120);
  let profit = Math.max((week.profitAfter.get(id) ?? 0) - (week.profitBefore.get(id) ?? 0), 0);
  let cashIn = week.revenue.get(id) ?? 0;
  let pause: number;
  if (progress < c.projectTargetWeeks) {
    pause = Math.max(c.projectCooldownWeeks - 1, 0);
  } else {
    // Released whatever the pause; the next project is planned at once and waits out its own.
    const released = copyNpcCompany(c, { projectProgress: c.projectTargetWeeks });
    const game = createNpcGame(s, released, week.weekIndex);
    appendIndexedNpcGame(s, index, game);
    recordHistoricalOnlineForNpcGame(s, game);
    maybePublishNpcGameOnPlayerConsole(s, released);
    const cooldown = npcProjectCooldownWeeks(released);
    c = ensureNpcCompanyProject(
      s,
      copyNpcCompany(released, {
        releasedGames: released.releasedGames + 1,
        projectSeriesName: '',
        projectDisplayName: '',
        projectGeneration: 1,
        projectProgress: 0,
        projectTargetWeeks: 0,
        projectCooldownWeeks: cooldown,
      }),
    );
    fanGain += Math.max(idiv(game.sales, 60), 20);
    cashIn += game.weeklySales * NPC_CASH_PER_UNIT;
    profit += game.profit;
    units += game.sales;
    progress = 0;
    pause = c.projectCooldownWeeks;
  }
  if (platformDue) publishNpcPlatform(s, c, nextNpcPlatformType(s, c));

  // The cost already counts this week's release and platform.
  const cost = npcWeeklyOperatingCostForCompany(s, c);
  const cash = c.cash + cashIn - cost;
  return copyNpcCompany(c, {
    marketValue: nextNpcCompanyMarketValue(s, profit, units, c, cash),
    cash,
    fans: Math.max(c.fans + fanGain - idiv(cost, 55_000), 0),
    score: nextNpcCompanyScore(s, c),
    totalSales: c.totalSales + units,
    totalProfit: c.totalProfit + profit,
    aliveWeeks: c.aliveWeeks + 1,
    projectProgress: Math.min(c.projectTargetWeeks, progress),
    projectCooldownWeeks: pause,
  });
}

// ---------------------------------------------------------------------------------------------
// Games.

/**
 * A week of every NPC game on sale, from the newest to the oldest. Each week's base units decay
 * from the last; the owner's standing, the difficulty and award boosts act on the units sold and
 * the profit of the week only, so they never compound.
 */
export function advanceNpcGamesWeek(s: GameViewState): void {
  if (s.npcGames.length === 0) return;
  const index = npcGameIndex(s);
  const owners = new Map<string, NpcCompanyData>();
  for (let i = 0; i < s.npcCompanies.length; i++) {
    const c = s.npcCompanies[i] as NpcCompanyData;
    owners.set(c.id, c);
  }
  const difficulty = npcSalesDifficultyFactor(s);
  for (let k = index.onSale.length - 1; k >= 0; k--) {
    const position = index.onSale[k];
    if (position === undefined) continue;
    const g = s.npcGames[position];
    if (g === undefined || !isNpcGameOnSale(g)) continue;
    const weeks = g.releaseWeeks + 1;
    if (weeks >= NPC_GAME_SALE_WEEKS) {
      replaceIndexedNpcGame(
        s,
        index,
        position,
        npcGameAfterWeek(g, {
          sales: g.sales,
          weeklySales: 0,
          profit: g.profit,
          releaseWeeks: weeks,
          totalPlayers: g.totalPlayers,
          onlinePlayers: 0,
          peakOnlinePlayers: g.peakOnlinePlayers,
        }),
      );
      continue;
    }
    const owner = owners.get(g.companyId);
    const companyFactor =
      owner === undefined ? 1 : clamp(owner.score / 20 + 0.9 + owner.fans / 240_000, 0.9, 1.55);
    const decay = clamp(0.9 - weeks / 720, 0.58, 0.91);
    const base = Math.max(roundHalfAway(g.weeklySales * decay * (0.92 + s.random.nextDouble() * 0.18)), 0);
    const units = Math.max(
      roundHalfAway(
        base *
          companyFactor *
          difficulty *
          npcAnnualAwardSalesMultiplier(s, g.companyId) *
          npcTrendsetterSalesMultiplier(s, g.companyId),
      ),
      0,
    );
    const gain = Math.max(
      roundHalfAway(units * (g.score * 6.5 + 18) * (0.58 + s.random.nextDouble() * 0.2)),
      0,
    );
    let totalPlayers = 0;
    let onlinePlayers = 0;
    if (g.isOnlineGame) {
      totalPlayers = Math.max(g.totalPlayers, g.sales + units);
      onlinePlayers = npcSimulatedOnlinePlayers(weeks, totalPlayers, base, g.score);
    }
    const next = npcGameAfterWeek(g, {
      sales: g.sales + units,
      weeklySales: base,
      profit: g.profit + gain,
      releaseWeeks: weeks,
      totalPlayers,
      onlinePlayers,
      peakOnlinePlayers: Math.max(g.peakOnlinePlayers, onlinePlayers),
    });
    replaceIndexedNpcGame(s, index, position, next);
    recordHistoricalOnlineForNpcGame(s, next);
  }
  pruneIndexedNpcGamesOffSale(s, index);
}

/**
 * The game of a finished project, with its draws in this order: the score, the launch units, the
 * profit. Its display name is made unique among the company's games.
 */
export function createNpcGame(s: GameViewState, company: NpcCompanyData, releasedWeek: number): NpcGameData {
  const series =
    company.projectSeriesName.trim() !== ''
      ? company.projectSeriesName
      : npcSeriesNameFromDisplayName(company.projectDisplayName);
  const displayName =
    company.projectDisplayName.trim() !== ''
      ? company.projectDisplayName
      : npcDisplayNameFromSeries(company.projectSeriesName, company.projectGeneration);
  const identity = uniqueNpcGameIdentityForCompany(s, company.id, {
    displayName,
    generation: Math.max(company.projectGeneration, 1),
    seriesName: series,
  });
  const levelBonus = LEVEL_SCORE_BONUS[npcPlannedGameLevel(company)];
  const score = clamp(
    company.score * 0.82 + 1.05 + levelBonus + (s.random.nextDouble() - 0.58) * 2.3,
    3.0,
    9.8,
  );
  const difficulty = npcSalesDifficultyFactor(s);
  const units = Math.max(
    roundHalfAway(
      (company.fans * 0.16 + 2_600 + company.marketValue / 9_800 + s.random.nextInt(26_000)) * difficulty,
    ),
    NPC_MIN_LAUNCH_UNITS,
  );
  const profit = Math.max(
    roundHalfAway(units * (score * 8.2 + 22) * (0.62 + s.random.nextDouble() * 0.25)),
    0,
  );
  const online = npcProjectIsOnline(s, company);
  const onlinePlayers = online ? npcSimulatedOnlinePlayers(0, units, units, score) : 0;
  return createNpcGameData({
    companyId: company.id,
    name: identity.displayName,
    seriesName: identity.seriesName,
    displayName: identity.displayName,
    generation: identity.generation,
    isOnlineGame: online,
    sales: units,
    weeklySales: units,
    profit,
    score,
    releasedWeek,
    releaseWeeks: 0,
    totalPlayers: online ? units : 0,
    onlinePlayers,
    peakOnlinePlayers: onlinePlayers,
  });
}

// ---------------------------------------------------------------------------------------------
// Company figures.

/** Units sold by all of each company's games; companies without games are absent. */
export function npcCompanyTotalSalesMap(s: GameViewState): Map<string, number> {
  const out = new Map<string, number>();
  // forEach, not for…of with [id, stats]: the destructuring walks each entry's iterator, which code
  // not yet optimised (a session's first weeks, when these run four times a week) pays for.
  npcGameIndex(s).companies.forEach((stats, id) => {
    out.set(id, stats.sales);
  });
  return out;
}

/** Profit of all of each company's games; companies without games are absent. */
export function npcCompanyTotalProfitMap(s: GameViewState): Map<string, number> {
  const out = new Map<string, number>();
  npcGameIndex(s).companies.forEach((stats, id) => {
    out.set(id, stats.profit);
  });
  return out;
}

/** What each company's games on sale earn it this week: 42 for each base unit. */
export function npcCompanyWeeklyRevenueMap(s: GameViewState): Map<string, number> {
  const out = new Map<string, number>();
  const onSale = npcGameIndex(s).onSale;
  for (let k = 0; k < onSale.length; k++) {
    const g = s.npcGames[onSale[k] as number];
    if (g === undefined || !isNpcGameOnSale(g)) continue;
    const revenue = g.weeklySales * NPC_CASH_PER_UNIT;
    if (revenue > 0) out.set(g.companyId, (out.get(g.companyId) ?? 0) + revenue);
  }
  return out;
}

/** The running cost of an independent company: fans, size, games on sale and platforms. */
export function npcWeeklyOperatingCost(s: GameViewState, company: NpcCompanyData): number {
  const onSale = npcGameIndex(s).stats(company.id)?.onSale ?? 0;
  let platforms = 0;
  // Indexed loops here and below: every company asks each week, from the first weeks after a load.
  const all = s.npcPlatforms;
  for (let i = 0; i < all.length; i++)
    if ((all[i] as NpcPlatformData).companyId === company.id) platforms += 1;
  return Math.max(
    NPC_MIN_WEEKLY_OPERATING_COST,
    company.fans * 4 + roundHalfAway(company.marketValue * 0.00066) + 8_400 * onSale + 5_400 * platforms,
  );
}

/** What the company really pays: a subsidiary a quarter of it, at least 1. */
export function npcWeeklyOperatingCostForCompany(s: GameViewState, company: NpcCompanyData): number {
  const cost = npcWeeklyOperatingCost(s, company);
  return isSubsidiaryCompany(s, company) ? Math.max(roundHalfAway(cost * 0.25), 1) : cost;
}

export function isSubsidiaryCompany(s: GameViewState, company: NpcCompanyData): boolean {
  return company.acquired || s.acquiredNpcCompanyIds.has(company.id) || ownsSubsidiary(s, company.id);
}

function ownsSubsidiary(s: GameViewState, id: string): boolean {
  const owned = s.ownedSubsidiaries;
  for (let i = 0; i < owned.length; i++) if (owned[i]?.id === id) return true;
  return false;
}

/** The mean score of the company's games blended with its platforms' quality; 4.0 to 9.9. */
export function nextNpcCompanyScore(s: GameViewState, company: NpcCompanyData): number {
  const games = npcGameIndex(s).stats(company.id);
  let qualitySum = 0;
  let platforms = 0;
  const all = s.npcPlatforms;
  for (let i = 0; i < all.length; i++) {
    const p = all[i] as NpcPlatformData;
    if (p.companyId !== company.id) continue;
    qualitySum += p.quality / 10;
    platforms += 1;
  }
  const gameCount = games?.positions.length ?? 0;
  if (gameCount === 0 && platforms === 0) return company.score;
  const g = gameCount > 0 ? (games?.scoreSum ?? 0) / gameCount : 0;
  const p = platforms > 0 ? qualitySum / platforms : 0;
  const blended = gameCount === 0 ? p : platforms === 0 ? g : 0.65 * g + 0.35 * p;
  return clamp(blended, 4.0, 9.9);
}

// ---------------------------------------------------------------------------------------------
// Subsidiaries out of cash.

/**
 * Every subsidiary that ends the week without cash leaves the group: its ownership records and
 * preferences go, a notice is queued, and it carries on as an independent company.
 */
export function handleBankruptSubsidiaries(s: GameViewState): void {
  // Asked every week; without subsidiaries no company can qualify.
  if (s.acquiredNpcCompanyIds.size === 0) return;
  const bankrupt = s.npcCompanies.filter((c) => s.acquiredNpcCompanyIds.has(c.id) && c.cash < 1);
  for (const company of bankrupt) {
    releaseSubsidiary(s, company.id);
    s.subsidiaryBankruptcyQueue.push({ companyName: company.name });
    pushEventLog(
      s,
      `${company.name} 现金耗尽，已脱离子公司体系`,
      'warningTriangle',
      '子公司破产',
      0xffffa48f,
    );
  }
}
