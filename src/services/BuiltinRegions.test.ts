/*
 * Checks the built-in table from two sides: through RegionService's lookup by identifier in both
 * languages, and directly for zone sizes, identifiers, text-only values and frozen objects. The
 * lookups go through one helper that binds the table, so a failure there can come from the data or
 * from the service.
 */
import { BUILTIN_REGIONS } from './BuiltinRegions';
import { RegionService } from './RegionService';

const name = (id: unknown, language: string) =>
  RegionService.getProvinceNameById(BUILTIN_REGIONS, id, language);

describe('BUILTIN_REGIONS', () => {
  // Numbers and texts find the same province, but '038' finds none, so the text must match
  // exactly. An identifier without a province gives an empty name.
  it.each<[unknown, string, string]>([
    [38, 'เชียงใหม่', 'Chiang Mai'],
    ['38', 'เชียงใหม่', 'Chiang Mai'],
    [1, 'กรุงเทพมหานคร', 'Krung Thep Maha Nakhon'],
    [79, 'Southeast Asia', 'Southeast Asia'],
    ['0', 'อื่นๆ', 'Other'],
    [0, 'อื่นๆ', 'Other'],
    [77, 'บึงกาฬ', 'Bungkan'],
    [78, '', ''],
    [80, '', ''],
    ['038', '', ''],
    [undefined, '', ''],
  ])('the identifier %p names %p in Thai and %p in English', (id, thai, english) => {
    expect(name(id, 'th')).toBe(thai);
    expect(name(id, 'en')).toBe(english);
  });

  it('holds 7 zones of 9, 22, 20, 5, 7, 14 and 2 provinces, identifiers 0 to 79 but 78 once each', () => {
    expect(BUILTIN_REGIONS.map((z) => [z.zone_id, z.provinces.length])).toEqual([
      ['1', 9],
      ['2', 22],
      ['3', 20],
      ['4', 5],
      ['5', 7],
      ['6', 14],
      ['7', 2],
    ]);
    const ids = BUILTIN_REGIONS.flatMap((z) => z.provinces.map((p) => p.province_id));
    // 80 identifiers less '78' leave 79, the sum of the seven zone sizes above.
    const expected = Array.from({ length: 80 }, (_, i) => String(i)).filter((id) => id !== '78');
    // Sorted as numbers, since text order puts '10' before '2'. Duplicates stay in the list, so a
    // repeated identifier fails here.
    expect([...ids].sort((a, b) => Number(a) - Number(b))).toEqual(expected);
  });

  it('keeps every value a text', () => {
    const values = BUILTIN_REGIONS.flatMap(({ provinces, ...zone }) => [
      ...Object.values(zone),
      ...provinces.flatMap((p) => Object.values(p)),
    ]);
    expect(values.filter((v) => typeof v !== 'string')).toEqual([]);
  });

  it('cannot be changed by a reader', () => {
    const zone = BUILTIN_REGIONS[0]!;
    expect(() => {
      (zone.provinces as unknown as unknown[]).push({});
    }).toThrow();
    expect(Object.isFrozen(zone.provinces[0])).toBe(true);
  });
});
