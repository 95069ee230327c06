// Reading the service's station records, alike for the hourly and daily rankings and the nearby list.

import type { AqiType, HourlyRankingRow } from '../displayRecords';

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The row's own field; inherited ones (a record named "constructor") do not count. */
export const own = (row: unknown, field: string): unknown =>
  isRecord(row) && Object.prototype.hasOwnProperty.call(row, field) ? row[field] : undefined;

/** A record with at least one field of its own: a built row, or a record worth building one from. */
export function isBuiltRow<T extends object = Record<string, unknown>>(row: unknown): row is T {
  if (!isRecord(row)) return false;
  for (const key in row) if (Object.prototype.hasOwnProperty.call(row, key)) return true;
  return false;
}

// Plain decimal notation only: Number() alone would read "" and " " as 0 and "0x1f" as 31.
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;

/** A number, or a text holding exactly one; anything else is NaN. */
export function numericValue(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const text = value.trim();
    return DECIMAL.test(text) ? Number(text) : NaN;
  }
  return NaN;
}

// One string per colour rather than one per station: the map looks discs up by their colour.
const COLOUR_CACHE_LIMIT = 1024;
const colours = new Map<string, string>();

/** The CSS colour of the service's colour components ("255,0,0"). */
export function colorText(components: unknown): string {
  const text = typeof components === 'string' ? components : '';
  let colour = colours.get(text);
  if (colour === undefined) {
    colour = `rgb(${text})`;
    if (colours.size < COLOUR_CACHE_LIMIT) colours.set(text, colour);
  }
  return colour;
}

/** The standard that a request names: "th", or else US. */
export const aqiTypeOf = (aqiType: unknown): AqiType => (aqiType === 'th' ? 'th' : 'us');

/**
 * One row per element of a list, in list order; no rows for anything that is no list. Each
 * element may be anything: `build` decides what an empty or odd one becomes.
 */
export function buildRows<R>(
  stations: unknown,
  build: (record: unknown, lang: unknown, aqiType: unknown) => R,
  lang: unknown,
  aqiType: unknown,
): R[] {
  if (!Array.isArray(stations)) return [];
  return (stations as unknown[]).map((record) => build(record, lang, aqiType));
}

/**
 * What every row and marker of a station opens with: its identifier, the standard ("th" or else
 * US), and its name and title in the language ("th" or else English). Rows take its fields by
 * name: spread into each row, it made 5,000 rows thirty times slower to build.
 */
export function stationHeading(record: Record<string, unknown>, lang: unknown, aqiType: unknown) {
  const thai = lang === 'th';
  return {
    id: record.id,
    aqiType: aqiTypeOf(aqiType),
    name: thai ? record.vapora_name : record.vapora_name_en,
    // The Thai scale's caption serves under both standards.
    title: thai ? record.th_title : record.th_title_en,
  };
}

/**
 * The fields of a station's current reading, as the hourly ranking and the nearby list show them:
 * names and titles in the language ("th" or else English), colour and picture of the standard
 * ("th" or else US).
 */
export function readingRow(
  record: Record<string, unknown>,
  lang: unknown,
  aqiType: unknown,
): HourlyRankingRow {
  const { id, aqiType: type, name, title } = stationHeading(record, lang, aqiType);
  return {
    id,
    aqiType: type,
    name,
    title,
    datetime: record.log_datetime,
    pm25: record.pm25,
    vaporaUri: record.vapora_uri,
    icon: type === 'th' ? record.th_vapora_icon : record.us_vapora_icon,
    color: colorText(type === 'th' ? record.th_color : record.us_color),
  };
}
