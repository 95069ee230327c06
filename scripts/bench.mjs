// Benchmarks print ratios against a baseline measured in the same run; they are never tests.
import { bin, ensureDeps, findChromium, run } from './lib.mjs';

ensureDeps();
const chromium = findChromium();
if (!chromium) process.exit(1);
process.exit(
  await run(bin('tsx'), ['bench/run.ts'], {
    env: { NODE_ENV: 'production', CHROMIUM_PATH: chromium },
  }),
);
