import type { RegionStation, RegionZone } from '../../services/records';

const contains = (field: unknown, text: string): boolean =>
  typeof field === 'string' && field.includes(text);

/**
 * The station rows of the whole tree, zone by zone and province by province, of which a text field
 * holds `text` exactly as typed. Identifiers sent as numbers and the coordinates never match.
 */
export function searchStations(zones: readonly RegionZone[], text: string): RegionStation[] {
  if (text === '') return [];
  return zones.flatMap((zone) =>
    zone.provinces.flatMap((province) =>
      province.stations.filter(
        (row) =>
          contains(row.locationName, text) ||
          contains(row.stationId, text) ||
          contains(row.locationId, text),
      ),
    ),
  );
}
