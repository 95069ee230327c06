/** @jest-environment node */
// Every fetch operation over generated hostile answers (10,200 in all), then the services that
// read its slice. An answer comes from a stand-in network, so the client still decodes text bodies.
import type { UnknownAction } from '@reduxjs/toolkit';
import fc from 'fast-check';

import { Log } from '../log';
import {
  answerWith,
  type BodyName,
  dataFieldsOf,
  hostileAnswer,
  hostileCoordinate,
  hostileIdentifier,
  hostileSlice,
  mixedListBody,
  RECORD_LISTS,
  type SliceName,
} from '../testing/hostile';
import { READERS } from '../testing/sliceReaders';
import {
  fetchAqiStandard,
  fetchDailyStations,
  fetchForecast,
  fetchHotSpot,
  fetchHourlyRankingStations,
  fetchNearbyStations,
  type FetchOperation,
  fetchProvinces,
  fetchRegions,
  fetchSnapshot,
  fetchSnapshotByStationId,
  fetchStationNearbyUserLocation,
  fetchStations,
  rootReducer,
  type RootState,
} from '.';

/**
 * Twelve rows in `OPERATIONS` at 850 runs each make the 10,200 answers; a further row adds 850
 * more.
 */
const RUNS_PER_OPERATION = 850;

// Whatever the code under test logs is swallowed. The spies last for a whole test, so they cover
// all of its generated runs: these hooks do not run between two cases of one property.
beforeEach(() => {
  for (const level of ['info', 'warn', 'error'] as const) {
    jest.spyOn(Log, level).mockImplementation(() => undefined);
  }
});
afterEach(() => jest.restoreAllMocks());

/**
 * One row of the table. `args` generates exactly what `run` takes, which `A` ties together;
 * `slice` is the one part of the state that the operation may change, and `body` picks the kind of
 * answer the network gives.
 */
interface Operation<A> {
  name: string;
  slice: SliceName;
  body: BodyName;
  args: fc.Arbitrary<A>;
  /**
   * Only builds the operation; the test starts it by calling the result with a dispatch.
   */
  run: (args: A) => FetchOperation;
  /** the loading flag that the operation moves */
  flag?: 'isLoadData';
  /** a field that the request empties, so that no earlier choice's data shows under this one */
  emptied?: string;
}

// Erases each operation's own argument type, so that one table holds them all.
const operation = <A>(op: Operation<A>) => op as unknown as Operation<unknown>;
/**
 * For operations without arguments: the property needs a generator in that place all the same.
 */
const none = fc.constant(undefined);
/**
 * `fc.oneof` weighs its branches equally, so the fixed value comes up in about half of the runs.
 */
const province = fc.oneof(fc.constant(''), hostileIdentifier);
/**
 * Both a well-formed date and free text of up to 12 characters reach the operation.
 */
const day = fc.oneof(fc.constant('2026-12-18'), fc.string({ maxLength: 12 }));

/**
 * Both suites below draw on this table: the first runs every row, the second only the rows whose
 * body has an entry in `RECORD_LISTS`.
 */
