/*
 * Runs the root reducer over a table of actions and checks what each one changes and, just as
 * much, what it leaves alone. A row names an action, the slice it belongs to and the fields that
 * should differ afterwards; `fetchRows` writes the three rows of a fetch. The table test starts
 * from `before`, a state filled with old values, and compares every other slice by identity.
 * Separate tests cover the starting state, an unknown type and the preferences, which coerce their
 * payload.
 */
import { rootReducer, type RootState } from '.';

type SliceName = keyof RootState;
type Fields = Record<string, unknown>;
/**
 * `changes` lists only the fields that differ afterwards; `'initial'` means that the whole slice
 * returns to its starting value.
 */
type Row = [type: string, action: Fields, slice: SliceName, changes: Fields | 'initial'];

/**
 * The starting value of every slice, and the expected result of the reset rows.
 */
const initial = rootReducer(undefined, { type: '@@init' });
/**
 * These fields keep their starting value in `before`, as they hold flags and messages; the rest
 * are replaced by a marker such as `['old Region.regions']`.
 */
const BOOKKEEPING = ['success', 'isLoading', 'isLoadData', 'error'];
/**
 * One payload serves all rows, whatever a slice really stores, because the expected value is this
 * same payload.
 */
const NEW = [{ id: 'new' }];

// Every data field holds something other than its initial value, so that a reset, and a field
// that should have been kept, both show.
const before = Object.fromEntries(
  Object.entries(initial).map(([name, slice]) => [
    name,
    Object.fromEntries(
      Object.entries(slice).map(([field, value]) => [
        field,
        BOOKKEEPING.includes(field) ? value : [`old ${name}.${field}`],
      ]),
    ),
  ]),
) as unknown as RootState;
// `selectedStation` is not among the starting fields, so the mapping above cannot fill it. Without
// a value here, a reset that forgot to drop it would pass unnoticed.
Object.assign(before.Station, { error: 'old error', selectedStation: { id: 'old' } });

/**
 * `flag` is the loading field that the three actions move; the pictures of a chosen station use
 * `isLoadData` instead of `isLoading`.
 */
function fetchRows(
  slice: SliceName,
  [request, success, failure]: [string, string, string],
  field: string,
  flag = 'isLoading',
): Row[] {
  // The request moves the flag alone, so an old error and old data stay. The failure row does not
  // name `field`, which makes the test demand that the old data survives.
  return [
    [request, {}, slice, { [flag]: true }],
    [success, { payload: NEW }, slice, { [field]: NEW, success: true, [flag]: false }],
    [failure, { error: 'boom' }, slice, { error: 'boom', [flag]: false }],
  ];
}

/**
 * Action types are written out in full because their prefix need not match the slice:
 * `Nearby/FETCH_DAILY_REQUEST` belongs to `Daily`, and the `Hourly` types begin with
 * `StationHourly/`.
 */
