// The README's gallery: phone screenshots of the main screens, made from a fresh web build against
// the sample service into docs/gallery/. `-- --lang th` makes them in Thai, `-- --tablet` at the
// tablet's size, `-- --out DIR` elsewhere.
import { mkdirSync } from 'node:fs';
import { parseArgs } from 'node:util';

import { bin, ensureDeps, exportWeb, findChromium, freePort, root, run } from './lib.mjs';

const { values } = parseArgs({
  options: {
    lang: { type: 'string', default: 'en' },
    tablet: { type: 'boolean', default: false },
    out: { type: 'string', default: 'docs/gallery' },
    // Every stop of the tour when empty.
    stops: { type: 'string', default: 'home,card,forecast,hourly,hourly-end,nearby,hotspot' },
  },
});

ensureDeps();
const chromium = findChromium();
if (!chromium) process.exit(1);

// The web build has the site address baked in, so the ports are chosen first.
const servicePort = await freePort();
const webPort = await freePort();
const siteUrl = `http://127.0.0.1:${servicePort}`;
const webDir = 'dist/gallery-web';
const out = values.out.startsWith('/') ? values.out : `${root}${values.out}`;
mkdirSync(out, { recursive: true });
mkdirSync(`${root}dist/gallery-tmp`, { recursive: true });

console.log('Building the web app...');
const built = await exportWeb(webDir, {
  env: {
    EXPO_PUBLIC_SITE_URL: siteUrl,
    EXPO_PUBLIC_WEB_APP_URL: siteUrl,
    // Metro's cache keeps the inlined settings of whichever build ran first on this machine.
    TMPDIR: `${root}dist/gallery-tmp`,
  },
  quiet: true,
});
if (built !== 0) process.exit(built);

console.log(`Taking the screenshots into ${out}...`);
const code = await run(bin('playwright'), ['test', '--project=gallery'], {
  env: {
    CHROMIUM_PATH: chromium,
    E2E_SERVICE_PORT: String(servicePort),
    E2E_WEB_PORT: String(webPort),
    E2E_WEB_DIR: webDir,
    E2E_GALLERY_DIR: out,
    E2E_GALLERY_LANG: values.lang,
    E2E_GALLERY_VIEWPORT: values.tablet ? 'tablet' : 'phone',
    E2E_GALLERY_STOPS: values.stops,
  },
});
process.exit(code);
