import { BasePainter, type BaseShapes } from './baseMap';
import type { View } from './discCover';
import type { DiscIndex } from './discGeometry';
import { DiscPainter } from './discPaint';
import { DiscScenes, type FromDrawer, type ToDrawer } from './discScenes';

/** Where the worker's script lies in the web build (public/map/). */
export const DISC_WORKER_PATH = '/map/disc-worker.js';

/** What a drawing placed: the discs in the view, padding included, and of those the ones painted. */
export interface Drawn {
  drawn: Int32Array;
  painted: number;
  /** true when the canvas itself was drawn on, which the browser only records until it is read */
  direct: boolean;
}

export interface PinDrawing {
  image: HTMLImageElement;
  /** in view units: left, top, width, height */
  box: readonly number[];
}

/** A drawing asked for: of which set, for which view, and what to do once it shows. */
export interface Draw {
  id: number;
  view: View;
  pin: PinDrawing | null;
  done: (drawn: Drawn) => void;
}

/** Draws sets of discs on the layer's canvases: on the page's thread, or in a worker. */
export interface DiscDrawer {
  /** Takes a set of discs, drawn like set `like` where they lie alike; returns its id. */
  open(index: DiscIndex, like: number | null): number;
  /** Takes a base map, drawn by its id like a set of discs (with no pin); returns its id. */
  openBase(shapes: BaseShapes): number;
  close(id: number): void;
  /**
   * Draws set `id` for `view` on `canvas`, with the pin, and calls `done` once the canvas shows
   * it: at once on the page's thread, later from a worker. A later draw on the same canvas, or a
   * cancel, drops one not done yet, whose `done` never runs.
   */
  draw(canvas: HTMLCanvasElement, asked: Draw): void;
  /** Whether a draw on the canvas is under way. */
  drawing(canvas: HTMLCanvasElement): boolean;
  cancel(canvas: HTMLCanvasElement): void;
  stop(): void;
}

/** Today's drawing, on the page's thread, where the browser cannot draw in a worker. */
class PageDrawer implements DiscDrawer {
  private readonly scenes = new DiscScenes();
  private readonly painter = new DiscPainter();
  private readonly bases = new Map<number, BaseShapes>();
  private readonly basePainter = new BasePainter();
  private next = 1;

  open(index: DiscIndex, like: number | null): number {
    const id = (this.next += 1);
    this.scenes.open(id, index.discs, like, index);
    return id;
  }

  openBase(shapes: BaseShapes): number {
    const id = (this.next += 1);
    this.bases.set(id, shapes);
    return id;
  }

  close(id: number): void {
    this.scenes.close(id);
    this.bases.delete(id);
  }

  draw(canvas: HTMLCanvasElement, { id, view, pin, done }: Draw): void {
    const base = this.bases.get(id);
    if (base) {
      const direct = this.basePainter.paint(canvas, base, view);
      done({ drawn: new Int32Array(0), painted: 0, direct });
      return;
    }
    const found = this.scenes.cover(id, view);
    if (!found) return;
    const { discs, cover } = found;
    const direct = this.painter.paint(canvas, discs, cover, view, pin);
    done({ drawn: cover.drawn, painted: cover.shown.length, direct });
  }

  drawing(): boolean {
    return false;
  }

  cancel(): void {}

  stop(): void {}
}

interface Job extends Draw {
  request: number;
}

/**
 * The discs drawn in a worker: the page sends each set of discs once, then only views, and puts
 * each drawing it gets back (an image) on the canvas, in one task with what it placed, so that
 * the canvas never shows a drawing where it does not belong. One drawing per canvas is under way
 * at a time: a draw asked for meanwhile waits, and a newer one takes its place. Until the worker
 * has started, and for good where it does not start or cannot draw, the page draws: the first
 * discs do not wait for the worker's script.
 */
class WorkerDrawer implements DiscDrawer {
  private readonly page = new PageDrawer();
  private worker: Worker | null;
  private ready = false;
  private requests = 0;
  private readonly busy = new Map<HTMLCanvasElement, Job>();
  private readonly waiting = new Map<HTMLCanvasElement, Job>();
  private readonly pins = new WeakMap<HTMLImageElement, Promise<ImageBitmap | null>>();

