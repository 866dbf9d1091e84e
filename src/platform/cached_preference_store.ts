// The preference store as the app uses it in the browser: a copy of every entry in memory, read
// once when the store opens, in front of a durable backend (IndexedDB). Reads come from the copy at
// once. A write changes the copy at once and resolves when the backend has committed it; a commit
// that fails rejects and puts back what the backend still holds, so the copy never claims a save
// that was not kept. Only one page holds the store (see page_lock.ts), so nobody else writes
// behind the copy's back and it never needs reading again.

import {
  decodeStoredValue,
  NATIVE_KEY_PREFIX,
  type PreferenceStore,
  type StorageLike,
  UnreadableValue,
} from './preference_store';
import { type TaskPace, UNPACED } from './task_pace';
import { CHECKSUM_START, checksumOf } from './text_checksum';

/**
 * A text stored in parts: a long save, which the backend keeps as separate pieces so that no one
 * step copies all of it. Joined when it is first read. Parts read back from the backend carry the
 * checksum their manifest gave, checked once before the text is first read.
 */
export class TextParts {
  private held: readonly string[];
  private expected: number | undefined;

  constructor(parts: readonly string[], checksum?: number) {
    this.held = parts;
    this.expected = checksum;
  }

  get parts(): readonly string[] {
    return this.held;
  }

  /** The checksum the parts must have, until they have been found to have it. */
  get unverified(): number | undefined {
    return this.expected;
  }

  /**
   * Whether the parts have the checksum they came with, worked out a part at a time at the pace
   * given, so that a long text is no long task. Once found sound, never worked out again.
   */
  async verify(pace: TaskPace): Promise<boolean> {
    const expected = this.expected;
    if (expected === undefined) return true;
    let h = CHECKSUM_START;
    for (const part of this.held) {
      h = checksumOf(part, h);
      if (pace.due()) await pace.pause();
    }
    if (h !== expected) return false;
    this.expected = undefined;
    return true;
  }

  /** The whole text. Once joined it is kept as one part, so the text is held once, not twice. */
  get text(): string {
    if (this.held.length !== 1) this.held = [this.held.join('')];
    return this.held[0] as string;
  }
}

/** What a read gives: the text of parts, anything else as it is. */
function readable(value: unknown): unknown {
  return value instanceof TextParts ? value.text : value;
}

/** Where a damaged text is kept when a write replaces it: as it was on disk, for a later look. */
export function keptAsideKey(key: string): string {
  return `${key}.damaged`;
}

/** A change that puts under its key what the backend held under `from` before the commit. */
export class MovedFrom {
  readonly from: string;

  constructor(from: string) {
    this.from = from;
  }
}

/**
 * Where the entries live, under their native keys (the store's prefix in front). Values are what
 * the store was given: texts, booleans, texts in parts, and whatever an earlier build left.
 */
export interface StoreBackend {
  /** Every entry. */
  readAll(): Promise<Map<string, unknown>>;
  /**
   * Puts each entry, or deletes it when its value is undefined, all in one transaction; a
   * MovedFrom takes what its key held before any change of the commit. Resolves when the
   * transaction has committed; rejects, with nothing changed, when it has not.
   */
  commit(changes: ReadonlyMap<string, unknown>): Promise<void>;
}

const ABSENT = undefined;

export class CachedPreferenceStore implements PreferenceStore {
  private readonly backend: StoreBackend;
  /** What reads see: the latest write of each key, committed or on its way. */
  private readonly copy: Map<string, unknown>;
  /** What the backend holds, as far as its commits have told. */
  private readonly committed: Map<string, unknown>;
  /** The number of the latest write of each key still on its way. */
  private readonly latestWrite = new Map<string, number>();
  private writes = 0;

  /** The pace the checksum of a long text is worked out at, the first time it is read. */
  private readonly pace: TaskPace;

  private constructor(backend: StoreBackend, entries: Map<string, unknown>, pace: TaskPace) {
    this.backend = backend;
    this.copy = new Map(entries);
    this.committed = new Map(entries);
    this.pace = pace;
  }

  /**
   * Reads the backend once. When `legacy` is given, the keys an earlier build kept there under the
   * same prefix are moved over first: written to the backend in one transaction, and removed from
   * `legacy` only once that has committed. A key the backend already has is a copy left by an
   * earlier move whose removal did not happen, and goes now. A value that cannot be read stays
   * where it is; a move that does not commit leaves everything in `legacy`, where the next start
   * tries again, and the game still sees the moved values meanwhile.
   */
  static async open(
    backend: StoreBackend,
    legacy?: StorageLike,
    pace: TaskPace = UNPACED,
  ): Promise<CachedPreferenceStore> {
    const entries = new Map<string, unknown>();
    for (const [native, value] of await backend.readAll()) {
      if (native.startsWith(NATIVE_KEY_PREFIX)) entries.set(native.slice(NATIVE_KEY_PREFIX.length), value);
    }
    if (legacy) await moveLegacyEntries(backend, legacy, entries);
    return new CachedPreferenceStore(backend, entries, pace);
  }

