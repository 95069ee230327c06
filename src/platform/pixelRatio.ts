/** Device pixels per CSS pixel, 1 where the browser does not say. */
export function pixelRatio(): number {
  return window.devicePixelRatio || 1;
}
