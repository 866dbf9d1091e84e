// The device's key-value preference store: strings and booleans under text keys.
// Reads never throw: a missing or unreadable entry reads as absent to the typed getters, and a
// damaged one as an UnreadableValue to getRaw.
// Writes throw to the caller when they fail, and a failed write leaves the previous value in place.

/**
 * What getRaw gives for a stored value that is there but failed its check (a long text with a
 * piece missing or changed): neither text nor absent, so the caller can say the read failed.
 */
export class UnreadableValue {
  readonly reason: string;

  constructor(reason: string) {
    this.reason = reason;
  }
}

export interface PreferenceStore {
  /** The stored string, or null when the key is absent or holds something else. */
  getString(key: string): Promise<string | null>;
  /** The stored boolean, or null when the key is absent or holds something else. */
  getBool(key: string): Promise<boolean | null>;
  /** The stored value whatever its kind; undefined when absent, an UnreadableValue when damaged. */
  getRaw(key: string): Promise<unknown>;
  setString(key: string, value: string): Promise<void>;
  /**
   * Stores the text the parts make, as setString would. A store that can keeps the parts apart, so
   * that a long save is never one string copied in one go (a long task on the page).
   */
  setStringParts(key: string, parts: readonly string[]): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  /** Re-reads the backing store; a no-op for stores that are always live. */
  reload(): Promise<void>;
  /** Every key of this store, without the native prefix. */
  keys(): Promise<string[]>;
}

/** Every key this store writes natively starts with this prefix, so other data on the origin is left alone. */
export const NATIVE_KEY_PREFIX = 'xl_store.';

function quotaError(): Error {
  const e = new Error('The preference store refused the write (quota exceeded)');
  e.name = 'QuotaExceededError';
  return e;
}

/** In-memory store for tests. Set `failWrites` to make every set fail as a full device would. */
export class MemoryPreferenceStore implements PreferenceStore {
  /** When true, setString and setBool throw an Error named QuotaExceededError and change nothing. */
  failWrites = false;
  private readonly values = new Map<string, unknown>();

