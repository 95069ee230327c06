/*
 * Checks the station drop-down and the date field together through the calls they make to onSelect
 * and the text they show. The station lists come from the real translation service in Thai and
 * English, so a language change is simulated by rendering again with the other list. The clock is
 * fixed, which makes the preset day predictable.
 */
import '../../i18n';

import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { SnapshotService } from '../../services/SnapshotService';
import { dismissDate, pickDate } from '../../testing/datePicker';
import { SnapshotSelector } from './SnapshotSelector';

jest.mock('@react-native-community/datetimepicker', () =>
  jest.requireActual('../../testing/datePicker').datePickerModuleMock(),
);

/**
 * The second id is a string on purpose of the checks below: it must reach onSelect as '12', not
 * turned into a number.
 */
const STATIONS = [
  { id: 11, vapora_id: 501, vapora_name: 'เชียงใหม่', vapora_name_en: 'Chiang Mai' },
  { id: '12', vapora_id: 502, vapora_name: 'ลำปาง', vapora_name_en: 'Lampang' },
  { id: 13, vapora_id: 503, vapora_name: 'น่าน', vapora_name_en: 'Nan' },
];
const th = SnapshotService.getSnapshotDataByLanguage(STATIONS, 'th');
const en = SnapshotService.getSnapshotDataByLanguage(STATIONS, 'en');
/**
 * Translates just the station label; any other key comes back unchanged.
 */
const t = (key: string) => (key === 'stationLabel' ? 'จุดตรวจวัด' : key);

// Late evening in Bangkok: already the 19th there, still the 18th in UTC.
beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 11, 19, 1, 30) }));
// Without this the fixed clock would carry over into whatever runs next.
afterEach(() => jest.useRealTimers());

function renderSelector(stations: unknown = th) {
  const onSelect = jest.fn();
  const view = render(<SnapshotSelector stations={stations} onSelect={onSelect} t={t} />);
  // Passes the same onSelect again, so its recorded calls add up across renders.
  const rerender = (next: unknown) =>
    view.rerender(<SnapshotSelector stations={next} onSelect={onSelect} t={t} />);
  return { onSelect, rerender };
}

const closedText = () => screen.getByTestId('snapshot.station');
const options = () => screen.queryAllByTestId('snapshot.option');
/**
 * The pattern matches any non-empty text, which picks out the label of an option without knowing
 * it.
 */
const labels = () => options().map((option) => within(option).getByText(/./).props.children);

function choose(name: string) {
  fireEvent.press(closedText());
  fireEvent.press(screen.getByText(name));
}

describe('SnapshotSelector', () => {
  it('starts on the station label and today, and lists the stations in order', () => {
    renderSelector();
    expect(within(closedText()).getByText('จุดตรวจวัด')).toBeOnTheScreen();
    expect(within(screen.getByTestId('snapshot.date')).getByText('2026-12-19')).toBeOnTheScreen();
    expect(options()).toHaveLength(0);

    fireEvent.press(closedText());
    expect(closedText()).toBeExpanded();
    expect(labels()).toEqual(['เชียงใหม่', 'ลำปาง', 'น่าน']);
  });

  it('choosing an entry shows its name in green and asks for its pictures of today', () => {
    const { onSelect } = renderSelector();
    choose('ลำปาง');

    expect(options()).toHaveLength(0);
    expect(closedText()).toBeCollapsed();
    expect(within(closedText()).getByText('ลำปาง')).toBeOnTheScreen();
    // Exactly one call: opening the list asks for nothing, and the choice goes out with the preset
    // day.
    expect(onSelect.mock.calls).toEqual([['12', '2026-12-19']]);

    fireEvent.press(closedText());
    const [first, second] = options();
    // The list has to be opened again, because choosing closed it. The green marks the chosen
    // entry alone, not the first one.
    expect(within(second!).getByText('ลำปาง')).toHaveStyle({ color: '#617a1f' });
    expect(within(first!).getByText('เชียงใหม่')).not.toHaveStyle({ color: '#617a1f' });
  });

  it('a day picked before any station asks with station 0; later choices keep that day', () => {
    const { onSelect } = renderSelector();
    pickDate('snapshot.date', new Date(2026, 10, 3));
    expect(within(screen.getByTestId('snapshot.date')).getByText('2026-11-03')).toBeOnTheScreen();
    choose('น่าน');
    pickDate('snapshot.date', new Date(2026, 10, 4));

    // Station 0 means that none has been chosen yet. The station choice then reuses 3 November,
    // and the next date reuses station 13.
    expect(onSelect.mock.calls).toEqual([
      [0, '2026-11-03'],
      [13, '2026-11-03'],
      [13, '2026-11-04'],
    ]);
  });

  it('dismissing the date picker sends nothing and keeps the day', () => {
    const { onSelect } = renderSelector();
    pickDate('snapshot.date', new Date(2026, 10, 3));
    // Forgets the call made by picking the date, so that the check below sees what the dismissal
    // does.
    onSelect.mockClear();
    // The dismissal carries a different date, which must be ignored.
    dismissDate('snapshot.date', new Date(2026, 0, 1));

    expect(onSelect).not.toHaveBeenCalled();
    expect(within(screen.getByTestId('snapshot.date')).getByText('2026-11-03')).toBeOnTheScreen();
  });

  it('the shown name follows a relabelled list, and empties when the station leaves it', () => {
    const { rerender } = renderSelector();
    choose('เชียงใหม่');
    // Same ids, other names: the selector has to find the shown name by id in the current list
    // rather than remember the text.
    rerender(en);
    expect(within(closedText()).getByText('Chiang Mai')).toBeOnTheScreen();
    fireEvent.press(closedText());
    expect(labels()).toEqual(['Chiang Mai', 'Lampang', 'Nan']);
    fireEvent.press(options()[0]!);

    // Drops the chosen station, whose id is then not found, so the field falls back to its label.
    rerender(en.slice(1));
    expect(within(closedText()).getByText('จุดตรวจวัด')).toBeOnTheScreen();
  });

  // A lone record is not a list either, even though it looks like a station.
  it.each([
    ['no list', null],
    ['a record', { id: 1, vapora_name: 'x' }],
  ])('with %s it offers no entries', (_label, stations) => {
    renderSelector(stations);
    fireEvent.press(closedText());
    expect(options()).toHaveLength(0);
  });

  it('skips what is no record and does nothing for an entry without an identifier', () => {
    const { onSelect } = renderSelector([null, 'x', { vapora_name: 'ไม่มีรหัส' }, ...th]);
    fireEvent.press(closedText());
    // Three stations and the record without an id; null and the string are dropped.
    expect(options()).toHaveLength(4);
    fireEvent.press(screen.getByText('ไม่มีรหัส'));
    // The entry can be pressed, but without an id there is nothing to ask for, so the field keeps
    // its label.
    expect(onSelect).not.toHaveBeenCalled();
    expect(within(closedText()).getByText('จุดตรวจวัด')).toBeOnTheScreen();
  });
});
