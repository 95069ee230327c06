import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { buildAssets } from '../scripts/build-assets.mjs';
import { webExportEnv } from '../scripts/lib.mjs';
import { postExport } from '../scripts/postexport.mjs';

const ROOT = new URL('..', import.meta.url).pathname;

// The smallest Expo web app: what Expo, React and react-native-web cost with nothing on top.
const MINIMAL_ENTRY = `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View>
      <Text>Hello</Text>
    </View>
  );
}

registerRootComponent(App);
`;

// The same with one Pressable that changes colour on each tap: what a first and a later tap cost
// in Expo, React and react-native-web's press handling. Each colour, once on screen, is noted.
const MINIMAL_TAP_ENTRY = `import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

function App() {
  const [on, setOn] = useState(false);
  useEffect(() => {
    requestAnimationFrame(() =>
      setTimeout(() => (globalThis.__taps ??= []).push(performance.now()), 0),
    );
  }, [on]);
  return (
    <Pressable
      testID="tap"
      onPress={() => setOn((value) => !value)}
      style={{ width: 200, height: 80, backgroundColor: on ? '#3949ab' : '#9e9e9e' }}
    >
      <Text>Tap</Text>
    </Pressable>
  );
}

registerRootComponent(App);
`;

function exportWeb(projectRoot: string, outDir: string, work: string, env: Record<string, string>) {
  const run = spawnSync(
    resolve(ROOT, 'node_modules/.bin/expo'),
    ['export', '--clear', '--platform', 'web', '--output-dir', outDir],
    {
      cwd: projectRoot,
      encoding: 'utf8',
      // Metro keeps its cache under the temporary folder: a private one, so that `--clear` here
      // never empties the cache of a build running beside the benchmark.
      // The map marks its canvas after each redraw, which the benchmark watches.
      env: {
        ...process.env,
        ...webExportEnv,
        EXPO_PUBLIC_MAP_PROBE: '1',
        NODE_ENV: 'production',
        TMPDIR: work,
        ...env,
      },
    },
  );
  if (run.status !== 0) {
    process.stdout.write(run.stdout ?? '');
    process.stderr.write(run.stderr ?? '');
    throw new Error(`the web build of ${projectRoot} failed`);
  }
  if (existsSync(resolve(outDir, 'sw.js'))) postExport(outDir, { env: { ...process.env, ...env } });
}

/** The app's web build with the service address baked in, in dist/`name`. */
export async function buildApp(siteUrl: string, work: string, name = 'bench-web'): Promise<string> {
  const dir = resolve(ROOT, 'dist', name);
  const env = { EXPO_PUBLIC_SITE_URL: siteUrl, EXPO_PUBLIC_WEB_APP_URL: siteUrl };
  await buildAssets({ ...process.env, ...env, EXPO_PUBLIC_MAP_PROBE: '1' });
  exportWeb(ROOT, dir, work, env);
  return dir;
}

/**
 * A one-file Expo app rendering a View and a Text (or, `withTap`, one Pressable), built the same
 * way as the app (tree-shaken too): a project in the work folder whose node_modules is this
 * repository's, so that it uses the same versions, offline.
 */
export function buildMinimal(work: string, withTap = false): string {
  const name = withTap ? 'minimal-tap' : 'minimal';
  const project = join(work, `${name}-app`);
  const dir = join(work, `${name}-web`);
  rmSync(project, { recursive: true, force: true });
  mkdirSync(project, { recursive: true });
  writeFileSync(
    join(project, 'package.json'),
    JSON.stringify({ name: 'minimal-app', version: '1.0.0', private: true, main: 'index.js' }),
  );
  writeFileSync(
    join(project, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'minimal',
        slug: 'minimal',
        platforms: ['web'],
        web: { bundler: 'metro', output: 'single' },
      },
    }),
  );
  writeFileSync(join(project, 'index.js'), withTap ? MINIMAL_TAP_ENTRY : MINIMAL_ENTRY);
  symlinkSync(resolve(ROOT, 'node_modules'), join(project, 'node_modules'), 'dir');
  exportWeb(project, dir, work, {});
  return dir;
}
