import { context2d, type DrawingCanvas, newCanvas } from './drawingCanvas';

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
    let page = this.pages.at(-1);
    let ctx = page && context2d(page);
    if (!page || !ctx) {
      page = this.addPage();
      ctx = context2d(page);
      if (!ctx) return null;
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.font = labelFont(size);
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
      page = this.addPage();
      ctx = context2d(page);
      if (!ctx) return null;
    }
    const cell = {
      page,
      x: this.x,
      y: this.y,
      width: cellWidth - 1,
      height: cellHeight - 1,
    };
    ctx.setTransform(ratio, 0, 0, ratio, cell.x, cell.y);
    ctx.font = labelFont(size);
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillStyle = colour;
    ctx.fillText(text, width / 2, height / 2, Math.max(1, width - 2));
    this.x += cellWidth;
    this.rowHeight = Math.max(this.rowHeight, cellHeight);
    this.cells.set(key, cell);
    return cell;
  }

  private addPage(): DrawingCanvas {
    const page = newCanvas(ATLAS_PAGE, ATLAS_PAGE);
    this.pages.push(page);
    this.x = 0;
    this.y = 0;
    this.rowHeight = 0;
    return page;
  }
}
