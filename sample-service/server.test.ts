/*
 * Starts the sample service on a real port and checks its answers over HTTP, from station lists
 * and rankings to transport details. Most tests share one instance with a fixed clock and seed,
 * started before the first test and closed after the last. Tests that change scenarios or count
 * kept answers exactly start an instance of their own, so that they can't disturb the shared one.
 * Expected colours, icons and AQI values are worked out from the reading in the same answer, so
 * the tests check that fields agree and don't depend on particular generated readings.
 */
import { aqiOf, levelOf, THAI, US } from './bands';
import { distanceKm, provinceReach } from './data';
import { findProvince, PROVINCES } from './provinces';
import { decoded, rawGet } from './rawHttp';
import { MAX_KEPT_ANSWERS, type SampleService, startSampleService } from './server';

// 12:30 in Bangkok on 10 March 2026.
const NOW = Date.UTC(2026, 2, 10, 5, 30);
/**
 * The Bangkok calendar day of NOW: 05:30 UTC plus 7 hours is 12:30 on the 10th. Moving NOW means
 * changing this as well as the literal dates, hours and weekday in the tests below.
 */
const TODAY = '2026-03-10';
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- JSON answers, checked field by field
type Rec = any;

/**
 * Assigned only once beforeAll has run. Test bodies may read it, but the it.each tables are built
 * earlier, while tests are being collected, so they hold bare paths and leave out the service
 * address.
 */
let service: SampleService;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so several instances can run side by side. For that
  // reason addresses must come from service.url.
  service = await startSampleService({ port: 0, seed: 7, stations: 300, now: () => NOW });
});
afterAll(() => service.close());

/**
 * The body is read once as text and parsed from that text, because a response body can't be
 * consumed twice. Answers of another type, such as HTML pages, leave data undefined; the prefix
 * test still accepts a charset after the type.
 */
async function get(path: string, init?: RequestInit) {
  const res = await fetch(service.url + path, init);
  const text = await res.text();
  const type = res.headers.get('content-type') ?? '';
  return { res, text, data: type.startsWith('application/json') ? JSON.parse(text) : undefined };
}

const getJson = async (path: string) => {
  const { res, data } = await get(path);
  expect(res.status).toBe(200);
  return data;
};

/**
 * The prefix goes in front of the whole key: an empty one reads th_color, while 'daily_' reads
 * daily_th_color and daily_us_vapora_icon. The value passed must be the reading from the same
 * record.
 */
function expectLevelFollowsValue(r: Rec, value: number, prefix = '') {
  expect(r[`${prefix}th_color`]).toBe(levelOf(THAI, value).color);
  expect(r[`${prefix}us_color`]).toBe(levelOf(US, value).color);
  expect(r[`${prefix}th_vapora_icon`]).toBe(levelOf(THAI, value).icon);
  expect(r[`${prefix}us_vapora_icon`]).toBe(levelOf(US, value).icon);
}

