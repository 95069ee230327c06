/*
 * Exercises the nearby list from raw service records to the distance text. The filter and sort
 * cases work on rows that `getNearbyData` built, so a fault in row building shows up there as
 * well. Those rows carry their list position as `id`, which lets a case state the expected order
 * as a short list of numbers.
 */
import type { NearbyRecord } from '../store/records';
import { distanceText, type NearbyListRow, type NearbyRow, NearbyService } from './NearbyService';

const { getNearbyData, filterNearbyData, sortNearbyData } = NearbyService;

/**
 * Names, colours and icons differ between their two variants, so a result shows which field was
 * read. The distance is text, as opposed to the number a built row holds.
 */
const RECORD: NearbyRecord = {
  id: 17,
  vapora_name: 'สถานีสีลม',
  vapora_name_en: 'Silom',
  th_title: 'ปานกลาง',
  th_title_en: 'Moderate',
  distance: '3.456',
  log_datetime: '2026-12-18 10:00:00',
  pm25: '31.4',
  th_color: '255,255,0',
  us_color: '255,126,0',
  th_vapora_icon: 'th-vapora-03',
  us_vapora_icon: 'us-vapora-02',
  vapora_uri: 'station/17',
};

/** Rows as the service listed them: `id` is the list position, so the order shows in the ids. */
const rows = (values: { distance?: unknown; pm25?: unknown }[]): NearbyRow[] =>
  getNearbyData(
    values.map((value, index) => ({ ...RECORD, ...value, id: index })),
    'th',
    'th',
  ) as NearbyRow[];

const ids = (list: NearbyListRow[]) => list.map((row) => row.id);

describe('getNearbyData', () => {
  // The third case mixes Thai names with the US standard: language and type are chosen
  // independently of each other.
  it.each([
    ['th', 'th', 'สถานีสีลม', 'ปานกลาง', 'th', 'rgb(255,255,0)', 'th-vapora-03'],
    ['en', 'us', 'Silom', 'Moderate', 'us', 'rgb(255,126,0)', 'us-vapora-02'],
    ['th', 'us', 'สถานีสีลม', 'ปานกลาง', 'us', 'rgb(255,126,0)', 'us-vapora-02'],
    // Anything but exactly "th" takes the English names and the US standard.
    ['TH', 'TH', 'Silom', 'Moderate', 'us', 'rgb(255,126,0)', 'us-vapora-02'],
    [undefined, undefined, 'Silom', 'Moderate', 'us', 'rgb(255,126,0)', 'us-vapora-02'],
  ])(
    'language %p, type %p: name %p, title %p, type %p, colour %p, icon %p',
    (lang, type, name, title, aqiType, color, icon) => {
      // `distance` turns from the text '3.456' into a number, while `pm25` stays the text it was.
      expect(getNearbyData([RECORD], lang, type)).toEqual([
        {
          id: 17,
          aqiType,
          name,
          title,
          distance: 3.456,
          datetime: '2026-12-18 10:00:00',
          pm25: '31.4',
          color,
          icon,
          vaporaUri: 'station/17',
        },
      ]);
    },
  );

  // The whole text has to be a decimal number. A bare Number() would read '', null, true, '0x10'
  // and [4] as 0, 0, 1, 16 and 4, and such stations would then count as near the user.
  it.each([
    [2.5, 2.5],
    ['9.99', 9.99],
    [' 10 ', 10],
    ['1e1', 10],
    [undefined, NaN],
    [null, NaN],
    ['', NaN],
    ['  ', NaN],
    ['3.5 km', NaN],
    ['0x10', NaN],
    [true, NaN],
    [[4], NaN],
  ])('reads the distance %p as %p', (distance, expected) => {
    const [row] = getNearbyData([{ ...RECORD, distance }], 'th', 'th') as NearbyRow[];
    // toBe compares with Object.is, so an expected NaN matches NaN, which === would not.
    expect(row?.distance).toBe(expected);
  });

  it('gives an empty row for an empty record or an element that is no record, keeping the count', () => {
    // An empty row has no keys at all, not keys holding undefined. Six elements in must give six
    // rows out, so positions still line up with the records.
    expect(getNearbyData([{}, null, 7, 'x', [], RECORD], 'th', 'th').map(Object.keys)).toEqual([
      [],
      [],
      [],
      [],
      [],
      expect.arrayContaining(['id', 'distance']),
    ]);
  });

  it('writes an empty colour rather than "rgb(undefined)" for a missing or odd colour field', () => {
    const [row] = getNearbyData([{ ...RECORD, th_color: undefined }], 'th', 'th');
    expect(row?.color).toBe('rgb()');
    const [other] = getNearbyData([{ ...RECORD, us_color: { r: 1 } }], 'th', 'us');
    expect(other?.color).toBe('rgb()');
  });

  // An object with a `length` and the text '[]' look like lists but are no arrays, so they give no
  // rows either.
  it.each([[undefined], [null], [[]], ['[]'], [{ length: 2 }], [42]])(
    'gives no rows for %p',
    (stations) => {
      expect(getNearbyData(stations, 'th', 'th')).toEqual([]);
    },
  );
});

