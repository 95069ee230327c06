/*
 * Pins down how getSnapshotDataByLanguage reshapes one fixture station for Thai, English and other
 * languages, and for lists or elements of the wrong kind. The last test sends the same fixture
 * through the setSnapshotLanguageData action and the root reducer, so the stored result must agree
 * with the direct call.
 */
import { rootReducer, setSnapshotLanguageData } from '../store';
import { SnapshotService } from './SnapshotService';

const pictures = [{ image_url: 'https://cdn.example/1.jpg', lastupdated: '10:00' }];
const station = {
  id: 3,
  vapora_id: 'v3',
  vapora_name: 'สถานีหนึ่ง',
  vapora_name_en: 'Station One',
  vapora_lat: '13.7',
  vapora_lon: 100.5,
  snapshots: pictures,
  province_id: 10,
};
const { vapora_name_en: _english, ...withoutEnglish } = station;
/**
 * Holds no name, because each expected row adds the one its language should give; province_id is
 * left out since the result must drop it.
 */
const kept = { id: 3, vapora_id: 'v3', vapora_lat: '13.7', vapora_lon: 100.5, snapshots: pictures };

describe('getSnapshotDataByLanguage', () => {
  it.each<[string, unknown, string | undefined, unknown[]]>([
    ['Thai keeps the Thai name', [station], 'th', [{ ...kept, vapora_name: 'สถานีหนึ่ง' }]],
    ['Thai is the default', [station], undefined, [{ ...kept, vapora_name: 'สถานีหนึ่ง' }]],
    ['English moves the English name', [station], 'en', [{ ...kept, vapora_name: 'Station One' }]],
    ['English without an English name', [withoutEnglish], 'en', [kept]],
    [
      'only the fields present are copied',
      [{ id: 1 }, { vapora_name: 'x' }],
      'th',
      [{ id: 1 }, { vapora_name: 'x' }],
    ],
    ['elements that are not records', [null, 'x'], 'th', [{}, {}]],
    ['another language', [station], 'fr', []],
    ['a language in other case', [station], 'EN', []],
    ['an absent list', undefined, 'th', []],
    ['a list that is not one', { 0: station }, 'en', []],
  ])('%s', (_name, list, lang, expected) => {
    // Strict equality tells a missing key from one holding undefined, so the row without an
    // English name proves that vapora_name is not set at all.
    expect(SnapshotService.getSnapshotDataByLanguage(list, lang)).toStrictEqual(expected);
  });

  it('leaves its input unchanged', () => {
    // Both levels are frozen, so a write to the list or to its station would throw in strict code.
    const list = Object.freeze([Object.freeze({ ...station })]);
    SnapshotService.getSnapshotDataByLanguage(list, 'en');
    expect(list[0]).toEqual(station);
  });
});

it('setSnapshotLanguageData stores the transformed list as translatedData', () => {
  const state = rootReducer(undefined, setSnapshotLanguageData([station], 'en'));
  expect(state.Snapshot.translatedData).toEqual([{ ...kept, vapora_name: 'Station One' }]);
});