describe('stations', () => {
  it('sends plausible station records whose level follows their own reading', async () => {
    const stations: Rec[] = await getJson('/api2/vapora/stations');
    expect(stations).toHaveLength(300);
    // With 300 stations over 77 provinces, no province may be left without a station; later tests
    // rely on this when they ask for the ranking of a single province.
    expect(new Set(stations.map((s) => s.province_id)).size).toBe(77);
    for (const s of stations) {
      expect(typeof s.id).toBe('number');
      expect(s.vapora_name).toMatch(/[\u0E00-\u0E7F]/);
      expect(s.vapora_name_en).toMatch(/^[\x20-\x7E]+$/);
      // Readings belong to the full hour, so at 12:30 the time sent is 12:00.
      expect(s.log_datetime).toBe('2026-03-10 12:00:00');
      expect(s.vapora_uri).toBe(`station/${s.id}`);
      // Readings have at most one decimal. A value of 12.34 would give 123 against 123.4 and fail,
      // while the tolerance of six places absorbs floating-point error from the multiplication.
      expect(Math.round(s.pm25 * 10)).toBeCloseTo(s.pm25 * 10, 6);
      expect(typeof s.temp).toBe('number');
      expect(typeof s.humid).toBe('number');
      expect(s.th_title).toBe(levelOf(THAI, s.pm25).title.th);
      expect(s.th_title_en).toBe(levelOf(THAI, s.pm25).title.en);
      expectLevelFollowsValue(s, s.pm25);
      const province = PROVINCES.find((p) => p.id === s.province_id)!;
      expect(Math.abs(s.vapora_lat - province.lat)).toBeLessThanOrEqual(0.15);
      expect(Math.abs(s.vapora_lon - province.lon)).toBeLessThanOrEqual(0.15);
    }
  });

  it('has hazier air in the north than in the south', async () => {
    const stations: Rec[] = await getJson('/api2/vapora/stations');
    // Stations are matched to a zone through their province. A zone without stations would give 0
    // / 0, which is NaN, and the comparison below would then fail instead of passing by accident.
    const mean = (zone: number) => {
      const ids = new Set(PROVINCES.filter((p) => p.zone.id === zone).map((p) => p.id));
      const values = stations.filter((s) => ids.has(s.province_id)).map((s) => s.pm25);
      return values.reduce((a, b) => a + b, 0) / values.length;
    };
    expect(mean(1)).toBeGreaterThan(2 * mean(6));
  });

  it('picks the nearest station for a position and lists nearby ones nearest first', async () => {
    const stations: Rec[] = await getJson('/api2/vapora/stations');
    const [lat, lon] = [18.7883, 98.9853];
    const km = (s: Rec) => distanceKm(lat, lon, s.vapora_lat, s.vapora_lon);
    // Works out the answer independently from the full list. On equal distances the earlier
    // station stays, because only a strictly smaller distance replaces it.
    const nearest = stations.reduce((a, b) => (km(b) < km(a) ? b : a));

    expect(await getJson(`/api2/vapora/first/${lat}/${lon}`)).toEqual(nearest);

    const near: Rec[] = await getJson(`/api2/vapora/near/${lat}/${lon}`);
    expect(near[0]!.id).toBe(nearest.id);
    const distances = near.map((n) => n.distance);
    // The copy matters: sort works in place, so sorting distances itself would compare the array
    // with itself and pass for any order.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(Math.max(...distances)).toBeLessThanOrEqual(100);
    // The limit above shows that nothing farther than 100 km is listed; this count shows that
    // nothing within 100 km is left out.
    expect(near.length).toBe(stations.filter((s) => km(s) <= 100).length);
    expect(near[0]).toMatchObject({ pm25: nearest.pm25, th_title_en: nearest.th_title_en });

    // Far out at sea the nearest few still come back.
    expect(await getJson('/api2/vapora/near/0/90')).toHaveLength(5);
    expect((await get('/api2/vapora/first/north/98')).res.status).toBe(400);
  });

  it('is the same for the same seed and hour, and differs for another seed', async () => {
    const twin = await startSampleService({ port: 0, seed: 7, stations: 300, now: () => NOW });
    const other = await startSampleService({ port: 0, seed: 8, stations: 300, now: () => NOW });
    try {
      const body = (s: SampleService) =>
        fetch(`${s.url}/api2/vapora/ranking/daily/`).then((r) => r.text());
      // Compares the raw text, so the order of records and keys has to agree as well as the
      // values.
      expect(await body(twin)).toBe(await body(service));
      expect(await body(other)).not.toBe(await body(service));
    } finally {
      await Promise.all([twin.close(), other.close()]);
    }
  });
});

