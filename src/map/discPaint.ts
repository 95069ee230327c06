import type { Cover, View } from './discCover';
import { DEFAULT_LABEL_SIZE, LabelAtlas, type LabelCell } from './discLabels';
import { SpriteCache } from './discSprites';
import type { Context2D } from './drawingCanvas';
import type { MapDisc } from './types';

const DARK_LABEL = '#000000';

type PinImage = { image: CanvasImageSource; box: readonly number[] } | null;

/**
 * A drawing for a shown canvas: a cleared 2D context of the canvas's size, and what puts the
 * drawing on screen. Where the browser can, the drawing is made apart and handed to the canvas as
 * an image: the browser passes an image to the compositor once, where it copies a 2D canvas's
 * pixels again at every frame that changes anything on the page (8 MB for a phone's map, on a
 * device without a GPU). Elsewhere the canvas is drawn on directly.
 */
class Surface {
  private scratch: OffscreenCanvas | null = null;

  begin(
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
  apart(width: number, height: number): OffscreenCanvasRenderingContext2D | null {
    if (typeof OffscreenCanvas !== 'function') return null;
    const scratch = (this.scratch ??= new OffscreenCanvas(width, height));
    if (scratch.width !== width || scratch.height !== height) {
      scratch.width = width;
      scratch.height = height;
    }
    return scratch.getContext('2d');
  }

  /** The drawing made apart; handing it over leaves the scratch canvas cleared for the next. */
  handOver(): ImageBitmap {
    return (this.scratch as OffscreenCanvas).transferToImageBitmap();
  }
}

/** Draws covers of discs on canvases, from sprites and labels it keeps between redraws. */
export class DiscPainter {
  private readonly sprites = new SpriteCache();
  private labels = new LabelAtlas(1);
  private readonly surface = new Surface();

  /**
   * Draws the covered discs on a canvas for a view, and `pin` at `pinBox` (view units); the
   * caller puts the canvas at the view's top-left corner. True when the canvas itself was drawn
   * on, whose drawing the browser only records until the canvas is read or shown.
   */
  paint(
    canvas: HTMLCanvasElement,
    discs: readonly MapDisc[],
    cover: Cover,
    view: View,
    pin: PinImage,
  ): boolean {
    const { ratio, width, height } = view;
    canvas.style.width = `${width}px`;
    canvas.style.height = `${height}px`;
    const drawing = this.surface.begin(
      canvas,
      Math.round(width * ratio),
      Math.round(height * ratio),
    );
    if (!drawing) return false;
    try {
      this.draw(drawing.ctx, discs, cover, view, pin);
    } finally {
      drawing.end();
    }
    return drawing.direct;
  }

  /**
   * The same drawing as an image, made apart (as a worker does); null for a view of no size, or
   * where nothing can draw apart.
   */
  image(discs: readonly MapDisc[], cover: Cover, view: View, pin: PinImage): ImageBitmap | null {
    const width = Math.round(view.width * view.ratio);
    const height = Math.round(view.height * view.ratio);
    const ctx = width > 0 && height > 0 ? this.surface.apart(width, height) : null;
    if (!ctx) return null;
    this.draw(ctx, discs, cover, view, pin);
    return this.surface.handOver();
  }

  private draw(
    ctx: Context2D,
    discs: readonly MapDisc[],
    cover: Cover,
    view: View,
    pin: PinImage,
  ): void {
    const { ratio, origin } = view;
    this.sprites.trim();
    this.labels = this.labels.renewed(ratio);
    const { shown, labelled, boxes, projected } = cover;
    const { xs, ys } = projected;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    // A part of an image (device pixels), centred on x, y (view units) and on whole device
    // pixels so that it is copied, not resampled; only what falls in the disc's box, where it
    // shows: the rest is covered by discs drawn later.
    const place = (
      k: number,
      image: CanvasImageSource,
      sx: number,
      sy: number,
      sw: number,
      sh: number,
    ) => {
      const i = shown[k] as number;
      const box = 4 * k;
      const x = (xs[i] as number) - origin.x;
      const y = (ys[i] as number) - origin.y;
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
        disc.labelColor ?? DARK_LABEL,
      );
    }
    for (let k = 0; k < shown.length; k += 1) {
      const sprite = this.sprites.spriteFor(discs[shown[k] as number] as MapDisc, ratio);
      place(k, sprite, 0, 0, sprite.width, sprite.height);
    }
    if (pin) {
      const [left = 0, top = 0, pinWidth = 0, pinHeight = 0] = pin.box;
      ctx.drawImage(pin.image, left, top, pinWidth, pinHeight);
    }
    // A label is drawn only where no disc above reaches into it, so drawing the labels after all
    // discs changes no pixel of theirs, and puts them over the pin.
    for (let k = 0; k < shown.length; k += 1) {
      const cell = cells[k];
      if (cell) place(k, cell.page, cell.x, cell.y, cell.width, cell.height);
    }
  }
}
