import type { RegionProvince, RegionStation, RegionZone } from './displayRecords';
import { isRecord, own } from './util/recordFields';

type Fields = Record<string, unknown>;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The elements of a list that are records; anything that is not a list has none. */
const records = (value: unknown): Fields[] => (Array.isArray(value) ? value.filter(isRecord) : []);

/** Thai only for exactly `th`; any other code reads the English field. */
const named = (record: Fields, thField: string, enField: string, language: unknown): string =>
  text(own(record, language === 'th' ? thField : enField));

/** The longest leading decimal number of a text; a number passes through, anything else is NaN. */
function coordinate(value: unknown): number {
  if (typeof value === 'number') return value;
  return typeof value === 'string' ? Number.parseFloat(value) : Number.NaN;
}

function buildStation(station: Fields, language: unknown): RegionStation {
  return {
    stationId: own(station, 'id'),
    locationId: own(station, 'location_id'),
    locationName: named(station, 'location_name', 'location_name_en', language),
    latitude: coordinate(own(station, 'location_lat')),
    longitude: coordinate(own(station, 'location_lon')),
  };
}

function buildProvince(province: Fields, language: unknown): RegionProvince {
  const stations = records(own(province, 'stations')).map((s) => buildStation(s, language));
  return {
    provinceId: own(province, 'province_id'),
    provinceCode: own(province, 'province_code'),
    provinceName: named(province, 'province_name_th', 'province_name_en', language),
    stations,
    stationCount: stations.length,
  };
}

/** The zone tree in one language, with the number of provinces and of stations of each zone. */
function buildRegions(zones: unknown, language: unknown): RegionZone[] {
  return records(zones).map((zone) => {
    const provinces = records(own(zone, 'provinces')).map((p) => buildProvince(p, language));
    return {
      zoneId: own(zone, 'zone_id'),
      zoneName: named(zone, 'zone_name_th', 'zone_name_en', language),
      provinces,
      provinceCount: provinces.length,
      zoneCount: provinces.reduce((sum, province) => sum + province.stationCount, 0),
    };
  });
}

/**
 * The name of the first province whose `province_id` is the identifier's text, or the empty text.
 * The table's identifiers are compared as they stand: a table of numeric identifiers matches none.
 */
function getProvinceNameById(zones: unknown, provinceId: unknown, language: unknown): string {
  // Identifiers are texts or numbers; anything else (absent included) names no province.
  if (typeof provinceId !== 'string' && typeof provinceId !== 'number') return '';
  const wanted = String(provinceId);
  for (const zone of records(zones)) {
    const province = records(own(zone, 'provinces')).find((p) => own(p, 'province_id') === wanted);
    if (province) return named(province, 'province_name_th', 'province_name_en', language);
  }
  return '';
}

export const RegionService = { buildRegions, getProvinceNameById } as const;
