// The web build's text font: Sarabun Regular cut down to the characters that the @font-face rule
// of public/index.html declares (its unicode-range: Thai and Latin), as WOFF2, into public/fonts/.
// Native builds load the whole TTF.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

const INDEX_HTML = join(root, 'public/index.html');
const OUTPUT = join(root, 'public/fonts/rsu-400.woff2');

/** Every character of the first unicode-range in `html` ("U+0020-007E, U+03BC, ..."). */
export function declaredCharacters(html) {
  const rule = /unicode-range:([^;]+);/.exec(html);
  if (!rule) throw new Error('index.html declares no unicode-range for the web font');
  let text = '';
  for (const part of rule[1].split(',')) {
    const [first, last = first] = part.trim().replace(/^U\+/i, '').split('-');
    for (let code = parseInt(first, 16); code <= parseInt(last, 16); code += 1) {
      text += String.fromCodePoint(code);
    }
  }
  return text;
}

/** Writes the subset; an unchanged file is left alone, so that watchers see no change. */
export async function buildWebFonts() {
  // Found when used: `npm test` and `npm start` read this module before they install the packages.
  const source = require.resolve('@expo-google-fonts/sarabun/400Regular/Sarabun_400Regular.ttf');
  const { default: subsetFont } = await import('subset-font');
  const text = declaredCharacters(await readFile(INDEX_HTML, 'utf8'));
  const woff2 = await subsetFont(await readFile(source), text, { targetFormat: 'woff2' });
  const present = await readFile(OUTPUT).catch(() => null);
  if (present?.equals(woff2)) return OUTPUT;
  await mkdir(dirname(OUTPUT), { recursive: true });
  await writeFile(OUTPUT, woff2);
  return OUTPUT;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  buildWebFonts().then((file) => console.log(`web font: ${file}`));
}
