// The browser's preference store: IndexedDB behind the in-memory copy, with the keys an earlier
// build left in localStorage moved over; localStorage itself where IndexedDB is missing or refuses
// to open. Four late-game saves are far beyond localStorage's 5 M units, but not IndexedDB's.

import { CachedPreferenceStore, type StoreBackend, TextParts } from './cached_preference_store';
import { requestResult } from './indexed_db';
import {
  LocalStoragePreferenceStore,
  type PreferenceStore,
  pageLocalStorage,
  type StorageLike,
} from './preference_store';

export const DATABASE_NAME = 'xl_store';
/** Entries under their native keys. */
export const OBJECT_STORE_NAME = 'prefs';
/** The parts of texts stored in parts, under [native key, index]; such a key has no entry of its own. */
export const PARTS_STORE_NAME = 'parts';
const DATABASE_VERSION = 1;

/** Opens the database, making its one object store the first time. Rejects when it will not open. */
export function openDatabase(factory: IDBFactory, name: string = DATABASE_NAME): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    let request: IDBOpenDBRequest;
    try {
      request = factory.open(name, DATABASE_VERSION);
    } catch (error) {
      reject(error);
      return;
    }
    request.onupgradeneeded = () => {
      const db = request.result;
      for (const name of [OBJECT_STORE_NAME, PARTS_STORE_NAME]) {
        if (!db.objectStoreNames.contains(name)) db.createObjectStore(name);
      }
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB refused to open'));
    // Only an older connection of our own could hold the upgrade up, and only one page runs.
    request.onblocked = () => reject(new Error('IndexedDB open was blocked'));
  });
}

/**
 * The longest piece of text one put stores. Chromium moves a value whose serialised form passes
 * 64 KiB out into a blob of its own, which costs the put (and the read at start-up) far more than
 * the copy; a text with any character past Latin-1 serialises two bytes a unit.
 */
export const STORED_PIECE_LENGTH = 1 << 14;

/** The part cut into pieces of at most STORED_PIECE_LENGTH units (slices share the part's text). */
export function storedPieces(part: string): string[] {
  if (part.length <= STORED_PIECE_LENGTH) return [part];
  const pieces: string[] = [];
  for (let at = 0; at < part.length; at += STORED_PIECE_LENGTH) {
    pieces.push(part.slice(at, at + STORED_PIECE_LENGTH));
  }
  return pieces;
}

/** Every part of one key, whatever their indices. */
function partsOf(nativeKey: string): IDBKeyRange {
  return IDBKeyRange.bound([nativeKey, 0], [nativeKey, Number.POSITIVE_INFINITY]);
}

/**
 * The backend over the two object stores: one read of everything, and one transaction per commit.
 * A text in parts is written a piece at a time, each put made from the success of the one before,
 * so that copying each piece into the transaction is a short task of its own and the page draws in
 * between; the transaction stays one, and commits or fails as a whole.
 */
export class IndexedDbBackend implements StoreBackend {
  private readonly db: IDBDatabase;

  constructor(db: IDBDatabase) {
    this.db = db;
  }

  async readAll(): Promise<Map<string, unknown>> {
    const tx = this.db.transaction([OBJECT_STORE_NAME, PARTS_STORE_NAME], 'readonly');
    const entries = tx.objectStore(OBJECT_STORE_NAME);
    const parts = tx.objectStore(PARTS_STORE_NAME);
    const [keys, values, partKeys, partValues] = await Promise.all([
      requestResult(entries.getAllKeys()),
      requestResult(entries.getAll()),
      requestResult(parts.getAllKeys()),
      requestResult(parts.getAll()),
    ]);
    const out = new Map<string, unknown>();
    keys.forEach((key, i) => {
      if (typeof key === 'string') out.set(key, values[i]);
    });
    // Parts come in key order, so each text's parts arrive together and in order.
    const grouped = new Map<string, string[]>();
    partKeys.forEach((key, i) => {
      const owner = Array.isArray(key) ? key[0] : undefined;
      const part = partValues[i];
      if (typeof owner !== 'string' || typeof part !== 'string') return;
      const list = grouped.get(owner);
      if (list === undefined) grouped.set(owner, [part]);
      else list.push(part);
    });
    for (const [owner, list] of grouped) out.set(owner, new TextParts(list));
    return out;
  }

  commit(changes: ReadonlyMap<string, unknown>): Promise<void> {
    return new Promise((resolve, reject) => {
      let tx: IDBTransaction;
      try {
        tx = this.db.transaction([OBJECT_STORE_NAME, PARTS_STORE_NAME], 'readwrite');
      } catch (error) {
        reject(error);
        return;
      }
      const entries = tx.objectStore(OBJECT_STORE_NAME);
      const parts = tx.objectStore(PARTS_STORE_NAME);
      // Quota is judged when the transaction commits: it then aborts with QuotaExceededError.
      tx.oncomplete = () => resolve();
      tx.onabort = () => reject(tx.error ?? new DOMException('The write was not kept', 'AbortError'));
      const queued: (() => IDBRequest)[] = [];
      try {
        for (const [key, value] of changes) {
          parts.delete(partsOf(key));
          if (value instanceof TextParts) {
            entries.delete(key);
            const pieces = value.parts.flatMap(storedPieces);
            for (const [i, piece] of pieces.entries()) queued.push(() => parts.put(piece, [key, i]));
          } else if (value === undefined) {
            entries.delete(key);
          } else {
            entries.put(value, key);
          }
        }
        const putNext = () => {
          const next = queued.shift();
          if (next !== undefined) next().onsuccess = putNext;
        };
        putNext();
      } catch (error) {
        tx.abort();
        reject(error);
      }
    });
  }
}

export interface BrowserStoreEnvironment {
  readonly indexedDB?: IDBFactory;
  readonly localStorage?: StorageLike;
  readonly storageManager?: Pick<StorageManager, 'persist'>;
}

function pageEnvironment(): BrowserStoreEnvironment {
  let factory: IDBFactory | undefined;
  try {
    factory = globalThis.indexedDB;
  } catch {
    factory = undefined;
  }
  return {
    indexedDB: factory,
    localStorage: pageLocalStorage(),
    storageManager: globalThis.navigator?.storage,
  };
}

/**
 * Opens the store the game keeps its saves in. Never rejects: without IndexedDB the page's
 * localStorage serves, as it did for earlier builds. The browser is asked to keep the storage
 * through a clean-up; it may say no, and the game goes on either way.
 */
export async function openBrowserPreferenceStore(
  env: BrowserStoreEnvironment = pageEnvironment(),
): Promise<PreferenceStore> {
  let store: PreferenceStore;
  try {
    if (!env.indexedDB) throw new Error('IndexedDB is not available');
    const backend = new IndexedDbBackend(await openDatabase(env.indexedDB));
    store = await CachedPreferenceStore.open(backend, env.localStorage);
  } catch {
    store = new LocalStoragePreferenceStore(env.localStorage);
  }
  try {
    void env.storageManager?.persist?.().catch(() => false);
  } catch {
    // Asking is all that can be done.
  }
  return store;
}
