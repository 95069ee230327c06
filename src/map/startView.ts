import { paddedView, paddingOf, type View } from './discCover';
import { type Point, projectUnit, worldSize } from './discGeometry';
import type { Coordinate } from './types';

/** The web map's zoom level when it opens. */
export const START_ZOOM = 5;

/** The area that the web map's outline covers, in degrees: its view is kept inside it. */
export const MAP_AREA = { south: -15, west: 70, north: 45, east: 140 } as const;

/** The web map's ground where the outline has no land. */
export const SEA = '#cfe2ee';

/**
 * The view of the web map's first redraw, for a map `size` pixels large opening on `centre`: what
 * Leaflet makes of that centre at START_ZOOM, its pixel origin rounded. Null when that view does
 * not lie wholly inside MAP_AREA, where the map would first zoom in or move to keep it there.
 */
export function startView(centre: Coordinate, size: Point): View | null {
  if (!(size.x > 0 && size.y > 0)) return null;
  const world = worldSize(START_ZOOM);
  const at = projectUnit(centre);
  const pixelOrigin = {
    x: Math.round(at.x * world - size.x / 2),
    y: Math.round(at.y * world - size.y / 2),
  };
  const northWest = projectUnit({ latitude: MAP_AREA.north, longitude: MAP_AREA.west });
  const southEast = projectUnit({ latitude: MAP_AREA.south, longitude: MAP_AREA.east });
  const inside =
    pixelOrigin.x >= northWest.x * world &&
    pixelOrigin.y >= northWest.y * world &&
    pixelOrigin.x + size.x <= southEast.x * world &&
    pixelOrigin.y + size.y <= southEast.y * world;
  if (!inside) return null;
  const pad = paddingOf(size);
  return paddedView(START_ZOOM, size, { x: -pad.x, y: -pad.y }, pixelOrigin, null);
}
