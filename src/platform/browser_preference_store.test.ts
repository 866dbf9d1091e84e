import { describe, expect, it } from 'vitest';
import { openBrowserPreferenceStore } from './browser_preference_store';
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
