// `npm run export:web` and `npm run export:android`: a release build into dist/web or
// dist/android, with the settings of every export (lib.mjs); the web build then takes its final
// form and is checked (postexport.mjs).
import { exportAndroid, exportWeb, root } from './lib.mjs';
import { postExport } from './postexport.mjs';

const platform = process.argv[2];
if (platform === 'web') {
  const code = await exportWeb('dist/web');
  if (code !== 0) process.exit(code);
  console.log(`dist/web: build ${postExport(`${root}dist/web`, { release: true })}`);
} else if (platform === 'android') {
  process.exit(await exportAndroid('dist/android'));
} else {
  console.error('Usage: node scripts/export.mjs web|android');
  process.exit(2);
}
