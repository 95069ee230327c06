import { isRecord } from '../../services/util/recordFields';

/** Where the page's first script (appShell/pageStart.ts) leaves the read of the saved record. */
export const EARLY_READ = '__orvaEarlyRead';

// The tabs of the app tell each other here that they stored slices; the early read listens too.
export const RECORD_CHANNEL = 'orva-record';

// idb-keyval's own store, where the app keeps its record: the early read opens it by its names.
export const KEYVAL_DATABASE = 'keyval-store';
export const KEYVAL_STORE = 'keyval';

/** What the early read leaves: the record read, and whether another tab stored since it began. */
export interface EarlyRead {
  record: Promise<unknown>;
  changed: boolean;
  channel?: BroadcastChannel;
}

/**
 * The record that index.html began reading before the app's script ran, taken once: null when no
 * such read was begun, when it failed, or when another tab stored slices since it began (then
 * what it read may be older than what is stored).
 */
export async function takeEarlyRead(holder: object): Promise<{ value: unknown } | null> {
  const early: unknown = Reflect.get(holder, EARLY_READ);
  if (early === undefined) return null;
  Reflect.deleteProperty(holder, EARLY_READ);
  if (!isRecord(early) || !(early.record instanceof Promise)) return null;
  try {
    const value: unknown = await early.record;
    return early.changed === false ? { value } : null;
  } catch {
    return null;
  } finally {
    const channel = early.channel;
    if (isRecord(channel) && typeof channel.close === 'function') channel.close();
  }
}
