/*
 * Visits every stop of `TOUR` in Thai and in English and holds each screen to two standards: no
 * serious or critical axe-core finding, and no visible text below the project's smallest size.
 * Both checks read the page as it stands, so they run only after `settled` returns. Their results
 * pile up over the whole tour and are asserted at the end, so one bad screen doesn't hide the
 * next. A separate test checks the English date formats on three screens.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { openFromMenu, settled, startApp, TOUR, visible, type Language } from './tour';

// What a person reads at arm's length: the phone's and the tablet's smallest text, in px.
const SMALLEST = { phone: 12, tablet: 14 };

interface Finding {
  stop: string;
  rule: string;
  impact: string;
  targets: string[];
}

/** axe-core's serious and critical findings on what the page shows now. */
async function axeFindings(page: Page, stop: string): Promise<Finding[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  // At most three nodes are kept per rule, so a longer list of offenders is cut short in the
  // report.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      stop,
      rule: v.id,
      impact: v.impact ?? '',
      targets: v.nodes.slice(0, 3).map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`),
    }));
}

/**
 * The smallest font size of any text the user can see, HTML and SVG alike, with a sample of it.
 * Icon glyphs are pictures, not text.
 */
function smallestText(page: Page): Promise<{ size: number; text: string }> {
  return page.evaluate(() => {
    // Stays at Infinity when no text qualifies, and such a screen then passes the size check.
    let smallest = { size: Infinity, text: '' };
    // An open card hides the screen beneath it.
    const dialogs = Array.from(document.querySelectorAll('[aria-modal="true"]'));
    const root = dialogs.at(-1) ?? document.body;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const element = node.parentElement;
      if (text === '' || !element) continue;
      const style = getComputedStyle(element);
      if (/ionicons/i.test(style.fontFamily)) continue;
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = element.getBoundingClientRect();
      // The box is the parent element's; partly in view is enough, while text scrolled out of the
      // window goes unmeasured.
      const inView =
        box.width > 0 &&
        box.height > 0 &&
        box.bottom > 0 &&
        box.right > 0 &&
        box.top < innerHeight &&
        box.left < innerWidth;
      if (!inView) continue;
      const size = parseFloat(style.fontSize);
      if (size < smallest.size) smallest = { size, text };
    }
    return smallest;
  });
}

for (const language of ['th', 'en'] as const satisfies readonly Language[]) {
  test(`every screen in ${language} passes axe-core and shows no text below the smallest size`, async ({
    page,
  }, info) => {
    test.setTimeout(240_000);
    // Any project but `tablet` gets the phone's floor: 13px text passes there and fails on the
    // tablet.
    const floor = info.project.name === 'tablet' ? SMALLEST.tablet : SMALLEST.phone;
    const findings: Finding[] = [];
    const small: string[] = [];
    await startApp(page, language);
    for (const stop of TOUR) {
      await stop.go(page, language);
      await settled(page);
      findings.push(...(await axeFindings(page, stop.name)));
      const { size, text } = await smallestText(page);
      if (size < floor) small.push(`${stop.name}: ${size}px "${text}"`);
    }
    // Soft, so that the small texts are still reported when axe-core has findings.
    expect.soft(findings).toEqual([]);
    expect(small).toEqual([]);
  });
}

test('dates are in English after switching to English from a fresh start', async ({ page }) => {
  const english = /^[A-Z][a-z] \d{1,2}(st|nd|rd|th) [A-Z][a-z]{2} \d{4}$/;
  await startApp(page, 'en');
  const card = page.getByTestId('stationPopup');
  await expect(card.getByText(english)).toBeVisible();

  await visible(page, 'stationPopup.forecast').click();
  await expect(visible(page, 'forecast.dayTitle').first()).toHaveText(
    /^ (Monday|Tuesday|Wednesday|Thursday|Friday|Saturday|Sunday) \d{2}-\d{2}-\d{4}$/,
  );

  // The forecast's header has a way back instead of the menu, so return home before opening the
  // menu.
  await visible(page, 'header.back').click();
  await openFromMenu(page, 'hourly');
  await expect(visible(page, 'hourly.date')).toHaveText(
    / [A-Z][a-z] \d{1,2}(st|nd|rd|th) [A-Z][a-z]{2} \d{4}, \d{2}:\d{2}$/,
  );
});
