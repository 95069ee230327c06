/*
 * Profiles a repeat start of the web build on a slowed CPU. A first browser context loads the app
 * and hands its storage to a second, which starts with requests to port 27441 failing as if
 * offline. Profiling runs until the discs are drawn; the profile then goes to a file and the 40
 * largest self times to the console.
 */
import { writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { readFileSync, existsSync, statSync } from 'node:fs';
import { resolve, extname } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumArgs } from '../playwright.config';
const dir = '/tmp/perf/web-nomin';
const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.json': 'application/json', '.css': 'text/css', '.ttf': 'font/ttf', '.png': 'image/png' };
const server = createServer((req, res) => {
  // The leading dot keeps the path relative: resolve would drop dir for an absolute one such as
  // /a.js.
  let f = resolve(dir, '.' + new URL(req.url ?? '/', 'http://x').pathname);
  if (!existsSync(f) || !statSync(f).isFile()) f = resolve(dir, 'index.html');
  res.writeHead(200, { 'Content-Type': types[extname(f)] ?? 'application/octet-stream' }).end(readFileSync(f));
});
server.listen(27442, '127.0.0.1', async () => {
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: chromiumArgs });
  const opts = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, timezoneId: 'Asia/Bangkok', locale: 'th-TH', serviceWorkers: 'block' as const };
  const c1 = await browser.newContext(opts);
  const p1 = await c1.newPage();
  await p1.goto('http://127.0.0.1:27442/');
  await p1.getByTestId('loading').waitFor({ state: 'hidden', timeout: 60000 });
  await p1.waitForTimeout(5000);
  // IndexedDB is left out of the saved state unless asked for.
  const state = await c1.storageState({ indexedDB: true });
  await c1.close();
  const c2 = await browser.newContext({ ...opts, storageState: state });
  const page = await c2.newPage();
  // Set before the page opens, so that its first requests fail too.
  await page.route('http://127.0.0.1:27441/**', (r) => r.abort('internetdisconnected'));
  const cdp = await c2.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Profiler.enable');
  // In microseconds, so a sample every 0.2 ms; it must be set before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await page.goto('http://127.0.0.1:27442/');
  // A missing canvas or attribute gives NaN or 0, so the wait goes on until a positive count
  // appears.
  await page.waitForFunction(() => Number(document.querySelector('canvas.orva-discs')?.getAttribute('data-discs')) > 0, undefined, { timeout: 60000 });
  const t = await page.evaluate(() => performance.now());
  const { profile } = await cdp.send('Profiler.stop');
  writeFileSync('/tmp/perf/cold.cpuprofile', JSON.stringify(profile));
  // self time per function
  const self = new Map<string, number>();
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const dt = profile.timeDeltas ?? [];
  (profile.samples ?? []).forEach((id, i) => {
    const n = byId.get(id)!; const cf = n.callFrame;
    const key = `${cf.functionName || '(anon)'} ${cf.url.split('/').pop()}:${cf.lineNumber}`;
    // Deltas are in microseconds; the sums are in milliseconds.
    self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000);
  });
  console.log('discs at', t);
  console.log([...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 40).map(([k, v]) => `${v.toFixed(1)} ${k}`).join('\n'));
  await browser.close(); server.close();
});
