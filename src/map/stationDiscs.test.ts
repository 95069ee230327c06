/*
 * Checks how stationDiscs ranks, keys and ages discs by passing small made-up station lists
 * through the real builder. Stacking is judged by drawingOrder, whose first entry is painted first
 * and so lies lowest. The clock is an argument, so old readings are tested without fake timers.
 */
import { drawingOrder } from './discGeometry';
import { buildStationDiscs, levelRank } from './stationDiscs';

/**
 * Months count from zero, so 11 is December; 05:00 UTC is 12:00 in Bangkok, the zone the reading
 * times below are in.
 */
const BANGKOK_NOON = Date.UTC(2026, 11, 18, 5, 0, 0);
const HOUR = 3_600_000;

const station = (id: number, pm25: unknown, th: unknown, us: unknown) => ({
  id,
  vapora_lat: '13.7',
  vapora_lon: '100.5',
  pm25,
  th_color: '0,0,255',
  us_color: '0,228,0',
  th_vapora_icon: th,
  us_vapora_icon: us,
});

describe('which disc lies on top', () => {
  it.each([
    [
      'a worse Thai level over a higher value of a better one',
      'th',
      [20, 'th-vapora-03', ''],
      [30, 'th-vapora-02', ''],
    ],
    [
      'a worse US level, read from the US picture',
      'us',
      [5, 'th-vapora-01', 'us-vapora-05'],
      [90, 'th-vapora-05', 'us-vapora-04'],
    ],
    [
      'within one level, the higher value',
      'th',
      ['40.5', 'th-vapora-04', ''],
      [38, 'th-vapora-04', ''],
    ],
    [
      'a readable level over a station without one',
      'th',
      [1, 'th-vapora-01.png', ''],
      [500, null, ''],
    ],
  ] as const)('%s', (_, type, [pm, th, us], [pm2, th2, us2]) => {
    // A rank is level * 1000 plus the floored value: 3020 beats 2030 in the first case, and 4040
    // beats 4038 in the third.
    expect(levelRank(station(1, pm, th, us), type)).toBeGreaterThan(
      levelRank(station(2, pm2, th2, us2), type),
    );
  });

  it('draws the worse station last whatever the order of the list, for each standard', () => {
    const stations = [
      station(1, 80, 'th-vapora-05', 'us-vapora-04'),
      station(2, 12, 'th-vapora-01', 'us-vapora-06'),
      station(3, 30, 'th-vapora-03', 'us-vapora-02'),
    ];
    const order = (type: 'th' | 'us') =>
      drawingOrder(
        buildStationDiscs({ stations, lang: 'th', type }, { diameter: 40, labelSize: 14 }).discs,
      ).map((disc) => disc.key);
    // Thai ranks are 5080, 1012 and 3030; US ranks are 4080, 6012 and 2030. The "n" marks a
    // numeric id.
    expect(order('th')).toEqual(['th:n2', 'th:n3', 'th:n1']);
    expect(order('us')).toEqual(['us:n3', 'us:n1', 'us:n2']);
  });
});

describe('old readings', () => {
  const at = (id: number, pm25: number, th: string, log_datetime: unknown) => ({
    ...station(id, pm25, th, ''),
    th_color: '255,0,0',
    log_datetime,
  });
  // One array serves both tests, so sets kept for it by an earlier build can be met again.
  const stations = [
    at(1, 200, 'th-vapora-05', '2026-12-18 09:00:00'),
    at(2, 10, 'th-vapora-01', '2026-12-18 11:00:00'),
    at(3, 20, 'th-vapora-02', 'n/a'),
  ];
  const build = (now: number) =>
    buildStationDiscs({ stations, lang: 'en', type: 'th' }, { diameter: 40, labelSize: 14 }, now);

  it('are paler, marked, and drawn below current ones whatever their level', () => {
    const discs = build(BANGKOK_NOON).discs;
    const [old, current, timeless] = discs;
    expect(old).toMatchObject({ old: true, color: 'rgb(255,140,140)', label: '200' });
    expect(current?.old).toBeUndefined();
    expect(current?.color).toBe('rgb(255,0,0)');
    expect(timeless?.old).toBeUndefined();
    // The old disc ranks 5200 against 1010 and 2020, yet is drawn first.
    expect(drawingOrder(discs).map((disc) => disc.key)).toEqual(['th:n1', 'th:n2', 'th:n3']);
  });

  it('turn old by the clock on a later build of the same list', () => {
    // At 12:30 the 11:00 reading is still current; at 13:30 it is old, so the set kept from the
    // first build must not be returned.
    expect(build(BANGKOK_NOON + 0.5 * HOUR).discs.filter((disc) => disc.old)).toHaveLength(1);
    const later = build(BANGKOK_NOON + 1.5 * HOUR).discs;
    expect(later.filter((disc) => disc.old).map((disc) => disc.key)).toEqual(['th:n1', 'th:n2']);
  });
});
