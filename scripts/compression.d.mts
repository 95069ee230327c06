/**
 * Compresses answers by Accept-Encoding, caching forms by Buffer identity.
 */
export function encodeBody(
  acceptEncoding: string | undefined,
  contentType: string,
  body: Buffer,
): Promise<{ body: Buffer; headers: Record<string, string> }>;
/**
 * Does nothing for bodies under 1024 bytes.
 */
export function precompress(contentType: string, body: Buffer): Promise<void>;
