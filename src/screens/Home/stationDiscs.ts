import type { MapDisc } from '../../platform/map/types';
import type { MarkerRecord } from '../../services/records';
import { shownText } from '../../widgets/shownText';

export interface DiscSizes {
  diameter: number;
  labelSize: number;
}

export interface StationDiscs {
  discs: MapDisc[];
  /** the marker record behind each disc's key */
  records: ReadonlyMap<string, MarkerRecord>;
}

export const RING_WIDTH = 3;

// Identifiers of either kind may arrive; "7" and 7 are different stations.
function idPart(id: unknown, index: number): string {
  if (typeof id === 'number') return `n${id}`;
  if (typeof id === 'string') return `s${id}`;
  return `#${index}`;
}

/**
 * One disc per marker record that has a readable position. The type is part of every key, so that
 * a change of standard removes every marker view and adds it anew in its new colour.
 */
export function buildStationDiscs(
  markers: readonly MarkerRecord[],
  sizes: DiscSizes,
): StationDiscs {
  const discs: MapDisc[] = [];
  const records = new Map<string, MarkerRecord>();
  markers.forEach((marker, index) => {
    const { latitude, longitude } = marker.coordinates;
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return;
    let key = `${marker.aqiType}:${idPart(marker.id, index)}`;
    while (records.has(key)) key = `${key}#${index}`;
    records.set(key, marker);
    const pm25 = shownText(marker.pm25);
    discs.push({
      key,
      coordinate: { latitude, longitude },
      color: marker.color,
      diameter: sizes.diameter,
      ringWidth: RING_WIDTH,
      label: pm25,
      labelSize: sizes.labelSize,
      accessibilityLabel: [shownText(marker.name), `PM2.5 ${pm25}`, shownText(marker.title)]
        .filter(Boolean)
        .join(', '),
    });
  });
  return { discs, records };
}
