import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type BrowserContext, expect, type Page, test } from '@playwright/test';

// The build the config has just made and is serving.
const DIST = fileURLToPath(new URL('../dist/', import.meta.url));

function builtFiles(): string[] {
  return readdirSync(DIST, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(DIST, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .filter((file) => file !== 'sw.js');
}

/** Loads the app and waits until its worker has cached everything and controls the page. */
async function loadControlled(page: Page): Promise<void> {
  await page.goto('/');
  // The entry may register the worker itself; registering the same script again is a no-op, and
  // it keeps this test meaningful before the entry does.
  await page.evaluate(async () => {
    await navigator.serviceWorker.register('./sw.js');
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });
}

async function goOffline(page: Page, context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  // Proof that offline is real for the worker's own fetches too: what it has not cached fails.
  const uncached = await page.evaluate(() =>
    fetch('./not-in-the-cache.txt').then(
      (r) => `answered ${r.status}`,
      () => 'failed',
    ),
  );
  expect(uncached).toBe('failed');
}

test('the app starts offline after the first load', async ({ page, context }) => {
  await loadControlled(page);
  await goOffline(page, context);
  await page.reload();
  await expect(page).toHaveTitle('星澜工坊');
  await expect(page.getByTestId('stage')).toBeVisible();
  // The start URL with a query (as a launcher may add) still opens the cached page.
  await page.goto('/?source=homescreen');
  await expect(page.getByTestId('stage')).toBeVisible();
});

test('offline, every built file is served whole from the cache', async ({ page, context }) => {
  const files = builtFiles();
  expect(files).toContain('index.html');
  await loadControlled(page);
  await goOffline(page, context);
  const sizes = await page.evaluate(
    (names) =>
      Promise.all(
        names.map(async (name) => {
          try {
            const r = await fetch(`./${name}`);
            return { name, status: r.status, size: (await r.arrayBuffer()).byteLength };
          } catch {
            return { name, status: 0, size: 0 };
          }
        }),
      ),
    files,
  );
  expect(sizes).toEqual(
    files.map((name) => ({ name, status: 200, size: readFileSync(join(DIST, name)).length })),
  );
});

test('offline, byte ranges of cached files are cut from the cached copy', async ({ page, context }) => {
  const file = 'icons/icon-512.png';
  const bytes = readFileSync(join(DIST, file));
  const size = bytes.length;
  await loadControlled(page);
  await goOffline(page, context);
  const cases = [
    { range: 'bytes=0-', status: 206, start: 0, end: size - 1 },
    { range: 'bytes=100-199', status: 206, start: 100, end: 199 },
    { range: `bytes=${size - 10}-${size + 500}`, status: 206, start: size - 10, end: size - 1 },
    { range: 'bytes=-16', status: 206, start: size - 16, end: size - 1 },
    { range: `bytes=${size}-`, status: 416, start: 0, end: -1 },
    // Several ranges at once: the whole file, as a server may answer.
    { range: 'bytes=0-1,5-6', status: 200, start: 0, end: size - 1 },
  ];
  for (const c of cases) {
    const got = await page.evaluate(
      async ({ name, range }) => {
        const r = await fetch(`./${name}`, { headers: { Range: range } });
        return {
          status: r.status,
          contentRange: r.headers.get('content-range'),
          body: Array.from(new Uint8Array(await r.arrayBuffer())),
        };
      },
      { name: file, range: c.range },
    );
    expect(got.status, c.range).toBe(c.status);
    if (c.status === 206) expect(got.contentRange, c.range).toBe(`bytes ${c.start}-${c.end}/${size}`);
    if (c.status === 416) expect(got.contentRange, c.range).toBe(`bytes */${size}`);
    expect(got.body, c.range).toEqual(Array.from(bytes.subarray(c.start, c.end + 1)));
  }
});

test('offline, the sounds load in a media element', async ({ page, context }) => {
  const sounds = builtFiles().filter((file) => file.endsWith('.wav'));
  expect(sounds.length, 'the build has no .wav files').toBeGreaterThan(0);
  await loadControlled(page);
  await goOffline(page, context);
  for (const sound of sounds) {
    const duration = await page.evaluate(
      (src) =>
        new Promise<number | string>((resolve) => {
          const audio = new Audio();
          audio.preload = 'auto';
          audio.addEventListener('canplaythrough', () => resolve(audio.duration), { once: true });
          audio.addEventListener('error', () => resolve(`error ${audio.error?.code}`), { once: true });
          audio.src = `./${src}`;
          audio.load();
        }),
      sound,
    );
    expect(typeof duration === 'number' && duration > 0, `${sound}: ${duration}`).toBe(true);
  }
});

test('a newer worker deletes the old caches of this app and no others', async ({ page }) => {
  await loadControlled(page);
  const left = await page.evaluate(async () => {
    const ours = (await caches.keys()).filter((name) => name.startsWith('xinglan-shell:'));
    const current = ours[0];
    if (ours.length !== 1 || current === undefined) {
      return { error: `expected one cache of ours, found ${ours.join(', ')}` };
    }
    const stale = `${current.slice(0, current.lastIndexOf(':') + 1)}stale-build`;
    await caches.open(stale);
    await caches.open('another-app');
    // A different script URL makes the browser install and activate a new worker.
    const reg = await navigator.serviceWorker.register('./sw.js?next');
    const worker = reg.installing ?? reg.waiting ?? reg.active;
    if (worker && worker.state !== 'activated') {
      // A worker whose install fails, or that another registration replaces, becomes redundant
      // and never activates: say so rather than wait out the test's time.
      const end = await new Promise<string>((resolve) =>
        worker.addEventListener('statechange', () => {
          if (worker.state === 'activated' || worker.state === 'redundant') resolve(worker.state);
        }),
      );
      if (end === 'redundant') {
        return { error: `the new worker became redundant; active: ${reg.active?.scriptURL}` };
      }
    }
    return { current, names: (await caches.keys()).sort() };
  });
  expect(left.error).toBeUndefined();
  expect(left.names).toEqual([left.current, 'another-app'].sort());
});

test('nothing is fetched from another host while the app loads and caches itself', async ({
  page,
  context,
  baseURL,
}) => {
  const origin = new URL(baseURL ?? '').origin;
  const foreign: string[] = [];
  context.on('request', (req) => {
    const url = new URL(req.url());
    if (url.protocol === 'data:' || url.protocol === 'blob:') return;
    if (url.origin !== origin) foreign.push(req.url());
  });
  await loadControlled(page);
  await page.reload();
  await expect(page.getByTestId('stage')).toBeVisible();
  expect(foreign).toEqual([]);
});

test('the manifest makes the app installable, full screen and landscape', async ({ page }) => {
  await loadControlled(page);
  const cdp = await page.context().newCDPSession(page);
  const { errors } = (await cdp.send('Page.getAppManifest')) as { errors: { message: string }[] };
  expect(errors).toEqual([]);
  const manifest = JSON.parse(readFileSync(join(DIST, 'manifest.webmanifest'), 'utf8'));
  expect(manifest).toMatchObject({
    name: '星澜工坊',
    display: 'fullscreen',
    orientation: 'landscape',
    start_url: './',
  });
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: { errorId: string }[];
  };
  // Test contexts are incognito windows, where no browser offers installation; nothing else may stand in the way.
  const blocking = installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito');
  expect(blocking).toEqual([]);
  // Each icon exists at the size it declares (width and height from the PNG header).
  for (const icon of manifest.icons as { src: string; sizes: string }[]) {
    const png = readFileSync(join(DIST, icon.src));
    expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`, icon.src).toBe(icon.sizes);
  }
});
