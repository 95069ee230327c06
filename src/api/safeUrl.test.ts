import fc from 'fast-check';

import { Config } from './Config';
import { buildPictureUrl, buildSiteUrl, buildTileTemplate, buildWebAppUrl } from './safeUrl';

afterEach(() => jest.restoreAllMocks());

const HOSTILE: [string, unknown][] = [
  ['javascript: URL', 'javascript:alert(1)'],
  ['mixed-case scheme', 'JaVaScRiPt:alert(1)'],
  ['mixed-case scheme alone', 'JaVaScRiPt:'],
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
  ['bare CR/LF', '\r\n'],
  ['NUL', 'station/\u00001'],
  ['C1 control', 'station/\u00851'],
  ['lone surrogate', 'station/\ud800'],
  ['10,000 characters', 'a'.repeat(10000)],
  ['empty text', ''],
  ['null', null],
  ['undefined', undefined],
  ['number', 42],
  ['NaN', NaN],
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
    [
      'กรุงเทพมหานคร',
      '/%E0%B8%81%E0%B8%A3%E0%B8%B8%E0%B8%87%E0%B9%80%E0%B8%97%E0%B8%9E%E0%B8%A1%E0%B8%AB%E0%B8%B2%E0%B8%99%E0%B8%84%E0%B8%A3',
    ],
  ])('keeps %j on the site as %s', (path, suffix) => {
    expect(buildSiteUrl(path)).toBe(Config.URL + suffix);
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

  it.each([
    ['http://127.0.0.1:8787', 'http://127.0.0.1:5432/p.png', true],
    ['http://localhost:8081/site', 'http://[::1]/p.png', true],
    ['https://air.example', 'http://127.0.0.1:8787/p.png', false],
    ['https://air.example', 'http://localhost:22/p.png', false],
    ['https://air.example', 'http://[::1]:6379/p.png', false],
    ['https://air.example', 'https://127.0.0.1/p.png', true],
  ])('under the site base %s takes %s: %s', (base, address, taken) => {
    jest.replaceProperty(Config, 'URL', base);
    expect(buildPictureUrl(address)).toBe(taken ? new URL(address).href : null);
  });
});

describe('buildTileTemplate', () => {
  it.each([
    'https://tiles.example.org/{z}/{x}/{y}.png',
    'https://tiles.example.org/base?level={z}&col={x}&row={y}',
    'http://127.0.0.1:9000/{z}/{y}/{x}.png',
  ])('accepts %s', (template) => {
    expect(buildTileTemplate(template)).toBe(template);
  });

  it.each([
    ['clear text to another host', 'http://tiles.example.org/{z}/{x}/{y}.png'],
    ['another scheme', 'javascript:alert(1)//{z}/{x}/{y}'],
    ['a missing placeholder', 'https://tiles.example.org/{z}/{x}.png'],
    ['a placeholder twice', 'https://tiles.example.org/{z}/{x}/{y}/{x}.png'],
    ['an unknown placeholder', 'https://{s}.tiles.example.org/{z}/{x}/{y}.png'],
    ['a stray brace', 'https://tiles.example.org/{z}/{x}/{y}}.png'],
    ['tile numbers choosing the host', 'https://{z}.example.org/{x}/{y}.png'],
    ['tile numbers choosing the port', 'https://tiles.example.org:44{z}/{x}/{y}.png'],
    ['credentials', 'https://user:secret@tiles.example.org/{z}/{x}/{y}.png'],
    ['no address', 'tiles/{z}/{x}/{y}.png'],
    ['blanks around it', ' https://tiles.example.org/{z}/{x}/{y}.png'],
    ['not text', 42],
  ])('refuses %s', (_name, template) => {
    expect(buildTileTemplate(template)).toBeNull();
  });

  it.each(HOSTILE)('refuses %s', (_name, template) => {
    expect(buildTileTemplate(template)).toBeNull();
  });

  // A full https: address is a tile server like any other, so only the other rows apply.
  it.each(
    HOSTILE.filter(
      ([name, value]) =>
        typeof value === 'string' && name !== 'full address' && name !== 'scheme without slashes',
    ),
  )('refuses %s before the placeholders', (_name, prefix) => {
    expect(buildTileTemplate(`${String(prefix)}/{z}/{x}/{y}.png`)).toBeNull();
  });
});

// Pieces that URL parsers treat specially, to be joined in any order.
const PIECES = [
  'a',
  'ก',
  'เชียงใหม่',
  '.',
  '..',
  '/',
  '\\',
  '%',
  '%2e',
  '%2E',
  '%252e',
  '%2f',
  '%5c',
  '%00',
  '%0d%0a',
  ':',
  '@',
  '?',
  '#',
  ' ',
  '\t',
  '\r\n',
  '\u0000',
  '\u2028',
  '\ufeff',
  'javascript:',
  'JaVaScRiPt:',
  'java\tscript:',
  'data:',
  'http:',
  'https:',
  '//',
  'evil.example',
  '127.0.0.1',
  'localhost',
  '[::1]',
  'user:pw@',
  '{z}',
  '{x}',
  '{y}',
  '{s}',
];

