import * as L from 'leaflet';
import { readableForeground } from '../../services/contrast';
import { whenIdleAfter } from '../later';
import {
  DiscIndex,
  drawingOrder,
  hitTest,
  keyboardOrder,
  stepFocus,
  visibleIndexes,
  unoccluded,
  type ProjectedDiscs,
} from './discGeometry';
import type { MapDisc } from './types';

// Share of the view drawn beyond each edge, so a short pan shows discs before the redraw.
const PADDING = 0.1;
// Device pixels per CSS pixel, capped: a phone at 3x would need a canvas of some 40 MB.
const MAX_PIXEL_RATIO = 2;
const SPRITE_CACHE_LIMIT = 4096;
const LABEL_FONT = 'Helvetica, Arial, sans-serif';
const DEFAULT_LABEL_SIZE = 12;
const FOCUS_RING = 3;

type Sprite = HTMLCanvasElement;

interface DiscSprite {
  diameter: number;
  ringWidth: number;
  ratio: number;
  image: Sprite;
}

// A colour that lets what lies beneath show through hides nothing.
const SEE_THROUGH = /rgba|hsla|transparent|\/|#[\da-f]{4}$|#[\da-f]{8}$/i;

/** A disc of one look drawn once at device resolution; all discs of that look share it. */
function drawSprite(disc: MapDisc, ratio: number): Sprite {
  const size = Math.max(1, Math.ceil(disc.diameter * ratio));
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const ctx = canvas.getContext('2d');
  if (!ctx) return canvas;
  ctx.scale(ratio, ratio);
  const radius = disc.diameter / 2;
  const ring = Math.min(Math.max(0, disc.ringWidth), radius);
  ctx.beginPath();
  ctx.arc(radius, radius, radius, 0, 2 * Math.PI);
  ctx.fillStyle = '#ffffff';
  ctx.fill();
  ctx.beginPath();
  ctx.arc(radius, radius, radius - ring, 0, 2 * Math.PI);
  ctx.fillStyle = disc.color;
  ctx.fill();
  return canvas;
}

function labelFont(size: number): string {
  return `600 ${size}px ${LABEL_FONT}`;
}

// Labels are drawn into pages of this many device pixels a side, in rows.
const ATLAS_PAGE = 1024;

interface LabelCell {
  page: HTMLCanvasElement;
  /** the cell on its page, in device pixels */
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Every label drawn once, in its colour on transparent, at most its disc's face wide, into a few
 * shared pages: one canvas per label would cost far more to set up than drawing the label does.
 * A label's colour is only black or white (`readableForeground`), so a change of disc colours
 * reuses nearly every label already drawn.
 */
class LabelAtlas {
  private readonly pages: HTMLCanvasElement[] = [];
  private readonly cells = new Map<string, LabelCell>();
  private x = 0;
  private y = 0;
  private rowHeight = 0;

  constructor(readonly ratio: number) {}

  get size(): number {
    return this.cells.size;
  }

