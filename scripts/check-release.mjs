// Fails when a release web bundle carries what only builds for the tests and the benchmark may:
// the disc canvas's marks. The last step after a release export (postexport.mjs).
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

/** Throws when a script of the build in `dir` carries a test-only mark. */
export function checkRelease(dir) {
  const found = scripts(dir).flatMap((file) => {
    const text = readFileSync(file, 'utf8');
    return TEST_ONLY.filter((mark) => text.includes(mark)).map((mark) => `${file}: ${mark}`);
  });
  if (found.length > 0) {
    throw new Error(`The release bundle carries test-only marks:\n${found.join('\n')}`);
  }
}
