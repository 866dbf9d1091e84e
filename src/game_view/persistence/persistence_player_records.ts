// Record maps of the player's games, the finance summary and the bank. Writers put every key on
// every save, in field order, reals boxed so they keep their fraction. Readers never fail: a
// missing or ill-typed value takes its default, and only a record without its identity is dropped.

import { clamp } from '../../num';
import { type JsonObject, jsonObject, real } from '../../save_json';
import { BUILT_IN_ENGINE, normalizeEngineName } from '../company/state_engine_version_rules';
import type { GameViewState } from '../core/game_view_state';
import {
  addFinanceRecordToSummaries,
  clearFinanceSummaries,
  ensureCurrentFinanceBuckets,
} from '../core/state_finance';
import type { EventLogEntry } from '../schema/event_log_models';
import { createHistoricalOnlineGameData, type HistoricalOnlineGameData } from '../schema/npc_models';
import {
  type AutoDelistEvent,
  type BundleDraftSlot,
  copyPublishedGame,
  createAutoDelistEvent,
  createBundleDraftSlot,
  createGameUpdateHistoryEntry,
  createPendingReleaseData,
  createPlatformBoostEntry,
  createPortSalesEntry,
  createPublishedGameData,
  type GameUpdateHistoryEntry,
  type PendingReleaseData,
  type PlatformBoostEntry,
  type PortSalesEntry,
  type PublishedGameData,
} from '../schema/release_models';
import {
  comboFitFromName,
  doubleValue,
  entry,
  flagValue,
  intList,
  intValue,
  mapList,
  mapValue,
  stringIntMap,
  stringList,
  textValue,
} from './persistence_readers';

// What an event saved without icon or colour reads as. The default point is not one of our icons,
// so it, like any point the icon table does not know, shows the info icon, and is saved back as read.
const DEFAULT_EVENT_ICON_CODE_POINT = 0xf0026;
const DEFAULT_EVENT_TONE = 0xffa9ecff;

const nonNegative = (n: number): number => Math.max(0, n);

function text(map: JsonObject, key: string, fallback: string): string {
  return textValue(entry(map, key)) ?? fallback;
}

function int(map: JsonObject, key: string, fallback: number): number {
  return intValue(entry(map, key)) ?? fallback;
}

function double(map: JsonObject, key: string, fallback: number): number {
  return doubleValue(entry(map, key)) ?? fallback;
}

/** Text that identifies its record: trimmed, and none when nothing is left. */
function identity(map: JsonObject, key: string): string | undefined {
  const t = textValue(entry(map, key))?.trim();
  return t === undefined || t === '' ? undefined : t;
}

function texts(map: JsonObject, key: string): readonly string[] {
  return Object.freeze(stringList(entry(map, key)));
}

/** A list of records read element by element; elements that do not read are dropped. */
function recordList<T>(v: unknown, read: (map: JsonObject) => T | undefined): readonly T[] {
  const out: T[] = [];
  for (const map of mapList(v)) {
    const record = read(map);
    if (record !== undefined) out.push(record);
  }
  return Object.freeze(out);
}

function isLiveOnline(type: string, releaseType: string): boolean {
  return type === '网络游戏' && releaseType !== 'DLC' && releaseType !== '移植';
}

// ---------------------------------------------------------------------------------------------
// Entries nested in a game.

export function portSalesEntryToMap(e: PortSalesEntry): JsonObject {
  return { platformName: e.platformName, remainingSales: e.remainingSales, launchWeeks: e.launchWeeks };
}

export function portSalesEntryFromMap(v: unknown): PortSalesEntry | undefined {
  const m = mapValue(v);
  if (m === undefined) return undefined;
  const platformName = identity(m, 'platformName');
  if (platformName === undefined) return undefined;
  return createPortSalesEntry({
    platformName,
    remainingSales: nonNegative(int(m, 'remainingSales', 0)),
    launchWeeks: nonNegative(int(m, 'launchWeeks', 0)),
  });
}

export function portSalesEntryListFromValue(v: unknown): readonly PortSalesEntry[] {
  return recordList(v, portSalesEntryFromMap);
}

