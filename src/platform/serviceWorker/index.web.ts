import { Log } from '../../log';
import type { RegisterServiceWorker } from './types';

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Browsers run service workers only on secure origins, and loopback counts as one. */
export function mayServeOffline(location: Pick<Location, 'protocol' | 'hostname'>): boolean {
  return (
    location.protocol === 'https:' ||
    (location.protocol === 'http:' && LOOPBACK.has(location.hostname))
  );
}

export const registerServiceWorker: RegisterServiceWorker = () => {
  // The development server's files keep their names while they change: a kept copy would go stale.
  if (__DEV__) return;
  if (!('serviceWorker' in navigator) || !mayServeOffline(window.location)) return;
  navigator.serviceWorker.register('/sw.js').catch((error: unknown) => {
    Log.warn('The offline copy of the app could not be set up', error);
  });
};
