import { isRecord } from '../../services/util/recordFields';

/** Where index.html's first script leaves the read of the saved record that it began. */
export const EARLY_READ = '__orvaEarlyRead';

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
