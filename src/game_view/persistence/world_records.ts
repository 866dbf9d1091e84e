// Record maps of the world in a save: NPC companies and games, NPC platforms, the player's consoles
// with the NPC games sold on them, outsourcing, the awards, relationship hearts and subsidiary
// preferences. Writers put every key in field order with its number kind; readers never fail:
// a value of the wrong kind takes its default, and only a record without its identity is dropped.
import { clamp } from '../../num';
import { type JsonObject, jsonObject, real } from '../../save_json';

import {
  countAt,
  doubleAt,
  entry,
  flagAt,
  intAt,
  intInRangeAt,
  listValue,
  mapValue,
  nonEmptyText,
  savedYear,
  textAt,
} from '../../save_values';

import { ensureOutsourcingContractsForCurrentPeriod } from '../company/outsourcing';
import { normalizeConsoleFeatureIds } from '../consoles/console_hardware_catalog';
import { consoleMonthlyMaintenance } from '../consoles/player_consoles';
import { addAnnualBestGame } from '../core/annual_award_winners';
import type { GameViewState } from '../core/game_view_state';
import { legacyAnnualBestGameCompanyId } from '../npc_world/annual_award';
import { type AnnualBestGameWinner, PLAYER_COMPANY_ID } from '../schema/award_models';
import { npcSimulatedOnlinePlayers } from '../schema/npc_game_life';
import {
  copyNpcCompany,
  createNpcCompanyData,
  createNpcGameData,
  NPC_SAVED_FIGURE_LIMIT,
  NPC_SAVED_SCORE_LIMIT,
  type NpcCompanyData,
  type NpcGameData,
} from '../schema/npc_models';
import {
  npcDisplayNameFromSeries,
  npcGenerationFromDisplayName,
  npcNormalizedSeriesName,
  npcSeriesNameFromDisplayName,
} from '../schema/npc_names';
import { createOutsourceContractData, type OutsourceContractData } from '../schema/outsourcing_models';
import {
  type ConsoleNpcGameData,
  createConsoleNpcGameData,
  createNpcPlatformData,
  createPlayerConsoleData,
  isPlatformKind,
  type NpcPlatformData,
  type PlayerConsoleData,
} from '../schema/platform_models';
import { stableNpcGameNameHash } from '../schema/stable_hash';
import { recordList, stringDoubleMap, stringIntMap, stringList, stringStringMap } from './readers';
import type { HeldFields } from './save_text';

// ---------------------------------------------------------------------------------------------
// Helpers of the readers and writers.

/** A name that must hold more than blanks; the untrimmed text is kept. */
function requiredName(m: JsonObject, key: string): string | undefined {
  const t = textAt(m, key);
  return t === undefined || t.trim() === '' ? undefined : t;
}

const MONTHS = 12;
const WEEKS_PER_MONTH = 4;

function nonNegative(v: number): number {
  return Math.max(v, 0);
}

// A damaged save can hold any number (1e308 is valid JSON): the NPC world's figures are bounded
// as they are read, so no value or sum the weekly step takes of them can become infinite.
const figure = (v: number, least = -NPC_SAVED_FIGURE_LIMIT): number =>
  clamp(v, least, NPC_SAVED_FIGURE_LIMIT);
const score = (v: number): number => clamp(v, 0, NPC_SAVED_SCORE_LIMIT);

function intMapToJson(map: ReadonlyMap<string, number>): JsonObject {
  const out = jsonObject();
  for (const [k, v] of map) out[k] = v;
  return out;
}

function realMapToJson(map: ReadonlyMap<string, number>): JsonObject {
  const out = jsonObject();
  for (const [k, v] of map) out[k] = real(v);
  return out;
}

function textMapToJson(map: ReadonlyMap<string, string>): JsonObject {
  const out = jsonObject();
  for (const [k, v] of map) out[k] = v;
  return out;
}

/** Refills a map of week counts; an unreadable count is 0 and none is below 0. */
function refillWeekCounts(target: Map<string, number>, saved: unknown): void {
  target.clear();
  for (const [k, v] of stringIntMap(saved)) target.set(k, nonNegative(v));
}

