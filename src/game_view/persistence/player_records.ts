// Record maps of the player's games, the finance summary and the bank. Writers put every key on
// every save, in field order, reals boxed so they keep their fraction. Readers never fail: a
// missing or ill-typed value takes its default, and only a record without its identity is dropped.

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
  mapAt,
  mapValue,
  realInRangeAt,
  SAVED_YEAR_MAX,
  SAVED_YEAR_MIN,
  savedYear,
  textAt,
  trimmedText,
} from '../../save_values';
import { BUILT_IN_ENGINE, normalizeEngineName } from '../company/engine_versions';
import type { GameViewState } from '../core/game_view_state';
import {
  addFinanceRecordToSummaries,
  clearFinanceSummaries,
  ensureCurrentFinanceBuckets,
} from '../core/ledger';
import { MAX_PENDING_PRICE } from '../releases/price_input';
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
import { comboFitFromName, countMap, intList, mapList, recordList, stringList, textForm } from './readers';
import type { HeldFields } from './save_text';

// What an event saved without icon or colour reads as. The default point is not one of our icons,
// so it, like any point the icon table does not know, shows the info icon, and is saved back as read.
const DEFAULT_EVENT_ICON_CODE_POINT = 0xf0026;
const DEFAULT_EVENT_TONE = 0xffa9ecff;

const nonNegative = (n: number): number => Math.max(0, n);

// The scales play keeps a game's figures on: heat as the weekly step clamps it, the media score
// and the IP value out of 10, retention as the port rule caps it, the live boost as it queues.
const HEAT_MAX = 99.9;
const SCORE_MAX = 10;
const IP_VALUE_MAX = 10;
const DECAY_RATE_MAX = 1.02;
const LIVE_OPS_BOOST_MAX = 1;
const MONTHS = 12;
const WEEKS_PER_MONTH = 4;
/** Unicode's last code point: an event's icon is one. */
const LAST_CODE_POINT = 0x10ffff;

function texts(map: JsonObject, key: string): readonly string[] {
  return Object.freeze(stringList(entry(map, key)));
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
  const platformName = trimmedText(entry(m, 'platformName'));
  if (platformName === undefined) return undefined;
  return createPortSalesEntry({
    platformName,
    remainingSales: nonNegative(intAt(m, 'remainingSales') ?? 0),
    launchWeeks: nonNegative(intAt(m, 'launchWeeks') ?? 0),
  });
}

export function portSalesEntryListFromValue(v: unknown): readonly PortSalesEntry[] {
  return Object.freeze(recordList(v, portSalesEntryFromMap));
}

export function platformBoostEntryToMap(e: PlatformBoostEntry): JsonObject {
  return { platformName: e.platformName, sales: e.sales };
}

export function platformBoostEntryFromMap(v: unknown): PlatformBoostEntry | undefined {
  const m = mapValue(v);
  if (m === undefined) return undefined;
  const platformName = trimmedText(entry(m, 'platformName'));
  if (platformName === undefined) return undefined;
  return createPlatformBoostEntry({ platformName, sales: nonNegative(intAt(m, 'sales') ?? 0) });
}

export function platformBoostEntryListFromValue(v: unknown): readonly PlatformBoostEntry[] {
  return Object.freeze(recordList(v, platformBoostEntryFromMap));
}

export function gameUpdateHistoryEntryToMap(e: GameUpdateHistoryEntry): JsonObject {
  return { time: e.time, version: e.version, contents: e.contents };
}

function gameUpdateHistoryEntryFromMap(m: JsonObject): GameUpdateHistoryEntry | undefined {
  const contents = trimmedText(entry(m, 'contents'));
  if (contents === undefined) return undefined;
  return createGameUpdateHistoryEntry({
    time: textAt(m, 'time') ?? '--',
    version: textAt(m, 'version') ?? '1.0',
    contents,
  });
}

