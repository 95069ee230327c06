import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, normalize, resolve } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { storedSlices, storeSlices, type StoredSlices } from '../e2e/storedRecord';
import { chromiumArgs } from '../playwright.config';
import { contentTypes } from '../scripts/lib.mjs';
import type { Result } from './measure';

// The web map with many stations, in Chromium at 4x CPU throttling, against a bare Leaflet page
// that draws the same labelled discs on one canvas in the same run:
// - P1: time from the station list's arrival to the discs drawn, app / baseline (median of runs);
// - P2: main-thread time from a tap on the US tab to every disc redrawn in its new colour;
// - DOM nodes with every station minus those with a tenth of them: the page must not grow;
// - P3: a cold start (fresh context, nothing cached, no service worker) with the record an
//   earlier visit saved and the service unreachable, from navigation to the first discs drawn.

const ROOT = new URL('..', import.meta.url).pathname;
const RUNS = 5;
const THROTTLE = 4;
const TIMEOUT_MS = 120_000;
const STATIONS_PATH = '/api2/vapora/stations';
// An empty page of the app's origin, to put a saved record in its storage before a timed visit.
const SEED_PATH = '/__bench_seed';

// Both pages mark their disc canvas with data-discs and data-generation after each redraw; this
// records when each redraw was on screen: after the next frame, once it has been painted.
const RECORDER = `
  window.__redraws = [];
  new MutationObserver((changes) => {
    for (const change of changes) {
      const canvas = change.target;
      const redraw = {
        shownAt: 0,
        generation: Number(canvas.dataset.generation),
        discs: Number(canvas.dataset.discs),
      };
      window.__redraws.push(redraw);
      requestAnimationFrame(() => setTimeout(() => { redraw.shownAt = performance.now(); }, 0));
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-generation'] });
`;

interface Redraw {
  shownAt: number;
  generation: number;
  discs: number;
}

/** Serves files on loopback: a fixed table of paths, or a folder with index.html for the rest. */
export function serve(files: Record<string, string> | string): Promise<Server> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (path === SEED_PATH) {
      res
        .writeHead(200, { 'Content-Type': contentTypes['.html'] })
        .end('<!doctype html><title></title>');
      return;
    }
    let file: string | undefined;
    if (typeof files === 'string') {
      file = resolve(files, `.${normalize(path)}`);
      if (!file.startsWith(files) || !existsSync(file) || !statSync(file).isFile()) {
        file = resolve(files, 'index.html');
      }
    } else {
      file = files[path] && resolve(ROOT, files[path]);
    }
    if (!file) {
      res.writeHead(404).end();
      return;
    }
    res
      .writeHead(200, { 'Content-Type': contentTypes[extname(file)] ?? 'application/octet-stream' })
      .end(readFileSync(file));
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

