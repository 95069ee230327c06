import type { ProjectedDiscs, Rect } from './discGeometry';

// Which discs, and which of their labels, show where discs overlap; world pixels at one zoom.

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
  // Per square, the shown discs drawn later that reach into it, however little: a list through
  // `next` from the square's first entry (-1 for none), so that no square holds an array of its own.
  const first = new Int32Array(columns * rows).fill(-1);
  let disc = new Int32Array(4096);
  let next = new Int32Array(4096);
  let entries = 0;
  const grow = () => {
    const grownDisc = new Int32Array(2 * disc.length);
    const grownNext = new Int32Array(2 * disc.length);
    grownDisc.set(disc);
    grownNext.set(next);
    disc = grownDisc;
    next = grownNext;
  };
  /** Whether a disc drawn later reaches into the box (view pixels). */
  const reached = (left: number, top: number, right: number, bottom: number): boolean => {
    const c0 = Math.max(0, Math.floor(left / cell));
    const c1 = Math.min(lastColumn, Math.floor(right / cell));
    const r0 = Math.max(0, Math.floor(top / cell));
    const r1 = Math.min(lastRow, Math.floor(bottom / cell));
    for (let row = r0; row <= r1; row += 1) {
      for (let column = c0; column <= c1; column += 1) {
        for (let e = first[row * columns + column] as number; e >= 0; e = next[e] as number) {
          const j = disc[e] as number;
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
    // The squares it reaches into, and those that its opaque face covers whole, in one pass.
    const face2 = opaque(i) ? (radius - 1) * (radius - 1) : -1;
    for (let row = w0; row <= w1; row += 1) {
      const top = row * cell;
      // Distance from the centre to the nearest point of the square, and to its farthest corner.
      const dy = cy < top ? top - cy : cy > top + cell ? cy - top - cell : 0;
      const rest = r2 - dy * dy;
      const farY = Math.max(Math.abs(cy - top), Math.abs(cy - top - cell));
      const faceRest = face2 < 0 ? -1 : face2 - farY * farY;
      if (rest <= 0 && faceRest < 0) continue;
      const base = row * columns;
      for (let column = c0; column <= c1; column += 1) {
        const left = column * cell;
        const dx = cx < left ? left - cx : cx > left + cell ? cx - left - cell : 0;
        if (dx * dx < rest) {
          if (entries === disc.length) grow();
          disc[entries] = i;
          next[entries] = first[base + column] as number;
          first[base + column] = entries;
          entries += 1;
        }
        if (faceRest < 0) continue;
        const farX = Math.max(Math.abs(cx - left), Math.abs(cx - left - cell));
        if (farX * farX <= faceRest) covered[base + column] = 1;
      }
    }
  }
  // Back to drawing order: the shown discs and their labels one by one, their boxes four by four.
  const ordered = new Float64Array(count * 4);
  for (let k = 0; k < count; k += 1) {
    for (let edge = 0; edge < 4; edge += 1) {
      ordered[4 * (count - 1 - k) + edge] = boxes[4 * k + edge] as number;
    }
  }
  return {
    shown: shown.subarray(0, count).reverse(),
    labelled: labelled.subarray(0, count).reverse(),
    boxes: ordered,
  };
}
