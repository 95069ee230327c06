// Every list is moved to its end as a person moves it, by the wheel or by a finger, and its last
// entry is then wholly on screen and answers a tap.
import { expect, type Locator, type Page, test } from '@playwright/test';

import { closeCard, scrollToEnd, startApp, visible, type Way } from './tour';

/**
 * `??` falls back to 8787 only when the variable is unset.
 */
const servicePort = process.env.E2E_SERVICE_PORT ?? '8787';
const service = `http://127.0.0.1:${servicePort}`;

/** Within the window, and the top-most element at its centre is part of it. */
async function expectWhollyShown(page: Page, target: Locator) {
  // The check is polled because a list may still be gliding when it is first asked. Box and hit
  // test are read in one evaluate, so both describe the same moment.
  await expect
    .poll(() =>
      target.evaluate((element) => {
        // The half pixel allows for fractional layout: in a window 800 high a bottom edge of 800.4
        // passes and one of 801 fails. An element of no height fails even when its position is
        // inside the window.
        const box = element.getBoundingClientRect();
        const inWindow =
          box.height > 0 &&
          box.top >= 0 &&
          box.left >= 0 &&
          box.bottom <= innerHeight + 0.5 &&
          box.right <= innerWidth + 0.5;
        // The hit test gives null for a point outside the window. `contains` accepts the element
        // itself and its descendants, so a text inside a row passes, while a bar or card lying
        // over the row's centre fails.
        const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return inWindow && top !== null && element.contains(top);
      }),
    )
    .toBe(true);
}

/** The way's own press: a tap after a swipe, a click after the wheel. */
const press = (way: Way, target: Locator) => (way === 'touch' ? target.tap() : target.click());

/**
 * The rankings and the nearby list share this opening. Filter 0 is pressed before the wait, so the
 * wait also covers loading that the press sets off.
 */
async function openRanking(page: Page, path: string) {
  await page.goto(path);
  await visible(page, 'rankingFilter.0').click();
  // Only visible overlays are counted, so one that stays in the page but is hidden does not hold
  // up the wait.
  await expect(page.getByTestId('loading').filter({ visible: true })).toHaveCount(0, {
    timeout: 30_000,
  });
}

const WAYS: readonly Way[] = ['wheel', 'touch'];

