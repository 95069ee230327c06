import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// Release builds of Android (target SDK 28 and later) refuse cleartext unless the app opts in, and
// iOS enforces transport security unless Info.plist relaxes it: this guards against opting in.
const root = join(__dirname, '..', '..');

interface ExpoConfig {
  android?: Record<string, unknown>;
  ios?: { infoPlist?: Record<string, unknown> };
  plugins?: (string | [string, unknown])[];
}

const expo = (JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')) as { expo: ExpoConfig })
  .expo;

const ATS_RELAXATIONS = [
  'NSAllowsArbitraryLoads',
  'NSAllowsArbitraryLoadsForMedia',
  'NSAllowsArbitraryLoadsInWebContent',
  'NSAllowsLocalNetworking',
  'NSExceptionDomains',
];

describe('release configuration', () => {
  it('is app.json alone: no script config that could change it at build time', () => {
    for (const name of ['app.config.js', 'app.config.ts', 'app.config.mjs', 'app.config.cjs']) {
      expect(existsSync(join(root, name))).toBe(false);
    }
  });

  it('opts no Android release build into cleartext', () => {
    expect(expo.android?.usesCleartextTraffic).not.toBe(true);
    expect(expo.android).not.toHaveProperty('networkSecurityConfig');
    const buildProperties = (expo.plugins ?? []).find(
      (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-build-properties',
    );
    expect(JSON.stringify(buildProperties ?? null)).not.toMatch(/"usesCleartextTraffic":\s*true/);
  });

  it('adds no transport-security exception on iOS', () => {
    // Prebuild lays app.json's Info.plist keys over the template's key by key, so this dictionary
    // replaces the template's own, which allows local-network http for development.
    const ats = expo.ios?.infoPlist?.NSAppTransportSecurity as Record<string, unknown>;
    expect(ats).toEqual(expect.any(Object));
    for (const key of ATS_RELAXATIONS) {
      const value = ats[key];
      expect([undefined, false]).toContainEqual(value);
    }
  });
});