  cell(text: string, size: number, maxWidth: number, colour: string): LabelCell | null {
    const key = `${text}|${size}|${maxWidth}|${colour}`;
    const kept = this.cells.get(key);
    if (kept) return kept;
    const { ratio } = this;
    let page = this.pages.at(-1);
    let ctx = page?.getContext('2d');
    if (!page || !ctx) {
      page = this.addPage();
      ctx = page.getContext('2d');
      if (!ctx) return null;
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.font = labelFont(size);
    const width = Math.min(maxWidth, Math.ceil(ctx.measureText(text).width) + 2);
    const height = Math.ceil(size * 1.4);
    // A pixel between cells, so that no cell picks up its neighbour's edge.
    const cellWidth = Math.min(ATLAS_PAGE, Math.max(1, Math.ceil(width * ratio))) + 1;
    const cellHeight = Math.min(ATLAS_PAGE, Math.max(1, Math.ceil(height * ratio))) + 1;
    if (this.x + cellWidth > ATLAS_PAGE) {
      this.x = 0;
      this.y += this.rowHeight;
      this.rowHeight = 0;
    }
    if (this.y + cellHeight > ATLAS_PAGE) {
      page = this.addPage();
      ctx = page.getContext('2d');
      if (!ctx) return null;
    }
    const cell = {
      page,
      x: this.x,
      y: this.y,
      width: cellWidth - 1,
      height: cellHeight - 1,
    };
    ctx.setTransform(ratio, 0, 0, ratio, cell.x, cell.y);
    ctx.font = labelFont(size);
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillStyle = colour;
    ctx.fillText(text, width / 2, height / 2, Math.max(1, width - 2));
    this.x += cellWidth;
    this.rowHeight = Math.max(this.rowHeight, cellHeight);
    this.cells.set(key, cell);
    return cell;
  }

  private addPage(): HTMLCanvasElement {
    const page = document.createElement('canvas');
    page.width = ATLAS_PAGE;
    page.height = ATLAS_PAGE;
    this.pages.push(page);
    this.x = 0;
    this.y = 0;
    this.rowHeight = 0;
    return page;
  }
}

/** What the last redraw found visible and unhidden; valid while the view and the cover stay. */
interface Cover {
  projected: ProjectedDiscs;
  minX: number;
  minY: number;
  width: number;
  height: number;
  drawn: Int32Array;
  shown: Int32Array;
  labelled: Uint8Array;
  boxes: Float64Array;
}

/** The view of the front canvas's last redraw: which part of the world, at what resolution. */
interface View {
  zoom: number;
  /** layer point of the canvas's top-left corner */
  topLeft: L.Point;
  /** world pixel at that corner */
  origin: L.Point;
  width: number;
  height: number;
  ratio: number;
  /** counts the redraws of the front canvas */
  redraw: number;
}

/** What the hidden canvas shows: a set of discs, drawn for one redraw's view. */
interface Held {
  index: DiscIndex;
  cover: Cover;
  redraw: number;
}

// The other discs are drawn ahead once the map has been still this long, when the page is idle.
const STANDBY_DELAY_MS = 1000;
const STANDBY_IDLE_WAIT_MS = 2000;

/** A picture standing with its bottom middle on a place, drawn above the discs, under their labels. */
export interface Pin {
  coordinate: { latitude: number; longitude: number };
  image: HTMLImageElement;
  /** in view units */
  width: number;
  height: number;
}

export interface DiscLayerEvents {
  onPress(key: string): void;
  onFocusChange(disc: MapDisc | null): void;
}

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

// Pixels a side of the grid in which covered boxes are looked up.
const BOX_CELL = 64;

/** Fired on the map whenever other discs, or the same ones elsewhere, are shown. */
export const DISCS_SHOWN = 'orvadiscsshown';

const FRONT_CLASS = 'orva-discs';
const BACK_CLASS = 'orva-discs-standby';

/**
 * All discs on one canvas, redrawn in one pass after a move, a zoom or new discs; between redraws
 * the canvas moves and scales with the map. Taps and the keyboard pick discs by geometry, so the
 * page holds the same few nodes for ten discs or ten thousand. Discs expected next (the other
 * standard's colours) are drawn ahead on a second, hidden canvas when the page is idle; showing
 * them then swaps the two canvases instead of drawing thousands of discs.
 */
export class DiscLayer extends L.Layer {
  private index = new DiscIndex([]);
  private readonly events: DiscLayerEvents;
  private canvas: HTMLCanvasElement | null = null;
  private back: HTMLCanvasElement | null = null;
  private focusRing: HTMLDivElement | null = null;
  // By colour, then by size: looked up once per disc drawn, so no key is put together for it.
  private sprites = new Map<string, DiscSprite[]>();
  private spriteCount = 0;
  private labels = new LabelAtlas(1);
  private cover: Cover | null = null;
  private frame = 0;
  private view: View | null = null;
  // The front canvas has been moved or scaled since its redraw (a zoom under way).
  private moved = false;
  // Builds the discs likely to be shown next; called once, when they are first drawn ahead.
  private buildStandby: (() => readonly MapDisc[]) | null = null;
  private standby: readonly MapDisc[] | null = null;
  private held: Held | null = null;
  private cancelStandby: (() => void) | null = null;
  // What the canvas shows: its zoom, the world pixel at its top-left corner, the discs on it.
  private drawnZoom = 0;
  private drawnOrigin = L.point(0, 0);
  private drawnProjection: ProjectedDiscs | null = null;
  private drawn: Int32Array = new Int32Array(0);
  private focusOrder: string[] | null = null;
  private focusedKey: string | null = null;
  private generation = 0;
  private opaqueColours = new Map<string, boolean>();
  private pin: Pin | null = null;

