/*
 * Checks the first moments of a page load: a static shell is painted before any script arrives,
 * the app then replaces it without visible movement, and text is drawn with a single font file.
 * The first two tests hold the scripts back, so the shell can be examined alone. Measurements made
 * inside the page are kept on `window` by performance observers and read back once the loading
 * overlay has gone.
 */
import { expect, type Page, test } from '@playwright/test';

import { holdScripts } from './heldScripts';

// Without a position no station card opens over the header while the boxes are compared.
test.use({ permissions: [] });

const shell = (page: Page) => page.locator('#app-shell');

/** Where the header's title, the AQI tabs, the legend's text and the overlay's text are drawn. */
const boxesOf = (page: Page, selectors: readonly string[]) =>
  page.evaluate(
    (list) =>
      list.map((selector) => {
        // Elements without width are passed over, so a hidden match earlier in the document does
        // not stand in for the drawn one.
        const found = Array.from(document.querySelectorAll(selector)).find(
          (element) => element.getBoundingClientRect().width > 0,
        );
        const box = found?.getBoundingClientRect();
        // Rounding to whole pixels lets subpixel differences pass: an x of 16.4 and one of 15.8
        // both become 16.
        return box && [box.x, box.y, box.width, box.height].map(Math.round);
      }),
    selectors,
  );

test('the shell is painted while the script has not even arrived', async ({ page }) => {
  await holdScripts(page);
  // Waiting for the load event, as `goto` does by default, could stall here, since held scripts
  // can delay that event.
  await page.goto('/', { waitUntil: 'commit' });

  await expect(shell(page).getByRole('heading', { includeHidden: true })).toHaveText('หน้าแรก');
  await expect(shell(page).getByText('Loading...')).toBeVisible();
  await expect(shell(page).getByText('TH')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length))
    .toBe(1);
  // No code of the app has run: the root is still empty.
  expect(await page.locator('#root').innerHTML()).toBe('');
});

test('the app takes the shell’s place without moving what the shell drew', async ({ page }) => {
  await page.route('**/api2/**', async (route) => {
    // The overlay stays up while the boxes are compared.
    await new Promise((resolve) => setTimeout(resolve, 3000));
    // The delay can outlast the page, and continuing a request of a closed page rejects.
    await route.continue().catch(() => undefined);
  });
  const release = await holdScripts(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(shell(page)).toBeVisible();
  // Installed while the scripts are still held, so the swap itself is observed; `buffered` also
  // delivers shifts from before this point.
  await page.evaluate(() => {
    const shifts: number[] = [];
    (window as unknown as { shifts: number[] }).shifts = shifts;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        shifts.push((entry as unknown as { value: number }).value);
    }).observe({ type: 'layout-shift', buffered: true });
  });
  // Measured before the release, because the shell is gone afterwards. The two selector lists are
  // compared by position, so their order must match.
  const before = await boxesOf(page, [
    '#app-shell h1',
    '#app-shell .tab:first-child',
    '#app-shell .tab:last-child',
    '#app-shell .legend b',
    '#app-shell .legend p',
    '#app-shell .overlay p',
  ]);

  release();
  await expect(page.getByRole('heading', { name: 'หน้าแรก', exact: true })).toBeVisible();
  await expect(page.getByTestId('loading')).toBeVisible();
  await expect(shell(page)).toHaveCount(0);
  const after = await boxesOf(page, [
    '[role="heading"]',
    '[data-testid="aqiSwitch.th"]',
    '[data-testid="aqiSwitch.us"]',
    '[data-testid="home.legend.title"]',
    '[data-testid="home.legend.key"] > div:first-child',
    '[data-testid="loading"] > div:last-child',
  ]);
  expect(after).toEqual(before);

  // The shifts are read only after the overlay has gone, so those its removal causes count too.
  await expect(page.getByTestId('loading')).toBeHidden({ timeout: 15_000 });
  const shifted = await page.evaluate(() =>
    (window as unknown as { shifts: number[] }).shifts.reduce((sum, value) => sum + value, 0),
  );
  // Shifts add up over the whole load: 0.04 and 0.05 give 0.09 and pass, a further 0.02 would
  // fail.
  expect(shifted).toBeLessThanOrEqual(0.1);
});

test('nothing the app draws outgrows the shell’s largest text', async ({ page }) => {
  // Each entry is a paint larger than every one before it; the app's own elements sit in #root.
  await page.addInitScript(() => {
    const largest: boolean[] = [];
    (window as unknown as { largest: boolean[] }).largest = largest;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const { element } = entry as unknown as { element: Element | null };
        // The entry's element is null once it has left the document, as the shell's does, and that
        // counts as outside the app.
        largest.push(element !== null && element.closest('#root') !== null);
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  await page.goto('/');
  await expect(page.getByTestId('loading')).toBeHidden({ timeout: 15_000 });
  await expect(page.getByTestId('home.legend.band').first()).toBeVisible();
  // Paints are reported after their frame.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))),
  );

  const largest = await page.evaluate(() => (window as unknown as { largest: boolean[] }).largest);
  // With no entries at all, the filter below would be empty and prove nothing.
  expect(largest.length).toBeGreaterThan(0);
  expect(largest.filter((inApp) => inApp)).toEqual([]);
});

test('the text font is fetched once, as the WOFF2 subset, and draws Thai', async ({ page }) => {
  const fonts: string[] = [];
  page.on('request', (request) => {
    // The extension test also catches a font requested under another resource type.
    if (request.resourceType() === 'font' || /\.(ttf|otf|woff2?)$/.test(request.url())) {
      fonts.push(new URL(request.url()).pathname);
    }
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'หน้าแรก', exact: true })).toBeVisible();
  await expect(page.getByTestId('loading')).toBeHidden({ timeout: 15_000 });

  // Comparing the whole list makes a repeated request fail too. It must come before the probe
  // below, whose own load could add an entry.
  expect(fonts).toEqual(['/fonts/rsu-400.woff2']);
  const faces = await page.evaluate(async () => {
    await document.fonts.ready;
    const found: string[][] = [];
    document.fonts.forEach((face) => {
      if (face.family === 'rsu') found.push([face.status, face.display]);
    });
    return found;
  });
  // One pair means a single declared face; a second one, even unused, would be listed as well.
  expect(faces).toEqual([['loaded', 'swap']]);

  // Text that the file has no glyphs for is drawn in the next family instead, at its width.
  const drawnByFile = await page.evaluate(async () => {
    const probe = await new FontFace('probe', 'url(/fonts/rsu-400.woff2)').load();
    (document.fonts as unknown as Set<FontFace>).add(probe);
    const context = document.createElement('canvas').getContext('2d');
    const width = (font: string, text: string) => {
      if (!context) return 0;
      context.font = font;
      return context.measureText(text).width;
    };
    // Equal widths would mean that the text fell back to monospace entirely. Without a canvas
    // context both widths are 0, so the check fails rather than passes.
    return ['หน้าแรก ฝุ่นละออง', 'Loading... (μg/m³)'].map(
      (text) => width('20px probe, monospace', text) !== width('20px monospace', text),
    );
  });
  expect(drawnByFile).toEqual([true, true]);
});
