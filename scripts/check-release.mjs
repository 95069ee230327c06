// Fails when a release web bundle carries what only builds for the tests and the benchmark may:
// the disc canvas's marks. Run after the export: node scripts/check-release.mjs dist/web
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const TEST_ONLY = [
  'redrawMs',
  'dataset.discs',
  'dataset.painted',
  'dataset.generation',
  'dataset.pin',
];

function scripts(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => join(entry.parentPath, entry.name));
}

const dir = process.argv[2] ?? 'dist/web';
const found = scripts(dir).flatMap((file) => {
  const text = readFileSync(file, 'utf8');
  return TEST_ONLY.filter((mark) => text.includes(mark)).map((mark) => `${file}: ${mark}`);
});
if (found.length > 0) {
  console.error(`The release bundle carries test-only marks:\n${found.join('\n')}`);
  process.exit(1);
}
console.log(`No test-only mark in ${dir}`);
