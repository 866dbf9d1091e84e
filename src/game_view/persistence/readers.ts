// The collection readers of the game-state map, built on the base readers of save_values: a list
// or map reads entry by entry, and what cannot be read is dropped or zeroed as each reader says.
// The base readers every restore step uses are re-exported here under the names the format gives
// them, so the whole set is found in one place.
import { clamp } from '../../num';
import { type JsonObject, JsonReal } from '../../save_json';
import { doubleValue, intValue, listValue, mapValue, memberOf } from '../../save_values';
import { COMPANY_PANEL_VIEWS, type CompanyPanelView } from '../schema/navigation_models';
import { COMBO_FITS, type ComboFit } from '../schema/release_models';

export { doubleValue, intValue, mapValue } from '../../save_values';

export function mapList(v: unknown): JsonObject[] {
  const out: JsonObject[] = [];
  for (const x of listValue(v) ?? []) {
    const m = mapValue(x);
    if (m !== undefined) out.push(m);
  }
  return out;
}

/** The records a list's objects read as, in order; an object that gives none is dropped. */
export function recordList<T>(v: unknown, read: (m: JsonObject) => T | null | undefined): T[] {
  const out: T[] = [];
  for (const m of mapList(v)) {
    const record = read(m);
    if (record !== undefined && record !== null) out.push(record);
  }
  return out;
}

/** Deeper than any record of a save nests; a value that goes further is an unreadable entry. */
export const MAX_SAVED_NESTING = 64;

/**
 * The text form of a saved value, as the list and map readers convert it; none for a list or
 * object nested past MAX_SAVED_NESTING, whose text the writer would overflow the stack making.
 */
export function textForm(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (v === null || v === undefined) return 'null';
  if (v instanceof JsonReal) return realText(v.value);
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return nestsWithin(v, MAX_SAVED_NESTING) ? (JSON.stringify(v) ?? 'null') : undefined;
}

/** Whether the value holds lists and objects no more than `depth` deep; never recurses further. */
function nestsWithin(v: unknown, depth: number): boolean {
  if (typeof v !== 'object' || v === null || v instanceof JsonReal) return true;
  if (depth === 0) return false;
  if (Array.isArray(v)) return v.every((x) => nestsWithin(x, depth - 1));
  const m = v as Record<string, unknown>;
  for (const key in m) if (!nestsWithin(m[key], depth - 1)) return false;
  return true;
}

/** The text forms of a list's entries; an entry that has none is dropped. */
function textForms(list: readonly unknown[]): string[] {
  const out: string[] = [];
  for (const x of list) {
    const t = textForm(x);
    if (t !== undefined) out.push(t);
  }
  return out;
}

/** A real's text with its fraction, as the save wrote it: 50.0, not 50. */
function realText(x: number): string {
  const t = String(x);
  return /[.eE]/.test(t) || !Number.isFinite(x) ? t : `${t}.0`;
}

export function stringList(v: unknown): string[] {
  const list = listValue(v);
  return list === undefined ? [] : textForms(list);
}

function objectEntries(v: unknown): Array<[string, unknown]> {
  const m = mapValue(v);
  return m === undefined ? [] : Object.keys(m).map((k) => [k, m[k]]);
}

export function stringIntMap(v: unknown): Map<string, number> {
  return new Map(objectEntries(v).map(([k, x]) => [k, intValue(x) ?? 0]));
}

/** A map of counts (market sizes, weeks, versions): as stringIntMap, none below 0. */
export function countMap(v: unknown): Map<string, number> {
  return new Map(objectEntries(v).map(([k, x]) => [k, Math.max(0, intValue(x) ?? 0)]));
}

export function stringDoubleMap(v: unknown): Map<string, number> {
  return new Map(objectEntries(v).map(([k, x]) => [k, doubleValue(x) ?? 0.0]));
}

/** A map of real counts (research progress): as stringDoubleMap, none below 0. */
export function realCountMap(v: unknown): Map<string, number> {
  return new Map(objectEntries(v).map(([k, x]) => [k, Math.max(0, doubleValue(x) ?? 0.0)]));
}

export function stringStringMap(v: unknown): Map<string, string> {
  const out = new Map<string, string>();
  for (const [k, x] of objectEntries(v)) {
    const t = textForm(x);
    if (t !== undefined) out.set(k, t);
  }
  return out;
}

export function stringListMap(v: unknown): Map<string, string[]> {
  return new Map(objectEntries(v).map(([k, x]) => [k, stringList(x)]));
}

export function stringIntMapMap(v: unknown): Map<string, Map<string, number>> {
  return new Map(objectEntries(v).map(([k, x]) => [k, stringIntMap(x)]));
}

/** Integers of a list; an empty result is ten zeros, the length of a sales-bar history. */
export function intList(v: unknown): number[] {
  const out = listValue(v)?.map((x) => intValue(x) ?? 0) ?? [];
  return out.length === 0 ? new Array<number>(10).fill(0) : out;
}

export function intSet(v: unknown): Set<number> {
  const out = new Set<number>();
  for (const x of listValue(v) ?? []) {
    const n = intValue(x);
    if (n !== undefined && n >= 0) out.add(n);
  }
  return out;
}

export function comboFitFromName(v: unknown): ComboFit | undefined {
  return memberOf(v, COMBO_FITS);
}

export function companyPanelViewFromName(v: unknown): CompanyPanelView | undefined {
  return memberOf(v, COMPANY_PANEL_VIEWS);
}

/** The saved integer clamped to 0..max, or the current value when unreadable or max is below 0. */
export function boundedInt(v: unknown, current: number, max: number): number {
  const n = intValue(v);
  if (n === undefined || max < 0) return current;
  return clamp(n, 0, max);
}
