/*
 * Compares the hourly and daily ranking screens with lists computed from the service's own JSON.
 * Each test fetches the raw list, sorts and cuts it with ordered and slice, and expects the row
 * names in exactly that order after every change of direction, length, province or standard. The
 * two screens cut differently: hourly sorts the whole list and then takes the first rows, while
 * daily takes the first ten as listed and sorts only those. chooseProvince and backToAllProvinces
 * go through the picker and leave the test on the ranking, so the checks run as one sequence in
 * which earlier choices still hold.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import { searchProvinces } from './tour';

const servicePort = process.env.E2E_SERVICE_PORT ?? '8787';
const service = `http://127.0.0.1:${servicePort}`;

interface Hourly {
  vapora_name: string;
  vapora_name_en: string;
  pm25: number;
  vapora_uri: string;
}
/**
 * The AQI comes once per standard, and the screen shows one of them at a time; PM2.5 is the same
 * under both.
 */
interface Daily {
  vapora_name: string;
  daily_pm25: number;
  daily_pm25_th_aqi: number;
  daily_pm25_us_aqi: number;
}

/**
 * Accepts status 200 alone. The type argument is a promise by the caller, not a check of the data.
 */
async function getJson<T>(request: APIRequestContext, path: string): Promise<T> {
  const response = await request.get(`${service}${path}`);
  expect(response.status()).toBe(200);
  return (await response.json()) as T;
}

/** Stable, as the app orders: equal values keep the service's order. */
const ordered = <T>(list: T[], key: (item: T) => number, direction: 'asc' | 'desc') =>
  list
    .map((item, index) => ({ item, index }))
    .sort(
      (a, b) => (key(a.item) - key(b.item)) * (direction === 'asc' ? 1 : -1) || a.index - b.index,
    )
    .map(({ item }) => item);

const cells = (page: Page, id: string) => page.getByTestId(id);

/**
 * The header can show while the list is still loading, so the loading mark must go too before rows
 * are read.
 */
async function open(page: Page, path: string) {
  await page.goto(path);
  await expect(page.getByTestId('header.menu')).toBeVisible();
  await expect(page.getByTestId('loading')).toBeHidden({ timeout: 30_000 });
}

/** The magnifier, a search in the picker and a tap on the one province found. */
async function chooseProvince(page: Page, text: string) {
  await page.getByTestId('header.search').click();
  await searchProvinces(page, text);
  const found = page.getByTestId('provincePicker.result').getByTestId('provincePicker.province');
  // Waits for the search to narrow to a single province; the click below needs exactly one match.
  await expect(found).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath('picker.png') });
  await found.click();
  // The picker closes first, then the ranking loads the province; without both waits, the rows of
  // the former list could still be on the screen.
  await expect(page.getByTestId('provincePicker.input')).toBeHidden();
  await expect(page.getByTestId('loading')).toBeHidden({ timeout: 30_000 });
}

/** The picker's back arrow with an empty search box brings back the whole country. */
async function backToAllProvinces(page: Page) {
  await page.getByTestId('header.search').click();
  // The zones are listed when nothing is searched, so this shows the picker open with an empty box
  // before the arrow is used.
  await expect(page.getByTestId('provincePicker.zone').first()).toBeVisible();
  await page.getByTestId('header.back').click();
  await expect(page.getByTestId('provincePicker.input')).toBeHidden();
}

