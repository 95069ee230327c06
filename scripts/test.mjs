// Every check of the project, in the order a fault is cheapest to see.
import { mkdirSync, readFileSync, rmSync } from 'node:fs';

import {
  bin,
  ensureDeps,
  exportAndroid,
  exportWeb,
  findChromium,
  freePort,
  root,
  run,
} from './lib.mjs';
import { postExport } from './postexport.mjs';

ensureDeps();

// The web build has the site address baked in, so the browser tests' ports are chosen first.
const servicePort = await freePort();
const webPort = await freePort();
const siteUrl = `http://127.0.0.1:${servicePort}`;

mkdirSync(`${root}dist`, { recursive: true });
const jestReport = `${root}dist/jest-report.json`;
const counts = { passed: 0, failed: 0 };

const steps = [
  [
    'lint',
    async () => {
      const code = await run(bin('eslint'), ['.', '--max-warnings', '0']);
      // The layers of .dependency-cruiser.js.
      const layers = await run(bin('depcruise'), ['src']);
      return code || layers;
    },
  ],
  ['format', () => run(bin('prettier'), ['--check', '.', '--log-level', 'warn'])],
  ['type-check (native)', () => run(bin('tsc'), ['-p', 'tsconfig.native.json'])],
  ['type-check (web)', () => run(bin('tsc'), ['-p', 'tsconfig.web.json'])],
  [
    'unit tests',
    async () => {
      rmSync(jestReport, { force: true });
      const code = await run(bin('jest'), ['--ci', '--json', `--outputFile=${jestReport}`], {
        env: { TZ: 'Asia/Bangkok' },
      });
      try {
        const report = JSON.parse(readFileSync(jestReport, 'utf8'));
        counts.passed += report.numPassedTests;
        counts.failed += report.numFailedTests;
      } catch {
        counts.failed += 1;
      }
      return code;
    },
  ],
  [
    'web bundle',
    async () => {
      const env = {
        EXPO_PUBLIC_SITE_URL: siteUrl,
        EXPO_PUBLIC_WEB_APP_URL: siteUrl,
        // The browser tests read what the map drew from its canvas.
        EXPO_PUBLIC_MAP_PROBE: '1',
      };
      const code = await exportWeb('dist/web', { env, quiet: true });
      if (code === 0) postExport(`${root}dist/web`, { env: { ...process.env, ...env } });
      return code;
    },
  ],
  [
    'release web bundle',
    async () => {
      // Built as `npm run export:web` builds it: without the marks that the browser tests read.
      const dir = `${root}dist/web-release`;
      const code = await exportWeb(dir, { quiet: true });
      if (code !== 0) return code;
      try {
        postExport(dir, { release: true });
        return 0;
      } catch (error) {
        console.error(error.message);
        return 1;
      }
    },
  ],
  ['android bundle', () => exportAndroid('dist/android', { quiet: true })],
  [
    'browser tests',
    async () => {
      const chromium = findChromium();
      if (!chromium) return 1;
      const report = `${root}dist/e2e-report.json`;
      rmSync(report, { force: true });
      const code = await run(bin('playwright'), ['test'], {
        env: {
          CHROMIUM_PATH: chromium,
          E2E_SERVICE_PORT: String(servicePort),
          E2E_WEB_PORT: String(webPort),
        },
      });
      try {
        const { stats } = JSON.parse(readFileSync(report, 'utf8'));
        counts.passed += stats.expected + stats.flaky;
        counts.failed += stats.unexpected;
      } catch {
        counts.failed += 1;
      }
      return code;
    },
  ],
];

let failed = [];
for (const [name, step] of steps) {
  console.log(`\n=== ${name}`);
  const started = Date.now();
  const code = await step();
  console.log(
    `=== ${name}: ${code === 0 ? 'ok' : `FAILED (exit ${code})`} in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
  if (code !== 0) failed.push(name);
}

console.log(`\nsteps failed: ${failed.length ? failed.join(', ') : 'none'}`);
console.log(`tests: ${counts.passed} passed, ${counts.failed} failed`);
process.exit(failed.length ? 1 : 0);
