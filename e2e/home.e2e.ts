import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { type DrawnCanvas, readMapCanvas } from './discPixels';
import { expect, test } from './mapTest';

const service = `http://127.0.0.1:${process.env.E2E_SERVICE_PORT ?? '8787'}`;

interface Station {
  id: number | string;
  vapora_name: string;
  vapora_name_en: string;
  pm25: number;
  th_color: string;
  us_color: string;
}

/**
 * Asked of the service and not of the page, so the expected values do not pass through the app
 * under test.
 */
async function stations(request: APIRequestContext): Promise<Station[]> {
  const response = await request.get(`${service}/api2/vapora/stations`);
  expect(response.ok()).toBe(true);
  return (await response.json()) as Station[];
}

/**
 * Computed styles put spaces after the commas: "0,228,0" becomes "rgb(0, 228, 0)".
 */
const rgb = (components: string) => `rgb(${components.split(',').join(', ')})`;

const map = (page: Page) => page.getByTestId('home.map');
const card = (page: Page) => page.getByTestId('stationPopup');
/** What the map's keyboard access announces for the focused disc. */
const announcement = (page: Page) => map(page).locator('[aria-live="polite"]');

/** Opens the home map and answers the refused-permission alert, if one comes. */
async function openHome(page: Page): Promise<string[]> {
  // The listener goes on filling this array after it is returned, so callers can poll it for an
  // alert that comes late.
  const dialogs: string[] = [];
  page.on('dialog', async (dialog) => {
    dialogs.push(dialog.message());
    await dialog.accept();
  });
  await page.goto('/');
  await expect(map(page)).toBeVisible();
  // While the overlay is up it could take the clicks meant for the map.
  await expect(page.getByTestId('loading')).toHaveCount(0);
  return dialogs;
}

interface DiscPixel {
  /** "r,g,b" as the service writes colours */
  colour: string;
  /**
   * In CSS pixels of the viewport, so the pair can be handed to `page.mouse.click` as it is.
   */
  x: number;
  y: number;
}

/**
 * The disc colours drawn in the visible map, each with a point inside a disc of that colour where a
 * tap reaches the canvas (not a button, the user marker or its title). Discs are drawn on one
 * canvas, so this reads its pixels.
 */
async function discPixels(page: Page): Promise<DiscPixel[]> {
  const drawn = await readMapCanvas(page);
  try {
    return await page.evaluate(findDiscPixels, drawn);
  } finally {
    await drawn.dispose();
  }
}

/** In the page. */
function findDiscPixels(drawn: DrawnCanvas): DiscPixel[] {
  const container = document.querySelector('[data-testid="home.map"]');
  if (!drawn || !container) return [];
  const { canvas, data } = drawn;
  const box = canvas.getBoundingClientRect();
  const view = container.getBoundingClientRect();
  // Canvas pixels per CSS pixel: a canvas 800 wide shown 400 wide gives 2.
  const scale = canvas.width / box.width;
  // Four bytes a pixel, row by row: in a canvas 100 wide, x = 3 and y = 2 start at (200 + 3) * 4 =
  // 812.
  const at = (px: number, py: number) => (py * canvas.width + px) * 4;
  // A pixel inside a disc: opaque, not the white ring or label, and its neighbours alike.
  const colourAt = (px: number, py: number): string | null => {
    const i = at(px, py);
    if (data[i + 3] !== 255) return null;
    const [r, g, b] = [data[i], data[i + 1], data[i + 2]];
    if (r === 255 && g === 255 && b === 255) return null;
    // Looks at 25 points, every second pixel up to 4 away each way, so a spot close to a digit,
    // the ring or another disc is turned down.
    for (let dy = -4; dy <= 4; dy += 2) {
      for (let dx = -4; dx <= 4; dx += 2) {
        const j = at(px + dx, py + dy);
        if (data[j] !== r || data[j + 1] !== g || data[j + 2] !== b || data[j + 3] !== 255) {
          return null;
        }
      }
    }
    return `${r},${g},${b}`;
  };
  // The user's pin is drawn on the same canvas, over the discs: its pixels are none of theirs.
  const [pinLeft = 0, pinTop = 0, pinWidth = -1, pinHeight = -1] = (canvas.dataset.pin ?? '')
    .split(',')
    .filter(Boolean)
    .map(Number);
  // Takes CSS pixels from the canvas corner, with 5 to spare around the pin. Without a pin the
  // defaults cover -5 to 4 on both axes, which the scan never reaches, as it starts at least 6
  // inside the canvas.
  const onPin = (cx: number, cy: number) =>
    cx >= pinLeft - 5 &&
    cx <= pinLeft + pinWidth + 5 &&
    cy >= pinTop - 5 &&
    cy <= pinTop + pinHeight + 5;
  // Keeps the first point found for each colour, so the result has one entry per colour and not
  // per disc.
  const found = new Map<string, { x: number; y: number }>();
  // The canvas may reach beyond the visible map, so the scan keeps to the part they share. The
  // margin of 6 leaves room for the neighbour samples.
  const [left, right] = [Math.max(box.left, view.left) + 6, Math.min(box.right, view.right) - 6];
  const [top, bottom] = [Math.max(box.top, view.top) + 6, Math.min(box.bottom, view.bottom) - 6];
  for (let y = top; y < bottom; y += 3) {
    for (let x = left; x < right; x += 3) {
      const colour = colourAt(
        Math.round((x - box.left) * scale),
        Math.round((y - box.top) * scale),
      );
      if (onPin(x - box.left, y - box.top)) continue;
      // The hit test comes last, so it runs only for a colour that has no point yet.
      if (colour && !found.has(colour) && document.elementFromPoint(x, y) === canvas) {
        found.set(colour, { x, y });
      }
    }
  }
  return [...found].map(([colour, point]) => ({ colour, ...point }));
}

