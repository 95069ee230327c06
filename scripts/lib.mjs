import { spawn, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { createServer } from 'node:net';

import { buildAssets } from './build-assets.mjs';

export const root = new URL('..', import.meta.url).pathname;

// Expo must never reach for the network here, nor wait for a terminal.
export const expoEnv = { EXPO_OFFLINE: '1', EXPO_UNSTABLE_HEADLESS: '1', EXPO_NO_TELEMETRY: '1' };

// The web bundle is tree-shaken: exports the app never uses are left out (most of
// react-native-reanimated and react-native-gesture-handler, which only the native screens need).
export const webExportEnv = {
  ...expoEnv,
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/**
 * The web build into `outDir`, with the settings of every web export and `env` on top; the files
 * that the export takes from public/ are made first, with the same settings.
 */
export async function exportWeb(outDir, { env = {}, quiet = false } = {}) {
  await buildAssets({ ...process.env, ...webExportEnv, ...env });
  return run(bin('expo'), ['export', '--clear', '--platform', 'web', '--output-dir', outDir], {
    env: { ...webExportEnv, ...env },
    quiet,
  });
}

/** The android build into `outDir`. */
export function exportAndroid(outDir, { quiet = false } = {}) {
  return run(bin('expo'), ['export', '--clear', '--platform', 'android', '--output-dir', outDir], {
    env: expoEnv,
    quiet,
  });
}

// What the static servers of the web build send each file as.
/** @type {Record<string, string>} */
export const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
};

/** Installs the locked packages when node_modules is missing or older than the lockfile. */
export function ensureDeps() {
  const marker = `${root}node_modules/.package-lock.json`;
  const lock = `${root}package-lock.json`;
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing packages from the lockfile (npm ci)...');
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) {
    console.error('npm ci failed');
    process.exit(result.status ?? 1);
  }
}

export function bin(name) {
  return `${root}node_modules/.bin/${name}`;
}

/** Runs a command to its end; resolves with its exit code. */
export function run(command, args, { env = {}, quiet = false } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: root,
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      env: { ...process.env, ...env },
    });
    let output = '';
    if (quiet) {
      child.stdout.on('data', (chunk) => (output += chunk));
      child.stderr.on('data', (chunk) => (output += chunk));
    }
    child.on('close', (code) => {
      if (quiet && code !== 0) process.stdout.write(output);
      resolve(code ?? 1);
    });
  });
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** Whether a server could listen on the port now, on every interface, as Metro does. */
export function portIsFree(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, () => server.close(() => resolve(true)));
  });
}

function onPath(name) {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return found.status === 0 ? found.stdout.trim() : null;
}

/**
 * Chromium from CHROMIUM_PATH or PATH; where it is missing and we may, Debian's is installed.
 * Returns null (after saying how to fix it) when there is none.
 */
export function findChromium() {
  const known = process.env.CHROMIUM_PATH || onPath('chromium') || onPath('chromium-browser');
  if (known) return known;
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.log("Chromium is missing: installing Debian's chromium and fonts-thai-tlwg...");
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    spawnSync('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-thai-tlwg'], {
      stdio: 'inherit',
      env,
    });
    const installed = onPath('chromium');
    if (installed) return installed;
  }
  console.error(
    'No Chromium found. Install it (Debian: sudo apt-get install chromium fonts-thai-tlwg) ' +
      'or set CHROMIUM_PATH to a Chromium binary.',
  );
  return null;
}
