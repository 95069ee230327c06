import type { Cover, View } from './discCover';
import { DEFAULT_LABEL_SIZE, LabelAtlas, type LabelCell } from './discLabels';
import { SpriteCache } from './discSprites';
import type { Context2D } from './drawingCanvas';
import type { MapDisc } from './types';
import { Surface } from './viewSurface';

const DARK_LABEL = '#000000';

type PinImage = { image: CanvasImageSource; box: readonly number[] } | null;

/** Draws covers of discs on canvases, from sprites and labels it keeps between redraws. */
export class DiscPainter {
  private readonly sprites = new SpriteCache();
  private labels = new LabelAtlas(1);
  private readonly surface = new Surface();

  /** Draws the covered discs for a view, and `pin` at its box (view units); see Surface.paint. */
  paint(
    canvas: HTMLCanvasElement,
    discs: readonly MapDisc[],
    cover: Cover,
    view: View,
    pin: PinImage,
  ): boolean {
    return this.surface.paint(canvas, view, (ctx) => this.draw(ctx, discs, cover, view, pin));
  }

  /** The same drawing as an image, made apart (as a worker does); see Surface.image. */
  image(discs: readonly MapDisc[], cover: Cover, view: View, pin: PinImage): ImageBitmap | null {
    return this.surface.image(view, (ctx) => this.draw(ctx, discs, cover, view, pin));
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