  constructor(events: DiscLayerEvents) {
    super();
    this.events = events;
  }

  setDiscs(given: readonly MapDisc[]): void {
    const discs = drawingOrder(given);
    if (discs === this.index.discs) return;
    if (this.held?.index.discs === discs && this.showHeld()) return;
    const previous = this.index;
    this.index = new DiscIndex(discs, previous);
    // New colours alone hide and show the same discs and labels as before.
    if (!this.index.sharesProjectionWith(previous) || !this.sameCover(previous.discs, discs)) {
      this.cover = null;
    }
    this.discsChanged();
    this.requestRedraw();
  }

  /** Discs that may be shown next; built and drawn ahead on the hidden canvas while idle. */
  setStandby(build: (() => readonly MapDisc[]) | null): void {
    if (build === this.buildStandby) return;
    this.buildStandby = build;
    this.standby = null;
    this.scheduleStandby();
  }

  /** The user's pin: over the discs, so it stays in sight, but under their numbers. */
  setPin(pin: Pin | null): void {
    this.pin = pin;
    // What the hidden canvas holds was drawn with the old pin.
    this.held = null;
    if (!pin || pin.image.complete) {
      this.requestRedraw();
      return;
    }
    pin.image.addEventListener('load', () => this.pin === pin && this.requestRedraw(), {
      once: true,
    });
  }

  private discsChanged(): void {
    this.focusOrder = null;
    if (
      this.focusedKey !== null &&
      !this.index.discs.some((disc) => disc.key === this.focusedKey)
    ) {
      this.setFocus(null);
    }
  }

  override onAdd(map: L.Map): this {
    const pane = map.getPane('orvaDiscs') ?? map.createPane('orvaDiscs');
    pane.style.zIndex = '450';
    this.canvas = L.DomUtil.create('canvas', `${FRONT_CLASS} leaflet-zoom-animated`, pane);
    this.back = L.DomUtil.create('canvas', `${BACK_CLASS} leaflet-zoom-animated`, pane);
    // Transparent rather than hidden: the page hands a transparent canvas to the compositor as
    // it is drawn, so that showing it later costs little.
    this.back.style.opacity = '0';
    this.focusRing = L.DomUtil.create('div', 'orva-disc-focus leaflet-zoom-hide', pane);
    this.focusRing.style.display = 'none';
    this.redraw();
    return this;
  }

  override onRemove(): this {
    cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.cancelStandby?.();
    this.cancelStandby = null;
    this.canvas?.remove();
    this.back?.remove();
    this.focusRing?.remove();
    this.canvas = null;
    this.back = null;
    this.focusRing = null;
    this.view = null;
    this.held = null;
    return this;
  }

  override getEvents(): Record<string, L.LeafletEventHandlerFn> {
    return {
      moveend: this.redraw,
      viewreset: this.redraw,
      resize: this.redraw,
      zoom: this.onZoom,
      zoomanim: this.onZoomAnimation as L.LeafletEventHandlerFn,
      click: this.onClick as L.LeafletEventHandlerFn,
      mousemove: this.onMouseMove as L.LeafletEventHandlerFn,
    };
  }

