// What a faulty or hostile service can hand the app, for the property tests: every record of
// src/store/records.ts in its right shape, then broken at any node, wrapped in the bodies, statuses
// and failures that reach a fetch over the network, and the slices a store can hold after them.
import fc from 'fast-check';

import type { RootState } from '../store';
import type {
  AqiBand,
  AqiLevelTable,
  AqiStandardRecord,
  DailyRankingRecord,
  ForecastDayRecord,
  ForecastHourRecord,
  ForecastRecord,
  HotSpotGroup,
  HotSpotPoint,
  HotSpotRecord,
  HourlyRankingRecord,
  LocationRecord,
  NearbyRecord,
  ProvinceRecord,
  SnapshotDayRecord,
  SnapshotPictureRecord,
  SnapshotStationRecord,
  StationRecord,
  ZoneRecord,
} from '../store/records';
import { standInNetwork } from './network';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

// ---------------------------------------------------------------------------------------------
// Right shapes

/** Every field of the record, so that a field added to records.ts must be generated too. */
type Model<T> = { [K in keyof T]-?: fc.Arbitrary<Exclude<T[K], undefined>> };
const shape = <T>(model: Model<T>): fc.Arbitrary<T> =>
  fc.record(model as { [K in keyof T]: fc.Arbitrary<T[K]> });

const list = <T>(item: fc.Arbitrary<T>, maxLength = 6) => fc.array(item, { maxLength });

const identifier = fc.oneof(
  fc.integer({ min: 1, max: 99_999 }),
  fc.integer({ min: 1, max: 99_999 }).map(String),
);

/** A number as the service sends it: a number or the same number as text. */
const numeric = (min: number, max: number) => {
  const value = fc.integer({ min: min * 10, max: max * 10 }).map((tenths) => tenths / 10);
  return fc.oneof(value, value.map(String));
};

const THAI_WORDS = ['เชียงใหม่', 'กรุงเทพมหานคร', 'ดีมาก', 'ปานกลาง', 'เริ่มมีผลกระทบต่อสุขภาพ'];
const text = fc.oneof(fc.constantFrom(...THAI_WORDS), fc.string({ maxLength: 16 }));

const byte = fc.integer({ min: 0, max: 255 });
const colour = fc.tuple(byte, byte, byte).map((parts) => parts.join(','));

const numbered = (prefix: string, last: number) =>
  fc.integer({ min: 1, max: last }).map((n) => `${prefix}-vapora-0${n}`);
const thIcon = numbered('th', 5);
const usIcon = numbered('us', 6);

const two = (n: number) => String(n).padStart(2, '0');
const dateTime = fc
  .date({
    min: new Date('2020-01-01T00:00:00'),
    max: new Date('2030-12-31T23:59:59'),
    noInvalidDate: true,
  })
  .map(
    (d) =>
      `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
      `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`,
  );

const stationPage = identifier.map((id) => `station/${id}`);
const pictureAddress = fc.oneof(
  fc.nat(999).map((n) => `https://cams.example/snap/${n}.jpg`),
  fc.nat(999).map((n) => `http://127.0.0.1:8787/pictures/${n}.svg`),
);

export const stationRecord = shape<StationRecord>({
  id: identifier,
  vapora_name: text,
  vapora_name_en: text,
  vapora_lat: numeric(5, 21),
  vapora_lon: numeric(97, 106),
  log_datetime: dateTime,
  pm25: numeric(0, 500),
  temp: numeric(-5, 45),
  humid: numeric(0, 100),
  th_title: text,
  th_title_en: text,
  th_color: colour,
  us_color: colour,
  th_vapora_icon: thIcon,
  us_vapora_icon: usIcon,
  vapora_uri: stationPage,
  province_id: identifier,
});

const band = (icon?: fc.Arbitrary<string>) =>
  shape<AqiBand>({
    min: numeric(0, 300),
    max: numeric(0, 500),
    color: colour,
    vapora_icon: icon ?? fc.constant('th-vapora-01.png'),
  });

