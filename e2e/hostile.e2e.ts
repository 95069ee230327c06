import { expect, type Page, test } from '@playwright/test';

import { alertSync, shownNotifications } from './alertWorker';
import { storedValue, storeSlices, storeValue } from './storedRecord';

// The sample service's hostile scenarios over every screen. A scenario is one setting of the whole
// service, so this file runs alone, after the others (its own project in playwright.config.ts),
// and puts the setting back as it found it.
test.describe.configure({ mode: 'serial' });

const service = `http://127.0.0.1:${process.env.E2E_SERVICE_PORT ?? '8787'}`;

/** Sets the service's scenario entries ("" for none), or only reads them; gives the ones set. */
async function scenario(set?: string): Promise<string> {
  const path = set === undefined ? '' : `/${encodeURIComponent(set)}`;
  const response = await fetch(`${service}/__control/scenario${path}`);
  expect(response.status).toBe(200);
  return ((await response.json()) as { scenario: string }).scenario;
}

const SCENARIOS = [
  'non-json',
  '500',
  'empty',
  'text-ids',
  'ranking-no-stations',
  'no-forecast',
  // The station list never answers: the app gives up after its 30 s time-out.
  'timeout:/vapora/stations',
];

const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

/** The station card of the home map leads to the forecast; without a card, its address does. */
async function openForecastFromCard(page: Page) {
  await page.goto('/');
  const card = page.getByTestId('stationPopup');
  const shown = await card
    .waitFor({ state: 'visible', timeout: 15_000 })
    .then(() => true)
    .catch(() => false);
  if (shown) await card.getByTestId('stationPopup.forecast').click();
  else await page.goto('/forecast');
  await expect(page).toHaveURL(/\/forecast$/);
}

interface Visit {
  name: string;
  open: (page: Page) => Promise<unknown>;
  /** what the screen always shows */
  shows: string;
  /** a stack screen: its header leads back to the home map rather than to the menu */
  back?: true;
}

const VISITS: Visit[] = [
  { name: 'home', open: (page) => page.goto('/'), shows: 'home.map' },
  { name: 'search', open: (page) => page.goto('/search'), shows: 'search.input', back: true },
  { name: 'forecast', open: openForecastFromCard, shows: 'header.back', back: true },
  { name: 'hourly', open: (page) => page.goto('/hourly'), shows: 'hourly.date' },
  { name: 'daily', open: (page) => page.goto('/daily'), shows: 'daily.date' },
  { name: 'nearby', open: (page) => page.goto('/nearby'), shows: 'nearby.date' },
  { name: 'hotspot', open: (page) => page.goto('/hotspot'), shows: 'hotspot.map' },
  { name: 'snapshot', open: (page) => page.goto('/snapshot'), shows: 'snapshot.station' },
  { name: 'contact', open: (page) => page.goto('/contact'), shows: 'contact.logo' },
];

/**
 * Clicks the header's button `testID` until `done` holds. Until a screen's first load ends (at the
 * latest at the client's 30 s time-out) its overlay takes all taps, and the home map, also under a
 * screen opened over it, lays its station card over everything once it knows the nearest station:
 * both are waited out, the card closed, as a person would.
 */
async function pressHeader(page: Page, testID: string, done: () => Promise<boolean>) {
  await expect(async () => {
    if (!(await done())) {
      const card = page.getByTestId('stationPopup');
      if (await card.isVisible()) await card.getByTestId('stationPopup.close').click();
      await visible(page, testID).click({ timeout: 2_000 });
    }
    await expect.poll(done, { timeout: 5_000 }).toBe(true);
  }).toPass({ timeout: 60_000 });
}

const menuIsOpen = (page: Page) => async () =>
  (await page.getByTestId('sideMenu').boundingBox())?.x === 0;
const onHomeMap = (page: Page) => async () => new URL(page.url()).pathname === '/';

let before = '';
test.beforeAll(async () => {
  before = await scenario();
});
test.afterAll(async () => {
  expect(await scenario(before)).toBe(before);
});

