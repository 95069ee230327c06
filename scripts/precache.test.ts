// The web build's service worker, filled in by the post-export step and run on a fake browser: what
// it keeps, what it answers and what it leaves to the network.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { runInNewContext } from 'node:vm';

const ROOT = join(__dirname, '..');
const ORIGIN = 'http://127.0.0.1:5000';

/** A small exported build: its page, a bundle, a picture and the worker. */
const BUILD_FILES: Record<string, string> = {
  'index.html': '<div id="root"></div><script src="/_expo/static/js/web/index-1a.js"></script>',
  '_expo/static/js/web/index-1a.js': 'bundle',
  'assets/src/Assets/Images/logo.9f.png': 'picture',
  'basemap.json': '{}',
  '_expo/static/js/web/index-1a.js.map': 'map',
};

/**
 * Made anew before each test and removed after it. Within a test, build() may refill the same path
 * several times.
 */
let dir: string;

/**
 * Empties the folder, writes the given files with the real worker beside them, fills that worker
 * in and returns its source. The emptying matters: the script lists whatever lies under the
 * folder, so a file left by an earlier build would join the next one's list.
 */
function build(files: Record<string, string> = BUILD_FILES): string {
  rmSync(dir, { recursive: true, force: true });
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  // Copied fresh for each build, because the script looks for the empty build line and throws on a
  // worker already filled in.
  cpSync(join(ROOT, 'public/sw.js'), join(dir, 'sw.js'));
  // Run as its own process, through the script's command-line branch; a non-zero exit throws here
  // and fails the test.
  execFileSync('node', [join(ROOT, 'scripts/precache.mjs'), dir]);
  return readFileSync(join(dir, 'sw.js'), 'utf8');
}

type Listener = (event: Record<string, unknown>) => void;

/** The worker in a fake browser whose network answers every path with `network <path>`. */
function worker(source: string, kept: Record<string, Map<string, string>> = {}) {
  // The outer map is new but the inner ones are those passed in, so caches handed from one worker
  // to the next keep their entries. A Map also keeps insertion order, which the tests use to find
  // the newest cache.
  const stores = new Map(Object.entries(kept));
  const puts: string[] = [];
  const cacheModes: string[] = [];
  const fetched: string[] = [];
  const listeners: Record<string, Listener> = {};
  const key = (request: Request | string) =>
    new URL(String(typeof request === 'string' ? request : request.url), ORIGIN).href;
  // Records the address before answering; the tests compare the length of this record to tell
  // whether an answer needed the network.
  const fetchFake = async (request: Request | string) => {
    const url = key(request);
    fetched.push(url);
    return new Response(`network ${new URL(url).pathname}`);
  };
  const caches = {
    keys: async () => [...stores.keys()],
    // Searches the caches in the order they were added and takes the first hit; a miss is
    // undefined, as in a browser.
    match: async (request: Request | string) => {
      for (const store of stores.values()) {
        const text = store.get(key(request));
        if (text !== undefined) return new Response(text);
      }
      return undefined;
    },
    delete: async (name: string) => stores.delete(name),
    open: async (name: string) => {
      const store = stores.get(name) ?? new Map<string, string>();
      stores.set(name, store);
      return {
        addAll: async (requests: (Request | string)[]) => {
          for (const request of requests) {
            // A plain string carries no cache mode and counts as 'default', so one file asked for
            // without an explicit mode would show in the install test.
            cacheModes.push(typeof request === 'string' ? 'default' : request.cache);
            // Goes through the fake network, so installing adds to the record of fetches too.
            // Tests that count fetches therefore take their starting number after the install.
            store.set(key(request), await (await fetchFake(request)).text());
          }
        },
        put: async (request: Request | string) => {
          // Only notes the address and stores nothing: the tests ask whether the worker tried to
          // put something.
          puts.push(key(request));
        },
        match: async (request: Request | string) => {
          const text = store.get(key(request));
          return text === undefined ? undefined : new Response(text);
        },
      };
    },
  };
  const self = {
    location: new URL(`${ORIGIN}/sw.js`),
    registration: { scope: `${ORIGIN}/` },
    clients: { claim: async () => undefined },
    skipWaiting: async () => undefined,
    // One listener for each event type; a second one for the same type would replace the first.
    addEventListener: (type: string, listener: Listener) => (listeners[type] = listener),
  };
  // A worker's relative addresses are read against its own.
  class WorkerRequest extends Request {
    /**
     * Node's Request refuses a relative address, so it is resolved against the origin first.
     */
    constructor(input: string, init?: RequestInit) {
      super(new URL(input, ORIGIN), init);
    }
  }
  // The worker sees the names given here and the language's own built-ins. Another browser global
  // that it came to use would have to be added, or reading it would throw.
  runInNewContext(source, {
    self,
    caches,
    fetch: fetchFake,
    Request: WorkerRequest,
    Response,
    URL,
    Set,
    Promise,
  });

  // Sends the event and waits for the promise given to waitUntil, so a failed install rejects
  // here. Without a listener, or without a call of waitUntil, it resolves at once.
  async function lifecycle(type: 'install' | 'activate') {
    let done: Promise<unknown> = Promise.resolve();
    listeners[type]?.({ waitUntil: (promise: Promise<unknown>) => (done = promise) });
    await done;
  }

  /** The text the worker answers with, or null when it leaves the request to the browser. */
  async function answer(path: string, init: { mode?: string; method?: string } = {}) {
    let answered: Promise<Response> | null = null;
    // A plain object, since the Request constructor throws for the mode 'navigate'.
    const request = {
      url: new URL(path, ORIGIN).href,
      method: init.method ?? 'GET',
      mode: init.mode ?? 'cors',
    };
    listeners.fetch?.({
      request,
      // Must be called before the listener returns, as in a browser: the variable is read straight
      // afterwards, and a later call would look like a request left alone.
      respondWith: (response: Promise<Response>) => (answered = response),
    });
    // The cast is needed because TypeScript does not follow the assignment made inside the
    // callback and takes the variable for null.
    return answered === null ? null : (await (answered as Promise<Response>)).text();
  }

  return { stores, puts, fetched, cacheModes, lifecycle, answer };
}

