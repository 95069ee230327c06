/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { UnknownAction } from '@reduxjs/toolkit';
import { ApiClient } from '../api/ApiClient';
import { Config } from '../api/Config';
import { Log } from '../app/log';
import { standInNetwork } from '../testing/network';
import {
  fetchAqiStandard,
  fetchDailyStations,
  fetchForecast,
  fetchHotSpot,
  fetchHourlyRankingStations,
  fetchNearbyStations,
  fetchProvinces,
  fetchRegions,
  fetchSnapshot,
  fetchSnapshotByStationId,
  fetchStationNearbyUserLocation,
  fetchStations,
  rootReducer,
  type FetchOperation,
  type RootState,
} from '.';

/**
 * Client time-out for this file, set low so that a case the server leaves unanswered fails after
 * 200 ms, well before Jest's own limit. The structured log entry is expected to carry the same
 * number.
 */
const TIMEOUT_MS = 200;

/**
 * 'no answer' keeps the connection open without a reply, which is how the time-out cases arise. In
 * a record, a missing contentType means JSON, and a Location header goes out only when location is
 * given.
 */
type Answer =
  { status: number; body: string; contentType?: string; location?: string } | 'no answer';
/**
 * Shared between the tests and the server callback. A test must set it before it runs an
 * operation, because beforeEach clears only the request list and an earlier answer would otherwise
 * be served again.
 */
let answer: Answer;
let requests: http.IncomingMessage[];

const server = http.createServer((request, response) => {
  // Recorded before the early return below, so that time-out cases can still check the method and
  // path that arrived.
  requests.push(request);
  if (answer === 'no answer') return;
  response.writeHead(answer.status, {
    'Content-Type': answer.contentType ?? 'application/json',
    ...(answer.location && { Location: answer.location }),
  });
  response.end(answer.body);
});

// The app's test setup puts the native fetch (a stand-in) in place of Node's; these requests go
// over loopback, so through Node's own.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;

let site: string;
// The order matters: the port exists only once the server listens, and the site address and both
// base addresses are built from it. Port 0 lets the system pick a free one, so parallel test files
// do not collide.
beforeAll(async () => {
  if (!nodeFetch) throw new Error("Node's fetch is gone");
  globalThis.fetch = nodeFetch;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // A base with a path, so that an address formed against the wrong base shows in the request.
  site = `http://127.0.0.1:${(server.address() as AddressInfo).port}/site`;
  jest.replaceProperty(Config, 'URL', site);
  jest.replaceProperty(Config, 'API_URL', `${site}/api2`);
  // The client keeps its own defaults, so replacing the Config properties alone would not move a
  // base address it has already taken.
  ApiClient.defaults.baseURL = `${site}/api2`;
  ApiClient.defaults.timeout = TIMEOUT_MS;
});

