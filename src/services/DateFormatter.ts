import dayjs, { type Dayjs } from 'dayjs';
import thai from 'dayjs/locale/th';
import advancedFormat from 'dayjs/plugin/advancedFormat';

import type { LanguageCode } from '../i18n/languageCode';

dayjs.extend(advancedFormat);
// Registered through its value: the web build's tree shaking drops a module imported only for what
// it does when loaded, and with it every Thai date text. Thai readers write no ordinal dot after
// the day ("ศ. 25 ธ.ค. 2026"), which the table's ordinal adds.
dayjs.locale({ ...thai, ordinal: (day: number) => String(day) }, undefined, true);

export const DATE_FORMAT = 'dd Do MMM YYYY, HH:mm';
export const DATE_FORMAT_YYYY_MM_DD = 'YYYY-MM-DD';

// The service's local form ("2026-12-18 10:05:00"), with "/" or "T" variants and optional
// time, seconds and fraction; read as the phone's local time.
const LOCAL_DATE_TIME =
  /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[T ](\d{1,2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?$/;
// A full ISO 8601 text with its own offset.
const ISO_WITH_OFFSET =
  /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})$/i;

// dayjs's own text for an invalid date (its Thai table has none of its own).
const invalid = (): Dayjs => dayjs(null);

function parseText(text: string): Dayjs {
  const trimmed = text.trim();
  const local = LOCAL_DATE_TIME.exec(trimmed);
  if (local) {
    const [year = 0, month = 0, day = 0, hour = 0, minute = 0, second = 0] = local
      .slice(1, 7)
      .map((part) => (part === undefined ? 0 : Number(part)));
    const parsed = dayjs(new Date(year, month - 1, day, hour, minute, second));
    // new Date() rolls "2026-13-45" or "25:00" over into another date; such a text is no date.
    const exact =
      parsed.year() === year &&
      parsed.month() === month - 1 &&
      parsed.date() === day &&
      parsed.hour() === hour &&
      parsed.minute() === minute &&
      parsed.second() === second;
    return exact ? parsed : invalid();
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

// The app starts in Thai; until a screen sets the language, dates follow it.
setDateLanguage('th');
