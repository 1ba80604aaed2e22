// The web app's service worker. The export writes this file as dist/sw.js with
// the export's own file list in place of EXPORT below: what to precache, what
// to keep once fetched, and the integrity (SHA-256) of each.
//
// - Every file is checked against its integrity before it is kept, so a
//   truncated or garbled answer is never cached; a request made with
//   `cache: 'reload'` (the page's way of saying its copy was broken) is
//   fetched again from the network and replaces the kept copy.
// - Each export precaches into a cache of its own. A page still running the
//   previous export keeps loading that export's files from its cache, which is
//   deleted only once no page is open (checked at each activation and each
//   page load); the export before that is deleted at once.
// - A precache that runs out of room is deleted, not left half written.
// - Pages come from the network first, else from this export's index.html:
//   one entry in all, never one per address.
// - The first worker claims the page that installed it, and that page hands
//   over the documents it fetched before, so they are kept for offline too.
// - Nothing else is handled: the radio, probes, the version document and ads
//   always go to the network.

/** @type {any} */
const sw = self;

/** @type {{ version: string, precache: Array<{ url: string, integrity: string }>, kept: Array<{ url: string, integrity: string }> }} */
const EXPORT = /* export */ { version: 'dev', precache: [], kept: [] };

const PRECACHE_PREFIX = 'precache-';
const CURRENT = PRECACHE_PREFIX + EXPORT.version;
/** PDFs and the search index, fetched when first used and kept across exports while they are the same files. */
const KEPT = 'kept';
const NETWORK_TIMEOUT_MS = 4000;
const INSTALLED_AT = '/__installed';

const key = (url) => new URL(url, sw.location.origin).pathname;
const precached = new Map(EXPORT.precache.map((entry) => [key(entry.url), entry.integrity]));
const kept = new Map(EXPORT.kept.map((entry) => [key(entry.url), entry.integrity]));
// Content-hashed names: the same name is the same bytes in any export.
const hashedName = /[.-][0-9a-f]{16,}\./;

/**
 * The network's answer for one of the export's files, only if it is that file
 * byte for byte (tried twice).
 * @param {string} path
 * @param {string} integrity
 * @param {RequestCache} [cache]
 */
async function fetchVerified(path, integrity, cache = 'reload') {
  let failure;
  for (let attempt = 0; attempt < 2; attempt += 1) {
    try {
      const response = await fetch(
        new Request(path, { cache, integrity, credentials: 'same-origin' }),
      );
      if (response.ok) return response;
      failure = new Error(`${path}: HTTP ${response.status}`);
    } catch (error) {
      // A body that does not match its integrity ends here as a network error.
      failure = error;
    }
    cache = 'reload';
  }
  throw failure;
}

async function olderPrecaches() {
  const names = (await caches.keys()).filter(
    (name) => name.startsWith(PRECACHE_PREFIX) && name !== CURRENT,
  );
  const dated = await Promise.all(
    names.map(async (name) => {
      const stamp = await (await caches.open(name)).match(INSTALLED_AT);
      return { name, at: stamp ? Number(await stamp.text()) : 0 };
    }),
  );
  return dated.sort((a, b) => b.at - a.at).map((entry) => entry.name);
}

async function copyFromOlder(path) {
  if (!hashedName.test(path)) return null;
  for (const name of await olderPrecaches()) {
    const hit = await (await caches.open(name)).match(path);
    if (hit) return hit;
  }
  return null;
}

sw.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CURRENT);
      try {
        // One file after another in the manifest's order (smallest first); a
        // visit cut short keeps what it has, and the next install goes on from there.
        for (const { url, integrity } of EXPORT.precache) {
          const path = key(url);
          if (await cache.match(path)) continue;
          const response = (await copyFromOlder(path)) ?? (await fetchVerified(path, integrity));
          await cache.put(path, response);
        }
        await cache.put(INSTALLED_AT, new Response(String(Date.now())));
      } catch (error) {
        // Out of room: what was written would only take the room of other sites.
        if (error && error.name === 'QuotaExceededError') await caches.delete(CURRENT);
        throw error;
      }
      await sw.skipWaiting();
    })(),
  );
});

