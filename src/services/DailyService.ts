import { cutRows, orderByField, type RankingField } from './rankingOrder';
import type { AqiType, DailyListRow, DailyRankingRow } from './records';

export type { RankingField as DailySortField } from './rankingOrder';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function hasOwnField(record: Record<string, unknown>): boolean {
  for (const key in record) if (Object.prototype.hasOwnProperty.call(record, key)) return true;
  return false;
}

/** A built row rather than an empty one. */
export function isDailyRow(row: unknown): row is DailyRankingRow {
  return isRecord(row) && hasOwnField(row);
}

const colorText = (components: unknown): string =>
  `rgb(${typeof components === 'string' ? components : ''})`;

function toRow(record: unknown, lang: unknown, aqiType: unknown): DailyListRow {
  if (!isRecord(record) || !hasOwnField(record)) return {};
  const thai = lang === 'th';
  const type: AqiType = aqiType === 'th' ? 'th' : 'us';
  const th = type === 'th';
  return {
    id: record.id,
    aqiType: type,
    name: thai ? record.vapora_name : record.vapora_name_en,
    title: thai ? record.th_title : record.th_title_en,
    datetime: record.log_datetime,
    pm25: record.daily_pm25,
    aqi: th ? record.daily_pm25_th_aqi : record.daily_pm25_us_aqi,
    color: colorText(th ? record.daily_th_color : record.daily_us_color),
    icon: th ? record.daily_th_vapora_icon : record.daily_us_vapora_icon,
    caption: thai
      ? th
        ? record.daily_th_caption
        : record.daily_us_caption
      : th
        ? record.daily_th_caption_en
        : record.daily_us_caption_en,
  };
}

/** One row per daily record, in list order. */
function getDailyData(stations: unknown, lang: unknown, aqiType: unknown): DailyListRow[] {
  if (!Array.isArray(stations)) return [];
  return (stations as unknown[]).map((record) => toRow(record, lang, aqiType));
}

/** The first N rows in their order; all of them for 0. */
function filterDailyData<T>(rows: readonly T[] | null | undefined, ranking: unknown): T[] {
  return Array.isArray(rows) ? cutRows(rows as T[], ranking) : [];
}

/** The rows by `pm25` or `aqi` as numbers, stable; rows without a number last. */
function sortDailyData<T>(
  rows: readonly T[] | null | undefined,
  field: RankingField,
  direction: unknown,
): T[] {
  if (!Array.isArray(rows)) return [];
  const list = rows as T[];
  if (field !== 'pm25' && field !== 'aqi') return list.slice();
  return orderByField(list, field, direction);
}

export const DailyService = { getDailyData, filterDailyData, sortDailyData } as const;
