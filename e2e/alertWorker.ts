// The web app's service worker as the alerts' browser tests drive it: its periodic sync dispatched
// through the DevTools protocol, the notifications it showed, and the memory it keeps.
import { expect, type Page } from '@playwright/test';

import { storedValue } from './storedRecord';

export interface Shown {
  title: string;
  body: string;
  tag: string;
  timestamp: number;
}

/** Waits until the app's worker is active; its registration's id in the DevTools protocol. */
async function registrationId(
  page: Page,
): Promise<{ id: string; send: (tag: string) => Promise<void> }> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  const cdp = await page.context().newCDPSession(page);
  const id = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const live = registrations.find((registration) => !registration.isDeleted);
      if (live) resolve(live.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  const registration = await id;
  const origin = new URL(page.url()).origin;
  return {
    id: registration,
    send: async (tag) => {
      await cdp.send('ServiceWorker.dispatchPeriodicSyncEvent', {
        origin,
        registrationId: registration,
        tag,
      });
    },
  };
}

/** The notifications that the app's worker shows now. */
export const shownNotifications = (page: Page): Promise<Shown[]> =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    // Chromium's notifications carry the time they were shown: a new one of the same tag shows.
    const list = (await registration.getNotifications()) as (Notification & {
      timestamp: number;
    })[];
    return list.map(({ title, body, tag, timestamp }) => ({ title, body, tag, timestamp }));
  });

/** When the check last told the level of the station of `key`; 0 for never. */
export const checkedAt = async (page: Page, key: string): Promise<number> => {
  const memory = (await storedValue(page, 'alerts')) as Record<string, { checkedAt?: number }>;
  return memory?.[key]?.checkedAt ?? 0;
};

/** A dispatcher of the worker's `periodicsync` with the alerts' tag. */
export async function alertSync(page: Page) {
  const { send } = await registrationId(page);
  return {
    dispatch: () => send('station-alerts'),
    /** Dispatches it and waits until the check has told the station's level again. */
    async checkAgain(key: string) {
      const before = await checkedAt(page, key);
      await send('station-alerts');
      await expect.poll(() => checkedAt(page, key), { timeout: 20_000 }).toBeGreaterThan(before);
    },
  };
}
