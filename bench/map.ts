import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';

import { chromiumArgs } from '../playwright.config';
import { contentTypes } from '../scripts/lib.mjs';
import type { Result } from './measure';
import { movesBench } from './moves';

// The web map with many stations, in Chromium at 4x CPU throttling, against baselines measured in
// the same run (a bare Leaflet page that draws the same labelled discs on one canvas, and minimal
// Expo apps):
// - P1: time from the station list's arrival to the discs drawn, app / bare Leaflet;
// - P2, P2b: main-thread time from a tap on the other AQI tab to every disc redrawn in its new
//   colour, the first switch and a later one, / the same of a minimal app's Pressable tap;
// - DOM nodes with every station minus those with a tenth of them: the page must not grow;
// - P3: a cold start (fresh context, nothing cached, no service worker) with the record an
//   earlier visit saved and the service unreachable, from navigation to the first discs drawn,
//   / the minimal app's first paint;
// - P7: a first visit over an emulated phone network to the first discs, / bare Leaflet fetching
//   the same list over the same network;
// - P9: zooms and pans over the map, / bare Leaflet's canvas renderer (moves.ts).
// Medians of runs throughout.

const ROOT = new URL('..', import.meta.url).pathname;
const RUNS = 5;
const VISITS = 3;
const THROTTLE = 4;
// A slow phone network, as Chromium emulates it.
const PHONE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};
const TIMEOUT_MS = 120_000;
const STATIONS_PATH = '/api2/vapora/stations';

// A build made for the benchmark marks the disc canvas with data-discs and data-generation after
// each redraw (redrawProbe.ts); this records when each redraw was on screen: after the next
// frame, once it has been painted.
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

const compressed = new Map<string, Buffer>();
const COMPRESSED_TYPES = /^(text\/|application\/(json|javascript|manifest))/;

/**
 * Serves files on loopback, gzipped where the browser takes it, as a deployment does: a fixed
 * table of paths, or a folder with index.html for the rest.
 */
export function serve(files: Record<string, string> | string): Promise<Server> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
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
    const type = contentTypes[extname(file)] ?? 'application/octet-stream';
    if (COMPRESSED_TYPES.test(type) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      let body = compressed.get(file);
      if (!body) {
        body = gzipSync(readFileSync(file));
        compressed.set(file, body);
      }
      res.writeHead(200, {
        'Content-Type': type,
        'Content-Encoding': 'gzip',
        Vary: 'Accept-Encoding',
      });
      res.end(body);
      return;
    }
    res.writeHead(200, { 'Content-Type': type }).end(readFileSync(file));
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

export const launchBrowser = () =>
  chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: chromiumArgs,
  });

