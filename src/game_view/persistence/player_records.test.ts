/*
 * Checks the functions that turn player records into save objects and back, mostly through real
 * save text rather than by comparing objects in memory. A table holds one row per record kind, and
 * shared tests take the writer, the reader, the key lists and a random generator from the row. The
 * later groups fix defaults, clamps and fallbacks with small hand-written saves. The finance and
 * bank restores come last; they change a state handed to them instead of returning a record, so
 * those tests set up the state and its clock first. Generators, soundness checks and readers share
 * the same rules, so a change to one of these rules has to reach all three.
 */
import { describe, expect, it } from 'vitest';
import { ICON_CODE_POINTS, type Icon } from '../../models/icons';
import { GameRandom } from '../../platform/random';
import {
  isJsonObject,
  type JsonObject,
  JsonReal,
  type JsonValue,
  parseSaveJson,
  real,
  writeSaveJson,
} from '../../save_json';
import { type EventLogEntry, eventLogIcon } from '../schema/event_log_models';
import {
  createHistoricalOnlineGameData,
  HISTORICAL_ONLINE_GAME_FIELDS,
  type HistoricalOnlineGameData,
} from '../schema/npc_models';
import {
  AUTO_DELIST_EVENT_FIELDS,
  type AutoDelistEvent,
  BUNDLE_DRAFT_SLOT_FIELDS,
  type BundleDraftSlot,
  COMBO_FITS,
  createAutoDelistEvent,
  createBundleDraftSlot,
  createGameUpdateHistoryEntry,
  createPendingReleaseData,
  createPlatformBoostEntry,
  createPortSalesEntry,
  createPublishedGameData,
  GAME_UPDATE_HISTORY_ENTRY_FIELDS,
  type GameUpdateHistoryEntry,
  PENDING_RELEASE_FIELDS,
  PENDING_RELEASE_REAL_FIELDS,
  type PendingReleaseData,
  PLATFORM_BOOST_ENTRY_FIELDS,
  type PlatformBoostEntry,
  PORT_SALES_ENTRY_FIELDS,
  type PortSalesEntry,
  PUBLISHED_GAME_FIELDS,
  PUBLISHED_GAME_REAL_FIELDS,
  type PublishedGameData,
} from '../schema/release_models';
import { damagedJson } from '../testing/damaged_json';
import { bareTestState } from '../testing/test_support';
import {
  autoDelistEventFromMap,
  autoDelistEventToMap,
  bankStateToMap,
  bundleDraftSlotFromMap,
  bundleDraftSlotToMap,
  eventLogFromMap,
  eventLogToMap,
  financeSummaryToMap,
  gameUpdateHistoryEntryToMap,
  gameUpdateHistoryListFromValue,
  historicalOnlineGameFromMap,
  historicalOnlineGameSnapshotMap,
  historicalOnlineGameToMap,
  pendingReleaseFromMap,
  pendingReleaseToMap,
  platformBoostEntryFromMap,
  platformBoostEntryListFromValue,
  platformBoostEntryToMap,
  portSalesEntryFromMap,
  portSalesEntryListFromValue,
  portSalesEntryToMap,
  publishedGameFromMap,
  publishedGameToMap,
  restoreBankState,
  restoreFinanceState,
} from './player_records';

/**
 * Written out by hand and compared as an array, so both the names and their order must match what
 * eventLogToMap emits.
 */
const EVENT_LOG_KEYS = ['icon', 'title', 'detail', 'tone', 'stamp', 'year', 'month', 'week', 'weekIndex'];
/**
 * The order here is part of the check as well: each total, year and month pair has income before
 * expense, after the three date keys.
 */
const FINANCE_SUMMARY_KEYS = [
  'year',
  'monthYear',
  'month',
  'totalIncome',
  'totalExpense',
  'yearIncome',
  'yearExpense',
  'monthIncome',
  'monthExpense',
];

/** Through the save text and back, as a save slot does it. */
function throughText(v: JsonValue): JsonValue {
  // Going through text matters because a real comes back from the parser as a JsonReal and not as
  // a plain number, so the readers meet the same kinds of value as on a real load.
  return parseSaveJson(writeSaveJson(v));
}

/** Parses a test fixture written as save text, so reals and integers are told apart as in a save. */
function saved(text: string): JsonObject {
  const v = parseSaveJson(text);
  // Text such as [1] parses without trouble but is no record map. Stopping here makes a bad
  // fixture fail as a fixture and not as a puzzling reader result, and it narrows the type for the
  // return.
  if (!isJsonObject(v)) throw new Error('fixture is not an object');
  return v;
}

function readGame(text: string): PublishedGameData {
  // The reader gives undefined only for a value that is no map, and saved has already ruled that
  // out. The check turns the optional result into a plain one for the callers.
  const g = publishedGameFromMap(saved(text));
  if (g === undefined) throw new Error('a game map always reads');
  return g;
}

// ---------------------------------------------------------------------------------------------
// Rich records: every field away from its default.

function richGame(): PublishedGameData {
  // The linked fields are chosen to survive reading. The game is an online sequel, so its fee and
  // interest are kept; the interest of 72.25 lies under its cap of 88.5; and the boost of 0.35
  // comes with 3 growth weeks, without which it would read as 0.
  return createPublishedGameData({
    name: '星海远征 2',
    coverImagePath: 'picked://cover/7',
    series: '星海远征',
    releaseType: '续作',
    type: '网络游戏',
    mainGenre: '角色扮演',
    theme: '赛博朋克',
    comboFit: 'perfect',
    platform: '主机',
    level: 'AAA',
    price: 199,
    totalSales: 120000,
    weeklySales: 3100,
    rank: 2,
    releaseWeeks: 37,
    releaseYear: 1994,
    releaseMonth: 7,
    releaseWeek: 3,
    heat: 63,
    ipValue: 7.5,
    score: 8.8,
    quality: 91,
    bugs: 4,
    goodReviews: 5400,
    badReviews: 320,
    profit: -150000,
    devCost: 800000,
    bars: [5, 9, 14, 0, 3],
    targetSales: 200000,
    remainingSales: 80000,
    platformSalesCapSnapshot: 900000,
    portBaseGameName: '星海远征',
    portSourcePlatform: '电脑',
    portedPlatforms: ['掌机', '手机'],
    decayRate: 0.85,
    targetGoodReviews: 9000,
    targetBadReviews: 600,
    monthlyFee: 30,
    monthlyFeeIncome: 45000,
    refundedPlayers: 12,
    dlcBaseGameName: '星海远征',
    liveOpsBoost: 0.35,
    devDesign: 700,
    devProgram: 650,
    devArt: 800,
    devAudio: 420,
    memorySizeMb: 2048,
    interest: 72.25,
    interestCap: 88.5,
    onlinePlayers: 15000,
    totalPlayers: 110000,
    peakOnlinePlayers: 26000,
    liveOpsGrowthWeeks: 3,
    updateHistory: [
      createGameUpdateHistoryEntry({ time: '1995年2月第1周', version: '1.2', contents: '新地图、平衡调整' }),
      createGameUpdateHistoryEntry({ time: '1994年11月第4周', version: '1.1', contents: '修复错误' }),
    ],
    version: '1.2',
    recommendedPriceSnapshot: 189,
    bundleGameNames: ['星海远征', '星海远征 DLC'],
    platformBoostPlatformName: '掌机',
    platformBoostSales: 40000,
    platformBoostEntries: [
      createPlatformBoostEntry({ platformName: '主机', sales: 30000 }),
      createPlatformBoostEntry({ platformName: '掌机', sales: 10000 }),
    ],
    portSalesEntries: [createPortSalesEntry({ platformName: '掌机', remainingSales: 7000, launchWeeks: 5 })],
  });
}

