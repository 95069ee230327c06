// Screenshots of every stop of the tour, made on demand (`npm run gallery`), never as a test.
import { test } from '@playwright/test';

import { type Language, settled, startApp, TOUR } from './tour';

const out = process.env.E2E_GALLERY_DIR ?? 'docs/gallery';
const language: Language = process.env.E2E_GALLERY_LANG === 'th' ? 'th' : 'en';
const only = process.env.E2E_GALLERY_STOPS?.split(',').filter((name: string) => name !== '');

test('gallery', async ({ page }) => {
  test.setTimeout(240_000);
  await startApp(page, language);
  for (const stop of TOUR) {
    await stop.go(page, language);
    await settled(page);
    // The map's discs and the pictures settle after their data; the chart's bars grow for 2 s.
    await page.waitForTimeout(stop.name === 'forecast' ? 2_200 : 800);
    if (!only?.length || only.includes(stop.name)) {
      // At CSS size: small files, and sharp enough for a README.
      await page.screenshot({ path: `${out}/${stop.name}.png`, scale: 'css' });
    }
  }
});
