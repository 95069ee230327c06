// Every fetch operation with the request it sends, the actions it dispatches, a usable body and
// what its slice then stores, and how it treats statuses and logs failures.
import type { FetchOperation, RootState } from '../store';
import * as operations from '../store';

/**
 * One row is one call with everything expected of it: `run` makes the operation, `path` is the
 * request, `types` the actions, and `slice` with `field` the place where `stored` ends up once
 * `body` has arrived. The optional members are exceptions, so a row that leaves them out claims
 * the ordinary behaviour.
 */
export interface Op {
  /**
   * Not unique: the hourly and daily ranking operations have two rows each, so a row is told apart
   * by its name and path together.
   */
  name: string;
  /**
   * A function, so that loading the table calls no operation and each call of `run` makes its own,
   * with the row's arguments.
   */
  run: () => FetchOperation;
  /** as the server sees it */
  path: string;
  /**
   * Need not match the prefix in `types`: the slice `Hourly` goes with `StationHourly/` and
   * `Daily` with `Nearby/`.
   */
  slice: keyof RootState;
  /**
   * A plain string, so the compiler does not catch a field that the slice lacks.
   */
  field: string;
  flag?: 'isLoadData';
  /**
   * In the order start, success, failure. The endings vary between operations, so the names are
   * written out and not built from a prefix.
   */
  types: [string, string, string];
  /** a usable body and what the slice then stores */
  body: unknown;
  /**
   * Differs from `body` where the answer is unwrapped, as when only its first element or its
   * `stations` list is kept.
   */
  stored: unknown;
  /** answers below 500 are responses, not failures */
  below500?: true;
  /** any accepted status succeeds */
  anyStatus?: true;
  /** the body is stored as received, whatever its form */
  asReceived?: true;
  level: 'warn' | 'error';
  /** logs the client's failure in its structured form */
  structured: boolean;
}

const station = { id: 1, vapora_name: 'หนึ่ง', pm25: 12.5 };
/**
 * One coordinate as text and one as a number, the two forms of `Numeric`; the row expects both
 * stored unconverted.
 */
const placedStation = { ...station, vapora_lat: '13.75', vapora_lon: 100.5 };
const picture = { image_url: 'https://cdn.example/1.jpg', lastupdated: '10:00' };

/**
 * Twelve operations in fourteen rows, since each ranking is listed with and without a province.
 */