function richPending(): PendingReleaseData {
  // Score, genre, theme, fit, price, sales, reviews and cost all differ from those of the nested
  // game. The reader falls back to the game's figures when its own are missing, so equal values
  // would hide a key that was never written or read.
  return createPendingReleaseData({
    game: richGame(),
    score: 8.25,
    engine: '曙光引擎',
    mainGenre: '策略',
    theme: '帝国兴衰',
    featureCount: 6,
    comboFit: 'bad',
    recommendedPrice: 149,
    baseTargetSales: 300000,
    baseGoodReviews: 12000,
    baseBadReviews: 800,
    devCost: 750000,
    updateContents: ['新角色', '新关卡'],
    updateBaseBugCount: 9,
  });
}

/**
 * The contents carry no outer blanks, since the reader trims them and the record would not come
 * back equal.
 */
const richUpdate = createGameUpdateHistoryEntry({
  time: '1990年3月第2周',
  version: '2.0',
  contents: '大型更新',
});
const richBoost = createPlatformBoostEntry({ platformName: '移动开放平台', sales: 5500 });
const richPortSales = createPortSalesEntry({ platformName: '手机', remainingSales: 4200, launchWeeks: 11 });
/**
 * The price is a number because null is what a missing or unreadable price gives; a lost price
 * would otherwise go unnoticed.
 */
const richDraft = createBundleDraftSlot({
  name: '经典合集',
  coverImagePath: 'picked://cover/3',
  selectedGameNames: ['银河原型', '星海远征'],
  customPrice: 259,
});
/**
 * The flag is true because an unreadable flag reads as false.
 */
const richHistorical = createHistoricalOnlineGameData({
  key: 'npc:npc_3:龙之谷 2:88',
  name: '龙之谷 2',
  seriesName: '龙之谷',
  companyId: 'npc_3',
  isPlayer: true,
  totalSales: 420000,
  totalPlayers: 380000,
  peakOnlinePlayers: 91000,
});
const richDelist = createAutoDelistEvent({ index: 4, name: '银河原型', reason: '连续二十周无销量' });
/**
 * The tone lies above the signed 32-bit range, so a reader or writer that used signed arithmetic
 * would bring it back negative.
 */
const richEvent: EventLogEntry = Object.freeze({
  icon: ICON_CODE_POINTS.flask,
  title: '研究完成',
  detail: '完成研究：动态天气',
  tone: 0xffb9e8ff,
  stamp: '1995-05-W3',
  year: 1995,
  month: 5,
  week: 3,
  weekIndex: 350,
});

// ---------------------------------------------------------------------------------------------
// Random valid records for the property tests. No text holds "：": an older text entry with it
// is split, which the table cases cover.

const TEXTS = ['银河原型', '__proto__', 'constructor', 'a b', '', ' 空格 ', '"引号"', '\\', '换\n行', '🎮'];
/**
 * For fields whose reader trims the text or drops a blank one: no entry here is empty or has outer
 * blanks, though one has an inner space. TEXTS holds such entries and suits fields that are kept
 * exactly as saved.
 */
const NAMES = ['星海', '__proto__', 'hasOwnProperty', '龙 之谷', 'X'];
const RELEASE_TYPES = ['原作', '续作', '重制版', '移植', '更新', 'DLC', 'DLC包', '捆绑包'];

/**
 * The list must not be empty, as the cast promises the compiler that an element comes back.
 */
function pick<T>(r: GameRandom, list: readonly T[]): T {
  return list[r.nextInt(list.length)] as T;
}
function int(r: GameRandom, lo = -1_000_000, hi = 1_000_000_000): number {
  // Both ends are included, which is what the added 1 is for: int(r, 0, 4) asks for nextInt(5) and
  // so gives 0 to 4.
  return lo + r.nextInt(hi - lo + 1);
}
function nonNeg(r: GameRandom): number {
  return int(r, 0);
}
/** Whole numbers too, so the writer must add their fraction. */
function realIn(r: GameRandom, lo: number, hi: number): number {
  const x = lo + r.nextDouble() * (hi - lo);
  // Rounding down cannot leave the range as long as lo is a whole number, and the callers here
  // pass 0. A draw of 40.7 becomes 40, which the writer must still save as 40.0.
  return r.nextBool() ? Math.floor(x) : x;
}
function list<T>(r: GameRandom, make: () => T, max = 4): T[] {
  // The length runs from 0 to max inclusive, so empty lists turn up among the random records too.
  return Array.from({ length: r.nextInt(max + 1) }, make);
}

/**
 * Builds only games that the reader hands back unchanged, because the identity test compares them
 * field by field. Any value the reader would clamp, default or clear must therefore be kept out
 * here. The draws share one generator, so adding or moving one changes the fields and records
 * drawn after it.
 */
function genGame(r: GameRandom): PublishedGameData {
  const type = pick(r, ['单机游戏', '网络游戏']);
  const releaseType = pick(r, RELEASE_TYPES);
  // The same condition stands in expectSoundGame. The fee, its income and both interest values
  // hang on it, and a DLC or port counts as not live even when its type is online.
  const live = type === '网络游戏' && releaseType !== 'DLC' && releaseType !== '移植';
  // A single-player game has no interest: it reads as 0 whatever was saved.
  const interestCap = live ? realIn(r, 0, 100) : 0;
  // Drawn before the record because the boost depends on it: with 0 weeks the boost must be 0 too,
  // or reading would clear it and the record would not come back equal.
  const liveOpsGrowthWeeks = r.nextBool() ? 0 : int(r, 1, 20);
  // Several bounds follow the reader. The price starts at 1, the heat ends at 99.9, a year is
  // either 0 or at least 1980, and the bars have at least one element, since an empty list would
  // come back as ten zeros.
  return createPublishedGameData({
    name: pick(r, NAMES),
    coverImagePath: pick(r, TEXTS),
    series: pick(r, TEXTS),
    releaseType,
    type,
    mainGenre: pick(r, TEXTS),
    theme: pick(r, TEXTS),
    comboFit: pick(r, COMBO_FITS),
    platform: pick(r, TEXTS),
    level: pick(r, ['B', 'A', 'AA', 'AAA', 'AAAA']),
    price: int(r, 1, 999_999),
    totalSales: nonNeg(r),
    weeklySales: nonNeg(r),
    rank: nonNeg(r),
    releaseWeeks: nonNeg(r),
    releaseYear: r.nextBool() ? 0 : int(r, 1980, 9999),
    releaseMonth: int(r, 0, 12),
    releaseWeek: int(r, 0, 4),
    heat: realIn(r, 0, 99.9),
    ipValue: realIn(r, 0, 10),
    score: realIn(r, 0, 10),
    quality: nonNeg(r),
    bugs: nonNeg(r),
    goodReviews: nonNeg(r),
    badReviews: nonNeg(r),
    profit: int(r),
    devCost: nonNeg(r),
    bars: [nonNeg(r), ...list(r, () => nonNeg(r), 12)],
    targetSales: nonNeg(r),
    remainingSales: nonNeg(r),
    platformSalesCapSnapshot: nonNeg(r),
    portBaseGameName: pick(r, TEXTS),
    portSourcePlatform: pick(r, TEXTS),
    portedPlatforms: list(r, () => pick(r, TEXTS)),
    decayRate: realIn(r, 0, 1.02),
    targetGoodReviews: nonNeg(r),
    targetBadReviews: nonNeg(r),
    monthlyFee: live ? nonNeg(r) : 0,
    monthlyFeeIncome: live ? nonNeg(r) : 0,
    refundedPlayers: nonNeg(r),
    dlcBaseGameName: pick(r, TEXTS),
    liveOpsBoost: liveOpsGrowthWeeks >= 1 ? realIn(r, 0, 1) : 0,
    devDesign: nonNeg(r),
    devProgram: nonNeg(r),
    devArt: nonNeg(r),
    devAudio: nonNeg(r),
    memorySizeMb: nonNeg(r),
    interest: live ? realIn(r, 0, interestCap) : 0,
    interestCap,
    onlinePlayers: nonNeg(r),
    totalPlayers: nonNeg(r),
    peakOnlinePlayers: nonNeg(r),
    liveOpsGrowthWeeks,
    updateHistory: list(r, () =>
      createGameUpdateHistoryEntry({
        time: pick(r, TEXTS),
        version: pick(r, TEXTS),
        contents: pick(r, NAMES),
      }),
    ),
    version: pick(r, TEXTS),
    recommendedPriceSnapshot: int(r, 0, 999_999),
    bundleGameNames: list(r, () => pick(r, TEXTS)),
    platformBoostPlatformName: pick(r, TEXTS),
    platformBoostSales: nonNeg(r),
    platformBoostEntries: list(r, () =>
      createPlatformBoostEntry({ platformName: pick(r, NAMES), sales: nonNeg(r) }),
    ),
    portSalesEntries: list(r, () =>
      createPortSalesEntry({
        platformName: pick(r, NAMES),
        remainingSales: nonNeg(r),
        launchWeeks: nonNeg(r),
      }),
    ),
  });
}

