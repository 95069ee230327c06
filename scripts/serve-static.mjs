// Serves the exported web build on loopback; a navigation to a path that is no file gets index.html
// so every route reloads, but a missing script, picture or font is missing (404): a page of an
// earlier build must not take the page for its script. Answers are compressed, and the hashed
// files are cached for good: a new build names them anew.
import { readdir, readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { basename, extname, join, normalize, resolve } from 'node:path';

import { encodeBody, precompress } from './compression.mjs';
import { contentTypes } from './lib.mjs';

// A content hash in the name, as the export gives the bundles and assets ("entry-<hash>.js",
// "Font.<hash>.ttf"). index.html, the service worker, the manifest and the rest keep their names
// from build to build, so a cache must ask again each time.
const HASHED = /[.-][0-9a-f]{8,}\.[a-z0-9]+$/i;

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/** @param {string} file */
const cachePolicy = (file) => (HASHED.test(basename(file)) ? IMMUTABLE : REVALIDATE);

// Where the export puts the build's scripts, pictures and fonts.
const ASSET_PATHS = /^\/(_expo|assets|fonts)\//;

/**
 * Whether a request for a path that is no file gets the app's page: not under the asset paths,
 * and a navigation (a client that says nothing of its request's kind counts as one).
 * @param {string} path @param {import('node:http').IncomingMessage} req
 */
const getsPage = (path, req) =>
  !ASSET_PATHS.test(path) && (req.headers['sec-fetch-mode'] ?? 'navigate') === 'navigate';

/** The decoded path, or undefined when its percent-escapes are malformed. */
function pathOf(/** @type {string} */ url) {
  try {
    return normalize(decodeURIComponent(new URL(url, 'http://x').pathname));
  } catch {
    return undefined;
  }
}

export function serveStatic(/** @type {string} */ dir, /** @type {number} */ port) {
  // Contents by file, read again when the file changes (a new build in the same folder).
  /** @type {Map<string, { mtimeMs: number, size: number, body: Buffer }>} */
  const files = new Map();
  async function load(/** @type {string} */ file) {
    const { mtimeMs, size } = await stat(file);
    const kept = files.get(file);
    if (kept && kept.mtimeMs === mtimeMs && kept.size === size) return kept;
    const entry = { mtimeMs, size, body: await readFile(file) };
    files.set(file, entry);
    return entry;
  }

  const typeOf = (/** @type {string} */ file) =>
    contentTypes[extname(file)] ?? 'application/octet-stream';

  // The build's files, compressed at the top quality while the first requests are served.
  async function precompressBuild() {
    const names = await readdir(dir, { recursive: true });
    await Promise.all(
      names.map(async (name) => {
        const file = join(dir, name);
        if ((await stat(file)).isFile()) await precompress(typeOf(file), (await load(file)).body);
      }),
    );
  }
  precompressBuild().catch((error) => console.error('Precompressing the build failed:', error));

  const server = createServer(async (req, res) => {
    const path = pathOf(req.url ?? '/');
    if (path === undefined) {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Bad request address');
      return;
    }
    let file = join(dir, path);
    if (!file.startsWith(dir)) file = join(dir, 'index.html');
    try {
      if (!(await stat(file)).isFile()) throw new Error('not a file');
    } catch {
      if (!getsPage(path, req)) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end('Not found');
        return;
      }
      file = join(dir, 'index.html');
    }
    let entry;
    try {
      entry = await load(file);
    } catch (error) {
      // A navigation shows only an empty error for it; the cause goes to the log.
      console.error(`serve-static: reading ${file} for ${req.url} failed:`, error);
      res.writeHead(404);
      res.end();
      return;
    }
    const tag = `W/"${entry.size.toString(36)}-${Math.floor(entry.mtimeMs).toString(36)}"`;
    const cacheControl = cachePolicy(file);
    if (req.headers['if-none-match'] === tag) {
      res.writeHead(304, { ETag: tag, 'Cache-Control': cacheControl });
      res.end();
      return;
    }
    const { body, headers } = await encodeBody(
      req.headers['accept-encoding'],
      typeOf(file),
      entry.body,
    );
    res.writeHead(200, { ...headers, ETag: tag, 'Cache-Control': cacheControl });
    res.end(body);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [dir = 'dist/web', port = '8080'] = process.argv.slice(2);
  serveStatic(`${resolve(dir)}/`, Number(port)).then((server) =>
    console.log(`web build on http://127.0.0.1:${server.address().port}`),
  );
}
