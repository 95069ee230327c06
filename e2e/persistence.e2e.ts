import { expect, type Page, test } from '@playwright/test';

import { discPixelCount } from './discPixels';
import { storedSlices } from './storedRecord';

// A long station list is kept column-wise in the browser's store; this is the browser's own
// round trip of such a record: written by one visit, read back by the next.

const STATIONS_PATH = '**/api2/vapora/stations';
// More than the app keeps as plain JSON.
const STATIONS = 1200;
/** A colour the service never sends: discs in it can only come from the stored record. */
const STORED_COLOUR = '12,34,56';

type Station = Record<string, unknown> & { id: number; vapora_lat: number; vapora_lon: number };

const discs = (page: Page) => page.getByTestId('home.map').locator('canvas.orva-discs');

test.use({ permissions: [] });

test('a long station list is saved column-wise and comes back whole on the next visit', async ({
  page,
}) => {
  page.on('dialog', (dialog) => void dialog.dismiss());
  // The service's stations, copied until there are enough, in a colour of their own.
  await page.route(STATIONS_PATH, async (route) => {
    const answer = await route.fetch();
    const sent = (await answer.json()) as Station[];
    const stations = Array.from({ length: STATIONS }, (_, i) => {
      const station = sent[i % sent.length] as Station;
      const copy = Math.floor(i / sent.length);
      return {
        ...station,
        id: station.id + copy * 100_000,
        vapora_lat: station.vapora_lat + copy * 0.01,
        th_color: STORED_COLOUR,
      };
    });
    await route.fulfill({ response: answer, json: stations });
  });
  await page.goto('/');
  await expect(discs(page)).toHaveAttribute('data-discs', String(STATIONS), { timeout: 30_000 });
  await expect
    .poll(async () => (await storedSlices(page))?.Station?.text.includes('"$columns"') ?? false)
    .toBe(true);

  // The service is down now: only the stored record can bring the stations back.
  await page.unroute(STATIONS_PATH);
  await page.route(STATIONS_PATH, (route) =>
    route.fulfill({ status: 500, json: { error: 'down' } }),
  );
  await page.reload();
  await expect(discs(page)).toHaveAttribute('data-discs', String(STATIONS), { timeout: 30_000 });
  await expect(page.getByTestId('loading')).toHaveCount(0);
  await expect.poll(() => discPixelCount(page, [STORED_COLOUR])).toBeGreaterThan(0);
});