function genPending(r: GameRandom): PendingReleaseData {
  // At least 1, so that it can stand in as the cost of a game that was drawn with none.
  const devCost = int(r, 1);
  const game = genGame(r);
  return createPendingReleaseData({
    // A game without a cost takes the release's on reading, so a valid pair agrees on it.
    game: game.devCost < 1 ? createPublishedGameData({ ...game, devCost }) : game,
    score: realIn(r, 0, 10),
    engine: pick(r, TEXTS),
    mainGenre: pick(r, TEXTS),
    theme: pick(r, TEXTS),
    featureCount: nonNeg(r),
    comboFit: pick(r, COMBO_FITS),
    recommendedPrice: int(r, 0, 999_999),
    baseTargetSales: nonNeg(r),
    baseGoodReviews: nonNeg(r),
    baseBadReviews: nonNeg(r),
    devCost,
    updateContents: list(r, () => pick(r, TEXTS)),
    updateBaseBugCount: nonNeg(r),
  });
}

function genEvent(r: GameRandom): EventLogEntry {
  // The icon draw may also land on a known code point, which does no harm as either kind is kept.
  // The tone covers 0 to 0xffffffff, the whole range that the reader leaves unchanged.
  return Object.freeze({
    // Now and then a point of no icon of ours, as a later version of the game might save.
    icon:
      r.nextDouble() < 0.2
        ? 0xf0000 + r.nextInt(0x1000)
        : ICON_CODE_POINTS[pick(r, Object.keys(ICON_CODE_POINTS) as Icon[])],
    title: pick(r, TEXTS),
    detail: pick(r, TEXTS),
    tone: r.nextInt(2 ** 32),
    stamp: pick(r, TEXTS),
    year: r.nextBool() ? 0 : int(r, 1980, 9999),
    month: int(r, 0, 12),
    week: int(r, 0, 4),
    weekIndex: nonNeg(r),
  });
}

// ---------------------------------------------------------------------------------------------
// Invariants every read record keeps, whatever was saved.

function expectSoundGame(g: PublishedGameData): void {
  // Real fields are tested first, because a value such as 7.5 is right for them and would fail the
  // integer check. The field name passed to expect shows which field broke.
  for (const f of PUBLISHED_GAME_FIELDS) {
    const v = g[f];
    if (Array.isArray(v) || typeof v === 'string') continue;
    if (PUBLISHED_GAME_REAL_FIELDS.includes(f)) expect(Number.isFinite(v), f).toBe(true);
    else if (typeof v === 'number') expect(Number.isInteger(v), f).toBe(true);
  }
  // Must stay in step with the condition in genGame and with the reader's own rule.
  const live = g.type === '网络游戏' && g.releaseType !== 'DLC' && g.releaseType !== '移植';
  expect(g.interestCap).toBeGreaterThanOrEqual(0);
  expect(g.interestCap).toBeLessThanOrEqual(100);
  expect(g.interest).toBeGreaterThanOrEqual(0);
  // The cap is checked first against 0 to 100, so holding the interest under the cap also holds it
  // under 100.
  expect(g.interest).toBeLessThanOrEqual(g.interestCap);
  // This runs one way only: a game that is not live must have no fee, while a live one may have a
  // fee or none.
  if (!live) expect([g.monthlyFee, g.monthlyFeeIncome]).toEqual([0, 0]);
  if (g.liveOpsGrowthWeeks < 1) expect(g.liveOpsBoost).toBe(0);
  expect([g.adFrequency, g.iapCount, g.iapAvgPrice]).toEqual([0, 0, 0]);
  // An empty or unreadable list becomes ten zeros, so the bars of a game that was read are never
  // empty.
  expect(g.bars.length).toBeGreaterThan(0);
  // Profit is left out on purpose, as it reads as saved even when negative.
  const nonNegative = [
    g.monthlyFee,
    g.monthlyFeeIncome,
    g.refundedPlayers,
    g.onlinePlayers,
    g.totalPlayers,
    g.peakOnlinePlayers,
    g.liveOpsGrowthWeeks,
    g.recommendedPriceSnapshot,
    g.platformBoostSales,
  ];
  for (const n of nonNegative) expect(n).toBeGreaterThanOrEqual(0);
  // Entry names are stored trimmed, unlike the single platformBoostPlatformName, which keeps its
  // blanks.
  for (const e of g.platformBoostEntries) expect(e.platformName).toBe(e.platformName.trim());
  for (const e of g.portSalesEntries) expect(e.platformName).not.toBe('');
  // The trim belongs to the check alone. Contents split from an older text entry may keep a
  // leading blank, as in " b", but may not be blank altogether.
  for (const e of g.updateHistory) expect(e.contents.trim()).not.toBe('');
}

// ---------------------------------------------------------------------------------------------
// One row per record: writer, reader, key order and reals.

interface RecordCase<T> {
  /**
   * Also part of the random seeds, so renaming a row gives it different random records.
   */
  readonly name: string;
  /**
   * Compared whole after a save and load; a field left at its default could hide a key that the
   * writer or the reader skips.
   */
  readonly rich: T;
  readonly write: (record: T) => JsonObject;
  /**
   * Undefined means the saved value is dropped, which is a valid outcome for damaged input.
   */
  readonly read: (v: unknown) => T | undefined;
  /**
   * The complete list of keys in the order they are written, not just the required ones.
   */
  readonly keys: readonly string[];
  /**
   * Keys whose values must be saved with a fraction. A key not listed here must not parse as a
   * JsonReal.
   */
  readonly reals: readonly string[];
  /**
   * Must return records that are already in the form the reader produces, otherwise the identity
   * test fails on a correct reader.
   */
  readonly gen: (r: GameRandom) => T;
  /**
   * Called only when the reader returned a record, so it need not handle undefined.
   */
  readonly sound?: (record: T) => void;
}

/**
 * The record type is both taken and returned by a row's functions, so a typed row is not
 * assignable to the row of unknown and needs the cast. This holds up because each test passes a
 * row's functions only records from that same row. The explicit type argument at each call still
 * checks the row itself.
 */
