/*
 * Checks how the page's shell draws station discs from the stored record and hands over to the
 * app's own map. A script injected before the page's own code keeps a reference to the shell's
 * canvas and compares its pixels with the app's canvas when the shell is removed. The tests read
 * the outcome from two window globals. One test covers the hand-over with the service cut off,
 * another a first visit with nothing stored, and the rest records that cannot be drawn.
 */
import { expect, type Page, test } from '@playwright/test';

import { holdScripts } from './heldScripts';
import { type StoredSlices, storedSlices, storeSlices } from './storedRecord';

// Every request of the page passes through its routes: no service worker answers in between. No
// position either: the pin would be drawn on the app's discs, and not on the shell's.
test.use({ serviceWorkers: 'block', permissions: [] });

const service = `http://127.0.0.1:${process.env.E2E_SERVICE_PORT ?? '8787'}`;
/**
 * Compared with request pathnames, so it holds neither host nor query.
 */
const SHELL_SCRIPT = '/shell/saved-discs.js';

/**
 * `discs` and `painted` are read from the canvas's data attributes; `box` is x, y, width and
 * height in that order, rounded to whole pixels.
 */
interface Marks {
  discs: number;
  painted: number;
  box: number[];
}

/**
 * `app` is null when the map had no canvas at the moment the shell went. The comparison then runs
 * against fully transparent pixels, so whatever the shell had drawn counts as differing.
 */
interface HandOver {
  shell: Marks;
  app: Marks | null;
  /** pixels that differ between the two canvases, and all of them */
  differing: number;
  pixels: number;
}

// Watches the shell's disc canvas and, in the task where the shell goes, the app's own: a
// MutationObserver runs before the next frame is drawn.
const WATCH_HAND_OVER = `
  window.__shellCanvas = null;
  window.__handOver = null;
  const marksOf = (canvas) => {
    const box = canvas.getBoundingClientRect();
    return {
      discs: Number(canvas.dataset.discs),
      painted: Number(canvas.dataset.painted),
      box: [box.x, box.y, box.width, box.height].map(Math.round),
    };
  };
  // Both canvases show images handed to them, so their pixels are read from a copy.
  const pixelsOf = (canvas) => {
    const copy = document.createElement('canvas');
    [copy.width, copy.height] = [canvas.width, canvas.height];
    const context = copy.getContext('2d');
    context.drawImage(canvas, 0, 0);
    return context.getImageData(0, 0, canvas.width, canvas.height).data;
  };
  new MutationObserver(() => {
    const drawn = document.getElementById('app-shell-discs');
    if (drawn && !window.__shellCanvas) {
      window.__shellCanvas = { canvas: drawn, marks: marksOf(drawn) };
    }
    const held = window.__shellCanvas;
    if (!held || window.__handOver || document.getElementById('app-shell')) return;
    const app = document.querySelector('[data-testid="home.map"] canvas.orva-discs');
    const a = pixelsOf(held.canvas);
    // The app's canvas reaches past the map's edges; the part under the shell's is compared.
    let b = new Uint8ClampedArray(a.length);
    if (app) {
      const [x, y, width] = held.marks.box;
      const box = app.getBoundingClientRect();
      const scale = held.canvas.width / width;
      const part = document.createElement('canvas');
      [part.width, part.height] = [held.canvas.width, held.canvas.height];
      const context = part.getContext('2d');
      context.drawImage(app, Math.round((box.x - x) * scale), Math.round((box.y - y) * scale));
      b = context.getImageData(0, 0, part.width, part.height).data;
    }
    let differing = 0;
    for (let i = 0; i < a.length; i += 4) {
      if (a[i] !== b[i] || a[i + 1] !== b[i + 1] || a[i + 2] !== b[i + 2] || a[i + 3] !== b[i + 3]) {
        differing += 1;
      }
    }
    window.__handOver = {
      shell: held.marks,
      app: app ? marksOf(app) : null,
      differing,
      pixels: a.length / 4,
    };
  }).observe(document, { childList: true, subtree: true });
`;

/** A first visit with the network, until the app has stored the station list it was sent. */
async function visitOnce(page: Page): Promise<void> {
  // Once a page has a dialog listener, Playwright leaves each dialog to it, and one left open
  // would block the page.
  page.on('dialog', (dialog) => void dialog.dismiss());
  await page.goto('/');
  await expect(page.getByTestId('loading')).toHaveCount(0, { timeout: 15_000 });
  // The record may not exist yet, which counts as length 0. The bound of 1000 characters keeps an
  // empty or tiny record from passing for the stored list.
  await expect
    .poll(async () => (await storedSlices(page))?.Station?.text.length ?? 0, { timeout: 15_000 })
    .toBeGreaterThan(1000);
}

const shellCanvas = (page: Page) => page.locator('#app-shell-discs');
/**
 * The watcher leaves plain numbers and arrays in this global, so the value can be passed out of
 * the page; it stays null until the shell has gone.
 */
const handOver = (page: Page) =>
  page.evaluate(() => (window as unknown as { __handOver: HandOver | null }).__handOver);