describe('filterNearbyData', () => {
  const list = rows([{ distance: 15 }, { distance: 2.5 }, { distance: '10' }, { distance: 9.99 }]);

  // The limit is inclusive: radius 10 keeps id 2, whose distance is exactly the text '10', and
  // drops id 0 at 15. An undefined radius takes the default 0, which means no limit.
  it.each([
    [10, [1, 2, 3]],
    [20, [0, 1, 2, 3]],
    [0, [0, 1, 2, 3]],
    [undefined, [0, 1, 2, 3]],
  ])('radius %p keeps rows %p in their order', (radius, expected) => {
    expect(ids(filterNearbyData(list, radius))).toEqual(expected);
  });

  it('lets rows without a distance through only when there is no limit', () => {
    // An explicit undefined overrides the distance of `RECORD`, so both added rows hold NaN. NaN
    // <= 20 is false, which leaves the 4 listed rows; radius 0 copies the list without comparing,
    // which gives 4 + 2 + 1 = 7.
    const odd = [...list, ...rows([{ distance: 'far' }, { distance: undefined }]), {}];
    expect(filterNearbyData(odd, 20)).toHaveLength(4);
    expect(filterNearbyData(odd, 0)).toHaveLength(7);
  });

  it('is total on hostile input', () => {
    expect(filterNearbyData(undefined, 10)).toEqual([]);
    expect(filterNearbyData('rows' as never, 10)).toEqual([]);
    // null and 3 have no distance to read and drop out like rows without one; of the listed rows,
    // ids 1, 2 and 3 lie within 10 km.
    expect(filterNearbyData([null, 3, ...list] as never, 10)).toHaveLength(3);
  });
});

describe('sortNearbyData', () => {
  // Ties at 5 km (ids 1, 3) and at PM2.5 20 (ids 0, 2, 4); texts compare as numbers, not as text.
  const list = rows([
    { distance: 7, pm25: '20' },
    { distance: 5, pm25: 9 },
    { distance: '12', pm25: 20 },
    { distance: 5, pm25: '100' },
    { distance: 0.5, pm25: 20 },
  ]);

  // Descending order is not the ascending result reversed: by distance, that would put id 3 before
  // id 1, although both are at 5 km and id 1 was listed first.
  it.each([
    ['distance', 'asc', [4, 1, 3, 0, 2]],
    ['distance', 'desc', [2, 0, 1, 3, 4]],
    ['pm25', 'asc', [1, 0, 2, 4, 3]],
    ['pm25', 'desc', [3, 0, 2, 4, 1]],
  ])('by %s %s, equal values in the service order: %p', (field, direction, expected) => {
    expect(ids(sortNearbyData(list, field, direction))).toEqual(expected);
  });

  it.each(['asc', 'desc'])('puts values that are no number last, in list order, for %s', (dir) => {
    const odd = rows([{ pm25: '-' }, { pm25: 3 }, { pm25: null }, { pm25: '1' }]);
    // The direction turns round just the two numbers, 1 (id 3) and 3 (id 1). Ids 0 and 2 and the
    // empty row, whose id is undefined, stay at the end either way.
    expect(ids(sortNearbyData([...odd, {}], 'pm25', dir))).toEqual([
      ...(dir === 'asc' ? [3, 1] : [1, 3]),
      0,
      2,
      undefined,
    ]);
  });

  it('leaves its input alone and keeps the order for a field it does not know', () => {
    // `ids` builds a new array, so this snapshot would not follow `list` if the sort reordered it
    // in place.
    const before = ids(list);
    sortNearbyData(list, 'distance', 'desc');
    expect(ids(list)).toEqual(before);
    expect(ids(sortNearbyData(list, 'name', 'asc'))).toEqual(before);
    expect(sortNearbyData(null, 'distance', 'asc')).toEqual([]);
  });
});

describe('distanceText', () => {
  // 1.005 has the digits '1' and '005': '100' is kept and the third decimal 5 raises it to '101',
  // so '1.01'. In 9.995 the carry runs through '999' to '1000', giving '10'. 1.5e-7 and 1e21 are
  // written with an exponent by toString and need their zeros put back first. -0.001 rounds to
  // zero and loses its sign.
  it.each([
    [3.456, '3.46'],
    [1.005, '1.01'],
    [2, '2'],
    [0.125, '0.13'],
    [2.675, '2.68'],
    [1.5, '1.5'],
    [1.499, '1.5'],
    [1.004, '1'],
    [9.995, '10'],
    [99.999, '100'],
    [0.004, '0'],
    [0.005, '0.01'],
    [0, '0'],
    [1.5e-7, '0'],
    [1e21, '1000000000000000000000'],
    [-1.005, '-1.01'],
    [-0.001, '0'],
    ['1.005', '1.01'],
    ['3.4560', '3.46'],
    ['2.00', '2'],
  ])('writes %p as %p', (value, expected) => {
    expect(distanceText(value)).toBe(expected);
  });

  it.each([[NaN], [Infinity], [undefined], [null], ['far'], [''], [{}]])(
    'writes nothing for %p',
    (value) => {
      expect(distanceText(value)).toBe('');
    },
  );
});
