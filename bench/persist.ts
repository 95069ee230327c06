import { createAppStore, restoreAndPersist } from '../src/app/store';
import type { Schedule } from '../src/store/persistence';
import { mergeSlices, type RecordStorage, type StoredSlices } from '../src/store/recordStorage';
import { pairedMedianMs, type Result, stationRecords } from './measure';

/** One persisted write and one restore of `count` stations, as the ratios of bare JSON's. */
async function persistRatios(count: number) {
  // Decoded JSON bodies, as the store holds them.
  const stations = JSON.parse(JSON.stringify(stationRecords(count))) as unknown[];
  const store = createAppStore();
  // The record as IndexedDB holds it: slices put over the stored ones.
  let record: StoredSlices = {};
  let done: () => void = () => undefined;
  const storage: RecordStorage = {
    read: async () => record,
    write: async (slices) => {
      record = mergeSlices(record, slices);
      done();
    },
    follow: () => () => undefined,
  };
  // The write itself is timed: not the dispatch before it, nor the quiet period the app waits.
  let due: (() => void) | null = null;
  const onDemand: Schedule = (run) => {
    due = run;
    return () => (due = null);
  };
  await restoreAndPersist(store, storage, { schedule: onDemand });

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

  const [writeMs, encodeMs] = await pairedMedianMs(
    write,
    bareEncode,
    count > 10_000 ? 10 : 50,
    change,
  );
  const bare = bareEncode();
  const [restoreMs, parseMs] = await pairedMedianMs(
    () => restoreAndPersist(createAppStore(), storage, { schedule: () => () => undefined }),
    () => JSON.parse(bare),
    count > 10_000 ? 10 : 50,
  );
  const bytes = Object.values(record).reduce(
    (sum, slice) => sum + Buffer.byteLength(slice.text),
    0,
  );
  return { write: writeMs / encodeMs, restore: restoreMs / parseMs, mib: bytes / 2 ** 20 };
}

/**
 * A persisted write and a restore of 5,000 stations (and of 50,000, the largest list the web's
 * store is meant to hold), against bare JSON encoding and decoding of the same state.
 */
export async function persistBench(): Promise<Record<string, Result>> {
  const usual = await persistRatios(5000);
  const large = await persistRatios(50_000);
  return {
    P4: { value: usual.write, goal: 1.5, unit: 'x JSON.stringify' },
    'P4 size': { value: usual.mib, goal: 2, unit: 'MiB' },
    'P4 restore': { value: usual.restore, goal: 1.5, unit: 'x JSON.parse of bare JSON' },
    'P4 50k': { value: large.write, goal: 1.5, unit: 'x JSON.stringify, 50,000 stations' },
    'P4 50k restore': { value: large.restore, goal: 1.5, unit: 'x JSON.parse, 50,000 stations' },
  };
}
