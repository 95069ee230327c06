// A store persisted into a key-value store in memory, for the persistence tests: a saved state,
// the record as stored, and a schedule that writes as soon as a turn's dispatches are in.
import { type AppStore, createAppStore, restoreAndPersist } from '../app/store';
import type { Schedule } from '../store/persistence';
import { keyValueRecordStorage, type KeyValueStorage, PERSIST_KEY } from '../store/recordStorage';

export const station = { id: 7, vapora_name: 'สถานี', pm25: 12.5, th_color: '0,228,0' };

export function memoryStorage(initial: Record<string, string> = {}) {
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

export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
// Writes start once the dispatches of the same turn are in, so that one flush sees them.
export const soon: Schedule = (run) => {
  let due = true;
  queueMicrotask(() => due && run());
  return () => {
    due = false;
  };
};
export const options = { schedule: soon };

const initialState = () => createAppStore().getState();

export function savedState() {
  const store = createAppStore();
  store.dispatch({ type: 'Station/FETCH_STATIONS_SUCCESS', payload: [station] });
  store.dispatch({ type: 'Forecast/FETCH_FORECAST_FAILED', error: 'Network Error' });
  return store.getState();
}

/** Restores from the key-value store `storage` and saves into it, as the device does. */
export async function persisted(storage: KeyValueStorage, store: AppStore = createAppStore()) {
  await restoreAndPersist(store, keyValueRecordStorage(storage), options);
  return store;
}

/** The state a store restores from a record text. */
export const restoredFrom = async (text: string | null) =>
  (await persisted(memoryStorage(text === null ? {} : { [PERSIST_KEY]: text }))).getState();

/** The slices of the record stored under "root", the slices' times aside. */
export function storedRecord(storage: { data: Map<string, string> }): Record<string, unknown> {
  const { $at: _times, ...slices } = JSON.parse(storage.data.get(PERSIST_KEY) ?? '{}');
  return slices;
}

/** Every slice that changed from its initial value is stored as it is now, and only as it is now. */
export function expectSaved(storage: { data: Map<string, string> }, state: object) {
  const record = storedRecord(storage);
  const initial = initialState() as unknown as Record<string, unknown>;
  for (const [name, slice] of Object.entries(state)) {
    if (JSON.stringify(slice) !== JSON.stringify(initial[name]))
      expect(record[name]).toEqual(slice);
    else if (name in record) expect(record[name]).toEqual(slice);
  }
}
