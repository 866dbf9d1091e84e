// Platforms are known by their name everywhere: the four kinds, the two open platforms, the NPC
// platforms and the player's consoles share one name space. This module holds the kinds and the
// two platform records; the rules that create and retire them live in consoles/npc_platforms.ts and
// consoles/player_consoles.ts.

/** The platform kinds, in the one order of tabs, option lists, sorting and the rotation of kinds. */
import { isOneOf } from '../../lists';
import { type CompleteFieldList, copyRecord, EMPTY } from './record_fields';

export const PLATFORM_KINDS = Object.freeze(['手机', '电脑', '主机', '掌机'] as const);

export type PlatformKind = (typeof PLATFORM_KINDS)[number];

export function isPlatformKind(text: string): text is PlatformKind {
  return isOneOf(PLATFORM_KINDS, text);
}

/** The six console hardware families, in family order. */
export const CONSOLE_HARDWARE_FAMILY_NAMES = ['处理器', '内存条', '显卡', '声卡', '存储', '散热'] as const;

export type ConsoleHardwareFamilyName = (typeof CONSOLE_HARDWARE_FAMILY_NAMES)[number];

export const PC_OPEN_PLATFORM = 'PC开放平台';
export const MOBILE_OPEN_PLATFORM = '移动开放平台';

/** The open platforms: plain names with a market entry and no record. */
export const OPEN_PLATFORMS: readonly string[] = Object.freeze([PC_OPEN_PLATFORM, MOBILE_OPEN_PLATFORM]);

/** The kind each open platform belongs to. */
export const OPEN_PLATFORM_KINDS: ReadonlyMap<string, PlatformKind> = new Map<string, PlatformKind>([
  [PC_OPEN_PLATFORM, '电脑'],
  [MOBILE_OPEN_PLATFORM, '手机'],
]);

// ---------------------------------------------------------------------------------------------
// NPC platforms.

/** A platform released by an NPC company; never changed after release. No real fields. */
export interface NpcPlatformData {
  /** Company id, kind and calendar week index of the release joined by "_"; never empty. */
  readonly id: string;
  readonly companyId: string;
  /** The company's name at release; also the owner label the player sees. */
  readonly companyName: string;
  /** Never empty; unique among NPC platforms and consoles when released. */
  readonly name: string;
  readonly type: PlatformKind;
  /** Installed base in units. */
  readonly sales: number;
  /** 45..99. */
  readonly quality: number;
  /** 0 at release and never raised: the fee the player pays is always computed. */
  readonly licenseCost: number;
  readonly releaseYear: number;
  readonly releaseMonth: number;
  readonly releaseWeek: number;
}

const npcPlatformFields = [
  'id',
  'companyId',
  'companyName',
  'name',
  'type',
  'sales',
  'quality',
  'licenseCost',
  'releaseYear',
  'releaseMonth',
  'releaseWeek',
] as const;

/** The 11 fields in save order. */
export const NPC_PLATFORM_FIELDS: CompleteFieldList<NpcPlatformData, typeof npcPlatformFields> =
  npcPlatformFields;
export const NPC_PLATFORM_REAL_FIELDS: readonly (keyof NpcPlatformData)[] = EMPTY;

/** Identity, kind and release date have no default: a platform without them does not exist. */
export type NpcPlatformFields = Partial<NpcPlatformData> &
  Pick<NpcPlatformData, 'id' | 'name' | 'type' | 'releaseYear' | 'releaseMonth' | 'releaseWeek'>;

export function createNpcPlatformData(fields: NpcPlatformFields): NpcPlatformData {
  return Object.freeze({
    id: fields.id,
    companyId: fields.companyId ?? 'npc_0',
    companyName: fields.companyName ?? '未知公司',
    name: fields.name,
    type: fields.type,
    sales: fields.sales ?? 0,
    quality: fields.quality ?? 65,
    licenseCost: fields.licenseCost ?? 0,
    releaseYear: fields.releaseYear,
    releaseMonth: fields.releaseMonth,
    releaseWeek: fields.releaseWeek,
  });
}

// ---------------------------------------------------------------------------------------------
// The player's consoles.

/** An NPC game sold on one of the player's consoles. Reals: score. */
export interface ConsoleNpcGameData {
  readonly companyId: string;
  readonly companyName: string;
  /** Title, " ", console name and "版". */
  readonly name: string;
  readonly totalSales: number;
  /** 0 once the game stops selling. */
  readonly weeklySales: number;
  /** Real, review score. */
  readonly score: number;
  readonly profit: number;
  readonly releaseWeeks: number;
}

const consoleNpcGameFields = [
  'companyId',
  'companyName',
  'name',
  'totalSales',
  'weeklySales',
  'score',
  'profit',
  'releaseWeeks',
] as const;

/** The 8 fields in save order. */
export const CONSOLE_NPC_GAME_FIELDS: CompleteFieldList<ConsoleNpcGameData, typeof consoleNpcGameFields> =
  consoleNpcGameFields;
export const CONSOLE_NPC_GAME_REAL_FIELDS: readonly (keyof ConsoleNpcGameData)[] = Object.freeze(['score']);

