// The browser's preference store: IndexedDB behind the in-memory copy, with the keys an earlier
// build left in localStorage moved over; localStorage itself where IndexedDB is missing or refuses
// to open. Four late-game saves are far beyond localStorage's 5 M units, but not IndexedDB's.

import { CachedPreferenceStore, type StoreBackend } from './cached_preference_store';
import {
  LocalStoragePreferenceStore,
  type PreferenceStore,
  pageLocalStorage,
  type StorageLike,
} from './preference_store';

export const DATABASE_NAME = 'xl_store';
export const OBJECT_STORE_NAME = 'prefs';
const DATABASE_VERSION = 1;

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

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
      if (!db.objectStoreNames.contains(OBJECT_STORE_NAME)) db.createObjectStore(OBJECT_STORE_NAME);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB refused to open'));
    // Only an older connection of our own could hold the upgrade up, and only one page runs.
    request.onblocked = () => reject(new Error('IndexedDB open was blocked'));
  });
}

/** The backend over one object store: one read of everything, and a transaction per commit. */
export class IndexedDbBackend implements StoreBackend {
  private readonly db: IDBDatabase;

  constructor(db: IDBDatabase) {
    this.db = db;
  }

  async readAll(): Promise<Map<string, unknown>> {
    const store = this.db.transaction(OBJECT_STORE_NAME, 'readonly').objectStore(OBJECT_STORE_NAME);
    const [keys, values] = await Promise.all([
      requestResult(store.getAllKeys()),
      requestResult(store.getAll()),
    ]);
    const out = new Map<string, unknown>();
    keys.forEach((key, i) => {
      if (typeof key === 'string') out.set(key, values[i]);
    });
    return out;
  }

  commit(changes: ReadonlyMap<string, unknown>): Promise<void> {
    return new Promise((resolve, reject) => {
      const tx = this.db.transaction(OBJECT_STORE_NAME, 'readwrite');
      const store = tx.objectStore(OBJECT_STORE_NAME);
      // Quota is judged when the transaction commits: it then aborts with QuotaExceededError.
      tx.oncomplete = () => resolve();
      tx.onabort = () => reject(tx.error ?? new DOMException('The write was not kept', 'AbortError'));
      try {
        for (const [key, value] of changes) {
          if (value === undefined) store.delete(key);
          else store.put(value, key);
        }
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
