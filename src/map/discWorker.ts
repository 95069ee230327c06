import { BasePainter, type BaseShapes } from './baseMap';
import { DiscPainter } from './discPaint';
import { DiscScenes, type FromDrawer, type ToDrawer } from './discScenes';

// The worker that draws the web map's discs off the page's thread (bundled apart, see
// scripts/disc-worker.mjs): the same modules as on the page, so both draw alike.

interface WorkerScope {
  onmessage: ((event: MessageEvent<ToDrawer>) => void) | null;
  postMessage(message: FromDrawer, transfer?: Transferable[]): void;
}

const scope = globalThis as unknown as WorkerScope;
const scenes = new DiscScenes();
const painter = new DiscPainter();
const bases = new Map<number, BaseShapes>();
const basePainter = new BasePainter();

function canDraw(): boolean {
  try {
    return typeof OffscreenCanvas === 'function' && !!new OffscreenCanvas(1, 1).getContext('2d');
  } catch {
    return false;
  }
}

const drawing = canDraw();

/** A drawing asked for: of a base map, or of a set of discs with the pin. */
function drawingOf({ id, view, pin }: Extract<ToDrawer, { type: 'draw' }>) {
  const base = bases.get(id);
  if (base) return { image: basePainter.image(base, view), drawn: new Int32Array(0), painted: 0 };
  const found = scenes.cover(id, view);
  return {
    image: found && painter.image(found.discs, found.cover, view, pin),
    // A copy: the cover keeps its own for the next redraw of the same view.
    drawn: found ? found.cover.drawn.slice() : new Int32Array(0),
    painted: found?.cover.shown.length ?? 0,
  };
}

scope.onmessage = ({ data }) => {
  if (data.type === 'open') scenes.open(data.id, data.discs, data.like);
  else if (data.type === 'base') bases.set(data.id, data.shapes);
  else if (data.type === 'close') {
    scenes.close(data.id);
    bases.delete(data.id);
  } else if (drawing) {
    const { image, drawn, painted } = drawingOf(data);
    data.pin?.image.close();
    const transfer: Transferable[] = image ? [image, drawn.buffer] : [drawn.buffer];
    scope.postMessage({ type: 'drawn', request: data.request, image, drawn, painted }, transfer);
  }
};

scope.postMessage({ type: 'ready', drawing });