const levelTable = (icon: fc.Arbitrary<string>) =>
  shape<AqiLevelTable>({ pm25: list(band()), aqi: list(band(icon.map((n) => `${n}.png`))) });

export const aqiStandardRecord = shape<AqiStandardRecord>({
  th_aqi: levelTable(thIcon),
  us_aqi: levelTable(usIcon),
});

export const nearbyRecord = shape<NearbyRecord>({
  id: identifier,
  vapora_name: text,
  vapora_name_en: text,
  th_title: text,
  th_title_en: text,
  // Mostly within the nearby list's first radius, 10 km.
  distance: numeric(0, 30),
  log_datetime: dateTime,
  pm25: numeric(0, 500),
  th_color: colour,
  us_color: colour,
  th_vapora_icon: thIcon,
  us_vapora_icon: usIcon,
  vapora_uri: stationPage,
});

const locationRecord = shape<LocationRecord>({
  id: identifier,
  location_id: identifier,
  location_name: text,
  location_name_en: text,
  location_lat: numeric(5, 21),
  location_lon: numeric(97, 106),
});

const provinceRecord = shape<ProvinceRecord>({
  province_id: identifier,
  province_code: fc.integer({ min: 10, max: 96 }).map((n) => `TH-${n}`),
  province_name_th: text,
  province_name_en: text,
  stations: list(locationRecord, 4),
});

export const zoneRecord = shape<ZoneRecord>({
  zone_id: identifier,
  zone_name_th: text,
  zone_name_en: text,
  provinces: list(provinceRecord, 4),
});

const pictureRecord = shape<SnapshotPictureRecord>({
  image_url: pictureAddress,
  lastupdated: dateTime,
});

export const snapshotStationRecord = shape<SnapshotStationRecord>({
  id: identifier,
  vapora_id: identifier,
  vapora_name: text,
  vapora_name_en: text,
  vapora_lat: numeric(5, 21),
  vapora_lon: numeric(97, 106),
  snapshots: list(pictureRecord, 3),
});

export const snapshotDayRecord = shape<SnapshotDayRecord>({ snapshots: list(pictureRecord) });

export const hourlyRecord = shape<HourlyRankingRecord>({
  id: identifier,
  vapora_name: text,
  vapora_name_en: text,
  th_title: text,
  th_title_en: text,
  log_datetime: dateTime,
  pm25: numeric(0, 500),
  vapora_uri: stationPage,
  th_color: colour,
  us_color: colour,
  th_vapora_icon: thIcon,
  us_vapora_icon: usIcon,
});

export const dailyRecord = shape<DailyRankingRecord>({
  id: identifier,
  vapora_name: text,
  vapora_name_en: text,
  th_title: text,
  th_title_en: text,
  log_datetime: dateTime,
  daily_pm25: numeric(0, 500),
  daily_pm25_th_aqi: numeric(0, 500),
  daily_pm25_us_aqi: numeric(0, 500),
  daily_th_color: colour,
  daily_us_color: colour,
  daily_th_vapora_icon: thIcon,
  daily_us_vapora_icon: usIcon,
  daily_th_caption: text,
  daily_us_caption: text,
  daily_th_caption_en: text,
  daily_us_caption_en: text,
  daily_pm10: numeric(0, 500),
  daily_pm10_th_aqi: numeric(0, 500),
  daily_pm10_us_aqi: numeric(0, 500),
  daily_temp: numeric(-5, 45),
  daily_humid: numeric(0, 100),
  province_id: identifier,
  distance: numeric(0, 900),
});

const forecastHour = shape<ForecastHourRecord>({
  hour_avg_pm25: numeric(0, 500),
  time2: dateTime,
  time: fc.integer({ min: 0, max: 23 }).map((h) => `${two(h)}:00`),
  hour_th_color: colour,
  hour_us_color: colour,
});

const forecastDay = shape<ForecastDayRecord>({
  day_name_th: text,
  day_name_en: text,
  day_th_color: colour,
  day_us_color: colour,
  day_th_icon: thIcon,
  day_us_icon: usIcon,
  day_avg_pm25: numeric(0, 500),
  forecast_hours: list(forecastHour, 8),
});

