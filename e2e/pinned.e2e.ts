/*
 * Pins stations through the app's own cards, then checks that the chips on the home map keep their
 * order, names and values. The expected stations come from the service's JSON, fetched beside the
 * page, so what is rendered is compared with what was sent. pinThree builds the pinned state,
 * openHome loads the map afresh, and expectChipsOf compares the strip with the list position by
 * position. The app saves its record a little after a change, so the stored record is polled
 * before a step that throws the page's memory away. Keyboard helpers stop after a fixed number of
 * Tab presses, so a lost focus fails instead of looping.
 */
import AxeBuilder from '@axe-core/playwright';
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import { storedRecord } from './storedRecord';

/**
 * Also the start of the link expected in the shared text, so the app has to build its links on
 * this same origin.
 */
const service = `http://127.0.0.1:${process.env.E2E_SERVICE_PORT ?? '8787'}`;

/**
 * Only the fields that the tests read. The id and pm25 may arrive as a number or a string, which
 * is why pm25 goes through String() before it is compared with a chip's text.
 */
interface Station {
  id: number | string;
  vapora_name: string;
  vapora_name_en: string;
  pm25: number | string;
  /**
   * Bare components, such as "12,34,56"; rgb() below turns them into a CSS colour.
   */
  th_color: string;
  us_color: string;
}

/**
 * Carries no colour or pm25; pinThree uses the id to find the full entry in the station list.
 */
interface Daily {
  id: number | string;
  vapora_name: string;
}

/**
 * The request leaves from the test runner, not the page, so page.route handlers do not alter the
 * answer. The cast to T checks nothing at run time.
 */
async function getJson<T>(request: APIRequestContext, path: string): Promise<T> {
  const response = await request.get(`${service}${path}`);
  expect(response.ok()).toBe(true);
  return (await response.json()) as T;
}

// Without a position the home map opens no card by itself.
test.use({ permissions: [] });

const map = (page: Page) => page.getByTestId('home.map');
const stationCard = (page: Page) => page.getByTestId('stationPopup');
const chips = (page: Page) => page.getByTestId('pinned.chip');
/**
 * The discs are drawn on a canvas and have no elements of their own, so this live region is how a
 * test learns which station the keyboard has reached.
 */
const announcement = (page: Page) => map(page).locator('[aria-live="polite"]');
/**
 * "12,34,56" becomes "rgb(12, 34, 56)", spaces included, which is how getComputedStyle writes an
 * opaque colour.
 */
const rgb = (components: string) => `rgb(${components.split(',').join(', ')})`;

// The refused-permission alert of the home map.
test.beforeEach(({ page }) => page.on('dialog', (dialog) => void dialog.accept()));

async function openHome(page: Page, path = '/') {
  await page.goto(path);
  await expect(map(page)).toBeVisible();
  await expect(page.getByTestId('loading')).toHaveCount(0, { timeout: 30_000 });
}

/** Moves the map's keyboard focus on by `steps` discs and opens the card of that station. */
async function openDiscByKeyboard(page: Page, steps: number, list: Station[]): Promise<Station> {
  await page.getByRole('application').focus();
  for (let step = 0; step < steps; step += 1) await page.keyboard.press('ArrowRight');
  // This waits for text to appear; textContent on the next line reads once and would not wait for
  // it.
  await expect(announcement(page)).not.toBeEmpty();
  const label = (await announcement(page).textContent()) ?? '';
  // The comma and space end the name, so a station called "Bang" is not taken for an announcement
  // that starts "Bang Na, ". Of two stations with equal names, the first in the list is returned.
  const station = list.find((item) => label.startsWith(`${item.vapora_name}, `));
  if (!station) throw new Error(`no station for "${label}"`);
  await page.keyboard.press('Enter');
  await expect(stationCard(page)).toContainText(station.vapora_name);
  return station;
}

/** How many pinned stations the app's saved record holds. */
const savedPinned = async (page: Page) => {
  // Before the first save there may be no Pinned entry. That counts as 0, so a poll goes on
  // waiting instead of failing on a missing property.
  const stations = (await storedRecord(page)).Pinned?.stations;
  return Array.isArray(stations) ? stations.length : 0;
};

