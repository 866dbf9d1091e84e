// Console hardware the player builds consoles from: six families, each a ladder of tiers G1, G2, ….
// Fixed data, the same in every game; built once at load.

import { roundHalfAway } from '../../num';
import type { ConsoleHardwareFamilyName } from '../schema/platform_models';

/** Family icons, named by what they show. */
export type ConsoleHardwareIcon =
  'memoryChip' | 'circuitBoard' | 'view3d' | 'equaliser' | 'memoryCard' | 'snowflake';

export interface ConsoleHardwareFamilySpec {
  /** Also the family's key in every map. */
  readonly name: ConsoleHardwareFamilyName;
  /** Starts the ids of the family's tiers. */
  readonly hardwareFamilyKey: string;
  readonly icon: ConsoleHardwareIcon;
  readonly baseCost: number;
  readonly costStep: number;
  readonly baseWeeks: number;
  readonly baseAppeal: number;
  readonly description: string;
  /** Tier 1 first. */
  readonly tierNames: readonly string[];
}

export interface ConsoleFeatureData {
  /** Family key, "_", tier as two digits: "cpu_01". */
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly cost: number;
  readonly weeks: number;
  readonly appeal: number;
  readonly icon: ConsoleHardwareIcon;
  /** The family's name. */
  readonly family: string;
  /** 1-based, shown as "G" + tier. */
  readonly tier: number;
  /** The previous tier of the family; empty for tier 1. */
  readonly requires: readonly string[];
}

export const CONSOLE_HARDWARE_FAMILIES: readonly ConsoleHardwareFamilySpec[] = [
  {
    name: '处理器',
    hardwareFamilyKey: 'cpu',
    icon: 'memoryChip',
    baseCost: 220000,
    costStep: 105000,
    baseWeeks: 5,
    baseAppeal: 9,
    description: '主机核心运算硬件，直接提升性能上限和玩家期待。',
    tierNames: [
      '1 Mhz 处理器',
      '1.5 Mhz 处理器',
      '2 Mhz 处理器',
      '3 Mhz 处理器',
      '4 Mhz 处理器',
      '12 Mhz 处理器',
      '33 Mhz 处理器',
      '112 Mhz 处理器',
      '294 Mhz 处理器',
      '550 Mhz 处理器',
      '2核处理器',
      '4核处理器',
      '2X4核处理器',
      '8核处理器',
      '8核极限处理器',
    ],
  },
  {
    name: '内存条',
    hardwareFamilyKey: 'ram',
    icon: 'circuitBoard',
    baseCost: 180000,
    costStep: 92000,
    baseWeeks: 4,
    baseAppeal: 7,
    description: '提高运行容量和稳定性，让更复杂的游戏更容易适配。',
    tierNames: [
      '128 Bytes内存条',
      '1024 Bytes内存条',
      '8KB内存条',
      '128KB内存条',
      '512KB内存条',
      '2MB内存条',
      '8MB内存条',
      '32MB内存条',
      '128MB内存条',
      '512MB内存条',
      '2GB内存条',
      '8GB内存条',
      '12GB内存条',
      '16GB内存条',
      '32GB内存条',
    ],
  },
  {
    name: '显卡',
    hardwareFamilyKey: 'gpu',
    icon: 'view3d',
    baseCost: 240000,
    costStep: 118000,
    baseWeeks: 5,
    baseAppeal: 10,
    description: '强化图形表现和宣传卖点，对高评分游戏加成更明显。',
    tierNames: [
      '电视ADP接口',
      '电视ADP-X接口',
      'Micon-SX 100芯片',
      'Micon-SX 150芯片',
      '影像-DP 1000',
      '影像-DP 1500',
      'X-核心32',
      'X-核心32+',
      'GFX合成器 147',
      'GFX合成器 233',
      'Nvaria RSX',
      'Nvaria RSX Pro',
      'AMP Radian',
      'AMP Radian NX',
      'AMP RDNI 1000',
    ],
  },
  {
    name: '声卡',
    hardwareFamilyKey: 'sound',
    icon: 'equaliser',
    baseCost: 150000,
    costStep: 78000,
    baseWeeks: 4,
    baseAppeal: 6,
    description: '提升音频表现和沉浸感，适合叙事、动作与音乐类游戏。',
    tierNames: [
      'AMA音效1300',
      'AMA音效1800',
      'Yahami OXL 500',
      'Yahami OXL 1000',
      'Viana ACI 89',
      'Viana ACI 91',
      'Createch DMP I',
      'Createch DMP II',
      'Yahami Audio R3',
      'Yahami Audio R7',
      'Createch STA-环绕音',
      'Createch STA-环绕音Pro',
      'Viana X-HD 3000',
      'Viana X-HD 5000',
      'Yahami 环绕音X19',
    ],
  },
  {
    name: '存储',
    hardwareFamilyKey: 'storage',
    icon: 'memoryCard',
    baseCost: 120000,
    costStep: 90000,
    baseWeeks: 4,
    baseAppeal: 7,
    description: '决定游戏容量、存档能力和后续内容承载空间。',
    tierNames: [
      '无存储选项',
      '128bytes卡带',
      '1KB卡带',
      '4KB卡带',
      '8KB卡带',
      '32KB卡带',
      '512KB记忆卡',
      '4MB记忆卡',
      '32MB记忆卡',
      '64MB记忆卡',
      '20GB硬盘',
      '80GB硬盘',
      '500GB硬盘',
      '800GB硬盘',
      '1TB硬盘',
    ],
  },
  {
    name: '散热',
    hardwareFamilyKey: 'cooling',
    icon: 'snowflake',
    baseCost: 90000,
    costStep: 115000,
    baseWeeks: 3,
    baseAppeal: 5,
    description: '降低硬件风险，提高高性能主机的可靠性和口碑。',
    tierNames: [
      '通风口',
      '散热片',
      '小型机箱风扇',
      'CPU和GPU小型风扇',
      'CPU和GPU高性能风扇',
      '自动调整3风扇系统',
      '现代4风扇系统',
      '水冷系统',
    ],
  },
];

