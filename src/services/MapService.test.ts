/*
 * Checks how raw station records become map markers, how one marker is found by its station's
 * identifier, and when a nearest station counts as present. One full `station` is the base, and
 * the tests spread it with single fields replaced. The service's colour cache outlives a single
 * test, but a cached colour depends only on its components text, so test order does not change
 * results.
 */
import { MapService } from './MapService';

/**
 * The Thai and English texts and the two standards' icons and colours all differ, so a field taken
 * from the wrong side shows. The coordinates are texts, which the marker must turn into numbers.
 */
const station = {
  id: 17,
  vapora_name: 'สถานีบางนา',
  vapora_name_en: 'Bang Na',
  vapora_lat: '13.6675',
  vapora_lon: '100.6045',
  log_datetime: '2026-12-18 07:05:00',
  pm25: 41.3,
  temp: 27.5,
  humid: 61,
  th_title: 'เริ่มมีผลต่อสุขภาพ',
  th_title_en: 'Starting to affect health',
  th_color: '255,126,0',
  us_color: '255,0,0',
  th_vapora_icon: 'th-vapora-04',
  us_vapora_icon: 'us-vapora-04',
  vapora_uri: 'station/17',
  province_id: 10,
};

/**
 * The part of the marker that neither language nor type changes.
 */
const common = {
  id: 17,
  coordinates: { latitude: 13.6675, longitude: 100.6045 },
  datetime: '2026-12-18 07:05:00',
  temp: 27.5,
  humid: 61,
  pm25: 41.3,
  vaporaUri: 'station/17',
};

describe('getMarkersInfo', () => {
  it.each([
    [
      'th',
      'th',
      {
        ...common,
        aqiType: 'th',
        name: 'สถานีบางนา',
        title: 'เริ่มมีผลต่อสุขภาพ',
        icon: 'th-vapora-04',
        color: 'rgb(255,126,0)',
      },
    ],
    [
      'en',
      'us',
      {
        ...common,
        aqiType: 'us',
        name: 'Bang Na',
        // the level title comes from the Thai-standard fields under either type
        title: 'Starting to affect health',
        icon: 'us-vapora-04',
        color: 'rgb(255,0,0)',
      },
    ],
    // only the exact codes select the Thai fields
    ['TH', 'TH', { name: 'Bang Na', aqiType: 'us', icon: 'us-vapora-04' }],
    ['', '', { name: 'Bang Na', aqiType: 'us', color: 'rgb(255,0,0)' }],
    [undefined, undefined, { name: 'Bang Na', title: 'Starting to affect health' }],
  ])('language %p, type %p', (lang, type, expected) => {
    // `objectContaining` lets the later rows name only the fields that show the fallback to
    // English and `us`.
    const [marker] = MapService.getMarkersInfo([station], lang, type);
    expect(marker).toEqual(expect.objectContaining(expected));
  });

  it('keeps the list order and leaves out elements that are no record', () => {
    // The ids run "b" then "a", so sorting by id would fail. `[station]` is left out because a
    // list is not a record, even with a station inside.
    const list = [{ ...station, id: 'b' }, null, 'x', 7, [station], { ...station, id: 'a' }];
    expect(MapService.getMarkersInfo(list, 'th', 'th').map((marker) => marker.id)).toEqual([
      'b',
      'a',
    ]);
  });

  it.each([undefined, null, {}, 'stations', 42, []])('gives [] for the list %p', (list) => {
    expect(MapService.getMarkersInfo(list, 'th', 'th')).toEqual([]);
  });

  // The empty text must give NaN, not 0, since 0 would be a real position on the map.
  it.each([
    ['13.75', 13.75],
    [13.75, 13.75],
    ['  13.75', 13.75],
    ['13.75abc', 13.75],
    ['1e1', 10],
    ['-0.5', -0.5],
    ['abc', NaN],
    ['', NaN],
    [null, NaN],
    [undefined, NaN],
    [{ lat: 13 }, NaN],
    [true, NaN],
  ])('reads the coordinate %p as %p', (text, expected) => {
    // One value goes into both fields, so latitude and longitude are held to the same reading. A
    // station with unreadable coordinates still gets its marker here.
    const [marker] = MapService.getMarkersInfo(
      [{ ...station, vapora_lat: text, vapora_lon: text }],
      'th',
      'th',
    );
    // `toEqual` treats NaN as equal to NaN, which `===` would not.
    expect(marker?.coordinates).toEqual({ latitude: expected, longitude: expected });
  });

  it('copies values as they come and gives a record of missing fields for an empty record', () => {
    // The text "041.30" keeps its leading zero and null stays null, because only the coordinates
    // are converted.
    const [odd] = MapService.getMarkersInfo(
      [{ ...station, pm25: '041.30', temp: null }],
      'th',
      'us',
    );
    expect(odd).toEqual(expect.objectContaining({ pm25: '041.30', temp: null }));

    // An empty record is still a record, so it yields a marker, whereas `nearestStation` below
    // rejects the same value.
    const [bare] = MapService.getMarkersInfo([{}], 'th', 'th');
    expect(bare).toEqual(
      expect.objectContaining({
        id: undefined,
        name: undefined,
        coordinates: { latitude: NaN, longitude: NaN },
        color: 'rgb()',
      }),
    );
  });
});

describe('getMarkerByStationId', () => {
  // The identifier 2 occurs as text and, twice, as number, and the last station has none; these
  // cover the kind, duplicate and missing cases.
  const list = [
    { ...station, id: 1, vapora_name: 'first' },
    'garbage',
    { ...station, id: '2', vapora_name: 'text two' },
    { ...station, id: 2, vapora_name: 'number two' },
    { ...station, id: 2, vapora_name: 'second number two' },
    { ...station, vapora_name: 'no id', id: undefined },
  ];

  // Comparison is strict, so 2 passes over the earlier "2" and stops at "number two", the first of
  // the two duplicates.
  it.each([
    [1, 'first'],
    [2, 'number two'],
    ['2', 'text two'],
  ])('finds the first station with the id %p of the same kind', (id, name) => {
    expect(MapService.getMarkerByStationId(list, id, 'th', 'th')).toEqual(
      expect.objectContaining({ id, name }),
    );
  });

  // Undefined would equal the `id` of the last station in `list`, so the lookup has to turn it
  // away before searching. "1" finds nothing because that station's identifier is the number 1.
  it.each([
    ['1', list],
    [3, list],
    [undefined, list],
    [null, list],
    [1, undefined],
    [1, { 1: station }],
    [1, []],
  ])('gives an empty record for the id %p in %p', (id, stations) => {
    expect(MapService.getMarkerByStationId(stations, id, 'th', 'th')).toEqual({});
  });

  it('builds the record in the given language and type', () => {
    expect(MapService.getMarkerByStationId(list, 1, 'en', 'us')).toEqual(
      expect.objectContaining({ name: 'Bang Na', aqiType: 'us', color: 'rgb(255,0,0)' }),
    );
  });
});

describe('nearestStation', () => {
  // A station needs at least one field of its own: `{}` and an object that merely inherits `id`
  // both give undefined.
  it.each([
    [{ id: 3 }, { id: 3 }],
    [{}, undefined],
    [[{ id: 3 }], undefined],
    ['station', undefined],
    [null, undefined],
    [Object.create({ id: 3 }), undefined],
  ])('%p gives %p', (station, expected) => {
    expect(MapService.nearestStation(station)).toEqual(expected);
  });
});
