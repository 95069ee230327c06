// A one-off measure, not part of `npm run bench`: the largest station list whose state the web
// app saves and restores. For each count it opens the app on a service sending that many
// stations, waits until the record holds them all, then reloads with the service down and waits
// for the map to draw them from the record alone.
//   npx tsx bench/storage-limit.ts [count...]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, chromium } from '@playwright/test';

import { storedSlices } from '../e2e/storedRecord';
import { chromiumArgs } from '../playwright.config';
import { startSampleService } from '../sample-service/server';
import { buildApp } from './build';
import { serve } from './map';

const COUNTS = process.argv.slice(2).map(Number);
const TIMEOUT_MS = 180_000;

async function savesAndRestores(browser: Browser, appUrl: string, count: number) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.route('**/api2/vapora/stations', async (route) => {
    const answer = await route.fetch();
    const all = (await answer.json()) as unknown[];
    await route.fulfill({ response: answer, json: all.slice(0, count) });
  });
  const started = Date.now();
  await page.goto(appUrl);
  let mib = 0;
  for (;;) {
    const text = (await storedSlices(page))?.Station?.text ?? '';
    if (text.includes('"$columns"') && JSON.parse(text).stations.$columns[0].length === count) {
      mib = text.length / 2 ** 20;
      break;
    }
    if (Date.now() - started > TIMEOUT_MS) return { count, saved: false, restored: false, mib };
    await page.waitForTimeout(500);
  }
  const savedMs = Date.now() - started;
  await page.unroute('**/api2/vapora/stations');
  await page.route('**/api2/**', (route) => route.abort('internetdisconnected'));
  const reloaded = Date.now();
  await page.reload();
  const restored = await page
    .locator(`canvas.orva-discs[data-discs="${count}"]`)
    .waitFor({ state: 'attached', timeout: TIMEOUT_MS })
    .then(() => true)
    .catch(() => false);
  const restoredMs = Date.now() - reloaded;
  await context.close();
  return { count, saved: true, savedMs, restored, restoredMs, mib: Number(mib.toFixed(1)) };
}

async function main() {
  const largest = Math.max(...COUNTS);
  const work = mkdtempSync(join(tmpdir(), 'orva-limit-'));
  const service = await startSampleService({ port: 0, stations: largest });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: chromiumArgs,
  });
  try {
    const dir = await buildApp(service.url, work);
    const app = await serve(dir);
    const address = app.address();
    const appUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
    const rows = [];
    for (const count of COUNTS) rows.push(await savesAndRestores(browser, appUrl, count));
    console.table(rows);
    app.close();
  } finally {
    await browser.close();
    await service.close();
    rmSync(work, { recursive: true, force: true });
  }
}

void main();
