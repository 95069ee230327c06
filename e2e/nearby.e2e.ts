/*
 * Checks the nearby screen in a real browser against the very answer its service gave, so no
 * station names or values are fixed here. Opening the screen captures that answer; small helpers
 * then filter and sort it into the expected list, which is compared with the rows on the page. The
 * tests cover radius, order, the date line and a row's card, and a last group withholds the
 * location permission. Row readers take one snapshot without waiting, so callers poll them or
 * first wait for a visible sign of the change.
 */
import 'dayjs/locale/th';

import { expect, type Page, test } from '@playwright/test';
import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';

dayjs.extend(advancedFormat);

// The context's position is Bangkok (playwright.config.ts).
interface Near {
  vapora_name: string;
  distance: number | string;
  pm25: number | string;
  log_datetime: string;
}

const isNearRequest = (url: string) => new URL(url).pathname.startsWith('/api2/vapora/near/');

/** Opens the nearby screen and returns the stations the service sent for the position. */
async function openNearby(page: Page): Promise<Near[]> {
  // Starts listening before the navigation; a wait begun after it could miss a quick answer.
  const answer = page.waitForResponse((response) => isNearRequest(response.url()));
  await page.goto('/nearby');
  const stations = (await (await answer).json()) as Near[];
  await expect(page.getByTestId('loading')).toBeHidden();
  return stations;
}

const shownNames = (page: Page) => page.getByTestId('nearby.row.name').allTextContents();
const shownDistances = async (page: Page) =>
  (await page.getByTestId('nearby.row.distance').allTextContents()).map(Number);

// Array.prototype.sort is stable: equal values keep the service's order.
const by = (stations: Near[], field: 'distance' | 'pm25', direction: 'asc' | 'desc') =>
  [...stations].sort((a, b) =>
    direction === 'asc' ? Number(a[field]) - Number(b[field]) : Number(b[field]) - Number(a[field]),
  );
/**
 * A radius of 0 means no limit, and the edge counts as inside: at 10, a distance of "10" stays and
 * 10.1 goes.
 */
const within = (stations: Near[], km: number) =>
  km === 0 ? stations : stations.filter((station) => Number(station.distance) <= km);
const names = (stations: Near[]) => stations.map((station) => station.vapora_name);

test('each radius lists the stations within it, nearest first', async ({ page }) => {
  const stations = await openNearby(page);
  // Guards the comparisons below: there must be something to list, and 20 km must add stations, or
  // a filter that ignores the click could pass.
  expect(within(stations, 10).length).toBeGreaterThan(0);
  expect(within(stations, 20).length).toBeGreaterThan(within(stations, 10).length);

  // Before any click 10 km is already the chosen radius, shown by its colour: 119, 146, 35 is
  // #779223.
  await expect(page.getByTestId('rankingFilter.10')).toHaveCSS(
    'background-color',
    'rgb(119, 146, 35)',
  );
  for (const km of [10, 20, 10]) {
    await page.getByTestId(`rankingFilter.${km}`).click();
    const expected = by(within(stations, km), 'distance', 'asc');
    await expect.poll(() => shownNames(page)).toEqual(names(expected));
    expect(Math.max(...(await shownDistances(page)))).toBeLessThanOrEqual(km);
  }
  await page.screenshot({ path: test.info().outputPath('nearby-10km.png') });

  // All of them: the list draws only the lines near its window, so scroll down to the farthest.
  await page.getByTestId('rankingFilter.0').click();
  const all = names(by(stations, 'distance', 'asc'));
  expect(all.length).toBeGreaterThan(within(stations, 20).length);
  await expect
    .poll(async () => {
      // The 10 km list is itself the start of the full list, so a matching start proves nothing
      // until more rows than that are drawn.
      const shown = await shownNames(page);
      return (
        shown.length > within(stations, 10).length &&
        shown.join() === all.slice(0, shown.length).join()
      );
    })
    .toBe(true);
  const list = page.getByTestId('nearby.list');
  // Wheel events go to whatever lies under the pointer, so it must rest on the list first.
  await list.hover();
  await expect
    .poll(
      async () => {
        // Each poll scrolls another 2000 px before reading the last drawn row, so the polling
        // itself moves the list to its end.
        await page.mouse.wheel(0, 2000);
        return (await shownNames(page)).at(-1);
      },
      { timeout: 30_000, intervals: [250] },
    )
    .toBe(all.at(-1));
});

