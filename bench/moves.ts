import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';

import { startSampleService } from '../sample-service/server';
import { buildApp } from './build';
import { launchBrowser, serve, settledApp, throttledPage, urlOf } from './map';
import type { Result } from './measure';

// P9: a scripted zoom (two wheel steps) and three drag pans over the home map of every station,
// at 4x CPU, against bare Leaflet drawing the same stations with its own canvas renderer doing
// the same in the same run: the longest main-thread task (from a trace of the page's renderer)
// and the longest frame (between the page's animation frames) over the whole script, medians of
// runs.

const RUNS = 5;
// Leaflet's zoom animation and inertia, the redraw after them and the drawing ahead of the other
// discs all end within this.
const SETTLE_MS = 1500;
const PANS: readonly [number, number][] = [
  [-120, -200],
  [160, 0],
  [0, 180],
];
const PAN_STEPS = 12;

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string; data?: { frames?: { processId?: number; url?: string }[] } };
}

/** The longest task on the page's main thread in a trace, ms. */
function longestTaskMs(trace: { traceEvents: TraceEvent[] }, origin: string): number {
  const events = trace.traceEvents;
  const pids = new Set<number>();
  for (const event of events) {
    for (const frame of event.name === 'TracingStartedInBrowser'
      ? (event.args?.data?.frames ?? [])
      : []) {
      if (frame.url?.startsWith(origin) && frame.processId) pids.add(frame.processId);
    }
  }
  const mains = new Set(
    events
      .filter(
        (e) =>
          e.ph === 'M' &&
          e.name === 'thread_name' &&
          e.args?.name === 'CrRendererMain' &&
          pids.has(e.pid),
      )
      .map((e) => `${e.pid}:${e.tid}`),
  );
  let longest = 0;
  for (const event of events) {
    if (event.name === 'RunTask' && event.ph === 'X' && mains.has(`${event.pid}:${event.tid}`)) {
      longest = Math.max(longest, (event.dur ?? 0) / 1000);
    }
  }
  return longest;
}

// A string, so that the page runs it as written: tsx would wrap its functions in a helper that the
// page lacks.
const FRAME_WATCH = `(() => {
  const watch = { longest: 0, on: true };
  let last = performance.now();
  const tick = (now) => {
    watch.longest = Math.max(watch.longest, now - last);
    last = now;
    if (watch.on) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  globalThis.__frames = watch;
})()`;

/** Runs the script of moves over the page's `area`; its longest task and frame, ms. */
async function scriptedMoves(
  browser: Browser,
  page: Page,
  area: { x: number; y: number; width: number; height: number },
): Promise<{ task: number; frame: number }> {
  const x = area.x + area.width / 2;
  const y = area.y + area.height / 2;
  await page.mouse.move(x, y);
  await browser.startTracing(page, {
    categories: ['disabled-by-default-devtools.timeline', 'devtools.timeline', 'toplevel'],
  });
  await page.evaluate(FRAME_WATCH);
  for (let step = 0; step < 2; step += 1) {
    await page.mouse.wheel(0, -120);
    await page.waitForTimeout(SETTLE_MS);
  }
  for (const [dx, dy] of PANS) {
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + dx, y + dy, { steps: PAN_STEPS });
    await page.mouse.up();
    await page.waitForTimeout(SETTLE_MS);
  }
  const frame = await page.evaluate(() => {
    const watch = (globalThis as { __frames?: { longest: number; on: boolean } }).__frames;
    if (watch) watch.on = false;
    return watch?.longest ?? Number.NaN;
  });
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
    traceEvents: TraceEvent[];
  };
  return { task: longestTaskMs(trace, new URL(page.url()).origin), frame };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** `appUrl`: the web build; `baselineUrl`: bench/map-baseline.html with its `api` and `markers`. */
export async function movesBench(
  browser: Browser,
  appUrl: string,
  baselineUrl: string,
): Promise<Record<string, Result>> {
  const app = { task: [] as number[], frame: [] as number[] };
  const base = { task: [] as number[], frame: [] as number[] };
  for (let run = 0; run < RUNS; run += 1) {
    const basePage = await throttledPage(browser);
    await basePage.goto(baselineUrl);
    await basePage.waitForFunction(() => document.body.dataset.ready === '1', undefined, {
      timeout: 120_000,
    });
    await basePage.waitForTimeout(SETTLE_MS);
    const size = basePage.viewportSize() ?? { width: 0, height: 0 };
    const baseMoves = await scriptedMoves(browser, basePage, { x: 0, y: 0, ...size });
    base.task.push(baseMoves.task);
    base.frame.push(baseMoves.frame);
    await basePage.context().close();

    const appPage = await throttledPage(browser);
    await appPage.goto(appUrl);
    await settledApp(appPage);
    const area = await appPage.getByTestId('home.map').boundingBox();
    if (!area) throw new Error('the home map is not on screen');
    const appMoves = await scriptedMoves(browser, appPage, area);
    app.task.push(appMoves.task);
    app.frame.push(appMoves.frame);
    await appPage.context().close();
  }
  const round = (values: number[]) => values.map((value) => Math.round(value));
  console.log('moves bench, longest ms per run:', {
    appTask: round(app.task),
    baselineTask: round(base.task),
    appFrame: round(app.frame),
    baselineFrame: round(base.frame),
  });
  return {
    P9: {
      value: median(app.task) / median(base.task),
      goal: 0.15,
      unit: `x bare Leaflet canvas, longest task over zooms and pans (${Math.round(median(app.task))} ms vs ${Math.round(median(base.task))} ms)`,
    },
    'P9 frame': {
      value: median(app.frame),
      goal: 50,
      unit: "ms, the app's longest frame over the same script",
    },
  };
}

/** P9 alone, for trying changes: `npx tsx bench/moves.ts` builds the app and runs the script. */
async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'orva-bench-'));
  const service = await startSampleService({ port: 0, stations: 5000 });
  try {
    const app = await serve(await buildApp(service.url, work));
    const baseline = await serve({
      '/': 'bench/map-baseline.html',
      '/leaflet.js': 'node_modules/leaflet/dist/leaflet.js',
      '/leaflet.css': 'node_modules/leaflet/dist/leaflet.css',
    });
    const browser = await launchBrowser();
    try {
      const api = encodeURIComponent(`${service.url}/api2`);
      console.table(
        await movesBench(browser, urlOf(app), `${urlOf(baseline)}/?markers&api=${api}`),
      );
    } finally {
      await browser.close();
      app.close();
      baseline.close();
    }
  } finally {
    await service.close();
    rmSync(work, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
