// Runs the alerts' check and shows what it finds, through the ports of the place it runs in: the
// app on each new station list, the native background task, the web app's service worker.
import { Log } from '../log';
import {
  type AlertCheckState,
  type AlertNotice,
  alertText,
  type AlertTranslate,
  checkAlerts,
} from '../services/AlertCheck';
import { type PinnedStation, pinnedStations } from '../services/PinnedService';
import type { AlertLanguage } from '../services/StationAlert';
import { isRecord, own } from '../services/util/recordFields';
import { fetchStationList } from './Station';

export interface AlertPorts {
  /** the check's memory as last written; anything when it was never written or is unreadable */
  readState(): Promise<unknown>;
  writeState(state: AlertCheckState): Promise<void>;
  /** shows one notification; `text` is in the notice's language */
  show(notice: AlertNotice, text: string): Promise<void>;
  translator(lang: AlertLanguage): Promise<AlertTranslate>;
}

/** What the check needs of the app's state. */
export interface AlertSettings {
  pinned: PinnedStation[];
  enabled: boolean;
}

export const hasAlerts = ({ pinned, enabled }: AlertSettings): boolean =>
  enabled && pinned.some((station) => station.alert !== undefined);

/** The settings of the app's state, or of one read back from the stored record. */
export function alertSettingsOf(pinned: unknown, preferences: unknown): AlertSettings {
  return {
    pinned: pinnedStations(own(pinned, 'stations')),
    enabled: own(preferences, 'alerts') !== false,
  };
}

/** A slice of the stored record read as JSON, whatever else its entry holds; null if unreadable. */
function storedSlice(record: unknown, name: string): unknown {
  const text = own(own(record, name), 'text');
  if (typeof text !== 'string') return null;
  try {
    const slice: unknown = JSON.parse(text);
    return isRecord(slice) ? slice : null;
  } catch {
    return null;
  }
}

/** The settings kept in a stored record: slices by name, each with its JSON `text`. */
export const storedAlertSettings = (record: unknown): AlertSettings =>
  alertSettingsOf(storedSlice(record, 'Pinned'), storedSlice(record, 'Preferences'));

/** A translation table's text of a key, its {{values}} filled in; the key for a key it lacks. */
export function tableTranslator(table: Readonly<Record<string, string>>): AlertTranslate {
  return (key, values = {}) =>
    (own(table, key) as string | undefined)?.replace(/\{\{(\w+)\}\}/g, (whole, name: string) =>
      String(own(values, name) ?? whole),
    ) ?? key;
}

/** Checks the list against the alerts, shows what is due and keeps the memory; the notices shown. */
export async function runAlertCheck(
  stations: unknown,
  settings: AlertSettings,
  ports: AlertPorts,
  now: number = Date.now(),
): Promise<AlertNotice[]> {
  if (!hasAlerts(settings)) return [];
  const { notices, state } = checkAlerts(stations, settings.pinned, await ports.readState(), now);
  for (const notice of notices) {
    try {
      await ports.show(notice, alertText(notice, await ports.translator(notice.lang)));
    } catch (error) {
      Log.warn('An alert could not be shown', error);
    }
  }
  // Last: a check cut short before it showed its notices shows them at the next one.
  await ports.writeState(state);
  return notices;
}

/**
 * A check away from the app's screens: the settings from the stored record, the station list
 * fetched as the app fetches it. A failed fetch or an unusable list ends it with the memory as it
 * was. Resolves with the notices shown.
 */
export async function checkInBackground(
  readRecord: () => Promise<unknown>,
  ports: AlertPorts,
): Promise<AlertNotice[]> {
  const settings = storedAlertSettings(await readRecord());
  if (!hasAlerts(settings)) return [];
  const stations = await fetchStationList();
  if (stations === null) return [];
  return runAlertCheck(stations, settings, ports);
}
