import { expect, type Page, test } from '@playwright/test';

import { untilSteady } from './steady';
import { closeCard, openFromMenu, visible } from './tour';

interface Placed {
  /** the label's side of the pin, or null while it hides */
  side: string | null;
  /** painted disc pixels under the label */
  discPixels: number;
  /** the names shown that the label lies over */
  namesUnder: string[];
  namesShown: number;
}

/** Where the user's label lies on the map shown, and what it covers there. */
function userLabel(page: Page, mapID: string): Promise<Placed> {
  return page.evaluate((mapID) => {
    const map = document.querySelector(`[data-testid="${mapID}"]`);
    const label = map?.querySelector<HTMLElement>('.leaflet-tooltip');
    const canvas = map?.querySelector<HTMLCanvasElement>('canvas.orva-discs');
    if (!map || !label || !canvas) throw new Error(`no user label on ${mapID}`);
    const side = /leaflet-tooltip-(\w+)/.exec(label.className)?.[1] ?? '';
    const box = label.getBoundingClientRect();
    const names = Array.from(map.querySelectorAll<HTMLElement>('.orva-province-label > span'))
      .filter((name) => name.checkVisibility({ visibilityProperty: true }) && name.textContent)
      .map((name) => ({ text: name.textContent ?? '', box: name.getBoundingClientRect() }));
    const namesUnder = names
      .filter(
        ({ box: b }) =>
          b.left < box.right && box.left < b.right && b.top < box.bottom && box.top < b.bottom,
      )
      .map(({ text }) => text);
    // The canvas shows an image handed to it: its pixels are read from a copy.
    const copy = document.createElement('canvas');
    [copy.width, copy.height] = [canvas.width, canvas.height];
    const context = copy.getContext('2d')!;
    context.drawImage(canvas, 0, 0);
    const frame = canvas.getBoundingClientRect();
    const scale = canvas.width / frame.width;
    const x = Math.max(0, Math.floor((box.left - frame.left) * scale));
    const y = Math.max(0, Math.floor((box.top - frame.top) * scale));
    const width = Math.min(canvas.width - x, Math.ceil(box.width * scale));
    const height = Math.min(canvas.height - y, Math.ceil(box.height * scale));
    let discPixels = 0;
    if (width > 0 && height > 0) {
      const { data } = context.getImageData(x, y, width, height);
      for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) discPixels += 1;
    }
    const shown = label.style.visibility !== 'hidden';
    return { side: shown ? side : null, discPixels, namesUnder, namesShown: names.length };
  }, mapID);
}

/** Once the map has come to rest: the label lies over no disc and no name, or hides. */
async function expectClearLabel(page: Page, mapID: string): Promise<Placed> {
  await untilSteady(page, async () => JSON.stringify(await userLabel(page, mapID)), 700);
  const placed = await userLabel(page, mapID);
  if (placed.side !== null) expect(placed).toMatchObject({ discPixels: 0, namesUnder: [] });
  await page.screenshot({ path: test.info().outputPath(`${mapID}-label.png`) });
  return placed;
}

test('on the home map the label hides no disc and no name, wherever the discs lie', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('stationPopup')).toBeVisible({ timeout: 30_000 });
  await closeCard(page, 'stationPopup');
  // Zoomed in step by step, the discs draw apart and the label finds room.
  await visible(page, 'home.map').getByRole('application').focus();
  let placed = await expectClearLabel(page, 'home.map');
  for (let zoom = 0; zoom < 5 && placed.side === null; zoom += 1) {
    await page.keyboard.press('+');
    placed = await expectClearLabel(page, 'home.map');
  }
  expect(placed.side).not.toBeNull();
});

test.describe('on the hot-spot map', () => {
  // Just south of where Chiang Mai's name is written.
  test.use({ geolocation: { latitude: 18.55, longitude: 98.697 }, serviceWorkers: 'block' });

  test('the label keeps off a province name above the pin', async ({ page }) => {
    // No hot spots: the names are all there is to keep off.
    const none = { point_total: 0, point_detail: [] };
    await page.route('**/api2/vapora/hotspot/**', (route) =>
      route.fulfill({ json: { modis_points: none, virrs_points: none } }),
    );
    await page.goto('/');
    await expect(page.getByTestId('stationPopup')).toBeVisible({ timeout: 30_000 });
    await closeCard(page, 'stationPopup');
    await openFromMenu(page, 'hotSpot');
    await expect(page.getByTestId('hotspot.count')).toHaveText('0');
    await expect(visible(page, 'hotspot.map').locator('.orva-province-label').first()).toBeAttached(
      {
        timeout: 30_000,
      },
    );
    const placed = await expectClearLabel(page, 'hotspot.map');
    expect(placed.side).not.toBeNull();
    expect(placed.namesShown).toBeGreaterThan(0);
  });
});