export const forecastRecord = shape<ForecastRecord>({
  station_id: identifier,
  station_name_th: text,
  station_name_en: text,
  today_th_pm25_aqi: numeric(0, 500),
  today_us_pm25_aqi: numeric(0, 500),
  is_display_forecast: fc.boolean(),
  forecast_days: list(forecastDay, 3),
});

const hotSpotPoint = shape<HotSpotPoint>({
  latitude: numeric(5, 21),
  longtitude: numeric(97, 106),
  datetime: dateTime,
  district: text,
  sub_district: text,
  landuse: text,
  landuse_color: colour,
  weight: numeric(0, 100),
});

const hotSpotGroup = shape<HotSpotGroup>({
  point_total: fc.nat(500),
  point_detail: list(hotSpotPoint),
});

export const hotSpotRecord = shape<HotSpotRecord>({
  modis_points: hotSpotGroup,
  virrs_points: hotSpotGroup,
});

/** A ranking body for one province: the list under `stations`. */
const provinceRanking = <T>(item: fc.Arbitrary<T>) => list(item).map((stations) => ({ stations }));

/** The right body of each request, as the service sends it. */
export const RIGHT_BODIES = {
  stations: list(stationRecord),
  nearestStation: stationRecord,
  aqiStandard: list(aqiStandardRecord, 2),
  nearby: list(nearbyRecord),
  regions: list(zoneRecord, 3),
  snapshots: list(snapshotStationRecord, 4),
  snapshotDay: list(snapshotDayRecord, 2),
  hourly: fc.oneof(list(hourlyRecord), provinceRanking(hourlyRecord)),
  daily: fc.oneof(list(dailyRecord), provinceRanking(dailyRecord)),
  forecast: forecastRecord,
  hotSpot: hotSpotRecord,
  provinces: list(zoneRecord, 3),
} satisfies Record<string, fc.Arbitrary<unknown>>;

export type BodyName = keyof typeof RIGHT_BODIES;

// ---------------------------------------------------------------------------------------------
// Broken shapes

export const HOSTILE_TEXTS: readonly string[] = [
  '',
  ' ',
  '\r\n',
  'javascript:alert(1)',
  '<script>alert(1)</script>',
  '../../x',
  '%2e%2e/%2e%2e/x',
  '//evil.example',
  'https://evil.example/x.jpg',
  'data:image/png;base64,AAAA',
  '\u0000',
  '\ud800',
  'a'.repeat(10_000),
  'กรุงเทพมหานคร',
  '__proto__',
  'constructor',
  'toString',
  'hasOwnProperty',
  'NaN',
  'Infinity',
  '-0',
  '1e400',
  '0x1f',
  ' 12 ',
  '12abc',
  '{z}',
  'rgb(',
  '255,0',
  '300,-1,abc',
  'th-vapora-09',
  'us-vapora-01.png',
  '9999-99-99 99:99:99',
  '2026-02-30 10:00:00',
];

// JSON.parse reads "1e400" as Infinity, so an answer can carry it.
const HOSTILE_NUMBERS: readonly number[] = [
  0,
  -0,
  -1,
  0.1 + 0.2,
  1e21,
  -1e21,
  5e-324,
  Number.MAX_SAFE_INTEGER + 2,
  Number.MAX_VALUE,
  Infinity,
  -Infinity,
];

const hostileText = fc.oneof(
  fc.constantFrom(...HOSTILE_TEXTS),
  fc.string({ unit: 'binary', maxLength: 24 }),
);
const hostileNumber = fc.oneof(fc.constantFrom(...HOSTILE_NUMBERS), fc.double({ noNaN: true }));

/** Any JSON value at all, small. */
const anyJson: fc.Arbitrary<Json> = fc.oneof(
  { weight: 3, arbitrary: fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<Json> },
  { weight: 2, arbitrary: hostileText },
  { weight: 2, arbitrary: hostileNumber },
  { weight: 1, arbitrary: fc.constantFrom<Json>(null, true, false, [], {}) },
);

