/*
 * Runs the nearby screen inside a real store and navigation container, with network, location and
 * alerts replaced by fakes. The fakes append to the shared `events` array, so a test can check
 * which steps ran and in what order. Most tests mount through `showNearby`, which waits for the
 * loading overlay to go, then press controls by test ID and compare the visible lines. The fixture
 * encodes the station number in names, colours and reading hour, so an expected value shows which
 * station it came from.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { Alert, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { MASCOTS } from '../../Assets/Images';
import { changeLanguage } from '../../i18n';
import { Log } from '../../log';
import { setDateLanguage } from '../../services/DateFormatter';
import { rootReducer } from '../../store';
import { answerRequests } from '../../testing/renderApp';
import { NearbyScreen } from './NearbyScreen';

// `jest.setSystemTime` in `beforeEach` works only while fake timers are on.
jest.useFakeTimers();

/**
 * Builds one station as the service sends it. The id goes into a different colour channel per
 * standard: station 6 is `0,6,0` under the Thai standard and `6,0,0` under the US one. `distance`
 * and `pm25` are `unknown` so that the fixture can mix numbers with numeric strings.
 */
const near = (id: number, distance: unknown, pm25: unknown, hour: number) => ({
  id,
  vapora_name: `สถานี ${id}`,
  vapora_name_en: `Station ${id}`,
  th_title: `ระดับ ${id}`,
  th_title_en: `Level ${id}`,
  distance,
  log_datetime: `2026-12-18 ${String(hour).padStart(2, '0')}:00:00`,
  pm25,
  th_color: `0,${id},0`,
  us_color: `${id},0,0`,
  th_vapora_icon: 'th-vapora-02',
  us_vapora_icon: 'us-vapora-05',
  vapora_uri: `station/${id}`,
});

// As the service lists them: 1 and 5 stand at the same distance, 2 and 4 share a reading.
const NEARBY = [
  near(1, 2.5, 30, 1),
  near(2, '9.99', '12', 2),
  near(3, 15, 80, 3),
  near(4, 10, 12, 4),
  near(5, '2.5', 7, 5),
  near(6, 1.005, 55, 6),
];

const STANDARD = {
  th_aqi: {
    pm25: [{ min: 0, max: 15, color: '0,176,240' }],
    aqi: [{ min: 0, max: 25, color: '0,176,240', vapora_icon: 'th-vapora-01.png' }],
  },
  us_aqi: {
    pm25: [{ min: 0, max: 9, color: '0,228,0' }],
    aqi: [{ min: 0, max: 50, color: '0,228,0', vapora_icon: 'us-vapora-01.png' }],
  },
};

/**
 * These coordinates reappear in the expected station request, `/vapora/near/13.7563/100.5018`.
 */
const FIX = { latitude: 13.7563, longitude: 100.5018 };
const lastKnownPosition = jest.mocked(Location.getLastKnownPositionAsync);
const currentPosition = jest.mocked(Location.getCurrentPositionAsync);

/**
 * Emptied before each test; requests, position lookups and alerts all land here in the order they
 * happen.
 */
let events: string[];

