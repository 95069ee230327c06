import type * as L from 'leaflet';

import type { DiscIndex } from '../../map/discGeometry';
import { type Box, markUnderPin, type Pin } from './discPin';

/**
 * For each box (container pixels), whether a disc or the pin lies over any part of it at the
 * map's zoom of this moment: where the base map's names must give way.
 */
export function coveredBoxes(
  map: L.Map,
  index: DiscIndex,
  pin: Pin | null,
  boxes: readonly Box[],
): boolean[] {
  const covered = boxes.map(() => false);
  markUnderPin(pin, map, boxes, covered);
  const zoom = map.getZoom();
  const corner = map.containerPointToLayerPoint([0, 0]).add(map.getPixelOrigin());
  return boxes.map(
    (box, b) =>
      covered[b] === true ||
      index.anyOver(zoom, {
        minX: box.left + corner.x,
        minY: box.top + corner.y,
        maxX: box.right + corner.x,
        maxY: box.bottom + corner.y,
      }),
  );
}
