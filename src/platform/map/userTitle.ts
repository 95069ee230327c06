import type * as L from 'leaflet';

import type { Box } from './discPin';

// The label's gap to its anchor, which its arrow fills (see leafletStyles).
const GAP = 6;
const SIDES = ['top', 'right', 'left', 'bottom'] as const;
type Side = (typeof SIDES)[number];

interface Size {
  width: number;
  height: number;
}

/** Where the label lies (container pixels) on one side of the pin, and the offset that puts it there. */
function sidePlace(side: Side, tip: Point, pin: Size, label: Size) {
  const across = (left: number) => ({ left, right: left + label.width });
  const middle = tip.y - pin.height / 2;
  const beside = { top: middle - label.height / 2, bottom: middle + label.height / 2 };
  const places: Record<Side, { offset: [number, number]; box: Box }> = {
    top: {
      offset: [0, -pin.height],
      box: {
        ...across(tip.x - label.width / 2),
        top: tip.y - pin.height - GAP - label.height,
        bottom: tip.y - pin.height - GAP,
      },
    },
    right: {
      offset: [pin.width / 2, -pin.height / 2],
      box: { ...across(tip.x + pin.width / 2 + GAP), ...beside },
    },
    left: {
      offset: [-pin.width / 2, -pin.height / 2],
      box: { ...across(tip.x - pin.width / 2 - GAP - label.width), ...beside },
    },
    bottom: {
      offset: [0, 0],
      box: {
        ...across(tip.x - label.width / 2),
        top: tip.y + GAP,
        bottom: tip.y + GAP + label.height,
      },
    },
  };
  return places[side];
}

interface Point {
  x: number;
  y: number;
}

/**
 * The first side of the pin (above, right, left, below) where the label would lie over nothing
 * that `covered` names, with the tooltip offset that puts it there; null where every side would.
 */
export function userTitlePlace(
  tip: Point,
  pin: Size,
  label: Size,
  covered: (boxes: readonly Box[]) => boolean[],
): { side: Side; offset: [number, number] } | null {
  const places = SIDES.map((side) => ({ side, ...sidePlace(side, tip, pin, label) }));
  const taken = covered(places.map(({ box }) => box));
  const free = places.find((_, i) => taken[i] !== true);
  return free ? { side: free.side, offset: free.offset } : null;
}

/**
 * Places the user's label where it hides no disc and no province name, or hides it, each time the
 * returned function is called. The label is measured once: a redraw of the discs reads no layout.
 */
export function userTitlePlacer(
  map: L.Map,
  tooltip: L.Tooltip,
  pin: Size,
  covered: (boxes: readonly Box[]) => boolean[],
): () => void {
  let label: Size | null = null;
  return () => {
    const element = tooltip.getElement();
    const at = tooltip.getLatLng();
    if (!element || !at) return;
    label ??=
      element.offsetWidth > 0 ? { width: element.offsetWidth, height: element.offsetHeight } : null;
    if (!label) return;
    const free = userTitlePlace(map.latLngToContainerPoint(at), pin, label, covered);
    const visibility = free ? '' : 'hidden';
    if (element.style.visibility !== visibility) element.style.visibility = visibility;
    if (!free || tooltip.options.direction === free.side) return;
    tooltip.options.direction = free.side;
    tooltip.options.offset = free.offset;
    tooltip.update();
  };
}