/** The station list, then two stations pinned from their cards and one from the daily card. */
async function pinThree(page: Page, request: APIRequestContext): Promise<Station[]> {
  const list = await getJson<Station[]>(request, '/api2/vapora/stations');
  await openHome(page);
  const first = await openDiscByKeyboard(page, 1, list);
  await page.getByTestId('stationPopup.pin').click();
  await expect(page.getByTestId('stationPopup.pin')).toContainText('ปักหมุดแล้ว');
  await page.getByTestId('stationPopup.close').click();
  let second = first;
  // The keys may land on the first station again. Then its card is closed and the next round
  // presses ArrowRight once more than the last: 1, 2, 3 and so on, until the ids differ.
  for (let steps = 1; second.id === first.id; steps += 1) {
    await page.keyboard.press('Escape');
    second = await openDiscByKeyboard(page, steps, list);
    // Only a repeated card is closed here. The card of a new station stays open, because the pin
    // button is clicked right after the loop.
    if (second.id === first.id) await page.getByTestId('stationPopup.close').click();
  }
  await page.getByTestId('stationPopup.pin').click();
  await page.getByTestId('stationPopup.close').click();
  await expect(chips(page)).toHaveCount(2);

  // The goto below loads a new document, so pins held only in memory would be gone; both must be
  // stored first.
  await expect.poll(() => savedPinned(page), { timeout: 15_000 }).toBe(2);
  const daily = await getJson<Daily[]>(request, '/api2/vapora/ranking/daily/');
  await page.goto('/daily');
  const rows = page.getByTestId('daily.row');
  // allTextContents does not wait, so without this check it could return an empty list.
  await expect(rows.first()).toBeVisible();
  const names = await page.getByTestId('daily.row.name').allTextContents();
  // The index serves both the names and the rows. With names [A, C, B] and A and B already pinned,
  // it is 1, and row 1 is clicked.
  const at = names.findIndex((name) => name !== first.vapora_name && name !== second.vapora_name);
  await rows.nth(at).click();
  await page.getByTestId('dailyPopup.pin').click();
  await expect(page.getByTestId('dailyPopup.pin')).toContainText('ปักหมุดแล้ว');
  await page.getByTestId('dailyPopup.close').click();
  // The screen may order its rows differently from the service, so the row is matched by name, and
  // then its id leads to the station entry with the pm25 and colours.
  const third = daily.find((row) => row.vapora_name === names[at]);
  const station = list.find((item) => item.id === third?.id);
  if (!station) throw new Error(`the daily station ${names[at]} is not in the station list`);
  // Saved a moment after the last change: a reload before then would lose it.
  await expect.poll(() => savedPinned(page), { timeout: 15_000 }).toBe(3);
  // The order of pinning, which is the order expected of the chips.
  return [first, second, station];
}

const chipNames = (page: Page) =>
  chips(page).evaluateAll((nodes) => nodes.map((node) => node.textContent ?? ''));

/**
 * The count is awaited first because the texts are then read once, without a retry. Names and
 * values are matched by index, so a right set of chips in a wrong order fails.
 */
async function expectChipsOf(page: Page, stations: Station[]) {
  await expect(chips(page)).toHaveCount(stations.length);
  const texts = await chipNames(page);
  stations.forEach((station, i) => {
    expect(texts[i]).toContain(station.vapora_name);
    expect(texts[i]).toContain(String(station.pm25));
  });
}

const chipGround = (page: Page, i: number) =>
  chips(page)
    .nth(i)
    .evaluate((node) => getComputedStyle(node).backgroundColor);

/**
 * A failed lookup counts as not focused, so the calling loops press Tab again rather than end the
 * test with that error.
 */
const isFocused = (page: Page, testId: string, i: number) =>
  page
    .getByTestId(testId)
    .nth(i)
    .evaluate((node) => node === document.activeElement)
    .catch(() => false);

/** Tabs to the menu button of the i-th chip and opens the menu with Enter. */
async function openChipMenuByKeyboard(page: Page, i: number) {
  // Focus is checked before each press, so a button that already has it needs none. Tab only goes
  // forward: callers must start from an element ahead of the strip.
  for (
    let presses = 0;
    presses < 60 && !(await isFocused(page, 'pinned.chip.menu', i));
    presses++
  ) {
    await page.keyboard.press('Tab');
  }
  // The loop also ends when its 60 presses are used up; this tells the two endings apart.
  expect(await isFocused(page, 'pinned.chip.menu', i)).toBe(true);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('pinned.menu')).toBeVisible();
}