// The loop registers each test below once per way; the describe title keeps the two sets of names
// apart.
for (const way of WAYS) {
  test.describe(`by ${way}`, () => {
    // Each pair joins the page's name, also the prefix of its test ids, with the service's own
    // path. `as const` keeps the names as literals, so the comparison with 'hourly' below is
    // type-checked.
    for (const [ranking, path] of [
      ['hourly', 'hour'],
      ['daily', 'daily/'],
    ] as const) {
      test(`the ${ranking} ranking of all stations, to its last line and card`, async ({
        page,
        request,
      }) => {
        const answer = await request.get(`${service}/api2/vapora/ranking/${path}`);
        // The length comes from the service itself, not from the page. With 512 entries the last
        // row's place must read "512", so a list cut short on screen fails.
        const count = ((await answer.json()) as unknown[]).length;
        // A short list could show its end with hardly any scrolling, and the test would then prove
        // little.
        expect(count).toBeGreaterThanOrEqual(500);
        await openRanking(page, `/${ranking}`);
        const rows = page.getByTestId(`${ranking}.row`);
        await expectWhollyShown(page, page.getByTestId('legend'));
        await scrollToEnd(page, way, rows);
        await expect(page.getByTestId(`${ranking}.row.place`).last()).toHaveText(String(count));
        await expectWhollyShown(page, rows.last());
        // Checked before and after the scroll, the legend must neither move out of the window with
        // the rows nor be covered by them.
        await expectWhollyShown(page, page.getByTestId('legend'));
        // The name is read before the press, while the row is certainly still in reach, and then
        // looked for on the card.
        const name = (await page.getByTestId(`${ranking}.row.name`).last().textContent()) ?? '';
        await press(way, rows.last());
        const card = page.getByTestId(ranking === 'hourly' ? 'rankingPopup' : 'dailyPopup');
        await expect(card.getByText(name, { exact: true })).toBeVisible();
      });
    }

    test('the nearby list of all distances, to its farthest station and card', async ({ page }) => {
      // The wait is set up before the page is opened and awaited later; set up afterwards, it
      // could miss an answer that arrives during loading.
      const answer = page.waitForResponse((r) => r.url().includes('/api2/vapora/near/'));
      await openRanking(page, '/nearby');
      // `Number` makes the order numeric even if distances arrive as text: "9" comes before "10".
      // The sort is stable, so of two equal distances the one sent later counts as the farthest.
      const farthest = (
        (await (await answer).json()) as { vapora_name: string; distance: number }[]
      )
        .sort((a, b) => Number(a.distance) - Number(b.distance))
        .at(-1);
      const rows = page.getByTestId('nearby.row');
      await scrollToEnd(page, way, rows);
      await expect(page.getByTestId('nearby.row.name').last()).toHaveText(
        farthest?.vapora_name ?? '',
      );
      await expectWhollyShown(page, rows.last());
      await press(way, rows.last());
      await expect(
        page.getByTestId('rankingPopup').getByText(farthest?.vapora_name ?? '', { exact: true }),
      ).toBeVisible();
    });

    test('the station search results, to the last station found, on the map', async ({ page }) => {
      await startApp(page, 'th');
      // With the card closed first, the one seen at the end must come from the pressed result.
      await closeCard(page, 'stationPopup');
      await visible(page, 'home.search').click();
      await visible(page, 'search.input').fill('โรง');
      const found = visible(page, 'search.station');
      // The results follow the typed text with some delay. Scrolling waits for at least 21 of
      // them, so that the end reached is not that of a list still filling.
      await expect.poll(() => found.count()).toBeGreaterThan(20);
      await scrollToEnd(page, way, found);
      await expectWhollyShown(page, found.last());
      const name = (await found.last().getByTestId('search.station.name').textContent()) ?? '';
      await press(way, found.last());
      await expect(page.getByTestId('stationPopup').getByText(name, { exact: true })).toBeVisible();
    });

    test('the province picker, to the last zone and its last province', async ({ page }) => {
      await page.goto('/hourly');
      await visible(page, 'header.search').click();
      const zones = visible(page, 'provincePicker.zone');
      await scrollToEnd(page, way, zones);
      await expectWhollyShown(page, zones.last());
      // The last zone's provinces are looked up inside that zone and need a scroll of their own,
      // since they may run on below the header just pressed.
      await press(way, zones.last().getByTestId('provincePicker.zone.header'));
      const provinces = zones.last().getByTestId('provincePicker.province');
      await scrollToEnd(page, way, provinces);
      await expectWhollyShown(page, provinces.last());
      const name = (await provinces.last().textContent()) ?? '';
      await press(way, provinces.last());
      await expect(visible(page, 'hourly.province')).toContainText(name);
    });

    test('the forecast, to its last day', async ({ page }) => {
      await startApp(page, 'th');
      await visible(page, 'stationPopup.forecast').click();
      const days = visible(page, 'forecast.day');
      // `last()` means the last day present at that moment, so all three must be there before the
      // scroll.
      await expect(days).toHaveCount(3, { timeout: 20_000 });
      await scrollToEnd(page, way, days);
      await expectWhollyShown(page, days.last());
    });

    test('the side menu of a short window, to its last entry', async ({ page }) => {
      const { width } = page.viewportSize() ?? { width: 412 };
      // The width is kept, so the layout for that width stays; only the height shrinks, leaving
      // the entries little room.
      await page.setViewportSize({ width, height: 320 });
      await page.goto('/hourly');
      await visible(page, 'header.menu').click();
      const entries = page.getByTestId('sideMenu').getByRole('button');
      await scrollToEnd(page, way, entries);
      // The entry is named by its id instead of its position, which ties the end of the scroll to
      // this one.
      const last = page.getByTestId('sideMenu.contactUs');
      await expectWhollyShown(page, last);
      await press(way, last);
      await expect(visible(page, 'contact.line1')).toBeVisible();
    });

    test('the snapshot stations, to the last one, chosen', async ({ page }) => {
      await page.goto('/snapshot');
      await visible(page, 'snapshot.station').click();
      const options = page.getByTestId('snapshot.option');
      await scrollToEnd(page, way, options);
      await expectWhollyShown(page, options.last());
      const name = (await options.last().textContent()) ?? '';
      await press(way, options.last());
      await expect(visible(page, 'snapshot.station')).toContainText(name);
      await expect(options).toHaveCount(0);
    });
  });
}

test('on a tablet a ranking runs to 720 px with its legend right under its lines', async ({
  page,
}) => {
  const { width } = page.viewportSize() ?? { width: 0 };
  // An unknown viewport counts as width 0 and skips the test as well.
  test.skip(width < 600, 'the tablet layout');
  await page.goto('/hourly');
  const rows = page.getByTestId('hourly.row');
  await expect(rows).toHaveCount(10, { timeout: 30_000 });
  const box = async (target: Locator) => {
    const found = await target.boundingBox();
    if (!found) throw new Error('not laid out');
    return found;
  };
  const [last, legend] = [await box(rows.last()), await box(page.getByTestId('legend'))];
  expect(last.width).toBeGreaterThan(600);
  expect(last.width).toBeLessThanOrEqual(720);
  // The legend must begin where the last row ends, give or take a pixel: a row at 700 with height
  // 40 needs a legend between 739 and 741.
  expect(Math.abs(legend.y - (last.y + last.height))).toBeLessThanOrEqual(1);
  expect(legend.width).toBeCloseTo(last.width, 0);
  // The ranked provinces and the top-N choice share one row.
  const [province, top10] = [
    await box(page.getByTestId('hourly.province')),
    await box(page.getByTestId('rankingFilter.10')),
  ];
  // Sharing a row means that the province field's vertical middle lies within the button's height:
  // for a button at 100 with height 40, between 100 and 140.
  expect(province.y + province.height / 2).toBeGreaterThan(top10.y);
  expect(province.y + province.height / 2).toBeLessThan(top10.y + top10.height);
});
