/** @jest-environment node */
// Every fetch operation over generated hostile answers (10,200 in all), then the services that
// read its slice. An answer comes from a stand-in network, so the client still decodes text bodies.
import fc from 'fast-check';
import type { UnknownAction } from '@reduxjs/toolkit';
import { Log } from '../app/log';
import { AQIStandardService } from '../services/AQIStandardService';
import { BUILTIN_REGIONS } from '../services/BuiltinRegions';
import { ChartService } from '../services/ChartService';
import { DailyService } from '../services/DailyService';
import { DATE_FORMAT, formatDate } from '../services/DateFormatter';
import { ForecastService, isForecastData } from '../services/ForecastService';
import { HotSpotService } from '../services/HotSpotService';
import { HourlyService } from '../services/HourlyService';
import { MapService } from '../services/MapService';
import { distanceText, NearbyService } from '../services/NearbyService';
import { MAX_PINNED, PinnedService } from '../services/PinnedService';
import { own } from '../services/recordFields';
import { RegionService } from '../services/RegionService';
import { SnapshotService } from '../services/SnapshotService';
import { StationService } from '../services/StationService';
import { slidesOf } from '../screens/Snapshot/SnapshotCarousel';
import {
  answerWith,
  dataFieldsOf,
  hostileAnswer,
  hostileCoordinate,
  hostileIdentifier,
  hostileSlice,
  mixedListBody,
  RECORD_LISTS,
  type BodyName,
  type SliceName,
} from '../testing/hostile';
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

const RUNS_PER_OPERATION = 850;

beforeEach(() => {
  for (const level of ['info', 'warn', 'error'] as const) {
    jest.spyOn(Log, level).mockImplementation(() => undefined);
  }
});
afterEach(() => jest.restoreAllMocks());

const LANGUAGES = ['th', 'en'] as const;
const TYPES = ['th', 'us'] as const;

/** Every language and AQI type a screen can ask for. */
function eachChoice(read: (lang: 'th' | 'en', type: 'th' | 'us') => void) {
  for (const lang of LANGUAGES) for (const type of TYPES) read(lang, type);
}

// The per-row calls of a huge list repeat the first rows' work: a few rows show a fault as well.
const firstOf = <T>(rows: readonly T[]): readonly T[] => rows.slice(0, 20);

/** What the screens that read each slice make of it, through the services; none may throw. */
const READERS: { [S in SliceName]: (slice: RootState[S]) => void } = {
  Station: ({ stations, station }) =>
    eachChoice((lang, type) => {
      for (const marker of firstOf(MapService.getMarkersInfo(stations, lang, type))) {
        formatDate(marker.datetime, DATE_FORMAT);
        StationService.getVaporaImageByType(marker.icon, marker.aqiType);
      }
      const nearest = station as { id?: unknown; province_id?: unknown };
      MapService.getMarkerByStationId(stations, nearest.id, lang, type);
      StationService.getVaporaImageSrcByStationId(stations, nearest.id, type);
      RegionService.getProvinceNameById(BUILTIN_REGIONS, nearest.province_id, lang);
      StationService.chunkStations(stations, 3);
      const pinned = firstOf(Array.isArray(stations) ? stations : []).map((s) => ({
        id: own(s, 'id'),
      }));
      PinnedService.getPinnedChips(stations, pinned, lang, type);
    }),
  AqiStandard: ({ aqiStandard }) =>
    TYPES.forEach((type) => AQIStandardService.getAQIStandardByType(aqiStandard, type)),
  Nearby: ({ nearbyStations }) =>
    eachChoice((lang, type) => {
      const rows = NearbyService.getNearbyData(nearbyStations, lang, type);
      for (const radius of [10, 0]) {
        const kept = NearbyService.filterNearbyData(rows, radius);
        for (const field of ['distance', 'pm25']) NearbyService.sortNearbyData(kept, field, 'asc');
      }
      for (const row of firstOf(rows)) {
        distanceText(row.distance);
        formatDate(row.datetime, DATE_FORMAT);
      }
    }),
  Region: ({ regions }) =>
    LANGUAGES.forEach((lang) => {
      const zones = RegionService.buildRegions(regions, lang);
      const first = zones[0]?.provinces[0]?.provinceId;
      RegionService.getProvinceNameById(regions, first, lang);
    }),
  Snapshot: ({ snapshots, translatedData, selectedSnapshot }) => {
    LANGUAGES.forEach((lang) => SnapshotService.getSnapshotDataByLanguage(snapshots, lang));
    SnapshotService.getSnapshotDataByLanguage(translatedData, 'th');
    slidesOf(Array.isArray(selectedSnapshot) ? firstOf(selectedSnapshot) : selectedSnapshot);
  },
  Hourly: ({ stations }) =>
    eachChoice((lang, aqiType) => {
      for (const ranking of [10, 0]) {
        for (const orderBy of ['asc', 'desc']) {
          HourlyService.getHourlyRankingStations({ stations, lang, aqiType, orderBy, ranking });
        }
      }
    }),
  Daily: ({ dailyStations }) =>
    eachChoice((lang, type) => {
      const rows = DailyService.getDailyData(dailyStations, lang, type);
      const kept = DailyService.filterDailyData(rows, 20);
      for (const field of ['pm25', 'aqi'] as const) DailyService.sortDailyData(kept, field, 'desc');
      for (const row of firstOf(kept)) formatDate(row.datetime, DATE_FORMAT);
    }),
  Forecast: ({ forecast }) =>
    eachChoice((lang, type) => {
      const data = ForecastService.getForecastData(forecast, type, lang);
      if (!isForecastData(data)) return;
      for (const day of data.forecastDays) {
        StationService.getVaporaImageByType(day.icon, type);
        ChartService.getXAxis(day.forecastHours);
        ChartService.getYAxis(day.forecastHours);
        ChartService.getDataSets(day.forecastHours);
      }
    }),
  HotSpot: ({ hotSpot }) =>
    (['modis', 'virrs'] as const).forEach((satellite) => {
      for (const point of firstOf(HotSpotService.getPoints(hotSpot, satellite))) {
        formatDate(point.datetime, DATE_FORMAT);
      }
    }),
  Province: ({ provinces }) =>
    LANGUAGES.forEach((lang) => RegionService.buildRegions(provinces, lang)),
  // Written only by the app itself.
  Preferences: () => undefined,
  Pinned: ({ stations }) =>
    eachChoice((lang, type) => PinnedService.getPinnedChips([], stations, lang, type)),
};

