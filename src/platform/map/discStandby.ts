import * as L from 'leaflet';
import { whenIdleAfter } from '../later';
import { drawingOrder } from './discGeometry';
import type { MapDisc } from './types';

// The other discs are drawn ahead once the map has been still this long, when the page is idle.
const STANDBY_DELAY_MS = 1000;
const STANDBY_IDLE_WAIT_MS = 2000;

const FRONT_CLASS = 'orva-discs';
const BACK_CLASS = 'orva-discs-standby';

/** The two canvases: the one shown, and the hidden one that discs are drawn ahead on. */
export class CanvasPair {
  front: HTMLCanvasElement | null = null;
  back: HTMLCanvasElement | null = null;

  attach(pane: HTMLElement): void {
    this.front = L.DomUtil.create('canvas', `${FRONT_CLASS} leaflet-zoom-animated`, pane);
    this.back = L.DomUtil.create('canvas', `${BACK_CLASS} leaflet-zoom-animated`, pane);
    // Transparent rather than hidden: the page hands a transparent canvas to the compositor as
    // it is drawn, so that showing it later costs little.
    this.back.style.opacity = '0';
  }

  detach(): void {
    this.front?.remove();
    this.back?.remove();
    this.front = null;
    this.back = null;
  }

  /** Shows the hidden canvas and hides the shown one, which keeps what it holds. */
  swap(): void {
    const { front, back } = this;
    if (!front || !back) return;
    this.front = back;
    this.back = front;
    back.classList.replace(BACK_CLASS, FRONT_CLASS);
    front.classList.replace(FRONT_CLASS, BACK_CLASS);
    back.style.opacity = '';
    front.style.opacity = '0';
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
