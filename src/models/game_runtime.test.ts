/*
 * Pins down how a GameRuntime starts, how it is written to a save and how leniently it is read
 * back. Most of the checks are tables of small maps passed to fromMap: a map holds just the keys
 * under test, so the other fields fall to their defaults. The round trip goes through real save
 * text, which also fixes the key order and the number format. The last test covers clone, which is
 * a write followed by a read.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal, parseSaveJson, real, writeSaveJson } from '../save_json';
import { GameRuntime } from './game_runtime';

/**
 * The order matters, because the list is compared with Object.keys of the written map. A field
 * added to toMap needs its key here at the same position.
 */
const RUNTIME_KEYS = [
  'year',
  'month',
  'week',
  'weekProgress',
  'speed',
  'paused',
  'projectName',
  'projectIndex',
  'projectProgress',
  'quality',
  'bugs',
  'heat',
  'shield',
  'releaseExpanded',
  'publishedName',
  'sales',
  'profit',
  'score',
  'cash',
  'fans',
  'complaints',
  'serverCount',
  'serverCapacity',
  'serverSlotCapacities',
  'founderDesignTraining',
  'founderProgramTraining',
  'founderArtTraining',
  'founderMusicTraining',
  'learningCourseId',
  'autoLearningCourseId',
  'learningCourseName',
  'learningFocus',
  'learningGain',
  'learningCost',
  'learningTotalWeeks',
  'learningProgressWeeks',
];

/**
 * The fields toMap wraps with real(), so that a whole value still carries a fraction in the text.
 * They hold fractions in play, unlike the counts and money, which are written as integers.
 */
const REAL_KEYS = ['weekProgress', 'projectProgress', 'heat', 'shield', 'score', 'learningProgressWeeks'];

