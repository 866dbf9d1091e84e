/*
 * Checks the module catalog, which is built at load, against a handwritten table of names and
 * unlock weeks, and then checks the lookups by name and family. In the table the outer index is
 * the level minus one and the inner order is the catalog's, with the families in turn. That order
 * matters because a module's place in its level decides its unlock week.
 */
import { describe, expect, it } from 'vitest';
import { ENGINE_FAMILY_IDS } from '../schema/engine_models';
import {
  DEFAULT_MODULE_NAMES,
  ENGINE_FEATURE_FAMILIES,
  ENGINE_FEATURES,
  familyLabelOf,
  featureOf,
  featuresForFamily,
  MODULE_NAMES,
  UNLOCK_WEEKS,
  unlockWeekForLevelSlot,
} from './engine_feature_catalog';

// The module list level by level with each unlock week, written out by hand to check the build against.
const EXPECTED_LEVELS: readonly (readonly [string, number][])[] = [
  [
    ['二维线条图形', 25],
    ['初级2D图形', 49],
    ['中级2D图形', 83],
    ['初级单声道声音', 108],
    ['初级立体声', 132],
    ['初级人工智能2.0', 157],
    ['初级物理效果2.0', 190],
  ],
  [
    ['二维8位图像', 240],
    ['8位声音', 265],
    ['高级8位声音', 289],
    ['初级人工智能3.0', 323],
    ['中级人工智能1.0', 348],
    ['初级物理效果3.0', 373],
    ['中级物理效果1.0', 397],
  ],
  [
    ['初级3D矢量图形', 453],
    ['二维16位图像', 474],
    ['16位声音', 496],
    ['高级16位声音', 518],
    ['中级人工智能2.0', 548],
    ['中级人工智能3.0', 570],
    ['中级物理效果2.0', 592],
    ['中级物理效果3.0', 613],
  ],
  [
    ['二维32位图像', 674],
    ['初级伪3D图形', 703],
    ['32位声音', 731],
    ['高级32位声音', 760],
    ['高级人工智能1.0', 788],
    ['高级物理效果1.0', 826],
  ],
  [
    ['中级伪3D图形', 877],
    ['环绕声技术', 911],
    ['3D音效3.1', 935],
    ['高级人工智能2.0', 960],
    ['高级人工智能3.0', 985],
    ['高级物理效果2.0', 1010],
    ['高级物理效果3.0', 1043],
  ],
  [
    ['现代3D图形', 1096],
    ['3D图形', 1125],
    ['3D音效5.1', 1162],
    ['3D音效6.1', 1191],
    ['先进人工智能1.0', 1219],
    ['先进物理效果1.0', 1248],
  ],
  [
    ['高级3D图形', 1308],
    ['3D音效7.1', 1332],
    ['3D音效8.1', 1357],
    ['先进人工智能2.0', 1391],
    ['先进人工智能3.0', 1415],
    ['先进物理效果2.0', 1440],
    ['先进物理效果3.0', 1464],
  ],
  [
    ['真实3D图形', 1527],
    ['高级真实3D图形', 1555],
    ['3D音效9.1', 1584],
    ['Auri3D', 1612],
    ['未来人工智能1.0', 1650],
    ['未来物理效果1.0', 1678],
  ],
  [
    ['现实世界3D图形', 1727],
    ['超高3D图形', 1757],
    ['Auri3DPro', 1779],
    ['Auri3DPro Max', 1801],
    ['未来人工智能2.0', 1822],
    ['未来人工智能3.0', 1853],
    ['未来物理效果2.0', 1875],
    ['未来物理效果3.0', 1896],
  ],
];

