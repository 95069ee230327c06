import { aqiOf, levelOf, THAI, US } from './bands';
import { type Province, PROVINCES, type Zone, ZONES } from './provinces';

const HOUR_MS = 3_600_000;
const BANGKOK_OFFSET_MS = 7 * HOUR_MS;
// Stations and hot spots lie within this many degrees of their province's seat.
const SCATTER = 0.15;
const CAMERA_COUNT = 30;
const FIRST_PICTURE_HOUR = 6;
const LAST_PICTURE_HOUR = 18;

export interface Station {
  index: number;
  id: number;
  locationId: number;
  nameTh: string;
  nameEn: string;
  lat: number;
  lon: number;
  province: Province;
  uri: string;
}

export interface Camera {
  id: number;
  station: Station;
}

export interface World {
  seed: number;
  stations: readonly Station[];
  /** Keyed by the identifier as it stands in a request path. */
  stationsById: ReadonlyMap<string, Station>;
  cameras: readonly Camera[];
  camerasById: ReadonlyMap<string, Camera>;
}

export interface Reading {
  pm25: number;
  temp: number;
  humid: number;
}

/** Uniform in [0, 1), fixed by its arguments alone, so answers never depend on request order. */
function rand(seed: number, salt: string, ...keys: number[]): number {
  let h = 2166136261 ^ seed;
  for (let i = 0; i < salt.length; i++) h = Math.imul(h ^ salt.charCodeAt(i), 16777619);
  for (const k of keys) h = Math.imul(h ^ k, 16777619);
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return (h >>> 0) / 4294967296;
}

function pick<T>(list: readonly T[], r: number): T {
  return list[Math.floor(r * list.length)] as T;
}

const round = (value: number, decimals: number) => {
  const f = 10 ** decimals;
  return Math.round(value * f) / f;
};

const SITES: readonly [th: string, en: string][] = [
  ['โรงเรียน', 'School'],
  ['โรงพยาบาล', 'Hospital'],
  ['สำนักงานเทศบาล', 'Municipal Office'],
  ['ที่ว่าการอำเภอ', 'District Office'],
  ['สวนสาธารณะ', 'Public Park'],
  ['วัด', 'Temple'],
  ['ตลาด', 'Market'],
  ['มหาวิทยาลัย', 'University'],
];

export function createWorld(seed: number, count: number): World {
  const stations = Array.from({ length: count }, (_, index): Station => {
    const province = PROVINCES[index % PROVINCES.length] as Province;
    const nth = Math.floor(index / PROVINCES.length) + 1;
    const suffix = nth > 1 ? ` ${nth}` : '';
    const [siteTh, siteEn] = pick(SITES, rand(seed, 'site', index));
    const id = 1001 + index;
    return {
      index,
      id,
      locationId: 50001 + index,
      nameTh: `${siteTh}${province.nameTh}${suffix}`,
      nameEn: `${province.nameEn} ${siteEn}${suffix}`,
      lat: round(province.lat + (rand(seed, 'lat', index) * 2 - 1) * SCATTER, 6),
      lon: round(province.lon + (rand(seed, 'lon', index) * 2 - 1) * SCATTER, 6),
      province,
      uri: `station/${id}`,
    };
  });
  const cameraCount = Math.min(CAMERA_COUNT, count);
  const cameras = Array.from({ length: cameraCount }, (_, k) => ({
    id: k + 1,
    station: stations[Math.floor((k * count) / cameraCount)] as Station,
  }));
  return {
    seed,
    stations,
    stationsById: new Map(stations.map((s) => [String(s.id), s])),
    cameras,
    camerasById: new Map(cameras.map((c) => [String(c.id), c])),
  };
}

// --- time: hours and days are counted in Bangkok local time (UTC+7, no daylight saving) ---

export const hourOf = (ms: number) => Math.floor((ms + BANGKOK_OFFSET_MS) / HOUR_MS);

const DAY_MS = 24 * HOUR_MS;

/** "YYYY-MM-DD HH:mm:ss" of a moment given in milliseconds of Bangkok local time. */
const localText = (localMs: number) =>
  new Date(localMs).toISOString().slice(0, 19).replace('T', ' ');

export const hourText = (hour: number) => localText(hour * HOUR_MS);

export function dayText(day: number): string {
  return hourText(day * 24).slice(0, 10);
}

/** Day number of a "YYYY-MM-DD" text, or undefined when it is no calendar date. */
export function parseDay(text: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return undefined;
  const day = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) / DAY_MS;
  return dayText(day) === text ? day : undefined;
}

// --- readings ---

// Smoke from field burning peaks in March and all but clears in the rainy season.
const season = (day: number) => 1 + 0.6 * Math.cos((2 * Math.PI * (day - 70)) / 365.2425);