export const OPS: Op[] = [
  {
    name: 'fetchStations',
    run: () => operations.fetchStations(),
    path: '/site/api2/vapora/stations',
    slice: 'Station',
    field: 'stations',
    types: [
      'Station/FETCH_STATIONS_REQUEST',
      'Station/FETCH_STATIONS_SUCCESS',
      'Station/FETCH_STATIONS_FAILURE',
    ],
    body: [placedStation],
    stored: [placedStation],
    below500: true,
    level: 'error',
    structured: true,
  },
  {
    name: 'fetchStationNearbyUserLocation',
    // Latitude comes first in the path, with all its digits. The answer is a single record, kept
    // in `station` beside the list that `fetchStations` fills.
    run: () =>
      operations.fetchStationNearbyUserLocation({ latitude: 13.9961688, longitude: 100.3300825 }),
    path: '/site/api2/vapora/first/13.9961688/100.3300825',
    slice: 'Station',
    field: 'station',
    types: [
      'Station/FETCH_STATION_NEARBY_USER_LOCATION_REQUEST',
      'Station/FETCH_STATION_NEARBY_USER_LOCATION_SUCCESS',
      'Station/FETCH_STATION_NEARBY_USER_LOCATION_FAILURE',
    ],
    body: station,
    stored: station,
    level: 'warn',
    structured: false,
  },
  {
    name: 'fetchAqiStandard',
    // The service answers with a list and only its first element is stored; the second one in
    // `body` shows that the rest is dropped.
    run: () => operations.fetchAqiStandard(),
    path: '/site/api2/vapora/standard_aqi',
    slice: 'AqiStandard',
    field: 'aqiStandard',
    types: [
      'AqiStandard/FETCH_AQI_STANDARD_REQUEST',
      'AqiStandard/FETCH_AQI_STANDARD_SUCCESS',
      'AqiStandard/FETCH_AQI_STANDARD_FAILURE',
    ],
    body: [{ th_aqi: { pm25: [], aqi: [] } }, { second: true }],
    stored: { th_aqi: { pm25: [], aqi: [] } },
    level: 'warn',
    structured: false,
  },
  {
    name: 'fetchNearbyStations',
    run: () => operations.fetchNearbyStations(13.75, 100.5),
    path: '/site/api2/vapora/near/13.75/100.5',
    slice: 'Nearby',
    field: 'nearbyStations',
    types: [
      'Nearby/FETCH_NEARBY_REQUEST',
      'Nearby/FETCH_NEARBY_SUCCESS',
      'Nearby/FETCH_NEARBY_FAILURE',
    ],
    body: [{ ...station, distance: '1.2' }],
    stored: [{ ...station, distance: '1.2' }],
    level: 'warn',
    structured: true,
  },
  {
    name: 'fetchRegions',
    run: () => operations.fetchRegions(),
    path: '/site/api2/vapora/region',
    slice: 'Region',
    field: 'regions',
    types: ['Region/FETCH_REGIONS', 'Region/FETCH_REGIONS_SUCCESS', 'Region/FETCH_REGIONS_FAILURE'],
    body: [{ zone_id: 1, provinces: [] }],
    stored: [{ zone_id: 1, provinces: [] }],
    level: 'warn',
    structured: true,
  },
  {
    name: 'fetchSnapshot',
    // The slash at the end belongs to the expected path.
    run: () => operations.fetchSnapshot(),
    path: '/site/api2/vapora/snapshot/',
    slice: 'Snapshot',
    field: 'snapshots',
    types: [
      'Snapshot/FETCH_SNAPSHOT_REQUEST',
      'Snapshot/FETCH_SNAPSHOT_SUCCESS',
      'Snapshot/FETCH_SNAPSHOT_FAILURE',
    ],
    body: [{ id: 3, snapshots: [picture] }],
    stored: [{ id: 3, snapshots: [picture] }],
    below500: true,
    level: 'error',
    structured: true,
  },
  {
    name: 'fetchSnapshotByStationId',
    // Keeps the `snapshots` of the first element alone: from two elements, the stored value is the
    // one picture.
    run: () => operations.fetchSnapshotByStationId(3, '2026-12-18'),
    path: '/site/api2/vapora/snapshot/3/2026-12-18',
    slice: 'Snapshot',
    field: 'selectedSnapshot',
    flag: 'isLoadData',
    types: [
      'Snapshot/FETCH_SNAPSHOT_BY_QUERY_REQUEST',
      'Snapshot/FETCH_SNAPSHOT_BY_QUERY_SUCCESS',
      'Snapshot/FETCH_SNAPSHOT_BY_QUERY_FAILURE',
    ],
    body: [{ snapshots: [picture] }, { snapshots: [] }],
    stored: [picture],
    level: 'warn',
    structured: true,
  },
  ...(['', '50'] as const).map((province): Op => ({
    name: 'fetchHourlyRankingStations',
    // An empty province drops the last path segment and is answered with a bare list. With '50'
    // the path ends in `/50` and the list comes inside `stations`; both store the same list.
    run: () => operations.fetchHourlyRankingStations(province),
    path: province ? '/site/api2/vapora/ranking/hour/50' : '/site/api2/vapora/ranking/hour',
    slice: 'Hourly',
    field: 'stations',
    types: [
      'StationHourly/FETCH_RANKING_HOURLY_STATIONS',
      'StationHourly/FETCH_RANKING_HOURLY_STATIONS_SUCCESS',
      'StationHourly/FETCH_RANKING_HOURLY_STATIONS_FAILURE',
    ],
    body: province ? { stations: [station] } : [station],
    stored: [station],
    level: 'warn',
    structured: true,
  })),
  ...(['', 10] as const).map((province): Op => ({
    name: 'fetchDailyStations',
    // Unlike the hourly path, an empty province leaves the slash: `daily/`, against `daily/10` for
    // the number 10.
    run: () => operations.fetchDailyStations(province),
    path: `/site/api2/vapora/ranking/daily/${province}`,
    slice: 'Daily',
    field: 'dailyStations',
    types: [
      'Nearby/FETCH_DAILY_REQUEST',
      'Nearby/FETCH_DAILY_SUCCESS',
      'Nearby/FETCH_DAILY_FAILURE',
    ],
    body: province ? { stations: [station] } : [station],
    stored: [station],
    level: 'warn',
    structured: true,
  })),
  {
    name: 'fetchForecast',
    // The space in the id shows the encoding: `st 1` becomes `st%201` in the path, while the
    // stored id keeps its space.
    run: () => operations.fetchForecast('st 1'),
    path: '/site/api2/vapora/forecast/st%201',
    slice: 'Forecast',
    field: 'forecast',
    types: [
      'Forecast/FETCH_FORECAST_REQUEST',
      'Forecast/FETCH_FORECAST_SUCCESS',
      'Forecast/FETCH_FORECAST_FAILED',
    ],
    body: { station_id: 'st 1', forecast_days: [] },
    stored: { station_id: 'st 1', forecast_days: [] },
    level: 'warn',
    structured: false,
  },
  {
    name: 'fetchHotSpot',
    // The three arguments become path segments in the order given.
    run: () => operations.fetchHotSpot('CMI', '2026-12-17', '2026-12-18'),
    path: '/site/api2/vapora/hotspot/CMI/2026-12-17/2026-12-18',
    slice: 'HotSpot',
    field: 'hotSpot',
    types: [
      'HotSpot/FETCH_HOTSPOT',
      'HotSpot/FETCH_HOTSPOT_SUCCESS',
      'HotSpot/FETCH_HOTSPOT_FAILURE',
    ],
    body: { modis_points: { point_total: 0, point_detail: [] } },
    stored: { modis_points: { point_total: 0, point_detail: [] } },
    anyStatus: true,
    asReceived: true,
    level: 'warn',
    structured: false,
  },
  {
    name: 'fetchProvinces',
    // Read from a JSON file under `assets`, not from `api2` like the other rows. Any accepted
    // status succeeds, but the body is not marked as stored whatever its form, as it is for
    // `fetchHotSpot`.
    run: () => operations.fetchProvinces(),
    path: '/site/assets/api/haze/pwa/json/region_pwa.json',
    slice: 'Province',
    field: 'provinces',
    types: [
      'Province/FETCH_PROVINCES',
      'Province/FETCH_PROVINCES_SUCCESS',
      'Province/FETCH_PROVINCES_FAILURE',
    ],
    body: [{ zone_id: 1, provinces: [{ province_id: 10 }] }],
    stored: [{ zone_id: 1, provinces: [{ province_id: 10 }] }],
    anyStatus: true,
    level: 'warn',
    structured: true,
  },
];
