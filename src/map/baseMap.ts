import type { View } from './discCover';
import { projectUnit, worldSize } from './discGeometry';
import type { Context2D } from './drawingCanvas';
import { Surface } from './viewSurface';

// The base map under the discs: the land of Thailand and its neighbours, the coasts, the national
// borders and the province borders, drawn on a canvas for each view like the discs, so that the
// end of a zoom or a pan costs one drawing (in the worker where there is one) and not a projection
// of every point on the page's thread.

const STYLES = {
  home: { fill: '#fbfaf6' },
  land: { fill: '#ebe8df' },
  border: { stroke: '#9a968c', dash: [4, 3] },
  coast: { stroke: '#9bb6c7' },
  province: { stroke: '#a39d90', alpha: 0.9 },
} satisfies Record<string, { fill?: string; stroke?: string; dash?: number[]; alpha?: number }>;

export type ShapeKind = keyof typeof STYLES;

/** One line or ring: x, y pairs on the zoom-0 world square (0..1), and its bounds there. */
export interface BaseRing {
  xy: Float64Array;
  /** minX, minY, maxX, maxY */
  box: Float64Array;
}

/** A feature drawn in one pass: the rings of a filled area, or the lines of a stroke. */
export interface BaseShape {
  kind: ShapeKind;
  rings: BaseRing[];
}

/** In drawing order: the first lies lowest. */
export type BaseShapes = readonly BaseShape[];

type LonLat = readonly [number, number];

const isPoint = (value: unknown): value is LonLat =>
  Array.isArray(value) &&
  value.length >= 2 &&
  Number.isFinite(value[0]) &&
  Number.isFinite(value[1]);

const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** A line of [longitude, latitude] points on the world square; null with fewer than two. */
function ringOf(points: readonly LonLat[]): BaseRing | null {
  if (points.length < 2) return null;
  const xy = new Float64Array(points.length * 2);
  const box = new Float64Array([Infinity, Infinity, -Infinity, -Infinity]);
  points.forEach(([longitude, latitude], i) => {
    const { x, y } = projectUnit({ latitude, longitude });
    xy[2 * i] = x;
    xy[2 * i + 1] = y;
    box[0] = Math.min(box[0] as number, x);
    box[1] = Math.min(box[1] as number, y);
    box[2] = Math.max(box[2] as number, x);
    box[3] = Math.max(box[3] as number, y);
  });
  return { xy, box };
}

const ringsOf = (lines: unknown[]): BaseRing[] =>
  lines.flatMap((line) => ringOf(asList(line).filter(isPoint)) ?? []);

/** The lines or rings of a GeoJSON geometry, whatever its kind. */
function geometryRings(geometry: unknown): BaseRing[] {
  if (typeof geometry !== 'object' || geometry === null) return [];
  const { type, coordinates } = geometry as { type?: unknown; coordinates?: unknown };
  const list = asList(coordinates);
  if (type === 'LineString') return ringsOf([list]);
  if (type === 'MultiLineString' || type === 'Polygon') return ringsOf(list);
  if (type === 'MultiPolygon') return list.flatMap((polygon) => ringsOf(asList(polygon)));
  return [];
}

const isKind = (kind: unknown): kind is ShapeKind =>
  typeof kind === 'string' && Object.hasOwn(STYLES, kind);

/**
 * The outline file's features (a GeoJSON collection, each with a `kind` of home, land, border or
 * coast), in its order. Read defensively: what is not a known feature is left out.
 */
export function readOutline(file: unknown): BaseShape[] {
  const features = asList((file as { features?: unknown } | null)?.features);
  return features.flatMap((feature) => {
    if (typeof feature !== 'object' || feature === null) return [];
    const { properties, geometry } = feature as {
      properties?: { kind?: unknown } | null;
      geometry?: unknown;
    };
    const kind = properties?.kind;
    if (!isKind(kind) || kind === 'province') return [];
    const rings = geometryRings(geometry);
    return rings.length > 0 ? [{ kind, rings }] : [];
  });
}