function dayHaze(world: World, zone: Zone, day: number): number {
  const r = rand(world.seed, 'haze', zone.id, day);
  return (0.5 + 1.5 * r * r) * season(day);
}

export function readingAt(world: World, station: Station, hour: number): Reading {
  const { seed } = world;
  const day = Math.floor(hour / 24);
  const hod = hour - day * 24;
  const zone = station.province.zone;
  const haze =
    dayHaze(world, zone, day) +
    (dayHaze(world, zone, day + 1) - dayHaze(world, zone, day)) * (hod / 24);
  // Night-time inversions trap smoke; the afternoon mixes it away.
  const diurnal = 1 + 0.33 * Math.cos((2 * Math.PI * (hod - 7)) / 24);
  const fire = rand(seed, 'fire', station.index, day) < 0.02 ? 2.5 : 1;
  const pm25 =
    14 *
    zone.haze *
    (0.7 + 0.8 * rand(seed, 'province', station.province.id)) *
    (0.8 + 0.45 * rand(seed, 'station', station.index)) *
    haze *
    diurnal *
    fire *
    (0.88 + 0.24 * rand(seed, 'noise', station.index, hour));
  const warm = Math.cos((2 * Math.PI * (hod - 14)) / 24);
  return {
    pm25: round(pm25, 1),
    temp: round(27 + 4.5 * warm + 3 * (rand(seed, 'temp', station.index, hour) - 0.5), 1),
    humid: round(68 - 14 * warm + 10 * (rand(seed, 'humid', station.index, hour) - 0.5), 1),
  };
}

const levels = (value: number) => ({ th: levelOf(THAI, value), us: levelOf(US, value) });

// --- records, field names as the operator's service spells them ---

export function stationRecord(world: World, station: Station, hour: number) {
  const reading = readingAt(world, station, hour);
  const { th, us } = levels(reading.pm25);
  return {
    id: station.id,
    vapora_name: station.nameTh,
    vapora_name_en: station.nameEn,
    vapora_lat: station.lat,
    vapora_lon: station.lon,
    log_datetime: hourText(hour),
    pm25: reading.pm25,
    temp: reading.temp,
    humid: reading.humid,
    th_title: th.title.th,
    th_title_en: th.title.en,
    th_color: th.color,
    us_color: us.color,
    th_vapora_icon: th.icon,
    us_vapora_icon: us.icon,
    vapora_uri: station.uri,
    province_id: station.province.id,
  };
}

export type StationRecord = ReturnType<typeof stationRecord>;

const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;

/** The day's average runs from local midnight to the given hour. */
export function dailyRecord(world: World, station: Station, hour: number) {
  const dayStart = Math.floor(hour / 24) * 24;
  const readings = Array.from({ length: hour - dayStart + 1 }, (_, k) =>
    readingAt(world, station, dayStart + k),
  );
  const pm25 = round(mean(readings.map((r) => r.pm25)), 1);
  const pm10 = round(pm25 * (1.5 + 0.3 * rand(world.seed, 'pm10', station.index)), 1);
  const { th, us } = levels(pm25);
  return {
    id: station.id,
    vapora_name: station.nameTh,
    vapora_name_en: station.nameEn,
    th_title: th.title.th,
    th_title_en: th.title.en,
    log_datetime: hourText(hour),
    daily_pm25: pm25,
    daily_pm25_th_aqi: aqiOf(THAI, pm25),
    daily_pm25_us_aqi: aqiOf(US, pm25),
    daily_th_color: th.color,
    daily_us_color: us.color,
    daily_th_vapora_icon: th.icon,
    daily_us_vapora_icon: us.icon,
    daily_th_caption: th.caption.th,
    daily_us_caption: us.caption.th,
    daily_th_caption_en: th.caption.en,
    daily_us_caption_en: us.caption.en,
    daily_pm10: pm10,
    daily_pm10_th_aqi: aqiOf(THAI, pm10, 'pm10'),
    daily_pm10_us_aqi: aqiOf(US, pm10, 'pm10'),
    daily_temp: round(mean(readings.map((r) => r.temp)), 1),
    daily_humid: round(mean(readings.map((r) => r.humid)), 1),
    province_id: station.province.id,
    distance: 0,
  };
}

const EARTH_RADIUS_KM = 6371;

export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.sqrt(a));
}

const NEAR_RADIUS_KM = 100;
const NEAR_AT_LEAST = 5;

/** Stations within the radius, nearest first; never fewer than the nearest few. */
export function nearbyStations(world: World, lat: number, lon: number) {
  const sorted = world.stations
    .map((station) => ({ station, km: distanceKm(lat, lon, station.lat, station.lon) }))
    .sort((a, b) => a.km - b.km);
  const within = sorted.filter((s) => s.km <= NEAR_RADIUS_KM);
  return within.length >= NEAR_AT_LEAST ? within : sorted.slice(0, NEAR_AT_LEAST);
}