const MUTATION_KINDS = [
  'remove',
  'null',
  'otherValue',
  'asText',
  'asNumber',
  'emptyList',
  'hugeList',
  'emptyRecord',
  'hostileText',
  'inheritedNames',
] as const;

export type MutationKind = (typeof MUTATION_KINDS)[number];

export interface Mutation {
  /** which node, counted in preorder modulo the tree's size */
  at: number;
  kind: MutationKind;
  junk: Json;
  text: string;
  number: number;
  size: number;
}

/** How long a huge list gets: services take thousands; screens, which draw them, a few hundred. */
export interface Scale {
  huge: { min: number; max: number };
}

export const SERVICE_SCALE: Scale = { huge: { min: 1000, max: 2000 } };
export const SCREEN_SCALE: Scale = { huge: { min: 200, max: 400 } };

const mutation = (scale: Scale): fc.Arbitrary<Mutation> =>
  fc.record({
    at: fc.nat(),
    // Huge lists are the costly case, so rarer than the others.
    kind: fc.oneof(
      { weight: 9, arbitrary: fc.constantFrom(...MUTATION_KINDS.filter((k) => k !== 'hugeList')) },
      { weight: 1, arbitrary: fc.constant('hugeList' as const) },
    ),
    junk: anyJson,
    text: hostileText,
    number: hostileNumber,
    size: fc.integer(scale.huge),
  });

interface Node {
  value: Json;
  parent?: Json[] | { [key: string]: Json };
  key?: string | number;
}

const isObject = (value: unknown): value is { [key: string]: Json } =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Every node once; huge lists repeat one element, which is walked only once. */
function nodesOf(root: Json): Node[] {
  const nodes: Node[] = [];
  const seen = new Set<object>();
  const visit = (node: Node) => {
    nodes.push(node);
    const { value } = node;
    if (typeof value !== 'object' || value === null || seen.has(value)) return;
    seen.add(value);
    if (Array.isArray(value)) value.forEach((v, key) => visit({ value: v, parent: value, key }));
    else for (const [key, v] of Object.entries(value)) visit({ value: v, parent: value, key });
  };
  visit({ value: root });
  return nodes;
}

function replacement(value: Json, m: Mutation): Json | undefined {
  switch (m.kind) {
    case 'remove':
      return undefined;
    case 'null':
      return null;
    case 'otherValue':
      return m.junk;
    case 'asText':
      return typeof value === 'string' ? m.text : JSON.stringify(value);
    case 'asNumber':
      return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))
        ? Number(value)
        : m.number;
    case 'emptyList':
      return [];
    case 'hugeList':
      return new Array<Json>(m.size).fill(Array.isArray(value) ? (value[0] ?? m.junk) : value);
    case 'emptyRecord':
      return {};
    case 'hostileText':
      return m.text;
    case 'inheritedNames':
      // Own members as JSON.parse makes them, "__proto__" included.
      return isObject(value)
        ? {
            ...value,
            ...JSON.parse('{"__proto__":1,"constructor":"x","toString":null,"hasOwnProperty":[]}'),
          }
        : value;
  }
}

/** Applies one mutation in place; the root is replaced through the returned value. */
function applyMutation(root: Json, m: Mutation): Json {
  const nodes = nodesOf(root);
  const node = nodes[m.at % nodes.length] as Node;
  const next = replacement(node.value, m);
  const { parent, key } = node;
  if (parent === undefined || key === undefined) return next === undefined ? null : next;
  if (Array.isArray(parent)) {
    if (next === undefined) parent.splice(key as number, 1);
    else parent[key as number] = next;
  } else if (next === undefined) {
    delete parent[key];
  } else {
    parent[key] = next;
  }
  return root;
}

const clone = (value: unknown): Json => JSON.parse(JSON.stringify(value ?? null)) as Json;

/** The right shape broken at one to three nodes: wrong types, missing fields, nulls, huge lists. */
export function mutated(
  right: fc.Arbitrary<unknown>,
  scale: Scale = SERVICE_SCALE,
): fc.Arbitrary<Json> {
  return fc
    .tuple(right, fc.array(mutation(scale), { minLength: 1, maxLength: 3 }))
    .map(([value, mutations]) => {
      // Huge lists last: the other mutations then land on the small tree's nodes.
      const ordered = [...mutations].sort(
        (a, b) => Number(a.kind === 'hugeList') - Number(b.kind === 'hugeList'),
      );
      return ordered.reduce(applyMutation, clone(value));
    });
}