/** Older saves kept an update as one text, "<date>：<contents>". */
function gameUpdateHistoryEntryFromText(v: unknown): GameUpdateHistoryEntry | undefined {
  const whole = textForm(v)?.trim();
  if (whole === undefined || whole === '') return undefined;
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
  const out: GameUpdateHistoryEntry[] = [];
  for (const element of listValue(v) ?? []) {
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
  const releaseType = textAt(m, 'releaseType') ?? '原作';
  const type = textAt(m, 'type') ?? '单机游戏';
  // Interest, fees and live content belong to the game that runs servers; DLC and ports ride on it.
  const liveOnline = isLiveOnline(type, releaseType);
  // A single-player game has neither, whatever was saved.
  const interestCap = liveOnline ? (realInRangeAt(m, 'interestCap', 0, 100) ?? 100.0) : 0.0;
  const interest = liveOnline ? clamp(doubleAt(m, 'interest') ?? interestCap, 0, interestCap) : 0.0;
  const liveOpsGrowthWeeks = nonNegative(intAt(m, 'liveOpsGrowthWeeks') ?? 0);
  const liveOpsBoost =
    liveOpsGrowthWeeks >= 1 ? (realInRangeAt(m, 'liveOpsBoost', 0, LIVE_OPS_BOOST_MAX) ?? 0.0) : 0.0;
  const savedName = textAt(m, 'name');
  const onlinePlayersRead = intAt(m, 'onlinePlayers');
  return createPublishedGameData({
    name: savedName ?? '未命名游戏',
    coverImagePath: textAt(m, 'coverImagePath') ?? '',
    series: textAt(m, 'series') ?? savedName ?? '未命名系列',
    releaseType,
    type,
    mainGenre: textAt(m, 'mainGenre') ?? '',
    theme: textAt(m, 'theme') ?? '',
    comboFit: comboFitFromName(entry(m, 'comboFit')) ?? 'newCombo',
    platform: textAt(m, 'platform') ?? '电脑',
    level: textAt(m, 'level') ?? 'A',
    price: intInRangeAt(m, 'price', 1, MAX_PENDING_PRICE) ?? 79,
    totalSales: countAt(m, 'totalSales') ?? 0,
    weeklySales: countAt(m, 'weeklySales') ?? 0,
    rank: countAt(m, 'rank') ?? 1,
    releaseWeeks: countAt(m, 'releaseWeeks') ?? 0,
    releaseYear: savedYear(intAt(m, 'releaseYear') ?? 0),
    releaseMonth: intInRangeAt(m, 'releaseMonth', 0, MONTHS) ?? 0,
    releaseWeek: intInRangeAt(m, 'releaseWeek', 0, WEEKS_PER_MONTH) ?? 0,
    heat: realInRangeAt(m, 'heat', 0, HEAT_MAX) ?? 50.0,
    ipValue: realInRangeAt(m, 'ipValue', 0, IP_VALUE_MAX) ?? 4.0,
    score: realInRangeAt(m, 'score', 0, SCORE_MAX) ?? 0.0,
    quality: countAt(m, 'quality') ?? 60,
    bugs: countAt(m, 'bugs') ?? 0,
    goodReviews: countAt(m, 'goodReviews') ?? 0,
    badReviews: countAt(m, 'badReviews') ?? 0,
    profit: intAt(m, 'profit') ?? 0,
    devCost: countAt(m, 'devCost') ?? 0,
    bars: Object.freeze(intList(entry(m, 'bars')).map(nonNegative)),
    targetSales: countAt(m, 'targetSales') ?? 0,
    remainingSales: countAt(m, 'remainingSales') ?? 0,
    platformSalesCapSnapshot: countAt(m, 'platformSalesCapSnapshot') ?? 0,
    portBaseGameName: textAt(m, 'portBaseGameName') ?? '',
    portSourcePlatform: textAt(m, 'portSourcePlatform') ?? '',
    portedPlatforms: texts(m, 'portedPlatforms'),
    decayRate: realInRangeAt(m, 'decayRate', 0, DECAY_RATE_MAX) ?? 0.9,
    targetGoodReviews: countAt(m, 'targetGoodReviews') ?? 0,
    targetBadReviews: countAt(m, 'targetBadReviews') ?? 0,
    monthlyFee: liveOnline ? nonNegative(intAt(m, 'monthlyFee') ?? 0) : 0,
    monthlyFeeIncome: liveOnline ? nonNegative(intAt(m, 'monthlyFeeIncome') ?? 0) : 0,
    refundedPlayers: nonNegative(intAt(m, 'refundedPlayers') ?? 0),
    dlcBaseGameName: textAt(m, 'dlcBaseGameName') ?? '',
    liveOpsBoost,
    devDesign: countAt(m, 'devDesign') ?? 0,
    devProgram: countAt(m, 'devProgram') ?? 0,
    devArt: countAt(m, 'devArt') ?? 0,
    devAudio: countAt(m, 'devAudio') ?? 0,
    memorySizeMb: countAt(m, 'memorySizeMb') ?? 0,
    interest,
    interestCap,
    onlinePlayers: nonNegative(onlinePlayersRead ?? 0),
    // Older saves had neither: every buyer counted as a player, and the peak was the current count.
    totalPlayers: nonNegative(intAt(m, 'totalPlayers') ?? intAt(m, 'totalSales') ?? 0),
    peakOnlinePlayers: nonNegative(intAt(m, 'peakOnlinePlayers') ?? onlinePlayersRead ?? 0),
    liveOpsGrowthWeeks,
    updateHistory: gameUpdateHistoryListFromValue(entry(m, 'updateHistory')),
    version: textAt(m, 'version') ?? '1.0',
    recommendedPriceSnapshot: intInRangeAt(m, 'recommendedPriceSnapshot', 0, MAX_PENDING_PRICE) ?? 0,
    bundleGameNames: texts(m, 'bundleGameNames'),
    platformBoostPlatformName: textAt(m, 'platformBoostPlatformName') ?? '',
    platformBoostSales: nonNegative(intAt(m, 'platformBoostSales') ?? 0),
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
  const read = publishedGameFromMap(mapAt(m, 'game'));
  if (read === undefined) return undefined;
  const devCost = countAt(m, 'devCost') ?? read.devCost;
  // Older games inside a pending release lost their cost; the release still knew it.
  const game = read.devCost < 1 ? copyPublishedGame(read, { devCost }) : read;
  return createPendingReleaseData({
    game,
    score: realInRangeAt(m, 'score', 0, SCORE_MAX) ?? read.score,
    engine: normalizeEngineName(textAt(m, 'engine') ?? BUILT_IN_ENGINE),
    mainGenre: textAt(m, 'mainGenre') ?? read.mainGenre,
    theme: textAt(m, 'theme') ?? read.theme,
    featureCount: countAt(m, 'featureCount') ?? 0,
    comboFit: comboFitFromName(entry(m, 'comboFit')) ?? read.comboFit,
    recommendedPrice: intInRangeAt(m, 'recommendedPrice', 0, MAX_PENDING_PRICE) ?? read.price,
    baseTargetSales: countAt(m, 'baseTargetSales') ?? read.targetSales,
    baseGoodReviews: countAt(m, 'baseGoodReviews') ?? read.targetGoodReviews,
    baseBadReviews: countAt(m, 'baseBadReviews') ?? read.targetBadReviews,
    devCost,
    updateContents: texts(m, 'updateContents'),
    updateBaseBugCount: countAt(m, 'updateBaseBugCount') ?? 0,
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
  const name = trimmedText(entry(m, 'name'));
  if (name === undefined) return undefined;
  return createBundleDraftSlot({
    name,
    coverImagePath: textAt(m, 'coverImagePath') ?? '',
    selectedGameNames: texts(m, 'selectedGameNames'),
    customPrice: intInRangeAt(m, 'customPrice', 1, MAX_PENDING_PRICE) ?? null,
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
  const key = trimmedText(entry(m, 'key')) ?? fallbackKey;
  const name = trimmedText(entry(m, 'name'));
  if (key === undefined || name === undefined) return undefined;
  return createHistoricalOnlineGameData({
    key,
    name,
    seriesName: textAt(m, 'seriesName') ?? '',
    companyId: textAt(m, 'companyId') ?? '',
    isPlayer: flagAt(m, 'isPlayer') ?? false,
    totalSales: nonNegative(intAt(m, 'totalSales') ?? 0),
    totalPlayers: nonNegative(intAt(m, 'totalPlayers') ?? 0),
    peakOnlinePlayers: nonNegative(intAt(m, 'peakOnlinePlayers') ?? 0),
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
    index: countAt(m, 'index') ?? 0,
    name: textAt(m, 'name') ?? '',
    reason: textAt(m, 'reason') ?? '',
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
    icon: intInRangeAt(m, 'icon', 0, LAST_CODE_POINT) ?? DEFAULT_EVENT_ICON_CODE_POINT,
    title: textAt(m, 'title') ?? '',
    detail: textAt(m, 'detail') ?? '',
    // A colour is 32 bits whatever number was saved.
    tone: (intAt(m, 'tone') ?? DEFAULT_EVENT_TONE) >>> 0,
    stamp: textAt(m, 'stamp') ?? '--',
    year: savedYear(intAt(m, 'year') ?? 0),
    month: intInRangeAt(m, 'month', 0, MONTHS) ?? 0,
    week: intInRangeAt(m, 'week', 0, WEEKS_PER_MONTH) ?? 0,
    weekIndex: countAt(m, 'weekIndex') ?? 0,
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

/** What the finance summary is written from. */
export const FINANCE_FIELDS = [
  'financeYear',
  'financeMonthYear',
  'financeMonth',
  'financeTotalIncome',
  'financeTotalExpense',
  'financeYearIncome',
  'financeYearExpense',
  'financeMonthIncome',
  'financeMonthExpense',
] as const;
export type FinanceFields = HeldFields<(typeof FINANCE_FIELDS)[number]>;

export function financeSummaryToMap(s: FinanceFields): JsonObject {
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

// Amounts are booked as positive sums on their side, income or expense.
function refill(target: Map<string, number>, summary: JsonObject, key: string): void {
  for (const [category, amount] of countMap(entry(summary, key))) target.set(category, amount);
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
  s.financeYear = intInRangeAt(m, 'year', SAVED_YEAR_MIN, SAVED_YEAR_MAX) ?? s.runtime.year;
  s.financeMonthYear = intInRangeAt(m, 'monthYear', SAVED_YEAR_MIN, SAVED_YEAR_MAX) ?? s.runtime.year;
  s.financeMonth = intInRangeAt(m, 'month', 1, MONTHS) ?? s.runtime.month;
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
      intAt(r, 'amount') ?? 0,
      textAt(r, 'category') ?? '未分类',
      flagAt(r, 'income') ?? true,
      intAt(r, 'month') ?? month,
      intAt(r, 'year') ?? year,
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
  s.bankDeposit = nonNegative(intAt(m, 'deposit') ?? s.bankDeposit);
  s.bankLoan = nonNegative(intAt(m, 'loan') ?? s.bankLoan);
}
