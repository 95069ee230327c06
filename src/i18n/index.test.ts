/*
 * Checks the language module from its Thai start through switching, failed loads and
 * subscriptions, then the texts of both tables. Most tests share one i18n instance, imported at
 * the top, so a language chosen in one would leak into the next if it were not set back after
 * each. Tests about a new run or a failing load take their own copy through loadFresh, which can
 * swap the modules that copy imports. The table checks compare the Thai and English texts
 * directly, and read some through translate to see them as the app does.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useTranslation } from 'react-i18next';

import { formatDate } from '../services/DateFormatter';
import { type A11yKey, en, enA11y, type TranslationKey } from './en';
import { changeLanguage, currentLanguage, i18n, onLanguageChanged, translate } from './index';
import { th, thA11y } from './th';

/**
 * A Friday, so both the weekday and the month of the formatted date differ between the languages.
 */
const READING = '2026-12-18 10:05:00';

/**
 * Object.keys gives plain strings; the cast lets the keys index both tables, which share them.
 */
const keys = Object.keys(en) as TranslationKey[];

/** The module as a new run of the app would load it. */
function loadFresh(prepare?: () => void): typeof import('./index') {
  let fresh: typeof import('./index') | undefined;
  jest.isolateModules(() => {
    prepare?.();
    fresh = jest.requireActual<typeof import('./index')>('./index');
  });
  // TypeScript does not follow the assignment made in the callback; this check narrows the type
  // for the return.
  if (!fresh) throw new Error('module not loaded');
  return fresh;
}

// Runs after failed tests too, and returns at once where the language is already Thai. Several
// tests count announcements on the assumption that they begin in Thai.
afterEach(async () => {
  await changeLanguage('th');
});

describe('start', () => {
  it('starts in Thai with the tables loaded', () => {
    expect(currentLanguage()).toBe('th');
    expect(i18n.isInitialized).toBe(true);
    expect(translate('home')).toBe('หน้าแรก');
  });

  it('starts in Thai again on the next run after English was chosen', async () => {
    // The shared copy is now in English, so a choice kept anywhere outside the module would show
    // up in the fresh copy.
    await changeLanguage('en');
    const fresh = loadFresh();
    expect(fresh.currentLanguage()).toBe('th');
    expect(fresh.translate('home')).toBe('หน้าแรก');
  });

  it('looks a key missing from the English table up in the Thai table', async () => {
    // Takes home out and keeps every other text. The mock has no enA11y either; spreading
    // undefined adds nothing, so the English table still builds.
    const { home: _home, ...partial } = en;
    const fresh = loadFresh(() => jest.doMock('./en', () => ({ en: partial })));
    // Lifts the mock so that later loads of './en' get the whole table again.
    jest.dontMock('./en');

    await fresh.changeLanguage('en');
    expect(fresh.currentLanguage()).toBe('en');
    expect(fresh.translate('home')).toBe(th.home);
    expect(fresh.translate('daily')).toBe('Daily');
  });
});

