// Keeps the app shell on the device so that, after one visit, the web app opens with no network.
// It holds exactly the files of its own build, listed below after the web export
// (scripts/precache.mjs), and nothing else: the service's answers, the provinces file included,
// always go to the network, and the app's stored state stands in for them offline. The files of
// the build before stay one version longer, for the pages of that build that still run.

// Filled in after the web export with the build's id and the paths of all its files.
const BUILD = { id: '', files: [] };

// Filled in after the web export with the alerts' check, `StationAlerts`, built from the app's own
// modules (src/platform/serviceWorker/stationAlerts.ts).
/* global StationAlerts */
// station alerts

const CACHE = `orva-shell-${BUILD.id}`;
const SHELL_PAGE = '/index.html';
const FILES = new Set(BUILD.files);
// The app's own routes, the paths of its table of routes (src/navigation/routes.ts) under
// the worker's scope: only these navigations get the app's page. The site's other pages (a
// station's page, beside the app on the same origin) come from the network.
const ROUTES = new Set([
  '',
  'index.html',
  'search',
  'forecast',
  'nearby',
  'hourly',
  'hourly/province',
  'daily',
  'daily/province',
  'snapshot',
  'contact',
  'hotspot',
  'hotspot/province',
]);
// A file that the export put under its asset paths with a content hash in its name: one that a
// page of the build before may ask for, after this build's worker took over.
const BUILD_ASSET = /^\/(_expo|assets|fonts)\/.*[.-][0-9a-f]{8,}\.[a-z0-9]+$/i;

async function precache() {
  // A worker left unfilled has no shell to serve: it never installs.
  if (!BUILD.id || !FILES.has(SHELL_PAGE)) throw new Error('the build list is missing');
  const cache = await caches.open(CACHE);
  // Past the browser's HTTP cache, which may still hold the files of the build before.
  await cache.addAll(BUILD.files.map((path) => new Request(path, { cache: 'reload' })));
}

/**
 * Drops the files of all builds but this one and the one before it (the newest other cache: the
 * names come in the order the caches were made). A page of that build may still run, and load a
 * screen's script that only it names.
 */
async function dropEarlierBuilds() {
  const others = (await caches.keys()).filter((name) => name.startsWith('orva-') && name !== CACHE);
  await Promise.all(others.slice(0, -1).map((name) => caches.delete(name)));
}

/** The build's copy of the file; the network only if the copy went missing (never stored). */
async function fromBuild(path, request) {
  const kept = await (await caches.open(CACHE)).match(path);
  return kept ?? fetch(request);
}

/** A file of the build before, for its pages that still run; else the network. */
async function fromEarlierBuild(path, request) {
  return (await caches.match(path)) ?? fetch(request);
}

/** Whether a navigation to this address opens the app: one of its routes under the scope. */
function isAppRoute(url) {
  const scope = new URL(self.registration.scope);
  if (url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname)) return false;
  return ROUTES.has(url.pathname.slice(scope.pathname.length).replace(/\/+$/, ''));
}

self.addEventListener('install', (event) => {
  event.waitUntil(precache().then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(dropEarlierBuilds().then(() => self.clients.claim()));
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    // Every route of the app is the same single page.
    if (isAppRoute(url)) event.respondWith(fromBuild(SHELL_PAGE, request));
  } else if (url.search === '' && FILES.has(url.pathname)) {
    event.respondWith(fromBuild(url.pathname, request));
  } else if (url.search === '' && BUILD_ASSET.test(url.pathname)) {
    event.respondWith(fromEarlierBuild(url.pathname, request));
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
