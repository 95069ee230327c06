import { expect, type Locator, type Page, test } from '@playwright/test';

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

/**
 * How well the focus ring stands out, side by side: for each side of the target, the strongest
 * contrast between a pixel of the focused look and the same pixel unfocused that a second pixel
 * beside it also reaches (a ring at least two pixels thick). The weakest side is returned.
 */
async function focusRingContrast(page: Page, target: Locator): Promise<number> {
  await expect(target).toBeFocused();
  const box = await target.boundingBox();
  const viewport = page.viewportSize();
  if (!box || !viewport) throw new Error('no box to measure');
  const pad = 10;
  const clip = {
    x: Math.max(box.x - pad, 0),
    y: Math.max(box.y - pad, 0),
    width: Math.min(box.x + box.width + pad, viewport.width) - Math.max(box.x - pad, 0),
    height: Math.min(box.y + box.height + pad, viewport.height) - Math.max(box.y - pad, 0),
  };
  const focused = await page.screenshot({ clip, scale: 'css' });
  await target.evaluate((element) => (element as HTMLElement).blur());
  const unfocused = await page.screenshot({ clip, scale: 'css' });
  const edges = { left: box.x - clip.x, top: box.y - clip.y, right: 0, bottom: 0 };
  edges.right = edges.left + box.width;
  edges.bottom = edges.top + box.height;
  return page.evaluate(
    async ({ images, edges, pad }) => {
      const pixels = async (base64: string) => {
        const bitmap = await createImageBitmap(
          await (await fetch(`data:image/png;base64,${base64}`)).blob(),
        );
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return {
          width: bitmap.width,
          data: context.getImageData(0, 0, bitmap.width, bitmap.height).data,
        };
      };
      const [on, off] = await Promise.all(images.map(pixels));
      const luminance = (data: Uint8ClampedArray, i: number) => {
        const [r, g, b] = [data[i]!, data[i + 1]!, data[i + 2]!].map((value) => {
          const c = value / 255;
          return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
      };
      const contrastAt = (x: number, y: number) => {
        const i = (Math.round(y) * on!.width + Math.round(x)) * 4;
        const [a, b] = [luminance(on!.data, i), luminance(off!.data, i)];
        return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
      };
      const midX = (edges.left + edges.right) / 2;
      const midY = (edges.top + edges.bottom) / 2;
      const width = on!.width;
      const height = on!.data.length / 4 / width;
      // Each side's line across its edge, from outside to inside the target.
      const sides = [
        (d: number) => [edges.left + d, midY],
        (d: number) => [edges.right - 1 - d, midY],
        (d: number) => [midX, edges.top + d],
        (d: number) => [midX, edges.bottom - 1 - d],
      ];
      const inside = ([x, y]: number[]) => x! >= 0 && y! >= 0 && x! < width && y! < height;
      return Math.min(
        ...sides.map((at) => {
          let best = 0;
          for (let d = -pad; d < pad; d += 1) {
            const [here, next] = [at(d), at(d + 1)];
            if (!inside(here) || !inside(next)) continue;
            best = Math.max(
              best,
              Math.min(contrastAt(here[0]!, here[1]!), contrastAt(next[0]!, next[1]!)),
            );
          }
          return best;
        }),
      );
    },
    { images: [focused.toString('base64'), unfocused.toString('base64')], edges, pad },
  );
}

test('the AQI tabs are one Tab stop moved by the arrows; the map comes after what lies on it; the focus ring shows on both', async ({
  page,
}) => {
  await open(page, '/');
  const th = page.getByRole('tab', { name: 'TH AQI มาตรฐานไทย' });
  const us = page.getByRole('tab', { name: 'US AQI มาตรฐานสหรัฐอเมริกา' });
  const map = page.getByRole('application', { name: 'แผนที่จุดตรวจวัด' });

  await tabTo(page, th);
  expect(await focusRingContrast(page, th)).toBeGreaterThanOrEqual(3);
  await th.focus();
  for (const [key, now] of [
    ['ArrowRight', us],
    ['ArrowRight', th],
    ['ArrowLeft', us],
  ] as const) {
    await page.keyboard.press(key);
    await expect(now).toBeFocused();
    await expect(now).toHaveAttribute('aria-selected', 'true');
  }
  await expect(th).toHaveAttribute('aria-selected', 'false');
  // Tab leaves the tabs from the selected one; Shift+Tab comes back to it.
  await page.keyboard.press('Tab');
  await expect(th).not.toBeFocused();
  await expect(us).not.toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(us).toBeFocused();

  // From the tabs on, the legend's fold button, which lies on the map, comes before the map.
  const order: string[] = [];
  for (let presses = 0; presses < 20 && !(await isFocused(map)); presses += 1) {
    await page.keyboard.press('Tab');
    order.push(
      await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? ''),
    );
  }
  await expect(map).toBeFocused();
  expect(order).toContain('home.legend.hide');
  expect(await focusRingContrast(page, map)).toBeGreaterThanOrEqual(3);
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
