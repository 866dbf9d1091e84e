// Damaged copies of saved data for the property tests. A save can come to harm in many ways: a
// value of another kind, members missing, a list or a text cut short, a number no reader should
// take at face value, nesting deeper than any record has, a member named like a property every
// object inherits. Every property test takes its damage from here, so each reader meets them all.
import type { GameRandom } from '../../platform/random';
import {
  type JsonObject,
  JsonReal,
  type JsonValue,
  jsonObject,
  parseSaveJson,
  real,
  writeSaveJson,
} from '../../save_json';

/** Where the damage takes its choices from: a seeded GameRandom, or one of the test's own. */
export type Choices = Pick<GameRandom, 'nextInt' | 'nextDouble'>;

/** Member names every plain object inherits: a reader must see them as ordinary keys. */
const PROTOTYPE_KEYS = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf'];

/** Values no reader should take at face value, by kind, written as a save text holds them. */
const JUNK_TEXTS = {
  /** The plainest values of the wrong kind. */
  plain: ['null', 'true', 'false', '0', '""', '"x"', '[]', '{}'],
  numbers: [
    '-1',
    '7',
    '2147483648',
    '-2147483649',
    '9007199254740993',
    '123456789012345678901234567890',
    '0.5',
    '-2.5',
    '-0',
    '-0.0',
    '1e308',
    '-1e300',
  ],
  /** Reals that read as infinite. */
  infinite: ['1e999', '-1e999', '1e400'],
  numberTexts: ['"12"', '" -7 "', '" 3.5 "', '"-0"', '"1e3"', '"+5"', '"0x10"'],
  /** Texts that look like numbers and give none that is finite. */
  notNumberTexts: ['"1e999"', '"-1e999"', '"1e400"', '"NaN"', '"Infinity"', '"-Infinity"'],
  oddTexts: [
    '"  "',
    '"true"',
    '"null"',
    '"__proto__"',
    '"constructor"',
    '"\\u0001R5"', // the writer's own mark for a real
    '"😀👨‍👩‍👧"',
    '"a\\"b\\\\c"',
    '"行\\n二"',
  ],
  containers: [
    '[1,"a",null,{}]',
    '[[[]]]',
    '{"":null}',
    '{"__proto__":{"length":3}}',
    '{"constructor":{"name":5}}',
  ],
};

/** What a made-up text is built of: the writer's own marker character and a lone surrogate too. */
const TEXT_UNITS = [
  'a',
  'Z',
  '0',
  '9',
  '.',
  '-',
  ' ',
  '"',
  '\\',
  '/',
  '\n',
  '\u0001',
  'R',
  '\ud800',
  '星',
  '😀',
];

/** Noise put into a save text: the characters that change what JSON means. */
const TEXT_NOISE = ['"', '{', '}', '[', ']', ',', ':', '1.5', 'null', 'x', '\\', '-', 'e9'];

export interface DamageOptions {
  /** Member names of the records under test, so added members land where a reader looks. */
  readonly keys?: readonly string[];
  /** Texts the records know (kinds, ids, names), so a value can look right and still be wrong. */
  readonly texts?: readonly string[];
  /** At most this many changes; at least one is made. */
  readonly steps?: number;
  /** Keep the root an object, for callers that are only ever handed one. */
  readonly keepRoot?: boolean;
}

function pick<T>(c: Choices, items: readonly T[]): T {
  return items[c.nextInt(items.length)] as T;
}

/** A fresh copy through the save text: no node of the result is shared with anything. */
function copyOf(v: JsonValue): JsonValue {
  return parseSaveJson(writeSaveJson(v));
}

/** An index into the weights, each chosen as often as its weight says. */
function weightedIndex(c: Choices, weights: readonly number[]): number {
  let x = c.nextInt(weights.reduce((sum, w) => sum + w, 0));
  for (let i = 0; i < weights.length; i++) {
    x -= weights[i] as number;
    if (x < 0) return i;
  }
  throw new Error('unreachable: x is below the sum of the weights');
}

