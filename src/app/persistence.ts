import { whenIdleAfter } from '../platform/later';
import { isRecord } from '../services/recordFields';
import { Log } from './log';

export const PERSIST_KEY = 'root';

export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

type SliceRecord = Record<string, unknown>;
type StateRecord = Record<string, SliceRecord>;

// Fields that the service fills with its answer exactly as received, whatever its form.
const ANY_SHAPE_FIELDS = new Set(['HotSpot.hotSpot', 'Province.provinces']);

/**
 * Lists of at least this many records of the same keys are stored column-wise, their keys written
 * once instead of once per record, which halves a list of stations. Shorter lists are small
 * enough as they are, and stay plain JSON.
 */
export const COLUMNS_FROM = 1000;
const KEYS = '$keys';
const COLUMNS = '$columns';

interface ColumnList {
  [KEYS]: string[];
  [COLUMNS]: unknown[][];
}

/** The list as columns, or null when it is short or not all records of the same keys in order. */
function toColumns(list: readonly unknown[]): ColumnList | null {
  const first = list[0];
  if (list.length < COLUMNS_FROM || !isRecord(first)) return null;
  const keys = Object.keys(first);
  // Rebuilding a record assigns its keys, and assigning "__proto__" would not make a field.
  if (keys.length === 0 || keys.includes('__proto__')) return null;
  // Filled by push, not preallocated: JSON encodes a list with holes much more slowly.
  const columns = keys.map((): unknown[] => []);
  for (let i = 0; i < list.length; i += 1) {
    const record = list[i];
    if (!isRecord(record)) return null;
    let j = 0;
    for (const key in record) {
      const value = record[key];
      // JSON leaves such a field out of a record but writes null for it in a list.
      if (key !== keys[j] || value === undefined || typeof value === 'function') return null;
      (columns[j] as unknown[]).push(value);
      j += 1;
    }
    if (j !== keys.length) return null;
  }
  return { [KEYS]: keys, [COLUMNS]: columns };
}

function isColumnList(value: unknown): value is ColumnList {
  return isRecord(value) && Array.isArray(value[KEYS]) && Array.isArray(value[COLUMNS]);
}

/** The records back from their columns; null when the columns do not make a list. */
function fromColumns({ [KEYS]: keys, [COLUMNS]: columns }: ColumnList): SliceRecord[] | null {
  const length = Array.isArray(columns[0]) ? columns[0].length : 0;
  if (
    keys.length === 0 ||
    keys.length !== columns.length ||
    !keys.every((key) => typeof key === 'string' && key !== '__proto__') ||
    !columns.every((column) => Array.isArray(column) && column.length === length)
  ) {
    return null;
  }
  const list = new Array<SliceRecord>(length);
  for (let i = 0; i < length; i += 1) {
    const record: SliceRecord = {};
    for (let j = 0; j < keys.length; j += 1) record[keys[j] as string] = columns[j]?.[i];
    list[i] = record;
  }
  return list;
}

/** The stored slice with its column-wise lists read back; null when one of them is unreadable. */
function readLists(name: string, slice: SliceRecord): SliceRecord | null {
  let read: SliceRecord | null = null;
  for (const field of Object.keys(slice)) {
    const value = slice[field];
    if (ANY_SHAPE_FIELDS.has(`${name}.${field}`) || !isColumnList(value)) continue;
    const list = fromColumns(value);
    if (!list) return null;
    read ??= { ...slice };
    read[field] = list;
  }
  return read ?? slice;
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

type EncodedFields = Map<string, { value: unknown; text: string | undefined }>;

function encodeField(path: string, value: unknown): string | undefined {
  const columns = Array.isArray(value) && !ANY_SHAPE_FIELDS.has(path) ? toColumns(value) : null;
  return JSON.stringify(columns ?? value);
}

/**
 * The text of a slice, field by field. `kept` holds the text of each field from the last call:
 * the state never changes in place, so a field that is the same value as then is not encoded
 * again.
 */
export function encodeSlice(name: string, slice: unknown, kept: EncodedFields = new Map()): string {
  if (!isRecord(slice)) return JSON.stringify(slice) ?? 'null';
  let text = '';
  for (const [field, value] of Object.entries(slice)) {
    const path = `${name}.${field}`;
    let entry = kept.get(path);
    if (!entry || entry.value !== value) {
      entry = { value, text: encodeField(path, value) };
      kept.set(path, entry);
    }
    if (entry.text === undefined) continue;
    text += (text ? ',' : '') + JSON.stringify(field) + ':' + entry.text;
  }
  return '{' + text + '}';
}

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'list';
  if (value === null) return 'null';
  return typeof value;
}

