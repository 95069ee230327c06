/*
 * Follows the pinned stations from the stored list to the chips shown for them. `station` makes
 * records as the service sends them, while `present` and `gone` make the chips expected for a
 * station that is in the list and for one that is not. Cases that compare colours pass a fixed
 * `now`, because an old reading pales the colour and the outcome would otherwise depend on the
 * clock.
 */
import {
  MAX_PINNED,
  NO_VALUE,
  NO_VALUE_COLOUR,
  type PinnedChip,
  PinnedService,
  pinnedStations,
} from './PinnedService';

/**
 * There is no default `id`, so each record has to bring its own; `fields` comes last and overrides
 * the rest.
 */
const station = (fields: Record<string, unknown>) => ({
  vapora_name: 'สวนลุมพินี',
  vapora_name_en: 'Lumphini Park',
  vapora_lat: '13.73',
  vapora_lon: '100.54',
  log_datetime: '2026-12-18 19:30:00',
  pm25: 31.4,
  th_color: '255,255,0',
  us_color: '255,0,0',
  ...fields,
});

// Ten minutes after the fixture's readings, in Bangkok.
const NOW = Date.UTC(2026, 11, 18, 12, 40);
const HOUR = 3_600_000;

/**
 * The second identifier is text and the third latitude has no leading number, so parseFloat gives
 * NaN and that chip gets no coordinates.
 */
const STATIONS = [
  station({ id: 1 }),
  station({
    id: '2',
    vapora_name: 'บางนา',
    vapora_name_en: 'Bang Na',
    pm25: 'N/A',
    th_color: '0,0,255',
  }),
  station({ id: 3, vapora_lat: 'somewhere' }),
];

type Shown = Pick<PinnedChip, 'id' | 'name' | 'value' | 'color' | 'foreground' | 'time'> & {
  coordinates: boolean;
};

/**
 * Reduces a chip to the fields the table compares. The position becomes a yes or no, and the key,
 * age, level and raw reading are left out.
 */
const shown = (chips: PinnedChip[]): Shown[] =>
  chips.map(({ id, name, value, color, foreground, time, coordinates }) => ({
    id,
    name,
    value,
    color,
    foreground,
    time,
    coordinates: coordinates !== null,
  }));

const present = (id: number | string, fields: Partial<Shown> = {}): Shown => ({
  id,
  name: 'Lumphini Park',
  value: '31.4',
  color: 'rgb(255,255,0)',
  foreground: '#000000',
  time: '19:30',
  coordinates: true,
  ...fields,
});

/**
 * A station that is gone keeps its identifier and a name; everything else falls back to fixed
 * values.
 */
const gone = (id: number | string, name: string): Shown => ({
  id,
  name,
  value: NO_VALUE,
  color: NO_VALUE_COLOUR,
  foreground: '#000000',
  time: '',
  coordinates: false,
});

// Pins decide which chips appear and in what order, and the station list just fills them in. Pin
// '1' therefore stays as a missing station although the list has a station 1, because the kind of
// identifier is part of the match. Pin 7 has no stored name in either language and shows its
// identifier instead.
it.each<[string, unknown, unknown, 'th' | 'en', 'th' | 'us', Shown[]]>([
  [
    'in the pinned order, not the list order',
    STATIONS,
    [{ id: 3 }, { id: 1 }],
    'en',
    'th',
    [present(3, { coordinates: false }), present(1)],
  ],
  [
    'under the US type, in its colour with a readable text',
    STATIONS,
    [{ id: 1 }],
    'th',
    'us',
    [present(1, { name: 'สวนลุมพินี', color: 'rgb(255,0,0)', foreground: '#000000' })],
  ],
  [
    'an identifier as text matches only a text identifier',
    STATIONS,
    [{ id: '1', names: { en: 'Old' } }, { id: '2' }],
    'en',
    'th',
    [
      gone('1', 'Old'),
      present('2', { name: 'Bang Na', value: 'N/A', color: 'rgb(0,0,255)', foreground: '#ffffff' }),
    ],
  ],
  [
    'a missing station keeps its last name, in the language or else the other',
    STATIONS,
    [{ id: 9, names: { th: 'เก่า', en: 'Old' } }, { id: 8, names: { en: 'Eight' } }, { id: 7 }],
    'th',
    'th',
    [gone(9, 'เก่า'), gone(8, 'Eight'), gone(7, '7')],
  ],
  [
    'no station list at all',
    { stations: [] },
    [{ id: 1, names: { en: 'One' } }],
    'en',
    'th',
    [gone(1, 'One')],
  ],
  [
    'entries that are no pinned station, and repeats, are left out',
    STATIONS,
    [null, { id: {} }, { id: NaN }, 'x', { id: 1 }, { id: 1 }],
    'en',
    'th',
    [present(1)],
  ],
  ['nothing pinned', STATIONS, 'not a list', 'en', 'th', []],
])('%s', (_name, stations, pinned, lang, type, expected) => {
  expect(shown(PinnedService.getPinnedChips(stations, pinned, lang, type, NOW))).toEqual(expected);
});

