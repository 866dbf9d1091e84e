/*
 * Checks the rules that tie module levels to engine names: levels give a version, a version is
 * written into or read out of a name, and an update is previewed before it is named. engineState
 * builds fresh maps, sets and a clock for a case, so a test may change them without touching
 * another. Later cases cover the upkeep of the stored level map, which must follow the owned
 * engines, and the copy made for a save.
 */
import { describe, expect, it } from 'vitest';
import { UNLOCK_WEEKS } from './engine_feature_catalog';
import {
  compareEngineVersions,
  type EngineModuleSource,
  EngineVersionInfo,
  engineLevelsForNewSelfEngine,
  engineModuleLevelsForEngine,
  engineModuleLevelsToSaveMap,
  engineModulesForEngine,
  engineNameWithVersion,
  engineVersionFromLevels,
  engineVersionFromName,
  nextEngineVersionName,
  normalizeEngineName,
  normalizeOwnedEngineModuleLevels,
  previewEngineLevelsAfterUpdate,
  stripSelfEngineVersion,
} from './engine_versions';

type Engines = Record<string, readonly string[]>;
type Levels = Record<string, Record<string, number>>;

/**
 * weekIndex counts from 0 with 48 weeks to a year and 4 to a month, while the calendar fields
 * start at 1. Index 53 gives 1989, month floor(5 / 4) + 1 = 2, week 53 % 4 + 1 = 2.
 */
function engineState(owned: Engines, levels: Levels = {}, weekIndex = 0): EngineModuleSource {
  return {
    ownedSelfEngines: new Map(Object.entries(owned).map(([k, v]) => [k, new Set(v)])),
    ownedSelfEngineModuleLevels: new Map(
      Object.entries(levels).map(([k, v]) => [k, new Map(Object.entries(v))]),
    ),
    selfEngineModules: new Set(),
    licensedTopDepth: 8,
    engineModuleUnlockWeeks: UNLOCK_WEEKS,
    runtime: {
      year: 1988 + Math.floor(weekIndex / 48),
      month: Math.floor((weekIndex % 48) / 4) + 1,
      week: (weekIndex % 4) + 1,
    },
  };
}

/** A licensed-engine fixture in which exactly u modules have unlocked. */
function withUnlocked(u: number): EngineModuleSource {
  // The clock stays at week index 0, so an unlock week of 0 is already reached and one of 1 is
  // not. Mapping UNLOCK_WEEKS keeps the list at its full length, which the row with 66 modules
  // relies on.
  return { ...engineState({}), engineModuleUnlockWeeks: UNLOCK_WEEKS.map((_, i) => (i < u ? 0 : 1)) };
}

/**
 * Plain objects make toEqual ignore insertion order. Cases where the order matters spread the map
 * into an array instead.
 */
const plain = (m: ReadonlyMap<string, number>) => Object.fromEntries(m);
const nested = (m: ReadonlyMap<string, ReadonlyMap<string, number>>) =>
  Object.fromEntries([...m].map(([k, v]) => [k, plain(v)]));

describe('engine version from levels', () => {
  it.each([
    [{}, '1.0'],
    [{ a: 1 }, '1.0'],
    [{ a: 1, b: 1, c: 1 }, '1.2'],
    [{ a: 3, b: 3, c: 1 }, '3.1'],
    [{ a: 0 }, '1.0'],
    [{ a: 0, b: -2, c: 1 }, '1.2'],
    [{ a: 12, b: 2, c: 12 }, '12.1'],
  ])('levels %j give version %s', (levels, label) => {
    // Levels are raised to 1 before they are counted, so 0, -2 and 1 make three modules at level 1
    // and give 1.2. With 3, 3 and 1 the major is 3, and two modules at it give minor 1.
    expect(engineVersionFromLevels(new Map(Object.entries(levels))).label).toBe(label);
  });

  it('compares major first, then minor as numbers', () => {
    const v = (a: number, b: number) => new EngineVersionInfo(a, b);
    // 12 and 2 differ by 10 as numbers; compared as text, "1.12" would sort before "1.2".
    expect(compareEngineVersions(v(1, 12), v(1, 2))).toBeGreaterThan(0);
    expect(compareEngineVersions(v(2, 0), v(1, 12))).toBeGreaterThan(0);
    expect(compareEngineVersions(v(3, 1), v(3, 1))).toBe(0);
  });
});