const OPERATIONS = [
  operation({
    name: 'fetchStations',
    slice: 'Station',
    body: 'stations',
    args: none,
    run: () => fetchStations(),
  }),
  operation({
    name: 'fetchStationNearbyUserLocation',
    slice: 'Station',
    body: 'nearestStation',
    args: fc.record({ latitude: hostileCoordinate, longitude: hostileCoordinate }),
    run: (position) => fetchStationNearbyUserLocation(position),
  }),
  operation({
    name: 'fetchAqiStandard',
    slice: 'AqiStandard',
    body: 'aqiStandard',
    args: none,
    run: () => fetchAqiStandard(),
  }),
  operation({
    name: 'fetchNearbyStations',
    slice: 'Nearby',
    body: 'nearby',
    args: fc.tuple(hostileCoordinate, hostileCoordinate),
    run: ([latitude, longitude]) => fetchNearbyStations(latitude, longitude),
  }),
  operation({
    name: 'fetchRegions',
    slice: 'Region',
    body: 'regions',
    args: none,
    run: () => fetchRegions(),
  }),
  operation({
    name: 'fetchSnapshot',
    slice: 'Snapshot',
    body: 'snapshots',
    args: none,
    run: () => fetchSnapshot(),
  }),
  operation({
    name: 'fetchSnapshotByStationId',
    slice: 'Snapshot',
    body: 'snapshotDay',
    flag: 'isLoadData',
    emptied: 'selectedSnapshot',
    args: fc.tuple(hostileIdentifier, day),
    run: ([stationId, date]) => fetchSnapshotByStationId(stationId, date),
  }),
  operation({
    name: 'fetchHourlyRankingStations',
    slice: 'Hourly',
    body: 'hourly',
    args: province,
    run: (provinceId) => fetchHourlyRankingStations(provinceId),
  }),
  operation({
    name: 'fetchDailyStations',
    slice: 'Daily',
    body: 'daily',
    args: province,
    run: (provinceId) => fetchDailyStations(provinceId),
  }),
  operation({
    name: 'fetchForecast',
    slice: 'Forecast',
    body: 'forecast',
    args: hostileIdentifier,
    run: (stationId) => fetchForecast(stationId),
  }),
  operation({
    name: 'fetchHotSpot',
    slice: 'HotSpot',
    body: 'hotSpot',
    args: fc.tuple(hostileIdentifier, day, day),
    run: ([provinceId, first, last]) => fetchHotSpot(provinceId, first, last),
  }),
  operation({
    name: 'fetchProvinces',
    slice: 'Province',
    body: 'provinces',
    args: none,
    run: () => fetchProvinces(),
  }),
];

/**
 * Both endings are in use: `Forecast/FETCH_FORECAST_FAILED` beside `Region/FETCH_REGIONS_FAILURE`.
 * Request types have no common ending (`Region/FETCH_REGIONS`), so a request is recognised by
 * matching neither pattern.
 */
const FAILURE = /_FAIL(URE|ED)$/;
const SUCCESS = /_SUCCESS$/;
/**
 * No reducer knows this type, so each slice answers with its starting value.
 */
const initial = rootReducer(undefined, { type: '@@init' });
/**
 * Read from the reducer's own state, so a slice added to the store is checked for stray changes
 * without an edit here.
 */
const SLICES = Object.keys(initial) as SliceName[];

/** A dispatch that runs each action through the reducer from `start`, and keeps their types. */
function recordActions(start: RootState) {
  // `dispatch` replaces `state` on this one object, so a caller must read `recording.state` after
  // the operation has completed; a copy taken earlier would still be the start.
  const recording = {
    state: start,
    types: [] as string[],
    dispatch: (action: UnknownAction) => {
      recording.types.push(action.type);
      recording.state = rootReducer(recording.state, action);
      return action;
    },
  };
  return recording;
}

