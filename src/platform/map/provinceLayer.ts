import * as L from 'leaflet';

import { keptLabels, type Provinces } from '../../map/provinces';
import { whenIdleAfter } from '../later';
import type { DiscsShownEvent } from './discEvents';
import { DISCS_SHOWN } from './DiscLayer';
import type { Box } from './discPin';

// New discs move the names once the page has time: the switch that showed them comes first.
const REPLACE_IDLE_WAIT_MS = 500;

const OUTLINE_STYLE: L.PolylineOptions = {
  color: '#3b3f8f',
  weight: 3,
  fill: false,
  interactive: false,
  className: 'orva-province-outline',
};

export const LABEL_CLASS = 'orva-province-label';
/** Fired on the map once the names have been placed again. */
export const NAMES_PLACED = 'orvanamesplaced';

const overlaps = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/**
 * Province names over the base map, under the discs. Names come from the app in
 * its current language; where two would collide, the less prominent one is left out, and so is a
 * name that a disc would cover in part. The choice is made again after every move and zoom.
 */
export class ProvinceLayer extends L.Layer {
  // Per province, the placed element and the name inside it, centred on the point.
  private readonly labels = new Map<string, { at: HTMLDivElement; text: HTMLSpanElement }>();
  private outline: L.Polygon | null = null;
  private outlined: string | null = null;
  private name: (id: string) => string = () => '';
  private cancelPlace: (() => void) | null = null;
  // Where the shown names lie, in container pixels, as last placed.
  private shownBoxes: Box[] = [];

  constructor(
    private readonly data: Provinces,
    /** per box (container pixels), whether a disc lies over it */
    private readonly covered: (boxes: readonly Box[]) => boolean[],
  ) {
    super();
  }

  override onAdd(map: L.Map): this {
    const pane = map.getPane('orvaPlaces') ?? map.createPane('orvaPlaces');
    // Above the outline and its borders, below the discs (450).
    pane.style.zIndex = '420';
    pane.style.pointerEvents = 'none';
    for (const province of this.data.provinces) {
      const at = L.DomUtil.create('div', `${LABEL_CLASS} leaflet-zoom-hide`, pane);
      at.dataset.province = province.id;
      const text = L.DomUtil.create('span', '', at);
      this.labels.set(province.id, { at, text });
    }
    this.showOutline();
    this.relabel();
    return this;
  }

  override onRemove(): this {
    this.outline?.remove();
    this.outline = null;
    this.cancelPlace?.();
    this.cancelPlace = null;
    for (const { at } of this.labels.values()) at.remove();
    this.labels.clear();
    return this;
  }

  override getEvents(): Record<string, L.LeafletEventHandlerFn> {
    return {
      zoomend: this.place,
      moveend: this.place,
      viewreset: this.place,
      resize: this.place,
      [DISCS_SHOWN]: this.placeWhenIdle as L.LeafletEventHandlerFn,
    };
  }

  private placeWhenIdle(event: DiscsShownEvent): void {
    // Discs in their old places cover the same names.
    if (event.samePlaces) return;
    this.cancelPlace?.();
    this.cancelPlace = whenIdleAfter(
      () => {
        this.cancelPlace = null;
        this.place();
      },
      0,
      REPLACE_IDLE_WAIT_MS,
    );
  }

  setNames(name: (id: string) => string): void {
    this.name = name;
    this.relabel();
  }

  /** Draws one province's outline (the one whose data the screen shows); null draws none. */
  setOutlined(id: string | null): void {
    if (id === this.outlined) return;
    this.outlined = id;
    this.showOutline();
  }

  private showOutline(): void {
    this.outline?.remove();
    this.outline = null;
    const map = this._map;
    const province = this.data.provinces.find((p) => p.id === this.outlined);
    if (!map || !province) return;
    this.outline = L.polygon(province.rings, OUTLINE_STYLE).addTo(map);
  }

  /** For each box (container pixels), whether a shown name lies over any part of it. */
  namesOver(boxes: readonly Box[]): boolean[] {
    return boxes.map((box) => this.shownBoxes.some((name) => overlaps(box, name)));
  }

  private relabel(): void {
    for (const [id, { text }] of this.labels) text.textContent = this.name(id);
    this.place();
  }

  private place(): void {
    const map = this._map;
    if (!map) return;
    const size = map.getSize();
    const inView = this.data.provinces.flatMap((province) => {
      const label = this.labels.get(province.id);
      if (!label?.text.textContent) return [];
      const point = map.latLngToContainerPoint([province.label.latitude, province.label.longitude]);
      if (point.x < 0 || point.y < 0 || point.x > size.x || point.y > size.y) {
        showLabel(label.at, false);
        return [];
      }
      return [{ label, province, point }];
    });
    // Hidden names keep their boxes, so all are measured in one pass without a layout of the page.
    const boxes = inView.map(({ label, point }) => ({
      x: point.x,
      y: point.y,
      width: label.text.offsetWidth,
      height: label.text.offsetHeight,
    }));
    const edges = boxes.map(({ x, y, width, height }) => ({
      left: x - width / 2,
      top: y - height / 2,
      right: x + width / 2,
      bottom: y + height / 2,
    }));
    const covered = this.covered(edges);
    // An empty box shows nothing.
    const kept = keptLabels(boxes.map((box, i) => (covered[i] ? { ...box, width: 0 } : box)));
    inView.forEach(({ label, province }, i) => {
      const shown = kept[i] === true;
      showLabel(label.at, shown);
      if (!shown) return;
      const at = map.latLngToLayerPoint([province.label.latitude, province.label.longitude]);
      L.DomUtil.setPosition(label.at, at.round());
    });
    this.shownBoxes = edges.filter((_, i) => kept[i] === true);
    map.fire(NAMES_PLACED);
  }
}

/** Shows or hides a name, writing only a change: new discs in the old places write nothing. */
function showLabel(at: HTMLElement, shown: boolean): void {
  const visibility = shown ? '' : 'hidden';
  if (at.style.visibility !== visibility) at.style.visibility = visibility;
}