export function platformBoostEntryToMap(e: PlatformBoostEntry): JsonObject {
  return { platformName: e.platformName, sales: e.sales };
}

export function platformBoostEntryFromMap(v: unknown): PlatformBoostEntry | undefined {
  const m = mapValue(v);
  if (m === undefined) return undefined;
  const platformName = identity(m, 'platformName');
  if (platformName === undefined) return undefined;
  return createPlatformBoostEntry({ platformName, sales: nonNegative(int(m, 'sales', 0)) });
}

export function platformBoostEntryListFromValue(v: unknown): readonly PlatformBoostEntry[] {
  return recordList(v, platformBoostEntryFromMap);
}

export function gameUpdateHistoryEntryToMap(e: GameUpdateHistoryEntry): JsonObject {
  return { time: e.time, version: e.version, contents: e.contents };
}

function gameUpdateHistoryEntryFromMap(m: JsonObject): GameUpdateHistoryEntry | undefined {
  const contents = identity(m, 'contents');
  if (contents === undefined) return undefined;
  return createGameUpdateHistoryEntry({
    time: text(m, 'time', '--'),
    version: text(m, 'version', '1.0'),
    contents,
  });
}

/** Older saves kept an update as one text, "<date>：<contents>". */
function gameUpdateHistoryEntryFromText(v: unknown): GameUpdateHistoryEntry | undefined {
  const whole = (stringList([v])[0] ?? '').trim();
  if (whole === '') return undefined;
  const parts = whole.split('：');
  if (parts.length >= 2) {
    return createGameUpdateHistoryEntry({
      time: parts[0] ?? '--',
      version: '1.0',
      contents: parts.slice(1).join('：'),
    });
  }
  return createGameUpdateHistoryEntry({ time: '--', version: '1.0', contents: whole });
}

export function gameUpdateHistoryListFromValue(v: unknown): readonly GameUpdateHistoryEntry[] {
  if (!Array.isArray(v)) return Object.freeze([]);
  const out: GameUpdateHistoryEntry[] = [];
  for (const element of v) {
    const m = mapValue(element);
    const e = m !== undefined ? gameUpdateHistoryEntryFromMap(m) : gameUpdateHistoryEntryFromText(element);
    if (e !== undefined) out.push(e);
  }
  return Object.freeze(out);
}

// ---------------------------------------------------------------------------------------------
// The published game.

export function publishedGameToMap(g: PublishedGameData): JsonObject {
  return {
    name: g.name,
    coverImagePath: g.coverImagePath,
    series: g.series,
    releaseType: g.releaseType,
    type: g.type,
    mainGenre: g.mainGenre,
    theme: g.theme,
    comboFit: g.comboFit,
    platform: g.platform,
    level: g.level,
    price: g.price,
    totalSales: g.totalSales,
    weeklySales: g.weeklySales,
    rank: g.rank,
    releaseWeeks: g.releaseWeeks,
    releaseYear: g.releaseYear,
    releaseMonth: g.releaseMonth,
    releaseWeek: g.releaseWeek,
    heat: real(g.heat),
    ipValue: real(g.ipValue),
    score: real(g.score),
    quality: g.quality,
    bugs: g.bugs,
    goodReviews: g.goodReviews,
    badReviews: g.badReviews,
    profit: g.profit,
    devCost: g.devCost,
    bars: [...g.bars],
    targetSales: g.targetSales,
    remainingSales: g.remainingSales,
    platformSalesCapSnapshot: g.platformSalesCapSnapshot,
    portBaseGameName: g.portBaseGameName,
    portSourcePlatform: g.portSourcePlatform,
    portedPlatforms: [...g.portedPlatforms],
    decayRate: real(g.decayRate),
    targetGoodReviews: g.targetGoodReviews,
    targetBadReviews: g.targetBadReviews,
    // Nothing in the game sells ads or in-app items; the keys stay for older readers.
    adFrequency: 0,
    iapCount: 0,
    iapAvgPrice: 0,
    monthlyFee: g.monthlyFee,
    monthlyFeeIncome: g.monthlyFeeIncome,
    refundedPlayers: g.refundedPlayers,
    dlcBaseGameName: g.dlcBaseGameName,
    liveOpsBoost: real(g.liveOpsBoost),
    devDesign: g.devDesign,
    devProgram: g.devProgram,
    devArt: g.devArt,
    devAudio: g.devAudio,
    memorySizeMb: g.memorySizeMb,
    interest: real(g.interest),
    interestCap: real(g.interestCap),
    onlinePlayers: g.onlinePlayers,
    totalPlayers: g.totalPlayers,
    peakOnlinePlayers: g.peakOnlinePlayers,
    liveOpsGrowthWeeks: g.liveOpsGrowthWeeks,
    updateHistory: g.updateHistory.map(gameUpdateHistoryEntryToMap),
    version: g.version,
    recommendedPriceSnapshot: g.recommendedPriceSnapshot,
    bundleGameNames: [...g.bundleGameNames],
    platformBoostPlatformName: g.platformBoostPlatformName,
    platformBoostSales: g.platformBoostSales,
    platformBoostEntries: g.platformBoostEntries.map(platformBoostEntryToMap),
    portSalesEntries: g.portSalesEntries.map(portSalesEntryToMap),
  };
}

