/*
 * Feeds the save readers well-formed and malformed values and pins which are converted, which
 * become 0 and which are dropped. The first cases settle how a single integer or real is read. The
 * list and map cases build on those results, since a map of integers stores 0 exactly where
 * intValue gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { parseSaveJson, real } from '../../save_json';
import {
  boundedInt,
  comboFitFromName,
  companyPanelViewFromName,
  doubleValue,
  intList,
  intSet,
  intValue,
  MAX_SAVED_NESTING,
  mapList,
  recordList,
  stringDoubleMap,
  stringIntMap,
  stringList,
  stringStringMap,
} from './readers';

describe('lenient save readers', () => {
  it('read integers and reals from numbers and from their text', () => {
    const ints: Array<[unknown, number | undefined]> = [
      [5, 5],
      [real(2.5), 3],
      [real(-2.5), -3],
      [' 42 ', 42],
      ['-7', -7],
      ['-0', 0],
      [real(-0.25), 0],
      ['4.5', undefined],
      ['abc', undefined],
      [null, undefined],
      [true, undefined],
      [[], undefined],
    ];
    // toBe tells -0 from 0, so '-0' and -0.25 must come back as plain 0. Halves round away from
    // zero: 2.5 gives 3 and -2.5 gives -3.
    for (const [v, n] of ints) expect(intValue(v), JSON.stringify(v)).toBe(n);
    const reals: Array<[unknown, number | undefined]> = [
      [5, 5],
      [real(0.25), 0.25],
      ['1e3', 1000],
      ['.5', 0.5],
      ['-0.0', 0],
      [real(-0), 0],
      ['NaN', undefined],
      ['Infinity', undefined],
      ['', undefined],
      [false, undefined],
    ];
    for (const [v, n] of reals) expect(doubleValue(v), JSON.stringify(v)).toBe(n);
  });

  it('give nested entries their text up to a depth no save reaches, and drop deeper ones', () => {
    const nested = (depth: number) => JSON.parse(`${'['.repeat(depth)}"x"${']'.repeat(depth)}`);
    expect(stringList(['a', [['b']], { c: [1] }])).toEqual(['a', '[["b"]]', '{"c":[1]}']);
    // The depth allowance drops by one per array, so with 64 arrays the inner string is reached at
    // 0 and still passes; a 65th array arrives at 0 and is refused.
    expect(stringList(['a', nested(MAX_SAVED_NESTING)])).toHaveLength(2);
    expect(stringList(['a', nested(MAX_SAVED_NESTING + 1), 'b'])).toEqual(['a', 'b']);
    expect([...stringStringMap({ a: 'x', b: nested(MAX_SAVED_NESTING + 1) })]).toEqual([['a', 'x']]);
  });

  it('read lists and maps entry by entry, dropping or zeroing what they cannot read', () => {
    const saved = parseSaveJson(
      '{"l":[{"a":1},2,null,{"b":2}],"s":["x",3,1.5,null],"m":{"a":"4","b":"x","c":2.5},"bad":"str"}',
    );
    const o = saved as Record<string, unknown>;
    expect(mapList(o.l)).toHaveLength(2);
    expect(mapList(o.bad)).toEqual([]);
    // An object the record reader refuses is dropped like a non-object.
    expect(recordList(o.l, (m) => (m.a === undefined ? null : m.a))).toEqual([1]);
    expect(stringList(o.s)).toEqual(['x', '3', '1.5', 'null']);
    expect(stringList(o.bad)).toEqual([]);
    expect([...stringIntMap(o.m)]).toEqual([
      ['a', 4],
      ['b', 0],
      ['c', 3],
    ]);
    expect([...stringDoubleMap(parseSaveJson('{"a":"0.5","b":"NaN","c":2.5,"d":[1]}'))]).toEqual([
      ['a', 0.5],
      ['b', 0],
      ['c', 2.5],
      ['d', 0],
    ]);
    // parseSaveJson keeps 2.0 apart from 2, which is why its text is '2.0' while 1 gives '1'.
    expect([...stringStringMap(parseSaveJson('{"a":1,"b":2.0,"c":null}'))]).toEqual([
      ['a', '1'],
      ['b', '2.0'],
      ['c', 'null'],
    ]);
    expect(intList('x')).toEqual(new Array(10).fill(0));
    expect(intList([1, 'x', real(2.4)])).toEqual([1, 0, 2]);
    // The set drops -1 and 'x' instead of storing 0 for them, and the repeated 3 collapses.
    expect([...intSet([3, -1, 'x', 3, '4'])]).toEqual([3, 4]);
  });

  it('read names of members and bounded integers', () => {
    expect([comboFitFromName('perfect'), comboFitFromName('Perfect'), comboFitFromName(1)]).toEqual([
      'perfect',
      undefined,
      undefined,
    ]);
    // 'toString' exists on every plain object, so an inherited property name must not pass as a
    // member.
    expect([companyPanelViewFromName('esports'), companyPanelViewFromName('toString')]).toEqual([
      'esports',
      undefined,
    ]);
    // 9 is cut to 5 and -3 raised to 0; unreadable text, or a maximum of -1 that leaves no range,
    // keeps the current 1.
    expect([boundedInt(9, 1, 5), boundedInt(-3, 1, 5), boundedInt('x', 1, 5), boundedInt(3, 1, -1)]).toEqual([
      5, 0, 1, 1,
    ]);
  });
});