export function createConsoleNpcGameData(
  fields: Partial<ConsoleNpcGameData> & Pick<ConsoleNpcGameData, 'name'>,
): ConsoleNpcGameData {
  return Object.freeze({
    companyId: fields.companyId ?? 'npc_0',
    companyName: fields.companyName ?? '未知公司',
    name: fields.name,
    totalSales: fields.totalSales ?? 0,
    weeklySales: fields.weeklySales ?? 0,
    score: fields.score ?? 6,
    profit: fields.profit ?? 0,
    releaseWeeks: fields.releaseWeeks ?? 0,
  });
}

/**
 * A console released by the player: a "主机" platform of the company's own, never removed
 * (delisting only marks it). Reals: heat, reputation.
 */
export interface PlayerConsoleData {
  /** Platform name, unique among the player's consoles. */
  readonly name: string;
  /** Retail price of one unit in yuan. */
  readonly price: number;
  /** Hardware tier ids, one per family. */
  readonly features: readonly string[];
  readonly releaseYear: number;
  readonly releaseMonth: number;
  readonly releaseWeek: number;
  /** Units sold so far. */
  readonly installedBase: number;
  /** Real, market heat. */
  readonly heat: number;
  /** Real, 4.0..9.9 in play. */
  readonly reputation: number;
  readonly totalRevenue: number;
  /** Development, update and upkeep paid so far. */
  readonly totalCost: number;
  /** Upkeep of four weeks at the last computation. */
  readonly monthlyMaintenance: number;
  readonly ageWeeks: number;
  /** Units of the latest sales step. */
  readonly lastMonthlySales: number;
  /** 45..99. */
  readonly quality: number;
  readonly updatedOnce: boolean;
  readonly delisted: boolean;
  /** Newest first, at most 80. */
  readonly npcGames: readonly ConsoleNpcGameData[];
}

const playerConsoleFields = [
  'name',
  'price',
  'features',
  'releaseYear',
  'releaseMonth',
  'releaseWeek',
  'installedBase',
  'heat',
  'reputation',
  'totalRevenue',
  'totalCost',
  'monthlyMaintenance',
  'ageWeeks',
  'lastMonthlySales',
  'quality',
  'updatedOnce',
  'delisted',
  'npcGames',
] as const;

/** The 18 fields in save order. */
export const PLAYER_CONSOLE_FIELDS: CompleteFieldList<PlayerConsoleData, typeof playerConsoleFields> =
  playerConsoleFields;
export const PLAYER_CONSOLE_REAL_FIELDS: readonly (keyof PlayerConsoleData)[] = Object.freeze([
  'heat',
  'reputation',
]);

/**
 * The name and release date have no default, and neither has the upkeep: it follows from the
 * hardware and the installed base by the console rules.
 */
export type PlayerConsoleFields = Partial<PlayerConsoleData> &
  Pick<PlayerConsoleData, 'name' | 'releaseYear' | 'releaseMonth' | 'releaseWeek' | 'monthlyMaintenance'>;

export function createPlayerConsoleData(fields: PlayerConsoleFields): PlayerConsoleData {
  return Object.freeze({
    name: fields.name,
    price: fields.price ?? 899,
    features: fields.features ?? EMPTY,
    releaseYear: fields.releaseYear,
    releaseMonth: fields.releaseMonth,
    releaseWeek: fields.releaseWeek,
    installedBase: fields.installedBase ?? 0,
    heat: fields.heat ?? 55,
    reputation: fields.reputation ?? 6.5,
    totalRevenue: fields.totalRevenue ?? 0,
    totalCost: fields.totalCost ?? 0,
    monthlyMaintenance: fields.monthlyMaintenance,
    ageWeeks: fields.ageWeeks ?? 0,
    lastMonthlySales: fields.lastMonthlySales ?? 0,
    quality: fields.quality ?? 65,
    updatedOnce: fields.updatedOnce ?? false,
    delisted: fields.delisted ?? false,
    npcGames: fields.npcGames ?? EMPTY,
  });
}

/** What a console's copy may change: never its name, price or release date. */
export type PlayerConsoleCopyField =
  | 'features'
  | 'installedBase'
  | 'heat'
  | 'reputation'
  | 'totalRevenue'
  | 'totalCost'
  | 'monthlyMaintenance'
  | 'ageWeeks'
  | 'lastMonthlySales'
  | 'quality'
  | 'updatedOnce'
  | 'delisted'
  | 'npcGames';

export const PLAYER_CONSOLE_COPY_FIELDS: readonly PlayerConsoleCopyField[] = Object.freeze([
  'features',
  'installedBase',
  'heat',
  'reputation',
  'totalRevenue',
  'totalCost',
  'monthlyMaintenance',
  'ageWeeks',
  'lastMonthlySales',
  'quality',
  'updatedOnce',
  'delisted',
  'npcGames',
]);

const CONSOLE_COPY_FIELD_SET: ReadonlySet<string> = new Set(PLAYER_CONSOLE_COPY_FIELDS);

export type PlayerConsoleChanges = Partial<Pick<PlayerConsoleData, PlayerConsoleCopyField>>;

/** A copy with the given fields replaced; other keys of the changes are ignored. */
export function copyPlayerConsole(
  playerConsole: PlayerConsoleData,
  changes: PlayerConsoleChanges = {},
): PlayerConsoleData {
  return copyRecord<PlayerConsoleData>(playerConsole, changes, CONSOLE_COPY_FIELD_SET);
}