/** Any object reads as a game; an empty one is a single-player original named "未命名游戏". */
export function publishedGameFromMap(v: unknown): PublishedGameData | undefined {
  const m = mapValue(v);
  if (m === undefined) return undefined;
  const releaseType = text(m, 'releaseType', '原作');
  const type = text(m, 'type', '单机游戏');
  // Interest, fees and live content belong to the game that runs servers; DLC and ports ride on it.
  const liveOnline = isLiveOnline(type, releaseType);
  const interestCap = clamp(double(m, 'interestCap', liveOnline ? 100.0 : 0.0), 0, 100);
  const interest = clamp(double(m, 'interest', liveOnline ? interestCap : 0.0), 0, interestCap);
  const liveOpsGrowthWeeks = nonNegative(int(m, 'liveOpsGrowthWeeks', 0));
  const liveOpsBoost = liveOpsGrowthWeeks >= 1 ? double(m, 'liveOpsBoost', 0.0) : 0.0;
  const savedName = textValue(entry(m, 'name'));
  const onlinePlayersRead = intValue(entry(m, 'onlinePlayers'));
  return createPublishedGameData({
    name: savedName ?? '未命名游戏',
    coverImagePath: text(m, 'coverImagePath', ''),
    series: text(m, 'series', savedName ?? '未命名系列'),
    releaseType,
    type,
    mainGenre: text(m, 'mainGenre', ''),
    theme: text(m, 'theme', ''),
    comboFit: comboFitFromName(entry(m, 'comboFit')) ?? 'newCombo',
    platform: text(m, 'platform', '电脑'),
    level: text(m, 'level', 'A'),
    price: int(m, 'price', 79),
    totalSales: int(m, 'totalSales', 0),
    weeklySales: int(m, 'weeklySales', 0),
    rank: int(m, 'rank', 1),
    releaseWeeks: int(m, 'releaseWeeks', 0),
    releaseYear: int(m, 'releaseYear', 0),
    releaseMonth: int(m, 'releaseMonth', 0),
    releaseWeek: int(m, 'releaseWeek', 0),
    heat: double(m, 'heat', 50.0),
    ipValue: double(m, 'ipValue', 4.0),
    score: double(m, 'score', 0.0),
    quality: int(m, 'quality', 60),
    bugs: int(m, 'bugs', 0),
    goodReviews: int(m, 'goodReviews', 0),
    badReviews: int(m, 'badReviews', 0),
    profit: int(m, 'profit', 0),
    devCost: int(m, 'devCost', 0),
    bars: Object.freeze(intList(entry(m, 'bars'))),
    targetSales: int(m, 'targetSales', 0),
    remainingSales: int(m, 'remainingSales', 0),
    platformSalesCapSnapshot: int(m, 'platformSalesCapSnapshot', 0),
    portBaseGameName: text(m, 'portBaseGameName', ''),
    portSourcePlatform: text(m, 'portSourcePlatform', ''),
    portedPlatforms: texts(m, 'portedPlatforms'),
    decayRate: double(m, 'decayRate', 0.9),
    targetGoodReviews: int(m, 'targetGoodReviews', 0),
    targetBadReviews: int(m, 'targetBadReviews', 0),
    monthlyFee: liveOnline ? nonNegative(int(m, 'monthlyFee', 0)) : 0,
    monthlyFeeIncome: liveOnline ? nonNegative(int(m, 'monthlyFeeIncome', 0)) : 0,
    refundedPlayers: nonNegative(int(m, 'refundedPlayers', 0)),
    dlcBaseGameName: text(m, 'dlcBaseGameName', ''),
    liveOpsBoost,
    devDesign: int(m, 'devDesign', 0),
    devProgram: int(m, 'devProgram', 0),
    devArt: int(m, 'devArt', 0),
    devAudio: int(m, 'devAudio', 0),
    memorySizeMb: int(m, 'memorySizeMb', 0),
    interest,
    interestCap,
    onlinePlayers: nonNegative(onlinePlayersRead ?? 0),
    // Older saves had neither: every buyer counted as a player, and the peak was the current count.
    totalPlayers: nonNegative(int(m, 'totalPlayers', intValue(entry(m, 'totalSales')) ?? 0)),
    peakOnlinePlayers: nonNegative(int(m, 'peakOnlinePlayers', onlinePlayersRead ?? 0)),
    liveOpsGrowthWeeks,
    updateHistory: gameUpdateHistoryListFromValue(entry(m, 'updateHistory')),
    version: text(m, 'version', '1.0'),
    recommendedPriceSnapshot: nonNegative(int(m, 'recommendedPriceSnapshot', 0)),
    bundleGameNames: texts(m, 'bundleGameNames'),
    platformBoostPlatformName: text(m, 'platformBoostPlatformName', ''),
    platformBoostSales: nonNegative(int(m, 'platformBoostSales', 0)),
    platformBoostEntries: platformBoostEntryListFromValue(entry(m, 'platformBoostEntries')),
    portSalesEntries: portSalesEntryListFromValue(entry(m, 'portSalesEntries')),
  });
}

