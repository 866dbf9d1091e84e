// The engine modules a company engine can contain: four families, each adding modules level by
// level. Fixed data, the same in every game; everything below is built once at load.
import { clamp, mod, roundHalfAway } from '../../num';
import type { EngineFamilyId } from '../schema/engine_models';

export type { EngineFamilyId } from '../schema/engine_models';

/** Family icons, named by what they show. */
export type EngineFamilyIcon = 'mosaic' | 'surroundSound' | 'headGears' | 'blurredCircle';

export interface EngineFeatureFamilyData {
  readonly id: EngineFamilyId;
  readonly label: string;
  readonly icon: EngineFamilyIcon;
  /** 32-bit ARGB colour. */
  readonly color: number;
  readonly defaultModule: string;
  /** Modules the family adds at each level 1..9, in list order. */
  readonly levelModules: Readonly<Record<number, readonly string[]>>;
}

export interface EngineFeatureData {
  readonly name: string;
  readonly family: EngineFamilyId;
  readonly level: number;
  /** Calendar week index from which the module can be researched; 0 for the defaults. */
  readonly unlockWeek: number;
  readonly isDefault: boolean;
}

export const ENGINE_MAX_LEVEL = 9;
/** The nine level bands share 40 years of 48 weeks from January 1988. */
export const ENGINE_UNLOCK_SPAN_WEEKS = 1920;

// "中级2D图形" and "现代3D图形" stand twice on purpose: the build keeps only their first level.
export const ENGINE_FEATURE_FAMILIES: readonly EngineFeatureFamilyData[] = [
  {
    id: 'graphics',
    label: '图形',
    icon: 'mosaic',
    color: 0xff6debff,
    defaultModule: '字符图形',
    levelModules: {
      1: ['二维线条图形', '初级2D图形', '中级2D图形'],
      2: ['中级2D图形', '二维8位图像'],
      3: ['初级3D矢量图形', '二维16位图像'],
      4: ['二维32位图像', '初级伪3D图形'],
      5: ['中级伪3D图形'],
      6: ['现代3D图形', '3D图形'],
      7: ['高级3D图形', '现代3D图形'],
      8: ['真实3D图形', '高级真实3D图形'],
      9: ['现实世界3D图形', '超高3D图形'],
    },
  },
  {
    id: 'sound',
    label: '声音',
    icon: 'surroundSound',
    color: 0xffffd28f,
    defaultModule: '扬声器的声音',
    levelModules: {
      1: ['初级单声道声音', '初级立体声'],
      2: ['8位声音', '高级8位声音'],
      3: ['16位声音', '高级16位声音'],
      4: ['32位声音', '高级32位声音'],
      5: ['环绕声技术', '3D音效3.1'],
      6: ['3D音效5.1', '3D音效6.1'],
      7: ['3D音效7.1', '3D音效8.1'],
      8: ['3D音效9.1', 'Auri3D'],
      9: ['Auri3DPro', 'Auri3DPro Max'],
    },
  },
  {
    id: 'ai',
    label: '人工智能',
    icon: 'headGears',
    color: 0xffbda5ff,
    defaultModule: '初级人工智能',
    levelModules: {
      1: ['初级人工智能2.0'],
      2: ['初级人工智能3.0', '中级人工智能1.0'],
      3: ['中级人工智能2.0', '中级人工智能3.0'],
      4: ['高级人工智能1.0'],
      5: ['高级人工智能2.0', '高级人工智能3.0'],
      6: ['先进人工智能1.0'],
      7: ['先进人工智能2.0', '先进人工智能3.0'],
      8: ['未来人工智能1.0'],
      9: ['未来人工智能2.0', '未来人工智能3.0'],
    },
  },
  {
    id: 'physics',
    label: '物理学',
    icon: 'blurredCircle',
    color: 0xff9af7cb,
    defaultModule: '初级物理效果',
    levelModules: {
      1: ['初级物理效果2.0'],
      2: ['初级物理效果3.0', '中级物理效果1.0'],
      3: ['中级物理效果2.0', '中级物理效果3.0'],
      4: ['高级物理效果1.0'],
      5: ['高级物理效果2.0', '高级物理效果3.0'],
      6: ['先进物理效果1.0'],
      7: ['先进物理效果2.0', '先进物理效果3.0'],
      8: ['未来物理效果1.0'],
      9: ['未来物理效果2.0', '未来物理效果3.0'],
    },
  },
];

/**
 * Unlock week of the j-th of n new modules of level L: the modules of a level are spread evenly
 * over its band, shifted by a fixed jitter of −4..+4 weeks so they do not land on round dates.
 */
export function unlockWeekForLevelSlot(level: number, j: number, n: number): number {
  const start = roundHalfAway(((level - 1) * ENGINE_UNLOCK_SPAN_WEEKS) / ENGINE_MAX_LEVEL);
  const end = roundHalfAway((level * ENGINE_UNLOCK_SPAN_WEEKS) / ENGINE_MAX_LEVEL);
  const offset = roundHalfAway((Math.max(end - start, 1) * (j + 1)) / (n + 1));
  const jitter = mod(11 * level + 7 * j, 9);
  return clamp(start + offset + jitter - 4, 1, ENGINE_UNLOCK_SPAN_WEEKS);
}

function buildFeatures(): readonly EngineFeatureData[] {
  const taken = new Set<string>();
  const out: EngineFeatureData[] = [];
  for (const family of ENGINE_FEATURE_FAMILIES) {
    if (taken.has(family.defaultModule)) continue;
    taken.add(family.defaultModule);
    out.push({ name: family.defaultModule, family: family.id, level: 1, unlockWeek: 0, isDefault: true });
  }
  for (let level = 1; level <= ENGINE_MAX_LEVEL; level++) {
    const fresh: { family: EngineFamilyId; name: string }[] = [];
    for (const family of ENGINE_FEATURE_FAMILIES) {
      for (const name of family.levelModules[level] ?? []) {
        if (taken.has(name)) continue;
        taken.add(name);
        fresh.push({ family: family.id, name });
      }
    }
    fresh.forEach(({ family, name }, j) => {
      out.push({
        name,
        family,
        level,
        unlockWeek: unlockWeekForLevelSlot(level, j, fresh.length),
        isDefault: false,
      });
    });
  }
  return Object.freeze(out);
}

/** All modules in catalog order: the four defaults, then level by level. */
export const ENGINE_FEATURES: readonly EngineFeatureData[] = buildFeatures();

export const MODULE_NAMES: readonly string[] = Object.freeze(ENGINE_FEATURES.map((f) => f.name));

/** Unlock week of each module of ENGINE_FEATURES, same order; never decreasing. */
export const UNLOCK_WEEKS: readonly number[] = Object.freeze(ENGINE_FEATURES.map((f) => f.unlockWeek));

/** The four modules every company has from the start, in family order. */
export const DEFAULT_MODULE_NAMES: ReadonlySet<string> = new Set(
  ENGINE_FEATURE_FAMILIES.map((f) => f.defaultModule),
);

/** The family's label; an id that names no family is returned unchanged. */
export function familyLabelOf(id: string): string {
  return ENGINE_FEATURE_FAMILIES.find((f) => f.id === id)?.label ?? id;
}

export function featuresForFamily(id: string): readonly EngineFeatureData[] {
  return ENGINE_FEATURES.filter((f) => f.family === id);
}

/** The module of that name, or null; callers treat null as a level-1 module without family. */
export function featureOf(name: string): EngineFeatureData | null {
  return ENGINE_FEATURES.find((f) => f.name === name) ?? null;
}
