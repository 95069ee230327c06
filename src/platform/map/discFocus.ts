import * as L from 'leaflet';

import {
  keyboardOrder,
  type ProjectedDiscs,
  stepFocus,
  visibleIndexes,
} from '../../map/discGeometry';
import type { MapDisc } from '../../map/types';

const FOCUS_RING = 3;

/** The disc that the keyboard has reached, the order it walks the discs in, and its ring. */
export class DiscFocus {
  private ring: HTMLDivElement | null = null;
  private order: string[] | null = null;
  private key: string | null = null;

  constructor(
    private readonly discs: () => readonly MapDisc[],
    private readonly onChange: (disc: MapDisc | null) => void,
  ) {}

  get focusedKey(): string | null {
    return this.key;
  }

  attach(pane: HTMLElement): void {
    this.ring = L.DomUtil.create('div', 'orva-disc-focus leaflet-zoom-hide', pane);
    this.ring.style.display = 'none';
  }

  detach(): void {
    this.ring?.remove();
    this.ring = null;
  }

  /** Other discs: the walk starts afresh, and a disc no longer there loses the focus. */
  discsChanged(map: L.Map | null): void {
    this.order = null;
    const { key } = this;
    if (key !== null && !this.discs().some((disc) => disc.key === key)) this.set(null, map);
  }

  /** The discs were drawn anew, maybe elsewhere: the ring follows, the walk starts afresh. */
  redrawn(map: L.Map): void {
    this.order = null;
    this.place(map);
  }

  /** Moves to the next (+1) or previous (-1) disc nearest the view centre, at the zoom drawn. */
  step(map: L.Map, projected: ProjectedDiscs, zoom: number, step: 1 | -1): void {
    if (!this.order) {
      // Only discs in the view itself, not in the padding around it; at the zoom drawn, which
      // differs from the map's own while the camera flies.
      const bounds = map.getBounds();
      const topLeft = map.project(bounds.getNorthWest(), zoom);
      const bottomRight = map.project(bounds.getSouthEast(), zoom);
      const inView = visibleIndexes(projected, {
        minX: topLeft.x,
        minY: topLeft.y,
        maxX: bottomRight.x,
        maxY: bottomRight.y,
      });
      const centre = map.project(map.getCenter(), zoom);
      const discs = this.discs();
      const order = keyboardOrder(projected, inView, centre).map((i) => (discs[i] as MapDisc).key);
      if (order.length === 0) return;
      this.order = order;
    }
    this.set(stepFocus(this.order, this.key, step), map);
  }

  set(key: string | null, map: L.Map | null): void {
    if (key === this.key) return;
    this.key = key;
    if (map) this.place(map);
    this.onChange(this.focused());
  }

  private focused(): MapDisc | null {
    if (this.key === null) return null;
    return this.discs().find((disc) => disc.key === this.key) ?? null;
  }

  private place(map: L.Map): void {
    const { ring } = this;
    if (!ring) return;
    const disc = this.focused();
    if (!disc) {
      ring.style.display = 'none';
      return;
    }
    const centre = map.latLngToLayerPoint([disc.coordinate.latitude, disc.coordinate.longitude]);
    const size = disc.diameter + 2 * FOCUS_RING;
    ring.style.display = 'block';
    ring.style.width = `${size}px`;
    ring.style.height = `${size}px`;
    L.DomUtil.setPosition(ring, centre.subtract(L.point(size / 2, size / 2)).round());
  }
}
