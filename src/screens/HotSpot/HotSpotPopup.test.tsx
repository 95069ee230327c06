/*
 * Tests the hot spot card alone, with points made by hand and no screen or request around it. Most
 * cases start from one full point and change a field, then check which lines, colour or open state
 * follow. Language is state outside the component, so it is put back after each test.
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
import { setDateLanguage } from '../../services/DateFormatter';
import type { HotSpotPoint } from '../../services/HotSpotService';
import { UNKNOWN_COLOR } from './hotSpotDiscs';
import { HotSpotPopup } from './HotSpotPopup';

// Dates and interface texts keep their language separately, so both are reset. changeLanguage runs
// inside act because a mounted card that uses translations may render again.
afterEach(async () => {
  setDateLanguage('th');
  await act(() => changeLanguage('th'));
});

const FULL: HotSpotPoint = {
  latitude: 18.123,
  longitude: 98.5,
  datetime: '2026-12-18 13:42:00',
  district: 'Mae Taeng',
  subDistrict: 'Pa Pae',
  landUse: 'Forest reserve',
  color: 'rgb(34,139,34)',
  weight: 3,
};

/**
 * Text is trimmed by default before matching, which would hide the space that ends the district
 * line.
 */
const untrimmed = { normalizer: getDefaultNormalizer({ trim: false }) };
/**
 * Gives the lines present, in the order of this array and not of the screen, so it proves presence
 * but not position.
 */
const lines = () =>
  ['date', 'position', 'district', 'landUse'].filter(
    (line) => screen.queryByTestId(`hotspotPopup.${line}`) !== null,
  );

describe('HotSpotPopup', () => {
  it('writes every line of a full point in English', async () => {
    await act(() => changeLanguage('en'));
    setDateLanguage('en');
    render(<HotSpotPopup data={FULL} calloutKey={1} />);
    expect(screen.getByText('Fr 18th Dec 2026')).toBeOnTheScreen();
    expect(screen.getByText('13:42')).toBeOnTheScreen();
    expect(screen.getByTestId('hotspotPopup.position')).toHaveTextContent(
      '• Latitude 18.123 Longitude 98.5',
    );
    expect(screen.getByTestId('hotspotPopup.district')).toHaveTextContent(
      '• Sub District Pa Pae District Mae Taeng ',
      untrimmed,
    );
    expect(screen.getByTestId('hotspotPopup.landUse')).toHaveTextContent('• Forest reserve');
  });

  // A readable colour passes unchanged; a malformed or absent one becomes UNKNOWN_COLOR.
  it.each([
    ['rgb(34,139,34)', 'rgb(34,139,34)'],
    ['rgb(undefined)', UNKNOWN_COLOR],
    [undefined, UNKNOWN_COLOR],
  ])('fills the card with %p as %p', (color, shown) => {
    render(<HotSpotPopup data={{ ...FULL, color }} calloutKey={1} />);
    const band = screen.getByTestId('hotspotPopup.title');
    expect(StyleSheet.flatten(band.props.style as ViewStyle).backgroundColor).toBe(shown);
  });

  // Null counts as absent, but an empty text counts as given and keeps its line. The district line
  // needs both names: without the sub-district it goes, although the district is there.
  it.each<[string, Partial<HotSpotPoint>, string[]]>([
    ['no date', { datetime: undefined }, ['position', 'district', 'landUse']],
    ['a district but no sub-district', { subDistrict: undefined }, ['date', 'position', 'landUse']],
    ['a date sent as null', { datetime: null }, ['position', 'district', 'landUse']],
    ['no land use', { landUse: undefined }, ['date', 'position', 'district']],
    [
      'empty texts',
      { datetime: '', subDistrict: '', landUse: '' },
      ['date', 'position', 'district', 'landUse'],
    ],
  ])('a point with %s shows the lines %p', (_, change, expected) => {
    render(<HotSpotPopup data={{ ...FULL, ...change }} calloutKey={1} />);
    expect(lines()).toEqual(expected);
  });

  // An object without fields counts as no point, just like undefined.
  it.each([
    ['no point', undefined],
    ['an empty record', {} as HotSpotPoint],
  ])('with %s stays closed', (_, data) => {
    render(<HotSpotPopup data={data} calloutKey={1} />);
    expect(screen.queryByTestId('hotspotPopup')).toBeNull();
  });

  // The point is the same object throughout: key 2 alone reopens the closed card, and then the
  // missing point closes it although the key stays 2.
  it('opens anew for the same point with a new key, and closes when the point goes', () => {
    const { rerender } = render(<HotSpotPopup data={FULL} calloutKey={1} />);
    fireEvent.press(screen.getByTestId('hotspotPopup.close'));
    expect(screen.queryByTestId('hotspotPopup')).toBeNull();
    rerender(<HotSpotPopup data={FULL} calloutKey={2} />);
    expect(screen.getByTestId('hotspotPopup')).toBeOnTheScreen();
    rerender(<HotSpotPopup data={undefined} calloutKey={2} />);
    expect(screen.queryByTestId('hotspotPopup')).toBeNull();
  });
});
