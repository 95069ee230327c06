import { expect, type Page } from '@playwright/test';

/** Until `read` gives the same twice, `ms` apart: what it watches has gone quiet. */
export async function untilSteady(page: Page, read: () => Promise<unknown>, ms: number) {
  await expect
    .poll(async () => {
      const before = await read();
      await page.waitForTimeout(ms);
      return before === (await read());
    })
    .toBe(true);
}
