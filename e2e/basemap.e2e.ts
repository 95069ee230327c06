import type { Page } from '@playwright/test';

import { discPixelCount } from './discPixels';
import { discsSettled, switchLanguage } from './homeMap';
import { expect, test } from './mapTest';
import { untilSteady } from './steady';
import { storedSlices } from './storedRecord';

// The bundled base map: province borders and names in the app's language at every zoom, the
// worse air on top where discs overlap, and the legend that says what the discs mean.

interface ProvinceFile {
  /**
   * Points are [longitude, latitude], the same order as `label`; `borders` holds indexes into
   * `lines`, not coordinates.
   */
  lines: [number, number][][];
  borders: number[];
  provinces: { id: string; label: [number, number] }[];
}

/**
 * This request does not come from the page, so page routes and request listeners do not see it.
 * The cast is not checked at run time.
 */
async function provinceFile(page: Page): Promise<ProvinceFile> {
  const response = await page.request.get('/basemap-provinces.json');
  return (await response.json()) as ProvinceFile;
}

/** A point between a province's name and its nearest border: both lie in a city-wide view. */
function nearBorder(file: ProvinceFile) {
  // Infinity lets the first border point win whatever its distance. With no border points the
  // empty id and the zero position come back.
  let best = { distance: Infinity, latitude: 0, longitude: 0, id: '' };
  for (const province of file.provinces) {
    const [lon, lat] = province.label;
    for (const index of file.borders) {
      for (const [x, y] of file.lines[index] ?? []) {
        // Measured in degrees on a flat plane, which serves to rank points but is no length on the
        // ground. On a tie the earlier point stays, because the comparison is strict.
        const distance = Math.hypot(x - lon, y - lat);
        if (distance < best.distance) {
          // The midpoint is kept, not the border point. A label at [100, 14] and a border point at
          // [100.2, 14.1] are about 0.22 apart and give latitude 14.05 and longitude 100.1.
          best = { distance, latitude: (y + lat) / 2, longitude: (x + lon) / 2, id: province.id };
        }
      }
    }
  }
  return best;
}

/**
 * Names the folder for the pictures; while it is unset, `shot` does nothing and the tests only
 * assert.
 */
const SHOTS = process.env.MAP_SHOTS;

const map = (page: Page) => page.getByTestId('home.map');
const labels = (page: Page) =>
  map(page).locator('.orva-province-label > span').filter({ visible: true });
// The base map's canvas, once its drawing holds the province borders.
const withBorders = (page: Page) =>
  expect(map(page).locator('canvas.orva-basemap')).toHaveAttribute('data-shapes', /province/, {
    timeout: 30_000,
  });

