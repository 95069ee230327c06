// How old a reading is. The service writes its times in Thailand's own time without a zone
// ("2026-12-18 10:05:00"); Thailand keeps UTC+7 all year, so they are read so on every device,
// whatever its zone, and compared with the device's clock.

const BANGKOK_OFFSET_MS = 7 * 60 * 60 * 1000;

// The service's local form ("2026-12-18 10:05:00"), with "/" or "T" variants and optional
// time, seconds and fraction.
const LOCAL_DATE_TIME =
  /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[T ](\d{1,2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?$/;
/** A full ISO 8601 text with its own offset. */
export const ISO_WITH_OFFSET =
  /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})$/i;

/** Year, month (1 to 12), day, hour, minute and second. */
export type TimeParts = readonly [number, number, number, number, number, number];

/** The parts of a text in the service's local form; null for any other text. */
export function localTimeParts(text: string): TimeParts | null {
  const local = LOCAL_DATE_TIME.exec(text);
  if (!local) return null;
  const [year = 0, month = 0, day = 0, hour = 0, minute = 0, second = 0] = local
    .slice(1, 7)
    .map((part) => (part === undefined ? 0 : Number(part)));
  return [year, month, day, hour, minute, second];
}

/**
 * Whether a date made from `parts` reads back as them: Date rolls "2026-13-45" or "25:00" over
 * into another date, and such a text is no time.
 */
export const readsBack = (parts: TimeParts, read: TimeParts): boolean =>
  parts.every((part, index) => part === read[index]);

/** The moment of a service time, in ms since the epoch; null for anything that is no time. */
export function readingTime(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  const parts = localTimeParts(text);
  if (parts) {
    const [year, month, day, hour, minute, second] = parts;
    const utc = Date.UTC(year, month - 1, day, hour, minute, second);
    const back = new Date(utc);
    const read: TimeParts = [
      back.getUTCFullYear(),
      back.getUTCMonth() + 1,
      back.getUTCDate(),
      back.getUTCHours(),
      back.getUTCMinutes(),
      back.getUTCSeconds(),
    ];
    return readsBack(parts, read) ? utc - BANGKOK_OFFSET_MS : null;
  }
  if (!ISO_WITH_OFFSET.test(text)) return null;
  const time = Date.parse(text);
  return Number.isFinite(time) ? time : null;
}

const DEFAULT_STALE_AFTER_MINUTES = 120;

function staleAfterSetting(text: string | undefined): number {
  const minutes = Number(text);
  return text && Number.isFinite(minutes) && minutes > 0 ? minutes : DEFAULT_STALE_AFTER_MINUTES;
}

// Expo inlines EXPO_PUBLIC_* only when written out literally.
export const STALE_AFTER_MINUTES = staleAfterSetting(process.env.EXPO_PUBLIC_STALE_AFTER_MINUTES);

/**
 * Whether a reading of this time is old: more than the limit before `now`. A missing or unreadable
 * time is not old (it has no age to show); a time ahead of the clock is new.
 */
export function isOldReading(
  value: unknown,
  now: number = Date.now(),
  staleAfterMinutes: number = STALE_AFTER_MINUTES,
): boolean {
  const time = readingTime(value);
  return time !== null && now > oldFrom(time, staleAfterMinutes);
}

/** The moment after which a reading taken at `time` is old. */
export function oldFrom(time: number, staleAfterMinutes: number = STALE_AFTER_MINUTES): number {
  return time + staleAfterMinutes * 60_000;
}
