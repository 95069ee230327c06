/*
 * Drives the snapshot page through its station field, its date field and the row of pictures they
 * bring up. Expected stations and pictures are fetched straight from the service and compared with
 * the screen. The helpers that change a field start waiting for the matching request before they
 * act, and return once the field shows the new value. Two tests intercept the station list, one to
 * delay it and one to replace it with an empty list, so that the loading overlay can be observed.
 */
import { expect, type Page, test } from '@playwright/test';

const servicePort = process.env.E2E_SERVICE_PORT ?? '8787';
/**
 * The address ends in a slash because it serves both as the list's own address and as the prefix
 * for a station and day, as in `7/2024-03-05`.
 */
const SERVICE = `http://127.0.0.1:${servicePort}/api2/vapora/snapshot/`;
/**
 * The `$` limits the match to the list; without it, requests for pictures would be intercepted as
 * well.
 */
const LIST_PATH = /\/api2\/vapora\/snapshot\/$/;

interface SnapshotStation {
  id: number;
  vapora_name: string;
}
interface Picture {
  image_url: string;
  lastupdated: string;
}

/** The day `back` days before today in Bangkok, written "YYYY-MM-DD". */
function bangkokDay(back = 0): string {
  // The en-CA format gives year, month and day in the order needed. At 20:00 UTC on 4 March it is
  // already 5 March in Bangkok, so `back` 0 gives the 5th and 1 the 4th.
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Bangkok' }).format(new Date());
  // Reading the day as UTC midnight and counting in UTC keeps the machine's own time zone out of
  // it. `setUTCDate` crosses month ends: one day back from 2024-03-01 is 2024-02-29.
  const day = new Date(`${today}T00:00:00Z`);
  day.setUTCDate(day.getUTCDate() - back);
  return day.toISOString().slice(0, 10);
}

const station = (page: Page) => page.getByTestId('snapshot.station');
const dateField = (page: Page) => page.getByTestId('snapshot.date');
const slides = (page: Page) => page.getByTestId('snapshot.slide');
const counter = (page: Page) => page.getByTestId('snapshot.counter');
// Each field's label is a text of its own, beside the field's icon.
const stationText = (page: Page, text: string) => station(page).getByText(text, { exact: true });
const dateText = (page: Page, day: string) => dateField(page).getByText(day, { exact: true });

/** Fills the date field's input as the browser's picker would, and waits for the request. */
async function pickDay(page: Page, stationId: number, day: string) {
  // The address names both station and day, so a request that combines the new day with another
  // station does not satisfy the wait.
  const answer = page.waitForResponse(`${SERVICE}${stationId}/${day}`);
  await dateField(page).locator('input[type="date"]').fill(day);
  expect((await answer).status()).toBe(200);
  await expect(dateText(page, day)).toBeVisible();
}

/**
 * `day` is the one already in the date field: choosing a station sends a request for that station
 * with the day shown.
 */
async function chooseStation(page: Page, entry: SnapshotStation, day: string) {
  const answer = page.waitForResponse(`${SERVICE}${entry.id}/${day}`);
  await station(page).click();
  await page.getByTestId('snapshot.option').getByText(entry.vapora_name, { exact: true }).click();
  expect((await answer).status()).toBe(200);
  await expect(stationText(page, entry.vapora_name)).toBeVisible();
}

test('the overlay shows until the station list is in; then the Thai label and today', async ({
  page,
  request,
}) => {
  const stations = (await (await request.get(SERVICE)).json()) as SnapshotStation[];
  expect(stations.length).toBeGreaterThan(0);

  // The promise's executor runs at once and replaces this empty function, so `release` is the real
  // one before the route can be hit. Holding the answer keeps the overlay up for as long as the
  // check needs.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(LIST_PATH, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/snapshot');
  await expect(page.getByTestId('loading')).toHaveText('Loading...');
  release();

  await expect(page.getByTestId('loading')).toBeHidden();
  await expect(stationText(page, 'จุดตรวจวัด')).toBeVisible();
  await expect(dateText(page, bangkokDay())).toBeVisible();
  await expect(slides(page)).toHaveCount(0);

  await station(page).click();
  await expect(page.getByTestId('snapshot.option')).toHaveText(
    stations.map((entry) => entry.vapora_name),
  );
});

