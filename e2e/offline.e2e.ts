import { expect, test, type Page } from '@playwright/test';
import { discPixelCount } from './discPixels';

interface StoredStation {
  th_color: string;
}

const map = (page: Page) => page.getByTestId('home.map');

async function expectHomeMap(page: Page) {
  await expect(map(page)).toBeVisible();
  await expect(page.getByTestId('loading')).toHaveCount(0);
}

/** The stations in the app's saved record. */
function storedStations(page: Page): Promise<StoredStation[]> {
  return page.evaluate(() => {
    const record = JSON.parse(localStorage.getItem('root') ?? '{}') as {
      Station?: { stations?: StoredStation[] };
    };
    return record.Station?.stations ?? [];
  });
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
  await page.screenshot({ path: testInfo.outputPath('offline.png') });
  // A route other than the home map reloads from the same kept page.
  await page.goto('/nearby');
  await expect(page.getByTestId('header.menu')).toBeVisible();
  expect(errors).toEqual([]);
});

test('online, the page comes from the network, never from a kept copy', async ({
  page,
  context,
}) => {
  await visitOnce(page);
  // Make the kept page an outdated one: a reload while online must not show it.
  await page.evaluate(async () => {
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      if (await cache.match('/')) {
        await cache.put(
          '/',
          new Response('<p id="outdated">outdated</p>', {
            headers: { 'Content-Type': 'text/html' },
          }),
        );
      }
    }
  });

  await page.reload();
  await expectHomeMap(page);
  await expect(page.locator('#outdated')).toHaveCount(0);

  // The fresh page replaced the outdated copy.
  await context.setOffline(true);
  await page.reload();
  await expectHomeMap(page);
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
