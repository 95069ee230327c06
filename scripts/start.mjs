// The app in the browser, fed by the sample service on this machine. Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { buildAssets } from './build-assets.mjs';
import { bin, ensureDeps, expoEnv, root } from './lib.mjs';

ensureDeps();
await buildAssets();

const servicePort = process.env.SAMPLE_SERVICE_PORT ?? '8787';
const webPort = process.env.WEB_PORT ?? '8081';
const siteUrl = `http://127.0.0.1:${servicePort}`;

const children = [
  spawn(bin('tsx'), ['sample-service/main.ts', '--port', servicePort], {
    cwd: root,
    stdio: 'inherit',
  }),
  spawn(bin('expo'), ['start', '--clear', '--web', '--localhost', '--port', webPort], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: {
      ...process.env,
      ...expoEnv,
      BROWSER: 'none',
      EXPO_PUBLIC_SITE_URL: process.env.EXPO_PUBLIC_SITE_URL ?? siteUrl,
      EXPO_PUBLIC_WEB_APP_URL: process.env.EXPO_PUBLIC_WEB_APP_URL ?? siteUrl,
    },
  }),
];

console.log(`\nOpen http://localhost:${webPort} in a browser (sample service: ${siteUrl}).\n`);

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
