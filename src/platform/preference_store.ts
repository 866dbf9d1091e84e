// The device's key-value preference store: strings and booleans under text keys.
// Reads never throw: a missing, unreadable or corrupted entry reads as absent.
// Writes throw to the caller when they fail, and a failed write leaves the previous value in place.

export interface PreferenceStore {
  /** The stored string, or null when the key is absent or holds something else. */
  getString(key: string): Promise<string | null>;
  /** The stored boolean, or null when the key is absent or holds something else. */
  getBool(key: string): Promise<boolean | null>;
  /** The stored value whatever its kind; undefined when absent. */
  getRaw(key: string): Promise<unknown>;
  setString(key: string, value: string): Promise<void>;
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
 * Browser store over localStorage. Each value is kept as JSON text, so a boolean reads back as a
 * boolean and a string as a string; text that is not valid JSON reads as absent.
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
    this.storage().setItem(NATIVE_KEY_PREFIX + key, JSON.stringify(value));
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.storage().setItem(NATIVE_KEY_PREFIX + key, JSON.stringify(value));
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
    let text: string | null;
    try {
      text = this.storage().getItem(NATIVE_KEY_PREFIX + key);
    } catch {
      return undefined;
    }
    if (text === null) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  }

  // Touching window.localStorage itself can throw (storage disabled), so it is looked up lazily:
  // reads then give absent and writes throw to their caller.
  private storage(): StorageLike {
    if (this.given) return this.given;
    const s = (globalThis as { localStorage?: StorageLike }).localStorage;
    if (!s) throw new Error('localStorage is not available');
    return s;
  }
}
