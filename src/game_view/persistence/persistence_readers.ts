// The lenient readers every restore step goes through: each gives the value when the saved one
// can be read as the kind asked for, and none (undefined) or an empty collection when it cannot,
// so the caller keeps what the state already holds.
import { clamp, roundHalfAway } from '../../num';
import { isJsonObject, type JsonObject, JsonReal } from '../../save_json';
import type { CompanyPanelView } from '../schema/navigation_models';
import { COMPANY_PANEL_VIEWS } from '../schema/navigation_models';
import { COMBO_FITS, type ComboFit } from '../schema/release_models';

const INTEGER_TEXT = /^[+-]?\d+$/;
// What a real number's text may look like: digits with an optional fraction and exponent.
const REAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Zero without its sign: the writer saves -0 as 0, so a value reads the same after the next save. */
function unsignedZero(n: number): number {
  return n === 0 ? 0 : n;
}

function numberOf(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? unsignedZero(v) : undefined;
  if (v instanceof JsonReal) return Number.isFinite(v.value) ? unsignedZero(v.value) : undefined;
  return undefined;
}

/** A number rounded half away from zero, or text that is an integer. */
export function intValue(v: unknown): number | undefined {
  const n = numberOf(v);
  if (n !== undefined) return roundHalfAway(n);
  if (typeof v === 'string') {
    const t = v.trim();
    if (!INTEGER_TEXT.test(t)) return undefined;
    const parsed = Number(t);
    return Number.isSafeInteger(parsed) ? unsignedZero(parsed) : undefined;
  }
  return undefined;
}

/** A number as a real, or text that is a real number. */
export function doubleValue(v: unknown): number | undefined {
  const n = numberOf(v);
  if (n !== undefined) return n;
  if (typeof v === 'string') {
    const t = v.trim();
    if (!REAL_TEXT.test(t)) return undefined;
    const parsed = Number(t);
    return Number.isFinite(parsed) ? unsignedZero(parsed) : undefined;
  }
  return undefined;
}

export function mapValue(v: unknown): JsonObject | undefined {
  return isJsonObject(v) ? v : undefined;
}

/** Own-property read, so a key like "constructor" never reaches the prototype. */
export function entry(map: JsonObject | undefined, key: string): unknown {
  return map !== undefined && Object.hasOwn(map, key) ? map[key] : undefined;
}

export function textValue(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

export function flagValue(v: unknown): boolean | undefined {
  return typeof v === 'boolean' ? v : undefined;
}

/** The objects of a list, in order; anything else is an empty list. */
export function mapList(v: unknown): JsonObject[] {
  return Array.isArray(v) ? v.filter(isJsonObject) : [];
}

/** The text form of a saved value, as the list and map readers convert it. */
function textForm(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === null || v === undefined) return 'null';
  if (v instanceof JsonReal) return realText(v.value);
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v) ?? 'null';
}

/** A real's text with its fraction, as the save wrote it: 50.0, not 50. */
function realText(x: number): string {
  const t = String(x);
  return /[.eE]/.test(t) || !Number.isFinite(x) ? t : `${t}.0`;
}

export function stringList(v: unknown): string[] {
  return Array.isArray(v) ? v.map(textForm) : [];
}

function objectEntries(v: unknown): Array<[string, unknown]> {
  return isJsonObject(v) ? Object.keys(v).map((k) => [k, v[k]]) : [];
}

export function stringIntMap(v: unknown): Map<string, number> {
  return new Map(objectEntries(v).map(([k, x]) => [k, intValue(x) ?? 0]));
}

export function stringDoubleMap(v: unknown): Map<string, number> {
  return new Map(objectEntries(v).map(([k, x]) => [k, doubleValue(x) ?? 0.0]));
}

export function stringStringMap(v: unknown): Map<string, string> {
  return new Map(objectEntries(v).map(([k, x]) => [k, textForm(x)]));
}

export function stringListMap(v: unknown): Map<string, string[]> {
  return new Map(objectEntries(v).map(([k, x]) => [k, stringList(x)]));
}

export function stringIntMapMap(v: unknown): Map<string, Map<string, number>> {
  return new Map(objectEntries(v).map(([k, x]) => [k, stringIntMap(x)]));
}

/** Integers of a list; an empty result is ten zeros, the length of a sales-bar history. */
export function intList(v: unknown): number[] {
  const out = Array.isArray(v) ? v.map((x) => intValue(x) ?? 0) : [];
  return out.length === 0 ? new Array<number>(10).fill(0) : out;
}

export function intSet(v: unknown): Set<number> {
  const out = new Set<number>();
  if (!Array.isArray(v)) return out;
  for (const x of v) {
    const n = intValue(x);
    if (n !== undefined && n >= 0) out.add(n);
  }
  return out;
}

export function comboFitFromName(v: unknown): ComboFit | undefined {
  return typeof v === 'string' && (COMBO_FITS as readonly string[]).includes(v) ? (v as ComboFit) : undefined;
}

export function companyPanelViewFromName(v: unknown): CompanyPanelView | undefined {
  return typeof v === 'string' && (COMPANY_PANEL_VIEWS as readonly string[]).includes(v)
    ? (v as CompanyPanelView)
    : undefined;
}

/** The saved integer clamped to 0..max, or the current value when unreadable or max is below 0. */
export function boundedInt(v: unknown, current: number, max: number): number {
  const n = intValue(v);
  if (n === undefined || max < 0) return current;
  return clamp(n, 0, max);
}
