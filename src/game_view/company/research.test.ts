/*
 * Checks how the calendar, the research catalogs and the unlock timelines agree on when a project
 * may be researched. Dates become week indexes, timelines hold one week index per catalog
 * position, and a project opens once the week index reaches the entry at its position. Expected
 * prices, focuses and weeks are written out as literals, so a reordered catalog or a changed
 * formula fails here. Random timelines run on seeded or mocked generators, which keeps each run
 * repeatable.
 */
import { describe, expect, it, vi } from 'vitest';
import { GameRandom } from '../../platform/random';
import { CONSOLE_FEATURES } from '../consoles/console_hardware_catalog';
import { elapsedWeekIndex } from '../core/calendar';
import { UNLOCK_WEEKS } from './engine_feature_catalog';
import {
  buildUnlockTimeline,
  engineModuleUnlockedCount,
  focusForGenre,
  gameplayFeatureUnlockedCount,
  isProjectResearched,
  isProjectTimeUnlocked,
  projectTimeUnlockedAt,
  researchKey,
  researchProjectByKey,
  researchProjectsFor,
  unlockResearchProject,
} from './research';

/**
 * Narrows an indexed or searched catalog entry to a defined value, so a missing entry stops the
 * test at the lookup instead of failing later inside the code under test.
 */
function must<T>(v: T | undefined): T {
  if (v === undefined) throw new Error('missing catalog entry');
  return v;
}

function clockAt(year: number, month: number, week: number) {
  return { runtime: { year, month, week } };
}

describe('elapsedWeekIndex', () => {
  // A month counts as four weeks and a year as 48, with month and week starting at 1: August week
  // 4 of 1988 gives 7 × 4 + 3 = 31.
  it.each([
    [1988, 1, 1, 0],
    [1988, 1, 2, 1],
    [1988, 2, 1, 4],
    [1988, 8, 4, 31],
    [1988, 12, 4, 47],
    [1989, 1, 1, 48],
    [2000, 6, 3, 12 * 48 + 22],
    // years before 1988 count as 1988
    [1985, 3, 1, 8],
  ])('%i-%i week %i is week index %i', (year, month, week, index) => {
    expect(elapsedWeekIndex(clockAt(year, month, week))).toBe(index);
  });
});

describe('research projects', () => {
  it('builds each category in catalog order with keys, prices and focus', () => {
    // Genre prices don't rise with the position, so the whole list is pinned.
    expect(researchProjectsFor(0).map((p) => p.cost)).toEqual([
      420000, 490000, 280000, 350000, 140000, 210000, 560000, 630000,
    ]);
    expect(
      researchProjectsFor(1)
        .slice(0, 5)
        .map((p) => [p.name, p.focus, p.cost]),
    ).toEqual([
      ['武侠江湖', 'design', 160000],
      ['超能力者', 'program', 160000],
      ['黑手党', 'art', 160000],
      ['仙侠修真', 'music', 160000],
      ['武术', 'design', 160000],
    ]);
    const features = researchProjectsFor(2);
    expect(features[0]).toEqual({
      category: 2,
      key: '2::基础动态天气',
      name: '基础动态天气',
      focus: 'design',
      cost: 160000,
    });
    // The last position shows both rules at once: the price grows by 12000 per step, and the focus
    // repeats every four entries, 99 mod 4 = 3 being music.
    expect(features[99]).toMatchObject({ name: '智能载具驾驶', focus: 'music', cost: 160000 + 12000 * 99 });
    expect([
      researchProjectsFor(0).length,
      researchProjectsFor(1).length,
      features.length,
      researchProjectsFor(3).length,
    ]).toEqual([8, 38, 100, 66]);
  });

  // The focus numbers stand for design, program, art and music in that order. Index 5 gives 6 mod
  // 4 = 2, art; index 7 gives 8 mod 4 = 0, design. The price is 220000 + 14000 per position.
  it('prices and focuses engine modules: program up to index 4, then (i + 1) mod 4', () => {
    const modules = researchProjectsFor(3);
    const rows = [0, 1, 2, 3, 4, 5, 6, 7, 8, 65].map((i) => [
      i,
      modules[i]?.name,
      modules[i]?.focus,
      modules[i]?.cost,
    ]);
    expect(rows).toEqual([
      [0, '字符图形', 'program', 220000],
      [1, '扬声器的声音', 'program', 234000],
      [2, '初级人工智能', 'program', 248000],
      [3, '初级物理效果', 'program', 262000],
      [4, '二维线条图形', 'program', 276000],
      [5, '初级2D图形', 'art', 290000],
      [6, '中级2D图形', 'music', 304000],
      [7, '初级单声道声音', 'design', 318000],
      [8, '初级立体声', 'program', 332000],
      [65, '未来物理效果3.0', 'art', 220000 + 14000 * 65],
    ]);
  });

  // Covers both sides of the valid range 0 to 3 and a fraction inside it; each yields an empty
  // list rather than an error.
  it.each([-1, 4, 1.5])('has no projects in category %d', (category) => {
    expect(researchProjectsFor(category)).toEqual([]);
  });

  it.each([
    ['第一人称射击', 'program'],
    ['第三人称射击', 'program'],
    ['策略', 'program'],
    ['益智', 'design'],
    ['冒险', 'design'],
    ['模拟', 'art'],
    ['角色扮演', 'art'],
    ['动作', 'music'],
    ['不在目录的类型', 'music'],
  ])('gives genre %j the focus %s', (genre, focus) => {
    expect(focusForGenre(genre)).toBe(focus);
  });

  // A key is the category number, two colons and the name. Both parts must match: a bare name or
  // an unknown category gives null.
  it('finds a project by key, searching the categories in order', () => {
    expect(researchKey(3, '字符图形')).toBe('3::字符图形');
    expect(researchProjectByKey('0::策略')).toMatchObject({ category: 0, name: '策略', cost: 630000 });
    expect(researchProjectByKey('3::字符图形')).toMatchObject({ category: 3, focus: 'program' });
    // a genre name under the theme category names nothing
    expect(researchProjectByKey('1::动作')).toBeNull();
    expect(researchProjectByKey('策略')).toBeNull();
    expect(researchProjectByKey('4::策略')).toBeNull();
  });

  it('records an unlock in the set of its own category only', () => {
    const s = {
      researchedMainGenres: new Set<string>(),
      researchedThemes: new Set<string>(),
      researchedGameplayFeatures: new Set<string>(),
      researchedEngineModules: new Set<string>(),
    };
    const theme = must(researchProjectsFor(1)[3]);
    expect(isProjectResearched(s, theme)).toBe(false);
    unlockResearchProject(s, theme);
    expect(isProjectResearched(s, theme)).toBe(true);
    // The set stores the plain name, not the key with its category prefix.
    expect([...s.researchedThemes]).toEqual(['仙侠修真']);
    expect(
      s.researchedMainGenres.size + s.researchedGameplayFeatures.size + s.researchedEngineModules.size,
    ).toBe(0);
  });
});

