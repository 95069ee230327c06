import { expect, test, type Locator, type Page } from '@playwright/test';

// The app used as a screen reader or a keyboard user would: by roles and names, and with the
// keyboard alone. Without a position the home map opens no card over the header.
test.use({ permissions: [] });

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: true });

/** Opens the app at `path`, answering the refused-permission alert of the home map. */
async function open(page: Page, path: string) {
  page.on('dialog', (dialog) => void dialog.accept());
  await page.goto(path);
  // The page's shell stands in until the app has drawn its own header (with its overlay).
  await expect(page.locator('[role="heading"]').first()).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('loading')).toHaveCount(0, { timeout: 30_000 });
}

const isFocused = (target: Locator) =>
  target.evaluate((element) => element === document.activeElement).catch(() => false);

/** Presses Tab (or Shift+Tab) until `target` has the focus. */
async function tabTo(page: Page, target: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab') {
  await expect(target).toBeVisible();
  for (let presses = 0; presses < 80 && !(await isFocused(target)); presses += 1) {
    await page.keyboard.press(key);
  }
  await expect(target).toBeFocused();
}

/** Tab to the control, then Enter. */
async function activate(page: Page, target: Locator) {
  await tabTo(page, target);
  await page.keyboard.press('Enter');
}

const menu = (page: Page) => page.getByTestId('sideMenu');

async function expectMenuOpen(page: Page) {
  await expect.poll(async () => (await menu(page).boundingBox())?.x).toBe(0);
}

/** Opens the side menu from the header by keyboard; the menu takes the focus. */
async function openMenuByKeyboard(page: Page, menuName: string, firstName: string) {
  await activate(page, button(page, menuName));
  await expectMenuOpen(page);
  await expect(button(page, firstName)).toBeFocused();
}

interface Names {
  menu: string;
  thai: string;
  english: string;
  hourly: string;
  top20: string;
  sortUp: string;
  sortDown: string;
  place: string;
  close: string;
  stationPage: string;
}

const THAI: Names = {
  menu: 'เปิดเมนู',
  thai: 'ภาษาไทย',
  english: 'ภาษาอังกฤษ (Eng)',
  hourly: 'ค่าฝุ่นรายชั่วโมง',
  top20: 'Top 20',
  sortUp: 'PM2.5, เรียงจากน้อยไปมาก',
  sortDown: 'PM2.5, เรียงจากมากไปน้อย',
  place: 'ลำดับ',
  close: 'ปิด',
  stationPage: 'เปิดหน้าเว็บของจุดตรวจวัด',
};

const ENGLISH: Names = {
  menu: 'Open menu',
  thai: 'Thai (ไทย)',
  english: 'English',
  hourly: 'Hourly',
  top20: 'Top 20',
  sortUp: 'PM2.5, lowest first',
  sortDown: 'PM2.5, highest first',
  place: 'No.',
  close: 'Close',
  stationPage: "Open the station's web page",
};

