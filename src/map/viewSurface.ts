import type { View } from './discCover';
import type { Context2D } from './drawingCanvas';

/**
 * A drawing for a shown canvas: a cleared 2D context of the canvas's size, and what puts the
 * drawing on screen. Where the browser can, the drawing is made apart and handed to the canvas as
 * an image: the browser passes an image to the compositor once, where it copies a 2D canvas's
 * pixels again at every frame that changes anything on the page (8 MB for a phone's map, on a
 * device without a GPU). Elsewhere the canvas is drawn on directly.
 */
export class Surface {
  private scratch: OffscreenCanvas | null = null;

  private begin(
    canvas: HTMLCanvasElement,
    width: number,
    height: number,
  ): { ctx: Context2D; end: () => void; direct: boolean } | null {
    // A new size reallocates (and clears) the bitmap; keep it when the size stays.
    const resized = canvas.width !== width || canvas.height !== height;
    if (resized) {
      canvas.width = width;
      canvas.height = height;
    }
    // A map laid out at no size (on a screen that is not shown) has nothing to draw on, and an
    // empty drawing cannot be handed over.
    if (width === 0 || height === 0) return null;
    const apart = this.apart(width, height);
    // A canvas keeps the first kind of context it gives: it is made to show images only once the
    // scratch canvas is known to draw.
    const shows = apart ? canvas.getContext('bitmaprenderer') : null;
    if (apart && shows) {
      const end = () => shows.transferFromImageBitmap(this.handOver());
      return { ctx: apart, end, direct: false };
    }
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    if (!resized) {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, width, height);
    }
    return { ctx, end: () => {}, direct: true };
  }

  /** The scratch canvas's context at this size, cleared; null where nothing draws apart. */
  private apart(width: number, height: number): OffscreenCanvasRenderingContext2D | null {
    if (typeof OffscreenCanvas !== 'function') return null;
    const scratch = (this.scratch ??= new OffscreenCanvas(width, height));
    if (scratch.width !== width || scratch.height !== height) {
      scratch.width = width;
      scratch.height = height;
    }
    return scratch.getContext('2d');
  }

  /** The drawing made apart; handing it over leaves the scratch canvas cleared for the next. */
  private handOver(): ImageBitmap {
    return (this.scratch as OffscreenCanvas).transferToImageBitmap();
  }

  /**
   * Draws with `draw` for a view on a canvas the caller puts at the view's top-left corner. True
   * when the canvas itself was drawn on, whose drawing the browser only records until the canvas
   * is read or shown.
   */
  paint(canvas: HTMLCanvasElement, view: View, draw: (ctx: Context2D) => void): boolean {
    const { ratio, width, height } = view;
    canvas.style.width = `${width}px`;
    canvas.style.height = `${height}px`;
    const drawing = this.begin(canvas, Math.round(width * ratio), Math.round(height * ratio));
    if (!drawing) return false;
    try {
      draw(drawing.ctx);
    } finally {
      drawing.end();
    }
    return drawing.direct;
  }

  /** The same drawing as an image, made apart; null for a view of no size, or where none can. */
  image(view: View, draw: (ctx: Context2D) => void): ImageBitmap | null {
    const width = Math.round(view.width * view.ratio);
    const height = Math.round(view.height * view.ratio);
    const ctx = width > 0 && height > 0 ? this.apart(width, height) : null;
    if (!ctx) return null;
    draw(ctx);
    return this.handOver();
  }
}