test('a station and a day show their pictures; a new day starts the counter again', async ({
  page,
  request,
}) => {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  const [first] = (await (await request.get(SERVICE)).json()) as SnapshotStation[];
  if (!first) throw new Error('the sample service has no snapshot stations');
  const yesterday = bangkokDay(1);
  const before = bangkokDay(2);
  // The answer is an array whose first entry holds the pictures.
  const dayOf = async (day: string) =>
    (
      (await (await request.get(`${SERVICE}${first.id}/${day}`)).json()) as [
        { snapshots: Picture[] },
      ]
    )[0].snapshots;
  const [pictures, picturesBefore] = [await dayOf(yesterday), await dayOf(before)];

  await page.goto('/snapshot');
  await expect(stationText(page, 'จุดตรวจวัด')).toBeVisible();
  // A day before any station asks with station 0, which has no pictures: the screen says so.
  await expect(page.getByTestId('snapshot.empty')).toHaveCount(0);
  await pickDay(page, 0, yesterday);
  await expect(slides(page)).toHaveCount(0);
  await expect(page.getByTestId('snapshot.empty')).toHaveText('ไม่มีภาพถ่ายในวันที่เลือก');
  await page.getByTestId('header.menu').click();
  await page.getByTestId('sideMenu.lang.en').click();
  await expect(page.getByTestId('snapshot.empty')).toHaveText('No pictures for this day');
  await page.getByTestId('sideMenu.lang.th').click();
  // This closes the side menu by a click 20 px from the right edge, beside it, so that the station
  // field can be reached.
  await page.mouse.click((page.viewportSize()?.width ?? 0) - 20, 200);

  // The day picked earlier stays in the field, so the request expected here is for yesterday.
  await chooseStation(page, first, yesterday);
  await expect(slides(page)).toHaveCount(pictures.length);
  await expect(counter(page)).toHaveText(`1 / ${pictures.length}`);
  await expect(slides(page).first()).toContainText(pictures[0]!.lastupdated);
  const image = slides(page).first().locator('img');
  // A natural width above zero shows that the picture has loaded; the element alone would be there
  // with a broken image too.
  await expect
    .poll(() => image.evaluate((element) => (element as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);

  const size = await page.evaluate(() => ({
    width: Math.min(window.screen.width, window.innerWidth),
    height: window.innerHeight,
  }));
  const box = await slides(page).first().boundingBox();
  // Precision 0 means less than half a pixel off: a width of 412 asks for 325.48.
  expect(box?.width).toBeCloseTo(size.width * 0.79, 0);
  expect(box?.height).toBeCloseTo(size.height * 0.6, 0);
  // The first slide rests in the middle of the row.
  expect((box?.x ?? 0) + (box?.width ?? 0) / 2).toBeCloseTo(size.width / 2, 0);

  const middle = { x: size.width / 2, y: (box?.y ?? 0) + (box?.height ?? 0) / 2 };
  const row = page.getByLabel('ภาพจากกล้อง ใช้ปุ่มลูกศรเพื่อเลื่อนภาพ', { exact: true });
  // The counter turns at once; the next move waits until the row rests on that slide, as a
  // drag begun while the row still glides starts from where it is.
  const restsOn = async (shown: number) => {
    // Slide n rests with n - 1 slide widths scrolled away: at 325.48 wide, slide 3 rests near 651.
    // Precision -1 allows a difference of just under 5 px.
    await expect(counter(page)).toHaveText(`${shown} / ${pictures.length}`);
    await expect
      .poll(() => row.evaluate((element) => element.scrollLeft))
      .toBeCloseTo((shown - 1) * (box?.width ?? 0), -1);
  };
  // The wheel acts on what lies under the pointer, so the mouse is first moved onto the row.
  await page.mouse.move(middle.x, middle.y);
  await page.mouse.wheel(box?.width ?? 0, 0);
  await restsOn(2);

  // A mouse drags the row on to the next picture, and back; so do the arrow keys.
  const drag = async (by: number) => {
    // The drag starts where the pointer was left. After the one by -120, the one by 120 runs from
    // 120 px left of the middle to 120 px right of it, 240 px in all.
    await page.mouse.down();
    await page.mouse.move(middle.x + by, middle.y, { steps: 6 });
    await page.mouse.up();
  };
  await drag(-120);
  await restsOn(3);
  await drag(120);
  await restsOn(2);
  // The arrow keys go to the focused element, so the row needs the focus first.
  await row.focus();
  await page.keyboard.press('ArrowRight');
  await restsOn(3);
  await page.keyboard.press('ArrowLeft');
  await restsOn(2);

  // The row stands on slide 2 here, so a counter reading 1 shows that the new day has reset it.
  await pickDay(page, first.id, before);
  await expect(counter(page)).toHaveText(`1 / ${picturesBefore.length}`);
  await expect(slides(page).first()).toContainText(picturesBefore[0]!.lastupdated);
  expect(problems).toEqual([]);
});

test('the menu button opens the side menu while the overlay is up', async ({ page }) => {
  // As the service's `empty` scenario answers, for this page alone: the other tests run meanwhile.
  await page.route(LIST_PATH, (route) => route.fulfill({ json: [] }));
  await page.goto('/snapshot');
  // An empty station list leaves the overlay up, which gives the menu button something to work
  // against.
  await expect(page.getByTestId('loading')).toBeVisible();

  // Playwright clicks only when the button itself would receive the click, so an overlay covering
  // it would make this step time out.
  await page.getByTestId('header.menu').filter({ visible: true }).click();
  // The menu slides in from the side; an x of 0 means that it has arrived and its entries can be
  // pressed.
  await expect.poll(async () => (await page.getByTestId('sideMenu').boundingBox())?.x).toBe(0);
  await page.getByTestId('sideMenu.contactUs').click();
  await expect(page).toHaveURL(/\/contact$/);
});