// ---------------------------------------------------------------------------------------------
// Bodies and answers, as the network hands them to the client

const HTML_PAGES = [
  '<!doctype html><html><body><h1>Service temporarily unavailable</h1></body></html>',
  '<html><head><title>302 Found</title></head><body><a href="https://evil.example/">moved</a></body></html>',
  '<?xml version="1.0"?><error>bad gateway</error>',
];

/** The body's JSON cut short: the client keeps a text it cannot parse as the text. */
const truncated = (right: fc.Arbitrary<unknown>) =>
  fc.tuple(right, fc.double({ min: 0, max: 1, noNaN: true })).map(([value, share]) => {
    const json = JSON.stringify(value);
    return json.slice(0, Math.max(1, Math.floor(json.length * share) - 1));
  });

const EMPTY_BODIES: readonly unknown[] = [undefined, '', ' ', '\r\n'];

/** JSON texts that parse into something other than the expected form. */
const JSON_TEXTS = [
  'null',
  'true',
  '0',
  '"x"',
  '[]',
  '{}',
  '[null]',
  '[[]]',
  '{"stations":null}',
  '1e400',
];

const NOT_RECORDS: readonly Json[] = ['a', '', 1, 0, null, true, [], [{}], '{}'];
const notRecord = fc.oneof(fc.constantFrom(...NOT_RECORDS), hostileText, hostileNumber);

const topList = (body: Json): Json[][] => (Array.isArray(body) ? [body] : []);
const memberList = (body: Json, name: string): Json[][] => {
  const member = isObject(body) ? body[name] : undefined;
  return Array.isArray(member) ? [member] : [];
};
const rankingLists = (body: Json): Json[][] => [...topList(body), ...memberList(body, 'stations')];

/**
 * The lists of records in each body that a fetch stores whole, outermost first: one element of
 * any of them that is not a record makes the body unusable.
 */
export const RECORD_LISTS: { readonly [N in BodyName]?: (body: Json) => Json[][] } = {
  stations: topList,
  aqiStandard: topList,
  nearby: topList,
  regions: topList,
  snapshots: topList,
  snapshotDay: topList,
  hourly: rankingLists,
  daily: rankingLists,
  forecast: (body) => {
    const [days = []] = memberList(body, 'forecast_days');
    return [days, ...days.flatMap((day) => memberList(day, 'forecast_hours'))];
  },
};

/** The right body with one element that is not a record put into one of its lists of records. */
export function mixedListBody(name: BodyName): fc.Arbitrary<Json> {
  const listsOf = RECORD_LISTS[name] ?? topList;
  return fc
    .tuple(RIGHT_BODIES[name], fc.nat(), fc.nat(), notRecord)
    .map(([right, which, at, element]) => {
      const body = clone(right);
      const lists = listsOf(body);
      const list = lists[which % Math.max(1, lists.length)];
      if (list) list.splice(at % (list.length + 1), 0, element);
      return body;
    });
}

/**
 * A body of the request `name` as it reaches the fetch: the right one, a broken one, another
 * request's, an HTML page, truncated JSON, no body, a stray JSON value, or a list of mixed elements.
 */
export function hostileBody(name: BodyName, scale: Scale = SERVICE_SCALE): fc.Arbitrary<unknown> {
  const right = RIGHT_BODIES[name];
  const others = Object.values(RIGHT_BODIES) as fc.Arbitrary<unknown>[];
  return fc.oneof(
    { weight: 2, arbitrary: right },
    { weight: 8, arbitrary: mutated(right, scale) },
    { weight: 1, arbitrary: fc.oneof(...others) },
    { weight: 1, arbitrary: fc.constantFrom(...HTML_PAGES) },
    { weight: 1, arbitrary: truncated(right) },
    { weight: 1, arbitrary: fc.constantFrom(...EMPTY_BODIES) },
    { weight: 1, arbitrary: fc.oneof(fc.constantFrom(...JSON_TEXTS), anyJson) },
    { weight: 1, arbitrary: mixedListBody(name) },
  );
}