// ---------------------------------------------------------------------------------------------
// The pending release.

export function pendingReleaseToMap(p: PendingReleaseData): JsonObject {
  return {
    game: publishedGameToMap(p.game),
    score: real(p.score),
    engine: p.engine,
    mainGenre: p.mainGenre,
    theme: p.theme,
    featureCount: p.featureCount,
    adFrequency: 0,
    iapCount: 0,
    iapAvgPrice: 0,
    comboFit: p.comboFit,
    recommendedPrice: p.recommendedPrice,
    baseTargetSales: p.baseTargetSales,
    baseGoodReviews: p.baseGoodReviews,
    baseBadReviews: p.baseBadReviews,
    devCost: p.devCost,
    updateContents: [...p.updateContents],
    updateBaseBugCount: p.updateBaseBugCount,
  };
}

/** Nothing without a game object; the release's own figures default to its game's. */
export function pendingReleaseFromMap(v: unknown): PendingReleaseData | undefined {
  const m = mapValue(v);
  if (m === undefined) return undefined;
  const read = publishedGameFromMap(mapValue(entry(m, 'game')));
  if (read === undefined) return undefined;
  const devCost = int(m, 'devCost', read.devCost);
  // Older games inside a pending release lost their cost; the release still knew it.
  const game = read.devCost < 1 ? copyPublishedGame(read, { devCost }) : read;
  return createPendingReleaseData({
    game,
    score: double(m, 'score', read.score),
    engine: normalizeEngineName(text(m, 'engine', BUILT_IN_ENGINE)),
    mainGenre: text(m, 'mainGenre', read.mainGenre),
    theme: text(m, 'theme', read.theme),
    featureCount: int(m, 'featureCount', 0),
    comboFit: comboFitFromName(entry(m, 'comboFit')) ?? read.comboFit,
    recommendedPrice: int(m, 'recommendedPrice', read.price),
    baseTargetSales: int(m, 'baseTargetSales', read.targetSales),
    baseGoodReviews: int(m, 'baseGoodReviews', read.targetGoodReviews),
    baseBadReviews: int(m, 'baseBadReviews', read.targetBadReviews),
    devCost,
    updateContents: texts(m, 'updateContents'),
    updateBaseBugCount: int(m, 'updateBaseBugCount', 0),
  });
}

