// Save texts keep integers and reals apart: 50 and 50.0 are different kinds in the format.
// JavaScript numbers cannot carry that difference, so a real travels in a JsonReal box from the
// record maps to the writer. Loading reads with the built-in JSON.parse, since every reader knows
// which of its fields are reals; parseSaveJson, which boxes every number written with a fraction
// or an exponent, is there to check the kinds a text holds.

import { itemAt } from './lists';

// The native writer cannot put a fraction on a whole number, so a whole real writes itself as a
// marked text that gets its ".0" back afterwards. Marking itself, rather than a replacer looking
// at every value, keeps the native writer on its fast path.
const REAL_MARK = '\u0001R';
const MARKED_REAL = /"\\u0001R(-?[0-9]+)"/g;

export class JsonReal {
  constructor(readonly value: number) {}

  /** What JSON.stringify writes for this real; writeSaveJson gives it its fraction back. */
  toJSON(): number | string {
    const n = this.value;
    if (!Number.isFinite(n)) return `${REAL_MARK}0`;
    // Beyond 1e21 the native form has an exponent, which already reads back as a real.
    return Number.isInteger(n) && Math.abs(n) < 1e21 ? `${REAL_MARK}${n}` : n;
  }
}

export type JsonValue = null | boolean | number | string | JsonReal | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** Boxes a number so that it is written as a real (50.0). */
export function real(value: number): JsonReal {
  return new JsonReal(value);
}

/** An object without a prototype, so that names like "__proto__" are ordinary keys. */
export function jsonObject(): JsonObject {
  return Object.create(null) as JsonObject;
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof JsonReal);
}

function writeReal(x: number): string {
  if (!Number.isFinite(x)) return '0.0';
  const text = String(x);
  // String() gives "50" for 50.0 and "1e+21" for huge values; both must still read as reals.
  if (/[.eE]/.test(text)) return text;
  return `${text}.0`;
}

function writeInt(x: number): string {
  if (!Number.isFinite(x)) return '0';
  if (Number.isInteger(x)) return String(x);
  // A fractional plain number where an integer belongs is a caller's slip; keep its value.
  return writeReal(x);
}

export function writeSaveJson(value: JsonValue): string {
  return nativeWriterServes(value) ? JSON.stringify(value).replace(MARKED_REAL, '$1.0') : write(value);
}

/**
 * Whether the native writer gives this value's text: no number that is not finite (it would
 * write null, the save writes 0) and no text or key holding the mark's control character, which a
 * real's mark could be taken for. Far cheaper than the writing it saves.
 */
function nativeWriterServes(v: JsonValue): boolean {
  switch (typeof v) {
    case 'number':
      return Number.isFinite(v);
    case 'string':
      return !v.includes('\u0001');
    case 'boolean':
      return true;
  }
  if (v === null || v instanceof JsonReal) return true;
  if (Array.isArray(v)) {
    for (const item of v) if (!nativeWriterServes(item)) return false;
    return true;
  }
  for (const key in v) {
    const item = v[key];
    if (item === undefined) continue;
    if (key.includes('\u0001') || !nativeWriterServes(item)) return false;
  }
  return true;
}

// Strings are built by concatenation: V8 joins them as ropes, which is several times faster here
// than collecting parts in an array, and a late-game save has millions of characters.
function write(v: JsonValue): string {
  if (v === null) return 'null';
  switch (typeof v) {
    case 'string':
      return JSON.stringify(v);
    case 'number':
      return writeInt(v);
    case 'boolean':
      return v ? 'true' : 'false';
  }
  if (v instanceof JsonReal) return writeReal(v.value);
  if (Array.isArray(v)) {
    if (v.length === 0) return '[]';
    let out = `[${write(itemAt(v, 0))}`;
    for (let i = 1; i < v.length; i++) out += `,${write(itemAt(v, i))}`;
    return `${out}]`;
  }
  let out = '{';
  let first = true;
  for (const key in v) {
    const item = v[key];
    if (item === undefined) continue;
    out += `${first ? '' : ','}${JSON.stringify(key)}:${write(item)}`;
    first = false;
  }
  return `${out}}`;
}

