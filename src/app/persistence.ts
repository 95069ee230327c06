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

type EncodedFields = Map<string, { value: unknown; text: string | undefined }>;

function encodeField(path: string, value: unknown): string | undefined {
  const columns = Array.isArray(value) && !ANY_SHAPE_FIELDS.has(path) ? toColumns(value) : null;
  return JSON.stringify(columns ?? value);
}

/**
 * The text of a state, slice by slice and field by field. `kept` holds the text of each field
 * from the last call: the state never changes in place, so a field that is the same value as then
 * is not encoded again.
 */
export function encodeState(state: object, kept: EncodedFields = new Map()): string {
  // Joined with +, not Array.join: that would copy the megabytes of a long list once per level.
  let text = '';
  for (const [name, slice] of Object.entries(state)) {
    let sliceText: string | undefined;
    if (isRecord(slice)) {
      sliceText = '';
      for (const [field, value] of Object.entries(slice)) {
        const path = `${name}.${field}`;
        let entry = kept.get(path);
        if (!entry || entry.value !== value) {
          entry = { value, text: encodeField(path, value) };
          kept.set(path, entry);
        }
        if (entry.text === undefined) continue;
        sliceText += (sliceText ? ',' : '') + JSON.stringify(field) + ':' + entry.text;
      }
      sliceText = '{' + sliceText + '}';
    } else {
      sliceText = JSON.stringify(slice);
    }
    if (sliceText === undefined) continue;
    text += (text ? ',' : '') + JSON.stringify(name) + ':' + sliceText;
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

/**
 * Reads a persisted record back into a state, with one parse. A slice that is missing or not a
 * record of its kind keeps its initial value; the others replace theirs as a whole.
 */
export function decodeState<S extends object>(text: string | null, initialState: S): S {
  if (text === null) return initialState;
  const initial = initialState as unknown as StateRecord;
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch (error) {
    Log.warn('Stored state is unreadable, starting from an empty state', error);
    return initialState;
  }
  if (!isRecord(stored)) {
    Log.warn('Stored state is not a record, starting from an empty state');
    return initialState;
  }
  const state: StateRecord = { ...initial };
  for (const name of Object.keys(initial)) {
    const storedSlice = stored[name];
    if (storedSlice === undefined) continue;
    const slice = isRecord(storedSlice) ? readLists(name, storedSlice) : storedSlice;
    const initialSlice = initial[name] ?? {};
    if (slice !== null && sliceFits(name, slice, initialSlice)) {
      state[name] = { ...initialSlice, ...slice };
    } else {
      Log.warn(`Stored slice ${name} has the wrong shape; it starts empty`);
    }
  }
  return state as unknown as S;
}

export interface RestoreResult<S> {
  state: S;
  // False when the store could not be read: saving then could overwrite good data we never saw.
  canSave: boolean;
}

export async function restoreState<S extends object>(
  storage: KeyValueStorage,
  initial: S,
): Promise<RestoreResult<S>> {
  try {
    const text = await storage.getItem(PERSIST_KEY);
    return { state: decodeState(text, initial), canSave: true };
  } catch (error) {
    Log.error('Reading the stored state failed; this run will not save', error);
    return { state: initial, canSave: false };
  }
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

export interface SavingOptions {
  /** When a write starts after the change that calls for it; `whenQuiet` unless given. */
  schedule?: Schedule;
}

/**
 * Saves the whole state under PERSIST_KEY after changes. Writes are coalesced: a change schedules
 * one write of the state as it is by then, each further change before it starts schedules it
 * anew (for up to MAX_DELAY_MS), at most one is in flight, and one more follows it only if the
 * state changed meanwhile or it failed for the first time. Each write encodes only the fields
 * that changed since the last one. Returns a function that stops saving.
 */
export function startSaving<S extends object>(
  store: StateSource<S>,
  storage: KeyValueStorage,
  { schedule = whenQuiet }: SavingOptions = {},
): () => void {
  let saved: S = store.getState();
  let writing = false;
  let cancel: (() => void) | null = null;
  let firstChangeAt = 0;
  let stopped = false;
  let retried = false;
  const kept: EncodedFields = new Map();

  const write = async (): Promise<void> => {
    cancel = null;
    writing = true;
    const state = store.getState();
    try {
      await storage.setItem(PERSIST_KEY, encodeState(state, kept));
      saved = state;
      retried = false;
    } catch (error) {
      Log.error('Saving the state failed', error);
      // Tried once more (a passing fault), then only after the next change (a full store).
      if (retried) saved = state;
      retried = !retried;
    }
    writing = false;
    if (!stopped && store.getState() !== saved) request();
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
    if (!writing && store.getState() !== saved) request();
  });
  return () => {
    stopped = true;
    unsubscribe();
    cancel?.();
  };
}