  constructor(worker: Worker) {
    this.worker = worker;
    worker.onmessage = ({ data }: MessageEvent<FromDrawer>) => {
      if (data.type === 'drawn') this.received(data);
      else if (data.drawing) this.ready = true;
      else this.fallBack();
    };
    worker.onerror = () => this.fallBack();
  }

  open(index: DiscIndex, like: number | null): number {
    const id = this.page.open(index, like);
    this.worker?.postMessage({ type: 'open', id, discs: index.discs, like } satisfies ToDrawer);
    return id;
  }

  openBase(shapes: BaseShapes): number {
    const id = this.page.openBase(shapes);
    this.worker?.postMessage({ type: 'base', id, shapes } satisfies ToDrawer);
    return id;
  }

  close(id: number): void {
    this.page.close(id);
    this.worker?.postMessage({ type: 'close', id } satisfies ToDrawer);
  }

  draw(canvas: HTMLCanvasElement, asked: Draw): void {
    if (!this.ready || !this.worker) {
      this.page.draw(canvas, asked);
      return;
    }
    const job = { ...asked, request: (this.requests += 1) };
    if (this.busy.has(canvas)) this.waiting.set(canvas, job);
    else this.send(canvas, job);
  }

  drawing(canvas: HTMLCanvasElement): boolean {
    return this.busy.has(canvas) || this.waiting.has(canvas);
  }

  cancel(canvas: HTMLCanvasElement): void {
    this.busy.delete(canvas);
    this.waiting.delete(canvas);
  }

  stop(): void {
    this.worker?.terminate();
    this.worker = null;
    this.busy.clear();
    this.waiting.clear();
  }

  private send(canvas: HTMLCanvasElement, job: Job): void {
    this.busy.set(canvas, job);
    const { request, id, view, pin } = job;
    const post = (image: ImageBitmap | null) =>
      this.worker?.postMessage({
        type: 'draw',
        request,
        id,
        view,
        pin: image && pin && { image, box: pin.box },
      } satisfies ToDrawer);
    if (!pin) post(null);
    else
      void this.pinImage(pin.image).then((image) => this.busy.get(canvas) === job && post(image));
  }

  /** The pin's picture as an image that a worker can draw, made once per picture. */
  private pinImage(image: HTMLImageElement): Promise<ImageBitmap | null> {
    let made = this.pins.get(image);
    if (!made) {
      made = createImageBitmap(image).catch(() => null);
      this.pins.set(image, made);
    }
    return made;
  }

  private received(data: Extract<FromDrawer, { type: 'drawn' }>): void {
    const { image, drawn, painted, request } = data;
    const entry = [...this.busy].find(([, job]) => job.request === request);
    if (!entry) {
      image?.close();
      return;
    }
    const [canvas, job] = entry;
    this.busy.delete(canvas);
    const waiting = this.waiting.get(canvas);
    if (waiting) {
      // The view moved on while this was drawn: the newer drawing takes its place.
      image?.close();
      this.waiting.delete(canvas);
      this.send(canvas, waiting);
      return;
    }
    const { width, height, ratio } = job.view;
    canvas.style.width = `${width}px`;
    canvas.style.height = `${height}px`;
    const [pixelsX, pixelsY] = [Math.round(width * ratio), Math.round(height * ratio)];
    if (canvas.width !== pixelsX) canvas.width = pixelsX;
    if (canvas.height !== pixelsY) canvas.height = pixelsY;
    if (image) canvas.getContext('bitmaprenderer')?.transferFromImageBitmap(image);
    job.done({ drawn, painted, direct: false });
  }

  /** The page draws from now on, the draws under way included. */
  private fallBack(): void {
    const jobs = new Map([...this.busy, ...this.waiting]);
    this.stop();
    for (const [canvas, job] of jobs) this.page.draw(canvas, job);
  }
}

/** The worker's drawer where the browser has workers and offscreen canvases, else the page's. */
export function discDrawer(): DiscDrawer {
  if (typeof Worker !== 'function' || typeof OffscreenCanvas !== 'function') {
    return new PageDrawer();
  }
  try {
    return new WorkerDrawer(new Worker(DISC_WORKER_PATH));
  } catch {
    return new PageDrawer();
  }
}
