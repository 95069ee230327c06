import dayjs, { type Dayjs } from 'dayjs';
import english from 'dayjs/locale/en';
import thai from 'dayjs/locale/th';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import relativeTime from 'dayjs/plugin/relativeTime';

import type { LanguageCode } from '../i18n/languageCode';
import {
  ISO_WITH_OFFSET,
  isOldReading,
  localTimeParts,
  readingTime,
  readsBack,
  STALE_AFTER_MINUTES,
  type TimeParts,
} from './ReadingAge';

dayjs.extend(advancedFormat);
// Ages in whole units, each up to the next: "59 min ago", then "1 h ago"; "23 h ago", then
// "yesterday".
dayjs.extend(relativeTime, {
  rounding: Math.floor,
  thresholds: [
    { l: 's', r: 59, d: 'second' },
    { l: 'm', r: 1 },
    { l: 'mm', r: 59, d: 'minute' },
    { l: 'h', r: 1 },
    { l: 'hh', r: 23, d: 'hour' },
    { l: 'd', r: 1 },
    { l: 'dd', r: 29, d: 'day' },
    { l: 'M', r: 1 },
    { l: 'MM', r: 11, d: 'month' },
    { l: 'y', r: 1 },
    { l: 'yy', d: 'year' },
  ],
});

type RelativeUnit = (count: number, withoutSuffix: boolean) => string;

/**
 * The short forms of a map's ages. "Just now" and "yesterday" stand alone; as a length of time
 * ("for 1 day") they read as the others do.
 */
function relativeTable(
  units: Record<'m' | 'mm' | 'h' | 'hh' | 'dd' | 'M' | 'MM' | 'y' | 'yy', string>,
  alone: { s: readonly [string, string]; d: readonly [string, string] },
  past: (text: string) => string,
) {
  const standing = new Set([alone.s[0], alone.d[0]]);
  const unit =
    ([withSuffix, length]: readonly [string, string]): RelativeUnit =>
    (_count, withoutSuffix) =>
      withoutSuffix ? length : withSuffix;
  // dayjs calls functions where its type says texts.
  return {
    ...units,
    s: unit(alone.s),
    d: unit(alone.d),
    // Future times are read as now before they get here.
    future: '%s',
    past: (text: string) => (standing.has(text) ? text : past(text)),
  } as unknown as Partial<typeof thai.relativeTime>;
}

// Registered through their values: the web build's tree shaking drops a module imported only for
// what it does when loaded, and with it every Thai date text. Thai readers write no ordinal dot
// after the day ("ศ. 25 ธ.ค. 2026"), which the table's ordinal adds.
dayjs.locale(
  {
    ...thai,
    ordinal: (day: number) => String(day),
    relativeTime: relativeTable(
      {
        m: '1 นาที',
        mm: '%d นาที',
        h: '1 ชม.',
        hh: '%d ชม.',
        dd: '%d วัน',
        M: '1 เดือน',
        MM: '%d เดือน',
        y: '1 ปี',
        yy: '%d ปี',
      },
      { s: ['เมื่อสักครู่', 'ไม่ถึง 1 นาที'], d: ['เมื่อวาน', '1 วัน'] },
      (text) => `${text}ที่แล้ว`,
    ),
  },
  undefined,
  true,
);
dayjs.locale(
  {
    ...english,
    relativeTime: relativeTable(
      {
        m: '1 min',
        mm: '%d min',
        h: '1 h',
        hh: '%d h',
        dd: '%d days',
        M: '1 month',
        MM: '%d months',
        y: '1 year',
        yy: '%d years',
      },
      { s: ['just now', 'under 1 min'], d: ['yesterday', '1 day'] },
      (text) => `${text} ago`,
    ),
  },
  undefined,
  true,
);

export const DATE_FORMAT = 'dd Do MMM YYYY, HH:mm';
export const DATE_FORMAT_YYYY_MM_DD = 'YYYY-MM-DD';

// dayjs's own text for an invalid date (its Thai table has none of its own).
const invalid = (): Dayjs => dayjs(null);

// The service's local form is read as the phone's local time.
function parseText(text: string): Dayjs {
  const trimmed = text.trim();
  const parts = localTimeParts(trimmed);
  if (parts) {
    const [year, month, day, hour, minute, second] = parts;
    const parsed = dayjs(new Date(year, month - 1, day, hour, minute, second));
    const read: TimeParts = [
      parsed.year(),
      parsed.month() + 1,
      parsed.date(),
      parsed.hour(),
      parsed.minute(),
      parsed.second(),
    ];
    return readsBack(parts, read) ? parsed : invalid();
  }
  // Anything else would reach the engine's lenient Date parser, which reads e.g. "Station 12"
  // as a date in 2001 on some engines and not on others.
  return ISO_WITH_OFFSET.test(trimmed) ? dayjs(trimmed) : invalid();
}

function toDayjs(value: unknown): Dayjs {
  if (typeof value === 'string') return parseText(value);
  if (value instanceof Date) return dayjs(value);
  // A dayjs value keeps the language it was made in; dates follow the one current language.
  if (dayjs.isDayjs(value)) return value.locale(dayjs.locale());
  // null, undefined (which dayjs would read as "now"), numbers and other garbage.
  return invalid();
}

/** Sets the one language of every later date text in the app. */
export function setDateLanguage(code: LanguageCode): void {
  dayjs.locale(code === 'th' ? 'th' : 'en');
}

export function currentDateLanguage(): LanguageCode {
  return dayjs.locale() === 'th' ? 'th' : 'en';
}

/**
 * Writes a date text of the service, a `Date` or a dayjs value; anything else (null, undefined,
 * numbers, texts that are no date) gives dayjs's invalid-date text instead of throwing.
 */
export function formatDate(value: unknown, pattern: string): string {
  try {
    return toDayjs(value).format(pattern);
  } catch {
    return invalid().format(pattern);
  }
}

/**
 * How long before `now` the moment `time` was, in the current language unless told another:
 * "12 min ago", or with `asLength` "12 min". A moment after `now` (a clock running behind) reads
 * as now.
 */
function relativeAge(
  time: number,
  now: number,
  asLength = false,
  lang: LanguageCode = currentDateLanguage(),
): string {
  return dayjs(Math.min(time, now)).locale(lang).from(now, asLength);
}

/**
 * How long ago a reading of this time was (`readingTime`), in the current language or `lang`
 * ("12 min ago", "3 ชม.ที่แล้ว", "yesterday"); "just now" for a time ahead of the clock; ''
 * without a time.
 */
export function readingAge(value: unknown, now: number = Date.now(), lang?: LanguageCode): string {
  const time = readingTime(value);
  return time === null ? '' : relativeAge(time, now, false, lang);
}

/** For an old reading, how long no new one has come ("5 h"); '' for a reading that is not old. */
export function silenceLength(value: unknown, now: number = Date.now()): string {
  const time = readingTime(value);
  return time !== null && isOldReading(value, now) ? relativeAge(time, now, true) : '';
}

/** The age past which a reading is old, as a length of time ("2 h"). */
export function staleLimitLength(staleAfterMinutes: number = STALE_AFTER_MINUTES): string {
  return relativeAge(0, staleAfterMinutes * 60_000, true);
}

// The app starts in Thai; until a screen sets the language, dates follow it.
setDateLanguage('th');