/** Feature ids as today's catalog knows them, each once at its first place. */
function normalizedFeatureIds(ids: Iterable<string>): string[] {
  return [...new Set(normalizeConsoleFeatureIds(ids))];
}

// ---------------------------------------------------------------------------------------------
// NPC companies.

export function npcCompanyToMap(c: NpcCompanyData): JsonObject {
  const m = jsonObject();
  m.id = c.id;
  m.name = c.name;
  m.marketValue = c.marketValue;
  m.cash = c.cash;
  m.fans = c.fans;
  m.score = real(c.score);
  m.totalSales = c.totalSales;
  m.totalProfit = c.totalProfit;
  m.releasedGames = c.releasedGames;
  m.aliveWeeks = c.aliveWeeks;
  m.projectSeriesName = c.projectSeriesName;
  m.projectDisplayName = c.projectDisplayName;
  m.projectGeneration = c.projectGeneration;
  m.projectProgress = c.projectProgress;
  m.projectTargetWeeks = c.projectTargetWeeks;
  m.projectCooldownWeeks = c.projectCooldownWeeks;
  m.acquired = c.acquired;
  return m;
}

/** A company from any object, every field at its default when unreadable; null only for no object. */
export function npcCompanyFromMap(v: unknown): NpcCompanyData | null {
  const m = mapValue(v);
  if (m === undefined) return null;
  return createNpcCompanyData({
    id: textAt(m, 'id') ?? 'npc_0',
    name: textAt(m, 'name') ?? '未知公司',
    marketValue: figure(countAt(m, 'marketValue') ?? 0),
    cash: figure(intAt(m, 'cash') ?? 0),
    fans: figure(countAt(m, 'fans') ?? 0),
    score: score(doubleAt(m, 'score') ?? 5.0),
    totalSales: figure(countAt(m, 'totalSales') ?? 0),
    totalProfit: figure(intAt(m, 'totalProfit') ?? 0),
    releasedGames: figure(countAt(m, 'releasedGames') ?? 0),
    aliveWeeks: figure(countAt(m, 'aliveWeeks') ?? 0),
    projectSeriesName: textAt(m, 'projectSeriesName') ?? '',
    projectDisplayName: textAt(m, 'projectDisplayName') ?? '',
    projectGeneration: figure(intAt(m, 'projectGeneration') ?? 1, 1),
    projectProgress: figure(intAt(m, 'projectProgress') ?? 0, 0),
    projectTargetWeeks: figure(intAt(m, 'projectTargetWeeks') ?? 0, 0),
    projectCooldownWeeks: figure(intAt(m, 'projectCooldownWeeks') ?? 0, 0),
    acquired: flagAt(m, 'acquired') ?? false,
  });
}

/** The snapshots of bought companies, company id to company map. */
export function npcCompanySnapshotsToMap(snapshots: ReadonlyMap<string, NpcCompanyData>): JsonObject {
  const out = jsonObject();
  for (const [k, c] of snapshots) out[k] = npcCompanyToMap(c);
  return out;
}

/**
 * The snapshots of bought companies: each kept under its saved key, or under the company's id
 * when the key is empty; every snapshot is a bought company.
 */