test('hourly ranking: the country, both directions, a province and back, the card', async ({
  page,
  request,
  context,
}, testInfo) => {
  const country = await getJson<Hourly[]>(request, '/api2/vapora/ranking/hour');
  // The country's answer is a bare array, while a province's answer wraps its list in "stations".
  const chiangMai = (await getJson<{ stations: Hourly[] }>(request, '/api2/vapora/ranking/hour/38'))
    .stations;
  const names = (list: Hourly[]) => list.map((s) => s.vapora_name);

  await open(page, '/hourly');
  const rowNames = cells(page, 'hourly.row.name');
  // Given an array, toHaveText checks number and order as well as text, so an eleventh row would
  // fail here.
  await expect(rowNames).toHaveText(names(ordered(country, (s) => s.pm25, 'desc').slice(0, 10)));
  await expect(page.getByTestId('hourly.province')).toHaveText('อันดับค่าฝุ่นทุกสถานี');
  await expect(page.getByTestId('rankingFilter.10')).toHaveCSS(
    'background-color',
    'rgb(119, 146, 35)',
  );
  await expect(cells(page, 'hourly.row.place')).toHaveText([
    '1',
    '2',
    '3',
    '4',
    '5',
    '6',
    '7',
    '8',
    '9',
    '10',
  ]);
  await expect(page.getByTestId('legend').getByTestId('legend.picture')).toHaveCount(5);
  await page.screenshot({ path: testInfo.outputPath('hourly.png') });

  await page.getByTestId('hourly.sortPm25').click();
  await expect(page.getByTestId('hourly.sortPm25.up')).toBeVisible();
  await page.getByTestId('rankingFilter.20').click();
  // Sorted before it is cut: with values 5, 9, 7 and room for two, ascending shows 5, 7. Turning
  // round the descending pair would give 7, 9.
  await expect(rowNames).toHaveText(names(ordered(country, (s) => s.pm25, 'asc').slice(0, 20)));
  await page.getByTestId('hourly.sortPm25').click();
  await expect(page.getByTestId('hourly.sortPm25.down')).toBeVisible();
  await expect(rowNames.first()).toHaveText(names(ordered(country, (s) => s.pm25, 'desc'))[0]!);

  await chooseProvince(page, 'เชียงใหม่');
  await expect(page.getByTestId('hourly.province')).toHaveText('อันดับค่าฝุ่นจังหวัด เชียงใหม่');
  // The length of 20 and the descending order, both chosen before, carry over to the province.
  await expect(rowNames).toHaveText(names(ordered(chiangMai, (s) => s.pm25, 'desc').slice(0, 20)));
  await page.screenshot({ path: testInfo.outputPath('hourly-province.png') });

  // The card of the first line; closed; opened again.
  const first = ordered(chiangMai, (s) => s.pm25, 'desc')[0]!;
  await page.getByTestId('hourly.row').first().click();
  const card = page.getByTestId('rankingPopup');
  await expect(card).toContainText(first.vapora_name);
  await expect(card).toContainText('PM2.5 μg/m3');
  await page.screenshot({ path: testInfo.outputPath('hourly-card.png'), animations: 'disabled' });
  // The wait for the new tab is started before the click, since a tab that opened sooner would be
  // missed.
  const [stationPage] = await Promise.all([
    context.waitForEvent('page'),
    page.getByTestId('rankingPopup.info').click(),
  ]);
  // A new tab can report a blank address at first, so its address is polled.
  await expect.poll(() => stationPage.url()).toBe(`${service}/${first.vapora_uri}`);
  await stationPage.close();
  await page.getByTestId('rankingPopup.close').click();
  await expect(card).toBeHidden();
  // The same row again: closing the card must not leave the row unable to open it.
  await page.getByTestId('hourly.row').first().click();
  await expect(card).toBeVisible();
  await page.getByTestId('rankingPopup.close').click();

  await backToAllProvinces(page);
  await expect(page.getByTestId('hourly.province')).toHaveText('อันดับค่าฝุ่นทุกสถานี');
  await expect(rowNames).toHaveText(names(ordered(country, (s) => s.pm25, 'desc').slice(0, 20)));
});