test('the date line is written with the Thai names while the app is in Thai', async ({ page }) => {
  const stations = await openNearby(page);
  const [nearest] = by(within(stations, 10), 'distance', 'asc');
  // Thai days take no ordinal dot.
  const date = dayjs(nearest?.log_datetime).locale('th').format('dd D MMM YYYY, HH:mm');
  await expect(page.getByTestId('nearby.date')).toHaveText(`ข้อมูล ณ ${date}`);
});

test('the two headings order by PM2.5 and by distance in either direction', async ({ page }) => {
  const stations = within(await openNearby(page), 20);
  await page.getByTestId('rankingFilter.20').click();

  const pm25 = page.getByTestId('nearby.sortPm25');
  await pm25.click();
  await expect(page.getByTestId('nearby.sortPm25.up')).toBeVisible();
  await expect.poll(() => shownNames(page)).toEqual(names(by(stations, 'pm25', 'asc')));
  await pm25.click();
  await expect(page.getByTestId('nearby.sortPm25.down')).toBeVisible();
  // Not simply the ascending list reversed: two stations with equal PM2.5 keep the service's order
  // in both directions.
  await expect.poll(() => shownNames(page)).toEqual(names(by(stations, 'pm25', 'desc')));

  await page.getByTestId('nearby.sortDistance').click();
  await expect(page.getByTestId('nearby.sortDistance.down')).toBeVisible();
  await expect.poll(() => shownNames(page)).toEqual(names(by(stations, 'distance', 'desc')));
  await page.screenshot({ path: test.info().outputPath('nearby-sorted.png') });

  // Another radius orders by distance again, nearest first.
  await page.getByTestId('rankingFilter.0').click();
  await expect(page.getByTestId('nearby.sortDistance.up')).toBeVisible();
  const all = await shownDistances(page);
  // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
  expect(all).toEqual([...all].sort((a, b) => a - b));
});

test('a tapped line opens its card, which closes again', async ({ page }) => {
  // Takes the service's first station unsorted, so the test relies on the answer coming nearest
  // first.
  const [nearest] = await openNearby(page);
  await page.getByTestId('nearby.row').first().click();
  const card = page.getByTestId('rankingPopup');
  await expect(card).toBeVisible();
  await expect(card.getByText(nearest?.vapora_name ?? '', { exact: true })).toBeVisible();
  await expect(card.getByTestId('rankingPopup.pm25')).toHaveText(String(nearest?.pm25));
  await page.screenshot({ path: test.info().outputPath('nearby-card.png') });
  await card.getByTestId('rankingPopup.close').click();
  await expect(card).toBeHidden();
});

test.describe('without the location permission', () => {
  test.use({ permissions: [] });

  test('an alert tells so, the overlay goes and no stations are asked for', async ({ page }) => {
    const asked: string[] = [];
    page.on('request', (request) => {
      if (isNearRequest(request.url())) asked.push(request.url());
    });
    // Listening before the navigation also keeps Playwright from dismissing the alert by itself.
    const dialog = page.waitForEvent('dialog');
    await page.goto('/nearby');
    const alert = await dialog;
    expect(alert.type()).toBe('alert');
    // The browser's own description of the failure.
    expect(alert.message()).toMatch(/denied/i);
    // An open alert blocks the page's scripts, so it is answered before the screen is checked.
    await alert.accept();

    await expect(page.getByTestId('loading')).toBeHidden();
    await expect(page.getByTestId('nearby.row')).toHaveCount(0);
    expect(asked).toEqual([]);
  });
});
