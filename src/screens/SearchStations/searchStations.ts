import type { RegionStation, RegionZone } from '../../services/displayRecords';

const contains = (field: unknown, text: string): boolean =>
  typeof field === 'string' && field.includes(text);

/**
 * The station rows of the whole tree, zone by zone and province by province, of which a text field
 * holds `text` exactly as typed. Identifiers sent as numbers and the coordinates never match.
 * `otherNames` is the same tree in the other language: a row also matches by its name there, so
 * a station is found by its Thai or its English name whichever language the app is in.
 */
export function searchStations(
  zones: readonly RegionZone[],
  text: string,
  otherNames: readonly RegionZone[] = [],
): RegionStation[] {
  if (text === '') return [];
  return zones.flatMap((zone, z) =>
    zone.provinces.flatMap((province, p) =>
      province.stations.filter(
        (row, s) =>
          contains(row.locationName, text) ||
          contains(otherNames[z]?.provinces[p]?.stations[s]?.locationName, text) ||
          contains(row.stationId, text) ||
          contains(row.locationId, text),
      ),
    ),
  );
}
