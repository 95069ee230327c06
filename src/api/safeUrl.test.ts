import fc from 'fast-check';
import { Config } from './Config';
import { buildPictureUrl, buildSiteUrl, buildWebAppUrl } from './safeUrl';

afterEach(() => jest.restoreAllMocks());

const HOSTILE: [string, unknown][] = [
  ['javascript: URL', 'javascript:alert(1)'],
  ['mixed-case scheme', 'JaVaScRiPt:alert(1)'],
  ['tab inside the scheme', 'java\tscript:alert(1)'],
  ['blank inside the scheme', 'java script:alert(1)'],
  ['leading blank', ' javascript:alert(1)'],
  ['leading blank before a path', ' station/1'],
  ['data: URL', 'data:text/html,<script>alert(1)</script>'],
  ['protocol-relative host', '//evil.example'],
  ['slash and backslash', '/\\evil.example'],
  ['two backslashes', '\\\\evil.example'],
  ['full address', 'https://evil.example'],
  ['scheme without slashes', 'https:evil.example'],
  ['user info', '@evil.example'],
  ['dot-dot segments', '../../x'],
  ['encoded dot-dot segments', '%2e%2e/%2e%2e/x'],
  ['twice-encoded dot segment', 'a/%252e%252E/b'],
  ['dot-dot inside the path', 'a/../../b'],
  ['single dot segment', 'a/./b'],
  ['CR/LF', 'station/1\r\nSet-Cookie: x=1'],
  ['NUL', 'station/\u00001'],
  ['C1 control', 'station/\u00851'],
  ['lone surrogate', 'station/\ud800'],
  ['10,000 characters', 'a'.repeat(10000)],
  ['empty text', ''],
  ['null', null],
  ['undefined', undefined],
  ['number', 42],
  ['object', { toString: () => 'station/1' }],
  ['list', ['station', '1']],
];

describe('buildSiteUrl', () => {
  it.each(HOSTILE)('refuses %s', (_name, path) => {
    expect(buildSiteUrl(path)).toBeNull();
  });

  it.each([
    ['station/12', '/station/12'],
    ['/station/12', '/station/12'],
    ['station/12/', '/station/12/'],
    [
      'stations/เชียงใหม่',
      '/stations/%E0%B9%80%E0%B8%8A%E0%B8%B5%E0%B8%A2%E0%B8%87%E0%B9%83%E0%B8%AB%E0%B8%A1%E0%B9%88',
    ],
    ['already%20encoded/%E0%B8%81', '/already%20encoded/%E0%B8%81'],
    ['a b?c=d#e', '/a%20b%3Fc%3Dd%23e'],
    ['station/..x/x..', '/station/..x/x..'],
    ['station/12:00', '/station/12%3A00'],
  ])('keeps %j on the site as %s', (path, suffix) => {
    expect(buildSiteUrl(path)).toBe(Config.URL + suffix);
  });

  it('never leaves the site base, whatever the path', () => {
    // A base with a path of its own, so that climbing out of it would show.
    jest.replaceProperty(Config, 'URL', 'https://air.example/site');
    const base = new URL('https://air.example/site/');
    const piece = fc.constantFrom(
      'a',
      'ก',
      '.',
      '..',
      '/',
      '\\',
      '%',
      '%2e',
      '%2f',
      '%5c',
      ':',
      '@',
      '?',
      '#',
      ' ',
      '\t',
      'javascript:',
      'http:',
      '//',
    );
    const path = fc.oneof(
      fc.string({ unit: 'binary' }),
      fc.array(piece).map((parts) => parts.join('')),
    );
    fc.assert(
      fc.property(path, (candidate) => {
        const built = buildSiteUrl(candidate);
        if (built === null) return;
        const url = new URL(built);
        expect(url.origin).toBe(base.origin);
        expect(url.pathname.startsWith(base.pathname)).toBe(true);
        expect(url.pathname.split('/')).not.toContain('..');
      }),
      { numRuns: 2000 },
    );
  });
});

describe('buildWebAppUrl', () => {
  it('builds the snapshot page under the web application', () => {
    expect(buildWebAppUrl('snapshot')).toBe(`${Config.WEB_APP_URL}/snapshot`);
  });

  it.each(HOSTILE)('refuses %s', (_name, path) => {
    expect(buildWebAppUrl(path)).toBeNull();
  });
});

describe('buildPictureUrl', () => {
  it.each([
    ['https://cdn.example/snap/1.jpg', 'https://cdn.example/snap/1.jpg'],
    [
      'https://cdn.example/snap/ภาพ 1.jpg',
      'https://cdn.example/snap/%E0%B8%A0%E0%B8%B2%E0%B8%9E%201.jpg',
    ],
    ['http://127.0.0.1:8787/pictures/1.svg', 'http://127.0.0.1:8787/pictures/1.svg'],
    ['http://localhost/p.png', 'http://localhost/p.png'],
  ])('accepts %s', (address, expected) => {
    expect(buildPictureUrl(address)).toBe(expected);
  });

  it.each([
    // Any https: host may serve pictures, so only the site-path rows apply.
    ...HOSTILE.filter(([name]) => name !== 'full address' && name !== 'scheme without slashes'),
    ['plain http elsewhere', 'http://cdn.example/1.jpg'],
    ['relative path', 'snap/1.jpg'],
    ['credentials', 'https://user:pw@cdn.example/1.jpg'],
    ['file: URL', 'file:///etc/passwd'],
    ['blob: URL', 'blob:https://cdn.example/1'],
  ] as [string, unknown][])('refuses %s', (_name, address) => {
    expect(buildPictureUrl(address)).toBeNull();
  });
});
