import type { LayoutScale, TextScale } from './types';

// The browser's default font size, 16 px unless the user chose another. The app's sizes are in
// px, which that setting does not reach by itself.
const BROWSER_DEFAULT = 16;

let scale: number | undefined;

export const textScale: TextScale = () => {
  if (scale === undefined) {
    const root = parseFloat(window.getComputedStyle(document.documentElement).fontSize);
    scale = Number.isFinite(root) && root > 0 ? root / BROWSER_DEFAULT : 1;
  }
  return scale;
};

// The app scales its text itself, by the same measure.
export const layoutScale: LayoutScale = textScale;
