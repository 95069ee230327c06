import { Config, isAllowedAddress } from './Config';

const MAX_ADDRESS_LENGTH = 2048;
const SCHEME = /^[a-z][a-z\d+.-]*:/i;

function decodedOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Decodes percent-escapes until nothing changes, so "%252e" counts as ".". */
function fullyDecoded(text: string): string {
  let current = text;
  let next = decodedOnce(current);
  while (next !== current) {
    current = next;
    next = decodedOnce(current);
  }
  return current;
}

/** "." or "..", also when written with percent-escapes; servers and URL parsers resolve both. */
export function isDotSegment(text: string): boolean {
  const decoded = fullyDecoded(text);
  return decoded === '.' || decoded === '..';
}

/** encodeURIComponent, or null where it throws (a lone surrogate). */
export function encodeSegment(text: string): string | null {
  try {
    return encodeURIComponent(text);
  } catch {
    return null;
  }
}

// C0 and C1 controls; a loop, as Hermes lacks \p{Cc} and lint refuses control ranges in patterns.
function hasControlCharacter(text: string): boolean {
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (code < 0x20 || (code >= 0x7f && code <= 0x9f)) return true;
  }
  return false;
}

function isPlainText(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    value !== '' &&
    value.length <= MAX_ADDRESS_LENGTH &&
    value.trim() === value &&
    !hasControlCharacter(value)
  );
}

/**
 * The path's segments, each percent-encoded, or null when the path could leave the base: a scheme,
 * a host ("//", "\", "@"), or a dot segment.
 */
function encodedRelativePath(path: unknown): string | null {
  if (!isPlainText(path)) return null;
  if (path.startsWith('//') || path.startsWith('@') || path.includes('\\')) return null;
  // Tabs and newlines, which URL parsers drop from a scheme, are refused above; blanks too here.
  if (SCHEME.test(path.replace(/\s/g, ''))) return null;
  const encoded: string[] = [];
  for (const segment of path.replace(/^\//, '').split('/')) {
    // Decoding first keeps an already-encoded path from being encoded twice.
    const text = isDotSegment(segment) ? null : encodeSegment(decodedOnce(segment));
    if (text === null) return null;
    encoded.push(text);
  }
  return encoded.join('/');
}

function buildUnder(base: string, path: unknown): string | null {
  const relative = encodedRelativePath(path);
  return relative === null ? null : `${base}/${relative}`;
}

/** A page of the operator's site (a station's `vapora_uri`); null when the path is unusable. */
export function buildSiteUrl(relativePath: unknown): string | null {
  return buildUnder(Config.URL, relativePath);
}

/** A page of the operator's web application, such as "snapshot". */
export function buildWebAppUrl(relativePath: unknown): string | null {
  return buildUnder(Config.WEB_APP_URL, relativePath);
}

/**
 * A picture address sent by the service: a full https: address. Plain http: is taken only when the
 * site base itself is http: (a loopback development build), and then only from loopback; a
 * release build never lets the service point the device at its own local ports.
 */
export function buildPictureUrl(address: unknown): string | null {
  if (!isPlainText(address)) return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  const scheme =
    url.protocol === 'https:' || (url.protocol === 'http:' && Config.URL.startsWith('http:'));
  return scheme && isAllowedAddress(url) && !url.username && !url.password ? url.href : null;
}

const TILE_PLACEHOLDER = /\{[^}]*\}/g;
const TILE_PLACEHOLDERS = ['{z}', '{x}', '{y}'];

/**
 * A map tile address template such as "https://tiles.example/{z}/{x}/{y}.png": https: (http: only
 * on loopback), no credentials, the placeholders {z}, {x} and {y} each once and no others, and
 * all of them after the host, so tile numbers cannot choose the server. Null when unusable.
 */
export function buildTileTemplate(template: unknown): string | null {
  if (!isPlainText(template)) return null;
  const placeholders: string[] = template.match(TILE_PLACEHOLDER) ?? [];
  if (
    placeholders.length !== TILE_PLACEHOLDERS.length ||
    !TILE_PLACEHOLDERS.every((name) => placeholders.includes(name)) ||
    /[{}]/.test(template.replace(TILE_PLACEHOLDER, ''))
  ) {
    return null;
  }
  let first: URL;
  let second: URL;
  try {
    first = new URL(template.replace(TILE_PLACEHOLDER, '0'));
    second = new URL(template.replace(TILE_PLACEHOLDER, '1'));
  } catch {
    return null;
  }
  if (!isAllowedAddress(first) || first.username || first.password) return null;
  return first.origin === second.origin ? template : null;
}