function recordCase<T>(c: RecordCase<T>): RecordCase<unknown> {
  return c as unknown as RecordCase<unknown>;
}

/**
 * Adding a row is enough to put a record through the rich, key-order, random and mutation tests.
 */
const CASES: readonly RecordCase<unknown>[] = [
  recordCase<PublishedGameData>({
    name: 'published game',
    rich: richGame(),
    write: publishedGameToMap,
    read: publishedGameFromMap,
    keys: PUBLISHED_GAME_FIELDS,
    reals: PUBLISHED_GAME_REAL_FIELDS,
    gen: genGame,
    sound: expectSoundGame,
  }),
  recordCase<PendingReleaseData>({
    name: 'pending release',
    rich: richPending(),
    write: pendingReleaseToMap,
    read: pendingReleaseFromMap,
    keys: PENDING_RELEASE_FIELDS,
    reals: PENDING_RELEASE_REAL_FIELDS,
    gen: genPending,
    // Checks the nested game by the game's own rules, then the links between game and release.
    sound: (p) => {
      expectSoundGame(p.game);
      expect(p.engine).not.toBe('Revude 自研');
      // A game cost below 1 may remain only if the release has the same one. With 0 in the game
      // and 120000 in the release, the game must have been raised to 120000.
      if (p.game.devCost < 1) expect(p.game.devCost).toBe(p.devCost);
    },
  }),
  recordCase<PortSalesEntry>({
    name: 'port sales entry',
    rich: richPortSales,
    write: portSalesEntryToMap,
    read: portSalesEntryFromMap,
    keys: PORT_SALES_ENTRY_FIELDS,
    reals: [],
    gen: (r) =>
      createPortSalesEntry({
        platformName: pick(r, NAMES),
        remainingSales: nonNeg(r),
        launchWeeks: nonNeg(r),
      }),
  }),
  recordCase<PlatformBoostEntry>({
    name: 'platform boost entry',
    rich: richBoost,
    write: platformBoostEntryToMap,
    read: platformBoostEntryFromMap,
    keys: PLATFORM_BOOST_ENTRY_FIELDS,
    reals: [],
    gen: (r) => createPlatformBoostEntry({ platformName: pick(r, NAMES), sales: nonNeg(r) }),
  }),
  recordCase<GameUpdateHistoryEntry>({
    name: 'update history entry',
    rich: richUpdate,
    write: gameUpdateHistoryEntryToMap,
    // Reads one entry through the list reader. If the entry is dropped the list is empty, so index
    // 0 gives undefined, just as the other readers report a dropped record.
    read: (v) => gameUpdateHistoryListFromValue([v])[0],
    keys: GAME_UPDATE_HISTORY_ENTRY_FIELDS,
    reals: [],
    // The contents come from NAMES because blank contents would drop the entry and outer blanks
    // would be trimmed. Time and label are kept as saved and may take any text.
    gen: (r) =>
      createGameUpdateHistoryEntry({
        time: pick(r, TEXTS),
        version: pick(r, TEXTS),
        contents: pick(r, NAMES),
      }),
  }),
  recordCase<BundleDraftSlot>({
    name: 'bundle draft slot',
    rich: richDraft,
    write: bundleDraftSlotToMap,
    read: bundleDraftSlotFromMap,
    keys: BUNDLE_DRAFT_SLOT_FIELDS,
    reals: [],
    // Only the name needs a text without outer blanks. The price is null in about half the drafts,
    // so both forms are covered.
    gen: (r) =>
      createBundleDraftSlot({
        name: pick(r, NAMES),
        coverImagePath: pick(r, TEXTS),
        selectedGameNames: list(r, () => pick(r, TEXTS)),
        customPrice: r.nextBool() ? null : int(r, 1, 999_999),
      }),
  }),
  recordCase<HistoricalOnlineGameData>({
    name: 'historical online game',
    rich: richHistorical,
    write: historicalOnlineGameToMap,
    read: historicalOnlineGameFromMap,
    keys: HISTORICAL_ONLINE_GAME_FIELDS,
    reals: [],
    // The prefix keeps the key from being blank, which would drop the record.
    gen: (r) =>
      createHistoricalOnlineGameData({
        key: `player:${pick(r, NAMES)}`,
        name: pick(r, NAMES),
        seriesName: pick(r, TEXTS),
        companyId: pick(r, TEXTS),
        isPlayer: r.nextBool(),
        totalSales: nonNeg(r),
        totalPlayers: nonNeg(r),
        peakOnlinePlayers: nonNeg(r),
      }),
  }),
  recordCase<AutoDelistEvent>({
    name: 'automatic delisting',
    rich: richDelist,
    write: autoDelistEventToMap,
    read: autoDelistEventFromMap,
    keys: AUTO_DELIST_EVENT_FIELDS,
    reals: [],
    // The index may be negative here, since the reader passes it on as it stands.
    gen: (r) => createAutoDelistEvent({ index: int(r), name: pick(r, TEXTS), reason: pick(r, TEXTS) }),
  }),
  recordCase<EventLogEntry>({
    name: 'event log entry',
    rich: richEvent,
    write: eventLogToMap,
    read: eventLogFromMap,
    keys: EVENT_LOG_KEYS,
    reals: [],
    gen: genEvent,
    sound: (e) => {
      expect(Number.isInteger(e.icon)).toBe(true);
      // The shift by 0 gives the unsigned low 32 bits. A tone of -1 would turn into 4294967295 and
      // fail, so the check holds only for whole numbers from 0 to 0xffffffff.
      expect(e.tone >>> 0).toBe(e.tone);
    },
  }),
];

/** Names and kinds the readers know, so that damage can also look like a valid value. */
const DAMAGE = {
  keys: ['name', 'game', 'platformName', 'contents', 'key'],
  texts: [...TEXTS, ...NAMES, ...RELEASE_TYPES, 'perfect', '网络游戏', 'Revude 自研'],
  steps: 12,
};

