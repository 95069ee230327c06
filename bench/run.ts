import { writeFileSync } from 'node:fs';
import { mapBench } from './map';
import { persistBench } from './persist';
import type { Result } from './measure';

async function main(): Promise<void> {
  const results: Record<string, Result> = { ...(await persistBench()), ...(await mapBench()) };

  const rows = Object.entries(results).map(([name, { value, goal, unit }]) => ({
    measure: name,
    value: Number(value.toFixed(3)),
    goal: `<= ${goal}`,
    unit,
    met: value <= goal ? 'yes' : 'NO',
  }));
  console.table(rows);
  writeFileSync(
    new URL('results.json', import.meta.url).pathname,
    `${JSON.stringify(results, null, 2)}\n`,
  );
}

void main();