/** A value of any kind, now and then nested, once in a while very deep. */
function junkValue(c: Choices, options: DamageOptions = {}, depth = 0): JsonValue {
  const parsed = (texts: readonly string[]) => () => parseSaveJson(pick(c, texts));
  const texts = options.texts ?? [];
  const keys = [...(options.keys ?? []), ...PROTOTYPE_KEYS];
  const ways: Array<readonly [number, () => JsonValue]> = [
    [2, () => null],
    [4, parsed(JUNK_TEXTS.plain)],
    [2, parsed(JUNK_TEXTS.numbers)],
    [1, parsed(JUNK_TEXTS.infinite)],
    [1, parsed(JUNK_TEXTS.numberTexts)],
    [1, parsed(JUNK_TEXTS.notNumberTexts)],
    [1, parsed(JUNK_TEXTS.oddTexts)],
    [1, parsed(JUNK_TEXTS.containers)],
    [texts.length > 0 ? 2 : 0, () => pick(c, texts)],
    [1, () => c.nextInt(2 ** 32) - 2 ** 31],
    [1, () => real((c.nextDouble() - 0.5) * 2e6)],
    [
      1,
      () => {
        let text = '';
        for (let i = c.nextInt(9); i > 0; i--) text += pick(c, TEXT_UNITS);
        return text;
      },
    ],
    [depth < 3 ? 1 : 0, () => Array.from({ length: c.nextInt(4) }, () => junkValue(c, options, depth + 1))],
    [
      depth < 3 ? 1 : 0,
      () => {
        const o = jsonObject();
        for (let i = c.nextInt(4); i > 0; i--) o[pick(c, keys)] = junkValue(c, options, depth + 1);
        return o;
      },
    ],
    [depth === 0 ? 1 : 0, () => deepChain(c, options)],
  ];
  const weights = ways.map(([w]) => w);
  const [, way] = ways[weightedIndex(c, weights)] as (typeof ways)[number];
  return way();
}

/** Lists and objects nested 20 to 120 deep around a value, far deeper than any record. */
function deepChain(c: Choices, options: DamageOptions): JsonValue {
  let v = junkValue(c, options, 3);
  for (let i = 20 + c.nextInt(101); i > 0; i--) {
    if (c.nextInt(2) === 0) v = [v];
    else {
      const o = jsonObject();
      o[pick(c, [...(options.keys ?? []), 'x'])] = v;
      v = o;
    }
  }
  return v;
}

/** The same content as another kind of value, the way a changed format might hold it. */
function otherKind(v: JsonValue, variant: number): JsonValue {
  if (v === null) return variant % 2 === 0 ? jsonObject() : 0;
  if (typeof v === 'boolean') return variant % 2 === 0 ? (v ? 1 : 0) : String(v);
  if (typeof v === 'number') return [String(v), real(v + 0.5), v > 0, [v]][variant % 4] as JsonValue;
  if (v instanceof JsonReal) return [Math.trunc(v.value), String(v.value), null][variant % 3] as JsonValue;
  if (typeof v === 'string') {
    const n = Number(v);
    const keyed = jsonObject();
    keyed[v] = v;
    return [Number.isFinite(n) ? n : v.length, [v], keyed, v === ''][variant % 4] as JsonValue;
  }
  if (Array.isArray(v)) {
    const o = jsonObject();
    v.forEach((x, i) => {
      o[String(i)] = x;
    });
    return variant % 2 === 0 ? o : (v[0] ?? null);
  }
  return variant % 2 === 0 ? Object.values(v) : Object.keys(v).join(',');
}

type Container = JsonObject | JsonValue[];

/** The lists and objects of a tree by their depth, the root at 0, down to maxDepth. */
function containersByDepth(root: JsonValue, maxDepth = Number.POSITIVE_INFINITY): Container[][] {
  const levels: Container[][] = [];
  const walk = (v: JsonValue, depth: number): void => {
    if (depth > maxDepth || v === null || typeof v !== 'object' || v instanceof JsonReal) return;
    if (levels[depth] === undefined) levels[depth] = [];
    levels[depth].push(v);
    for (const child of Array.isArray(v) ? v : Object.values(v)) walk(child, depth + 1);
  };
  walk(root, 0);
  return levels;
}

function damageList(c: Choices, list: JsonValue[], options: DamageOptions): void {
  const at = c.nextInt(Math.max(list.length, 1));
  // Insert, remove, replace, change the kind of one element, cut the list short.
  switch (list.length === 0 ? 0 : weightedIndex(c, [2, 2, 3, 2, 1])) {
    case 0:
      list.splice(c.nextInt(list.length + 1), 0, junkValue(c, options));
      break;
    case 1:
      list.splice(at, 1);
      break;
    case 2:
      list[at] = junkValue(c, options);
      break;
    case 3:
      list[at] = otherKind(list[at] as JsonValue, c.nextInt(12));
      break;
    default:
      list.length = c.nextInt(list.length);
  }
}

