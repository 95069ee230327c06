/*
 * Follows a station alert from the pinned card through the stored record to the notification that
 * the service worker shows, then the way back from a notification's address to the card. The key
 * made by keyOf ties these together: it is the worker's memory key, the notification's tag and the
 * station named in the address. The order matters: a station is opened, then pinned, and only then
 * given an alert, and the worker is triggered after the page's own check is done. The last test
 * runs the same steps without the permission and expects nothing to be stored.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import { alertSync, checkedAt, shownNotifications } from './alertWorker';
import { storedRecord } from './storedRecord';

const service = `http://127.0.0.1:${process.env.E2E_SERVICE_PORT ?? '8787'}`;

interface Station {
  id: number | string;
  vapora_name: string;
  th_vapora_icon: string;
}

const map = (page: Page) => page.getByTestId('home.map');
const stationCard = (page: Page) => page.getByTestId('stationPopup');
const announcement = (page: Page) => map(page).locator('[aria-live="polite"]');
/**
 * Reads the digits after the last hyphen: a name ending in "-03" gives 3. A name without such an
 * ending gives 0, which counts as below every level that can be chosen.
 */
const thaiLevel = (station: Station) => Number(/-(\d+)$/.exec(station.th_vapora_icon)?.[1] ?? 0);
/**
 * The prefix keeps the id's type, so the number 12 becomes "n12" and the string "12" becomes
 * "s12", and the two never share a key.
 */
const keyOf = (station: Station) => `${typeof station.id === 'number' ? 'n' : 's'}${station.id}`;

async function stations(request: APIRequestContext): Promise<Station[]> {
  const response = await request.get(`${service}/api2/vapora/stations`);
  expect(response.ok()).toBe(true);
  return (await response.json()) as Station[];
}

async function openHome(page: Page) {
  await page.goto('/');
  await expect(map(page)).toBeVisible();
  await expect(page.getByTestId('loading')).toHaveCount(0, { timeout: 30_000 });
}

/** Opens, by the map's keyboard, the card of the first station above the cleanest level. */
async function openStationToAlert(page: Page, list: Station[]): Promise<Station> {
  await page.getByRole('application').focus();
  for (let step = 0; step < 40; step += 1) {
    await page.keyboard.press('ArrowRight');
    await expect(announcement(page)).not.toBeEmpty();
    const label = (await announcement(page).textContent()) ?? '';
    const station = list.find((item) => label.startsWith(`${item.vapora_name}, `));
    // Level 2 is the lowest that the alert menu offers, so a station below it could not be given
    // an alert at its present level.
    if (station && thaiLevel(station) >= 2) {
      await page.keyboard.press('Enter');
      await expect(stationCard(page)).toContainText(station.vapora_name);
      return station;
    }
  }
  throw new Error('no station above the cleanest level');
}

/** Pins the station of the open card. */
async function pinOpenCard(page: Page) {
  await page.getByTestId('stationPopup.pin').click();
  // The changed label shows that the pin has taken effect before the caller goes on to the alert
  // or closes the card.
  await expect(page.getByTestId('stationPopup.pin')).toContainText('ปักหมุดแล้ว');
}

const storedAlert = async (page: Page) => {
  // Looks at the first pinned station only. No record, no pinned station and a station without an
  // alert all give null.
  const [pinned] = ((await storedRecord(page)).Pinned?.stations ?? []) as { alert?: unknown }[];
  return pinned?.alert ?? null;
};

