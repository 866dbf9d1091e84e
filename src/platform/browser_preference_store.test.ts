import { describe, expect, it } from 'vitest';
import { openBrowserPreferenceStore, STORED_PIECE_LENGTH, storedPieces } from './browser_preference_store';
import { FakeStorage, LocalStoragePreferenceStore, NATIVE_KEY_PREFIX as P } from './preference_store';

// Node has no IndexedDB: the browser tests cover the database itself. Here, the way to the
// fallback and the request to keep the storage.
describe('openBrowserPreferenceStore', () => {
  const refusing = (how: 'throws' | 'errors'): IDBFactory =>
    ({
      open: () => {
        if (how === 'throws') throw new Error('SecurityError');
        const request = {} as IDBOpenDBRequest & { onerror: (() => void) | null };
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
      const storage = new FakeStorage({ [`${P}save_auto`]: JSON.stringify('{"old":1}') });
      let asked = 0;
      const store = await openBrowserPreferenceStore({
        indexedDB: factory,
        localStorage: storage,
        storageManager: {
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
    if (length > 0) for (const piece of pieces) expect(piece.length).toBeGreaterThan(0);
  });
});