const STATUS_CLASSES: readonly (readonly number[])[] = [
  [100, 101, 103, 199],
  [201, 202, 203, 204, 206, 299],
  [300, 301, 302, 303, 304, 307, 308],
  [400, 401, 403, 404, 408, 410, 429, 499],
  [500, 501, 502, 503, 504, 599],
];

/** 200 most of the time, else any class from 1xx to 5xx, redirects included. */
export const status = fc.oneof(
  { weight: 6, arbitrary: fc.constant(200) },
  ...STATUS_CLASSES.map((codes) => ({ weight: 1, arbitrary: fc.constantFrom(...codes) })),
);

export type Answer =
  { kind: 'response'; status: number; body: unknown } | { kind: 'timeout' } | { kind: 'network' };

export function hostileAnswer(name: BodyName, scale: Scale = SERVICE_SCALE): fc.Arbitrary<Answer> {
  return fc.oneof(
    {
      weight: 12,
      arbitrary: fc.record({
        kind: fc.constant('response' as const),
        status,
        body: hostileBody(name, scale),
      }),
    },
    { weight: 1, arbitrary: fc.constant({ kind: 'timeout' as const }) },
    { weight: 1, arbitrary: fc.constant({ kind: 'network' as const }) },
  );
}

/** Which body a request address asks for; undefined for an address the app never asks. */
export function bodyNameOf(url: string): BodyName | undefined {
  const path = url.replace(/^.*\/api2/, '');
  if (path.endsWith('/region_pwa.json')) return 'provinces';
  if (path === '/vapora/stations') return 'stations';
  if (path.startsWith('/vapora/first/')) return 'nearestStation';
  if (path === '/vapora/standard_aqi') return 'aqiStandard';
  if (path.startsWith('/vapora/near/')) return 'nearby';
  if (path === '/vapora/region') return 'regions';
  if (path === '/vapora/snapshot/') return 'snapshots';
  if (path.startsWith('/vapora/snapshot/')) return 'snapshotDay';
  if (path.startsWith('/vapora/ranking/hour')) return 'hourly';
  if (path.startsWith('/vapora/ranking/daily')) return 'daily';
  if (path.startsWith('/vapora/forecast')) return 'forecast';
  if (path.startsWith('/vapora/hotspot')) return 'hotSpot';
  return undefined;
}

/** One answer per request name, for a run in which a screen sends several requests. */
export function answerSet(scale: Scale = SERVICE_SCALE): fc.Arbitrary<Record<BodyName, Answer>> {
  const model: Record<string, fc.Arbitrary<Answer>> = Object.fromEntries(
    (Object.keys(RIGHT_BODIES) as BodyName[]).map((name) => [name, hostileAnswer(name, scale)]),
  );
  return fc.record(model) as fc.Arbitrary<Record<BodyName, Answer>>;
}

/**
 * Answers every request of the app's HTTP client with `answerOf(address)` in place of the network;
 * the client then decodes text bodies as it would a real one's. Returns the addresses asked.
 */
export function answerWith(answerOf: (url: string) => Answer): string[] {
  const asked: string[] = [];
  standInNetwork((url) => {
    asked.push(url);
    const answer = answerOf(url);
    if (answer.kind !== 'response') throw new TypeError(`no answer: ${answer.kind}`);
    return answer;
  });
  return asked;
}

// ---------------------------------------------------------------------------------------------
// Slices a store can hold: restored from an earlier run, or left by any answer above

/** A list whose elements are anything, as a restored or stored list can be. */
const listOf = (right: fc.Arbitrary<unknown>, scale: Scale): fc.Arbitrary<unknown[]> =>
  mutated(right, scale).map((value) => (Array.isArray(value) ? value : [value]));

/** A record whose members are anything. */
const recordOf = (
  right: fc.Arbitrary<unknown>,
  scale: Scale,
): fc.Arbitrary<Record<string, unknown>> =>
  mutated(right, scale).map((value) => (isObject(value) ? value : {}));