const SCHEMES = [
  'https://',
  'HTTPS://',
  'https:',
  'http://',
  'http://127.0.0.1',
  'http://127.0.0.1:8787/',
  'http://localhost/',
  'http://[::1]/',
  'http://127.0.0.1.evil.example/',
  '//',
  'javascript://',
  'data:',
  ' https://',
];

const joined = (pieces: fc.Arbitrary<string>, maxLength = 12) =>
  fc.array(pieces, { maxLength }).map((parts) => parts.join(''));

const text = fc.oneof(
  fc.string({ unit: 'binary' }),
  joined(fc.constantFrom(...PIECES)),
  fc.constantFrom(...HOSTILE.map(([, value]) => value).filter((v) => typeof v === 'string')),
);
const anyInput = fc.oneof({ weight: 9, arbitrary: text }, { weight: 1, arbitrary: fc.anything() });
const address = fc.oneof(
  anyInput,
  fc.tuple(fc.constantFrom(...SCHEMES), text).map(([scheme, rest]) => scheme + rest),
);
const template = fc.oneof(
  address,
  fc
    .tuple(fc.constantFrom(...SCHEMES), text, fc.shuffledSubarray(['{z}', '{x}', '{y}']), text)
    .map(
      ([scheme, host, placeholders, rest]) => `${scheme}${host}/${placeholders.join('/')}${rest}`,
    ),
);

const LOOPBACK = /^(?:localhost|\[::1\]|127(?:\.\d{1,3}){3})$/;
const allowed = (url: URL) =>
  (url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.test(url.hostname))) &&
  url.username === '' &&
  url.password === '';

const parsed = (text: string): URL | null => {
  try {
    return new URL(text);
  } catch {
    return null;
  }
};

/** Under the base, no query or fragment, and no segment that decodes to "." or "..". */
function underBase(built: string | null, base: string): boolean {
  if (built === null) return true;
  const url = parsed(built);
  const root = new URL(`${base}/`);
  if (!url || !built.startsWith(root.href) || /[\s\\]/.test(built)) return false;
  if (url.origin !== root.origin || !url.pathname.startsWith(root.pathname)) return false;
  if (url.search !== '' || url.hash !== '' || url.username !== '') return false;
  return url.pathname.split('/').every((segment) => {
    let decoded = segment;
    for (let i = 0; i < 4; i += 1) {
      try {
        decoded = decodeURIComponent(decoded);
      } catch {
        break;
      }
    }
    return decoded !== '.' && decoded !== '..';
  });
}

/** The generated cases run under an https: site base: pictures then come only over https:. */
function isPicture(built: string | null): boolean {
  if (built === null) return true;
  const url = parsed(built);
  return url !== null && url.href === built && url.protocol === 'https:' && allowed(url);
}

/** Each placeholder once, and whatever the tile numbers, one allowed origin. */
function isTileTemplate(built: string | null): boolean {
  if (built === null) return true;
  if (['{z}', '{x}', '{y}'].some((p) => built.split(p).length !== 2)) return false;
  const [first, second] = ['7', '123456'].map((n) => parsed(built.replace(/\{[xyz]\}/g, n)));
  return !!first && !!second && allowed(first) && first.origin === second.origin;
}

// 100,000 cases in all: each result is nothing or an address the app may open or load.
describe.each([
  {
    builder: 'buildSiteUrl',
    runs: 40_000,
    input: anyInput,
    safe: (value: unknown) => underBase(buildSiteUrl(value), Config.URL),
  },
  {
    builder: 'buildWebAppUrl',
    runs: 20_000,
    input: anyInput,
    safe: (value: unknown) => underBase(buildWebAppUrl(value), Config.WEB_APP_URL),
  },
  {
    builder: 'buildPictureUrl',
    runs: 30_000,
    input: address,
    safe: (value: unknown) => isPicture(buildPictureUrl(value)),
  },
  {
    builder: 'buildTileTemplate',
    runs: 10_000,
    input: template,
    safe: (value: unknown) => isTileTemplate(buildTileTemplate(value)),
  },
])('$builder over $runs generated inputs', ({ runs, input, safe }) => {
  it('gives nothing or a safe address', () => {
    // Bases with paths of their own, so that climbing out of them would show.
    jest.replaceProperty(Config, 'URL', 'https://air.example/site');
    jest.replaceProperty(Config, 'WEB_APP_URL', 'https://app.example/web');
    fc.assert(fc.property(input, safe), { numRuns: runs });
  });
});
