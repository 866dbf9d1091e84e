// Records of released games: the published game, the pending release around it, and the small
// entry records they hold. All are immutable; a change is a new record put in place of the old.
//
// Ints and reals are both `number` here. The save writer must know which fields are reals (they
// are written with a fraction, 50.0), so every record exports its field order and its real fields.

/** Fit of a genre and theme combination, in index order. */
import { isOneOf } from '../../lists';
import { type CompleteFieldList, EMPTY } from './record_fields';

export type ComboFit = 'perfect' | 'normal' | 'bad' | 'newCombo';

export const COMBO_FITS: readonly ComboFit[] = Object.freeze(['perfect', 'normal', 'bad', 'newCombo']);

/** Labels shown on combination cards and the pending card. */
export const COMBO_FIT_LABELS: Readonly<Record<ComboFit, string>> = Object.freeze({
  perfect: '完美组合',
  normal: '普通组合',
  bad: '糟糕组合',
  newCombo: '新组合',
});

// Default bars, shared like the empty list: records never change their lists in place.
const TEN_ZERO_BARS: readonly number[] = Object.freeze([0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);

// ---------------------------------------------------------------------------------------------
// Entry records held inside a published game.

/** One applied update of a game. */
export interface GameUpdateHistoryEntry {
  /** "1991年3月第2周": year, month and week without padding. */
  readonly time: string;
  readonly version: string;
  /** The contents joined with "、", or "游戏更新". */
  readonly contents: string;
}

const gameUpdateHistoryEntryFields = ['time', 'version', 'contents'] as const;
export const GAME_UPDATE_HISTORY_ENTRY_FIELDS: CompleteFieldList<
  GameUpdateHistoryEntry,
  typeof gameUpdateHistoryEntryFields
> = gameUpdateHistoryEntryFields;
export const GAME_UPDATE_HISTORY_ENTRY_REAL_FIELDS: readonly (keyof GameUpdateHistoryEntry)[] = EMPTY;

export function createGameUpdateHistoryEntry(
  fields: Partial<GameUpdateHistoryEntry> = {},
): GameUpdateHistoryEntry {
  return Object.freeze({
    time: fields.time ?? '--',
    version: fields.version ?? '1.0',
    contents: fields.contents ?? '',
  });
}

/** A raise of a platform's market size by a release or a port. */
export interface PlatformBoostEntry {
  readonly platformName: string;
  readonly sales: number;
}

const platformBoostEntryFields = ['platformName', 'sales'] as const;
export const PLATFORM_BOOST_ENTRY_FIELDS: CompleteFieldList<
  PlatformBoostEntry,
  typeof platformBoostEntryFields
> = platformBoostEntryFields;
export const PLATFORM_BOOST_ENTRY_REAL_FIELDS: readonly (keyof PlatformBoostEntry)[] = EMPTY;

export function createPlatformBoostEntry(fields: Partial<PlatformBoostEntry> = {}): PlatformBoostEntry {
  return Object.freeze({
    platformName: fields.platformName ?? '',
    sales: fields.sales ?? 0,
  });
}

/** Sales of a port merged into its base game. */
export interface PortSalesEntry {
  readonly platformName: string;
  /** Units the port may still sell. */
  readonly remainingSales: number;
  /** Weeks since the port's launch. */
  readonly launchWeeks: number;
}

const portSalesEntryFields = ['platformName', 'remainingSales', 'launchWeeks'] as const;
export const PORT_SALES_ENTRY_FIELDS: CompleteFieldList<PortSalesEntry, typeof portSalesEntryFields> =
  portSalesEntryFields;
export const PORT_SALES_ENTRY_REAL_FIELDS: readonly (keyof PortSalesEntry)[] = EMPTY;

export function createPortSalesEntry(fields: Partial<PortSalesEntry> = {}): PortSalesEntry {
  return Object.freeze({
    platformName: fields.platformName ?? '',
    remainingSales: fields.remainingSales ?? 0,
    launchWeeks: fields.launchWeeks ?? 0,
  });
}

// ---------------------------------------------------------------------------------------------
// The published game.

/**
 * One released game: the projected game of a pending release, a game on sale, an entry of the
 * development history, a DLC pack or a bundle. The field names are its save keys.
 * Reals: heat, ipValue, score, decayRate, liveOpsBoost, interest, interestCap.
 */
export interface PublishedGameData {
  /** The game's identity in every list. */
  readonly name: string;
  /** "" for none. */
  readonly coverImagePath: string;
  readonly series: string;
  /** "原作", "续作", "重制版", "移植", "更新", "DLC", "DLC包", "捆绑包". */
  readonly releaseType: string;
  /** "单机游戏" or "网络游戏". */
  readonly type: string;
  readonly mainGenre: string;
  readonly theme: string;
  readonly comboFit: ComboFit;
  readonly platform: string;
  /** "B" to "AAAA". */
  readonly level: string;
  readonly price: number;
  /** In a pending release: the projected sales target. */
  readonly totalSales: number;
  readonly weeklySales: number;
  /** 1 for every release of the player. */
  readonly rank: number;
  readonly releaseWeeks: number;
  /** 0 until published. */
  readonly releaseYear: number;
  readonly releaseMonth: number;
  readonly releaseWeek: number;
  /** Real, 0..99.9. */
  readonly heat: number;
  /** Real, 1..10. */
  readonly ipValue: number;
  /** Real, 4.0..9.9; 0 means not scored. */
  readonly score: number;
  readonly quality: number;
  readonly bugs: number;
  readonly goodReviews: number;
  readonly badReviews: number;
  /** May be negative: it starts at minus the development cost. */
  readonly profit: number;
  /** 0 when unknown. */
  readonly devCost: number;
  /** Weekly sales history, oldest first. */
  readonly bars: readonly number[];
  readonly targetSales: number;
  readonly remainingSales: number;
  /** The platform's sales limit, kept for when the platform leaves the market. */
  readonly platformSalesCapSnapshot: number;
  readonly portBaseGameName: string;
  readonly portSourcePlatform: string;
  readonly portedPlatforms: readonly string[];
  /** Real, base week-to-week sales retention. */
  readonly decayRate: number;
  readonly targetGoodReviews: number;
  readonly targetBadReviews: number;
  readonly adFrequency: 0;
  readonly iapCount: 0;
  readonly iapAvgPrice: 0;
  readonly monthlyFee: number;
  readonly monthlyFeeIncome: number;
  readonly refundedPlayers: number;
  /** Base game of a DLC, update or port record. */
  readonly dlcBaseGameName: string;
  /** Real; 0 = none. */
  readonly liveOpsBoost: number;
  readonly devDesign: number;
  readonly devProgram: number;
  readonly devArt: number;
  readonly devAudio: number;
  readonly memorySizeMb: number;
  /** Real, 0..interestCap. */
  readonly interest: number;
  /** Real, 0..100. */
  readonly interestCap: number;
  readonly onlinePlayers: number;
  readonly totalPlayers: number;
  readonly peakOnlinePlayers: number;
  readonly liveOpsGrowthWeeks: number;
  /** Newest first, at most 20. */
  readonly updateHistory: readonly GameUpdateHistoryEntry[];
  readonly version: string;
  readonly recommendedPriceSnapshot: number;
  /** DLC pack: its DLC; bundle: its games. */
  readonly bundleGameNames: readonly string[];
  readonly platformBoostPlatformName: string;
  readonly platformBoostSales: number;
  readonly platformBoostEntries: readonly PlatformBoostEntry[];
  readonly portSalesEntries: readonly PortSalesEntry[];
}

const publishedGameFields = [
  'name',
  'coverImagePath',
  'series',
  'releaseType',
  'type',
  'mainGenre',
  'theme',
  'comboFit',
  'platform',
  'level',
  'price',
  'totalSales',
  'weeklySales',
  'rank',
  'releaseWeeks',
  'releaseYear',
  'releaseMonth',
  'releaseWeek',
  'heat',
  'ipValue',
  'score',
  'quality',
  'bugs',
  'goodReviews',
  'badReviews',
  'profit',
  'devCost',
  'bars',
  'targetSales',
  'remainingSales',
  'platformSalesCapSnapshot',
  'portBaseGameName',
  'portSourcePlatform',
  'portedPlatforms',
  'decayRate',
  'targetGoodReviews',
  'targetBadReviews',
  'adFrequency',
  'iapCount',
  'iapAvgPrice',
  'monthlyFee',
  'monthlyFeeIncome',
  'refundedPlayers',
  'dlcBaseGameName',
  'liveOpsBoost',
  'devDesign',
  'devProgram',
  'devArt',
  'devAudio',
  'memorySizeMb',
  'interest',
  'interestCap',
  'onlinePlayers',
  'totalPlayers',
  'peakOnlinePlayers',
  'liveOpsGrowthWeeks',
  'updateHistory',
  'version',
  'recommendedPriceSnapshot',
  'bundleGameNames',
  'platformBoostPlatformName',
  'platformBoostSales',
  'platformBoostEntries',
  'portSalesEntries',
] as const;

/** The 64 fields in save order. */
export const PUBLISHED_GAME_FIELDS: CompleteFieldList<PublishedGameData, typeof publishedGameFields> =
  publishedGameFields;

export const PUBLISHED_GAME_REAL_FIELDS: readonly (keyof PublishedGameData)[] = Object.freeze([
  'heat',
  'ipValue',
  'score',
  'decayRate',
  'liveOpsBoost',
  'interest',
  'interestCap',
]);

/** Fields no copy can change: what the game is, where it sells, and the always-zero fields. */
export const PUBLISHED_GAME_FIXED_FIELDS = Object.freeze([
  'name',
  'coverImagePath',
  'releaseType',
  'type',
  'mainGenre',
  'theme',
  'comboFit',
  'platform',
  'level',
  'rank',
  'portBaseGameName',
  'portSourcePlatform',
  'decayRate',
  'adFrequency',
  'iapCount',
  'iapAvgPrice',
  'bundleGameNames',
] as const);

export type PublishedGameFixedField = (typeof PUBLISHED_GAME_FIXED_FIELDS)[number];
export type PublishedGameCopyField = Exclude<keyof PublishedGameData, PublishedGameFixedField>;

/** The 47 fields a copy may change, in save order. */
export const PUBLISHED_GAME_COPY_FIELDS: readonly PublishedGameCopyField[] = Object.freeze(
  PUBLISHED_GAME_FIELDS.filter((f): f is PublishedGameCopyField => !isOneOf(PUBLISHED_GAME_FIXED_FIELDS, f)),
);

export type PublishedGameChanges = Partial<Pick<PublishedGameData, PublishedGameCopyField>>;

/** Online games that run their own servers and players; DLC and ports ride on their base game. */
function isLiveOnline(type: string, releaseType: string): boolean {
  return type === '网络游戏' && releaseType !== 'DLC' && releaseType !== '移植';
}

/**
 * A published game with every missing field at the default a saved game without it reads as.
 * A few defaults follow other fields: series the name, totalPlayers the total sales,
 * peakOnlinePlayers the online players, interest and its cap 100 for a live online game.
 * Missing or empty bars are ten zeros. Given values are taken as they are (no clamps).
 */
export function createPublishedGameData(fields: Partial<PublishedGameData> = {}): PublishedGameData {
  const name = fields.name ?? '未命名游戏';
  const releaseType = fields.releaseType ?? '原作';
  const type = fields.type ?? '单机游戏';
  const liveOnline = isLiveOnline(type, releaseType);
  const totalSales = fields.totalSales ?? 0;
  const interestCap = fields.interestCap ?? (liveOnline ? 100 : 0);
  const onlinePlayers = fields.onlinePlayers ?? 0;
  const bars = fields.bars !== undefined && fields.bars.length > 0 ? fields.bars : TEN_ZERO_BARS;
  return Object.freeze({
    name,
    coverImagePath: fields.coverImagePath ?? '',
    series: fields.series ?? fields.name ?? '未命名系列',
    releaseType,
    type,
    mainGenre: fields.mainGenre ?? '',
    theme: fields.theme ?? '',
    comboFit: fields.comboFit ?? 'newCombo',
    platform: fields.platform ?? '电脑',
    level: fields.level ?? 'A',
    price: fields.price ?? 79,
    totalSales,
    weeklySales: fields.weeklySales ?? 0,
    rank: fields.rank ?? 1,
    releaseWeeks: fields.releaseWeeks ?? 0,
    releaseYear: fields.releaseYear ?? 0,
    releaseMonth: fields.releaseMonth ?? 0,
    releaseWeek: fields.releaseWeek ?? 0,
    heat: fields.heat ?? 50,
    ipValue: fields.ipValue ?? 4,
    score: fields.score ?? 0,
    quality: fields.quality ?? 60,
    bugs: fields.bugs ?? 0,
    goodReviews: fields.goodReviews ?? 0,
    badReviews: fields.badReviews ?? 0,
    profit: fields.profit ?? 0,
    devCost: fields.devCost ?? 0,
    bars,
    targetSales: fields.targetSales ?? 0,
    remainingSales: fields.remainingSales ?? 0,
    platformSalesCapSnapshot: fields.platformSalesCapSnapshot ?? 0,
    portBaseGameName: fields.portBaseGameName ?? '',
    portSourcePlatform: fields.portSourcePlatform ?? '',
    portedPlatforms: fields.portedPlatforms ?? EMPTY,
    decayRate: fields.decayRate ?? 0.9,
    targetGoodReviews: fields.targetGoodReviews ?? 0,
    targetBadReviews: fields.targetBadReviews ?? 0,
    // Always zero, whatever is passed: nothing in the game sells ads or in-app items.
    adFrequency: 0,
    iapCount: 0,
    iapAvgPrice: 0,
    monthlyFee: fields.monthlyFee ?? 0,
    monthlyFeeIncome: fields.monthlyFeeIncome ?? 0,
    refundedPlayers: fields.refundedPlayers ?? 0,
    dlcBaseGameName: fields.dlcBaseGameName ?? '',
    liveOpsBoost: fields.liveOpsBoost ?? 0,
    devDesign: fields.devDesign ?? 0,
    devProgram: fields.devProgram ?? 0,
    devArt: fields.devArt ?? 0,
    devAudio: fields.devAudio ?? 0,
    memorySizeMb: fields.memorySizeMb ?? 0,
    interest: fields.interest ?? (liveOnline ? interestCap : 0),
    interestCap,
    onlinePlayers,
    totalPlayers: fields.totalPlayers ?? totalSales,
    peakOnlinePlayers: fields.peakOnlinePlayers ?? onlinePlayers,
    liveOpsGrowthWeeks: fields.liveOpsGrowthWeeks ?? 0,
    updateHistory: fields.updateHistory ?? EMPTY,
    version: fields.version ?? '1.0',
    recommendedPriceSnapshot: fields.recommendedPriceSnapshot ?? 0,
    bundleGameNames: fields.bundleGameNames ?? EMPTY,
    platformBoostPlatformName: fields.platformBoostPlatformName ?? '',
    platformBoostSales: fields.platformBoostSales ?? 0,
    platformBoostEntries: fields.platformBoostEntries ?? EMPTY,
    portSalesEntries: fields.portSalesEntries ?? EMPTY,
  });
}

/**
 * A copy with the given fields replaced; an absent (or undefined) change keeps the field.
 * Fields outside the 47 copy fields are ignored even when an object carrying them is passed,
 * so a copy can never rename a game or move it to another platform. Values are stored as
 * given: lists are shared, nothing is clamped.
 *
 * Written out field by field: every game on sale is copied every week, and a spread of a frozen
 * record of 64 fields costs some fifty times as much.
 */
export function copyPublishedGame(
  game: PublishedGameData,
  changes: PublishedGameChanges = {},
): PublishedGameData {
  const c = changes;
  return Object.freeze({
    name: game.name,
    coverImagePath: game.coverImagePath,
    series: c.series ?? game.series,
    releaseType: game.releaseType,
    type: game.type,
    mainGenre: game.mainGenre,
    theme: game.theme,
    comboFit: game.comboFit,
    platform: game.platform,
    level: game.level,
    price: c.price ?? game.price,
    totalSales: c.totalSales ?? game.totalSales,
    weeklySales: c.weeklySales ?? game.weeklySales,
    rank: game.rank,
    releaseWeeks: c.releaseWeeks ?? game.releaseWeeks,
    releaseYear: c.releaseYear ?? game.releaseYear,
    releaseMonth: c.releaseMonth ?? game.releaseMonth,
    releaseWeek: c.releaseWeek ?? game.releaseWeek,
    heat: c.heat ?? game.heat,
    ipValue: c.ipValue ?? game.ipValue,
    score: c.score ?? game.score,
    quality: c.quality ?? game.quality,
    bugs: c.bugs ?? game.bugs,
    goodReviews: c.goodReviews ?? game.goodReviews,
    badReviews: c.badReviews ?? game.badReviews,
    profit: c.profit ?? game.profit,
    devCost: c.devCost ?? game.devCost,
    bars: c.bars ?? game.bars,
    targetSales: c.targetSales ?? game.targetSales,
    remainingSales: c.remainingSales ?? game.remainingSales,
    platformSalesCapSnapshot: c.platformSalesCapSnapshot ?? game.platformSalesCapSnapshot,
    portBaseGameName: game.portBaseGameName,
    portSourcePlatform: game.portSourcePlatform,
    portedPlatforms: c.portedPlatforms ?? game.portedPlatforms,
    decayRate: game.decayRate,
    targetGoodReviews: c.targetGoodReviews ?? game.targetGoodReviews,
    targetBadReviews: c.targetBadReviews ?? game.targetBadReviews,
    adFrequency: game.adFrequency,
    iapCount: game.iapCount,
    iapAvgPrice: game.iapAvgPrice,
    monthlyFee: c.monthlyFee ?? game.monthlyFee,
    monthlyFeeIncome: c.monthlyFeeIncome ?? game.monthlyFeeIncome,
    refundedPlayers: c.refundedPlayers ?? game.refundedPlayers,
    dlcBaseGameName: c.dlcBaseGameName ?? game.dlcBaseGameName,
    liveOpsBoost: c.liveOpsBoost ?? game.liveOpsBoost,
    devDesign: c.devDesign ?? game.devDesign,
    devProgram: c.devProgram ?? game.devProgram,
    devArt: c.devArt ?? game.devArt,
    devAudio: c.devAudio ?? game.devAudio,
    memorySizeMb: c.memorySizeMb ?? game.memorySizeMb,
    interest: c.interest ?? game.interest,
    interestCap: c.interestCap ?? game.interestCap,
    onlinePlayers: c.onlinePlayers ?? game.onlinePlayers,
    totalPlayers: c.totalPlayers ?? game.totalPlayers,
    peakOnlinePlayers: c.peakOnlinePlayers ?? game.peakOnlinePlayers,
    liveOpsGrowthWeeks: c.liveOpsGrowthWeeks ?? game.liveOpsGrowthWeeks,
    updateHistory: c.updateHistory ?? game.updateHistory,
    version: c.version ?? game.version,
    recommendedPriceSnapshot: c.recommendedPriceSnapshot ?? game.recommendedPriceSnapshot,
    bundleGameNames: game.bundleGameNames,
    platformBoostPlatformName: c.platformBoostPlatformName ?? game.platformBoostPlatformName,
    platformBoostSales: c.platformBoostSales ?? game.platformBoostSales,
    platformBoostEntries: c.platformBoostEntries ?? game.platformBoostEntries,
    portSalesEntries: c.portSalesEntries ?? game.portSalesEntries,
  });
}

/** What a week on sale changes in a game: every field given, no field left to default. */
export const PUBLISHED_GAME_WEEK_FIELDS = [
  'totalSales',
  'weeklySales',
  'releaseWeeks',
  'remainingSales',
  'profit',
  'goodReviews',
  'badReviews',
  'heat',
  'ipValue',
  'bugs',
  'bars',
  'interest',
  'interestCap',
  'totalPlayers',
  'onlinePlayers',
  'peakOnlinePlayers',
  'monthlyFeeIncome',
  'refundedPlayers',
  'portSalesEntries',
  'liveOpsBoost',
  'liveOpsGrowthWeeks',
] as const;
export type PublishedGameWeek = Pick<PublishedGameData, (typeof PUBLISHED_GAME_WEEK_FIELDS)[number]>;

/**
 * The game after a week on sale (or the servers' cut of it). The same record as
 * `copyPublishedGame` makes, field for field; its own builder because the weekly step copies
 * every game on sale, and a change object of one fixed shape is read many times faster than
 * the many shapes the other callers pass.
 */
export function weekAdvancedPublishedGame(game: PublishedGameData, w: PublishedGameWeek): PublishedGameData {
  return Object.freeze({
    name: game.name,
    coverImagePath: game.coverImagePath,
    series: game.series,
    releaseType: game.releaseType,
    type: game.type,
    mainGenre: game.mainGenre,
    theme: game.theme,
    comboFit: game.comboFit,
    platform: game.platform,
    level: game.level,
    price: game.price,
    totalSales: w.totalSales,
    weeklySales: w.weeklySales,
    rank: game.rank,
    releaseWeeks: w.releaseWeeks,
    releaseYear: game.releaseYear,
    releaseMonth: game.releaseMonth,
    releaseWeek: game.releaseWeek,
    heat: w.heat,
    ipValue: w.ipValue,
    score: game.score,
    quality: game.quality,
    bugs: w.bugs,
    goodReviews: w.goodReviews,
    badReviews: w.badReviews,
    profit: w.profit,
    devCost: game.devCost,
    bars: w.bars,
    targetSales: game.targetSales,
    remainingSales: w.remainingSales,
    platformSalesCapSnapshot: game.platformSalesCapSnapshot,
    portBaseGameName: game.portBaseGameName,
    portSourcePlatform: game.portSourcePlatform,
    portedPlatforms: game.portedPlatforms,
    decayRate: game.decayRate,
    targetGoodReviews: game.targetGoodReviews,
    targetBadReviews: game.targetBadReviews,
    adFrequency: game.adFrequency,
    iapCount: game.iapCount,
    iapAvgPrice: game.iapAvgPrice,
    monthlyFee: game.monthlyFee,
    monthlyFeeIncome: w.monthlyFeeIncome,
    refundedPlayers: w.refundedPlayers,
    dlcBaseGameName: game.dlcBaseGameName,
    liveOpsBoost: w.liveOpsBoost,
    devDesign: game.devDesign,
    devProgram: game.devProgram,
    devArt: game.devArt,
    devAudio: game.devAudio,
    memorySizeMb: game.memorySizeMb,
    interest: w.interest,
    interestCap: w.interestCap,
    onlinePlayers: w.onlinePlayers,
    totalPlayers: w.totalPlayers,
    peakOnlinePlayers: w.peakOnlinePlayers,
    liveOpsGrowthWeeks: w.liveOpsGrowthWeeks,
    updateHistory: game.updateHistory,
    version: game.version,
    recommendedPriceSnapshot: game.recommendedPriceSnapshot,
    bundleGameNames: game.bundleGameNames,
    platformBoostPlatformName: game.platformBoostPlatformName,
    platformBoostSales: game.platformBoostSales,
    platformBoostEntries: game.platformBoostEntries,
    portSalesEntries: w.portSalesEntries,
  });
}

// ---------------------------------------------------------------------------------------------
// The pending release and the results around pricing and the weekly step.

/**
 * A finished game waiting to be priced and published: the projected game plus the values its
 * price and sales target are recomputed from. Reals: score.
 */
export interface PendingReleaseData {
  readonly game: PublishedGameData;
  /** Real: the score computed at completion. */
  readonly score: number;
  readonly engine: string;
  readonly mainGenre: string;
  readonly theme: string;
  /** Gameplay features of the project; for a DLC its content count. */
  readonly featureCount: number;
  readonly adFrequency: 0;
  readonly iapCount: 0;
  readonly iapAvgPrice: 0;
  readonly comboFit: ComboFit;
  readonly recommendedPrice: number;
  readonly baseTargetSales: number;
  readonly baseGoodReviews: number;
  readonly baseBadReviews: number;
  readonly devCost: number;
  readonly updateContents: readonly string[];
  readonly updateBaseBugCount: number;
}

const pendingReleaseFields = [
  'game',
  'score',
  'engine',
  'mainGenre',
  'theme',
  'featureCount',
  'adFrequency',
  'iapCount',
  'iapAvgPrice',
  'comboFit',
  'recommendedPrice',
  'baseTargetSales',
  'baseGoodReviews',
  'baseBadReviews',
  'devCost',
  'updateContents',
  'updateBaseBugCount',
] as const;

/** The 17 fields in save order. */
export const PENDING_RELEASE_FIELDS: CompleteFieldList<PendingReleaseData, typeof pendingReleaseFields> =
  pendingReleaseFields;
export const PENDING_RELEASE_REAL_FIELDS: readonly (keyof PendingReleaseData)[] = Object.freeze(['score']);

export type PendingReleaseFields = Partial<PendingReleaseData> & { readonly game: PublishedGameData };

/** A pending release; missing values come from its game, as a saved release without them reads. */
export function createPendingReleaseData(fields: PendingReleaseFields): PendingReleaseData {
  const game = fields.game;
  return Object.freeze({
    game,
    score: fields.score ?? game.score,
    engine: fields.engine ?? '无功能引擎',
    mainGenre: fields.mainGenre ?? game.mainGenre,
    theme: fields.theme ?? game.theme,
    featureCount: fields.featureCount ?? 0,
    adFrequency: 0,
    iapCount: 0,
    iapAvgPrice: 0,
    comboFit: fields.comboFit ?? game.comboFit,
    recommendedPrice: fields.recommendedPrice ?? game.price,
    baseTargetSales: fields.baseTargetSales ?? game.targetSales,
    baseGoodReviews: fields.baseGoodReviews ?? game.targetGoodReviews,
    baseBadReviews: fields.baseBadReviews ?? game.targetBadReviews,
    devCost: fields.devCost ?? game.devCost,
    updateContents: fields.updateContents ?? EMPTY,
    updateBaseBugCount: fields.updateBaseBugCount ?? 0,
  });
}

/** The same pending release around another game: the only change a pending release allows. */
export function copyPendingRelease(pending: PendingReleaseData, game: PublishedGameData): PendingReleaseData {
  return Object.freeze({ ...pending, game, adFrequency: 0, iapCount: 0, iapAvgPrice: 0 });
}

/** Review counts a release is expected to collect, both at least 0. */
export interface ReviewTargetData {
  readonly good: number;
  readonly bad: number;
}

/** A release that expects no reviews. */
export const NO_REVIEW_TARGET: ReviewTargetData = Object.freeze({ good: 0, bad: 0 });

/** The price chosen in the custom price dialog, above 0. */
export interface PendingPriceResult {
  readonly price: number;
}

/** One game's weekly step: the game after the week and its money, in yuan (0 when nothing). */
export interface PublishedAdvanceResult {
  readonly game: PublishedGameData;
  /** Units sold this week after refunds, merged ports included. */
  readonly sold: number;
  readonly revenue: number;
  readonly platformShare: number;
  readonly operationCost: number;
}

export function createPublishedAdvanceResult(
  fields: Partial<PublishedAdvanceResult> & { readonly game: PublishedGameData },
): PublishedAdvanceResult {
  return Object.freeze({
    game: fields.game,
    sold: fields.sold ?? 0,
    revenue: fields.revenue ?? 0,
    platformShare: fields.platformShare ?? 0,
    operationCost: fields.operationCost ?? 0,
  });
}

// ---------------------------------------------------------------------------------------------
// Queue entries and drafts of the game state.

/** A queued automatic delisting. */
export interface AutoDelistEvent {
  /** Position in `publishedGames` when queued; kept and saved, the drain finds the game by name. */
  readonly index: number;
  readonly name: string;
  readonly reason: string;
}

const autoDelistEventFields = ['index', 'name', 'reason'] as const;
export const AUTO_DELIST_EVENT_FIELDS: CompleteFieldList<AutoDelistEvent, typeof autoDelistEventFields> =
  autoDelistEventFields;
export const AUTO_DELIST_EVENT_REAL_FIELDS: readonly (keyof AutoDelistEvent)[] = EMPTY;

export function createAutoDelistEvent(fields: Partial<AutoDelistEvent> = {}): AutoDelistEvent {
  return Object.freeze({
    index: fields.index ?? 0,
    name: fields.name ?? '',
    reason: fields.reason ?? '',
  });
}

/** The draft of a bundle or of the DLC pack; replaced whole on every change. */
export interface BundleDraftSlot {
  readonly name: string;
  /** "" for no cover. */
  readonly coverImagePath: string;
  /** Bundle: its games; DLC pack: the base game first, then its DLC. */
  readonly selectedGameNames: readonly string[];
  /** A fixed price; null means the recommended price applies. */
  readonly customPrice: number | null;
}

const bundleDraftSlotFields = ['name', 'coverImagePath', 'selectedGameNames', 'customPrice'] as const;
export const BUNDLE_DRAFT_SLOT_FIELDS: CompleteFieldList<BundleDraftSlot, typeof bundleDraftSlotFields> =
  bundleDraftSlotFields;
export const BUNDLE_DRAFT_SLOT_REAL_FIELDS: readonly (keyof BundleDraftSlot)[] = EMPTY;

export function createBundleDraftSlot(fields: Partial<BundleDraftSlot> = {}): BundleDraftSlot {
  return Object.freeze({
    name: fields.name ?? '',
    coverImagePath: fields.coverImagePath ?? '',
    selectedGameNames: fields.selectedGameNames ?? EMPTY,
    customPrice: fields.customPrice ?? null,
  });
}
