// Records of the NPC world: companies, their games, and the best-ever totals of online games.
// All are immutable; a change is a new record put in place of the old.

import { npcSimulatedOnlinePlayers } from './npc_game_life';
import {
  npcDisplayNameFromSeries,
  npcGenerationFromDisplayName,
  npcNormalizedSeriesName,
  npcSeriesNameFromDisplayName,
} from './npc_names';
import { type CompleteFieldList, EMPTY } from './record_fields';

// ---------------------------------------------------------------------------------------------
// What a save may give the NPC world. A century of play values the richest company at about
// 10^11 yuan; 2^50 is far beyond that, and sums of thousands of such figures stay finite.

/** The largest size of any whole figure (money, units, weeks, counts) read from a save. */
export const NPC_SAVED_FIGURE_LIMIT = 2 ** 50;
/** Scores of companies and games read from a save lie within 0..10. */
export const NPC_SAVED_SCORE_LIMIT = 10;

// ---------------------------------------------------------------------------------------------
// NPC companies.

/** One NPC company, bought or not. Reals: score. */
export interface NpcCompanyData {
  /** "npc_" and the company counter at creation; never changes. */
  readonly id: string;
  readonly name: string;
  readonly marketValue: number;
  /** May be negative. */
  readonly cash: number;
  readonly fans: number;
  /** Real, company score. */
  readonly score: number;
  readonly totalSales: number;
  readonly totalProfit: number;
  readonly releasedGames: number;
  readonly aliveWeeks: number;
  /** "" while no project is planned. */
  readonly projectSeriesName: string;
  readonly projectDisplayName: string;
  /** At least 1. */
  readonly projectGeneration: number;
  readonly projectProgress: number;
  /** Project points needed; 0 while none is planned. */
  readonly projectTargetWeeks: number;
  readonly projectCooldownWeeks: number;
  /** Bought by the player: a subsidiary. */
  readonly acquired: boolean;
}

const npcCompanyFields = [
  'id',
  'name',
  'marketValue',
  'cash',
  'fans',
  'score',
  'totalSales',
  'totalProfit',
  'releasedGames',
  'aliveWeeks',
  'projectSeriesName',
  'projectDisplayName',
  'projectGeneration',
  'projectProgress',
  'projectTargetWeeks',
  'projectCooldownWeeks',
  'acquired',
] as const;

/** The 17 fields in save order. */
export const NPC_COMPANY_FIELDS: CompleteFieldList<NpcCompanyData, typeof npcCompanyFields> =
  npcCompanyFields;
export const NPC_COMPANY_REAL_FIELDS: readonly (keyof NpcCompanyData)[] = Object.freeze(['score']);

export function createNpcCompanyData(fields: Partial<NpcCompanyData> = {}): NpcCompanyData {
  return Object.freeze({
    id: fields.id ?? 'npc_0',
    name: fields.name ?? '未知公司',
    marketValue: fields.marketValue ?? 0,
    cash: fields.cash ?? 0,
    fans: fields.fans ?? 0,
    score: fields.score ?? 5,
    totalSales: fields.totalSales ?? 0,
    totalProfit: fields.totalProfit ?? 0,
    releasedGames: fields.releasedGames ?? 0,
    aliveWeeks: fields.aliveWeeks ?? 0,
    projectSeriesName: fields.projectSeriesName ?? '',
    projectDisplayName: fields.projectDisplayName ?? '',
    projectGeneration: fields.projectGeneration ?? 1,
    projectProgress: fields.projectProgress ?? 0,
    projectTargetWeeks: fields.projectTargetWeeks ?? 0,
    projectCooldownWeeks: fields.projectCooldownWeeks ?? 0,
    acquired: fields.acquired ?? false,
  });
}

export type NpcCompanyChanges = Partial<Omit<NpcCompanyData, 'id'>>;

/**
 * A copy with the given fields replaced; the id never changes, even when one is passed. Written
 * out field by field: every company is copied several times a week, and a spread of a frozen
 * record costs many times as much.
 */
