/*
 * Checks the advice, the outlook and the sensitive setting on a station's card, in Thai and again
 * in English. The tests fetch the station list straight from the local service and match the names
 * that the map announces against it, so they know which station a card belongs to. openHome must
 * run before openCardOf: it waits out the loading and sets the language in which the names are
 * matched. What the card shows is then compared with the service's forecast, with another card, or
 * with the same card after a reload.
 */
import AxeBuilder from '@axe-core/playwright';
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import { storedRecord } from './storedRecord';

/**
 * The tests ask the service directly on the loopback address; port 8787 is used when the
 * environment names none.
 */
const service = `http://127.0.0.1:${process.env.E2E_SERVICE_PORT ?? '8787'}`;

interface Station {
  id: number | string;
  vapora_name: string;
  vapora_name_en: string;
  log_datetime: string;
  th_vapora_icon: string;
}

interface Forecast {
  forecast_days: { forecast_hours: { time2: string; hour_avg_pm25: number }[] }[];
}

type Language = 'th' | 'en';

async function getJson<T>(request: APIRequestContext, path: string): Promise<T> {
  const response = await request.get(`${service}${path}`);
  // A failed answer stops the test here, before its body is taken for a T; the cast itself checks
  // nothing at run time.
  expect(response.ok()).toBe(true);
  return (await response.json()) as T;
}

// Without a position the home map opens no card by itself: each test opens the cards it reads.
test.use({ permissions: [] });
// Once a page has a dialog listener, Playwright leaves the dialog to it, so each one must be
// answered or the page would stay blocked.
test.beforeEach(({ page }) => page.on('dialog', (dialog) => void dialog.accept()));

const card = (page: Page) => page.getByTestId('stationPopup');
const nameOf = (station: Station, language: Language) =>
  language === 'th' ? station.vapora_name : station.vapora_name_en;
/**
 * The icon's name stands for the level: it is only compared for equality, never parsed.
 */
const levelOf = (station: Station) => station.th_vapora_icon;

async function openHome(page: Page, language: Language) {
  await page.goto('/');
  await expect(page.getByTestId('home.map')).toBeVisible();
  await expect(page.getByTestId('loading')).toHaveCount(0, { timeout: 30_000 });
  if (language === 'en') {
    await page.getByTestId('header.menu').click();
    await page.getByTestId('sideMenu.lang.en').click();
    // The new label proves that the language has changed before Escape is pressed.
    await expect(page.getByTestId('sideMenu.home')).toHaveText('Home');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('heading', { name: 'Home', exact: true })).toBeVisible();
  }
}

/** Steps the map's keyboard focus from disc to disc until `wanted` holds, and opens its card. */
async function openCardOf(
  page: Page,
  list: Station[],
  language: Language,
  wanted: (station: Station) => boolean,
): Promise<Station> {
  const announcement = page.getByTestId('home.map').locator('[aria-live="polite"]');
  await page.getByRole('application').focus();
  for (let step = 0; step < 200; step += 1) {
    // The text before the key press is kept so that the wait below can tell the new announcement
    // from the old; without it the label could still name the previous disc.
    const before = (await announcement.textContent()) ?? '';
    await page.keyboard.press('ArrowRight');
    await expect(announcement).not.toHaveText(before);
    const label = (await announcement.textContent()) ?? '';
    // The comma and space end the name, so a station "Ban" is not taken for "Ban Mai, …". A label
    // that matches no station is stepped over.
    const station = list.find((item) => label.startsWith(`${nameOf(item, language)}, `));
    if (station && wanted(station)) {
      await page.keyboard.press('Enter');
      await expect(card(page)).toContainText(nameOf(station, language));
      return station;
    }
  }
  // Reached after 200 steps without a match, so a list with no suitable station fails instead of
  // looping forever.
  throw new Error('no disc of such a station');
}

const adviceLines = (page: Page) =>
  Promise.all([
    page.getByTestId('stationPopup.advice').textContent(),
    page.getByTestId('stationPopup.adviceSensitive').textContent(),
  ]);

/** The values of the station's forecast in the six hours after its reading. */
async function nextHourValues(request: APIRequestContext, station: Station): Promise<string[]> {
  const forecast = await getJson<Forecast>(request, `/api2/vapora/forecast/${station.id}`);
  // The T between date and time gives the ISO form that Date.parse is sure to read. The reading
  // and the forecast hours go through the same conversion, so they compare on one scale.
  const at = (text: string) => Date.parse(text.replace(' ', 'T'));
  const from = at(station.log_datetime);
  // The window leaves out its start and includes its end: for a reading at 10:00, the hours 11:00
  // to 16:00 are kept, while 10:00 and 17:00 are not.
  return forecast.forecast_days
    .flatMap((day) => day.forecast_hours)
    .filter((hour) => at(hour.time2) > from && at(hour.time2) <= from + 6 * 3_600_000)
    .map((hour) => String(hour.hour_avg_pm25));
}

