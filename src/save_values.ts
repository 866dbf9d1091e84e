// Lenient readers of saved values: each returns undefined for a value of the wrong kind, so the
// caller keeps its default and one bad value never costs the rest of a record.
import { roundHalfAway } from './num';
import { isJsonObject, type JsonObject, JsonReal } from './save_json';

/** An integer; a real (boxed or plain) is rounded halves away from zero. */
export function asInt(v: unknown): number | undefined {
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return undefined;
    return Number.isInteger(v) ? v : roundHalfAway(v);
  }
  if (v instanceof JsonReal) return Number.isFinite(v.value) ? roundHalfAway(v.value) : undefined;
  return undefined;
}

/** Any number, integer or real. */
export function asNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (v instanceof JsonReal) return Number.isFinite(v.value) ? v.value : undefined;
  return undefined;
}

export function asString(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

export function asBool(v: unknown): boolean | undefined {
  return typeof v === 'boolean' ? v : undefined;
}

export function asList(v: unknown): readonly unknown[] | undefined {
  return Array.isArray(v) ? v : undefined;
}

export function asObject(v: unknown): JsonObject | undefined {
  return isJsonObject(v) ? v : undefined;
}

/** Own-property read, so keys like "constructor" never reach the prototype. */
export function field(map: JsonObject | Readonly<Record<string, unknown>>, key: string): unknown {
  return Object.hasOwn(map, key) ? (map as Record<string, unknown>)[key] : undefined;
}