const ROWS: Row[] = [
  ...fetchRows(
    'Station',
    [
      'Station/FETCH_STATIONS_REQUEST',
      'Station/FETCH_STATIONS_SUCCESS',
      'Station/FETCH_STATIONS_FAILURE',
    ],
    'stations',
  ),
  ...fetchRows(
    'Station',
    [
      'Station/FETCH_STATION_NEARBY_USER_LOCATION_REQUEST',
      'Station/FETCH_STATION_NEARBY_USER_LOCATION_SUCCESS',
      'Station/FETCH_STATION_NEARBY_USER_LOCATION_FAILURE',
    ],
    'station',
  ),
  ['Station/SET_SELECTED_STATION', { payload: NEW }, 'Station', { selectedStation: NEW }],
  ['Station/RESET_SELECTED_STATION', {}, 'Station', 'initial'],
  ...fetchRows(
    'AqiStandard',
    [
      'AqiStandard/FETCH_AQI_STANDARD_REQUEST',
      'AqiStandard/FETCH_AQI_STANDARD_SUCCESS',
      'AqiStandard/FETCH_AQI_STANDARD_FAILURE',
    ],
    'aqiStandard',
  ),
  ...fetchRows(
    'Nearby',
    ['Nearby/FETCH_NEARBY_REQUEST', 'Nearby/FETCH_NEARBY_SUCCESS', 'Nearby/FETCH_NEARBY_FAILURE'],
    'nearbyStations',
  ),
  ...fetchRows(
    'Region',
    ['Region/FETCH_REGIONS', 'Region/FETCH_REGIONS_SUCCESS', 'Region/FETCH_REGIONS_FAILURE'],
    'regions',
  ),
  ...fetchRows(
    'Snapshot',
    [
      'Snapshot/FETCH_SNAPSHOT_REQUEST',
      'Snapshot/FETCH_SNAPSHOT_SUCCESS',
      'Snapshot/FETCH_SNAPSHOT_FAILURE',
    ],
    'snapshots',
  ),
  // A new choice's request empties the previous choice's pictures.
  [
    'Snapshot/FETCH_SNAPSHOT_BY_QUERY_REQUEST',
    {},
    'Snapshot',
    { isLoadData: true, selectedSnapshot: [] },
  ],
  ...fetchRows(
    'Snapshot',
    [
      'Snapshot/FETCH_SNAPSHOT_BY_QUERY_REQUEST',
      'Snapshot/FETCH_SNAPSHOT_BY_QUERY_SUCCESS',
      'Snapshot/FETCH_SNAPSHOT_BY_QUERY_FAILURE',
    ],
    'selectedSnapshot',
    'isLoadData',
  ).slice(1),
  ['Snapshot/SET_CURRENT_LANGUAGE', { payload: NEW }, 'Snapshot', { translatedData: NEW }],
  ['Snapshot/RESET_SNAPSHOT_DATA', {}, 'Snapshot', 'initial'],
  ...fetchRows(
    'Hourly',
    [
      'StationHourly/FETCH_RANKING_HOURLY_STATIONS',
      'StationHourly/FETCH_RANKING_HOURLY_STATIONS_SUCCESS',
      'StationHourly/FETCH_RANKING_HOURLY_STATIONS_FAILURE',
    ],
    'stations',
  ),
  ...fetchRows(
    'Daily',
    ['Nearby/FETCH_DAILY_REQUEST', 'Nearby/FETCH_DAILY_SUCCESS', 'Nearby/FETCH_DAILY_FAILURE'],
    'dailyStations',
  ),
  ...fetchRows(
    'Forecast',
    [
      'Forecast/FETCH_FORECAST_REQUEST',
      'Forecast/FETCH_FORECAST_SUCCESS',
      'Forecast/FETCH_FORECAST_FAILED',
    ],
    'forecast',
  ),
  ...fetchRows(
    'HotSpot',
    ['HotSpot/FETCH_HOTSPOT', 'HotSpot/FETCH_HOTSPOT_SUCCESS', 'HotSpot/FETCH_HOTSPOT_FAILURE'],
    'hotSpot',
  ),
  ...fetchRows(
    'Province',
    [
      'Province/FETCH_PROVINCES',
      'Province/FETCH_PROVINCES_SUCCESS',
      'Province/FETCH_PROVINCES_FAILURE',
    ],
    'provinces',
  ),
];

