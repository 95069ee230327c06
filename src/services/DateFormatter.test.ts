/*
 * Checks how values become date texts in Thai and English, and which values count as no date. The
 * language is one setting shared by the whole dayjs module, so the tests set it before formatting
 * and it is put back to Thai after each of them.
 */
import dayjs from 'dayjs';

import {
  DATE_FORMAT,
  DATE_FORMAT_YYYY_MM_DD,
  currentDateLanguage,
  formatDate,
  setDateLanguage,
} from './DateFormatter';

const READING = '2026-12-18 10:05:00';

afterEach(() => setDateLanguage('th'));

describe('formatDate', () => {
  // Stands first so that it sees the language set when the module loads, before a test or the
  // reset has touched it.
  it('starts in Thai', () => {
    expect(currentDateLanguage()).toBe('th');
  });

  it.each([
    ['en', DATE_FORMAT, 'Fr 18th Dec 2026, 10:05'],
    ['en', DATE_FORMAT_YYYY_MM_DD, '2026-12-18'],
    ['en', 'dd Do MMM YYYY', 'Fr 18th Dec 2026'],
    ['en', 'HH:mm', '10:05'],
    // dayjs's Thai tables without the ordinal dot; the year stays Gregorian.
    ['th', DATE_FORMAT, 'ศ. 18 ธ.ค. 2026, 10:05'],
    ['th', DATE_FORMAT_YYYY_MM_DD, '2026-12-18'],
  ] as const)('%s %s writes the reading as %s', (language, pattern, text) => {
    setDateLanguage(language);
    expect(formatDate(READING, pattern)).toBe(text);
  });

  it('reads the service text as the phone local time', () => {
    expect(formatDate(READING, 'HH:mm')).toBe('10:05');
    // Seconds are cut off, not rounded: 23:59:59 stays 23:59 on the same day.
    expect(formatDate('2026-12-18 23:59:59', 'YYYY-MM-DD HH:mm')).toBe('2026-12-18 23:59');
    // Months count from 0 in the Date constructor, so 11 is December.
    expect(formatDate(new Date(2026, 11, 18, 10, 5), 'YYYY-MM-DD HH:mm')).toBe('2026-12-18 10:05');
  });

  it.each([
    ['2026-12-01', '1st'],
    ['2026-12-02', '2nd'],
    ['2026-12-03', '3rd'],
    ['2026-12-04', '4th'],
    ['2026-12-11', '11th'],
    ['2026-12-12', '12th'],
    ['2026-12-13', '13th'],
    ['2026-12-21', '21st'],
    ['2026-12-22', '22nd'],
    ['2026-12-23', '23rd'],
    ['2026-12-31', '31st'],
  ])('writes %s with the English ordinal %s', (date, ordinal) => {
    // 11, 12 and 13 take 'th' although 21, 22 and 23 follow their last digit.
    setDateLanguage('en');
    expect(formatDate(`${date} 08:00:00`, 'Do')).toBe(ordinal);
  });

  it('uses the one current language for every later text, also through other dayjs users', () => {
    setDateLanguage('en');
    expect(formatDate(READING, 'dd MMM')).toBe('Fr Dec');
    setDateLanguage('th');
    expect(formatDate(READING, 'dd MMM')).toBe('ศ. ธ.ค.');
    expect(dayjs.locale()).toBe('th');
    // The value carries its own English setting, yet the text is Thai: formatting switches it to
    // the current language.
    expect(formatDate(dayjs(READING).locale('en'), 'dd MMM')).toBe('ศ. ธ.ค.');
  });

  it.each([
    ['a text that is no date', 'Station 12'],
    ['an empty text', ''],
    ['a month that does not exist', '2026-13-01 10:00:00'],
    ['a day that does not exist', '2026-02-30'],
    ['an hour that does not exist', '2026-12-18 25:00:00'],
    ['null', null],
    ['undefined', undefined],
    ['a number', 1766027100000],
    ['NaN', Number.NaN],
    ['an object', { log_datetime: READING }],
    ['an invalid Date', new Date(Number.NaN)],
  ])('gives the invalid-date text for %s', (_what, value) => {
    // Numbers are refused even when they would be valid timestamps, and undefined must not turn
    // into the current time. Both languages must give the same text.
    for (const language of ['th', 'en'] as const) {
      setDateLanguage(language);
      expect(formatDate(value, DATE_FORMAT)).toBe('Invalid Date');
      expect(formatDate(value, DATE_FORMAT_YYYY_MM_DD)).toBe('Invalid Date');
    }
  });

  it('reads other written forms of a local date and ISO texts with an offset', () => {
    expect(formatDate('2026/12/18 10:05', 'YYYY-MM-DD HH:mm')).toBe('2026-12-18 10:05');
    expect(formatDate(' 2026-12-18T10:05:00.250 ', 'YYYY-MM-DD HH:mm')).toBe('2026-12-18 10:05');
    const iso = '2026-12-18T03:05:00Z';
    // The expected text is computed in the local time zone, so this holds wherever the tests run;
    // at UTC+7 it is 10:05.
    expect(formatDate(iso, 'YYYY-MM-DD HH:mm')).toBe(
      dayjs(new Date(iso)).format('YYYY-MM-DD HH:mm'),
    );
  });

  it('never throws for a pattern of the wrong type', () => {
    expect(() => formatDate(READING, undefined as unknown as string)).not.toThrow();
    expect(() => formatDate(READING, 42 as unknown as string)).not.toThrow();
  });
});