export function npcCompanySnapshotMap(v: unknown): Map<string, NpcCompanyData> {
  const out = new Map<string, NpcCompanyData>();
  const m = mapValue(v);
  if (m === undefined) return out;
  for (const key of Object.keys(m)) {
    const company = npcCompanyFromMap(m[key]);
    if (company === null) continue;
    out.set(key === '' ? company.id : key, copyNpcCompany(company, { acquired: true }));
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// NPC games.

export function npcGameToMap(g: NpcGameData): JsonObject {
  const m = jsonObject();
  m.companyId = g.companyId;
  m.name = g.name;
  m.seriesName = g.seriesName;
  m.displayName = g.displayName;
  m.generation = g.generation;
  m.isOnlineGame = g.isOnlineGame;
  m.sales = g.sales;
  m.weeklySales = g.weeklySales;
  m.profit = g.profit;
  m.score = real(g.score);
  m.releasedWeek = g.releasedWeek;
  m.releaseWeeks = g.releaseWeeks;
  m.totalPlayers = g.totalPlayers;
  m.onlinePlayers = g.onlinePlayers;
  m.peakOnlinePlayers = g.peakOnlinePlayers;
  return m;
}

/**
 * Saves from before the online flag decided it by a hash of the game's identity, so the same
 * game comes out online or not on every load: about 28 games in 100 are online.
 */
export function legacyNpcGameIsOnline(companyId: string, displayName: string, releasedWeek: number): boolean {
  return stableNpcGameNameHash(`${companyId}:${displayName}:${releasedWeek}:online`) % 100 < 28;
}

/**
 * A game from any object; null only for no object. The identity is resolved first (older maps
 * derive series, generation, display name and online flag from the name), and the record's name
 * is always the resolved display name.
 */
export function npcGameFromMap(v: unknown): NpcGameData | null {
  const m = mapValue(v);
  if (m === undefined) return null;
  const companyId = textAt(m, 'companyId') ?? 'npc_0';
  const savedName = textAt(m, 'name') ?? '未知游戏';
  const seriesName = npcNormalizedSeriesName(
    textAt(m, 'seriesName') ?? npcSeriesNameFromDisplayName(savedName),
  );
  const generation = figure(intAt(m, 'generation') ?? npcGenerationFromDisplayName(savedName), 1);
  const displayName = textAt(m, 'displayName') ?? npcDisplayNameFromSeries(seriesName, generation);
  const releasedWeek = figure(countAt(m, 'releasedWeek') ?? 0);
  const isOnlineGame =
    flagAt(m, 'isOnlineGame') ?? legacyNpcGameIsOnline(companyId, displayName, releasedWeek);
  const sales = figure(countAt(m, 'sales') ?? 0);
  const weeklySales = figure(countAt(m, 'weeklySales') ?? sales);
  const gameScore = score(doubleAt(m, 'score') ?? 6.0);
  const releaseWeeks = figure(countAt(m, 'releaseWeeks') ?? 0);
  const totalPlayers = figure(intAt(m, 'totalPlayers') ?? (isOnlineGame ? sales : 0), 0);
  const onlinePlayers = figure(
    intAt(m, 'onlinePlayers') ??
      (isOnlineGame ? npcSimulatedOnlinePlayers(releaseWeeks, totalPlayers, weeklySales, gameScore) : 0),
    0,
  );
  const peakOnlinePlayers = Math.max(figure(intAt(m, 'peakOnlinePlayers') ?? onlinePlayers), onlinePlayers);
  return createNpcGameData({
    companyId,
    name: displayName,
    seriesName,
    displayName,
    generation,
    isOnlineGame,
    sales,
    weeklySales,
    profit: figure(intAt(m, 'profit') ?? 0),
    score: gameScore,
    releasedWeek,
    releaseWeeks,
    totalPlayers,
    onlinePlayers,
    peakOnlinePlayers,
  });
}

// ---------------------------------------------------------------------------------------------
// NPC platforms.

export function npcPlatformToMap(p: NpcPlatformData): JsonObject {
  const m = jsonObject();
  m.id = p.id;
  m.companyId = p.companyId;
  m.companyName = p.companyName;
  m.name = p.name;
  m.type = p.type;
  m.sales = p.sales;
  m.quality = p.quality;
  m.licenseCost = p.licenseCost;
  m.releaseYear = p.releaseYear;
  m.releaseMonth = p.releaseMonth;
  m.releaseWeek = p.releaseWeek;
  return m;
}

/** A platform, or null when its id, name or kind is missing; the release date defaults to the clock. */
export function npcPlatformFromMap(s: GameViewState, v: unknown): NpcPlatformData | null {
  const m = mapValue(v);
  if (m === undefined) return null;
  const id = nonEmptyText(entry(m, 'id'));
  const name = nonEmptyText(entry(m, 'name'));
  const type = textAt(m, 'type');
  if (id === undefined || name === undefined || type === undefined || !isPlatformKind(type)) return null;
  const rt = s.runtime;
  return createNpcPlatformData({
    id,
    companyId: textAt(m, 'companyId') ?? 'npc_0',
    companyName: textAt(m, 'companyName') ?? '未知公司',
    name,
    type,
    sales: figure(intAt(m, 'sales') ?? 0, 0),
    quality: clamp(intAt(m, 'quality') ?? 65, 45, 99),
    licenseCost: figure(intAt(m, 'licenseCost') ?? 0, 0),
    releaseYear: savedYear(intAt(m, 'releaseYear') ?? rt.year),
    releaseMonth: intInRangeAt(m, 'releaseMonth', 0, MONTHS) ?? rt.month,
    releaseWeek: intInRangeAt(m, 'releaseWeek', 0, WEEKS_PER_MONTH) ?? rt.week,
  });
}

// ---------------------------------------------------------------------------------------------
// NPC games on the player's consoles.

export function consoleNpcGameToMap(g: ConsoleNpcGameData): JsonObject {
  const m = jsonObject();
  m.companyId = g.companyId;
  m.companyName = g.companyName;
  m.name = g.name;
  m.totalSales = g.totalSales;
  m.weeklySales = g.weeklySales;
  m.score = real(g.score);
  m.profit = g.profit;
  m.releaseWeeks = g.releaseWeeks;
  return m;
}

/** A game, or null when its name is blank. */
export function consoleNpcGameFromMap(v: unknown): ConsoleNpcGameData | null {
  const m = mapValue(v);
  if (m === undefined) return null;
  const name = requiredName(m, 'name');
  if (name === undefined) return null;
  return createConsoleNpcGameData({
    companyId: textAt(m, 'companyId') ?? 'npc_0',
    companyName: textAt(m, 'companyName') ?? '未知公司',
    name,
    totalSales: nonNegative(intAt(m, 'totalSales') ?? 0),
    weeklySales: nonNegative(intAt(m, 'weeklySales') ?? 0),
    score: clamp(doubleAt(m, 'score') ?? 6.0, 1, 9.9),
    profit: nonNegative(intAt(m, 'profit') ?? 0),
    releaseWeeks: nonNegative(intAt(m, 'releaseWeeks') ?? 0),
  });
}

// ---------------------------------------------------------------------------------------------
// The player's consoles.

export function playerConsoleToMap(c: PlayerConsoleData): JsonObject {
  const m = jsonObject();
  m.name = c.name;
  m.price = c.price;
  m.features = normalizedFeatureIds(c.features);
  m.releaseYear = c.releaseYear;
  m.releaseMonth = c.releaseMonth;
  m.releaseWeek = c.releaseWeek;
  m.installedBase = c.installedBase;
  m.heat = real(c.heat);
  m.reputation = real(c.reputation);
  m.totalRevenue = c.totalRevenue;
  m.totalCost = c.totalCost;
  m.monthlyMaintenance = c.monthlyMaintenance;
  m.ageWeeks = c.ageWeeks;
  m.lastMonthlySales = c.lastMonthlySales;
  m.quality = c.quality;
  m.updatedOnce = c.updatedOnce;
  m.delisted = c.delisted;
  m.npcGames = c.npcGames.map(consoleNpcGameToMap);
  return m;
}

/**
 * A console, or null when its name is blank. Without a saved upkeep it takes the upkeep of the
 * hardware and installed base read.
 */
export function playerConsoleFromMap(s: GameViewState, v: unknown): PlayerConsoleData | null {
  const m = mapValue(v);
  if (m === undefined) return null;
  const name = requiredName(m, 'name');
  if (name === undefined) return null;
  const rt = s.runtime;
  const features = normalizedFeatureIds(stringList(entry(m, 'features')));
  const installedBase = nonNegative(intAt(m, 'installedBase') ?? 0);
  const npcGames = recordList(entry(m, 'npcGames'), consoleNpcGameFromMap);
  return createPlayerConsoleData({
    name,
    price: clamp(intAt(m, 'price') ?? 899, 399, 1599),
    features,
    releaseYear: savedYear(intAt(m, 'releaseYear') ?? rt.year),
    releaseMonth: intInRangeAt(m, 'releaseMonth', 0, MONTHS) ?? rt.month,
    releaseWeek: intInRangeAt(m, 'releaseWeek', 0, WEEKS_PER_MONTH) ?? rt.week,
    installedBase,
    heat: clamp(doubleAt(m, 'heat') ?? 55.0, 0, 99.9),
    reputation: clamp(doubleAt(m, 'reputation') ?? 6.5, 0, 9.9),
    totalRevenue: countAt(m, 'totalRevenue') ?? 0,
    totalCost: countAt(m, 'totalCost') ?? 0,
    monthlyMaintenance:
      countAt(m, 'monthlyMaintenance') ?? consoleMonthlyMaintenance(features, installedBase),
    ageWeeks: countAt(m, 'ageWeeks') ?? 0,
    lastMonthlySales: countAt(m, 'lastMonthlySales') ?? 0,
    quality: clamp(intAt(m, 'quality') ?? 65, 45, 99),
    updatedOnce: flagAt(m, 'updatedOnce') ?? false,
    delisted: flagAt(m, 'delisted') ?? false,
    npcGames,
  });
}

// ---------------------------------------------------------------------------------------------
// Outsourcing.

export function outsourceContractToMap(c: OutsourceContractData): JsonObject {
  const m = jsonObject();
  m.id = c.id;
  m.title = c.title;
  m.client = c.client;
  m.kind = c.kind;
  m.level = c.level;
  m.weeks = c.weeks;
  m.reward = c.reward;
  m.requiredScore = real(c.requiredScore);
  m.requiredFans = c.requiredFans;
  m.risk = real(c.risk);
  m.year = c.year;
  m.month = c.month;
  return m;
}

/** A contract, or null without id, title or client; the offer date defaults to the clock. */
export function outsourceContractFromMap(s: GameViewState, v: unknown): OutsourceContractData | null {
  const m = mapValue(v);
  if (m === undefined) return null;
  const id = nonEmptyText(entry(m, 'id'));
  const title = nonEmptyText(entry(m, 'title'));
  const client = nonEmptyText(entry(m, 'client'));
  if (id === undefined || title === undefined || client === undefined) return null;
  const rt = s.runtime;
  return createOutsourceContractData({
    id,
    title,
    client,
    kind: textAt(m, 'kind') ?? title,
    level: textAt(m, 'level') ?? 'B',
    weeks: Math.max(intAt(m, 'weeks') ?? 3, 1),
    reward: nonNegative(intAt(m, 'reward') ?? 0),
    requiredScore: nonNegative(doubleAt(m, 'requiredScore') ?? 0.0),
    requiredFans: nonNegative(intAt(m, 'requiredFans') ?? 0),
    risk: clamp(doubleAt(m, 'risk') ?? 0.08, 0, 1),
    year: savedYear(intAt(m, 'year') ?? rt.year),
    month: intInRangeAt(m, 'month', 0, MONTHS) ?? rt.month,
  });
}

/** The "outsourcing" section. */
/** What the outsourcing section is written from. */
export const OUTSOURCING_FIELDS = [
  'outsourceContracts',
  'activeOutsourceContract',
  'outsourceProgress',
  'outsourceRemainingWeeks',
  'outsourceRefreshYear',
  'outsourceRefreshMonth',
] as const;
export type OutsourcingFields = HeldFields<(typeof OUTSOURCING_FIELDS)[number]>;

export function outsourcingStateToMap(s: OutsourcingFields): JsonObject {
  const m = jsonObject();
  m.contracts = s.outsourceContracts.map(outsourceContractToMap);
  m.active = s.activeOutsourceContract === null ? null : outsourceContractToMap(s.activeOutsourceContract);
  m.progress = real(s.outsourceProgress);
  m.remainingWeeks = real(s.outsourceRemainingWeeks);
  m.refreshYear = s.outsourceRefreshYear;
  m.refreshMonth = s.outsourceRefreshMonth;
  return m;
}

/**
 * Restores the offers, the contract being worked on and the refresh date. A game left with
 * neither offers nor a contract gets fresh offers when a refresh is due, so the department is
 * never empty for a whole period.
 */
export function restoreOutsourcingState(s: GameViewState, section: unknown): void {
  const m = mapValue(section);
  if (m === undefined) {
    ensureOutsourcingContractsForCurrentPeriod(s);
    return;
  }
  s.outsourceContracts.length = 0;
  s.outsourceContracts.push(...recordList(entry(m, 'contracts'), (c) => outsourceContractFromMap(s, c)));
  const active = outsourceContractFromMap(s, entry(m, 'active'));
  s.activeOutsourceContract = active;
  s.outsourceProgress = clamp(doubleAt(m, 'progress') ?? s.outsourceProgress, 0, 100);
  s.outsourceRemainingWeeks = clamp(doubleAt(m, 'remainingWeeks') ?? active?.weeks ?? 0.0, 0, 100);
  s.outsourceRefreshYear = savedYear(intAt(m, 'refreshYear') ?? s.outsourceRefreshYear);
  s.outsourceRefreshMonth = intInRangeAt(m, 'refreshMonth', 0, MONTHS) ?? s.outsourceRefreshMonth;
  if (s.outsourceContracts.length === 0 && s.activeOutsourceContract === null) {
    ensureOutsourcingContractsForCurrentPeriod(s);
  }
}

// ---------------------------------------------------------------------------------------------
// The annual and trendsetter awards.

/**
 * The "annualGameAwards" section: the ten keys an older build reads, then the two that tell whose
 * game won. "annualBestGameNames" keeps the winners' names (once each) for an older build;
 * "annualBestGameWinners" holds each winner as {"name", "companyId"} in award order, and
 * "trendsetterCompanyId" whose game holds the trendsetter title.
 */
/** What the annual awards section is written from. */
export const ANNUAL_AWARD_FIELDS = [
  'annualBestGames',
  'lastAnnualAwardYear',
  'playerSalesBoostWeeks',
  'npcSalesBoostWeeksByCompany',
  'trendsetterGameName',
  'trendsetterGenre',
  'trendsetterYear',
  'playerTrendsetterBoostWeeks',
  'playerTrendsetterAwardGameName',
  'npcTrendsetterBoostWeeksByCompany',
  'trendsetterCompanyId',
] as const;
export type AnnualAwardFields = HeldFields<(typeof ANNUAL_AWARD_FIELDS)[number]>;

export function annualGameAwardsToMap(s: AnnualAwardFields): JsonObject {
  const m = jsonObject();
  const winners = [...s.annualBestGames.values()];
  m.lastAnnualAwardYear = s.lastAnnualAwardYear;
  m.playerSalesBoostWeeks = s.playerSalesBoostWeeks;
  m.npcSalesBoostWeeksByCompany = intMapToJson(s.npcSalesBoostWeeksByCompany);
  m.annualBestGameNames = [...new Set(winners.map((w) => w.name))];
  m.trendsetterGameName = s.trendsetterGameName;
  m.trendsetterGenre = s.trendsetterGenre;
  m.trendsetterYear = s.trendsetterYear;
  m.playerTrendsetterBoostWeeks = s.playerTrendsetterBoostWeeks;
  m.playerTrendsetterAwardGameName = s.playerTrendsetterAwardGameName;
  m.npcTrendsetterBoostWeeksByCompany = intMapToJson(s.npcTrendsetterBoostWeeksByCompany);
  m.annualBestGameWinners = winners.map((w) => {
    const entry = jsonObject();
    entry.name = w.name;
    entry.companyId = w.companyId;
    return entry;
  });
  m.trendsetterCompanyId = s.trendsetterCompanyId;
  return m;
}

/** A winner entry; one without a name is dropped, one without a company reads as unknown (""). */
function annualBestGameWinnerFromMap(m: JsonObject): AnnualBestGameWinner | undefined {
  const name = textAt(m, 'name');
  if (name === undefined || name === '') return undefined;
  return { name, companyId: textAt(m, 'companyId') ?? '' };
}

/**
 * Restores the award fields; no section changes nothing. The per-company maps and the winners
 * are emptied first, so nothing from before the load survives in them. A save of an older build
 * names its winners without their company: each is given the company its games point to (read
 * after the NPC games and the player's history, which the restore reads first). Its trendsetter
 * title can only be the player's, the only company that ever wins it.
 */
export function restoreAnnualGameAwards(s: GameViewState, section: unknown): void {
  const m = mapValue(section);
  if (m === undefined) return;
  s.lastAnnualAwardYear = savedYear(intAt(m, 'lastAnnualAwardYear') ?? s.lastAnnualAwardYear);
  s.playerSalesBoostWeeks = nonNegative(intAt(m, 'playerSalesBoostWeeks') ?? s.playerSalesBoostWeeks);
  refillWeekCounts(s.npcSalesBoostWeeksByCompany, entry(m, 'npcSalesBoostWeeksByCompany'));
  s.annualBestGames.clear();
  const winners = listValue(entry(m, 'annualBestGameWinners'));
  if (winners !== undefined) {
    for (const w of recordList(winners, annualBestGameWinnerFromMap)) addAnnualBestGame(s, w);
  } else {
    for (const name of stringList(entry(m, 'annualBestGameNames'))) {
      addAnnualBestGame(s, { name, companyId: legacyAnnualBestGameCompanyId(s, name) });
    }
  }
  s.trendsetterGameName = textAt(m, 'trendsetterGameName') ?? '';
  s.trendsetterCompanyId =
    textAt(m, 'trendsetterCompanyId') ?? (s.trendsetterGameName === '' ? '' : PLAYER_COMPANY_ID);
  s.trendsetterGenre = textAt(m, 'trendsetterGenre') ?? '';
  s.trendsetterYear = savedYear(intAt(m, 'trendsetterYear') ?? 0);
  s.playerTrendsetterBoostWeeks = nonNegative(
    intAt(m, 'playerTrendsetterBoostWeeks') ?? s.playerTrendsetterBoostWeeks,
  );
  s.playerTrendsetterAwardGameName = textAt(m, 'playerTrendsetterAwardGameName') ?? '';
  refillWeekCounts(s.npcTrendsetterBoostWeeksByCompany, entry(m, 'npcTrendsetterBoostWeeksByCompany'));
}

// ---------------------------------------------------------------------------------------------
// Relationship hearts and subsidiary preferences: plain maps keyed by company id.

export const NPC_RELATIONSHIP_HEARTS_KEY = 'npcRelationshipHeartsByCompany';
/** Where older saves kept the same numbers. */
export const LEGACY_NPC_RELATIONSHIP_KEY = 'npcRelationshipReleasedGames';
export const SUBSIDIARY_PREFERRED_SERIES_KEY = 'subsidiaryPreferredSeriesByCompany';
export const SUBSIDIARY_PREFERRED_PLATFORM_KEY = 'subsidiaryPreferredPlatformByCompany';

/** Hearts per company, written as reals. */
export function npcRelationshipHeartsToMap(s: HeldFields<'npcRelationshipHeartsByCompany'>): JsonObject {
  return realMapToJson(s.npcRelationshipHeartsByCompany);
}

/**
 * Refills the hearts from the game-state map, none below 0 and otherwise as saved (the older key
 * held counts above 5, which every use clamps); when the key is missing or null the older key
 * stands in. An ill-typed value under the current key gives no hearts at all.
 */
export function restoreNpcRelationshipHearts(s: GameViewState, gameState: JsonObject): void {
  const current = entry(gameState, NPC_RELATIONSHIP_HEARTS_KEY);
  const saved =
    current === undefined || current === null ? entry(gameState, LEGACY_NPC_RELATIONSHIP_KEY) : current;
  s.npcRelationshipHeartsByCompany.clear();
  for (const [k, v] of stringDoubleMap(saved)) {
    s.npcRelationshipHeartsByCompany.set(k, nonNegative(v));
  }
}

export function subsidiaryPreferredSeriesToMap(s: GameViewState): JsonObject {
  return textMapToJson(s.subsidiaryPreferredSeriesByCompany);
}

export function subsidiaryPreferredPlatformToMap(s: GameViewState): JsonObject {
  return textMapToJson(s.subsidiaryPreferredPlatformByCompany);
}

/** Refills both preference maps from the game-state map; every value is taken in its text form. */
export function restoreSubsidiaryPreferences(s: GameViewState, gameState: JsonObject): void {
  refillTexts(s.subsidiaryPreferredSeriesByCompany, entry(gameState, SUBSIDIARY_PREFERRED_SERIES_KEY));
  refillTexts(s.subsidiaryPreferredPlatformByCompany, entry(gameState, SUBSIDIARY_PREFERRED_PLATFORM_KEY));
}

function refillTexts(target: Map<string, string>, saved: unknown): void {
  target.clear();
  for (const [k, v] of stringStringMap(saved)) target.set(k, v);
}
