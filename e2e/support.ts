import { writeFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';

export const SPLASH_MS = 3600;
// The store keeps every key under its own prefix.
export const PREFIX = 'xl_store.';
export const START = new Date('2026-03-01T10:00:00');

/**
 * Fakes the page's clock and stops it at START. The fake clock runs from its install until the
 * pause, so it starts a minute early: on a slow machine START must still lie ahead of it.
 */
export async function stopClockAtStart(page: Page): Promise<void> {
  await page.clock.install({ time: new Date(START.getTime() - 60_000) });
  await page.clock.pauseAt(START);
}

/** Opens the app with a stopped clock, so the splash can be stepped through exactly. */
export async function openStopped(page: Page): Promise<void> {
  await stopClockAtStart(page);
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
}

/** Opens the app and lets the splash run to its end; the clock then runs on normally. */
export async function openPastSplash(page: Page): Promise<void> {
  await openStopped(page);
  await page.clock.runFor(SPLASH_MS + 100);
  await page.clock.resume();
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

export async function acceptGate(page: Page): Promise<void> {
  const gate = page.getByTestId('agreement-gate');
  await expect(gate).toBeVisible();
  await page.getByTestId('agreement-checkbox').check();
  await page.getByTestId('btn-agreement-accept').click();
  await expect(gate).toHaveCount(0);
}

/** Puts a save into manual slot 1 before the first load of the page (not again on a reload). */
export async function seedSlot(page: Page, save: string): Promise<void> {
  await page.addInitScript(
    ({ prefix, save }) => {
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      localStorage.setItem(`${prefix}save_manual_1`, JSON.stringify(save));
    },
    { prefix: PREFIX, save },
  );
}

/** Seeds slot 1 and loads it from the title with the page's clock stopped. */
export async function loadSeededGame(page: Page, save: string): Promise<void> {
  await seedSlot(page, save);
  await stopClockAtStart(page);
  await page.goto('/');
  await passSplashAndGate(page);
  await page.getByTestId('btn-load-game').click();
  await page.getByTestId('load-slot-1').click();
  await page.getByTestId('btn-load-confirm').click();
  // The game comes after the next frame.
  await afterFrame(page, () => expect(page.getByTestId('game-screen')).toBeVisible({ timeout: 100 }));
}

/** Waits for something that only the next frame brings, nudging the stopped clock along. */
export async function afterFrame(page: Page, check: () => Promise<void>, timeout?: number): Promise<void> {
  await expect(async () => {
    await page.clock.runFor(50);
    await check();
  }).toPass(timeout === undefined ? {} : { timeout });
}

/** The splash and the agreement gate, on a page just opened or reloaded with a stopped clock. */
export async function passSplashAndGate(page: Page): Promise<void> {
  await expect(page.getByTestId('splash')).toBeVisible();
  await page.clock.runFor(SPLASH_MS + 100);
  const gate = page.getByTestId('agreement-gate');
  await afterFrame(page, () => expect(gate).toBeVisible({ timeout: 100 }));
  await page.getByTestId('agreement-checkbox').check();
  await page.getByTestId('btn-agreement-accept').click();
  await expect(gate).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

// The game keeps its store in IndexedDB, every key under the prefix, texts as they are; a long
// text (a save) is kept in parts, under [key, index] in a store of its own, with a manifest
// (count, length, checksum) under the key itself.
const DATABASE = 'xl_store';
const OBJECT_STORE = 'prefs';
const PARTS_STORE = 'parts';

/**
 * Runs a read of the game's database in the page; null when the game has not made it yet, since
 * opening a missing database here would make an empty one the game could not set up.
 */
async function readDatabase<T>(page: Page, what: 'get' | 'keys', key = ''): Promise<T | null> {
  return page.evaluate(
    async ({ database, objectStore, partsStore, what, key }) => {
      const known = await indexedDB.databases();
      if (!known.some((d) => d.name === database)) return null;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(database);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const result = <R>(request: IDBRequest<R>) =>
        new Promise<R>((resolve, reject) => {
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
      try {
        const tx = db.transaction([objectStore, partsStore], 'readonly');
        const entries = tx.objectStore(objectStore);
        const parts = tx.objectStore(partsStore);
        if (what === 'keys') {
          const owners = (await result(parts.getAllKeys())).map((k) => (k as [string, number])[0]);
          return [...new Set([...((await result(entries.getAllKeys())) as string[]), ...owners])];
        }
        const value = await result(entries.get(key));
        // A text kept in pieces has its manifest under its own key, and its text in the pieces.
        const manifest = (value as { kind?: unknown } | undefined)?.kind === 'xl_text_pieces';
        if (value !== undefined && !manifest) return value;
        const texts = await result(
          parts.getAll(IDBKeyRange.bound([key, 0], [key, Number.POSITIVE_INFINITY])),
        );
        return texts.length === 0 ? null : (texts as string[]).join('');
      } finally {
        db.close();
      }
    },
    { database: DATABASE, objectStore: OBJECT_STORE, partsStore: PARTS_STORE, what, key },
  ) as Promise<T | null>;
}

/** What the game's store holds under a key, or null. */
export async function storedValue(page: Page, key: string): Promise<unknown> {
  return readDatabase<unknown>(page, 'get', PREFIX + key);
}

/** The keys of the game's store, without the prefix. */
export async function storedKeys(page: Page): Promise<string[]> {
  const keys = (await readDatabase<string[]>(page, 'keys')) ?? [];
  return keys.filter((k) => k.startsWith(PREFIX)).map((k) => k.slice(PREFIX.length));
}

/** The save under a key, parsed, or null. */
export async function storedSave<T = Record<string, unknown>>(page: Page, key: string): Promise<T | null> {
  const text = await storedValue(page, key);
  return typeof text === 'string' ? (JSON.parse(text) as T) : null;
}

/**
 * Leaves values in localStorage before the app starts, once per tab, as an earlier build kept
 * them (each as JSON text, under the prefix); the app moves them into its store when it opens.
 * `raw` values are put there exactly as given.
 */
export async function seedOlderBuild(
  page: Page,
  values: Record<string, string | boolean>,
  raw: Record<string, string> = {},
): Promise<void> {
  await page.addInitScript(
    ({ prefix, values, raw }) => {
      // Once per tab: a reload must find what the app itself left behind.
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      for (const [k, v] of Object.entries(values)) localStorage.setItem(prefix + k, JSON.stringify(v));
      for (const [k, v] of Object.entries(raw)) localStorage.setItem(prefix + k, v);
    },
    { prefix: PREFIX, values, raw },
  );
}

/**
 * From now on the page's IndexedDB refuses every write, as a full device does: each transaction
 * that puts or deletes is aborted, and what it would have changed stays as it was. (Chromium's own
 * quota override of the DevTools protocol has no effect on a test's browser context.) Returns a
 * function that lifts the refusal.
 */
export async function refuseStoreWrites(page: Page): Promise<() => Promise<void>> {
  await page.evaluate(() => {
    const proto = IDBObjectStore.prototype as IDBObjectStore & { __e2eRefuse?: () => void };
    const put = proto.put;
    const remove = proto.delete;
    // The request is made, then its transaction aborted: nothing it would change is kept.
    proto.put = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
      const request = put.apply(this, args);
      this.transaction.abort();
      return request;
    };
    proto.delete = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['delete']>) {
      const request = remove.apply(this, args);
      this.transaction.abort();
      return request;
    };
    proto.__e2eRefuse = () => {
      proto.put = put;
      proto.delete = remove;
    };
  });
  return async () => {
    await page.evaluate(() => {
      (IDBObjectStore.prototype as IDBObjectStore & { __e2eRefuse?: () => void }).__e2eRefuse?.();
    });
  };
}

/** The page starts without IndexedDB, as some browsers are: the game keeps its store in localStorage. */
export async function withoutIndexedDb(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true });
  });
}

