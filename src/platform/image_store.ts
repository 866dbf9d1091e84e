// Images the player picked from the gallery. A phone hands the game a file path; the browser hands
// it a file that is gone once the page closes, so we keep our own copy and give the game a
// path-like key of our own form ("picked/<uuid>.jpg"). Saves keep that key as the image's path.
// Reading never throws: a store that cannot be opened reads as holding nothing.

import { itemAt } from '../lists';
import { requestResult } from './indexed_db';

export interface ImageStore {
  /** Stores the image under a new key and returns the key. Rejects when the write fails. */
  put(blob: Blob): Promise<string>;
  /** The stored image, or null when the key is not one of ours, is absent, or cannot be read. */
  get(key: string): Promise<Blob | null>;
  has(key: string): Promise<boolean>;
  /** Removes the image; a key that is absent or not ours is ignored. Rejects when the removal fails. */
  delete(key: string): Promise<void>;
  /** Every key of ours the store holds. Rejects when the store cannot be read. */
  keys(): Promise<string[]>;
}

const KEY_PREFIX = 'picked/';
const KEY_BODY = 'picked\\/[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\\.(?:jpg|webp|png)';
const KEY_PATTERN = new RegExp(`^${KEY_BODY}$`);
const KEY_ANYWHERE = new RegExp(KEY_BODY, 'g');
/** "picked/", a UUID, "." and the shortest extension. */
const SHORTEST_KEY = KEY_PREFIX.length + 36 + 4;

/**
 * True for a key this store could have made. Anything else (a path from another device, a URL)
 * is never looked up, let alone loaded.
 */
export function isImageStoreKey(path: unknown): path is string {
  return typeof path === 'string' && KEY_PATTERN.test(path);
}

/**
 * Every key of our form that stands anywhere in the text, also inside a longer text: finding one
 * too many only keeps an image a little longer, missing one would lose it.
 */
export function imageStoreKeysIn(text: string): string[] {
  // Most texts a save holds are names and figures, far too short to hold a key.
  if (text.length < SHORTEST_KEY || !text.includes(KEY_PREFIX)) return [];
  return Array.from(text.matchAll(KEY_ANYWHERE), (m) => m[0]);
}

function extensionFor(type: string): string {
  switch (type) {
    case 'image/webp':
      return 'webp';
    case 'image/png':
      return 'png';
    default:
      return 'jpg';
  }
}

