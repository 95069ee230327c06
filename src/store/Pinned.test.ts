/*
 * Checks how pinned stations are added, removed, moved, renamed and kept on the device. The
 * reducer cases fold actions over the root state with reduce and compare the identifiers in order.
 * Cases that need a dispatched lookup or persistence use a real store, with an in-memory map in
 * place of the device's storage. Where an action must change nothing, toBe asks for the very same
 * object, which is stricter than equal content.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { createAppStore, restoreAndPersist } from '../app/store';
import { MAX_PINNED } from '../services/PinnedService';
import {
  movePinned,
  pinShownStation,
  pinStation,
  rootReducer,
  type RootState,
  unpinStation,
} from '.';
import { keyValueRecordStorage, PERSIST_KEY } from './recordStorage';

/**
 * An undefined state makes the root reducer supply its initial one, the base for the comparisons
 * below.
 */
const initial = rootReducer(undefined, { type: '@@init' });

const pin = (id: unknown, en = `Station ${String(id)}`) => pinStation({ id, names: { en } });

const reduce = (actions: UnknownAction[], start: RootState = initial) =>
  actions.reduce((state, action) => rootReducer(state, action), start);

const ids = (state: RootState) => state.Pinned.stations.map((station) => station.id);

it('has its own action strings', () => {
  expect([pinStation.type, unpinStation.type, movePinned.type]).toEqual([
    'Pinned/PIN',
    'Pinned/UNPIN',
    'Pinned/MOVE',
  ]);
});

it('pins in order, keeps the kind of each identifier, and changes no other slice', () => {
  // Of four pins three remain: the second 7 is a duplicate, while '7' is a text and counts as
  // another station.
  const state = reduce([pin(7), pin('7'), pin(7), pin('x')]);
  expect(ids(state)).toEqual([7, '7', 'x']);
  // Putting the initial Pinned slice back leaves any change in another slice to show up as a
  // difference.
  expect({ ...state, Pinned: initial.Pinned }).toEqual(initial);
});

it.each([
  ['an empty text', ''],
  ['a record', { id: 1 }],
  ['NaN', NaN],
  ['nothing', undefined],
])('pins no station whose identifier is %s', (_name, id) => {
  const before = reduce([pin(1)]);
  expect(rootReducer(before, pin(id))).toBe(before);
});

it(`pins at most ${MAX_PINNED}: at the limit a pin changes nothing`, () => {
  // The identifiers run from 0 to MAX_PINNED - 1, so 0 is the first pin.
  const full = reduce(Array.from({ length: MAX_PINNED }, (_, i) => pin(i)));
  expect(ids(full)).toHaveLength(MAX_PINNED);
  expect(rootReducer(full, pin('one more'))).toBe(full);
  // Unpinning 0 frees one place, which the new pin takes at the end. The written list assumes a
  // limit of 6 and must change with MAX_PINNED.
  expect(ids(reduce([unpinStation({ id: 0 }), pin('one more')], full))).toEqual([
    1,
    2,
    3,
    4,
    5,
    'one more',
  ]);
});

it.each<[string, UnknownAction[], unknown[]]>([
  ['unpins by identifier and kind', [unpinStation({ id: '2' })], [1, 2, 3]],
  ['unpins', [unpinStation({ id: 2 })], [1, 3]],
  ['moves right', [movePinned({ id: 1, by: 1 })], [2, 1, 3]],
  ['moves left', [movePinned({ id: 3, by: -1 })], [1, 3, 2]],
  ['does not move the first further left', [movePinned({ id: 1, by: -1 })], [1, 2, 3]],
  ['does not move the last further right', [movePinned({ id: 3, by: 1 })], [1, 2, 3]],
])('%s', (_name, actions, expected) => {
  // Each case starts from [1, 2, 3]; moving 1 by 1 swaps it with 2 and gives [2, 1, 3].
  expect(ids(reduce(actions, reduce([pin(1), pin(2), pin(3)])))).toEqual(expected);
});

