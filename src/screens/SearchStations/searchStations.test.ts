/*
 * Checks the station search on trees built from the shared zone fixture, without rendering a
 * screen. One helper searches a single tree, and a local one adds the tree of the other language,
 * so the tests can tell which names were searched from which names are returned.
 */
import { RegionService } from '../../services/RegionService';
import { ZONES } from '../../testing/stationZones';
import { searchStations } from './searchStations';

/**
 * Passes no second tree, so only names in `language` can match.
 */
const names = (text: string, language = 'en') =>
  searchStations(RegionService.buildRegions(ZONES, language), text).map((r) => r.locationName);

describe('searchStations', () => {
  // The pairs of identifier cases show that the type sent decides: '205' arrives as text and
  // matches, while 101 arrives as a number and does not.
  it.each<[string, string, string[]]>([
    ['the stored case', 'Gate', ['Tha Phae Gate', 'Pratunam Gate']],
    ['another letter case', 'gate', []],
    ['the whole name', 'Doi Suthep', ['Doi Suthep']],
    ['an identifier sent as text', '205', ['Doi Suthep']],
    ['a location identifier sent as text', 'L-', ['Tha Phae Gate', 'Pratunam Gate']],
    ['an identifier sent as a number', '101', []],
    ['a location identifier sent as a number', '12', []],
    ['digits of the coordinates only', '18.78', []],
    ['the empty text', '', []],
    ['a text that matches nothing', 'zzz', []],
    ['blanks that the name does not hold', ' Gate ', []],
  ])('with %s (%p) finds %p', (_case, text, expected) => {
    expect(names(text)).toEqual(expected);
  });

  it('keeps the tree order, zone by zone and province by province', () => {
    // The blank at the end is part of the search. The stations come from two provinces, and the
    // rows of the first come before those of the second.
    expect(names('Station ')).toEqual(['Station 102', 'Station 103', 'Station 104', 'Station 105']);
  });

  it('searches the names of both languages and shows the current one', () => {
    const both = (text: string, language: 'th' | 'en') =>
      searchStations(
        RegionService.buildRegions(ZONES, language),
        text,
        RegionService.buildRegions(ZONES, language === 'th' ? 'en' : 'th'),
      ).map((r) => r.locationName);
    expect(both('ประตู', 'th')).toEqual(['ประตูท่าแพ', 'ประตูน้ำ']);
    // The Thai text matches in the second tree, but the rows returned come from the first, so
    // their names are English.
    expect(both('ประตู', 'en')).toEqual(['Tha Phae Gate', 'Pratunam Gate']);
    expect(both('Gate', 'th')).toEqual(['ประตูท่าแพ', 'ประตูน้ำ']);
    expect(both('gate', 'th')).toEqual([]);
    // Without the other language's tree only the shown names count.
    expect(names('ประตู', 'en')).toEqual([]);
  });

  it('finds nothing in an empty tree', () => {
    // With no zones there is nothing to walk through, so even a text that matches in the fixture
    // gives an empty list.
    expect(searchStations([], 'Gate')).toEqual([]);
  });
});