export function copyNpcCompany(company: NpcCompanyData, changes: NpcCompanyChanges = {}): NpcCompanyData {
  const c = changes;
  return Object.freeze({
    id: company.id,
    name: c.name ?? company.name,
    marketValue: c.marketValue ?? company.marketValue,
    cash: c.cash ?? company.cash,
    fans: c.fans ?? company.fans,
    score: c.score ?? company.score,
    totalSales: c.totalSales ?? company.totalSales,
    totalProfit: c.totalProfit ?? company.totalProfit,
    releasedGames: c.releasedGames ?? company.releasedGames,
    aliveWeeks: c.aliveWeeks ?? company.aliveWeeks,
    projectSeriesName: c.projectSeriesName ?? company.projectSeriesName,
    projectDisplayName: c.projectDisplayName ?? company.projectDisplayName,
    projectGeneration: c.projectGeneration ?? company.projectGeneration,
    projectProgress: c.projectProgress ?? company.projectProgress,
    projectTargetWeeks: c.projectTargetWeeks ?? company.projectTargetWeeks,
    projectCooldownWeeks: c.projectCooldownWeeks ?? company.projectCooldownWeeks,
    acquired: c.acquired ?? company.acquired,
  });
}

// ---------------------------------------------------------------------------------------------
// NPC games.

/** One game of an NPC company, on sale or not; changed only by building a new record. Reals: score. */
export interface NpcGameData {
  readonly companyId: string;
  /** Equal to displayName for every game the simulation builds. */
  readonly name: string;
  readonly seriesName: string;
  /** The series for generation 1, else the series, one space and the generation in digits. */
  readonly displayName: string;
  /** Place in the series, at least 1. */
  readonly generation: number;
  readonly isOnlineGame: boolean;
  /** Units sold in total. */
  readonly sales: number;
  /** Base units of the latest week; 0 once off sale. */
  readonly weeklySales: number;
  readonly profit: number;
  /** Real, review score. */
  readonly score: number;
  /** Calendar week index of the release. */
  readonly releasedWeek: number;
  /** Weeks on sale; the game leaves sale at 144. */
  readonly releaseWeeks: number;
  readonly totalPlayers: number;
  readonly onlinePlayers: number;
  readonly peakOnlinePlayers: number;
}

const npcGameFields = [
  'companyId',
  'name',
  'seriesName',
  'displayName',
  'generation',
  'isOnlineGame',
  'sales',
  'weeklySales',
  'profit',
  'score',
  'releasedWeek',
  'releaseWeeks',
  'totalPlayers',
  'onlinePlayers',
  'peakOnlinePlayers',
] as const;

/** The 15 fields in save order. */
export const NPC_GAME_FIELDS: CompleteFieldList<NpcGameData, typeof npcGameFields> = npcGameFields;
export const NPC_GAME_REAL_FIELDS: readonly (keyof NpcGameData)[] = Object.freeze(['score']);

/**
 * An NPC game with every missing field at its default. The identity follows from the name
 * (series and generation parsed from it, the display name built from both), the weekly units
 * from the total, and the player figures of an online game from its sales and score.
 * isOnlineGame is false when missing: older saves decide it from a hash in the save reader.
 * Given values are taken as they are (no clamps).
 */
export function createNpcGameData(fields: Partial<NpcGameData> = {}): NpcGameData {
  const name = fields.name ?? '未知游戏';
  const seriesName = fields.seriesName ?? npcNormalizedSeriesName(npcSeriesNameFromDisplayName(name));
  const generation = fields.generation ?? npcGenerationFromDisplayName(name);
  const isOnlineGame = fields.isOnlineGame ?? false;
  const sales = fields.sales ?? 0;
  const weeklySales = fields.weeklySales ?? Math.max(sales, 0);
  const score = fields.score ?? 6;
  const releaseWeeks = fields.releaseWeeks ?? 0;
  const totalPlayers = fields.totalPlayers ?? (isOnlineGame ? sales : 0);
  const onlinePlayers =
    fields.onlinePlayers ??
    (isOnlineGame ? npcSimulatedOnlinePlayers(releaseWeeks, totalPlayers, weeklySales, score) : 0);
  return Object.freeze({
    companyId: fields.companyId ?? 'npc_0',
    name,
    seriesName,
    displayName: fields.displayName ?? npcDisplayNameFromSeries(seriesName, generation),
    generation,
    isOnlineGame,
    sales,
    weeklySales,
    profit: fields.profit ?? 0,
    score,
    releasedWeek: fields.releasedWeek ?? 0,
    releaseWeeks,
    totalPlayers,
    onlinePlayers,
    peakOnlinePlayers: fields.peakOnlinePlayers ?? onlinePlayers,
  });
}

