/** @jest-environment node */
// What the fetch operations send and refuse to send, and the answers they refuse.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { addressOf, ApiClient } from '../api/ApiClient';
import { ENDPOINTS } from '../api/endpoints';
import { askEarly, ASKED, EARLY_ANSWER } from '../platform/earlyAnswer/index.web';
import { run, startLoopbackService } from '../testing/loopbackService';
import { standInNetwork } from '../testing/network';
import {
  fetchForecast,
  fetchHotSpot,
  fetchNearbyStations,
  type FetchOperation,
  fetchProvinces,
  fetchRegions,
  fetchSnapshotByStationId,
  fetchStationNearbyUserLocation,
  fetchStations,
} from '.';

// The web page's early answers, as the browser build has them.
jest.mock('../platform/earlyAnswer', () => jest.requireActual('../platform/earlyAnswer/index.web'));

const service = startLoopbackService();

// Each case holds one parameter that the address builder refuses by throwing. The operation calls
// the builder only after dispatching its request action, so the refusal shows up as a failure
// action and not as a rejected promise.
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
  expect(service.requests).toHaveLength(0);
  // The request action and the failure: the slice goes through the same two steps as for a failed
  // request, although nothing was sent.
  expect(types).toHaveLength(2);
  // The failure types do not all end alike across the slices, hence the two suffixes.
  expect(types[1]).toMatch(/_(FAILURE|FAILED)$/);
  // The cases belong to different slices, so the message is looked for in all of them; the `in`
  // check passes over slices without an `error` field.
  expect(
    Object.values(state).some(
      (slice) => 'error' in slice && /^Refused request parameter/.test(slice.error),
    ),
  ).toBe(true);
});

it('sends the fixed headers', async () => {
  service.answer = { status: 200, body: '[]' };
  await run(fetchRegions());
  expect(service.requests[0]?.headers).toMatchObject({
    'content-type': 'application/json;charset=UTF-8',
    'access-control-allow-origin': '*',
    'access-control-allow-credentials': 'true',
    'access-control-allow-methods': 'DELETE, POST, GET, PUT, OPTIONS',
    'access-control-allow-headers':
      'Content-Type, Access-Control-Allow-Headers, Authorization, X-Requested-With',
  });
});

it('fails without a connection and logs the client failure', async () => {
  // Listening on port 0 lets the system choose a free port; once the server is closed nobody
  // listens there, so the connection is refused at once, without waiting for the time-out.
  const closed = http.createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const port = (closed.address() as AddressInfo).port;
  await new Promise((resolve) => closed.close(resolve));
  ApiClient.defaults.baseURL = `http://127.0.0.1:${port}/api2`;
  // The base address belongs to the shared client, so it is put back even when an expectation
  // throws; otherwise the tests after this one would call the closed port.
  try {
    const { types, state } = await run(fetchStations());
    expect(types).toEqual(['Station/FETCH_STATIONS_REQUEST', 'Station/FETCH_STATIONS_FAILURE']);
    expect(state.Station.error).not.toBe('');
    // No answer arrived, so the structured line carries no status.
    expect(service.error).toHaveBeenNthCalledWith(
      1,
      'fetchStations: request failed',
      expect.objectContaining({ status: undefined }),
    );
  } finally {
    ApiClient.defaults.baseURL = `${service.site}/api2`;
  }
});