  constructor(initial?: Record<string, string | boolean>) {
    if (initial) for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  /** Stores a value of any kind, bypassing the typed setters, to stand in for foreign or damaged data. */
  putRaw(key: string, value: unknown): void {
    this.values.set(key, value);
  }

  async getString(key: string): Promise<string | null> {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }

  async getBool(key: string): Promise<boolean | null> {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }

  async getRaw(key: string): Promise<unknown> {
    return this.values.get(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.write(key, value);
  }

  async setStringParts(key: string, parts: readonly string[]): Promise<void> {
    this.write(key, parts.join(''));
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.write(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  async reload(): Promise<void> {}

  async keys(): Promise<string[]> {
    return [...this.values.keys()];
  }

  private write(key: string, value: string | boolean): void {
    if (this.failWrites) throw quotaError();
    this.values.set(key, value);
  }
}

/** The part of the Web Storage API this store uses; a tiny fake can stand in for it in tests. */
export type StorageLike = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

/**
 * A Web Storage stand-in for tests, with a quota counted in UTF-16 units of keys plus values, as
 * browsers count it.
 */
export class FakeStorage implements StorageLike {
  readonly items = new Map<string, string>();
  quota = Number.POSITIVE_INFINITY;
  /** When true, every read and removal throws, as a storage the browser has disabled does. */
  broken = false;

  constructor(initial?: Record<string, string>) {
    if (initial) for (const [k, v] of Object.entries(initial)) this.items.set(k, v);
  }

  get length(): number {
    return this.items.size;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    if (this.broken) throw new Error('SecurityError');
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    let used = 0;
    for (const [k, v] of this.items) if (k !== key) used += k.length + v.length;
    if (used + key.length + value.length > this.quota) {
      const e = new Error('quota');
      e.name = 'QuotaExceededError';
      throw e;
    }
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    if (this.broken) throw new Error('SecurityError');
    this.items.delete(key);
  }
}

// A text is kept as it is behind this mark; no JSON text begins with it. Earlier builds kept every
// value as JSON text, which quoted each save a second time (a save of 2.26 M units took 2.55 M).
const TEXT_MARK = '=';

/** A value as localStorage keeps it: text behind its mark, a boolean as JSON. */
export function encodeStoredValue(value: string | boolean): string {
  return typeof value === 'string' ? TEXT_MARK + value : JSON.stringify(value);
}

/**
 * A value read back from localStorage: marked text, or the JSON text earlier builds wrote (which
 * may hold any kind). Anything else reads as absent.
 */
export function decodeStoredValue(stored: string | null): unknown {
  if (stored === null) return undefined;
  if (stored.startsWith(TEXT_MARK)) return stored.slice(TEXT_MARK.length);
  try {
    return JSON.parse(stored) as unknown;
  } catch {
    return undefined;
  }
}

/** The page's localStorage, or undefined where touching it throws or there is none. */
export function pageLocalStorage(): StorageLike | undefined {
  try {
    return (globalThis as { localStorage?: StorageLike }).localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

/**
 * Browser store over localStorage, where IndexedDB cannot serve: each key under the native
 * prefix, a text as it is, a boolean as JSON; the values of earlier builds read as they were.
 */
export class LocalStoragePreferenceStore implements PreferenceStore {
  private readonly given: StorageLike | undefined;

  /** Without an argument, uses the page's localStorage, looked up on first use. */
  constructor(storage?: StorageLike) {
    this.given = storage;
  }

  async getString(key: string): Promise<string | null> {
    const v = this.read(key);
    return typeof v === 'string' ? v : null;
  }

  async getBool(key: string): Promise<boolean | null> {
    const v = this.read(key);
    return typeof v === 'boolean' ? v : null;
  }

  async getRaw(key: string): Promise<unknown> {
    return this.read(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.storage().setItem(NATIVE_KEY_PREFIX + key, encodeStoredValue(value));
  }

  // localStorage keeps one string per key, so the parts are joined.
  async setStringParts(key: string, parts: readonly string[]): Promise<void> {
    return this.setString(key, parts.join(''));
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.storage().setItem(NATIVE_KEY_PREFIX + key, encodeStoredValue(value));
  }

  async remove(key: string): Promise<void> {
    this.storage().removeItem(NATIVE_KEY_PREFIX + key);
  }

  // localStorage is live: there is nothing to re-read.
  async reload(): Promise<void> {}

  async keys(): Promise<string[]> {
    const out: string[] = [];
    try {
      const s = this.storage();
      for (let i = 0; i < s.length; i++) {
        const k = s.key(i);
        if (k?.startsWith(NATIVE_KEY_PREFIX)) out.push(k.slice(NATIVE_KEY_PREFIX.length));
      }
    } catch {
      // An unreachable store lists as empty, like every other read.
    }
    return out;
  }

  private read(key: string): unknown {
    try {
      return decodeStoredValue(this.storage().getItem(NATIVE_KEY_PREFIX + key));
    } catch {
      return undefined;
    }
  }

  // Touching window.localStorage itself can throw (storage disabled), so it is looked up lazily:
  // reads then give absent and writes throw to their caller.
  private storage(): StorageLike {
    if (this.given) return this.given;
    const s = pageLocalStorage();
    if (!s) throw new Error('localStorage is not available');
    return s;
  }
}

/**
 * A store that is still opening: every call waits for it, then goes to it. The app starts drawing
 * (the splash) while the store reads itself in, and the first reads of boot wait here.
 */
export class PendingPreferenceStore implements PreferenceStore {
  private readonly ready: Promise<PreferenceStore>;

  constructor(ready: Promise<PreferenceStore>) {
    this.ready = ready;
  }

  async getString(key: string): Promise<string | null> {
    return (await this.ready).getString(key);
  }

  async getBool(key: string): Promise<boolean | null> {
    return (await this.ready).getBool(key);
  }

  async getRaw(key: string): Promise<unknown> {
    return (await this.ready).getRaw(key);
  }

  async setString(key: string, value: string): Promise<void> {
    return (await this.ready).setString(key, value);
  }

  async setStringParts(key: string, parts: readonly string[]): Promise<void> {
    return (await this.ready).setStringParts(key, parts);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    return (await this.ready).setBool(key, value);
  }

  async remove(key: string): Promise<void> {
    return (await this.ready).remove(key);
  }

  async reload(): Promise<void> {
    return (await this.ready).reload();
  }

  async keys(): Promise<string[]> {
    return (await this.ready).keys();
  }
}
