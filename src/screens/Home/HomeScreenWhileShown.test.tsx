/*
 * Drives the home screen once it is drawn: the AQI switch, disc taps, a language change, the map
 * buttons and the search. Each test settles what the location permission or position calls will
 * answer before it shows the screen, because loading waits on them, and then waits for the load to
 * reach a known point. From there it presses real elements and reads back the discs, the pop-up
 * and the camera moves through the shared helpers. The clock is fake, so timed changes happen when
 * a test advances it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { changeLanguage } from '../../i18n';
import type { HomeStackParamList } from '../../navigation/types';
import * as home from '../../testing/homeScreen';

jest.useFakeTimers();
home.prepareHomeTests();

describe('while shown', () => {
  it('switching to US re-colours every disc and keeps the numbers; an open pop-up keeps its colour', async () => {
    home.requestPermission.mockResolvedValue(home.permission(false));
    await home.showHome();
    await home.until(home.REFUSED);
    // Takes the disc whose test id ends in 1; getByTestId fails on no match and also on more than
    // one.
    fireEvent.press(screen.getByTestId(/^home\.map\.disc\..*1$/));
    // Counts the card's views of one background colour. Comparing the node type with the string
    // View takes host views alone, so a component that hands its style down to one is not counted
    // a second time.
    const cardBands = (color: string) =>
      home
        .popup()!
        .findAll(
          (node) =>
            String(node.type) === 'View' &&
            StyleSheet.flatten(node.props.style)?.backgroundColor === color,
        );
    expect(cardBands('rgb(0,1,0)')).toHaveLength(6);

    fireEvent.press(screen.getByTestId('aqiSwitch.us'));

    // Only the colour depends on the standard; the text is the PM2.5 value under both.
    expect(home.discs().map(({ color, text }) => [color, text])).toEqual([
      ['rgb(1,0,0)', '10.5'],
      ['rgb(2,0,0)', '20.5'],
    ]);
    // The open card holds the record copied at the tap, and the switch replaces the markers
    // without touching that copy, so the six views stay as they were.
    expect(cardBands('rgb(0,1,0)')).toHaveLength(6);
  });

  it('marker views are frozen, and drawn once more when the markers change', async () => {
    home.requestPermission.mockResolvedValue(home.permission(false));
    await home.showHome();
    await home.until(home.REFUSED);
    // While tracksViewChanges is true the native map redraws the marker's picture from its view.
    // It must be true long enough for new colours to reach the map, and false afterwards to spare
    // that work.
    const tracking = () =>
      screen.queryAllByTestId(/^home\.map\.disc\./).map((marker) => marker.props.tracksViewChanges);
    act(() => jest.advanceTimersByTime(100));
    expect(tracking()).toEqual([false, false]);

    fireEvent.press(screen.getByTestId('aqiSwitch.us'));
    // Read before the clock moves: the switch itself has to turn tracking on again.
    expect(tracking()).toEqual([true, true]);
    act(() => jest.advanceTimersByTime(100));
    expect(tracking()).toEqual([false, false]);
  });

  it('a marker tap opens its pop-up, also again after closing it', async () => {
    home.requestPermission.mockResolvedValue(home.permission(false));
    await home.showHome();
    await home.until(home.REFUSED);
    const second = screen.getByTestId(/^home\.map\.disc\..*2$/);

    fireEvent.press(second);
    expect(within(home.popup()!).getByText('สถานี 2')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('stationPopup.close'));
    expect(home.popup()).toBeNull();
    // The same disc gives the same record again. The screen's copy per tap makes it a new state
    // value; React would skip an update to the identical object.
    fireEvent.press(second);
    expect(home.popup()).toBeOnTheScreen();
  });

  it('a language change relabels the markers only from step 12 on, and never an open pop-up', async () => {
    // An unanswered permission request holds the load at this step, so the first language change
    // falls before the point from which labels follow the language.
    const asked = home.deferred<home.Permission>();
    home.requestPermission.mockReturnValue(asked.promise);
    await home.showHome();
    await waitFor(() => expect(home.requestPermission).toHaveBeenCalled());
    fireEvent.press(screen.getByTestId(/^home\.map\.disc\..*1$/));

    await act(() => changeLanguage('en'));
    // Still the Thai label, although the language is already English.
    expect(home.discs()[0]?.label).toBe('สถานี 1, PM2.5 10.5, ระดับ 1');

    await act(async () => asked.resolve(home.permission(false)));
    await act(() => changeLanguage('th'));
    await act(() => changeLanguage('en'));

    expect(home.discs()[0]?.label).toBe('Station 1, PM2.5 10.5, Level 1');
    // Three changes were made but two are logged: the one made while the permission was pending
    // leaves no line.
    expect(
      home.events.filter((line) => line === 'log changed lang on markers success'),
    ).toHaveLength(2);
    expect(within(home.popup()!).getByText('สถานี 1')).toBeOnTheScreen();
  });

  it('go to my location moves to a fresh fix; re-centre returns to the stored first fix', async () => {
    home.service.nearest = {};
    await home.showHome();
    await home.until(home.CAMERA_AT_FIX);
    // Drops the camera moves made while loading, so the calls compared below are those of the two
    // buttons.
    home.animateToRegion.mockClear();
    // A position unlike the first fix, so the two moves can be told apart.
    home.currentPosition.mockResolvedValue(home.fix(14.5, 101.5));

    // Locating waits for a position before it moves the camera; the async act lets that finish,
    // which puts its move ahead of the re-centre one.
    await act(async () => fireEvent.press(screen.getByTestId('home.locate')));
    fireEvent.press(screen.getByTestId('home.recenter'));

    expect(home.animateToRegion.mock.calls.map(([region]) => region)).toEqual([
      { latitude: 14.5, longitude: 101.5, latitudeDelta: 0.2, longitudeDelta: 0.2 },
      home.userRegion(home.FIX.latitude, home.FIX.longitude),
    ]);
    // Locating moves the camera alone: the user's marker stays at the first fix.
    expect(home.userMarker().coordinate).toEqual(home.FIX);
  });

  it('search opens the station search with the type; its choice moves the camera and opens the pop-up', async () => {
    home.requestPermission.mockResolvedValue(home.permission(false));
    await home.showHome();
    await home.until(home.REFUSED);
    // Switched away from the initial th, so the us expected below shows that the type is read when
    // search is pressed.
    fireEvent.press(screen.getByTestId('aqiSwitch.us'));

    home.navigateAndSettle(() => fireEvent.press(screen.getByTestId('home.search')));
    const route = home.navigationRef.getCurrentRoute();
    expect(route?.name).toBe('SearchStations');
    const params = route?.params as HomeStackParamList['SearchStations'];
    expect(params?.aqiType).toBe('us');

    // Calls the callback from the route's parameters, as a choice in the search would, while the
    // search screen is still on top.
    act(() => params?.onSelectedLocationCallBack?.(1, 13.1, 100.1, 'us'));
    expect(home.animateToRegion.mock.lastCall?.[0]).toEqual(home.userRegion(13.1, 100.1));
    home.navigateAndSettle(() => home.navigationRef.goBack());
    expect(within(home.popup()!).getByText('สถานี 1')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('stationPopup.close'));

    // a station missing from the list: the camera moves, nothing opens
    act(() => params?.onSelectedLocationCallBack?.('1', 15, 101, 'th'));
    // The id here is the string '1', whereas the number 1 found a station above. The camera moves
    // first, from the coordinates passed in, so it does not depend on the lookup.
    expect(home.animateToRegion.mock.lastCall?.[0]).toEqual(home.userRegion(15, 101));
    expect(home.popup()).toBeNull();
  });
});
