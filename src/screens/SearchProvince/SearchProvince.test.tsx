/*
 * Tests the province picker on top of an opener screen, with a real store and navigator and a
 * network whose answers are held until a test releases them. `openPicker` sets up this stack and
 * returns the held network and the two callbacks passed as route parameters. The first group
 * covers where the zone lists come from, the second how typed text is matched, and the third what
 * is reported to the opener on each way out. Holding the answers lets a test look at the screen
 * both before and after the fetched list arrives.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { changeLanguage } from '../../i18n';
import { Log } from '../../log';
import type { HourlyStackParamList } from '../../navigation/types';
import { rootReducer } from '../../store';
import { provinceInitialState, type ProvinceState } from '../../store/Province';
import { flush, heldRequests, PROVINCE_ZONES } from '../../testing/provinceFixtures';
import { Text } from '../../widgets/Text';
import { SearchProvince } from './SearchProvince';

jest.useFakeTimers();

/**
 * The end of the request URL; the tests match on this part only, whatever host comes before it.
 */
const PROVINCES_FILE = '/assets/api/haze/pwa/json/region_pwa.json';
const Stack = createStackNavigator<HourlyStackParamList>();
/**
 * Lets the tests read the current route and go back from outside the component tree.
 */
const navigation = createNavigationContainerRef<HourlyStackParamList>();
const Opener = () => <Text>opener</Text>;

/**
 * `stored` preloads the province list in the store, as if an earlier fetch had filled it; without
 * it the picker opens with no provinces.
 */