async function drawnColours(page: Page): Promise<Set<string>> {
  // Each try of the poll overwrites this, so the set returned is the one that met the condition:
  // at least two colours.
  let colours: string[] = [];
  await expect
    .poll(async () => (colours = (await discPixels(page)).map((pixel) => pixel.colour)).length)
    .toBeGreaterThan(1);
  return new Set(colours);
}

/**
 * The card's bands are drawn in this colour: title, reading, level, advice, next hours and footer
 * (and the next hours' line too, when its hour has the same colour).
 */
async function expectCardColour(locator: Locator, components: string) {
  const grounds = await locator.evaluate((element) =>
    [element, ...Array.from(element.querySelectorAll('*'))].map(
      (node) => getComputedStyle(node).backgroundColor,
    ),
  );
  expect(grounds.filter((ground) => ground === rgb(components)).length).toBeGreaterThanOrEqual(6);
}

/** Walks the keyboard focus to the disc nearest the view centre and opens its card. */
async function openNearestDiscByKeyboard(page: Page): Promise<string> {
  await page.getByRole('application').focus();
  await page.keyboard.press('ArrowRight');
  await expect(announcement(page)).not.toBeEmpty();
  // Read before Enter, while the disc still has the focus; callers use it to find the station.
  const label = (await announcement(page).textContent()) ?? '';
  await page.keyboard.press('Enter');
  await expect(card(page)).toBeVisible();
  return label;
}

/** The user's pin stands with its tip in the middle of the map (within 5 px). */
async function expectPinAtMapCentre(page: Page) {
  const canvas = map(page).locator('canvas.orva-discs');
  // Infinity stands for not measurable yet, so the poll goes on. A missing attribute splits into a
  // single entry, which leaves `height` undefined.
  const offset = async () => {
    const [canvasBox, mapBox] = [await canvas.boundingBox(), await map(page).boundingBox()];
    const [left, top, width, height] = ((await canvas.getAttribute('data-pin')) ?? '')
      .split(',')
      .map(Number);
    if (!canvasBox || !mapBox || height === undefined || Number.isNaN(height)) return Infinity;
    // The tip is the middle of the pin's lower edge: "100,50,24,36" puts it at 112, 86 from the
    // canvas corner. The larger of the two axis errors counts.
    return Math.max(
      Math.abs(canvasBox.x + (left ?? 0) + (width ?? 0) / 2 - (mapBox.x + mapBox.width / 2)),
      Math.abs(canvasBox.y + (top ?? 0) + height - (mapBox.y + mapBox.height / 2)),
    );
  };
  await expect.poll(offset).toBeLessThan(5);
}

const stationNamed = (list: Station[], label: string, field: 'vapora_name' | 'vapora_name_en') => {
  // The comma and space belong to the match, so a station called "Bang" is not taken for "Bang Na,
  // ...".
  const station = list.find((item) => label.startsWith(`${item[field]}, `));
  if (!station) throw new Error(`no station for "${label}"`);
  return station;
};