export const urlOf = (server: Server) =>
  `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

async function newPage(browser: Browser, storageState?: StorageState): Promise<Page> {
  // No geolocation grant: the map stays on the whole country, every disc in view. No service
  // worker: every visit loads the app from the server, as a first one does.
  const context = await browser.newContext({
    storageState,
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

export async function throttledPage(browser: Browser): Promise<Page> {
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
export async function settledApp(page: Page): Promise<void> {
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
 * Main-thread time (all tasks, as Chromium counts them) from a bare pointer tap on `testID` until
 * `shown` holds. The locator's click would run its own checks on the page's main thread.
 */
async function tapTaskMs(page: Page, testID: string, shown: () => Promise<unknown>) {
  const box = await page.getByTestId(testID).boundingBox();
  if (!box) return Number.NaN;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const taskSeconds = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? Number.NaN;
  };
  const start = await taskSeconds();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await shown();
  const ms = ((await taskSeconds()) - start) * 1000;
  await cdp.detach();
  return ms;
}

/**
 * A switch to the AQI tab `type`: main-thread time until every disc is on screen in its new
 * colour, and what the map's own redraw took of it.
 */
async function switchRepaint(
  page: Page,
  type: 'th' | 'us',
): Promise<{ totalMs: number; redrawMs: number }> {
  const before = (await redraws(page)).at(-1);
  if (!before) return { totalMs: Number.NaN, redrawMs: Number.NaN };
  const totalMs = await tapTaskMs(page, `aqiSwitch.${type}`, () =>
    page.waitForFunction(
      ({ generation, discs }) =>
        (window as never as { __redraws: Redraw[] }).__redraws.some(
          (r) => r.generation > generation && r.discs === discs && r.shownAt > 0,
        ),
      before,
      { timeout: TIMEOUT_MS, polling: 250 },
    ),
  );
  const redrawMs = await page.evaluate(() =>
    Number(document.querySelector<HTMLCanvasElement>('canvas.orva-discs')?.dataset.redrawMs),
  );
  return { totalMs, redrawMs };
}

/** The minimal app's first and second tap on its Pressable, main-thread ms. */
async function minimalTaps(browser: Browser, url: string): Promise<[number, number]> {
  const page = await throttledPage(browser);
  await page.goto(url);
  const taps = () => page.evaluate(() => (globalThis as { __taps?: number[] }).__taps?.length ?? 0);
  await page.waitForFunction(() => ((globalThis as { __taps?: number[] }).__taps?.length ?? 0) > 0);
  await page.waitForTimeout(1000);
  const tap = async () => {
    const count = await taps();
    const ms = await tapTaskMs(page, 'tap', () =>
      page.waitForFunction(
        (n) => ((globalThis as { __taps?: number[] }).__taps?.length ?? 0) > n,
        count,
        { polling: 100 },
      ),
    );
    await page.waitForTimeout(1000);
    return ms;
  };
  const first = await tap();
  const later = await tap();
  await page.context().close();
  return [first, later];
}

/** The minimal app's first contentful paint after navigation, ms. */
async function minimalFirstPaintMs(browser: Browser, url: string): Promise<number> {
  const page = await throttledPage(browser);
  await page.goto(url);
  const handle = await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    undefined,
    { timeout: TIMEOUT_MS },
  );
  const ms = Number(await handle.jsonValue());
  await page.context().close();
  return ms;
}

/** A first visit over the emulated phone network, 4x CPU: ms from navigation to the first discs. */
async function firstVisitMs(browser: Browser, url: string): Promise<number> {
  const page = await newPage(browser);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.goto(url, { timeout: TIMEOUT_MS });
  await firstDiscsShown(page);
  const ms = await firstDiscsAt(page);
  await page.context().close();
  return ms;
}

const domNodes = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

// A saved record of thousands of stations is far larger than this.
const SAVED_STATIONS_CHARS = 100_000;

/**
 * What the page's origin keeps (local storage and IndexedDB, wherever the app saves), once the
 * app has saved its station list: large and no longer changing.
 */
async function savedState(page: Page): Promise<StorageState> {
  let last = '';
  for (let waited = 0; waited < TIMEOUT_MS; waited += 1000) {
    const state = await page.context().storageState({ indexedDB: true });
    const text = JSON.stringify(state);
    if (text.length > SAVED_STATIONS_CHARS && text === last) return state;
    last = text;
    await page.waitForTimeout(1000);
  }
  throw new Error('the app did not save its stations');
}

/** P3: ms from navigation to the first discs, offline, starting from what a visit saved. */
async function coldStartMs(
  browser: Browser,
  appUrl: string,
  siteUrl: string,
  saved: StorageState,
): Promise<number> {
  const page = await newPage(browser, saved);
  // The service is unreachable; the app's own files still load.
  await page.route(`${new URL(siteUrl).origin}/**`, (route) => route.abort('internetdisconnected'));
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
  minimal: { paint: string; tap: string },
): Promise<MapBenchResult> {
  if (!existsSync(resolve(webDir, 'index.html'))) throw new Error(`no web build in ${webDir}`);
  const app = await serve(webDir);
  const minimalPaint = await serve(minimal.paint);
  const minimalTap = await serve(minimal.tap);
  const baseline = await serve({
    '/': 'bench/map-baseline.html',
    '/leaflet.js': 'node_modules/leaflet/dist/leaflet.js',
    '/leaflet.css': 'node_modules/leaflet/dist/leaflet.css',
  });
  const appUrl = urlOf(app);
  const baselineUrl = `${urlOf(baseline)}/?api=${encodeURIComponent(`${siteUrl}/api2`)}`;
  const browser = await launchBrowser();
  try {
    const appTimes: number[] = [];
    const baseTimes: number[] = [];
    const switchTimes: number[] = [];
    const laterSwitchTimes: number[] = [];
    const tapTimes: number[] = [];
    const laterTapTimes: number[] = [];
    const redrawTimes: number[] = [];
    let nodesMany = 0;
    let saved: StorageState | undefined;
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
      saved ??= await savedState(appPage);
      const { totalMs, redrawMs } = await switchRepaint(appPage, 'us');
      switchTimes.push(totalMs);
      redrawTimes.push(redrawMs);
      // Time for the discs of the other standard to be drawn ahead again.
      await appPage.waitForTimeout(3000);
      laterSwitchTimes.push((await switchRepaint(appPage, 'th')).totalMs);
      await appPage.context().close();
      const [firstTap, laterTap] = await minimalTaps(browser, urlOf(minimalTap));
      tapTimes.push(firstTap);
      laterTapTimes.push(laterTap);
    }

    const coldTimes: number[] = [];
    const minimalPaintTimes: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      if (saved) coldTimes.push(await coldStartMs(browser, appUrl, siteUrl, saved));
      minimalPaintTimes.push(await minimalFirstPaintMs(browser, urlOf(minimalPaint)));
    }

    const visitTimes: number[] = [];
    const baseVisitTimes: number[] = [];
    for (let run = 0; run < VISITS; run += 1) {
      baseVisitTimes.push(await firstVisitMs(browser, baselineUrl));
      visitTimes.push(await firstVisitMs(browser, appUrl));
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

    const moves = await movesBench(browser, appUrl, `${baselineUrl}&markers`);

    const round = (values: number[]) => values.map((value) => Math.round(value));
    console.log('map bench, ms per run:', {
      app: round(appTimes),
      baseline: round(baseTimes),
      switch: round(switchTimes),
      laterSwitch: round(laterSwitchTimes),
      minimalTap: round(tapTimes),
      minimalLaterTap: round(laterTapTimes),
      redraw: redrawTimes,
      coldStart: round(coldTimes),
      minimalFirstPaint: round(minimalPaintTimes),
      firstVisit: round(visitTimes),
      baselineFirstVisit: round(baseVisitTimes),
    });
    console.log('map bench, DOM nodes:', { [few]: nodesFew, [stations]: nodesMany });
    return {
      scriptsAtStart,
      results: {
        ...moves,
        P1: {
          value: median(appTimes) / median(baseTimes),
          goal: 1.0,
          unit: `x bare Leaflet (${stations} discs)`,
        },
        P2: {
          value: median(switchTimes) / median(tapTimes),
          goal: 1.2,
          unit: `x minimal app's first tap, main thread (first AQI switch ${Math.round(median(switchTimes))} ms)`,
        },
        P2b: {
          value: median(laterSwitchTimes) / median(laterTapTimes),
          goal: 2.0,
          unit: `x minimal app's later tap (later switch ${Math.round(median(laterSwitchTimes))} ms)`,
        },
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
          value: median(coldTimes) / median(minimalPaintTimes),
          goal: 2.0,
          unit: `x minimal app's first paint, offline cold start to first discs (${stations} saved, ${Math.round(median(coldTimes))} ms)`,
        },
        P7: {
          value: median(visitTimes) / median(baseVisitTimes),
          goal: 1.7,
          unit: `x bare Leaflet, first visit on a 1.6 Mbps / 150 ms network to first discs (${Math.round(median(visitTimes))} ms)`,
        },
      },
    };
  } finally {
    await browser.close();
    for (const server of [baseline, app, minimalPaint, minimalTap]) {
      await new Promise((done) => server.close(done));
    }
  }
}
