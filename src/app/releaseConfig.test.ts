/*
 * Checks at two levels that the app's configuration keeps cleartext traffic, extra permissions and
 * the Maps key out. The first suite reads the config sources in the repository root. The second
 * copies them to a temporary folder, runs Expo's prebuild there once, and reads the Android and
 * iOS files it wrote. Its tests only read that output, so they depend on `beforeAll` having
 * succeeded and on `node_modules` being installed in the root.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import plist from '@expo/plist';

// Release builds of Android (target SDK 28 and later) refuse cleartext unless the app opts in, and
// iOS enforces transport security unless Info.plist relaxes it: this guards against opting in.
const root = join(__dirname, '..', '..');

interface ExpoConfig {
  android?: Record<string, unknown>;
  ios?: { infoPlist?: Record<string, unknown> };
  plugins?: (string | [string, unknown])[];
}

/**
 * Parsed while the module loads, so a missing or malformed app.json fails the whole file before a
 * test runs. The cast checks nothing at run time.
 */
const expo = (JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')) as { expo: ExpoConfig })
  .expo;

/**
 * Each key must be absent or exactly false, in app.json and in the generated Info.plist alike.
 * `NSExceptionDomains` holds a dictionary, so even an empty one fails.
 */
const ATS_RELAXATIONS = [
  'NSAllowsArbitraryLoads',
  'NSAllowsArbitraryLoadsForMedia',
  'NSAllowsArbitraryLoadsInWebContent',
  'NSAllowsLocalNetworking',
  'NSExceptionDomains',
];

describe('release configuration', () => {
  it('keeps no Maps key in the repository: the script config reads it from the build’s environment', () => {
    // Only app.config.ts is inspected below; a script config under another extension would escape
    // that check.
    for (const name of ['app.config.js', 'app.config.mjs', 'app.config.cjs']) {
      expect(existsSync(join(root, name))).toBe(false);
    }
    const script = readFileSync(join(root, 'app.config.ts'), 'utf8');
    expect(script).toContain('process.env.GOOGLE_MAPS_API_KEY');
    // Matches the field's name as well as a key's prefix, so `"googleMapsApiKey": ""` fails even
    // with no value in it.
    expect(readFileSync(join(root, 'app.json'), 'utf8')).not.toMatch(/ApiKey|API_KEY|AIza/);
  });

  it('opts no Android release build into cleartext', () => {
    expect(expo.android?.usesCleartextTraffic).not.toBe(true);
    expect(expo.android).not.toHaveProperty('networkSecurityConfig');
    // A plugin listed as a bare string carries no options, so only the [name, options] form is
    // looked for.
    const buildProperties = (expo.plugins ?? []).find(
      (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-build-properties',
    );
    // Searching the serialized entry finds the flag at any depth, as in
    // `{"android":{"usesCleartextTraffic":true}}`. Without an entry, `?? null` yields the text
    // "null", since `JSON.stringify(undefined)` returns no string to match.
    expect(JSON.stringify(buildProperties ?? null)).not.toMatch(/"usesCleartextTraffic":\s*true/);
  });

  it('adds no transport-security exception on iOS', () => {
    // Prebuild lays app.json's Info.plist keys over the template's key by key, so this dictionary
    // replaces the template's own, which allows local-network http for development.
    const ats = expo.ios?.infoPlist?.NSAppTransportSecurity as Record<string, unknown>;
    // An empty dictionary passes, a missing one does not.
    expect(ats).toEqual(expect.any(Object));
    for (const key of ATS_RELAXATIONS) {
      const value = ats[key];
      expect([undefined, false]).toContainEqual(value);
    }
  });
});

// The native projects as a release build generates them, offline, into a folder of their own.
describe('the generated native projects', () => {
  // A made-up value: finding it in both native projects shows that it came through the environment
  // variable.
  const KEY = 'maps-key-from-the-build';
  let project: string;

  beforeAll(() => {
    project = mkdtempSync(join(tmpdir(), 'orva-prebuild-'));
    for (const name of ['app.json', 'app.config.ts', 'package.json', 'assets']) {
      cpSync(join(root, name), join(project, name), { recursive: true });
    }
    // Linked rather than copied, so that the config and its plugins resolve their packages from
    // the temporary folder.
    symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'));
    // Blocks until prebuild ends and throws on a non-zero exit, which fails the suite's setup.
    // `GOOGLE_MAPS_API_KEY` comes after the spread, so it overrides a key already set on the
    // machine.
    execFileSync(
      join(root, 'node_modules/.bin/expo'),
      ['prebuild', '--no-install', '--platform', 'all'],
      {
        cwd: project,
        stdio: 'pipe',
        env: {
          ...process.env,
          CI: '1',
          EXPO_OFFLINE: '1',
          EXPO_NO_TELEMETRY: '1',
          GOOGLE_MAPS_API_KEY: KEY,
        },
      },
    );
  }, 120_000);
  // Removing the folder deletes the `node_modules` link itself, not the packages it points to.
  afterAll(() => rmSync(project, { recursive: true, force: true }));

  const read = (path: string) => readFileSync(join(project, path), 'utf8');

  it('ask Android only for the network, the coarse location, notifications and the background check, in clear text nowhere', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    const permissions = [...manifest.matchAll(/<uses-permission ([^>]*)\/>/g)].map(
      (m) => m[1] ?? '',
    );
    // Entries marked `tools:node="remove"` tell the manifest merger to drop a permission that a
    // library brings in, so they do not count as asked for.
    const asked = permissions.filter((p) => !p.includes('tools:node="remove"'));
    // Sorting makes the manifest's order irrelevant, while an extra, missing or repeated
    // permission still fails.
    expect(asked.map((p) => /android:name="([^"]+)"/.exec(p)?.[1]).sort()).toEqual([
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.INTERNET',
      // The alerts' notifications (Android 13 and later ask the user).
      'android.permission.POST_NOTIFICATIONS',
      // The background check stays scheduled after the phone restarts.
      'android.permission.RECEIVE_BOOT_COMPLETED',
    ]);
    const removed = permissions.filter((p) => p.includes('tools:node="remove"')).join(' ');
    for (const name of [
      'ACCESS_FINE_LOCATION',
      'ACCESS_BACKGROUND_LOCATION',
      'SYSTEM_ALERT_WINDOW',
      'READ_EXTERNAL_STORAGE',
      'WRITE_EXTERNAL_STORAGE',
      'VIBRATE',
    ]) {
      // The closing quote makes the name match whole, not as the start of a longer one.
      expect(removed).toContain(`android.permission.${name}"`);
    }
    expect(manifest).not.toMatch(/usesCleartextTraffic="true"|networkSecurityConfig/);
    // Only the debug build's own manifest may relax this; no release one exists.
    expect(existsSync(join(project, 'android/app/src/release'))).toBe(false);
    expect(manifest).toContain(
      `android:name="com.google.android.geo.API_KEY" android:value="${KEY}"`,
    );
  });

  it('ask iOS for the location only when in use, in Thai and English, with transport security whole', () => {
    const info = plist.parse(read('ios/ORVAZEPH/Info.plist')) as Record<string, unknown>;
    expect(info.NSLocationWhenInUseUsageDescription).toEqual(expect.any(String));
    for (const key of [
      'NSLocationAlwaysAndWhenInUseUsageDescription',
      'NSLocationAlwaysUsageDescription',
      'NSMotionUsageDescription',
      'NSLocalNetworkUsageDescription',
      'NSBonjourServices',
      'NSUserNotificationsUsageDescription',
    ]) {
      expect(info).not.toHaveProperty(key);
    }
    // The background check runs as a processing task, and as nothing else.
    expect(info.UIBackgroundModes).toEqual(['processing']);
    expect(info.BGTaskSchedulerPermittedIdentifiers).toEqual([
      'com.expo.modules.backgroundtask.processing',
    ]);
    // Local notifications only: no push entitlement.
    const entitlements = plist.parse(read('ios/ORVAZEPH/ORVAZEPH.entitlements')) as object;
    expect(entitlements).not.toHaveProperty('aps-environment');
    // Unlike the app.json test, a missing dictionary counts as empty here and passes.
    const ats = (info.NSAppTransportSecurity ?? {}) as Record<string, unknown>;
    for (const key of ATS_RELAXATIONS) expect([undefined, false]).toContainEqual(ats[key]);
    expect(info.GMSApiKey).toBe(KEY);

    const texts = ['th', 'en'].map((language) =>
      read(`ios/ORVAZEPH/Supporting/${language}.lproj/InfoPlist.strings`),
    );
    for (const text of texts) expect(text).toMatch(/^NSLocationWhenInUseUsageDescription = "/m);
    // `texts[0]` is the Thai file; one character of the Thai Unicode block is enough to pass.
    expect(texts[0]).toMatch(/[\u0E00-\u0E7F]/);
    expect(texts.join('\n')).not.toMatch(/Always|Motion/);
  });
});
