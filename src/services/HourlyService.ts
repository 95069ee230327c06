import { cutRows, orderByField } from './rankingOrder';
import type { AqiType, HourlyListRow, HourlyRankingRow } from './records';

export interface HourlyRankingRequest {
  stations: unknown;
  lang: unknown;
  aqiType: unknown;
  orderBy: unknown;
  ranking: unknown;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function hasOwnField(record: Record<string, unknown>): boolean {
  for (const key in record) if (Object.prototype.hasOwnProperty.call(record, key)) return true;
  return false;
}

/** A built row rather than an empty one. */
export function isHourlyRow(row: unknown): row is HourlyRankingRow {
  return isRecord(row) && hasOwnField(row);
}

const colorText = (components: unknown): string =>
  `rgb(${typeof components === 'string' ? components : ''})`;

function toRow(record: unknown, lang: unknown, aqiType: unknown): HourlyListRow {
  if (!isRecord(record) || !hasOwnField(record)) return {};
  const thai = lang === 'th';
  const type: AqiType = aqiType === 'th' ? 'th' : 'us';
  return {
    id: record.id,
    aqiType: type,
    name: thai ? record.vapora_name : record.vapora_name_en,
    // The Thai scale's caption serves under both standards.
    title: thai ? record.th_title : record.th_title_en,
    datetime: record.log_datetime,
    pm25: record.pm25,
    vaporaUri: record.vapora_uri,
    icon: type === 'th' ? record.th_vapora_icon : record.us_vapora_icon,
    color: colorText(type === 'th' ? record.th_color : record.us_color),
  };
}

/** The rows to show: built in list order, ordered by PM2.5 (stable), then cut to the top N. */
function getHourlyRankingStations(request: Partial<HourlyRankingRequest> | null | undefined) {
  if (!isRecord(request) || !Array.isArray(request.stations)) return [];
  const { lang, aqiType, orderBy, ranking } = request;
  const rows = (request.stations as unknown[]).map((record) => toRow(record, lang, aqiType));
  return cutRows(orderByField(rows, 'pm25', orderBy), ranking);
}

export const HourlyService = { getHourlyRankingStations } as const;
