import type * as L from 'leaflet';

import type { DiscIndex } from '../../map/discGeometry';
import { type Box, markUnderPin, type Pin } from './discPin';

// Pixels a side of the grid in which covered boxes are looked up.
const BOX_CELL = 64;

/**
 * For each box (container pixels), whether a disc or the pin lies over any part of it at the
 * map's zoom of this moment: where the base map's names must give way. One pass over the discs,
 * each looked up in a coarse grid of the boxes.
 */
export function coveredBoxes(
  map: L.Map,
  index: DiscIndex,
  pin: Pin | null,
  boxes: readonly Box[],
): boolean[] {
  const covered = boxes.map(() => false);
  if (boxes.length === 0) return covered;
  const size = map.getSize();
  const columns = Math.max(1, Math.ceil(size.x / BOX_CELL));
  const rows = Math.max(1, Math.ceil(size.y / BOX_CELL));
  const grid = new Map<number, number[]>();
  const cellsOf = (left: number, top: number, right: number, bottom: number) => {
    const cells: number[] = [];
    const c0 = Math.max(0, Math.floor(left / BOX_CELL));
    const c1 = Math.min(columns - 1, Math.floor(right / BOX_CELL));
    const r0 = Math.max(0, Math.floor(top / BOX_CELL));
    const r1 = Math.min(rows - 1, Math.floor(bottom / BOX_CELL));
    for (let row = r0; row <= r1; row += 1) {
      for (let column = c0; column <= c1; column += 1) cells.push(row * columns + column);
    }
    return cells;
  };
  boxes.forEach((box, b) => {
    for (const cell of cellsOf(box.left, box.top, box.right, box.bottom)) {
      const list = grid.get(cell);
      if (list) list.push(b);
      else grid.set(cell, [b]);
    }
  });
  markUnderPin(pin, map, boxes, covered);
  const { xs, ys, radii } = index.at(map.getZoom());
  const corner = map.containerPointToLayerPoint([0, 0]).add(map.getPixelOrigin());
  for (let i = 0; i < xs.length; i += 1) {
    const x = (xs[i] as number) - corner.x;
    const y = (ys[i] as number) - corner.y;
    const r = radii[i] as number;
    // NaN, for a disc without a position, fails every comparison.
    if (!(x + r >= 0 && y + r >= 0 && x - r <= size.x && y - r <= size.y)) continue;
    for (const cell of cellsOf(x - r, y - r, x + r, y + r)) {
      for (const b of grid.get(cell) ?? []) {
        const box = boxes[b] as Box;
        const dx = x < box.left ? box.left - x : x > box.right ? x - box.right : 0;
        const dy = y < box.top ? box.top - y : y > box.bottom ? y - box.bottom : 0;
        if (dx * dx + dy * dy < r * r) covered[b] = true;
      }
    }
  }
  return covered;
}
