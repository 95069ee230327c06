/*
 * Loads the home page once, with listeners set before navigation so that errors and requests
 * during startup are caught too. Both lists are checked only after the map shows and loading has
 * ended.
 */
import { expect, test } from '@playwright/test';

const servicePort = process.env.E2E_SERVICE_PORT ?? '8787';

test('the app opens without errors and talks only to the sample service', async ({
  page,
  baseURL,
}) => {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
  });
  const allowed = [new URL(baseURL ?? '').origin, `http://127.0.0.1:${servicePort}`];
  const foreign: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    // A data: URL has the origin 'null', which would count as foreign.
    if (url.startsWith('data:') || url.startsWith('blob:')) return;
    if (!allowed.includes(new URL(url).origin)) foreign.push(url);
  });

  // Awaited only after goto, since the response may arrive during it.
  const stations = page.waitForResponse((response) =>
    response.url().endsWith('/api2/vapora/stations'),
  );
  await page.goto('/');
  expect((await stations).status()).toBe(200);
  await expect(page.getByTestId('home.map')).toBeVisible();
  await expect(page.getByTestId('loading')).toHaveCount(0);

  expect(problems).toEqual([]);
  expect(foreign).toEqual([]);
});
