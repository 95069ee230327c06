import type { AddressInfo } from 'node:net';

import { chromiumArgs } from '../playwright.config';
import type { Result } from './measure';

// ES modules with top-level await: loaded through import(), which the benchmark's CommonJS
// output keeps as it is.
const modules = async () => ({
  launch: (await import('chrome-launcher')).launch,
  lighthouse: (await import('lighthouse')).default,
  serveStatic: (await import('../scripts/serve-static.mjs')).serveStatic,
});

// P8: Lighthouse's mobile preset (its emulated phone, Slow 4G and 4x CPU, simulated) on the
// production web build as scripts/serve-static.mjs serves it, against the sample service with its
// default station count; a fresh Chromium per run.
const RUNS = 3;

interface Run {
  score: number;
  fcpMs: number;
  lcpMs: number;
  cls: number;
  // For the log only: what held the score and the largest paint back.
  tbtMs: number;
  lcpElement: string;
  lcpParts: string;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/** The rows of an audit's tables, nested lists of tables included. */
function tableRows(details: unknown): Record<string, unknown>[] {
  if (!isObject(details) || !Array.isArray(details.items)) return [];
  return details.items.flatMap((item: unknown) => {
    if (!isObject(item)) return [];
    return item.type === 'table' ? tableRows(item) : [item];
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

async function audit(url: string): Promise<Run> {
  const { launch, lighthouse } = await modules();
  const chrome = await launch({
    chromePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    // As Playwright does for the other measures: Chromium refuses its sandbox to root.
    chromeFlags: process.getuid?.() === 0 ? [...chromiumArgs, '--no-sandbox'] : chromiumArgs,
    logLevel: 'silent',
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse gave no report');
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const audits = lhr.audits;
    const node = tableRows(audits['largest-contentful-paint-element']?.details).find((row) =>
      isObject(row.node),
    )?.node;
    // As the unthrottled trace had them, before the simulation.
    const parts = tableRows(audits['lcp-breakdown-insight']?.details)
      .filter((row) => typeof row.duration === 'number')
      .map((row) => `${String(row.label)} ${Math.round(Number(row.duration))} ms`);
    return {
      score: (lhr.categories.performance?.score ?? Number.NaN) * 100,
      fcpMs: audits['first-contentful-paint']?.numericValue ?? Number.NaN,
      lcpMs: audits['largest-contentful-paint']?.numericValue ?? Number.NaN,
      cls: audits['cumulative-layout-shift']?.numericValue ?? Number.NaN,
      tbtMs: audits['total-blocking-time']?.numericValue ?? Number.NaN,
      // A removed element (the page's shell) is no longer in the report's snapshot.
      lcpElement: isObject(node) ? String(node.nodeLabel) : 'no longer in the page',
      lcpParts: parts.join(', '),
    };
  } finally {
    chrome.kill();
  }
}

/** `webDir` is the app's web build, with the address of a running sample service baked in. */
export async function lighthouseBench(webDir: string): Promise<Record<string, Result>> {
  const { serveStatic } = await modules();
  const server = await serveStatic(`${webDir}/`, 0);
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const runs: Run[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) runs.push(await audit(url));
  } finally {
    await new Promise((done) => server.close(done));
  }
  console.log('lighthouse bench, per run:', runs);
  const of = (pick: (run: Run) => number) => median(runs.map(pick));
  return {
    P8: {
      value: of((r) => r.score),
      goal: 90,
      unit: 'Lighthouse mobile performance score (median of 3)',
    },
    'P8 FCP': { value: of((r) => r.fcpMs) / 1000, goal: 1.8, unit: 's first contentful paint' },
    'P8 LCP': { value: of((r) => r.lcpMs) / 1000, goal: 2.5, unit: 's largest contentful paint' },
    'P8 CLS': { value: of((r) => r.cls), goal: 0.1, unit: 'cumulative layout shift' },
  };
}
