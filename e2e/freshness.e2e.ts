import 'dayjs/locale/th';

import type { Page, Route } from '@playwright/test';
import dayjs from 'dayjs';

import { discPixelCount } from './discPixels';
import { discsSettled, switchLanguage } from './homeMap';
import { expect, test } from './mapTest';
import { untilSteady } from './steady';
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

// The device's clock against the service's times, read as Bangkok time.
const at = (time: string) => new Date(`${time}+07:00`);
const READ_AT = '2026-12-18 07:00:00';
const USER = { latitude: 13.7563, longitude: 100.5018 };

/** A station of the fixture lists: its reading's time, colour and level. */
function fixtureStation(
  id: number,
  longitude: number,
  time: string,
  colour: string,
  level: number,
) {
  return {
    id,
    vapora_name: `สถานี ${id}`,
    vapora_name_en: `Station ${id}`,
    vapora_lat: String(USER.latitude),
    vapora_lon: String(longitude),
    log_datetime: time,
    pm25: 10 * level,
    temp: 30,
    humid: 60,
    th_title: 'ระดับ',
    th_title_en: 'Level',
    th_color: colour,
    us_color: colour,
    th_vapora_icon: `th-vapora-0${level}`,
    us_vapora_icon: `us-vapora-0${level}`,
    vapora_uri: `station/${id}`,
    province_id: '10',
  };
}

type Fixture = ReturnType<typeof fixtureStation>[];

/** Serves these stations (a function's current answer on every request); counts the requests. */
async function serveStations(page: Page, list: () => Fixture) {
  const requests = { count: 0 };
  await page.route(STATIONS, (route) => {
    requests.count += 1;
    return route.fulfill({ json: list() });
  });
  return requests;
}

test('old readings from a successful fetch show the line; its refresh fetches the list once', async ({
  page,
}, testInfo) => {
  let stations: Fixture = [fixtureStation(1, 100.5, READ_AT, '0,160,0', 2)];
  const requests = await serveStations(page, () => stations);
  await page.clock.setFixedTime(at('2026-12-18 12:00:00'));
  await page.goto('/');
  await expect(overlay(page)).toHaveCount(0);
  await expect(note(page)).toHaveText('ไม่ได้อัปเดต: ข้อมูล ณ 18 ธ.ค. 07:00');
  await expect(page.getByTestId('home.legend.old')).toHaveText('สีจาง ขอบเส้นประ: ไม่มีค่าใหม่เกิน 2 ชม.');
  await page.screenshot({ path: testInfo.outputPath('old-data-th.png') });
  await switchLanguage(page, 'en');
  await expect(note(page)).toHaveText('Not updated: data of 18 Dec 07:00');
  await expect(page.getByTestId('home.legend.old')).toHaveText(
    'Paler, dashed ring: no new reading for over 2 h',
  );
  expect(requests.count).toBe(1);

  // The same old data again: one request, and the line stays.
  await page.getByTestId('home.freshness.refresh').click();
  await expect.poll(() => requests.count).toBe(2);
  await untilSteady(page, async () => requests.count, 1000);
  expect(requests.count).toBe(2);
  await expect(note(page)).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('old-data-en.png') });

  // A current reading comes: the line goes.
  stations = [fixtureStation(1, 100.5, '2026-12-18 11:50:00', '0,160,0', 2)];
  await page.getByTestId('home.freshness.refresh').click();
  await expect(note(page)).toHaveCount(0);
  expect(requests.count).toBe(3);
});

test('an old station is drawn paler in a dashed grey ring, under a current disc at its place, whatever its level', async ({
  page,
}, testInfo) => {
  // The old one is worse and first in the list: by level it would lie on top.
  await serveStations(page, () => [
    fixtureStation(1, 101.0, '2026-12-18 04:00:00', '230,0,0', 5),
    fixtureStation(2, 101.25, READ_AT, '0,160,0', 1),
  ]);
  await page.clock.setFixedTime(at('2026-12-18 07:30:00'));
  await page.goto('/');
  await expect(overlay(page)).toHaveCount(0);
  await discsSettled(page);
  await page.screenshot({ path: testInfo.outputPath('old-disc.png') });
  const pale = await discPixelCount(page, ['244,140,140']);
  const current = await discPixelCount(page, ['0,160,0']);
  expect(await discPixelCount(page, ['230,0,0'])).toBe(0);
  expect(await discPixelCount(page, ['110,110,110'])).toBeGreaterThan(20);
  // The current disc shows whole; of the old one only a crescent is left.
  expect(pale).toBeGreaterThan(0);
  expect(current).toBeGreaterThan(3 * pale);
  await expect(note(page)).toHaveCount(0);
});

/** Hides the page as another tab or a locked phone does, or shows it again. */
async function setHidden(page: Page, hidden: boolean) {
  await page.evaluate((hide) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hide ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hide });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

for (const [away, minutes, sent] of [
  ['20 minutes away fetches the station list once more', 20, 1],
  ['2 minutes away fetches nothing', 2, 0],
] as const) {
  test(`coming back after ${away}`, async ({ page }) => {
    const requests = await serveStations(page, () => [
      fixtureStation(1, 100.5, READ_AT, '0,160,0', 2),
    ]);
    const start = at('2026-12-18 07:10:00');
    await page.clock.setFixedTime(start);
    await page.goto('/');
    await expect.poll(() => requests.count).toBe(1);
    await expect(overlay(page)).toHaveCount(0);
    await untilSteady(page, async () => requests.count, 1000);
    expect(requests.count).toBe(1);

    await setHidden(page, true);
    await page.clock.setFixedTime(new Date(start.getTime() + minutes * 60_000));
    await setHidden(page, false);
    await expect.poll(() => requests.count).toBe(1 + sent);
    await untilSteady(page, async () => requests.count, 1000);
    expect(requests.count).toBe(1 + sent);
    // Quietly: no overlay, the discs stay.
    await expect(overlay(page)).toHaveCount(0);
    expect(await discPixelCount(page, ['0,160,0'])).toBeGreaterThan(0);
  });
}

test.describe('the card of an old reading', () => {
  test.use({ permissions: ['geolocation'] });

  test('tells its age and that no new reading has come, in both languages', async ({
    page,
  }, testInfo) => {
    // The station at the user's place: the map ends centred on it.
    const station = fixtureStation(1, USER.longitude, READ_AT, '0,160,0', 2);
    await serveStations(page, () => [station]);
    await page.route(`${service}/api2/vapora/first/**`, (route) =>
      route.fulfill({ json: station }),
    );
    await page.clock.setFixedTime(at('2026-12-18 12:10:00'));
    await page.goto('/');
    const card = page.getByTestId('stationPopup');
    await expect(card.getByTestId('stationPopup.age')).toHaveText('5 ชม.ที่แล้ว');
    await expect(card.getByTestId('stationPopup.age.old')).toHaveText('ไม่มีค่าใหม่มา 5 ชม.');
    await page.screenshot({ path: testInfo.outputPath('old-card-th.png') });

    await card.getByTestId('stationPopup.close').click();
    await switchLanguage(page, 'en');
    await discsSettled(page);
    const box = await page.getByTestId('home.map').boundingBox();
    if (!box) throw new Error('no map');
    // Below the user's picture, which stands on the point.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2 + 10);
    await expect(card.getByTestId('stationPopup.age')).toHaveText('5 h ago');
    await expect(card.getByTestId('stationPopup.age.old')).toHaveText('No new reading for 5 h');
    await page.screenshot({ path: testInfo.outputPath('old-card-en.png') });
  });
});