function damageObject(c: Choices, o: JsonObject, options: DamageOptions): void {
  const own = Object.keys(o);
  const key = own.length === 0 ? '' : pick(c, own);
  // Add, delete, replace, change the kind of one member, drop about a third of them.
  switch (own.length === 0 ? 0 : weightedIndex(c, [2, 2, 4, 2, 1])) {
    case 0:
      o[pick(c, [...(options.keys ?? []), ...PROTOTYPE_KEYS, '', ' '])] = junkValue(c, options);
      break;
    case 1:
      delete o[key];
      break;
    case 2:
      o[key] = junkValue(c, options);
      break;
    case 3:
      o[key] = otherKind(o[key] as JsonValue, c.nextInt(12));
      break;
    default:
      for (const k of own) if (c.nextInt(3) === 0) delete o[k];
  }
}

/** Damage spread all over: every member down to maxDepth may be replaced or dropped. */
function scatter(c: Choices, root: JsonValue, maxDepth: number, options: DamageOptions): void {
  const walk = (v: JsonValue, depth: number): void => {
    if (depth > maxDepth || v === null || typeof v !== 'object' || v instanceof JsonReal) return;
    const keys: Array<string | number> = Array.isArray(v) ? v.map((_, i) => i) : Object.keys(v);
    const holder = v as Record<string | number, JsonValue>;
    for (const key of keys.reverse()) {
      const roll = c.nextInt(12);
      if (roll === 0) holder[key] = junkValue(c, options);
      else if (roll === 1 && Array.isArray(v)) v.splice(key as number, 1);
      else if (roll === 1) delete holder[key];
      else walk(holder[key] as JsonValue, depth + 1);
    }
  };
  walk(root, 0);
}

/**
 * A damaged copy of a saved value, changed in one to `steps` places; the value given is left
 * as it was. Each change picks a depth first, shallow ones more often, and then a list or
 * object there, so the members of the root are not lost among the records of a long list; now
 * and then a change is spread over the whole value instead. Changes stay within the depth the
 * value had, so a deep chain put in by one change does not draw all the later ones.
 */
export function damagedJson(c: Choices, saved: JsonValue, options: DamageOptions = {}): JsonValue {
  let root = copyOf(saved);
  const maxDepth = Math.max(containersByDepth(root).length - 1, 0);
  for (let step = 1 + c.nextInt(options.steps ?? 4); step > 0; step--) {
    const roll = c.nextInt(25);
    if (roll === 0 && options.keepRoot !== true) {
      root = junkValue(c, options);
      continue;
    }
    if (roll <= 3) {
      scatter(c, root, maxDepth, options);
      continue;
    }
    const levels = containersByDepth(root, maxDepth);
    if (levels.length === 0) continue;
    // Shallow levels weigh more: their members are fewer and each read apart.
    const weights = levels.map((_, d) => levels.length - d);
    const level = levels[weightedIndex(c, weights)] as Container[];
    const target = pick(c, level);
    if (Array.isArray(target)) damageList(c, target, options);
    else damageObject(c, target, options);
  }
  return root;
}

/**
 * The text cut at a point and closed again at the last place before it where a value ended, as
 * a save cut short and patched by hand would look. The result still parses.
 */
export function truncateClosed(text: string, cut: number): string {
  let inString = false;
  let escaped = false;
  const open: string[] = [];
  let end = 0;
  let closers: string[] = [];
  for (let i = 0; i < cut && i < text.length; i++) {
    const ch = text[i];
    if (inString) {
      if (escaped) escaped = false;
      else if (ch === '\\') escaped = true;
      else if (ch === '"') inString = false;
      continue;
    }
    if (ch === '"') inString = true;
    else if (ch === '{' || ch === '[') {
      open.push(ch === '{' ? '}' : ']');
      end = i + 1;
      closers = [...open];
    } else if (ch === '}' || ch === ']') {
      open.pop();
      end = i + 1;
      closers = [...open];
    } else if (ch === ',') {
      end = i;
      closers = [...open];
    }
  }
  return text.slice(0, end) + closers.reverse().join('');
}

/** A save text cut short (raw or closed again), or with noise put in or written over one place. */
export function damagedText(c: Choices, text: string): string {
  const cut = c.nextInt(text.length + 1);
  switch (c.nextInt(4)) {
    case 0:
      return text.slice(0, cut);
    case 1:
      return truncateClosed(text, cut);
    case 2:
      return text.slice(0, cut) + pick(c, TEXT_NOISE) + text.slice(cut);
    default:
      return text.slice(0, cut) + pick(c, TEXT_NOISE) + text.slice(cut + 1);
  }
}