describe('standards, regions and provinces', () => {
  it('sends both level tables with colour texts and picture file names', async () => {
    const [standard]: Rec[] = await getJson('/api2/vapora/standard_aqi');
    expect(standard!.th_aqi.pm25).toHaveLength(5);
    expect(standard!.us_aqi.aqi).toHaveLength(6);
    // The PM2.5 row checked here holds just a range and a colour, while the AQI row below also
    // names its picture. An extra key in either would fail the comparison.
    expect(standard!.us_aqi.pm25[1]).toEqual({ min: 9.1, max: 35.4, color: '255,255,0' });
    expect(standard!.th_aqi.aqi[0]).toEqual({
      min: 0,
      max: 25,
      color: '59,204,255',
      vapora_icon: 'th-vapora-01.png',
    });
  });

  it('puts every station of the list into the zone tree under its province', async () => {
    const stations: Rec[] = await getJson('/api2/vapora/stations');
    const zones: Rec[] = await getJson('/api2/vapora/region');
    const provinces: Rec[] = zones.flatMap((z) => z.provinces);
    expect(provinces).toHaveLength(77);
    // Together with the length of 77, equality with the set 1 to 77 rules out both gaps and
    // duplicates among the identifiers.
    expect(new Set(provinces.map((p) => p.province_id))).toEqual(
      new Set(Array.from({ length: 77 }, (_, i) => i + 1)),
    );
    const placed = provinces.flatMap((p) => p.stations.map((l: Rec) => ({ ...l, province: p })));
    // Sorted lists are compared, not sets, so a station placed under two provinces is noticed. The
    // default sort orders numbers as text, which does no harm here because both sides are sorted
    // the same way.
    expect(placed.map((l) => l.id).sort()).toEqual(stations.map((s) => s.id).sort());
    const first = placed.find((l) => l.id === stations[0]!.id)!;
    // The tree sends coordinates as text where the station list sends numbers, hence the String
    // calls.
    expect(first).toMatchObject({
      location_name: stations[0]!.vapora_name,
      location_name_en: stations[0]!.vapora_name_en,
      location_lat: String(stations[0]!.vapora_lat),
      location_lon: String(stations[0]!.vapora_lon),
    });
    expect(first.province.province_id).toBe(stations[0]!.province_id);
    expect(zones[0]).toMatchObject({
      zone_id: 1,
      zone_name_th: 'ภาคเหนือ',
      zone_name_en: 'Northern',
    });
  });

  it('serves the provinces file beside the service as the same tree without stations', async () => {
    const zones: Rec[] = await getJson('/assets/api/haze/pwa/json/region_pwa.json');
    // The identifier and the number in the code are unrelated: 38 goes with TH-50. The exact
    // comparison that follows would also fail if a stations key were present.
    const chiangMai = zones.flatMap((z) => z.provinces).find((p: Rec) => p.province_id === 38);
    expect(chiangMai).toEqual({
      province_id: 38,
      province_code: 'TH-50',
      province_name_th: 'เชียงใหม่',
      province_name_en: 'Chiang Mai',
    });
  });
});