async function shot(page: Page, name: string) {
  // The project name is part of the file name, so projects that run the same test do not overwrite
  // each other's pictures.
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}-${test.info().project.name}.png` });
}

test.describe('without the user position: the whole country', () => {
  test.use({ permissions: [] });

  test('province borders and names show, in the current language, and do not collide', async ({
    page,
  }) => {
    page.on('dialog', (dialog) => void dialog.accept());
    // Names give way to discs, which at this zoom cover the whole country: none here.
    await page.route('**/api2/vapora/stations', (route) => route.fulfill({ json: [] }));
    await page.goto('/');
    await withBorders(page);
    // The land of Thailand and of its neighbours, in their own colours.
    for (const land of ['251,250,246', '235,232,223']) {
      expect(await discPixelCount(page, [land], 'orva-basemap')).toBeGreaterThan(10_000);
    }
    await expect.poll(() => labels(page).count()).toBeGreaterThan(8);
    const shown = await labels(page).evaluateAll((elements) =>
      elements.map((element) => {
        const box = element.getBoundingClientRect();
        const { left, top, right, bottom } = box;
        return { text: element.textContent ?? '', left, top, right, bottom };
      }),
    );
    // Fewer names than provinces: the lower-ranked ones that would collide are left out.
    expect(shown.length).toBeLessThan((await provinceFile(page)).provinces.length);
    for (const [i, a] of shown.entries()) {
      expect(a.text).toMatch(/[\u0E00-\u0E7F]/);
      for (const b of shown.slice(i + 1)) {
        const apart =
          a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top;
        expect(apart, `${a.text} and ${b.text}`).toBe(true);
      }
    }
    await discsSettled(page);
    await shot(page, 'country-th');
    await switchLanguage(page, 'en');
    await expect(labels(page).first()).toHaveText(/^[A-Za-z .]+$/);
    await shot(page, 'country-en');
  });

  test('where discs overlap, the worse level lies on top', async ({ page }) => {
    page.on('dialog', (dialog) => void dialog.accept());
    const base = {
      log_datetime: '2026-12-18 07:00:00',
      temp: 30,
      humid: 60,
      th_title: 'ระดับ',
      th_title_en: 'Level',
      vapora_uri: 'station/1',
      province_id: '7',
      vapora_lat: '15.5',
    };
    // The worse station first in the list: drawn in list order, the cleaner one would cover it.
    const stations = [
      {
        ...base,
        id: 1,
        vapora_name: 'แย่',
        vapora_name_en: 'Worse',
        vapora_lon: '101.0',
        pm25: 80,
        th_color: '230,0,0',
        us_color: '230,0,0',
        th_vapora_icon: 'th-vapora-05',
        us_vapora_icon: 'us-vapora-04',
      },
      {
        ...base,
        id: 2,
        vapora_name: 'ดี',
        vapora_name_en: 'Cleaner',
        vapora_lon: '101.3',
        pm25: 10,
        th_color: '0,160,0',
        us_color: '0,160,0',
        th_vapora_icon: 'th-vapora-01',
        us_vapora_icon: 'us-vapora-02',
      },
    ];
    await page.route('**/api2/vapora/stations', (route) => route.fulfill({ json: stations }));
    // Half an hour after the readings: current ones, in their own colours.
    await page.clock.setFixedTime(new Date('2026-12-18T07:30:00+07:00'));
    await page.goto('/');
    await discsSettled(page);
    const worse = await discPixelCount(page, ['230,0,0']);
    const cleaner = await discPixelCount(page, ['0,160,0']);
    // The worse disc shows whole; of the cleaner one only a crescent is left.
    expect(worse).toBeGreaterThan(400);
    expect(worse).toBeGreaterThan(3 * cleaner);
  });

  test('a switch of standard leaves the names as they are; a change of language writes them anew', async ({
    page,
  }) => {
    page.on('dialog', (dialog) => void dialog.accept());
    await page.goto('/');
    await withBorders(page);
    await discsSettled(page);
    const changes = () => page.evaluate(() => (window as { labelChanges?: number }).labelChanges);
    await map(page)
      .locator('.leaflet-orvaPlaces-pane')
      .evaluate((pane) => {
        const counted = window as { labelChanges?: number };
        counted.labelChanges = 0;
        new MutationObserver((records) => {
          counted.labelChanges = (counted.labelChanges ?? 0) + records.length;
        }).observe(pane, { subtree: true, attributes: true, childList: true });
      });
    // The names placed after the first discs are done with.
    await untilSteady(page, changes, 1000);
    await page.evaluate(() => ((window as { labelChanges?: number }).labelChanges = 0));
    const canvas = map(page).locator('canvas.orva-discs');
    const generation = await canvas.getAttribute('data-generation');
    await page.getByTestId('aqiSwitch.us').click();
    await expect(canvas).not.toHaveAttribute('data-generation', generation ?? '');
    // Longer than the names wait for an idle moment after new discs.
    await page.waitForTimeout(1500);
    expect(await changes()).toBe(0);
    await switchLanguage(page, 'en');
    await expect.poll(changes).toBeGreaterThan(0);
  });
});

test.describe('on a first visit', () => {
  // Every file comes from the server, as on a first visit, also after the reload.
  test.use({ serviceWorkers: 'block', permissions: [] });

  test('the base map waits for the station list; with stored discs it loads at once', async ({
    page,
  }) => {
    page.on('dialog', (dialog) => void dialog.accept());
    const basemapAsked: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.startsWith('/basemap')) basemapAsked.push(pathname);
    });
    let release = () => {};
    let stationsAsked = 0;
    await page.route('**/api2/vapora/stations', async (route) => {
      stationsAsked += 1;
      await new Promise<void>((resolve) => (release = resolve));
      await route.continue();
    });
    await page.goto('/');
    await expect.poll(() => stationsAsked).toBe(1);
    await page.waitForTimeout(1500);
    expect(basemapAsked).toEqual([]);
    release();
    await discsSettled(page);
    await withBorders(page);
    expect(basemapAsked).toContain('/basemap.json');

    // The stored discs are on screen before any answer: the base map need not wait.
    await expect
      .poll(async () => (await storedSlices(page))?.Station?.text.length ?? 0, { timeout: 15_000 })
      .toBeGreaterThan(1000);
    basemapAsked.length = 0;
    await page.reload();
    await expect.poll(() => stationsAsked).toBe(2);
    await expect.poll(() => basemapAsked).toContain('/basemap.json');
    release();
  });
});

test.describe('at city zoom', () => {
  test('the borders and the name show there too, and the name follows the language', async ({
    page,
  }) => {
    const near = nearBorder(await provinceFile(page));
    await page.context().setGeolocation({ latitude: near.latitude, longitude: near.longitude });
    await page.goto('/');
    const card = page.getByTestId('stationPopup');
    await card.getByTestId('stationPopup.close').click({ timeout: 30_000 });
    await page.getByTestId('home.locate').click();
    await discsSettled(page);
    const label = map(page).locator(`.orva-province-label[data-province="${near.id}"] > span`);
    await expect(label).toBeVisible();
    await expect(label).toHaveText(/[\u0E00-\u0E7F]/);
    const thai = await label.textContent();
    await withBorders(page);
    await shot(page, 'city-th');
    await switchLanguage(page, 'en');
    await expect(label).not.toHaveText(thai ?? '');
    await expect(label).toHaveText(/^[A-Za-z .]+$/);
    await shot(page, 'city-en');
  });
});

test('the legend shows the chosen standard in the current language, and stays folded', async ({
  page,
}) => {
  const standard = page.waitForResponse('**/api2/vapora/standard_aqi');
  await page.goto('/');
  const record = ((await (await standard).json()) as { th_aqi: { pm25: unknown[] } }[])[0];
  const us = (record as unknown as { us_aqi: { pm25: unknown[] } }).us_aqi.pm25.length;
  const legend = page.getByTestId('home.legend');
  // The other standard's key is kept beside it, hidden from sight and screen readers.
  const key = legend.locator('[data-testid="home.legend.key"]:not([aria-hidden="true"])');
  const bands = key.getByTestId('home.legend.band');
  await expect(key).toHaveCount(1);
  await expect(bands).toHaveCount(record?.th_aqi.pm25.length ?? -1);
  await expect(legend).toContainText('ตัวเลข: PM2.5');
  await expect(key).toContainText('สี: มาตรฐานไทย');
  await page.getByTestId('stationPopup.close').click({ timeout: 30_000 });
  await discsSettled(page);
  await shot(page, 'legend-th');

  await page.getByTestId('aqiSwitch.us').click();
  await expect(bands).toHaveCount(us);
  await expect(key).toContainText('สี: มาตรฐานสหรัฐอเมริกา');
  await switchLanguage(page, 'en');
  await expect(legend).toContainText('Numbers: PM2.5');
  await expect(key).toContainText('Colours: US standard');
  await shot(page, 'legend-en-us');
  await page.getByTestId('aqiSwitch.th').click();
  await expect(key).toContainText('Colours: Thai standard');
  await expect(key).toHaveCount(1);

  await page.getByTestId('home.legend.hide').click();
  await expect(legend).toBeHidden();
  await expect(page.getByTestId('home.legend.show')).toBeVisible();
  // Kept with the rest of the state: after a reload it is still folded.
  await page.waitForTimeout(1500);
  await page.reload();
  await expect(page.getByTestId('home.legend.show')).toBeVisible({ timeout: 30_000 });
  await expect(legend).toBeHidden();
});

test('the hot-spot map outlines the province it shows', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('stationPopup.close').click({ timeout: 30_000 });
  await page.getByTestId('header.menu').filter({ visible: true }).click();
  await page.getByTestId('sideMenu.hotSpot').click();
  const outline = page.getByTestId('hotspot.map').locator('path.orva-province-outline');
  // Unlike the border lines, the outline must also close: a move, a line and a final z in either
  // case.
  await expect(outline).toHaveAttribute('d', /M.*L.*z/i, { timeout: 30_000 });
  await page.waitForTimeout(1500);
  await shot(page, 'hotspot');
});