describe('GameRuntime', () => {
  it('starts a company by difficulty with the initial figures', () => {
    // The normal cash of 2,000,000 is the base: easy doubles it and hard halves it.
    const cases = [
      ['easy', 4_000_000],
      ['normal', 2_000_000],
      ['hard', 1_000_000],
    ] as const;
    for (const [difficulty, cash] of cases) {
      const rt = GameRuntime.initialForDifficulty(difficulty);
      expect(rt.cash, difficulty).toBe(cash);
      expect([rt.year, rt.month, rt.week, rt.speed, rt.paused]).toEqual([1988, 1, 1, 1, false]);
      expect(rt.serverSlotCapacities).toEqual([0, 0, 0]);
      expect(rt.learningCourseId).toBe('');
    }
  });

  it('writes all 36 keys in order, reals as reals, and reads back an equal runtime', () => {
    const rt = GameRuntime.initial();
    // Each value lies inside its reading range, or the final equality would fail on a clamp. The
    // server figures must also agree with each other, because reading recomputes them from the
    // slots: 100000 + 200000 + 0 gives the capacity of 300000, and two filled slots give the count
    // of 2.
    Object.assign(rt, {
      year: 1997,
      month: 11,
      week: 3,
      weekProgress: 0.5,
      speed: 3,
      paused: true,
      projectName: '星海 2',
      cash: -5,
      fans: 12345,
      heat: 80,
      score: 7.25,
      serverCount: 2,
      serverCapacity: 300000,
      serverSlotCapacities: [100000, 200000, 0],
      founderArtTraining: 2000,
      learningCourseId: 'course_a',
      learningProgressWeeks: 2.5,
    });
    const map = rt.toMap();
    expect(Object.keys(map)).toEqual(RUNTIME_KEYS);
    for (const key of REAL_KEYS) expect(map[key], key).toBeInstanceOf(JsonReal);

    const text = writeSaveJson(map);
    expect(text).toContain('"heat":80.0');
    // The trailing comma is part of the check: 1997.0 would not match.
    expect(text).toContain('"year":1997,');
    const back = GameRuntime.fromMap(parseSaveJson(text) as Record<string, unknown>);
    expect(back).toEqual(rt);
  });

  it('reads an empty map with the defaults of an old save', () => {
    // These differ from a new game, where publishedName is '--' and sales, profit, score, fans and
    // complaints are 0. The servers read as [0, 0] although a missing capacity falls back to
    // 100000: with a count of 0 no slot is filled, and the capacity is then summed from the slots.
    const rt = GameRuntime.fromMap({});
    expect({
      date: [rt.year, rt.month, rt.week],
      speed: rt.speed,
      paused: rt.paused,
      projectName: rt.projectName,
      publishedName: rt.publishedName,
      sales: rt.sales,
      profit: rt.profit,
      score: rt.score,
      cash: rt.cash,
      fans: rt.fans,
      complaints: rt.complaints,
      servers: [rt.serverCount, rt.serverCapacity],
    }).toEqual({
      date: [1988, 1, 1],
      speed: 1,
      paused: false,
      projectName: '新作企划-01',
      publishedName: '银河原型',
      sales: 10737,
      profit: 683994,
      score: 9.9,
      cash: 2000000,
      fans: 932,
      complaints: 29,
      servers: [0, 0],
    });
  });

  it('rebuilds the server slots from what an older save kept', () => {
    // Each row is a name, the saved map, then the expected slots, count and capacity. For a count
    // of 3 and a capacity of 100, the split gives 33 each, the remainder of 1 makes the first 34,
    // and all three are lifted to 100000. For 25,000,000 on one server, the slot stops at
    // 10,000,000 and the other 15,000,000 has nowhere to go.
    const cases: Array<[string, Record<string, unknown>, number[], number, number]> = [
      [
        'count and capacity split evenly',
        { serverCount: 2, serverCapacity: 250000 },
        [125000, 125000, 0],
        2,
        250000,
      ],
      [
        'tiny slots lifted to the minimum',
        { serverCount: 3, serverCapacity: 100 },
        [100000, 100000, 100000],
        3,
        300000,
      ],
      [
        'what does not fit is dropped',
        { serverCount: 1, serverCapacity: 25_000_000 },
        [10_000_000, 0, 0],
        1,
        10_000_000,
      ],
      [
        'odd capacity: remainder goes to the first slot',
        { serverCount: 3, serverCapacity: 300001 },
        [100001, 100000, 100000],
        3,
        300001,
      ],
      [
        'slot list wins over the count',
        { serverCount: 0, serverSlotCapacities: [0, 50000, 7000000] },
        [0, 100000, 7000000],
        2,
        7100000,
      ],
      ['one-entry list', { serverSlotCapacities: [300000] }, [300000, 0, 0], 1, 300000],
      [
        'slots are clamped',
        { serverSlotCapacities: [-5, 20_000_000, null] },
        [0, 10_000_000, 0],
        1,
        10_000_000,
      ],
      [
        'an empty list falls back to the count',
        { serverCount: 1, serverCapacity: 150000, serverSlotCapacities: [] },
        [150000, 0, 0],
        1,
        150000,
      ],
      [
        'count above three is clamped',
        { serverCount: 9, serverCapacity: 900000 },
        [300000, 300000, 300000],
        3,
        900000,
      ],
    ];
    for (const [name, map, slots, count, capacity] of cases) {
      const rt = GameRuntime.fromMap(map);
      // Count and capacity are checked with the slots because they are derived from them, not
      // copied from the save: the row saved with a count of 0 comes back with 2.
      expect([rt.serverSlotCapacities, rt.serverCount, rt.serverCapacity], name).toEqual([
        slots,
        count,
        capacity,
      ]);
    }
  });

  it('clamps and rounds what it reads, and keeps defaults for ill-typed values', () => {
    // Each row is a map, the field to look at and its expected value. Halves round away from zero,
    // so 1990.5 reads as 1991 and -2.5 as -3. A wrong type falls back to the default, whereas a
    // number out of range goes to the nearest bound: the year '1990' gives 1988, but -5 gives
    // 1980.
    const cases: Array<[Record<string, unknown>, keyof GameRuntime, unknown]> = [
      [{ speed: 7 }, 'speed', 3],
      [{ speed: 0 }, 'speed', 1],
      [{ year: real(1990) }, 'year', 1990],
      [{ year: 1990.5 }, 'year', 1991],
      [{ cash: real(-2.5) }, 'cash', -3],
      [{ year: '1990' }, 'year', 1988],
      [{ paused: 1 }, 'paused', false],
      [{ projectName: 42 }, 'projectName', '新作企划-01'],
      [{ heat: 70 }, 'heat', 70],
      [{ founderDesignTraining: 2500 }, 'founderDesignTraining', 2000],
      [{ founderMusicTraining: real(-3) }, 'founderMusicTraining', 0],
      [{ learningGain: real(10.5) }, 'learningGain', 11],
      [{ learningCost: -10 }, 'learningCost', 0],
      [{ learningProgressWeeks: real(-0.5) }, 'learningProgressWeeks', 0],
      [{ serverSlotCapacities: 'broken', serverCount: 1, serverCapacity: 200000 }, 'serverCapacity', 200000],
      // The calendar stays on the calendar, however far off a damaged save put it.
      [{ month: 0 }, 'month', 1],
      [{ month: 13 }, 'month', 12],
      [{ week: -1_000_000 }, 'week', 1],
      [{ week: 5 }, 'week', 4],
      [{ weekProgress: -1e308 }, 'weekProgress', 0],
      [{ weekProgress: 1e308 }, 'weekProgress', 1],
      [{ weekProgress: real(0.5) }, 'weekProgress', 0.5],
      // Counts never below 0; money may be.
      ...(['projectIndex', 'quality', 'bugs', 'sales', 'fans', 'complaints'] as const).map(
        (key): [Record<string, unknown>, keyof GameRuntime, unknown] => [{ [key]: -5 }, key, 0],
      ),
      [{ projectProgress: real(-2.5) }, 'projectProgress', 0],
      [{ profit: -5 }, 'profit', -5],
      // The year from the oldest saves' 1980 to a year no career reaches.
      [{ year: -5 }, 'year', 1980],
      [{ year: 2 ** 31 }, 'year', 9999],
      [{ year: 1e308 }, 'year', 9999],
      [{ year: -1e308 }, 'year', 1980],
      // Heat, shield and score on their scales; money and counts finite and exact.
      [{ heat: real(-5) }, 'heat', 0],
      [{ heat: 1e308 }, 'heat', 99.9],
      [{ shield: 1e308 }, 'shield', 9.9],
      [{ score: real(-0.5) }, 'score', 0],
      [{ cash: 1e308 }, 'cash', Number.MAX_SAFE_INTEGER],
      [{ cash: -1e308 }, 'cash', -Number.MAX_SAFE_INTEGER],
      [{ fans: 1e308 }, 'fans', Number.MAX_SAFE_INTEGER],
      [{ learningCost: 1e308 }, 'learningCost', Number.MAX_SAFE_INTEGER],
    ];
    for (const [map, key, value] of cases) {
      expect(GameRuntime.fromMap(map)[key], JSON.stringify(map)).toEqual(value);
    }
  });

  it('clones through the reading rules and owns its slot list', () => {
    const rt = GameRuntime.initial();
    // A plain field takes any number; the limit of 3 is applied only on reading, which is why the
    // copy differs from its source.
    rt.speed = 9;
    const copy = rt.clone();
    expect(copy.speed).toBe(3);
    // Writing into the copy shows that the two do not share an array: toMap spreads the slots into
    // a new one and reading builds another.
    copy.serverSlotCapacities[0] = 5;
    expect(rt.serverSlotCapacities[0]).toBe(0);
    expect(copy.speedFactor()).toBe(3);
  });
});
