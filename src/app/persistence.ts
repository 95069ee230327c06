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

function isRecord(value: unknown): value is SliceRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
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
 * Reads a persisted record back into a state. A slice that is missing or not a record of its kind
 * keeps its initial value; the others replace theirs as a whole.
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
    const slice = stored[name];
    if (slice === undefined) continue;
    const initialSlice = initial[name] ?? {};
    if (sliceFits(name, slice, initialSlice)) {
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

/**
 * Saves the whole state under PERSIST_KEY after each change. Writes are coalesced: at most one is
 * in flight, and one more follows it only if the state changed meanwhile. Encoding happens once
 * per write, off the dispatch that caused it.
 */
export function startSaving<S>(store: StateSource<S>, storage: KeyValueStorage): () => void {
  let saved: S = store.getState();
  let writing = false;

  const write = async (): Promise<void> => {
    writing = true;
    while (store.getState() !== saved) {
      const state = store.getState();
      try {
        await storage.setItem(PERSIST_KEY, JSON.stringify(state));
      } catch (error) {
        Log.error('Saving the state failed', error);
      }
      saved = state;
    }
    writing = false;
  };

  return store.subscribe(() => {
    if (!writing && store.getState() !== saved) {
      writing = true;
      // Let the dispatches of the same turn land first, so they share one write.
      void Promise.resolve().then(write);
    }
  });
}
