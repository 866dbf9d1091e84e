/*
 * Exercises the image store contract from both ends: the in-memory store for normal use and
 * refusals, and the IndexedDB store over a stub factory whose open fails. Between them come paths
 * that must read as missing files, and after them key scanning and image sizing. Stores are built
 * inside each test and passed on explicitly, so the app's shared store is never touched.
 */
import { describe, expect, it } from 'vitest';
import { fitWithin } from './gallery_picker';
import { fileExists, loadStoredImage } from './image_loader';
import { IndexedDbImageStore, imageStoreKeysIn, isImageStoreKey, MemoryImageStore } from './image_store';

const png = (bytes: number[]) => new Blob([new Uint8Array(bytes)], { type: 'image/png' });

describe('memory image store', () => {
  it('keeps each image under a fresh key of our own form until it is deleted', async () => {
    const store = new MemoryImageStore();
    const a = await store.put(png([1, 2, 3]));
    const b = await store.put(new Blob([new Uint8Array([9])], { type: 'image/webp' }));
    const c = await store.put(new Blob([new Uint8Array([7])], { type: 'image/jpeg' }));
    expect(a).toMatch(/^picked\/[0-9a-f-]{36}\.png$/);
    expect(b).toMatch(/^picked\/[0-9a-f-]{36}\.webp$/);
    // image/jpeg has no case of its own in extensionFor; jpg is the default there.
    expect(c).toMatch(/^picked\/[0-9a-f-]{36}\.jpg$/);
    expect(new Set([a, b, c]).size).toBe(3);

    const back = await store.get(a);
    expect(back && new Uint8Array(await back.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    expect(await store.has(b)).toBe(true);

    await store.delete(a);
    expect(await store.get(a)).toBeNull();
    expect(await store.has(a)).toBe(false);
    expect(await store.has(b)).toBe(true);
    // Both sides are sorted because the order of keys is no part of the contract.
    expect((await store.keys()).sort()).toEqual([b, c].sort());
  });

  it('a refused removal rejects and keeps the image', async () => {
    const store = new MemoryImageStore();
    const a = await store.put(png([1]));
    store.failDeletes = true;
    await expect(store.delete(a)).rejects.toThrow();
    expect(await store.keys()).toEqual([a]);
  });

  it('a refused write rejects and stores nothing', async () => {
    const store = new MemoryImageStore();
    store.failWrites = true;
    await expect(store.put(png([1]))).rejects.toThrow();
    expect(store.size).toBe(0);
  });
});

describe('paths that are not keys of our store', () => {
  // The last two carry a well-formed UUID: one fails on its leading space, since the pattern is
  // anchored at both ends, the other on an extension outside jpg, webp and png.
  const foreign = [
    '',
    '   ',
    '/storage/emulated/0/DCIM/Camera/IMG_0001.jpg',
    'https://example.invalid/a.png',
    'blob:http://127.0.0.1/1234',
    'data:image/png;base64,AAAA',
    'picked/../../etc/passwd',
    'picked/not-a-uuid.jpg',
    ' picked/0b5f8a3c-2d4e-4f6a-8b9c-0d1e2f3a4b5c.jpg',
    'picked/0b5f8a3c-2d4e-4f6a-8b9c-0d1e2f3a4b5c.gif',
  ];

  it.each(foreign)('%j reads as a missing file', async (path) => {
    const store = new MemoryImageStore();
    expect(isImageStoreKey(path)).toBe(false);
    expect(await fileExists(path, store)).toBe(false);
    expect(await loadStoredImage(path, store)).toBeNull();
  });

  it('a well-formed key that was never stored is missing too', async () => {
    const store = new MemoryImageStore();
    const key = 'picked/0b5f8a3c-2d4e-4f6a-8b9c-0d1e2f3a4b5c.jpg';
    expect(isImageStoreKey(key)).toBe(true);
    expect(await fileExists(key, store)).toBe(false);
    expect(await fileExists(null, store)).toBe(false);
  });
});

/** An IndexedDB that cannot be opened, as in some private modes. */
function brokenFactory(mode: 'error' | 'throw'): IDBFactory {
  return {
    open() {
      // A synchronous throw must come out of the store as a rejected promise, just like an error
      // event.
      if (mode === 'throw') throw new DOMException('denied', 'SecurityError');
      const request = {
        error: new DOMException('broken', 'UnknownError'),
        onerror: null as ((this: unknown, ev: Event) => void) | null,
      };
      // The store sets onerror only after open returns, so the event waits for a microtask; fired
      // at once it would find no handler and the open would never settle.
      queueMicrotask(() => request.onerror?.call(request, new Event('error')));
      return request as unknown as IDBOpenDBRequest;
    },
  } as unknown as IDBFactory;
}

describe('IndexedDB image store on a broken database', () => {
  it.each(['error', 'throw'] as const)('reads as empty and refuses writes (%s)', async (mode) => {
    const store = new IndexedDbImageStore(brokenFactory(mode));
    // The key has to be well formed: for any other, get, has and delete return before the database
    // is opened, and delete would resolve instead of rejecting.
    const key = 'picked/0b5f8a3c-2d4e-4f6a-8b9c-0d1e2f3a4b5c.jpg';
    expect(await store.get(key)).toBeNull();
    expect(await store.has(key)).toBe(false);
    expect(await fileExists(key, store)).toBe(false);
    await expect(store.put(png([1]))).rejects.toBeDefined();
    // A sweep must not take a store it cannot list for an empty one.
    await expect(store.keys()).rejects.toBeDefined();
    await expect(store.delete(key)).rejects.toBeDefined();
  });
});

describe('keys of our form inside a text', () => {
  const a = 'picked/0b5f8a3c-2d4e-4f6a-8b9c-0d1e2f3a4b5c.jpg';
  const b = 'picked/11111111-2222-4333-8444-555555555555.webp';
  // The first text is shorter than the 47 characters of the shortest key and is dismissed without
  // a search. The last passes that check and contains "picked/", so the pattern itself has to turn
  // it down.
  it.each([
    ['nothing', '{"company":{"name":"星澜"}}', []],
    ['each one, in order', `{"a":"${a}","b":["${b}"]}`, [a, b]],
    ['inside longer text', `  ${a}x`, [a]],
    ['not a key of ours', 'picked/not-a-uuid.jpg picked/0b5f8a3c-2d4e-4f6a-8b9c-0d1e2f3a4b5c.gif', []],
  ])('%s', (_name, text, keys) => {
    expect(imageStoreKeysIn(text)).toEqual(keys);
  });
});

describe('stored image size', () => {
  // The tighter side sets the scale: 4000 × 3000 allows 0.4 by width and 0.3 by height, so 0.3
  // gives 1200 × 900. Smaller images are not enlarged, a missing limit does not constrain, and a
  // side never drops below 1, as 10000 × 1 shows.
  it.each([
    // width, height, maxWidth, maxHeight, expected
    [4000, 3000, 1600, 900, [1200, 900]],
    [3000, 1000, 1600, 900, [1600, 533]],
    [800, 600, 1600, 900, [800, 600]],
    [1600, 900, 1600, 900, [1600, 900]],
    [5000, 4000, undefined, undefined, [5000, 4000]],
    [5000, 4000, 1000, undefined, [1000, 800]],
    [10000, 1, 100, 100, [100, 1]],
  ] as const)('%i × %i within %s × %s', (w, h, mw, mh, expected) => {
    const fit = fitWithin(w, h, mw, mh);
    expect([fit.width, fit.height]).toEqual(expected);
  });
});
