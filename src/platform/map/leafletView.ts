import type * as L from 'leaflet';

import { paddedView, paddingOf, type View } from '../../map/discCover';

/** The view that a redraw of the front canvas draws now, after the `previous` one. */
export function viewOf(map: L.Map, previous: View | null): View {
  const size = map.getSize();
  const pad = paddingOf(size);
  const topLeft = map.containerPointToLayerPoint([-pad.x, -pad.y]).round();
  return paddedView(map.getZoom(), size, topLeft, map.getPixelOrigin(), previous);
}
