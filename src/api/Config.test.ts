import { checkBaseAddress, Config, HOST } from './Config';

describe('checkBaseAddress', () => {
  it.each([
    ['https://air.example', 'https://air.example'],
    ['https://air.example/', 'https://air.example'],
    ['https://air.example/site//', 'https://air.example/site'],
    ['HTTPS://Air.Example:8443/x', 'https://air.example:8443/x'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['http://127.10.20.30/', 'http://127.10.20.30'],
    ['http://localhost:3000', 'http://localhost:3000'],
    ['http://[::1]:8787/', 'http://[::1]:8787'],
  ])('accepts %s as %s', (value, expected) => {
    expect(checkBaseAddress('SITE', value)).toBe(expected);
  });

  it.each([
    ['', /SITE is not a valid address/],
    ['air.example', /not a valid address/],
    ['http://air.example', /must be an https: address/],
    ['http://127.0.0.1.evil.example', /must be an https: address/],
    ['http://localhost.evil.example', /must be an https: address/],
    ['http://128.0.0.1', /must be an https: address/],
    ['ftp://air.example', /must be an https: address/],
    ['javascript:alert(1)', /must be an https: address/],
    ['https://user:secret@air.example', /credentials, a query or a fragment/],
    ['https://air.example/?a=1', /credentials, a query or a fragment/],
    ['https://air.example/#top', /credentials, a query or a fragment/],
  ])('refuses %j', (value, message) => {
    expect(() => checkBaseAddress('SITE', value)).toThrow(message);
  });
});

it('derives the service and web application addresses from the site base', () => {
  expect(Config.API_URL).toBe(`${Config.URL}/api2`);
  expect(HOST).toBe(Config.URL);
  expect(Config.URL).not.toMatch(/\/$/);
  expect(Config.WEB_APP_URL).not.toMatch(/\/$/);
});

describe('map settings', () => {
  const load = (env: Record<string, string>) => {
    const saved = { ...process.env };
    Object.assign(process.env, env);
    try {
      let config: typeof Config | undefined;
      jest.isolateModules(() => {
        config = jest.requireActual<typeof import('./Config')>('./Config').Config;
      });
      return config;
    } finally {
      process.env = saved;
    }
  };

  it.each([
    [{}, '', '© OpenStreetMap contributors'],
    [{ EXPO_PUBLIC_MAP_ATTRIBUTION: '  ' }, '', '© OpenStreetMap contributors'],
    [
      {
        EXPO_PUBLIC_MAP_TILES: 'https://t.example/{z}/{x}/{y}.png',
        EXPO_PUBLIC_MAP_ATTRIBUTION: '© Ours',
      },
      'https://t.example/{z}/{x}/{y}.png',
      '© Ours',
    ],
  ])('reads %j', (env, tiles, attribution) => {
    expect(load(env)).toMatchObject({ MAP_TILES: tiles, MAP_ATTRIBUTION: attribution });
  });
});
