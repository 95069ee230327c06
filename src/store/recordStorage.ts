import { isRecord } from '../services/recordFields';
import { Log } from '../log';

export const PERSIST_KEY = 'root';

export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

/** One slice as stored: its JSON text, and when this state of it came about (ms since 1970). */
export interface StoredSlice {
  text: string;
  at: number;
}

/** The persisted record: each slice by its name. */
export type StoredSlices = Record<string, StoredSlice>;

/** Where the record lives: AsyncStorage on a device, IndexedDB in a browser. */
export interface RecordStorage {
  /** The stored record, null when there is none; throws when the storage cannot be read. */
  read(): Promise<StoredSlices | null>;
  /** Puts these slices over the record as it is stored now; the other slices stay as they are. */
  write(slices: StoredSlices): Promise<void>;
  /** Calls `changed` after another writer (another tab) stored slices; returns a stop. */
  follow(changed: () => void): () => void;
}

const isStoredSlice = (value: unknown): value is StoredSlice =>
  isRecord(value) && typeof value.text === 'string' && typeof value.at === 'number';

/** The well-formed slices of a stored value of any form. */
export function storedSlicesOf(value: unknown): StoredSlices {
  const slices: StoredSlices = {};
  if (!isRecord(value)) return slices;
  for (const [name, slice] of Object.entries(value)) {
    if (isStoredSlice(slice) && name !== '__proto__') slices[name] = slice;
  }
  return slices;
}

/** `stored` with `written` put over it, save that a slice stored from a later state stays. */
export function mergeSlices(stored: StoredSlices, written: StoredSlices): StoredSlices {
  const merged = { ...stored };
  for (const [name, slice] of Object.entries(written)) {
    const kept = stored[name];
    if (!kept || kept.at <= slice.at) merged[name] = slice;
  }
  return merged;
}

// In a key-value record, the times of the slices; a record from before them has none.
const TIMES = '$at';

/**
 * A record kept as one text in a key-value store: `{"$at": {...}, "Station": {...}, ...}`, the
 * slices written out as they are so that the text is no larger than the state's JSON. The store
 * is its only writer (AsyncStorage on a device), so it holds the slices it read and wrote and
 * writes them all each time.
 */
export function keyValueRecordStorage(storage: KeyValueStorage): RecordStorage {
  let held: StoredSlices = {};
  return {
    async read() {
      const text = await storage.getItem(PERSIST_KEY);
      if (text === null) return null;
      let stored: unknown;
      try {
        stored = JSON.parse(text);
      } catch (error) {
        Log.warn('Stored state is unreadable, starting from an empty state', error);
      }
      held = {};
      if (!isRecord(stored)) {
        if (stored !== undefined)
          Log.warn('Stored state is not a record, starting from an empty state');
        return held;
      }
      const times = isRecord(stored[TIMES]) ? stored[TIMES] : {};
      for (const [name, slice] of Object.entries(stored)) {
        if (name === TIMES || slice === undefined) continue;
        const at = times[name];
        held[name] = { text: JSON.stringify(slice), at: typeof at === 'number' ? at : 0 };
      }
      return held;
    },
    async write(slices) {
      const next = mergeSlices(held, slices);
      const names = Object.keys(next);
      const times = Object.fromEntries(names.map((name) => [name, next[name]?.at ?? 0]));
      // Joined with +, not Array.join: that would copy the megabytes of a long list once more.
      let text = JSON.stringify(TIMES) + ':' + JSON.stringify(times);
      for (const name of names) text += ',' + JSON.stringify(name) + ':' + next[name]?.text;
      await storage.setItem(PERSIST_KEY, '{' + text + '}');
      held = next;
    },
    follow: () => () => undefined,
  };
}
