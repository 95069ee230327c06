import { Log } from '../log';
import { isRecord } from '../services/util/recordFields';

export const PERSIST_KEY = 'root';

export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

/**
 * One slice as stored: its JSON text, the write counter of this state of it (`seq`), and when it
 * came about (ms since 1970). Writes are ordered by the counter, which only goes up whatever the
 * device's clock does; the time only settles two states of the same count (two tabs at once).
 */
export interface StoredSlice {
  text: string;
  at: number;
  seq: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** A stored time that is no number, or lies more than a day ahead, is taken as the oldest. */
export const storedTime = (at: unknown, now = Date.now()): number =>
  typeof at === 'number' && Number.isFinite(at) && at <= now + DAY_MS ? at : 0;

/** A stored count that is no whole number the counter can go up from is taken as the oldest. */
export const storedCount = (seq: unknown): number =>
  typeof seq === 'number' && Number.isSafeInteger(seq + 1) && seq >= 0 ? seq : 0;

/** Negative when state `a` of a slice came before state `b`, 0 when neither did. */
export const compareStored = (a: Omit<StoredSlice, 'text'>, b: Omit<StoredSlice, 'text'>) =>
  a.seq - b.seq || a.at - b.at;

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

/** The well-formed slices of a stored value of any form, their times and counts made sound. */
export function storedSlicesOf(value: unknown): StoredSlices {
  const slices: StoredSlices = {};
  if (!isRecord(value)) return slices;
  const now = Date.now();
  for (const [name, slice] of Object.entries(value)) {
    if (!isRecord(slice) || typeof slice.text !== 'string' || name === '__proto__') continue;
    slices[name] = { text: slice.text, at: storedTime(slice.at, now), seq: storedCount(slice.seq) };
  }
  return slices;
}

/** `stored` with `written` put over it, save that a slice stored from a later state stays. */
export function mergeSlices(stored: StoredSlices, written: StoredSlices): StoredSlices {
  const merged = { ...stored };
  for (const [name, slice] of Object.entries(written)) {
    const kept = stored[name];
    if (!kept || compareStored(kept, slice) <= 0) merged[name] = slice;
  }
  return merged;
}

// In a key-value record, the times and the write counts of the slices; a record from before them
// has none.
const TIMES = '$at';
const COUNTS = '$seq';

/**
 * A record kept as one text in a key-value store: `{"$at": {...}, "$seq": {...}, "Station": {...},
 * ...}`, the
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
      const counts = isRecord(stored[COUNTS]) ? stored[COUNTS] : {};
      const now = Date.now();
      for (const [name, slice] of Object.entries(stored)) {
        if (name === TIMES || name === COUNTS || slice === undefined) continue;
        held[name] = {
          text: JSON.stringify(slice),
          at: storedTime(times[name], now),
          seq: storedCount(counts[name]),
        };
      }
      return held;
    },
    async write(slices) {
      const next = mergeSlices(held, slices);
      const names = Object.keys(next);
      const field = (key: 'at' | 'seq') =>
        JSON.stringify(Object.fromEntries(names.map((name) => [name, next[name]?.[key] ?? 0])));
      // Joined with +, not Array.join: that would copy the megabytes of a long list once more.
      let text = JSON.stringify(TIMES) + ':' + field('at') + ',' + JSON.stringify(COUNTS) + ':';
      text += field('seq');
      for (const name of names) text += ',' + JSON.stringify(name) + ':' + next[name]?.text;
      await storage.setItem(PERSIST_KEY, '{' + text + '}');
      held = next;
    },
    follow: () => () => undefined,
  };
}
