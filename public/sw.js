// Keeps the whole app in one versioned cache so that it starts without a network after the first
// visit. Plain script on purpose: the browser loads it as it stands, outside the bundle.
//
// The build replaces the block between the markers with every file it wrote and a hash of their
// contents. A new build therefore changes the bytes of this file, and a changed worker script is
// the only thing that makes the browser install a new version.

/* precache:start */
const PRECACHE = { version: 'dev', files: [] };
/* precache:end */

// The scope is part of the name so that two copies of the game under different paths of one host
// never delete each other's caches.
const CACHE_PREFIX = `xinglan-shell:${self.registration.scope}:`;
const CACHE_NAME = CACHE_PREFIX + PRECACHE.version;
const SCOPE_PATH = new URL(self.registration.scope).pathname;
const SHELL_URL = new URL('index.html', self.location.href).href;
const PRECACHED = new Set(PRECACHE.files.map((file) => new URL(file, self.location.href).href));

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE_NAME);
      // 'reload' skips the HTTP cache: a stale copy of a file with a stable name (index.html, the
      // manifest) must not slip into a new version. addAll is all or nothing, so a failed download
      // leaves the previous version in charge.
      await cache.addAll([...PRECACHED].map((url) => new Request(url, { cache: 'reload' })));
      // Take over at once: the open page has already loaded its hashed bundles, and every other
      // file it may still ask for keeps its name from build to build, so it is in the new cache too.
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) {
        if (name.startsWith(CACHE_PREFIX) && name !== CACHE_NAME) await caches.delete(name);
      }
      // Take over the page that registered us, so the first visit already runs from the cache.
      await self.clients.claim();
    })(),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  // fetch() throws on this combination (a request made by the browser's own tools).
  if (request.cache === 'only-if-cached' && request.mode !== 'same-origin') return;

  if (request.mode === 'navigate') {
    event.respondWith(navigate(request, url));
  } else if (PRECACHED.has(url.href)) {
    event.respondWith(fromPrecache(event, request, url.href));
  } else {
    event.respondWith(networkThenCache(event, request));
  }
});

// The app is one page. Its own addresses open the cached page at once, even on a connection that
// hangs rather than fails; any other address goes to the network and falls back to the page offline.
async function navigate(request, url) {
  const isShell = url.pathname === SCOPE_PATH || url.href === SHELL_URL;
  if (isShell) {
    const cached = await caches.match(SHELL_URL, { cacheName: CACHE_NAME });
    if (cached) return forNavigation(cached);
  }
  try {
    return await fetch(request);
  } catch (error) {
    const cached = await caches.match(SHELL_URL, { cacheName: CACHE_NAME });
    if (cached) return forNavigation(cached);
    throw error;
  }
}

// The browser refuses a redirected response as the answer to a navigation; a host that redirects
// index.html to the folder would otherwise break every offline start.
function forNavigation(response) {
  if (!response.redirected) return response;
  return new Response(response.body, {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
}

async function fromPrecache(event, request, href) {
  const cache = await caches.open(CACHE_NAME);
  let response = await cache.match(href);
  if (!response) {
    // Evicted or never stored: fetch the whole file (not the range asked for) and keep it again.
    response = await fetch(href);
    if (response.status === 200) event.waitUntil(cache.put(href, response.clone()).catch(() => {}));
  }
  return request.headers.has('range') ? partial(request.headers.get('range'), response) : response;
}

// Media elements ask for byte ranges; the cache holds whole files, so cut the range out here.
async function partial(rangeHeader, response) {
  if (response.status !== 200) return response;
  const match = /^bytes=(\d*)-(\d*)$/.exec(rangeHeader.trim());
  // A range we do not understand (several ranges, another unit) gets the whole file, as HTTP allows.
  if (!match || (match[1] === '' && match[2] === '')) return response;
  const body = await response.blob();
  const size = body.size;
  let start;
  let end;
  if (match[1] === '') {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  if (start >= size || start > end) {
    return new Response(null, {
      status: 416,
      statusText: 'Range Not Satisfiable',
      headers: { 'Content-Range': `bytes */${size}` },
    });
  }
  const headers = new Headers(response.headers);
  headers.set('Content-Range', `bytes ${start}-${end}/${size}`);
  headers.set('Content-Length', String(end - start + 1));
  return new Response(body.slice(start, end + 1), { status: 206, statusText: 'Partial Content', headers });
}

async function networkThenCache(event, request) {
  const cache = await caches.open(CACHE_NAME);
  try {
    const response = await fetch(request);
    // Only whole, successful answers are worth keeping; a full cache must not fail the request.
    if (response.status === 200 && response.type === 'basic' && !request.headers.has('range')) {
      event.waitUntil(cache.put(request, response.clone()).catch(() => {}));
    }
    return response;
  } catch (error) {
    const cached = await cache.match(request);
    if (cached) return cached;
    throw error;
  }
}