describe('record maps of the player games', () => {
  // Since the rich fields differ from their defaults, a key missed by the writer or the reader
  // shows up as a difference instead of being filled in silently.
  it.each(CASES)('$name: a rich record comes back equal through the save text', (c) => {
    const back = c.read(throughText(c.write(c.rich)));
    expect(back).toEqual(c.rich);
  });

  it.each(CASES)('$name: every key in field order, reals with a fraction, integers without', (c) => {
    const text = writeSaveJson(c.write(c.rich));
    const parsed = saved(text);
    // Comparing arrays makes the order count; an extra, missing or moved key fails here.
    expect(Object.keys(parsed)).toEqual([...c.keys]);
    for (const key of c.keys) {
      const v = parsed[key];
      // The heat of 63 must parse as a JsonReal because it is saved as 63.0, while the price of
      // 199 must not.
      if (c.reals.includes(key)) expect(v, key).toBeInstanceOf(JsonReal);
      else expect(v instanceof JsonReal, key).toBe(false);
    }
  });

  it('writes whole reals as 63.0 and the always-zero keys as 0', () => {
    const text = writeSaveJson(publishedGameToMap(richGame()));
    // The trailing comma closes the number, so 63.05 or a bare 63 would not match.
    expect(text).toContain('"heat":63.0,');
    expect(text).toContain('"adFrequency":0,"iapCount":0,"iapAvgPrice":0,');
    expect(writeSaveJson(pendingReleaseToMap(richPending()))).toMatch(/"featureCount":6,"adFrequency":0,/);
  });

  it('writes nested entries in their own field order', () => {
    const parsed = saved(writeSaveJson(publishedGameToMap(richGame())));
    // Looks only at the first entry and needs one to be there, which richGame provides for the
    // three lists asked for below.
    const first = (key: string): string[] => {
      const l = parsed[key];
      if (!Array.isArray(l) || !isJsonObject(l[0])) throw new Error(`${key} holds no object`);
      return Object.keys(l[0]);
    };
    expect(first('updateHistory')).toEqual([...GAME_UPDATE_HISTORY_ENTRY_FIELDS]);
    expect(first('platformBoostEntries')).toEqual([...PLATFORM_BOOST_ENTRY_FIELDS]);
    expect(first('portSalesEntries')).toEqual([...PORT_SALES_ENTRY_FIELDS]);
    const pending = saved(writeSaveJson(pendingReleaseToMap(richPending())));
    expect(Object.keys(pending.game as JsonObject)).toEqual([...PUBLISHED_GAME_FIELDS]);
  });

  it.each(CASES)('$name: random valid records come back equal', (c) => {
    // A generator of its own for each row, so adding or reordering rows leaves the records of the
    // others as they were.
    const r = new GameRandom(`identity ${c.name}`);
    for (let i = 0; i < 150; i++) {
      const record = c.gen(r);
      expect(c.read(throughText(c.write(record)))).toEqual(record);
    }
  });

  it.each(CASES)('$name: mutated saves read without throwing, soundly and stably', (c) => {
    const r = new GameRandom(`mutation ${c.name}`);
    for (let i = 0; i < 300; i++) {
      // The row's own keys join the shared ones, so damage can hit real fields of this record as
      // well as names known to other readers.
      const damaged = damagedJson(r, c.write(c.gen(r)), { ...DAMAGE, keys: [...c.keys, ...DAMAGE.keys] });
      // Made before reading so that it can serve as the failure message, which then shows the
      // exact save that broke.
      const text = writeSaveJson(damaged);
      let read: unknown;
      // Parsing sits inside the guarded call too, so the text as a whole has to load without an
      // exception.
      expect(() => {
        read = c.read(parseSaveJson(text));
      }, text).not.toThrow();
      // Damage may cost a record its map, name or platform. Dropping it is allowed, and there is
      // then nothing further to check.
      if (read === undefined) continue;
      c.sound?.(read);
      // Whatever a reader made of a bad save, the next save and load keep it as it is.
      expect(c.read(throughText(c.write(read))), text).toEqual(read);
    }
  });
});

describe('reading a saved game', () => {
  it('reads an empty object as the default game', () => {
    // The defaults are spelled out so that the reader's fallbacks stay fixed for these fields,
    // whatever the factory fills in by itself. Interest and cap are 0 because the default type is
    // not online.
    expect(readGame('{}')).toEqual(
      createPublishedGameData({
        name: '未命名游戏',
        series: '未命名系列',
        type: '单机游戏',
        releaseType: '原作',
        comboFit: 'newCombo',
        platform: '电脑',
        level: 'A',
        price: 79,
        rank: 1,
        heat: 50,
        ipValue: 4,
        quality: 60,
        decayRate: 0.9,
        version: '1.0',
        bars: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
        interest: 0,
        interestCap: 0,
        totalPlayers: 0,
        peakOnlinePlayers: 0,
      }),
    );
  });

  // The list and the real matter most: both are objects to JavaScript, but neither is a record
  // map.
  it.each([undefined, null, [], 'game', 5, real(1.5)])('gives nothing for %j', (v) => {
    expect(publishedGameFromMap(v)).toBeUndefined();
  });

  // Each row has a title, the save text and the fields that matter. Examples of the arithmetic:
  // bars of 3, "x" and 2.6 read as 3, 0 and 3; a quality of 70.5 rounds to 71; a cap of 150 is cut
  // to 100 before the interest of 120 is held under it, which gives 100 for both.
  const cases: Array<[string, string, Partial<PublishedGameData>]> = [
    ['an empty bars list is ten zeros', '{"bars":[]}', { bars: new Array(10).fill(0) }],
    ['bars that are no list are ten zeros', '{"bars":"3,4"}', { bars: new Array(10).fill(0) }],
    ['bars are read element by element', '{"bars":[3,"x",2.6]}', { bars: [3, 0, 3] }],
    [
      'an online original without interest starts full',
      '{"type":"网络游戏"}',
      { interest: 100, interestCap: 100 },
    ],
    [
      'interest and its cap are clamped',
      '{"type":"网络游戏","interestCap":150,"interest":120}',
      { interest: 100, interestCap: 100 },
    ],
    [
      'interest is held under its cap',
      '{"type":"网络游戏","interestCap":40.5,"interest":60.0}',
      { interest: 40.5, interestCap: 40.5 },
    ],
    ['interest is never negative', '{"type":"网络游戏","interest":-5}', { interest: 0, interestCap: 100 }],
    [
      'an online DLC charges no fee and has no interest of its own',
      '{"type":"网络游戏","releaseType":"DLC","monthlyFee":30,"monthlyFeeIncome":900}',
      { monthlyFee: 0, monthlyFeeIncome: 0, interest: 0, interestCap: 0 },
    ],
    [
      'an online port likewise',
      '{"type":"网络游戏","releaseType":"移植","monthlyFee":30}',
      { monthlyFee: 0, interest: 0, interestCap: 0 },
    ],
    [
      'a single-player game charges no fee',
      '{"monthlyFee":30,"monthlyFeeIncome":5}',
      { monthlyFee: 0, monthlyFeeIncome: 0 },
    ],
    [
      'a live online game keeps its fee, never below 0',
      '{"type":"网络游戏","releaseType":"续作","monthlyFee":30,"monthlyFeeIncome":-8}',
      { monthlyFee: 30, monthlyFeeIncome: 0 },
    ],
    [
      'a boost without growth weeks is dropped',
      '{"liveOpsBoost":0.4,"liveOpsGrowthWeeks":0}',
      { liveOpsBoost: 0 },
    ],
    [
      'negative growth weeks read as 0 and drop the boost',
      '{"liveOpsBoost":0.4,"liveOpsGrowthWeeks":-2}',
      { liveOpsBoost: 0, liveOpsGrowthWeeks: 0 },
    ],
    [
      'a boost with growth weeks is kept',
      '{"liveOpsBoost":0.4,"liveOpsGrowthWeeks":"3"}',
      { liveOpsBoost: 0.4, liveOpsGrowthWeeks: 3 },
    ],
    [
      'players fall back to the sales and the online count',
      '{"totalSales":5000,"onlinePlayers":400}',
      { totalPlayers: 5000, peakOnlinePlayers: 400 },
    ],
    [
      'fallback players are never negative',
      '{"totalSales":-50,"onlinePlayers":-4}',
      { totalSales: 0, totalPlayers: 0, onlinePlayers: 0, peakOnlinePlayers: 0 },
    ],
    [
      'counts of a damaged save read 0, a price 1, money as saved, a year before any as none',
      '{"price":-79,"bugs":-3,"badReviews":-1,"releaseWeeks":-2,"bars":[5,-6],"profit":-9,"releaseYear":-1}',
      { price: 1, bugs: 0, badReviews: 0, releaseWeeks: 0, bars: [5, 0], profit: -9, releaseYear: 0 },
    ],
    ['an unknown combination fit is newCombo', '{"comboFit":"great"}', { comboFit: 'newCombo' }],
    [
      'a single-player game has no interest, whatever was saved',
      '{"type":"单机游戏","interest":50.0,"interestCap":80.0}',
      { interest: 0, interestCap: 0 },
    ],
    [
      'nor has the DLC of an online game',
      '{"type":"网络游戏","releaseType":"DLC","interest":50.0,"interestCap":80.0}',
      { interest: 0, interestCap: 0 },
    ],
    [
      'an online game keeps its interest within its cap',
      '{"type":"网络游戏","interest":90.0,"interestCap":80.0}',
      { interest: 80, interestCap: 80 },
    ],
    [
      'figures beyond what play gives read at their bounds',
      '{"price":1e308,"releaseYear":1e308,"releaseMonth":13,"heat":-5,"score":1e308,"totalSales":1e308,"profit":-1e308}',
      {
        price: 999_999,
        releaseYear: 9999,
        releaseMonth: 12,
        heat: 0,
        score: 10,
        totalSales: Number.MAX_SAFE_INTEGER,
        profit: -Number.MAX_SAFE_INTEGER,
      },
    ],
    ['ads and in-app items read as 0', '{"adFrequency":5,"iapCount":2,"iapAvgPrice":6}', { adFrequency: 0 }],
    ['the series follows a saved name', '{"name":"银河原型"}', { name: '银河原型', series: '银河原型' }],
    ['a name of the wrong kind is no name', '{"name":5}', { name: '未命名游戏', series: '未命名系列' }],
    [
      'values of the wrong kind keep their defaults',
      '{"price":"abc","heat":"hot","platform":3,"rank":true,"portedPlatforms":"掌机","version":1.1}',
      { price: 79, heat: 50, platform: '电脑', rank: 1, portedPlatforms: [], version: '1.0' },
    ],
    [
      'numbers in texts and reals in integers are read',
      '{"price":" 120 ","heat":"61.5","quality":70.5,"score":8}',
      { price: 120, heat: 61.5, quality: 71, score: 8 },
    ],
    [
      'counts that cannot go below 0 are raised to 0',
      '{"refundedPlayers":-3,"recommendedPriceSnapshot":-1,"platformBoostSales":-9,"onlinePlayers":-1}',
      { refundedPlayers: 0, recommendedPriceSnapshot: 0, platformBoostSales: 0, onlinePlayers: 0 },
    ],
    [
      'entries without a platform are dropped, names trimmed, counts raised to 0',
      '{"platformBoostEntries":[{"platformName":" 掌机 ","sales":-4},{"platformName":"  "},7,{"sales":5}],' +
        '"portSalesEntries":[{"platformName":"手机","remainingSales":-1,"launchWeeks":"2"},{"platformName":3},null]}',
      {
        platformBoostEntries: [createPlatformBoostEntry({ platformName: '掌机', sales: 0 })],
        portSalesEntries: [createPortSalesEntry({ platformName: '手机', remainingSales: 0, launchWeeks: 2 })],
      },
    ],
    [
      'entry lists that are no list are empty',
      '{"platformBoostEntries":{},"portSalesEntries":"x","platformBoostPlatformName":" 掌机 "}',
      { platformBoostEntries: [], portSalesEntries: [], platformBoostPlatformName: ' 掌机 ' },
    ],
  ];
  it.each(cases)('%s', (_, text, expected) => {
    // Only the named fields are compared, but a list among them must match in full, including its
    // length.
    expect(readGame(text)).toMatchObject(expected);
  });

  it('reads nested entry lists in order, dropping only the entries without a platform', () => {
    // The text is no map and the last entry has no platform, so B and A remain, in saved order and
    // not sorted. One fixture serves both readers because the platform name is the only thing an
    // entry must have.
    const list = [{ platformName: 'B' }, 'x', { platformName: 'A', sales: 2 }, { platformName: '' }];
    expect(platformBoostEntryListFromValue(list).map((e) => e.platformName)).toEqual(['B', 'A']);
    expect(portSalesEntryListFromValue(list).map((e) => e.platformName)).toEqual(['B', 'A']);
    // A lone entry is not wrapped into a list; anything that is no list reads as empty.
    expect([
      platformBoostEntryListFromValue(null),
      portSalesEntryListFromValue({ platformName: 'A' }),
    ]).toEqual([[], []]);
  });

  it('writes ads and in-app items as 0 after reading them', () => {
    const back = saved(writeSaveJson(publishedGameToMap(readGame('{"adFrequency":5}'))));
    expect(back.adFrequency).toBe(0);
  });
});

