/*
 * Tests the station search screen inside a real navigation stack and a real store, with the home
 * screen replaced by a stub. Each test renders through one helper that preloads the zone tree and
 * the station list and starts with the search already on top of home. The other helpers find
 * sections, press headers and read row names, so the tests compare what is shown, what the
 * callback received and which routes remain. The navigation ref is shared by the tests, and the
 * language is put back after each of them.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { configureStore } from '@reduxjs/toolkit';
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
  within,
} from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import { Provider } from 'react-redux';
import type { ReactTestInstance } from 'react-test-renderer';

import { MASCOTS } from '../../Assets/Images';
import { changeLanguage } from '../../i18n';
import type { HomeStackParamList } from '../../navigation/types';
import { rootReducer } from '../../store';
import type { StationRecord, ZoneRecord } from '../../store/records';
import { regionInitialState } from '../../store/Region';
import { stationInitialState } from '../../store/Station';
import { stationRecord, ZONES } from '../../testing/stationZones';
import { Text } from '../../widgets/Text';
import { SearchStations } from './SearchStations';

// Stack transitions run on timers; with fake ones `press` can finish them at once instead of
// waiting.
jest.useFakeTimers();

/**
 * The second argument is the picture for the Thai type and the third the one for the US type.
 * Identifiers are numbers and text on purpose, and the stations of the third province are left out
 * so that they have no picture.
 */
const STATIONS = [
  stationRecord(101, 'th-vapora-02', 'us-vapora-05'),
  stationRecord('205', 'th-vapora-04', 'us-vapora-03'),
  stationRecord(301, 'th-vapora-03', 'us-vapora-06'),
] as StationRecord[];

type SearchParams = HomeStackParamList['SearchStations'];

const Stack = createStackNavigator<HomeStackParamList>();
const navigation = createNavigationContainerRef<HomeStackParamList>();

const HomeStub = () => <Text>home</Text>;