for (const language of ['th', 'en'] as const) {
  test.describe(`in ${language}`, () => {
    test('stations of different levels get different advice; the next hours are the station’s', async ({
      page,
      request,
    }, testInfo) => {
      const list = await getJson<Station[]>(request, '/api2/vapora/stations');
      await openHome(page, language);

      // Any station will do here; its level then decides which second station is wanted.
      const first = await openCardOf(page, list, language, () => true);
      const firstAdvice = await adviceLines(page);
      const outlook = page.getByTestId('stationPopup.outlook');
      await expect(outlook).toBeVisible();
      const values = await nextHourValues(request, first);
      // Takes the first number directly before " µg", with its decimals if any: "about 12.5 µg"
      // gives "12.5". With no such number the result is undefined, which the list of strings
      // cannot contain.
      const named = ((await outlook.textContent()) ?? '').match(/\d+(?:\.\d+)?(?= µg)/)?.[0];
      expect(values).toContain(named);
      await page.screenshot({ path: testInfo.outputPath(`card-${language}.png`) });
      await page.getByTestId('stationPopup.close').click();

      await openCardOf(page, list, language, (station) => levelOf(station) !== levelOf(first));
      const secondAdvice = await adviceLines(page);
      // Every line must hold text first, since a missing line on one card would by itself make the
      // two pairs differ.
      for (const line of [...firstAdvice, ...secondAdvice]) expect(line?.trim()).toBeTruthy();
      expect(secondAdvice).not.toEqual(firstAdvice);
    });

    test('the card is on screen before its forecast is asked for, and has no serious issue', async ({
      page,
      request,
    }) => {
      // Each forecast request notes whether the card was in the page when it was sent.
      await page.addInitScript(() => {
        // The script runs anew on each load, before the page's own scripts, so it has to be added
        // before openHome; the array then starts empty and misses no early request.
        const sent: boolean[] = [];
        (window as unknown as { forecastSent: boolean[] }).forecastSent = sent;
        const original = window.fetch.bind(window);
        window.fetch = (input, init) => {
          // A Request does not turn into its address as a string, so its url is read; a plain
          // string or a URL object converts directly.
          if (String(input instanceof Request ? input.url : input).includes('/vapora/forecast/')) {
            sent.push(document.querySelector('[data-testid="stationPopup"]') !== null);
          }
          return original(input, init);
        };
      });
      const list = await getJson<Station[]>(request, '/api2/vapora/stations');
      await openHome(page, language);
      await openCardOf(page, list, language, () => true);
      // A visible outlook means that the forecast has arrived, so its request is already noted
      // when the array is read.
      await expect(page.getByTestId('stationPopup.outlook')).toBeVisible();
      const sent = await page.evaluate(
        () => (window as unknown as { forecastSent: boolean[] }).forecastSent,
      );
      // Exactly one request, with the card present: [false] would mean it was sent too early,
      // [true, true] that it was sent twice.
      expect(sent).toEqual([true]);

      const results = await new AxeBuilder({ page })
        .include('[data-testid="stationPopup"]')
        .analyze();
      const serious = results.violations.filter(
        (v) => v.impact === 'serious' || v.impact === 'critical',
      );
      // Comparing strings of rule and elements, not a bare count, makes a failure print what is
      // wrong and where.
      expect(
        serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
      ).toEqual([]);
    });

    test('"I am sensitive" puts the sensitive line first, and is kept after a reload', async ({
      page,
      request,
    }, testInfo) => {
      const list = await getJson<Station[]>(request, '/api2/vapora/stations');
      await openHome(page, language);
      const sensitiveFirst = async () => {
        const [everyone, sensitive] = await Promise.all([
          page.getByTestId('stationPopup.advice').boundingBox(),
          page.getByTestId('stationPopup.adviceSensitive').boundingBox(),
        ]);
        // A smaller y is higher on the page: with the general line at 300 and the sensitive one at
        // 340 this is false, and with the two swapped it is true.
        return (sensitive?.y ?? 0) < (everyone?.y ?? 0);
      };
      const station = await openCardOf(page, list, language, () => true);
      expect(await sensitiveFirst()).toBe(false);
      await page.getByTestId('stationPopup.close').click();

      await page.getByTestId('header.menu').click();
      const toggle = page.getByTestId('sideMenu.sensitive');
      await expect(toggle).toHaveAttribute('aria-checked', 'false');
      await toggle.click();
      await expect(toggle).toHaveAttribute('aria-checked', 'true');
      await page.screenshot({ path: testInfo.outputPath(`menu-${language}.png`) });
      await page.keyboard.press('Escape');
      // The stored record is polled because the switch can change before the write is done; a
      // reload before that could lose the choice.
      await expect
        .poll(async () => (await storedRecord(page)).Preferences?.sensitive, { timeout: 15_000 })
        .toBe(true);

      // A new load of the page: the choice comes back from the stored record.
      await openHome(page, language);
      // The same station is opened again, so the order of the lines is compared on one card before
      // and after.
      await openCardOf(page, list, language, (item) => item.id === station.id);
      expect(await sensitiveFirst()).toBe(true);
      await page.screenshot({ path: testInfo.outputPath(`sensitive-${language}.png`) });
      await page.getByTestId('stationPopup.close').click();
      await page.getByTestId('header.menu').click();
      await expect(page.getByTestId('sideMenu.sensitive')).toHaveAttribute('aria-checked', 'true');
    });
  });
}
