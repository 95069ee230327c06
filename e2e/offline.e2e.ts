import { execFileSync, spawn } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { type AddressInfo, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';

import { discPixelCount } from './discPixels';
import { storedRecord } from './storedRecord';

interface StoredStation {
  th_color: string;
}

const map = (page: Page) => page.getByTestId('home.map');

async function expectHomeMap(page: Page) {
  await expect(map(page)).toBeVisible();
  await expect(page.getByTestId('loading')).toHaveCount(0);
}

/** The stations in the app's saved record. */
async function storedStations(page: Page): Promise<StoredStation[]> {
  const record = await storedRecord(page);
  // A record without a Station slice gives an empty list instead of an error, so a poll can go on
  // until the app has saved one.
  return (record.Station?.stations as StoredStation[] | undefined) ?? [];
}

/** Same-origin hashed files that the page loaded and the browser's caches do not hold yet. */
function filesNotKept(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    // Runs inside the page. The resource entries do not include the document itself, and the
    // filter keeps only paths under /_expo/ or /assets/ of the same origin, so calls to the
    // service do not count as missing.
    const loaded = performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name))
      .filter((url) => url.origin === location.origin && /^\/(_expo|assets)\//.test(url.pathname));
    const missing: string[] = [];
    for (const url of loaded) if (!(await caches.match(url.href))) missing.push(url.pathname);
    return missing;
  });
}

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free one. The probe is closed before the promise resolves,
    // because the real server could not bind the port while it was held.
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** Visits once and waits until the worker controls the page and keeps all it loaded. */
async function visitOnce(page: Page): Promise<StoredStation[]> {
  await page.goto('/');
  await expectHomeMap(page);
  // Until the worker controls the page, a reload would go straight to the network, and the offline
  // test would fail for lack of timing rather than lack of support.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await expect.poll(() => filesNotKept(page)).toEqual([]);
  let stations: StoredStation[] = [];
  // The poll also stores what it read, so the list returned is the very one that passed the check.
  await expect.poll(async () => (stations = await storedStations(page)).length).toBeGreaterThan(0);
  return stations;
}

test('after one visit the app opens with no network and shows the last stations', async ({
  page,
  context,
}, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const stations = await visitOnce(page);
  const colours = [...new Set(stations.map((station) => station.th_color))];

  await context.setOffline(true);
  const response = await page.reload();

  expect(response?.fromServiceWorker()).toBe(true);
  await expectHomeMap(page);
  await expect.poll(() => discPixelCount(page, colours)).toBeGreaterThan(0);
  expect(await storedStations(page)).toEqual(stations);
  // The worker that draws the discs runs from the kept files too.
  const drawer = () =>
    page.workers().find((worker) => worker.url().endsWith('/map/disc-worker.js'));
  await expect.poll(() => drawer() !== undefined).toBe(true);
  expect(await drawer()?.evaluate(() => typeof OffscreenCanvas)).toBe('function');
  await page.screenshot({ path: testInfo.outputPath('offline.png') });
  // A route other than the home map reloads from the same kept page.
  await page.goto('/nearby');
  await expect(page.getByTestId('header.menu')).toBeVisible();
  expect(errors).toEqual([]);
});

/** Waits until no worker is installing or waiting: the newest one has taken over. */
async function workerSettled(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return registration?.installing === null && registration.waiting === null;
      }),
    )
    .toBe(true);
}