/** Deletes the older exports' precaches: all but the newest while a page may still run it, else all. */
async function pruneOlder({ pagesOpen }) {
  const older = await olderPrecaches();
  for (const name of pagesOpen ? older.slice(1) : older) await caches.delete(name);
  const wanted = new Set(kept.keys());
  const keptCache = await caches.open(KEPT);
  for (const request of await keptCache.keys()) {
    if (!wanted.has(key(request.url))) await keptCache.delete(request);
  }
}

const openPages = async () =>
  (await sw.clients.matchAll({ type: 'window', includeUncontrolled: true })).length;

sw.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      await pruneOlder({ pagesOpen: (await openPages()) > 0 });
      if (sw.registration.navigationPreload) await sw.registration.navigationPreload.enable();
      // The first visit's page too: what it fetches from now on is kept.
      await sw.clients.claim();
    })(),
  );
});

function withTimeout(promise, ms) {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('network timeout')), ms);
    promise.then(
      (value) => (clearTimeout(timer), resolve(value)),
      (error) => (clearTimeout(timer), reject(error)),
    );
  });
}

async function page(event) {
  let response;
  try {
    response = await withTimeout(
      (async () => (await event.preloadResponse) || fetch(event.request))(),
      NETWORK_TIMEOUT_MS,
    );
    if (response.ok || response.status < 500) return response;
  } catch {
    // No network, or too slow: this export's own page.
  }
  const shell = await (await caches.open(CURRENT)).match('/index.html');
  return shell ?? response ?? Response.error();
}

/** One of this export's files: the kept copy, else the network's (checked, then kept). */
async function exportFile(request, path, cacheName, integrity) {
  const cache = await caches.open(cacheName);
  if (request.cache !== 'reload') {
    const hit = (await cache.match(path)) ?? (await caches.match(path));
    if (hit) return hit;
  }
  try {
    const response = await fetchVerified(path, integrity);
    await cache.put(path, response.clone()).catch(() => undefined);
    return response;
  } catch (error) {
    const hit = await caches.match(path);
    if (hit) return hit;
    throw error;
  }
}

/** A file of an older export that a page still running it asks for. */
async function olderFile(request) {
  if (request.cache !== 'reload') {
    const hit = await caches.match(key(request.url));
    if (hit) return hit;
  }
  return fetch(request);
}

sw.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== sw.location.origin) return;
  if (request.mode === 'navigate') {
    event.respondWith(page(event));
    event.waitUntil(openPages().then((open) => open <= 1 && pruneOlder({ pagesOpen: false })));
    return;
  }
  const path = url.pathname;
  if (precached.has(path)) {
    event.respondWith(exportFile(request, path, CURRENT, precached.get(path)));
  } else if (kept.has(path)) {
    event.respondWith(exportFile(request, path, KEPT, kept.get(path)));
  } else if (/^\/(_expo|assets)\//.test(path)) {
    event.respondWith(olderFile(request));
  }
});

sw.addEventListener('message', (event) => {
  const data = event.data;
  // Documents the page fetched before this worker controlled it: kept now,
  // from the browser's own cache when it still has them.
  if (data && data.type === 'keep' && Array.isArray(data.urls)) {
    event.waitUntil(
      (async () => {
        const cache = await caches.open(KEPT);
        for (const url of data.urls) {
          const path = typeof url === 'string' ? key(url) : '';
          if (!kept.has(path) || (await cache.match(path))) continue;
          try {
            await cache.put(path, await fetchVerified(path, kept.get(path), 'force-cache'));
          } catch {
            // Fetched again, and kept, when next opened.
          }
        }
      })(),
    );
  }
});
