import { performance } from 'node:perf_hooks';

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

export function stationRecords(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    vapora_name: `สถานีตรวจวัด ${i + 1}`,
    vapora_name_en: `Station ${i + 1}`,
    vapora_lat: String(13 + (i % 100) / 10),
    vapora_lon: String(100 + (i % 50) / 10),
    log_datetime: '2026-12-22 10:00:00',
    pm25: (i % 900) / 10,
    temp: 27.5,
    humid: 61,
    th_title: 'คุณภาพอากาศดี',
    th_title_en: 'Good',
    th_color: '0,228,0',
    us_color: '255,255,0',
    th_vapora_icon: 'th-vapora-02',
    us_vapora_icon: 'us-vapora-02',
    vapora_uri: `station/${i + 1}`,
    province_id: (i % 77) + 1,
  }));
}
