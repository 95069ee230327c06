import type { MapDisc } from '../../map/types';
import { type HotSpotPoint, isPlaceholderPoint } from '../../services/HotSpotService';
import { shownText } from '../../services/util/shownText';

export const RING_WIDTH = 1;
/** For a point whose land-use colour is no "r,g,b" text. */
export const UNKNOWN_COLOR = 'rgb(128,128,128)';

const RGB = /^rgb\(\s*\d{1,3}\s*,\s*\d{1,3}\s*,\s*\d{1,3}\s*\)$/;

/**
 * The point's colour where it is an rgb() of three components; anything else would leave the
 * web canvas painting with the previous disc's fill, or hand native an invalid colour.
 */
export function shownColor(color: unknown): string {
  return typeof color === 'string' && RGB.test(color) ? color : UNKNOWN_COLOR;
}

export const discKey = (index: number): string => `key_${index}`;

export interface DiscLabels {
  subDistrict: string;
  district: string;
}

function describe(point: HotSpotPoint, labels: DiscLabels): string {
  const subDistrict = shownText(point.subDistrict);
  const district = shownText(point.district);
  return [
    subDistrict && `${labels.subDistrict} ${subDistrict}`,
    district && `${labels.district} ${district}`,
    shownText(point.datetime),
  ]
    .filter(Boolean)
    .join(', ');
}

/**
 * One disc per point with a position, keyed by its place in the list. The placeholder has no
 * colour and stands off the coast of Africa, so it gets no disc at all.
 */
export function buildHotSpotDiscs(
  points: readonly HotSpotPoint[],
  diameter: number,
  labels: DiscLabels,
): MapDisc[] {
  const discs: MapDisc[] = [];
  points.forEach((point, index) => {
    const { latitude, longitude } = point;
    if (isPlaceholderPoint(point) || !Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      return;
    }
    discs.push({
      key: discKey(index),
      coordinate: { latitude, longitude },
      color: shownColor(point.color),
      diameter,
      ringWidth: RING_WIDTH,
      accessibilityLabel: describe(point, labels),
    });
  });
  return discs;
}
