// After the web export, once the page has its final form (postexport.mjs): writes the build's own
// list of files, and an id made from their contents, into the build's service worker. Each
// build's worker is then new to the browser, which installs it in place of the old one, and it
// keeps exactly the files of its build.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const WORKER = 'sw.js';
const BUILD_LINE = /^const BUILD = \{ id: '', files: \[\] \};$/m;
const ALERTS_LINE = /^\/\/ station alerts$/m;
const ALERTS_ENTRY = join(
  dirname(fileURLToPath(import.meta.url)),
  '../src/platform/serviceWorker/stationAlerts.ts',
);

/**
 * The alerts' check for the worker: the app's modules in their web forms, with the build's
 * settings written in as the app's bundle has them.
 */
function alertsScript(env) {
  const settings = Object.fromEntries(
    Object.entries(env).filter(([name]) => name.startsWith('EXPO_PUBLIC_')),
  );
  // Loaded when used: `npm test` reads this module before it has installed the packages.
  const { buildSync } = createRequire(import.meta.url)('esbuild');
  const [output] = buildSync({
    entryPoints: [ALERTS_ENTRY],
    bundle: true,
    write: false,
    minify: true,
    format: 'iife',
    globalName: 'StationAlerts',
    platform: 'browser',
    target: 'es2020',
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.web.js', '.js', '.mjs', '.json'],
    define: {
      'process.env': JSON.stringify({ ...settings, NODE_ENV: 'production' }),
      'process.env.NODE_ENV': '"production"',
      __DEV__: 'false',
    },
    legalComments: 'none',
  }).outputFiles;
  return output.text.trim();
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * Fills in the worker of the exported build in `dir`, its settings those of the export (`env`);
 * returns the build's id.
 */
export function writePrecacheList(dir, env = process.env) {
  const worker = join(dir, WORKER);
  const source = readFileSync(worker, 'utf8');
  if (!BUILD_LINE.test(source)) throw new Error(`${worker} has no build list to fill in`);
  const hash = createHash('sha256');
  const files = [];
  for (const file of filesUnder(dir).sort()) {
    const path = `/${relative(dir, file).split(sep).join('/')}`;
    if (path === `/${WORKER}` || path.endsWith('.map')) continue;
    files.push(path);
    hash.update(path).update('\0').update(readFileSync(file)).update('\0');
  }
  const id = hash.digest('hex').slice(0, 16);
  const build = `const BUILD = ${JSON.stringify({ id, files })};`;
  if (!ALERTS_LINE.test(source)) throw new Error(`${worker} has no place for the alerts' check`);
  const alerts = alertsScript(env);
  writeFileSync(
    worker,
    source.replace(BUILD_LINE, () => build).replace(ALERTS_LINE, () => alerts),
  );
  return id;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = resolve(process.argv[2] ?? 'dist/web');
  console.log(`service worker of ${dir}: build ${writePrecacheList(dir)}`);
}
