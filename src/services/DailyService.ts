/*
 * Turns raw station records into flat rows for a daily list, in one language and one AQI standard,
 * and orders or cuts lists of such rows. The functions share no state; a caller passes the rows
 * from one to the next.
 */
import type { DailyListRow } from './displayRecords';
import { cutRows, orderListBy, type RankingField } from './rankingOrder';
import { buildRows, colorText, isBuiltRow, stationHeading } from './util/recordFields';

export type { RankingField as DailySortField } from './rankingOrder';

const SORT_FIELDS: readonly RankingField[] = ['pm25', 'aqi'];

/**
 * Language and standard are chosen separately: `lang` 'th' with a type of 'us' gives
 * `daily_us_caption`. The type that `stationHeading` returns decides the AQI, colour, icon and
 * caption, not the raw `aqiType` argument.
 */
function toRow(record: unknown, lang: unknown, aqiType: unknown): DailyListRow {
  // A refused record becomes an empty row instead of failing on its fields.
  if (!isBuiltRow(record)) return {};
  const thai = lang === 'th';
  const { id, aqiType: type, name, title } = stationHeading(record, lang, aqiType);
  const th = type === 'th';
  return {
    id,
    aqiType: type,
    name,
    title,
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
  return buildRows(stations, toRow, lang, aqiType);
}

/** The first N rows in their order; all of them for 0. */
function filterDailyData<T>(rows: readonly T[] | null | undefined, ranking: unknown): T[] {
  // Anything but an array gives a new empty list.
  return Array.isArray(rows) ? cutRows(rows as T[], ranking) : [];
}

/** The rows by `pm25` or `aqi` as numbers, stable; rows without a number last. */
function sortDailyData<T>(
  rows: readonly T[] | null | undefined,
  field: RankingField,
  direction: unknown,
): T[] {
  return orderListBy(rows, field, SORT_FIELDS, direction);
}

export const DailyService = { getDailyData, filterDailyData, sortDailyData } as const;