describe('changeLanguage', () => {
  it('keeps Thai when the English table cannot be loaded, and loads it on a later change', async () => {
    // Rejects the first load and resolves every later one, so the second change succeeds only if
    // the failed promise was not kept.
    const table = jest
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ ...en, ...enA11y });
    let warn: jest.SpyInstance | undefined;
    const fresh = loadFresh(() => {
      jest.doMock('./english', () => ({ englishTable: table }));
      // Log has to come from the isolated registry: the fresh module calls that object, and a spy
      // on a Log from outside would record nothing.
      const { Log } = jest.requireActual<typeof import('../log')>('../log');
      warn = jest.spyOn(Log, 'warn').mockImplementation(() => undefined);
    });

    // The failure is caught inside changeLanguage, so this await resolves; the unchanged language
    // and the warning are the only signs of it.
    await fresh.changeLanguage('en');
    expect([fresh.currentLanguage(), fresh.translate('hourly')]).toEqual(['th', th.hourly]);
    expect(warn).toHaveBeenCalledWith(
      'changeLanguage: the English table did not load',
      expect.any(Error),
    );

    await fresh.changeLanguage('en');
    expect([fresh.currentLanguage(), fresh.translate('hourly')]).toEqual(['en', 'Hourly']);
    // One failed call and one good one: loadEnglish clears its stored promise on failure,
    // otherwise the count would stay at 1.
    expect(table).toHaveBeenCalledTimes(2);
    warn?.mockRestore();
  });

  it('switches the texts and announces the new code once', async () => {
    const handler = jest.fn();
    const unsubscribe = onLanguageChanged(handler);

    await changeLanguage('en');
    expect(currentLanguage()).toBe('en');
    expect(translate('hourly')).toBe('Hourly');
    // Comparing the whole call list catches a second announcement as well as a wrong code.
    expect(handler.mock.calls).toEqual([['en']]);

    await changeLanguage('th');
    expect(translate('hourly')).toBe('ค่าฝุ่นรายชั่วโมง');
    expect(handler.mock.calls).toEqual([['en'], ['th']]);
    unsubscribe();
  });

  it('writes dates in the new language before any subscriber hears of it', async () => {
    const seen: string[] = [];
    // The handler formats the date while the announcement is under way. Listeners run in the order
    // they were added, and the module adds its own date listener when it loads; were it added
    // after this one, the first entry would still be in Thai.
    const unsubscribe = onLanguageChanged(() => seen.push(formatDate(READING, 'dd Do MMM')));

    await changeLanguage('en');
    await changeLanguage('th');

    expect(seen).toEqual(['Fr 18th Dec', 'ศ. 18 ธ.ค.']);
    unsubscribe();
  });

  it.each(['th', 'en'] as const)(
    'changes and announces nothing for the current code %s',
    async (code) => {
      // Subscribing comes after this first change, since for 'en' it is a real one and is
      // announced. The two calls that follow must stop at the check for the current code, because
      // i18next would announce them too.
      await changeLanguage(code);
      const handler = jest.fn();
      const unsubscribe = onLanguageChanged(handler);

      await changeLanguage(code);
      await changeLanguage(code);

      expect(currentLanguage()).toBe(code);
      expect(handler).not.toHaveBeenCalled();
      unsubscribe();
    },
  );

  it('ignores a code that is not a language of the app', async () => {
    const handler = jest.fn();
    const unsubscribe = onLanguageChanged(handler);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    // The cast gets 'fr' past the type checker, leaving the runtime check to refuse it. That check
    // logs through console.warn, which is silenced above.
    await changeLanguage('fr' as never);

    expect(currentLanguage()).toBe('th');
    expect(handler).not.toHaveBeenCalled();
    warn?.mockRestore();
    unsubscribe();
  });
});