for (const entries of SCENARIOS) {
  test(`${entries}: every screen shows without a page error and leads to the menu`, async ({
    page,
  }) => {
    test.setTimeout(300_000);
    expect(await scenario(entries)).toBe(entries);
    const problems: string[] = [];
    let at = '';
    page.on('pageerror', (error) => problems.push(`${at}: ${error.message}`));

    for (const visit of VISITS) {
      at = visit.name;
      await test.step(visit.name, async () => {
        await visit.open(page);
        await expect(visible(page, visit.shows).first()).toBeVisible({ timeout: 15_000 });
        if (visit.back) await pressHeader(page, 'header.back', onHomeMap(page));
        await pressHeader(page, 'header.menu', menuIsOpen(page));
      });
    }
    expect(problems).toEqual([]);
  });
}

test('a station list redirected to another origin is refused, and nothing is asked there', async ({
  page,
}) => {
  // The service's own address under another name: a redirect followed would be counted there.
  const elsewhere = `localhost:${new URL(service).port}`;
  const askedElsewhere = async () => {
    const response = await fetch(`${service}/__control/requests`);
    return ((await response.json()) as { hosts: Record<string, number> }).hosts[elsewhere] ?? 0;
  };
  const before = await askedElsewhere();
  expect(await scenario('elsewhere:/vapora/stations')).toBe('elsewhere:/vapora/stations');
  const refused = page.waitForEvent('console', (message) =>
    message.text().startsWith('fetchStations failed: Refused answer from outside'),
  );
  await page.goto('/');
  await refused;
  expect(await askedElsewhere()).toBe(before);
});

test.describe('the alerts’ background check', () => {
  test.use({ permissions: ['notifications'] });

  test('a redirect, an HTML page or a wrong-shaped list notifies nothing and keeps the memory', async ({
    page,
  }) => {
    expect(await scenario('')).toBe('');
    const list = (await (await fetch(`${service}/api2/vapora/stations`)).json()) as {
      id: number;
      vapora_name: string;
      th_vapora_icon: string;
    }[];
    const levelOf = (icon: string) => Number(/-(\d+)$/.exec(icon)?.[1] ?? 0);
    const station = list.find((item) => levelOf(item.th_vapora_icon) >= 2);
    if (!station) throw new Error('no station above the cleanest level');
    const key = `n${station.id}`;
    const alert = { level: levelOf(station.th_vapora_icon), type: 'th', lang: 'th' };
    const memory = { [key]: { ...alert, above: false, notifiedAt: 0, checkedAt: 1 } };
    await page.goto('/');
    await expect(page.getByTestId('home.map')).toBeVisible();
    // As an earlier run left them: the station pinned with an alert at its level.
    const pinned = { stations: [{ id: station.id, names: { th: station.vapora_name }, alert }] };
    await storeSlices(page, { Pinned: { text: JSON.stringify(pinned), at: Date.now() } });
    await storeValue(page, 'alerts', memory);
    const sync = await alertSync(page);
    const asked = async () => {
      const response = await fetch(`${service}/__control/requests`);
      const { hosts } = (await response.json()) as { hosts: Record<string, number> };
      return hosts[new URL(service).host] ?? 0;
    };

    for (const entries of [
      'elsewhere:/vapora/stations',
      'non-json:/vapora/stations',
      'wrapped-list:/vapora/stations',
    ]) {
      await test.step(entries, async () => {
        expect(await scenario(entries)).toBe(entries);
        const before = await asked();
        await sync.dispatch();
        await expect.poll(asked, { timeout: 20_000 }).toBeGreaterThan(before);
        expect(await storedValue(page, 'alerts')).toEqual(memory);
        expect(await shownNotifications(page)).toEqual([]);
      });
    }
    // The same check with the service itself again notifies.
    expect(await scenario('')).toBe('');
    await sync.checkAgain(key);
    expect(await shownNotifications(page)).toEqual([
      expect.objectContaining({ tag: key, body: expect.stringContaining(station.vapora_name) }),
    ]);
  });
});
