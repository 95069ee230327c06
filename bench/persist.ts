import { createAppStore } from '../src/app/store';
import { decodeState, startSaving, type KeyValueStorage } from '../src/app/persistence';
import { medianMs, stationRecords, type Result } from './measure';

/** A persisted write and a restore of 5,000 stations, against bare JSON encoding and decoding. */
export async function persistBench(): Promise<Record<string, Result>> {
  const stations = stationRecords(5000);
  const store = createAppStore();
  let written = '';
  let done: () => void = () => undefined;
  const storage: KeyValueStorage = {
    getItem: async () => written,
    setItem: async (_key, value) => {
      written = value;
      done();
    },
  };
  startSaving(store, storage);

  let flip = 0;
  const write = () =>
    new Promise<void>((resolve) => {
      done = resolve;
      flip += 1;
      store.dispatch({ type: 'Station/FETCH_STATIONS_SUCCESS', payload: stations.slice(flip % 2) });
    });
  const bareEncode = () => JSON.stringify(store.getState());

  const writeMs = await medianMs(write);
  const encodeMs = await medianMs(bareEncode);
  const initial = createAppStore().getState();
  const restoreMs = await medianMs(() => decodeState(written, initial));
  const parseMs = await medianMs(() => JSON.parse(written));

  return {
    P4: { value: writeMs / encodeMs, goal: 1.5, unit: 'x JSON.stringify' },
    'P4 size': { value: Buffer.byteLength(written) / 2 ** 20, goal: 2, unit: 'MiB' },
    'P4 restore': { value: restoreMs / parseMs, goal: 1.5, unit: 'x JSON.parse' },
  };
}