  private isOpaque(colour: string): boolean {
    let opaque = this.opaqueColours.get(colour);
    if (opaque === undefined) {
      opaque = !SEE_THROUGH.test(colour);
      this.opaqueColours.set(colour, opaque);
    }
    return opaque;
  }

  private spriteFor(disc: MapDisc, ratio: number): Sprite {
    let looks = this.sprites.get(disc.color);
    if (!looks) {
      looks = [];
      this.sprites.set(disc.color, looks);
    }
    for (const look of looks) {
      if (
        look.diameter === disc.diameter &&
        look.ringWidth === disc.ringWidth &&
        look.ratio === ratio
      ) {
        return look.image;
      }
    }
    const image = drawSprite(disc, ratio);
    looks.push({ diameter: disc.diameter, ringWidth: disc.ringWidth, ratio, image });
    this.spriteCount += 1;
    return image;
  }

  /** True when the discs, already at the same places, hide each other and their labels alike. */
  private sameCover(a: readonly MapDisc[], b: readonly MapDisc[]): boolean {
    for (let i = 0; i < a.length; i += 1) {
      const p = a[i] as MapDisc;
      const q = b[i] as MapDisc;
      if (
        p.label !== q.label ||
        p.labelSize !== q.labelSize ||
        p.ringWidth !== q.ringWidth ||
        (p.color !== q.color && this.isOpaque(p.color) !== this.isOpaque(q.color))
      ) {
        return false;
      }
    }
    return true;
  }

  /** Coalesces changes of the discs into one redraw per frame. */
  private requestRedraw(): void {
    if (!this._map || this.frame) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.redraw();
    });
  }

