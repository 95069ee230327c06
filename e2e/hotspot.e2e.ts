import { expect, type Locator, type Page, type Response, test } from '@playwright/test';

import { searchProvinces } from './tour';

// In Chiang Mai, where the sample service's dry season brings hot spots.
const CHIANG_MAI = { latitude: 18.79, longitude: 98.98 };
test.use({ geolocation: CHIANG_MAI });

interface Block {
  point_total: number;
  point_detail: { latitude: number; longtitude: number; sub_district: string; landuse: string }[];
}
interface HotSpots {
  modis_points: Block;
  virrs_points: Block;
}

/** A calendar day in Bangkok, days back from today, as the app sends it. */
function bangkokDay(daysBack = 0): string {
  const at = new Date(Date.now() + 7 * 3_600_000 - daysBack * 86_400_000);
  return at.toISOString().slice(0, 10);
}

const isHotSpotRequest = (response: Response) =>
  new URL(response.url()).pathname.startsWith('/api2/vapora/hotspot/');
const hotSpotPath = (response: Response) =>
  new URL(response.url()).pathname.replace('/api2/vapora/hotspot/', '');

const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

/**
 * The home map finds the station nearest to the user first; the hot-spot map, opened through
 * the side menu, starts from that station's province.
 */
async function openHotSpots(page: Page) {
  const nearest = page.waitForResponse((r) => r.url().includes('/api2/vapora/first/'));
  await page.goto('/');
  const station = (await (await nearest).json()) as { province_id: number };
  const card = page.getByTestId('stationPopup');
  await expect(card).toBeVisible({ timeout: 20_000 });
  await card.getByTestId('stationPopup.close').click();
  await expect(card).toBeHidden();

  await visible(page, 'header.menu').click();
  const first = page.waitForResponse(isHotSpotRequest);
  await page.getByTestId('sideMenu.hotSpot').click();
  await expect(page).toHaveURL(/\/hotspot$/);
  const response = await first;
  return { station, response, hotSpots: (await response.json()) as HotSpots };
}

/**
 * Waits until the camera has stopped: the map's panes no longer move and the disc canvas is no
 * longer redrawn. The screen moves the camera after every answer and to the user's position.
 */
async function cameraAtRest(page: Page, map: Locator) {
  let last = '';
  let still = 0;
  for (let i = 0; i < 60 && still < 3; i += 1) {
    const state = await map.evaluate((element) => {
      const panes = Array.from(element.querySelectorAll<HTMLElement>('.leaflet-pane'));
      const canvas = element.querySelector('canvas');
      return JSON.stringify([panes.map((p) => p.style.transform), canvas?.dataset.generation]);
    });
    still = state === last ? still + 1 : 0;
    last = state;
    await page.waitForTimeout(250);
  }
  if (still < 3) throw new Error('the camera did not come to rest');
}

async function expectCount(page: Page, total: number) {
  await expect(page.getByTestId('hotspot.count')).toHaveText(String(total));
}

test('the hot-spot map starts from the nearest station’s province, today to today', async ({
  page,
}) => {
  const { station, response, hotSpots } = await openHotSpots(page);

  expect(station.province_id).toBe(38);
  expect(hotSpotPath(response)).toBe(`38/${bangkokDay()}/${bangkokDay()}`);
  await expect(page.getByRole('heading', { name: 'จุดความร้อน', exact: true })).toBeVisible();
  await expect(page.getByTestId('hotspot.province')).toHaveText('แสดงจุดความร้อนของจังหวัด เชียงใหม่');
  // Before the morning pass the day may have no MODIS hot spot yet: 0 is a fair count.
  await expectCount(page, hotSpots.modis_points.point_total);
  await page.screenshot({ path: test.info().outputPath('hotspot.png') });
});

test('48h asks for two days back to today, and VIIRS shows its own count', async ({ page }) => {
  await openHotSpots(page);

  const twoDays = page.waitForResponse(isHotSpotRequest);
  await page.getByTestId('periodSelector.2').click();
  expect(hotSpotPath(await twoDays)).toBe(`38/${bangkokDay(2)}/${bangkokDay()}`);
  await expect(page.getByTestId('periodSelector.2')).toHaveCSS(
    'background-color',
    'rgb(119, 146, 35)',
  );

  const again = page.waitForResponse(isHotSpotRequest);
  await page.getByTestId('satelliteSwitch.virrs').click();
  const response = await again;
  expect(hotSpotPath(response)).toBe(`38/${bangkokDay(2)}/${bangkokDay()}`);
  const { virrs_points } = (await response.json()) as HotSpots;
  await expectCount(page, virrs_points.point_total);
  await page.screenshot({ path: test.info().outputPath('hotspot-viirs-48h.png') });
});

test('a province chosen in the picker is fetched by its province code', async ({ page }) => {
  await openHotSpots(page);

  await visible(page, 'header.search').click();
  await expect(page).toHaveURL(/\/hotspot\/province$/);
  await searchProvinces(page, 'ลำปาง');
  const chosen = page.waitForResponse(isHotSpotRequest);
  await page
    .getByTestId('provincePicker.result')
    .getByTestId('provincePicker.province')
    .getByText('ลำปาง', { exact: true })
    .click();
  const response = await chosen;

  await expect(page).toHaveURL(/\/hotspot$/);
  expect(hotSpotPath(response)).toBe(`TH-52/${bangkokDay()}/${bangkokDay()}`);
  await expect(page.getByTestId('hotspot.province')).toHaveText('แสดงจุดความร้อนของจังหวัด ลำปาง');
  const { modis_points } = (await response.json()) as HotSpots;
  await expectCount(page, modis_points.point_total);
});

test('a hot spot’s card opens from the keyboard, and twice from clicks on one disc', async ({
  page,
}) => {
  await openHotSpots(page);
  // Two whole days behind today always hold passes of both instruments.
  const twoDays = page.waitForResponse(isHotSpotRequest);
  await page.getByTestId('periodSelector.2').click();
  const { modis_points } = (await (await twoDays).json()) as HotSpots;
  expect(modis_points.point_detail.length).toBeGreaterThan(0);
  await expectCount(page, modis_points.point_total);
  const map = page.getByTestId('hotspot.map').getByRole('application');
  await cameraAtRest(page, map);
  const card = page.getByTestId('hotspotPopup');
  const position = () => card.getByText(/^• Latitude /).textContent();
  const pointAt = (text: string | null) =>
    modis_points.point_detail.find(
      (p) => text === `• Latitude ${p.latitude} Longitude ${p.longtitude}`,
    );
  const close = async () => {
    await card.getByTestId('hotspotPopup.close').click();
    await expect(card).toBeHidden();
  };

  // Arrow keys walk through the discs nearest the centre first; Enter opens the focused one.
  await map.focus();
  await page.keyboard.press('ArrowRight');
  const ring = page.getByTestId('hotspot.map').locator('.orva-disc-focus');
  await expect(ring).toBeVisible();
  const box = await ring.boundingBox();
  if (!box) throw new Error('the focused disc has no box');
  await page.keyboard.press('Enter');
  await expect(card).toBeVisible();
  const focused = pointAt(await position());
  expect(focused).toBeDefined();
  await expect(card.getByText(`• ${focused?.landuse}`, { exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('hotspot-card.png') });
  await close();

  // Discs overlap: a click opens the one on top there, and the same one the second time.
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.click(centre.x, centre.y);
  await expect(card).toBeVisible();
  const clicked = await position();
  expect(pointAt(clicked)).toBeDefined();
  await close();
  await page.mouse.click(centre.x, centre.y);
  await expect(card).toBeVisible();
  expect(await position()).toBe(clicked);
});
