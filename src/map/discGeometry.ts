import type { Coordinate, MapDisc } from './types';

// Pure geometry of the web map's disc layer: Web Mercator projection as Leaflet's EPSG:3857 does
// it, culling, hit-testing and the keyboard order. Points are world pixels at one zoom level.

export const TILE_SIZE = 256;
const MAX_LATITUDE = 85.0511287798;

export interface Point {
  x: number;
  y: number;
}

export interface Rect {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

/** The coordinate on the zoom-0 world square, both axes in 0..1, y growing southwards. */
export function projectUnit({ latitude, longitude }: Coordinate): Point {
  const clamped = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latitude));
  const sin = Math.sin((clamped * Math.PI) / 180);
  return {
    x: 0.5 + longitude / 360,
    y: 0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI),
  };
}

export function worldSize(zoom: number): number {
  return TILE_SIZE * 2 ** zoom;
}

/** World pixel positions of the discs at one zoom, in the discs' order. */
export interface ProjectedDiscs {
  zoom: number;
  xs: Float64Array;
  ys: Float64Array;
  /** outer radius: half the diameter, ring included */
  radii: Float64Array;
}

/** True when both lists have the same discs at the same places and sizes, in the same order. */
function sameFootprints(a: readonly MapDisc[], b: readonly MapDisc[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) {
    const p = a[i] as MapDisc;
    const q = b[i] as MapDisc;
    if (
      p.diameter !== q.diameter ||
      (p.coordinate !== q.coordinate &&
        (p.coordinate.latitude !== q.coordinate.latitude ||
          p.coordinate.longitude !== q.coordinate.longitude))
    ) {
      return false;
    }
  }
  return true;
}

const placeOf = (disc: MapDisc) =>
  `${disc.coordinate.latitude},${disc.coordinate.longitude},${disc.diameter}`;

/** Whether both sets hold discs of the same sizes in the same places, in any order. */
export function samePlaces(a: readonly MapDisc[], b: readonly MapDisc[]): boolean {
  if (a.length !== b.length) return false;
  const counts = new Map<string, number>();
  for (const disc of a) {
    const place = placeOf(disc);
    counts.set(place, (counts.get(place) ?? 0) + 1);
  }
  for (const disc of b) {
    const place = placeOf(disc);
    const left = counts.get(place) ?? 0;
    if (left === 0) return false;
    counts.set(place, left - 1);
  }
  return true;
}

/**
 * Projects once per set of discs and keeps the pixel positions per zoom level, so moves redraw
 * without trigonometry and a zoom level seen before costs nothing. Discs that only change their
 * look (a change of colours) keep the projection of the `previous` index.
 */
export class DiscIndex {
  readonly discs: readonly MapDisc[];
  private readonly units: Float64Array;
  private readonly radii: Float64Array;
  private readonly byZoom: Map<number, ProjectedDiscs>;
  // The discs with a position from west to east, and the largest radius: made when first asked for.
  private readonly westToEast: { order: Int32Array; widest: number } | { order: null };

  constructor(discs: readonly MapDisc[], previous?: DiscIndex) {
    this.discs = discs;
    if (previous && sameFootprints(previous.discs, discs)) {
      this.units = previous.units;
      this.radii = previous.radii;
      this.byZoom = previous.byZoom;
      this.westToEast = previous.westToEast;
      return;
    }
    this.byZoom = new Map();
    this.westToEast = { order: null };
    this.units = new Float64Array(discs.length * 2);
    this.radii = new Float64Array(discs.length);
    discs.forEach((disc, i) => {
      const unit = projectUnit(disc.coordinate);
      // A coordinate that is not a number must not poison the culling with NaN.
      this.units[2 * i] = Number.isFinite(unit.x) ? unit.x : Number.NaN;
      this.units[2 * i + 1] = Number.isFinite(unit.y) ? unit.y : Number.NaN;
      this.radii[i] = Math.max(0, disc.diameter / 2);
    });
  }

  /** True when both place their discs alike, so that each zoom's projection is the same object. */
  sharesProjectionWith(other: DiscIndex): boolean {
    return this.byZoom === other.byZoom;
  }

