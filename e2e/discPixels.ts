import type { JSHandle, Page } from '@playwright/test';

export type DrawnCanvas = { canvas: HTMLCanvasElement; data: Uint8ClampedArray } | null;

/**
 * In the page, the home map's disc canvas with its pixels, or null before it has a size. The
 * canvas shows an image handed to it, so its pixels are read from a copy.
 */
export function readDiscCanvas(page: Page): Promise<JSHandle<DrawnCanvas>> {
  return page.evaluateHandle(() => {
    const canvas = document.querySelector<HTMLCanvasElement>(
      '[data-testid="home.map"] canvas.orva-discs',
    );
    if (!canvas || canvas.width === 0) return null;
    const copy = document.createElement('canvas');
    [copy.width, copy.height] = [canvas.width, canvas.height];
    const context = copy.getContext('2d');
    if (!context) return null;
    context.drawImage(canvas, 0, 0);
    return { canvas, data: context.getImageData(0, 0, canvas.width, canvas.height).data };
  });
}

/** How many pixels of the home map's disc canvas are painted in one of these colours ("r,g,b"). */
export async function discPixelCount(page: Page, colours: readonly string[]): Promise<number> {
  const drawn = await readDiscCanvas(page);
  try {
    return await page.evaluate(
      ({ drawn, wanted }) => {
        if (!drawn) return 0;
        const { data } = drawn;
        const set = new Set(wanted);
        let count = 0;
        for (let i = 0; i < data.length; i += 4) {
          if (data[i + 3] === 255 && set.has(`${data[i]},${data[i + 1]},${data[i + 2]}`)) {
            count += 1;
          }
        }
        return count;
      },
      { drawn, wanted: colours },
    );
  } finally {
    await drawn.dispose();
  }
}
