// The app in the browser, fed by the sample service on this machine. Ctrl-C stops both.
import { spawn } from 'node:child_process';

import { buildAssets } from './build-assets.mjs';
import { bin, ensureDeps, expoEnv, freePort, portIsFree, root } from './lib.mjs';

ensureDeps();
await buildAssets();

/**
 * With || an empty setting also takes the default. The value stays a string, as the check below
 * and the commands' arguments need it.
 */
const servicePort = process.env.SAMPLE_SERVICE_PORT || '8787';
const webPort = process.env.WEB_PORT || '8081';
const siteUrl = `http://127.0.0.1:${servicePort}`;

// Both servers would start and only then fail on a busy port, after the address was printed.
const ports = [
  ['SAMPLE_SERVICE_PORT', servicePort, 'the sample service'],
  ['WEB_PORT', webPort, 'the app'],
];
/**
 * Collected rather than thrown, so that one run names every problem found.
 */
const problems = [];
for (const [name, value, what] of ports) {
  const port = Number(value);
  // The pattern turns away what Number would accept, such as an empty value or 1e3; the range then
  // excludes 0 and 65536.
  if (!/^\d+$/.test(value) || port < 1 || port > 65535) {
    problems.push(`${name}=${value} is no port number (${what}).`);
  } else if (!(await portIsFree(port))) {
    problems.push(`Port ${port} is in use (${name}, ${what}).`);
  }
}
// The checks above look at each port alone, so two equal free ports would pass them.
if (servicePort === webPort) problems.push(`Both servers cannot listen on port ${webPort}.`);
if (problems.length) {
  console.error(problems.join('\n'));
  console.error(
    `Choose other ports, for example:\n  SAMPLE_SERVICE_PORT=${await freePort()} WEB_PORT=${await freePort()} npm start`,
  );
  process.exit(1);
}

/**
 * The two addresses come after the spreads, so they win over expoEnv, but a value already set in
 * the environment is kept.
 */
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
/**
 * The first call decides the exit code; later ones do nothing.
 */
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
// Either server's end stops the other. The code is null after a signal and then counts as 0.
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