describe('rankings', () => {
  it('ranks the country by the hour and a province by its identifier or its code', async () => {
    const country: Rec[] = await getJson('/api2/vapora/ranking/hour');
    expect(country).toHaveLength(300);
    expect(country[0]).toEqual(
      expect.objectContaining({ id: expect.any(Number), vapora_uri: expect.any(String) }),
    );
    const byId = await getJson('/api2/vapora/ranking/hour/38');
    // Without this check the next one would pass on an empty list, since every is true when there
    // is nothing to test.
    expect(byId.stations.length).toBeGreaterThan(0);
    expect(byId.stations.every((s: Rec) => s.province_id === 38)).toBe(true);
    expect(await getJson('/api2/vapora/ranking/hour/TH-50')).toEqual(byId);
    // An unknown province is answered with status 200 and an empty list, not with an error.
    expect(await getJson('/api2/vapora/ranking/hour/0')).toEqual({ stations: [] });
  });

  it('sends daily records with the AQI of both standards and captions', async () => {
    const country: Rec[] = await getJson('/api2/vapora/ranking/daily/');
    expect(country).toHaveLength(300);
    for (const d of country) {
      expect(d.log_datetime).toMatch(DATE_TIME);
      expect(d.daily_pm25_th_aqi).toBe(aqiOf(THAI, d.daily_pm25));
      expect(d.daily_pm25_us_aqi).toBe(aqiOf(US, d.daily_pm25));
      expectLevelFollowsValue(d, d.daily_pm25, 'daily_');
      expect(d.th_title_en).toBe(levelOf(THAI, d.daily_pm25).title.en);
      expect(d.daily_us_caption_en).toBe(levelOf(US, d.daily_pm25).caption.en);
      expect(d.daily_th_caption).toMatch(/[\u0E00-\u0E7F]/);
      for (const key of ['daily_pm10', 'daily_pm10_th_aqi', 'daily_pm10_us_aqi', 'daily_temp']) {
        expect(typeof d[key]).toBe('number');
      }
      // This and the next check ask only that the key is present, so a null value passes too.
      expect(d).toHaveProperty('distance');
      expect(d).toHaveProperty('daily_humid');
    }
    const province = await getJson('/api2/vapora/ranking/daily/1');
    // Identifiers are compared in order: a province's ranking has to be the country's ranking with
    // the other provinces taken out, not a separately ordered list.
    expect(province.stations.map((s: Rec) => s.id)).toEqual(
      country.filter((d) => d.province_id === 1).map((d) => d.id),
    );
    // The list for the whole country needs its closing slash.
    expect((await get('/api2/vapora/ranking/daily')).res.status).toBe(404);
  });

  // Daily: by the Thai AQI, and by the average where two share an AQI.
  const hourlyKeys = (r: Rec) => [r.pm25];
  const dailyKeys = (r: Rec) => [r.daily_pm25_th_aqi, r.daily_pm25];
  it.each([
    ['/api2/vapora/ranking/hour', hourlyKeys],
    ['/api2/vapora/ranking/hour/1', hourlyKeys],
    ['/api2/vapora/ranking/daily/', dailyKeys],
    ['/api2/vapora/ranking/daily/1', dailyKeys],
  ])('lists %s worst first', async (path, keys) => {
    const body = await getJson(path);
    const list: Rec[] = Array.isArray(body) ? body : body.stations;
    expect(list.length).toBeGreaterThan(1);
    const order = list.map(keys);
    // Rows with keys [50, 24.1] and [50, 25] tie on the first key, so the second decides and 25
    // comes first. Hourly rows have a single key; their missing second one counts as 0 on both
    // sides. Since only keys are compared, rows that tie completely may come in either order.
    const sorted = [...order].sort((a, b) => b[0] - a[0] || (b[1] ?? 0) - (a[1] ?? 0));
    expect(order).toEqual(sorted);
    // Not trivially: the values differ, so the order is the ranking's own.
    expect(order[0]![0]).toBeGreaterThan(order.at(-1)![0]);
  });
});

describe('forecast', () => {
  it('sends three days of 24 hours starting today, coloured by level', async () => {
    const f = await getJson('/api2/vapora/forecast/1001');
    expect(f).toMatchObject({ station_id: 1001, is_display_forecast: true });
    expect(f.forecast_days).toHaveLength(3);
    // The forecast begins at midnight of the current day, not at the current hour, so at 12:30 it
    // still includes hours that have passed. Three days of 24 hours then end at 23:00 on the 12th.
    expect(f.forecast_days[0].forecast_hours[0].time2).toBe(`${TODAY} 00:00:00`);
    expect(f.forecast_days[2].forecast_hours[23].time2).toBe('2026-03-12 23:00:00');
    expect(f.forecast_days[0].day_name_en).toBe('Tuesday');
    for (const day of f.forecast_days) {
      expect(day.forecast_hours.map((h: Rec) => h.time)).toEqual(
        Array.from({ length: 24 }, (_, h) => `${String(h).padStart(2, '0')}:00`),
      );
      expect(day.day_th_icon).toBe(levelOf(THAI, day.day_avg_pm25).icon);
      expect(day.day_us_color).toBe(levelOf(US, day.day_avg_pm25).color);
      for (const h of day.forecast_hours) {
        expect(h.hour_th_color).toBe(levelOf(THAI, h.hour_avg_pm25).color);
      }
    }
    expect((await get('/api2/vapora/forecast/99')).res.status).toBe(404);
  });
});