describe('reading an update history', () => {
  // Covers two forms of entry: objects, and older plain texts. A text is trimmed as a whole and
  // then split once, so " T：A：B " gives the time T and the contents A：B, while "a ： b" keeps its
  // inner blanks as "a " and " b". A number such as 12 is turned into text first and then treated
  // like an older entry.
  const cases: Array<[string, unknown, GameUpdateHistoryEntry[]]> = [
    ['no list gives an empty history', { time: 'x', contents: 'y' }, []],
    [
      'an object takes its defaults, contents trimmed',
      [{ contents: '  平衡调整 ' }],
      [createGameUpdateHistoryEntry({ time: '--', version: '1.0', contents: '平衡调整' })],
    ],
    ['an object with blank or ill-typed contents is dropped', [{ contents: '  ' }, { contents: 3 }, {}], []],
    [
      'an older text is split at the first full-width colon',
      ['1990年1月第1周：新地图'],
      [createGameUpdateHistoryEntry({ time: '1990年1月第1周', version: '1.0', contents: '新地图' })],
    ],
    [
      'a second colon stays in the contents',
      [' 1990年1月第1周：新地图：夜晚 '],
      [createGameUpdateHistoryEntry({ time: '1990年1月第1周', contents: '新地图：夜晚' })],
    ],
    [
      'the parts are not trimmed again',
      ['a ： b'],
      [createGameUpdateHistoryEntry({ time: 'a ', contents: ' b' })],
    ],
    [
      'a text without a colon is all contents',
      ['修复错误'],
      [createGameUpdateHistoryEntry({ contents: '修复错误' })],
    ],
    ['a blank text is dropped', ['   ', ''], []],
    [
      'other kinds are older entries in their text form',
      [12, real(1.5)],
      [createGameUpdateHistoryEntry({ contents: '12' }), createGameUpdateHistoryEntry({ contents: '1.5' })],
    ],
  ];
  it.each(cases)('%s', (_, value, expected) => {
    expect(gameUpdateHistoryListFromValue(value)).toEqual(expected);
  });
});

