// A walk through every screen as a user makes it, in Thai or English, with a card open where a
// screen has one. The accessibility checks, the text-size checks and the README gallery share it.
import { expect, type Locator, type Page } from '@playwright/test';

export type Language = 'th' | 'en';

export const visible = (page: Page, testID: string) =>
  page.getByTestId(testID).filter({ visible: true });

export async function closeMenu(page: Page) {
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('no viewport');
  // The dimmed screen beside the menu, whatever its name in the current language.
  await page.mouse.click(viewport.width - 20, viewport.height / 2);
  await expect.poll(async () => (await page.getByTestId('sideMenu').boundingBox())?.x).not.toBe(0);
}

/** The home map with the card of the station nearest the user, in the language asked for. */
export async function startApp(page: Page, language: Language) {
  page.on('dialog', (dialog) => void dialog.accept());
  await page.goto('/');
  await expect(page.getByTestId('stationPopup')).toBeVisible({ timeout: 30_000 });
  if (language === 'en') {
    await page.getByTestId('stationPopup.close').click();
    await setLanguage(page, 'en');
    await openCardBySearch(page);
  }
}

/**
 * A station of Lampang's, found by its English name in either language, with its card on the home
 * map. (The forecast tests keep the northmost station for themselves.)
 */
export async function openCardBySearch(page: Page) {
  await visible(page, 'home.search').click();
  await visible(page, 'search.input').fill('Lampang');
  await visible(page, 'search.station').first().click();
  await expect(page.getByTestId('stationPopup')).toBeVisible();
}

export async function setLanguage(page: Page, language: Language) {
  await visible(page, 'header.menu').click();
  await page.getByTestId(`sideMenu.lang.${language}`).click();
  await closeMenu(page);
}

/** A screen of the side menu, by its entry's translation key. */
export async function openFromMenu(page: Page, entry: string) {
  await visible(page, 'header.menu').click();
  await page.getByTestId(`sideMenu.${entry}`).click();
  await expect(page.getByTestId('sideMenu')).not.toBeInViewport();
}

export async function closeCard(page: Page, testID: string) {
  await visible(page, `${testID}.close`).click();
  await expect(page.getByTestId(testID)).toHaveCount(0);
}

/** The day `back` days before today in Bangkok, written "YYYY-MM-DD". */
export function bangkokDay(back = 0): string {
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Bangkok' }).format(new Date());
  const day = new Date(`${today}T00:00:00Z`);
  day.setUTCDate(day.getUTCDate() - back);
  return day.toISOString().slice(0, 10);
}

export type Way = 'wheel' | 'touch';

interface Scroller {
  x: number;
  top: number;
  height: number;
  scrollHeight: number;
  atEnd: boolean;
}

