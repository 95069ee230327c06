import { expect, type Page, test } from '@playwright/test';

const servicePort = process.env.E2E_SERVICE_PORT ?? '8787';
/**
 * The Unicode block for Thai. The pattern has no anchors, so one Thai character anywhere in a line
 * is enough.
 */
const THAI = /[\u0E00-\u0E7F]/;

// Without a position the home map opens no station card over the header.
test.use({ permissions: [] });

const menu = (page: Page) => page.getByTestId('sideMenu');
const title = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
// The entry's label is a text of its own, beside its icon.
const entryLabel = (page: Page, key: string, label: string) =>
  page.getByTestId(`sideMenu.${key}`).getByText(label, { exact: true });

/** Opens the side menu and waits until it has slid fully in. */
async function openMenu(page: Page) {
  // A click while the first render is still being committed can be lost: it is given again until
  // the menu is open (once it slides in, it covers the button and the click waits no more).
  await expect(async () => {
    if ((await menu(page).boundingBox())?.x !== 0) {
      await page.getByTestId('header.menu').filter({ visible: true }).click({ timeout: 2000 });
    }
    await expect.poll(async () => (await menu(page).boundingBox())?.x, { timeout: 3000 }).toBe(0);
  }).toPass({ timeout: 20_000 });
}

/** Closes the side menu by tapping beside it, where the screen under it shows. */
async function closeMenu(page: Page) {
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('no viewport');
  // By default a click lands in the middle of its target, which an open menu can cover. On a
  // screen 400 wide, a menu of 65 % reaches x = 260: the middle, 200, is under it, while 380 is
  // beside it.
  await page
    .getByRole('button', { name: 'Close drawer' })
    .click({ position: { x: viewport.width - 20, y: viewport.height / 2 } });
  await expectMenuClosed(page);
}

async function expectMenuClosed(page: Page) {
  // Position is tested, not presence: a closed menu may stay in the page, as the first test counts
  // an entry while the menu is closed.
  await expect(menu(page)).not.toBeInViewport();
}

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await expect(title(page, 'หน้าแรก')).toBeVisible();
});

test('opens on the home screen in Thai, with the side menu closed', async ({ page }) => {
  expect(new URL(page.url()).pathname).toBe('/');
  await expectMenuClosed(page);
  await expect(entryLabel(page, 'home', 'หน้าแรก')).toHaveCount(1);
});

test('switching to English relabels the menu and the shown screen', async ({ page }) => {
  await openMenu(page);
  await page.getByTestId('sideMenu.lang.en').click();

  await expect(entryLabel(page, 'home', 'Home')).toBeVisible();
  await expect(entryLabel(page, 'nearby', 'PM2.5 Nearby')).toBeVisible();
  await expect(entryLabel(page, 'contactUs', 'Contact Us')).toBeVisible();
  await expect(page.getByTestId('sideMenu.lang.en')).toHaveCSS(
    'background-color',
    'rgb(119, 146, 35)',
  );
  await closeMenu(page);
  await expect(title(page, 'Home')).toBeVisible();
});

test('the side menu takes 65 % of the width on a phone and 40 % on a tablet', async ({
  page,
}, testInfo) => {
  // Any project not named "tablet" is measured as a phone.
  const share = testInfo.project.name === 'tablet' ? 0.4 : 0.65;
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('no viewport');

  await openMenu(page);

  const box = await menu(page).boundingBox();
  // Precision 0 allows a difference below half a pixel: a viewport 390 wide gives 253.5 on a
  // phone, so 253.2 passes and 254.5 does not.
  expect(box?.width).toBeCloseTo(viewport.width * share, 0);
});

test('the snapshot entry opens the snapshot page and leaves the app as it was', async ({
  page,
  context,
}) => {
  await openMenu(page);
  const before = page.url();

  // The wait for the new page is set up before the click; started afterwards, it could miss a page
  // that had already opened.
  const [popup] = await Promise.all([
    context.waitForEvent('page'),
    page.getByTestId('sideMenu.snapshot').click(),
  ]);

  await expect(popup).toHaveURL(`http://127.0.0.1:${servicePort}/snapshot`);
  await popup.waitForLoadState();
  expect(page.url()).toBe(before);
  await expect(title(page, 'หน้าแรก')).toBeVisible();
  await expectMenuClosed(page);
});

test('the contact page: title follows the language, the five lines stay Thai, two logos', async ({
  page,
}) => {
  await openMenu(page);
  await page.getByTestId('sideMenu.contactUs').click();

  await expect(page).toHaveURL(/\/contact$/);
  await expect(title(page, 'ติดต่อเรา')).toBeVisible();
  await expectMenuClosed(page);

  const lines = page.locator('[data-testid^="contact.line"]');
  await expect(lines).toHaveCount(5);
  // allTextContents reads once without waiting, so the count above must hold first. The texts are
  // kept to compare after the switch to English.
  const thaiLines = await lines.allTextContents();
  for (const line of thaiLines) expect(line).toMatch(THAI);

  const logos = page.getByTestId('contact.logo');
  await expect(logos).toHaveCount(2);
  const viewport = page.viewportSize();
  const first = await logos.nth(0).boundingBox();
  const second = await logos.nth(1).boundingBox();
  if (!viewport || !first || !second) throw new Error('the logos are not laid out');
  // Side by side, the first at the left, each 30 % of the screen height.
  expect(second.x).toBeGreaterThanOrEqual(first.x + first.width - 1);
  expect(second.y).toBeCloseTo(first.y, 0);
  for (const box of [first, second]) expect(box.height).toBeCloseTo(viewport.height * 0.3, 0);
  await expect(logos.locator('img')).toHaveCount(2);
  for (const logo of await logos.locator('img').all()) {
    // naturalWidth stays 0 until the picture has loaded, and also when it cannot be, so an img
    // element alone does not pass.
    await expect
      .poll(() => logo.evaluate((image) => (image as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
  }

  await openMenu(page);
  await page.getByTestId('sideMenu.lang.en').click();
  await closeMenu(page);
  await expect(title(page, 'Contact Us')).toBeVisible();
  // Read only after the English title shows, so that the language change has reached this screen.
  expect(await lines.allTextContents()).toEqual(thaiLines);
});