describe('reading a pending release', () => {
  const pending = (text: string): PendingReleaseData | undefined => pendingReleaseFromMap(saved(text));

  it('takes its missing figures from its game', () => {
    // The release holds nothing but its game, so each figure must come from the game or from a
    // fixed default.
    const p = pending(
      '{"game":{"score":7.5,"mainGenre":"益智","theme":"消消乐","comboFit":"perfect","price":59,' +
        '"targetSales":9000,"targetGoodReviews":700,"targetBadReviews":40,"devCost":30000}}',
    );
    // The recommended price comes from the game's price, the base sales and reviews from its
    // targets. Engine, feature count, update contents and bug count have no counterpart in the
    // game and take fixed defaults.
    expect(p).toMatchObject({
      score: 7.5,
      engine: '无功能引擎',
      mainGenre: '益智',
      theme: '消消乐',
      featureCount: 0,
      comboFit: 'perfect',
      recommendedPrice: 59,
      baseTargetSales: 9000,
      baseGoodReviews: 700,
      baseBadReviews: 40,
      devCost: 30000,
      updateContents: [],
      updateBaseBugCount: 0,
    });
  });

  // The optional fourth value is the cost expected in the nested game, which can differ from the
  // release's. A game cost of 0 is raised to 120000, while a cost of 500 stays beside a release
  // cost of 120000. An expected value of undefined means the release is dropped.
  const cases: Array<[string, string, Partial<PendingReleaseData> | undefined, number?]> = [
    [
      'a game without a cost takes the release cost',
      '{"game":{"devCost":0},"devCost":120000}',
      { devCost: 120000 },
      120000,
    ],
    ['a game with a cost keeps it', '{"game":{"devCost":500},"devCost":120000}', { devCost: 120000 }, 500],
    [
      'the old name of the built-in engine is renamed',
      '{"game":{},"engine":"Revude 自研"}',
      { engine: '无功能引擎' },
    ],
    ['another engine stays', '{"game":{},"engine":"曙光引擎"}', { engine: '曙光引擎' }],
    [
      'an unknown fit takes the game fit',
      '{"game":{"comboFit":"bad"},"comboFit":"odd"}',
      { comboFit: 'bad' },
    ],
    [
      'ads and in-app items read as 0',
      '{"game":{},"adFrequency":4,"iapCount":1}',
      { adFrequency: 0, iapCount: 0 },
    ],
    ['a game that is a list drops the release', '{"game":[1,2]}', undefined],
    ['a release without a game is dropped', '{"score":8.0}', undefined],
  ];
  it.each(cases)('%s', (_, text, expected, gameDevCost) => {
    const p = pending(text);
    if (expected === undefined) expect(p).toBeUndefined();
    else expect(p).toMatchObject(expected);
    if (gameDevCost !== undefined) expect(p?.game.devCost).toBe(gameDevCost);
  });

  it.each([null, 'x', []])('gives nothing for %j', (v) => {
    expect(pendingReleaseFromMap(v)).toBeUndefined();
  });
});

describe('reading drafts, queued delistings and events', () => {
  // A draft stands or falls with its name: a blank or ill-typed one drops it, while a bad price
  // only becomes null. In the list of games the number 3 is kept as the text "3" and not left out.
  const draftCases: Array<[string, string, BundleDraftSlot | undefined]> = [
    ['a blank name drops the draft', '{"name":"   "}', undefined],
    ['a name of the wrong kind drops the draft', '{"name":5}', undefined],
    [
      'a name is kept without its blanks, an unreadable price is none',
      '{"name":"  合集 ","customPrice":"cheap"}',
      createBundleDraftSlot({ name: '合集' }),
    ],
    [
      'a price in a text is read, the games in their text form',
      '{"name":"合集","customPrice":"150","selectedGameNames":["A",3]}',
      createBundleDraftSlot({ name: '合集', customPrice: 150, selectedGameNames: ['A', '3'] }),
    ],
    ['a null price is none', '{"name":"合集","customPrice":null}', createBundleDraftSlot({ name: '合集' })],
  ];
  it.each(draftCases)('draft: %s', (_, text, expected) => {
    expect(bundleDraftSlotFromMap(saved(text))).toEqual(expected);
  });

  // Unlike a draft, a delisting with an unreadable name is kept with an empty one. Only a value
  // that is no map gives undefined.
  it('reads queued delistings as they stand, never dropping one', () => {
    expect(autoDelistEventFromMap(saved('{}'))).toEqual(createAutoDelistEvent());
    expect(autoDelistEventFromMap(saved('{"index":"3","name":7,"reason":"无销量"}'))).toEqual(
      createAutoDelistEvent({ index: 3, name: '', reason: '无销量' }),
    );
    expect(autoDelistEventFromMap([])).toBeUndefined();
  });

  // The unknown point 983079 is one above the default 0xf0026, so falling back to the default
  // would be noticed. The large tone 8584293631 is 2 to the 32nd plus 0xffa9ecff, and dropping the
  // upper bits leaves 0xffa9ecff.
  const eventCases: Array<[string, string, Partial<EventLogEntry>]> = [
    [
      'an empty map takes the defaults',
      '{}',
      {
        icon: 0xf0026,
        title: '',
        detail: '',
        tone: 0xffa9ecff,
        stamp: '--',
        year: 0,
        month: 0,
        week: 0,
        weekIndex: 0,
      },
    ],
    ['a known code point is kept', `{"icon":${ICON_CODE_POINTS.flask}}`, { icon: ICON_CODE_POINTS.flask }],
    ['an unknown code point is kept as saved', '{"icon":983079}', { icon: 983079 }],
    ['a negative colour keeps its low 32 bits', '{"tone":-1}', { tone: 0xffffffff }],
    ['a colour beyond 32 bits keeps its low 32 bits', '{"tone":8584293631}', { tone: 0xffa9ecff }],
    [
      'a colour of the wrong kind is the default',
      '{"tone":"red","stamp":5}',
      { tone: 0xffa9ecff, stamp: '--' },
    ],
  ];
  it.each(eventCases)('event: %s', (_, text, expected) => {
    expect(eventLogFromMap(saved(text))).toMatchObject(expected);
  });

  it('shows an icon it does not know as the info icon and saves its point back unchanged', () => {
    const known = eventLogFromMap(saved(`{"icon":${ICON_CODE_POINTS.flask}}`));
    const unknown = eventLogFromMap(saved('{"icon":983079}'));
    if (known === undefined || unknown === undefined) throw new Error('event not read');
    // The fallback to the info icon happens only when the icon is looked up. The record keeps the
    // number itself, so saving does not lose a point that is unknown here.
    expect([eventLogIcon(known), eventLogIcon(unknown)]).toEqual(['flask', 'info']);
    expect(eventLogToMap(unknown).icon).toBe(983079);
  });
});

describe('reading the best-ever online records', () => {
  // The negative sales and the text "true" are wrong on purpose: they must read as 0 and false, so
  // the tests that use this fixture cover lenient reading as well.
  const record = (key: string, name = '龙之谷'): string =>
    `{"key":${JSON.stringify(key)},"name":${JSON.stringify(name)},"totalSales":-3,"isPlayer":"true"}`;

  it('stores each record under its object key, which wins over its own', () => {
    // The first object key is trimmed and replaces the record's own older key. The second is
    // blank, so the record's own key is used instead.
    const m = historicalOnlineGameSnapshotMap(
      saved(`{" player:龙之谷 ":${record('player:旧名')},"  ":${record('npc:npc_1:X:3', 'X')}}`),
    );
    expect([...m.keys()]).toEqual(['player:龙之谷', 'npc:npc_1:X:3']);
    expect(m.get('player:龙之谷')).toEqual(
      createHistoricalOnlineGameData({
        key: 'player:龙之谷',
        name: '龙之谷',
        totalSales: 0,
        isPlayer: false,
      }),
    );
    expect(m.get('npc:npc_1:X:3')?.key).toBe('npc:npc_1:X:3');
  });

  it('drops records without a name, and records without any key', () => {
    const m = historicalOnlineGameSnapshotMap(
      saved(`{"a":${record('a', '  ')},"":${record('  ')},"b":7,"c":null,"d":${record('d')}}`),
    );
    // Record a has a blank name, the second has no usable key in either place, and b and c are no
    // maps, which leaves d alone.
    expect([...m.keys()]).toEqual(['d']);
    expect(historicalOnlineGameFromMap(saved(record('  ')))).toBeUndefined();
  });

  it('keeps a record that lost its own key under its object key', () => {
    // The record's own key is a number and unreadable, so the object key has to be supplied before
    // the record is judged to have none.
    const m = historicalOnlineGameSnapshotMap(saved('{"player:星海":{"name":"星海","key":4}}'));
    expect(m.get('player:星海')).toEqual(
      createHistoricalOnlineGameData({ key: 'player:星海', name: '星海' }),
    );
  });

  it('lets a later record replace an earlier one of the same key, names like __proto__ included', () => {
    // The last object key is trimmed to the same text as the first, so B replaces A. A Map keeps
    // the place of the first insertion, which is why that key still comes before x.
    const m = historicalOnlineGameSnapshotMap(
      saved(`{"__proto__":${record('__proto__', 'A')},"x":${record('x')}," __proto__":${record('y', 'B')}}`),
    );
    expect([...m.keys()]).toEqual(['__proto__', 'x']);
    expect(m.get('__proto__')?.name).toBe('B');
  });

  it.each([null, [], 'x', 3])('reads %j as no records', (v) => {
    expect(historicalOnlineGameSnapshotMap(v).size).toBe(0);
  });
});