// ---------------------------------------------------------------------------------------------
// Bundle and DLC-pack drafts.

export function bundleDraftSlotToMap(d: BundleDraftSlot): JsonObject {
  return {
    name: d.name,
    coverImagePath: d.coverImagePath,
    selectedGameNames: [...d.selectedGameNames],
    customPrice: d.customPrice,
  };
}

/** Nothing without a map or with a blank name; an unreadable price means the recommended one. */
export function bundleDraftSlotFromMap(v: unknown): BundleDraftSlot | undefined {
  const m = mapValue(v);
  if (m === undefined) return undefined;
  const name = identity(m, 'name');
  if (name === undefined) return undefined;
  return createBundleDraftSlot({
    name,
    coverImagePath: text(m, 'coverImagePath', ''),
    selectedGameNames: texts(m, 'selectedGameNames'),
    customPrice: intValue(entry(m, 'customPrice')) ?? null,
  });
}

// ---------------------------------------------------------------------------------------------
// Best-ever records of online games.

export function historicalOnlineGameToMap(r: HistoricalOnlineGameData): JsonObject {
  return {
    key: r.key,
    name: r.name,
    seriesName: r.seriesName,
    companyId: r.companyId,
    isPlayer: r.isPlayer,
    totalSales: r.totalSales,
    totalPlayers: r.totalPlayers,
    peakOnlinePlayers: r.peakOnlinePlayers,
  };
}

function readHistoricalOnlineGame(
  m: JsonObject,
  fallbackKey: string | undefined,
): HistoricalOnlineGameData | undefined {
  const key = identity(m, 'key') ?? fallbackKey;
  const name = identity(m, 'name');
  if (key === undefined || name === undefined) return undefined;
  return createHistoricalOnlineGameData({
    key,
    name,
    seriesName: text(m, 'seriesName', ''),
    companyId: text(m, 'companyId', ''),
    isPlayer: flagValue(entry(m, 'isPlayer')) ?? false,
    totalSales: nonNegative(int(m, 'totalSales', 0)),
    totalPlayers: nonNegative(int(m, 'totalPlayers', 0)),
    peakOnlinePlayers: nonNegative(int(m, 'peakOnlinePlayers', 0)),
  });
}

/** Nothing without a map, a key or a name. */
export function historicalOnlineGameFromMap(v: unknown): HistoricalOnlineGameData | undefined {
  const m = mapValue(v);
  return m === undefined ? undefined : readHistoricalOnlineGame(m, undefined);
}

/**
 * The saved section, record key to record. The object key is what the game looks records up by,
 * so it wins over the record's own key, and it also stands in when the record's own key is lost.
 */