  /** The discs visible in the view and not buried under others, kept while the view stays. */
  private coverOf(index: DiscIndex, view: View, kept: Cover | null): Cover {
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
      opaque: (i) => this.isOpaque(discs[i]?.color ?? ''),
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

  redraw(): void {
    const map = this._map;
    const canvas = this.canvas;
    if (!map || !canvas) return;
    if (this.frame) {
      cancelAnimationFrame(this.frame);
      this.frame = 0;
    }
    const started = performance.now();
    const size = map.getSize();
    const pad = size.multiplyBy(PADDING).round();
    const topLeft = map.containerPointToLayerPoint(pad.multiplyBy(-1)).round();
    const view: View = {
      zoom: map.getZoom(),
      topLeft,
      origin: topLeft.add(map.getPixelOrigin()),
      width: size.x + 2 * pad.x,
      height: size.y + 2 * pad.y,
      ratio: Math.min(MAX_PIXEL_RATIO, window.devicePixelRatio || 1),
      redraw: (this.view?.redraw ?? 0) + 1,
    };
    const cover = this.coverOf(this.index, view, this.cover);
    this.cover = cover;
    this.view = view;
    this.moved = false;
    this.drawnZoom = view.zoom;
    this.drawnOrigin = view.origin;
    this.drawnProjection = cover.projected;
    this.drawn = cover.drawn;
    this.focusOrder = null;
    this.paint(canvas, this.index.discs, cover, view);
    this.markShown(canvas, started);
    this.scheduleStandby();
  }

  /**
   * For each box (container pixels), whether a disc or the pin lies over any part of it at the
   * map's zoom of this moment: where the base map's names must give way. One pass over the discs, each looked
   * up in a coarse grid of the boxes.
   */
  coveredBoxes(boxes: readonly Box[]): boolean[] {
    const covered = boxes.map(() => false);
    const map = this._map;
    if (!map || boxes.length === 0) return covered;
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
    const { pin } = this;
    if (
      pin &&
      Number.isFinite(pin.coordinate.latitude) &&
      Number.isFinite(pin.coordinate.longitude)
    ) {
      const tip = map.latLngToContainerPoint([pin.coordinate.latitude, pin.coordinate.longitude]);
      boxes.forEach((box, b) => {
        if (
          box.left < tip.x + pin.width / 2 &&
          box.right > tip.x - pin.width / 2 &&
          box.top < tip.y &&
          box.bottom > tip.y - pin.height
        ) {
          covered[b] = true;
        }
      });
    }
    const { xs, ys, radii } = this.index.at(map.getZoom());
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

  /** Marks the canvas shown for browser tests and the benchmark, and places the focus ring. */
  private markShown(canvas: HTMLCanvasElement, started: number): void {
    // How many discs the last redraw placed and painted, how many redraws there were, and what
    // the last one took.
    this.generation += 1;
    canvas.dataset.discs = String(this.drawn.length);
    canvas.dataset.painted = String(this.cover?.shown.length ?? 0);
    canvas.dataset.generation = String(this.generation);
    canvas.dataset.redrawMs = (performance.now() - started).toFixed(1);
    this.placeFocusRing();
    this._map?.fire(DISCS_SHOWN);
  }

  /** Draws the covered discs on a canvas for a view. */
  private paint(
    canvas: HTMLCanvasElement,
    discs: readonly MapDisc[],
    cover: Cover,
    view: View,
  ): void {
    const { ratio, width, height, origin } = view;
    L.DomUtil.setPosition(canvas, view.topLeft);
    canvas.style.width = `${width}px`;
    canvas.style.height = `${height}px`;
    const pixelWidth = Math.round(width * ratio);
    const pixelHeight = Math.round(height * ratio);
    const ctx = canvas.getContext('2d');
    // A new size reallocates (and clears) the bitmap; keep it when the size stays.
    if (canvas.width !== pixelWidth || canvas.height !== pixelHeight) {
      canvas.width = pixelWidth;
      canvas.height = pixelHeight;
    } else if (ctx) {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, pixelWidth, pixelHeight);
    }
    if (!ctx) return;
    if (this.spriteCount > SPRITE_CACHE_LIMIT) {
      this.sprites.clear();
      this.spriteCount = 0;
    }
    if (this.labels.size > SPRITE_CACHE_LIMIT || this.labels.ratio !== ratio) {
      this.labels = new LabelAtlas(ratio);
    }
    const { shown, labelled, boxes, projected } = cover;
    const { xs, ys } = projected;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    // A part of an image (device pixels), centred on x, y (view units) and on whole device
    // pixels so that it is copied, not resampled; only what falls in the disc's box, where it
    // shows: the rest is covered by discs drawn later.
    let box = 0;
    const place = (
      image: CanvasImageSource,
      sx: number,
      sy: number,
      sw: number,
      sh: number,
      x: number,
      y: number,
    ) => {
      const left = Math.round(x * ratio - sw / 2);
      const top = Math.round(y * ratio - sh / 2);
      const l = Math.max(left, Math.floor((boxes[box] as number) * ratio));
      const t = Math.max(top, Math.floor((boxes[box + 1] as number) * ratio));
      const r = Math.min(left + sw, Math.ceil((boxes[box + 2] as number) * ratio));
      const b = Math.min(top + sh, Math.ceil((boxes[box + 3] as number) * ratio));
      if (r <= l || b <= t) return;
      ctx.drawImage(
        image,
        sx + l - left,
        sy + t - top,
        r - l,
        b - t,
        l / ratio,
        t / ratio,
        (r - l) / ratio,
        (b - t) / ratio,
      );
    };
    // Every new label goes into the atlas before any is copied out of it: a page drawn on after
    // being copied from is copied whole again.
    const cells: (LabelCell | null)[] = new Array<LabelCell | null>(shown.length).fill(null);
    for (let k = 0; k < shown.length; k += 1) {
      const disc = discs[shown[k] as number] as MapDisc;
      if (!disc.label || !labelled[k]) continue;
      const size = disc.labelSize ?? DEFAULT_LABEL_SIZE;
      cells[k] = this.labels.cell(
        disc.label,
        size,
        Math.max(1, disc.diameter - 2 * disc.ringWidth),
        readableForeground(disc.color),
      );
    }
    for (let k = 0; k < shown.length; k += 1) {
      const i = shown[k] as number;
      const sprite = this.spriteFor(discs[i] as MapDisc, ratio);
      box = 4 * k;
      const x = (xs[i] as number) - origin.x;
      const y = (ys[i] as number) - origin.y;
      place(sprite, 0, 0, sprite.width, sprite.height, x, y);
    }
    // Where the pin stands on this canvas, in view units: left, top, width, height.
    canvas.dataset.pin = this.paintPin(ctx, view)?.join(',') ?? '';
    // A label is drawn only where no disc above reaches into it, so drawing the labels after all
    // discs changes no pixel of theirs, and puts them over the pin.
    for (let k = 0; k < shown.length; k += 1) {
      const cell = cells[k];
      if (!cell) continue;
      const i = shown[k] as number;
      box = 4 * k;
      const x = (xs[i] as number) - origin.x;
      const y = (ys[i] as number) - origin.y;
      place(cell.page, cell.x, cell.y, cell.width, cell.height, x, y);
    }
  }

  private paintPin(ctx: CanvasRenderingContext2D, view: View): number[] | null {
    const { pin, _map: map } = this;
    if (!pin || !map || !pin.image.complete || pin.image.naturalWidth === 0) return null;
    const { latitude, longitude } = pin.coordinate;
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
    const at = map.project([latitude, longitude], view.zoom).subtract(view.origin);
    const box = [
      Math.round(at.x - pin.width / 2),
      Math.round(at.y - pin.height),
      pin.width,
      pin.height,
    ];
    ctx.drawImage(pin.image, box[0] as number, box[1] as number, pin.width, pin.height);
    return box;
  }

  /** Draws the standby discs on the hidden canvas once the map has been still for a while. */
  private scheduleStandby(): void {
    this.cancelStandby?.();
    this.cancelStandby = null;
    if (!this.buildStandby || !this._map) return;
    this.cancelStandby = whenIdleAfter(
      () => {
        this.cancelStandby = null;
        this.drawStandby();
      },
      STANDBY_DELAY_MS,
      STANDBY_IDLE_WAIT_MS,
    );
  }

  private drawStandby(): void {
    const { back, view } = this;
    if (!back || !view || this.moved) return;
    const standby = (this.standby ??= drawingOrder(this.buildStandby?.() ?? []));
    if (standby.length === 0 || standby === this.index.discs) return;
    if (this.held?.index.discs === standby && this.held.redraw === view.redraw) return;
    const started = performance.now();
    const index = new DiscIndex(standby, this.index);
    const sameLook =
      index.sharesProjectionWith(this.index) && this.sameCover(this.index.discs, standby);
    const cover = this.coverOf(index, view, sameLook ? this.cover : null);
    this.paint(back, standby, cover, view);
    // Drawing is only recorded until the canvas is read: reading a pixel makes it draw now, while
    // idle, and not when it is shown.
    back.getContext('2d')?.getImageData(0, 0, 1, 1);
    this.held = { index, cover, redraw: view.redraw };
    back.dataset.redrawMs = (performance.now() - started).toFixed(1);
  }

  /** Shows the hidden canvas in place of the front one, if it holds the discs for this view. */
  private showHeld(): boolean {
    const { held, view, canvas, back } = this;
    if (!held || !view || !canvas || !back || this.moved || held.redraw !== view.redraw) {
      return false;
    }
    const started = performance.now();
    if (this.frame) {
      cancelAnimationFrame(this.frame);
      this.frame = 0;
    }
    // The front canvas keeps what it shows, ready to come back just as fast.
    this.held = this.cover ? { index: this.index, cover: this.cover, redraw: view.redraw } : null;
    this.index = held.index;
    this.cover = held.cover;
    this.drawnProjection = held.cover.projected;
    this.drawn = held.cover.drawn;
    this.canvas = back;
    this.back = canvas;
    back.classList.replace(BACK_CLASS, FRONT_CLASS);
    canvas.classList.replace(FRONT_CLASS, BACK_CLASS);
    back.style.opacity = '';
    canvas.style.opacity = '0';
    this.discsChanged();
    this.markShown(back, started);
    return true;
  }

  /** Scales the drawn canvas to a zoom level reached without a redraw yet (pinch, fly). */
  private onZoom(): void {
    const map = this._map;
    if (!map) return;
    this.transformTo(map.getZoom(), map.getPixelOrigin());
  }

  private onZoomAnimation(event: L.ZoomAnimEvent): void {
    const map = this._map;
    if (!map) return;
    // The pixel origin that the map will have at the end of the animation.
    const panePosition = L.DomUtil.getPosition(map.getPane('mapPane') as HTMLElement);
    const origin = map
      .project(event.center, event.zoom)
      .subtract(map.getSize().divideBy(2))
      .add(panePosition)
      .round();
    this.transformTo(event.zoom, origin);
  }

  private transformTo(zoom: number, pixelOrigin: L.Point): void {
    if (!this._map || !this.canvas) return;
    this.moved = true;
    const scale = this._map.getZoomScale(zoom, this.drawnZoom);
    L.DomUtil.setTransform(
      this.canvas,
      this.drawnOrigin.multiplyBy(scale).subtract(pixelOrigin),
      scale,
    );
  }

  private worldPoint(event: L.LeafletMouseEvent): L.Point | null {
    const map = this._map;
    if (!map || !this.drawnProjection || map.getZoom() !== this.drawnZoom) return null;
    return event.layerPoint.add(map.getPixelOrigin());
  }

  private discAt(event: L.LeafletMouseEvent): MapDisc | null {
    const point = this.worldPoint(event);
    if (!point || !this.drawnProjection) return null;
    const i = hitTest(this.drawnProjection, this.drawn, point);
    return i < 0 ? null : (this.index.discs[i] ?? null);
  }

  private onClick(event: L.LeafletMouseEvent): void {
    const disc = this.discAt(event);
    if (disc) this.events.onPress(disc.key);
  }

  private onMouseMove(event: L.LeafletMouseEvent): void {
    const container = this._map?.getContainer();
    if (container) container.style.cursor = this.discAt(event) ? 'pointer' : '';
  }

  /** Moves the keyboard focus to the next (+1) or previous (-1) disc nearest the view centre. */
  stepFocus(step: 1 | -1): void {
    const map = this._map;
    const projected = this.drawnProjection;
    if (!map || !projected) return;
    if (!this.focusOrder) {
      // Only discs in the view itself, not in the padding around it; at the zoom drawn, which
      // differs from the map's own while the camera flies.
      const bounds = map.getBounds();
      const topLeft = map.project(bounds.getNorthWest(), this.drawnZoom);
      const bottomRight = map.project(bounds.getSouthEast(), this.drawnZoom);
      const inView = visibleIndexes(projected, {
        minX: topLeft.x,
        minY: topLeft.y,
        maxX: bottomRight.x,
        maxY: bottomRight.y,
      });
      const centre = map.project(map.getCenter(), this.drawnZoom);
      const order = keyboardOrder(projected, inView, centre).map(
        (i) => (this.index.discs[i] as MapDisc).key,
      );
      if (order.length === 0) return;
      this.focusOrder = order;
    }
    this.setFocus(stepFocus(this.focusOrder, this.focusedKey, step));
  }

  pressFocused(): boolean {
    if (this.focusedKey === null) return false;
    this.events.onPress(this.focusedKey);
    return true;
  }

  setFocus(key: string | null): void {
    if (key === this.focusedKey) return;
    this.focusedKey = key;
    this.placeFocusRing();
    this.events.onFocusChange(this.focusedDisc());
  }

  private focusedDisc(): MapDisc | null {
    if (this.focusedKey === null) return null;
    return this.index.discs.find((disc) => disc.key === this.focusedKey) ?? null;
  }

  private placeFocusRing(): void {
    const ring = this.focusRing;
    const map = this._map;
    if (!ring || !map) return;
    const disc = this.focusedDisc();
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