function fieldFits(path: string, stored: unknown, initial: unknown): boolean {
  // An absent list (a ranking answer without `stations`) is dropped by JSON; it restores as its initial value.
  if (stored === undefined || ANY_SHAPE_FIELDS.has(path)) return true;
  // A field that starts empty (null) holds a record once its answer came.
  if (initial === null) return stored === null || isRecord(stored);
  return kindOf(stored) === kindOf(initial);
}

function sliceFits(name: string, stored: unknown, initial: SliceRecord): stored is SliceRecord {
  return (
    isRecord(stored) &&
    Object.keys(initial).every((field) =>
      fieldFits(`${name}.${field}`, stored[field], initial[field]),
    )
  );
}

/** A stored slice read back over its initial value; null when it is not a slice of its kind. */
export function decodeSlice(name: string, text: string, initial: SliceRecord): SliceRecord | null {
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return null;
  }
  const slice = isRecord(stored) ? readLists(name, stored) : null;
  return slice !== null && sliceFits(name, slice, initial) ? { ...initial, ...slice } : null;
}

interface StateSource<S> {
  getState(): S;
  subscribe(listener: () => void): () => void;
}

/** Starts `run` later; the function returned cancels it if it has not started yet. */
export type Schedule = (run: () => void) => () => void;

const QUIET_MS = 500;
const IDLE_WAIT_MS = 1000;
// A stream of changes puts a write off at most this long after the first of them.
const MAX_DELAY_MS = 2000;

/**
 * Once the state has been still for half a second, in the thread's next idle period. Encoding and
 * storing thousands of records is one long task; it must not land between the arrival of the data
 * and the frame that shows it.
 */
export const whenQuiet: Schedule = (run) => whenIdleAfter(run, QUIET_MS, IDLE_WAIT_MS);

export interface PersistOptions {
  /** When a write starts after the change that calls for it; `whenQuiet` unless given. */
  schedule?: Schedule;
}

/**
 * Restores the stored record into the store, then saves what changes and takes in what other
 * writers store, slice by slice:
 * - A restored slice replaces the held one only if the held one did not change meanwhile, or the
 *   stored one is of a later state: nothing older than what is held comes back. A stored slice
 *   that is not of its kind is left out (and replaced at the next write).
 * - A write holds only the slices that changed since they were last written or taken in, put over
 *   the record as it is stored now, so another tab's slices stay. Writes are coalesced: a change
 *   schedules one write of the state as it is by then, each further change before it starts
 *   schedules it anew (for up to MAX_DELAY_MS), at most one is in flight, and one more follows it
 *   only if the state changed meanwhile or it failed for the first time.
 * - When the record cannot be read, this run never writes: it could overwrite good data unseen.
 * `adopt` puts restored slices into the store. Resolves once restored, with a function that stops.
 */