const urlOf = (server: Server) => `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

async function newPage(browser: Browser): Promise<Page> {
  // No geolocation grant: the map stays on the whole country, every disc in view. No service
  // worker: every visit loads the app from the server, as a first one does.
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    timezoneId: 'Asia/Bangkok',
    locale: 'th-TH',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  page.on('dialog', (dialog) => void dialog.dismiss());
  await page.addInitScript(RECORDER);
  return page;
}

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
}

async function throttledPage(browser: Browser): Promise<Page> {
  const page = await newPage(browser);
  await throttle(page);
  return page;
}

const redraws = (page: Page) =>
  page.evaluate(() => (window as never as { __redraws: Redraw[] }).__redraws);

const firstDiscsShown = (page: Page) =>
  page.waitForFunction(
    () =>
      (window as never as { __redraws: Redraw[] }).__redraws.some(
        (r) => r.discs > 0 && r.shownAt > 0,
      ),
    undefined,
    { timeout: TIMEOUT_MS, polling: 500 },
  );

/** ms since navigation until the first redraw with discs was on screen. */
const firstDiscsAt = (page: Page) =>
  page.evaluate(
    () =>
      (window as never as { __redraws: Redraw[] }).__redraws.find(
        (r) => r.discs > 0 && r.shownAt > 0,
      )?.shownAt ?? Number.NaN,
  );

/** ms from the end of the station list's response to the end of the first redraw with discs. */
async function firstPaintMs(page: Page, url: string): Promise<number> {
  await page.goto(url);
  await firstDiscsShown(page);
  const arrived = await page.evaluate(
    (path) =>
      (
        performance
          .getEntriesByType('resource')
          .find((entry) => entry.name.endsWith(path)) as PerformanceResourceTiming
      ).responseEnd,
    STATIONS_PATH,
  );
  return (await firstDiscsAt(page)) - arrived;
}

/** Waits until the app has drawn its discs and gone quiet (overlay gone, location steps over). */
async function settledApp(page: Page): Promise<void> {
  await firstDiscsShown(page);
  await page.getByTestId('loading').waitFor({ state: 'hidden', timeout: TIMEOUT_MS });
  await page.waitForTimeout(3000);
}

/** The app's scripts that the page has loaded so far, as paths. */
const loadedScripts = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name))
      .filter((url) => url.origin === location.origin && url.pathname.endsWith('.js'))
      .map((url) => url.pathname),
  );

/**
 * Main-thread time (all tasks, as Chromium counts them) from a tap on the US tab until every disc
 * is on screen in its new colour; and what the map's own redraw took of it.
 */
async function switchRepaint(page: Page): Promise<{ totalMs: number; redrawMs: number }> {
  const before = (await redraws(page)).at(-1);
  const box = await page.getByTestId('aqiSwitch.us').boundingBox();
  if (!before || !box) return { totalMs: Number.NaN, redrawMs: Number.NaN };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const taskSeconds = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? Number.NaN;
  };
  const start = await taskSeconds();
  // A bare pointer tap: the locator's click would run its own checks on the page's main thread.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction(
    ({ generation, discs }) =>
      (window as never as { __redraws: Redraw[] }).__redraws.some(
        (r) => r.generation > generation && r.discs === discs && r.shownAt > 0,
      ),
    before,
    { timeout: TIMEOUT_MS, polling: 250 },
  );
  const totalMs = ((await taskSeconds()) - start) * 1000;
  const redrawMs = await page.evaluate(() =>
    Number(document.querySelector<HTMLCanvasElement>('canvas.orva-discs')?.dataset.redrawMs),
  );
  return { totalMs, redrawMs };
}

const domNodes = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

/** The record the app saved, once it holds the whole station list. */
async function savedRecord(page: Page, stations: number): Promise<StoredSlices> {
  for (let waited = 0; waited < TIMEOUT_MS; waited += 500) {
    const record = await storedSlices(page);
    const text = record?.Station?.text;
    if (record && text && (JSON.parse(text) as { stations?: unknown[] }).stations) {
      const saved = JSON.parse(text) as { stations: { $columns?: unknown[][] } | unknown[] };
      const count = Array.isArray(saved.stations)
        ? saved.stations.length
        : (saved.stations.$columns?.[0]?.length ?? 0);
      if (count === stations) return record;
    }
    await page.waitForTimeout(500);
  }
  throw new Error(`the app did not save its ${stations} stations`);
}

/** P3: ms from navigation to the first discs, offline, starting from a saved record. */
async function coldStartMs(
  browser: Browser,
  appUrl: string,
  siteUrl: string,
  record: StoredSlices,
): Promise<number> {
  const page = await newPage(browser);
  // The service is unreachable; the app's own files still load.
  await page.route(`${new URL(siteUrl).origin}/**`, (route) => route.abort('internetdisconnected'));
  await page.goto(`${appUrl}${SEED_PATH}`);
  await storeSlices(page, record);
  await throttle(page);
  await page.goto(appUrl);
  await firstDiscsShown(page);
  const ms = await firstDiscsAt(page);
  await page.context().close();
  return ms;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

export interface MapBenchResult {
  results: Record<string, Result>;
  /** the app's scripts loaded by the time the first discs showed */
  scriptsAtStart: string[];
}