/** The borders between provinces, as [latitude, longitude] lines. */
export function provinceBorders(lines: readonly (readonly [number, number])[][]): BaseShape {
  return {
    kind: 'province',
    rings: lines.flatMap(
      (line) => ringOf(line.map(([latitude, longitude]) => [longitude, latitude])) ?? [],
    ),
  };
}

// Points closer than this to the last one drawn (device pixels) are left out.
const MIN_STEP_PX = 0.5;

/**
 * Adds a ring to the path in view units. A filled ring is traced whole; a line only along its
 * parts that reach into the view (`edge`, view units), so that a line mostly off the view costs
 * neither dashes nor pixels there.
 */
function trace(
  ctx: Context2D,
  { xy }: BaseRing,
  scale: number,
  view: View,
  edge: number,
  filled: boolean,
): void {
  const { origin, width, height, ratio } = view;
  const step = MIN_STEP_PX / ratio;
  let lastX = 0;
  let lastY = 0;
  let down = false;
  for (let i = 0; i < xy.length; i += 2) {
    const x = (xy[i] as number) * scale - origin.x;
    const y = (xy[i + 1] as number) * scale - origin.y;
    if (i === 0) {
      ctx.moveTo(x, y);
      [lastX, lastY, down] = [x, y, true];
      continue;
    }
    const last = i + 2 >= xy.length;
    if (!filled) {
      const outside =
        (x < -edge && lastX < -edge) ||
        (y < -edge && lastY < -edge) ||
        (x > width + edge && lastX > width + edge) ||
        (y > height + edge && lastY > height + edge);
      if (outside) {
        [lastX, lastY, down] = [x, y, false];
        continue;
      }
      if (!down) ctx.moveTo(lastX, lastY);
      down = true;
    }
    if (!last && Math.abs(x - lastX) + Math.abs(y - lastY) < step) continue;
    ctx.lineTo(x, y);
    [lastX, lastY] = [x, y];
  }
  if (filled) ctx.closePath();
}

/** Draws the shapes for the view on a cleared context of the view's size in device pixels. */
export function paintBaseMap(ctx: Context2D, shapes: BaseShapes, view: View): void {
  const { origin, width, height, ratio, zoom } = view;
  const scale = worldSize(zoom);
  // The view on the world square, with a margin for the width of the lines.
  const edge = 2;
  const minX = (origin.x - edge) / scale;
  const minY = (origin.y - edge) / scale;
  const maxX = (origin.x + width + edge) / scale;
  const maxY = (origin.y + height + edge) / scale;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.lineWidth = 1;
  for (const { kind, rings } of shapes) {
    const style: { fill?: string; stroke?: string; dash?: number[]; alpha?: number } = STYLES[kind];
    const filled = style.fill !== undefined;
    ctx.beginPath();
    let any = false;
    for (const ring of rings) {
      const { box } = ring;
      if ((box[2] as number) < minX || (box[0] as number) > maxX) continue;
      if ((box[3] as number) < minY || (box[1] as number) > maxY) continue;
      trace(ctx, ring, scale, view, edge, filled);
      any = true;
    }
    if (!any) continue;
    ctx.globalAlpha = style.alpha ?? 1;
    if (style.fill !== undefined) {
      ctx.fillStyle = style.fill;
      ctx.fill('evenodd');
    } else {
      ctx.strokeStyle = style.stroke ?? '#000000';
      ctx.setLineDash(style.dash ?? []);
      ctx.stroke();
    }
  }
  ctx.globalAlpha = 1;
  ctx.setLineDash([]);
}

/** Draws base maps on canvases, or as images apart, as DiscPainter does the discs. */
export class BasePainter {
  private readonly surface = new Surface();

  paint(canvas: HTMLCanvasElement, shapes: BaseShapes, view: View): boolean {
    return this.surface.paint(canvas, view, (ctx) => paintBaseMap(ctx, shapes, view));
  }

  image(shapes: BaseShapes, view: View): ImageBitmap | null {
    return this.surface.image(view, (ctx) => paintBaseMap(ctx, shapes, view));
  }
}
