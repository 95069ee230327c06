/*
 * Checks how hourly station records become ranked rows: fields picked by language and standard,
 * then ordered by PM2.5, then cut to a length. `rank` fills in a Thai request around the values
 * under test, and `ids` and `values` reduce the rows to what shows their order.
 */
import type { HourlyListRow } from './displayRecords';
import { HourlyService } from './HourlyService';

const { getHourlyRankingStations } = HourlyService;

/**
 * The two standards have different colours and icons, so a field taken from the wrong one shows.
 * The remainder by 24 keeps the hour valid for ids above 23.
 */
const station = (id: number, pm25: unknown) => ({
  id,
  vapora_name: `สถานี ${id}`,
  vapora_name_en: `Station ${id}`,
  th_title: 'ดี',
  th_title_en: 'Good',
  log_datetime: `2026-12-18 ${String(id % 24).padStart(2, '0')}:00:00`,
  pm25,
  vapora_uri: `station/${id}`,
  th_color: '0,228,0',
  us_color: '255,255,0',
  th_vapora_icon: 'th-vapora-02',
  us_vapora_icon: 'us-vapora-02',
});

/** Values unlike their list order, so that order and cut both show. */
const list = (count: number) =>
  Array.from({ length: count }, (_, i) => station(i + 1, ((i * 37) % count) + 0.5));

const ids = (rows: HourlyListRow[]) => rows.map((row) => row.id);
const values = (rows: HourlyListRow[]) => rows.map((row) => row.pm25);

/**
 * `extra` is spread last, so a test can replace the Thai language or standard.
 */
const rank = (stations: unknown, orderBy: string, ranking: number, extra = {}) =>
  getHourlyRankingStations({ stations, lang: 'th', aqiType: 'th', orderBy, ranking, ...extra });

describe('getHourlyRankingStations', () => {
  it('builds a row of the Thai or English fields and of the chosen standard', () => {
    const [thai] = rank([station(7, 41.3)], 'desc', 10);
    expect(thai).toEqual({
      id: 7,
      aqiType: 'th',
      name: 'สถานี 7',
      title: 'ดี',
      datetime: '2026-12-18 07:00:00',
      pm25: 41.3,
      vaporaUri: 'station/7',
      icon: 'th-vapora-02',
      color: 'rgb(0,228,0)',
    });
    const [english] = rank([station(7, 41.3)], 'desc', 10, { lang: 'en', aqiType: 'us' });
    // The Thai scale's caption also under the US standard, in English.
    expect(english).toMatchObject({
      aqiType: 'us',
      name: 'Station 7',
      title: 'Good',
      icon: 'us-vapora-02',
      color: 'rgb(255,255,0)',
    });
  });

  // A cut longer than the list leaves it as it is, and 0 means no cut.
  it.each([10, 20, 0])('keeps all 7 of 7 stations under the cut %i', (ranking) => {
    expect(rank(list(7), 'desc', ranking)).toHaveLength(7);
  });

  it('cuts after ordering: the 20 highest of 30, or the 20 lowest, lowest first', () => {
    // With 30 stations the values run 0.5, 7.5, 14.5 and so on, each from 0.5 to 29.5 once, as 37
    // and 30 share no factor. No ties can blur the order.
    const all = list(30).map((s) => s.pm25 as number);
    const desc = [...all].sort((a, b) => b - a);
    expect(values(rank(list(30), 'desc', 20))).toEqual(desc.slice(0, 20));
    // The 20 lowest are 0.5 to 19.5. Cutting before ordering would give the first 20 of the list
    // instead.
    expect(values(rank(list(30), 'asc', 20))).toEqual([...desc].reverse().slice(0, 20));
    expect(rank(list(30), 'asc', 0)).toHaveLength(30);
  });

  // The text '20' ties with the number 20. Stations 1, 3 and 4 keep their order in both
  // directions, so ascending is not simply descending reversed.
  it.each(['desc', 'asc'])('keeps the service order of equal values, %s', (orderBy) => {
    const stations = [
      station(1, 20),
      station(2, 35),
      station(3, '20'),
      station(4, 20),
      station(5, 5),
    ];
    const equal = ids(rank(stations, orderBy, 0)).filter((id) => id !== 2 && id !== 5);
    expect(equal).toEqual([1, 3, 4]);
  });

  // '12.5' must rank as a number, above 10 and 8. Null and '' would turn into 0 under `Number` and
  // lead the ascending list, so they have to count as no reading.
  it.each([
    ['desc', [2, 4, 1, 3, 6, 7, 8]],
    ['asc', [1, 4, 2, 3, 6, 7, 8]],
  ])('puts rows without a number last in list order, %s', (orderBy, expected) => {
    const stations = [
      station(1, 8),
      station(2, '12.5'),
      station(3, null),
      station(4, 10),
      {},
      station(6, 'n/a'),
      station(7, ''),
      station(8, undefined),
    ];
    // Three rows have numbers and come first; station 3 follows at index 3 and the empty row at
    // index 4, as in the list.
    const rows = rank(stations, orderBy, 0);
    // The empty record gives an empty row, which has no reading either.
    expect(rows.indexOf(rows.find((row) => row.id === undefined)!)).toBe(4);
    expect(ids(rows).filter((id) => id !== undefined)).toEqual(expected);
  });

  // A record that holds a list is not itself a list and gives no rows.
  it.each([undefined, null, [], 'oops', { stations: [] }])('gives no rows for %p', (stations) => {
    expect(rank(stations, 'desc', 10)).toEqual([]);
  });

  it('does not fail on a missing request', () => {
    expect(getHourlyRankingStations(undefined)).toEqual([]);
  });
});
