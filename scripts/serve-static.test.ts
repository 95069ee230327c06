/*
 * Runs the static server as a child process over a small made-up build and checks its answers over
 * HTTP: cache policy, compression, version tags, and which missing paths get the page. The setup
 * writes the files, starts the server on a port the system picks, and reads the address from its
 * output into `base`. All the tests share that one server and folder and leave the files
 * unchanged, so they do not depend on each other's order.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { decoded, rawGet } from '../sample-service/rawHttp';

/**
 * The script's name carries all 32 digits and the font's the first 12; both pass the server's
 * minimum of 8 for a hashed name.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const SCRIPT = `_expo/static/js/web/entry-${HASH}.js`;
const FONT = `assets/fonts/Sarabun.${HASH.slice(0, 12)}.ttf`;
/**
 * Repetitive, so that it compresses well, and partly Thai, where a letter takes three bytes in
 * UTF-8: about 10,000 bytes but only some 5,200 characters. Sizes must therefore be compared in
 * bytes.
 */
const script = `console.log(${JSON.stringify('ข้อมูล PM2.5 '.repeat(400))});`;

let dir: string;
let server: ChildProcess;
let base: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'serve-static-'));
  const files: Record<string, string> = {
    'index.html': '<!doctype html><title>app</title>',
    'sw.js': 'self.addEventListener("fetch", () => {});',
    'manifest.webmanifest': '{"name":"app"}',
    'basemap.json': JSON.stringify({ features: Array(200).fill({ type: 'Feature' }) }),
    [SCRIPT]: script,
    [FONT]: 'font',
  };
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  // Port 0 lets the system choose a free port, which the server then prints.
  server = spawn(process.execPath, [join(__dirname, 'serve-static.mjs'), dir, '0']);
  base = await new Promise<string>((resolve, reject) => {
    server.stdout!.on('data', (chunk: Buffer) => {
      const url = /http:\/\/127\.0\.0\.1:\d+/.exec(String(chunk))?.[0];
      if (url) resolve(url);
    });
    // Fails the setup at once if the server ends before it prints an address. Once the promise is
    // resolved, the exit caused by afterAll changes nothing.
    server.once('exit', (code) => reject(new Error(`the server ended with ${code}`)));
  });
});

afterAll(() => {
  server.kill();
  rmSync(dir, { recursive: true, force: true });
});

const IMMUTABLE = 'public, max-age=31536000, immutable';

// The policy follows the file sent, not the path asked for: / and /station/16 both get index.html,
// and so its no-cache.
it.each([
  [`/${SCRIPT}`, IMMUTABLE],
  [`/${FONT}`, IMMUTABLE],
  ['/', 'no-cache'],
  ['/index.html', 'no-cache'],
  ['/sw.js', 'no-cache'],
  ['/manifest.webmanifest', 'no-cache'],
  ['/basemap.json', 'no-cache'],
  ['/station/16', 'no-cache'],
])('%s is cached as %s', async (path, policy) => {
  const answer = await rawGet(base + path);
  expect(answer.status).toBe(200);
  expect(answer.headers['cache-control']).toBe(policy);
});

// A coding without a weight counts as 1, so gzip beats br;q=0.5, while q=0 refuses a coding.
it.each([
  ['br, gzip, deflate', 'br'],
  ['gzip, deflate', 'gzip'],
  ['br;q=0.5, gzip', 'gzip'],
  ['*', 'br'],
  ['br;q=0, gzip;q=0', undefined],
  ['identity', undefined],
  ['', undefined],
])('Accept-Encoding "%s" gets the script as %s', async (accept, coding) => {
  const answer = await rawGet(base + `/${SCRIPT}`, { 'Accept-Encoding': accept });
  expect(answer.headers['content-encoding']).toBe(coding);
  // Expected on the uncompressed answers too, so that a cache keeps the variants apart.
  expect(answer.headers.vary).toBe('Accept-Encoding');
  expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
  expect(decoded(answer).toString()).toBe(script);
  if (coding) expect(answer.body.length).toBeLessThan(Buffer.byteLength(script) / 4);
});

it('sends a small file as it is', async () => {
  const answer = await rawGet(`${base}/index.html`, { 'Accept-Encoding': 'br, gzip' });
  expect(answer.headers['content-encoding']).toBeUndefined();
  expect(answer.body.toString()).toBe('<!doctype html><title>app</title>');
});

it('answers a request that names its version with 304 and no body', async () => {
  const first = await rawGet(`${base}/sw.js`);
  // The tag is made from the file's size and modification time, so it matches as long as the file
  // is not written again.
  const again = await rawGet(`${base}/sw.js`, { 'If-None-Match': String(first.headers.etag) });
  expect(again.status).toBe(304);
  expect(again.body).toHaveLength(0);
});

// The first escape is cut short and the second is not hexadecimal, so decoding throws for both.
// The last request shows that the server still runs.
it('answers a malformed address with 400 and goes on', async () => {
  expect((await rawGet(`${base}/%E0%A4%A`)).status).toBe(400);
  expect((await rawGet(`${base}/assets/%ZZ`)).status).toBe(400);
  expect((await rawGet(`${base}/`)).status).toBe(200);
});

// Asset paths give 404 whatever the mode, even for a navigation. Elsewhere the mode decides, and a
// request without the header counts as a navigation.
it.each<[string, Record<string, string>, number]>([
  ['/_expo/static/js/web/entry-ffffffffffffffffffffffffffffffff.js', {}, 404],
  ['/assets/fonts/Sarabun.ffffffffffff.ttf', { 'Sec-Fetch-Mode': 'no-cors' }, 404],
  ['/fonts/rsu-700.woff2', { 'Sec-Fetch-Mode': 'cors' }, 404],
  ['/_expo/static/js/web/HourlyScreen.js', { 'Sec-Fetch-Mode': 'navigate' }, 404],
  ['/old-chunk.js', { 'Sec-Fetch-Mode': 'no-cors' }, 404],
  ['/hourly/province', { 'Sec-Fetch-Mode': 'navigate' }, 200],
  ['/station/16', {}, 200],
])(
  'answers the missing file %s (%j) with %i, only a navigation with the page',
  async (path, headers, status) => {
    const answer = await rawGet(base + path, headers);
    expect(answer.status).toBe(status);
    expect(answer.body.toString().includes('<title>app</title>')).toBe(status === 200);
  },
);