describe('onLanguageChanged', () => {
  it('stops announcing after unsubscribe, independently of other subscriptions', async () => {
    const handler = jest.fn();
    const first = onLanguageChanged(handler);
    // The same function is subscribed twice on purpose. Each subscription wraps it in its own
    // listener, so removing one leaves the other in place.
    const second = onLanguageChanged(handler);

    first();
    // A second call of the same unsubscribe must do nothing; the single announcement expected
    // below belongs to the second subscription.
    first();
    await changeLanguage('en');
    expect(handler.mock.calls).toEqual([['en']]);

    second();
    await changeLanguage('th');
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('still tells the other subscribers when one handler throws', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Subscribed before the working handler, so the throw happens first and would cut off the
    // other one if it were not caught.
    const failing = onLanguageChanged(() => {
      throw new Error('boom');
    });
    const handler = jest.fn();
    const other = onLanguageChanged(handler);

    await expect(changeLanguage('en')).resolves.toBeUndefined();

    expect(handler).toHaveBeenCalledWith('en');
    expect(currentLanguage()).toBe('en');
    failing();
    other();
    error.mockRestore();
  });
});

it('redraws useTranslation labels when the language changes', async () => {
  const { result } = renderHook(() => useTranslation());
  expect(result.current.t('contactUs')).toBe('ติดต่อเรา');

  // act lets the redraw that follows the announcement finish before the label is read from
  // result.current.
  await act(() => changeLanguage('en'));

  expect(result.current.t('contactUs')).toBe('Contact Us');
});

describe('tables', () => {
  it.each(['snapshot', 'all', '10km', '20km', 'top10', 'top20', '24h', '48h'] as const)(
    '%s reads the same in both languages',
    (key) => {
      expect(th[key]).toBe(en[key]);
    },
  );

  // Texts that end with a blank on purpose. The check below compares them as an exact set, so a
  // blank gained or lost in either table fails.
  const trailingBlank: Record<'en' | 'th', TranslationKey[]> = {
    th: ['dataFromLabel', 'dailyDataFromLabel', 'hourlyFromLabel', 'numberOfHeat'],
    en: ['numberOfHeat', 'labelProvinceHeatRanking', 'labelProvinceRanking'],
  };

  it.each([
    ['th', 'dataFromLabel', 'ข้อมูล ณ '],
    ['th', 'dailyDataFromLabel', 'ข้อมูลเฉลี่ยรายวัน : '],
    ['th', 'hourlyFromLabel', 'ข้อมูลเฉลี่ยรายชั่วโมง : '],
    ['th', 'numberOfHeat', 'จำนวนจุดความร้อน : '],
    ['en', 'numberOfHeat', 'Number of heat : '],
    ['en', 'labelProvinceHeatRanking', 'Average top heat ranking in province '],
    ['en', 'labelProvinceRanking', 'Average top ranking in province '],
  ] as const)('%s %s is translated with its blanks: %j', async (language, key, text) => {
    await changeLanguage(language);
    expect(translate(key)).toBe(text);
  });

  it.each(['en', 'th'] as const)(
    '%s: only the listed texts end with a blank; none starts with one',
    (language) => {
      const table = language === 'en' ? en : th;
      const endingWithBlank = keys.filter((key) => table[key] !== table[key].trimEnd());
      // Both sides are sorted because table order does not matter; the spread copies the shared
      // list, as sort works in place.
      expect(endingWithBlank.sort()).toEqual([...trailingBlank[language]].sort());
      for (const key of keys) {
        // The key is paired with its text so that a failure names the entry at fault.
        expect([key, table[key].trim()]).not.toEqual([key, '']);
        expect([key, table[key]]).toEqual([key, table[key].trimStart()]);
        // Matches two spaces in a row, or any whitespace other than the plain space, such as a
        // tab, a line break or a no-break space.
        expect([key, table[key]]).not.toEqual([key, expect.stringMatching(/ {2}|[^\S ]/)]);
      }
    },
  );

  it('keeps the 46 screen texts apart from the accessible names, read in the current language', async () => {
    const names = Object.keys(enA11y) as A11yKey[];
    expect(keys).toHaveLength(46);
    // Both groups are spread into one table, the names last, so a key used in both would silently
    // lose its screen text.
    expect(names.filter((key) => key in en)).toEqual([]);
    expect(Object.keys(thA11y).sort()).toEqual([...names].sort());

    await changeLanguage('en');
    expect(translate('a11yMenu')).toBe('Open menu');
    expect(translate('home')).toBe('Home');
    await changeLanguage('th');
    expect(translate('a11yMenu')).toBe('เปิดเมนู');
  });

  // A control is named by what it shows, so that voice control finds it by the label seen.
  it.each([
    ['a11yLanguageTh', 'ไทย'],
    ['a11yLanguageEn', 'Eng'],
    ['a11yAqiTh', 'TH AQI'],
    ['a11yAqiUs', 'US AQI'],
  ] as const)('%s holds the shown label %j in both languages', (key, shown) => {
    // The label must appear unchanged in the names of both languages, so the English name for Thai
    // also holds 'ไทย'.
    expect(enA11y[key]).toContain(shown);
    expect(thA11y[key]).toContain(shown);
  });
});
