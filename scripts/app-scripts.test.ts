// The export's page, rewritten so that it runs the app's scripts itself: each tag that the export
// wrote becomes an entry of the page's list and a preload in the head, and each script asks to be
// compiled whole, once.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { COMPILE_ALL, compileAllOnLoad, holdAppScripts, inlinePageStart } from './app-scripts.mjs';

const PAGE = `<html><head><title>t</title></head><body>
<script id="app-scripts" type="application/json">
  []
</script>
<script id="page-start"></script>
<script src="/_expo/static/js/web/a-1.js" defer></script><script src="/_expo/static/js/web/b-2.js" defer></script>
</body></html>`;

const SCRIPTS = join('_expo', 'static', 'js', 'web');
let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'app-scripts-'));
  mkdirSync(join(dir, SCRIPTS), { recursive: true });
  writeFileSync(
    join(dir, SCRIPTS, 'a-1.js'),
    '__d(function(){});\n//# sourceMappingURL=a-1.js.map',
  );
  writeFileSync(join(dir, SCRIPTS, 'a-1.js.map'), JSON.stringify({ version: 3, mappings: 'AAAA' }));
  writeFileSync(join(dir, SCRIPTS, 'b-2.js'), '__r(0);');
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const page = () => readFileSync(join(dir, 'index.html'), 'utf8');

it('moves the exported script tags into the page’s list, in order, preloaded from the head', () => {
  writeFileSync(join(dir, 'index.html'), PAGE);
  const scripts = ['/_expo/static/js/web/a-1.js', '/_expo/static/js/web/b-2.js'];
  expect(holdAppScripts(dir)).toEqual(scripts);
  for (const src of scripts) compileAllOnLoad(join(dir, src));
  const html = page();
  expect(html).not.toMatch(/<script src=/);
  expect(html).toContain(
    `<script id="app-scripts" type="application/json">${JSON.stringify(scripts)}</script>`,
  );
  expect(html).toContain(
    '<link rel="preload" href="/_expo/static/js/web/a-1.js" as="script" fetchpriority="low" />' +
      '<link rel="preload" href="/_expo/static/js/web/b-2.js" as="script" fetchpriority="low" /></head>',
  );
  expect(html).toContain('<script id="page-start"></script>');
  const script = (name: string) => readFileSync(join(dir, SCRIPTS, name), 'utf8');
  expect(script('a-1.js')).toBe(
    `${COMPILE_ALL}\n__d(function(){});\n//# sourceMappingURL=a-1.js.map`,
  );
  expect(script('b-2.js')).toBe(`${COMPILE_ALL}\n__r(0);`);
  // The map follows its script down a line.
  expect(JSON.parse(script('a-1.js.map'))).toEqual({ version: 3, mappings: ';AAAA' });

  // Done once: a second run finds nothing to move and leaves the page and scripts as they are.
  expect(holdAppScripts(dir)).toEqual([]);
  expect(page()).toBe(html);
  expect(script('b-2.js')).toBe(`${COMPILE_ALL}\n__r(0);`);
});

it('refuses a page with script tags but no list to put them in', () => {
  writeFileSync(join(dir, 'index.html'), '<head></head><script src="/x.js" defer></script>');
  expect(() => holdAppScripts(dir)).toThrow(/no list/);
});

it('writes the page’s first script into its place, where nothing in it ends the element', () => {
  writeFileSync(join(dir, 'index.html'), PAGE);
  mkdirSync(join(dir, 'shell'));
  // A replacement pattern of String.replace, and the end of a script element.
  const code = 'a("$&");b("</script>");';
  writeFileSync(join(dir, 'shell', 'page-start.js'), code);
  inlinePageStart(dir);
  const html = page();
  expect(html).toContain('<script id="page-start">a("$&");b("<\\/script>");</script>');
  expect(() => readFileSync(join(dir, 'shell', 'page-start.js'))).toThrow();
  // Done once: the page stays as it is.
  inlinePageStart(dir);
  expect(page()).toBe(html);

  writeFileSync(join(dir, 'shell', 'page-start.js'), code);
  writeFileSync(join(dir, 'index.html'), '<head></head>');
  expect(() => inlinePageStart(dir)).toThrow(/no place/);
});