function randomUuid(): string {
  const c = globalThis.crypto;
  if (typeof c?.randomUUID === 'function') return c.randomUUID();
  // randomUUID is missing outside secure contexts; build a version 4 id from random bytes.
  const b = new Uint8Array(16);
  c.getRandomValues(b);
  b[6] = (itemAt(b, 6) & 0x0f) | 0x40;
  b[8] = (itemAt(b, 8) & 0x3f) | 0x80;
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** A fresh key for an image of that MIME type. */
export function newImageStoreKey(type: string): string {
  return `${KEY_PREFIX}${randomUuid()}.${extensionFor(type)}`;
}

/** In-memory store for tests and for browsers without IndexedDB. */
export class MemoryImageStore implements ImageStore {
  /** When true, put rejects as a full or broken database would. */
  failWrites = false;
  /** When true, delete rejects and keeps the image. */
  failDeletes = false;
  private readonly images = new Map<string, Blob>();

  /** A store that already holds these images, as one left by an earlier run. */
  constructor(initial?: ReadonlyMap<string, Blob>) {
    if (initial) for (const [key, blob] of initial) this.images.set(key, blob);
  }

  get size(): number {
    return this.images.size;
  }

  async put(blob: Blob): Promise<string> {
    if (this.failWrites) throw new Error('The image store refused the write');
    let key = newImageStoreKey(blob.type);
    while (this.images.has(key)) key = newImageStoreKey(blob.type);
    this.images.set(key, blob);
    return key;
  }

  async get(key: string): Promise<Blob | null> {
    if (!isImageStoreKey(key)) return null;
    return this.images.get(key) ?? null;
  }

  async has(key: string): Promise<boolean> {
    return isImageStoreKey(key) && this.images.has(key);
  }

  async delete(key: string): Promise<void> {
    if (this.failDeletes) throw new Error('The image store refused the removal');
    this.images.delete(key);
  }

  async keys(): Promise<string[]> {
    return [...this.images.keys()];
  }
}

export const IMAGE_DB_NAME = 'xl_images';
export const IMAGE_OBJECT_STORE = 'images';
const IMAGE_DB_VERSION = 1;

function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** The browser's store: one IndexedDB object store of blobs keyed by our keys. */
export class IndexedDbImageStore implements ImageStore {
  private opening: Promise<IDBDatabase> | null = null;

  constructor(private readonly factory: IDBFactory) {}

  private open(): Promise<IDBDatabase> {
    if (this.opening) return this.opening;
    const opening = new Promise<IDBDatabase>((resolve, reject) => {
      let request: IDBOpenDBRequest;
      try {
        request = this.factory.open(IMAGE_DB_NAME, IMAGE_DB_VERSION);
      } catch (e) {
        reject(e);
        return;
      }
      request.onupgradeneeded = () => {
        const db = request.result;
        if (!db.objectStoreNames.contains(IMAGE_OBJECT_STORE)) db.createObjectStore(IMAGE_OBJECT_STORE);
      };
      request.onsuccess = () => {
        const db = request.result;
        // Another tab upgrading the database must not be blocked by us; the next call reopens.
        db.onversionchange = () => {
          db.close();
          if (this.opening === opening) this.opening = null;
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
      request.onblocked = () => reject(new Error('IndexedDB open blocked'));
    });
    this.opening = opening;
    // A failed open is not remembered: private mode or a full disk may be over by the next pick.
    opening.catch(() => {
      if (this.opening === opening) this.opening = null;
    });
    return opening;
  }

  async put(blob: Blob): Promise<string> {
    const db = await this.open();
    const key = newImageStoreKey(blob.type);
    const tx = db.transaction(IMAGE_OBJECT_STORE, 'readwrite');
    const done = transactionDone(tx);
    // add, not put: a key that somehow exists already fails instead of replacing another image.
    tx.objectStore(IMAGE_OBJECT_STORE).add(blob, key);
    await done;
    return key;
  }

  async get(key: string): Promise<Blob | null> {
    if (!isImageStoreKey(key)) return null;
    try {
      const db = await this.open();
      const value: unknown = await requestResult(
        db.transaction(IMAGE_OBJECT_STORE, 'readonly').objectStore(IMAGE_OBJECT_STORE).get(key),
      );
      return value instanceof Blob ? value : null;
    } catch {
      return null;
    }
  }

  async has(key: string): Promise<boolean> {
    if (!isImageStoreKey(key)) return false;
    try {
      const db = await this.open();
      const count = await requestResult(
        db.transaction(IMAGE_OBJECT_STORE, 'readonly').objectStore(IMAGE_OBJECT_STORE).count(key),
      );
      return count > 0;
    } catch {
      return false;
    }
  }

  async delete(key: string): Promise<void> {
    if (!isImageStoreKey(key)) return;
    const db = await this.open();
    const tx = db.transaction(IMAGE_OBJECT_STORE, 'readwrite');
    const done = transactionDone(tx);
    tx.objectStore(IMAGE_OBJECT_STORE).delete(key);
    await done;
  }

  async keys(): Promise<string[]> {
    const db = await this.open();
    const keys = await requestResult(
      db.transaction(IMAGE_OBJECT_STORE, 'readonly').objectStore(IMAGE_OBJECT_STORE).getAllKeys(),
    );
    return keys.filter(isImageStoreKey);
  }
}

let shared: ImageStore | null = null;

/** The app's one image store: IndexedDB where the browser has it, else memory for the session. */
export function imageStore(): ImageStore {
  if (!shared) {
    const factory = indexedDbFactory();
    shared = factory ? new IndexedDbImageStore(factory) : new MemoryImageStore();
  }
  return shared;
}

function indexedDbFactory(): IDBFactory | undefined {
  try {
    return (globalThis as { indexedDB?: IDBFactory }).indexedDB;
  } catch {
    // Some sandboxed pages throw on merely reading the property.
    return undefined;
  }
}

/** Replaces the app's image store; for tests. */
export function setImageStore(store: ImageStore | null): void {
  shared = store;
}
