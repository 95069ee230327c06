// The export's page, rewritten so that it runs the app's scripts itself: each tag that the export
// wrote becomes an entry of the page's list and a preload in the head, once.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { holdAppScripts } from './app-scripts.mjs';

const PAGE = `<html><head><title>t</title></head><body>
<script id="app-scripts" type="application/json">
  []
</script>
<script>/* the page's own */</script>
<script src="/_expo/static/js/web/a-1.js" defer></script><script src="/_expo/static/js/web/b-2.js" defer></script>
</body></html>`;

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'app-scripts-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const page = () => readFileSync(join(dir, 'index.html'), 'utf8');

it('moves the exported script tags into the page’s list, in order, preloaded from the head', () => {
  writeFileSync(join(dir, 'index.html'), PAGE);
  const scripts = ['/_expo/static/js/web/a-1.js', '/_expo/static/js/web/b-2.js'];
  expect(holdAppScripts(dir)).toEqual(scripts);
  const html = page();
  expect(html).not.toMatch(/<script src=/);
  expect(html).toContain(
    `<script id="app-scripts" type="application/json">${JSON.stringify(scripts)}</script>`,
  );
  expect(html).toContain(
    '<link rel="preload" href="/_expo/static/js/web/a-1.js" as="script" fetchpriority="low" />' +
      '<link rel="preload" href="/_expo/static/js/web/b-2.js" as="script" fetchpriority="low" /></head>',
  );
  expect(html).toContain("<script>/* the page's own */</script>");

  // Done once: a second run finds nothing to move and leaves the page as it is.
  expect(holdAppScripts(dir)).toEqual([]);
  expect(page()).toBe(html);
});

it('refuses a page with script tags but no list to put them in', () => {
  writeFileSync(join(dir, 'index.html'), '<head></head><script src="/x.js" defer></script>');
  expect(() => holdAppScripts(dir)).toThrow(/no list/);
});
