import { expect, type Page } from '@playwright/test';

import { untilSteady } from './steady';

/** Until the home map's disc canvas is no longer redrawn: the camera has stopped. */
export async function discsSettled(page: Page) {
  const canvas = page.getByTestId('home.map').locator('canvas.orva-discs');
  await expect(canvas).toHaveAttribute('data-discs', /^\d+$/, { timeout: 30_000 });
  await untilSteady(page, () => canvas.getAttribute('data-generation'), 700);
}

/** Switches the language in the side menu and comes back to the home map. */
export async function switchLanguage(page: Page, lang: 'th' | 'en') {
  await page.getByTestId('header.menu').filter({ visible: true }).click();
  await page.getByTestId(`sideMenu.lang.${lang}`).click();
  await page.getByTestId('sideMenu.home').click();
  await expect(page.getByTestId('sideMenu')).not.toBeInViewport();
}
