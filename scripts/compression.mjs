// Compression of the servers' answers (the static server of the web build and the sample
// service), by the client's Accept-Encoding, as every real deployment of the app does.
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

// Below this a compressed body saves less than its headers cost.
const MIN_BYTES = 1024;

const COMPRESSIBLE =
  /^(text\/|application\/(json|javascript|manifest\+json|xml)|image\/svg\+xml|font\/(ttf|otf))/;

/**
 * The coding that `acceptEncoding` (an Accept-Encoding header) prefers: "br" over "gzip" at equal
 * weight, neither when both are refused (q=0) or not named; then the body goes as it is.
 * @param {string | undefined} acceptEncoding
 * @returns {'br' | 'gzip' | undefined}
 */
function preferredEncoding(acceptEncoding = '') {
  /** @type {Map<string, number>} */
  const weights = new Map();
  for (const part of acceptEncoding.toLowerCase().split(',')) {
    const [name = '', ...params] = part.split(';').map((text) => text.trim());
    const q = params.find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    if (name) weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (/** @type {string} */ name) => weights.get(name) ?? weights.get('*') ?? 0;
  const brWeight = weightOf('br');
  const gzipWeight = weightOf('gzip');
  if (brWeight > 0 && brWeight >= gzipWeight) return 'br';
  return gzipWeight > 0 ? 'gzip' : undefined;
}

// Compressed forms of bodies that are sent more than once (files, answers kept for the hour), each
// made once: a request that finds one still being made waits for it.
/** @type {WeakMap<Buffer, Map<string, Promise<Buffer>>>} */
const compressed = new WeakMap();

/** @param {Buffer} body */
function formsOf(body) {
  let forms = compressed.get(body);
  if (!forms) compressed.set(body, (forms = new Map()));
  return forms;
}

/** @param {Buffer} body @param {number} quality */
const brotliOptions = (body, quality) => ({
  params: {
    [constants.BROTLI_PARAM_QUALITY]: quality,
    [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
  },
});

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/**
 * Compressed off the main thread (in zlib's thread pool), so that other requests are answered
 * meanwhile.
 * @param {Buffer} body
 * @param {'br' | 'gzip'} encoding
 */
function compress(body, encoding) {
  const forms = formsOf(body);
  let form = forms.get(encoding);
  if (!form) {
    // Brotli's top quality costs seconds on the script bundle: in a request, one below it.
    form =
      encoding === 'gzip'
        ? gzipAsync(body, { level: 9 })
        : brotliAsync(body, brotliOptions(body, 9));
    forms.set(encoding, form);
    // A failed form is made again by the next request that asks for it.
    form.catch(() => forms.delete(encoding));
  }
  return form;
}

/**
 * Compresses a body that will be sent often at brotli's top quality, off the main thread, for
 * the requests after it is done.
 * @param {string} contentType
 * @param {Buffer} body
 */
export async function precompress(contentType, body) {
  if (!COMPRESSIBLE.test(contentType) || body.length < MIN_BYTES) return;
  const [br, gz] = await Promise.all([
    brotliAsync(body, brotliOptions(body, constants.BROTLI_MAX_QUALITY)),
    gzipAsync(body, { level: 9 }),
  ]);
  formsOf(body).set('br', Promise.resolve(br)).set('gzip', Promise.resolve(gz));
}

/**
 * The body to send and its headers: compressed in the coding the client prefers when its type
 * compresses and it is large enough, with `Vary` on every answer of such a type so that caches
 * keep the forms apart.
 * @param {string | undefined} acceptEncoding
 * @param {string} contentType
 * @param {Buffer} body
 * @returns {Promise<{ body: Buffer, headers: Record<string, string> }>}
 */
export async function encodeBody(acceptEncoding, contentType, body) {
  /** @type {Record<string, string>} */
  const headers = { 'Content-Type': contentType };
  let sent = body;
  if (COMPRESSIBLE.test(contentType)) {
    headers.Vary = 'Accept-Encoding';
    const encoding = body.length >= MIN_BYTES ? preferredEncoding(acceptEncoding) : undefined;
    if (encoding) {
      sent = await compress(body, encoding);
      headers['Content-Encoding'] = encoding;
    }
  }
  headers['Content-Length'] = String(sent.length);
  return { body: sent, headers };
}
