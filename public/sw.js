// Keeps the app shell on the device so that, after one visit, the web app opens with no network.
// It holds exactly the files of its own build, listed below after the web export
// (scripts/precache.mjs), and nothing else: the service's answers, the provinces file included,
// always go to the network, and the app's stored state stands in for them offline.

// Filled in after the web export with the build's id and the paths of all its files.
const BUILD = { id: '', files: [] };

// Filled in after the web export with the alerts' check, `StationAlerts`, built from the app's own
// modules (src/platform/serviceWorker/stationAlerts.ts).
/* global StationAlerts */
// station alerts

const CACHE = `orva-shell-${BUILD.id}`;
const SHELL_PAGE = '/index.html';
const FILES = new Set(BUILD.files);

async function precache() {
  // A worker left unfilled has no shell to serve: it never installs.
  if (!BUILD.id || !FILES.has(SHELL_PAGE)) throw new Error('the build list is missing');
  const cache = await caches.open(CACHE);
  // Past the browser's HTTP cache, which may still hold the files of the build before.
  await cache.addAll(BUILD.files.map((path) => new Request(path, { cache: 'reload' })));
}

async function dropOtherBuilds() {
  const names = await caches.keys();
  await Promise.all(
    names.filter((name) => name.startsWith('orva-') && name !== CACHE).map((n) => caches.delete(n)),
  );
}

/** The build's copy of the file; the network only if the copy went missing (never stored). */
async function fromBuild(path, request) {
  const kept = await (await caches.open(CACHE)).match(path);
  return kept ?? fetch(request);
}

self.addEventListener('install', (event) => {
  event.waitUntil(precache().then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(dropOtherBuilds().then(() => self.clients.claim()));
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    // Every route of the app is the same single page.
    if (url.href.startsWith(self.registration.scope)) {
      event.respondWith(fromBuild(SHELL_PAGE, request));
    }
  } else if (url.search === '' && FILES.has(url.pathname)) {
    event.respondWith(fromBuild(url.pathname, request));
  }
});

// The alerts on pinned stations, checked whenever the browser offers a moment for it.
self.addEventListener('periodicsync', (event) => {
  if (event.tag === 'station-alerts') event.waitUntil(StationAlerts.check(self));
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(StationAlerts.open(self, event.notification.data));
});
