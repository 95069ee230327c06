import type { JSHandle, Page } from '@playwright/test';

export type DrawnCanvas = { canvas: HTMLCanvasElement; data: Uint8ClampedArray } | null;

/** The home map's canvases: the discs, and the base map under them. */
export type MapCanvas = 'orva-discs' | 'orva-basemap';

/**
 * In the page, a canvas of the home map with its pixels, or null before it has a size. The
 * canvas shows an image handed to it, so its pixels are read from a copy.
 */
export function readMapCanvas(
  page: Page,
  name: MapCanvas = 'orva-discs',
): Promise<JSHandle<DrawnCanvas>> {
  return page.evaluateHandle((name) => {
    const canvas = document.querySelector<HTMLCanvasElement>(
      `[data-testid="home.map"] canvas.${name}`,
    );
    if (!canvas || canvas.width === 0) return null;
    const copy = document.createElement('canvas');
    [copy.width, copy.height] = [canvas.width, canvas.height];
    const context = copy.getContext('2d');
    if (!context) return null;
    context.drawImage(canvas, 0, 0);
    return { canvas, data: context.getImageData(0, 0, canvas.width, canvas.height).data };
  }, name);
}

/** How many pixels of a canvas of the home map are painted in one of these colours ("r,g,b"). */
export async function discPixelCount(
  page: Page,
  colours: readonly string[],
  canvas: MapCanvas = 'orva-discs',
): Promise<number> {
  const drawn = await readMapCanvas(page, canvas);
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
