/*
 * Checks the zone tree built from raw zone, province and station records, and the lookup of a
 * province name by identifier. Small builders make the raw records with names and codes derived
 * from the identifier, so an expected text such as 'Province 38' shows which record it came from.
 * The tree tests cover counts, order, language, coordinates and malformed input; the lookup tests
 * run against one fixed table. Both functions are given the raw records directly, so the cases do
 * not depend on each other.
 */
import { RegionService } from './RegionService';

const { buildRegions, getProvinceNameById } = RegionService;

const station = (id: unknown) => ({
  id,
  location_id: `L${String(id)}`,
  location_name: `ที่ ${String(id)}`,
  location_name_en: `Site ${String(id)}`,
  location_lat: '18.79',
  location_lon: '98.98',
});

/**
 * An undefined count leaves the `stations` key out altogether, while 0 gives an empty list; both
 * must count as no stations. Station identifiers extend the province's, as in '38-0'.
 */
const province = (id: unknown, stationCount: number | undefined) => ({
  province_id: id,
  province_code: `C${String(id)}`,
  province_name_th: `จังหวัด ${String(id)}`,
  province_name_en: `Province ${String(id)}`,
  ...(stationCount === undefined
    ? {}
    : { stations: Array.from({ length: stationCount }, (_, i) => station(`${String(id)}-${i}`)) }),
});

const zone = (id: unknown, provinces?: unknown) => ({
  zone_id: id,
  zone_name_th: `ภาค ${String(id)}`,
  zone_name_en: `Zone ${String(id)}`,
  ...(provinces === undefined ? {} : { provinces }),
});

/**
 * Each zone becomes its number of provinces, its total of stations (`zoneCount`) and the stations
 * per province.
 */
const counts = (zones: ReturnType<typeof buildRegions>) =>
  zones.map((z) => [z.provinceCount, z.zoneCount, z.provinces.map((p) => p.stationCount)]);

