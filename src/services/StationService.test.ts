/*
 * Checks how mascot pictures are found by name, by standard and by station, and how a list is cut
 * into groups. The picture lookups must answer unusable names with the first picture of the chosen
 * set, whereas an unmatched station gives undefined. Malformed input is cast past the types on
 * purpose, since the functions have to cope with it at run time.
 */
import { MASCOTS, TH_MASCOT_NAMES, US_MASCOT_NAMES } from '../Assets/Images';
import { type StationPictureFields, StationService } from './StationService';

const {
  getVaporaImage,
  getVaporaImageUS,
  getVaporaImageByType,
  getVaporaImageSrcByStationId,
  chunkStations,
} = StationService;

it('ships eleven distinct pictures', () => {
  // Two names sharing one picture would shrink the set. The checks below compare pictures with
  // toBe, so they could pass on the wrong name if pictures were not distinct.
  const pictures = [...TH_MASCOT_NAMES, ...US_MASCOT_NAMES].map((name) => MASCOTS[name]);
  expect(new Set(pictures).size).toBe(11);
});

describe('getVaporaImage / getVaporaImageUS', () => {
  it.each(TH_MASCOT_NAMES)('Thai lookup finds %s', (name) => {
    expect(getVaporaImage(name)).toBe(MASCOTS[name]);
  });

  it.each(US_MASCOT_NAMES)('US lookup finds %s', (name) => {
    expect(getVaporaImageUS(name)).toBe(MASCOTS[name]);
  });

  it.each<[string, unknown, unknown]>([
    ['a number beyond the set', 'th-vapora-06', 'us-vapora-07'],
    ['the other set', 'us-vapora-02', 'th-vapora-02'],
    ['a file extension', 'th-vapora-03.png', 'us-vapora-03.png'],
    ['another letter case', 'TH-VAPORA-02', 'US-VAPORA-02'],
    ['surrounding blanks', ' th-vapora-02', 'us-vapora-02 '],
    ['the empty text', '', ''],
    ['no name', undefined, undefined],
    ['null', null, null],
    ['a number', 2, 2],
    ['an object', { name: 'th-vapora-02' }, ['us-vapora-02']],
    ['a prototype member', 'constructor', 'toString'],
    ['__proto__', '__proto__', '__proto__'],
  ])('falls back to the first picture of the set for %s', (_case, thName, usName) => {
    // Every row feeds both lookups a key that their own table lacks. Map keys match exactly,
    // without trimming or changing case, and inherited members such as "constructor" are not
    // entries, so the default applies.
    expect(getVaporaImage(thName)).toBe(MASCOTS['th-vapora-01']);
    expect(getVaporaImageUS(usName)).toBe(MASCOTS['us-vapora-01']);
  });
});

describe('getVaporaImageByType', () => {
  it.each<[string, string, unknown, unknown]>([
    ['Thai name, type th', 'th-vapora-04', 'th-vapora-04', 'th'],
    ['Thai name beyond 05, type th', 'th-vapora-01', 'th-vapora-06', 'th'],
    ['US name, no type', 'th-vapora-01', 'us-vapora-06', undefined],
    ['Thai name, no type', 'th-vapora-05', 'th-vapora-05', undefined],
    ['Thai name, type null', 'th-vapora-02', 'th-vapora-02', null],
    ['US name, type US', 'us-vapora-03', 'us-vapora-03', 'US'],
    ['Thai name, type TH', 'th-vapora-03', 'th-vapora-03', 'TH'],
    ['Thai name, type Th', 'th-vapora-03', 'th-vapora-03', 'Th'],
    ['Thai name, empty type', 'us-vapora-01', 'th-vapora-03', ''],
    ['US name, type us', 'us-vapora-06', 'us-vapora-06', 'us'],
    ['US name, unknown type', 'us-vapora-05', 'us-vapora-05', 'eu'],
    ['US name, type not text', 'us-vapora-05', 'us-vapora-05', 1],
    ['name with extension, type us', 'us-vapora-01', 'us-vapora-04.png', 'us'],
  ])('%s gives %s', (_case, expected, name, type) => {
    // Only null and undefined default to "th". An empty type is kept, selects the US set, and
    // "th-vapora-03" is missing there, hence "us-vapora-01". With no type, "us-vapora-06" is
    // sought in the Thai set and gives "th-vapora-01".
    expect(getVaporaImageByType(name, type)).toBe(MASCOTS[expected as keyof typeof MASCOTS]);
  });
});

