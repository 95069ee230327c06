import { test as base } from '@playwright/test';

export interface MapOptions {
  /**
   * false: the page has no workers, so the map draws its discs on the page's own thread, as in a
   * browser that cannot draw in a worker.
   */
  discWorker: boolean;
}

/** The browser tests of the map, run with the discs drawn in a worker and without one. */
export const test = base.extend<MapOptions & { pageDrawing: void }>({
  discWorker: [true, { option: true }],
  pageDrawing: [
    async ({ context, discWorker }, use) => {
      if (!discWorker) {
        await context.addInitScript(() =>
          Object.defineProperty(globalThis, 'Worker', { value: undefined }),
        );
      }
      await use();
    },
    { auto: true },
  ],
});

export { expect } from '@playwright/test';
