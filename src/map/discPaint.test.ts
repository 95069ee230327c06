// Where the browser can draw apart, the shown canvas gets each drawing as an image; where it
// cannot, the shown canvas must still be drawn on, and never be tied to images first.
import { coverOf, type View } from './discCover';
import { DiscIndex } from './discGeometry';
import { DiscPainter } from './discPaint';

const view: View = {
  zoom: 5,
  topLeft: { x: 0, y: 0 },
  origin: { x: 0, y: 0 },
  width: 100,
  height: 50,
  ratio: 2,
  redraw: 1,
};
const cover = coverOf(new DiscIndex([]), view, null);

const context2d = () => ({ setTransform: jest.fn(), clearRect: jest.fn(), drawImage: jest.fn() });

/** A canvas that gives one kind of context only, as a browser's does. */
function shownCanvas() {
  let kind: string | null = null;
  const shows = { transferFromImageBitmap: jest.fn() };
  const flat = context2d();
  const canvas = {
    width: 0,
    height: 0,
    style: {},
    getContext: jest.fn((asked: string) => {
      if (kind !== null && kind !== asked) return null;
      kind = asked;
      return asked === 'bitmaprenderer' ? shows : flat;
    }),
  };
  return { canvas, shows, kind: () => kind };
}

function offscreen(drawable: boolean) {
  return class {
    constructor(
      public width: number,
      public height: number,
    ) {}
    getContext() {
      return drawable ? context2d() : null;
    }
    transferToImageBitmap() {
      return { drawing: [this.width, this.height] };
    }
  };
}

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'OffscreenCanvas');
});

describe('DiscPainter', () => {
  it.each([
    { scratch: 'a scratch canvas that draws', made: offscreen(true), kind: 'bitmaprenderer' },
    { scratch: 'a scratch canvas without 2D drawing', made: offscreen(false), kind: '2d' },
    { scratch: 'no scratch canvas', made: undefined, kind: '2d' },
  ])('with $scratch, the shown canvas is drawn through its $kind context', ({ made, kind }) => {
    if (made) Reflect.set(globalThis, 'OffscreenCanvas', made);
    const shown = shownCanvas();
    new DiscPainter().paint(shown.canvas as never, [], cover, view, null);
    expect(shown.kind()).toBe(kind);
    expect([shown.canvas.width, shown.canvas.height]).toEqual([200, 100]);
    expect(shown.shows.transferFromImageBitmap.mock.calls).toEqual(
      kind === '2d' ? [] : [[{ drawing: [200, 100] }]],
    );
  });
});