describe('finance summary and bank', () => {
  // The clock must be set before a restore, because the saved year and month are compared with it
  // to decide which buckets are still current.
  function stateAt(year: number, month: number) {
    const s = bareTestState();
    s.runtime.year = year;
    s.runtime.month = month;
    return s;
  }
  // Turns a map into a list of pairs so that the order of the categories is compared too.
  const entries = (m: ReadonlyMap<string, number>): Array<[string, number]> => [...m];

  it('writes the buckets in key order, category maps without a prototype', () => {
    const s = stateAt(1992, 3);
    s.financeYear = 1992;
    s.financeMonthYear = 1992;
    s.financeMonth = 3;
    // Assigning 5 to this key on a plain object would go to the prototype setter and be ignored,
    // so the amount would vanish from the save. The writer therefore needs maps without a
    // prototype.
    s.financeTotalIncome.set('__proto__', 5).set('游戏收入', 900);
    s.financeMonthExpense.set('开发支出', 120000);
    const map = financeSummaryToMap(s);
    const text = writeSaveJson(map);
    expect(Object.keys(saved(text))).toEqual(FINANCE_SUMMARY_KEYS);
    expect(text).toContain('"totalIncome":{"__proto__":5,"游戏收入":900}');
    // The same month as the saved one, so that the month buckets survive the restore.
    const back = stateAt(1992, 3);
    restoreFinanceState(back, [], throughText(map));
    expect(entries(back.financeTotalIncome)).toEqual([
      ['__proto__', 5],
      ['游戏收入', 900],
    ]);
    expect(entries(back.financeMonthExpense)).toEqual([['开发支出', 120000]]);
    expect([back.financeYear, back.financeMonthYear, back.financeMonth]).toEqual([1992, 1992, 3]);
  });

  it('empties the year and month buckets saved for an earlier year, and drops what was booked before', () => {
    const s = stateAt(1992, 3);
    // Stands for money booked before the restore; it must be gone afterwards, as a restore
    // replaces the totals and does not add to them.
    s.financeTotalIncome.set('初始资金', 500000);
    // The totals outlive the change of year: the text "700" reads as 700, and the unreadable "x"
    // keeps its category with 0. The year and month buckets belong to 1991 while the clock says
    // 1992, so they are emptied.
    const summary = saved(
      '{"year":1991,"monthYear":1991,"month":12,"totalIncome":{"游戏收入":"700","坏":"x"},' +
        '"totalExpense":{"开发支出":100},"yearIncome":{"游戏收入":70},"monthIncome":{"游戏收入":7},' +
        '"monthExpense":"none"}',
    );
    // The older record is passed along to show that it is ignored when a summary exists: its
    // category must not appear in the totals.
    restoreFinanceState(s, [{ income: true, amount: 5, category: '旧' }], summary);
    expect(entries(s.financeTotalIncome)).toEqual([
      ['游戏收入', 700],
      ['坏', 0],
    ]);
    expect(entries(s.financeTotalExpense)).toEqual([['开发支出', 100]]);
    expect([s.financeYearIncome.size, s.financeMonthIncome.size, s.financeMonthExpense.size]).toEqual([
      0, 0, 0,
    ]);
    // The restored dates are the clock's and not the saved ones, so later bookings land in the
    // current buckets.
    expect([s.financeYear, s.financeMonthYear, s.financeMonth]).toEqual([1992, 1992, 3]);
  });

  it('keeps the month buckets of the same month, reading ill-typed dates as the clock', () => {
    const s = stateAt(1992, 3);
    // The text year, the null and the missing month all fall back to the clock, so the saved
    // buckets count as current and are kept.
    restoreFinanceState(
      s,
      [],
      saved('{"year":"x","monthYear":null,"monthIncome":{"游戏收入":7},"yearExpense":{"a":1}}'),
    );
    expect(entries(s.financeMonthIncome)).toEqual([['游戏收入', 7]]);
    expect(entries(s.financeYearExpense)).toEqual([['a', 1]]);
  });

  it('imports the record list of older saves when there is no summary', () => {
    const s = stateAt(1992, 3);
    s.financeTotalIncome.set('初始资金', 500000);
    // The list is wrapped in an object because saved accepts nothing else. The three game incomes
    // give 100 + 50 + 20 = 170 in total, 150 for 1992 and 100 for March. Records without a date
    // count for the current month, the negative amount is skipped, and the one with "8" and an
    // unreadable income flag is booked as uncategorised income of 8.
    const records = saved(
      '{"l":[{"amount":100,"category":"游戏收入","year":1992,"month":3},' +
        '{"amount":50,"category":"游戏收入","year":1992,"month":1},' +
        '{"amount":20,"category":"游戏收入","year":1991,"month":3},' +
        '{"amount":30,"income":false,"category":"开发支出"},' +
        '{"amount":-9,"category":"负"},{"amount":"8","income":"no"},"not a record"]}',
    ).l;
    // A summary that is no map counts as none, which is what sends the restore to the record list.
    // The starting money set above must not be left in the totals.
    restoreFinanceState(s, records, 'not a summary');
    expect(entries(s.financeTotalIncome)).toEqual([
      ['游戏收入', 170],
      ['未分类', 8],
    ]);
    expect(entries(s.financeYearIncome)).toEqual([
      ['游戏收入', 150],
      ['未分类', 8],
    ]);
    expect(entries(s.financeMonthIncome)).toEqual([
      ['游戏收入', 100],
      ['未分类', 8],
    ]);
    expect(entries(s.financeMonthExpense)).toEqual([['开发支出', 30]]);
  });

  it('reads the bank leniently, never below 0', () => {
    const s = bareTestState();
    s.bankDeposit = 100;
    s.bankLoan = 2000;
    // A readable negative amount is raised to 0, while the missing loan leaves the state's 2000
    // untouched.
    restoreBankState(s, saved('{"deposit":-500}'));
    expect([s.bankDeposit, s.bankLoan]).toEqual([0, 2000]);
    // Text that holds a number is read; text that does not keeps the current loan and does not
    // reset it to 0.
    restoreBankState(s, saved('{"deposit":"300","loan":"lots"}'));
    expect([s.bankDeposit, s.bankLoan]).toEqual([300, 2000]);
    // A list or a missing value changes neither amount.
    restoreBankState(s, [1, 2]);
    restoreBankState(s, undefined);
    expect([s.bankDeposit, s.bankLoan]).toEqual([300, 2000]);
    s.bankLoan = 45000;
    const back = bareTestState();
    // Restored into a fresh state, so the two amounts can only have come from the save text.
    restoreBankState(back, throughText(bankStateToMap(s)));
    expect([back.bankDeposit, back.bankLoan]).toEqual([300, 45000]);
    expect(writeSaveJson(bankStateToMap(s))).toBe('{"deposit":300,"loan":45000}');
  });
});