interface Operation<A> {
  name: string;
  slice: SliceName;
  body: BodyName;
  args: fc.Arbitrary<A>;
  run: (args: A) => FetchOperation;
  /** the loading flag that the operation moves */
  flag?: 'isLoadData';
  /** a field that the request empties, so that no earlier choice's data shows under this one */
  emptied?: string;
}

// Erases each operation's own argument type, so that one table holds them all.
const operation = <A>(op: Operation<A>) => op as unknown as Operation<unknown>;
const none = fc.constant(undefined);
const province = fc.oneof(fc.constant(''), hostileIdentifier);
const day = fc.oneof(fc.constant('2026-12-18'), fc.string({ maxLength: 12 }));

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

const FAILURE = /_FAIL(URE|ED)$/;
const SUCCESS = /_SUCCESS$/;
const initial = rootReducer(undefined, { type: '@@init' });
const SLICES = Object.keys(initial) as SliceName[];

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
          answerWith(() => answer);
          const start: RootState = { ...initial, [op.slice]: before };
          let state = start;
          const types: string[] = [];
          const dispatch = (action: UnknownAction) => {
            types.push(action.type);
            state = rootReducer(state, action);
            return action;
          };

          const completed: unknown = await op.run(args)(dispatch as never);

          // Checked by hand and reported at once: a Jest matcher per check would cost more than
          // the operation itself.
          const problems: string[] = [];
          const [request = '', outcome, ...more] = types;
          const failed = outcome !== undefined && FAILURE.test(outcome);
          const succeeded = outcome !== undefined && SUCCESS.test(outcome);
          const after = state[op.slice] as unknown as Record<string, unknown>;
          const previous = before as unknown as Record<string, unknown>;
          if (completed !== undefined) problems.push('the completion carries a value');
          if (FAILURE.test(request) || SUCCESS.test(request)) problems.push(`first ${request}`);
          if (outcome !== undefined && !failed && !succeeded) problems.push(`then ${outcome}`);
          if (more.length > 0) problems.push(`then also ${more.join(', ')}`);
          if (answer.kind !== 'response' && !failed) problems.push('no failure after a time-out');
          if (failed && typeof after.error !== 'string') problems.push('no failure message');
          if (succeeded && after.success !== true) problems.push('success not recorded');
          // An answer that ends the operation without an outcome leaves the slice loading.
          if (after[flag] !== (outcome === undefined)) problems.push(`${flag} is ${after[flag]}`);
          // The very same values, not copies: without a success nothing stored is touched.
          for (const field of data) {
            if (succeeded) continue;
            if (field === op.emptied) {
              if (!Array.isArray(after[field]) || (after[field] as unknown[]).length > 0) {
                problems.push(`${field} not emptied`);
              }
            } else if (after[field] !== previous[field]) problems.push(`${field} changed`);
          }
          for (const name of SLICES) {
            if (name !== op.slice && state[name] !== start[name]) problems.push(`${name} changed`);
          }
          expect(problems).toEqual([]);

          const read = READERS[op.slice] as (slice: unknown) => void;
          read(before);
          if (data.some((field) => after[field] !== previous[field])) read(after);
        },
      ),
      { numRuns: RUNS_PER_OPERATION },
    );
  });
});

describe('the pinned stations as a restored record can leave them', () => {
  const actions = fc.array(
    fc.oneof(
      fc.record({
        type: fc.constant('Pinned/PIN'),
        payload: fc.record({ id: hostileIdentifier, names: fc.anything() }),
      }),
      fc.record({ type: fc.constant('Pinned/UNPIN'), payload: fc.anything() }),
      fc.record({
        type: fc.constant('Pinned/MOVE'),
        payload: fc.record({ id: hostileIdentifier, by: fc.anything() }),
      }),
      fc.record({ type: fc.constant('Station/FETCH_STATIONS_SUCCESS'), payload: fc.anything() }),
    ),
    { maxLength: 12 },
  );

  it('takes any action and keeps at most six distinct stations that the chips read', () => {
    fc.assert(
      fc.property(hostileSlice('Pinned'), actions, (before, list) => {
        let state: RootState = { ...initial, Pinned: before };
        for (const action of list) state = rootReducer(state, action);
        const chips = PinnedService.getPinnedChips([], state.Pinned.stations, 'en', 'th');
        expect(chips.length).toBeLessThanOrEqual(MAX_PINNED);
        expect(new Set(chips.map((chip) => chip.key)).size).toBe(chips.length);
      }),
      { numRuns: 300 },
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
            answerWith(() => ({ kind: 'response', status: 200, body: JSON.stringify(body) }));
            let state: RootState = { ...initial, [op.slice]: before };
            const types: string[] = [];
            const dispatch = (action: UnknownAction) => {
              types.push(action.type);
              state = rootReducer(state, action);
              return action;
            };
            await op.run(args)(dispatch as never);

            const after = state[op.slice] as unknown as Record<string, unknown>;
            const previous = before as unknown as Record<string, unknown>;
            expect(types[1]).toMatch(FAILURE);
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