const WEEKDAYS: readonly [th: string, en: string][] = [
  ['วันอาทิตย์', 'Sunday'],
  ['วันจันทร์', 'Monday'],
  ['วันอังคาร', 'Tuesday'],
  ['วันพุธ', 'Wednesday'],
  ['วันพฤหัสบดี', 'Thursday'],
  ['วันศุกร์', 'Friday'],
  ['วันเสาร์', 'Saturday'],
];

const FORECAST_DAYS = 3;

export function forecastRecord(world: World, station: Station, hour: number) {
  const today = Math.floor(hour / 24);
  const todayPm25 = dailyRecord(world, station, hour).daily_pm25;
  return {
    station_id: station.id,
    station_name_th: station.nameTh,
    station_name_en: station.nameEn,
    today_th_pm25_aqi: aqiOf(THAI, todayPm25),
    today_us_pm25_aqi: aqiOf(US, todayPm25),
    is_display_forecast: true,
    forecast_days: Array.from({ length: FORECAST_DAYS }, (_, k) => {
      const day = today + k;
      const hours = Array.from({ length: 24 }, (_, h) => {
        const at = day * 24 + h;
        const value = readingAt(world, station, at).pm25;
        const { th, us } = levels(value);
        return {
          hour_avg_pm25: value,
          time2: hourText(at),
          time: `${String(h).padStart(2, '0')}:00`,
          hour_th_color: th.color,
          hour_us_color: us.color,
        };
      });
      const avg = round(mean(hours.map((h) => h.hour_avg_pm25)), 1);
      const { th, us } = levels(avg);
      const [nameTh, nameEn] = WEEKDAYS[new Date(day * DAY_MS).getUTCDay()] as [string, string];
      return {
        day_name_th: nameTh,
        day_name_en: nameEn,
        day_th_color: th.color,
        day_us_color: us.color,
        day_th_icon: th.icon,
        day_us_icon: us.icon,
        day_avg_pm25: avg,
        forecast_hours: hours,
      };
    }),
  };
}

/** The zone tree; the provinces file is the same tree without a world's stations. */
export function regionList(world?: World) {
  const byProvince = new Map<number, Station[]>();
  for (const s of world?.stations ?? []) {
    byProvince.set(s.province.id, [...(byProvince.get(s.province.id) ?? []), s]);
  }
  return ZONES.map((zone) => ({
    zone_id: zone.id,
    zone_name_th: zone.nameTh,
    zone_name_en: zone.nameEn,
    provinces: PROVINCES.filter((p) => p.zone === zone).map((p) => ({
      province_id: p.id,
      province_code: p.code,
      province_name_th: p.nameTh,
      province_name_en: p.nameEn,
      ...(world && {
        stations: (byProvince.get(p.id) ?? []).map((s) => ({
          id: s.id,
          location_id: s.locationId,
          location_name: s.nameTh,
          location_name_en: s.nameEn,
          location_lat: String(s.lat),
          location_lon: String(s.lon),
        })),
      }),
    })),
  }));
}

// --- hot spots ---

const INSTRUMENTS = {
  modis_points: { perDay: 5, passes: [10.5, 13.5] },
  virrs_points: { perDay: 14, passes: [1.5, 13.5] },
} as const;

const DISTRICTS = ['เมือง', 'แม่แตง', 'บ้านโฮ่ง', 'หนองบัว', 'ท่าช้าง', 'วังทอง', 'นาดี', 'โนนสูง'];
const SUB_DISTRICTS = ['บ้านเหล่า', 'ทุ่งใหญ่', 'หนองแวง', 'ห้วยทราย', 'โคกสูง', 'ท่าข้าม', 'ป่าแดง'];
export const LAND_USES: readonly [name: string, color: string][] = [
  ['ป่าอนุรักษ์', '34,139,34'],
  ['ป่าสงวนแห่งชาติ', '154,205,50'],
  ['เขต สปก.', '255,215,0'],
  ['พื้นที่เกษตร', '255,140,0'],
  ['ชุมชนและอื่นๆ', '160,160,160'],
  ['พื้นที่ริมทางหลวง', '205,92,92'],
];

// A province's hot spots lie in a few fire-prone areas across it, with some strays between.
const MIN_CLUSTERS = 3;
const MORE_CLUSTERS = 3;
const STRAY_SHARE = 0.15;
// Degrees: the reach of a province from its seat, and of a cluster around its centre.
const MIN_REACH = 0.12;
const MAX_REACH = 0.8;
const REACH_SHARE = 0.7;
const CLUSTER_SHARE = 0.18;

const reaches = new Map<number, number>();

/**
 * How far a province reaches from its seat, in degrees: a share of the mean distance to the three
 * nearest other seats, within bounds; a seat lies off its province's middle as often as not.
 */
