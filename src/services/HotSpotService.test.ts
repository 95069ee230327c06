/*
 * Checks how a raw hot-spot record becomes map points, a reading with its total, a list of
 * land-use classes and a station's province. `point` and `block` build records in the service's
 * form. The class tests feed the output of `getPoints` into `landUseClasses`, so they also depend
 * on the point shaping.
 */
import { HotSpotService, isPlaceholderPoint } from './HotSpotService';

const { getPoints } = HotSpotService;

/**
 * What `getPoints` gives instead of an empty list. It has no colour, which `isPlaceholderPoint`
 * checks along with the two zeros.
 */
const PLACEHOLDER = [{ latitude: 0, longitude: 0, weight: 0 }];

/**
 * The key `longtitude` must keep this spelling, because the service code reads it by that name;
 * under another name the longitude would be NaN. `n` should be a single digit to fit the hour in
 * `datetime`. `extra` comes last, so it replaces the defaults.
 */
const point = (n: number, extra: Record<string, unknown> = {}) => ({
  latitude: 18 + n / 10,
  longtitude: 98 + n / 10,
  datetime: `2026-12-18 0${n}:30:00`,
  district: `อำเภอ ${n}`,
  sub_district: `ตำบล ${n}`,
  landuse: `ที่ดิน ${n}`,
  landuse_color: `${n},139,34`,
  weight: n * 10,
  ...extra,
});

/**
 * The default total of 99 matches no list here on purpose of contrast: the total is read from the
 * record, not counted from the points.
 */
const block = (points: unknown, total: unknown = 99) => ({
  point_total: total,
  point_detail: points,
});

/**
 * The blocks differ in length and content, so a result shows which of them was read.
 */
const record = { modis_points: block([point(1), point(2)]), virrs_points: block([point(3)]) };

describe('HotSpotService.getPoints', () => {
  it('shapes each point of the chosen block, in list order', () => {
    expect(getPoints(record, 'modis')).toEqual([
      {
        latitude: 18.1,
        longitude: 98.1,
        datetime: '2026-12-18 01:30:00',
        district: 'อำเภอ 1',
        subDistrict: 'ตำบล 1',
        landUse: 'ที่ดิน 1',
        color: 'rgb(1,139,34)',
        weight: 10,
      },
      expect.objectContaining({ latitude: 18.2, longitude: 98.2, color: 'rgb(2,139,34)' }),
    ]);
  });

  // Only the exact code `modis` selects the other block, so either spelling, an empty code and a
  // missing one end up here.
  it.each(['virrs', 'viirs', '', undefined])('the code %p reads the VIIRS block', (code) => {
    expect(getPoints(record, code).map((p) => p.subDistrict)).toEqual(['ตำบล 3']);
  });

  // A list is no record, neither as the whole input, as a block nor as an element of
  // `point_detail`. The last case has its block on the prototype, which does not count because
  // fields are read as own properties.
  it.each<[string, unknown]>([
    ['the chosen block missing', { virrs_points: block([point(3)]) }],
    ['an empty list', { modis_points: block([]) }],
    ['no list', { modis_points: { point_total: 4 } }],
    ['a list that is a text', { modis_points: block('[1,2]') }],
    ['a block that is a list', { modis_points: [point(1)] }],
    ['only elements that are no records', { modis_points: block([null, 'x', 7, [point(1)]]) }],
    ['a record that is a list', [record]],
    ['a record that is a text', '<html>502</html>'],
    ['no record', undefined],
    ['a block found only on the prototype', Object.create({ modis_points: block([point(1)]) })],
  ])('%s gives the placeholder alone', (_, hotSpot) => {
    const points = getPoints(hotSpot, 'modis');
    expect(points).toEqual(PLACEHOLDER);
    expect(isPlaceholderPoint(points[0]!)).toBe(true);
  });

  // Texts are read up to the first character that no longer fits a number: ' 13.75abc' gives 13.75
  // and '100.5.7' gives 100.5. Without a leading number the result is NaN and not 0, and the point
  // stays in the list.
  it.each<[unknown, unknown, number, number]>([
    ['13.75', '100.5', 13.75, 100.5],
    [' 13.75abc', '100.5.7', 13.75, 100.5],
    ['', 'north', Number.NaN, Number.NaN],
    [null, { lon: 1 }, Number.NaN, Number.NaN],
  ])('reads the coordinates %p, %p as %p, %p', (latitude, longtitude, lat, lon) => {
    const [shaped] = getPoints(
      { modis_points: block([point(1, { latitude, longtitude })]) },
      'modis',
    );
    expect(shaped).toMatchObject({ latitude: lat, longitude: lon });
  });

  it('keeps fields that are not sent absent, and an empty text present', () => {
    const sparse = { latitude: 18, longtitude: 99, district: '', landuse_color: 7 };
    const [shaped] = getPoints({ modis_points: block([sparse]) }, 'modis');
    // The colour 7 is no text, so no `color` is set. `weight` is copied even when it was not sent;
    // `toEqual` treats an undefined property like a missing one.
    expect(shaped).toEqual({ latitude: 18, longitude: 99, district: '', weight: undefined });
    // A missing colour alone does not make a placeholder; both coordinates must be 0 as well.
    expect(isPlaceholderPoint(shaped!)).toBe(false);
  });

  it('skips elements that are no records and keeps the others', () => {
    const points = getPoints({ virrs_points: block([null, point(4), 'x', point(5)]) }, 'virrs');
    // Weights are ten times the point's number, so 40 and 50 are points 4 and 5 in their old
    // order.
    expect(points.map((p) => p.weight)).toEqual([40, 50]);
  });
});

