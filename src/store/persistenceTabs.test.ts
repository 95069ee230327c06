// Several tabs over one stored record: each writes only its own changes and takes in the others'.
import { createAppStore, restoreAndPersist } from '../app/store';
import { flush, options, station } from '../testing/persistedStore';
import { mergeSlices, type RecordStorage, type StoredSlices } from './recordStorage';

jest.mock('../log', () => ({ Log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

/** One record that several tabs share, as IndexedDB holds it, telling the others of each write. */
function sharedRecord() {
  // Null until the first write, which is what a tab reads when nothing has been stored yet.
  let record: StoredSlices | null = null;
  const followers = new Set<() => void>();
  // Each tab gets its own `writes` log and its own `tell`, while `record` and `followers` are
  // common to them.
  const tab = (): RecordStorage & { writes: StoredSlices[] } => {
    const self = {
      writes: [] as StoredSlices[],
      read: async () => record,
      write: async (slices: StoredSlices) => {
        self.writes.push(slices);
        record = mergeSlices(record ?? {}, slices);
        // The writing tab is skipped by comparing with its own callback, so it hears only of other
        // tabs' writes.
        for (const follower of followers) if (follower !== tell) follower();
      },
      follow: (changed: () => void) => {
        tell = changed;
        followers.add(changed);
        return () => followers.delete(changed);
      },
    };
    // Declared after `self` without harm: the methods that use it run only once `tab` has
    // returned. Until `follow` is called it is a no-op that matches no follower.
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
    // Tab B's write makes tab A read the record and adopt the slice, which takes further
    // asynchronous steps after the write itself.
    await flush();

    // One write each also shows that a slice taken in from the other tab counts as written and is
    // not stored again.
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
    // Kept so that the replacement can pass the slices on once `release` is called; it works
    // detached because it refers to `self`, not `this`.
    const write = storageA.write;
    storageA.write = async (slices) => {
      await new Promise<void>((resolve) => (release = resolve));
      await write(slices);
    };
    a.dispatch({ type: 'Station/FETCH_STATIONS_SUCCESS', payload: [older] });
    // Neither tab has seen the other's change, so both count theirs as 1 and only the time `at`
    // can order them. The pause gives tab B the later time.
    await new Promise((resolve) => setTimeout(resolve, 5));
    b.dispatch({ type: 'Station/FETCH_STATIONS_SUCCESS', payload: [newer] });
    await flush();
    // Tab A's held write lands only now, over a record that already has tab B's stations; the
    // merge must keep the newer slice.
    release();
    await flush();
    await flush();

    expect(a.getState().Station.stations).toEqual([newer]);
    expect(b.getState().Station.stations).toEqual([newer]);
    const stored = await storageB.read();
    expect(JSON.parse(stored?.Station?.text ?? '{}').stations).toEqual([newer]);
  });
});
