import * as L from 'leaflet';
import { whenIdleAfter } from '../later';
import { drawingOrder } from './discGeometry';
import type { MapDisc } from './types';

// The other discs are drawn ahead once the map has been still this long, when the page is idle.
const STANDBY_DELAY_MS = 1000;
const STANDBY_IDLE_WAIT_MS = 2000;

const FRONT_CLASS = 'orva-discs';
const BACK_CLASS = 'orva-discs-standby';
// The hidden canvas is shown so faintly that no pixel changes (less than half a step in 255),
// rather than not at all: the compositor leaves out a canvas at 0 and takes it up only when it is
// shown, which costs the tap a new buffer and a copy of the whole canvas. One it draws, it holds.
const FAINT = '0.001';
const FAINTER = '0.0015';
const READY_IDLE_WAIT_MS = 1000;

/** The two canvases: the one shown, and the hidden one that discs are drawn ahead on. */
export class CanvasPair {
  front: HTMLCanvasElement | null = null;
  back: HTMLCanvasElement | null = null;
  private cancelReady: (() => void) | null = null;

  attach(pane: HTMLElement): void {
    this.front = L.DomUtil.create('canvas', `${FRONT_CLASS} leaflet-zoom-animated`, pane);
    this.back = L.DomUtil.create('canvas', `${BACK_CLASS} leaflet-zoom-animated`, pane);
    this.back.style.opacity = FAINT;
  }

  detach(): void {
    this.stopReady();
    this.front?.remove();
    this.back?.remove();
    this.front = null;
    this.back = null;
  }

  /**
   * After a drawing on the hidden canvas: once the compositor has taken it up, its opacity moves
   * by a hair, while the page is idle. The compositor then copies the canvas once more and so
   * holds a second buffer for it, which the swap's change of opacity needs; the first swap would
   * otherwise allocate it.
   */
  readyBack(): void {
    this.stopReady();
    this.cancelReady = whenIdleAfter(
      () => {
        this.cancelReady = null;
        const { back } = this;
        if (back) back.style.opacity = back.style.opacity === FAINT ? FAINTER : FAINT;
      },
      0,
      READY_IDLE_WAIT_MS,
    );
  }

  /** Shows the hidden canvas and hides the shown one, which keeps what it holds. */
  swap(): void {
    const { front, back } = this;
    if (!front || !back) return;
    this.stopReady();
    this.front = back;
    this.back = front;
    back.classList.replace(BACK_CLASS, FRONT_CLASS);
    front.classList.replace(FRONT_CLASS, BACK_CLASS);
    back.style.opacity = '';
    front.style.opacity = FAINT;
  }

  private stopReady(): void {
    this.cancelReady?.();
    this.cancelReady = null;
  }
}

/** The discs likely to be shown next, built once when first wanted, and when to draw them. */
export class Standby {
  private build: (() => readonly MapDisc[]) | null = null;
  private built: readonly MapDisc[] | null = null;
  private cancel: (() => void) | null = null;

  /** False when `build` is the one already set. */
  set(build: (() => readonly MapDisc[]) | null): boolean {
    if (build === this.build) return false;
    this.build = build;
    this.built = null;
    return true;
  }

  discs(): readonly MapDisc[] {
    return (this.built ??= drawingOrder(this.build?.() ?? []));
  }

  /** Runs `draw` once the map has been still for a while and the page is idle. */
  schedule(draw: () => void): void {
    this.stop();
    if (!this.build) return;
    this.cancel = whenIdleAfter(
      () => {
        this.cancel = null;
        draw();
      },
      STANDBY_DELAY_MS,
      STANDBY_IDLE_WAIT_MS,
    );
  }

  stop(): void {
    this.cancel?.();
    this.cancel = null;
  }
}
