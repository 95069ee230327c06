import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import { discPixelCount } from './discPixels';
import { storedRecord, storedSlices } from './storedRecord';

const service = `http://127.0.0.1:${process.env.E2E_SERVICE_PORT ?? '8787'}`;
const STATIONS_PATH = '**/api2/vapora/stations';

type Station = Record<string, unknown> & { th_color: string; us_color: string };
type StoredRecord = Record<string, Record<string, unknown>>;

/** A colour the service never sends: discs in it can only come from the stored record. */
const STORED_COLOUR = '12,34,56';

/**
 * What a faulty browser store does. `text` is a record that an earlier version left in
 * localStorage under "root", which the app moves into IndexedDB on its first start.
 */
interface Fault {
  text: string;
  /** reading localStorage's "root" throws, as when the browser refuses the site its storage */
  read?: 'throws';
  /** every write into IndexedDB throws for a full store; `once`: only the first one */
  write?: 'full' | 'once';
}

interface Probe {
  /** the text under "root" in localStorage, read past the faults */
  storedText(): string | null;
  /** writes into IndexedDB that the app attempted */
  writes: number;
}

async function withFault(page: Page, fault: Fault) {
  await page.addInitScript((f: Fault) => {
    const { getItem } = Storage.prototype;
    const probe = window as unknown as Probe;
    probe.storedText = () => getItem.call(localStorage, 'root');
    probe.writes = 0;
    // Only on the first load: a reload then finds what the app made of it.
    if (sessionStorage.getItem('faulted') === null) {
      sessionStorage.setItem('faulted', '1');
      localStorage.setItem('root', f.text);
    }
    Storage.prototype.getItem = function (this: Storage, key: string) {
      if (f.read === 'throws' && key === 'root') {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      }
      return getItem.call(this, key);
    };
    const { put } = IDBObjectStore.prototype;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args) {
      probe.writes += 1;
      if (f.write === 'full' || (f.write === 'once' && probe.writes === 1)) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      return put.apply(this, args);
    };
  }, fault);
}

const storedText = (page: Page) => page.evaluate(() => (window as unknown as Probe).storedText());
const writes = (page: Page) => page.evaluate(() => (window as unknown as Probe).writes);
const stored = (page: Page) => storedRecord(page) as Promise<StoredRecord>;

async function serviceStations(request: APIRequestContext): Promise<Station[]> {
  const response = await request.get(`${service}/api2/vapora/stations`);
  expect(response.ok()).toBe(true);
  return (await response.json()) as Station[];
}

/** A record an earlier run left: its stations recoloured so that the map shows where they came from. */
async function goodRecord(request: APIRequestContext): Promise<StoredRecord> {
  const stations = (await serviceStations(request)).map((station) => ({
    ...station,
    th_color: STORED_COLOUR,
    us_color: STORED_COLOUR,
  }));
  return {
    Station: { stations, station: {}, success: true, isLoading: false, error: '' },
  };
}

/** Opens the app and checks that it started: the home map, no loading overlay, no page error. */
async function start(page: Page): Promise<void> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByTestId('home.map')).toBeVisible();
  await expect(page.getByTestId('loading')).toHaveCount(0);
  expect(errors).toEqual([]);
}

const failStations = (page: Page) =>
  page.route(STATIONS_PATH, (route) => route.fulfill({ status: 500, json: { error: 'down' } }));

test('a corrupt record: the app starts on what the service sends and saves a good one', async ({
  page,
}) => {
  await withFault(page, { text: '{"Station": {"stations": [1, 2' });
  await start(page);
  // The app saves once things are quiet; until then the corrupt text is still there.
  const savedStations = () =>
    stored(page).then(
      (record) => (record?.Station?.stations as unknown[] | undefined)?.length,
      () => undefined,
    );
  await expect.poll(savedStations).toBeGreaterThan(0);
});

test('one slice of the wrong shape: the others show, and stay stored', async ({
  page,
  request,
}) => {
  const good = await goodRecord(request);
  const record = {
    ...good,
    Daily: { dailyStations: 'not a list', success: true, isLoading: false, error: '' },
    Hourly: [1, 2, 3],
  };
  await failStations(page);
  await withFault(page, { text: JSON.stringify(record) });

  await start(page);

  await expect.poll(() => discPixelCount(page, [STORED_COLOUR])).toBeGreaterThan(0);
  // The slices of the wrong shape are written over with what the app holds.
  await expect.poll(async () => (await stored(page)).Daily?.dailyStations).toEqual([]);
  const after = await stored(page);
  expect(after.Station?.stations).toEqual(good.Station?.stations);
});

test('a read that fails: the app starts on what the service sends and never writes', async ({
  page,
  request,
}) => {
  const text = JSON.stringify(await goodRecord(request));
  const fetched = page.waitForResponse((response) => response.url().endsWith('/vapora/stations'));
  await withFault(page, { text, read: 'throws' });

  await start(page);
  await fetched;

  const colours = [...new Set((await serviceStations(request)).map((s) => s.th_color))];
  await expect.poll(() => discPixelCount(page, colours)).toBeGreaterThan(0);
  expect(await writes(page)).toBe(0);
  expect(await storedText(page)).toBe(text);
});

test('storage full: the stored stations show and the stored record is left as it was', async ({
  page,
  request,
}) => {
  const text = JSON.stringify(await goodRecord(request));
  await failStations(page);
  await withFault(page, { text, write: 'full' });

  await start(page);

  await expect.poll(() => discPixelCount(page, [STORED_COLOUR])).toBeGreaterThan(0);
  await expect.poll(() => writes(page)).toBeGreaterThan(0);
  expect(await storedText(page)).toBe(text);
});

