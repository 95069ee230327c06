/*
 * Answers a ranking request whose fields are all untyped: each station record passes through
 * `toRow`, and the built rows are then ordered and cut. A request that is no record, or whose
 * `stations` is no array, gives an empty list.
 */
import type { HourlyListRow } from './displayRecords';
import { cutRows, orderByField } from './rankingOrder';
import { buildRows, isBuiltRow, isRecord, readingRow } from './util/recordFields';

export interface HourlyRankingRequest {
  stations: unknown;
  lang: unknown;
  aqiType: unknown;
  orderBy: unknown;
  ranking: unknown;
}

const toRow = (record: unknown, lang: unknown, aqiType: unknown): HourlyListRow =>
  isBuiltRow(record) ? readingRow(record, lang, aqiType) : {};

/** The rows to show: built in list order, ordered by PM2.5 (stable), then cut to the top N. */
function getHourlyRankingStations(request: Partial<HourlyRankingRequest> | null | undefined) {
  if (!isRecord(request) || !Array.isArray(request.stations)) return [];
  const { stations, lang, aqiType, orderBy, ranking } = request;
  const rows = buildRows(stations, toRow, lang, aqiType);
  // Cutting before ordering would keep the first N stations as listed, not the first N by value.
  return cutRows(orderByField(rows, 'pm25', orderBy), ranking);
}

export const HourlyService = { getHourlyRankingStations } as const;