export class SaveJsonError extends Error {}

/**
 * Parses JSON text; numbers with a fraction or exponent come back as JsonReal, objects
 * without a prototype. Throws SaveJsonError on text that is not JSON.
 */
export function parseSaveJson(text: string): JsonValue {
  const p = new Parser(text);
  p.skipWs();
  const v = p.value(0);
  p.skipWs();
  if (p.pos !== text.length) p.fail('trailing text');
  return v;
}

const MAX_DEPTH = 512;

class Parser {
  pos = 0;
  constructor(readonly text: string) {}

  fail(why: string): never {
    throw new SaveJsonError(`JSON ${why} at ${this.pos}`);
  }

  skipWs(): void {
    const t = this.text;
    while (this.pos < t.length) {
      const c = t.charCodeAt(this.pos);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) this.pos++;
      else break;
    }
  }

  value(depth: number): JsonValue {
    if (depth > MAX_DEPTH) this.fail('nested too deeply');
    const t = this.text;
    const c = t[this.pos];
    if (c === '{') return this.object(depth);
    if (c === '[') return this.array(depth);
    if (c === '"') return this.string();
    if (c === 't' && t.startsWith('true', this.pos)) {
      this.pos += 4;
      return true;
    }
    if (c === 'f' && t.startsWith('false', this.pos)) {
      this.pos += 5;
      return false;
    }
    if (c === 'n' && t.startsWith('null', this.pos)) {
      this.pos += 4;
      return null;
    }
    return this.number();
  }

  object(depth: number): JsonObject {
    const obj = jsonObject();
    this.pos++;
    this.skipWs();
    if (this.text[this.pos] === '}') {
      this.pos++;
      return obj;
    }
    for (;;) {
      this.skipWs();
      if (this.text[this.pos] !== '"') this.fail('expected key');
      const key = this.string();
      this.skipWs();
      if (this.text[this.pos] !== ':') this.fail('expected colon');
      this.pos++;
      this.skipWs();
      obj[key] = this.value(depth + 1);
      this.skipWs();
      const c = this.text[this.pos];
      if (c === ',') {
        this.pos++;
        continue;
      }
      if (c === '}') {
        this.pos++;
        return obj;
      }
      this.fail('expected , or }');
    }
  }

  array(depth: number): JsonValue[] {
    const arr: JsonValue[] = [];
    this.pos++;
    this.skipWs();
    if (this.text[this.pos] === ']') {
      this.pos++;
      return arr;
    }
    for (;;) {
      this.skipWs();
      arr.push(this.value(depth + 1));
      this.skipWs();
      const c = this.text[this.pos];
      if (c === ',') {
        this.pos++;
        continue;
      }
      if (c === ']') {
        this.pos++;
        return arr;
      }
      this.fail('expected , or ]');
    }
  }

  string(): string {
    const t = this.text;
    const start = this.pos;
    let i = start + 1;
    // Fast path: no escapes, so the slice is the string.
    for (; i < t.length; i++) {
      const c = t.charCodeAt(i);
      if (c === 0x22) {
        this.pos = i + 1;
        return t.slice(start + 1, i);
      }
      if (c === 0x5c) break;
      if (c < 0x20) this.fail('control character in string');
    }
    for (; i < t.length; i++) {
      const c = t.charCodeAt(i);
      if (c === 0x5c) {
        i++;
        continue;
      }
      if (c === 0x22) {
        this.pos = i + 1;
        try {
          return JSON.parse(t.slice(start, i + 1)) as string;
        } catch {
          this.fail('bad escape');
        }
      }
      if (c < 0x20) this.fail('control character in string');
    }
    this.fail('unterminated string');
  }

  number(): JsonValue {
    const t = this.text;
    const m = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
    m.lastIndex = this.pos;
    const found = m.exec(t);
    if (!found || found[0] === '' || found[0] === '-') this.fail('unexpected character');
    this.pos += found[0].length;
    const n = Number(found[0]);
    return found[1] !== undefined || found[2] !== undefined ? new JsonReal(n) : n;
  }
}