// A change to any default has to be repeated here, since the whole state is compared.
it('starts with the ten data slices, the preferences and the pinned stations, in order, with their initial values', () => {
  expect(initial).toEqual({
    Station: { stations: [], station: {}, success: false, isLoading: false, error: '' },
    AqiStandard: { aqiStandard: null, success: false, isLoading: false, error: ' ' },
    Nearby: { nearbyStations: [], success: false, isLoading: false, error: '' },
    Region: { regions: [], success: false, isLoading: false, error: '' },
    Snapshot: {
      snapshots: [],
      translatedData: [],
      selectedSnapshot: [],
      isLoadData: false,
      success: false,
      isLoading: false,
      error: '',
    },
    Hourly: { stations: [], success: false, isLoading: false, error: '' },
    Daily: { dailyStations: [], success: false, isLoading: false, error: '' },
    Forecast: { forecast: null, success: false, isLoading: false, error: ' ' },
    HotSpot: { hotSpot: {}, success: false, isLoading: false, error: '' },
    Province: { provinces: [], success: false, isLoading: false, error: '' },
    Preferences: { folded: {}, sensitive: false, alerts: true },
    Pinned: { stations: [] },
  });
  // `toEqual` ignores the order of keys, so the order needs this check of its own.
  expect(Object.keys(initial)).toEqual([
    'Station',
    'AqiStandard',
    'Nearby',
    'Region',
    'Snapshot',
    'Hourly',
    'Daily',
    'Forecast',
    'HotSpot',
    'Province',
    'Preferences',
    'Pinned',
  ]);
});

// The title takes the first three values of a row; `changes` is left out of it.
it.each(ROWS)('%s %j changes only %s', (type, extra, slice, changes) => {
  // Flags start opposite to what the action sets, so that each change is visible.
  const flipped =
    changes === 'initial'
      ? { isLoading: true }
      : Object.fromEntries(
          Object.entries(changes)
            .filter(([, value]) => typeof value === 'boolean')
            .map(([field, value]) => [field, !value]),
        );
  // For a success row, `{ success: true, isLoading: false }` starts as `{ success: false,
  // isLoading: true }`, so a reducer that forgot either flag would fail.
  const start = { ...before, [slice]: { ...before[slice], ...flipped } } as RootState;

  // `extra` is spread beside `type`, so a payload or an error sits at the top level of the action.
  const after = rootReducer(start, { type, ...extra });

  // Fields that the row does not name are expected at their value in `start`, which catches a
  // reducer that changes too much.
  expect(after[slice]).toEqual(
    changes === 'initial' ? initial[slice] : { ...start[slice], ...changes },
  );
  // `toBe` and not `toEqual`: a new object with equal contents would also make selectors on that
  // slice report a change.
  for (const other of Object.keys(start) as SliceName[]) {
    if (other !== slice) expect(after[other]).toBe(start[other]);
  }
});

it('ignores an action type that no slice knows', () => {
  // The type is the beginning of real ones such as `Station/FETCH_STATIONS_REQUEST`, so matching
  // by prefix would be caught. The state itself must come back, not a copy.
  expect(rootReducer(before, { type: 'Station/FETCH_STATION' })).toBe(before);
});

// Only `true` itself folds a panel; the text `'yes'` is stored as `false`, not taken as truthy.
it.each([
  [{ panel: 'legend', folded: true }, { legend: true }],
  [{ panel: 'legend', folded: 'yes' }, { legend: false }],
])('Preferences/SET_FOLDED %j', (payload, folded) => {
  const state = rootReducer(initial, { type: 'Preferences/SET_FOLDED', payload });
  expect(state.Preferences.folded).toEqual(folded);
  // With the preferences put back, the state must equal the start, so no other slice took part.
  expect({ ...state, Preferences: initial.Preferences }).toEqual(initial);
});

it.each([
  [true, true],
  [false, false],
  ['yes', false],
])('Preferences/SET_SENSITIVE %j', (payload, sensitive) => {
  // A state in which the choice is already on, for the payloads that should turn it off.
  const on = rootReducer(initial, { type: 'Preferences/SET_SENSITIVE', payload: true });
  // Starts from the opposite of the expected result: off for `true`, on for `false` and `'yes'`.
  // From `initial` the last two would pass even if the action did nothing.
  const state = rootReducer(payload === true ? initial : on, {
    type: 'Preferences/SET_SENSITIVE',
    payload,
  });
  // The other preferences must come through unchanged.
  expect(state.Preferences).toEqual({ folded: {}, sensitive, alerts: true });
});
