import { expect, type Page, test } from '@playwright/test';

// The web build's requests are simple GETs: the browser sends them without a CORS preflight, so
// the service answers no OPTIONS request, at the cold start or on any screen.
const service = `http://127.0.0.1:${process.env.E2E_SERVICE_PORT ?? '8787'}`;

async function preflights(page: Page): Promise<number> {
  const response = await page.request.get(`${service}/__control/requests`);
  return ((await response.json()) as { preflights: number }).preflights;
}

/** The preflights that the service answers while `visit` runs and its requests settle. */
async function preflightsOf(page: Page, visit: () => Promise<unknown>): Promise<number> {
  const before = await preflights(page);
  await visit();
  await page.waitForLoadState('networkidle');
  return (await preflights(page)) - before;
}

const SCREENS: [string, string][] = [
  ['the station search', '/search'],
  ['the nearby list', '/nearby'],
  ['the hourly ranking', '/hourly'],
  ['the hourly ranking’s province picker', '/hourly/province'],
  ['the daily ranking', '/daily'],
  ['the daily ranking’s province picker', '/daily/province'],
  ['the snapshots', '/snapshot'],
  ['the hot spots', '/hotspot'],
  ['the hot spots’ province picker', '/hotspot/province'],
  ['the contact page', '/contact'],
];

test('the cold start on the home map sends no preflight', async ({ page }) => {
  const count = await preflightsOf(page, async () => {
    const stations = page.waitForResponse((r) => r.url().endsWith('/api2/vapora/stations'));
    await page.goto('/');
    expect((await stations).status()).toBe(200);
  });
  expect(count).toBe(0);
});

// Each opened by its address: a cold start on that screen.
for (const [name, path] of SCREENS) {
  test(`${name} sends no preflight`, async ({ page }) => {
    expect(await preflightsOf(page, () => page.goto(path))).toBe(0);
  });
}

test('the forecast, opened from the station card, sends no preflight', async ({ page }) => {
  await page.goto('/');
  const card = page.getByTestId('stationPopup');
  await expect(card).toBeVisible({ timeout: 20_000 });
  const count = await preflightsOf(page, async () => {
    const forecast = page.waitForResponse((r) => r.url().includes('/api2/vapora/forecast/'));
    await card.getByTestId('stationPopup.forecast').click();
    expect((await forecast).status()).toBe(200);
  });
  expect(count).toBe(0);
});