export function provinceReach(province: Province): number {
  const known = reaches.get(province.id);
  if (known !== undefined) return known;
  const nearest = PROVINCES.filter((other) => other.id !== province.id)
    .map((other) => Math.hypot(other.lat - province.lat, other.lon - province.lon))
    .sort((a, b) => a - b)
    .slice(0, 3);
  const reach = Math.min(MAX_REACH, Math.max(MIN_REACH, mean(nearest) * REACH_SHARE));
  reaches.set(province.id, reach);
  return reach;
}

/** A point at most `radius` from a centre, evenly over the disc for `u`, `v` in [0, 1). */
function inDisc(lat: number, lon: number, radius: number, u: number, v: number) {
  const distance = radius * Math.sqrt(u);
  const angle = 2 * Math.PI * v;
  return { lat: lat + distance * Math.sin(angle), lon: lon + distance * Math.cos(angle) };
}

/** The province's fire-prone areas, the same every day: centres and weights. */
function clusters(seed: number, province: Province) {
  const reach = provinceReach(province);
  const count = MIN_CLUSTERS + Math.floor(MORE_CLUSTERS * rand(seed, 'clusters', province.id));
  return Array.from({ length: count }, (_, k) => {
    const r = (salt: string) => rand(seed, salt, province.id, k);
    // Inside the inner part of the reach, so that a cluster's spots stay in the province.
    const centre = inDisc(
      province.lat,
      province.lon,
      reach * (1 - CLUSTER_SHARE),
      r('cu'),
      r('cv'),
    );
    return { ...centre, weight: 0.3 + r('cw') };
  });
}

/** Detections up to the start of the given hour, so that an answer holds for the whole hour. */
export function hotSpots(
  world: World,
  province: Province | undefined,
  from: number,
  to: number,
  hour: number,
) {
  const { seed } = world;
  const areas = province ? clusters(seed, province) : [];
  const totalWeight = areas.reduce((sum, area) => sum + area.weight, 0);
  const reach = province ? provinceReach(province) : 0;
  return Object.fromEntries(
    Object.entries(INSTRUMENTS).map(([name, { perDay, passes }], instrument) => {
      const points = [];
      for (let day = from; province && day <= to; day++) {
        const activity = perDay * province.zone.haze ** 2 * dayHaze(world, province.zone, day);
        const count = Math.floor(activity * 2 * rand(seed, 'spots', province.id, instrument, day));
        for (let i = 0; i < count; i++) {
          const r = (salt: string) => rand(seed, salt, province.id, instrument, day, i);
          const pass = pick(passes, r('pass'));
          // A pass sweeps the country for the best part of an hour, seconds apart.
          const at = day * DAY_MS + Math.floor((pass + 0.8 * r('minute')) * 3600) * 1000;
          if (at > hour * HOUR_MS) continue;
          let place;
          if (r('stray') < STRAY_SHARE) {
            place = inDisc(province.lat, province.lon, reach, r('u'), r('v'));
          } else {
            let chosen = r('area') * totalWeight;
            const area = areas.find((a) => (chosen -= a.weight) < 0) ?? areas[0]!;
            place = inDisc(area.lat, area.lon, reach * CLUSTER_SHARE, r('u'), r('v'));
          }
          const [landuse, landuseColor] = pick(LAND_USES, r('landuse'));
          points.push({
            latitude: round(place.lat, 5),
            longtitude: round(place.lon, 5),
            datetime: localText(at),
            district: pick(DISTRICTS, r('district')),
            sub_district: pick(SUB_DISTRICTS, r('sub')),
            landuse,
            landuse_color: landuseColor,
            // The detection's confidence: mostly nominal, some low, a few high.
            weight: Math.round(
              Math.min(100, Math.max(1, 40 + 60 * (r('weight') + r('weight2') - 0.8))),
            ),
          });
        }
      }
      return [name, { point_total: points.length, point_detail: points }];
    }),
  );
}

// --- snapshots ---

export function snapshotStation(
  camera: Camera,
  snapshots: { image_url: string; lastupdated: string }[],
) {
  const s = camera.station;
  return {
    id: camera.id,
    vapora_id: s.id,
    vapora_name: s.nameTh,
    vapora_name_en: s.nameEn,
    vapora_lat: s.lat,
    vapora_lon: s.lon,
    snapshots,
  };
}

/** The pictures (numbered from 1) that each camera has taken on a day by the given hour. */
export function pictures(day: number, hour: number): { n: number; hour: number }[] {
  const last = Math.min(LAST_PICTURE_HOUR, hour - day * 24);
  return Array.from({ length: Math.max(0, last - FIRST_PICTURE_HOUR + 1) }, (_, k) => ({
    n: k + 1,
    hour: day * 24 + FIRST_PICTURE_HOUR + k,
  }));
}