export async function restoreAndSave<S extends object>(
  store: StateSource<S>,
  storage: RecordStorage,
  adopt: (slices: Partial<S>) => void,
  { schedule = whenQuiet }: PersistOptions = {},
): Promise<() => void> {
  const sliceOf = (state: S, name: string): unknown => (state as unknown as StateRecord)[name];
  const initial = store.getState() as unknown as StateRecord;
  const names = Object.keys(initial);
  const seen = new Map<string, unknown>(names.map((name) => [name, initial[name]]));
  // The slice last written or taken in; a slice absent here is written at the next write.
  const written = new Map<string, unknown>(seen);
  const heldAt = new Map<string, number>(names.map((name) => [name, 0]));
  const kept: EncodedFields = new Map();
  let adopting = false;
  let saving = false;
  let writing = false;
  let stopped = false;
  let retried = false;
  let cancel: (() => void) | null = null;
  let firstChangeAt = 0;

  const changedNames = (state: S) =>
    names.filter((name) => !written.has(name) || sliceOf(state, name) !== written.get(name));

  const write = async (): Promise<void> => {
    cancel = null;
    writing = true;
    const state = store.getState();
    const slices: StoredSlices = {};
    for (const name of changedNames(state)) {
      slices[name] = {
        text: encodeSlice(name, sliceOf(state, name), kept),
        at: heldAt.get(name) ?? 0,
      };
    }
    try {
      await storage.write(slices);
      for (const name of Object.keys(slices)) written.set(name, sliceOf(state, name));
      retried = false;
    } catch (error) {
      Log.error('Saving the state failed', error);
      // Tried once more (a passing fault), then only after the next change (a full store).
      if (retried) for (const name of Object.keys(slices)) written.set(name, sliceOf(state, name));
      retried = !retried;
    }
    writing = false;
    if (!stopped && changedNames(store.getState()).length > 0) request();
  };

  function request(): void {
    const now = Date.now();
    if (!cancel) {
      firstChangeAt = now;
    } else if (now - firstChangeAt < MAX_DELAY_MS) {
      cancel();
    } else {
      return;
    }
    cancel = schedule(() => void write());
  }

  const unsubscribe = store.subscribe(() => {
    if (adopting) return;
    const state = store.getState();
    for (const name of names) {
      const slice = sliceOf(state, name);
      if (slice !== seen.get(name)) {
        seen.set(name, slice);
        heldAt.set(name, Date.now());
      }
    }
    if (saving && !writing && changedNames(state).length > 0) request();
  });

  /** Takes in the stored slices that are newer than the held ones (at start: unchanged ones). */
  const takeIn = (stored: StoredSlices, atStart: boolean) => {
    const slices: StateRecord = {};
    for (const name of names) {
      const slice = stored[name];
      const at = heldAt.get(name) ?? 0;
      if (!slice || !(slice.at > at || (atStart && at === 0))) continue;
      const read = decodeSlice(name, slice.text, initial[name] ?? {});
      if (read) {
        slices[name] = read;
        heldAt.set(name, slice.at);
      } else {
        Log.warn(`Stored slice ${name} has the wrong shape; it starts empty`);
        if (atStart) written.delete(name);
      }
    }
    if (Object.keys(slices).length === 0) return;
    adopting = true;
    try {
      adopt(slices as Partial<S>);
    } finally {
      adopting = false;
    }
    const state = store.getState();
    for (const name of Object.keys(slices)) {
      seen.set(name, sliceOf(state, name));
      written.set(name, sliceOf(state, name));
    }
  };

  try {
    takeIn((await storage.read()) ?? {}, true);
  } catch (error) {
    Log.error('Reading the stored state failed; this run will not save', error);
    unsubscribe();
    return () => undefined;
  }

  // Another tab's writes, read one after the other; a read that fails is tried at the next one.
  let reading: Promise<void> = Promise.resolve();
  const stopFollowing = storage.follow(() => {
    reading = reading.then(async () => {
      if (stopped) return;
      try {
        takeIn((await storage.read()) ?? {}, false);
      } catch (error) {
        Log.warn('Reading what another tab stored failed', error);
      }
    });
  });

  saving = true;
  if (changedNames(store.getState()).length > 0) request();
  return () => {
    stopped = true;
    unsubscribe();
    stopFollowing();
    cancel?.();
  };
}
