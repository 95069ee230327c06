import * as L from 'leaflet';

import { drawingOrder } from '../../map/discGeometry';
import type { MapDisc } from '../../map/types';
import { whenIdleAfter } from '../later';

// The other discs are drawn ahead once the map has been still this long, when the page is idle.
const STANDBY_DELAY_MS = 1000;
const STANDBY_IDLE_WAIT_MS = 2000;

const FRONT_CLASS = 'orva-discs';
const BACK_CLASS = 'orva-discs-standby';
// The hidden canvas is left out of every frame: the compositor draws each canvas the page shows
// (even one shown too faintly to see) at every frame, and where a canvas is drawn on directly it
// copies its pixels anew each time. The compositor keeps what it took of a canvas while it is
// hidden: a canvas shown again needs no copy, or one into a buffer it already has, if it was
// given two (one held on to and one free). Making a new one costs several times a copy.
const HIDDEN = '0';
// Less than half a step in 255: no pixel changes.
const FAINT = ['0.001', '0.0015'];
const READY_IDLE_WAIT_MS = 1000;

/** The two canvases: the one shown, and the hidden one that discs are drawn ahead on. */
export class CanvasPair {
  front: HTMLCanvasElement | null = null;
  back: HTMLCanvasElement | null = null;
  private cancelReady: (() => void) | null = null;

  attach(pane: HTMLElement): void {
    this.front = L.DomUtil.create('canvas', `${FRONT_CLASS} leaflet-zoom-animated`, pane);
    this.back = L.DomUtil.create('canvas', `${BACK_CLASS} leaflet-zoom-animated`, pane);
    this.back.style.opacity = HIDDEN;
  }

  detach(): void {
    this.stopReady();
    this.front?.remove();
    this.back?.remove();
    this.front = null;
    this.back = null;
  }

  /**
   * After a drawing on the hidden canvas, once the page is idle: it is shown faintly for two
   * frames, in which the compositor takes its drawing (twice, and so gives it its two buffers,
   * where it is drawn on directly), and hidden again.
   */
  readyBack(): void {
    this.stopReady();
    let frame = 0;
    const cancelIdle = whenIdleAfter(
      () => {
        const { back } = this;
        if (!back) return;
        // A frame callback runs before its frame: each change below lands in a frame of its own.
        const steps = [...FAINT, HIDDEN];
        const next = () => {
          back.style.opacity = steps.shift() ?? HIDDEN;
          if (steps.length > 0)
            frame = requestAnimationFrame(() => (frame = requestAnimationFrame(next)));
          else this.cancelReady = null;
        };
        next();
      },
      0,
      READY_IDLE_WAIT_MS,
    );
    this.cancelReady = () => {
      cancelIdle();
      cancelAnimationFrame(frame);
    };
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
    front.style.opacity = HIDDEN;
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
