// The discs that the page's shell draws from a stored record are those that the home map opens
// with once the app has restored the same record, whatever the record holds.
import fc from 'fast-check';

import { createAppStore, restoreAndPersist } from '../../app/store';
import { drawingOrder } from '../../map/discGeometry';
import { buildStationDiscs, savedMarkers } from '../../map/stationDiscs';
import type { MapDisc } from '../../map/types';
import { encodeSlice } from '../../store/persistence';
import type { StoredSlices } from '../../store/recordStorage';
import { mutated, stationRecord } from '../../testing/hostile';
import { savedDiscs } from './savedDiscs';

const SIZES = { diameter: 50, labelSize: 20 };

/**
 * Coordinates are written as strings and cycle with the id: id 45 gives latitude 13 + 5 / 10 =
 * 13.5 and longitude 100 + 15 / 10 = 101.5. The two cycles of 40 and 30 meet again after 120 ids,
 * so the long list below also puts several stations on one position.
 */
const station = (id: number, pm25: number) => ({
  id,
  vapora_name: `สถานี ${id}`,
  vapora_lat: String(13 + (id % 40) / 10),
  vapora_lon: String(100 + (id % 30) / 10),
  pm25,
  th_color: pm25 > 50 ? '255,0,0' : '0,228,0',
  us_color: '0,0,255',
  th_vapora_icon: `th-vapora-0${1 + (pm25 % 5)}`,
});

/** The record that a run holding these stations (and pins) stores, slice by slice. */
function recordOf(stations: unknown, pinned: unknown[] = []): StoredSlices {
  const state = createAppStore().getState();
  const at = Date.now();
  return {
    Station: { text: encodeSlice('Station', { ...state.Station, stations }), at, seq: 1 },
    Pinned: { text: encodeSlice('Pinned', { stations: pinned }), at, seq: 1 },
  };
}

/** What the home map opens with after the app has restored `record`. */
async function appDiscs(record: unknown): Promise<readonly MapDisc[]> {
  // A new store for each call keeps one record's stations out of the next comparison.
  const store = createAppStore();
  const storage = {
    read: async () => record as StoredSlices,
    write: async () => undefined,
    follow: () => () => undefined,
  };
  // The state may be read only after this promise settles, since the restore is asynchronous. The
  // given `schedule` never runs what it is handed, and `stop` follows at once, so the store is
  // compared as restored.
  const stop = await restoreAndPersist(store, storage, { schedule: () => () => undefined });
  stop();
  const { Station, Pinned } = store.getState();
  // `savedDiscs` gives no discs when there are pins, so this side has to do the same for the
  // hostile records to compare equal.
  if (Pinned.stations.length > 0) return [];
  return drawingOrder(buildStationDiscs(savedMarkers(Station.stations, 'th'), SIZES).discs);
}

/**
 * Keeps the fields that are compared; a difference in another property of a disc does not fail
 * these tests.
 */
const looks = (discs: readonly MapDisc[]) =>
  discs.map(({ key, coordinate, color, labelColor, label, diameter, zIndex }) => ({
    key,
    coordinate,
    color,
    labelColor,
    label,
    diameter,
    zIndex,
  }));

describe('the stored discs that the shell draws', () => {
  it.each([
    ['a short list, stored as records', 12],
    ['a long list, stored column-wise', 1500],
  ])('%s: the home map’s own, in its drawing order', async (_, count) => {
    // The values run 0, 37, 74, 111, 28 and so on, so both lists have stations on either side of
    // 50 and thus both colours of `station`.
    const stations = Array.from({ length: count }, (_, i) => station(i + 1, (i * 37) % 120));
    const record = recordOf(stations);
    const discs = savedDiscs(record, SIZES);
    // Without the count, two empty lists would pass the comparison below.
    expect(discs).toHaveLength(count);
    expect(looks(discs)).toEqual(looks(await appDiscs(record)));
  });

  it('none when stations are pinned: their strip gives the map another box', () => {
    const record = recordOf([station(1, 20)], [{ id: 1, names: { th: 'สถานี 1' } }]);
    expect(savedDiscs(record, SIZES)).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['no record', undefined],
    ['a record that is no object', 'root'],
    ['a slice that is no stored slice', { Station: [] }],
    ['a slice whose text is no JSON', { Station: { text: '{"stations": [', at: 1 } }],
    ['a list of another kind', { Station: { text: '{"stations": {"a": 1}}', at: 1 } }],
    [
      'columns of different lengths',
      { Station: { text: '{"stations": {"$keys": ["id"], "$columns": [[1], [2, 3]]}}', at: 1 } },
    ],
    [
      'another field of the wrong kind',
      { Station: { text: '{"stations": [], "success": 1}', at: 1 } },
    ],
    [
      'stations without a position',
      recordOf([
        { id: 1, pm25: 5 },
        { id: 2, vapora_lat: 'x' },
      ]),
    ],
  ])('none for %s', async (_, record) => {
    // Both sides are held to an empty list, not just to each other, so a shared mistake that drew
    // something would show.
    expect(savedDiscs(record, SIZES)).toEqual([]);
    expect(await appDiscs(record)).toEqual([]);
  });

  it('a hostile station list never throws, and gives the home map’s own discs', async () => {
    // The property is asynchronous, so `fc.assert` returns a promise; without the `await` the test
    // would end before its runs and miss a failure.
    await fc.assert(
      fc.asyncProperty(mutated(fc.array(stationRecord, { maxLength: 8 })), async (stations) => {
        const record = recordOf(stations);
        expect(looks(savedDiscs(record, SIZES))).toEqual(looks(await appDiscs(record)));
      }),
      { numRuns: 60 },
    );
  });
});