/** The six family names in family order. */
export const CONSOLE_FEATURE_FAMILY_CATALOG: readonly ConsoleHardwareFamilyName[] = Object.freeze(
  CONSOLE_HARDWARE_FAMILIES.map((f) => f.name),
);

function tierId(key: string, tier: number): string {
  return `${key}_${String(tier).padStart(2, '0')}`;
}

// Tier-major, so that a stable unlock timeline over this order brings every family's next tier
// in turn rather than one family's whole ladder first.
function buildFeatures(): readonly ConsoleFeatureData[] {
  const rows = Math.max(...CONSOLE_HARDWARE_FAMILIES.map((f) => f.tierNames.length));
  const out: ConsoleFeatureData[] = [];
  for (let r = 0; r < rows; r++) {
    for (const family of CONSOLE_HARDWARE_FAMILIES) {
      const name = family.tierNames[r];
      if (name === undefined) continue;
      out.push(
        Object.freeze({
          id: tierId(family.hardwareFamilyKey, r + 1),
          name,
          description: family.description,
          cost: family.baseCost + r * family.costStep,
          weeks: family.baseWeeks + roundHalfAway(r * 0.75),
          appeal: family.baseAppeal + 3 * r,
          icon: family.icon,
          family: family.name,
          tier: r + 1,
          requires: Object.freeze(r > 0 ? [tierId(family.hardwareFamilyKey, r)] : []),
        }),
      );
    }
  }
  return Object.freeze(out);
}

/** All 83 tiers, tier first, family second; "catalog position" is the index here. */
export const CONSOLE_FEATURES: readonly ConsoleFeatureData[] = buildFeatures();

/** Each family's tiers in tier order, keyed by family name in family order. */
export const CONSOLE_FEATURES_BY_FAMILY: ReadonlyMap<string, readonly ConsoleFeatureData[]> = new Map(
  CONSOLE_FEATURE_FAMILY_CATALOG.map((family) => [
    family,
    Object.freeze(CONSOLE_FEATURES.filter((f) => f.family === family)),
  ]),
);

/** Ids of an earlier hardware catalog, as older saves hold them, mapped to today's tiers. */
export const LEGACY_CONSOLE_FEATURE_IDS: ReadonlyMap<string, string> = new Map([
  ['chip_8bit', 'cpu_01'],
  ['chip_16bit', 'cpu_02'],
  ['chip_32bit', 'cpu_04'],
  ['chip_3d', 'gpu_05'],
  ['chip_hd', 'gpu_09'],
  ['storage_cart', 'storage_02'],
  ['storage_cd', 'storage_08'],
  ['storage_dvd', 'storage_10'],
  ['storage_hdd', 'storage_11'],
  ['pad_basic', 'cooling_01'],
  ['pad_vibration', 'sound_03'],
  ['pad_wireless', 'sound_05'],
  ['pad_motion', 'sound_09'],
  ['net_link', 'storage_07'],
  ['net_online', 'storage_11'],
  ['net_achievement', 'storage_13'],
  ['net_store', 'storage_15'],
  ['eco_sdk', 'ram_04'],
  ['eco_compat', 'ram_09'],
  ['eco_pro', 'ram_12'],
]);

const FEATURE_BY_ID: ReadonlyMap<string, ConsoleFeatureData> = new Map(
  CONSOLE_FEATURES.map((f) => [f.id, f]),
);

export function normalizeConsoleFeatureId(id: string): string {
  return LEGACY_CONSOLE_FEATURE_IDS.get(id) ?? id;
}

/**
 * Each id normalised, kept only when a tier has it; order and duplicates stay (callers that
 * want a set collect the result into one).
 */
export function* normalizeConsoleFeatureIds(ids: Iterable<string>): Generator<string, void, undefined> {
  for (const id of ids) {
    const current = normalizeConsoleFeatureId(id);
    if (FEATURE_BY_ID.has(current)) yield current;
  }
}

export function consoleFeatureById(id: string): ConsoleFeatureData | null {
  return FEATURE_BY_ID.get(normalizeConsoleFeatureId(id)) ?? null;
}
