/*
 * Checks date texts, reading ages and the current language against fixed Thai and English texts.
 * The language is global state inside dayjs: tests set it through `setDateLanguage`, and a hook
 * puts it back to Thai so that no test depends on the one before. Ages are measured against an
 * explicit `now`, which keeps the machine's clock out of the results.
 */
import dayjs from 'dayjs';

import {
  currentDateLanguage,
  DATE_FORMAT,
  DATE_FORMAT_YYYY_MM_DD,
  formatDate,
  readingAge,
  setDateLanguage,
  silenceLength,
  staleLimitLength,
} from './DateFormatter';
import { isOldReading } from './ReadingAge';

/**
 * Without an offset `formatDate` takes this as local time and writes it as local time, so 10:05
 * comes back in whatever zone the tests run.
 */
const READING = '2026-12-18 10:05:00';

afterEach(() => setDateLanguage('th'));

describe('formatDate', () => {
  // No test has set a language yet, so this sees the `setDateLanguage('th')` that the module runs
  // when it loads.
  it('starts in Thai', () => {
    expect(currentDateLanguage()).toBe('th');
  });

  // `dd` is the shortest weekday name and `Do` the day with the ordinal of the current language.
  // That is why one pattern gives "Fr 18th" in English and "ศ. 18" in Thai, while the all-number
  // pattern is the same in both.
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
    // Seconds are dropped, not rounded: 23:59:59 stays 23:59 on the same day.
    expect(formatDate('2026-12-18 23:59:59', 'YYYY-MM-DD HH:mm')).toBe('2026-12-18 23:59');
    // Months count from 0 in the `Date` constructor, so 11 is December.
    expect(formatDate(new Date(2026, 11, 18, 10, 5), 'YYYY-MM-DD HH:mm')).toBe('2026-12-18 10:05');
  });

  // 11 to 13 take "th" although they end in 1 to 3; 21 to 23 go back to "st", "nd" and "rd".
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
    setDateLanguage('en');
    expect(formatDate(`${date} 08:00:00`, 'Do')).toBe(ordinal);
  });

  it('uses the one current language for every later text, also through other dayjs users', () => {
    setDateLanguage('en');
    expect(formatDate(READING, 'dd MMM')).toBe('Fr Dec');
    setDateLanguage('th');
    expect(formatDate(READING, 'dd MMM')).toBe('ศ. ธ.ค.');
    expect(dayjs.locale()).toBe('th');
    // A dayjs value carries its own language, here English. `toDayjs` switches it to the current
    // one before formatting, otherwise this would read "Fr Dec".
    expect(formatDate(dayjs(READING).locale('en'), 'dd MMM')).toBe('ศ. ธ.ค.');
  });

  // Several of these would pass a plain `Date` or dayjs call: 30 February rolls over to 2 March,
  // undefined means the present moment, and a number is taken as milliseconds. `toDayjs` refuses
  // numbers altogether, even one that would be a usable time.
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
    // Both languages must give the same English text, as the invalid-date text does not change
    // with the language.
    for (const language of ['th', 'en'] as const) {
      setDateLanguage(language);
      expect(formatDate(value, DATE_FORMAT)).toBe('Invalid Date');
      expect(formatDate(value, DATE_FORMAT_YYYY_MM_DD)).toBe('Invalid Date');
    }
  });

  it('reads other written forms of a local date and ISO texts with an offset', () => {
    expect(formatDate('2026/12/18 10:05', 'YYYY-MM-DD HH:mm')).toBe('2026-12-18 10:05');
    expect(formatDate(' 2026-12-18T10:05:00.250 ', 'YYYY-MM-DD HH:mm')).toBe('2026-12-18 10:05');
    // This text names its own moment, so its local form depends on the machine's zone: 10:05 in
    // Bangkok, 03:05 in UTC. The expected text is therefore computed and not written out.
    const iso = '2026-12-18T03:05:00Z';
    expect(formatDate(iso, 'YYYY-MM-DD HH:mm')).toBe(
      dayjs(new Date(iso)).format('YYYY-MM-DD HH:mm'),
    );
  });

  it('never throws for a pattern of the wrong type', () => {
    expect(() => formatDate(READING, undefined as unknown as string)).not.toThrow();
    // If formatting with this pattern throws, `formatDate` catches it and formats an invalid date
    // instead, which gives its fixed text whatever the pattern.
    expect(() => formatDate(READING, 42 as unknown as string)).not.toThrow();
  });
});

// Noon on 18 December 2026 in Bangkok.
const BANGKOK_NOON = Date.UTC(2026, 11, 18, 5, 0, 0);
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