/** What a week on sale changes in an NPC game. */
export type NpcGameWeek = Pick<
  NpcGameData,
  'sales' | 'weeklySales' | 'profit' | 'releaseWeeks' | 'totalPlayers' | 'onlinePlayers' | 'peakOnlinePlayers'
>;

/**
 * The game after its week: the record `createNpcGameData` makes from the game with the week's
 * fields in place, built without spreading the frozen record, since every game on sale is
 * copied every week.
 */
export function npcGameAfterWeek(g: NpcGameData, w: NpcGameWeek): NpcGameData {
  return Object.freeze({
    companyId: g.companyId,
    name: g.name,
    seriesName: g.seriesName,
    displayName: g.displayName,
    generation: g.generation,
    isOnlineGame: g.isOnlineGame,
    sales: w.sales,
    weeklySales: w.weeklySales,
    profit: w.profit,
    score: g.score,
    releasedWeek: g.releasedWeek,
    releaseWeeks: w.releaseWeeks,
    totalPlayers: w.totalPlayers,
    onlinePlayers: w.onlinePlayers,
    peakOnlinePlayers: w.peakOnlinePlayers,
  });
}

// ---------------------------------------------------------------------------------------------
// Best-ever totals of online games.

/** The best-ever totals of one online game, the player's or an NPC company's. No real fields. */
export interface HistoricalOnlineGameData {
  /** "player:" + game name, or "npc:" + company id + ":" + display name + ":" + released week. */
  readonly key: string;
  readonly name: string;
  readonly seriesName: string;
  /** "" for the player. */
  readonly companyId: string;
  readonly isPlayer: boolean;
  readonly totalSales: number;
  readonly totalPlayers: number;
  readonly peakOnlinePlayers: number;
}

const historicalOnlineGameFields = [
  'key',
  'name',
  'seriesName',
  'companyId',
  'isPlayer',
  'totalSales',
  'totalPlayers',
  'peakOnlinePlayers',
] as const;

/** The 8 fields in save order. */
export const HISTORICAL_ONLINE_GAME_FIELDS: CompleteFieldList<
  HistoricalOnlineGameData,
  typeof historicalOnlineGameFields
> = historicalOnlineGameFields;
export const HISTORICAL_ONLINE_GAME_REAL_FIELDS: readonly (keyof HistoricalOnlineGameData)[] = EMPTY;

export function createHistoricalOnlineGameData(
  fields: Partial<HistoricalOnlineGameData> = {},
): HistoricalOnlineGameData {
  return Object.freeze({
    key: fields.key ?? '',
    name: fields.name ?? '',
    seriesName: fields.seriesName ?? '',
    companyId: fields.companyId ?? '',
    isPlayer: fields.isPlayer ?? false,
    totalSales: fields.totalSales ?? 0,
    totalPlayers: fields.totalPlayers ?? 0,
    peakOnlinePlayers: fields.peakOnlinePlayers ?? 0,
  });
}

/** Everything but the key: a copy takes all seven. */
export type HistoricalOnlineGameChanges = Omit<HistoricalOnlineGameData, 'key'>;

/** A copy that keeps the record's key and takes every other field from `fields`. */
export function copyHistoricalOnlineGame(
  record: HistoricalOnlineGameData,
  fields: HistoricalOnlineGameChanges,
): HistoricalOnlineGameData {
  return Object.freeze({
    key: record.key,
    name: fields.name,
    seriesName: fields.seriesName,
    companyId: fields.companyId,
    isPlayer: fields.isPlayer,
    totalSales: fields.totalSales,
    totalPlayers: fields.totalPlayers,
    peakOnlinePlayers: fields.peakOnlinePlayers,
  });
}
