/*
 * Checks the writer and the parser of save texts against fixed texts and against each other.
 * Integers and reals must stay apart both ways, so the tests pin the written form, 50 or 50.0, and
 * the parsed form, a plain number or a JsonReal.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal, parseSaveJson, real, SaveJsonError, writeSaveJson } from './save_json';

describe('save JSON', () => {
  it('writes integers as integers and reals always with a fraction', () => {
    const cases: Array<[unknown, string]> = [
      [50, '50'],
      [real(50), '50.0'],
      [real(0.1), '0.1'],
      [real(-3), '-3.0'],
      [real(1e21), '1e+21'],
      [real(Number.NaN), '0.0'],
      [{ a: [1, real(2)], b: null, c: 'x"y', d: true }, '{"a":[1,2.0],"b":null,"c":"x\\"y","d":true}'],
    ];
    for (const [value, text] of cases) expect(writeSaveJson(value as never)).toBe(text);
  });

  it('writes the same text whichever writer runs, marker-like texts included', () => {
    // Each value makes the native writer step aside: the first two hold the mark's control
    // character, the third an infinite number. Written natively, the text in the first would come
    // out as the number 50.0.
    const tricky = [
      { a: '\u0001R50', b: real(50) },
      { '\u0001R7': real(1), c: [real(-2), real(2.5), 3] },
      {
        big: real(1e21),
        huge: real(-5e300),
        neg0: real(-0),
        nan: real(Number.NaN),
        n: Number.POSITIVE_INFINITY,
      },
    ];
    const expected = [
      '{"a":"\\u0001R50","b":50.0}',
      '{"\\u0001R7":1.0,"c":[-2.0,2.5,3]}',
      '{"big":1e+21,"huge":-5e+300,"neg0":0.0,"nan":0.0,"n":0}',
    ];
    tricky.forEach((value, i) => {
      const text = writeSaveJson(value as never);
      expect(text).toBe(expected[i]);
      expect(parseSaveJson(text)).toEqual(parseSaveJson(expected[i] as string));
    });
  });

  it('reads back the kind of every number', () => {
    const v = parseSaveJson('{"i":50,"r":50.0,"e":1e3,"n":-0.5,"list":[1,2.5]}') as Record<string, unknown>;
    expect(v.i).toBe(50);
    expect(v.r).toEqual(new JsonReal(50));
    expect(v.e).toEqual(new JsonReal(1000));
    expect(v.n).toEqual(new JsonReal(-0.5));
    expect(v.list).toEqual([1, new JsonReal(2.5)]);
  });

  it('round-trips text with escapes, emoji and keys that look like built-ins', () => {
    const value = { __proto__x: 1, constructor: 'c', emoji: '👨‍👩‍👧', esc: 'a\\b\n\t"', 中文: [] };
    const back = parseSaveJson(writeSaveJson(value as never)) as Record<string, unknown>;
    // The spread turns the parsed object, which has no prototype, into an ordinary one before
    // comparing.
    expect({ ...back }).toEqual(value);
    const proto = parseSaveJson('{"__proto__":{"x":1}}') as Record<string, unknown>;
    // On an ordinary object this assignment would set the prototype and leave no key behind.
    expect(Object.keys(proto)).toEqual(['__proto__']);
    expect(Object.getPrototypeOf(proto)).toBeNull();
  });

  it('agrees with JSON.parse on values and refuses what is not JSON', () => {
    const text = '{"a":[true,false,null,"\\u4e2d"],"b":{"c":-12,"d":""}}';
    expect(JSON.parse(JSON.stringify(parseSaveJson(text)))).toEqual(JSON.parse(text));
    // The last text holds a raw control character, which JSON allows only in escaped form.
    for (const bad of ['', '{', '{"a":}', '[1,]', '01', 'tru', '"abc', '{"a":1}x', '{a:1}', '"\u0001"']) {
      expect(() => parseSaveJson(bad), bad).toThrow(SaveJsonError);
    }
  });
});