/** The zone tree is the fixture's unless `tree` holds another one, absent included. */
function renderSearch(params: SearchParams, tree?: { regions: unknown }) {
  // `tree` wraps the value so that `{ regions: undefined }` differs from leaving the argument out:
  // the first renders with no tree, the second with the fixture.
  const regions = tree ? tree.regions : ZONES;
  // A new store for each render keeps state from leaking between tests. The cast lets malformed
  // bodies in, which the last cases rely on.
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: {
      Region: { ...regionInitialState, regions: regions as ZoneRecord[] },
      Station: { ...stationInitialState, stations: STATIONS },
    },
  });
  render(
    <Provider store={store}>
      <NavigationContainer
        ref={navigation}
        initialState={{
          index: 1,
          routes: [{ name: 'HomeScreen' }, { name: 'SearchStations', params }],
        }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="HomeScreen" component={HomeStub} />
          <Stack.Screen name="SearchStations" component={SearchStations} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

/**
 * Text queries trim by default, which would hide the leading blank that the section titles carry.
 */
const untrimmed = { normalizer: getDefaultNormalizer({ trim: false }) };

/** Presses and lets a stack transition, if any, end. */
const press = (element: ReactTestInstance) => {
  // The timers run inside `act`, so the state changes they cause are applied before the next
  // expectation.
  fireEvent.press(element);
  act(() => jest.runAllTimers());
};
/** A section's header: the first button inside it. */
const header = (section: ReactTestInstance) => within(section).getAllByRole('button')[0]!;
/**
 * Queried again on each call, so a test sees the section as it is after the latest press.
 */
const zone = (index: number) => screen.getAllByTestId('search.zone')[index]!;
const results = () => screen.getByTestId('search.result');
const type = (text: string) => fireEvent.changeText(screen.getByTestId('search.input'), text);
const rowNames = (section: ReactTestInstance) =>
  within(section)
    .queryAllByTestId('search.station.name')
    .map((name) => name.props.children as unknown);

/**
 * The zone must be closed beforehand: pressing its header toggles it, so calling this for an open
 * zone would close it and the province would not be found.
 */
function openProvince(zoneIndex: number, provinceIndex: number) {
  press(header(zone(zoneIndex)));
  const province = within(zone(zoneIndex)).getAllByTestId('search.province')[provinceIndex]!;
  press(header(province));
  return province;
}

/** The home stack's routes, bottom first. */
const routes = () => navigation.getRootState()?.routes ?? [];
const shownRoutes = () => routes().map((r) => r.name);

afterEach(async () => {
  // The language outlives a single render, so a test that switches to English would otherwise
  // change the titles expected by the next one.
  await act(() => changeLanguage('th'));
});

describe('SearchStations', () => {
  it('opens with the results card open and closed zones headed by their station counts', () => {
    renderSearch({ aqiType: 'th' });
    expect(within(results()).getByText(' ผลลัพท์การค้นหา', untrimmed)).toBeOnTheScreen();
    expect(header(results())).toBeExpanded();
    expect(screen.getAllByTestId('search.zone')).toHaveLength(2);
    // The number counts the stations of the whole zone: 4 + 0 + 2 over its three provinces gives
    // 6.
    expect(within(zone(0)).getByText(' ภาคเหนือ (6)', untrimmed)).toBeOnTheScreen();
    expect(within(zone(1)).getByText(' ภาคกลาง (1)', untrimmed)).toBeOnTheScreen();
    expect(header(zone(0))).toBeCollapsed();
    expect(screen.queryByTestId('search.province')).toBeNull();
  });

  it('opens and closes zones and provinces, showing rows of open provinces only', () => {
    renderSearch({ aqiType: 'th' });
    press(header(zone(0)));
    expect(header(zone(0))).toBeExpanded();
    const provinces = within(zone(0)).getAllByTestId('search.province');
    // The pattern picks the title by its opening parenthesis, the start of the count. A province
    // without stations is still listed, with 0.
    expect(provinces.map((p) => within(p).getByText(/\(/).props.children)).toEqual([
      'เชียงใหม่ (4)',
      'ลำพูน (0)',
      'ลำปาง (2)',
    ]);
    expect(screen.queryByTestId('search.station')).toBeNull();

    // The elements found earlier can still be pressed because the zone has stayed open since.
    press(header(provinces[2]!));
    expect(rowNames(zone(0))).toEqual(['สถานี 104', 'สถานี 105']);
    press(header(provinces[2]!));
    expect(rowNames(zone(0))).toEqual([]);

    press(header(zone(0)));
    expect(header(zone(0))).toBeCollapsed();
    expect(screen.queryByTestId('search.province')).toBeNull();
  });

  it('names zones, provinces and stations in English when that is the language', async () => {
    // Switched before rendering, so the first render already builds its names in English.
    await act(() => changeLanguage('en'));
    renderSearch({ aqiType: 'th' });
    expect(within(results()).getByText(' Search Result', untrimmed)).toBeOnTheScreen();
    expect(within(zone(0)).getByText(' Northern (6)', untrimmed)).toBeOnTheScreen();
    openProvince(0, 0);
    expect(rowNames(zone(0))).toEqual([
      'Tha Phae Gate',
      'Doi Suthep',
      'Station 102',
      'Station 103',
    ]);
  });

  it('shows the results of the text as typed and empties them with no text or no match', () => {
    renderSearch({ aqiType: 'th' });
    type('ประตู');
    expect(rowNames(results())).toEqual(['ประตูท่าแพ', 'ประตูน้ำ']);
    type('ประตูท่า');
    expect(rowNames(results())).toEqual(['ประตูท่าแพ']);
    type('ประตูx');
    expect(rowNames(results())).toEqual([]);
    // Station 205 is found by its identifier because that was sent as text, although its name
    // holds no such digits.
    type('205');
    expect(rowNames(results())).toEqual(['ดอยสุเทพ']);
    type('');
    expect(rowNames(results())).toEqual([]);
  });

  it('closes and reopens the results card', () => {
    renderSearch({ aqiType: 'th' });
    type('ประตู');
    press(header(results()));
    // Closing removes the rows but keeps the typed text, so reopening shows the same two without
    // typing again.
    expect(rowNames(results())).toEqual([]);
    press(header(results()));
    expect(rowNames(results())).toEqual(['ประตูท่าแพ', 'ประตูน้ำ']);
  });

  it('draws a separator below every row but the last', () => {
    renderSearch({ aqiType: 'th' });
    type('ประตู');
    // The last row has no border width at all, hence the fallback to 0. With two results the
    // widths are a hairline and 0, which gives true and false.
    const borders = within(results())
      .getAllByTestId('search.station')
      .map((row) => StyleSheet.flatten(row.props.style as ViewStyle).borderBottomWidth ?? 0);
    expect(borders.map((width) => width > 0)).toEqual([true, false]);
  });

  // The text matches one station; `getByTestId` would throw on a second row.
  const fromResults = () => {
    type('ดอย');
    return within(results()).getByTestId('search.station');
  };
  // Index 1 is the second station of the first province, the same station 205 that the results
  // path finds, so both cases can expect the same call.
  const fromProvince = () => within(openProvince(0, 0)).getAllByTestId('search.station')[1]!;

  // The table holds functions, not elements, because no screen is rendered yet when the table is
  // made.
  it.each([
    ['the results', fromResults],
    ['its province', fromProvince],
  ])('choosing a station from %s reports it and goes back to the home map', (_case, row) => {
    const onSelected = jest.fn();
    renderSearch({ aqiType: 'us', onSelectedLocationCallBack: onSelected });
    press(row());
    // Comparing the whole call list checks the arguments and also that the handler ran exactly
    // once.
    expect(onSelected.mock.calls).toEqual([['205', 18.8048, 98.9216, 'us']]);
    expect(shownRoutes()).toEqual(['HomeScreen']);
    expect(screen.getByText('home')).toBeOnTheScreen();
  });

  it('hands over a coordinate text with trailing characters as its leading number', () => {
    const onSelected = jest.fn();
    renderSearch({ onSelectedLocationCallBack: onSelected });
    type('ท่าแพ');
    press(within(results()).getByTestId('search.station'));
    // The identifier stays the number it was sent as, and a route without a type reports 'th'.
    expect(onSelected.mock.calls).toEqual([[101, 18.7877, 98.9931, 'th']]);
  });

  // A handler that is missing or cannot be called must not keep the user on the search screen.
  it.each<[string, SearchParams]>([
    ['without parameters', undefined],
    ['with a handler that is not a function', { onSelectedLocationCallBack: 'x' as never }],
  ])('still goes back on a choice %s', (_case, params) => {
    renderSearch(params);
    press(fromResults());
    expect(shownRoutes()).toEqual(['HomeScreen']);
  });

  it('goes back to the same home map with the back button, reporting nothing', () => {
    const onSelected = jest.fn();
    renderSearch({ aqiType: 'th', onSelectedLocationCallBack: onSelected });
    // The key identifies one mounted route, so an equal key proves that the old home screen was
    // uncovered and not replaced by a new one of the same name.
    const homeKey = routes()[0]?.key;
    press(screen.getByTestId('header.back'));
    expect(routes().map((r) => r.key)).toEqual([homeKey]);
    expect(onSelected).not.toHaveBeenCalled();
  });

  // The text finds stations 101 and 301 in that order, so the expected pictures are the first and
  // third entries of the station list.
  it.each<[string, SearchParams, unknown[]]>([
    ['the Thai type', { aqiType: 'th' }, [MASCOTS['th-vapora-02'], MASCOTS['th-vapora-03']]],
    ['the US type', { aqiType: 'us' }, [MASCOTS['us-vapora-05'], MASCOTS['us-vapora-06']]],
    ['no type', undefined, [MASCOTS['th-vapora-02'], MASCOTS['th-vapora-03']]],
  ])('draws the pictures of %s', (_case, params, expected) => {
    renderSearch(params);
    type('ประตู');
    const pictures = within(results()).getAllByTestId('search.station.picture');
    expect(pictures.map((picture) => picture.props.source)).toEqual(expected);
  });

  it('leaves the picture out for a station missing from the station list', () => {
    renderSearch({ aqiType: 'us' });
    // The province at index 2 holds stations 104 and 105, which the station list lacks: both rows
    // appear, without a picture.
    openProvince(0, 2);
    expect(within(zone(0)).getAllByTestId('search.station')).toHaveLength(2);
    expect(within(zone(0)).queryByTestId('search.station.picture')).toBeNull();
  });

  // Anything that yields no zones must leave the page usable, so each case also types a text that
  // would match in the fixture.
  it.each([
    ['an empty tree', []],
    ['no tree', undefined],
    ['a body that is not a list', '<html>busy</html>'],
    ['zones that are not records', [null, 'zone', 3]],
  ])('with %s shows the results card alone and finds nothing', (_case, regions) => {
    renderSearch({ aqiType: 'th' }, { regions });
    expect(screen.queryByTestId('search.zone')).toBeNull();
    type('ประตู');
    expect(rowNames(results())).toEqual([]);
  });
});