// A block with an empty list still gives a reading, holding the placeholder with weight 0. The
// total 7 beside a single point shows that it is passed on as sent.
describe('getReading', () => {
  it.each([
    [
      'the block of the instrument, with its total as text',
      { modis_points: block([point(1)], 7) },
      'modis',
      [10],
      '7',
    ],
    [
      'a total that is no text or number reads ""',
      { virrs_points: block([], { n: 1 }) },
      'virrs',
      [0],
      '',
    ],
  ])('%s', (_case, record, satellite, weights, total) => {
    const reading = HotSpotService.getReading(record, satellite);
    expect(reading?.points.map((p) => p.weight)).toEqual(weights);
    expect(reading?.total).toBe(total);
  });

  // Here `getReading` differs from `getPoints`: without a usable block it gives undefined, where
  // `getPoints` would give the placeholder. A caller can thus tell a missing block from one
  // without hot spots.
  it.each([
    null,
    undefined,
    'record',
    [],
    { modis_points: block([point(1)]) },
    { virrs_points: 3 },
  ])('gives nothing for %p, which holds no VIIRS block', (record) =>
    expect(HotSpotService.getReading(record, 'virrs')).toBeUndefined(),
  );
});

// The id keeps the type it was sent in, so 10 and '10' stay different; an inherited id counts as
// none.
describe('stationProvince', () => {
  it.each([
    [{ province_id: 10 }, 10],
    [{ province_id: '10' }, '10'],
    [{ province_id: null }, undefined],
    [Object.create({ province_id: 10 }), undefined],
    [null, undefined],
  ])('%p names %p', (station, expected) => {
    expect(HotSpotService.stationProvince(station)).toBe(expected);
  });
});

describe('landUseClasses', () => {
  // Points are numbered from 1 by their place in `extras`, and one without its own colour gets
  // that number in the default. This is where rgb(4,139,34) comes from for the fourth point below.
  const points = (...extras: Record<string, unknown>[]) =>
    getPoints({ modis_points: block(extras.map((extra, n) => point(n + 1, extra))) }, 'modis');
  // A class keeps the colour of its first point: the second 'ป่า' with 7,8,9 changes nothing. A
  // numeric name such as 7 counts and becomes text.
  it.each<[string, Record<string, unknown>[], { name: string; color?: string }[]]>([
    [
      'each class once, in the order of its first point, in its first colour',
      [
        { landuse: 'ป่า', landuse_color: '1,2,3' },
        { landuse: 'นา', landuse_color: '4,5,6' },
        { landuse: 'ป่า', landuse_color: '7,8,9' },
      ],
      [
        { name: 'ป่า', color: 'rgb(1,2,3)' },
        { name: 'นา', color: 'rgb(4,5,6)' },
      ],
    ],
    [
      'a class without a colour, and none for a point without a name',
      [{ landuse: 'ป่า', landuse_color: 5 }, { landuse: '' }, { landuse: null }, { landuse: 7 }],
      [{ name: 'ป่า' }, { name: '7', color: 'rgb(4,139,34)' }],
    ],
    ['nothing for the placeholder', [], []],
  ])('%s', (_, extras, expected) => {
    // Empty `extras` still yield one point, the placeholder; it has no land use and so adds no
    // class.
    expect(HotSpotService.landUseClasses(points(...extras))).toEqual(expected);
  });
});