describe('engine names', () => {
  it.each([
    ['Foo v2.3', '2.3'],
    ['Foo v2.3 自研', '2.3'],
    ['Foov2.3', '2.3'],
    ['Foo v0.0', '1.0'],
    ['Foo v01.02', '1.2'],
    // only a version that ends the name counts
    ['A v1.0 v2.0', '2.0'],
    ['Foo v2.3x', null],
    ['Foo v2', null],
    ['Foo v1.2 extra', null],
    ['Foo v1.2  自研', null],
    ['Foo V1.2', null],
    ['无功能引擎', null],
    ['Foo v99999999999999999999.1', null],
  ])('reads %j as version %s', (name, label) => {
    // The version must end the name or stand before exactly one blank and 自研, which is why the row
    // with two blanks gives null. A number beyond the signed 64-bit range also gives null, and
    // major 0 is raised to 1. The ?. turns a null result into undefined, so ?? null brings it back
    // to what the rows expect.
    expect(engineVersionFromName(name)?.label ?? null).toBe(label);
  });

  it.each([
    ['Foo  v1.2 自研', 'Foo'],
    ['Foo v1.2', 'Foo'],
    ['Foo 自研', 'Foo'],
    ['v1.2', ''],
    ['  Bar  ', 'Bar'],
    ['Foo v1.2x', 'Foo v1.2x'],
    ['Revude', 'Revude'],
  ])('strips %j to the base %j', (name, base) => {
    // The version pattern looks ahead at 自研 without consuming it, so "Foo  v1.2 自研" first becomes
    // "Foo 自研" and then "Foo".
    expect(stripSelfEngineVersion(name)).toBe(base);
  });

  it.each([
    ['Revude', 3, 1, 'Revude v3.1'],
    ['Foo v1.0', 2, 0, 'Foo v2.0'],
    ['Foo v1.0 自研', 1, 1, 'Foo v1.1'],
    ['   ', 1, 0, 'Revude v1.0'],
    ['v1.2', 1, 0, 'Revude v1.0'],
    ['C++ (x)* v1.0', 2, 0, 'C++ (x)* v2.0'],
  ])('names base %j with version %i.%i as %j', (base, major, minor, name) => {
    // An old version is stripped before the new one is appended, so versions never pile up. A base
    // that strips to nothing falls back to Revude, and pattern characters such as ( and * pass
    // through untouched.
    expect(engineNameWithVersion(base, new EngineVersionInfo(major, minor))).toBe(name);
  });

  it.each([
    ['Revude 自研', '无功能引擎'],
    ['Revude', 'Revude'],
    ['Revude v1.0', 'Revude v1.0'],
    ['Revude 自研 ', 'Revude 自研 '],
    ['无功能引擎', '无功能引擎'],
  ])('migrates the engine name %j to %j', (name, migrated) => {
    // The legacy name must match exactly; with a trailing blank it stays as typed.
    expect(normalizeEngineName(name)).toBe(migrated);
  });
});

describe('engine modules and levels', () => {
  it('lists an owned engine sorted, and the built-in one from its spare set when not owned', () => {
    const s = engineState({ 'Foo v1.0': ['扬声器的声音', '字符图形', '初级2D图形'] });
    expect(engineModulesForEngine(s, 'Foo v1.0')).toEqual(['初级2D图形', '字符图形', '扬声器的声音']);
    expect(engineModulesForEngine(s, '无功能引擎')).toEqual([]);
    expect(
      engineModulesForEngine(
        { ...s, selfEngineModules: new Set(['字符图形', '初级人工智能']) },
        '无功能引擎',
      ),
    ).toEqual(['初级人工智能', '字符图形']);
    // An empty Set is still truthy, so owning the built-in engine with no modules returns that
    // empty set and never reaches the spare one.
    expect(engineModulesForEngine(engineState({ 无功能引擎: [] }), '无功能引擎')).toEqual([]);
  });

  it('gives a licensed engine the first unlocked modules in sorted order', () => {
    expect(engineModulesForEngine(engineState({}, {}, 0), 'Other v3.0')).toEqual([
      '初级人工智能',
      '初级物理效果',
      '字符图形',
      '扬声器的声音',
    ]);
    // No unlocked module returns an empty list early; the later clamp would otherwise force at
    // least one.
    expect(engineModulesForEngine(withUnlocked(0), 'Other v3.0')).toEqual([]);
    // nine unlocked, depth 8: the alphabetically last default is the one left out
    expect(engineModulesForEngine(withUnlocked(9), 'Other v3.0')).toEqual([
      '中级2D图形',
      '二维线条图形',
      '初级2D图形',
      '初级人工智能',
      '初级单声道声音',
      '初级物理效果',
      '初级立体声',
      '字符图形',
    ]);
  });

  it.each([
    [1, 1],
    [4, 4],
    [5, 5],
    [8, 8],
    [9, 8],
    [11, 8],
    [12, 9],
    [66, 63],
  ])('offers %i unlocked modules to a licensed engine as %i', (u, n) => {
    // The count is the larger of u - 3 (u - 1 up to four modules) and the licensed depth capped at
    // u. For 11 both give 8; for 12 the first gives 9 and overtakes the depth of 8.
    expect(engineModulesForEngine(withUnlocked(u), 'Licensed')).toHaveLength(n);
  });

  it('reads stored levels, 1 when missing or below 1', () => {
    const s = engineState({ E: ['字符图形', '3D图形', '初级立体声'] }, { E: { 字符图形: 4, '3D图形': 0 } });
    // A missing level reads as 1 here, whatever the catalog says. The upkeep function further down
    // takes the catalog level instead.
    expect(plain(engineModuleLevelsForEngine(s, 'E'))).toEqual({ '3D图形': 1, 初级立体声: 1, 字符图形: 4 });
  });

  it('starts a new engine at catalog levels, 1 for unknown names, in the given order', () => {
    const levels = engineLevelsForNewSelfEngine(
      new Set(['Auri3DPro', '字符图形', '中级2D图形', '自定义模块']),
    );
    expect([...levels]).toEqual([
      ['Auri3DPro', 9],
      ['字符图形', 1],
      ['中级2D图形', 1],
      ['自定义模块', 1],
    ]);
  });

  it('raises selected owned modules by one without cap and adds new ones at catalog level', () => {
    const s = engineState(
      { 'Foo v9.0': ['Auri3DPro', '字符图形'] },
      { 'Foo v9.0': { Auri3DPro: 9, 字符图形: 2 } },
    );
    const selection = new Set(['Auri3DPro', '3D音效5.1', '不存在']);
    // Existing modules come first in sorted order, then new ones in selection order. Auri3DPro
    // goes from 9 to 10 and the unselected 字符图形 stays at 2.
    expect([...previewEngineLevelsAfterUpdate(s, 'Foo v9.0', selection)]).toEqual([
      ['Auri3DPro', 10],
      ['字符图形', 2],
      ['3D音效5.1', 6],
      ['不存在', 1],
    ]);
    // One module at level 10 gives 10.0; the v9.0 in the old name is stripped, not counted up.
    expect(nextEngineVersionName(s, 'Foo v9.0', selection)).toBe('Foo v10.0');
    // the preview leaves the stored levels alone
    expect(plain(s.ownedSelfEngineModuleLevels.get('Foo v9.0') ?? new Map())).toEqual({
      Auri3DPro: 9,
      字符图形: 2,
    });
  });

  it('names an update from the levels after it', () => {
    const s = engineState({ Neu: [] });
    expect(nextEngineVersionName(s, 'Neu', ['初级立体声', '8位声音'])).toBe('Neu v2.0');
    // An engine without modules has no levels at all and falls back to 1.0.
    expect(nextEngineVersionName(s, 'Neu', [])).toBe('Neu v1.0');
    // an engine nobody owns starts from its licensed modules: the four defaults at week 0
    expect(nextEngineVersionName(s, 'Lic v1.0', ['字符图形'])).toBe('Lic v2.0');
    // Four modules at level 1 give minor 3, whatever version the passed name carries.
    expect(nextEngineVersionName(s, 'Lic v1.0', [])).toBe('Lic v1.3');
  });
});

