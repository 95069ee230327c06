import { createAppStore, restoreAndPersist } from './store';
import { decodeState, PERSIST_KEY, startSaving, type KeyValueStorage } from './persistence';
import { Log } from './log';

jest.mock('./log', () => ({ Log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

const station = { id: 7, vapora_name: 'สถานี', pm25: 12.5, th_color: '0,228,0' };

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

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function savedState() {
  const store = createAppStore();
  store.dispatch({ type: 'Station/FETCH_STATIONS_SUCCESS', payload: [station] });
  store.dispatch({ type: 'Forecast/FETCH_FORECAST_FAILED', error: 'Network Error' });
  return store.getState();
}

describe('restoring', () => {
  const initial = createAppStore().getState();

  it('round-trips the whole state, bookkeeping fields included', async () => {
    const state = savedState();
    const storage = memoryStorage({ [PERSIST_KEY]: JSON.stringify(state) });
    const store = createAppStore();
    await restoreAndPersist(store, storage);
    expect(store.getState()).toEqual(state);
  });

  it.each([
    ['no record', null],
    ['corrupt JSON', '{"Station": {"stations": [1, 2'],
    ['a list', '[1,2,3]'],
    ['a number', '42'],
    ['an HTML page', '<html><body>oops</body></html>'],
  ])('starts from the initial state on %s', (_name, text) => {
    expect(decodeState(text, initial)).toEqual(initial);
  });

  it('keeps the initial value only of the slices that have the wrong shape', () => {
    const good = savedState();
    const stored = {
      ...good,
      Hourly: 'not a record',
      Daily: { ...initial.Daily, dailyStations: 'not a list' },
      Snapshot: { ...initial.Snapshot, isLoadData: 'yes' },
      Region: [1, 2],
      AqiStandard: { ...initial.AqiStandard, aqiStandard: 'not a record' },
    };
    const state = decodeState(JSON.stringify(stored), initial);
    expect(state.AqiStandard).toEqual(initial.AqiStandard);
    expect(state.Hourly).toEqual(initial.Hourly);
    expect(state.Daily).toEqual(initial.Daily);
    expect(state.Snapshot).toEqual(initial.Snapshot);
    expect(state.Region).toEqual(initial.Region);
    expect(state.Station).toEqual(good.Station);
    expect(state.Forecast).toEqual(good.Forecast);
  });

  it('accepts bodies that are stored as received, a ranking list left absent, and a record where null started', () => {
    const forecast = { station_id: 7, days: [] };
    const stored = {
      HotSpot: { ...initial.HotSpot, hotSpot: '<html>' },
      Province: { ...initial.Province, provinces: { unexpected: true } },
      Hourly: { success: true, isLoading: false, error: '' },
      Forecast: { ...initial.Forecast, forecast },
    };
    const state = decodeState(JSON.stringify(stored), initial);
    expect(state.Forecast.forecast).toEqual(forecast);
    expect(state.HotSpot.hotSpot).toBe('<html>');
    expect(state.Province.provinces).toEqual({ unexpected: true });
    expect(state.Hourly).toEqual({ ...initial.Hourly, success: true });
  });

  it('never writes before a slow read has finished, and keeps what it read', async () => {
    const stored = JSON.stringify(savedState());
    let finishRead: (text: string) => void = () => undefined;
    const storage = memoryStorage({ [PERSIST_KEY]: stored });
    storage.getItem = jest.fn(() => new Promise<string>((resolve) => (finishRead = resolve)));
    const store = createAppStore();
    const restoring = restoreAndPersist(store, storage);
    store.dispatch({ type: 'Region/FETCH_REGIONS' });
    await flush();
    expect(storage.setItem).not.toHaveBeenCalled();
    finishRead(stored);
    await restoring;
    expect(store.getState()).toEqual(JSON.parse(stored));
    expect(storage.data.get(PERSIST_KEY)).toBe(stored);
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
      const restoring = restoreAndPersist(store, storage).then(() => (restored = true));
      store.dispatch({ type: 'Region/FETCH_REGIONS' });

      await jest.advanceTimersByTimeAsync(5999);
      expect(restored).toBe(false);
      expect(storage.setItem).not.toHaveBeenCalled();

      await jest.advanceTimersByTimeAsync(1);
      await restoring;
      expect(store.getState()).toEqual(JSON.parse(stored));
      expect(storage.data.get(PERSIST_KEY)).toBe(stored);
      store.dispatch({ type: 'Region/FETCH_REGIONS' });
      await jest.advanceTimersByTimeAsync(0);
      expect(JSON.parse(storage.data.get(PERSIST_KEY) ?? '')).toEqual(store.getState());
    } finally {
      jest.useRealTimers();
    }
  });

  it('does not save in a run whose read failed, so good data is never overwritten', async () => {
    const storage = memoryStorage({ [PERSIST_KEY]: 'good data' });
    storage.getItem = jest.fn(() => Promise.reject(new Error('I/O error')));
    const store = createAppStore();
    await restoreAndPersist(store, storage);
    store.dispatch({ type: 'Region/FETCH_REGIONS' });
    await flush();
    expect(storage.setItem).not.toHaveBeenCalled();
    expect(Log.error).toHaveBeenCalled();
  });
});

describe('saving', () => {
  it('coalesces a burst of changes into one write of the latest state', async () => {
    const storage = memoryStorage();
    const store = createAppStore();
    startSaving(store, storage);
    for (let i = 0; i < 50; i += 1) {
      store.dispatch({ type: 'Station/FETCH_STATIONS_SUCCESS', payload: [{ ...station, id: i }] });
    }
    await flush();
    expect(storage.setItem).toHaveBeenCalledTimes(1);
    expect(JSON.parse(storage.data.get(PERSIST_KEY) ?? '')).toEqual(store.getState());
  });

  it('keeps one write in flight and follows it with one more for later changes', async () => {
    const storage = memoryStorage();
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
    const store = createAppStore();
    startSaving(store, storage);
    store.dispatch({ type: 'Region/FETCH_REGIONS' });
    await flush();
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
    expect(JSON.parse(storage.data.get(PERSIST_KEY) ?? '')).toEqual(store.getState());
  });

  it('logs a failed write (storage full) and saves again on the next change', async () => {
    const storage = memoryStorage();
    const setItem = storage.setItem;
    storage.setItem = jest.fn().mockRejectedValueOnce(new Error('QuotaExceededError'));
    const store = createAppStore();
    startSaving(store, storage);
    store.dispatch({ type: 'Region/FETCH_REGIONS' });
    await flush();
    expect(Log.error).toHaveBeenCalledWith('Saving the state failed', expect.any(Error));
    storage.setItem = setItem;
    store.dispatch({ type: 'Region/FETCH_REGIONS_SUCCESS', payload: [] });
    await flush();
    expect(JSON.parse(storage.data.get(PERSIST_KEY) ?? '')).toEqual(store.getState());
  });
});
