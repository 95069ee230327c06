// The worker draws once it has said it can; until then, and for good once it fails, the page
// draws. Each canvas shows only the newest drawing asked of it, and nothing once it was cancelled.
import { paddedView } from './discCover';
import { discDrawer, type Draw, type Drawn } from './discDrawer';
import { DiscIndex } from './discGeometry';
import type { FromDrawer, ToDrawer } from './discScenes';

/**
 * Stands in for the browser's Worker. It records what the page posts and replies only when a test
 * says so, which makes the order of drawings and answers exact. The constructor stores the
 * instance in last, as discDrawer creates the worker itself and the test has no other way to reach
 * it.
 */
class FakeWorker {
  static last: FakeWorker;
  sent: ToDrawer[] = [];
  onmessage: ((event: { data: FromDrawer }) => void) | null = null;
  onerror: (() => void) | null = null;
  terminate = jest.fn();
  constructor() {
    FakeWorker.last = this;
  }
  postMessage(message: ToDrawer) {
    this.sent.push(message);
  }
  /**
   * Delivers the reply synchronously, so its effects can be checked on the next line.
   */
  answer(data: FromDrawer) {
    this.onmessage?.({ data });
  }
  /**
   * Leaves out the other messages, such as open, so that indexes and counts refer to drawings
   * alone.
   */
  draws() {
    return this.sent.filter((m): m is Extract<ToDrawer, { type: 'draw' }> => m.type === 'draw');
  }
}

// A view of no size: the page's painter places the discs and draws nothing.
const corner = { x: 0, y: 0 };
/**
 * The redraw number overrides the one from paddedView, which would be 1 each time without a
 * previous view; the tests tell drawings apart by it.
 */
const ask = (id: number, redraw: number, done: (drawn: Drawn) => void): Draw => ({
  id,
  view: { ...paddedView(5, corner, corner, corner, null), redraw },
  pin: null,
  done,
});

/**
 * Returns the same context object on every getContext call, so a test can see which image was
 * handed to the canvas.
 */
function shownCanvas() {
  const shows = { transferFromImageBitmap: jest.fn() };
  const canvas = { width: 0, height: 0, style: {}, getContext: jest.fn(() => shows) };
  return { canvas: canvas as unknown as HTMLCanvasElement, shows };
}

/**
 * An ImageBitmap holds its pixels until it is closed or transferred; the mock shows whether a
 * dropped one was released.
 */
const image = () => ({ close: jest.fn() }) as unknown as ImageBitmap & { close: jest.Mock };
/**
 * The request number ties a reply to the drawing it answers.
 */
const drawn = (request: number, picture: ImageBitmap | null): FromDrawer => ({
  type: 'drawn',
  request,
  image: picture,
  drawn: new Int32Array([7]),
  painted: 1,
});

// Has to be in place before discDrawer() is called, since the worker is made during that call.
beforeEach(() => {
  Object.assign(globalThis, { Worker: FakeWorker, OffscreenCanvas: class {} });
});

afterEach(() => {
  Object.assign(globalThis, { Worker: undefined, OffscreenCanvas: undefined });
});

test('the page draws until the worker is ready; then the newest drawing per canvas wins', () => {
  const drawer = discDrawer();
  const worker = FakeWorker.last;
  const id = drawer.open(new DiscIndex([]), null);
  // The discs are sent before the worker has said it is ready, so it already knows them when the
  // first drawing arrives.
  expect(worker.sent).toEqual([{ type: 'open', id, discs: [], like: null }]);
  const { canvas, shows } = shownCanvas();
  const done = jest.fn<void, [Drawn]>();
  drawer.draw(canvas, ask(id, 1, done));
  // The page's drawing completes within the call, with nothing to wait for.
  expect(done).toHaveBeenCalledTimes(1);
  expect(worker.draws()).toHaveLength(0);

  worker.answer({ type: 'ready', drawing: true });
  done.mockClear();
  drawer.draw(canvas, ask(id, 2, done));
  drawer.draw(canvas, ask(id, 3, done));
  drawer.draw(canvas, ask(id, 4, done));
  // One drawing at a time: the second and third wait, and the third takes the second's place.
  expect(worker.draws().map((m) => m.view.redraw)).toEqual([2]);
  expect(drawer.drawing(canvas)).toBe(true);
  const stale = image();
  // Answers redraw 2 while 4 is waiting: the outdated image is closed without calling done, and 4
  // is then posted. Redraw 3 never reaches the worker.
  worker.answer(drawn(worker.draws()[0]?.request ?? -1, stale));
  expect(stale.close).toHaveBeenCalled();
  expect(done).not.toHaveBeenCalled();
  expect(worker.draws().map((m) => m.view.redraw)).toEqual([2, 4]);

  const fresh = image();
  worker.answer(drawn(worker.draws()[1]?.request ?? -1, fresh));
  expect(shows.transferFromImageBitmap).toHaveBeenCalledWith(fresh);
  expect(done).toHaveBeenCalledWith({ drawn: new Int32Array([7]), painted: 1, direct: false });
  expect(drawer.drawing(canvas)).toBe(false);

  // A cancelled drawing never reaches the canvas.
  drawer.draw(canvas, ask(id, 5, done));
  // Nothing was under way, so redraw 5 has already been posted. Its late answer is closed, and the
  // count of done stays at 1, from redraw 4.
  drawer.cancel(canvas);
  const dropped = image();
  worker.answer(drawn(worker.draws()[2]?.request ?? -1, dropped));
  expect(dropped.close).toHaveBeenCalled();
  expect(done).toHaveBeenCalledTimes(1);
});

test.each([
  ['says it cannot draw', (worker: FakeWorker) => worker.answer({ type: 'ready', drawing: false })],
  ['fails', (worker: FakeWorker) => worker.onerror?.()],
])('a worker that %s leaves the draws under way to the page', (_, fail) => {
  const drawer = discDrawer();
  const worker = FakeWorker.last;
  const id = drawer.open(new DiscIndex([]), null);
  worker.answer({ type: 'ready', drawing: true });
  const { canvas } = shownCanvas();
  const done = jest.fn();
  drawer.draw(canvas, ask(id, 1, done));
  expect(done).not.toHaveBeenCalled();
  // The drawing is still unanswered here. The page must take it over during this call, so that
  // done is not lost with the worker.
  fail(worker);
  expect(worker.terminate).toHaveBeenCalled();
  expect(done).toHaveBeenCalledTimes(1);
  drawer.draw(canvas, ask(id, 2, done));
  expect(done).toHaveBeenCalledTimes(2);
  // Still the one drawing from before the failure; the later one went straight to the page.
  expect(worker.draws()).toHaveLength(1);
});

test('where the page has no workers, it draws', () => {
  // Undoes the setup for this test only; the next beforeEach would put the fake back.
  Object.assign(globalThis, { Worker: undefined });
  const drawer = discDrawer();
  const done = jest.fn();
  drawer.draw(shownCanvas().canvas, ask(drawer.open(new DiscIndex([]), null), 1, done));
  expect(done).toHaveBeenCalledTimes(1);
});
