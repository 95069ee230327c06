/*
 * Checks both directions of the web address mapping: from navigation state to an address, where
 * object and function parameters must drop out, and from an address back to state.
 */
import { linking } from './linking';

/**
 * Nests the route as linking.config nests its screens, Main around Home around the screen, because
 * the address is found by walking both together.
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
    // Both spellings of the start address count, with and without the slash.
    expect(getState('/', linking.config as never)).toBeUndefined();
    expect(getState('', linking.config as never)).toBeUndefined();
    const nearby = getState('/nearby', linking.config as never);
    expect(nearby?.routes[0]?.state?.routes[0]?.name).toBe('Nearby');
  });
});
