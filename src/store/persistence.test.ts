/*
 * Checks how the store's state is restored from storage and saved back, with an in-memory storage
 * in place of the device's. Most tests go through `persisted`, which attaches a store to a
 * storage, then dispatch, call `flush` so that pending writes run, and look at what was stored.
 * The tests of timing call `restoreAndPersist` themselves with the `whenQuiet` schedule and move
 * fake timers. The last group also calls the merging of slices directly, to settle which of two
 * versions of a slice wins.
 */
import { createAppStore, restoreAndPersist } from '../app/store';
import { Log } from '../log';
import {
  expectSaved,
  flush,
  memoryStorage,
  persisted,
  restoredFrom,
  savedState,
  station,
  storedRecord,
} from '../testing/persistedStore';
import { whenQuiet } from './persistence';
import { keyValueRecordStorage, mergeSlices, PERSIST_KEY, storedSlicesOf } from './recordStorage';

// Jest lifts this call above the imports, so the modules under test receive the mocked log, and
// failures can be asserted through `Log.error`.
jest.mock('../log', () => ({ Log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

describe('restoring', () => {
  // The state of a store that has restored nothing, against which the fallbacks are compared.
  const initial = createAppStore().getState();

  it('round-trips the whole state, bookkeeping fields included, from a record of any version', async () => {
    // A record that is simply the whole state as JSON must be readable too, beside the form that
    // the store writes today.
    const state = savedState();
    expect(await restoredFrom(JSON.stringify(state))).toEqual(state);

    const storage = memoryStorage();
    const store = await persisted(storage);
    // These two actions must lead to the very state that `savedState` describes, so a change to
    // either has to be made in both.
    store.dispatch({ type: 'Station/FETCH_STATIONS_SUCCESS', payload: [station] });
    store.dispatch({ type: 'Forecast/FETCH_FORECAST_FAILED', error: 'Network Error' });
    await flush();
    expect(await restoredFrom(storage.data.get(PERSIST_KEY) ?? null)).toEqual(state);
  });

  it.each([
    ['an earlier version, without the sensitive choice', { folded: { legend: true } }, false],
    ['this version', { folded: { legend: true }, sensitive: true }, true],
  ])('restores the preferences of %s', async (_name, Preferences, sensitive) => {
    // Neither record holds `alerts`, and the first lacks `sensitive` as well: a missing preference
    // takes its default while the stored ones stay.
    const state = await restoredFrom(JSON.stringify({ ...savedState(), Preferences }));
    expect(state.Preferences).toEqual({ folded: { legend: true }, sensitive, alerts: true });
  });

  it.each([
    ['no record', null],
    ['corrupt JSON', '{"Station": {"stations": [1, 2'],
    ['a list', '[1,2,3]'],
    ['a number', '42'],
    ['an HTML page', '<html><body>oops</body></html>'],
  ])('starts from the initial state on %s, and saves over it', async (_name, text) => {
    // With `null` the key is absent altogether, which is a first start and not a damaged record.
    const storage = memoryStorage(text === null ? {} : { [PERSIST_KEY]: text });
    const store = await persisted(storage);
    expect(store.getState()).toEqual(initial);
    // An unreadable record must not stop saving: this change has to replace it.
    store.dispatch({ type: 'Region/FETCH_REGIONS_SUCCESS', payload: [] });
    await flush();
    expectSaved(storage, store.getState());
  });

  it('keeps the initial value only of the slices that have the wrong shape, and stores it over them', async () => {
    const good = savedState();
    // Each of these slices breaks in its own way: a text or a list for the slice, a text for its
    // list or record, a text for a flag. The last case shows that one wrong flag costs the whole
    // slice, not just that field.
    const stored = {
      ...good,
      Hourly: 'not a record',
      Daily: { ...initial.Daily, dailyStations: 'not a list' },
      Snapshot: { ...initial.Snapshot, isLoadData: 'yes' },
      Region: [1, 2],
      AqiStandard: { ...initial.AqiStandard, aqiStandard: 'not a record' },
      Province: { ...initial.Province, provinces: '<html>an earlier version kept this</html>' },
    };
    const storage = memoryStorage({ [PERSIST_KEY]: JSON.stringify(stored) });
    const state = (await persisted(storage)).getState();
    expect(state.AqiStandard).toEqual(initial.AqiStandard);
    expect(state.Hourly).toEqual(initial.Hourly);
    expect(state.Daily).toEqual(initial.Daily);
    expect(state.Snapshot).toEqual(initial.Snapshot);
    expect(state.Region).toEqual(initial.Region);
    expect(state.Province).toEqual(initial.Province);
    expect(state.Station).toEqual(good.Station);
    expect(state.Forecast).toEqual(good.Forecast);
    // Nothing was dispatched, so the write that follows comes from the replaced slices alone.
    await flush();
    expect(storedRecord(storage)).toMatchObject({ Hourly: initial.Hourly, Station: good.Station });
  });

  it('accepts a body that is stored as received, a ranking list left absent, and a record where null started', async () => {
    // `forecast` starts as `null`, so its starting value cannot tell what shape to accept; a
    // record has to pass.
    const forecast = { station_id: 7, days: [] };
    const stored = {
      HotSpot: { ...initial.HotSpot, hotSpot: '<html>' },
      Hourly: { success: true, isLoading: false, error: '' },
      Forecast: { ...initial.Forecast, forecast },
    };
    const state = await restoredFrom(JSON.stringify(stored));
    expect(state.Forecast.forecast).toEqual(forecast);
    expect(state.HotSpot.hotSpot).toBe('<html>');
    // The stored slice has no `stations`; the gap is filled from the starting value while the
    // stored `success` is kept.
    expect(state.Hourly).toEqual({ ...initial.Hourly, success: true });
  });

  it('never writes before a slow read has finished, and keeps what it read', async () => {
    const stored = JSON.stringify(savedState());
    let finishRead: (text: string) => void = () => undefined;
    const storage = memoryStorage({ [PERSIST_KEY]: stored });
    // The promise hands out its `resolve`, so the test decides when the read ends.
    storage.getItem = jest.fn(() => new Promise<string>((resolve) => (finishRead = resolve)));
    const store = createAppStore();
    // Not awaited yet: the dispatch below has to fall into the time of the read.
    const restoring = persisted(storage, store);
    store.dispatch({ type: 'Region/FETCH_REGIONS' });
    await flush();
    // A write at this point would replace the stored record with a state that has not taken it in.
    expect(storage.setItem).not.toHaveBeenCalled();
    finishRead(stored);
    await restoring;
    // The slice that changed during the read is newer than the stored one, and stays.
    expect(store.getState()).toEqual({ ...JSON.parse(stored), Region: store.getState().Region });
    expect(store.getState().Region.isLoading).toBe(true);
    await flush();
    expectSaved(storage, store.getState());
    // The write after the read must still hold the slices that nobody touched in this run.
    expect(storedRecord(storage).Station).toEqual(JSON.parse(stored).Station);
  });

  it('waits out a read that takes 6 s: no timeout gives up on it, nothing is written meanwhile', async () => {
    // Fake timers make the six seconds pass at once; they are in place before the storage sets its
    // own timer.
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

      // One millisecond short of the 6000, so any shorter limit would already have ended the
      // restore or caused a write.
      await jest.advanceTimersByTimeAsync(5999);
      expect(restored).toBe(false);
      expect(storage.setItem).not.toHaveBeenCalled();

      await jest.advanceTimersByTimeAsync(1);
      await restoring;
      expect(store.getState().Station).toEqual(JSON.parse(stored).Station);
      // Moves no time but runs timers that are due and pending promises, which gives the save its
      // turn.
      await jest.advanceTimersByTimeAsync(0);
      expectSaved(storage, store.getState());
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers to the tests that follow.
      jest.useRealTimers();
    }
  });

  it('does not save in a run whose read failed, so good data is never overwritten', async () => {
    const storage = memoryStorage({ [PERSIST_KEY]: 'good data' });
    // A failed read differs from an empty one: the record may be intact, so it must not be
    // replaced for the rest of this run.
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
    // All fifty dispatches happen in one synchronous stretch, so no write can begin between them.
    for (let i = 0; i < 50; i += 1) {
      store.dispatch({ type: 'Station/FETCH_STATIONS_SUCCESS', payload: [{ ...station, id: i }] });
    }
    await flush();
    expect(storage.setItem).toHaveBeenCalledTimes(1);
    expectSaved(storage, store.getState());
  });

  it('keeps one write in flight and follows it with one more for later changes', async () => {
    const storage = memoryStorage();
    // Holds the end of each write that has begun; calling an entry stores the value and completes
    // that write.
    const pending: Array<() => void> = [];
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
    // Two more changes while the first write is held. They may not start a write of their own,
    // since two in flight could finish in the wrong order.
    store.dispatch({ type: 'Nearby/FETCH_NEARBY_REQUEST' });
    store.dispatch({ type: 'Forecast/FETCH_FORECAST_REQUEST' });
    await flush();
    expect(storage.setItem).toHaveBeenCalledTimes(1);
    // Ending the first write lets the second begin, and it carries both changes: two writes for
    // three changes.
    pending.shift()?.();
    await flush();
    expect(storage.setItem).toHaveBeenCalledTimes(2);
    pending.shift()?.();
    await flush();
    // Nothing changed during the second write, so its end must not bring a third.
    expect(storage.setItem).toHaveBeenCalledTimes(2);
    expectSaved(storage, store.getState());
  });

  it('logs a failed write (storage full) and saves again on the next change', async () => {
    const storage = memoryStorage();
    const setItem = storage.setItem;
    // Rejects once; after that this mock returns `undefined` and stores nothing, so only the real
    // `setItem` put back below can fill the storage.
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
    // Passes the schedule explicitly, because the waiting times are what is tested here.
    await restoreAndPersist(store, keyValueRecordStorage(storage), { schedule: whenQuiet });
    store.dispatch({ type: 'Region/FETCH_REGIONS' });
    // 499 ms are just too few and the next one makes 500, which pins the limit from both sides.
    await jest.advanceTimersByTimeAsync(499);
    expect(storage.setItem).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(storage.setItem).toHaveBeenCalledTimes(1);

    // A change every 400 ms: the one at 2 s is written with the others, the next one waits.
    for (let i = 0; i < 7; i += 1) {
      // Counted from the start of the loop, the changes fall at 0, 400 and so on up to 2400 ms.
      // They are never 500 ms apart, so only the limit of 2 s can bring a write during the stream.
      store.dispatch({ type: 'Station/FETCH_STATIONS_SUCCESS', payload: [{ ...station, id: i }] });
      await jest.advanceTimersByTimeAsync(400);
    }
    expect(storage.setItem).toHaveBeenCalledTimes(2);
    // The loop ended at 2800 ms. The last change, at 2400 ms, is due at 2900 ms, so these 500 ms
    // bring the third write.
    await jest.advanceTimersByTimeAsync(500);
    expect(storage.setItem).toHaveBeenCalledTimes(3);
    expectSaved(storage, store.getState());
  });

  it('tries a failed write once more, then waits for a change', async () => {
    const storage = memoryStorage();
    // Every write fails, so the count of calls is the count of attempts.
    storage.setItem = jest.fn(() => Promise.reject(new Error('QuotaExceededError')));
    const store = createAppStore();
    await restoreAndPersist(store, keyValueRecordStorage(storage), { schedule: whenQuiet });
    store.dispatch({ type: 'Region/FETCH_REGIONS' });
    await jest.advanceTimersByTimeAsync(10_000);
    // The first attempt and one repeat. Ten seconds would show an endless retry, which a full
    // storage would otherwise cause.
    expect(storage.setItem).toHaveBeenCalledTimes(2);
    store.dispatch({ type: 'Region/FETCH_REGIONS_SUCCESS', payload: [] });
    await jest.advanceTimersByTimeAsync(10_000);
    // The new change earns two more attempts, four in all.
    expect(storage.setItem).toHaveBeenCalledTimes(4);
  });

  it('stops saving, a pending write included, when told to', async () => {
    const storage = memoryStorage();
    const store = createAppStore();
    const stop = await restoreAndPersist(store, keyValueRecordStorage(storage), {
      schedule: whenQuiet,
    });
    store.dispatch({ type: 'Region/FETCH_REGIONS' });
    // Called before the quiet half second is over, so a write is already waiting and has to be
    // dropped.
    stop();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(storage.setItem).not.toHaveBeenCalled();
  });
});

describe('saving what can be saved', () => {
  const pin = { type: 'Pinned/PIN', payload: { id: 7, names: { th: 'บางนา', en: 'Bang Na' } } };
  // Against the limit of 100,000 characters used below, 5000 stations may take 20 characters each,
  // which a station with its fields exceeds.
  const many = Array.from({ length: 5000 }, (_, id) => ({ ...station, id }));

  /** A store that refuses any record longer than `limit` characters, as a full quota does. */
  function fullStorage(limit: number) {
    const storage = memoryStorage();
    // Kept before it is replaced, so that the limited version can still store what fits.
    const setItem = storage.setItem;
    storage.setItem = jest.fn(async (key: string, value: string) => {
      // The limit holds for each write by itself, by the length of its text; what the storage
      // already contains does not count.
      if (value.length > limit) throw new Error('QuotaExceededError');
      await setItem(key, value);
    });
    return storage;
  }

  it('writes the small slices apart, so a station list too large for the store keeps no pin out, and tries the list again with the next write', async () => {
    const storage = fullStorage(100_000);
    const store = await persisted(storage);
    // The large list comes first, so the pin must get through although a change too large to store
    // is waiting before it.
    store.dispatch({ type: 'Station/FETCH_STATIONS_SUCCESS', payload: many });
    store.dispatch(pin);
    // One flush for the attempts, and one more for the repeat of the failed list.
    await flush();
    await flush();
    expect(storedRecord(storage).Pinned).toEqual(store.getState().Pinned);
    // The list is absent from the record, while the store in memory still holds all of it.
    expect(storedRecord(storage).Station).toBeUndefined();

    // The list failed twice and is left for the next change, which takes it along.
    storage.setItem = jest.fn(memoryStorage().setItem).mockImplementation(async (key, value) => {
      // This storage takes any length, as if room had been made.
      storage.data.set(key, value);
    });
    // The change is in another slice, so finding the stations in the record afterwards proves that
    // they were still waiting.
    store.dispatch({ type: 'Region/FETCH_REGIONS' });
    await flush();
    expect(await restoredFrom(storage.data.get(PERSIST_KEY) ?? null)).toEqual(store.getState());
  });

  it('leaves out and logs a slice that cannot be encoded, saves the others, and goes on saving', async () => {
    let deep: Record<string, unknown> = {};
    // Ten thousand levels of nesting are too deep for `JSON.stringify`, which recurses and runs
    // out of stack: hence the `RangeError` expected below.
    for (let i = 0; i < 10_000; i += 1) deep = { deep };
    const storage = memoryStorage();
    const store = await persisted(storage);
    store.dispatch({ type: 'Station/FETCH_STATIONS_SUCCESS', payload: [{ ...station, deep }] });
    store.dispatch(pin);
    await flush();
    expect(Log.error).toHaveBeenCalledWith(
      expect.stringContaining('Station'),
      expect.any(RangeError),
    );
    expect(storedRecord(storage).Pinned).toEqual(store.getState().Pinned);
    // A slice that cannot be encoded is left out, not written in part.
    expect(storedRecord(storage).Station).toBeUndefined();

    store.dispatch({ type: 'Pinned/UNPIN', payload: { id: 7 } });
    // With a list that can be encoded again, the slice must come back into the record by itself.
    store.dispatch({ type: 'Station/FETCH_STATIONS_SUCCESS', payload: [station] });
    await flush();
    expectSaved(storage, store.getState());
  });
});

describe('the order of writes', () => {
  // One day in milliseconds, 86,400,000.
  const DAY = 24 * 60 * 60 * 1000;
  const pin = { type: 'Pinned/PIN', payload: { id: 7, names: { th: 'บางนา', en: 'Bang Na' } } };
  afterEach(() => jest.restoreAllMocks());

  it('follows a counter, not the clock: an unpin made after the clock was set back stays', async () => {
    const storage = memoryStorage();
    const now = Date.now();
    // The pin is written with a time one day ahead of the unpin that follows it.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now + DAY);
    const store = await persisted(storage);
    store.dispatch(pin);
    await flush();
    // By time alone the pin would be the newer of the two and would return at the next start.
    clock.mockReturnValue(now);
    store.dispatch({ type: 'Pinned/UNPIN', payload: { id: 7 } });
    await flush();
    const restored = await restoredFrom(storage.data.get(PERSIST_KEY) ?? null);
    expect(restored.Pinned.stations).toEqual([]);

    // The next run counts on from the record's counts.
    const again = memoryStorage(Object.fromEntries(storage.data));
    // This store is new, so a count that began again from the bottom would lose against the stored
    // one, and the pin below would not last.
    const next = await persisted(again);
    next.dispatch(pin);
    await flush();
    expect((await restoredFrom(again.data.get(PERSIST_KEY) ?? null)).Pinned).toEqual(
      next.getState().Pinned,
    );
  });

  // The table holds times and counts that no later write could outdo, or that cannot be compared
  // at all, as every comparison with `NaN` is false.
  it.each([
    ['time lies a year ahead', Date.now() + 365 * DAY, undefined],
    ['time is NaN', NaN, undefined],
    ['time is Infinity', Infinity, undefined],
    ['count cannot go up', 1, Number.MAX_SAFE_INTEGER],
    ['count is NaN', 1, NaN],
    ['count is negative', 1, -5],
  ])('takes a stored slice whose %s as the oldest: a later write replaces it', (_name, at, seq) => {
    const stored = storedSlicesOf({ Station: { text: '{"stations":[]}', at, seq } });
    // Deliberately weak: a day old and with a count of 1. Taken at its word, a stored count of
    // `Number.MAX_SAFE_INTEGER` would beat it, so this slice wins only if the stored one ranks as
    // the oldest.
    const written = { Station: { text: '{"stations":[1]}', at: Date.now() - DAY, seq: 1 } };
    // The winner is kept whole, with its own text, time and count, and nothing of the stored slice
    // is mixed in.
    expect(mergeSlices(stored, written).Station).toEqual(written.Station);
  });
});
