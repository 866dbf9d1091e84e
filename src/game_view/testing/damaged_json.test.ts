/*
 * Checks the helpers that damage saved values and save texts. Random damage is applied many times
 * to one small sample, and the first suite searches the results for each kind of damage by name,
 * then makes sure the input was not altered. The second suite pins exact results for cutting a
 * text short and then looks at a batch of damaged texts. The tree walker and the kind names above
 * the suites serve those searches.
 */
import { describe, expect, it } from 'vitest';
import { GameRandom } from '../../platform/random';
import {
  isJsonObject,
  type JsonObject,
  JsonReal,
  type JsonValue,
  parseSaveJson,
  writeSaveJson,
} from '../../save_json';
import { damagedJson, damagedText, truncateClosed } from './damaged_json';

const SAMPLE_TEXT =
  '{"name":"星海","sales":1200,"score":7.5,"online":true,"bars":[1,2,3,4],' +
  '"games":[{"id":"a","heat":1.0},{"id":"b","heat":2.0}],"boost":{"weeks":3}}';
const SAMPLE = parseSaveJson(SAMPLE_TEXT) as JsonObject;
const OPTIONS = { keys: ['weeks', 'heat'], texts: ['网络游戏'] };

/**
 * The order matters: typeof gives "object" for null, for a JsonReal and for an array, so these are
 * told apart before it is asked.
 */
function kindOf(v: JsonValue | undefined): string {
  if (v === undefined) return 'missing';
  if (v === null) return 'null';
  if (v instanceof JsonReal) return 'real';
  return Array.isArray(v) ? 'list' : typeof v;
}

/** Every value of a tree with its depth, the root at 0. */
function nodes(v: JsonValue, depth = 0, out: Array<[JsonValue, number]> = []): Array<[JsonValue, number]> {
  // A parent goes in before its children, and the recursion fills one shared list. In the sample,
  // bars has depth 1 and its numbers depth 2.
  out.push([v, depth]);
  if (Array.isArray(v)) for (const x of v) nodes(x, depth + 1, out);
  else if (isJsonObject(v)) for (const k of Object.keys(v)) nodes(v[k] as JsonValue, depth + 1, out);
  return out;
}

/**
 * Inherited names must not count here: "constructor" in d holds for any ordinary object, even an
 * undamaged one.
 */
const ownKeys = (v: JsonValue): string[] =>
  nodes(v).flatMap(([n]) => (isJsonObject(n) ? Object.keys(n) : []));
const leaves = (v: JsonValue): JsonValue[] => nodes(v).map(([n]) => n);

describe('damaged copies of saved values', () => {
  const r = new GameRandom('damage kinds');
  // Built once while the suite is collected; each row below searches these same copies.
  const runs = Array.from({ length: 1500 }, () => damagedJson(r, SAMPLE, OPTIONS));
  const member = (d: JsonValue, key: string) => (isJsonObject(d) ? d[key] : undefined);

  // The rows look for things the sample lacks: its deepest value is at depth 3, and weeks and heat
  // occur only below the root, so finding either at the root means it was added.
  it.each<[string, (d: JsonValue) => boolean]>([
    ['a member missing', (d) => isJsonObject(d) && Object.keys(SAMPLE).some((k) => !(k in d))],
    [
      'a member of another kind',
      (d) =>
        isJsonObject(d) &&
        Object.keys(SAMPLE).some((k) => ![kindOf(SAMPLE[k]), 'missing'].includes(kindOf(d[k]))),
    ],
    [
      'a list cut short',
      (d) => kindOf(member(d, 'bars')) === 'list' && (member(d, 'bars') as JsonValue[]).length < 4,
    ],
    [
      'a record in a list changed',
      (d) => JSON.stringify(member(d, 'games')) !== JSON.stringify(SAMPLE.games),
    ],
    ['an infinite real', (d) => leaves(d).some((v) => v instanceof JsonReal && !Number.isFinite(v.value))],
    [
      'a number past the safe integers',
      (d) => leaves(d).some((v) => typeof v === 'number' && !Number.isSafeInteger(v)),
    ],
    ['a text that reads as no number', (d) => leaves(d).some((v) => v === 'NaN' || v === '1e999')],
    ['a text of the records', (d) => leaves(d).includes('网络游戏')],
    ['nesting past 20 levels', (d) => nodes(d).some(([, depth]) => depth > 20)],
    [
      'a member named like an inherited one',
      (d) => ownKeys(d).some((k) => k === '__proto__' || k === 'constructor'),
    ],
    ['a member of the records added', (d) => isJsonObject(d) && ('weeks' in d || 'heat' in d)],
    ['the whole value replaced', (d) => !isJsonObject(d)],
  ])('makes %s', (_name, found) => {
    expect(runs.some(found)).toBe(true);
  });

  it('leaves the value it was given as it was, and keeps the root an object when asked', () => {
    // A tree of its own, parsed apart from SAMPLE, so that a change made to it would show in the
    // comparison at the end.
    const given = parseSaveJson(SAMPLE_TEXT);
    for (let i = 0; i < 300; i++) {
      expect(isJsonObject(damagedJson(r, given, { ...OPTIONS, keepRoot: true }))).toBe(true);
    }
    expect(writeSaveJson(given)).toBe(writeSaveJson(SAMPLE));
  });
});

describe('damaged save texts', () => {
  it('cuts a save short and still hands the parser a whole object', () => {
    const text = '{"a":[1,{"b":"x,}"}],"c":{"d":2}}';
    // The first 8 characters end in a comma, which is dropped before the list and the object are
    // closed. A cut at 14 falls inside the value of b, so that whole member goes.
    expect(truncateClosed(text, 8)).toBe('{"a":[1]}');
    expect(truncateClosed(text, 14)).toBe('{"a":[1,{}]}');
    // The comma and brace inside "x,}" are text and must not be taken for structure.
    expect(truncateClosed(text, 20)).toBe('{"a":[1,{"b":"x,}"}]}');
    expect(truncateClosed(text, 1)).toBe('{}');
    for (let cut = 1; cut <= text.length; cut++)
      expect(() => parseSaveJson(truncateClosed(text, cut))).not.toThrow();
  });

  it('gives texts the parser refuses and shorter texts it still reads', () => {
    const r = new GameRandom('damaged texts');
    const parses = (t: string): boolean => {
      try {
        parseSaveJson(t);
        return true;
      } catch {
        return false;
      }
    };
    const texts = Array.from({ length: 200 }, () => damagedText(r, SAMPLE_TEXT));
    expect(texts.some((t) => !parses(t))).toBe(true);
    // An empty text is ruled out, so the match has to be a real remainder that still parses.
    expect(texts.some((t) => t.length < SAMPLE_TEXT.length && t !== '' && parses(t))).toBe(true);
    expect(texts.some((t) => t.length > SAMPLE_TEXT.length)).toBe(true);
  });
});
