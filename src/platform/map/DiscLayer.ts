import * as L from 'leaflet';
import { coveredBoxes } from './coveredBoxes';
import { coverOf, sameCover, viewOf, type Cover, type View } from './discCover';
import type { DiscLayerEvents } from './discEvents';
import { DiscFocus } from './discFocus';
import { DiscIndex, drawingOrder, hitTest } from './discGeometry';
import { DiscPainter } from './discPaint';
import { pinBox, type Box, type Pin } from './discPin';
import { CanvasPair, Standby } from './discStandby';
import { originAfter, transformCanvas } from './discZoom';
import { whenIdleAfter } from '../later';
import type { MapDisc } from './types';

export type { DiscLayerEvents, RedrawStats } from './discEvents';

/** What the hidden canvas shows: a set of discs, drawn for one redraw's view. */
interface Held {
  index: DiscIndex;
  cover: Cover;
  redraw: number;
}

/** Fired on the map whenever discs are shown anew; `discs`: how many lie in the view. */
export const DISCS_SHOWN = 'orvadiscsshown';
const PIN_IDLE_WAIT_MS = 300;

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
  private readonly focus: DiscFocus;
  private readonly painter = new DiscPainter();
  private readonly canvases = new CanvasPair();
  // What the front canvas shows, and for which view; no cover while new discs wait for a redraw.
  private cover: Cover | null = null;
  private view: View | null = null;
  private frame = 0;
  // The front canvas has been moved or scaled since its redraw (a zoom under way).
  private moved = false;
  private readonly standby = new Standby();
  private held: Held | null = null;
  private generation = 0;
  private pin: Pin | null = null;

  constructor(events: DiscLayerEvents) {
    super();
    this.events = events;
    this.focus = new DiscFocus(() => this.index.discs, events.onFocusChange);
  }

  setDiscs(given: readonly MapDisc[]): void {
    const discs = drawingOrder(given);
    if (discs === this.index.discs) return;
    if (this.held?.index.discs === discs && this.showHeld()) return;
    const previous = this.index;
    this.index = new DiscIndex(discs, previous);
    // New colours alone hide and show the same discs and labels as before.
    if (!this.index.sharesProjectionWith(previous) || !sameCover(previous.discs, discs)) {
      this.cover = null;
    }
    this.focus.discsChanged(this._map ?? null);
    this.requestRedraw();
  }

  /** Discs that may be shown next; built and drawn ahead on the hidden canvas while idle. */
  setStandby(build: (() => readonly MapDisc[]) | null): void {
    if (this.standby.set(build)) this.scheduleStandby();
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
    // A full redraw for a late picture must not come between the first discs and the screen.
    const redrawWhenIdle = () =>
      whenIdleAfter(() => this.pin === pin && this.requestRedraw(), 0, PIN_IDLE_WAIT_MS);
    pin.image.addEventListener('load', redrawWhenIdle, { once: true });
  }

  override onAdd(map: L.Map): this {
    const pane = map.getPane('orvaDiscs') ?? map.createPane('orvaDiscs');
    pane.style.zIndex = '450';
    this.canvases.attach(pane);
    this.focus.attach(pane);
    this.redraw();
    return this;
  }

  override onRemove(): this {
    cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.standby.stop();
    this.canvases.detach();
    this.focus.detach();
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

  /** Coalesces changes of the discs into one redraw per frame. */
  private requestRedraw(): void {
    if (!this._map || this.frame) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.redraw();
    });
  }

  private cancelFrame(): void {
    if (!this.frame) return;
    cancelAnimationFrame(this.frame);
    this.frame = 0;
  }

  redraw(): void {
    const map = this._map;
    const canvas = this.canvases.front;
    if (!map || !canvas) return;
    this.cancelFrame();
    const started = this.startTiming();
    const view = viewOf(map, this.view);
    const cover = coverOf(this.index, view, this.cover);
    this.cover = cover;
    this.view = view;
    this.moved = false;
    this.paint(map, canvas, this.index.discs, cover, view);
    this.shown(map, canvas, cover, view, started);
    this.scheduleStandby();
  }

  /** For each box (container pixels), whether a disc or the pin lies over it; see coveredBoxes. */
  coveredBoxes(boxes: readonly Box[]): boolean[] {
    const map = this._map;
    if (!map) return boxes.map(() => false);
    return coveredBoxes(map, this.index, this.pin, boxes);
  }

  private startTiming(): number {
    return this.events.onRedraw ? performance.now() : 0;
  }

  private paint(
    map: L.Map,
    canvas: HTMLCanvasElement,
    discs: readonly MapDisc[],
    cover: Cover,
    view: View,
  ): boolean {
    const box = pinBox(this.pin, map, view);
    const pin = box && this.pin ? { image: this.pin.image, box } : null;
    L.DomUtil.setPosition(canvas, L.point(view.topLeft));
    return this.painter.paint(canvas, discs, cover, view, pin);
  }

  /** Tells the map, the focus ring and any watcher that the canvas now shows the discs. */
  private shown(map: L.Map, canvas: HTMLCanvasElement, cover: Cover, view: View, started: number) {
    this.generation += 1;
    this.report(map, canvas, true, cover, view, started);
    this.focus.redrawn(map);
    map.fire(DISCS_SHOWN, { discs: cover.drawn.length });
  }

  private report(
    map: L.Map,
    canvas: HTMLCanvasElement,
    shown: boolean,
    cover: Cover,
    view: View,
    started: number,
  ): void {
    this.events.onRedraw?.({
      canvas,
      shown,
      discs: cover.drawn.length,
      painted: cover.shown.length,
      generation: this.generation,
      ms: performance.now() - started,
      pin: pinBox(this.pin, map, view),
    });
  }

  /** Draws the standby discs on the hidden canvas once the map has been still for a while. */
  private scheduleStandby(): void {
    if (this._map) this.standby.schedule(() => this.drawStandby());
    else this.standby.stop();
  }

  private drawStandby(): void {
    const { view, _map: map } = this;
    const { back } = this.canvases;
    if (!map || !back || !view || this.moved) return;
    const standby = this.standby.discs();
    if (standby.length === 0 || standby === this.index.discs) return;
    if (this.held?.index.discs === standby && this.held.redraw === view.redraw) return;
    const started = this.startTiming();
    const index = new DiscIndex(standby, this.index);
    const sameLook = index.sharesProjectionWith(this.index) && sameCover(this.index.discs, standby);
    const cover = coverOf(index, view, sameLook ? this.cover : null);
    // A canvas drawn on directly only records the drawing until it is read: reading a pixel makes
    // it draw now, while idle, and not when it is shown. A drawing handed over is drawn already,
    // and a canvas not drawn on must not be tied to 2D drawing by the read.
    if (this.paint(map, back, standby, cover, view)) {
      back.getContext('2d')?.getImageData(0, 0, 1, 1);
    }
    this.canvases.readyBack();
    this.held = { index, cover, redraw: view.redraw };
    this.report(map, back, false, cover, view, started);
  }

  /** Shows the hidden canvas in place of the front one, if it holds the discs for this view. */
  private showHeld(): boolean {
    const { held, view, _map: map } = this;
    const { back } = this.canvases;
    if (!map || !held || !view || !back || this.moved || held.redraw !== view.redraw) {
      return false;
    }
    const started = this.startTiming();
    this.cancelFrame();
    // The front canvas keeps what it shows, ready to come back just as fast.
    this.held = this.cover ? { index: this.index, cover: this.cover, redraw: view.redraw } : null;
    this.index = held.index;
    this.cover = held.cover;
    this.canvases.swap();
    this.focus.discsChanged(map);
    this.shown(map, back, held.cover, view, started);
    return true;
  }

  /** Scales the drawn canvas to a zoom level reached without a redraw yet (pinch, fly). */
  private onZoom(): void {
    if (this._map) this.transformTo(this._map.getZoom(), this._map.getPixelOrigin());
  }

  private onZoomAnimation(event: L.ZoomAnimEvent): void {
    if (this._map) this.transformTo(event.zoom, originAfter(this._map, event));
  }

  private transformTo(zoom: number, pixelOrigin: L.Point): void {
    const { _map: map, view } = this;
    const canvas = this.canvases.front;
    if (!map || !canvas || !view) return;
    this.moved = true;
    transformCanvas(map, canvas, view, zoom, pixelOrigin);
  }

  private discAt(event: L.LeafletMouseEvent): MapDisc | null {
    const { _map: map, cover, view } = this;
    if (!map || !cover || !view || map.getZoom() !== view.zoom) return null;
    const i = hitTest(cover.projected, cover.drawn, event.layerPoint.add(map.getPixelOrigin()));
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
    const { _map: map, cover, view } = this;
    if (map && cover && view) this.focus.step(map, cover.projected, view.zoom, step);
  }

  pressFocused(): boolean {
    const key = this.focus.focusedKey;
    if (key === null) return false;
    this.events.onPress(key);
    return true;
  }

  setFocus(key: string | null): void {
    this.focus.set(key, this._map ?? null);
  }
}