function openPicker(stored: ProvinceState['provinces'] = []) {
  const network = heldRequests();
  const onSelectProvinceCallBack = jest.fn();
  const onRefreshProvincesCallBack = jest.fn();
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: { Province: { ...provinceInitialState, provinces: stored } },
  });
  render(
    <Provider store={store}>
      <NavigationContainer
        ref={navigation}
        initialState={{
          index: 1,
          routes: [
            { name: 'HourlyScreen' },
            {
              name: 'SearchProvince',
              params: { onSelectProvinceCallBack, onRefreshProvincesCallBack },
            },
          ],
        }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="HourlyScreen" component={Opener} />
          <Stack.Screen name="SearchProvince" component={SearchProvince} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { network, onSelectProvinceCallBack, onRefreshProvincesCallBack };
}

const shownRoute = () => navigation.getCurrentRoute()?.name;
/**
 * Runs the pending timers inside `act`, so that a navigation started by a press has finished
 * before the route is checked.
 */
const settle = () => act(() => jest.runAllTimers());
const type = (text: string) =>
  fireEvent.changeText(screen.getByTestId('provincePicker.input'), text);
/**
 * Limited to the result section, because opened zone sections use the same test IDs for their
 * provinces.
 */
const resultNames = () =>
  within(screen.getByTestId('provincePicker.result'))
    .queryAllByTestId('provincePicker.province.name')
    .map((name) => name.props.children);
/**
 * Takes the first text of each header, which is the title with its leading space.
 */
const zoneTitles = () =>
  screen
    .queryAllByTestId('provincePicker.zone.header')
    .map((header) => within(header).getAllByText(/./)[0]!.props.children);

/**
 * Both log spies silence the output; `info` is also used to count how often the zone list was
 * built.
 */
let info: jest.SpyInstance;
let warn: jest.SpyInstance;
beforeEach(() => {
  info = jest.spyOn(Log, 'info').mockImplementation(() => undefined);
  warn = jest.spyOn(Log, 'warn').mockImplementation(() => undefined);
});
afterEach(async () => {
  info.mockRestore();
  warn.mockRestore();
  await act(() => changeLanguage('th'));
});

describe('SearchProvince lists', () => {
  it('shows the stored zones at once, fetches on opening and shows the new list when it arrives', async () => {
    // Only the second zone is stored, so the three zones seen later must come from the fetch.
    const { network } = openPicker([PROVINCE_ZONES[1]] as ProvinceState['provinces']);
    expect(zoneTitles()).toEqual([' ภาคกลาง']);
    expect(screen.getByTestId('provincePicker.input')).toHaveProp('placeholder', 'Search');
    // Lets the pending work run so that the request is recorded, while its answer is still held.
    await flush();
    expect(network.asked).toEqual([expect.stringMatching(new RegExp(`${PROVINCES_FILE}$`))]);

    await network.answer(PROVINCES_FILE, 200, PROVINCE_ZONES);
    expect(zoneTitles()).toEqual([' ภาคเหนือ', ' ภาคกลาง', ' ภาคใต้']);
    // One build for the stored list and one for the fetched list; a higher count would mean
    // needless rebuilding.
    expect(info.mock.calls.filter(([line]) => line === 'buildTranslatedProvinces')).toHaveLength(2);
  });

  // Neither an empty successful answer nor a server error may replace the three zones already
  // built from the store.
  it.each([
    ['an empty list', 200, []],
    ['a failure', 500, { error: 'down' }],
  ])('keeps the built zones after %s', async (_case, status, body) => {
    const { network } = openPicker(PROVINCE_ZONES as ProvinceState['provinces']);
    await network.answer(PROVINCES_FILE, status, body);
    expect(zoneTitles()).toHaveLength(3);
  });

  it('opens a zone section to its provinces, closed at first, and the result section open', () => {
    openPicker(PROVINCE_ZONES as ProvinceState['provinces']);
    expect(screen.getByTestId('provincePicker.result.header')).toHaveTextContent(' ผลลัพท์การค้นหา');
    // No province row exists anywhere yet, so the rows found after the press come from the opened
    // section.
    expect(screen.queryAllByTestId('provincePicker.province')).toHaveLength(0);
    fireEvent.press(screen.getAllByTestId('provincePicker.zone.header')[0]!);
    expect(
      within(screen.getAllByTestId('provincePicker.zone')[0]!)
        .getAllByTestId('provincePicker.province.name')
        .map((name) => name.props.children),
    ).toEqual(['เชียงใหม่', 'เชียงราย']);
  });
});

describe('SearchProvince search', () => {
  // Matching is by substring and case-sensitive: 'Rai' finds Chiang Rai from the middle of its
  // name, while 'chiang' finds nothing. The text is not trimmed either, so ' Chiang' with a
  // leading space has no match. '1' finds Bangkok through its identifier, which is sent as the
  // text '1'.
  it.each([
    ['Chiang', ['Chiang Mai', 'Chiang Rai']],
    ['chiang', []],
    ['Rai', ['Chiang Rai']],
    // Codes and identifiers sent as text hold digits; those sent as numbers (38, 10) never match.
    ['5', ['Chiang Mai', 'Chiang Rai']],
    ['TH-50', ['Chiang Mai']],
    ['1', ['Bangkok']],
    ['38', []],
    [' Chiang', []],
  ])('in English, %p finds %p', async (text, expected) => {
    // The language is set before mounting, so the provinces are built with English names from the
    // start.
    await act(() => changeLanguage('en'));
    openPicker(PROVINCE_ZONES as ProvinceState['provinces']);
    type(text);
    expect(resultNames()).toEqual(expected);
  });

  it('empties the results when the box is cleared and keeps the zones', () => {
    openPicker(PROVINCE_ZONES as ProvinceState['provinces']);
    type('เชียง');
    expect(resultNames()).toEqual(['เชียงใหม่', 'เชียงราย']);
    // An empty string is contained in every name, so clearing the box has to be handled apart from
    // matching; otherwise it would list all provinces.
    type('');
    expect(resultNames()).toEqual([]);
    expect(zoneTitles()).toHaveLength(3);
  });

  it('searches the list held at the keystroke, not one that arrives later', async () => {
    const { network } = openPicker([]);
    type('เชียง');
    await network.answer(PROVINCES_FILE, 200, PROVINCE_ZONES);
    // The new list has arrived, but the results still belong to the keystroke made while the list
    // was empty.
    expect(resultNames()).toEqual([]);
    // One more character starts a new search over the fetched list, and the longer text leaves out
    // เชียงราย.
    type('เชียงใ');
    expect(resultNames()).toEqual(['เชียงใหม่']);
  });
});

describe('SearchProvince leaving', () => {
  it('hands the chosen province back once, as sent, and goes back', () => {
    const { onSelectProvinceCallBack, onRefreshProvincesCallBack } = openPicker(
      PROVINCE_ZONES as ProvinceState['provinces'],
    );
    type('กรุง');
    const row = within(screen.getByTestId('provincePicker.result')).getByTestId(
      'provincePicker.province',
    );
    // Two quick presses on the same row stand for a double tap, which must neither report the
    // province twice nor go back twice.
    fireEvent.press(row);
    fireEvent.press(row);
    settle();
    // The object keeps the types it was sent with: the identifier is text, the code a number.
    expect(onSelectProvinceCallBack.mock.calls).toEqual([
      [{ provinceId: '1', provinceName: 'กรุงเทพมหานคร', provinceCode: 10 }],
    ]);
    expect(onRefreshProvincesCallBack).not.toHaveBeenCalled();
    expect(shownRoute()).toBe('HourlyScreen');
  });

  // The back arrow calls the refresh callback only when the search box is empty. With text in it
  // the picker closes without calling either callback.
  it.each([
    ['an empty box', 1, ''],
    ['text in the box', 0, 'เชียง'],
  ])('the back arrow with %s reports the return %i times', (_case, times, text) => {
    const { onSelectProvinceCallBack, onRefreshProvincesCallBack } = openPicker();
    // The empty case leaves the box untouched instead of sending a change event with empty text.
    if (text) type(text);
    fireEvent.press(screen.getByTestId('header.back'));
    settle();
    expect(onRefreshProvincesCallBack).toHaveBeenCalledTimes(times);
    expect(onSelectProvinceCallBack).not.toHaveBeenCalled();
    expect(shownRoute()).toBe('HourlyScreen');
  });

  it('the system back reports nothing', () => {
    const { onSelectProvinceCallBack, onRefreshProvincesCallBack } = openPicker();
    // Goes back through the navigator and so bypasses the header arrow's own handler, the one that
    // reports the return.
    act(() => navigation.goBack());
    settle();
    expect(shownRoute()).toBe('HourlyScreen');
    expect(onRefreshProvincesCallBack).not.toHaveBeenCalled();
    expect(onSelectProvinceCallBack).not.toHaveBeenCalled();
  });

  it('goes back without handlers, as after a reload of the web page', () => {
    openPicker(PROVINCE_ZONES as ProvinceState['provinces']);
    act(() => navigation.setParams({}));
    fireEvent.press(screen.getByTestId('header.back'));
    settle();
    expect(shownRoute()).toBe('HourlyScreen');
  });
});