describe('buildRegions', () => {
  // In the first case 4 + 0 + 2 gives the zone total 6 over 3 provinces. Skipped elements add to
  // no count: an array is not taken for a record even when it holds a valid zone or province.
  it.each<[string, unknown, unknown[]]>([
    [
      'provinces of 4, 0 and 2 stations',
      [zone(1, [province(38, 4), province(39, 0), province(40, 2)])],
      [[3, 6, [4, 0, 2]]],
    ],
    [
      'two provinces of 3 and 2 stations',
      [zone(1, [province(38, 3), province(39, 2)])],
      [[2, 5, [3, 2]]],
    ],
    ['a province without `stations`', [zone(1, [province(38, undefined)])], [[1, 0, [0]]]],
    ['a zone without `provinces`', [zone(1)], [[0, 0, []]]],
    ['`provinces` that is not a list', [zone(1, { 0: province(38, 2) })], [[0, 0, []]]],
    [
      'elements that are not records, skipped',
      [null, 7, 'zone', [zone(9)], zone(1, [null, province(38, 1), 'p', [province(39, 1)]])],
      [[1, 1, [1]]],
    ],
    ['an empty list', [], []],
    ['an absent list', undefined, []],
    ['a record instead of a list', { 0: zone(1, []) }, []],
    ['a text', 'zones', []],
  ])('counts %s', (_case, zones, expected) => {
    expect(counts(buildRegions(zones, 'th'))).toEqual(expected);
  });

  // Texts and numbers are mixed on purpose: '2' must not become 2, '007' must keep its zeros, and
  // the zones must not be sorted by identifier.
  it('keeps the order and the identifiers exactly as sent', () => {
    const zones = [
      zone('2', [
        { ...province('38', 0), province_code: 50 },
        { ...province(39, 0), stations: [{ ...station(7), location_id: '007' }, station('8')] },
      ]),
      zone(1, []),
    ];
    const built = buildRegions(zones, 'en');
    expect(built.map((z) => z.zoneId)).toEqual(['2', 1]);
    expect(built[0]?.provinces.map((p) => [p.provinceId, p.provinceCode])).toEqual([
      ['38', 50],
      [39, 'C39'],
    ]);
    expect(built[0]?.provinces[1]?.stations.map((s) => [s.stationId, s.locationId])).toEqual([
      [7, '007'],
      ['8', 'L8'],
    ]);
  });

  // Only the exact code `th` selects the Thai fields; 'TH', an unknown code and an absent one all
  // read the English ones, at every level of the tree.
  it.each([
    ['th', ['ภาค 1', 'จังหวัด 38', 'ที่ 5']],
    ['en', ['Zone 1', 'Province 38', 'Site 5']],
    ['TH', ['Zone 1', 'Province 38', 'Site 5']],
    ['fr', ['Zone 1', 'Province 38', 'Site 5']],
    [undefined, ['Zone 1', 'Province 38', 'Site 5']],
  ])('with the language %p names everything in one language', (language, expected) => {
    const [built] = buildRegions(
      [zone(1, [{ ...province(38, 0), stations: [station(5)] }])],
      language,
    );
    const names = [built?.zoneName, built?.provinces[0]?.provinceName];
    expect([...names, built?.provinces[0]?.stations[0]?.locationName]).toEqual(expected);
  });

  it('gives the empty text for a name that is missing or not a text', () => {
    const [built] = buildRegions([{ zone_id: 1, zone_name_en: 5, provinces: [{}] }], 'en');
    expect(built?.zoneName).toBe('');
    // toEqual treats an undefined property like an absent one, so this fixes the empty name, list
    // and count, but not whether the two identifier keys exist.
    expect(built?.provinces[0]).toEqual({
      provinceId: undefined,
      provinceCode: undefined,
      provinceName: '',
      stations: [],
      stationCount: 0,
    });
  });

  // Reading stops at the first character that cannot continue the number: '-0.5.7' gives -0.5 and
  // '1e2x' gives 100. The one-element array must give NaN, though parseFloat alone would turn it
  // into text and read 18.79.
  it.each<[unknown, number]>([
    ['18.79', 18.79],
    ['18.79abc', 18.79],
    ['  18.79', 18.79],
    ['-0.5.7', -0.5],
    ['1e2x', 100],
    ['.5', 0.5],
    ['abc', NaN],
    ['', NaN],
    ['N18.79', NaN],
    [18.79, 18.79],
    [null, NaN],
    [undefined, NaN],
    [true, NaN],
    [['18.79'], NaN],
  ])('reads the coordinate %p as %p, and still lists the station', (value, expected) => {
    const [built] = buildRegions(
      [
        zone(1, [
          {
            ...province(38, 0),
            stations: [{ ...station(5), location_lat: value, location_lon: value }],
          },
        ]),
      ],
      'th',
    );
    const row = built?.provinces[0]?.stations[0];
    // toBe compares with Object.is, so an expected NaN matches a NaN result, which === would not.
    expect(row?.latitude).toBe(expected);
    expect(row?.longitude).toBe(expected);
  });

  // The provinces sit on the prototype, so the zone itself has none and counts as empty.
  it('does not read members from the prototype', () => {
    const polluted = Object.create({ provinces: [province(38, 2)] }) as object;
    expect(counts(buildRegions([polluted], 'th'))).toEqual([[0, 0, []]]);
  });
});

describe('getProvinceNameById', () => {
  // '38' occurs in two zones, and the first one in list order must win. Province 5 has a numeric
  // identifier, which the lookup never matches because it compares with the wanted identifier as
  // text.
  const table = [
    zone('1', [province('43', undefined), province('38', undefined)]),
    zone('2', [
      { ...province('38', undefined), province_name_en: 'Second 38' },
      province('1', undefined),
    ]),
    zone('3', [province(5, undefined)]),
  ];

  // The number 38 is turned into '38' before comparing, but '038' stays different. The object is
  // refused by its type, before its toString could make it match.
  it.each<[string, unknown, unknown, unknown, string]>([
    ['the number 38', table, 38, 'en', 'Province 38'],
    ['the text 38', table, '38', 'en', 'Province 38'],
    ['38 in Thai', table, 38, 'th', 'จังหวัด 38'],
    ['38 under another code', table, '38', 'EN', 'Province 38'],
    ['a later zone', table, 1, 'en', 'Province 1'],
    ['an identifier no province has', table, 78, 'en', ''],
    ['a numeric identifier in the table', table, 5, 'en', ''],
    ['a longer text', table, '038', 'en', ''],
    ['an absent identifier', table, undefined, 'en', ''],
    ['null', table, null, 'en', ''],
    ['an object', table, { toString: () => '38' }, 'en', ''],
    ['an empty table', [], 38, 'en', ''],
    ['an absent table', undefined, 38, 'en', ''],
    ['a table that is not a list', { 0: table[0] }, 38, 'en', ''],
    ['a province without names', [zone('1', [{ province_id: '38' }])], 38, 'th', ''],
  ])('%s', (_case, zones, id, language, expected) => {
    expect(getProvinceNameById(zones, id, language)).toBe(expected);
  });
});
