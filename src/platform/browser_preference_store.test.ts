/*
 * Checks the browser store at three levels: the choice of localStorage when IndexedDB cannot be
 * opened, the cutting of text into pieces, and the records that pieced texts leave in the
 * database. The database cases share one pattern: write two keys through a store, alter the
 * records directly, then open a second store over the same connection, which has to load from the
 * records. Each builds its own database, so no state passes between cases. The auto import
 * installs the global IDBKeyRange that the ranges here and in the store rely on.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import {
  IndexedDbBackend,
  OBJECT_STORE_NAME,
  openBrowserPreferenceStore,
  openDatabase,
  PARTS_STORE_NAME,
  STORED_PIECE_LENGTH,
  storedPieces,
} from './browser_preference_store';
import { CachedPreferenceStore, keptAsideKey } from './cached_preference_store';
import { requestResult } from './indexed_db';
import {
  FakeStorage,
  LocalStoragePreferenceStore,
  NATIVE_KEY_PREFIX as P,
  UnreadableValue,
} from './preference_store';

// The way to the fallback and the request to keep the storage.
describe('openBrowserPreferenceStore', () => {
  // Two ways of failing that reach the caller differently: a throw out of open() itself, and a
  // request handed back normally that reports its error later.
  const refusing = (how: 'throws' | 'errors'): IDBFactory =>
    ({
      open: () => {
        if (how === 'throws') throw new Error('SecurityError');
        const request = {} as IDBOpenDBRequest & { onerror: (() => void) | null };
        // Deferred to a microtask because the caller can set onerror only once open() has
        // returned; called at once, it would find no handler and the opening would never settle.
        queueMicrotask(() => request.onerror?.());
        return request;
      },
    }) as unknown as IDBFactory;

  const cases: [string, IDBFactory | undefined][] = [
    ['no IndexedDB', undefined],
    ['an IndexedDB that throws on opening', refusing('throws')],
    ['an IndexedDB that refuses to open', refusing('errors')],
  ];
  it.each(cases)(
    '%s: localStorage serves, with the saves an earlier build left there',
    async (_n, factory) => {
      // The earlier build's form is a JSON string literal, while a new save is written as the text
      // behind an equals sign, as the last lines of the case show. Both have to be readable from
      // the same storage.
      const storage = new FakeStorage({ [`${P}save_auto`]: JSON.stringify('{"old":1}') });
      let asked = 0;
      const store = await openBrowserPreferenceStore({
        indexedDB: factory,
        localStorage: storage,
        storageManager: {
          // A refusal must be swallowed by the opener: left unhandled, the rejection would fail
          // the run. The count shows that the request is made on the fallback path too.
          persist: () => {
            asked++;
            return Promise.reject(new Error('not allowed'));
          },
        },
      });
      expect(store).toBeInstanceOf(LocalStoragePreferenceStore);
      expect(await store.getString('save_auto')).toBe('{"old":1}');
      await store.setString('save_manual_1', 'new');
      expect(storage.items.get(`${P}save_manual_1`)).toBe('=new');
      expect(asked).toBe(1);
    },
  );
});

describe('storedPieces', () => {
  const N = STORED_PIECE_LENGTH;
  // A text of two-byte units, as a save with Chinese names is, and one cut right at a seam.
  const text = (n: number) =>
    Array.from({ length: n }, (_, i) => (i % 7 === 0 ? '星' : String(i % 10))).join('');
  // The edges of the cut, with N = 16384: 16384 units stay one piece, 16385 make two, and 3 *
  // 16384 + 5 = 49157 make four, the last of 5 units.
  it.each([
    ['empty', 0, 1],
    ['short', 5, 1],
    ['exactly one piece', N, 1],
    ['one unit over', N + 1, 2],
    ['three pieces and a bit', 3 * N + 5, 4],
  ])('%s: joined again it is the part, no piece longer than the bound', (_n, length, count) => {
    const part = text(length);
    const pieces = storedPieces(part);
    expect(pieces.join('')).toBe(part);
    expect(pieces).toHaveLength(count);
    for (const piece of pieces) expect(piece.length).toBeLessThanOrEqual(N);
    // Empty text is left out because it still gives one piece, the empty string; for other lengths
    // an empty piece would mean a cut too many at the end.
    if (length > 0) for (const piece of pieces) expect(piece.length).toBeGreaterThan(0);
  });
});

describe('texts in pieces on disk', () => {
  const N = STORED_PIECE_LENGTH;
  // Five pieces, the last one short; each piece of its own letter, so a swap changes the text.
  const LONG = ['a', 'b', 'c', 'd'].map((c) => c.repeat(N)).join('') + 'e'.repeat(100);
  // Each 星 is one UTF-16 unit, so this is 10 + 2N + 2 units and takes three pieces, the last of
  // 12. It is the undamaged neighbour that must survive whatever happens to save_auto.
  const OTHER = `{"other":"${'星'.repeat(2 * N)}"}`;

  async function freshDatabase(): Promise<IDBDatabase> {
    // A new factory holds no databases, so the same database name can be used in each case without
    // meeting earlier records.
    return openDatabase(new IDBFactory());
  }

  /** A store over the database as the game opens it at start-up. */
  function reopen(db: IDBDatabase): Promise<CachedPreferenceStore> {
    return CachedPreferenceStore.open(new IndexedDbBackend(db));
  }

  /** Runs a change straight on the database, as damage on disk or an earlier build would. */
  async function onDisk(db: IDBDatabase, change: (entries: IDBObjectStore, parts: IDBObjectStore) => void) {
    const tx = db.transaction([OBJECT_STORE_NAME, PARTS_STORE_NAME], 'readwrite');
    change(tx.objectStore(OBJECT_STORE_NAME), tx.objectStore(PARTS_STORE_NAME));
    // Waits for the commit, not just for the requests, so a store opened next sees the change; a
    // failed change rejects here instead of letting the case run on undamaged data.
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onabort = () => reject(tx.error);
    });
  }

  /** Every record of the database, so a test can tell nothing on disk was touched. */
  async function everything(db: IDBDatabase): Promise<unknown> {
    const tx = db.transaction([OBJECT_STORE_NAME, PARTS_STORE_NAME], 'readonly');
    // Keys are compared as well as values, since a record moved to another key could leave the
    // values alone looking the same.
    const all = (store: IDBObjectStore) =>
      Promise.all([requestResult(store.getAllKeys()), requestResult(store.getAll())]);
    return Promise.all([all(tx.objectStore(OBJECT_STORE_NAME)), all(tx.objectStore(PARTS_STORE_NAME))]);
  }

  async function written(): Promise<IDBDatabase> {
    const db = await freshDatabase();
    const store = await reopen(db);
    // Written in several parts, as a save is; the pieces are cut from each part.
    await store.setStringParts('save_auto', [LONG.slice(0, 10), LONG.slice(10, 3 * N), LONG.slice(3 * N)]);
    await store.setStringParts('save_manual_1', [OTHER]);
    return db;
  }

  const auto = `${P}save_auto`;

  it('a long text written in pieces reads back whole after a restart, with its manifest beside it', async () => {
    const db = await written();
    const manifest = await requestResult(
      db.transaction(OBJECT_STORE_NAME).objectStore(OBJECT_STORE_NAME).get(auto),
    );
    // Each part is cut on its own, so the seams between parts add pieces: 10 units give 1, 3N - 10
    // give 3 and N + 100 give 2, six in all, where LONG cut whole would give five.
    expect(manifest).toMatchObject({ pieces: 6, length: LONG.length });
    const store = await reopen(db);
    expect(await store.getString('save_auto')).toBe(LONG);
    expect(await store.getRaw('save_manual_1')).toBe(OTHER);
  });

  // Different checks catch these. With piece 2 gone, index 3 turns up where 2 is due; with piece 5
  // gone there is no gap, but 5 pieces stand against the manifest's 6; an added piece makes 7.
  // With all pieces gone, the manifest alone still marks the key as unreadable.
  const damage: [string, (entries: IDBObjectStore, parts: IDBObjectStore) => void][] = [
    ['a middle piece lost', (_e, parts) => parts.delete([auto, 2])],
    ['the first piece lost', (_e, parts) => parts.delete([auto, 0])],
    ['the last piece lost', (_e, parts) => parts.delete([auto, 5])],
    ['every piece lost', (_e, parts) => parts.delete(IDBKeyRange.bound([auto, 0], [auto, 99]))],
    ['a piece more than the manifest counts', (_e, parts) => parts.put('{}', [auto, 6])],
    ['a piece cut short', (_e, parts) => parts.put('b'.repeat(N - 1), [auto, 3])],
    ['one unit changed', (_e, parts) => parts.put(`x${'b'.repeat(N - 1)}`, [auto, 3])],
    [
      'two pieces of one length swapped',
      (_e, parts) => {
        parts.put('d'.repeat(N), [auto, 3]);
        parts.put('c'.repeat(N), [auto, 4]);
      },
    ],
    ['a piece that is no text', (_e, parts) => parts.put(7, [auto, 1])],
    [
      'a lost piece and the manifest lost with it',
      (entries, parts) => {
        // Without the manifest there is no count to compare, so the gap at index 2 is the only
        // sign of loss.
        entries.delete(auto);
        parts.delete([auto, 2]);
      },
    ],
  ];
  it.each(damage)(
    '%s: the key reads as unreadable, the other as it was, and nothing on disk changes',
    async (_n, harm) => {
      const db = await written();
      await onDisk(db, harm);
      // Taken after the damage and before the store opens, so the comparison at the end covers the
      // opening as well as the reads.
      const before = await everything(db);
      const store = await reopen(db);
      expect(await store.getRaw('save_auto')).toBeInstanceOf(UnreadableValue);
      expect(await store.getString('save_auto')).toBeNull();
      expect(await store.getRaw('save_manual_1')).toBe(OTHER);
      expect(await everything(db)).toEqual(before);
    },
  );

  it('pieces without a manifest, numbered from 0 as an earlier build wrote them, read whole', async () => {
    const db = await freshDatabase();
    await onDisk(db, (_e, parts) => {
      // Cut from the whole text, this gives five pieces, 0 to 4. With no manifest there is nothing
      // to check beyond the unbroken numbering.
      for (const [i, piece] of storedPieces(LONG).entries()) parts.put(piece, [auto, i]);
    });
    expect(await (await reopen(db)).getString('save_auto')).toBe(LONG);
  });

  it('a damaged key saved into again reads the new text, and the damaged one is kept aside as it was', async () => {
    const db = await written();
    await onDisk(db, (_e, parts) => parts.delete([auto, 1]));
    // Returns a key's entry, piece indices and pieces without the key's own name, so that records
    // held under two different keys can be compared.
    const records = async (key: string) => {
      const tx = db.transaction([OBJECT_STORE_NAME, PARTS_STORE_NAME], 'readonly');
      const range = IDBKeyRange.bound([key, 0], [key, Number.POSITIVE_INFINITY]);
      const parts = tx.objectStore(PARTS_STORE_NAME);
      return Promise.all([
        requestResult(tx.objectStore(OBJECT_STORE_NAME).get(key)),
        requestResult(parts.getAllKeys(range)).then((keys) => keys.map((k) => (k as [string, number])[1])),
        requestResult(parts.getAll(range)),
      ]);
    };
    const damaged = await records(auto);
    const store = await reopen(db);
    expect(await store.getRaw('save_auto')).toBeInstanceOf(UnreadableValue);
    await store.setStringParts('save_auto', [OTHER]);
    expect(await store.getString('save_auto')).toBe(OTHER);
    // A second store has only the database to load from, so this shows that the save reached it
    // and not just the first store's memory.
    const after = await reopen(db);
    expect(await after.getString('save_auto')).toBe(OTHER);
    const aside = keptAsideKey('save_auto');
    expect(await after.getRaw(aside)).toBeInstanceOf(UnreadableValue);
    // The copy has to keep the old indices 0, 2, 3, 4, 5 and the manifest counting 6. Renumbering
    // the pieces would close the gap and hide where the loss was.
    expect(await records(P + aside)).toEqual(damaged);
  });

  it('a damaged key removed is gone from its key, and kept aside', async () => {
    const db = await written();
    await onDisk(db, (_e, parts) => parts.delete([auto, 1]));
    const store = await reopen(db);
    await store.remove('save_auto');
    // Sorting takes the store's own key order out of the comparison, so the expected list must
    // itself be written in sorted order.
    expect((await (await reopen(db)).keys()).sort()).toEqual([keptAsideKey('save_auto'), 'save_manual_1']);
  });
});
