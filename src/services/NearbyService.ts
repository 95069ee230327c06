import type { AqiType, EmptyRow, RankingRow, SortDirection } from './records';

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

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const own = (row: unknown, field: string): unknown =>
  isRecord(row) && Object.prototype.hasOwnProperty.call(row, field) ? row[field] : undefined;

function hasOwnField(record: Record<string, unknown>): boolean {
  for (const key in record) if (Object.prototype.hasOwnProperty.call(record, key)) return true;
  return false;
}

/** A built row rather than an empty one (or anything else). */
export function isNearbyRow(row: unknown): row is NearbyRow {
  return isRecord(row) && hasOwnField(row);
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

const colorText = (components: unknown): string =>
  `rgb(${typeof components === 'string' ? components : ''})`;

function toRow(record: unknown, lang: unknown, aqiType: unknown): NearbyListRow {
  if (!isRecord(record) || !hasOwnField(record)) return {};
  const thai = lang === 'th';
  const type: AqiType = aqiType === 'th' ? 'th' : 'us';
  return {
    id: record.id,
    aqiType: type,
    name: thai ? record.vapora_name : record.vapora_name_en,
    title: thai ? record.th_title : record.th_title_en,
    distance: numericValue(record.distance),
    datetime: record.log_datetime,
    pm25: record.pm25,
    color: colorText(type === 'th' ? record.th_color : record.us_color),
    icon: type === 'th' ? record.th_vapora_icon : record.us_vapora_icon,
    vaporaUri: record.vapora_uri,
  };
}

/** One row per nearby record, in list order; the language picks names and titles, the type colours and pictures. */
function getNearbyData(stations: unknown, lang: unknown, aqiType: unknown): NearbyListRow[] {
  if (!Array.isArray(stations)) return [];
  return (stations as unknown[]).map((record) => toRow(record, lang, aqiType));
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

// The same order as the rankings' orderByField (stable; rows whose field is no number go last in
// either direction; anything but "asc" is descending), which cannot order by distance yet.
function orderByNumber<T>(rows: readonly T[], field: NearbySortField, direction: unknown): T[] {
  const sign = direction === 'asc' ? 1 : -1;
  const keyed = rows.map((row, index) => ({ row, index, value: numericValue(own(row, field)) }));
  keyed.sort((a, b) => {
    const aMissing = Number.isNaN(a.value);
    const bMissing = Number.isNaN(b.value);
    if (aMissing !== bMissing) return aMissing ? 1 : -1;
    if (aMissing || a.value === b.value) return a.index - b.index;
    return a.value < b.value ? -sign : sign;
  });
  return keyed.map(({ row }) => row);
}

/** The rows ordered by `distance` or `pm25` (as numbers); equal values keep the service's order. */
function sortNearbyData<T extends NearbyListRow>(
  rows: readonly T[] | null | undefined,
  field: unknown,
  direction: unknown,
): T[] {
  if (!Array.isArray(rows)) return [];
  const list = rows as T[];
  if (field !== 'distance' && field !== 'pm25') return list.slice();
  return orderByNumber(list, field, direction);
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