const bookkeeping = {
  success: fc.boolean(),
  isLoading: fc.boolean(),
  error: fc.oneof(fc.constant(''), hostileText),
};

/** The data fields each slice holds; their top-level kinds are those a store can reach. */
const sliceData = (scale: Scale) =>
  ({
    Station: {
      stations: listOf(RIGHT_BODIES.stations, scale),
      station: recordOf(stationRecord, scale),
    },
    AqiStandard: {
      aqiStandard: fc.oneof(fc.constant(null), recordOf(aqiStandardRecord, scale)),
    },
    Nearby: { nearbyStations: listOf(RIGHT_BODIES.nearby, scale) },
    Region: { regions: listOf(RIGHT_BODIES.regions, scale) },
    Snapshot: {
      snapshots: listOf(RIGHT_BODIES.snapshots, scale),
      translatedData: listOf(RIGHT_BODIES.snapshots, scale),
      selectedSnapshot: listOf(list(pictureRecord), scale),
    },
    Hourly: { stations: fc.option(listOf(list(hourlyRecord), scale), { nil: undefined }) },
    Daily: { dailyStations: fc.option(listOf(list(dailyRecord), scale), { nil: undefined }) },
    Forecast: { forecast: fc.oneof(fc.constant(null), recordOf(forecastRecord, scale)) },
    // Stored as received, so of any form.
    HotSpot: { hotSpot: hostileBody('hotSpot', scale) },
    Province: { provinces: hostileBody('provinces', scale) },
    Preferences: { folded: fc.dictionary(fc.string(), fc.anything()) },
    // Restored from the device, so of any form within a list.
    Pinned: {
      stations: fc.array(
        fc.oneof(
          fc.record({
            id: hostileIdentifier,
            names: fc.record({ th: fc.anything(), en: fc.anything() }, { requiredKeys: [] }),
          }),
          fc.anything(),
        ),
        { maxLength: 9 },
      ),
    },
  }) satisfies { [S in keyof RootState]: Record<string, fc.Arbitrary<unknown>> };

export type SliceName = keyof RootState;

/** A slice of the store as hostile data can leave it. */
export function hostileSlice<S extends SliceName>(
  name: S,
  scale: Scale = SERVICE_SCALE,
): fc.Arbitrary<RootState[S]> {
  const flags: Record<string, fc.Arbitrary<unknown>> = name === 'Snapshot'
    ? { isLoadData: fc.boolean() }
    : {};
  const model: Record<string, fc.Arbitrary<unknown>> = {
    ...bookkeeping,
    ...flags,
    ...sliceData(scale)[name],
  };
  return fc.record(model) as unknown as fc.Arbitrary<RootState[S]>;
}

/** Several slices at once, for a store to start from. */
export function hostileSlices<S extends SliceName>(
  names: readonly S[],
  scale: Scale = SERVICE_SCALE,
): fc.Arbitrary<Pick<RootState, S>> {
  const model: Record<string, fc.Arbitrary<unknown>> = Object.fromEntries(
    names.map((name) => [name, hostileSlice(name, scale)]),
  );
  return fc.record(model) as unknown as fc.Arbitrary<Pick<RootState, S>>;
}

/** The data fields of a slice, the ones a failure must leave in place. */
export const dataFieldsOf = (name: SliceName): string[] =>
  Object.keys(sliceData(SERVICE_SCALE)[name]);

/** Identifiers and request arguments as screens pass them from hostile data. */
export const hostileIdentifier: fc.Arbitrary<string | number> = fc.oneof(
  identifier,
  fc.constantFrom('', '.', '..', '%2e%2e', 'a/b', '?x=1#y', '\ud800'),
  hostileText,
  hostileNumber,
);

export const hostileCoordinate: fc.Arbitrary<number> = fc.oneof(
  fc.double({ min: -90, max: 90, noNaN: true }),
  fc.constantFrom(NaN, Infinity, -Infinity, 0, -0, 1e-7, 1e21),
);
