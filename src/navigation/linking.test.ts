/*
 * Checks `linking` in both directions, state to address and address to state, by calling its
 * functions without a navigator. It then compares the configured paths with the route list in the
 * service worker's source.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { linking } from './linking';

/**
 * Nests the screen as the path configuration does: Main, the drawer's Home, then a screen of its
 * stack.
 */
const stateWith = (name: string, params: object) => ({
  routes: [
    {
      name: 'Main',
      state: { routes: [{ name: 'Home', state: { routes: [{ name, params }] } }] },
    },
  ],
});

describe('web addresses', () => {
  it.each([
    [
      'SearchStations',
      { onSelectedLocationCallBack: () => undefined, aqiType: 'us' },
      '/search?aqiType=us',
    ],
    ['ForecastScreen', { data: { id: 7, name: 'x' } }, '/forecast'],
  ])('keep handlers and records of %s out of the address', (name, params, path) => {
    const getPath = linking.getPathFromState!;
    expect(getPath(stateWith(name, params) as never, linking.config as never)).toBe(path);
  });

  it('leaves the start address to the navigators and parses every other one', () => {
    const getState = linking.getStateFromPath!;
    expect(getState('/', linking.config as never)).toBeUndefined();
    expect(getState('', linking.config as never)).toBeUndefined();
    const nearby = getState('/nearby', linking.config as never);
    expect(nearby?.routes[0]?.state?.routes[0]?.name).toBe('Nearby');
  });
});

it('names every route to the service worker, which opens only these navigations with the app', () => {
  const paths = (screens: object): string[] =>
    Object.values(screens).flatMap((screen: unknown) => {
      // A string is a finished path; an object holds further screens and is flattened in turn.
      if (typeof screen === 'string') return [screen];
      const nested = (screen as { screens?: object }).screens;
      return nested ? paths(nested) : [];
    });
  const worker = readFileSync(join(__dirname, '../../public/sw.js'), 'utf8');
  const listed = /const ROUTES = new Set\((\[[^\]]*\])\)/.exec(worker)?.[1] ?? '[]';
  // Turns the script's literal into JSON: `['a', 'b',]` becomes `["a", "b"]`. A list that was not
  // found is empty and fails the comparison.
  const routes = JSON.parse(listed.replace(/'/g, '"').replace(/,\s*\]/, ']')) as string[];
  expect(new Set(routes)).toEqual(new Set(['index.html', ...paths(linking.config?.screens ?? {})]));
});
