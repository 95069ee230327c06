import * as L from 'leaflet';

import type { View } from '../../map/discCover';

/** Moves and scales a canvas drawn for a view to show at another zoom and pixel origin. */
export function transformCanvas(
  map: L.Map,
  canvas: HTMLCanvasElement,
  view: View,
  zoom: number,
  pixelOrigin: L.Point,
): void {
  const scale = map.getZoomScale(zoom, view.zoom);
  L.DomUtil.setTransform(
    canvas,
    L.point(view.origin).multiplyBy(scale).subtract(pixelOrigin),
    scale,
  );
}

/** The pixel origin that the map will have at the end of a zoom animation. */
export function originAfter(map: L.Map, event: L.ZoomAnimEvent): L.Point {
  const panePosition = L.DomUtil.getPosition(map.getPane('mapPane') as HTMLElement);
  return map
    .project(event.center, event.zoom)
    .subtract(map.getSize().divideBy(2))
    .add(panePosition)
    .round();
}
