// The small script that the page's first script runs, when an earlier visit stored stations, to
// draw their discs in the page's shell before the app's script runs: the app's own modules
// (src/platform/appShell/drawSavedDiscs.ts), bundled apart into public/shell/, which every export
// and the dev server then serve; the page's first script is bundled there too, and written into
// the page after the export. A build for the tests and the benchmark (EXPO_PUBLIC_MAP_PROBE=1)
// marks its canvas as the map marks its own. The worker that draws the web map's discs
// (src/map/discWorker.ts) is bundled the same way, into public/map/.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { COMPILE_ALL } from './app-scripts.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const BUNDLES = [
  ['src/platform/appShell/drawSavedDiscs.ts', 'public/shell/saved-discs.js'],
  // Written into index.html after the export (app-scripts.mjs).
  ['src/platform/appShell/pageStart.ts', 'public/shell/page-start.js'],
  // Where src/map/discDrawer.ts starts it.
  ['src/map/discWorker.ts', 'public/map/disc-worker.js'],
];

/** Writes the bundles; an unchanged file is left alone, so that watchers see no change. */
export async function buildShellDiscs(env = process.env) {
  return Promise.all(
    BUNDLES.map(([entry, output]) => bundle(join(root, entry), join(root, output), env)),
  );
}

async function bundle(entry, output, env) {
  const { build } = await import('esbuild');
  const result = await build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    minify: true,
    legalComments: 'none',
    // All of it runs at once, as the app's start scripts do.
    banner: { js: COMPILE_ALL },
    // The web forms of the platform's modules, as Metro picks them for the web build.
    resolveExtensions: ['.web.ts', '.web.tsx', '.web.js', '.ts', '.tsx', '.js', '.json'],
    define: {
      __DEV__: 'false',
      'process.env.NODE_ENV': '"production"',
      // The app's settings, as Expo inlines them into its own bundle: the page's first script
      // asks the service the app is built for, and the shell draws old readings as the app does.
      // Those two are always written out, so that a build without them drops what they switch.
      ...Object.fromEntries(
        Object.entries({ EXPO_PUBLIC_MAP_PROBE: '', EXPO_PUBLIC_STALE_AFTER_MINUTES: '', ...env })
          .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
          .map(([name, value]) => [`process.env.${name}`, JSON.stringify(value ?? '')]),
      ),
      'process.env': '{}',
    },
    logLevel: 'silent',
  });
  const [file] = result.outputFiles;
  const present = await readFile(output, 'utf8').catch(() => null);
  if (present === file.text) return output;
  await mkdir(dirname(output), { recursive: true });
  await writeFile(output, file.text);
  return output;
}
