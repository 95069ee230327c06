import { expect, test, type Page } from '@playwright/test';

// The web build's requests are simple GETs: the browser sends them without a CORS preflight, so
// the service answers no OPTIONS request, at the cold start or on any screen.
const service = `http://127.0.0.1:${process.env.E2E_SERVICE_PORT ?? '8787'}`;

async function preflights(page: Page): Promise<number> {
  const response = await page.request.get(`${service}/__control/preflights`);
  return ((await response.json()) as { preflights: number }).preflights;
}

/** The service requests the page sends while `visit` runs, and the preflights they cost. */
async function measure(page: Page, visit: () => Promise<void>) {
  const requests: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(service)) requests.push(`${request.method()} ${request.url()}`);
  });
  const before = await preflights(page);
  await visit();
  await page.waitForLoadState('networkidle');
  return { requests, preflights: (await preflights(page)) - before };
}

const SCREENS: [string, string][] = [
  ['the cold start on the home map', '/'],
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

for (const [name, path] of SCREENS) {
  test(`${name} sends no preflight`, async ({ page }) => {
    const { requests, preflights: count } = await measure(page, async () => {
      await page.goto(path);
    });
    expect(count).toBe(0);
    if (path === '/') expect(requests.length).toBeGreaterThan(0);
  });
}

test('the forecast, opened from the station card, sends no preflight', async ({ page }) => {
  await page.goto('/');
  const card = page.getByTestId('stationPopup');
  await expect(card).toBeVisible({ timeout: 20_000 });
  const { requests, preflights: count } = await measure(page, async () => {
    await card.getByTestId('stationPopup.forecast').click();
    await expect(page).toHaveURL(/\/forecast/);
  });
  expect(requests.some((request) => request.includes('/api2/vapora/forecast/'))).toBe(true);
  expect(count).toBe(0);
});
