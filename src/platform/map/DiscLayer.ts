import * as L from 'leaflet';

import type { View } from '../../map/discCover';
import { type DiscDrawer, discDrawer, type Drawn, type PinDrawing } from '../../map/discDrawer';
import { DiscIndex, drawingOrder, hitTest, samePlaces } from '../../map/discGeometry';
import type { MapDisc } from '../../map/types';
import { whenIdleAfter } from '../later';
import { coveredBoxes } from './coveredBoxes';
import type { DiscLayerEvents } from './discEvents';
import { DiscFocus } from './discFocus';
import { type Box, type Pin, pinBox } from './discPin';
import { CanvasPair, Standby } from './discStandby';
import { transformCanvas, viewFollowing } from './discZoom';
import { viewOf } from './leafletView';

export type { DiscLayerEvents, RedrawStats } from './discEvents';

/** What a canvas shows: a set of discs, and those of them placed in the view of its drawing. */
type Placed = Pick<Drawn, 'drawn' | 'painted'>;

interface Shown extends Placed {
  index: DiscIndex;
}

/** What the hidden canvas shows, drawn for one redraw's view. */
interface Held extends Shown {
  redraw: number;
  /** a set whose discs lie in the same places (the same stations in other colours), if known */
  placedAs: DiscIndex | null;
}

/** Fired on the map whenever discs are shown anew; `discs`: how many lie in the view. */
export const DISCS_SHOWN = 'orvadiscsshown';
const PIN_IDLE_WAIT_MS = 300;

/**
 * All discs on one canvas, redrawn in one pass after a move, a zoom or new discs; between redraws
 * the canvas moves and scales with the map. The drawing itself is made in a worker where the
 * browser can (see discDrawer): the page keeps the discs' places, and picks discs for taps and
 * the keyboard by geometry, so the page holds the same few nodes for ten discs or ten thousand.
 * Discs expected next (the other standard's colours) are drawn ahead on a second, hidden canvas
 * when the page is idle; showing them then swaps the two canvases instead of drawing thousands of
 * discs.
 */
export class DiscLayer extends L.Layer {
  private index = new DiscIndex([]);
  private readonly events: DiscLayerEvents;
  private readonly focus: DiscFocus;
  private drawer: DiscDrawer | null = null;
  // The drawer's sets for the shown canvas and for the hidden one.
  private frontSet = 0;
  private backSet: { id: number; index: DiscIndex } | null = null;
  private readonly canvases = new CanvasPair();
  // What the front canvas shows, and for which view; the last view asked for.
  private shown: Shown | null = null;
  private view: View | null = null;
  // Drawn anew after every move; between drawings, scaled with a zoom (a pinch, a fly, a step).
  private readonly following = viewFollowing(
    () => this._map,
    () => this.redraw(),
    (zoom, pixelOrigin) => this.transformTo(zoom, pixelOrigin),
  );
  private asked: View | null = null;
  private frame = 0;
  // The front canvas has been moved or scaled since its redraw (a zoom under way).
  private moved = false;
  private readonly standby = new Standby();
  private held: Held | null = null;
  private generation = 0;
  private pin: Pin | null = null;
  // Pairs of disc sets found to lie in the same places.
  private readonly alike = new WeakMap<DiscIndex, DiscIndex>();

  constructor(events: DiscLayerEvents) {
    super();
    this.events = events;
    this.focus = new DiscFocus(() => this.index.discs, events.onFocusChange);
  }

  setDiscs(given: readonly MapDisc[]): void {
    const discs = drawingOrder(given);
    if (discs === this.index.discs) return;
    if (this.held?.index.discs === discs && this.showHeld()) return;
    this.index = new DiscIndex(discs, this.index);
    const { drawer } = this;
    if (drawer) {
      const previous = this.frontSet;
      this.frontSet = drawer.open(this.index, previous);
      if (previous !== this.backSet?.id) drawer.close(previous);
    }
    this.focus.discsChanged(this._map ?? null);
    this.requestRedraw();
  }

  /** The drawer in use while the layer is on a map; the base map under it draws with it too. */
  drawerInUse(): DiscDrawer | null {
    return this.drawer;
  }

  /** Discs that may be shown next; built and drawn ahead on the hidden canvas while idle. */
  setStandby(build: (() => readonly MapDisc[]) | null): void {
    if (this.standby.set(build)) this.scheduleStandby();
  }

  /** The user's pin: over the discs, so it stays in sight, but under their numbers. */
  setPin(pin: Pin | null): void {
    this.pin = pin;
    // What the hidden canvas holds was drawn with the old pin.
    this.dropHeld();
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
    this.drawer = discDrawer();
    this.frontSet = this.drawer.open(this.index, null);
    this.redraw();
    return this;
  }

  override onRemove(): this {
    cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.standby.stop();
    this.drawer?.stop();
    this.drawer = null;
    this.backSet = null;
    this.canvases.detach();
    this.focus.detach();
    this.view = null;
    this.asked = null;
    this.shown = null;
    this.held = null;
    return this;
  }

