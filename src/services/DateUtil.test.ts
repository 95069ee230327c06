/*
 * Checks the step back by whole days against a fixed clock, across month, year and leap-day
 * borders, and that the time of day stays the same.
 */
import { DATE_FORMAT_YYYY_MM_DD, formatDate } from './DateFormatter';
import { DateUtil } from './DateUtil';

/**
 * A date-time text without an offset is read as local time, so the cases name local hours.
 */
const at = (localTime: string) => jest.useFakeTimers({ now: new Date(localTime) });
const day = (date: Date) => formatDate(date, `${DATE_FORMAT_YYYY_MM_DD} HH:mm`);

afterEach(() => jest.useRealTimers());

describe('DateUtil', () => {
  it.each([
    // Bangkok local times; the tests run with TZ=Asia/Bangkok.
    ['2026-12-18T10:05:00', 2, '2026-12-16 10:05'],
    ['2026-12-18T00:30:00', 2, '2026-12-16 00:30'],
    ['2026-12-18T23:59:00', 1, '2026-12-17 23:59'],
    ['2027-01-01T06:00:00', 2, '2026-12-30 06:00'],
    ['2028-03-01T12:00:00', 1, '2028-02-29 12:00'],
    ['2026-12-18T10:05:00', 0, '2026-12-18 10:05'],
  ])('on %s, %i days back is %s', (now, days, expected) => {
    at(now);
    expect(day(DateUtil.getPreviousDay(days))).toBe(expected);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, '2', undefined])(
    'a count of %p moves nothing',
    (days) => {
      // The text '2' is not converted, so it moves nothing, like NaN.
      at('2026-12-18T10:05:00');
      expect(day(DateUtil.getPreviousDay(days))).toBe('2026-12-18 10:05');
    },
  );
});
