import type { ImageSourcePropType } from 'react-native';

import { type MascotName, MASCOTS, TH_MASCOT_NAMES, US_MASCOT_NAMES } from '../Assets/Images';
import type { StationRecord } from '../store/records';
import { isRecord } from './util/recordFields';

export type VaporaImage = ImageSourcePropType;

/** The fields of a station record that the picture lookup reads. */
export type StationPictureFields = Pick<StationRecord, 'id' | 'th_vapora_icon' | 'us_vapora_icon'>;

// Maps, not object lookups, so that names such as "constructor" or "__proto__" match nothing.
const tablesOf = (names: readonly MascotName[]): ReadonlyMap<unknown, VaporaImage> =>
  new Map(names.map((name) => [name, MASCOTS[name]]));

const TH_TABLE = tablesOf(TH_MASCOT_NAMES);
const US_TABLE = tablesOf(US_MASCOT_NAMES);

function getVaporaImage(name?: unknown): VaporaImage {
  return TH_TABLE.get(name) ?? MASCOTS['th-vapora-01'];
}

function getVaporaImageUS(name?: unknown): VaporaImage {
  return US_TABLE.get(name) ?? MASCOTS['us-vapora-01'];
}

function getVaporaImageByType(name?: unknown, aqiType?: unknown): VaporaImage {
  const type = aqiType ?? 'th';
  return typeof type === 'string' && type.toLowerCase() === 'th'
    ? getVaporaImage(name)
    : getVaporaImageUS(name);
}

function getVaporaImageSrcByStationId(
  stations: readonly StationPictureFields[] | null | undefined,
  stationId: unknown,
  aqiType?: unknown,
): VaporaImage | undefined {
  // A record lacking `id` must not match a caller that has no identifier either.
  if (!Array.isArray(stations) || stationId === undefined) return undefined;
  const station: unknown = stations.find(
    (item: unknown) => isRecord(item) && item.id === stationId,
  );
  if (!isRecord(station)) return undefined;
  // Unlike getVaporaImageByType, the type is compared exactly here.
  return aqiType === 'th'
    ? getVaporaImage(station.th_vapora_icon)
    : getVaporaImageUS(station.us_vapora_icon);
}

/**
 * Cuts the list into consecutive groups of `size`. A size that is not a whole number of at least 1
 * gives the whole list as one group rather than looping without end.
 */
function chunkStations<T>(list: readonly T[] | null | undefined, size: number): T[][] {
  if (!Array.isArray(list) || list.length === 0) return [];
  if (!Number.isInteger(size) || size < 1) return [list.slice()];
  const groups: T[][] = [];
  for (let start = 0; start < list.length; start += size) {
    groups.push(list.slice(start, start + size));
  }
  return groups;
}

export const StationService = {
  getVaporaImage,
  getVaporaImageUS,
  getVaporaImageByType,
  getVaporaImageSrcByStationId,
  chunkStations,
} as const;
