// What the web exports and the development server take from public/ but that is made, not
// committed: the web font subset (build-fonts.mjs) and the shell's disc script (shell-discs.mjs).
// `npm start`, `npm test` and the exports make them first; by hand: node scripts/build-assets.mjs
import { buildWebFonts } from './build-fonts.mjs';
import { buildShellDiscs } from './shell-discs.mjs';

/** Makes both for a build with the settings `env`. */
export async function buildAssets(env = process.env) {
  await Promise.all([buildWebFonts(), buildShellDiscs(env)]);
}

// No top-level await: the benchmark's TypeScript loads this module as CommonJS.
if (import.meta.url === `file://${process.argv[1]}`) {
  buildAssets().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
