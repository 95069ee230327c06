/*
 * Checks how a standard table is picked from a record and how its bands become legend entries,
 * with malformed input beside the ordinary cases. Both suites are tables of cases: the first
 * compares by identity, the second by content, because legend bands are built anew on each call.
 */
import type { AqiStandardRecord } from '../store/records';
import { AQIStandardService } from './AQIStandardService';

/**
 * Taken off the service object, so the function must work without `this`.
 */
const { getAQIStandardByType } = AQIStandardService;

const TH_TABLE = {
  pm25: [{ min: 0, max: 15, color: '59,204,255' }],
  aqi: [{ min: 0, max: 25, color: '59,204,255', vapora_icon: 'th-vapora-01.png' }],
};
const US_TABLE = {
  pm25: [{ min: 0, max: 9, color: '0,228,0' }],
  aqi: [{ min: 0, max: 50, color: '0,228,0', vapora_icon: 'us-vapora-01.png' }],
};
const RECORD: AqiStandardRecord = { th_aqi: TH_TABLE, us_aqi: US_TABLE };

describe('getAQIStandardByType', () => {
  // Each row holds a title, record, type and expected table; an absent type falls back to th,
  // while anything else that is not th in some letter case gives us.
  it.each<[string, unknown, unknown, unknown]>([
    ['no type means th', RECORD, undefined, TH_TABLE],
    ['type th', RECORD, 'th', TH_TABLE],
    ['type TH ignores letter case', RECORD, 'TH', TH_TABLE],
    ['type us', RECORD, 'us', US_TABLE],
    ['empty type means us', RECORD, '', US_TABLE],
    ['unknown type means us', RECORD, 'eu', US_TABLE],
    ['type not text means us', RECORD, 0, US_TABLE],
    ['absent record', undefined, 'th', undefined],
    ['null record', null, 'us', undefined],
    ['empty record', {}, 'th', undefined],
    ['record without the chosen member', { th_aqi: TH_TABLE }, 'us', undefined],
    ['member that is not a record', { th_aqi: 'table' }, 'th', undefined],
    ['member that is a list', { us_aqi: [US_TABLE] }, 'us', undefined],
    ['record that is a list', [RECORD], 'th', undefined],
    ['record that is text', 'th_aqi', 'th', undefined],
    ['inherited member', Object.create({ th_aqi: TH_TABLE }), 'th', undefined],
  ])('%s', (_case, record, type, expected) => {
    // toBe demands the very table held in the record, not an equal copy.
    expect(getAQIStandardByType(record as AqiStandardRecord, type)).toBe(expected);
  });
});

describe('legendBands', () => {
  const band = (range: string, background?: string, picture = '') => ({
    range,
    background,
    picture,
  });

  // In the second case index 1 is the last real band, so it reads '>= 1' and its max of 2 is not
  // shown; the numeric colour 7 gives no background.
  it.each([
    [
      'ranges in order, the last open upwards, colours and picture names',
      {
        aqi: [
          { min: 0, max: 50, color: '0,228,0', vapora_icon: 'us-vapora-01.png' },
          { min: 51, max: 100, color: '255,255,0', vapora_icon: 'us-vapora-02' },
        ],
      },
      [
        band('0 - 50', 'rgb(0,228,0)', 'us-vapora-01'),
        band('>= 51', 'rgb(255,255,0)', 'us-vapora-02'),
      ],
    ],
    [
      'no band for entries that are none; the last band is the last real one',
      { aqi: [{}, { min: 1, max: 2, color: 7 }, null, 'band'] },
      [null, band('>= 1'), null, null],
    ],
    ['no list', { aqi: 'bands' }, []],
    ['no table', null, []],
    ['an inherited list', Object.create({ aqi: [{ min: 0 }] }), []],
  ])('%s', (_case, table, expected) => {
    expect(AQIStandardService.legendBands(table, 'aqi')).toEqual(expected);
  });
});