/**
 * `webDir` is the app's web build with `siteUrl` (a sample service with `stations` stations)
 * baked in.
 */
export async function mapBench(
  webDir: string,
  siteUrl: string,
  stations: number,
): Promise<MapBenchResult> {
  if (!existsSync(resolve(webDir, 'index.html'))) throw new Error(`no web build in ${webDir}`);
  const app = await serve(webDir);
  const baseline = await serve({
    '/': 'bench/map-baseline.html',
    '/leaflet.js': 'node_modules/leaflet/dist/leaflet.js',
    '/leaflet.css': 'node_modules/leaflet/dist/leaflet.css',
  });
  const appUrl = urlOf(app);
  const baselineUrl = `${urlOf(baseline)}/?api=${encodeURIComponent(`${siteUrl}/api2`)}`;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: chromiumArgs,
  });
  try {
    const appTimes: number[] = [];
    const baseTimes: number[] = [];
    const switchTimes: number[] = [];
    const redrawTimes: number[] = [];
    let nodesMany = 0;
    let record: StoredSlices | null = null;
    let scriptsAtStart: string[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const basePage = await throttledPage(browser);
      baseTimes.push(await firstPaintMs(basePage, baselineUrl));
      await basePage.context().close();
      const appPage = await throttledPage(browser);
      appTimes.push(await firstPaintMs(appPage, appUrl));
      scriptsAtStart = await loadedScripts(appPage);
      await settledApp(appPage);
      nodesMany = await domNodes(appPage);
      record ??= await savedRecord(appPage, stations);
      const { totalMs, redrawMs } = await switchRepaint(appPage);
      switchTimes.push(totalMs);
      redrawTimes.push(redrawMs);
      await appPage.context().close();
    }

    const coldTimes: number[] = [];
    for (let run = 0; run < RUNS && record; run += 1) {
      coldTimes.push(await coldStartMs(browser, appUrl, siteUrl, record));
    }

    // The same app with a tenth of the stations, cut from the service's answer.
    const few = Math.round(stations / 10);
    const fewPage = await throttledPage(browser);
    await fewPage.route(`**${STATIONS_PATH}`, async (route) => {
      const answer = await route.fetch();
      const list = (await answer.json()) as unknown[];
      await route.fulfill({ response: answer, json: list.slice(0, few) });
    });
    await fewPage.goto(appUrl);
    await settledApp(fewPage);
    const nodesFew = await domNodes(fewPage);
    await fewPage.context().close();

    console.log('map bench, ms per run:', {
      app: appTimes,
      baseline: baseTimes,
      switch: switchTimes,
      redraw: redrawTimes,
      coldStart: coldTimes,
    });
    console.log('map bench, DOM nodes:', { [few]: nodesFew, [stations]: nodesMany });
    return {
      scriptsAtStart,
      results: {
        P1: {
          value: median(appTimes) / median(baseTimes),
          goal: 1.2,
          unit: `x bare Leaflet (${stations} discs)`,
        },
        P2: { value: median(switchTimes), goal: 50, unit: 'ms main thread, AQI switch' },
        'P2 map redraw': {
          value: median(redrawTimes),
          goal: 50,
          unit: 'ms of P2 in the canvas redraw',
        },
        'P2 DOM growth': {
          value: nodesMany - nodesFew,
          goal: 0,
          unit: `DOM nodes, ${stations} vs ${few} stations`,
        },
        P3: {
          value: median(coldTimes),
          goal: 1000,
          unit: `ms cold start offline to first discs (${stations} saved)`,
        },
      },
    };
  } finally {
    await browser.close();
    await new Promise((done) => baseline.close(done));
    await new Promise((done) => app.close(done));
  }
}
