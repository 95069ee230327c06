import { execFileSync, spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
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
  return (record.Station?.stations as StoredStation[] | undefined) ?? [];
}

/** Same-origin hashed files that the page loaded and the browser's caches do not hold yet. */
function filesNotKept(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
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
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await expect.poll(() => filesNotKept(page)).toEqual([]);
  let stations: StoredStation[] = [];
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

test('a new build replaces the old one: after it is deployed, the second reload runs it', async ({
  page,
}) => {
  // A server of its own, whose folder the test deploys a new build into.
  const dir = mkdtempSync(join(tmpdir(), 'orva-deploy-'));
  cpSync(process.env.E2E_WEB_DIR ?? 'dist/web', dir, { recursive: true });
  const port = await freePort();
  const server = spawn('node', ['scripts/serve-static.mjs', dir, String(port)], { stdio: 'pipe' });
  await new Promise((resolve) => server.stdout.once('data', resolve));
  const site = `http://127.0.0.1:${port}`;
  const buildMark = () => page.locator('meta[name="orva-build"]').getAttribute('content');
  const cacheNames = () => page.evaluate(() => caches.keys());
  try {
    await page.goto(`${site}/`);
    await expectHomeMap(page);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const [oldCache] = await cacheNames();

    // The same app, its page marked as build 2, and the worker filled in for it.
    const index = join(dir, 'index.html');
    const page2 = readFileSync(index, 'utf8').replace(
      '<head>',
      '<head><meta name="orva-build" content="2">',
    );
    writeFileSync(index, page2);
    cpSync('public/sw.js', join(dir, 'sw.js'));
    execFileSync('node', ['scripts/precache.mjs', dir]);

    await page.reload();
    await expectHomeMap(page);
    // The new worker took over and dropped the old build's files.
    // The app asks for its worker once it runs, and the browser then fetches the new one.
    await expect
      .poll(cacheNames, { timeout: 30_000 })
      .toEqual([expect.not.stringMatching(oldCache ?? '')]);
    expect((await cacheNames())[0]).toMatch(/^orva-shell-/);

    await page.reload();
    await expectHomeMap(page);
    expect(await buildMark()).toBe('2');
  } finally {
    server.kill();
    rmSync(dir, { recursive: true, force: true });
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
  expect(manifest.icons.map((icon) => icon.sizes).sort()).toEqual(['192x192', '512x512']);
  for (const icon of manifest.icons) {
    const picture = await request.get(icon.src);
    expect(picture.headers()['content-type']).toBe(icon.type);
    const size = await page.evaluate(async (src) => {
      const bitmap = await createImageBitmap(await (await fetch(src)).blob());
      return `${bitmap.width}x${bitmap.height}`;
    }, icon.src);
    expect(size).toBe(icon.sizes);
  }
});
