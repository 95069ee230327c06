import type { Page } from '@playwright/test';

/**
 * The app's record as the browser keeps it: each slice's JSON text, its write count and when it
 * came about (a record of an earlier version has no counts).
 */
export type StoredSlices = Record<string, { text: string; at: number; seq?: number }>;

/** What the app's IndexedDB store holds under `key`; undefined when nothing. */
export function storedValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (name) =>
      new Promise<unknown>((resolve, reject) => {
        const open = indexedDB.open('keyval-store');
        open.onupgradeneeded = () => open.result.createObjectStore('keyval');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('keyval').objectStore('keyval').get(name);
          get.onsuccess = () => {
            open.result.close();
            resolve(get.result as unknown);
          };
          get.onerror = () => reject(get.error);
        };
      }),
    key,
  );
}

/** The record under "root" in the app's IndexedDB store; null when there is none. */
export async function storedSlices(page: Page): Promise<StoredSlices | null> {
  return ((await storedValue(page, 'root')) as StoredSlices | undefined) ?? null;
}

/** The record's slices, read back from their texts. */
export async function storedRecord(page: Page): Promise<Record<string, Record<string, unknown>>> {
  const slices = (await storedSlices(page)) ?? {};
  return Object.fromEntries(
    Object.entries(slices).map(([name, slice]) => [name, JSON.parse(slice.text)]),
  );
}

/** Puts a value under `key` in the app's IndexedDB store, as an earlier run would leave it. */
export function storeValue(page: Page, key: string, value: unknown): Promise<void> {
  return page.evaluate(
    ([name, stored]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('keyval-store');
        open.onupgradeneeded = () => open.result.createObjectStore('keyval');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const transaction = open.result.transaction('keyval', 'readwrite');
          transaction.objectStore('keyval').put(stored, name);
          transaction.oncomplete = () => {
            open.result.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    [key, value] as const,
  );
}

/** Puts a record under "root" in the app's IndexedDB store, as an earlier run would leave it. */
export const storeSlices = (page: Page, slices: StoredSlices): Promise<void> =>
  storeValue(page, 'root', slices);
