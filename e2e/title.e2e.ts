/*
 * Walks the app's screens in Thai and English and checks that the browser tab's title follows each
 * move, going back included. The expected titles come from one table, whose keys in the menu loop
 * double as the entry names `openFromMenu` clicks. A second test changes the language without
 * leaving the screen.
 */
import { expect, type Page, test } from '@playwright/test';

import { type Language, openFromMenu, setLanguage, startApp, visible } from './tour';

// Each screen's title in the tab, by its menu entry's or header's translation key.
const TITLES: Record<string, Record<Language, string>> = {
  home: { th: 'หน้าแรก', en: 'Home' },
  forecast: { th: 'พยากรณ์ค่า PM2.5', en: 'Forecast' },
  searchStations: { th: 'ค้นหาจุดตรวจวัด', en: 'Search stations' },
  nearby: { th: 'PM2.5 ตามพิกัด', en: 'PM2.5 Nearby' },
  hourly: { th: 'ค่าฝุ่นรายชั่วโมง', en: 'Hourly' },
  daily: { th: 'ค่าฝุ่นรายวัน', en: 'Daily' },
  hotSpot: { th: 'จุดความร้อน', en: 'HotSpot' },
  searchProvinces: { th: 'ค้นหาจังหวัด', en: 'Search provinces' },
  contactUs: { th: 'ติดต่อเรา', en: 'Contact Us' },
  snapshot: { th: 'Snapshot', en: 'Snapshot' },
};

/**
 * Waits for the whole title, not a part of it: `daily` in `en` must become exactly "Daily · ORVA".
 * A screen missing from `TITLES` throws here.
 */
const expectTitle = (page: Page, screen: string, language: Language) =>
  expect(page).toHaveTitle(`${TITLES[screen]![language]} · ORVA`);

async function back(page: Page) {
  await visible(page, 'header.back').click();
}

for (const language of ['th', 'en'] as const) {
  test(`the tab names the screen shown in ${language}, then the app`, async ({ page }) => {
    // `startApp` alone may wait 30 seconds for the station card.
    test.setTimeout(120_000);
    await startApp(page, language);
    await expectTitle(page, 'home', language);

    // Relies on the card that `startApp` leaves open in both languages.
    await visible(page, 'stationPopup.forecast').click();
    await expectTitle(page, 'forecast', language);
    await back(page);
    await expectTitle(page, 'home', language);
    await visible(page, 'home.search').click();
    await expectTitle(page, 'searchStations', language);
    await back(page);

    for (const entry of ['nearby', 'hourly', 'daily', 'hotSpot', 'contactUs']) {
      await openFromMenu(page, entry);
      await expectTitle(page, entry, language);
      if (['hourly', 'daily', 'hotSpot'].includes(entry)) {
        await visible(page, 'header.search').click();
        await expectTitle(page, 'searchProvinces', language);
        // Leaves the search so that the next round starts from the entry's own screen, and shows
        // that its title is restored.
        await back(page);
        await expectTitle(page, entry, language);
      }
    }
  });
}

test('the tab’s title follows a change of language on the screen shown', async ({ page }) => {
  // `startApp`, which accepts dialogs in the other test, is not used here; Playwright dismisses
  // them when nothing listens.
  page.on('dialog', (dialog) => void dialog.accept());
  await page.goto('/contact');
  await expectTitle(page, 'contactUs', 'th');
  await setLanguage(page, 'en');
  await expectTitle(page, 'contactUs', 'en');
  await page.goto('/snapshot');
  // Thai again after the switch to English: `goto` loads the app anew, and a new load starts in
  // Thai.
  await expectTitle(page, 'snapshot', 'th');
});