/**
 * The paths expected in the cache, in sorted order: four of the five files above, as the source
 * map is left out.
 */
const LISTED = [
  '/_expo/static/js/web/index-1a.js',
  '/assets/src/Assets/Images/logo.9f.png',
  '/basemap.json',
  '/index.html',
];

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'orva-build-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('the web build’s service worker', () => {
  it('keeps exactly the files of its build, the worker and source maps aside, past the HTTP cache', async () => {
    const sw = worker(build());
    await sw.lifecycle('install');

    const [name, ...others] = [...sw.stores.keys()];
    expect(others).toEqual([]);
    expect(name).toMatch(/^orva-shell-[0-9a-f]{16}$/);
    expect(
      [...(sw.stores.get(name ?? '')?.keys() ?? [])].map((url) => new URL(url).pathname).sort(),
    ).toEqual(LISTED);
    expect(new Set(sw.cacheModes)).toEqual(new Set(['reload']));
  });

  it('gives each build its own cache, and keeps the one before for its pages that still run', async () => {
    // Each build puts its number in place of the hash, so build 2 has
    // HourlyScreen-2222222222222222.js. The name as written here belongs to none of the three.
    const chunk = '/_expo/static/js/web/HourlyScreen-0123456789abcdef.js';
    const builds = [1, 2, 3].map((n) =>
      build({
        ...BUILD_FILES,
        'index.html': `<div id="root"></div><!-- build ${n} -->`,
        [chunk.replace('0123456789abcdef', `${n}`.repeat(16)).slice(1)]: 'screen',
      }),
    );
    expect(new Set(builds).size).toBe(3);

    // Carried from one worker to the next, as a browser keeps its caches when a new worker
    // replaces the old.
    let stores: Record<string, Map<string, string>> = {};
    const names: string[] = [];
    let sw: ReturnType<typeof worker> | undefined;
    for (const source of builds) {
      sw = worker(source, stores);
      await sw.lifecycle('install');
      await sw.lifecycle('activate');
      stores = Object.fromEntries(sw.stores);
      // The cache added last is the one this build's install opened.
      names.push([...sw.stores.keys()].at(-1) ?? '');
    }
    // The first build's files are gone, the second's stay beside the third's.
    expect([...(sw?.stores.keys() ?? [])]).toEqual(names.slice(1));
    // An open page of the second build still opens its screen, which the third build lacks.
    const second = chunk.replace('0123456789abcdef', '2'.repeat(16));
    // A kept copy and a fresh answer have the same text here, since the install stored what the
    // fake network gave. Only the unchanged count shows that the second build's screen came from a
    // cache.
    const fetched = sw?.fetched.length;
    expect(await sw?.answer(second)).toBe(`network ${second}`);
    expect(sw?.fetched.length).toBe(fetched);
    // No cache holds this name, so the worker itself asks the network, once.
    expect(await sw?.answer(chunk)).toBe(`network ${chunk}`);
    expect(sw?.fetched.length).toBe((fetched ?? 0) + 1);
  });

  it('never installs when its build list was not filled in', async () => {
    // The worker as it stands in public/, with its empty list.
    const sw = worker(readFileSync(join(ROOT, 'public/sw.js'), 'utf8'));
    await expect(sw.lifecycle('install')).rejects.toThrow('build list');
  });

  // The last column is the answer's text, or null where the worker leaves the request to the
  // browser. A query does not matter to a navigation (/forecast/?id=7 gets the page) but does to a
  // file (/basemap.json?v=2 is left alone).
  it.each([
    ['the app', '/', { mode: 'navigate' }, 'kept /index.html'],
    ['a route of the app', '/hourly/province', { mode: 'navigate' }, 'kept /index.html'],
    [
      'a route of the app, with a slash and a query',
      '/forecast/?id=7',
      { mode: 'navigate' },
      'kept /index.html',
    ],
    ['a station’s page of the site on the same origin', '/station/16', { mode: 'navigate' }, null],
    ['a page of the site on the same origin', '/site/about.html', { mode: 'navigate' }, null],
    ['a path that only begins like a route', '/hourly-archive', { mode: 'navigate' }, null],
    [
      'a bundle of the build',
      '/_expo/static/js/web/index-1a.js',
      {},
      'kept /_expo/static/js/web/index-1a.js',
    ],
    ['the base map', '/basemap.json', {}, 'kept /basemap.json'],
    ['the provinces file, under the bundles’ folder', '/assets/region_pwa.json', {}, null],
    ['another hashed-looking file', '/assets/src/Assets/Images/other.1b.png', {}, null],
    ['a service answer', '/api2/vapora/stations', {}, null],
    ['a build file with a query', '/basemap.json?v=2', {}, null],
    ['a post', '/index.html', { method: 'POST' }, null],
    ['another origin', 'https://tiles.example/1/2/3.png', {}, null],
    ['another origin’s page', 'https://air.example/station/16', { mode: 'navigate' }, null],
  ])('answers %s (%s) with %s, storing nothing', async (_case, path, init, expected) => {
    const sw = worker(build());
    await sw.lifecycle('install');
    // The kept copies differ from the network's, so that an answer shows where it came from.
    for (const store of sw.stores.values()) {
      // Replaces values under existing keys only, so the loop over those keys gains no entries and
      // ends.
      for (const url of store.keys()) store.set(url, `kept ${new URL(url).pathname}`);
    }
    // Taken after the install, which has already fetched the listed files.
    const before = sw.fetched.length;

    expect(await sw.answer(path, init)).toBe(expected);
    expect(sw.fetched.length).toBe(before);
    expect(sw.puts).toEqual([]);
    expect([...sw.stores.values()].map((store) => store.size)).toEqual([LISTED.length]);
  });

  it('goes to the network for a build file whose kept copy went missing, and keeps nothing of it', async () => {
    const sw = worker(build());
    await sw.lifecycle('install');
    // The cache itself stays and only its entries go, so the worker finds its cache but not the
    // page in it.
    for (const store of sw.stores.values()) store.clear();

    // The fallback asks for the address of the navigation, not for /index.html, as the path in the
    // text shows.
    expect(await sw.answer('/nearby', { mode: 'navigate' })).toBe('network /nearby');
    expect(sw.puts).toEqual([]);
    expect([...sw.stores.values()].map((store) => store.size)).toEqual([0]);
  });
});