describe.each(OPERATIONS)('$name over hostile answers', (op) => {
  it('completes, keeps the slice on failure, and the services read the result', async () => {
    const data = dataFieldsOf(op.slice);
    const flag = op.flag ?? 'isLoading';
    await fc.assert(
      fc.asyncProperty(
        hostileSlice(op.slice),
        op.args,
        hostileAnswer(op.body),
        async (before, args, answer) => {
          // Must be set before the operation starts, because each run brings its own answer.
          answerWith(() => answer);
          // The other slices are the very objects of `initial`, which lets the check further down
          // compare them by identity.
          const start: RootState = { ...initial, [op.slice]: before };
          const recording = recordActions(start);

          // The operation is called directly with the recording dispatch: there is no store and no
          // middleware, so what it dispatches is all that moves the state.
          const completed: unknown = await op.run(args)(recording.dispatch as never);
          const { state, types } = recording;

          // Checked by hand and reported at once: a Jest matcher per check would cost more than
          // the operation itself.
          const problems: string[] = [];
          // For example `['Region/FETCH_REGIONS', 'Region/FETCH_REGIONS_SUCCESS']` gives a
          // request, an outcome and an empty `more`. A missing outcome is allowed here; a third
          // action is not.
          const [request = '', outcome, ...more] = types;
          const failed = outcome !== undefined && FAILURE.test(outcome);
          const succeeded = outcome !== undefined && SUCCESS.test(outcome);
          const after = state[op.slice] as unknown as Record<string, unknown>;
          const previous = before as unknown as Record<string, unknown>;
          if (completed !== undefined) problems.push('the completion carries a value');
          if (FAILURE.test(request) || SUCCESS.test(request)) problems.push(`first ${request}`);
          if (outcome !== undefined && !failed && !succeeded) problems.push(`then ${outcome}`);
          if (more.length > 0) problems.push(`then also ${more.join(', ')}`);
          // Without a response there is nothing to take a payload from, so a failure is the one
          // permitted outcome.
          if (answer.kind !== 'response' && !failed) problems.push('no failure after a time-out');
          if (failed && typeof after.error !== 'string') problems.push('no failure message');
          if (succeeded && after.success !== true) problems.push('success not recorded');
          // An answer that ends the operation without an outcome leaves the slice loading.
          if (after[flag] !== (outcome === undefined)) problems.push(`${flag} is ${after[flag]}`);
          // The very same values, not copies: without a success nothing stored is touched.
          for (const field of data) {
            // After a success the data may change freely; the readers below judge it instead.
            if (succeeded) continue;
            // The request has already emptied this field, so a later failure must leave it empty
            // and not bring the earlier data back.
            if (field === op.emptied) {
              if (!Array.isArray(after[field]) || (after[field] as unknown[]).length > 0) {
                problems.push(`${field} not emptied`);
              }
            } else if (after[field] !== previous[field]) problems.push(`${field} changed`);
          }
          // `combineReducers` keeps the reference of a slice whose reducer returned it unchanged,
          // so identity is enough to show that nothing else moved.
          for (const name of SLICES) {
            if (name !== op.slice && state[name] !== start[name]) problems.push(`${name} changed`);
          }
          // One matcher for the whole run: when it fails, all the problems of that case show
          // together.
          expect(problems).toEqual([]);

          // A reader that throws fails the property. The generated slice is read first, as the
          // services must cope with it even before any fetch.
          const read = READERS[op.slice] as (slice: unknown) => void;
          read(before);
          // Fields that are identical were read a moment ago, so a second reading is spent only on
          // data that changed.
          if (data.some((field) => after[field] !== previous[field])) read(after);
        },
      ),
      { numRuns: RUNS_PER_OPERATION },
    );
  });
});

describe.each(OPERATIONS.filter((op) => RECORD_LISTS[op.body] !== undefined))(
  '$name over lists of mixed elements',
  (op) => {
    it('refuses the body and keeps what the slice held', async () => {
      await fc.assert(
        fc.asyncProperty(
          hostileSlice(op.slice),
          op.args,
          mixedListBody(op.body),
          async (before, args, body) => {
            // The body goes out as text with status 200, so the refusal must come from the payload
            // rule and not from the status.
            answerWith(() => ({ kind: 'response', status: 200, body: JSON.stringify(body) }));
            const recording = recordActions({ ...initial, [op.slice]: before });
            await op.run(args)(recording.dispatch as never);
            const { state, types } = recording;

            const after = state[op.slice] as unknown as Record<string, unknown>;
            const previous = before as unknown as Record<string, unknown>;
            // `types[0]` is the request and `types[1]` the outcome. A list such as `[{ id: 1 },
            // 5]` fails `every(isRecord)` in `wholeList`, although its first element would do.
            expect(types[1]).toMatch(FAILURE);
            // Identity again, so even an equal copy of the old data would fail.
            for (const field of dataFieldsOf(op.slice)) {
              if (field === op.emptied) expect(after[field]).toEqual([]);
              else expect(after[field]).toBe(previous[field]);
            }
          },
        ),
        { numRuns: 100 },
      );
    });
  },
);
