/*
 * Searches for a station by a province's name and follows the chosen result back to the home map.
 * The expected rows are computed from the region tree that the service sends, then compared with
 * those on the page, so the test holds no station names of its own. The startup card has to be
 * closed before the search is opened. After that the text is typed, cleared and typed again, and a
 * result is pressed to open its card.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

const servicePort = process.env.E2E_SERVICE_PORT ?? '8787';
const service = `http://127.0.0.1:${servicePort}`;

/**
 * The ids are `unknown` because only those that arrive as text take part in the search, which is
 * tested at run time.
 */
interface Location {
  id: unknown;
  location_id: unknown;
  location_name: string;
}
interface Zone {
  provinces?: { province_name_th: string; stations?: Location[] }[];
}

/**
 * The status is checked before the body is parsed. `T` is only a cast: nothing verifies the shape
 * of the answer.
 */
async function getJson<T>(request: APIRequestContext, path: string): Promise<T> {
  const response = await request.get(`${service}${path}`);
  expect(response.status()).toBe(200);
  return (await response.json()) as T;
}

/** The rows the search should give for `text`: the tree's order, text fields only. */
function expectedNames(zones: Zone[], text: string): string[] {
  // A numeric id does not match: for the text "12", the id "A12" is found and the number 12 is
  // not.
  const holds = (field: unknown) => typeof field === 'string' && field.includes(text);
  // Missing provinces or stations count as empty lists. A station matching in several fields is
  // still listed once.
  return zones.flatMap((zone) =>
    (zone.provinces ?? []).flatMap((province) =>
      (province.stations ?? [])
        .filter((s) => holds(s.location_name) || holds(s.id) || holds(s.location_id))
        .map((s) => s.location_name),
    ),
  );
}

/** The home map opens the card of the station nearest to the user by itself; it would cover the map. */
async function closeStartupCard(page: Page) {
  const card = page.getByTestId('stationPopup');
  // The card may not come at all, so a timeout here is swallowed and the visibility check below
  // decides.
  await card.waitFor({ state: 'visible', timeout: 10_000 }).catch(() => undefined);
  if (await card.isVisible()) {
    await page.getByTestId('stationPopup.close').click();
    await expect(card).toBeHidden();
  }
}

test('finds a station by part of its name and shows it on the home map', async ({
  page,
  request,
}, testInfo) => {
  const zones = await getJson<Zone[]>(request, '/api2/vapora/region');
  // A province's name finds the stations named after it; the app opens in Thai.
  const province = zones.flatMap((z) => z.provinces ?? []).find((p) => p.stations?.length);
  if (!province?.stations?.[0]) throw new Error('the sample service sent no stations');
  const text = province.province_name_th;
  const expected = expectedNames(zones, text);
  const chosen = province.stations[0].location_name;
  // This ties the test to its data: the province's first station must contain the province's name,
  // or there would be no row to press later.
  expect(expected).toContain(chosen);

  await page.goto('/');
  await expect(page.getByTestId('header.menu')).toBeVisible();
  await expect(page.getByTestId('loading')).toBeHidden({ timeout: 30_000 });
  await closeStartupCard(page);
  await page.getByTestId('home.search').click();

  const input = page.getByTestId('search.input');
  await expect(input).toBeVisible();
  await expect(input).toHaveAttribute('placeholder', 'Search');
  const results = page.getByTestId('search.result');
  // With nothing typed, the search shows one entry per zone.
  await expect(page.getByTestId('search.zone')).toHaveCount(zones.length);

  await input.fill(text);
  const names = results.getByTestId('search.station.name');
  // Given an array, the assertion checks number, order and text of the rows together.
  await expect(names).toHaveText(expected);
  await page.screenshot({ path: testInfo.outputPath('results.png') });

  // Clearing the field must remove the station rows, and the same text must then bring back the
  // same list.
  await input.fill('');
  await expect(results.getByTestId('search.station')).toHaveCount(0);
  await input.fill(text);
  await expect(names).toHaveText(expected);

  // `hasText` matches parts of a text, so a longer name holding the chosen one could match too;
  // the first is taken.
  await results.getByTestId('search.station').filter({ hasText: chosen }).first().click();
  await expect(input).toBeHidden();
  await expect(page.getByTestId('header.menu')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');

  // The map moved to the station and opened its card.
  await expect(page.getByTestId('stationPopup')).toContainText(chosen);
  await page.screenshot({ path: testInfo.outputPath('chosen.png') });
});