const literal = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The first line is named by its place, station, value and level; its card opens and closes. */
async function useFirstRow(page: Page, names: Names) {
  const firstName = (await page.getByTestId('hourly.row.name').first().textContent()) ?? '';
  const firstValue = (await page.getByTestId('hourly.row.pm25').first().textContent()) ?? '';
  expect(firstValue).toMatch(/\d/);
  const row = button(
    page,
    new RegExp(
      `^${literal(names.place)} 1, ${literal(firstName)}, PM2\\.5 ${literal(firstValue)}, \\S`,
    ),
  );
  const card = page.getByTestId('rankingPopup');
  const close = card.getByRole('button', { name: names.close, exact: true });

  // The open card takes the focus; closed, it hands the focus back to the line.
  await activate(page, row);
  await expect(close).toBeFocused();
  await expect(card).toContainText(firstValue);
  await expect(page.getByRole('link', { name: names.stationPage, exact: true })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(card).toBeHidden();
  await expect(row).toBeFocused();

  await page.keyboard.press('Enter');
  await expect(close).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(card).toBeHidden();
}

test('the side menu and the hourly ranking by keyboard alone, in Thai and in English', async ({
  page,
}) => {
  await open(page, '/');
  let names = THAI;

  await openMenuByKeyboard(page, names.menu, names.thai);
  await expect(button(page, names.thai)).toHaveAttribute('aria-pressed', 'true');
  await activate(page, button(page, names.hourly));
  await expect(page).toHaveURL(/\/hourly$/);
  await expect(page.getByRole('heading', { name: names.hourly, exact: true })).toBeVisible();
  await expect(menu(page)).not.toBeInViewport();
  await expect(page.getByTestId('loading')).toHaveCount(0, { timeout: 30_000 });

  const top20 = button(page, names.top20);
  await expect(top20).toHaveAttribute('aria-pressed', 'false');
  await activate(page, top20);
  await expect(top20).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('hourly.row')).toHaveCount(20);

  // The sort heading says the order it has, and the new one once pressed.
  await activate(page, button(page, names.sortDown));
  await expect(button(page, names.sortUp)).toBeFocused();
  await useFirstRow(page, names);

  // English, chosen in the menu with the keys; the menu and the ranking follow.
  await openMenuByKeyboard(page, names.menu, names.thai);
  await activate(page, button(page, names.english));
  names = ENGLISH;
  await expect(button(page, names.english)).toHaveAttribute('aria-pressed', 'true');
  await expect(button(page, names.english)).toBeFocused();
  await activate(page, button(page, names.hourly));
  await expect(menu(page)).not.toBeInViewport();
  await expect(page.getByRole('heading', { name: names.hourly, exact: true })).toBeVisible();

  await expect(button(page, names.menu)).toBeVisible();
  await expect(button(page, 'Search provinces')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'TH AQI, Thai standard' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(button(page, names.top20)).toHaveAttribute('aria-pressed', 'true');
  await expect(button(page, names.sortUp)).toBeVisible();
  await useFirstRow(page, names);
});

test('the home map by role, name and keyboard, in Thai and in English', async ({ page }) => {
  await open(page, '/');
  const map = page.getByRole('application', { name: 'แผนที่จุดตรวจวัด' });
  const live = page.getByTestId('home.map').locator('[aria-live="polite"]');
  const card = page.getByTestId('stationPopup');
  for (const name of ['ไปยังตำแหน่งของฉัน', 'กลับไปยังพื้นที่ของฉัน', 'ค้นหาจุดตรวจวัด']) {
    await expect(button(page, name)).toBeVisible();
  }
  await expect(page.getByRole('tab', { name: 'TH AQI มาตรฐานไทย' })).toHaveAttribute(
    'aria-selected',
    'true',
  );

  // A station by the arrow keys: its name, value and level are read, Enter opens its card.
  await tabTo(page, map);
  await page.keyboard.press('ArrowRight');
  await expect(live).toHaveText(/^.+, PM2\.5 \d[\d.]*, .+$/);
  const value = /PM2\.5 (\d[\d.]*)/.exec((await live.textContent()) ?? '')?.[1] ?? '';
  await page.keyboard.press('Enter');
  await expect(card.getByRole('button', { name: 'ปิด', exact: true })).toBeFocused();
  await expect(card).toContainText(value);
  await expect(card.getByRole('button', { name: 'ดูพยากรณ์ค่า PM2.5', exact: true })).toBeVisible();
  await expect(card.getByRole('link', { name: 'เปิดหน้าเว็บของจุดตรวจวัด', exact: true })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(card).toBeHidden();
  await expect(map).toBeFocused();

  await openMenuByKeyboard(page, THAI.menu, THAI.thai);
  await activate(page, button(page, THAI.english));
  await activate(page, button(page, 'Home'));
  await expect(menu(page)).not.toBeInViewport();

  const englishMap = page.getByRole('application', { name: 'Station map' });
  for (const name of ['Go to my location', 'Recentre the map on my area', 'Search stations']) {
    await expect(button(page, name)).toBeVisible();
  }
  await tabTo(page, englishMap);
  await page.keyboard.press('ArrowRight');
  await expect(live).toHaveText(/^[^\u0E00-\u0E7F]+, PM2\.5 \d[\d.]*, [^\u0E00-\u0E7F]+$/);
  await page.keyboard.press('Enter');
  await expect(card.getByRole('button', { name: 'Close', exact: true })).toBeFocused();
  await activate(page, card.getByRole('button', { name: 'Show the forecast', exact: true }));
  await expect(page).toHaveURL(/\/forecast$/);
  await expect(page.getByRole('heading', { name: 'Forecast', exact: true })).toBeVisible();
  await activate(page, button(page, 'Back'));
  await expect(page).toHaveURL(/\/$/);
  await expect(englishMap).toBeVisible();
});

/** Every control shown has a name, and a touch area of at least 44 (tabs: the bar's 40) high. */
async function expectNamedAndLargeEnough(page: Page) {
  const snapshot = await page.locator('body').ariaSnapshot();
  const unnamed = snapshot
    .split('\n')
    .filter((line) => /^\s*- (button|link|tab|textbox|combobox)\b(?! ")/.test(line));
  expect(unnamed).toEqual([]);

  const controls = page.locator('[role="button"], [role="link"], [role="tab"], button, a');
  let measured = 0;
  for (const control of await controls.all()) {
    if (!(await control.isVisible()) || (await control.getAttribute('aria-hidden')) === 'true') {
      continue;
    }
    measured += 1;
    const tab = (await control.getAttribute('role')) === 'tab';
    const name = (await control.getAttribute('aria-label')) ?? (await control.textContent());
    // The size the layout settles on: a menu's contents mount after the first paint.
    const size = async () => (await control.boundingBox()) ?? { width: 0, height: 0 };
    await expect
      .poll(async () => (await size()).width, `width of ${name}`)
      .toBeGreaterThanOrEqual(44);
    await expect
      .poll(async () => (await size()).height, `height of ${name}`)
      .toBeGreaterThanOrEqual(tab ? 40 : 44);
  }
  expect(measured).toBeGreaterThan(3);
}

test('controls are named and large enough to touch; values show beside their colours', async ({
  page,
}) => {
  await open(page, '/');
  await expectNamedAndLargeEnough(page);
  await page.getByTestId('header.menu').click();
  await expectMenuOpen(page);
  await expectNamedAndLargeEnough(page);

  await page.getByTestId('sideMenu.hourly').click();
  await expect(menu(page)).not.toBeInViewport();
  await expect(page.getByTestId('loading')).toHaveCount(0, { timeout: 30_000 });
  await expectNamedAndLargeEnough(page);

  // The legend's bands carry their ranges: written in the PM2.5 row, named on the mascots.
  const legend = page.getByTestId('legend');
  await expect(legend.getByTestId('legend.pm25').first()).toHaveText(/^\d[\d.]* - \d[\d.]*$/);
  const mascots = await legend.getByTestId('legend.picture').all();
  expect(mascots.length).toBeGreaterThan(0);
  for (const mascot of mascots) {
    await expect(mascot).toHaveRole('img');
    await expect(mascot).toHaveAccessibleName(/^TH AQI (\d+ - \d+|>= \d+)$/);
  }
  const box = page.getByTestId('hourly.row.pm25').first();
  await expect(box).toHaveText(/^\d[\d.]*$/);
  expect(
    await box.evaluate((text) => getComputedStyle(text.parentElement!).backgroundColor),
  ).toMatch(/^rgb\(/);

  await page.getByTestId('hourly.row').first().click();
  await expect(page.getByTestId('rankingPopup')).toBeVisible();
  await expectNamedAndLargeEnough(page);
});

test('a card is a named dialog from its first frame to its last', async ({ page }) => {
  // Every state that any element marked aria-modal goes through, as the page changes.
  await page.addInitScript(() => {
    const seen = new Set<string>();
    Object.assign(window, { modalStates: seen });
    new MutationObserver(() => {
      for (const modal of Array.from(document.querySelectorAll('[aria-modal]'))) {
        seen.add(
          `${modal.getAttribute('role')} ${modal.getAttribute('aria-label') ? 'named' : ''}`,
        );
      }
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
  await open(page, '/');
  const card = page.getByTestId('stationPopup');
  await tabTo(page, page.getByRole('application'));
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  // Escape closes the card once its fade-in has ended and it has taken the focus.
  await expect(card.getByRole('button', { name: 'ปิด', exact: true })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(card).toHaveCount(0);
  const states = () =>
    page.evaluate(() => [...(window as unknown as { modalStates: Set<string> }).modalStates]);
  expect(await states()).toEqual(['dialog named']);
});
