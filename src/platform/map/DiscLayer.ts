import * as L from 'leaflet';
import {
  DiscIndex,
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

function spriteKey(disc: MapDisc, ratio: number): string {
  return `${disc.color}|${disc.diameter}|${disc.ringWidth}|${ratio}`;
}

// A colour that lets what lies beneath show through hides nothing.
const SEE_THROUGH = /rgba|hsla|transparent|\/|#[\da-f]{4}$|#[\da-f]{8}$/i;

/**
 * A disc of one look drawn once at device resolution; all discs of that look share it, and only
 * their labels are drawn one by one.
 */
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

/**
 * A label drawn once, white on transparent, at most `maxWidth` wide. Labels do not depend on the
 * disc's colour, so a change of colours reuses every label already drawn.
 */
function drawLabel(text: string, size: number, maxWidth: number, ratio: number): Sprite {
  const canvas = document.createElement('canvas');
  const ctx = canvas.getContext('2d');
  if (!ctx) return canvas;
  ctx.font = labelFont(size);
  const width = Math.min(maxWidth, Math.ceil(ctx.measureText(text).width) + 2);
  const height = Math.ceil(size * 1.4);
  canvas.width = Math.max(1, Math.ceil(width * ratio));
  canvas.height = Math.max(1, Math.ceil(height * ratio));
  ctx.scale(ratio, ratio);
  ctx.font = labelFont(size);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillStyle = '#ffffff';
  ctx.fillText(text, width / 2, height / 2, Math.max(1, width - 2));
  return canvas;
}

export interface DiscLayerEvents {
  onPress(key: string): void;
  onFocusChange(disc: MapDisc | null): void;
}

/**
 * All discs on one canvas, redrawn in one pass after a move, a zoom or new discs; between redraws
 * the canvas moves and scales with the map. Taps and the keyboard pick discs by geometry, so the
 * page holds the same few nodes for ten discs or ten thousand.
 */
export class DiscLayer extends L.Layer {
  private index = new DiscIndex([]);
  private readonly events: DiscLayerEvents;
  private canvas: HTMLCanvasElement | null = null;
  private focusRing: HTMLDivElement | null = null;
  private sprites = new Map<string, Sprite>();
  private labels = new Map<string, Sprite>();
  private frame = 0;
  // What the canvas shows: its zoom, the world pixel at its top-left corner, the discs on it.
  private drawnZoom = 0;
  private drawnOrigin = L.point(0, 0);
  private drawnProjection: ProjectedDiscs | null = null;
  private drawn: Int32Array = new Int32Array(0);
  private focusOrder: string[] | null = null;
  private focusedKey: string | null = null;
  private generation = 0;
  private opaqueColours = new Map<string, boolean>();

  constructor(events: DiscLayerEvents) {
    super();
    this.events = events;
  }

  setDiscs(discs: readonly MapDisc[]): void {
    if (discs === this.index.discs) return;
    this.index = new DiscIndex(discs);
    this.focusOrder = null;
    if (this.focusedKey !== null && !discs.some((disc) => disc.key === this.focusedKey)) {
      this.setFocus(null);
    }
    this.requestRedraw();
  }

  override onAdd(map: L.Map): this {
    const pane = map.getPane('orvaDiscs') ?? map.createPane('orvaDiscs');
    pane.style.zIndex = '450';
    this.canvas = L.DomUtil.create('canvas', 'orva-discs leaflet-zoom-animated', pane);
    this.focusRing = L.DomUtil.create('div', 'orva-disc-focus leaflet-zoom-hide', pane);
    this.focusRing.style.display = 'none';
    this.redraw();
    return this;
  }

  override onRemove(): this {
    cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.canvas?.remove();
    this.focusRing?.remove();
    this.canvas = null;
    this.focusRing = null;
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

  /** Coalesces changes of the discs into one redraw per frame. */
  private requestRedraw(): void {
    if (!this._map || this.frame) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.redraw();
    });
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
    const width = size.x + 2 * pad.x;
    const height = size.y + 2 * pad.y;
    const ratio = Math.min(MAX_PIXEL_RATIO, window.devicePixelRatio || 1);
    L.DomUtil.setPosition(canvas, topLeft);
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

    const zoom = map.getZoom();
    const origin = topLeft.add(map.getPixelOrigin());
    const projected = this.index.at(zoom);
    const rect = {
      minX: origin.x,
      minY: origin.y,
      maxX: origin.x + width,
      maxY: origin.y + height,
    };
    const drawn = visibleIndexes(projected, rect);
    // Discs buried under others are not drawn; taps and the keyboard still see every disc.
    const { discs } = this.index;
    const { shown, labelled } = unoccluded(projected, drawn, rect, {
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
    this.drawnZoom = zoom;
    this.drawnOrigin = origin;
    this.drawnProjection = projected;
    this.drawn = drawn;
    this.focusOrder = null;

    if (ctx) {
      if (this.sprites.size > SPRITE_CACHE_LIMIT) this.sprites.clear();
      if (this.labels.size > SPRITE_CACHE_LIMIT) this.labels.clear();
      const { xs, ys } = projected;
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      const place = (image: Sprite, x: number, y: number) =>
        // On whole device pixels and at the sprite's own size, so the bitmap is copied, not resampled.
        ctx.drawImage(
          image,
          Math.round((x - image.width / ratio / 2) * ratio) / ratio,
          Math.round((y - image.height / ratio / 2) * ratio) / ratio,
          image.width / ratio,
          image.height / ratio,
        );
      for (let k = 0; k < shown.length; k += 1) {
        const i = shown[k] as number;
        const disc = discs[i] as MapDisc;
        const key = spriteKey(disc, ratio);
        let sprite = this.sprites.get(key);
        if (!sprite) {
          sprite = drawSprite(disc, ratio);
          this.sprites.set(key, sprite);
        }
        const x = (xs[i] as number) - origin.x;
        const y = (ys[i] as number) - origin.y;
        place(sprite, x, y);
        if (disc.label && labelled[k]) {
          const size = disc.labelSize ?? DEFAULT_LABEL_SIZE;
          const maxWidth = Math.max(1, disc.diameter - 2 * disc.ringWidth);
          const labelKey = `${disc.label}|${size}|${maxWidth}|${ratio}`;
          let label = this.labels.get(labelKey);
          if (!label) {
            label = drawLabel(disc.label, size, maxWidth, ratio);
            this.labels.set(labelKey, label);
          }
          place(label, x, y);
        }
      }
    }
    // Read by browser tests and the benchmark: how many discs the last redraw placed and painted,
    // how many redraws there were, and what the last one took.
    this.generation += 1;
    canvas.dataset.discs = String(drawn.length);
    canvas.dataset.painted = String(shown.length);
    canvas.dataset.generation = String(this.generation);
    canvas.dataset.redrawMs = (performance.now() - started).toFixed(1);
    this.placeFocusRing();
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
