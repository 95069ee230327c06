/*
 * Table-driven checks of how reading times are parsed, when a reading counts as old, and which
 * level a station has. Local and zoned spellings of one moment must all give the same epoch value,
 * which then serves as the base of the clock in the age checks.
 */
import { isOldReading, readingTime } from './ReadingAge';
import { levelNumber } from './StationLevel';

/**
 * Months count from 0, so 11 is December; 05:00 UTC is 12:00 at UTC+7.
 */
const BANGKOK_NOON = Date.UTC(2026, 11, 18, 5, 0, 0);

describe('readingTime', () => {
  it.each([
    ['2026-12-18 12:00:00', BANGKOK_NOON],
    ['2026-12-18 12:00', BANGKOK_NOON],
    ['2026/12/18 12:00:00', BANGKOK_NOON],
    ['2026-12-18T12:00:00', BANGKOK_NOON],
    ['2026-12-18T05:00:00Z', BANGKOK_NOON],
    ['2026-12-18T12:00:00+07:00', BANGKOK_NOON],
    ['2026-12-18 25:00:00', null],
    ['2026-13-01 10:00:00', null],
    ['Station 12', null],
    ['', null],
    [null, null],
    [1766034000000, null],
  ])('%p is %p', (value, expected) => {
    // "2026-12-18 25:00:00" fits the local pattern, but Date.UTC rolls it to 01:00 on the 19th;
    // the parts then differ, giving null.
    expect(readingTime(value)).toBe(expected);
  });
});

describe('isOldReading', () => {
  it.each([
    [0, false],
    [120, false],
    [121, true],
    [-300, false],
  ])('a reading %p minutes before the clock is old: %p', (minutes, old) => {
    // The limit is passed explicitly, so the environment setting cannot shift the 120/121
    // boundary.
    expect(isOldReading('2026-12-18 12:00:00', BANGKOK_NOON + minutes * 60_000, 120)).toBe(old);
  });

  it('has no age without a time', () => {
    expect(isOldReading(undefined, BANGKOK_NOON)).toBe(false);
    expect(isOldReading('yesterday', BANGKOK_NOON)).toBe(false);
  });
});

describe('levelNumber', () => {
  it.each([
    [{ th_vapora_icon: 'th-vapora-03' }, 'th', 3],
    [{ th_vapora_icon: 'th-vapora-05.png' }, 'th', 5],
    [{ th_vapora_icon: 'th-vapora-06' }, 'th', null],
    [{ us_vapora_icon: 'us-vapora-06' }, 'us', 6],
    [{ us_vapora_icon: 'us-vapora-00' }, 'us', null],
    [{ us_vapora_icon: 'us-vapora' }, 'us', null],
    [{ th_vapora_icon: 3 }, 'th', null],
    [{ us_vapora_icon: 'us-vapora-02' }, 'th', null],
    [null, 'th', null],
  ] as const)('%p under %s is level %p', (station, type, level) => {
    expect(levelNumber(station, type)).toBe(level);
  });
});