  override getEvents(): Record<string, L.LeafletEventHandlerFn> {
    return {
      ...this.following,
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
    const { _map: map, drawer } = this;
    const canvas = this.canvases.front;
    if (!map || !canvas || !drawer) return;
    this.cancelFrame();
    const started = this.startTiming();
    const view = viewOf(map, this.asked);
    this.asked = view;
    const { index } = this;
    drawer.draw(canvas, {
      id: this.frontSet,
      view,
      pin: this.pinDrawing(map, view),
      done: (drawn) => {
        L.DomUtil.setPosition(canvas, L.point(view.topLeft));
        this.view = view;
        this.moved = false;
        this.shown = { index, drawn: drawn.drawn, painted: drawn.painted };
        this.shownOn(map, canvas, drawn, view, started, false);
        this.scheduleStandby();
      },
    });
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

  private pinDrawing(map: L.Map, view: View): PinDrawing | null {
    const box = pinBox(this.pin, map, view);
    return box && this.pin ? { image: this.pin.image, box } : null;
  }

  /** Tells the map, the focus ring and any watcher that the canvas now shows the discs. */
  private shownOn(
    map: L.Map,
    canvas: HTMLCanvasElement,
    drawn: Placed,
    view: View,
    started: number,
    samePlaces: boolean,
  ) {
    this.generation += 1;
    this.report(map, canvas, true, drawn, view, started);
    this.focus.redrawn(map);
    map.fire(DISCS_SHOWN, { discs: drawn.drawn.length, samePlaces });
  }

  private report(
    map: L.Map,
    canvas: HTMLCanvasElement,
    shown: boolean,
    { drawn, painted }: Placed,
    view: View,
    started: number,
  ): void {
    this.events.onRedraw?.({
      canvas,
      shown,
      discs: drawn.length,
      painted,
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
    const { view, _map: map, drawer } = this;
    const { front, back } = this.canvases;
    if (!map || !drawer || !front || !back || !view || this.moved) return;
    // A redraw under way schedules this again once it is shown.
    if (drawer.drawing(front)) return;
    const standby = this.standby.discs();
    if (standby.length === 0 || standby === this.index.discs) return;
    if (this.held?.index.discs === standby && this.held.redraw === view.redraw) return;
    const started = this.startTiming();
    // The same discs drawn ahead before are drawn again for this view, without being sent anew.
    this.held = null;
    if (this.backSet?.index.discs !== standby) {
      this.dropHeld();
      const index = new DiscIndex(standby, this.index);
      this.backSet = { id: drawer.open(index, this.frontSet), index };
    }
    const { id, index } = this.backSet;
    drawer.draw(back, {
      id,
      view,
      pin: this.pinDrawing(map, view),
      done: (drawn) => {
        L.DomUtil.setPosition(back, L.point(view.topLeft));
        // A canvas drawn on directly only records the drawing until it is read: reading a pixel
        // makes it draw now, while idle, and not when it is shown. A drawing handed over is drawn
        // already, and a canvas not drawn on must not be tied to 2D drawing by the read.
        if (drawn.direct) back.getContext('2d')?.getImageData(0, 0, 1, 1);
        this.canvases.readyBack();
        // Known while idle, so that a swap tells at once whether anything placed around the
        // discs stays where it is.
        const placedAs = this.placedAlike(index, this.index) ? this.index : null;
        this.held = {
          index,
          drawn: drawn.drawn,
          painted: drawn.painted,
          redraw: view.redraw,
          placedAs,
        };
        this.report(map, back, false, drawn, view, started);
      },
    });
  }

  private placedAlike(a: DiscIndex, b: DiscIndex): boolean {
    if (this.alike.get(a) === b) return true;
    if (!samePlaces(a.discs, b.discs)) return false;
    this.alike.set(a, b).set(b, a);
    return true;
  }

  /** Forgets what the hidden canvas holds or is being drawn with. */
  private dropHeld(): void {
    const { drawer, backSet } = this;
    const { back } = this.canvases;
    this.held = null;
    if (!drawer || backSet === null) return;
    if (back) drawer.cancel(back);
    if (backSet.id !== this.frontSet) drawer.close(backSet.id);
    this.backSet = null;
  }

  /** Shows the hidden canvas in place of the front one, if it holds the discs for this view. */
  private showHeld(): boolean {
    const { held, view, shown, drawer, _map: map } = this;
    const { front, back } = this.canvases;
    if (!map || !drawer || !held || !view || !front || !back || this.backSet === null) return false;
    if (this.moved || held.redraw !== view.redraw || drawer.drawing(front)) return false;
    const started = this.startTiming();
    this.cancelFrame();
    // The front canvas keeps what it shows, ready to come back just as fast.
    const keep = shown?.index === this.index;
    const placed = held.placedAs === this.index;
    const previous = this.frontSet;
    this.held =
      keep && shown
        ? { ...shown, redraw: view.redraw, placedAs: placed ? held.index : null }
        : null;
    this.frontSet = this.backSet.id;
    this.backSet = keep ? { id: previous, index: this.index } : null;
    if (!keep) drawer.close(previous);
    this.index = held.index;
    this.shown = { index: held.index, drawn: held.drawn, painted: held.painted };
    this.canvases.swap();
    this.focus.discsChanged(map);
    this.shownOn(map, back, held, view, started, placed);
    return true;
  }

  private transformTo(zoom: number, pixelOrigin: L.Point): void {
    const { _map: map, view } = this;
    const canvas = this.canvases.front;
    if (!map || !canvas || !view) return;
    this.moved = true;
    // A drawing still under way was made for the view before this zoom; the zoom's end redraws.
    this.drawer?.cancel(canvas);
    transformCanvas(map, canvas, view, zoom, pixelOrigin);
  }

  private discAt(event: L.LeafletMouseEvent): MapDisc | null {
    const { _map: map, shown, view } = this;
    if (!map || !shown || !view || map.getZoom() !== view.zoom) return null;
    const point = event.layerPoint.add(map.getPixelOrigin());
    const i = hitTest(shown.index.at(view.zoom), shown.drawn, point);
    return i < 0 ? null : (shown.index.discs[i] ?? null);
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
    const { _map: map, view } = this;
    if (map && view) this.focus.step(map, this.index.at(view.zoom), view.zoom, step);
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