// Ages take a text without an offset as Bangkok time, unlike `formatDate`, which takes it as the
// device's local time.
describe('readingAge and silenceLength', () => {
  afterEach(() => setDateLanguage('th'));

  // The reading at noon in Bangkok; the device's clock this long after it.
  it.each([
    [0, 'just now', 'เมื่อสักครู่', ''],
    [59 * SECOND, 'just now', 'เมื่อสักครู่', ''],
    [MINUTE, '1 min ago', '1 นาทีที่แล้ว', ''],
    [12 * MINUTE, '12 min ago', '12 นาทีที่แล้ว', ''],
    [59 * MINUTE + 59 * SECOND, '59 min ago', '59 นาทีที่แล้ว', ''],
    [HOUR, '1 h ago', '1 ชม.ที่แล้ว', ''],
    [2 * HOUR, '2 h ago', '2 ชม.ที่แล้ว', ''],
    [2 * HOUR + MINUTE, '2 h ago', '2 ชม.ที่แล้ว', '2 h|2 ชม.'],
    [5 * HOUR + 30 * MINUTE, '5 h ago', '5 ชม.ที่แล้ว', '5 h|5 ชม.'],
    [23 * HOUR + 59 * MINUTE, '23 h ago', '23 ชม.ที่แล้ว', '23 h|23 ชม.'],
    [24 * HOUR, 'yesterday', 'เมื่อวาน', '1 day|1 วัน'],
    [2 * 24 * HOUR, '2 days ago', '2 วันที่แล้ว', '2 days|2 วัน'],
    [-5 * MINUTE, 'just now', 'เมื่อสักครู่', ''],
    [-3 * HOUR, 'just now', 'เมื่อสักครู่', ''],
  ])('%p ms after the reading: %p, %p; old for %p', (after, en, th, silence) => {
    // Units are rounded down: 5 h 30 min reads "5 h ago". A reading is old only past the limit, so
    // exactly 2 h has no silence and one minute more gives "2 h". A negative `after` puts the
    // clock before the reading, and the age then counts as zero.
    const now = BANGKOK_NOON + after;
    // The column packs both languages: '5 h|5 ชม.' splits into two texts. An empty column splits
    // into one empty text, so the Thai half takes its default ''.
    const [silenceEn = '', silenceTh = ''] = silence.split('|');
    setDateLanguage('en');
    expect([
      readingAge('2026-12-18 12:00:00', now),
      silenceLength('2026-12-18 12:00:00', now),
    ]).toEqual([en, silenceEn]);
    setDateLanguage('th');
    expect([
      readingAge('2026-12-18 12:00:00', now),
      silenceLength('2026-12-18 12:00:00', now),
    ]).toEqual([th, silenceTh]);
  });

  // The last text carries an offset: 04:48 UTC is 11:48 in Bangkok, the same moment as the other
  // two.
  it.each([
    ['2026-12-18 11:48', '12 min ago'],
    ['2026/12/18 11:48:00', '12 min ago'],
    ['2026-12-18T04:48:00Z', '12 min ago'],
  ])('reads %p as Bangkok time: %p', (value, age) => {
    setDateLanguage('en');
    expect(readingAge(value, BANGKOK_NOON)).toBe(age);
  });

  it.each([undefined, null, '', 'yesterday', '2026-12-18 25:00:00', 1766034000000, {}])(
    'has no age and no mark for %p',
    (value) => {
      expect(readingAge(value, BANGKOK_NOON)).toBe('');
      // Ten hours later a reading from noon would be well past the limit, so '' here shows that no
      // time was read, not that the reading is fresh.
      expect(silenceLength(value, BANGKOK_NOON + 10 * HOUR)).toBe('');
      expect(isOldReading(value, BANGKOK_NOON + 10 * HOUR)).toBe(false);
    },
  );

  // The limit is written as the length from time 0 to that many minutes: 120 gives 7,200,000 ms,
  // so "2 h". It is a length, so it has no "ago".
  it.each([
    [120, '2 h', '2 ชม.'],
    [45, '45 min', '45 นาที'],
  ])('tells a limit of %p minutes as %p, %p', (minutes, en, th) => {
    setDateLanguage('en');
    expect(staleLimitLength(minutes)).toBe(en);
    setDateLanguage('th');
    expect(staleLimitLength(minutes)).toBe(th);
  });

  it('gives the same age on a device in another time zone', () => {
    // New York's offset, as dates on such a device report it.
    const offset = jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(300);
    // The spy changes `Date.prototype` for all dates, and a failed expectation throws, so the
    // restore stands in `finally`.
    try {
      setDateLanguage('en');
      expect(readingAge('2026-12-18 09:00:00', BANGKOK_NOON)).toBe('3 h ago');
      // 25 hours before noon is one whole day. "Yesterday" counts 24-hour spans, not calendar
      // dates: the table above has 23 h 59 min as "23 h ago", though that also crosses midnight.
      expect(readingAge('2026-12-17 11:00:00', BANGKOK_NOON)).toBe('yesterday');
      expect(isOldReading('2026-12-18 09:00:00', BANGKOK_NOON)).toBe(true);
    } finally {
      offset.mockRestore();
    }
  });
});
