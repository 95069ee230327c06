// Benchmarks print ratios against a baseline measured in the same run; they are never tests.
import { bin, ensureDeps, run } from './lib.mjs';

ensureDeps();
process.exit(await run(bin('tsx'), ['bench/run.ts'], { env: { NODE_ENV: 'production' } }));
