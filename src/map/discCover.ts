import { pixelRatio } from '../platform/pixelRatio';
import { type DiscIndex, type Point, type ProjectedDiscs, visibleIndexes } from './discGeometry';
import { DEFAULT_LABEL_SIZE } from './discLabels';
import { unoccluded } from './discOcclusion';
import { isOpaque } from './discSprites';
import type { MapDisc } from './types';

/** The view of a canvas's redraw: which part of the world, at what resolution. */
export interface View {
  zoom: number;
  /** layer point of the canvas's top-left corner */
  topLeft: Point;
  /** world pixel at that corner */
  origin: Point;
  width: number;
  height: number;
  ratio: number;
  /** counts the redraws of the front canvas */
  redraw: number;
}

// Share of the view drawn beyond each edge, so a short pan shows discs before the redraw.
const PADDING = 0.1;
// Device pixels per CSS pixel, capped: a phone at 3x would need a canvas of some 40 MB.
const MAX_PIXEL_RATIO = 2;

/** How far a map `size` pixels large is drawn beyond each edge. */
export function paddingOf(size: Point): Point {
  return { x: Math.round(size.x * PADDING), y: Math.round(size.y * PADDING) };
}

/**
 * The view of a map `size` pixels large, padded on each side, whose canvas's top-left corner lies
 * at layer point `topLeft`, with the map's world pixel origin at `pixelOrigin`.
 */
export function paddedView(
  zoom: number,
  size: Point,
  topLeft: Point,
  pixelOrigin: Point,
  previous: View | null,
): View {
  const pad = paddingOf(size);
  return {
    zoom,
    topLeft,
    origin: { x: topLeft.x + pixelOrigin.x, y: topLeft.y + pixelOrigin.y },
    width: size.x + 2 * pad.x,
    height: size.y + 2 * pad.y,
    ratio: Math.min(MAX_PIXEL_RATIO, pixelRatio()),
    redraw: (previous?.redraw ?? 0) + 1,
  };
}

/** What a redraw found visible and unhidden; valid while the view and the cover stay. */
export interface Cover {
  projected: ProjectedDiscs;
  minX: number;
  minY: number;
  width: number;
  height: number;
  /** the discs placed in the view, padding included */
  drawn: Int32Array;
  shown: Int32Array;
  labelled: Uint8Array;
  boxes: Float64Array;
}

/** True when the discs, already at the same places, hide each other and their labels alike. */
export function sameCover(a: readonly MapDisc[], b: readonly MapDisc[]): boolean {
  for (let i = 0; i < a.length; i += 1) {
    const p = a[i] as MapDisc;
    const q = b[i] as MapDisc;
    if (
      p.label !== q.label ||
      p.labelSize !== q.labelSize ||
      p.ringWidth !== q.ringWidth ||
      (p.color !== q.color && isOpaque(p.color) !== isOpaque(q.color))
    ) {
      return false;
    }
  }
  return true;
}

/** The discs visible in the view and not buried under others; `kept` while the view stays. */
export function coverOf(index: DiscIndex, view: View, kept: Cover | null): Cover {
  const projected = index.at(view.zoom);
  const { origin, width, height } = view;
  if (
    kept &&
    kept.projected === projected &&
    kept.minX === origin.x &&
    kept.minY === origin.y &&
    kept.width === width &&
    kept.height === height
  ) {
    return kept;
  }
  const rect = {
    minX: origin.x,
    minY: origin.y,
    maxX: origin.x + width,
    maxY: origin.y + height,
  };
  const { discs } = index;
  const drawn = visibleIndexes(projected, rect);
  // Discs buried under others are not drawn; taps and the keyboard still see every disc.
  const { shown, labelled, boxes } = unoccluded(projected, drawn, rect, {
    opaque: (i) => isOpaque(discs[i]?.color ?? ''),
    labelHalf: (i) => {
      const disc = discs[i];
      if (!disc?.label) return null;
      const size = disc.labelSize ?? DEFAULT_LABEL_SIZE;
      return [
        Math.min(disc.diameter / 2 - disc.ringWidth, size * disc.label.length * 0.3),
        size / 2,
      ];
    },
  });
  return {
    projected,
    minX: origin.x,
    minY: origin.y,
    width,
    height,
    drawn,
    shown,
    labelled,
    boxes,
  };
}
