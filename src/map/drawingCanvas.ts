/** A canvas to draw on apart: the page's own where there is a page, an OffscreenCanvas in a worker. */
export type DrawingCanvas = HTMLCanvasElement | OffscreenCanvas;
export type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export function newCanvas(width: number, height: number): DrawingCanvas {
  if (typeof document === 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

export function context2d(canvas: DrawingCanvas): Context2D | null {
  return (canvas as OffscreenCanvas).getContext('2d');
}
