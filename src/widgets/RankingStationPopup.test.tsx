/*
 * Renders the card inside a store and checks its contents, the fallback picture, when the
 * information button appears, and closing and reopening. Most tests hand a fixed row straight to
 * the popup; the last goes through Owner, which keeps the tapped row in state, because reopening
 * depends on how the data changes between renders. A spy stands in for Linking.openURL during each
 * test, so a press on the link opens nothing.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Linking, Pressable, StyleSheet } from 'react-native';

import { Config } from '../api/Config';
import { MASCOTS } from '../Assets/Images';
import { thA11y as th } from '../i18n/th';
import type { RankingRow } from '../services/displayRecords';
import { renderWithStore } from '../testing/withStore';
import { RankingStationPopup } from './RankingStationPopup';
import { Text } from './Text';

/**
 * The expected values below follow from this row: its icon picks the mascot, its "us" standard and
 * level the advice texts, and its time keeps the leading zero as 07:05.
 */
const row: RankingRow = {
  name: 'สถานีบางนา',
  title: 'เริ่มมีผลต่อสุขภาพ',
  pm25: 41.3,
  color: 'rgb(255,126,0)',
  icon: 'us-vapora-04',
  aqiType: 'us',
  datetime: '2026-12-18 07:05:00',
  vaporaUri: 'station/17',
};

/** An owner as the ranking screens are: it keeps the tapped row and clears it on close. */
function Owner({ data, onClosed }: { data: Partial<RankingRow>; onClosed: () => void }) {
  // Starts undefined, so the card stays closed until the line is pressed.
  const [selected, setSelected] = useState<Partial<RankingRow>>();
  return (
    <>
      <Pressable testID="line" onPress={() => setSelected(data)}>
        <Text>line</Text>
      </Pressable>
      <RankingStationPopup
        data={selected}
        closeModal={() => {
          onClosed();
          // React skips a state update to the same object. Were the row still held here, a second
          // press on the line would change nothing and the card would stay closed.
          setSelected(undefined);
        }}
      />
    </>
  );
}

/**
 * The query form gives null for a missing card instead of throwing, so the tests can also assert
 * that it is closed.
 */
const card = () => screen.queryByTestId('rankingPopup');

let openURL: jest.SpyInstance;
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
// Puts the real function back, so that the next test starts with a new spy and no calls carried
// over.
afterEach(() => openURL.mockRestore());

describe('RankingStationPopup', () => {
  it('shows the row in its colour: name, picture of its standard, reading, title, date and time', () => {
    renderWithStore(<RankingStationPopup data={row} closeModal={jest.fn()} />);
    expect(screen.getByText('สถานีบางนา')).toBeOnTheScreen();
    expect(screen.getByTestId('rankingPopup.mascot').props.source).toBe(MASCOTS['us-vapora-04']);
    expect(screen.getByTestId('rankingPopup.mascot')).toHaveStyle({ width: 96, height: 96 });
    expect(screen.getByText('PM2.5 μg/m3')).toBeOnTheScreen();
    expect(screen.getByText('เริ่มมีผลต่อสุขภาพ')).toBeOnTheScreen();
    expect(screen.getByText('ศ. 18 ธ.ค. 2026')).toBeOnTheScreen();
    expect(screen.getByText('07:05')).toBeOnTheScreen();
    // Counts host views only, by their type name, so that a component and the host view it renders
    // with the same style do not count twice. Styles may be nested arrays, hence the flattening.
    const bands = card()!.findAll(
      (node) =>
        String(node.type) === 'View' &&
        StyleSheet.flatten(node.props.style)?.backgroundColor === 'rgb(255,126,0)',
    );
    // title, reading with its actions, advice
    expect(bands).toHaveLength(4);
    // With exact off a part of the text is enough, so the element may hold more than the advice
    // itself.
    expect(screen.getByTestId('rankingPopup.advice')).toHaveTextContent(th.adviceUs4, {
      exact: false,
    });
    expect(screen.getByTestId('rankingPopup.adviceSensitive')).toHaveTextContent(
      th.adviceUs4Sensitive,
      { exact: false },
    );
    // A long reading stays on one line.
    expect(screen.getByTestId('rankingPopup.pm25')).toHaveProp('numberOfLines', 1);
  });

  it('falls back to the first picture of the set for an unknown name', () => {
    renderWithStore(
      <RankingStationPopup
        data={{ ...row, aqiType: 'th', icon: 'th-vapora-09' }}
        closeModal={jest.fn()}
      />,
    );
    // The row asks for the "th" set, so the fallback is that set's first picture and not one of
    // the "us" set.
    expect(screen.getByTestId('rankingPopup.mascot').props.source).toBe(MASCOTS['th-vapora-01']);
  });

  it('opens the station page under the site address', () => {
    renderWithStore(<RankingStationPopup data={row} closeModal={jest.fn()} />);
    fireEvent.press(screen.getByTestId('rankingPopup.info'));
    // The row's relative path "station/17" is joined to the configured site address with one
    // slash.
    expect(openURL).toHaveBeenCalledWith(`${Config.URL}/station/17`);
  });

  // A missing path, an empty one, a full address on another host and a path that climbs out with
  // ".." all leave the button away.
  it.each([undefined, '', 'https://elsewhere.example/x', '../admin'])(
    'has no information button for the page path %p',
    (vaporaUri) => {
      renderWithStore(<RankingStationPopup data={{ ...row, vaporaUri }} closeModal={jest.fn()} />);
      // Checked first, because a card that had not opened would have no button either and the next
      // line would pass for the wrong reason.
      expect(card()).toBeOnTheScreen();
      expect(screen.queryByTestId('rankingPopup.info')).toBeNull();
    },
  );

  // An empty record counts as no row, just as undefined and null do.
  it.each([undefined, null, {}])('stays closed for %p', (data) => {
    renderWithStore(<RankingStationPopup data={data} closeModal={jest.fn()} />);
    expect(card()).toBeNull();
  });

  it.each(['rankingPopup.close', 'rankingPopup.backdrop'])(
    'closes on %s, tells the owner, and opens again for the same line',
    (closer) => {
      const onClosed = jest.fn();
      renderWithStore(<Owner data={row} onClosed={onClosed} />);
      fireEvent.press(screen.getByTestId('line'));
      expect(card()).toBeOnTheScreen();

      // The backdrop lies outside the modal card, so it is hidden from accessibility.
      fireEvent.press(screen.getByTestId(closer, { includeHiddenElements: true }));
      expect(card()).toBeNull();
      expect(onClosed).toHaveBeenCalledTimes(1);

      // Owner hands in the very same object as before; the undefined in between is what makes it
      // count as new.
      fireEvent.press(screen.getByTestId('line'));
      expect(card()).toBeOnTheScreen();
    },
  );
});