describe('hot spots', () => {
  // Chiang Mai's seat is some 22 km from Lamphun's, but the province reaches far beyond.
  const CHIANG_MAI_REACH = provinceReach(findProvince('TH-50')!);

  it('reaches far beyond the seat of a large province', () => {
    // The reach is in degrees, as the distance check further down shows; 0.4 degrees of latitude
    // is about 44 km.
    expect(CHIANG_MAI_REACH).toBeGreaterThan(0.4);
  });

  it('spreads a province’s spots over its area in a few clusters, with times and confidences apart', async () => {
    const { virrs_points } = await getJson(`/api2/vapora/hotspot/TH-50/2026-03-01/${TODAY}`);
    // The keys are spelled exactly as the answer sends them. Any other spelling would read
    // undefined and turn the spreads below into NaN.
    const points: { latitude: number; longtitude: number; datetime: string; weight: number }[] =
      virrs_points.point_detail;
    expect(points.length).toBeGreaterThan(30);
    const spread = (values: number[]) => Math.max(...values) - Math.min(...values);
    // Across most of the province, some 70 km.
    expect(spread(points.map((p) => p.latitude))).toBeGreaterThan(0.4);
    expect(spread(points.map((p) => p.longtitude))).toBeGreaterThan(0.4);
    // Clustered: most spots have another within 5 km (0.045°), which scattered ones would not.
    const neighboured = points.filter((p) =>
      points.some(
        (q) => q !== p && Math.hypot(p.latitude - q.latitude, p.longtitude - q.longtitude) < 0.045,
      ),
    );
    expect(neighboured.length / points.length).toBeGreaterThan(0.6);
    // Of 100 points, at least 91 must have a time of their own.
    expect(new Set(points.map((p) => p.datetime)).size).toBeGreaterThan(points.length * 0.9);
    expect(spread(points.map((p) => p.weight))).toBeGreaterThan(40);
  });

  it('sends both instruments, with points inside the province, more for a longer range', async () => {
    const day = await getJson(`/api2/vapora/hotspot/38/${TODAY}/${TODAY}`);
    const twoDays = await getJson(`/api2/vapora/hotspot/TH-50/2026-03-08/${TODAY}`);
    for (const key of ['modis_points', 'virrs_points']) {
      // Both ranges end today and name the same province, once by identifier and once by code, so
      // the one that starts on 8 March has to hold more points.
      expect(twoDays[key].point_total).toBeGreaterThan(day[key].point_total);
      expect(twoDays[key].point_detail).toHaveLength(twoDays[key].point_total);
      for (const p of twoDays[key].point_detail) {
        expect(Math.hypot(p.latitude - 18.79, p.longtitude - 98.98)).toBeLessThanOrEqual(
          CHIANG_MAI_REACH + 0.01,
        );
        // Comparing as text works because the format has a fixed width and runs from year to
        // second: '2026-03-10 09:00:00' sorts before '2026-03-10 12:00:00'. No point may lie later
        // than the current hour.
        expect(p.datetime <= `${TODAY} 12:00:00`).toBe(true);
        expect(p).toEqual(
          expect.objectContaining({
            district: expect.any(String),
            sub_district: expect.any(String),
            landuse: expect.any(String),
            landuse_color: expect.stringMatching(/^\d+,\d+,\d+$/),
            weight: expect.any(Number),
          }),
        );
      }
    }
    expect(await getJson(`/api2/vapora/hotspot/0/${TODAY}/${TODAY}`)).toEqual({
      modis_points: { point_total: 0, point_detail: [] },
      virrs_points: { point_total: 0, point_detail: [] },
    });
    expect((await get(`/api2/vapora/hotspot/38/${TODAY}/2026-03-01`)).res.status).toBe(400);
  });
});