test('daily ranking: the first ten as listed, by PM2.5 and by AQI, under the US standard', async ({
  page,
  request,
}, testInfo) => {
  const country = await getJson<Daily[]>(request, '/api2/vapora/ranking/daily/');
  // Cut before it is sorted: with PM2.5 values 3, 9, 7 and room for two, the screen shows 9, 3,
  // and the 7 is left out although it exceeds 3.
  const firstTen = country.slice(0, 10);
  const names = (list: Daily[]) => list.map((s) => s.vapora_name);

  await open(page, '/daily');
  const rowNames = cells(page, 'daily.row.name');
  await expect(rowNames).toHaveText(names(ordered(firstTen, (s) => s.daily_pm25, 'desc')));
  await expect(page.getByTestId('legend.aqiLabel')).toHaveText('TH AQI');
  await page.screenshot({ path: testInfo.outputPath('daily.png') });

  // The first click on the AQI column orders upwards, while the PM2.5 arrow still points down:
  // each column keeps a direction of its own.
  await page.getByTestId('daily.sortAqi').click();
  await expect(page.getByTestId('daily.sortAqi.up')).toBeVisible();
  await expect(page.getByTestId('daily.sortPm25.down')).toBeVisible();
  await expect(rowNames).toHaveText(names(ordered(firstTen, (s) => s.daily_pm25_th_aqi, 'asc')));

  // A standard switch orders by PM2.5 again; the AQI arrow keeps its direction.
  await page.getByTestId('aqiSwitch.us').click();
  await expect(page.getByTestId('legend.aqiLabel')).toHaveText('US AQI');
  await expect(page.getByTestId('daily.sortAqi')).toContainText('US AQI');
  await expect(page.getByTestId('daily.sortAqi.up')).toBeVisible();
  // The order is by PM2.5 even though the AQI arrow still points up, so that arrow alone does not
  // tell which column is in force.
  await expect(rowNames).toHaveText(names(ordered(firstTen, (s) => s.daily_pm25, 'desc')));
  const usFirst = ordered(firstTen, (s) => s.daily_pm25, 'desc')[0]!;
  // The row order would be the same under either standard; this cell shows that the US figure
  // replaced the Thai one.
  await expect(cells(page, 'daily.row.aqi').first()).toHaveText(String(usFirst.daily_pm25_us_aqi));

  await page.getByTestId('daily.row').first().click();
  const card = page.getByTestId('dailyPopup');
  await expect(card).toContainText(usFirst.vapora_name);
  await expect(card).toContainText('US AQI');
  await page.screenshot({ path: testInfo.outputPath('daily-card.png'), animations: 'disabled' });
  await page.getByTestId('dailyPopup.close').click();
  await expect(card).toBeHidden();
  await page.getByTestId('daily.row').first().click();
  await expect(card).toBeVisible();
  await page.getByTestId('dailyPopup.close').click();

  await chooseProvince(page, 'เชียงใหม่');
  await expect(page.getByTestId('daily.province')).toHaveText('อันดับค่าฝุ่นจังหวัด เชียงใหม่');
  const chiangMai = (await getJson<{ stations: Daily[] }>(request, '/api2/vapora/ranking/daily/38'))
    .stations;
  // A province's list is also cut to ten before sorting.
  await expect(rowNames).toHaveText(
    names(ordered(chiangMai.slice(0, 10), (s) => s.daily_pm25, 'desc')),
  );

  await backToAllProvinces(page);
  await expect(page.getByTestId('daily.province')).toHaveText('อันดับค่าฝุ่นทุกสถานี');
  // The US standard is still on here, but the order rests on PM2.5 and so equals the one at the
  // start.
  await expect(rowNames).toHaveText(names(ordered(firstTen, (s) => s.daily_pm25, 'desc')));
});

test('in English: labels, names and dates of the hourly ranking', async ({ page, request }) => {
  const country = await getJson<Hourly[]>(request, '/api2/vapora/ranking/hour');
  await open(page, '/hourly');
  await page.getByTestId('header.menu').click();
  await page.getByTestId('sideMenu.lang.en').click();
  // Choosing the screen from the menu also closes the menu, which the next check waits for before
  // the header is used again.
  await page.getByTestId('sideMenu.hourly').click();
  await expect(page.getByTestId('sideMenu')).not.toBeInViewport();

  await expect(page.getByRole('heading', { name: 'Hourly', exact: true })).toBeVisible();
  await expect(page.getByTestId('hourly.province')).toHaveText('Average top ranking');
  // The order is still by value; only the name field changes with the language.
  await expect(cells(page, 'hourly.row.name')).toHaveText(
    ordered(country, (s) => s.pm25, 'desc')
      .slice(0, 10)
      .map((s) => s.vapora_name_en),
  );
  await expect(page.getByTestId('rankingFilter.0')).toHaveText('All');

  await chooseProvince(page, 'Chiang Mai');
  // For a plain string, toHaveText folds runs of white space, so the double space here also
  // matches a single one.
  await expect(page.getByTestId('hourly.province')).toHaveText(
    'Average top ranking in province  Chiang Mai',
  );
});
