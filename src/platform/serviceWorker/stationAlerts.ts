// The web app's background check of the alerts, in its service worker: built from the app's own
// modules into the worker after the web export (scripts/precache.mjs), which runs it on
// `periodicsync` and on `notificationclick`.
import { get, set } from 'idb-keyval';

import { APP } from '../../api/app';
import { en, enA11y } from '../../i18n/en';
import { th, thA11y } from '../../i18n/th';
import { own } from '../../services/util/recordFields';
import { PERSIST_KEY } from '../../store/recordStorage';
import { type AlertPorts, checkInBackground, tableTranslator } from '../../store/stationAlerts';
import { ALERT_STATE_KEY, OPENED_MESSAGE } from '../notifications/types';

interface WindowClient {
  url: string;
  focus(): Promise<unknown>;
  postMessage(message: unknown): void;
}

/** What the check needs of the worker's global scope. */
export interface AlertWorkerScope {
  registration: {
    scope: string;
    showNotification(
      title: string,
      options: { body: string; tag: string; data: unknown },
    ): Promise<void>;
  };
  clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<WindowClient[]>;
    openWindow(url: string): Promise<unknown>;
  };
}

const TABLES = { en: { ...en, ...enA11y }, th: { ...th, ...thA11y } };

/** The check against the record that the app keeps in IndexedDB; the notices shown. */
export function check(scope: AlertWorkerScope) {
  const ports: AlertPorts = {
    readState: () => get(ALERT_STATE_KEY),
    writeState: (state) => set(ALERT_STATE_KEY, state),
    show: (notice, text) =>
      scope.registration.showNotification(APP.displayName, {
        body: text,
        tag: notice.key,
        data: { station: notice.key },
      }),
    translator: async (lang) => tableTranslator(TABLES[lang]),
  };
  return checkInBackground(() => get(PERSIST_KEY), ports);
}

/**
 * A tapped notification: an open page of the app is brought forward and opens the station's
 * card; without one, the app opens on it.
 */
export async function open(scope: AlertWorkerScope, data: unknown): Promise<void> {
  const key = own(data, 'station');
  if (typeof key !== 'string') return;
  const pages = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const page = pages.find((client) => client.url.startsWith(scope.registration.scope));
  if (page) {
    await page.focus();
    page.postMessage({ type: OPENED_MESSAGE, station: key });
    return;
  }
  const url = new URL(scope.registration.scope);
  url.searchParams.set('station', key);
  await scope.clients.openWindow(url.href);
}