/** The box that scrolls the entries, and whether it is at its end. */
const scrollerOf = (entries: Locator): Promise<Scroller> =>
  entries.first().evaluate((entry) => {
    let box: Element | null = entry.parentElement;
    while (box && !/(auto|scroll)/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
    if (!box) throw new Error('no scrolling box around the entries');
    const rect = box.getBoundingClientRect();
    const top = Math.max(rect.top, 0);
    return {
      x: rect.left + rect.width / 2,
      top,
      height: Math.min(rect.bottom, innerHeight) - top,
      scrollHeight: box.scrollHeight,
      atEnd: box.scrollTop + box.clientHeight >= box.scrollHeight - 1,
    };
  });

/** A wheel turn, or a finger's swipe upwards, over the scrolling box. */
async function move(page: Page, way: Way, { x, top, height }: Scroller) {
  const from = Math.round(top + height * 0.85);
  const distance = Math.round(height * 0.7);
  if (way === 'wheel') {
    await page.mouse.move(x, from);
    await page.mouse.wheel(0, distance);
    return;
  }
  // The browser's own touch input, which it scrolls with as it does a finger's.
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: Math.round(x), y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  for (let step = 1; step <= 10; step += 1) {
    const y = from - Math.round((distance * step) / 10);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

// A list draws its later entries a moment after it was moved near its end, and so grows again:
// its end is where it stays, unmoved and no longer growing, over this many checks in a row.
const END_CHECKS = 3;

/** Moves the list until it can go no further and its last entry is drawn. */
export async function scrollToEnd(page: Page, way: Way, entries: Locator) {
  await expect(entries.first()).toBeVisible({ timeout: 30_000 });
  let height = -1;
  let still = 0;
  await expect
    .poll(
      async () => {
        const scroller = await scrollerOf(entries);
        if (!scroller.atEnd) await move(page, way, scroller);
        still = scroller.atEnd && scroller.scrollHeight === height ? still + 1 : 0;
        height = scroller.scrollHeight;
        return still >= END_CHECKS;
      },
      { timeout: 50_000, intervals: [100] },
    )
    .toBe(true);
}

export interface Stop {
  /** file-name friendly */
  name: string;
  /** brings the app from the previous stop to this one */
  go: (page: Page, language: Language) => Promise<void>;
}

/**
 * No loading overlay, no card or menu still fading or sliding in, and each open card settled:
 * wholly opaque, a named dialog, with the focus inside the one on top. A card is in the page at
 * opacity 0 for a moment before its fade begins, and takes the focus only once the fade has
 * ended; no running animation alone does not tell that it has ended.
 */
export const settled = async (page: Page) => {
  await expect(page.getByTestId('loading').filter({ visible: true })).toHaveCount(0, {
    timeout: 30_000,
  });
  await page.waitForFunction(() => {
    const moving = document
      .getAnimations()
      .some(
        (animation) =>
          animation.playState === 'running' &&
          animation.effect?.getTiming().iterations !== Infinity,
      );
    if (moving) return false;
    const dialogs = Array.from(document.querySelectorAll('[aria-modal="true"]'));
    const opaque = (element: Element | null): boolean =>
      !element || (getComputedStyle(element).opacity === '1' && opaque(element.parentElement));
    return (
      dialogs.every(
        (dialog) =>
          dialog.getAttribute('role') === 'dialog' &&
          (dialog.getAttribute('aria-label') ?? '') !== '' &&
          opaque(dialog),
      ) &&
      (dialogs.length === 0 || dialogs.at(-1)!.contains(document.activeElement))
    );
  });
};

/**
 * Types into the province picker once its zones are shown: a search runs on the provinces held
 * when the text changes, so a text typed before they arrive finds nothing, for good.
 */
export async function searchProvinces(page: Page, text: string) {
  await expect(visible(page, 'provincePicker.zone').first()).toBeVisible({ timeout: 20_000 });
  await visible(page, 'provincePicker.input').fill(text);
}

/** The stops in order, starting from `startApp`'s home map with its card. */
export const TOUR: readonly Stop[] = [
  { name: 'card', go: settled },
  {
    name: 'home',
    go: async (page) => {
      // The nearest station, pinned: the home map shows it in the strip of my stations.
      await visible(page, 'stationPopup.pin').click();
      await closeCard(page, 'stationPopup');
      // Back from the card's station to the user's area.
      await visible(page, 'home.recenter').click();
    },
  },
  {
    name: 'menu',
    go: async (page) => {
      await visible(page, 'header.menu').click();
      await expect.poll(async () => (await page.getByTestId('sideMenu').boundingBox())?.x).toBe(0);
    },
  },
  {
    name: 'forecast',
    go: async (page) => {
      await closeMenu(page);
      await openCardBySearch(page);
      await visible(page, 'stationPopup.forecast').click();
      await expect(visible(page, 'forecast.day').first()).toBeVisible({ timeout: 20_000 });
    },
  },
  {
    name: 'search',
    go: async (page) => {
      await visible(page, 'header.back').click();
      await visible(page, 'home.search').click();
      await visible(page, 'search.input').fill('Chiang');
      await expect(visible(page, 'search.station').first()).toBeVisible();
    },
  },
  {
    name: 'hourly',
    go: async (page) => {
      await visible(page, 'header.back').click();
      await openFromMenu(page, 'hourly');
      await expect(visible(page, 'hourly.row').first()).toBeVisible({ timeout: 20_000 });
    },
  },
  {
    name: 'hourly-end',
    go: async (page) => {
      await visible(page, 'rankingFilter.0').click();
      await settled(page);
      await scrollToEnd(page, 'wheel', visible(page, 'hourly.row'));
    },
  },
  {
    name: 'hourly-card',
    go: async (page) => {
      // The top ten again: the card of the highest reading, the longest number.
      await visible(page, 'rankingFilter.10').click();
      await expect(visible(page, 'hourly.row')).toHaveCount(10);
      await visible(page, 'hourly.row').first().click();
      await expect(page.getByTestId('rankingPopup')).toBeVisible();
    },
  },
  {
    name: 'province-picker',
    go: async (page) => {
      await closeCard(page, 'rankingPopup');
      await visible(page, 'header.search').click();
      await expect(visible(page, 'provincePicker.zone').first()).toBeVisible();
    },
  },
  {
    name: 'daily-card',
    go: async (page) => {
      await visible(page, 'header.back').click();
      await openFromMenu(page, 'daily');
      await visible(page, 'daily.row').first().click({ timeout: 20_000 });
      await expect(page.getByTestId('dailyPopup')).toBeVisible();
    },
  },
  {
    name: 'nearby',
    go: async (page) => {
      await closeCard(page, 'dailyPopup');
      await openFromMenu(page, 'nearby');
      await expect(visible(page, 'nearby.row').first()).toBeVisible({ timeout: 20_000 });
    },
  },
  {
    name: 'hotspot',
    go: async (page, language) => {
      await openFromMenu(page, 'hotSpot');
      // A large province of the north, where the fires of the dry season are.
      const province = language === 'th' ? 'เชียงใหม่' : 'Chiang Mai';
      await visible(page, 'header.search').click();
      await searchProvinces(page, province);
      await page
        .getByTestId('provincePicker.result')
        .getByTestId('provincePicker.province')
        .getByText(province, { exact: true })
        .click();
      await visible(page, 'periodSelector.2').click();
      await settled(page);
      await expect(visible(page, 'hotspot.count')).not.toHaveText('0');
    },
  },
  {
    name: 'hotspot-card',
    go: async (page) => {
      const map = visible(page, 'hotspot.map').getByRole('application');
      await map.focus();
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('hotspotPopup')).toBeVisible();
    },
  },
  {
    name: 'contact',
    go: async (page) => {
      await closeCard(page, 'hotspotPopup');
      await openFromMenu(page, 'contactUs');
    },
  },
  {
    name: 'snapshot',
    go: async (page, language) => {
      // No menu entry leads here: the menu's one opens a web page. A new load starts in Thai.
      await page.goto('/snapshot');
      await settled(page);
      if (language === 'en') await setLanguage(page, 'en');
      await visible(page, 'snapshot.station').click();
      await visible(page, 'snapshot.option').first().click();
      // Today's pictures begin in the morning; yesterday's are all there.
      await visible(page, 'snapshot.date').locator('input[type="date"]').fill(bangkokDay(1));
      await expect(visible(page, 'snapshot.slide').first()).toBeVisible({ timeout: 20_000 });
    },
  },
  {
    name: 'snapshot-stations',
    go: async (page) => {
      await visible(page, 'snapshot.station').click();
      await expect(visible(page, 'snapshot.option').first()).toBeVisible();
    },
  },
];
