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

  constructor(discs: readonly MapDisc[], previous?: DiscIndex) {
    this.discs = discs;
    if (previous && sameFootprints(previous.discs, discs)) {
      this.units = previous.units;
      this.radii = previous.radii;
      this.byZoom = previous.byZoom;
      return;
    }
    this.byZoom = new Map();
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

export interface Unoccluded {
  /** the discs that show, in drawing order */
  shown: Int32Array;
  /** per shown disc, 1 when no disc drawn after it reaches into its label's box */
  labelled: Uint8Array;
  /**
   * per shown disc, four numbers: the left, top, right and bottom edges (in pixels from the
   * rectangle's corner) of the grid squares where it shows. Outside them, discs drawn after it
   * cover it, so drawing only this part of it changes no pixel.
   */
  boxes: Float64Array;
}

export interface OcclusionOptions {
  /** false for a disc that lets what lies beneath show through: it hides nothing */
  opaque?: (i: number) => boolean;
  /** half the width and height of the disc's label box, centred on the disc; null for none */
  labelHalf?: (i: number) => readonly [number, number] | null;
  /** grid square, in pixels */
  cell?: number;
}

/**
 * The candidates (in drawing order) that show at least one pixel inside the rectangle: a disc
 * wholly covered by opaque discs drawn after it is left out, which at a country-wide zoom is most
 * of them. A label is drawn whole or not at all: it is left out where any disc drawn later reaches
 * into its box, so that no number is shown cut. Coverage is kept on a grid of
 * squares; a square counts as covered only when it lies wholly inside the opaque face of a disc
 * above (rim pixels are blended, so 1 px in), so the grid may keep a hidden disc, never drop a
 * visible one.
 */
export function unoccluded(
  projected: ProjectedDiscs,
  candidates: ArrayLike<number>,
  view: Rect,
  { opaque = () => true, labelHalf = () => null, cell = 5 }: OcclusionOptions = {},
): Unoccluded {
  const { xs, ys, radii } = projected;
  const columns = Math.max(1, Math.ceil((view.maxX - view.minX) / cell));
  const rows = Math.max(1, Math.ceil((view.maxY - view.minY) / cell));
  const covered = new Uint8Array(columns * rows);
  const lastColumn = columns - 1;
  const lastRow = rows - 1;
  // Per square, the shown discs drawn later that reach into it, however little.
  const touching: (number[] | undefined)[] = new Array<number[] | undefined>(columns * rows);
  /** Whether a disc drawn later reaches into the box (view pixels). */
  const reached = (left: number, top: number, right: number, bottom: number): boolean => {
    const c0 = Math.max(0, Math.floor(left / cell));
    const c1 = Math.min(lastColumn, Math.floor(right / cell));
    const r0 = Math.max(0, Math.floor(top / cell));
    const r1 = Math.min(lastRow, Math.floor(bottom / cell));
    for (let row = r0; row <= r1; row += 1) {
      for (let column = c0; column <= c1; column += 1) {
        for (const j of touching[row * columns + column] ?? []) {
          const x = (xs[j] as number) - view.minX;
          const y = (ys[j] as number) - view.minY;
          const r = radii[j] as number;
          const dx = x < left ? left - x : x > right ? x - right : 0;
          const dy = y < top ? top - y : y > bottom ? y - bottom : 0;
          if (dx * dx + dy * dy < r * r) return true;
        }
      }
    }
    return false;
  };
  const shown = new Int32Array(candidates.length);
  const labelled = new Uint8Array(candidates.length);
  const boxes = new Float64Array(candidates.length * 4);
  let count = 0;
  for (let k = candidates.length - 1; k >= 0; k -= 1) {
    const i = candidates[k] as number;
    const cx = (xs[i] as number) - view.minX;
    const cy = (ys[i] as number) - view.minY;
    const radius = radii[i] as number;
    const r2 = radius * radius;
    const c0 = Math.max(0, Math.floor((cx - radius) / cell));
    const c1 = Math.min(lastColumn, Math.floor((cx + radius) / cell));
    const w0 = Math.max(0, Math.floor((cy - radius) / cell));
    const w1 = Math.min(lastRow, Math.floor((cy + radius) / cell));
    let left0 = columns;
    let right0 = -1;
    let top0 = rows;
    let bottom0 = -1;
    for (let row = w0; row <= w1; row += 1) {
      // Distance from the centre to the nearest point of the square, per axis.
      const top = row * cell;
      const dy = cy < top ? top - cy : cy > top + cell ? cy - top - cell : 0;
      const rest = r2 - dy * dy;
      if (rest <= 0) continue;
      const base = row * columns;
      for (let column = c0; column <= c1; column += 1) {
        if (covered[base + column] === 1) continue;
        const left = column * cell;
        const dx = cx < left ? left - cx : cx > left + cell ? cx - left - cell : 0;
        if (dx * dx < rest) {
          if (column < left0) left0 = column;
          if (column > right0) right0 = column;
          if (row < top0) top0 = row;
          bottom0 = row;
        }
      }
    }
    if (right0 < 0) continue;
    shown[count] = i;
    boxes[4 * count] = left0 * cell;
    boxes[4 * count + 1] = top0 * cell;
    boxes[4 * count + 2] = (right0 + 1) * cell;
    boxes[4 * count + 3] = (bottom0 + 1) * cell;
    const half = labelHalf(i);
    if (half) {
      const [hw, hh] = half;
      labelled[count] = reached(cx - hw, cy - hh, cx + hw, cy + hh) ? 0 : 1;
    }
    count += 1;
    for (let row = w0; row <= w1; row += 1) {
      const top = row * cell;
      const dy = cy < top ? top - cy : cy > top + cell ? cy - top - cell : 0;
      const rest = r2 - dy * dy;
      if (rest <= 0) continue;
      const base = row * columns;
      for (let column = c0; column <= c1; column += 1) {
        const left = column * cell;
        const dx = cx < left ? left - cx : cx > left + cell ? cx - left - cell : 0;
        if (dx * dx < rest) (touching[base + column] ??= []).push(i);
      }
    }
    if (!opaque(i)) continue;
    const face2 = (radius - 1) * (radius - 1);
    for (let row = w0; row <= w1; row += 1) {
      // Distance from the centre to the farthest corner of the square, per axis.
      const top = row * cell;
      const dy = Math.max(Math.abs(cy - top), Math.abs(cy - top - cell));
      const rest = face2 - dy * dy;
      if (rest < 0) continue;
      const base = row * columns;
      for (let column = c0; column <= c1; column += 1) {
        const left = column * cell;
        const dx = Math.max(Math.abs(cx - left), Math.abs(cx - left - cell));
        if (dx * dx <= rest) covered[base + column] = 1;
      }
    }
  }
  // Back to drawing order: the shown discs and their labels one by one, their boxes four by four.
  const ordered = new Float64Array(count * 4);
  for (let k = 0; k < count; k += 1)
    ordered.set(boxes.subarray(4 * k, 4 * k + 4), 4 * (count - 1 - k));
  return {
    shown: shown.subarray(0, count).reverse(),
    labelled: labelled.subarray(0, count).reverse(),
    boxes: ordered,
  };
}

const ordered = new WeakMap<readonly MapDisc[], readonly MapDisc[]>();

/**
 * The discs in the order they are drawn: by `zIndex`, lowest first, so that the highest lies on
 * top; discs of one `zIndex` keep their order. The same list gives the same ordered list.
 */
export function drawingOrder(discs: readonly MapDisc[]): readonly MapDisc[] {
  const kept = ordered.get(discs);
  if (kept) return kept;
  const z = (disc: MapDisc) => (Number.isFinite(disc.zIndex) ? (disc.zIndex as number) : 0);
  let sorted = true;
  for (let i = 1; i < discs.length && sorted; i += 1) {
    sorted = z(discs[i - 1] as MapDisc) <= z(discs[i] as MapDisc);
  }
  // Array.prototype.sort is stable.
  const result = sorted ? discs : [...discs].sort((a, b) => z(a) - z(b));
  ordered.set(discs, result);
  return result;
}
