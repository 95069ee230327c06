/*
 * Runs the benchmarks one after another and gathers their figures in one record keyed by measure
 * name, then prints them against their goals and saves them as results.json. The web builds come
 * before the measures that read their directories, and the bundle measure also takes the script
 * list that the map run returns. A missed goal shows only as NO in the table; the exit code
 * becomes 1 only when something throws.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startSampleService } from '../sample-service/server';
import { buildApp, buildMinimal } from './build';
import { bundleBench } from './bundle';
import { lighthouseBench } from './lighthouse';
import { mapBench } from './map';
import type { Result } from './measure';
import { nearbyBench } from './nearby';
import { persistBench } from './persist';
import { rowsBench } from './rows';

const STATIONS = 5000;
// Goals that the value must stay strictly below, and goals that it must reach.
const STRICT = new Set(['P4 size']);
const AT_LEAST = new Set(['P8']);
const ORDER = ['P1', 'P2', 'P2b', 'P3', 'P4', 'P5', 'P6', 'P7', 'P8', 'P9'];
const rank = (name: string) => {
  // The first word decides the place, so 'P4 50k restore' ranks 4 with the rest of P4, while
  // 'nearby all' is not listed and ranks 10, after P9. Equal ranks keep the order in which they
  // were measured, as the sort is stable.
  const at = ORDER.indexOf(name.split(' ')[0] ?? '');
  return at < 0 ? ORDER.length : at;
};

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'orva-bench-'));
  // The service runs through the whole benchmark: its address is baked into the web build.
  const service = await startSampleService({ port: 0, stations: STATIONS });
  // Lighthouse visits the app as a first visitor does, against the sample service as it starts
  // by default.
  const defaultService = await startSampleService({ port: 0 });
  const results: Record<string, Result> = {};
  try {
    console.log('Building the app and a minimal Expo app for the web...');
    const appDir = await buildApp(service.url, work);
    const minimalDir = buildMinimal(work);
    const minimalTapDir = buildMinimal(work, true);
    Object.assign(results, await persistBench(), await rowsBench(), await nearbyBench());
    const map = await mapBench(appDir, service.url, STATIONS, {
      paint: minimalDir,
      tap: minimalTapDir,
    });
    Object.assign(results, map.results, bundleBench(appDir, minimalDir, map.scriptsAtStart));
    // A second build is needed because the first one has the address of the 5,000-station service
    // baked in.
    Object.assign(
      results,
      await lighthouseBench(await buildApp(defaultService.url, work, 'bench-web-default')),
    );
  } finally {
    // Also reached when a benchmark throws; the table and the file are then skipped, and an
    // earlier results.json stays as it was.
    await service.close();
    await defaultService.close();
    rmSync(work, { recursive: true, force: true });
  }

  const names = Object.keys(results).sort((a, b) => rank(a) - rank(b));
  const sorted = Object.fromEntries(names.map((name) => [name, results[name] as Result]));
  console.table(
    names.map((name) => {
      const { value, goal, unit } = sorted[name] as Result;
      const strict = STRICT.has(name);
      const atLeast = AT_LEAST.has(name);
      // Compares the unrounded value: a P4 of 1.5004 prints as 1.5 yet misses its goal of 1.5.
      const met = atLeast ? value >= goal : strict ? value < goal : value <= goal;
      return {
        measure: name,
        value: Number(value.toFixed(3)),
        goal: `${atLeast ? '>=' : strict ? '<' : '<='} ${goal}`,
        unit,
        met: met ? 'yes' : 'NO',
      };
    }),
  );
  writeFileSync(
    new URL('results.json', import.meta.url).pathname,
    `${JSON.stringify(sorted, null, 2)}\n`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
