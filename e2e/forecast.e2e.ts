import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

const servicePort = process.env.E2E_SERVICE_PORT ?? '8787';
const service = `http://127.0.0.1:${servicePort}`;

interface ForecastHour {
  time2: string;
  hour_avg_pm25: number;
}
interface ForecastDay {
  day_name_th: string;
  day_th_color: string;
  day_avg_pm25: number;
  forecast_hours: ForecastHour[];
}
interface Forecast {
  station_name_th: string;
  forecast_days: ForecastDay[];
}
interface Station {
  id: number;
  vapora_name: string;
  vapora_lat: number;
  vapora_lon: number;
}

async function getJson<T>(request: APIRequestContext, path: string): Promise<T> {
  const response = await request.get(`${service}${path}`);
  expect(response.status()).toBe(200);
  return (await response.json()) as T;
}

/** "2026-03-10 00:00:00" as the cards write it: 10-03-2026. */
const cardDate = (time2: string) => {
  const [year, month, day] = time2.slice(0, 10).split('-');
  return `${day}-${month}-${year}`;
};

/** CSS writes "0,228,0" back as "rgb(0, 228, 0)". */
const cssColour = (components: string) => `rgb(${components.split(',').join(', ')})`;

/** The home map opens the card of the station nearest to the user; its forecast button leads on. */
async function openForecastFromCard(page: Page) {
  await page.goto('/');
  const card = page.getByTestId('stationPopup');
  await expect(card).toBeVisible({ timeout: 20_000 });
  const forecast = page.waitForResponse((r) => r.url().includes('/api2/vapora/forecast/'));
  await card.getByTestId('stationPopup.forecast').click();
  const response = await forecast;
  await expect(page).toHaveURL(/\/forecast/);
  return response;
}

test('the station card opens the forecast with one card per day, and back returns to the map', async ({
  page,
}, testInfo) => {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  const response = await openForecastFromCard(page);
  expect(response.status()).toBe(200);
  const forecast = (await response.json()) as Forecast;

  await expect(page.getByRole('heading', { name: 'พยากรณ์ค่า PM2.5', exact: true })).toBeVisible();
  await expect(page.getByTestId('loading')).toBeHidden();
  await expect(page.getByText(forecast.station_name_th, { exact: true })).toBeVisible();

  const days = page.getByTestId('forecast.day');
  await expect(days).toHaveCount(forecast.forecast_days.length);
  for (const [k, day] of forecast.forecast_days.entries()) {
    const card = days.nth(k);
    const first = day.forecast_hours[0];
    await expect(card.getByTestId('forecast.dayTitle')).toHaveText(
      ` ${day.day_name_th} ${first ? cardDate(first.time2) : ''}`,
    );
    await expect(card.getByTestId('forecast.dayAverage')).toHaveText(
      ` PM2.5 เฉลี่ย : ${day.day_avg_pm25} (μg/m³) `,
    );
    // The card opens under the Thai standard, as the map does at start.
    await expect(card).toHaveCSS('background-color', cssColour(day.day_th_color));
    await expect(card.getByTestId('forecast.reveal').locator('rect')).toHaveCount(
      day.forecast_hours.length,
    );
  }

  // Once the reveal has uncovered the last bar, a tap on one outlines it and shows its value.
  const noon = forecast.forecast_days[0]?.forecast_hours[12];
  const reveal = days.first().getByTestId('forecast.reveal');
  await expect
    .poll(() =>
      reveal.evaluate((node) => {
        const last = Array.from(node.querySelectorAll('rect')).pop();
        return (
          last !== undefined &&
          node.getBoundingClientRect().right >= last.getBoundingClientRect().right
        );
      }),
    )
    .toBe(true);
  await days.first().getByTestId('forecast.slot').nth(12).click();
  await expect(days.first().getByTestId('forecast.highlight')).toHaveText(
    String(noon?.hour_avg_pm25),
  );
  await page.screenshot({ path: testInfo.outputPath('forecast.png') });

  await page.getByTestId('header.back').click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('home.map')).toBeVisible();
  await expect(page.getByTestId('stationPopup')).toBeHidden();
  expect(problems).toEqual([]);
});

test.describe('when the service says no forecast is to be shown', () => {
  // A station of its own, far from where the other tests stand, so that the scenario touches only
  // this test's answer. The scenario matches paths that contain it, so no other identifier may
  // begin with this one.
  let station: Station;

  test.beforeEach(async ({ request, context }) => {
    const stations = await getJson<Station[]>(request, '/api2/vapora/stations');
    const ids = stations.map((s) => String(s.id));
    const alone = (s: Station) => ids.filter((id) => id.startsWith(String(s.id))).length === 1;
    const northmost = stations.filter(alone).sort((a, b) => b.vapora_lat - a.vapora_lat)[0];
    if (!northmost) throw new Error('the sample service has no station to use');
    station = northmost;
    await context.setGeolocation({ latitude: station.vapora_lat, longitude: station.vapora_lon });

    // Scenarios are one setting of the whole service: add ours to whatever is set.
    const { scenario } = await getJson<{ scenario: string }>(request, '/__control/scenario');
    const ours = `no-forecast:/vapora/forecast/${station.id}`;
    if (!scenario.split(',').includes(ours)) {
      const all = [scenario, ours].filter(Boolean).join(',');
      await getJson(request, `/__control/scenario/${encodeURIComponent(all)}`);
    }
  });

  test('the forecast shows only its Thai notice', async ({ page }, testInfo) => {
    const response = await openForecastFromCard(page);
    expect(response.url()).toContain(`/api2/vapora/forecast/${station.id}`);

    await expect(page.getByTestId('forecast.noData')).toHaveText('ไม่มีข้อมูลการพยากรณ์');
    await expect(page.getByTestId('forecast.day')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('no-forecast.png') });
  });
});
