// The page's first script, inlined into index.html after the web export (scripts/postexport.mjs):
// it begins reading the record saved by an earlier visit while the app's scripts load, from the
// store that idb-keyval opens (created as it would create it). The app takes the result once
// (platform/storage/earlyRead.ts) and reads anew when this failed or another tab stored meanwhile.
// When the record holds stations, the shell's own small script (loaded during the read) first
// draws their discs, and the app's scripts run once they are on screen; otherwise they run once
// the read has ended and the shell is painted.
import { addressOf } from '../../api/ApiClient';
import { ENDPOINTS } from '../../api/endpoints';
import { PERSIST_KEY } from '../../store/recordStorage';
import { askEarly } from '../earlyAnswer/index.web';
import { REQUEST_HEADERS } from '../requestHeaders/index.web';
import {
  EARLY_READ,
  type EarlyRead,
  KEYVAL_DATABASE,
  KEYVAL_STORE,
  RECORD_CHANNEL,
} from '../storage/earlyRead';
import { APP_SCRIPTS, DRAW_SAVED_DISCS, SAVED_DISCS_SCRIPT } from './shellIds';

// A read that never ends holds the app back no longer than this; a drawing, than this.
const READ_WAIT_MS = 1000;
const DRAW_WAIT_MS = 3000;

// The shell stands in for the home map, and the home map asks for the station list: only there.
const onHomeMap = location.pathname === '/';

let held: string[] = [];
let started = false;

function startApp(): void {
  if (started) return;
  started = true;
  for (const src of held) {
    const script = document.createElement('script');
    script.src = src;
    script.async = false;
    document.head.appendChild(script);
  }
}

// Past the next frame, so that what the shell shows is painted before the app's script takes the
// main thread; a hidden page gets no frame.
function startAfterPaint(): void {
  if (document.visibilityState === 'hidden') {
    startApp();
    return;
  }
  requestAnimationFrame(() => setTimeout(startApp, 0));
  setTimeout(startApp, DRAW_WAIT_MS);
}

let shellScript: Promise<boolean> | null = null;

/** Loads the script that draws the stored discs, once; true once it has run, false if it failed. */
function loadShellScript(): Promise<boolean> {
  shellScript ??= new Promise((resolve) => {
    const script = document.createElement('script');
    script.src = SAVED_DISCS_SCRIPT;
    script.onload = () => resolve(true);
    script.onerror = () => resolve(false);
    document.head.appendChild(script);
  });
  return shellScript;
}

function drawThenStart(record: unknown): void {
  const cap = setTimeout(startApp, DRAW_WAIT_MS);
  void loadShellScript().then((loaded) => {
    clearTimeout(cap);
    if (!loaded) {
      startApp();
      return;
    }
    try {
      const draw: unknown = Reflect.get(window, DRAW_SAVED_DISCS);
      if (!started && typeof draw === 'function') draw(record);
    } catch {
      // The app draws them itself.
    }
    startAfterPaint();
  });
}

/**
 * Reads the stored record. A store that was there already is an earlier visit's, which most
 * likely saved stations: on the home map, the script that draws them then loads meanwhile.
 */
function readRecord(): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(KEYVAL_DATABASE);
    let created = false;
    open.onupgradeneeded = () => {
      created = true;
      open.result.createObjectStore(KEYVAL_STORE);
    };
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      if (!created && onHomeMap) void loadShellScript();
      const db = open.result;
      const transaction = db.transaction(KEYVAL_STORE, 'readonly');
      const read = transaction.objectStore(KEYVAL_STORE).get(PERSIST_KEY);
      read.onsuccess = () => resolve(read.result);
      read.onerror = () => reject(read.error);
      transaction.oncomplete = transaction.onabort = () => db.close();
    };
  });
}

/** Runs `then` once every one of `sources` has arrived (their preloads from the head), or at once. */
function whenArrived(sources: readonly string[], then: () => void): void {
  const left = new Set(sources.map((src) => new URL(src, location.href).href));
  const arrived = () => {
    for (const entry of performance.getEntriesByType('resource')) {
      if ((entry as PerformanceResourceTiming).responseEnd > 0) left.delete(entry.name);
    }
    return left.size === 0;
  };
  if (typeof PerformanceObserver !== 'function' || arrived()) {
    then();
    return;
  }
  const observer = new PerformanceObserver(() => {
    if (!arrived()) return;
    observer.disconnect();
    then();
  });
  observer.observe({ type: 'resource' });
}

/**
 * The home map's station list, on the home map's address: asked for once the app's scripts have
 * arrived, while they run, rather than once they have run. Not sooner: on a slow network the two
 * would share it, and the scripts come first.
 */
function askForStations(): void {
  if (!onHomeMap) return;
  whenArrived(held, () => {
    try {
      askEarly(addressOf(ENDPOINTS.STATION_LIST), REQUEST_HEADERS);
    } catch {
      // The app asks itself.
    }
  });
}

function begin(): void {
  try {
    const list: unknown = JSON.parse(document.getElementById(APP_SCRIPTS)?.textContent ?? '[]');
    if (Array.isArray(list)) held = list.filter((src): src is string => typeof src === 'string');
  } catch {
    // No list: nothing to start.
  }
  askForStations();
  let early: EarlyRead;
  try {
    const channel = new BroadcastChannel(RECORD_CHANNEL);
    early = { record: readRecord(), changed: false, channel };
    channel.onmessage = () => {
      early.changed = true;
    };
    early.record.catch(() => undefined);
    Reflect.set(window, EARLY_READ, early);
  } catch {
    startApp();
    return;
  }
  if (held.length === 0) return;
  const cap = setTimeout(startApp, READ_WAIT_MS);
  early.record.then((record: unknown) => {
    clearTimeout(cap);
    const station = (record as { Station?: unknown } | null | undefined)?.Station;
    if (started || early.changed || !onHomeMap || !station) startAfterPaint();
    else drawThenStart(record);
  }, startApp);
}

begin();
