/*
 * Checks the path of a daily list: records become rows for one language and AQI standard, the rows
 * are cut to a ranking size, and the cut rows are sorted. The later tests feed one step's result
 * into the next, because cutting before sorting decides which stations are shown. Rows are mostly
 * compared by their identifiers.
 */
import { DailyService } from './DailyService';
import type { DailyListRow } from './displayRecords';

const { getDailyData, filterDailyData, sortDailyData } = DailyService;

/**
 * By default the two standards get different AQI values, so a mix-up shows: a pm25 of 40 gives 40
 * for 'th' and 160 for 'us'.
 */
const daily = (
  id: number,
  pm25: unknown,
  thAqi: unknown = pm25,
  usAqi: unknown = 200 - Number(pm25),
) => ({
  id,
  vapora_name: `สถานี ${id}`,
  vapora_name_en: `Station ${id}`,
  th_title: 'ปานกลาง',
  th_title_en: 'Moderate',
  log_datetime: '2026-12-18 10:00:00',
  daily_pm25: pm25,
  daily_pm25_th_aqi: thAqi,
  daily_pm25_us_aqi: usAqi,
  daily_th_color: '255,255,0',
  daily_us_color: '255,126,0',
  daily_th_vapora_icon: 'th-vapora-03',
  daily_us_vapora_icon: 'us-vapora-03',
  daily_th_caption: 'คำอธิบายไทย',
  daily_us_caption: 'คำอธิบายสหรัฐ',
  daily_th_caption_en: 'Thai caption',
  daily_us_caption_en: 'US caption',
  daily_pm10: 80,
});

const ids = (rows: DailyListRow[]) => rows.map((row) => row.id);

describe('getDailyData', () => {
  it.each([
    [
      'th',
      'th',
      {
        name: 'สถานี 1',
        title: 'ปานกลาง',
        aqi: 40,
        color: 'rgb(255,255,0)',
        icon: 'th-vapora-03',
        caption: 'คำอธิบายไทย',
      },
    ],
    [
      'th',
      'us',
      {
        name: 'สถานี 1',
        title: 'ปานกลาง',
        aqi: 160,
        color: 'rgb(255,126,0)',
        icon: 'us-vapora-03',
        caption: 'คำอธิบายสหรัฐ',
      },
    ],
    ['en', 'th', { name: 'Station 1', title: 'Moderate', aqi: 40, caption: 'Thai caption' }],
    ['en', 'us', { name: 'Station 1', title: 'Moderate', aqi: 160, caption: 'US caption' }],
  ])('language %s, standard %s', (lang, aqiType, expected) => {
    const [row] = getDailyData([daily(1, 40)], lang, aqiType);
    expect(row).toMatchObject({
      id: 1,
      aqiType,
      pm25: 40,
      datetime: '2026-12-18 10:00:00',
      ...expected,
    });
  });

  it('gives an empty row for an empty record and nothing for a list that is none', () => {
    // The empty record and the text each leave an empty row, so the third entry is still the third
    // row.
    expect(getDailyData([{}, 'x', daily(2, 1)], 'th', 'th').map((row) => row.id)).toEqual([
      undefined,
      undefined,
      2,
    ]);
    expect(getDailyData(undefined, 'th', 'th')).toEqual([]);
    expect(getDailyData({ stations: [] }, 'th', 'th')).toEqual([]);
  });
});

describe('filter, then sort', () => {
  // 12 stations; the last two hold the highest and the lowest values of both fields.
  const stations = [
    ...Array.from({ length: 10 }, (_, i) => daily(i + 1, 20 + ((i * 7) % 10), 50 + ((i * 3) % 10))),
    daily(11, 500, 500, 500),
    daily(12, 0, 0, 0),
  ];
  // Stations 1 to 10 have pm25 values 20 to 29 and AQI values 50 to 59, each once and out of
  // order, so no tie blurs the sort checks.
  const rows = getDailyData(stations, 'th', 'th');

  it.each([
    ['pm25', 'desc'],
    ['pm25', 'asc'],
    ['aqi', 'desc'],
    ['aqi', 'asc'],
  ] as const)('top 10 keeps the first ten as listed, ordered by %s %s', (field, direction) => {
    // Sorting first would let station 11 with 500 or station 12 with 0 into the ten; cutting first
    // keeps both out.
    const shown = sortDailyData(filterDailyData(rows, 10), field, direction);
    expect(new Set(ids(shown))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]));
    const keys = shown.map((row) => Number(row[field]));
    const expected = [...keys].sort((a, b) => (direction === 'asc' ? a - b : b - a));
    expect(keys).toEqual(expected);
  });

  it.each([
    [20, 12],
    [0, 12],
    [10, 10],
  ])('the cut %i keeps %i rows', (ranking, count) => {
    // A cut larger than the list keeps all 12 rows, and 0 means no cut.
    expect(filterDailyData(rows, ranking)).toHaveLength(count);
  });

  it.each(['asc', 'desc'])(
    'keeps equal values in their order and puts non-numbers last, %s',
    (direction) => {
      const list = getDailyData(
        [
          daily(1, 'n/a', 7),
          daily(2, 30, 7),
          daily(3, 30, '7'),
          daily(4, 10, null),
          daily(5, '30', 7),
        ],
        'th',
        'th',
      );
      const byPm25 = ids(sortDailyData(list, 'pm25', direction));
      // The text '30' ties with the number 30, and the tied rows stay 2, 3, 5 in both directions,
      // so descending is not a reversed ascending list. Station 1 with 'n/a' is last both ways.
      expect(byPm25).toEqual(direction === 'asc' ? [4, 2, 3, 5, 1] : [2, 3, 5, 4, 1]);
      // Station 4's AQI is null. Read as 0 it would come first when ascending, but it counts as no
      // number and goes last.
      expect(ids(sortDailyData(list, 'aqi', direction))).toEqual([1, 2, 3, 5, 4]);
    },
  );

  it('leaves its input as it was and copes with no rows', () => {
    const before = ids(rows);
    sortDailyData(filterDailyData(rows, 0), 'aqi', 'asc');
    // An in-place sort would have reordered the rows that other tests share.
    expect(ids(rows)).toEqual(before);
    expect(sortDailyData(undefined, 'pm25', 'asc')).toEqual([]);
    expect(filterDailyData(null, 10)).toEqual([]);
  });
});
