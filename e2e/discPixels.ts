import type { Page } from '@playwright/test';

/** How many pixels of the home map's disc canvas are painted in one of these colours ("r,g,b"). */
export function discPixelCount(page: Page, colours: readonly string[]): Promise<number> {
  return page.evaluate((wanted) => {
    const canvas = document.querySelector<HTMLCanvasElement>(
      '[data-testid="home.map"] canvas.orva-discs',
    );
    if (!canvas || canvas.width === 0) return 0;
    // The canvas shows an image handed to it, so its pixels are read from a copy.
    const copy = document.createElement('canvas');
    [copy.width, copy.height] = [canvas.width, canvas.height];
    const context = copy.getContext('2d');
    if (!context) return 0;
    context.drawImage(canvas, 0, 0);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    const set = new Set(wanted);
    let count = 0;
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3] === 255 && set.has(`${data[i]},${data[i + 1]},${data[i + 2]}`)) count += 1;
    }
    return count;
  }, colours);
}
