import { Config } from './Config';
import { encodeSegment, isDotSegment } from './safeUrl';

/** Paths under the service base address, except PROVINCES, which lies under the site base. */
export const ENDPOINTS = {
  STATION_LIST: '/vapora/stations',
  STATION_NEARBY_USER_LOCATION: '/vapora/first',
  STATION_DETAIL: '/vapora/{id}',
  SEARCH_STATIONS: '/vapora/stations/search',
  NEAR_BY: '/vapora/stations/near',
  STANDARD_AQI: '/vapora/standard_aqi',
  REGION: '/vapora/region',
  SNAPSHOT: '/vapora/snapshot/',
  HOURLY_RANKING: '/vapora/ranking/hour',
  DAILY_RANKING: '/vapora/ranking/daily',
  FORECAST: '/vapora/forecast',
  HOTSPOT: '/vapora/hotspot',
  PROVINCES: '/assets/api/haze/pwa/json/region_pwa.json',
} as const;

export const NEARBY_PATH = '/vapora/near/';

/** A station, province or snapshot identifier as the service or a screen hands it over. */
export type Identifier = string | number;

class RefusedParameterError extends Error {
  constructor(value: unknown) {
    const shown = typeof value === 'string' ? JSON.stringify(value.slice(0, 40)) : String(value);
    super(`Refused request parameter ${shown}`);
    this.name = 'RefusedParameterError';
  }
}

/** Shortest decimal text that reads back to the same number, never in exponent form. */
function decimalText(value: number): string {
  if (!Number.isFinite(value)) throw new RefusedParameterError(value);
  const text = String(value);
  const exponent = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!exponent) return text;
  const [, sign, lead, rest = '', power] = exponent;
  const digits = lead + rest;
  const shift = Number(power);
  return shift < 0
    ? `${sign}0.${'0'.repeat(-shift - 1)}${digits}`
    : `${sign}${digits.padEnd(shift + 1, '0')}`;
}

function coordinate(value: number): string {
  if (typeof value !== 'number') throw new RefusedParameterError(value);
  return decimalText(value);
}

/**
 * One path parameter, percent-encoded so that no value can add segments, a query or a host.
 * Dot segments are refused outright: the server or a proxy would resolve them.
 */
function pathParam(value: Identifier): string {
  if (typeof value === 'number') return decimalText(value);
  const encoded = typeof value === 'string' && !isDotSegment(value) ? encodeSegment(value) : null;
  if (encoded === null) throw new RefusedParameterError(value);
  return encoded;
}

export const stationNearbyUserLocationPath = (latitude: number, longitude: number): string =>
  `${ENDPOINTS.STATION_NEARBY_USER_LOCATION}/${coordinate(latitude)}/${coordinate(longitude)}`;

export const snapshotByStationPath = (stationId: Identifier, date: string): string =>
  `${ENDPOINTS.SNAPSHOT}${pathParam(stationId)}/${pathParam(date)}`;

/** The whole country when the province is empty: then no slash follows `hour`. */
export const hourlyRankingPath = (provinceId: Identifier): string =>
  provinceId === ''
    ? ENDPOINTS.HOURLY_RANKING
    : `${ENDPOINTS.HOURLY_RANKING}/${pathParam(provinceId)}`;

/** The whole country when the province is empty: the path then ends with a slash. */
export const dailyRankingPath = (provinceId: Identifier): string =>
  `${ENDPOINTS.DAILY_RANKING}/${pathParam(provinceId)}`;

export const forecastPath = (stationId: Identifier): string =>
  `${ENDPOINTS.FORECAST}/${pathParam(stationId)}`;

export const hotSpotPath = (provinceId: Identifier, firstDay: string, lastDay: string): string =>
  `${ENDPOINTS.HOTSPOT}/${pathParam(provinceId)}/${pathParam(firstDay)}/${pathParam(lastDay)}`;

// The two full addresses read Config when called, not when this module loads.
export const nearbyUrl = (latitude: number, longitude: number): string =>
  `${Config.API_URL}${NEARBY_PATH}${coordinate(latitude)}/${coordinate(longitude)}`;

export const provincesUrl = (): string => `${Config.URL}${ENDPOINTS.PROVINCES}`;
