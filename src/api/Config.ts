const DEFAULT_SITE_URL = 'http://127.0.0.1:8787';

const LOOPBACK_HOST = /^(?:localhost|\[::1\]|127(?:\.\d{1,3}){3})$/;

/** https: anywhere; plain http: only on this machine, where the sample service runs. */
export function isAllowedAddress(url: URL): boolean {
  return (
    url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK_HOST.test(url.hostname))
  );
}

/**
 * Validates a base address setting and returns it without a trailing slash. Throws at start so a
 * misconfigured build fails loudly instead of talking to the wrong server in clear text.
 */
export function checkBaseAddress(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not a valid address: "${value}"`);
  }
  if (!isAllowedAddress(url)) {
    throw new Error(
      `${name} must be an https: address (http: only on 127.0.0.1, localhost or [::1]): "${value}"`,
    );
  }
  if (url.username || url.password || url.search || url.hash) {
    throw new Error(`${name} must not carry credentials, a query or a fragment: "${value}"`);
  }
  return `${url.origin}${url.pathname}`.replace(/\/+$/, '');
}

// Expo inlines EXPO_PUBLIC_* only when written out literally.
const siteUrl = checkBaseAddress(
  'EXPO_PUBLIC_SITE_URL',
  process.env.EXPO_PUBLIC_SITE_URL || DEFAULT_SITE_URL,
);

// Most tile services that a template points to serve OpenStreetMap's data, which asks for this.
export const DEFAULT_MAP_ATTRIBUTION = '© OpenStreetMap contributors';

export const Config: Readonly<{
  URL: string;
  API_URL: string;
  WEB_APP_URL: string;
  /** a tile URL template for the web map; empty for the bundled outline map alone */
  MAP_TILES: string;
  /** the credit that the web map shows in its corner while it draws tiles */
  MAP_ATTRIBUTION: string;
}> = {
  URL: siteUrl,
  API_URL: `${siteUrl}/api2`,
  WEB_APP_URL: checkBaseAddress(
    'EXPO_PUBLIC_WEB_APP_URL',
    process.env.EXPO_PUBLIC_WEB_APP_URL || siteUrl,
  ),
  MAP_TILES: process.env.EXPO_PUBLIC_MAP_TILES || '',
  MAP_ATTRIBUTION: process.env.EXPO_PUBLIC_MAP_ATTRIBUTION?.trim() || DEFAULT_MAP_ATTRIBUTION,
};

export const HOST = Config.URL;