// Identifiers 7 and "7" are different stations here, and the second record with 7 shows that the
// first match wins: type th gives "th-vapora-03", not "th-vapora-02".
describe('getVaporaImageSrcByStationId', () => {
  // The last record carries a name that is not text, as a malformed answer might.
  const stations = [
    { id: 7, th_vapora_icon: 'th-vapora-03', us_vapora_icon: 'us-vapora-04' },
    { id: '7', th_vapora_icon: 'th-vapora-05', us_vapora_icon: 'us-vapora-06' },
    { id: 7, th_vapora_icon: 'th-vapora-02', us_vapora_icon: 'us-vapora-02' },
    { id: 9, th_vapora_icon: 'th-vapora-9', us_vapora_icon: 42 },
  ] as unknown as StationPictureFields[];

  it.each<[string, unknown, unknown, unknown, string | undefined]>([
    ['number id, type th', stations, 7, 'th', 'th-vapora-03'],
    ['number id, type us', stations, 7, 'us', 'us-vapora-04'],
    ['text id does not match a number id', stations, '7', 'th', 'th-vapora-05'],
    ['type in capitals compares exactly', stations, 7, 'TH', 'us-vapora-04'],
    ['no type uses the US set', stations, 7, undefined, 'us-vapora-04'],
    ['unknown names fall back', stations, 9, 'th', 'th-vapora-01'],
    ['non-text name falls back', stations, 9, 'us', 'us-vapora-01'],
    ['unknown id', stations, 8, 'th', undefined],
    ['empty list', [], 7, 'th', undefined],
    ['list not a list', { 0: stations[0] }, 7, 'th', undefined],
    ['absent list', undefined, 7, 'th', undefined],
    ['records that are not objects', [null, 7, 'x', [7], { id: 7 }], 7, 'us', 'us-vapora-01'],
    [
      'absent id does not match a record without id',
      [{ th_vapora_icon: 'th-vapora-2' }],
      undefined,
      'th',
      undefined,
    ],
  ])('%s', (_case, list, id, type, expected) => {
    // Undefined means that no station matched. Station 9 does match, so its unusable names still
    // give the first picture of each set. "TH" is not lowered in this lookup and therefore reads
    // the US field.
    expect(getVaporaImageSrcByStationId(list as StationPictureFields[], id, type)).toBe(
      expected === undefined ? undefined : MASCOTS[expected as keyof typeof MASCOTS],
    );
  });
});

describe('chunkStations', () => {
  it.each<[string, unknown, number, unknown[][]]>([
    ['five by two', [1, 2, 3, 4, 5], 2, [[1, 2], [3, 4], [5]]],
    [
      'exact multiple',
      [1, 2, 3, 4],
      2,
      [
        [1, 2],
        [3, 4],
      ],
    ],
    ['size one', [1, 2], 1, [[1], [2]]],
    ['size beyond the length', [1, 2], 5, [[1, 2]]],
    ['empty list', [], 3, []],
    ['size zero', [1, 2, 3], 0, [[1, 2, 3]]],
    ['negative size', [1, 2, 3], -2, [[1, 2, 3]]],
    ['fractional size', [1, 2, 3], 1.5, [[1, 2, 3]]],
    ['NaN size', [1, 2, 3], NaN, [[1, 2, 3]]],
    ['infinite size', [1, 2, 3], Infinity, [[1, 2, 3]]],
    ['text size', [1, 2, 3], '2' as unknown as number, [[1, 2, 3]]],
    ['not a list', 'abc', 2, []],
    ['absent list', undefined, 2, []],
  ])('%s', (_case, list, size, expected) => {
    // Five elements by two start groups at 0, 2 and 4, and the last slice simply comes out
    // shorter. A size such as 0 would never advance the start, so unusable sizes give one group
    // holding everything; an empty list gives no groups at all, not one empty group.
    expect(chunkStations(list as unknown[], size)).toEqual(expected);
  });

  it('keeps the elements themselves and leaves the list untouched', () => {
    const a = { id: 1 };
    const b = { id: 2 };
    const list = [a, b];
    const [first] = chunkStations(list, 1);
    // toEqual would also accept a copy; toBe proves that the group holds the same object, so
    // callers can rely on element identity.
    expect(first?.[0]).toBe(a);
    // Grouping must slice rather than splice, or the caller's list would lose its elements.
    expect(list).toEqual([a, b]);
  });
});
