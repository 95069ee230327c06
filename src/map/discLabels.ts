import { type Context2D, context2d, type DrawingCanvas, newCanvas } from './drawingCanvas';

const LABEL_FONT = 'Helvetica, Arial, sans-serif';
export const DEFAULT_LABEL_SIZE = 12;
const CACHE_LIMIT = 4096;

// Labels are drawn into pages of this many device pixels a side, in rows.
const ATLAS_PAGE = 1024;

function labelFont(size: number): string {
  return `600 ${size}px ${LABEL_FONT}`;
}

export interface LabelCell {
  page: DrawingCanvas;
  /** the cell on its page, in device pixels */
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Every label drawn once, in its colour on transparent, at most its disc's face wide, into a few
 * shared pages: one canvas per label would cost far more to set up than drawing the label does.
 * A label's colour is only black or white (`readableForeground`), so a change of disc colours
 * reuses nearly every label already drawn.
 */
export class LabelAtlas {
  private readonly pages: DrawingCanvas[] = [];
  private readonly cells = new Map<string, LabelCell>();
  // The last page's context and the font set on it: setting a font parses it anew.
  private ctx: Context2D | null = null;
  private font = '';
  private x = 0;
  private y = 0;
  private rowHeight = 0;

  constructor(readonly ratio: number) {}

  /** This atlas, or a new one when the resolution changed or it holds too many labels. */
  renewed(ratio: number): LabelAtlas {
    return this.cells.size > CACHE_LIMIT || this.ratio !== ratio ? new LabelAtlas(ratio) : this;
  }

  cell(text: string, size: number, maxWidth: number, colour: string): LabelCell | null {
    const key = `${text}|${size}|${maxWidth}|${colour}`;
    const kept = this.cells.get(key);
    if (kept) return kept;
    const { ratio } = this;
    let ctx = this.ctx ?? this.addPage();
    if (!ctx) return null;
    const font = labelFont(size);
    this.useFont(ctx, font);
    const width = Math.min(maxWidth, Math.ceil(ctx.measureText(text).width) + 2);
    const height = Math.ceil(size * 1.4);
    // A pixel between cells, so that no cell picks up its neighbour's edge.
    const cellWidth = Math.min(ATLAS_PAGE, Math.max(1, Math.ceil(width * ratio))) + 1;
    const cellHeight = Math.min(ATLAS_PAGE, Math.max(1, Math.ceil(height * ratio))) + 1;
    if (this.x + cellWidth > ATLAS_PAGE) {
      this.x = 0;
      this.y += this.rowHeight;
      this.rowHeight = 0;
    }
    if (this.y + cellHeight > ATLAS_PAGE) {
      ctx = this.addPage();
      if (!ctx) return null;
      this.useFont(ctx, font);
    }
    const cell = {
      page: this.pages.at(-1) as DrawingCanvas,
      x: this.x,
      y: this.y,
      width: cellWidth - 1,
      height: cellHeight - 1,
    };
    ctx.setTransform(ratio, 0, 0, ratio, cell.x, cell.y);
    ctx.fillStyle = colour;
    ctx.fillText(text, width / 2, height / 2, Math.max(1, width - 2));
    this.x += cellWidth;
    this.rowHeight = Math.max(this.rowHeight, cellHeight);
    this.cells.set(key, cell);
    return cell;
  }

  private useFont(ctx: Context2D, font: string): void {
    if (this.font === font) return;
    ctx.font = font;
    this.font = font;
  }

  /** A new page to draw on, its context set for labels; null where there is no 2D context. */
  private addPage(): Context2D | null {
    const page = newCanvas(ATLAS_PAGE, ATLAS_PAGE);
    const ctx = context2d(page);
    this.pages.push(page);
    this.ctx = ctx;
    this.font = '';
    this.x = 0;
    this.y = 0;
    this.rowHeight = 0;
    if (ctx) {
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
    }
    return ctx;
  }
}
