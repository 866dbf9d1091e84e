// Lenient readers of saved values, the one set every reader of a save goes through: the company,
// the runtime, the save repository and the game-state map. Each gives the value when the saved one
// is of the kind asked for and undefined when it is not, so the caller keeps its default and one
// bad value never costs the rest of a record.
//
// Numbers come in two strengths. The company and the runtime are typed records: only a JSON number
// counts there (intNumber, realNumber), and "3" keeps the default. The game-state map is more
// forgiving and also takes a number written as text (intValue, doubleValue). Both round a real that
// stands where an integer belongs halves away from zero, and neither takes NaN or an infinity.
//
// No number is read beyond what play can reach: every reader keeps its value within
// ±SAVED_NUMBER_LIMIT, and the readers of a range put a value outside it on its nearest bound,
// so 1e308 in a damaged save never reaches a sum or product of the weekly step.
import { isOneOf } from './lists';
import { clamp, roundHalfAway } from './num';
import { isJsonObject, type JsonObject, JsonReal } from './save_json';

type SavedMap = Readonly<Record<string, unknown>>;

const INTEGER_TEXT = /^[+-]?\d+$/;
// What a real number's text may look like: digits with an optional fraction and exponent. This
// keeps out "NaN", "Infinity", hex and blanks, which Number() would accept.
const REAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * The largest magnitude any saved number reads as. Counts and sales stay below 2^53 in every
 * career, money too, and integers past it are no longer exact.
 */
export const SAVED_NUMBER_LIMIT = Number.MAX_SAFE_INTEGER;

/** The years a save's calendar may stand at: the oldest saves start in 1980, no career ends 9999. */
export const SAVED_YEAR_MIN = 1980;
export const SAVED_YEAR_MAX = 9999;

/** Within the limit, and zero without its sign: the writer saves -0 as 0, so it reads the same again. */
function bounded(n: number): number {
  if (n > SAVED_NUMBER_LIMIT) return SAVED_NUMBER_LIMIT;
  if (n < -SAVED_NUMBER_LIMIT) return -SAVED_NUMBER_LIMIT;
  return n === 0 ? 0 : n;
}

/** A finite JSON number, plain or boxed as a real, within ±SAVED_NUMBER_LIMIT. */
export function realNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? bounded(v) : undefined;
  if (v instanceof JsonReal) return Number.isFinite(v.value) ? bounded(v.value) : undefined;
  return undefined;
}

/** A finite JSON number where an integer belongs, rounded halves away from zero. */
export function intNumber(v: unknown): number | undefined {
  const n = realNumber(v);
  return n === undefined ? undefined : roundHalfAway(n);
}

/** A number as intNumber reads it, or text that is an integer (" 42 ", "-7"). */
export function intValue(v: unknown): number | undefined {
  // Past 2^53 the digits name an integer no double holds, so such text is not read.
  return intNumber(v) ?? numberOfText(v, INTEGER_TEXT, Number.isSafeInteger);
}

/** A number as a real, or text that is a real number ("1e3", ".5"). */
export function doubleValue(v: unknown): number | undefined {
  return realNumber(v) ?? numberOfText(v, REAL_TEXT, Number.isFinite);
}

function numberOfText(v: unknown, form: RegExp, fits: (n: number) => boolean): number | undefined {
  const t = textValue(v)?.trim();
  if (t === undefined || !form.test(t)) return undefined;
  const n = Number(t);
  return fits(n) ? bounded(n) : undefined;
}

/** Text only: a number is not taken as its digits. */
export function textValue(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

/** A boolean only: neither 1 nor "true" counts. */
export function flagValue(v: unknown): boolean | undefined {
  return typeof v === 'boolean' ? v : undefined;
}

export function mapValue(v: unknown): JsonObject | undefined {
  return isJsonObject(v) ? v : undefined;
}

export function listValue(v: unknown): readonly unknown[] | undefined {
  return Array.isArray(v) ? v : undefined;
}

/** Own-property read, so a key like "constructor" never reaches the prototype. */
export function entry(map: SavedMap | undefined, key: string): unknown {
  if (map === undefined) return undefined;
  const v = map[key];
  if (v === undefined) return undefined;
  // Saves are parsed into plain objects: only a name every object inherits needs the slower look
  // at whether this one owns it. A record's field names are never among them.
  return key in Object.prototype && !Object.hasOwn(map, key) ? undefined : v;
}

/** Text that is not empty; blanks count as text. */
export function nonEmptyText(v: unknown): string | undefined {
  const t = textValue(v);
  return t === '' ? undefined : t;
}

/** Text trimmed, and none when nothing is left. */
export function trimmedText(v: unknown): string | undefined {
  const t = textValue(v)?.trim();
  return t === '' ? undefined : t;
}

/** The member whose name the text is exactly. */
export function memberOf<const T extends string>(v: unknown, members: readonly T[]): T | undefined {
  return isOneOf(members, v) ? v : undefined;
}

// The same readers applied to one key of a saved object.

export function intAt(map: SavedMap | undefined, key: string): number | undefined {
  return intValue(entry(map, key));
}

export function doubleAt(map: SavedMap | undefined, key: string): number | undefined {
  return doubleValue(entry(map, key));
}

export function textAt(map: SavedMap | undefined, key: string): string | undefined {
  return textValue(entry(map, key));
}

export function flagAt(map: SavedMap | undefined, key: string): boolean | undefined {
  return flagValue(entry(map, key));
}

export function mapAt(map: SavedMap | undefined, key: string): JsonObject | undefined {
  return mapValue(entry(map, key));
}

// Counts: units, weeks, players, bugs, prices, progress. No rule of the game makes one negative,
// so a negative one in a save is damage, and it would spread (a negative market never fills, a
// negative price earns by selling nothing): it reads as 0.

/** An integer count as intAt reads it, never below 0. */
export function countAt(map: SavedMap | undefined, key: string): number | undefined {
  const n = intAt(map, key);
  return n === undefined ? undefined : Math.max(0, n);
}

/** A real count (progress, weeks done) as doubleAt reads it, never below 0. */
export function realCountAt(map: SavedMap | undefined, key: string): number | undefined {
  const n = doubleAt(map, key);
  return n === undefined ? undefined : Math.max(0, n);
}

function inRange(n: number | undefined, min: number, max: number): number | undefined {
  return n === undefined ? undefined : clamp(n, min, max);
}

/** An integer as intAt reads it, put on the nearer bound of min..max when outside. */
export function intInRangeAt(
  map: SavedMap | undefined,
  key: string,
  min: number,
  max: number,
): number | undefined {
  return inRange(intAt(map, key), min, max);
}

/** A real as doubleAt reads it, put on the nearer bound of min..max when outside. */
export function realInRangeAt(
  map: SavedMap | undefined,
  key: string,
  min: number,
  max: number,
): number | undefined {
  return inRange(doubleAt(map, key), min, max);
}

/** A year: 0 (not yet, none) stays 0, any other year lies within the years a save may hold. */
export function savedYear(n: number): number {
  return n <= 0 ? 0 : clamp(n, SAVED_YEAR_MIN, SAVED_YEAR_MAX);
}
