// Keeps the app shell on the device so that, after one visit, the web app opens with no network.
// The readings themselves come back from the app's own stored state; the service's answers are
// never kept here (they come from another origin, and only the paths below are handled at all).

const CACHE = 'orva-shell-v1';
const SHELL_PAGE = '/';
const SHELL = [
  SHELL_PAGE,
  '/manifest.webmanifest',
  '/basemap.json',
  '/icons/icon-192.png',
  '/icons/icon-512.png',
];
// Expo puts a content hash in the name of every file under these, so a kept copy never goes stale.
const HASHED = /^\/(_expo\/static|assets)\//;

const sameOrigin = (url) => url.origin === self.location.origin;

async function keep(cache, request, response) {
  // Only whole answers: a 206 cannot be stored, an error page must not be.
  if (response.status !== 200 || response.type !== 'basic') return response;
  // A browser refuses to answer a navigation with a response that was redirected.
  const copy = response.redirected
    ? new Response(await response.clone().blob(), { headers: response.headers })
    : response.clone();
  await cache.put(request, copy);
  return response;
}

async function precache() {
  const cache = await caches.open(CACHE);
  await cache.addAll(SHELL);
  const page = await cache.match(SHELL_PAGE);
  const html = page ? await page.text() : '';
  const bundles = [...html.matchAll(/(?:src|href)="(\/_expo\/static\/[^"]+)"/g)].map((m) => m[1]);
  await cache.addAll(bundles);
  // The screens other than the home map load their code when first opened; the page's bundles
  // name those files, and keeping them now lets every screen open offline.
  const texts = await Promise.all(
    bundles
      .filter((path) => path.endsWith('.js'))
      .map(async (path) => ((await cache.match(path)) ?? new Response('')).text()),
  );
  const chunks = new Set(
    texts.flatMap((text) =>
      [...text.matchAll(/"(\/_expo\/static\/js\/[^"]+\.js)"/g)].map((m) => m[1]),
    ),
  );
  await cache.addAll([...chunks].filter((path) => !bundles.includes(path)));
}

async function dropOldCaches() {
  const names = await caches.keys();
  await Promise.all(
    names.filter((name) => name.startsWith('orva-') && name !== CACHE).map((n) => caches.delete(n)),
  );
}

/** Hashed files: the kept copy if there is one, else the network (and keep it). */
async function cacheFirst(request) {
  const cache = await caches.open(CACHE);
  const kept = await cache.match(request);
  if (kept) return kept;
  return keep(cache, request, await fetch(request));
}

/** The page and the unhashed shell files: the network when it answers, else the kept copy. */
async function networkFirst(request, key) {
  const cache = await caches.open(CACHE);
  try {
    return await keep(cache, key, await fetch(request));
  } catch (error) {
    const kept = await cache.match(key);
    if (kept) return kept;
    throw error;
  }
}

/** Keeps the hashed files that the page loaded before this worker controlled it. */
async function keepLoaded(urls) {
  const cache = await caches.open(CACHE);
  const wanted = urls
    .map((text) => new URL(text))
    .filter((url) => sameOrigin(url) && HASHED.test(url.pathname));
  await Promise.all(
    wanted.map(async (url) => {
      if (await cache.match(url.href)) return;
      try {
        await keep(cache, url.href, await fetch(url.href));
      } catch {
        // Offline again already: the file is kept the next time it is loaded.
      }
    }),
  );
}

self.addEventListener('install', (event) => {
  event.waitUntil(precache().then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(dropOldCaches().then(() => self.clients.claim()));
});

self.addEventListener('message', (event) => {
  const { data } = event;
  if (data && data.type === 'keep' && Array.isArray(data.urls)) {
    event.waitUntil(keepLoaded(data.urls.filter((url) => typeof url === 'string')));
  }
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (!sameOrigin(url)) return;
  if (request.mode === 'navigate') {
    // Every route of the app is the same single page.
    event.respondWith(networkFirst(request, SHELL_PAGE));
  } else if (HASHED.test(url.pathname)) {
    event.respondWith(cacheFirst(request));
  } else if (SHELL.includes(url.pathname)) {
    event.respondWith(networkFirst(request, url.pathname));
  }
});