describe('engine module list', () => {
  it('lists the families in the order of the saved family ids', () => {
    expect(ENGINE_FEATURE_FAMILIES.map((f) => f.id)).toEqual([...ENGINE_FAMILY_IDS]);
  });

  it('starts with the four family defaults, then every level in catalog order with its unlock week', () => {
    const expected = [
      { name: '字符图形', family: 'graphics', level: 1, unlockWeek: 0, isDefault: true },
      { name: '扬声器的声音', family: 'sound', level: 1, unlockWeek: 0, isDefault: true },
      { name: '初级人工智能', family: 'ai', level: 1, unlockWeek: 0, isDefault: true },
      { name: '初级物理效果', family: 'physics', level: 1, unlockWeek: 0, isDefault: true },
    ];
    // Leaves the family out, since the table does not hold it; the family counts further down
    // cover that side.
    const rest = ENGINE_FEATURES.slice(4).map((f) => ({ name: f.name, level: f.level, week: f.unlockWeek }));
    const expectedRest = EXPECTED_LEVELS.flatMap((row, i) =>
      row.map(([name, week]) => ({ name, level: i + 1, week })),
    );
    expect(ENGINE_FEATURES.slice(0, 4)).toEqual(expected);
    expect(rest).toEqual(expectedRest);
    // The four defaults plus the 62 modules of the table.
    expect(ENGINE_FEATURES).toHaveLength(66);
  });

  it('has unique names and no default or week-0 module besides the four defaults', () => {
    expect(new Set(MODULE_NAMES).size).toBe(66);
    expect(MODULE_NAMES).toEqual(ENGINE_FEATURES.map((f) => f.name));
    for (const f of ENGINE_FEATURES.slice(4)) {
      expect(f.isDefault, f.name).toBe(false);
      expect(f.unlockWeek, f.name).toBeGreaterThanOrEqual(1);
      expect(f.unlockWeek, f.name).toBeLessThanOrEqual(1920);
    }
  });

  // A repeated name is dropped before the slots of its level are counted. Level 2 thus has 7
  // modules and "二维8位图像" opens in week 240; with the repeat counted it would sit in slot 1 of 8
  // and open in week 259.
  it('keeps a name listed at two levels only at its first', () => {
    expect(featureOf('中级2D图形')).toMatchObject({ family: 'graphics', level: 1, unlockWeek: 83 });
    expect(featureOf('现代3D图形')).toMatchObject({ family: 'graphics', level: 6, unlockWeek: 1096 });
  });

  it('gives unlock weeks that never decrease and end at 1896', () => {
    expect(UNLOCK_WEEKS).toEqual(ENGINE_FEATURES.map((f) => f.unlockWeek));
    // The jitter moves a slot by at most 4 weeks either way, while slots within a level lie more
    // than 23 weeks apart, so it cannot swap neighbours.
    for (let i = 1; i < UNLOCK_WEEKS.length; i++)
      expect(UNLOCK_WEEKS[i]).toBeGreaterThanOrEqual(UNLOCK_WEEKS[i - 1] as number);
    expect(Math.max(...UNLOCK_WEEKS)).toBe(1896);
  });

  it('spreads a level slot over its band with the fixed jitter', () => {
    // The band of level 1 runs from 0 to 213. Slot 0 of 7 lies at 213 × 1 / 8, rounded to 27, and
    // the jitter is 11 mod 9 = 2, so 27 + 2 - 4 = 25.
    expect(unlockWeekForLevelSlot(1, 0, 7)).toBe(25);
    // The band runs from 1707 to 1920. The offset is 213 × 8 / 9, rounded to 189, and the jitter
    // 148 mod 9 = 4 cancels the - 4, so 1707 + 189 = 1896.
    expect(unlockWeekForLevelSlot(9, 7, 8)).toBe(1896);
  });

  it('has the four defaults as default module names, all in the list', () => {
    expect([...DEFAULT_MODULE_NAMES]).toEqual(['字符图形', '扬声器的声音', '初级人工智能', '初级物理效果']);
    for (const name of DEFAULT_MODULE_NAMES) expect(featureOf(name)?.isDefault).toBe(true);
  });
});

describe('engine catalog lookups', () => {
  it('counts the modules of each family, default included', () => {
    const counts = Object.fromEntries(
      ['graphics', 'sound', 'ai', 'physics'].map((id) => [id, featuresForFamily(id).length]),
    );
    // Graphics lists 18 level entries, of which two are repeats; with its default that makes 17.
    expect(counts).toEqual({ graphics: 17, sound: 19, ai: 15, physics: 15 });
    expect(
      featuresForFamily('graphics')
        .slice(0, 2)
        .map((f) => f.name),
    ).toEqual(['字符图形', '二维线条图形']);
    // The lookup goes by family id, so the Chinese label finds nothing.
    expect(featuresForFamily('图形')).toEqual([]);
  });

  it.each([
    ['graphics', '图形'],
    ['sound', '声音'],
    ['ai', '人工智能'],
    ['physics', '物理学'],
    ['weather', 'weather'],
    ['', ''],
  ])('labels family %j as %j', (id, label) => {
    expect(familyLabelOf(id)).toBe(label);
  });

  // Names must match exactly; a leading blank is enough to miss.
  it.each(['', '不存在的模块', ' 字符图形'])('finds no module named %j', (name) => {
    expect(featureOf(name)).toBeNull();
  });
});
