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

/**
 * The map's events that keep a canvas drawn for a view on the map: `redraw` after every move,
 * reset and resize, and between drawings `transform` to the zoom and pixel origin to show it at.
 * Made once per layer, so that the layer's events stay the same functions for Leaflet to take off
 * again.
 */
export function viewFollowing(
  mapOf: () => L.Map | undefined,
  redraw: () => void,
  transform: (zoom: number, pixelOrigin: L.Point) => void,
): Record<string, L.LeafletEventHandlerFn> {
  return {
    moveend: redraw,
    viewreset: redraw,
    resize: redraw,
    zoom: () => {
      const map = mapOf();
      if (map) transform(map.getZoom(), map.getPixelOrigin());
    },
    zoomanim: (event) => {
      const map = mapOf();
      const zoomed = event as L.ZoomAnimEvent;
      if (map) transform(zoomed.zoom, originAfter(map, zoomed));
    },
  };
}
