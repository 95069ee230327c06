import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

const ROOT = join(__dirname, '..');

/** What the font build cuts the web font to, read by the build script itself. */
function declaredCharacters(html: string): Set<string> {
  const script = `import { declaredCharacters } from './scripts/build-fonts.mjs';
process.stdout.write(declaredCharacters(process.argv[1]));`;
  const text = execFileSync('node', ['--input-type=module', '-e', script, html], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  return new Set(text);
}

/** The characters of every string and JSX text in the app's own code (tests left out). */
function charactersInCode(): Map<string, string> {
  const found = new Map<string, string>();
  const files = readdirSync(join(ROOT, 'src'), { recursive: true, encoding: 'utf8' }).filter(
    (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$|^testing\//.test(file),
  );
  for (const file of files) {
    const source = ts.createSourceFile(
      file,
      readFileSync(join(ROOT, 'src', file), 'utf8'),
      ts.ScriptTarget.Latest,
      false,
      file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
    );
    const visit = (node: ts.Node) => {
      if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node) || ts.isJsxText(node)) {
        for (const character of node.text) if (!found.has(character)) found.set(character, file);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

describe('the web font subset', () => {
  const declared = declaredCharacters(readFileSync(join(ROOT, 'public/index.html'), 'utf8'));

  // A character outside it is drawn in some other family, beside text in "rsu".
  it('holds every character that the app writes itself', () => {
    const missing = [...charactersInCode()].filter(
      ([character]) => character.trim() !== '' && !declared.has(character),
    );
    expect(missing).toEqual([]);
  });

  it('reads ranges and single code points from the unicode-range', () => {
    const text = declaredCharacters('unicode-range: U+0041-0043, U+0E01;');
    expect([...text]).toEqual(['A', 'B', 'C', 'ก']);
  });
});
