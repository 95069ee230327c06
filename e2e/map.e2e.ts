import type { Page } from '@playwright/test';

import { expect, test } from './mapTest';
import { untilSteady } from './steady';
import { openFromMenu } from './tour';

// The web map draws every station on one canvas: the page must not gain a node per station, and
// taps and the keyboard must still reach single stations.

async function openHome(page: Page) {
  await page.goto('/');
  const discs = page.locator('canvas.orva-discs');
  await expect(discs).toHaveAttribute('data-discs', /^[1-9]\d*$/, { timeout: 30_000 });
  // The nearest station's card opens once the position is known; close it to reach the map.
  const close = page.getByTestId('stationPopup.close');
  await close.click({ timeout: 30_000 });
  await expect(page.getByTestId('stationPopup')).toBeHidden();
  // The camera flies to the user meanwhile; wait until the discs stop being redrawn.
  await untilSteady(page, () => discs.getAttribute('data-generation'), 700);
  return discs;
}

test('stations are drawn on one canvas, with the user marker and its title', async ({ page }) => {
  await openHome(page);
  const map = page.getByTestId('home.map');
  await expect(map.locator('canvas.orva-discs')).toHaveCount(1);
  // Panes, the outline map's paths, the canvas and the user's title, however many stations (and
  // a name per province, whose number is fixed).
  const nodes = map.locator('*:not(.orva-province-label, .orva-province-label *)');
  expect(await nodes.count()).toBeLessThan(100);

  // The pin is drawn on the disc canvas, between the discs and their numbers.
  await expect(map.locator('canvas.orva-discs')).toHaveAttribute('data-pin', /^-?\d+,-?\d+,\d+/);
  await expect(map.locator('.leaflet-tooltip')).toHaveText('ตำแหน่งของคุณ');
});

test('the discs are drawn in a worker where the page has workers', async ({ page, discWorker }) => {
  await openHome(page);
  const drawers = page.workers().filter((worker) => worker.url().endsWith('/map/disc-worker.js'));
  expect(drawers).toHaveLength(discWorker ? 1 : 0);
});

test('the outline map loads beside the app; without it the stations still show', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const outline = page.getByTestId('home.map').locator('canvas.orva-basemap');
  // Missing first, before a service worker could answer for it.
  await page.route('**/basemap.json', (route) => route.fulfill({ status: 404, body: '' }));
  const refused = page.waitForResponse('**/basemap.json');
  await openHome(page);
  expect((await refused).status()).toBe(404);
  await expect(outline).toHaveCount(0);

  await page.unroute('**/basemap.json');
  await openHome(page);
  await expect.poll(() => outline.count()).toBeGreaterThan(0);
  expect(errors).toEqual([]);
});

test('the keyboard walks through the stations and a tap on a disc opens its card', async ({
  page,
}) => {
  await openHome(page);
  const map = page.getByRole('application');
  await map.focus();
  await page.keyboard.press('ArrowRight');
  const live = page.getByTestId('home.map').locator('[aria-live]');
  await expect(live).toContainText('PM2.5');
  const first = (await live.textContent()) ?? '';
  await page.keyboard.press('ArrowRight');
  await expect(live).not.toHaveText(first);
  await page.keyboard.press('ArrowLeft');
  await expect(live).toHaveText(first);

  // The focus ring sits on the announced station; Enter opens that station's card.
  const ring = page.locator('.orva-disc-focus');
  await expect(ring).toBeVisible();
  const box = await ring.boundingBox();
  await page.keyboard.press('Enter');
  const card = page.getByTestId('stationPopup');
  await expect(card).toBeVisible();
  await expect(card).toContainText(first.split(',')[0] ?? '');
  await page.getByTestId('stationPopup.close').click();
  await expect(card).toBeHidden();

  // A tap where the ring was hits a disc there (the one on top) and opens a card.
  expect(box).not.toBeNull();
  if (box) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(card).toBeVisible();
});

test('the US tab repaints the same discs without adding nodes', async ({ page }) => {
  const discs = await openHome(page);
  const before = await discs.evaluate((canvas: HTMLCanvasElement) => ({ ...canvas.dataset }));
  // The map's own nodes: the legend beside it shows another standard's bands.
  const map = page.getByTestId('home.map');
  await expect(map.locator('canvas.orva-basemap')).toHaveAttribute('data-shapes', /province/);
  const nodes = await map.locator('*').count();
  await page.getByTestId('aqiSwitch.us').click();
  await expect
    .poll(() => discs.evaluate((canvas: HTMLCanvasElement) => Number(canvas.dataset.generation)))
    .toBeGreaterThan(Number(before.generation));
  await expect(discs).toHaveAttribute('data-discs', before.discs ?? '');
  expect(await map.locator('*').count()).toBe(nodes);
});

test('a map on a screen left behind is laid out at no size without an error, and draws again on return', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openHome(page);
  const discs = page.getByTestId('home.map').locator('canvas.orva-discs');
  const drawn = await discs.getAttribute('data-discs');
  await openFromMenu(page, 'hotSpot');
  await expect(discs).toHaveJSProperty('width', 0);
  await openFromMenu(page, 'home');
  await expect(discs).not.toHaveJSProperty('width', 0);
  await expect(discs).toHaveAttribute('data-discs', drawn ?? '');
  expect(errors).toEqual([]);
});
