import { setDateLanguage } from './DateFormatter';
import { isOldReading, readingAge, readingTime, silenceLength } from './ReadingAge';
import { levelNumber } from './StationLevel';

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
    expect(isOldReading('2026-12-18 12:00:00', BANGKOK_NOON + minutes * 60_000, 120)).toBe(old);
  });

  it('has no age without a time', () => {
    expect(isOldReading(undefined, BANGKOK_NOON)).toBe(false);
    expect(isOldReading('yesterday', BANGKOK_NOON)).toBe(false);
  });
});

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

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
    const now = BANGKOK_NOON + after;
    const [silenceEn = '', silenceTh = ''] = silence.split('|');
    setDateLanguage('en');
    expect([
      readingAge('2026-12-18 12:00:00', now),
      silenceLength('2026-12-18 12:00:00', now, 120),
    ]).toEqual([en, silenceEn]);
    setDateLanguage('th');
    expect([
      readingAge('2026-12-18 12:00:00', now),
      silenceLength('2026-12-18 12:00:00', now, 120),
    ]).toEqual([th, silenceTh]);
  });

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
      expect(silenceLength(value, BANGKOK_NOON + 10 * HOUR)).toBe('');
      expect(isOldReading(value, BANGKOK_NOON + 10 * HOUR)).toBe(false);
    },
  );

  it('gives the same age on a device in another time zone', () => {
    // New York's offset, as dates on such a device report it.
    const offset = jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(300);
    try {
      setDateLanguage('en');
      expect(readingAge('2026-12-18 09:00:00', BANGKOK_NOON)).toBe('3 h ago');
      expect(readingAge('2026-12-17 11:00:00', BANGKOK_NOON)).toBe('yesterday');
      expect(isOldReading('2026-12-18 09:00:00', BANGKOK_NOON)).toBe(true);
    } finally {
      offset.mockRestore();
    }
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
