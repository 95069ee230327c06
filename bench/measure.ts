import { performance } from 'node:perf_hooks';
import { createWorld, hourOf, stationRecord } from '../sample-service/data';

/** Median wall time of `run` in ms over `rounds`, after a warm-up. */
export async function medianMs(run: () => unknown, rounds = 30): Promise<number> {
  for (let i = 0; i < 5; i += 1) await run();
  const times: number[] = [];
  for (let i = 0; i < rounds; i += 1) {
    const started = performance.now();
    await run();
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? Number.NaN;
}

export interface Result {
  value: number;
  goal: number;
  unit: string;
}

/** Station records as the sample service sends them. */
export function stationRecords(count: number) {
  const world = createWorld(1, count);
  const hour = hourOf(Date.now());
  return world.stations.map((station) => stationRecord(world, station, hour));
}
