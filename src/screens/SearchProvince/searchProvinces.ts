import type { Identifier } from '../../api/endpoints';
import type { ProvinceChoice, RegionProvince, RegionZone } from '../../services/displayRecords';

/** Every province of every zone, in zone order and then in province order. */
export function flatProvinces(zones: readonly RegionZone[]): RegionProvince[] {
  return zones.flatMap((zone) => zone.provinces);
}

const contains = (field: unknown, text: string): boolean =>
  typeof field === 'string' && field.includes(text);

/**
 * The provinces of which the identifier, the code or the name holds `text` exactly as typed:
 * letter case counts and nothing is trimmed. Identifiers and codes sent as numbers never match.
 */
export function searchProvinces(provinces: readonly RegionProvince[], text: string) {
  if (text === '') return [];
  return provinces.filter(
    (province) =>
      contains(province.provinceId, text) ||
      contains(province.provinceCode, text) ||
      contains(province.provinceName, text),
  );
}

const identifier = (value: unknown): Identifier =>
  typeof value === 'string' || typeof value === 'number' ? value : '';

/** What the picker hands back for a province. */
export function provinceChoice(province: RegionProvince): ProvinceChoice {
  return {
    provinceId: identifier(province.provinceId),
    provinceName: province.provinceName,
    provinceCode: identifier(province.provinceCode),
  };
}