beforeEach(() => {
  // An hour after the newest reading.
  jest.setSystemTime(new Date(2026, 11, 18, 7, 0));
  events = [];
  answerRequests((config) => {
    const url = config.url ?? '';
    // Cuts everything up to and including `/api2`, so expectations do not depend on the host.
    events.push(`GET ${url.replace(/^.*\/api2/, '')}`);
    if (url.endsWith('/vapora/standard_aqi')) return { status: 200, data: [STANDARD] };
    if (url.includes('/vapora/near/')) return { status: 200, data: NEARBY };
    return { status: 404, data: '' };
  });
  // Answers at once with `FIX` and logs the age limit it was given. Tests that need a missing or
  // late position replace this implementation.
  lastKnownPosition.mockImplementation(async (options) => {
    events.push(`position, max age ${String(options?.maxAge)}`);
    return { coords: FIX, timestamp: 0 } as Location.LocationObject;
  });
  jest.spyOn(Alert, 'alert').mockImplementation((message) => events.push(`alert ${message}`));
  jest.spyOn(Log, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  // The i18n language is shared between tests, and most of them expect Thai text. The change is
  // wrapped in `act` because components still mounted may redraw.
  await act(() => changeLanguage('th'));
  // The formatter's one language outlives the screen that set it.
  setDateLanguage('th');
  jest.restoreAllMocks();
});

const Stack = createStackNavigator();

function mount() {
  render(
    <Provider store={configureStore({ reducer: rootReducer })}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Nearby" component={NearbyScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

/**
 * The overlay goes down after a successful load and after a failed one, so this also serves the
 * test without a position.
 */
async function showNearby() {
  mount();
  await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
}

/** Each shown line as "name distance pm25". */
const lines = () =>
  screen.queryAllByTestId('nearby.row').map((row) =>
    within(row)
      .getAllByText(/./)
      .map((text) => String(text.props.children).trim())
      .join(' '),
  );
/**
 * Keeps the first two words of a line: "สถานี 6 1 ชม.ที่แล้ว 1.01 55" becomes "สถานี 6". This
 * works because station names in both languages are one word and a number.
 */
const names = () => lines().map((line) => line.split(' ').slice(0, 2).join(' '));
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const dateLine = () => screen.getByTestId('nearby.date').props.children as string;

describe('NearbyScreen', () => {
  it('loads the standard, then a position up to 2 s old, then the stations within 10 km, nearest first', async () => {
    await showNearby();

    // The whole log is compared, so an extra request or a changed order fails the test.
    expect(events).toEqual([
      'GET /vapora/standard_aqi',
      'position, max age 2000',
      'GET /vapora/near/13.7563/100.5018',
    ]);
    // Equal distances keep the service's order; distances are rounded to two decimals.
    expect(lines()).toEqual([
      'สถานี 6 1 ชม.ที่แล้ว 1.01 55',
      'สถานี 1 6 ชม.ที่แล้ว 2.5 30',
      'สถานี 5 2 ชม.ที่แล้ว 2.5 7',
      'สถานี 2 5 ชม.ที่แล้ว 9.99 12',
      'สถานี 4 3 ชม.ที่แล้ว 10 12',
    ]);
    // The time belongs to the first row, station 6, whose reading is from 06:00.
    expect(dateLine()).toBe('ข้อมูล ณ  ศ. 18 ธ.ค. 2026, 06:00');
    expect(
      screen.getByTestId('nearby.sortDistance.up', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    expect(
      screen.getByTestId('nearby.sortPm25.down', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    expect(screen.getAllByTestId('legend.pm25').length).toBeGreaterThan(0);
  });

  // Only station 3, at 15 km, lies beyond the starting radius of 10. Both 20 and 0 bring it in for
  // six lines; pressing 10 again leaves five.
  it.each([
    ['rankingFilter.20', 6],
    ['rankingFilter.0', 6],
    ['rankingFilter.10', 5],
  ])('%s keeps %p lines', async (button, count) => {
    await showNearby();
    press(button);
    expect(lines()).toHaveLength(count);
  });

  it('orders by PM2.5 lowest first on the first tap, highest first on the second, equal values in service order', async () => {
    await showNearby();
    press('nearby.sortPm25');
    // The readings in this order are 7, 12, 12, 30 and 55. Station 2 has its reading as the string
    // '12' and still ties with the number 12 of station 4.
    expect(names()).toEqual(['สถานี 5', 'สถานี 2', 'สถานี 4', 'สถานี 1', 'สถานี 6']);
    expect(
      screen.getByTestId('nearby.sortPm25.up', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    // The date line follows the new first row, station 5, read at 05:00.
    expect(dateLine()).toMatch(/05:00$/);
    press('nearby.sortPm25');
    // This is not the previous list reversed: stations 2 and 4 tie, and 2 stays ahead in both
    // directions.
    expect(names()).toEqual(['สถานี 6', 'สถานี 1', 'สถานี 2', 'สถานี 4', 'สถานี 5']);
    expect(
      screen.getByTestId('nearby.sortPm25.down', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
  });

  it.each([
    ['the selected radius again', 'rankingFilter.10'],
    ['another radius', 'rankingFilter.20'],
    ['the selected standard again', 'aqiSwitch.th'],
    ['the other standard', 'aqiSwitch.us'],
  ])('orders by distance, nearest first, after choosing %s', async (_, button) => {
    await showNearby();
    // These two taps turn the distance order to farthest first and then switch to PM2.5, so both
    // direction and column have moved away from the defaults before the choice resets them.
    press('nearby.sortDistance');
    press('nearby.sortPm25');
    press(button);
    expect(names().slice(0, 3)).toEqual(['สถานี 6', 'สถานี 1', 'สถานี 5']);
    expect(
      screen.getByTestId('nearby.sortDistance.up', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
  });

  it('switches colours and pictures to the US standard, names and titles stay', async () => {
    await showNearby();
    press('aqiSwitch.us');
    const boxes = screen.getAllByTestId('nearby.row.pm25');
    // The red channel is the station id, so this checks the US colours and the distance order 6,
    // 1, 5, 2, 4 together.
    expect(boxes.map((box) => StyleSheet.flatten(box.props.style).backgroundColor)).toEqual([
      'rgb(6,0,0)',
      'rgb(1,0,0)',
      'rgb(5,0,0)',
      'rgb(2,0,0)',
      'rgb(4,0,0)',
    ]);
    expect(screen.getAllByTestId('legend.picture')[0]?.props.source).toBe(MASCOTS['us-vapora-01']);
    fireEvent.press(screen.getAllByTestId('nearby.row')[0]!);
    const card = screen.getByTestId('rankingPopup');
    expect(within(card).getByText('สถานี 6')).toBeOnTheScreen();
    expect(within(card).getByText('ระดับ 6')).toBeOnTheScreen();
    expect(within(card).getByTestId('rankingPopup.mascot').props.source).toBe(
      MASCOTS['us-vapora-05'],
    );
  });

  // The PM2.5 order is on screen when the language changes, yet the rebuild goes back to distance.
  // The direction chosen earlier, farthest first, survives, and station 3 at 15 km shows that the
  // radius of 20 does too. Stations 1 and 5, both at 2.5 km, keep the service order.
  it('rebuilds in the new language by distance in the chosen direction, keeping the radius', async () => {
    await showNearby();
    press('rankingFilter.20');
    press('nearby.sortDistance');
    press('nearby.sortPm25');
    await act(() => changeLanguage('en'));
    expect(names()).toEqual([
      'Station 3',
      'Station 4',
      'Station 2',
      'Station 1',
      'Station 5',
      'Station 6',
    ]);
    // Station 3 now comes first, so the line shows its 03:00 reading.
    expect(dateLine()).toBe('Data from Fr 18th Dec 2026, 03:00');
  });

  it('opens the card of a tapped line and opens it again after it was closed', async () => {
    await showNearby();
    const firstLine = () => screen.getAllByTestId('nearby.row')[0]!;
    fireEvent.press(firstLine());
    expect(within(screen.getByTestId('rankingPopup')).getByText('ระดับ 6')).toBeOnTheScreen();
    press('rankingPopup.close');
    expect(screen.queryByTestId('rankingPopup')).toBeNull();
    // The same row is tapped twice, so the card can reopen only because closing it cleared the
    // selection.
    fireEvent.press(firstLine());
    expect(screen.getByTestId('rankingPopup')).toBeOnTheScreen();
  });

  it('without a position: shows the platform error, ends the overlay and fetches no stations', async () => {
    // With no last known position the lookup goes on to the current one, whose rejection supplies
    // the alert text.
    lastKnownPosition.mockResolvedValue(null);
    currentPosition.mockRejectedValue(new Error('Not authorized to use location services'));
    await showNearby();

    expect(events).toEqual([
      'GET /vapora/standard_aqi',
      'alert Not authorized to use location services',
    ]);
    expect(lines()).toEqual([]);
    // Only the label is checked: with no rows, the line shows the time the screen was opened.
    expect(dateLine()).toMatch(/^ข้อมูล ณ {2}/);
  });

  it('changes nothing and fetches nothing more once closed while the position was on its way', async () => {
    let answer: (fix: Location.LocationObject) => void = () => undefined;
    lastKnownPosition.mockImplementation(
      () =>
        new Promise((resolve) => {
          // Hands the resolver to the test, which can then deliver the position after the screen
          // is gone.
          answer = resolve;
        }),
    );
    mount();
    await waitFor(() => expect(lastKnownPosition).toHaveBeenCalled());
    screen.unmount();
    await act(async () => answer({ coords: FIX, timestamp: 0 } as Location.LocationObject));
    // A language listener still subscribed after unmounting would be triggered here.
    await act(() => changeLanguage('en'));
    // The replaced lookup logs nothing, so the standard request is the only entry; a station
    // request would mean that loading went on after the unmount.
    expect(events).toEqual(['GET /vapora/standard_aqi']);
  });
});