it('renames pinned stations from each new station list, and keeps the names of absent ones', () => {
  const pinned = reduce([pin(1, 'Old'), pin(2, 'Gone')]);
  // Station 1 takes both names from the list. The record '2' does not match the pinned number 2,
  // which therefore keeps 'Gone'.
  const state = rootReducer(pinned, {
    type: 'Station/FETCH_STATIONS_SUCCESS',
    payload: [{ id: 1, vapora_name: 'ใหม่', vapora_name_en: 'New' }, { id: '2' }],
  });
  expect(state.Pinned.stations).toEqual([
    { id: 1, names: { th: 'ใหม่', en: 'New' } },
    { id: 2, names: { en: 'Gone' } },
  ]);
  // The same names again change nothing.
  const again = rootReducer(state, {
    type: 'Station/FETCH_STATIONS_SUCCESS',
    payload: [{ id: 1, vapora_name: 'ใหม่', vapora_name_en: 'New' }],
  });
  // Just the Pinned slice is compared by identity, since the station list itself was replaced by a
  // new one.
  expect(again.Pinned).toBe(state.Pinned);
});

it('pins a card station under both names of the station list, else under the name shown', () => {
  const store = createAppStore();
  // The list must be in the store before the pins: station 5 is found there and gets both names,
  // while 6 is absent and keeps just the name shown, under 'th'.
  store.dispatch({
    type: 'Station/FETCH_STATIONS_SUCCESS',
    payload: [{ id: 5, vapora_name: 'ห้า', vapora_name_en: 'Five' }],
  });
  store.dispatch(pinShownStation(5, 'Five', 'en'));
  store.dispatch(pinShownStation(6, 'หก', 'th'));
  expect(store.getState().Pinned.stations).toEqual([
    { id: 5, names: { th: 'ห้า', en: 'Five' } },
    { id: 6, names: { th: 'หก' } },
  ]);
});

describe('kept on the device', () => {
  const storage = (text: string | null) => {
    // A null text means an empty device, with no entry under PERSIST_KEY at all.
    const items = new Map<string, string>(text === null ? [] : [[PERSIST_KEY, text]]);
    const saved = () => items.get(PERSIST_KEY) ?? null;
    const device = keyValueRecordStorage({
      getItem: async (key) => items.get(key) ?? null,
      setItem: async (key, value) => void items.set(key, value),
    });
    // saved reads the same map that setItem writes, so a test can pass the stored text to a second
    // device.
    return Object.assign(device, { saved });
  };
  // Running the callback at once spares the tests from waiting for a timer; the returned function
  // does nothing.
  const now = (run: () => void) => {
    run();
    return () => undefined;
  };

  it('restores a record of the old shape, without the slice, as before with nothing pinned', async () => {
    const old = reduce([{ type: 'Station/FETCH_STATIONS_SUCCESS', payload: [{ id: 1 }] }]);
    // Taking Pinned out before the text is made gives a record that lacks the key, not one with an
    // empty list.
    const { Pinned: _left, ...oldShape } = old;
    const store = createAppStore();
    await restoreAndPersist(store, storage(JSON.stringify(oldShape)), { schedule: now });
    expect(store.getState()).toEqual(old);
    expect(store.getState().Pinned).toEqual({ stations: [] });
  });

  it('saves the pinned stations with the rest and restores them, identifiers of both kinds', async () => {
    const first = createAppStore();
    const device = storage(null);
    await restoreAndPersist(first, device, { schedule: now });
    first.dispatch(pin('A1'));
    first.dispatch(pin(2));
    // setItem is asynchronous, so a zero timeout lets pending promise callbacks run before the
    // saved text is read.
    await new Promise((resolve) => setTimeout(resolve, 0));

    const next = createAppStore();
    // The second store shares nothing with the first but the saved text, so 'A1' and 2 must
    // survive JSON with their kinds intact.
    await restoreAndPersist(next, storage(device.saved()), { schedule: now });
    expect(ids(next.getState())).toEqual(['A1', 2]);
  });
});