test.describe('with leave to notify', () => {
  test.use({ permissions: ['notifications'] });

  test('an alert set on the card at the station’s level notifies once from the worker, and survives a reload', async ({
    page,
    request,
  }) => {
    await openHome(page);
    const station = await openStationToAlert(page, await stations(request));
    const level = thaiLevel(station);
    await pinOpenCard(page);
    await page.getByTestId('pinned.alert').click();
    // From the second level up, the level now among them.
    const levels = page.getByTestId(/^pinned\.alert\.0\d$/);
    // The pattern needs a 0 and one digit at the end, so "pinned.alert" itself and
    // "pinned.alert.refused" are not counted.
    await expect(levels).toHaveCount(4);
    await expect(levels.first()).toHaveAttribute('data-testid', 'pinned.alert.02');
    await page.getByTestId(`pinned.alert.0${level}`).click();
    await expect(page.getByTestId('pinned.alertMenu')).toHaveCount(0);
    await page.getByTestId('stationPopup.close').click();
    await expect(page.getByTestId('pinned.chip.bell')).toBeVisible();
    // The alert must have reached the stored record before the reload, or the reload would test
    // nothing that was kept.
    await expect.poll(() => storedAlert(page)).toEqual({ level, type: 'th', lang: 'th' });

    await page.reload();
    await expect(page.getByTestId('pinned.chip.bell')).toBeVisible();
    // The page checks the list it fetched on the reload too; the worker's check comes after it,
    // so that the two do not read the memory at the same time.
    await expect
      .poll(() => checkedAt(page, keyOf(station)), { timeout: 20_000 })
      .toBeGreaterThan(0);

    const sync = await alertSync(page);
    await sync.dispatch();
    // Dispatching does not wait for the notification to appear, so the list is polled until it
    // holds one.
    await expect.poll(() => shownNotifications(page), { timeout: 20_000 }).toHaveLength(1);
    const [first] = await shownNotifications(page);
    expect(first?.tag).toBe(keyOf(station));
    expect(first?.body).toMatch(
      new RegExp(`^อากาศที่ ${station.vapora_name}: .+ \\(\\d\\d:\\d\\d\\)$`),
    );

    // Waits for a later check time in the worker's memory, which proves that a second check ran;
    // without it, an unchanged list could just mean that the worker had not finished.
    await sync.checkAgain(keyOf(station));
    // The comparison includes the timestamp, so a notification shown again under the same tag
    // would fail even though the list still holds one.
    expect(await shownNotifications(page)).toEqual([first]);
  });
});

// The two runs differ only in the geolocation permission; with it, the page also asks for the
// nearest station, which could compete with the one in the address.
for (const position of [false, true]) {
  test.describe(position ? 'with a position' : 'without a position', () => {
    test.use({ permissions: position ? ['geolocation'] : [] });

    test('the address that a tapped notification opens shows the station’s card', async ({
      page,
      request,
    }) => {
      // The last of the list: not the station nearest to the test's position.
      const station = (await stations(request)).at(-1);
      if (!station) throw new Error('no station');
      // The wait is set up before the page opens, since a response that came earlier would be
      // missed. It is awaited only once the card is open.
      const nearest = position ? page.waitForResponse(/\/vapora\/first/) : null;
      await page.goto(`/?station=${keyOf(station)}`);
      await expect(stationCard(page)).toContainText(station.vapora_name, { timeout: 30_000 });
      if (position) {
        // The nearest station, found once the card is open, leaves the card as it is.
        await nearest;
        // Lets one animation frame begin, giving the page a chance to act on the response before
        // the card is read again.
        await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
        await expect(stationCard(page)).toContainText(station.vapora_name);
      }
      // Closed, it stays closed: the address no longer names it.
      await page.getByTestId('stationPopup.close').click();
      // With the station gone from the address, a reload would have no card to reopen from it.
      await expect(page).not.toHaveURL(/station=/);
      await expect(stationCard(page)).toHaveCount(0);
    });
  });
}

test.describe('without leave to notify', () => {
  test.use({ permissions: [] });

  test('a refused leave says so in the chip’s menu and leaves the alert off', async ({
    page,
    request,
  }) => {
    await openHome(page);
    await openStationToAlert(page, await stations(request));
    await pinOpenCard(page);
    await page.getByTestId('stationPopup.close').click();
    await page.getByTestId('pinned.chip.menu').click();
    await page.getByTestId('pinned.alert').click();
    await page.getByTestId('pinned.alert.02').click();
    // The message is expected in Thai because this test never changes the language.
    await expect(page.getByTestId('pinned.alert.refused')).toHaveText(
      'การแจ้งเตือนถูกปิดอยู่ในการตั้งค่าของคุณ',
    );
    // The menu stays open after the refusal, so the message can be read there.
    await expect(page.getByTestId('pinned.menu')).toBeVisible();
    await expect(page.getByTestId('pinned.chip.bell')).toHaveCount(0);
    // The pin itself remains; only its alert must be absent from the record, in agreement with the
    // missing bell.
    expect(await storedAlert(page)).toBeNull();
  });
});
