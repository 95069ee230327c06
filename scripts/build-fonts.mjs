// The web build's text font: Sarabun Regular cut down to Thai and Latin, as WOFF2, into
// public/fonts/ (index.html declares it with @font-face). Native builds load the whole TTF.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

export const SOURCE =
  require.resolve('@expo-google-fonts/sarabun/400Regular/Sarabun_400Regular.ttf');
export const OUTPUT = join(root, 'public/fonts/rsu-400.woff2');

// Keep in step with the unicode-range of the @font-face rule in public/index.html.
export const RANGES = [
  [0x0020, 0x007e], // Basic Latin
  [0x00a0, 0x00ff], // Latin-1: ° ³ × and the accented letters of English place names
  [0x03bc, 0x03bc], // μ of μg/m³
  [0x0e00, 0x0e7f], // Thai
  [0x2013, 0x2014], // dashes
  [0x2018, 0x201d], // quotes
  [0x2022, 0x2022], // bullet
  [0x2026, 0x2026], // ellipsis
];

/** Every character of the ranges above, in one string. */
export function subsetText() {
  let text = '';
  for (const [first, last] of RANGES) {
    for (let code = first; code <= last; code += 1) text += String.fromCodePoint(code);
  }
  return text;
}

/** Writes the subset; an unchanged file is left alone, so that watchers see no change. */
export async function buildWebFonts() {
  const { default: subsetFont } = await import('subset-font');
  const woff2 = await subsetFont(await readFile(SOURCE), subsetText(), { targetFormat: 'woff2' });
  const present = await readFile(OUTPUT).catch(() => null);
  if (present?.equals(woff2)) return OUTPUT;
  await mkdir(dirname(OUTPUT), { recursive: true });
  await writeFile(OUTPUT, woff2);
  return OUTPUT;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const file = await buildWebFonts();
  console.log(`web font: ${file}`);
}