describe('answers from another origin', () => {
  // The word `elsewhere` marks this data: finding it anywhere in the state would mean that the
  // foreign answer was stored.
  const foreignStations = JSON.stringify([{ id: 666, vapora_name: 'elsewhere' }]);
  let foreignRequests: string[];
  // Answers every request with a 200 and records its path, so a followed redirect would leave a
  // trace in `foreignRequests`.
  const foreign = http.createServer((request, response) => {
    foreignRequests.push(request.url ?? '');
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end(foreignStations);
  });
  let elsewhere: string;
  beforeAll(async () => {
    await new Promise<void>((resolve) => foreign.listen(0, '127.0.0.1', resolve));
    elsewhere = `http://127.0.0.1:${(foreign.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // `close` calls back only when the open connections have ended, so a kept-alive one is cut
    // first to keep the hook from hanging.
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
      // The body is empty and the `location` points at the foreign server, so its data could only
      // come from following the redirect.
      service.answer = { status: code, body: '', location: `${elsewhere}/stations` };
      const { types, state } = await run(op());

      expect(types[1]).toMatch(/_FAILURE$/);
      expect(state[slice].error).toMatch(/^Refused answer from outside http:\/\/127\.0\.0\.1:\d+$/);
      expect(foreignRequests).toEqual([]);
      expect(JSON.stringify(state)).not.toContain('elsewhere');
    },
  );

  // Here the status is 200 and only the answer's `url` gives the foreign origin away, so the
  // refusal must rest on that address.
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
      // The logged status is still 200: an answer did come, and it was refused for its origin, not
      // for its status.
      expect(service.error).toHaveBeenNthCalledWith(
        1,
        'fetchStations: request failed',
        expect.objectContaining({ status: 200 }),
      );
    } finally {
      followed.mockRestore();
    }
  });
});

describe('the station list that the web page asked for early', () => {
  const stations = JSON.stringify([
    { id: 7, vapora_name: 'early', vapora_lat: '13', vapora_lon: '100' },
  ]);
  // As on a fresh page: the tests above asked for the list themselves.
  beforeEach(() =>
    [EARLY_ANSWER, ASKED].forEach((name) => Reflect.deleteProperty(globalThis, name)),
  );
  // The base address is read at each call, not once at definition, so the early request goes to
  // the address that the client uses at that moment.
  const askForStations = () =>
    askEarly(addressOf(ENDPOINTS.STATION_LIST, ApiClient.defaults.baseURL), {});

  it('is the answer to the first request of it, and only to that one', async () => {
    service.answer = { status: 200, body: stations };
    askForStations();
    // A fetch of another address comes in between to show that it does not use up the early
    // answer.
    await run(fetchRegions());
    const first = await run(fetchStations());
    expect(first.types[1]).toBe('Station/FETCH_STATIONS_SUCCESS');
    expect(JSON.stringify(first.state.Station)).toContain('early');
    // The early request, then the regions' own: none more for the first list.
    expect(service.requests.map((request) => request.url)).toEqual([
      expect.stringMatching(/\/vapora\/stations$/),
      expect.stringMatching(/\/regions?/i),
    ]);
    // The early answer is spent, so this second fetch sends its own request: two before, three
    // now.
    await run(fetchStations());
    expect(service.requests).toHaveLength(3);
  });

  it('is not asked for once the client has asked for it itself', async () => {
    service.answer = { status: 200, body: stations };
    await run(fetchStations());
    askForStations();
    // The one request is the client's own; the early one that came after it was not sent.
    expect(service.requests).toHaveLength(1);
  });

  it.each<[string, () => void, RegExp]>([
    [
      'redirected elsewhere, is refused as the client’s own answer is',
      () => (service.answer = { status: 302, body: '', location: 'http://localhost:1/x' }),
      /^Refused answer from outside/,
    ],
    [
      'never answered, fails at the client’s time-out',
      () => (service.answer = 'no answer'),
      /^timeout of \d+ms exceeded$/,
    ],
  ])('%s', async (_, answer, error) => {
    // The service's answer is set before the early request goes out, so that this request is the
    // one that meets it.
    answer();
    askForStations();
    const { types, state } = await run(fetchStations());
    expect(types[1]).toBe('Station/FETCH_STATIONS_FAILURE');
    // One request in all: the failure comes from the early answer itself, and the client does not
    // ask again after it.
    expect(service.requests).toHaveLength(1);
    expect(service.error).toHaveBeenCalledWith(
      'fetchStations: request failed',
      expect.objectContaining({ message: expect.stringMatching(error) }),
    );
    expect(state.Station.error).not.toBe('');
  });
});