test.describe('location permission refused', () => {
  test.use({ permissions: [] });

  test('alert, markers, and the user marker at the default centre', async ({ page, request }) => {
    const dialogs = await openHome(page);
    const list = await stations(request);

    await expect.poll(() => dialogs).toEqual(['Location permission denied']);
    const colours = await drawnColours(page);
    const thaiColours = new Set(list.map((station) => station.th_color));
    for (const colour of colours) expect(thaiColours).toContain(colour);

    // Among the country's discs, the label finds no free side and waits hidden.
    await expect(map(page).getByText('ตำแหน่งของคุณ', { exact: true })).toBeAttached();
    // The camera never moved from the default centre, where the pin stands.
    await expectPinAtMapCentre(page);
    await expect(card(page)).toHaveCount(0);
  });

  test('a tapped disc opens its card in its colour; the keyboard opens the focused one', async ({
    page,
    request,
  }) => {
    await openHome(page);
    const list = await stations(request);
    await drawnColours(page);
    const [pixel] = await discPixels(page);
    if (!pixel) throw new Error('no disc drawn');

    await page.mouse.click(pixel.x, pixel.y);
    await expect(card(page)).toBeVisible();
    await expectCardColour(card(page), pixel.colour);
    const text = await card(page).innerText();
    const tapped = list.filter((s) => s.th_color === pixel.colour && text.includes(s.vapora_name));
    expect(tapped.length).toBeGreaterThan(0);
    await page.getByTestId('stationPopup.close').click();
    await expect(card(page)).toHaveCount(0);

    const label = await openNearestDiscByKeyboard(page);
    const station = stationNamed(list, label, 'vapora_name');
    await expect(card(page).getByText(station.vapora_name, { exact: true })).toBeVisible();
    await expect(card(page).getByText(String(station.pm25), { exact: true })).toBeVisible();
    await expectCardColour(card(page), station.th_color);
  });

  test('the US switch re-colours the discs and keeps their numbers', async ({ page, request }) => {
    await openHome(page);
    const list = await stations(request);
    const thaiOnly = new Set(
      list.map((s) => s.th_color).filter((c) => !list.some((s) => s.us_color === c)),
    );
    const usOnly = new Set(
      list.map((s) => s.us_color).filter((c) => !list.some((s) => s.th_color === c)),
    );
    const before = await drawnColours(page);
    expect([...before].some((colour) => thaiOnly.has(colour))).toBe(true);
    await page.getByRole('application').focus();
    await page.keyboard.press('ArrowRight');
    const labelBefore = await announcement(page).textContent();

    await page.getByTestId('aqiSwitch.us').click();

    await expect
      .poll(async () => (await discPixels(page)).some((pixel) => thaiOnly.has(pixel.colour)))
      .toBe(false);
    const after = await drawnColours(page);
    expect([...after].some((colour) => usOnly.has(colour))).toBe(true);
    const usColours = new Set(list.map((s) => s.us_color));
    for (const colour of after) expect(usColours).toContain(colour);

    const label = await openNearestDiscByKeyboard(page);
    expect(label).toBe(labelBefore);
    await expectCardColour(card(page), stationNamed(list, label, 'vapora_name').us_color);
  });

  test('English relabels the markers but not an open card', async ({ page, request }) => {
    await openHome(page);
    const list = await stations(request);
    await drawnColours(page);
    const label = await openNearestDiscByKeyboard(page);
    const station = stationNamed(list, label, 'vapora_name');

    // The card covers the side menu: its language button is pressed through the page itself, as
    // when the language changes while a card is open.
    await page.getByTestId('sideMenu.lang.en').dispatchEvent('click');
    await expect(page.getByRole('heading', { name: 'Home', exact: true })).toBeAttached();
    await expect(card(page).getByText(station.vapora_name, { exact: true })).toBeVisible();

    await page.getByTestId('stationPopup.close').click();
    await page.getByRole('application').focus();
    await page.keyboard.press('Escape');
    await page.keyboard.press('ArrowRight');
    await expect(announcement(page)).toHaveText(new RegExp(`^${station.vapora_name_en}, PM2\\.5 `));
    await page.keyboard.press('Enter');
    await expect(card(page).getByText(station.vapora_name_en, { exact: true })).toBeVisible();
  });

  test('the forecast opens from the card, and coming back the card is closed', async ({ page }) => {
    await openHome(page);
    await drawnColours(page);
    await openNearestDiscByKeyboard(page);

    await page.getByTestId('stationPopup.forecast').click();

    await expect.poll(() => new URL(page.url()).pathname).toBe('/forecast');
    await expect(card(page)).toHaveCount(0);
    await page.getByTestId('header.back').filter({ visible: true }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    await expect(map(page)).toBeVisible();
    await expect(card(page)).toHaveCount(0);
  });
});

test('permission granted: the nearest station opens and no alert comes', async ({
  page,
  request,
  context,
}) => {
  // The same coordinates go into the request below, so the service and the page look for the
  // nearest station from one position.
  await context.setGeolocation({ latitude: 13.7563, longitude: 100.5018 });
  const nearest = (await (
    await request.get(`${service}/api2/vapora/first/13.7563/100.5018`)
  ).json()) as Station;

  const dialogs = await openHome(page);

  await expect(card(page).getByText(nearest.vapora_name, { exact: true })).toBeVisible();
  await expect(card(page).getByText(String(nearest.pm25), { exact: true })).toBeVisible();
  await expectCardColour(card(page), nearest.th_color);
  // Checked after the card has opened, when the position has been answered and a refusal would
  // have shown.
  expect(dialogs).toEqual([]);

  // The camera went to the user: the pin's tip comes to rest in the middle of the map.
  await page.getByTestId('stationPopup.close').click();
  await expectPinAtMapCentre(page);
});
