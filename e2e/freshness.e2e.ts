import dayjs from 'dayjs';
import 'dayjs/locale/th';
import type { Page, Route } from '@playwright/test';
import { expect, test } from './mapTest';
import { discPixelCount } from './discPixels';
import { storedRecord } from './storedRecord';

// Each page's own answers are held or refused here, not the service's for every test; with the
// service worker blocked, the page's requests all pass through these routes.
// No location either: the station card would open over the map.
test.use({ serviceWorkers: 'block', permissions: [] });

const service = `http://127.0.0.1:${process.env.E2E_SERVICE_PORT ?? '8787'}`;
const STATIONS = `${service}/api2/vapora/stations`;
const HOLD_MS = 5000;

interface Station {
  th_color: string;
  log_datetime: string;
}

/** The station list of the app's saved record. */
async function savedStations(page: Page): Promise<Station[]> {
  const stations = (await storedRecord(page)).Station?.stations;
  return Array.isArray(stations) ? (stations as Station[]) : [];
}

const overlay = (page: Page) => page.getByTestId('loading');
const note = (page: Page) => page.getByTestId('home.freshness');

/** A first visit with the network, until the app has saved the station list it was sent. */
async function visitOnce(page: Page): Promise<Station[]> {
  page.on('dialog', (dialog) => void dialog.dismiss());
  await page.goto('/');
  await expect(overlay(page)).toHaveCount(0);
  await expect(note(page)).toHaveCount(0);
  let stations: Station[] = [];
  await expect.poll(async () => (stations = await savedStations(page)).length).toBeGreaterThan(0);
  return stations;
}

const colours = (stations: readonly Station[]) => [...new Set(stations.map((s) => s.th_color))];

test('the saved discs are drawn at once, under the overlay, while the service holds its answers', async ({
  page,
}, testInfo) => {
  const stations = await visitOnce(page);
  let answered = 0;
  await page.route(`${service}/api2/**`, async (route: Route) => {
    await new Promise((done) => setTimeout(done, HOLD_MS));
    await route.continue().catch(() => undefined);
    answered += 1;
  });

  await page.reload();
  await expect
    .poll(() => discPixelCount(page, colours(stations)), { timeout: HOLD_MS - 1000 })
    .toBeGreaterThan(0);
  expect(answered).toBe(0);
  await expect(overlay(page)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('saved-discs.png') });

  // The answers come: the overlay goes, and nothing says the data is old.
  await expect(overlay(page)).toHaveCount(0, { timeout: 4 * HOLD_MS });
  expect(answered).toBeGreaterThanOrEqual(2);
  await expect(note(page)).toHaveCount(0);
});

test('a failed station fetch tells when the shown data is from, in both languages, until a fetch succeeds', async ({
  page,
}, testInfo) => {
  const stations = await visitOnce(page);
  const newest = stations
    .map((s) => dayjs(s.log_datetime))
    .filter((d) => d.isValid())
    .reduce((a, b) => (b.isAfter(a) ? b : a));
  await page.route(STATIONS, (route) => route.abort('internetdisconnected'));

  await page.reload();
  await expect(overlay(page)).toHaveCount(0);
  await expect(note(page)).toHaveText(
    `ไม่ได้อัปเดต: ข้อมูล ณ ${newest.locale('th').format('D MMM HH:mm')}`,
  );
  await expect.poll(() => discPixelCount(page, colours(stations))).toBeGreaterThan(0);
  await page.screenshot({ path: testInfo.outputPath('not-updated-th.png') });

  await page.getByTestId('header.menu').click();
  await page.getByTestId('sideMenu.lang.en').click();
  await expect(note(page)).toHaveText(
    `Not updated: data of ${newest.locale('en').format('D MMM HH:mm')}`,
  );
  await page.keyboard.press('Escape');
  await page.screenshot({ path: testInfo.outputPath('not-updated-en.png') });

  await page.unroute(STATIONS);
  await page.reload();
  await expect(overlay(page)).toHaveCount(0);
  await expect(note(page)).toHaveCount(0);
});
