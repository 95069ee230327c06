// The alerts' handlers of the web build's service worker, built as the export builds them and run
// on a fake browser: its IndexedDB holds the app's record, its service listens on loopback.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { alertedStation } from '../src/testing/alertStation';

const ROOT = join(__dirname, '..');
const SCOPE = 'http://127.0.0.1:5000/';

type Answer = { status: number; body: string; type?: string; location?: string };
let answer: Answer;
let requests = 0;
const server = http.createServer((request, response) => {
  requests += 1;
  response.writeHead(answer.status, {
    'Content-Type': answer.type ?? 'application/json',
    ...(answer.location && { Location: answer.location }),
  });
  response.end(answer.body);
});

let source: string;
let dir: string;

beforeAll(async () => {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const site = `http://127.0.0.1:${(server.address() as AddressInfo).port}/site`;
  dir = mkdtempSync(join(tmpdir(), 'orva-alerts-'));
  writeFileSync(join(dir, 'index.html'), '<div id="root"></div>');
  cpSync(join(ROOT, 'public/sw.js'), join(dir, 'sw.js'));
  execFileSync('node', [join(ROOT, 'scripts/precache.mjs'), dir], {
    env: { ...process.env, EXPO_PUBLIC_SITE_URL: site },
  });
  source = readFileSync(join(dir, 'sw.js'), 'utf8');
}, 60_000);
afterAll(async () => {
  rmSync(dir, { recursive: true, force: true });
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/** IndexedDB as idb-keyval uses it, over a map of its one store. */
function fakeIndexedDB(data: Map<string, unknown>) {
  const request = (result?: unknown) => {
    const handle: Record<string, unknown> = { result };
    setTimeout(() => {
      (handle.onsuccess as (() => void) | undefined)?.();
      (handle.oncomplete as (() => void) | undefined)?.();
    });
    return handle;
  };
  const store = {
    get: (key: string) =>
      request(data.has(key) ? JSON.parse(JSON.stringify(data.get(key))) : undefined),
    put: (value: unknown, key: string) => data.set(key, JSON.parse(JSON.stringify(value))),
    get transaction() {
      return request();
    },
  };
  const db = { transaction: () => ({ objectStore: () => store }), createObjectStore: () => store };
  return { open: () => request(db) };
}

type Listener = (event: Record<string, unknown>) => void;

/** The built worker with the record `Pinned` and `Preferences` slices in its IndexedDB. */
function worker(pinned: unknown[], preferences: Record<string, unknown> = { folded: {} }) {
  const data = new Map<string, unknown>([
    [
      'root',
      {
        // As the app stores them, with a field more than this reader knows of.
        Pinned: { text: JSON.stringify({ stations: pinned }), at: 3, writes: 3 },
        Preferences: { text: JSON.stringify(preferences), at: 1, writes: 1 },
      },
    ],
  ]);
  const shown: { title: string; body: string; tag: string; data: unknown }[] = [];
  const pages: { url: string; focused: number; messages: unknown[] }[] = [];
  const opened: string[] = [];
  const listeners: Record<string, Listener> = {};
  const self = {
    location: new URL(`${SCOPE}sw.js`),
    registration: {
      scope: SCOPE,
      showNotification: async (
        title: string,
        options: { body: string; tag: string; data: unknown },
      ) => {
        shown.push({ title, ...options });
      },
    },
    clients: {
      matchAll: async () =>
        pages.map((page) => ({
          url: page.url,
          focus: async () => (page.focused += 1),
          postMessage: (message: unknown) => page.messages.push(message),
        })),
      openWindow: async (url: string) => opened.push(url),
    },
    addEventListener: (type: string, listener: Listener) => (listeners[type] = listener),
  };
  runInNewContext(source, {
    self,
    indexedDB: fakeIndexedDB(data),
    fetch,
    AbortController,
    setTimeout,
    clearTimeout,
    URL,
    Request,
    Response,
    console: { log() {}, warn() {}, error() {} },
  });
  const dispatch = async (type: string, event: Record<string, unknown>) => {
    let done: Promise<unknown> = Promise.resolve();
    listeners[type]?.({ ...event, waitUntil: (promise: Promise<unknown>) => (done = promise) });
    await done;
  };
  return {
    data,
    shown,
    pages,
    opened,
    sync: (tag = 'station-alerts') => dispatch('periodicsync', { tag }),
    click: (notification: Record<string, unknown>) =>
      dispatch('notificationclick', { notification: { close() {}, ...notification } }),
  };
}

const list = (usLevel: number) => JSON.stringify([alertedStation(usLevel)]);

const alerted = (lang = 'en') => [
  { id: 42, names: { en: 'School 42' }, alert: { level: 4, type: 'us', lang } },
];

describe('the service worker’s alerts', () => {
  beforeEach(() => {
    answer = { status: 200, body: list(4) };
    requests = 0;
  });

  it('notifies a station at its alert’s level once, in the alert’s language, keeping the memory beside the record', async () => {
    const sw = worker(alerted());
    await sw.sync();
    expect(sw.shown).toEqual([
      {
        title: 'ORVA ZEPH',
        body: expect.stringMatching(
          /^Air at Chiang Mai School 42: 68 µg\/m³, Unhealthy \(\d\d:\d\d\)$/,
        ),
        tag: 'n42',
        data: { station: 'n42' },
      },
    ]);
    expect(sw.data.get('alerts')).toEqual({ n42: expect.objectContaining({ above: true }) });
    await sw.sync();
    expect(sw.shown).toHaveLength(1);

    const thai = worker(alerted('th'));
    await thai.sync();
    expect(thai.shown[0]?.body).toMatch(/^อากาศที่ โรงเรียน 42: 68 มคก\.\/ลบ\.ม\., มีผลต่อสุขภาพ/);
  });

  it.each([
    ['another tag', alerted(), {}, 'other-sync'],
    ['no alert set', [{ id: 42, names: {} }], {}, 'station-alerts'],
    ['the alerts switched off', alerted(), { folded: {}, alerts: false }, 'station-alerts'],
  ])('with %s asks nothing and shows nothing', async (_case, pinned, preferences, tag) => {
    const sw = worker(pinned, preferences);
    await sw.sync(tag);
    expect(sw.shown).toEqual([]);
    expect(requests).toBe(0);
  });

  it.each<[string, Answer]>([
    ['a redirect', { status: 302, body: '', location: 'http://127.0.0.1:9/elsewhere' }],
    ['an HTML page', { status: 200, body: '<html><body>Busy</body></html>', type: 'text/html' }],
    ['a record instead of a list', { status: 200, body: '{"stations": []}' }],
    ['a list of numbers', { status: 200, body: '[1, 2, 3]' }],
    ['a failure', { status: 500, body: '' }],
  ])('after %s notifies nothing and keeps the memory', async (_case, hostile) => {
    answer = hostile;
    const sw = worker(alerted());
    const memory = { n42: { level: 4, type: 'us', above: false, notifiedAt: 0 } };
    sw.data.set('alerts', memory);
    await sw.sync();
    expect(requests).toBe(1);
    expect(sw.shown).toEqual([]);
    expect(sw.data.get('alerts')).toEqual(memory);
  });

  it('opens the station’s card in an open page of the app, or opens the app on it', async () => {
    const sw = worker(alerted());
    await sw.click({ data: { station: 'n42' } });
    expect(sw.opened).toEqual([`${SCOPE}?station=n42`]);

    sw.pages.push({ url: `${SCOPE}hourly`, focused: 0, messages: [] });
    await sw.click({ data: { station: 'n42' } });
    expect(sw.pages[0]).toMatchObject({
      focused: 1,
      messages: [{ type: 'station-alert-opened', station: 'n42' }],
    });
    await sw.click({ data: null });
    expect(sw.opened).toHaveLength(1);
  });
});
