import { createAppStore } from '../src/app/store';
import {
  decodeState,
  startSaving,
  type KeyValueStorage,
  type Schedule,
} from '../src/app/persistence';
import { pairedMedianMs, stationRecords, type Result } from './measure';

/**
 * A persisted write and a restore of 5,000 stations, against bare JSON encoding and decoding of
 * the same state.
 */
export async function persistBench(): Promise<Record<string, Result>> {
  // Decoded JSON bodies, as the store holds them.
  const stations = JSON.parse(JSON.stringify(stationRecords(5000))) as unknown[];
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
  // The write itself is timed: not the dispatch before it, nor the quiet period the app waits.
  let due: (() => void) | null = null;
  const onDemand: Schedule = (run) => {
    due = run;
    return () => (due = null);
  };
  startSaving(store, storage, { schedule: onDemand });

  let flip = 0;
  // A new list each time, as a fetch brings one: nothing of it was encoded before.
  const change = () => {
    flip += 1;
    store.dispatch({ type: 'Station/FETCH_STATIONS_SUCCESS', payload: stations.slice(flip % 2) });
  };
  const write = () =>
    new Promise<void>((resolve) => {
      done = resolve;
      due?.();
    });
  const bareEncode = () => JSON.stringify(store.getState());

  const [writeMs, encodeMs] = await pairedMedianMs(write, bareEncode, 50, change);
  const bare = bareEncode();
  const initial = createAppStore().getState();
  const [restoreMs, parseMs] = await pairedMedianMs(
    () => decodeState(written, initial),
    () => JSON.parse(bare),
  );

  return {
    P4: { value: writeMs / encodeMs, goal: 1.5, unit: 'x JSON.stringify' },
    'P4 size': { value: Buffer.byteLength(written) / 2 ** 20, goal: 2, unit: 'MiB' },
    'P4 restore': { value: restoreMs / parseMs, goal: 1.5, unit: 'x JSON.parse of bare JSON' },
  };
}
