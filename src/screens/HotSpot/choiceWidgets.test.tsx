/*
 * Renders the two choice widgets on their own and checks their labels, their selection and what
 * they report. They differ in who holds the selection: SatelliteSwitch keeps its own after
 * creation, while PeriodSelector draws whatever its owner passes in. The tests therefore look at
 * both the calls and the look after each series of taps.
 */
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
} from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { changeLanguage } from '../../i18n';
import { PeriodSelector } from './PeriodSelector';
import { SatelliteSwitch } from './SatelliteSwitch';

/**
 * The default normalizer would trim ' MODIS ' to 'MODIS', and the spaces around the labels would
 * go unchecked.
 */
const untrimmed = { normalizer: getDefaultNormalizer({ trim: false }) };
/**
 * Flattened because a style may be a nested array; undefined means that no background is set.
 */
const fill = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style as ViewStyle).backgroundColor;

// The language outlives a test, and one below switches to English.
afterEach(async () => {
  await act(() => changeLanguage('th'));
});

describe('SatelliteSwitch', () => {
  // An empty text counts as not given, so it falls back to 'modis' like undefined.
  it.each([
    [undefined, 'modis'],
    ['', 'modis'],
    ['virrs', 'virrs'],
  ] as const)('created with %p starts on %s, labelled " MODIS " and "VIIRS"', (given, selected) => {
    render(<SatelliteSwitch satellite={given} onSelectedSatellite={jest.fn()} />);
    expect(screen.getByTestId(`satelliteSwitch.${selected}`)).toBeSelected();
    expect(screen.getByTestId('satelliteSwitch.modis')).toHaveTextContent(' MODIS ', untrimmed);
    expect(screen.getByTestId('satelliteSwitch.virrs')).toHaveTextContent('VIIRS', untrimmed);
  });

  it('reports every tap, also of the tab already selected, and keeps its own selection', () => {
    const onSelected = jest.fn();
    const { rerender } = render(<SatelliteSwitch onSelectedSatellite={onSelected} />);
    fireEvent.press(screen.getByTestId('satelliteSwitch.virrs'));
    fireEvent.press(screen.getByTestId('satelliteSwitch.virrs'));
    fireEvent.press(screen.getByTestId('satelliteSwitch.modis'));
    // The new prop names the other tab, yet the last tapped one has to stay selected.
    rerender(<SatelliteSwitch satellite="virrs" onSelectedSatellite={onSelected} />);
    expect(onSelected.mock.calls).toEqual([['virrs'], ['virrs'], ['modis']]);
    expect(screen.getByTestId('satelliteSwitch.modis')).toBeSelected();
  });
});

describe('PeriodSelector', () => {
  // The period 3 matches neither button, so neither is filled.
  it.each([
    [1, '#779223', undefined],
    [2, undefined, '#779223'],
    [3, undefined, undefined],
  ])('with the period %p fills the buttons %p and %p', (ranking, first, second) => {
    render(
      <PeriodSelector ranking={ranking} onSelectRanking={jest.fn()} hour1="24h" hour2="48h" />,
    );
    expect(fill('periodSelector.1')).toBe(first);
    expect(fill('periodSelector.2')).toBe(second);
  });

  it('labels its row and buttons and reports every tap without changing its look', async () => {
    await act(() => changeLanguage('en'));
    const onSelect = jest.fn();
    render(<PeriodSelector ranking={1} onSelectRanking={onSelect} hour1="24h" hour2="48h" />);
    expect(screen.getByText(' Period ', untrimmed)).toBeOnTheScreen();
    expect(screen.getByTestId('periodSelector.2')).toHaveTextContent('48h');
    fireEvent.press(screen.getByTestId('periodSelector.1'));
    fireEvent.press(screen.getByTestId('periodSelector.2'));
    expect(onSelect.mock.calls).toEqual([[1], [2]]);
    // The second button was tapped last, but the owner still passes 1.
    expect(screen.getByTestId('periodSelector.1')).toBeSelected();
  });
});
