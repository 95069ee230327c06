/*
 * Measures what a tap on each AQI switch costs the page's main thread. It serves the web build,
 * opens it on a slowed CPU, then traces the "us" tap and the "th" tap separately and prints the 22
 * largest totals by event name. The environment can set PORT, and any non-empty OLD or WARM, even
 * "0", changes the canvases before the taps.
 */
import { createServer } from 'node:http';
import { readFileSync, existsSync, statSync } from 'node:fs';
import { resolve, extname } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumArgs } from '../playwright.config';
const dir = '/tmp/perf/web-nomin';
const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.json': 'application/json', '.css': 'text/css', '.ttf': 'font/ttf', '.png': 'image/png' };
const server = createServer((req, res) => {
  let f = resolve(dir, '.' + new URL(req.url ?? '/', 'http://x').pathname);
  if (!existsSync(f) || !statSync(f).isFile()) f = resolve(dir, 'index.html');
  res.writeHead(200, { 'Content-Type': types[extname(f)] ?? 'application/octet-stream' }).end(readFileSync(f));
});
server.listen(Number(process.env.PORT ?? 27442), '127.0.0.1', async () => {
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: chromiumArgs });
  const opts = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, timezoneId: 'Asia/Bangkok', locale: 'th-TH', serviceWorkers: 'block' as const };
  const c1 = await browser.newContext(opts);
  const page = await c1.newPage();
  // With a listener attached, Playwright leaves dialogs to it, and an open one would block the
  // page.
  page.on('dialog', (d) => void d.dismiss());
  const cdp = await c1.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`http://127.0.0.1:${process.env.PORT ?? 27442}/`);
  await page.getByTestId('loading').waitFor({ state: 'hidden', timeout: 60000 });
  await page.waitForTimeout(4000);
  if (process.env.OLD) {
    await page.evaluate(() => { (document.querySelector('canvas.orva-discs-standby') as HTMLCanvasElement).style.opacity = '0'; });
    await page.waitForTimeout(1000);
  }
  if (process.env.WARM) {
    await page.evaluate(async () => {
      const [a, b] = [...document.querySelectorAll('canvas')] as HTMLCanvasElement[];
      // Waits for an animation frame and 50 ms more, so that each stacking order can be painted
      // before the next change.
      const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50)));
      a!.style.zIndex = '0'; b!.style.zIndex = '1'; await frame();
      // Puts the first canvas back on top, so the taps start from that order.
      a!.style.zIndex = '1'; b!.style.zIndex = '0'; await frame();
    });
    await page.waitForTimeout(1000);
  }
  for (const type of ['us', 'th']) {
    const box = (await page.getByTestId(`aqiSwitch.${type}`).boundingBox())!;
    console.log(await page.evaluate(() => [...document.querySelectorAll('canvas')].map((c) => `${c.className} op=${c.style.opacity} z=${c.style.zIndex} ${c.width}x${c.height} ${c.style.transform}`)));
    await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(1200);
    const buf = await browser.stopTracing();
    const events = JSON.parse(buf.toString()).traceEvents as { name: string; ph: string; dur?: number; tid: number; pid: number; ts: number }[];
    // Thread names come as events of their own; this one gives the process and thread ids to
    // filter by. If none is found, events of all threads are counted.
    const main = events.find((e) => e.name === 'thread_name' && (e as any).args?.name === 'CrRendererMain');
    const totals = new Map<string, number>();
    for (const e of events) {
      // Only complete events ("X") carry their own duration.
      if (e.ph !== 'X' || !e.dur || (main && (e.tid !== main.tid || e.pid !== main.pid))) continue;
      // Nested events count under their own name and within their parent's, so the totals overlap:
      // a 5 ms call inside an 8 ms task adds 5 and 8.
      totals.set(e.name, (totals.get(e.name) ?? 0) + e.dur / 1000);
    }
    console.log('== switch', type);
    console.log([...totals.entries()].sort((a, b) => b[1] - a[1]).slice(0, 22).map(([k, v]) => `${v.toFixed(1)} ${k}`).join('\n'));
    await page.waitForTimeout(3000);
  }
  await browser.close(); server.close();
});