describe('level map upkeep', () => {
  it('rebuilds the levels in place from the owned engines', () => {
    const s = engineState(
      { 无功能引擎: [], 'Foo v2.0': ['字符图形', '3D图形', '自定义'] },
      { 'Foo v2.0': { 字符图形: 3, '3D图形': 0 }, 'Gone v1.0': { 字符图形: 5 } },
    );
    const map = s.ownedSelfEngineModuleLevels;
    normalizeOwnedEngineModuleLevels(s);
    // The map is cleared and refilled, not replaced, so holders of the reference keep seeing the
    // current levels.
    expect(s.ownedSelfEngineModuleLevels).toBe(map);
    // A saved 0 is a finite number, so it is raised to 1 and does not fall back to the catalog's 6
    // for 3D图形. The engine that is no longer owned drops out.
    expect(nested(map)).toEqual({ 无功能引擎: {}, 'Foo v2.0': { 字符图形: 3, '3D图形': 1, 自定义: 1 } });
    expect([...map.keys()]).toEqual(['无功能引擎', 'Foo v2.0']);
  });

  it('puts every module at its catalog level when nothing was saved', () => {
    const s = engineState({ 'Bar v6.0': ['3D图形', '扬声器的声音', 'Auri3D'] });
    normalizeOwnedEngineModuleLevels(s);
    expect(nested(s.ownedSelfEngineModuleLevels)).toEqual({
      'Bar v6.0': { '3D图形': 6, 扬声器的声音: 1, Auri3D: 8 },
    });
  });

  it('keeps player-typed names such as __proto__ as ordinary engines', () => {
    const s = engineState({});
    // Set directly on the map, because a __proto__ key in an object literal would set the
    // prototype and Object.entries would not list it.
    s.ownedSelfEngines.set('__proto__', new Set(['字符图形']));
    s.ownedSelfEngines.set('constructor', new Set(['3D图形']));
    normalizeOwnedEngineModuleLevels(s);
    expect(nested(s.ownedSelfEngineModuleLevels)).toEqual({
      ['__proto__']: { 字符图形: 1 },
      constructor: { '3D图形': 6 },
    });
    expect([...s.ownedSelfEngineModuleLevels.keys()].sort()).toEqual(['__proto__', 'constructor']);
  });

  it('saves a copy that later changes do not reach', () => {
    const s = engineState({ E: ['字符图形'] }, { E: { 字符图形: 2 } });
    const saved = engineModuleLevelsToSaveMap(s);
    // Reaches into an inner map, so copying just the outer map would let the 7 through to the
    // save.
    s.ownedSelfEngineModuleLevels.get('E')?.set('字符图形', 7);
    s.ownedSelfEngineModuleLevels.set('F', new Map());
    expect(nested(saved)).toEqual({ E: { 字符图形: 2 } });
  });
});