afterAll(async () => {
  // Time-out cases leave responses unfinished, and close() calls back only after the last
  // connection has ended. Dropping the connections first lets the teardown finish.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

let warn: jest.SpyInstance;
let error: jest.SpyInstance;
// Fresh spies for each test keep the call counts exact, and the empty implementations keep
// expected failures out of the test output.
beforeEach(() => {
  requests = [];
  warn = jest.spyOn(Log, 'warn').mockImplementation(() => undefined);
  error = jest.spyOn(Log, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  warn.mockRestore();
  error.mockRestore();
});

/**
 * Every run starts from this state, and the tests also compare against it to show that a field was
 * left alone. The action type only has to be one that the reducers ignore.
 */
const initial = rootReducer(undefined, { type: '@@init' });

/**
 * Collects what the operation dispatches and folds it through the reducer once the operation has
 * completed. With a REQUEST and a SUCCESS action the result is reducer(reducer(initial, REQUEST),
 * SUCCESS). Nothing carries over to the next run, and a rejected operation rejects here too and so
 * fails the test.
 */
async function run(operation: FetchOperation) {
  const actions: UnknownAction[] = [];
  await operation((action) => {
    actions.push(action);
    return action;
  });
  return {
    types: actions.map((action) => action.type),
    state: actions.reduce(rootReducer, initial),
  };
}

/**
 * One row of the table below: how to start an operation, the request it must send, and what its
 * slice must hold afterwards. The optional marks record how the operation departs from the usual
 * handling of statuses and bodies, and expectedFor turns them into an expected result.
 */
interface Op {
  name: string;
  /**
   * A function rather than a ready operation, so that each case builds its own.
   */
  run: () => FetchOperation;
  /** as the server sees it */
  path: string;
  slice: keyof RootState;
  field: string;
  /**
   * Names the loading flag when it is not isLoading.
   */
  flag?: 'isLoadData';
  /**
   * In the order request, success, failure. The checks pick them by index, so the order must be
   * kept.
   */
  types: [string, string, string];
  /** a usable body and what the slice then stores */
  body: unknown;
  /**
   * Differs from body where the operation keeps only a part of it, such as the first element or an
   * inner list.
   */
  stored: unknown;
  /** answers below 500 are responses, not failures */
  below500?: true;
  /** any accepted status succeeds, with the body as received */
  anyStatus?: true;
  /**
   * The level at which failures are logged. The test also requires the other level to stay silent.
   */
  level: 'warn' | 'error';
  /** logs the client's failure in its structured form */
  structured: boolean;
}

/**
 * The Thai name makes the bodies contain text beyond ASCII, so a wrong decoding would show up in
 * the stored value.
 */
const station = { id: 1, vapora_name: 'หนึ่ง', pm25: 12.5 };
const picture = { image_url: 'https://cdn.example/1.jpg', lastupdated: '10:00' };

/**
 * Each row is run against each of the seven answers. The hourly and daily operations have two
 * rows, one for the country and one for a province, which makes 14 rows and 98 cases.
 */
const OPS: Op[] = [
  {
    name: 'fetchStations',
    // With below500 set, a 404 counts as a response that is not a 200: nothing is stored, no
    // failure is dispatched, and the slice stays loading.
    run: () => fetchStations(),
    path: '/site/api2/vapora/stations',
    slice: 'Station',
    field: 'stations',
    types: [
      'Station/FETCH_STATIONS_REQUEST',
      'Station/FETCH_STATIONS_SUCCESS',
      'Station/FETCH_STATIONS_FAILURE',
    ],
    body: [station],
    stored: [station],
    below500: true,
    level: 'error',
    structured: true,
  },
  {
    name: 'fetchStationNearbyUserLocation',
    // The path must carry the coordinates with all their decimals, latitude first.
    run: () => fetchStationNearbyUserLocation({ latitude: 13.9961688, longitude: 100.3300825 }),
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
    // The body is a list but only its first element is stored. The second element is there to show
    // that it is dropped.
    run: () => fetchAqiStandard(),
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
    run: () => fetchNearbyStations(13.75, 100.5),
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
    // The request type has no _REQUEST ending here, nor for the hourly, hot spot and province
    // operations, so code that looks for that ending would miss them.
    run: () => fetchRegions(),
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
    // The trailing slash belongs to the expected path, which is compared as a whole.
    run: () => fetchSnapshot(),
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
    // The stored value is the snapshots list of the first element. The second element holds an
    // empty list, so picking the wrong one would give [] instead of [picture].
    run: () => fetchSnapshotByStationId(3, '2026-12-18'),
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
    // The two variants answer in different shapes: a bare list for the country, a record with a
    // stations list for a province. Both must end up as the same list in the slice.
    run: () => fetchHourlyRankingStations(province),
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
    // The province is put into the path as it is, so the number 10 gives ranking/daily/10. The
    // action types begin with Nearby/ although the data lands in the Daily slice, so the prefix
    // does not tell which slice an action changes.
    run: () => fetchDailyStations(province),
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
    // The space in the identifier must arrive as %20, which shows that path parameters are
    // encoded. The failure type ends in _FAILED, unlike the other operations, and for that reason
    // the patterns further down accept both endings.
    run: () => fetchForecast('st 1'),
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
    // With anyStatus set, a 203 is stored like a 200, and a body that is not JSON is stored as
    // plain text instead of being refused.
    run: () => fetchHotSpot('CMI', '2026-12-17', '2026-12-18'),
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
    level: 'warn',
    structured: false,
  },
  {
    name: 'fetchProvinces',
    // The file lies directly under the site and not under /api2, so this row shows that the
    // operation builds its address from the other base. The log entry of a failure still names the
    // client's usual baseURL.
    run: () => fetchProvinces(),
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

const HTML = '<!doctype html><title>Service unavailable</title>';
/**
 * The names serve as test titles and, through AnswerName, as the cases of the two switches below.
 * A new name needs a case in both.
 */
const ANSWERS = ['200', '203', '404', '500', 'time-out', 'HTML page', 'empty body'] as const;
type AnswerName = (typeof ANSWERS)[number];

function answerFor(op: Op, name: AnswerName): Answer {
  const json = JSON.stringify(op.body);
  switch (name) {
    case '200':
      return { status: 200, body: json };
    // A 203 is a success to the HTTP client but not a 200, so it separates operations that insist
    // on 200 from those that take any accepted status.
    case '203':
      return { status: 203, body: json };
    case '404':
      return { status: 404, body: '{"message":"not found"}' };
    case '500':
      return { status: 500, body: '{"message":"server error"}' };
    case 'time-out':
      return 'no answer';
    case 'HTML page':
      return { status: 200, body: HTML, contentType: 'text/html' };
    // Still labelled as JSON, because no contentType is given.
    case 'empty body':
      return { status: 200, body: '' };
  }
}

/**
 * An ignored answer ends the operation after its request action alone. In a failure, clientFailure
 * tells whether the request itself failed, as opposed to a body that arrived and was then refused.
 * Only the former can produce the structured log entry. A missing status means that no response
 * came.
 */
type Expected =
  | { kind: 'success'; stored: unknown }
  | { kind: 'ignored' }
  | { kind: 'failure'; message: RegExp; clientFailure: boolean; status?: number };

/**
 * The request went through and only the payload was refused, so there is no client failure to log
 * in structured form.
 */
const UNUSABLE: Expected = {
  kind: 'failure',
  message: /^Unusable response body/,
  clientFailure: false,
};

/**
 * Works out the outcome from the marks of the row alone. For a 404, fetchStations (below500) is
 * ignored, while fetchRegions fails with status 404.
 */
function expectedFor(op: Op, name: AnswerName): Expected {
  switch (name) {
    case '200':
      return { kind: 'success', stored: op.stored };
    case '203':
      return op.anyStatus ? { kind: 'success', stored: op.stored } : { kind: 'ignored' };
    case '404':
      return op.below500
        ? { kind: 'ignored' }
        : { kind: 'failure', message: /status code 404/, clientFailure: true, status: 404 };
    // No mark changes this case: a 500 is a failure for each operation, including those with
    // below500 or anyStatus.
    case '500':
      return { kind: 'failure', message: /status code 500/, clientFailure: true, status: 500 };
    case 'time-out':
      return { kind: 'failure', message: /timeout/, clientFailure: true };
    case 'HTML page':
      // The expected value is the page's own text, because these operations store the body without
      // checking its shape.
      return op.anyStatus ? { kind: 'success', stored: HTML } : UNUSABLE;
    case 'empty body':
      return op.anyStatus ? { kind: 'success', stored: '' } : UNUSABLE;
  }
}

/**
 * The label adds the part of the path after /vapora/, as in fetchForecast(forecast/st%201), which
 * tells the two hourly and the two daily rows apart. The provinces path has no such part, so its
 * parentheses stay empty.
 */
const CASES = OPS.flatMap((op) =>
  ANSWERS.map((name) => [`${op.name}(${op.path.split('/vapora/')[1] ?? ''})`, name, op] as const),
);

describe.each(CASES)('%s answered with %s', (_label, name, op) => {
  it('records its actions and logs failures', async () => {
    answer = answerFor(op, name);
    const expected = expectedFor(op, name);
    const flag = op.flag ?? 'isLoading';

    const { types, state } = await run(op.run());

    // Comparing the whole list also proves that there was exactly one request, so a retry would
    // fail here.
    expect(requests.map((request) => [request.method, request.url])).toEqual([['GET', op.path]]);
    // The slices have different types and the table names their fields as strings, so both are
    // viewed as plain records.
    const slice = state[op.slice] as unknown as Record<string, unknown>;
    const initialSlice = initial[op.slice] as unknown as Record<string, unknown>;
    const log = op.level === 'error' ? error : warn;
    const otherLog = op.level === 'error' ? warn : error;
    switch (expected.kind) {
      case 'success':
        expect(types).toEqual([op.types[0], op.types[1]]);
        expect(slice[op.field]).toEqual(expected.stored);
        // A success must leave the error field as it was at the start.
        expect(slice).toMatchObject({ success: true, [flag]: false, error: initialSlice.error });
        break;
      case 'ignored':
        expect(types).toEqual([op.types[0]]);
        expect(slice[op.field]).toEqual(initialSlice[op.field]);
        // Without an outcome action nothing resets the flag, so the slice remains loading.
        expect(slice[flag]).toBe(true);
        break;
      case 'failure':
        expect(types).toEqual([op.types[0], op.types[2]]);
        expect(slice[op.field]).toEqual(initialSlice[op.field]);
        expect(slice).toMatchObject({ success: false, [flag]: false });
        expect(slice.error).toMatch(expected.message);
        expect(otherLog).not.toHaveBeenCalled();
        // A failed request is logged twice by structured operations: first the details, then the
        // one-line summary. The details are compared as a whole, so a further defined property,
        // such as headers, would fail the test. After a time-out the expected status is undefined.
        if (op.structured && expected.clientFailure) {
          expect(log).toHaveBeenCalledTimes(2);
          expect(log).toHaveBeenNthCalledWith(1, `${op.name}: request failed`, {
            message: slice.error,
            request: {
              method: 'get',
              url: expect.any(String),
              baseURL: `${site}/api2`,
              timeout: TIMEOUT_MS,
            },
            status: expected.status,
          });
        } else {
          // Operations without the structured form, and refused bodies for all of them, leave only
          // the summary line.
          expect(log).toHaveBeenCalledTimes(1);
        }
        expect(log).toHaveBeenLastCalledWith(`${op.name} failed: ${String(slice.error)}`);
        // Skips the silence checks after the switch. The success and ignored cases leave by break
        // and do reach them.
        return;
    }
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });
});

describe('bodies that a payload rule cannot use, or uses in its own way', () => {
  // Marks the rows whose body must be refused. It is told from a stored value by comparison, so no
  // row may expect this very string as its data.
  const FAILURE = 'failure';
  // Columns: title, operation, raw body, slice, field, expected value. Bodies are text so that
  // truncated JSON or bare blanks can be sent too. An expected undefined means success with
  // nothing in the field, as for a province answer without stations. One unsuitable element
  // refuses the whole list: [{"id":1},[]] stores nothing, while [{"foo":1}] is accepted because
  // fields are not checked.
  it.each<[string, () => FetchOperation, string, keyof RootState, string, unknown]>([
    ['standard, empty list', fetchAqiStandard, '[]', 'AqiStandard', 'aqiStandard', {}],
    [
      'standard, a record',
      fetchAqiStandard,
      '{"th_aqi":{}}',
      'AqiStandard',
      'aqiStandard',
      FAILURE,
    ],
    ['standard, JSON null', fetchAqiStandard, 'null', 'AqiStandard', 'aqiStandard', FAILURE],
    [
      'standard, a first element that is no record',
      fetchAqiStandard,
      '[5]',
      'AqiStandard',
      'aqiStandard',
      FAILURE,
    ],
    ['standard, blanks only', fetchAqiStandard, '  \n', 'AqiStandard', 'aqiStandard', FAILURE],
    [
      'snapshots of a day, empty list',
      () => fetchSnapshotByStationId(3, '2026-12-18'),
      '[]',
      'Snapshot',
      'selectedSnapshot',
      [],
    ],
    [
      'snapshots of a day, first without snapshots',
      () => fetchSnapshotByStationId(3, '2026-12-18'),
      '[{}]',
      'Snapshot',
      'selectedSnapshot',
      FAILURE,
    ],
    [
      'snapshots of a day, snapshots not a list',
      () => fetchSnapshotByStationId(3, '2026-12-18'),
      '[{"snapshots":"x"}]',
      'Snapshot',
      'selectedSnapshot',
      FAILURE,
    ],
    [
      'snapshots of a day, a record',
      () => fetchSnapshotByStationId(3, '2026-12-18'),
      '{"snapshots":[]}',
      'Snapshot',
      'selectedSnapshot',
      FAILURE,
    ],
    [
      'hourly of a province without stations',
      () => fetchHourlyRankingStations('50'),
      '{}',
      'Hourly',
      'stations',
      undefined,
    ],
    [
      'hourly of a province, stations null',
      () => fetchHourlyRankingStations('50'),
      '{"stations":null}',
      'Hourly',
      'stations',
      undefined,
    ],
    [
      'hourly of a province, stations not a list',
      () => fetchHourlyRankingStations('50'),
      '{"stations":"x"}',
      'Hourly',
      'stations',
      FAILURE,
    ],
    [
      'hourly of a province, a list',
      () => fetchHourlyRankingStations('50'),
      '[]',
      'Hourly',
      'stations',
      FAILURE,
    ],
    [
      'hourly of the country, a record',
      () => fetchHourlyRankingStations(''),
      '{"stations":[]}',
      'Hourly',
      'stations',
      FAILURE,
    ],
    [
      'daily of a province without stations',
      () => fetchDailyStations(10),
      '{"date":"x"}',
      'Daily',
      'dailyStations',
      undefined,
    ],
    [
      'daily of a province, a text',
      () => fetchDailyStations(10),
      '"stations"',
      'Daily',
      'dailyStations',
      FAILURE,
    ],
    ['station list, a record', fetchStations, '{"stations":[]}', 'Station', 'stations', FAILURE],
    ['station list, no records', fetchStations, '["a",1,null]', 'Station', 'stations', FAILURE],
    [
      'station list, one list among records',
      fetchStations,
      '[{"id":1},[]]',
      'Station',
      'stations',
      FAILURE,
    ],
    [
      'station list, a record without fields',
      fetchStations,
      '[{"foo":1}]',
      'Station',
      'stations',
      [{ foo: 1 }],
    ],
    ['station list, empty', fetchStations, '[]', 'Station', 'stations', []],
    [
      'standard, a text after the first',
      fetchAqiStandard,
      '[{},"x"]',
      'AqiStandard',
      'aqiStandard',
      FAILURE,
    ],
    [
      'nearby, a null among records',
      () => fetchNearbyStations(13, 100),
      '[{"id":1},null]',
      'Nearby',
      'nearbyStations',
      FAILURE,
    ],
    ['regions, a number', fetchRegions, '[7]', 'Region', 'regions', FAILURE],
    ['snapshot stations, a text', fetchSnapshot, '["x"]', 'Snapshot', 'snapshots', FAILURE],
    [
      'daily of the country, a null',
      () => fetchDailyStations(''),
      '[null]',
      'Daily',
      'dailyStations',
      FAILURE,
    ],
    [
      'hourly of a province, a text among the stations',
      () => fetchHourlyRankingStations('50'),
      '{"stations":[{"id":1},"x"]}',
      'Hourly',
      'stations',
      FAILURE,
    ],
    [
      'hourly of a province, no stations yet',
      () => fetchHourlyRankingStations('50'),
      '{"stations":[]}',
      'Hourly',
      'stations',
      [],
    ],
    [
      'forecast, a number among the days',
      () => fetchForecast(1),
      '{"station_id":1,"forecast_days":[{},2]}',
      'Forecast',
      'forecast',
      FAILURE,
    ],
    [
      'forecast, a list among the hours of a day',
      () => fetchForecast(1),
      '{"station_id":1,"forecast_days":[{"forecast_hours":[{},[]]}]}',
      'Forecast',
      'forecast',
      FAILURE,
    ],
    [
      'forecast, days not a list',
      () => fetchForecast(1),
      '{"station_id":1,"forecast_days":"x"}',
      'Forecast',
      'forecast',
      FAILURE,
    ],
    [
      'forecast, without days, a day without hours',
      () => fetchForecast(1),
      '{"station_id":1,"forecast_days":[{}]}',
      'Forecast',
      'forecast',
      { station_id: 1, forecast_days: [{}] },
    ],
    ['station list, truncated JSON', fetchStations, '[{"id":1', 'Station', 'stations', FAILURE],
    [
      'station for a position, empty record',
      () => fetchStationNearbyUserLocation({ latitude: 1, longitude: 2 }),
      '{}',
      'Station',
      'station',
      {},
    ],
    [
      'station for a position, a list',
      () => fetchStationNearbyUserLocation({ latitude: 1, longitude: 2 }),
      '[{}]',
      'Station',
      'station',
      FAILURE,
    ],
    ['forecast, a list', () => fetchForecast(1), '[]', 'Forecast', 'forecast', FAILURE],
    [
      'hot spots, a list',
      () => fetchHotSpot(1, '2026-12-17', '2026-12-18'),
      '[1,2]',
      'HotSpot',
      'hotSpot',
      [1, 2],
    ],
    ['provinces, a record', fetchProvinces, '{"zones":[]}', 'Province', 'provinces', { zones: [] }],
  ])('%s', async (_name, operation, body, sliceName, field, stored) => {
    // The status is 200 throughout, so the outcome depends on the body alone.
    answer = { status: 200, body };
    const { types, state } = await run(operation());
    const slice = state[sliceName] as unknown as Record<string, unknown>;
    if (stored === FAILURE) {
      expect(types[1]).toMatch(/_(FAILURE|FAILED)$/);
      expect(slice.error).toMatch(/^Unusable response body/);
    } else {
      expect(types[1]).toMatch(/_SUCCESS$/);
      expect(slice[field]).toEqual(stored);
    }
  });
});

// A URL parser treats . and .. as path steps, also when written as %2e, so such a value would
// change which address is asked. Numbers that are not finite have no meaning as coordinates. The
// operations must refuse both before anything is sent.
it.each<[string, () => FetchOperation]>([
  ['a dot-dot station', () => fetchForecast('..')],
  ['an encoded dot-dot province', () => fetchHotSpot('%2e%2e', '2026-12-17', '2026-12-18')],
  ['a dot date', () => fetchSnapshotByStationId(3, '.')],
  [
    'a position without numbers',
    () => fetchStationNearbyUserLocation({ latitude: NaN, longitude: 100 }),
  ],
  ['an infinite nearby coordinate', () => fetchNearbyStations(13, -Infinity)],
])('refuses %s without sending a request', async (_name, operation) => {
  const { types, state } = await run(operation());
  expect(requests).toHaveLength(0);
  // The refusal still goes through the store: the request action comes first and then the failure,
  // so the slice does not stay loading.
  expect(types).toHaveLength(2);
  expect(types[1]).toMatch(/_(FAILURE|FAILED)$/);
  // The rows belong to different slices, so the message is looked for in all of them. Slices
  // without an error field are passed over.
  expect(
    Object.values(state).some(
      (slice) => 'error' in slice && /^Refused request parameter/.test(slice.error),
    ),
  ).toBe(true);
});

it('sends the fixed headers', async () => {
  answer = { status: 200, body: '[]' };
  await run(fetchRegions());
  // Node gives incoming header names in lower case. Headers that the HTTP layer adds, such as
  // host, are allowed besides these.
  expect(requests[0]?.headers).toMatchObject({
    'content-type': 'application/json;charset=UTF-8',
    'access-control-allow-origin': '*',
    'access-control-allow-credentials': 'true',
    'access-control-allow-methods': 'DELETE, POST, GET, PUT, OPTIONS',
    'access-control-allow-headers':
      'Content-Type, Access-Control-Allow-Headers, Authorization, X-Requested-With',
  });
});

it('fails without a connection and logs the client failure', async () => {
  // Opening a server and closing it again yields a port on which nothing listens, so the
  // connection is refused at once instead of running into the time-out.
  const closed = http.createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const port = (closed.address() as AddressInfo).port;
  await new Promise((resolve) => closed.close(resolve));
  ApiClient.defaults.baseURL = `http://127.0.0.1:${port}/api2`;
  try {
    const { types, state } = await run(fetchStations());
    expect(types).toEqual(['Station/FETCH_STATIONS_REQUEST', 'Station/FETCH_STATIONS_FAILURE']);
    // Only the presence of a message is checked, since its wording comes from the network layer.
    expect(state.Station.error).not.toBe('');
    expect(error).toHaveBeenNthCalledWith(
      1,
      'fetchStations: request failed',
      expect.objectContaining({ status: undefined }),
    );
  } finally {
    // The client is shared by the whole file, so the base must be put back even when an
    // expectation above throws.
    ApiClient.defaults.baseURL = `${site}/api2`;
  }
});

// A second server on its own port counts as another origin, because the port is part of an origin.
// It records requests, so a test can prove that it was not contacted.
describe('answers from another origin', () => {
  // The name serves as a marker: if any part of this body reached the store, the word would appear
  // in the serialized state.
  const foreignStations = JSON.stringify([{ id: 666, vapora_name: 'elsewhere' }]);
  let foreignRequests: string[];
  const foreign = http.createServer((request, response) => {
    foreignRequests.push(request.url ?? '');
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end(foreignStations);
  });
  let elsewhere: string;
  // Jest runs this after the outer beforeAll and before the tests of this block. The rows below
  // are built earlier, while elsewhere is still undefined, so the redirect address is put together
  // inside the test.
  beforeAll(async () => {
    await new Promise<void>((resolve) => foreign.listen(0, '127.0.0.1', resolve));
    elsewhere = `http://127.0.0.1:${(foreign.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    foreign.closeAllConnections();
    await new Promise((resolve) => foreign.close(resolve));
  });
  beforeEach(() => {
    foreignRequests = [];
  });

  it.each<[string, number, () => FetchOperation, 'Station' | 'Province']>([
    ['the station list', 302, fetchStations, 'Station'],
    ['the station list', 307, fetchStations, 'Station'],
    ['the provinces file', 301, fetchProvinces, 'Province'],
  ])(
    '%s redirected with %i is a failure, and nothing is asked there',
    async (_, code, op, slice) => {
      answer = { status: code, body: '', location: `${elsewhere}/stations` };
      const { types, state } = await run(op());

      expect(types[1]).toMatch(/_FAILURE$/);
      // The message ends after the port, so it names an origin without any path. The port differs
      // from run to run and is matched as digits.
      expect(state[slice].error).toMatch(/^Refused answer from outside http:\/\/127\.0\.0\.1:\d+$/);
      // The redirect must be refused before it is followed; refusing only the final answer would
      // already have sent a request there.
      expect(foreignRequests).toEqual([]);
      expect(JSON.stringify(state)).not.toContain('elsewhere');
    },
  );

  it('refuses an answer whose final address is elsewhere, where the platform follows redirects', async () => {
    // Native fetch may follow a redirect itself; the answer then names where it came from.
    const followed = standInNetwork(() => ({
      status: 200,
      body: foreignStations,
      url: `${elsewhere}/stations`,
    }));
    try {
      const { types, state } = await run(fetchStations());
      expect(types[1]).toBe('Station/FETCH_STATIONS_FAILURE');
      expect(JSON.stringify(state)).not.toContain('elsewhere');
      // The status is a good 200, so it is the address alone that makes the client refuse. The
      // refusal is logged like any other failed request.
      expect(error).toHaveBeenNthCalledWith(
        1,
        'fetchStations: request failed',
        expect.objectContaining({ status: 200 }),
      );
    } finally {
      followed.mockRestore();
    }
  });
});
