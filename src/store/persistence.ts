import { Log } from '../log';
import { whenIdleAfter } from '../platform/later';
import { isRecord } from '../services/util/recordFields';
import { ANY_SHAPE_FIELDS, readLists, type SliceRecord, toColumns } from './columnLists';
import {
  compareStored,
  type RecordStorage,
  type StoredSlice,
  type StoredSlices,
  storedSlicesOf,
} from './recordStorage';

type StateRecord = Record<string, SliceRecord>;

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
 * Slices whose text is at most this long (the preferences, the pins) are written apart from the
 * longer ones, each of which is written on its own: a station list too large for the store then
 * keeps out nothing else.
 */
export const SMALL_SLICE_CHARS = 64 * 1024;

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

/** The small slices together first, then each long one on its own. */
function batchesOf(slices: StoredSlices): StoredSlices[] {
  const small: StoredSlices = {};
  const large: StoredSlices[] = [];
  for (const [name, slice] of Object.entries(slices)) {
    if (slice.text.length <= SMALL_SLICE_CHARS) small[name] = slice;
    else large.push({ [name]: slice });
  }
  return Object.keys(small).length > 0 ? [small, ...large] : large;
}

/**
 * Restores the stored record into the store, then saves what changes and takes in what other
 * writers store, slice by slice:
 * - Each state of a slice has a count from a counter that only goes up: a change here counts one
 *   past the highest count seen in the record or here. A stored slice replaces the held one only
 *   if it has a higher count, or at start if the held one did not change during the read: nothing
 *   older than what is held comes back, whatever the device's clock says.
 * - A stored slice that is not of its kind is left out (and replaced at the next write).
 * - A write holds only the slices that changed since they were last written or taken in, put over
 *   the record as it is stored now, so another tab's slices stay. Writes are coalesced: a change
 *   schedules one write of the state as it is by then, each further change before it starts
 *   schedules it anew (for up to MAX_DELAY_MS), at most one is in flight, and one more follows it
 *   if the state changed meanwhile or it failed for the first time.
 * - A slice that cannot be encoded, or whose write failed, stays unwritten: it goes with the next
 *   write, and the others are saved meanwhile.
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
  // The count and time of the state held of each slice; a slice absent here changed during the
  // first read, and is counted once the record's counts are known.
  const held = new Map<string, Omit<StoredSlice, 'text'>>(
    names.map((name) => [name, { seq: 0, at: 0 }]),
  );
  const heldOrder = (name: string) => held.get(name) ?? { seq: 0, at: 0 };
  let count = 0;
  const kept: EncodedFields = new Map();
  let adopting = false;
  let restored = false;
  let saving = false;
  let writing = false;
  let stopped = false;
  let retried = false;
  let cancel: (() => void) | null = null;
  let firstChangeAt = 0;

  const changedNames = (state: S) =>
    names.filter((name) => !written.has(name) || sliceOf(state, name) !== written.get(name));

  const encoded = (state: S, name: string): StoredSlice | null => {
    try {
      return { text: encodeSlice(name, sliceOf(state, name), kept), ...heldOrder(name) };
    } catch (error) {
      Log.error(`Slice ${name} cannot be encoded; it is left out of this write`, error);
      return null;
    }
  };

  const write = async (): Promise<void> => {
    cancel = null;
    writing = true;
    const state = store.getState();
    const slices: StoredSlices = {};
    for (const name of changedNames(state)) {
      const slice = encoded(state, name);
      if (slice) slices[name] = slice;
    }
    let failed = false;
    for (const batch of batchesOf(slices)) {
      try {
        await storage.write(batch);
        for (const name of Object.keys(batch)) written.set(name, sliceOf(state, name));
      } catch (error) {
        Log.error('Saving the state failed', error);
        failed = true;
      }
    }
    writing = false;
    // Tried once more (a passing fault), then only after the next change (a full store).
    const again = failed && !retried;
    retried = again;
    const current = store.getState();
    const changed = names.some((name) => sliceOf(current, name) !== sliceOf(state, name));
    if (!stopped && (again || (changed && changedNames(current).length > 0))) request();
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

  const countChange = (name: string) => {
    count += 1;
    held.set(name, { seq: count, at: Date.now() });
  };

  const unsubscribe = store.subscribe(() => {
    if (adopting) return;
    const state = store.getState();
    for (const name of names) {
      const slice = sliceOf(state, name);
      if (slice !== seen.get(name)) {
        seen.set(name, slice);
        if (restored) countChange(name);
        else held.delete(name);
      }
    }
    if (saving && !writing && changedNames(state).length > 0) request();
  });

  /** Takes in the stored slices that are newer than the held ones (at start: unchanged ones). */
  const takeIn = (stored: StoredSlices, atStart: boolean) => {
    for (const slice of Object.values(stored)) count = Math.max(count, slice.seq);
    const slices: StateRecord = {};
    for (const name of names) {
      const slice = stored[name];
      const own = held.get(name);
      if (!slice || !own || !(atStart || compareStored(slice, own) > 0)) continue;
      const read = decodeSlice(name, slice.text, initial[name] ?? {});
      if (read) {
        slices[name] = read;
        held.set(name, { seq: slice.seq, at: slice.at });
      } else {
        Log.warn(`Stored slice ${name} has the wrong shape; it starts empty`);
        if (atStart) written.delete(name);
      }
    }
    if (Object.keys(slices).length > 0) {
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
    }
    if (atStart) {
      restored = true;
      // What changed during the read is newer than anything stored.
      for (const name of names) if (!held.has(name)) countChange(name);
    }
  };

  try {
    takeIn(storedSlicesOf(await storage.read()), true);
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
        takeIn(storedSlicesOf(await storage.read()), false);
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
