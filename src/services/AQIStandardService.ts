import type { AqiLevelTable, AqiStandardRecord } from '../store/records';
import { isBuiltRow, isRecord, own } from './util/recordFields';
import { shownText } from './util/shownText';

/** A band of a level table as a legend draws it. */
export interface LegendBand {
  /** "min - max"; the last band is open upwards, ">= min", whatever its `max` holds. */
  range: string;
  /** The band's "r,g,b" as "rgb(r,g,b)"; undefined where it has none. */
  background: string | undefined;
  /** "th-vapora-01.png" names the picture "th-vapora-01"; "" where there is none. */
  picture: string;
}

function getAQIStandardByType(
  record: Partial<AqiStandardRecord> | null | undefined,
  aqiType?: unknown,
): AqiLevelTable | undefined {
  if (!isRecord(record)) return undefined;
  const type = aqiType ?? 'th';
  const key = typeof type === 'string' && type.toLowerCase() === 'th' ? 'th_aqi' : 'us_aqi';
  // Own members only: a restored or malformed record must not hand out what its prototype carries.
  const table = own(record, key);
  return isRecord(table) ? (table as unknown as AqiLevelTable) : undefined;
}

/**
 * The `pm25` or `aqi` bands of a level table, in list order: null for an entry that is no band,
 * none for anything that is no table.
 */
function legendBands(table: unknown, name: 'pm25' | 'aqi'): (LegendBand | null)[] {
  const list = own(table, name);
  if (!Array.isArray(list)) return [];
  const last = list.findLastIndex((band) => isBuiltRow(band));
  return list.map((band: unknown, index) => {
    if (!isBuiltRow(band)) return null;
    const min = shownText(own(band, 'min'));
    const color = own(band, 'color');
    return {
      range: index === last ? `>= ${min}` : `${min} - ${shownText(own(band, 'max'))}`,
      background: typeof color === 'string' ? `rgb(${color})` : undefined,
      picture: shownText(own(band, 'vapora_icon')).split('.')[0] ?? '',
    };
  });
}

/** A level table's colour key: PM2.5 bands above, AQI bands below. */
export interface Legend {
  pm25: (LegendBand | null)[];
  aqi: (LegendBand | null)[];
}

const legendOf = (table: unknown): Legend => ({
  pm25: legendBands(table, 'pm25'),
  aqi: legendBands(table, 'aqi'),
});

export const AQIStandardService = {
  getAQIStandardByType,
  legendBands,
  legendOf,
} as const;
