import type { EmptyRow, RankingRow, SortDirection } from './displayRecords';
import { orderListBy } from './rankingOrder';
import { buildRows, isBuiltRow, numericValue, own, readingRow } from './util/recordFields';

export type { SortDirection };

/** One line of the nearby list; also a ranking row, so the ranking card can show it. */
export interface NearbyRow extends RankingRow {
  id: unknown;
  /** kilometres; NaN when the service sent none or a text that is no number */
  distance: number;
}

/** What an empty nearby record (or an element that is no record at all) becomes. */
export type NearbyListRow = NearbyRow | EmptyRow<NearbyRow>;

export type NearbySortField = 'distance' | 'pm25';

const SORT_FIELDS: readonly NearbySortField[] = ['distance', 'pm25'];

/** A built row rather than an empty one (or anything else). */
export function isNearbyRow(row: unknown): row is NearbyRow {
  return isBuiltRow(row);
}

function toRow(record: unknown, lang: unknown, aqiType: unknown): NearbyListRow {
  if (!isBuiltRow(record)) return {};
  // Added in place: a spread copy of every row would make the list slower to build and to read.
  return Object.assign(readingRow(record, lang, aqiType), {
    distance: numericValue(record.distance),
  });
}

/** One row per nearby record, in list order; the language picks names and titles, the type colours and pictures. */
function getNearbyData(stations: unknown, lang: unknown, aqiType: unknown): NearbyListRow[] {
  return buildRows(stations, toRow, lang, aqiType);
}

const rowDistance = (row: unknown): number => numericValue(own(row, 'distance'));

/** The rows at most `radius` km away, in order; radius 0 keeps every row, also those without a distance. */
function filterNearbyData<T extends NearbyListRow>(
  rows: readonly T[] | null | undefined,
  radius: unknown = 0,
): T[] {
  if (!Array.isArray(rows)) return [];
  const list = rows as T[];
  const limit = numericValue(radius);
  if (limit === 0 || Number.isNaN(limit)) return list.slice();
  return list.filter((row) => rowDistance(row) <= limit);
}

/** The rows ordered by `distance` or `pm25` (as numbers); equal values keep the service's order. */
function sortNearbyData<T extends NearbyListRow>(
  rows: readonly T[] | null | undefined,
  field: unknown,
  direction: unknown,
): T[] {
  return orderListBy(rows, field, SORT_FIELDS, direction);
}

export const NearbyService = { getNearbyData, filterNearbyData, sortNearbyData } as const;

/** Plain decimal digits of a finite number's shortest text, also for those written with an exponent. */
function plainDigits(value: number): { negative: boolean; whole: string; fraction: string } {
  const [mantissa = '', exponentText = '0'] = Math.abs(value).toString().split('e');
  const [wholeDigits = '', fractionDigits = ''] = mantissa.split('.');
  const exponent = Number(exponentText);
  const digits = wholeDigits + fractionDigits;
  const point = wholeDigits.length + exponent;
  const padded = point <= 0 ? '0'.repeat(1 - point) + digits : digits.padEnd(point, '0');
  const at = Math.max(point, 1);
  return {
    negative: value < 0,
    whole: padded.slice(0, at),
    fraction: padded.slice(at),
  };
}

/** Adds one to a text of decimal digits. */
function incremented(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i -= 1) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
    out[i] = '0';
  }
  return `1${out.join('')}`;
}

/**
 * A distance rounded to two decimals, a half away from zero, in its shortest form ("1.5", "2").
 * Rounds the digits of the number's own text: 1.005 is stored a hair below 1.005, so toFixed and
 * Math.round(x * 100) both give 1.00. No number gives an empty text.
 */
export function distanceText(value: unknown): string {
  const number = numericValue(value);
  if (!Number.isFinite(number)) return '';
  const { negative, whole, fraction } = plainDigits(number);
  let kept = whole + fraction.padEnd(2, '0').slice(0, 2);
  if ((fraction[2] ?? '0') >= '5') kept = incremented(kept);
  const wholePart = kept.slice(0, -2).replace(/^0+(?=\d)/, '') || '0';
  const decimals = kept.slice(-2).replace(/0+$/, '');
  const text = decimals ? `${wholePart}.${decimals}` : wholePart;
  return negative && text !== '0' ? `-${text}` : text;
}
