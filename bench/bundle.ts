import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { listedAppScripts } from '../scripts/app-scripts.mjs';
import type { Result } from './measure';

const gzipped = (dir: string, path: string) =>
  gzipSync(readFileSync(join(dir, path)), { level: 9 }).length;

function allScripts(dir: string, under = dir): string[] {
  return readdirSync(under, { withFileTypes: true }).flatMap((entry) => {
    const path = join(under, entry.name);
    if (entry.isDirectory()) return allScripts(dir, path);
    // The service worker is not part of the page's code.
    return entry.name.endsWith('.js') && entry.name !== 'sw.js' ? [`/${relative(dir, path)}`] : [];
  });
}

/**
 * The scripts that index.html itself loads: those of its script tags, and the app's own, which
 * the app's page lists and runs from its own script (scripts/app-scripts.mjs).
 */
export function pageScripts(dir: string): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const tags = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => m[1] as string);
  return [...tags, ...listedAppScripts(html)];
}

const kib = (bytes: number) => bytes / 1024;

/**
 * P5: gzip size of the start bundle (the scripts that the page itself loads), against all of a
 * minimal Expo web app's. The chunks fetched by the time the home map shows its first markers are
 * reported beside it.
 */
export function bundleBench(
  appDir: string,
  minimalDir: string,
  loadedAtStart: readonly string[],
): Record<string, Result> {
  const minimal = pageScripts(minimalDir).reduce((sum, path) => sum + gzipped(minimalDir, path), 0);
  const sum = (paths: Iterable<string>) =>
    [...paths].reduce((total, path) => total + gzipped(appDir, path), 0);
  const atStart = sum(pageScripts(appDir));
  const byFirstDiscs = new Set([...pageScripts(appDir), ...loadedAtStart]);
  const everything = allScripts(appDir).reduce((sum, path) => sum + gzipped(appDir, path), 0);
  console.log('bundle bench, KiB gzip:', {
    minimal: kib(minimal).toFixed(1),
    appAtStart: kib(atStart).toFixed(1),
    appByFirstDiscs: kib(sum(byFirstDiscs)).toFixed(1),
    appAll: kib(everything).toFixed(1),
    scriptsByFirstDiscs: [...byFirstDiscs],
  });
  const results: Record<string, Result> = {
    P5: { value: atStart / minimal, goal: 3.6, unit: 'x minimal Expo app, start bundle JS gzip' },
  };
  // Chunks that load later (lazy screens) count too, on a line of their own.
  if (everything > atStart) {
    results['P5 all chunks'] = {
      value: everything / minimal,
      goal: 2.5,
      unit: 'x minimal, all JS',
    };
  }
  return results;
}
