import type * as L from 'leaflet';

import type { View } from '../../map/discCover';

/** A picture standing with its bottom middle on a place, drawn above the discs, under their labels. */
export interface Pin {
  coordinate: { latitude: number; longitude: number };
  image: HTMLImageElement;
  /** in view units */
  width: number;
  height: number;
}

/** Where a box (container pixels) starts and ends. */
export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

function placed(pin: Pin | null): pin is Pin {
  return (
    pin !== null &&
    Number.isFinite(pin.coordinate.latitude) &&
    Number.isFinite(pin.coordinate.longitude)
  );
}

/** Where the pin stands on a canvas drawn for a view, in view units: left, top, width, height. */
export function pinBox(pin: Pin | null, map: L.Map, view: View): readonly number[] | null {
  if (!placed(pin) || !pin.image.complete || pin.image.naturalWidth === 0) return null;
  const { latitude, longitude } = pin.coordinate;
  const at = map.project([latitude, longitude], view.zoom).subtract([view.origin.x, view.origin.y]);
  return [Math.round(at.x - pin.width / 2), Math.round(at.y - pin.height), pin.width, pin.height];
}

/** Marks each box (container pixels) that the pin lies over at the map's zoom of this moment. */
export function markUnderPin(
  pin: Pin | null,
  map: L.Map,
  boxes: readonly Box[],
  covered: boolean[],
): void {
  if (!placed(pin)) return;
  const tip = map.latLngToContainerPoint([pin.coordinate.latitude, pin.coordinate.longitude]);
  boxes.forEach((box, b) => {
    if (
      box.left < tip.x + pin.width / 2 &&
      box.right > tip.x - pin.width / 2 &&
      box.top < tip.y &&
      box.bottom > tip.y - pin.height
    ) {
      covered[b] = true;
    }
  });
}