test('a write that fails once: the next change is saved', async ({ page, request }) => {
  const good = await goodRecord(request);
  await withFault(page, { text: JSON.stringify(good), write: 'once' });

  await start(page);

  // The stations the service sent now, not the recoloured ones stored before.
  const ids = (await serviceStations(request)).map((station) => station.id);
  const storedIds = async () => {
    const stations = ((await stored(page)).Station?.stations ?? []) as Station[];
    return stations.every((s) => s.th_color !== STORED_COLOUR) ? stations.map((s) => s.id) : [];
  };
  await expect.poll(storedIds).toEqual(ids);
  expect(await writes(page)).toBeGreaterThan(1);
});

test('the browser keeps the store state and nothing else: no position, no cookie, no other key', async ({
  page,
  context,
}) => {
  const position = { latitude: 13.7563, longitude: 100.5018 };
  await context.setGeolocation(position);
  await start(page);
  const nearby = page.waitForResponse((r) => r.url().includes('/api2/vapora/near/'));
  await page.goto('/nearby');
  await nearby;
  await expect.poll(async () => Object.keys((await storedSlices(page)) ?? {})).toContain('Nearby');
  await expect(page.getByTestId('loading')).toHaveCount(0);

  const kept = await page.evaluate(async () => ({
    local: Object.keys(localStorage),
    session: sessionStorage.length,
    cookie: document.cookie,
    databases: (await indexedDB.databases()).map((database) => database.name),
  }));
  expect(kept).toEqual({ local: [], session: 0, cookie: '', databases: ['keyval-store'] });
  const record = (await storedSlices(page)) ?? {};
  const slices = ['AqiStandard', 'Daily', 'Forecast', 'HotSpot', 'Hourly', 'Nearby'];
  const names = [...slices, 'Pinned', 'Preferences', 'Province', 'Region', 'Snapshot', 'Station'];
  expect(Object.keys(record)).toContain('Nearby');
  for (const name of Object.keys(record)) expect(names).toContain(name);
  for (const slice of Object.values(record)) {
    for (const coordinate of [position.latitude, position.longitude]) {
      expect(slice.text).not.toContain(String(coordinate));
    }
  }
});

test('a record an earlier version left in localStorage moves to IndexedDB on the first start', async ({
  page,
  request,
}) => {
  const good = await goodRecord(request);
  await failStations(page);
  await withFault(page, { text: JSON.stringify(good) });

  await start(page);
  await expect.poll(() => discPixelCount(page, [STORED_COLOUR])).toBeGreaterThan(0);
  await expect.poll(() => storedText(page)).toBeNull();
  expect((await stored(page)).Station?.stations).toEqual(good.Station?.stations);

  // The next start reads it from IndexedDB alone.
  await page.reload();
  await expect(page.getByTestId('home.map')).toBeVisible();
  await expect.poll(() => discPixelCount(page, [STORED_COLOUR])).toBeGreaterThan(0);
});

test('two tabs keep each other’s slices, and each follows what the other stores', async ({
  context,
  request,
}) => {
  const [first, second] = [await context.newPage(), await context.newPage()];
  const storedNames = async (page: Page) => Object.keys((await storedSlices(page)) ?? {});
  const rows = (page: Page, name: string) =>
    stored(page).then(
      (record) =>
        ((record[name]?.stations ?? record[name]?.dailyStations) as unknown[] | undefined)
          ?.length ?? 0,
    );
  await start(first);
  await expect.poll(() => storedNames(first)).toContain('Station');

  // The second tab alone opens the hourly ranking, after the first one started.
  await second.bringToFront();
  await second.goto('/hourly');
  await expect.poll(() => rows(second, 'Hourly')).toBeGreaterThan(0);

  // The first tab then opens the daily one: its write must leave the hourly ranking stored.
  await first.bringToFront();
  await first.getByTestId('header.menu').filter({ visible: true }).dispatchEvent('click');
  await first.getByTestId('sideMenu.daily').dispatchEvent('click');
  await expect.poll(() => rows(first, 'Daily')).toBeGreaterThan(0);
  expect(await rows(first, 'Hourly')).toBeGreaterThan(0);

  // New stations in the second tab: the first one, still open, takes them in. Its station card
  // names a station as the station list it holds does.
  const renamed = 'สถานีจากอีกแท็บหนึ่ง';
  const [changed, ...others] = await serviceStations(request);
  const original = String(changed?.vapora_name);
  const stations = [{ ...changed, vapora_name: renamed }, ...others];
  await second.route(STATIONS_PATH, (route) => route.fulfill({ json: stations }));
  await second.bringToFront();
  await second.goto('/');
  const storedName = async () =>
    ((await stored(second)).Station?.stations as Station[] | undefined)?.[0]?.vapora_name;
  await expect.poll(storedName).toBe(renamed);

  await first.bringToFront();
  await first.getByTestId('header.menu').filter({ visible: true }).dispatchEvent('click');
  await first.getByTestId('sideMenu.home').dispatchEvent('click');
  await first.getByTestId('home.search').dispatchEvent('click');
  await first.getByTestId('search.input').fill(original);
  const result = first.getByTestId('search.station').filter({ hasText: original }).first();
  await result.dispatchEvent('click');
  await expect(first.getByTestId('stationPopup')).toContainText(renamed);
});