  /** Whether any disc overlaps the rectangle (world pixels at `zoom`). */
  anyOver(zoom: number, rect: Rect): boolean {
    const { xs, ys, radii } = this.at(zoom);
    const { order, widest } = this.alongX();
    // The first disc whose centre lies east of the rectangle's west edge less the widest radius.
    let low = 0;
    let high = order.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if ((xs[order[middle] as number] as number) < rect.minX - widest) low = middle + 1;
      else high = middle;
    }
    for (let k = low; k < order.length; k += 1) {
      const i = order[k] as number;
      const x = xs[i] as number;
      if (x > rect.maxX + widest) break;
      const y = ys[i] as number;
      const r = radii[i] as number;
      const dx = x < rect.minX ? rect.minX - x : x > rect.maxX ? x - rect.maxX : 0;
      const dy = y < rect.minY ? rect.minY - y : y > rect.maxY ? y - rect.maxY : 0;
      if (dx * dx + dy * dy < r * r) return true;
    }
    return false;
  }

  private alongX(): { order: Int32Array; widest: number } {
    const { units, radii, westToEast } = this;
    if (westToEast.order) return westToEast;
    const placed: number[] = [];
    let widest = 0;
    for (let i = 0; i < radii.length; i += 1) {
      if (Number.isNaN(units[2 * i]) || Number.isNaN(units[2 * i + 1])) continue;
      placed.push(i);
      widest = Math.max(widest, radii[i] as number);
    }
    const order = Int32Array.from(placed).sort(
      (a, b) => (units[2 * a] as number) - (units[2 * b] as number),
    );
    return Object.assign(westToEast, { order, widest });
  }

  at(zoom: number): ProjectedDiscs {
    const cached = this.byZoom.get(zoom);
    if (cached) return cached;
    const size = worldSize(zoom);
    const count = this.discs.length;
    const xs = new Float64Array(count);
    const ys = new Float64Array(count);
    for (let i = 0; i < count; i += 1) {
      xs[i] = (this.units[2 * i] as number) * size;
      ys[i] = (this.units[2 * i + 1] as number) * size;
    }
    const projected = { zoom, xs, ys, radii: this.radii };
    this.byZoom.set(zoom, projected);
    return projected;
  }
}

/** Indexes, in drawing order, of the discs that overlap the rectangle. */
export function visibleIndexes(projected: ProjectedDiscs, view: Rect): Int32Array {
  const { xs, ys, radii } = projected;
  const found = new Int32Array(xs.length);
  let count = 0;
  for (let i = 0; i < xs.length; i += 1) {
    const x = xs[i] as number;
    const y = ys[i] as number;
    const r = radii[i] as number;
    // NaN fails every comparison, so a disc without a position is never visible.
    if (x + r >= view.minX && x - r <= view.maxX && y + r >= view.minY && y - r <= view.maxY) {
      found[count] = i;
      count += 1;
    }
  }
  return found.subarray(0, count);
}

/**
 * The disc under the point: of the discs whose circle holds it, the one drawn last, which is the
 * one on top; -1 when none does.
 */
export function hitTest(
  projected: ProjectedDiscs,
  candidates: ArrayLike<number>,
  point: Point,
): number {
  const { xs, ys, radii } = projected;
  for (let k = candidates.length - 1; k >= 0; k -= 1) {
    const i = candidates[k] as number;
    const dx = (xs[i] as number) - point.x;
    const dy = (ys[i] as number) - point.y;
    const r = radii[i] as number;
    if (dx * dx + dy * dy <= r * r) return i;
  }
  return -1;
}

/** The candidates nearest the centre first; equal distances keep the drawing order. */
export function keyboardOrder(
  projected: ProjectedDiscs,
  candidates: ArrayLike<number>,
  centre: Point,
): number[] {
  const { xs, ys } = projected;
  const distance = (i: number) =>
    ((xs[i] as number) - centre.x) ** 2 + ((ys[i] as number) - centre.y) ** 2;
  return Array.from(candidates).sort((a, b) => distance(a) - distance(b) || a - b);
}

/**
 * The key that gets the focus after a step of +1 or -1 through the order, wrapping at both ends;
 * with no focus yet (or a focused disc gone from the order), the first step lands on the
 * nearest disc.
 */
export function stepFocus(
  order: readonly string[],
  focused: string | null,
  step: 1 | -1,
): string | null {
  if (order.length === 0) return null;
  const at = focused === null ? -1 : order.indexOf(focused);
  if (at < 0) return order[0] ?? null;
  return order[(at + step + order.length) % order.length] ?? null;
}

const ordered = new WeakMap<readonly MapDisc[], readonly MapDisc[]>();

// Below the lowest `zIndex` of a disc that is not old.
const OLD_BELOW = 2e6;

/**
 * Where a disc lies among those it overlaps, the highest on top: every old disc below every other,
 * then by `zIndex`. One number, as native marker views take it.
 */
export function stackingIndex(disc: MapDisc): number {
  const z = Number.isFinite(disc.zIndex) ? (disc.zIndex as number) : 0;
  return disc.old === true ? z - OLD_BELOW : z;
}

/**
 * The discs in the order they are drawn: by `stackingIndex`, lowest first, so that the highest
 * lies on top; discs of one index keep their order. The same list gives the same ordered list.
 */
export function drawingOrder(discs: readonly MapDisc[]): readonly MapDisc[] {
  const kept = ordered.get(discs);
  if (kept) return kept;
  // Each disc's index worked out once, not at every comparison.
  const z = new Float64Array(discs.length);
  let sorted = true;
  for (let i = 0; i < discs.length; i += 1) {
    z[i] = stackingIndex(discs[i] as MapDisc);
    if (i > 0 && (z[i - 1] as number) > (z[i] as number)) sorted = false;
  }
  let result = discs;
  if (!sorted) {
    const order: number[] = [];
    for (let i = 0; i < discs.length; i += 1) order.push(i);
    order.sort((a, b) => (z[a] as number) - (z[b] as number) || a - b);
    const inOrder: MapDisc[] = [];
    for (const i of order) inOrder.push(discs[i] as MapDisc);
    result = inOrder;
  }
  ordered.set(discs, result);
  return result;
}
