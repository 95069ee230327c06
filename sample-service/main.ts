/*
 * Starts the sample service from command-line options and logs its URL once it is up; if starting
 * fails, it prints the error's message and exits with code 1.
 */
import { parseArgs } from 'node:util';

import { startSampleService } from './server';

/**
 * parseArgs is strict by default: an unknown option throws here, before the service starts.
 */
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8787' },
    seed: { type: 'string', default: '1' },
    stations: { type: 'string', default: '500' },
    scenario: { type: 'string', default: '' },
  },
});

startSampleService({
  port: Number(values.port),
  seed: Number(values.seed),
  stations: Number(values.stations),
  scenario: values.scenario,
}).then(
  (service) => console.log(`sample service on ${service.url}`),
  (e: Error) => {
    console.error(e.message);
    process.exit(1);
  },
);
