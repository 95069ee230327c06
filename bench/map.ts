import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, normalize, resolve } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { startSampleService } from '../sample-service/server';
import type { Result } from './measure';

// The web map with many stations, in Chromium at 4x CPU throttling, against a bare Leaflet page
// that draws the same labelled discs on one canvas in the same run:
// - P1: time from the station list's arrival to the discs drawn, app / baseline (median of runs);
// - P2: main-thread time from a tap on the US tab to every disc redrawn in its new colour;
// - DOM nodes with 5,000 stations minus those with 500: the page must not grow with the stations.
// The web build has the service address baked in: BENCH_WEB_DIR must be built for
// BENCH_SERVICE_PORT; without BENCH_WEB_DIR a fresh build is made in dist/bench-web.

const ROOT = new URL('..', import.meta.url).pathname;
const SERVICE_PORT = Number(process.env.BENCH_SERVICE_PORT ?? 8797);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 8798);
const STATIONS = 5000;
const FEW_STATIONS = 500;
const RUNS = 5;
const THROTTLE = 4;
const TIMEOUT_MS = 120_000;

// As in playwright.config.ts: nothing leaves the machine.
const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
];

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

function webBuild(): string {
  const given = process.env.BENCH_WEB_DIR;
  if (given) return resolve(given);
  const dir = resolve(ROOT, 'dist/bench-web');
  const site = `http://127.0.0.1:${SERVICE_PORT}`;
  const run = spawnSync(
    resolve(ROOT, 'node_modules/.bin/expo'),
    ['export', '--clear', '--platform', 'web', '--output-dir', dir],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_UNSTABLE_HEADLESS: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_PUBLIC_SITE_URL: site,
        EXPO_PUBLIC_WEB_APP_URL: site,
      },
    },
  );
  if (run.status !== 0) throw new Error('the web build for the map benchmark failed');
  return dir;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
};

/** Serves files on loopback: a fixed table of paths, or a folder with index.html for the rest. */
function serve(port: number, files: Record<string, string> | string): Promise<Server> {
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
    res
      .writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' })
      .end(readFileSync(file));
  });
  return new Promise((done) => server.listen(port, '127.0.0.1', () => done(server)));
}

async function throttledPage(browser: Browser): Promise<Page> {
  // No geolocation grant: the map stays on the whole country, every disc in view.
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    timezoneId: 'Asia/Bangkok',
    locale: 'th-TH',
  });
  const page = await context.newPage();
  page.on('dialog', (dialog) => void dialog.dismiss());
  await page.addInitScript(RECORDER);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return page;
}

const redraws = (page: Page) =>
  page.evaluate(() => (window as never as { __redraws: Redraw[] }).__redraws);

/** ms from the end of the station list's response to the end of the first redraw with discs. */
async function firstPaintMs(page: Page, url: string): Promise<number> {
  await page.goto(url);
  await page.waitForFunction(
    () =>
      (window as never as { __redraws: Redraw[] }).__redraws.some(
        (r) => r.discs > 0 && r.shownAt > 0,
      ),
    undefined,
    { timeout: TIMEOUT_MS, polling: 500 },
  );
  return page.evaluate(() => {
    const arrived = performance
      .getEntriesByType('resource')
      .find((entry) => entry.name.endsWith('/vapora/stations')) as PerformanceResourceTiming;
    const drawn = (window as never as { __redraws: Redraw[] }).__redraws.find(
      (r) => r.discs > 0 && r.shownAt > 0,
    );
    return (drawn?.shownAt ?? Number.NaN) - arrived.responseEnd;
  });
}

/** Waits until the app has drawn its discs and gone quiet (overlay gone, location steps over). */
async function settledApp(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      (window as never as { __redraws: Redraw[] }).__redraws.some(
        (r) => r.discs > 0 && r.shownAt > 0,
      ),
    undefined,
    { timeout: TIMEOUT_MS, polling: 500 },
  );
  await page.getByTestId('loading').waitFor({ state: 'hidden', timeout: TIMEOUT_MS });
  await page.waitForTimeout(3000);
}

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

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

async function withService<T>(stations: number, run: () => Promise<T>): Promise<T> {
  const service = await startSampleService({ port: SERVICE_PORT, stations });
  try {
    return await run();
  } finally {
    await service.close();
  }
}

export async function mapBench(): Promise<Record<string, Result>> {
  const webDir = webBuild();
  if (!existsSync(resolve(webDir, 'index.html'))) throw new Error(`no web build in ${webDir}`);
  const app = await serve(WEB_PORT, webDir);
  const baseline = await serve(0, {
    '/': 'bench/map-baseline.html',
    '/leaflet.js': 'node_modules/leaflet/dist/leaflet.js',
    '/leaflet.css': 'node_modules/leaflet/dist/leaflet.css',
  });
  const appUrl = `http://127.0.0.1:${WEB_PORT}/`;
  const baselineUrl = `http://127.0.0.1:${(baseline.address() as AddressInfo).port}/?api=${encodeURIComponent(`http://127.0.0.1:${SERVICE_PORT}/api2`)}`;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: CHROMIUM_ARGS,
  });
  try {
    const { appMs, baseMs, switchMs, redrawMs, nodesMany } = await withService(
      STATIONS,
      async () => {
        const appTimes: number[] = [];
        const baseTimes: number[] = [];
        const switchTimes: number[] = [];
        const redrawTimes: number[] = [];
        let nodes = 0;
        for (let run = 0; run < RUNS; run += 1) {
          const basePage = await throttledPage(browser);
          baseTimes.push(await firstPaintMs(basePage, baselineUrl));
          await basePage.context().close();
          const appPage = await throttledPage(browser);
          appTimes.push(await firstPaintMs(appPage, appUrl));
          await settledApp(appPage);
          nodes = await domNodes(appPage);
          const { totalMs, redrawMs } = await switchRepaint(appPage);
          switchTimes.push(totalMs);
          redrawTimes.push(redrawMs);
          await appPage.context().close();
        }
        console.log('map bench, ms per run:', {
          app: appTimes,
          baseline: baseTimes,
          switch: switchTimes,
          redraw: redrawTimes,
        });
        return {
          appMs: median(appTimes),
          baseMs: median(baseTimes),
          switchMs: median(switchTimes),
          redrawMs: median(redrawTimes),
          nodesMany: nodes,
        };
      },
    );
    const nodesFew = await withService(FEW_STATIONS, async () => {
      const page = await throttledPage(browser);
      await page.goto(appUrl);
      await settledApp(page);
      const count = await domNodes(page);
      await page.context().close();
      return count;
    });
    console.log('map bench, DOM nodes:', { [FEW_STATIONS]: nodesFew, [STATIONS]: nodesMany });
    return {
      P1: { value: appMs / baseMs, goal: 1.2, unit: `x bare Leaflet (${STATIONS} discs)` },
      P2: { value: switchMs, goal: 50, unit: 'ms main thread, AQI switch' },
      'P2 map redraw': { value: redrawMs, goal: 50, unit: 'ms of P2 in the canvas redraw' },
      'P2 DOM growth': {
        value: nodesMany - nodesFew,
        goal: 0,
        unit: `DOM nodes, ${STATIONS} vs ${FEW_STATIONS} stations`,
      },
    };
  } finally {
    await browser.close();
    await new Promise((done) => baseline.close(done));
    await new Promise((done) => app.close(done));
  }
}
