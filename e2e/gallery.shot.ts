// Screenshots of every stop of the tour, made on demand (`npm run gallery`), never as a test.
import { test } from '@playwright/test';
import { settled, startApp, TOUR, type Language } from './tour';

const out = process.env.E2E_GALLERY_DIR ?? 'docs/gallery';
const language: Language = process.env.E2E_GALLERY_LANG === 'th' ? 'th' : 'en';
const only = process.env.E2E_GALLERY_STOPS?.split(',');

test('gallery', async ({ page }) => {
  test.setTimeout(240_000);
  await startApp(page, language);
  for (const stop of TOUR) {
    await stop.go(page, language);
    await settled(page);
    // The map's tiles and discs, the chart's bars and the pictures settle after their data.
    await page.waitForTimeout(800);
    if (!only || only.includes(stop.name)) {
      await page.screenshot({ path: `${out}/${stop.name}.png` });
    }
  }
});
