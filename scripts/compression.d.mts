export function preferredEncoding(acceptEncoding?: string): 'br' | 'gzip' | undefined;
export function encodeBody(
  acceptEncoding: string | undefined,
  contentType: string,
  body: Buffer,
): { body: Buffer; headers: Record<string, string> };
export function precompress(contentType: string, body: Buffer): Promise<void>;
