// After the web export: the page runs the app's scripts itself (see the last script of
// public/index.html), once the shell has drawn what it can, instead of the parser. The script tags
// that the export wrote are taken out, their addresses put into the page's list, and each is
// preloaded from the head so that it loads meanwhile. A page done once is left as it is. Each of
// those scripts then gets the compile hint (postexport.mjs runs both).
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const EXPORTED_SCRIPT = /<script src="([^"]+)" defer><\/script>/g;
const LIST = /(<script id="app-scripts" type="application\/json">)([\s\S]*?)(<\/script>)/;
// Without it, V8 compiles each function on the main thread the first time it runs, and nearly
// all of the start scripts' module code runs at start: compiled with the script in one pass, the
// start's longest tasks take a fraction of the time.
export const COMPILE_ALL = '//# allFunctionsCalledOnLoad';

/** The app's scripts that a page rewritten here lists, in their order; none for another page. */
export function listedAppScripts(html) {
  const list = LIST.exec(html);
  if (!list) return [];
  const scripts = JSON.parse(list[2]);
  return Array.isArray(scripts) ? scripts.filter((src) => typeof src === 'string') : [];
}

/** Rewrites the page of the exported build in `dir`; returns the scripts it holds back. */
export function holdAppScripts(dir) {
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const scripts = [...html.matchAll(EXPORTED_SCRIPT)].map((match) => match[1]);
  if (scripts.length === 0) return [];
  if (!LIST.test(html)) throw new Error(`${page} has no list for the app's scripts`);
  // At the priority the parser gave the deferred scripts: what the first paint needs comes first.
  const preloads = scripts.map(
    (src) => `<link rel="preload" href="${src}" as="script" fetchpriority="low" />`,
  );
  const held = html
    .replace(EXPORTED_SCRIPT, '')
    .replace(LIST, (_, open, _list, close) => `${open}${JSON.stringify(scripts)}${close}`)
    .replace('</head>', `${preloads.join('')}</head>`);
  writeFileSync(page, held);
  return scripts;
}

const PAGE_START = '<script id="page-start"></script>';
// Where scripts/shell-discs.mjs bundles the page's first script (src/platform/appShell/pageStart.ts).
const PAGE_START_FILE = 'shell/page-start.js';

/**
 * Writes the page's first script into its place in the page of `dir`, so that it runs with the
 * page and no request of its own, and drops its file. A page done once is left as it is.
 */
export function inlinePageStart(dir) {
  const file = join(dir, PAGE_START_FILE);
  if (!existsSync(file)) return;
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes(PAGE_START)) throw new Error(`${page} has no place for its first script`);
  // Nothing in it may end the script element early.
  const code = readFileSync(file, 'utf8').replace(/<\/script/gi, '<\\/script');
  writeFileSync(
    page,
    html.replace(PAGE_START, () => `<script id="page-start">${code}</script>`),
  );
  rmSync(file);
}

/** Puts the hint first in the script `file`; a source map beside it gets the added line. */
export function compileAllOnLoad(file) {
  writeFileSync(file, `${COMPILE_ALL}\n${readFileSync(file, 'utf8')}`);
  const mapFile = `${file}.map`;
  if (!existsSync(mapFile)) return;
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  writeFileSync(mapFile, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
}
