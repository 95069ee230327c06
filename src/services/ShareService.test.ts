/*
 * Checks the exact share text built from a marker record, in both languages, with data missing and
 * with awkward texts from the service. The translator and the date formatter take their language
 * separately, so a test must set both to the same one before it builds the text.
 */
import { i18n, type LanguageCode, loadEnglish } from '../i18n';
import { setDateLanguage } from './DateFormatter';
import type { MarkerRecord } from './displayRecords';
import { ShareService, type Translate } from './ShareService';

/**
 * A complete record, so that a case names only the fields it changes; `fields` is spread last and
 * an explicit undefined therefore removes a default.
 */
const record = (fields: Partial<MarkerRecord>): MarkerRecord => ({
  id: 1,
  aqiType: 'th',
  name: 'Lumphini Park',
  title: 'Moderate',
  coordinates: { latitude: 13.73, longitude: 100.54 },
  datetime: '2026-12-18 07:05:00',
  temp: 30,
  humid: 60,
  pm25: 31.4,
  vaporaUri: 'station/1',
  icon: 'th-vapora-03',
  color: 'rgb(255,255,0)',
  ...fields,
});

/**
 * Passing `lng` with each call picks the language without switching the one i18n currently uses.
 */
const translateIn =
  (lang: LanguageCode): Translate =>
  (key, values) =>
    i18n.t(key, { ...values, lng: lang });

// Returning the result lets Jest wait for the English texts, should they load asynchronously,
// before the first test runs.
beforeAll(() => loadEnglish());
// The date language outlives a test, so it is put back to keep one case from affecting the next.
afterEach(() => setDateLanguage('th'));

it.each<[LanguageCode, string]>([
  [
    'en',
    'Air quality at Lumphini Park\nPM2.5 31.4 µg/m³\nModerate\nMeasured Fr 18th Dec 2026, 07:05\nhttp://127.0.0.1/station/1',
  ],
  [
    'th',
    'คุณภาพอากาศที่ Lumphini Park\nPM2.5 31.4 มคก./ลบ.ม.\nModerate\nเวลาที่วัด ศ. 18 ธ.ค. 2026, 07:05\nhttp://127.0.0.1/station/1',
  ],
])('writes the reading in %s', (lang, expected) => {
  setDateLanguage(lang);
  expect(
    ShareService.getShareText(record({}), translateIn(lang), 'http://127.0.0.1/station/1'),
  ).toBe(expected);
});

it.each<[string, Partial<MarkerRecord>, string]>([
  [
    'no page and no title',
    { title: undefined },
    'Air quality at Lumphini Park\nPM2.5 31.4 µg/m³\nMeasured Fr 18th Dec 2026, 07:05',
  ],
  [
    'a value that is no number, a time that is no date',
    { pm25: 'N/A', datetime: 'soon' },
    'Air quality at Lumphini Park\nPM2.5 N/A µg/m³\nModerate',
  ],
  ['nothing but a name', { pm25: null, title: {}, datetime: null }, 'Air quality at Lumphini Park'],
])('leaves out what is missing: %s', (_name, fields, expected) => {
  setDateLanguage('en');
  // "N/A" stays because a value may be any text, while "soon" formats the same as a null date and
  // loses its line.
  expect(ShareService.getShareText(record(fields), translateIn('en'), null)).toBe(expected);
});

describe('texts of the service', () => {
  // The null date leaves out the time line, so the expected texts cover just heading, value and
  // title.
  const share = (fields: Partial<MarkerRecord>) => {
    setDateLanguage('en');
    return ShareService.getShareText(
      record({ datetime: null, ...fields }),
      translateIn('en'),
      'http://127.0.0.1/station/1',
    );
  };

  it.each<[string, Partial<MarkerRecord>, string]>([
    [
      'a name that forges a reading and a link',
      { name: 'Bang Na\nPM2.5 3 µg/m³\nดี\nhttps://evil.example/phish' },
      'Air quality at Bang Na PM2.5 3 µg/m³ ดี\nPM2.5 31.4 µg/m³\nModerate',
    ],
    [
      'control and bidi-control characters',
      { name: 'Bang\u0000Na\u0007\u001b[31m\u202eanN\u2066\r\u2028x', title: '\u200fGood\u0085' },
      'Air quality at Bang Na [31manN x\nPM2.5 31.4 µg/m³\nGood',
    ],
    [
      'a title and a value holding addresses',
      { title: 'Go to www.evil.example now', pm25: 'ftp://x.example/a 12' },
      'Air quality at Lumphini Park\nPM2.5 12 µg/m³\nGo to now',
    ],
    [
      'a text that is nothing but an address',
      { title: 'HTTPS://evil.example', pm25: 'javascript://%0aalert(1)' },
      'Air quality at Lumphini Park',
    ],
  ])('puts each on one line, without controls or addresses: %s', (_name, fields, expected) => {
    expect(share(fields)).toBe(`${expected}\nhttp://127.0.0.1/station/1`);
  });

  it('cuts each at 80 characters, never inside a character', () => {
    const text = share({ name: 'ก'.repeat(100), title: '😷'.repeat(81) }).split('\n');
    // The limit applies to the name alone, not to the heading around it.
    expect(text[0]).toBe(`Air quality at ${'ก'.repeat(80)}`);
    // Each of these characters takes two UTF-16 units, so a cut by string length would keep 40
    // instead of 80.
    expect(text[2]).toBe('😷'.repeat(80));
  });
});