describe('buildUnlockTimeline', () => {
  it('spreads a stable timeline evenly and draws nothing', () => {
    const random = new GameRandom(7);
    // The spy still calls the real generator, so it counts draws without changing them.
    const draws = vi.spyOn(random, 'nextDouble');
    expect(buildUnlockTimeline({ random }, 0, 100, 4, true)).toEqual([25, 50, 75, 100]);
    expect(buildUnlockTimeline({ random }, 6, 2400, CONSOLE_FEATURES.length, true)).toHaveLength(83);
    expect(draws).not.toHaveBeenCalled();
  });

  it('brings one console tier about every 31 weeks on the stable console timeline', () => {
    // After the six entries open at the start, 77 steps share 2400 weeks, about 31.2 each. Each
    // step is rounded on its own from the weeks and steps still left, which is why the third lands
    // on 93 (31 + 31 + 31) and not on 93.5 rounded up. The last step takes all that remains and
    // ends exactly on 2400.
    const weeks = buildUnlockTimeline({ random: new GameRandom(1) }, 6, 2400, CONSOLE_FEATURES.length, true);
    // An id missing from the catalog gives index -1 and so undefined, which fails the comparison
    // below.
    const at = (id: string) => weeks[CONSOLE_FEATURES.findIndex((f) => f.id === id)];
    expect(weeks.slice(0, 6)).toEqual([0, 0, 0, 0, 0, 0]);
    expect([
      at('cpu_02'),
      at('ram_02'),
      at('gpu_02'),
      at('cooling_02'),
      at('cpu_03'),
      at('storage_15'),
    ]).toEqual([31, 62, 93, 186, 217, 2400]);
  });

  it('applies the jitter draw and the 7th/5th-step factors, 7 first, capped at the span', () => {
    const random = new GameRandom(3);
    vi.spyOn(random, 'nextDouble').mockReturnValue(0.5); // f = 1.1
    // i=4: 20/3 × 1.1 = 7.33 → 7; i=5: 13/2 × 1.1 × 0.82 = 5.86 → 6; i=6: 7 × 1.1 = 7.7 → 8, capped to 20
    expect(buildUnlockTimeline({ random }, 4, 20, 7)).toEqual([0, 0, 0, 0, 7, 13, 20]);
    // Replaces the mocked 0.5 for the second timeline. Its later steps take no factor: (30 - 7) /
    // 2 × 0.65 = 7.475 → 7, giving 14, then 16 × 0.65 = 10.4 → 10, giving 24. A jittered timeline
    // may thus end before its span.
    vi.spyOn(random, 'nextDouble').mockReturnValue(0); // f = 0.65
    // i=0 is a multiple of both 7 and 5 and takes 1.15: 10 × 0.65 × 1.15 = 7.475 → 7
    expect(buildUnlockTimeline({ random }, 0, 30, 3)).toEqual([7, 14, 24]);
  });

  it('gives the 98 random steps of the gameplay timeline the promised shape', () => {
    for (const seed of [1, 2, 3, 'x', 99]) {
      const random = new GameRandom(seed);
      const draws = vi.spyOn(random, 'nextDouble');
      const weeks = buildUnlockTimeline({ random }, 2, 2400, 100);
      // One draw per entry that is not open from the start: 100 - 2. An extra draw would shift
      // whatever the same generator produces afterwards.
      expect(draws).toHaveBeenCalledTimes(98);
      expect(weeks).toHaveLength(100);
      expect(weeks.slice(0, 2)).toEqual([0, 0]);
      for (let i = 2; i < 100; i++) {
        // Neighbours may share a week, since steps stop at the cap of 2400; the lower bound of 1
        // keeps locked entries from opening in week 0.
        expect(weeks[i]).toBeGreaterThanOrEqual(Math.max(weeks[i - 1] as number, 1));
        expect(weeks[i]).toBeLessThanOrEqual(2400);
      }
    }
  });

  it('replays the same timeline from the same seed', () => {
    // Each call needs its own generator, because a shared one would carry on from where the first
    // timeline left it.
    const a = buildUnlockTimeline({ random: new GameRandom(42) }, 2, 2400, 100);
    const b = buildUnlockTimeline({ random: new GameRandom(42) }, 2, 2400, 100);
    const c = buildUnlockTimeline({ random: new GameRandom(43) }, 2, 2400, 100);
    expect(a).toEqual(b);
    expect(a).not.toEqual(c);
  });

  // With 9 of 3 open all entries are 0; with -2 the count becomes 0, so both entries are spread
  // over the span.
  it('clamps the unlocked count to 0..count', () => {
    const random = new GameRandom(5);
    expect(buildUnlockTimeline({ random }, 9, 100, 3)).toEqual([0, 0, 0]);
    expect(buildUnlockTimeline({ random }, -2, 100, 2, true)).toEqual([50, 100]);
    expect(buildUnlockTimeline({ random }, 0, 100, 0)).toEqual([]);
  });

  it('keeps every step at least one week when the span is used up', () => {
    // Once week 3 is reached the minimum step would give 4, but the cap holds the rest at 3.
    expect(buildUnlockTimeline({ random: new GameRandom(5) }, 0, 3, 6, true)).toEqual([1, 2, 3, 3, 3, 3]);
  });
});

