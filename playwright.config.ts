import { defineConfig, devices } from '@playwright/test';

import type { MapOptions } from './e2e/mapTest';

const servicePort = process.env.E2E_SERVICE_PORT ?? '8787';
const webPort = process.env.E2E_WEB_PORT ?? '8080';
const webDir = process.env.E2E_WEB_DIR ?? 'dist/web';

// Nothing may leave the machine: every host but loopback fails to resolve. The benchmark
// starts Chromium with these too.
export const chromiumArgs = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
];

/**
 * Places the user in Bangkok, with location already granted so that no prompt interrupts a test.
 */
const context = {
  timezoneId: 'Asia/Bangkok',
  locale: 'th-TH',
  geolocation: { latitude: 13.7563, longitude: 100.5018 },
  permissions: ['geolocation'],
  baseURL: `http://127.0.0.1:${webPort}`,
};

const phone = { ...devices['Pixel 7'], ...context, viewport: { width: 412, height: 915 } };
const tablet = { ...devices['Galaxy Tab S4'], ...context, viewport: { width: 800, height: 1280 } };
const HOSTILE = 'hostile.e2e.ts';
// The specs of the map's discs, run once more with the discs drawn on the page's own thread.
const MAP_SPECS = ['map.e2e.ts', 'home.e2e.ts', 'basemap.e2e.ts', 'freshness.e2e.ts'];

export default defineConfig<MapOptions>({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  fullyParallel: true,
  forbidOnly: true,
  // On CI one more try, so that a rare timing fault under load does not fail the submission; a
  // test that passes only on its second try is listed as flaky in the report.
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['json', { outputFile: 'dist/e2e-report.json' }]],
  timeout: 60_000,
  use: {
    launchOptions: { executablePath: process.env.CHROMIUM_PATH, args: chromiumArgs },
    trace: 'off',
  },
  projects: [
    {
      name: 'phone',
      testIgnore: HOSTILE,
      use: phone,
    },
    {
      name: 'tablet',
      testIgnore: HOSTILE,
      use: tablet,
    },
    {
      name: 'phone, no worker',
      testMatch: MAP_SPECS,
      use: { ...phone, discWorker: false },
    },
    // Screenshots for the README, only when asked for (scripts/gallery.mjs).
    ...(process.env.E2E_GALLERY_DIR
      ? [
          {
            name: 'gallery',
            testMatch: 'gallery.shot.ts',
            use: process.env.E2E_GALLERY_VIEWPORT === 'tablet' ? tablet : phone,
          },
        ]
      : []),
    // It switches the sample service's scenarios, which every test sees: alone, after the others.
    {
      name: 'hostile',
      testMatch: HOSTILE,
      dependencies: ['phone', 'tablet', 'phone, no worker'],
      use: phone,
    },
  ],
  webServer: [
    {
      command: `node_modules/.bin/tsx sample-service/main.ts --port ${servicePort}`,
      url: `http://127.0.0.1:${servicePort}/api2/vapora/standard_aqi`,
      reuseExistingServer: false,
    },
    {
      command: `node scripts/serve-static.mjs ${webDir} ${webPort}`,
      url: `http://127.0.0.1:${webPort}/`,
      reuseExistingServer: false,
    },
  ],
});