it(`shows at most ${MAX_PINNED} chips, whatever the stored list holds`, () => {
  // Nine entries go in, with ids 0 to 8. Id 0 has to survive, as a finite number is a valid
  // identifier even when falsy. The expected ids are written out, so changing `MAX_PINNED` means
  // changing them too.
  const pinned = Array.from({ length: MAX_PINNED + 3 }, (_, i) => ({ id: i }));
  const chips = PinnedService.getPinnedChips([], pinned, 'en', 'th');
  expect(chips.map((chip) => chip.id)).toEqual([0, 1, 2, 3, 4, 5]);
});

// These values have nothing to print. A text such as 'N/A' is different: it is not blank, so the
// chip shows it unchanged.
it.each([
  ['an empty value', ''],
  ['no value', undefined],
  ['NaN', NaN],
  ['a record', { v: 1 }],
])('shows a dash for %s', (_name, pm25) => {
  const [chip] = PinnedService.getPinnedChips([station({ id: 1, pm25 })], [{ id: 1 }], 'en', 'th');
  expect(chip?.value).toBe(NO_VALUE);
});

it('a reading time that is no date shows no time', () => {
  const [chip] = PinnedService.getPinnedChips(
    [station({ id: 1, log_datetime: 'later' })],
    [{ id: 1 }],
    'en',
    'th',
  );
  // Both fields must be empty, so that whatever text the formatter gives for an unreadable date
  // does not reach the chip or a screen reader.
  expect([chip?.time, chip?.datetime]).toEqual(['', '']);
});

it('a chip tells the age of its reading, and is paler when the reading is old', () => {
  const chipAt = (now: number) =>
    PinnedService.getPinnedChips([station({ id: 1 })], [{ id: 1 }], 'en', 'th', now)[0];
  expect(chipAt(NOW)).toMatchObject({ age: '10 min ago', old: false, color: 'rgb(255,255,0)' });
  // The reading is now 3 h 10 min old and its age is told in whole hours. Paling lifts the blue
  // part from 0 to 140, while red and green are already at 255.
  expect(chipAt(NOW + 3 * HOUR)).toMatchObject({
    age: '3 h ago',
    old: true,
    color: 'rgb(255,255,140)',
  });
  // A missing station has no reading to age, so its chip is not marked old even at this later
  // time.
  const [gone] = PinnedService.getPinnedChips([], [{ id: 1 }], 'en', 'th', NOW + 3 * HOUR);
  expect(gone).toMatchObject({ age: '', old: false });
});

// An alert is kept or dropped as a whole: a level that is text, the lowest or beyond the
// standard's range removes it, and so does an unknown standard. A missing language is the one gap
// that gets filled, with Thai in this case.
it.each<[string, unknown, unknown]>([
  ['a record of an earlier version, with none', undefined, undefined],
  ['an alert', { level: 4, type: 'us', lang: 'en' }, { level: 4, type: 'us', lang: 'en' }],
  [
    'an alert without its language, set in Thai',
    { level: 5, type: 'th' },
    { level: 5, type: 'th', lang: 'th' },
  ],
  ['the cleanest level', { level: 1, type: 'th', lang: 'th' }, undefined],
  ['a level past the standard’s', { level: 6, type: 'th', lang: 'th' }, undefined],
  ['a level as text', { level: '4', type: 'us', lang: 'th' }, undefined],
  ['another standard', { level: 4, type: 'eu', lang: 'th' }, undefined],
  ['no record', 'on', undefined],
])('reads back a pin with %s', (_case, alert, expected) => {
  const [station] = pinnedStations([{ id: 1, names: {}, alert }]);
  expect(station?.alert).toEqual(expected);
  // A rejected alert must not cost the user the pin itself: the station stays with its id and
  // names.
  if (expected === undefined) expect(station).toEqual({ id: 1, names: {} });
});
