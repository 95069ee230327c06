import { context2d, type DrawingCanvas, newCanvas } from './drawingCanvas';
import { type MapDisc, OLD_RING_COLOUR } from './types';

const CACHE_LIMIT = 4096;

// A colour that lets what lies beneath show through hides nothing.
const SEE_THROUGH = /rgba|hsla|transparent|\/|#[\da-f]{4}$|#[\da-f]{8}$/i;

// An old reading's ring: grey dashes on the white one, in units.
const OLD_RING_DASH = [4, 3];

interface DiscSprite {
  diameter: number;
  ringWidth: number;
  old: boolean;
  ratio: number;
  image: DrawingCanvas;
}

/** A disc of one look drawn once at device resolution; all discs of that look share it. */
function drawSprite(disc: MapDisc, ratio: number): DrawingCanvas {
  const size = Math.max(1, Math.ceil(disc.diameter * ratio));
  const canvas = newCanvas(size, size);
  const ctx = context2d(canvas);
  if (!ctx) return canvas;
  ctx.scale(ratio, ratio);
  const radius = disc.diameter / 2;
  const ring = Math.min(Math.max(0, disc.ringWidth), radius);
  ctx.beginPath();
  ctx.arc(radius, radius, radius, 0, 2 * Math.PI);
  ctx.fillStyle = '#ffffff';
  ctx.fill();
  ctx.beginPath();
  ctx.arc(radius, radius, radius - ring, 0, 2 * Math.PI);
  ctx.fillStyle = disc.color;
  ctx.fill();
  if (disc.old === true && ring > 0) {
    ctx.beginPath();
    ctx.arc(radius, radius, radius - ring / 2, 0, 2 * Math.PI);
    ctx.lineWidth = ring;
    ctx.setLineDash(OLD_RING_DASH);
    ctx.strokeStyle = OLD_RING_COLOUR;
    ctx.stroke();
  }
  return canvas;
}

const opaqueColours = new Map<string, boolean>();

/** Whether a disc of this colour hides what lies beneath it. */
export function isOpaque(colour: string): boolean {
  let opaque = opaqueColours.get(colour);
  if (opaque === undefined) {
    opaque = !SEE_THROUGH.test(colour);
    opaqueColours.set(colour, opaque);
  }
  return opaque;
}

/** The drawn discs, one per look, kept until there are too many of them. */
export class SpriteCache {
  // By colour, then by size: looked up once per disc drawn, so no key is put together for it.
  private sprites = new Map<string, DiscSprite[]>();
  private count = 0;

  /** Forgets every sprite once there are too many; called between redraws. */
  trim(): void {
    if (this.count <= CACHE_LIMIT) return;
    this.sprites.clear();
    this.count = 0;
  }

  spriteFor(disc: MapDisc, ratio: number): DrawingCanvas {
    let looks = this.sprites.get(disc.color);
    if (!looks) {
      looks = [];
      this.sprites.set(disc.color, looks);
    }
    for (const look of looks) {
      if (
        look.diameter === disc.diameter &&
        look.ringWidth === disc.ringWidth &&
        look.old === (disc.old === true) &&
        look.ratio === ratio
      ) {
        return look.image;
      }
    }
    const image = drawSprite(disc, ratio);
    looks.push({
      diameter: disc.diameter,
      ringWidth: disc.ringWidth,
      old: disc.old === true,
      ratio,
      image,
    });
    this.count += 1;
    return image;
  }
}
