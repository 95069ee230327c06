import type { MarkerRecord } from './displayRecords';
import { aqiTypeOf, colorText, isBuiltRow, isRecord, stationHeading } from './util/recordFields';

/** What `getMarkerByStationId` gives for a station that is not in the list. */
export type EmptyRecord = Record<string, never>;

// parseFloat reads the leading number of a text ("13.75abc" is 13.75); anything else is no
// coordinate, and the map leaves such a station out.
function coordinate(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return parseFloat(value);
  return NaN;
}

/** A station's colour under a type, as its marker record has it. */
export function markerColor(station: Record<string, unknown>, aqiType: unknown): string {
  return colorText(aqiTypeOf(aqiType) === 'th' ? station.th_color : station.us_color);
}

function toMarker(station: Record<string, unknown>, lang: unknown, aqiType: unknown): MarkerRecord {
  const { id, aqiType: type, name, title } = stationHeading(station, lang, aqiType);
  return {
    id,
    aqiType: type,
    name,
    title,
    coordinates: {
      latitude: coordinate(station.vapora_lat),
      longitude: coordinate(station.vapora_lon),
    },
    datetime: station.log_datetime,
    temp: station.temp,
    humid: station.humid,
    pm25: station.pm25,
    vaporaUri: station.vapora_uri,
    icon: type === 'th' ? station.th_vapora_icon : station.us_vapora_icon,
    color: markerColor(station, type),
  };
}

/** One marker record per station record, in the list's order; elements that are no record are left out. */
function getMarkersInfo(stations: unknown, lang: unknown, aqiType: unknown): MarkerRecord[] {
  if (!Array.isArray(stations)) return [];
  const markers: MarkerRecord[] = [];
  for (const station of stations as unknown[]) {
    if (isRecord(station)) markers.push(toMarker(station, lang, aqiType));
  }
  return markers;
}

/** The marker record of the first station whose `id` is `stationId` (same kind), else `{}`. */
function getMarkerByStationId(
  stations: unknown,
  stationId: unknown,
  lang: unknown,
  aqiType: unknown,
): MarkerRecord | EmptyRecord {
  // A record lacking `id` must not match a caller that has no identifier either.
  if (!Array.isArray(stations) || stationId === undefined) return {};
  const station: unknown = (stations as unknown[]).find(
    (item) => isRecord(item) && item.id === stationId,
  );
  return isRecord(station) ? toMarker(station, lang, aqiType) : {};
}

/** The station found nearest the user, when the service sent one: a record with a field at least. */
function nearestStation(station: unknown): Record<string, unknown> | undefined {
  return isBuiltRow(station) ? station : undefined;
}

export const MapService = { getMarkersInfo, getMarkerByStationId, nearestStation } as const;
