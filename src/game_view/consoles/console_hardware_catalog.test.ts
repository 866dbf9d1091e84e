/*
 * Pins the fixed console hardware table to literal ids, prices and orders, so an accidental change
 * to a family's figures or to the old-id map fails here. The first group reads the list and family
 * map built once at module load. The second follows ids through normalisation into lookup, where
 * an old id is translated first and one that no tier has ends as null or is dropped from a list.
 */
import { describe, expect, it } from 'vitest';
import {
  CONSOLE_FEATURE_FAMILY_CATALOG,
  CONSOLE_FEATURES,
  CONSOLE_FEATURES_BY_FAMILY,
  consoleFeatureById,
  LEGACY_CONSOLE_FEATURE_IDS,
  normalizeConsoleFeatureId,
  normalizeConsoleFeatureIds,
} from './console_hardware_catalog';

describe('console hardware catalog', () => {
  it('orders 83 tiers tier first, family second, with cooling ending at tier 8', () => {
    expect(CONSOLE_FEATURES).toHaveLength(83);
    expect(CONSOLE_FEATURES.slice(0, 6).map((f) => f.id)).toEqual([
      'cpu_01',
      'ram_01',
      'gpu_01',
      'sound_01',
      'storage_01',
      'cooling_01',
    ]);
    // Tiers 1 to 8 exist in six families and fill indices 0 to 47. From tier 9 on cooling has
    // none, so seven rows of five follow and the last index is 48 + 35 − 1 = 82.
    expect([6, 47, 48, 82].map((i) => CONSOLE_FEATURES[i]?.id)).toEqual([
      'cpu_02',
      'cooling_08',
      'cpu_09',
      'storage_15',
    ]);
    expect(new Set(CONSOLE_FEATURES.map((f) => f.id)).size).toBe(83);
  });

  it('groups the tiers by family in family order', () => {
    expect(CONSOLE_FEATURE_FAMILY_CATALOG).toEqual(['处理器', '内存条', '显卡', '声卡', '存储', '散热']);
    expect([...CONSOLE_FEATURES_BY_FAMILY.keys()]).toEqual(CONSOLE_FEATURE_FAMILY_CATALOG);
    expect([...CONSOLE_FEATURES_BY_FAMILY.values()].map((tiers) => tiers.length)).toEqual([
      15, 15, 15, 15, 15, 8,
    ]);
    for (const [family, tiers] of CONSOLE_FEATURES_BY_FAMILY) {
      expect(tiers.map((t) => t.tier)).toEqual(tiers.map((_, i) => i + 1));
      expect(tiers.every((t) => t.family === family)).toBe(true);
    }
  });

  // Tier n costs r = n − 1 steps: gpu_15 has r = 14, so its weeks are 5 + round(10.5) = 16.
  it.each([
    ['cpu_01', '1 Mhz 处理器', 220000, 5, 9, []],
    ['cpu_02', '1.5 Mhz 处理器', 325000, 6, 12, ['cpu_01']],
    ['gpu_15', 'AMP RDNI 1000', 240000 + 14 * 118000, 16, 52, ['gpu_14']],
    ['cooling_08', '水冷系统', 90000 + 7 * 115000, 8, 26, ['cooling_07']],
    ['storage_01', '无存储选项', 120000, 4, 7, []],
    ['sound_11', 'Createch STA-环绕音', 150000 + 10 * 78000, 4 + 8, 6 + 30, ['sound_10']],
  ])('prices tier %s (%s)', (id, name, cost, weeks, appeal, requires) => {
    expect(consoleFeatureById(id)).toMatchObject({ id, name, cost, weeks, appeal, requires });
  });

  // Tiers 7 and 15 settle the rounding rule: 4.5 and 10.5 become 5 and 11, where halves to even
  // would give 9 and 15 weeks.
  it('adds development weeks by round(0.75 per tier), halves away from zero', () => {
    const cpuWeeks = CONSOLE_FEATURES_BY_FAMILY.get('处理器')?.map((t) => t.weeks);
    expect(cpuWeeks).toEqual([5, 6, 7, 7, 8, 9, 10, 10, 11, 12, 13, 13, 14, 15, 16]);
  });

  it('gives each tier its family description and icon', () => {
    expect(consoleFeatureById('ram_07')).toMatchObject({
      family: '内存条',
      icon: 'circuitBoard',
      description: '提高运行容量和稳定性，让更复杂的游戏更容易适配。',
    });
  });
});

describe('console hardware ids', () => {
  const LEGACY: readonly [string, string][] = [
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
  ];

  it('maps exactly the 20 older ids to current tiers', () => {
    // A spread map yields its pairs in insertion order, so a reordered entry fails as well as a
    // changed one.
    expect([...LEGACY_CONSOLE_FEATURE_IDS]).toEqual(LEGACY);
    for (const [old, current] of LEGACY) {
      expect(normalizeConsoleFeatureId(old)).toBe(current);
      expect(consoleFeatureById(old)?.id).toBe(current);
    }
  });

  // Normalising translates but does not validate: cpu_16 comes back as it went in although no tier
  // has it.
  it.each(['cpu_05', 'xyz', '', 'cpu_16', 'CHIP_8BIT'])('leaves %j unchanged', (id) => {
    expect(normalizeConsoleFeatureId(id)).toBe(id);
  });

  // The index is a Map, so __proto__ finds nothing, where a plain object would return an inherited
  // value.
  it.each(['cpu_16', 'cooling_09', '', 'xyz', 'cpu_1', '__proto__'])('finds no tier for %j', (id) => {
    expect(consoleFeatureById(id)).toBeNull();
  });

  it('normalises a list in order, dropping unknown ids and keeping duplicates', () => {
    expect([...normalizeConsoleFeatureIds(['eco_compat', 'xyz', 'ram_09'])]).toEqual(['ram_09', 'ram_09']);
    expect([...normalizeConsoleFeatureIds(['gpu_02', 'chip_8bit', '', 'cpu_16', 'cpu_01'])]).toEqual([
      'gpu_02',
      'cpu_01',
      'cpu_01',
    ]);
    expect([...normalizeConsoleFeatureIds([])]).toEqual([]);
  });
});
