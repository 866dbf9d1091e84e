/*
 * Runs six base readers over one shared table of saved values and compares their results side by
 * side, so a row shows where the strict and the forgiving number readers part. The remaining tests
 * cover objects and lists, own keys, identity texts and member names. Throughout, undefined means
 * the reader refused the value and its caller keeps a default.
 */
import { describe, expect, it } from 'vitest';
import { parseSaveJson, real } from './save_json';
import {
  doubleValue,
  entry,
  flagValue,
  intNumber,
  intValue,
  listValue,
  mapValue,
  memberOf,
  nonEmptyText,
  realNumber,
  textValue,
  trimmedText,
} from './save_values';

/**
 * Parsed rather than written as literals, since JavaScript cannot tell 3.0 from 3 while the save
 * parser boxes the former. 1e400 exceeds the range of a double, so no reader may give a number for
 * it.
 */
const saved = parseSaveJson('{"whole":3.0,"half":-2.5,"big":1e400,"nested":{"n":3},"list":[3]}') as Record<
  string,
  unknown
>;

// What each reader gives for one saved value: [intNumber, realNumber, intValue, doubleValue, textValue, flagValue].
type Row = [string, unknown, [unknown, unknown, unknown, unknown, unknown, unknown]];
const _ = undefined;
/**
 * Taken from Number, not from SAVED_NUMBER_LIMIT, so a change of that limit makes the 1e308 rows
 * fail.
 */
const MAX = Number.MAX_SAFE_INTEGER;
/**
 * Text shows the split between the last two number readers: twenty nines become 1e20, which is no
 * safe integer, so intValue gives undefined, while doubleValue finds it finite and bounds it to
 * the limit. Trimming serves only the number readers: ' -7 ' reads as -7, yet textValue returns it
 * with its blanks.
 */
const rows: Row[] = [
  ['an integer', 5, [5, 5, 5, 5, _, _]],
  ['minus zero reads as zero, which the writer saves it as', -0, [0, 0, 0, 0, _, _]],
  ['a plain real', 2.5, [3, 2.5, 3, 2.5, _, _]],
  ['a boxed real rounds halves away from zero', real(-2.5), [-3, -2.5, -3, -2.5, _, _]],
  ['a parsed 3.0 is a boxed whole real', saved.whole, [3, 3, 3, 3, _, _]],
  ['a parsed -2.5', saved.half, [-3, -2.5, -3, -2.5, _, _]],
  ['a parsed number too large for a double', saved.big, [_, _, _, _, _, _]],
  ['NaN', Number.NaN, [_, _, _, _, _, _]],
  ['Infinity', Number.POSITIVE_INFINITY, [_, _, _, _, _, _]],
  ['a boxed NaN', real(Number.NaN), [_, _, _, _, _, _]],
  ['integer text: only the game-state readers take it', '3', [_, _, 3, 3, '3', _]],
  ['integer text with blanks and a sign', ' -7 ', [_, _, -7, -7, ' -7 ', _]],
  ['real text is no integer', '4.5', [_, _, _, 4.5, '4.5', _]],
  ['real text with an exponent', '1e3', [_, _, _, 1000, '1e3', _]],
  ['real text without a leading digit', '.5', [_, _, _, 0.5, '.5', _]],
  [
    'integer text beyond safe integers is a real at the limit',
    '99999999999999999999',
    [_, _, _, Number.MAX_SAFE_INTEGER, '99999999999999999999', _],
  ],
  ['a number beyond what play reaches reads at the limit', 1e308, [MAX, MAX, MAX, MAX, _, _]],
  ['and so does a huge negative one', real(-1e308), [-MAX, -MAX, -MAX, -MAX, _, _]],
  ['"NaN"', 'NaN', [_, _, _, _, 'NaN', _]],
  ['"Infinity"', 'Infinity', [_, _, _, _, 'Infinity', _]],
  ['hex text', '0x10', [_, _, _, _, '0x10', _]],
  ['empty text', '', [_, _, _, _, '', _]],
  ['"true" is text, not a flag', 'true', [_, _, _, _, 'true', _]],
  ['true', true, [_, _, _, _, _, true]],
  ['false', false, [_, _, _, _, _, false]],
  ['null', null, [_, _, _, _, _, _]],
  ['missing', undefined, [_, _, _, _, _, _]],
  ['a number inside a list', saved.list, [_, _, _, _, _, _]],
  ['a number inside an object', saved.nested, [_, _, _, _, _, _]],
];

describe('base readers of saved values', () => {
  it.each(rows)('%s', (_label, v, expected) => {
    // toEqual tells -0 from 0, so the minus zero row fails if a reader lets the sign through.
    expect([intNumber(v), realNumber(v), intValue(v), doubleValue(v), textValue(v), flagValue(v)]).toEqual(
      expected,
    );
  });

  it('take objects and lists only as themselves, never a boxed real as an object', () => {
    const rows: Array<[string, unknown, boolean, boolean]> = [
      ['object', saved.nested, true, false],
      ['list', saved.list, false, true],
      ['boxed real', real(1), false, false],
      ['null', null, false, false],
      ['text', '{}', false, false],
    ];
    for (const [label, v, isMap, isList] of rows) {
      // The label names the failing case, as the whole loop is one test.
      expect([mapValue(v) !== undefined, listValue(v) !== undefined], label).toEqual([isMap, isList]);
    }
  });

  it('read own keys only, and nothing of a missing map, whichever parser made the map', () => {
    const text = '{"__proto__":1,"a":2,"toString":3}';
    for (const m of [parseSaveJson(text), JSON.parse(text)] as Record<string, unknown>[]) {
      // The first three are own keys in the text, though two of them also exist on
      // Object.prototype. 'constructor' and 'hasOwnProperty' are merely inherited and must read as
      // undefined; 'b' exists nowhere.
      const keys = ['__proto__', 'a', 'toString', 'constructor', 'hasOwnProperty', 'b'];
      expect(keys.map((k) => entry(m, k))).toEqual([1, 2, 3, undefined, undefined, undefined]);
    }
    // A plain object that does not own "__proto__" reads none, not its prototype.
    expect(entry(JSON.parse('{"a":1}') as Record<string, unknown>, '__proto__')).toBeUndefined();
    // A missing map reads like a missing key, so the result of mapAt can go straight into another
    // reader.
    expect(entry(undefined, 'a')).toBeUndefined();
  });

  it('tell identity texts apart: trimmed or not, blanks or not', () => {
    const rows: Array<[unknown, string | undefined, string | undefined]> = [
      [' 星澜 ', '星澜', ' 星澜 '],
      ['   ', undefined, '   '],
      ['', undefined, undefined],
      [7, undefined, undefined],
    ];
    // Three blanks trim down to nothing, so trimmedText gives undefined while nonEmptyText keeps
    // them. The number 7 is refused by both, not turned into '7'.
    for (const [v, trimmed, nonEmpty] of rows) {
      expect([trimmedText(v), nonEmptyText(v)], JSON.stringify(v)).toEqual([trimmed, nonEmpty]);
    }
  });

  it('take a member only by its exact name', () => {
    const members = ['easy', 'normal'] as const;
    // 0 must not pass as an index to 'easy', nor 'toString' as a name inherited by the array.
    expect([
      memberOf('easy', members),
      memberOf('Easy', members),
      memberOf('toString', members),
      memberOf(0, members),
    ]).toEqual(['easy', undefined, undefined, undefined]);
  });
});
