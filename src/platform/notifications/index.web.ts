import { get, set } from 'idb-keyval';

import { Log } from '../../log';
import { ALERT_STATE_KEY, ALERT_TASK, type AlertNotifications, OPENED_MESSAGE } from './types';

// The browser's shortest is its own choice; this is the most the check asks for.
const MIN_INTERVAL_MS = 30 * 60 * 1000;

interface PeriodicSync {
  register(tag: string, options: { minInterval: number }): Promise<void>;
  unregister(tag: string): Promise<void>;
}

const registration = async (): Promise<ServiceWorkerRegistration | undefined> =>
  'serviceWorker' in navigator ? navigator.serviceWorker.getRegistration() : undefined;

export const alertNotifications: AlertNotifications = {
  async askPermission() {
    if (typeof Notification !== 'function') return false;
    if (Notification.permission !== 'default') return Notification.permission === 'granted';
    return (await Notification.requestPermission()) === 'granted';
  },
  async show(title, body, key) {
    const options = { body, tag: key, data: { station: key } };
    const worker = await registration();
    // Pages may not show notifications of their own on every browser; the worker may.
    if (worker) await worker.showNotification(title, options);
    else new Notification(title, options);
  },
  readCheckState: () => get(ALERT_STATE_KEY),
  writeCheckState: (state) => set(ALERT_STATE_KEY, state),
  async keepBackgroundChecks(wanted) {
    const worker = await registration();
    // Offered to installed apps of some browsers only.
    const sync = (worker as { periodicSync?: PeriodicSync } | undefined)?.periodicSync;
    if (!sync) return;
    try {
      if (wanted) await sync.register(ALERT_TASK, { minInterval: MIN_INTERVAL_MS });
      else await sync.unregister(ALERT_TASK);
    } catch (error) {
      Log.info('Background checks of the alerts are not offered here', error);
    }
  },
  onOpened(opened) {
    if (!('serviceWorker' in navigator)) return () => undefined;
    const listener = ({ data }: MessageEvent) => {
      const key: unknown = data?.type === OPENED_MESSAGE ? data.station : undefined;
      if (typeof key === 'string') opened(key);
    };
    navigator.serviceWorker.addEventListener('message', listener);
    return () => navigator.serviceWorker.removeEventListener('message', listener);
  },
};

/** The background check is the service worker's. */
export const defineBackgroundCheck = (_check: () => Promise<unknown>): void => undefined;
