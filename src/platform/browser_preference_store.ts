// The browser's preference store: IndexedDB behind the in-memory copy, with the keys an earlier
// build left in localStorage moved over; localStorage itself where IndexedDB is missing or refuses
// to open. Four late-game saves are far beyond localStorage's 5 M units, but not IndexedDB's.

import { CachedPreferenceStore, MovedFrom, type StoreBackend, TextParts } from './cached_preference_store';
import { openDatabaseWith, requestResult } from './indexed_db';
import {
  LocalStoragePreferenceStore,
  type PreferenceStore,
  pageLocalStorage,
  type StorageLike,
  UnreadableValue,
} from './preference_store';
import { browserPace } from './task_pace';
import { CHECKSUM_START, checksumOf } from './text_checksum';

export const DATABASE_NAME = 'xl_store';
/** Entries under their native keys; a text stored in pieces has its manifest here. */
export const OBJECT_STORE_NAME = 'prefs';
/** The pieces of texts stored in pieces, under [native key, index]. */
export const PARTS_STORE_NAME = 'parts';
const DATABASE_VERSION = 1;

/** Opens the database, making its object stores the first time. Rejects when it will not open. */
export function openDatabase(factory: IDBFactory, name: string = DATABASE_NAME): Promise<IDBDatabase> {
  return openDatabaseWith(factory, name, DATABASE_VERSION, [OBJECT_STORE_NAME, PARTS_STORE_NAME]);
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
 * What is written under a pieced text's own key, in the transaction that writes its pieces: how
 * many there are, how long they are together and their checksum, so that a piece lost on disk or
 * a write cut short reads as a failed read rather than as a shorter save.
 */
export interface PiecesManifest {
  readonly kind: typeof MANIFEST_KIND;
  readonly pieces: number;
  readonly length: number;
  readonly checksum: number;
}

const MANIFEST_KIND = 'xl_text_pieces';

function isManifest(value: unknown): value is PiecesManifest {
  if (typeof value !== 'object' || value === null) return false;
  const m = value as Partial<PiecesManifest>;
  return (
    m.kind === MANIFEST_KIND &&
    Number.isSafeInteger(m.pieces) &&
    Number.isSafeInteger(m.length) &&
    Number.isInteger(m.checksum)
  );
}

/**
 * One key's pieces as they were found, checked against its manifest. Without a manifest they were
 * written by an earlier build, which numbered them from 0 with no gap: only a gap shows one lost.
 * The checksum, which needs every unit read, is left to the first read of the text.
 */
export function storedText(
  found: readonly (readonly [index: number, piece: unknown])[],
  manifest: PiecesManifest | undefined,
): TextParts | UnreadableValue {
  const pieces: string[] = [];
  let length = 0;
  for (const [index, piece] of found) {
    // A piece of another kind, or out of its place, counts as lost.
    if (index !== pieces.length || typeof piece !== 'string')
      return new UnreadableValue('a piece is missing');
    pieces.push(piece);
    length += piece.length;
  }
  if (manifest === undefined) return new TextParts(pieces);
  if (pieces.length !== manifest.pieces)
    return new UnreadableValue('the number of pieces is not the one stored');
  if (length !== manifest.length) return new UnreadableValue('the pieces are not the length stored');
  return new TextParts(pieces, manifest.checksum);
}

/**
 * The backend over the two object stores: one read of everything, and one transaction per commit.
 * A text in parts is written a piece at a time, each put made from the success of the one before,
 * so that copying each piece into the transaction (and adding it to the checksum) is a short task
 * of its own and the page draws in between; its manifest goes last, and the transaction stays one,
 * committing or failing as a whole.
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
    const manifests = new Map<string, PiecesManifest>();
    keys.forEach((key, i) => {
      if (typeof key !== 'string') return;
      const value: unknown = values[i];
      if (isManifest(value)) manifests.set(key, value);
      else out.set(key, value);
    });
    // Parts come in key order, so each text's parts arrive together and in order.
    const grouped = new Map<string, [number, unknown][]>();
    partKeys.forEach((key, i) => {
      const [owner, index] = Array.isArray(key) ? key : [];
      if (typeof owner !== 'string' || typeof index !== 'number') return;
      const list = grouped.get(owner);
      if (list === undefined) grouped.set(owner, [[index, partValues[i]]]);
      else list.push([index, partValues[i]]);
    });
    for (const [owner, found] of grouped) out.set(owner, storedText(found, manifests.get(owner)));
    // A manifest whose pieces are all gone.
    for (const [owner, manifest] of manifests) {
      if (!grouped.has(owner)) out.set(owner, storedText([], manifest));
    }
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
        // Moves first: requests run in the order they are made, so these read what the key held
        // before the changes below replace it.
        for (const [key, value] of changes) {
          if (value instanceof MovedFrom) moveRecords(entries, parts, value.from, key);
        }
        for (const [key, value] of changes) {
          if (value instanceof MovedFrom) continue;
          parts.delete(partsOf(key));
          if (value instanceof TextParts) {
            queued.push(...piecedPuts(entries, parts, key, value.parts.flatMap(storedPieces)));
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

/**
 * Puts under `to` the entry and the pieces `from` has, exactly as they are (a damaged text stays as
 * damaged as it was), in place of whatever `to` had.
 */
function moveRecords(entries: IDBObjectStore, parts: IDBObjectStore, from: string, to: string): void {
  const entry = entries.get(from);
  const pieceKeys = parts.getAllKeys(partsOf(from));
  const pieces = parts.getAll(partsOf(from));
  entries.delete(to);
  parts.delete(partsOf(to));
  entry.onsuccess = () => {
    if (entry.result !== undefined) entries.put(entry.result, to);
  };
  pieces.onsuccess = () => {
    pieceKeys.result.forEach((key, i) => {
      const index = Array.isArray(key) ? key[1] : undefined;
      if (typeof index === 'number') parts.put(pieces.result[i], [to, index]);
    });
  };
}

/** The puts of one pieced text, in order: each piece, counted into the manifest, then the manifest. */
function piecedPuts(
  entries: IDBObjectStore,
  parts: IDBObjectStore,
  key: string,
  pieces: readonly string[],
): (() => IDBRequest)[] {
  let length = 0;
  let checksum = CHECKSUM_START;
  const puts = pieces.map((piece, i) => () => {
    length += piece.length;
    checksum = checksumOf(piece, checksum);
    return parts.put(piece, [key, i]);
  });
  puts.push(() => {
    const manifest: PiecesManifest = { kind: MANIFEST_KIND, pieces: pieces.length, length, checksum };
    return entries.put(manifest, key);
  });
  return puts;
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
    store = await CachedPreferenceStore.open(backend, env.localStorage, browserPace());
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