test('offline, the shell draws the stored discs before the app’s script runs, and the app’s own take their place unmoved', async ({
  page,
}, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // The order matters: the visit needs the network to fill the record. The service is cut off, the
  // watcher installed and the scripts held only afterwards, so that all three apply to the reload.
  await visitOnce(page);
  await page.route(`${service}/**`, (route) => route.abort('internetdisconnected'));
  await page.addInitScript(WATCH_HAND_OVER);
  const release = await holdScripts(page);

  // 'commit' returns as soon as the new document starts to arrive. The checks below can then look
  // at the shell while the scripts are still held.
  await page.reload({ waitUntil: 'commit' });
  // The pattern asks for a whole number above zero: "0" or a missing attribute does not pass.
  await expect(shellCanvas(page)).toHaveAttribute('data-discs', /^[1-9]\d*$/);
  await expect(page.locator('#app-shell').getByText('Loading...')).toBeVisible();
  // No code of the app has run.
  expect(await page.locator('#root').innerHTML()).toBe('');
  await page.screenshot({ path: testInfo.outputPath('shell-discs.png') });

  release();
  // The observer's callback runs right after the change that removes the shell, so once the shell
  // is gone the hand-over has been recorded and can be read.
  await expect(page.locator('#app-shell')).toHaveCount(0, { timeout: 15_000 });
  await page.screenshot({ path: testInfo.outputPath('app-discs.png') });
  const { shell, app, differing, pixels } = (await handOver(page)) as HandOver;
  // The shell drew the map's box; the app's canvas holds it, and a margin around it.
  const map = await page.getByTestId('home.map').boundingBox();
  // The map's box is rounded the same way as the shell's was in the page, so the two can be
  // compared exactly.
  expect(shell.box).toEqual(
    [map?.x, map?.y, map?.width, map?.height].map((n) => Math.round(n ?? 0)),
  );
  // The canvas must overlap the map on all four sides. For a map at 0, 56 sized 412 by 700, a
  // canvas at -50, 6 sized 512 by 800 passes: its right edge is 462 against 412 and its bottom 806
  // against 756. Without an app canvas all four edges are 0 and the right one fails.
  const [x = 0, y = 0, width = 0, height = 0] = app?.box ?? [];
  const [left = 0, top = 0, right = 0, bottom = 0] = [x, y, x + width, y + height];
  expect(left).toBeLessThan(shell.box[0] ?? 0);
  expect(top).toBeLessThan(shell.box[1] ?? 0);
  expect(right).toBeGreaterThan((shell.box[0] ?? 0) + (shell.box[2] ?? 0));
  expect(bottom).toBeGreaterThan((shell.box[1] ?? 0) + (shell.box[3] ?? 0));
  // When the shell went, the app's map showed the same discs, in the same places, pixel for pixel.
  expect(pixels).toBeGreaterThan(0);
  // One differing pixel fails the test. The count above makes sure that there were pixels to
  // compare, as an empty comparison would also give 0.
  expect(differing).toBe(0);
  await expect(page.getByRole('heading', { name: 'หน้าแรก', exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a first visit loads no more than the app: no disc script, no disc canvas', async ({
  page,
}) => {
  const requested: string[] = [];
  // The listener is attached before the page opens, so the earliest requests are recorded too.
  page.on('request', (request) => requested.push(new URL(request.url()).pathname));
  await page.addInitScript(WATCH_HAND_OVER);
  await page.goto('/');
  await expect(page.getByTestId('loading')).toHaveCount(0, { timeout: 15_000 });
  await expect(page.locator('#app-shell')).toHaveCount(0);
  expect(requested).not.toContain(SHELL_SCRIPT);
  // The watcher sets this global to null at the start. Null therefore shows both that the watcher
  // ran and that it saw no shell canvas; undefined would fail.
  expect(
    await page.evaluate(() => (window as unknown as { __shellCanvas: unknown }).__shellCanvas),
  ).toBeNull();
});

/**
 * The records break at different depths: the first does not parse, the second parses but has one
 * key for two columns of unequal length, and the third is a proper list whose coordinates are no
 * finite numbers. '1e400', for one, overflows to Infinity when converted.
 */
const HOSTILE_RECORDS: [string, StoredSlices][] = [
  ['a text that is no JSON', { Station: { text: '{"stations": [{"id": 1', at: 1 } }],
  [
    'columns that make no list',
    { Station: { text: '{"stations": {"$keys": ["id"], "$columns": [[1], [2, 3]]}}', at: 1 } },
  ],
  [
    'stations with no readable position',
    {
      Station: {
        text: JSON.stringify({
          stations: [
            { id: 1, vapora_lat: '1e400', vapora_lon: 'NaN', pm25: '<script>alert(1)</script>' },
            { id: { __proto__: 1 }, vapora_lat: [], vapora_lon: {}, th_color: 'javascript:' },
          ],
        }),
        at: 1,
      },
    },
  ],
];

for (const [name, record] of HOSTILE_RECORDS) {
  test(`a stored record with ${name}: the shell draws nothing and the app starts`, async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // A page of the origin where the app does not run, to store the record from.
    await page.goto('/manifest.webmanifest');
    // The record has to be in place before the app's page is opened, since the shell draws at the
    // start of that load.
    await storeSlices(page, record);
    await page.addInitScript(WATCH_HAND_OVER);
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'หน้าแรก', exact: true })).toBeVisible();
    await expect(page.locator('#app-shell')).toHaveCount(0);
    expect(
      await page.evaluate(() => (window as unknown as { __shellCanvas: unknown }).__shellCanvas),
    ).toBeNull();
    // An error thrown while reading the record would be collected here, even if the app had
    // started all the same.
    expect(errors).toEqual([]);
  });
}
