import { get, update } from 'idb-keyval';

import { Log } from '../../log';
import {
  keyValueRecordStorage,
  mergeSlices,
  PERSIST_KEY,
  type RecordStorage,
  type StoredSlices,
  storedSlicesOf,
} from '../../store/recordStorage';
import { RECORD_CHANNEL, takeEarlyRead } from './earlyRead';

/** Where earlier versions kept the record; read once, to move it over. */
const localStorageRecord = () =>
  keyValueRecordStorage({
    getItem: async (key) => window.localStorage.getItem(key),
    setItem: async (key, value) => window.localStorage.setItem(key, value),
  });

/**
 * The browser's store of the app's record: IndexedDB, which holds far more than localStorage, under
 * the key "root", each slice as its own text. A write puts its slices over the stored record in
 * one transaction, so that the tabs of the app never undo each other's slices.
 */
export function browserRecordStorage(): RecordStorage {
  const channel =
    typeof BroadcastChannel === 'function' ? new BroadcastChannel(RECORD_CHANNEL) : null;

  const write = async (slices: StoredSlices): Promise<void> => {
    await update<StoredSlices>(PERSIST_KEY, (stored) =>
      mergeSlices(storedSlicesOf(stored), slices),
    );
    channel?.postMessage(Object.keys(slices));
  };

  return {
    async read() {
      // At start, what index.html began reading while the script loaded.
      const early = await takeEarlyRead(window);
      const stored: unknown = early ? early.value : await get(PERSIST_KEY);
      if (stored !== undefined) return storedSlicesOf(stored);
      // The first start since the record lived in localStorage: a read that fails there throws.
      const legacy = await localStorageRecord().read();
      if (legacy === null) return null;
      // Not waited for: the app's own writes queue behind it in IndexedDB, and the start need not.
      write(legacy).then(
        () => window.localStorage.removeItem(PERSIST_KEY),
        (error: unknown) =>
          Log.warn(
            'The stored state could not be moved to IndexedDB; it stays where it was',
            error,
          ),
      );
      return legacy;
    },
    write,
    follow(changed) {
      if (!channel) return () => undefined;
      const listener = () => changed();
      channel.addEventListener('message', listener);
      return () => channel.removeEventListener('message', listener);
    },
  };
}

export const recordStorage = browserRecordStorage();