describe('snapshots and pages', () => {
  it('lists camera stations and the day’s pictures, which it draws itself', async () => {
    const list: Rec[] = await getJson('/api2/vapora/snapshot/');
    expect(list).toHaveLength(30);
    expect(list[0]).toEqual(
      expect.objectContaining({
        id: 1,
        vapora_id: expect.any(Number),
        snapshots: expect.any(Array),
      }),
    );

    const [today]: Rec[] = await getJson(`/api2/vapora/snapshot/${list[1]!.id}/${TODAY}`);
    // Pictures are taken on the hour from 06:00; it is 12:30 now.
    expect(today!.snapshots.map((s: Rec) => s.lastupdated)).toEqual(
      [6, 7, 8, 9, 10, 11, 12].map((h) => `${TODAY} ${String(h).padStart(2, '0')}:00:00`),
    );
    const url: string = today!.snapshots[0].image_url;
    expect(url.startsWith(`${service.url}/`)).toBe(true);
    const picture = await fetch(url);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // A PNG file starts with the byte 0x89, which is not ASCII, followed by the letters PNG; the
    // slice takes bytes 1 to 3.
    expect(
      Buffer.from(await picture.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');

    // A known camera on a day still to come gives its record without pictures, whereas the unknown
    // camera 0 in the next line gives an empty list.
    expect((await getJson(`/api2/vapora/snapshot/1/2026-03-11`))[0].snapshots).toEqual([]);
    expect(await getJson(`/api2/vapora/snapshot/0/${TODAY}`)).toEqual([]);
    expect((await get(`/snapshot-images/2/2026-03-11/1.png`)).res.status).toBe(404);
  });

  it('serves a page for each station and the snapshot page', async () => {
    const [station]: Rec[] = await getJson('/api2/vapora/stations');
    const page = await get(`/${station!.vapora_uri}`);
    expect(page.res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(page.text).toContain(station!.vapora_name);
    const snapshot = await get('/snapshot');
    expect(snapshot.res.status).toBe(200);
    expect(snapshot.text).toContain('/snapshot-images/');
  });
});

describe('HTTP', () => {
  it('answers only GET, with CORS, and preflights for the app’s headers, which it counts', async () => {
    // Node's fetch sends no preflights of its own, so the OPTIONS request below is the only one
    // added between the two counts and the rise is exactly one.
    const counted = async () => (await getJson('/__control/requests')).preflights as number;
    const before = await counted();
    const preflight = await fetch(`${service.url}/api2/vapora/stations`, { method: 'OPTIONS' });
    expect(preflight.status).toBe(204);
    expect(await counted()).toBe(before + 1);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    // Header names are case-insensitive, so the list is lowercased before the names are looked up.
    const allowed = preflight.headers.get('access-control-allow-headers')!.toLowerCase();
    for (const header of [
      'content-type',
      'access-control-allow-origin',
      'access-control-allow-credentials',
      'access-control-allow-methods',
      'access-control-allow-headers',
    ]) {
      expect(allowed).toContain(header);
    }
    const post = await get('/api2/vapora/stations', { method: 'POST' });
    expect(post.res.status).toBe(405);
    const missing = await get('/api2/vapora/nothing');
    expect(missing.res.status).toBe(404);
    expect(missing.data).toEqual({ error: 'not found' });
    // Errors need the CORS header too; without it a browser would hide the status and body from
    // the app.
    expect(missing.res.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('scenarios', () => {
  // Each run gets an instance of its own, since a scenario changes the answers for everyone who
  // asks. The finally block closes it even when an expectation fails. Callers must return the
  // promise, or the test would end before the checks.
  const withScenario = async (scenario: string, run: (s: SampleService) => Promise<void>) => {
    const s = await startSampleService({ port: 0, stations: 100, scenario, now: () => NOW });
    try {
      await run(s);
    } finally {
      await s.close();
    }
  };
  const json = (s: SampleService, path: string): Promise<Rec> =>
    fetch(s.url + path).then((r) => r.json());

  it('sends identifiers as text everywhere the app matches them', () =>
    withScenario('text-ids', async (s) => {
      const [station] = await json(s, '/api2/vapora/stations');
      const [zone] = await json(s, '/api2/vapora/region');
      const nearest = await json(
        s,
        `/api2/vapora/first/${station.vapora_lat}/${station.vapora_lon}`,
      );
      expect(station.id).toBe('1001');
      expect(zone.provinces[0].stations[0].id).toBe('1001');
      expect(zone.zone_id).toBe('1');
      expect(nearest).toMatchObject({ id: '1001', province_id: String(station.province_id) });
      // Only numbers under the known identifier keys become text; a reading has to stay a number.
      expect(station.pm25).toEqual(expect.any(Number));
    }));

  it.each([
    ['empty', '/api2/vapora/stations', []],
    ['empty', '/api2/vapora/standard_aqi', []],
    ['ranking-no-stations', '/api2/vapora/ranking/daily/1', {}],
  ])('%s changes %s', (scenario, path, expected) =>
    withScenario(scenario, async (s) => {
      expect(await json(s, path)).toEqual(expected);
    }),
  );

  it('fails only the requests that match, and combines with others', () =>
    withScenario('500:/forecast/1001,no-forecast', async (s) => {
      // Both scenarios match this path: the first replaces the answer with an error record, which
      // the second leaves alone because it has no is_display_forecast. Station 1002 below matches
      // only the second.
      expect((await fetch(`${s.url}/api2/vapora/forecast/1001`)).status).toBe(500);
      const other = await json(s, '/api2/vapora/forecast/1002');
      expect(other.is_display_forecast).toBe(false);
      expect((await fetch(`${s.url}/api2/vapora/stations`)).status).toBe(200);
    }));

  it('sends an answer elsewhere: to the same path on this service under another origin', () =>
    withScenario('elsewhere:/stations', async (s) => {
      // Without manual mode fetch would follow the redirect, and neither the 302 nor its location
      // could be read.
      const moved = await fetch(`${s.url}/api2/vapora/stations`, { redirect: 'manual' });
      expect(moved.status).toBe(302);
      expect(moved.headers.get('location')).toBe(`http://localhost:${s.port}/api2/vapora/stations`);
      await fetch(`http://localhost:${s.port}/api2/vapora/region`);
      const { hosts } = await json(s, '/__control/requests');
      // Requests are counted by the host they name. Exactly one, the region request just above,
      // shows that the redirect was not followed.
      expect(hosts[`localhost:${s.port}`]).toBe(1);
      expect((await fetch(`${s.url}/api2/vapora/region`)).status).toBe(200);
    }));

  it('switches by a control request: HTML bodies, 404s and answers that never come', () =>
    withScenario('', async (s) => {
      const control = (text: string) => fetch(`${s.url}/__control/scenario/${text}`);
      // Order matters, because scenarios are applied from left to right. For the region, non-json
      // first makes an HTML page with status 200, then 404 replaces it whatever it was. The other
      // way round, the 404 record would be JSON and would become the HTML page.
      expect((await control('non-json,404:region')).status).toBe(200);
      const page = await fetch(`${s.url}/api2/vapora/stations`);
      expect(page.status).toBe(200);
      expect(page.headers.get('content-type')).toMatch(/^text\/html/);
      expect((await fetch(`${s.url}/api2/vapora/region`)).status).toBe(404);

      expect((await control('timeout:stations')).status).toBe(200);
      // The answer never comes, so only the abort after 300 ms ends the request; the rejection is
      // the expected result.
      await expect(
        fetch(`${s.url}/api2/vapora/stations`, { signal: AbortSignal.timeout(300) }),
      ).rejects.toThrow();

      expect((await control('nonsense')).status).toBe(400);
      expect(await control('').then((r) => r.json())).toEqual({ scenario: '' });
      expect((await fetch(`${s.url}/api2/vapora/stations`)).status).toBe(200);
    }));
});

describe('transport', () => {
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])('Accept-Encoding "%s" gets the station list as %s, the same list', async (accept, coding) => {
    // Uses rawGet because fetch would decompress the body itself. The length header has to match
    // the bytes as sent, so it is compared before decoding.
    const answer = await rawGet(`${service.url}/api2/vapora/stations`, {
      'Accept-Encoding': accept,
    });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(coding);
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(JSON.parse(decoded(answer).toString())).toEqual(await getJson('/api2/vapora/stations'));
  });

  it('sends pictures as they are', async () => {
    const [station] = await getJson('/api2/vapora/snapshot/');
    const picture = await rawGet(station.snapshots[0].image_url, { 'Accept-Encoding': 'br' });
    expect(picture.headers['content-type']).toBe('image/png');
    expect(picture.headers['content-encoding']).toBeUndefined();
  });

  // The first two paths end in an incomplete percent escape and the third has one that is not
  // hexadecimal, so decoding them throws. The second request in each case shows that the server
  // survived.
  it.each(['/%E0%A4%A', '/api2/vapora/forecast/%E0%A4%A', '/api2/vapora/%ZZ/stations'])(
    'answers the malformed address %s with 400 and goes on',
    async (path) => {
      expect((await rawGet(service.url + path)).status).toBe(400);
      expect((await rawGet(`${service.url}/api2/vapora/standard_aqi`)).status).toBe(200);
    },
  );

  it('answers HEAD like GET without a body, and // with 404', async () => {
    const path = `${service.url}/api2/vapora/standard_aqi`;
    // Both requests go out with the same headers, so the lengths are comparable. HEAD must
    // announce the length GET would send even though its own body is empty.
    const [get, head] = await Promise.all([rawGet(path), rawGet(path, {}, 'HEAD')]);
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    expect(head.headers['content-length']).toBe(get.headers['content-length']);
    expect(head.headers['content-type']).toBe(get.headers['content-type']);
    for (const method of ['GET', 'HEAD']) {
      // Resolved as a relative address, // introduces a host name with nothing after it, which the
      // URL parser rejects; the service has to answer this with 404.
      expect((await rawGet(`${service.url}//`, {}, method)).status).toBe(404);
    }
  });
});

describe('answers kept for the hour', () => {
  let s: SampleService;
  // A fresh instance for each test, because the tests below compare the number of kept answers
  // exactly.
  beforeEach(async () => {
    s = await startSampleService({ port: 0, stations: 50, now: () => NOW });
  });
  afterEach(() => s.close());
  const kept = async () => (await (await fetch(`${s.url}/__control/requests`)).json()).kept;

  it('are kept by path alone: a Host header neither adds one nor changes the addresses in it', async () => {
    const path = `${s.url}/api2/vapora/snapshot/`;
    const answers = await Promise.all(
      Array.from({ length: 40 }, (_, i) => rawGet(path, { Host: `h${i}.example:1` })),
    );
    expect(new Set(answers.map(({ body }) => body.toString())).size).toBe(1);
    const [camera] = JSON.parse(answers[0]!.body.toString());
    expect(camera.snapshots[0].image_url.startsWith(`${s.url}/snapshot-images/`)).toBe(true);
    expect(await kept()).toBe(1);
  });

  it('are bounded, however many paths are asked for', async () => {
    const paths = 300;
    // Guards the test itself: if the limit were 300 or more, the requests could not reach it and
    // the final count would prove nothing.
    expect(MAX_KEPT_ANSWERS).toBeLessThan(paths);
    const statuses = await Promise.all(
      Array.from({ length: paths }, async (_, i) => {
        const answer = await fetch(`${s.url}/api2/vapora/hotspot/p${i}/${TODAY}/${TODAY}`);
        await answer.arrayBuffer();
        return answer.status;
      }),
    );
    expect(new Set(statuses)).toEqual(new Set([200]));
    // Equality shows both that answers for unknown provinces are kept and that their number stops
    // at the limit.
    expect(await kept()).toBe(MAX_KEPT_ANSWERS);
  });
});
