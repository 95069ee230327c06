// `npm start` refuses a busy port before it starts anything or prints an address.
import { spawnSync } from 'node:child_process';
import { createServer, type Server } from 'node:net';

/**
 * Listens on a port the system picks and returns its number.
 */
const listen = async (server: Server) => {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return (server.address() as { port: number }).port;
};

/**
 * Stays open until the tests are over, so its port is really taken.
 */
const held = createServer();
let busy: number;
let free: number;
beforeAll(async () => {
  busy = await listen(held);
  const probe = createServer();
  free = await listen(probe);
  // Closed again so that the port is free, its number known but not reserved.
  await new Promise((resolve) => probe.close(resolve));
});
afterAll(() => new Promise((resolve) => held.close(resolve)));

/**
 * Waits for the script to end. If it got past its checks and started the servers, the timeout
 * would kill it and the status would be null, not 1.
 */
function start(env: Record<string, string>) {
  return spawnSync('node', ['scripts/start.mjs'], {
    env: { ...process.env, ...env },
    encoding: 'utf8',
    timeout: 30_000,
  });
}

it.each([
  ['SAMPLE_SERVICE_PORT', 'the sample service'],
  ['WEB_PORT', 'the app'],
])('names the busy %s and how to choose others, and exits with an error', (name, what) => {
  // The other port is free, so the busy one is the only problem and its message the first line.
  const other = name === 'WEB_PORT' ? 'SAMPLE_SERVICE_PORT' : 'WEB_PORT';
  const result = start({ [name]: String(busy), [other]: String(free) });
  expect(result.status).toBe(1);
  expect(result.stdout).not.toMatch(/Open http/);
  expect(result.stderr.split('\n')[0]).toBe(`Port ${busy} is in use (${name}, ${what}).`);
  expect(result.stderr).toMatch(/SAMPLE_SERVICE_PORT=\d+ WEB_PORT=\d+ npm start/);
});

it('refuses one port for both servers and a value that is no port', () => {
  // Looks for the message anywhere in the output, since a port in use would add a line of its own.
  const same = start({ SAMPLE_SERVICE_PORT: '40001', WEB_PORT: '40001' });
  expect(same.status).toBe(1);
  expect(same.stderr).toContain('Both servers cannot listen on port 40001.');
  const bad = start({ SAMPLE_SERVICE_PORT: 'eighty', WEB_PORT: '40002' });
  expect(bad.status).toBe(1);
  expect(bad.stderr).toContain(
    'SAMPLE_SERVICE_PORT=eighty is no port number (the sample service).',
  );
});