/** A rival's game as a save holds it: generation 1 carries the series name alone. */
export function savedNpcGame(
  companyId: string,
  series: string,
  generation: number,
  fields: Record<string, unknown>,
) {
  const name = generation === 1 ? series : `${series} ${generation}`;
  return {
    companyId,
    name,
    seriesName: series,
    displayName: name,
    generation,
    isOnlineGame: false,
    sales: 500_000,
    weeklySales: 0,
    profit: 20_000_000,
    score: 7.5,
    releasedWeek: 600 + generation * 20,
    releaseWeeks: 144,
    totalPlayers: 0,
    onlinePlayers: 0,
    peakOnlinePlayers: 0,
    ...fields,
  };
}

/** A small PNG drawn by the browser's own canvas (a disc on a ground), to pick from the gallery. */
export async function writePngFixture(
  page: Page,
  path: string,
  { width, height, ground }: { width: number; height: number; ground: string },
): Promise<void> {
  const base64 = await page.evaluate(
    ({ width, height, ground }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const g = canvas.getContext('2d');
      if (!g) throw new Error('no canvas');
      g.fillStyle = ground;
      g.fillRect(0, 0, width, height);
      g.fillStyle = '#ffd23f';
      g.beginPath();
      g.arc(width / 2, height / 2, height / 3, 0, Math.PI * 2);
      g.fill();
      return canvas.toDataURL('image/png').split(',')[1] ?? '';
    },
    { width, height, ground },
  );
  writeFileSync(path, Buffer.from(base64, 'base64'));
}

/** The keys of the app's image store, sorted; empty before the app has made it. */
export async function storedImageKeys(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const known = await indexedDB.databases();
    if (!known.some((d) => d.name === 'xl_images')) return [];
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('xl_images');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    try {
      const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
        const request = db.transaction('images', 'readonly').objectStore('images').getAllKeys();
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      return keys.map(String).sort();
    } finally {
      db.close();
    }
  });
}

/**
 * A card with one control holds the keyboard: Tab and Shift+Tab stay on that control and reach
 * nothing behind the card.
 */
export async function expectTabHeldBy(page: Page, testId: string): Promise<void> {
  const control = page.getByTestId(testId);
  for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    await expect(control).toBeFocused();
  }
}
