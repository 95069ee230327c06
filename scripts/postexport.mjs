// After a web export, in this order: the page runs the app's scripts itself (app-scripts.mjs),
// each of those scripts asks V8 to compile it whole, the page's first script is written into the
// page, the service worker gets the build's own list of files (precache.mjs), and a release build
// is checked for test-only marks (check-release.mjs).
import { join } from 'node:path';

import { compileAllOnLoad, holdAppScripts, inlinePageStart } from './app-scripts.mjs';
import { checkRelease } from './check-release.mjs';
import { writePrecacheList } from './precache.mjs';

/**
 * Puts the exported build in `dir`, made with the settings `env`, in its final form; returns the
 * build's id.
 */
export function postExport(dir, { release = false, env = process.env } = {}) {
  for (const src of holdAppScripts(dir)) compileAllOnLoad(join(dir, src));
  inlinePageStart(dir);
  const id = writePrecacheList(dir, env);
  if (release) checkRelease(dir);
  return id;
}
