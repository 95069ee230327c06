import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';

import { type Language, openFromMenu, settled, startApp, TOUR, visible } from './tour';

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

interface Misfit {
  stop: string;
  problem: string;
}

/**
 * Texts wider than their box, and texts that lie over each other, on what the user sees: the top
 * card alone when one is open, or the screen under it when `underCard`. The station names that
 * the lists cut with an ellipsis may be cut; the map draws and places its own labels.
 */
function misfits(page: Page, stop: string, underCard = false): Promise<Misfit[]> {
  return page.evaluate(
    ({ stop, underCard }) => {
      const CUT_NAMES = /\.row\.name$|^search\.station\.name$|^pinned\.chip\.name$/;
      const dialogs = Array.from(document.querySelectorAll('[aria-modal="true"]'));
      const root = (underCard ? undefined : dialogs.at(-1)) ?? document.body;
      const name = (element: Element) =>
        `${element.getAttribute('data-testid') ?? element.tagName} "${element.textContent?.trim().slice(0, 30)}"`;
      const within = (box: DOMRect, clip: DOMRect) => {
        const [left, top] = [Math.max(clip.left, box.left), Math.max(clip.top, box.top)];
        const [right, bottom] = [
          Math.min(clip.right, box.right),
          Math.min(clip.bottom, box.bottom),
        ];
        return new DOMRect(left, top, right - left, bottom - top);
      };
      const texts: { element: HTMLElement; boxes: DOMRect[] }[] = [];
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const element = node.parentElement;
        if (!element || (node.textContent ?? '').trim() === '') continue;
        // The map places its own labels, and the chart's geometry its slanted ones.
        if (element.closest('.leaflet-container, svg, [aria-hidden="true"]')) continue;
        if (underCard && dialogs.some((dialog) => dialog.contains(element))) continue;
        if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        // What shows of the text: its glyphs' boxes within the window and every box that clips.
        let clip = new DOMRect(0, 0, innerWidth, innerHeight);
        for (let box: HTMLElement | null = element; box; box = box.parentElement) {
          if (getComputedStyle(box).overflow !== 'visible') {
            clip = within(box.getBoundingClientRect(), clip);
          }
        }
        const range = document.createRange();
        range.selectNodeContents(node);
        const boxes = Array.from(range.getClientRects())
          .map((box) => within(box, clip))
          .filter((box) => box.width > 0 && box.height > 0);
        if (boxes.length > 0) texts.push({ element, boxes });
      }
      const found: { stop: string; problem: string }[] = [];
      for (const { element } of texts) {
        const holder = element.closest<HTMLElement>('[data-testid]');
        const mayCut = CUT_NAMES.test(element.getAttribute('data-testid') ?? '');
        if (!mayCut && element.scrollWidth > element.clientWidth + 1) {
          found.push({
            stop,
            problem: `cut: ${name(element)} in ${holder ? name(holder) : 'page'}`,
          });
        }
      }
      // Two texts overlap when what shows of them crosses by more than a pixel each way.
      for (let a = 0; a < texts.length; a += 1) {
        for (let b = a + 1; b < texts.length; b += 1) {
          const [first, second] = [texts[a]!, texts[b]!];
          if (first.element.contains(second.element) || second.element.contains(first.element)) {
            continue;
          }
          const crossing = first.boxes.some((one) =>
            second.boxes.some((other) => {
              const both = within(one, other);
              return both.width > 1 && both.height > 1;
            }),
          );
          if (crossing) {
            found.push({
              stop,
              problem: `overlap: ${name(first.element)} and ${name(second.element)}`,
            });
          }
        }
      }
      return found;
    },
    { stop, underCard },
  );
}

// The stops whose texts are checked at twice the default size, and whether the screen under
// their card is checked too.
const AT_200: Readonly<Record<string, boolean>> = {
  card: false,
  home: false,
  forecast: false,
  hourly: false,
  'hourly-card': false,
  'daily-card': true,
  nearby: false,
};

for (const language of ['th', 'en'] as const satisfies readonly Language[]) {
  test(`at twice the default text size in ${language} no text is cut or covers another`, async ({
    page,
  }) => {
    test.setTimeout(240_000);
    // The browser's own text size setting, as its settings page sets it.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.enable');
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
    const found: Misfit[] = [];
    await startApp(page, language);
    const last = TOUR.findIndex((stop) => stop.name === 'nearby');
    for (const stop of TOUR.slice(0, last + 1)) {
      await stop.go(page, language);
      if (!(stop.name in AT_200)) continue;
      await settled(page);
      found.push(...(await misfits(page, stop.name)));
      if (AT_200[stop.name]) found.push(...(await misfits(page, `${stop.name} (under)`, true)));
    }
    expect(found).toEqual([]);
  });
}