export function historicalOnlineGameSnapshotMap(v: unknown): Map<string, HistoricalOnlineGameData> {
  const out = new Map<string, HistoricalOnlineGameData>();
  const section = mapValue(v);
  if (section === undefined) return out;
  for (const objectKey of Object.keys(section)) {
    const m = mapValue(section[objectKey]);
    if (m === undefined) continue;
    const trimmed = objectKey.trim();
    const record = readHistoricalOnlineGame(m, trimmed === '' ? undefined : trimmed);
    if (record === undefined) continue;
    if (trimmed === '') out.set(record.key, record);
    else
      out.set(
        trimmed,
        record.key === trimmed ? record : createHistoricalOnlineGameData({ ...record, key: trimmed }),
      );
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Queued automatic delistings and the event log: never dropped, values taken as read.

export function autoDelistEventToMap(e: AutoDelistEvent): JsonObject {
  return { index: e.index, name: e.name, reason: e.reason };
}

export function autoDelistEventFromMap(v: unknown): AutoDelistEvent | undefined {
  const m = mapValue(v);
  if (m === undefined) return undefined;
  return createAutoDelistEvent({
    index: int(m, 'index', 0),
    name: text(m, 'name', ''),
    reason: text(m, 'reason', ''),
  });
}

export function eventLogToMap(e: EventLogEntry): JsonObject {
  return {
    icon: e.icon,
    title: e.title,
    detail: e.detail,
    tone: e.tone,
    stamp: e.stamp,
    year: e.year,
    month: e.month,
    week: e.week,
    weekIndex: e.weekIndex,
  };
}

export function eventLogFromMap(v: unknown): EventLogEntry | undefined {
  const m = mapValue(v);
  if (m === undefined) return undefined;
  return Object.freeze({
    icon: int(m, 'icon', DEFAULT_EVENT_ICON_CODE_POINT),
    title: text(m, 'title', ''),
    detail: text(m, 'detail', ''),
    // A colour is 32 bits whatever number was saved.
    tone: int(m, 'tone', DEFAULT_EVENT_TONE) >>> 0,
    stamp: text(m, 'stamp', '--'),
    year: int(m, 'year', 0),
    month: int(m, 'month', 0),
    week: int(m, 'week', 0),
    weekIndex: int(m, 'weekIndex', 0),
  });
}

// ---------------------------------------------------------------------------------------------
// Finance buckets and the bank.

/** Category maps are keyed by texts of any kind, so they go into objects without a prototype. */
function amountsToMap(amounts: ReadonlyMap<string, number>): JsonObject {
  const out = jsonObject();
  for (const [category, amount] of amounts) out[category] = amount;
  return out;
}

export function financeSummaryToMap(s: GameViewState): JsonObject {
  return {
    year: s.financeYear,
    monthYear: s.financeMonthYear,
    month: s.financeMonth,
    totalIncome: amountsToMap(s.financeTotalIncome),
    totalExpense: amountsToMap(s.financeTotalExpense),
    yearIncome: amountsToMap(s.financeYearIncome),
    yearExpense: amountsToMap(s.financeYearExpense),
    monthIncome: amountsToMap(s.financeMonthIncome),
    monthExpense: amountsToMap(s.financeMonthExpense),
  };
}

function refill(target: Map<string, number>, summary: JsonObject, key: string): void {
  for (const [category, amount] of stringIntMap(entry(summary, key))) target.set(category, amount);
}

/**
 * Rebuilds the finance buckets from the saved summary, or from the record list of older saves
 * when there is no summary. Whatever was booked before the restore (the starting cash) goes.
 */
export function restoreFinanceState(s: GameViewState, records: unknown, summary: unknown): void {
  clearFinanceSummaries(s);
  const m = mapValue(summary);
  if (m === undefined) {
    restoreLegacyFinanceRecords(s, records);
    return;
  }
  s.financeYear = int(m, 'year', s.runtime.year);
  s.financeMonthYear = int(m, 'monthYear', s.runtime.year);
  s.financeMonth = int(m, 'month', s.runtime.month);
  refill(s.financeTotalIncome, m, 'totalIncome');
  refill(s.financeTotalExpense, m, 'totalExpense');
  refill(s.financeYearIncome, m, 'yearIncome');
  refill(s.financeYearExpense, m, 'yearExpense');
  refill(s.financeMonthIncome, m, 'monthIncome');
  refill(s.financeMonthExpense, m, 'monthExpense');
  // Year maps saved for another year and month maps for another month are stale now.
  ensureCurrentFinanceBuckets(s);
}

/** Older saves kept every booking; each one is added to the scopes its date still belongs to. */
export function restoreLegacyFinanceRecords(s: GameViewState, records: unknown): void {
  const { year, month } = s.runtime;
  for (const r of mapList(records)) {
    addFinanceRecordToSummaries(
      s,
      int(r, 'amount', 0),
      text(r, 'category', '未分类'),
      flagValue(entry(r, 'income')) ?? true,
      int(r, 'month', month),
      int(r, 'year', year),
    );
  }
}

export function bankStateToMap(s: GameViewState): JsonObject {
  return { deposit: s.bankDeposit, loan: s.bankLoan };
}

/** No map changes nothing; a missing amount keeps the state's, and neither goes below 0. */
export function restoreBankState(s: GameViewState, map: unknown): void {
  const m = mapValue(map);
  if (m === undefined) return;
  s.bankDeposit = nonNegative(int(m, 'deposit', s.bankDeposit));
  s.bankLoan = nonNegative(int(m, 'loan', s.bankLoan));
}