describe('time lock', () => {
  // The gameplay timeline has one entry for each of the 100 features: four chosen by hand, the
  // others far in the future.
  const timelines = (year: number, month: number, week: number) => ({
    ...clockAt(year, month, week),
    gameplayFeatureUnlockWeeks: [0, 0, 5, 10, ...new Array<number>(96).fill(2400)],
    engineModuleUnlockWeeks: UNLOCK_WEEKS,
  });

  it('counts the timeline entries that have come', () => {
    expect(gameplayFeatureUnlockedCount(timelines(1988, 1, 1))).toBe(2);
    // An entry counts in the very week it names: index 5 already includes the feature set to week
    // 5.
    expect(gameplayFeatureUnlockedCount(timelines(1988, 2, 2))).toBe(3); // week index 5
    expect(engineModuleUnlockedCount(timelines(1988, 1, 1))).toBe(4);
    expect(engineModuleUnlockedCount(timelines(1988, 7, 1))).toBe(4); // week index 24
    expect(engineModuleUnlockedCount(timelines(1988, 7, 2))).toBe(5); // week index 25
  });

  it('opens features and modules by catalog position and never locks genres or themes', () => {
    const s = timelines(1988, 1, 1);
    const feature = (i: number) => must(researchProjectsFor(2)[i]);
    const module = (name: string) => must(researchProjectsFor(3).find((p) => p.name === name));
    expect(isProjectTimeUnlocked(s, feature(1))).toBe(true);
    expect(isProjectTimeUnlocked(s, feature(2))).toBe(false);
    // This variant takes the week index as an argument and ignores the fixture's clock, which
    // still stands at week 0.
    expect(projectTimeUnlockedAt(s, feature(2), 5)).toBe(true);
    expect(projectTimeUnlockedAt(s, module('二维线条图形'), 24)).toBe(false);
    expect(projectTimeUnlockedAt(s, module('二维线条图形'), 25)).toBe(true);
    expect(projectTimeUnlockedAt(s, module('未来物理效果3.0'), 1895)).toBe(false);
    // Uses the last genre, and below the last theme, with a week before the start, so neither
    // position nor time can be what opens them.
    expect(projectTimeUnlockedAt(s, must(researchProjectsFor(0)[7]), -100)).toBe(true);
    expect(projectTimeUnlockedAt(s, must(researchProjectsFor(1)[37]), -100)).toBe(true);
    // a name the catalog does not hold is locked for ever
    expect(projectTimeUnlockedAt(s, { ...feature(0), name: '自创玩法', key: '2::自创玩法' }, 99999)).toBe(
      false,
    );
  });
});