  async getString(key: string): Promise<string | null> {
    const v = await this.read(key);
    return typeof v === 'string' ? v : null;
  }

  async getBool(key: string): Promise<boolean | null> {
    const v = this.copy.get(key);
    return typeof v === 'boolean' ? v : null;
  }

  async getRaw(key: string): Promise<unknown> {
    return this.read(key);
  }

  /**
   * The value of a key; parts read back from the backend are checked first. Parts that fail read
   * as unreadable from then on, but stay on disk as they are: only a write or remove of the key
   * replaces them.
   */
  private async read(key: string): Promise<unknown> {
    const value = this.copy.get(key);
    if (!(value instanceof TextParts) || value.unverified === undefined) return readable(value);
    if (await value.verify(this.pace)) return readable(value);
    const damaged = new UnreadableValue('the pieces do not add up to the checksum they were stored with');
    // A write made while the check ran decides what the key holds now.
    if (this.copy.get(key) === value) this.copy.set(key, damaged);
    if (this.committed.get(key) === value) this.committed.set(key, damaged);
    return readable(this.copy.get(key));
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setStringParts(key: string, parts: readonly string[]): Promise<void> {
    return this.write(key, new TextParts([...parts]));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  remove(key: string): Promise<void> {
    return this.write(key, ABSENT);
  }

  // The copy is the truth while this page holds the store: there is nothing newer to read.
  async reload(): Promise<void> {}

  async keys(): Promise<string[]> {
    return [...this.copy.keys()];
  }

  /**
   * A damaged text that a write replaces (a save into a slot that could not be read) is not lost
   * with it: the same commit moves it under its kept-aside key, as it was on disk. The write that
   * finds no other write of the key on its way carries the move.
   */
  private write(key: string, value: unknown): Promise<void> {
    const replaced = this.committed.get(key);
    const aside =
      replaced instanceof UnreadableValue && !this.latestWrite.has(key) ? keptAsideKey(key) : undefined;
    const id = ++this.writes;
    this.latestWrite.set(key, id);
    setOrDelete(this.copy, key, value);
    const changes = new Map<string, unknown>();
    if (aside !== undefined) {
      changes.set(NATIVE_KEY_PREFIX + aside, new MovedFrom(NATIVE_KEY_PREFIX + key));
      this.copy.set(aside, replaced);
    }
    changes.set(NATIVE_KEY_PREFIX + key, value);
    let commit: Promise<void>;
    try {
      commit = this.backend.commit(changes);
    } catch (error) {
      commit = Promise.reject(error);
    }
    const isLatest = () => this.latestWrite.get(key) === id;
    return commit.then(
      () => {
        setOrDelete(this.committed, key, value);
        if (aside !== undefined) this.committed.set(aside, replaced);
        if (isLatest()) this.latestWrite.delete(key);
      },
      (error: unknown) => {
        // A later write of the key decides what the copy shows; without one, the backend does.
        if (isLatest()) {
          this.latestWrite.delete(key);
          setOrDelete(this.copy, key, this.committed.get(key));
        }
        if (aside !== undefined) setOrDelete(this.copy, aside, this.committed.get(aside));
        throw error;
      },
    );
  }
}

function setOrDelete(map: Map<string, unknown>, key: string, value: unknown): void {
  if (value === ABSENT) map.delete(key);
  else map.set(key, value);
}

async function moveLegacyEntries(
  backend: StoreBackend,
  legacy: StorageLike,
  entries: Map<string, unknown>,
): Promise<void> {
  const moves = new Map<string, unknown>();
  const leave: string[] = [];
  try {
    for (let i = 0; i < legacy.length; i++) {
      const native = legacy.key(i);
      if (native === null || !native.startsWith(NATIVE_KEY_PREFIX)) continue;
      const key = native.slice(NATIVE_KEY_PREFIX.length);
      const value = decodeStoredValue(legacy.getItem(native));
      if (value === ABSENT) continue;
      leave.push(native);
      if (!entries.has(key)) moves.set(native, value);
    }
  } catch {
    // A localStorage that cannot be listed holds nothing this start can move.
    return;
  }
  if (moves.size > 0) {
    try {
      await backend.commit(moves);
    } catch {
      for (const [native, value] of moves) entries.set(native.slice(NATIVE_KEY_PREFIX.length), value);
      return;
    }
    for (const [native, value] of moves) entries.set(native.slice(NATIVE_KEY_PREFIX.length), value);
  }
  for (const native of leave) {
    try {
      legacy.removeItem(native);
    } catch {
      // Left for the next start, which finds the key moved and removes it then.
    }
  }
}