/** A copy of the web build served by its own server, on a site the test changes. */
async function ownSite() {
  const dir = mkdtempSync(join(tmpdir(), 'orva-deploy-'));
  cpSync(process.env.E2E_WEB_DIR ?? 'dist/web', dir, { recursive: true });
  const port = await freePort();
  const server = spawn('node', ['scripts/serve-static.mjs', dir, String(port)], { stdio: 'pipe' });
  await new Promise((resolve) => server.stdout.once('data', resolve));
  return {
    dir,
    url: `http://127.0.0.1:${port}`,
    close: () => {
      server.kill();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Fills in the current worker for the build in `dir`, as the post-export step does. */
function fillInWorker(dir: string) {
  cpSync('public/sw.js', join(dir, 'sw.js'));
  execFileSync('node', ['scripts/precache.mjs', dir]);
}

/**
 * A new build of the same app in `dir`, as an export makes it: its scripts under new content
 * hashes (the old names gone from the server), and its worker filled in for them.
 */
function deployRenamedBuild(dir: string) {
  const scripts = join(dir, '_expo/static/js/web');
  const renames = readdirSync(scripts).flatMap((name) => {
    const hash = /-([0-9a-f]{8,})\.js$/.exec(name)?.[1];
    if (!hash) return [];
    const next = [...hash].map((digit) => (15 - parseInt(digit, 16)).toString(16)).join('');
    return [[hash, next] as const];
  });
  const texts = [
    join(dir, 'index.html'),
    ...readdirSync(scripts).map((name) => join(scripts, name)),
  ];
  for (const file of texts) {
    let text = readFileSync(file, 'utf8');
    for (const [hash, next] of renames) text = text.split(hash).join(next);
    const renamed = renames.reduce((path, [hash, next]) => path.replace(hash, next), file);
    rmSync(file);
    writeFileSync(renamed, text);
  }
  fillInWorker(dir);
}

test('a new build replaces the old one: after it is deployed, the second reload runs it', async ({
  page,
}) => {
  const site = await ownSite();
  const buildMark = () => page.locator('meta[name="orva-build"]').getAttribute('content');
  const cacheNames = () => page.evaluate(() => caches.keys());
  try {
    await page.goto(`${site.url}/`);
    await expectHomeMap(page);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const [oldCache = ''] = await cacheNames();

    // The same app, its page marked as build 2, and the worker filled in for it.
    const index = join(site.dir, 'index.html');
    const page2 = readFileSync(index, 'utf8').replace(
      '<head>',
      '<head><meta name="orva-build" content="2">',
    );
    writeFileSync(index, page2);
    fillInWorker(site.dir);

    await page.reload();
    await expectHomeMap(page);
    // The new worker took over; it keeps the old build's files one version longer.
    // The app asks for its worker once it runs, and the browser then fetches the new one.
    await expect
      .poll(cacheNames, { timeout: 30_000 })
      .toEqual([oldCache, expect.stringMatching(/^orva-shell-/)]);
    await workerSettled(page);

    await page.reload();
    await expectHomeMap(page);
    expect(await buildMark()).toBe('2');
  } finally {
    site.close();
  }
});

test('a tab of the old build still opens its screens after a new build took over', async ({
  page,
  context,
}) => {
  const site = await ownSite();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const cacheNames = () => page.evaluate(() => caches.keys());
  try {
    await page.goto(`${site.url}/`);
    await expectHomeMap(page);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await expect.poll(() => filesNotKept(page)).toEqual([]);
    const [oldCache = ''] = await cacheNames();
    // The card of the station at the user's position opens over the map: out of the way.
    await page.getByTestId('stationPopup.close').click({ timeout: 30_000 });

    deployRenamedBuild(site.dir);
    // Where the browser's own cache no longer holds the old build's scripts.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    // Another tab loads the site, and the new build's worker takes over both.
    const other = await context.newPage();
    await other.goto(`${site.url}/`);
    await expect
      .poll(cacheNames, { timeout: 30_000 })
      .toContainEqual(expect.not.stringMatching(oldCache));
    await workerSettled(page);
    await other.close();

    // The old tab opens a screen whose script it had not loaded yet.
    await page.getByTestId('header.menu').click();
    await page.getByTestId('sideMenu.hourly').click();
    await expect(page.getByTestId('hourly.row').first()).toBeVisible();
    expect(errors).toEqual([]);
  } finally {
    site.close();
  }
});

test('on the site’s own origin the worker opens only the app’s routes with the app', async ({
  page,
}) => {
  const site = await ownSite();
  // A page of the site beside the app, such as a station's.
  mkdirSync(join(site.dir, 'station'));
  writeFileSync(
    join(site.dir, 'station/16.html'),
    '<!doctype html><title>Station 16</title><h1>Station 16</h1>',
  );
  try {
    await page.goto(`${site.url}/`);
    await expectHomeMap(page);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

    const station = await page.goto(`${site.url}/station/16.html`);
    expect(station?.fromServiceWorker()).toBe(false);
    await expect(page.getByRole('heading', { name: 'Station 16' })).toBeVisible();

    const route = await page.goto(`${site.url}/hourly`);
    expect(route?.fromServiceWorker()).toBe(true);
    await expect(page.getByTestId('hourly.row').first()).toBeVisible();
  } finally {
    site.close();
  }
});

test('the web app can be installed: a manifest with its name, colour and icons', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const response = await request.get(href ?? '');
  expect(response.headers()['content-type']).toContain('application/manifest+json');
  const manifest = (await response.json()) as {
    name: string;
    start_url: string;
    display: string;
    theme_color: string;
    icons: { src: string; sizes: string; type: string }[];
  };
  expect(manifest).toMatchObject({
    name: 'ORVA ZEPH',
    start_url: '/',
    display: 'standalone',
    theme_color: '#779223',
  });
  // Sorted, so the order of the icons in the manifest does not matter, while a missing or
  // additional size fails.
  expect(manifest.icons.map((icon) => icon.sizes).sort()).toEqual(['192x192', '512x512']);
  for (const icon of manifest.icons) {
    const picture = await request.get(icon.src);
    expect(picture.headers()['content-type']).toBe(icon.type);
    // Decodes the image in the browser to get its real pixels: a picture 192 wide and 192 high
    // gives "192x192", which must equal the size the manifest declares.
    const size = await page.evaluate(async (src) => {
      const bitmap = await createImageBitmap(await (await fetch(src)).blob());
      return `${bitmap.width}x${bitmap.height}`;
    }, icon.src);
    expect(size).toBe(icon.sizes);
  }
});
