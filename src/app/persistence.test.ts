/*
 * Exercises restoring and saving of the app state against in-memory storages, from a single
 * key-value text up to a record shared by two tabs. Most tests restore a store through
 * persisted(), dispatch actions, wait with flush() and then compare the stored text with the live
 * state. Timing is controlled in two ways: the `soon` schedule writes within the same turn, while
 * the tests of `whenQuiet` advance fake timers. Storage methods are swapped per test to make reads
 * slow, writes hang or either of them fail.
 */
import { createAppStore, restoreAndPersist, type AppStore } from './store';
import { COLUMNS_FROM } from './columnLists';
import { whenQuiet, type Schedule } from './persistence';
import {
  keyValueRecordStorage,
  mergeSlices,
  PERSIST_KEY,
  type KeyValueStorage,
  type RecordStorage,
  type StoredSlices,
} from './recordStorage';
import { Log } from './log';

// Jest hoists this call above the imports, so the persistence code gets the mocked Log too and the
// tests can assert on what it reports.
jest.mock('./log', () => ({ Log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

const station = { id: 7, vapora_name: 'สถานี', pm25: 12.5, th_color: '0,228,0' };

/**
 * The map is exposed as `data` so that a test can inspect the raw text. A test may also replace
 * getItem or setItem later, even after restoring: the record storage looks the method up on this
 * object at each call.
 */
function memoryStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const storage: KeyValueStorage & { data: Map<string, string> } = {
    data,
    getItem: jest.fn(async (key: string) => data.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => {
      data.set(key, value);
    }),
  };
  return storage;
}

/**
 * A timer callback runs after the microtasks already queued and those they queue in turn, so a
 * `soon` write and its promise chain are done by then, unless the storage itself holds them up. It
 * needs real timers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
// Writes start once the dispatches of the same turn are in, so that one flush sees them.
const soon: Schedule = (run) => {
  // A queued microtask cannot be withdrawn, so cancelling clears this flag and the microtask then
  // does nothing.
  let due = true;
  queueMicrotask(() => due && run());
  return () => {
    due = false;
  };
};
const options = { schedule: soon };

const initialState = () => createAppStore().getState();

/**
 * One success and one failure, so that the state differs from the initial one both in its data and
 * in an error field.
 */
function savedState() {
  const store = createAppStore();
  store.dispatch({ type: 'Station/FETCH_STATIONS_SUCCESS', payload: [station] });
  store.dispatch({ type: 'Forecast/FETCH_FORECAST_FAILED', error: 'Network Error' });
  return store.getState();
}

/** Restores from the key-value store `storage` and saves into it, as the device does. */
async function persisted(storage: KeyValueStorage, store: AppStore = createAppStore()) {
  // Resolves after the stored slices are in the store and saving is on, so a dispatch after this
  // await counts as a change to save.
  await restoreAndPersist(store, keyValueRecordStorage(storage), options);
  return store;
}

/** The state a store restores from a record text. */
const restoredFrom = async (text: string | null) =>
  (await persisted(memoryStorage(text === null ? {} : { [PERSIST_KEY]: text }))).getState();

/** The slices of the record stored under "root", the slices' times aside. */
function storedRecord(storage: { data: Map<string, string> }): Record<string, unknown> {
  // The times under "$at" depend on the clock, so they are split off before comparing. With
  // nothing stored the result is an empty record.
  const { $at: _times, ...slices } = JSON.parse(storage.data.get(PERSIST_KEY) ?? '{}');
  return slices;
}

/** Every slice that changed from its initial value is stored as it is now, and only as it is now. */
function expectSaved(storage: { data: Map<string, string> }, state: object) {
  const record = storedRecord(storage);
  const initial = initialState() as unknown as Record<string, unknown>;
  for (const [name, slice] of Object.entries(state)) {
    // A write is handed only changed slices, so an untouched slice may be absent from the record;
    // if it is there, it must still match.
    if (JSON.stringify(slice) !== JSON.stringify(initial[name]))
      expect(record[name]).toEqual(slice);
    else if (name in record) expect(record[name]).toEqual(slice);
  }
}

describe('restoring', () => {
  const initial = createAppStore().getState();

  it('round-trips the whole state, bookkeeping fields included, from a record of any version', async () => {
    const state = savedState();
    // This text has no "$at", so each slice is read with time 0. Such a slice is still taken in at
    // the start, as long as the held one has not changed since the store was made.
    expect(await restoredFrom(JSON.stringify(state))).toEqual(state);

    const storage = memoryStorage();
    const store = await persisted(storage);
    store.dispatch({ type: 'Station/FETCH_STATIONS_SUCCESS', payload: [station] });
    store.dispatch({ type: 'Forecast/FETCH_FORECAST_FAILED', error: 'Network Error' });
    await flush();
    expect(await restoredFrom(storage.data.get(PERSIST_KEY) ?? null)).toEqual(state);
  });

  it.each([
    ['no record', null],
    ['corrupt JSON', '{"Station": {"stations": [1, 2'],
    ['a list', '[1,2,3]'],
    ['a number', '42'],
    ['an HTML page', '<html><body>oops</body></html>'],
  ])('starts from the initial state on %s, and saves over it', async (_name, text) => {
    // None of these texts makes the read throw; it just yields no usable slices. Saving therefore
    // stays on, unlike after a failed getItem, and the next write replaces the whole text.
    const storage = memoryStorage(text === null ? {} : { [PERSIST_KEY]: text });
    const store = await persisted(storage);
    expect(store.getState()).toEqual(initial);
    store.dispatch({ type: 'Region/FETCH_REGIONS_SUCCESS', payload: [] });
    await flush();
    expectSaved(storage, store.getState());
  });

  it('keeps the initial value only of the slices that have the wrong shape, and stores it over them', async () => {
    const good = savedState();
    // Hourly and Region are no records at all; the other three are records with one field of
    // another kind than its initial value. A single misfit drops the whole slice, so no
    // half-restored slice reaches the store.
    const stored = {
      ...good,
      Hourly: 'not a record',
      Daily: { ...initial.Daily, dailyStations: 'not a list' },
      Snapshot: { ...initial.Snapshot, isLoadData: 'yes' },
      Region: [1, 2],
      AqiStandard: { ...initial.AqiStandard, aqiStandard: 'not a record' },
    };
    const storage = memoryStorage({ [PERSIST_KEY]: JSON.stringify(stored) });
    const state = (await persisted(storage)).getState();
    expect(state.AqiStandard).toEqual(initial.AqiStandard);
    expect(state.Hourly).toEqual(initial.Hourly);
    expect(state.Daily).toEqual(initial.Daily);
    expect(state.Snapshot).toEqual(initial.Snapshot);
    expect(state.Region).toEqual(initial.Region);
    expect(state.Station).toEqual(good.Station);
    expect(state.Forecast).toEqual(good.Forecast);
    // No action was dispatched, yet a write is due: a slice rejected at the start is struck from
    // the written ones, so it counts as changed and its initial value is stored.
    await flush();
    expect(storedRecord(storage)).toMatchObject({ Hourly: initial.Hourly, Station: good.Station });
  });

  it('accepts bodies that are stored as received, a ranking list left absent, and a record where null started', async () => {
    const forecast = { station_id: 7, days: [] };
    // hotSpot and provinces are exempt from the check of kinds. Hourly has no `stations`, which
    // passes as absent and is filled in from the initial slice. The forecast starts as null, where
    // a record is accepted as well.
    const stored = {
      HotSpot: { ...initial.HotSpot, hotSpot: '<html>' },
      Province: { ...initial.Province, provinces: { unexpected: true } },
      Hourly: { success: true, isLoading: false, error: '' },
      Forecast: { ...initial.Forecast, forecast },
    };
    const state = await restoredFrom(JSON.stringify(stored));
    expect(state.Forecast.forecast).toEqual(forecast);
    expect(state.HotSpot.hotSpot).toBe('<html>');
    expect(state.Province.provinces).toEqual({ unexpected: true });
    expect(state.Hourly).toEqual({ ...initial.Hourly, success: true });
  });

  it('never writes before a slow read has finished, and keeps what it read', async () => {
    const stored = JSON.stringify(savedState());
    let finishRead: (text: string) => void = () => undefined;
    const storage = memoryStorage({ [PERSIST_KEY]: stored });
    // The read stays open until the test calls finishRead, which leaves room for a dispatch in
    // between.
    storage.getItem = jest.fn(() => new Promise<string>((resolve) => (finishRead = resolve)));
    const store = createAppStore();
    const restoring = persisted(storage, store);
    // During the read a change is only noted with its time; no write is requested. That time is
    // above the 0 of the stored Region, so the restore leaves the held Region alone.
    store.dispatch({ type: 'Region/FETCH_REGIONS' });
    await flush();
    expect(storage.setItem).not.toHaveBeenCalled();
    finishRead(stored);
    await restoring;
    // The slice that changed during the read is newer than the stored one, and stays.
    expect(store.getState()).toEqual({ ...JSON.parse(stored), Region: store.getState().Region });
    expect(store.getState().Region.isLoading).toBe(true);
    await flush();
    expectSaved(storage, store.getState());
    // The write carried Region alone. Station survives because the key-value storage keeps the
    // slices it read and writes them all out again.
    expect(storedRecord(storage).Station).toEqual(JSON.parse(stored).Station);
  });

  it('waits out a read that takes 6 s: no timeout gives up on it, nothing is written meanwhile', async () => {
    jest.useFakeTimers();
    try {
      const stored = JSON.stringify(savedState());
      const storage = memoryStorage({ [PERSIST_KEY]: stored });
      storage.getItem = jest.fn(
        () => new Promise<string>((resolve) => setTimeout(() => resolve(stored), 6000)),
      );
      const store = createAppStore();
      let restored = false;
      const restoring = persisted(storage, store).then(() => (restored = true));
      store.dispatch({ type: 'Region/FETCH_REGIONS' });

      await jest.advanceTimersByTimeAsync(5999);
      expect(restored).toBe(false);
      expect(storage.setItem).not.toHaveBeenCalled();

      await jest.advanceTimersByTimeAsync(1);
      await restoring;
      expect(store.getState().Station).toEqual(JSON.parse(stored).Station);
      // Advancing by 0 ms runs the write that was queued at the end of the restore. flush() would
      // hang here, since its setTimeout is faked too.
      await jest.advanceTimersByTimeAsync(0);
      expectSaved(storage, store.getState());
    } finally {
      jest.useRealTimers();
    }
  });

  it('does not save in a run whose read failed, so good data is never overwritten', async () => {
    const storage = memoryStorage({ [PERSIST_KEY]: 'good data' });
    // The rejection is caught inside the restore, which unsubscribes from the store and still
    // resolves. The stored text does not matter here, as it is never handed out.
    storage.getItem = jest.fn(() => Promise.reject(new Error('I/O error')));
    const store = await persisted(storage);
    store.dispatch({ type: 'Region/FETCH_REGIONS' });
    await flush();
    expect(storage.setItem).not.toHaveBeenCalled();
    expect(Log.error).toHaveBeenCalled();
  });
});

describe('saving', () => {
  it('coalesces a burst of changes into one write of the latest state', async () => {
    const storage = memoryStorage();
    const store = await persisted(storage);
    // All 50 dispatches happen in one turn. The first schedules a write and each later one cancels
    // it and schedules it anew, so one run is left, and it reads the state as it is by then, with
    // id 49.
    for (let i = 0; i < 50; i += 1) {
      store.dispatch({ type: 'Station/FETCH_STATIONS_SUCCESS', payload: [{ ...station, id: i }] });
    }
    await flush();
    expect(storage.setItem).toHaveBeenCalledTimes(1);
    expectSaved(storage, store.getState());
  });

  it('keeps one write in flight and follows it with one more for later changes', async () => {
    const storage = memoryStorage();
    const pending: Array<() => void> = [];
    // Each write stays in flight, its text not yet in the map, until the test takes its callback
    // from `pending` and calls it.
    storage.setItem = jest.fn(
      (key: string, value: string) =>
        new Promise<void>((resolve) =>
          pending.push(() => {
            storage.data.set(key, value);
            resolve();
          }),
        ),
    );
    const store = await persisted(storage);
    store.dispatch({ type: 'Region/FETCH_REGIONS' });
    await flush();
    // A change during a write requests nothing by itself. When the write ends, the state is
    // compared with what was written, and both slices go out together in the second write.
    store.dispatch({ type: 'Nearby/FETCH_NEARBY_REQUEST' });
    store.dispatch({ type: 'Forecast/FETCH_FORECAST_REQUEST' });
    await flush();
    expect(storage.setItem).toHaveBeenCalledTimes(1);
    pending.shift()?.();
    await flush();
    expect(storage.setItem).toHaveBeenCalledTimes(2);
    pending.shift()?.();
    await flush();
    expect(storage.setItem).toHaveBeenCalledTimes(2);
    expectSaved(storage, store.getState());
  });

  it('logs a failed write (storage full) and saves again on the next change', async () => {
    const storage = memoryStorage();
    const setItem = storage.setItem;
    // Only the first call rejects. The retry, which runs within the same flush, gets undefined and
    // counts as stored although the map stays empty, so the text checked at the end comes from the
    // next change.
    storage.setItem = jest.fn().mockRejectedValueOnce(new Error('QuotaExceededError'));
    const store = await persisted(storage);
    store.dispatch({ type: 'Region/FETCH_REGIONS' });
    await flush();
    expect(Log.error).toHaveBeenCalledWith('Saving the state failed', expect.any(Error));
    storage.setItem = setItem;
    store.dispatch({ type: 'Region/FETCH_REGIONS_SUCCESS', payload: [] });
    await flush();
    expectSaved(storage, store.getState());
  });
});

describe('saving when things are quiet', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('writes half a second after the last change, and at the latest 2 s after the first of a stream', async () => {
    const storage = memoryStorage();
    const store = createAppStore();
    await restoreAndPersist(store, keyValueRecordStorage(storage), { schedule: whenQuiet });
    store.dispatch({ type: 'Region/FETCH_REGIONS' });
    await jest.advanceTimersByTimeAsync(499);
    expect(storage.setItem).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(storage.setItem).toHaveBeenCalledTimes(1);

    // A change every 400 ms: the one at 2 s is written with the others, the next one waits.
    for (let i = 0; i < 7; i += 1) {
      store.dispatch({ type: 'Station/FETCH_STATIONS_SUCCESS', payload: [{ ...station, id: i }] });
      await jest.advanceTimersByTimeAsync(400);
    }
    // The changes fall at 0, 400, ... 2400 ms. Up to 1600 each one moves the write; the one at
    // 2000 has reached the limit and leaves it due at about 2100. The change at 2400 starts a new
    // wait, which is still running when the loop ends at 2800.
    expect(storage.setItem).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(500);
    expect(storage.setItem).toHaveBeenCalledTimes(3);
    expectSaved(storage, store.getState());
  });

  it('tries a failed write once more, then waits for a change', async () => {
    const storage = memoryStorage();
    storage.setItem = jest.fn(() => Promise.reject(new Error('QuotaExceededError')));
    const store = createAppStore();
    await restoreAndPersist(store, keyValueRecordStorage(storage), { schedule: whenQuiet });
    store.dispatch({ type: 'Region/FETCH_REGIONS' });
    await jest.advanceTimersByTimeAsync(10_000);
    // The first failure leaves the slice marked as changed, which brings one retry. The second
    // marks it as written, so nothing more happens in the 10 s. It also resets the retry, hence
    // two further attempts after the next change, 4 in all.
    expect(storage.setItem).toHaveBeenCalledTimes(2);
    store.dispatch({ type: 'Region/FETCH_REGIONS_SUCCESS', payload: [] });
    await jest.advanceTimersByTimeAsync(10_000);
    expect(storage.setItem).toHaveBeenCalledTimes(4);
  });

  it('stops saving, a pending write included, when told to', async () => {
    const storage = memoryStorage();
    const store = createAppStore();
    const stop = await restoreAndPersist(store, keyValueRecordStorage(storage), {
      schedule: whenQuiet,
    });
    store.dispatch({ type: 'Region/FETCH_REGIONS' });
    stop();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(storage.setItem).not.toHaveBeenCalled();
  });
});

describe('long lists', () => {
  const initial = initialState();
  // Mixes types within a column on purpose: ids 0, 3, 6 are strings and the others numbers, pm25
  // is null at every seventh record, and location is a nested object. Reading the columns back has
  // to keep each of these.
  const many = (count: number) =>
    Array.from({ length: count }, (_, i) => ({
      id: i % 3 ? i : String(i),
      vapora_name: `สถานี ${i}`,
      pm25: i % 7 ? i / 10 : null,
      location: { lat: '13.7', lon: 100.5 },
    }));

  async function saved(stations: unknown[]) {
    const storage = memoryStorage();
    const store = await persisted(storage);
    store.dispatch({ type: 'Station/FETCH_STATIONS_SUCCESS', payload: stations });
    await flush();
    return { text: storage.data.get(PERSIST_KEY) ?? '', state: store.getState() };
  }

  it('are stored column-wise, much smaller than JSON, and read back whole in one restore', async () => {
    // The shortest list that is stored as columns; with one record fewer it would stay plain JSON.
    const { text, state } = await saved(many(COLUMNS_FROM));
    // A strict bound: the left side is the text of the whole record, its times included, the right
    // side the Station slice alone.
    expect(text.length).toBeLessThan(0.7 * JSON.stringify(state.Station).length);
    expect((await restoredFrom(text)).Station).toStrictEqual(
      JSON.parse(JSON.stringify(state.Station)),
    );
  });

  // Each case breaks the rule that all records have the same storable keys in the same order. One
  // bad record is enough to send the whole list down the plain JSON path, so the result must equal
  // a JSON round trip.
  it.each([
    ['one record lacks a field', (list: Record<string, unknown>[]) => delete list[5]?.pm25],
    ['one field is undefined', (list: Record<string, unknown>[]) => (list[5]!.pm25 = undefined)],
    [
      'one record has its fields in another order',
      (list: Record<string, unknown>[]) => {
        list[5] = { vapora_name: 'x', id: 5, pm25: 1, location: null };
      },
    ],
    ['one element is no record', (list: unknown[]) => (list[5] = [1, 2])],
    [
      'the records have a field "__proto__"',
      (list: Record<string, unknown>[]) => {
        for (const record of list) {
          // Plain assignment to this name would go to the prototype setter and create no field.
          // Defining it as enumerable makes it an own key that JSON writes out.
          Object.defineProperty(record, '__proto__', { value: 1, enumerable: true });
        }
      },
    ],
  ])('come back exactly as JSON would bring them when %s', async (_case, spoil) => {
    const list = many(COLUMNS_FROM);
    spoil(list as never);
    const { text, state } = await saved(list);
    expect(await restoredFrom(text)).toStrictEqual(JSON.parse(JSON.stringify(state)));
  });

  it('leave their slice empty when their columns do not make a list', async () => {
    const { text } = await saved(many(COLUMNS_FROM));
    const record = JSON.parse(text);
    // Shortens the vapora_name column to 999 values against 1000 in the others. Columns of unequal
    // length are refused as a whole rather than padded.
    record.Station.stations.$columns[1].pop();
    const state = await restoredFrom(JSON.stringify(record));
    expect(state.Station).toEqual(initial.Station);
    expect(Log.warn).toHaveBeenCalledWith(expect.stringContaining('Station'));
  });
});

/** One record that several tabs share, as IndexedDB holds it, telling the others of each write. */
function sharedRecord() {
  let record: StoredSlices | null = null;
  const followers = new Set<() => void>();
  const tab = (): RecordStorage & { writes: StoredSlices[] } => {
    const self = {
      writes: [] as StoredSlices[],
      read: async () => record,
      write: async (slices: StoredSlices) => {
        self.writes.push(slices);
        // Merging builds a new object, so a record that a tab has already read does not change
        // under it. It also applies the rule that a slice of a later state stays.
        record = mergeSlices(record ?? {}, slices);
        for (const follower of followers) if (follower !== tell) follower();
      },
      follow: (changed: () => void) => {
        // Remembers this tab's own callback, so that its writes notify the other tabs but not
        // itself.
        tell = changed;
        followers.add(changed);
        return () => followers.delete(changed);
      },
    };
    let tell: () => void = () => undefined;
    return self;
  };
  return { tab, record: () => record };
}

describe('two tabs', () => {
  const hourly = [{ id: 1, pm25: 20 }];

  async function twoTabs() {
    const shared = sharedRecord();
    const [storageA, storageB] = [shared.tab(), shared.tab()];
    const [a, b] = [createAppStore(), createAppStore()];
    await restoreAndPersist(a, storageA, options);
    await restoreAndPersist(b, storageB, options);
    return { shared, a, b, storageA, storageB };
  }

  it('write only the slices each changed, so neither undoes the other’s, and each takes in the other’s', async () => {
    const { shared, a, b, storageA, storageB } = await twoTabs();
    a.dispatch({ type: 'StationHourly/FETCH_RANKING_HOURLY_STATIONS_SUCCESS', payload: hourly });
    await flush();
    b.dispatch({ type: 'Station/FETCH_STATIONS_SUCCESS', payload: [station] });
    await flush();
    await flush();

    // Each tab wrote once, with its own slice. A slice taken in from the other tab is marked as
    // written at once; otherwise it would be echoed back.
    expect(storageA.writes.map(Object.keys)).toEqual([['Hourly']]);
    expect(storageB.writes.map(Object.keys)).toEqual([['Station']]);
    expect(Object.keys(shared.record() ?? {}).sort()).toEqual(['Hourly', 'Station']);
    for (const tab of [a, b]) {
      expect(tab.getState().Hourly.stations).toEqual(hourly);
      expect(tab.getState().Station.stations).toEqual([station]);
    }
  });

  it('take in nothing older than what they hold, and store nothing over a later state', async () => {
    const { a, b, storageA, storageB } = await twoTabs();
    const older = { ...station, pm25: 1 };
    const newer = { ...station, pm25: 2 };
    // Tab A's stations came first, but its write lands after tab B's newer ones.
    let release: () => void = () => undefined;
    const write = storageA.write;
    // Holds tab A's write open after its slices were encoded with their times, so that it reaches
    // the record last although its state is the older one.
    storageA.write = async (slices) => {
      await new Promise<void>((resolve) => (release = resolve));
      await write(slices);
    };
    a.dispatch({ type: 'Station/FETCH_STATIONS_SUCCESS', payload: [older] });
    // Puts some milliseconds between the two states: a stored slice is taken in only when its time
    // is greater than that of the held one, so equal times would leave tab A with the older
    // stations.
    await new Promise((resolve) => setTimeout(resolve, 5));
    b.dispatch({ type: 'Station/FETCH_STATIONS_SUCCESS', payload: [newer] });
    await flush();
    // The late write now meets the newer slice and loses to it in the merge. Tab B is notified all
    // the same, but finds a time equal to its own and takes nothing in.
    release();
    await flush();
    await flush();

    expect(a.getState().Station.stations).toEqual([newer]);
    expect(b.getState().Station.stations).toEqual([newer]);
    const stored = await storageB.read();
    expect(JSON.parse(stored?.Station?.text ?? '{}').stations).toEqual([newer]);
  });
});