async function chooseInMenuByKeyboard(page: Page, testId: string) {
  const target = page.getByTestId(testId);
  for (let presses = 0; presses < 10 && !(await isFocused(page, testId, 0)); presses++) {
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
  await page.keyboard.press('Enter');
  // The menu closes on a choice, so waiting for it to go keeps the caller from reading the chips
  // while the menu is still open.
  await expect(page.getByTestId('pinned.menu')).toHaveCount(0);
}

/** Three stations pinned, then the home map opened again: its strip shows them in order. */
async function pinnedHome(page: Page, request: APIRequestContext): Promise<Station[]> {
  // pinThree ends on the daily screen. Opening home loads a new document, so these chips come from
  // the stored record.
  const pinned = await pinThree(page, request);
  await openHome(page);
  await expectChipsOf(page, pinned);
  return pinned;
}

test('pinned from the cards, kept over a reload, opened, moved and unpinned by keyboard', async ({
  page,
  request,
}, testInfo) => {
  const pinned = await pinnedHome(page, request);
  await page.screenshot({ path: testInfo.outputPath('strip-th.png') });

  // A tap opens the card of the chip's station.
  await chips(page).nth(1).getByTestId('pinned.chip.open').click();
  await expect(stationCard(page)).toContainText(pinned[1]!.vapora_name);
  await page.getByTestId('stationPopup.close').click();

  // The keyboard alone: the first chip moves right, then the last is unpinned.
  await page.getByTestId('header.menu').focus();
  await openChipMenuByKeyboard(page, 0);
  await page.screenshot({ path: testInfo.outputPath('menu-th.png'), animations: 'disabled' });
  await chooseInMenuByKeyboard(page, 'pinned.moveRight');
  // From [a, b, c], moving the first chip right gives [b, a, c]. Index 2 is therefore still c, and
  // unpinning it leaves [b, a].
  await expectChipsOf(page, [pinned[1]!, pinned[0]!, pinned[2]!]);
  await page.getByTestId('header.menu').focus();
  await openChipMenuByKeyboard(page, 2);
  await chooseInMenuByKeyboard(page, 'pinned.unpin');
  await expectChipsOf(page, [pinned[1]!, pinned[0]!]);

  // Folded, and still folded after a reload.
  await page.getByTestId('pinned.fold').click();
  await expect(chips(page)).toHaveCount(0);
  await expect
    .poll(async () => {
      // The value can be undefined until the fold is saved; the poll then simply tries again.
      const folded = (await storedRecord(page)).Preferences?.folded as { pinned?: boolean };
      return folded?.pinned;
    })
    .toBe(true);
  await page.reload();
  // The count on the button shows that both pins were loaded, so the absence of chips below means
  // folded, not lost.
  await expect(page.getByTestId('pinned.fold')).toContainText('(2)');
  await expect(chips(page)).toHaveCount(0);
  await page.getByTestId('pinned.fold').click();
  await expect(chips(page)).toHaveCount(2);
});

test('the US type recolours the chips as it does the discs; English names; no serious axe finding', async ({
  page,
  request,
}, testInfo) => {
  const pinned = await pinnedHome(page, request);
  for (const [i, station] of pinned.entries())
    expect(await chipGround(page, i)).toBe(rgb(station.th_color));

  await page.getByTestId('aqiSwitch.us').click();
  for (const [i, station] of pinned.entries()) {
    // Polled, unlike the first colours, because the repaint follows the click after a moment.
    await expect.poll(() => chipGround(page, i)).toBe(rgb(station.us_color));
  }
  await expectChipsOf(page, pinned);

  const results = await new AxeBuilder({ page }).analyze();
  const serious = results.violations.filter(
    (v) => v.impact === 'serious' || v.impact === 'critical',
  );
  // Mapped to "rule: selectors" strings, so a failure prints which elements broke which rule.
  // Findings of lower impact are let through.
  expect(
    serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
  ).toEqual([]);

  // A dispatched event skips the checks of visibility and position that click() makes, so the side
  // menu need not be opened first.
  await page.getByTestId('sideMenu.lang.en').dispatchEvent('click');
  await expect(page.getByRole('heading', { name: 'Home', exact: true })).toBeAttached();
  await expect.poll(async () => (await chipNames(page))[0]).toContain(pinned[0]!.vapora_name_en);
  await page.screenshot({ path: testInfo.outputPath('strip-en.png') });
});

test('offline, a reload keeps the chips with the saved values', async ({
  page,
  context,
  request,
}) => {
  const pinned = await pinThree(page, request);
  await openHome(page);
  // The offline reload needs a service worker in control of the page to answer for the document
  // itself; on a first visit the controller can still be null.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await expectChipsOf(page, pinned);
  await context.setOffline(true);
  await page.reload();
  await expect(map(page)).toBeVisible();
  await expectChipsOf(page, pinned);
});

test('share on the card copies a short text where the browser has no share sheet', async ({
  page,
  context,
  request,
}, testInfo) => {
  // The file grants no permissions by default, and readText below needs clipboard access.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const list = await getJson<Station[]>(request, '/api2/vapora/stations');
  await openHome(page);
  const station = await openDiscByKeyboard(page, 1, list);
  await page.getByTestId('stationPopup.share').click();
  // Shown once the copy is done, so the clipboard is not read too early.
  await expect(page.getByTestId('stationPopup.shareStatus')).toHaveText('คัดลอกไปยังคลิปบอร์ดแล้ว');
  await page.screenshot({ path: testInfo.outputPath('card-shared.png'), animations: 'disabled' });
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toContain(`คุณภาพอากาศที่ ${station.vapora_name}`);
  expect(copied).toContain(`PM2.5 ${station.pm25}`);
  // The dots are escaped to match literally, and the m flag lets ^ match at any line start: the
  // link must begin a line of the text.
  expect(copied).toMatch(new RegExp(`^${service.replace(/\./g, '\\.')}/`, 'm'));
});

test('a station unpinned after the clock was set back stays unpinned over a reload', async ({
  page,
  request,
}) => {
  const list = await getJson<Station[]>(request, '/api2/vapora/stations');
  const now = Date.now();
  // The device's clock runs a day ahead while the station is pinned.
  await page.clock.install({ time: now + 24 * 60 * 60 * 1000 });
  await openHome(page);
  // Matches a count such as 12 but not 0: the arrow keys need discs to move over.
  await expect(map(page).locator('canvas.orva-discs')).toHaveAttribute('data-discs', /^[1-9]\d*$/, {
    timeout: 30_000,
  });
  await openDiscByKeyboard(page, 1, list);
  await page.getByTestId('stationPopup.pin').click();
  await expect.poll(() => savedPinned(page)).toBe(1);

  // Then it is set right, and the station unpinned.
  await page.clock.setSystemTime(now);
  await page.getByTestId('stationPopup.pin').click();
  await expect(page.getByTestId('stationPopup.pin')).not.toContainText('ปักหมุดแล้ว');
  await expect.poll(() => savedPinned(page)).toBe(0);
  await page.reload();
  await expect(map(page)).toBeVisible();
  await expect(page.getByTestId('loading')).toHaveCount(0, { timeout: 30_000 });
  await expect(chips(page)).toHaveCount(0);
});

test('a station named in 2,000 characters is pinned, closed and unpinned by touch; a short screen scrolls its card', async ({
  page,
  request,
}) => {
  // The filler is 11 characters long, so 200 copies give 2,200 and the cut leaves exactly 2,000.
  // The real name stays in front and keeps the stations apart.
  const longName = (station: Station) =>
    `${station.vapora_name} ${'ชื่อยาวมาก '.repeat(200)}`.slice(0, 2000);
  const list = (await getJson<Station[]>(request, '/api2/vapora/stations')).map((station) => ({
    ...station,
    vapora_name: longName(station),
  }));
  // Set before the page opens; the same list is later used to match the announcement, so both hold
  // the long names.
  await page.route('**/api2/vapora/stations', (route) => route.fulfill({ json: list }));
  await openHome(page);
  const station = await openDiscByKeyboard(page, 1, list);

  // Three lines of the name at most, the whole name in the card's accessible name.
  const card = stationCard(page);
  await expect(page.getByRole('dialog', { name: station.vapora_name, exact: true })).toBeVisible();
  const height = page.viewportSize()?.height ?? 0;
  const nameLines = await card
    .getByText(station.vapora_name.slice(0, 40))
    .first()
    .evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      // The box holds as many lines as show; the text's own line boxes run on past a clamp.
      const line = range.getClientRects()[0]?.height ?? 1;
      // A box 72 pixels high with 24-pixel lines gives 3; rounding absorbs fractions of a pixel.
      return Math.round(element.getBoundingClientRect().height / line);
    });
  expect(nameLines).toBeLessThanOrEqual(3);
  await page.getByTestId('stationPopup.pin').tap();
  await expect(page.getByTestId('stationPopup.pin')).toContainText('ปักหมุดแล้ว');
  await page.getByTestId('stationPopup.close').tap();
  await expect(card).toHaveCount(0);

  // The chip's menu: the name in three lines at most, "Unpin" on the screen.
  await chips(page).getByTestId('pinned.chip.menu').tap();
  const menu = page.getByTestId('pinned.menu');
  await expect(page.getByRole('dialog', { name: station.vapora_name, exact: true })).toBeVisible();
  expect((await menu.boundingBox())?.height).toBeLessThan(height / 2);
  await page.getByTestId('pinned.unpin').tap();
  await expect(chips(page)).toHaveCount(0);

  // On a screen shorter than the card, the card scrolls: its last button can be reached.
  await page.setViewportSize({ width: 412, height: 300 });
  await openDiscByKeyboard(page, 1, list);
  const box = await card.boundingBox();
  expect(box?.y).toBeGreaterThanOrEqual(0);
  // A card at y 20 with height 280 ends at 300 and just passes. A missing box already fails the
  // check before this one, so the zeros cannot hide it.
  expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(300);
  // tap() scrolls the button into view first, and the back arrow then shows that the tap opened
  // another screen.
  await page.getByTestId('stationPopup.forecast').tap();
  await expect(page.getByTestId('header.back')).toBeVisible();
});
