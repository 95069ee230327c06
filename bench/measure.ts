import { performance } from 'node:perf_hooks';

import { createWorld, hourOf, stationRecord } from '../sample-service/data';

/** Median wall time of `run` in ms over `rounds`, after a warm-up; `prepare` runs untimed first. */
export async function medianMs(
  run: () => unknown,
  rounds = 30,
  prepare: () => unknown = () => undefined,
): Promise<number> {
  for (let i = 0; i < 5; i += 1) {
    await prepare();
    await run();
  }
  const times: number[] = [];
  for (let i = 0; i < rounds; i += 1) {
    await prepare();
    const started = performance.now();
    await run();
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? Number.NaN;
}

/**
 * Median wall times of `run` and of its `baseline`, in ms, timed in turns so that both see the
 * same load of a busy machine; `prepare` runs untimed before each `run`.
 */
export async function pairedMedianMs(
  run: () => unknown,
  baseline: () => unknown,
  rounds = 50,
  prepare: () => unknown = () => undefined,
): Promise<[number, number]> {
  const times: [number[], number[]] = [[], []];
  for (let i = 0; i < rounds + 5; i += 1) {
    await prepare();
    let started = performance.now();
    await run();
    const runMs = performance.now() - started;
    started = performance.now();
    await baseline();
    const baselineMs = performance.now() - started;
    if (i < 5) continue;
    times[0].push(runMs);
    times[1].push(baselineMs);
  }
  const median = (values: number[]) =>
    values.sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;
  return [median(times[0]), median(times[1])];
}

export interface Result {
  value: number;
  goal: number;
  unit: string;
}

// What the store holds: decoded JSON bodies. Records built by spreading in place are much slower
// to read and would measure the benchmark's own objects.
export const asReceived = <T>(records: T): T => JSON.parse(JSON.stringify(records)) as T;

/** Station records as the sample service sends them. */
export function stationRecords(count: number) {
  const world = createWorld(1, count);
  const hour = hourOf(Date.now());
  return world.stations.map((station) => stationRecord(world, station, hour));
}
