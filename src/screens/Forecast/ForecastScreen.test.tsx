/*
 * Runs the forecast screen inside a real store and stack navigator, with ApiClient.get replaced by
 * requests that wait until a test answers them. That makes the moments before, during and after an
 * answer separately visible: the overlay, a record already held in the slice, a language change, a
 * closed screen. The usual path is holdRequests, then renderForecast, then answer; the mock has to
 * be in place before rendering because the screen fetches as it opens. Language and mocks are
 * shared by the tests, so afterEach puts both back.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import { ApiClient, type ApiResponse } from '../../api/ApiClient';
import { changeLanguage } from '../../i18n';
import { Log } from '../../log';
import type { HomeStackParamList } from '../../navigation/types';
import type { MarkerRecord } from '../../services/displayRecords';
import { StationService } from '../../services/StationService';
import { rootReducer, type RootState } from '../../store';
import { forecastInitialState } from '../../store/Forecast';
import { ForecastScreen } from './ForecastScreen';

// Screen transitions run on timers; with fake ones renderForecast and goBack can finish a
// transition at once.
jest.useFakeTimers();

/**
 * Three hours with averages 20, 21 and 22. The day's date appears in the fixture through time2
 * alone, so the dates expected in the card titles come from here.
 */
const hours = (day: string, colours: [th: string, us: string]) =>
  ['00:00', '01:00', '02:00'].map((time, k) => ({
    hour_avg_pm25: 20 + k,
    time2: `${day} 0${k}:00:00`,
    time,
    hour_th_color: colours[0],
    hour_us_color: colours[1],
  }));

/**
 * A service record with two days, carrying Thai and English names and both standards' colours and
 * icons with different values, so a wrong choice of language or standard shows. The extra fields
 * are spread last and so replace the defaults.
 */
const forecastOf = (stationId: number, nameEn: string, extra: Record<string, unknown> = {}) => ({
  station_id: stationId,
  station_name_th: `สถานี ${nameEn}`,
  station_name_en: nameEn,
  today_th_pm25_aqi: 50,
  today_us_pm25_aqi: 90,
  is_display_forecast: true,
  forecast_days: [
    {
      day_name_th: 'วันพฤหัสบดี',
      day_name_en: 'Thursday',
      day_th_color: '0,228,0',
      day_us_color: '255,255,0',
      day_th_icon: 'th-vapora-02',
      day_us_icon: 'us-vapora-02',
      day_avg_pm25: 31.7,
      forecast_hours: hours('2020-03-05', ['0,228,0', '255,255,0']),
    },
    {
      day_name_th: 'วันศุกร์',
      day_name_en: 'Friday',
      day_th_color: '255,126,0',
      day_us_color: '255,0,0',
      day_th_icon: 'th-vapora-04',
      day_us_icon: 'us-vapora-04',
      day_avg_pm25: 60.2,
      forecast_hours: hours('2020-03-06', ['255,126,0', '255,0,0']),
    },
  ],
  ...extra,
});

const FORECAST = forecastOf(1001, 'Din Daeng');

/**
 * The record a screen is opened with. The id is unknown so that a test may pass an identifier of
 * any type; aqiType decides which standard the screen keeps.
 */
const marker = (id: unknown, aqiType: 'th' | 'us' = 'th'): MarkerRecord => ({
  id,
  aqiType,
  name: 'Din Daeng',
  title: 'Good',
  coordinates: { latitude: 13.76, longitude: 100.55 },
  datetime: '2020-03-05 10:00:00',
  temp: 31,
  humid: 60,
  pm25: 22,
  vaporaUri: 'station/1001',
  icon: 'th-vapora-02',
  color: 'rgb(0,228,0)',
});

/**
 * Either a service reply with its status or the word that makes the request reject as a network
 * error.
 */
type Answer = { status: number; data: unknown } | 'fail';

/** Holds each request until the test answers it. */
function holdRequests() {
  // Requests wait here in the order they were made, and answer settles the oldest first.
  const pending: ((answer: Answer) => void)[] = [];
  const get = jest.spyOn(ApiClient, 'get').mockImplementation(
    () =>
      new Promise<ApiResponse>((resolve, reject) => {
        pending.push((answer) =>
          answer === 'fail'
            ? reject(new Error('Network Error'))
            : resolve({ ...answer } as ApiResponse),
        );
      }),
  );
  // Throws when nothing is waiting, so a test cannot pass by answering a request the screen did
  // not make. The async act lets the promise's followers and the state updates they cause finish
  // before the test goes on.
  const answer = async (reply: Answer) => {
    const settle = pending.shift();
    if (!settle) throw new Error('no request is waiting');
    await act(async () => settle(reply));
  };
  return { get, answer };
}

const Stack = createStackNavigator<HomeStackParamList>();
const navigation = createNavigationContainerRef<HomeStackParamList>();

function Home() {
  return <View testID="home" />;
}

/**
 * Starts on the home screen and navigates from there, so the back arrow has a screen to return to.
 * A test passes its own slice state to begin with a forecast already held; the store is returned
 * for tests that look into the slice.
 */
function renderForecast(
  params: HomeStackParamList['ForecastScreen'],
  stored = forecastInitialState,
) {
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: { Forecast: stored } as Partial<RootState>,
  });
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="HomeScreen" component={Home} />
          <Stack.Screen name="ForecastScreen" component={ForecastScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  act(() => navigation.navigate('ForecastScreen', params));
  // Finishes the opening transition; requests stay unanswered, since they wait on the test and not
  // on a timer.
  act(() => jest.runAllTimers());
  return store;
}

/**
 * The query form gives an empty list when there are no cards, where the get form would throw.
 */
const days = () => screen.queryAllByTestId('forecast.day');
/**
 * The card's style is an array of a shared and a per-day part, so it is flattened before the
 * colour is read.
 */
const background = (testID: string, index = 0) =>
  StyleSheet.flatten(screen.getAllByTestId(testID)[index]?.props.style).backgroundColor;
/**
 * Joins the strings of nested text nodes, such as the raised 3 inside the unit, and keeps leading
 * and trailing spaces so that the exact text can be compared.
 */
const textOf = (testID: string, index = 0) => {
  const node = screen.getAllByTestId(testID)[index];
  const parts = (n: typeof node): string =>
    n ? n.children.map((c) => (typeof c === 'string' ? c : parts(c))).join('') : '';
  return parts(node);
};

/**
 * Presses the arrow, then runs the closing transition to its end so that the screen has unmounted
 * when the test goes on.
 */
const goBack = () => {
  act(() => fireEvent.press(screen.getByTestId('header.back')));
  act(() => jest.runAllTimers());
};

let warn: jest.SpyInstance;
beforeEach(() => {
  // Keeps the warnings of the failing fetches out of the test output.
  warn = jest.spyOn(Log, 'warn').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Some tests switch to English; without this the next one would start there and miss its Thai
  // texts.
  await act(() => changeLanguage('th'));
  jest.restoreAllMocks();
  warn.mockRestore();
});

describe('ForecastScreen', () => {
  // The same reply is used under both standards, so the colours and icons can differ only through
  // the opening record's aqiType.
  it.each([
    ['th', ['rgb(0,228,0)', 'rgb(255,126,0)'], ['th-vapora-02', 'th-vapora-04']],
    ['us', ['rgb(255,255,0)', 'rgb(255,0,0)'], ['us-vapora-02', 'us-vapora-04']],
  ] as const)(
    'under %s fetches the station’s forecast and draws one card per day in that standard',
    async (aqiType, colours, icons) => {
      const { get, answer } = holdRequests();
      renderForecast({ data: marker(1001, aqiType) });

      expect(get).toHaveBeenCalledWith('/vapora/forecast/1001', undefined);
      expect(screen.getByTestId('loading')).toBeOnTheScreen();
      // While the first request waits there are no cards under the overlay.
      expect(days()).toHaveLength(0);

      await answer({ status: 200, data: FORECAST });

      expect(screen.queryByTestId('loading')).toBeNull();
      expect(screen.getByTestId('forecast.stationName')).toHaveTextContent('สถานี Din Daeng');
      expect(days()).toHaveLength(2);
      expect(textOf('forecast.dayTitle', 0)).toBe(' วันพฤหัสบดี 05-03-2020');
      expect(textOf('forecast.dayTitle', 1)).toBe(' วันศุกร์ 06-03-2020');
      expect(textOf('forecast.dayAverage', 0)).toBe(' PM2.5 เฉลี่ย : 31.7 (μg/m³) ');
      colours.forEach((colour, k) => expect(background('forecast.day', k)).toBe(colour));
      icons.forEach((icon, k) =>
        expect(screen.getAllByTestId('forecast.dayMascot')[k]?.props.source).toEqual(
          StationService.getVaporaImageByType(icon, aqiType),
        ),
      );
    },
  );

  it('shows only "No forecast data." when the service says not to show the days', async () => {
    const { answer } = holdRequests();
    renderForecast({ data: marker(1001) });
    // The reply still carries both days, so their absence comes from the flag and not from missing
    // data.
    await answer({ status: 200, data: { ...FORECAST, is_display_forecast: false } });

    expect(screen.getByTestId('forecast.noData')).toHaveTextContent('ไม่มีข้อมูลการพยากรณ์');
    expect(screen.queryByTestId('forecast.stationName')).toBeNull();
    expect(days()).toHaveLength(0);
  });

  // A failed fetch leaves the slice's earlier record in place, and the screen may show it only
  // when it belongs to the opened station. Number and text forms of an identifier count as equal:
  // 1001 matches '1001', while a missing one matches nothing.
  it.each([
    ['another station', forecastOf(2002, 'Chiang Mai'), false],
    ['another station, its number written as text', { ...FORECAST, station_id: '2002' }, false],
    ['the same station', FORECAST, true],
    ['the same station, its number written as text', { ...FORECAST, station_id: '1001' }, true],
    ['no station', { ...FORECAST, station_id: undefined }, false],
  ])('after a failed fetch, a held record of %s is shown: %s', async (_case, held, shown) => {
    const { answer } = holdRequests();
    renderForecast({ data: marker(1001) }, { ...forecastInitialState, forecast: held as never });
    await answer('fail');

    expect(days()).toHaveLength(shown ? 2 : 0);
    if (shown)
      expect(screen.getByTestId('forecast.stationName')).toHaveTextContent('สถานี Din Daeng');
    else expect(screen.queryByTestId('forecast.stationName')).toBeNull();
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  // The two ways of opening: a held record of this station is drawn before any answer, anything
  // else waits under the overlay. Both still send a request.
  it.each([
    ['the station’s, as its card fetched it, shows at once without the overlay', FORECAST, true],
    ['another station’s waits under the overlay', forecastOf(2002, 'Chiang Mai'), false],
  ])('a held forecast: %s, until the screen’s own answer', async (_case, held, atOnce) => {
    const { get, answer } = holdRequests();
    renderForecast({ data: marker(1001) }, { ...forecastInitialState, forecast: held as never });

    expect(get).toHaveBeenCalledWith('/vapora/forecast/1001', undefined);
    expect(days()).toHaveLength(atOnce ? 2 : 0);
    expect(screen.queryByTestId('loading') !== null).toBe(!atOnce);

    // The new station name tells the fresh answer apart from the held record, which has the same
    // identifier.
    await answer({ status: 200, data: forecastOf(1001, 'Din Daeng', { station_name_th: 'ใหม่' }) });
    expect(screen.getByTestId('forecast.stationName')).toHaveTextContent('ใหม่');
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  // A success is no proof of the right station: the screen compares identifiers again after the
  // answer, so station 2002's record is not drawn for 1001.
  it('shows nothing when a successful answer is another station’s forecast', async () => {
    const { answer } = holdRequests();
    renderForecast({ data: marker(1001) });
    await answer({ status: 200, data: forecastOf(2002, 'Chiang Mai') });

    expect(screen.queryByTestId('forecast.stationName')).toBeNull();
    expect(days()).toHaveLength(0);
  });

  it('leaves the body empty when the fetch fails with nothing held, and a language change then fetches nothing', async () => {
    const { get, answer } = holdRequests();
    renderForecast({ data: marker(1001) });
    await answer('fail');

    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.queryByTestId('forecast.stationName')).toBeNull();
    expect(screen.queryByTestId('forecast.noData')).toBeNull();
    expect(days()).toHaveLength(0);

    // The slice holds no forecast for the station, so the language listener returns before it
    // fetches and the count stays at one.
    await act(() => changeLanguage('en'));
    expect(get).toHaveBeenCalledTimes(1);
  });

  // The rows are shaped in one language when they are stored in the screen's state, so a switch
  // needs a new pass through the loader. The standard stays us: Friday keeps 255,0,0 and does not
  // turn to the th colour 255,126,0.
  it('fetches again on a language change and redraws in the new language, keeping its standard', async () => {
    const { get, answer } = holdRequests();
    renderForecast({ data: marker(1001, 'us') });
    await answer({ status: 200, data: FORECAST });

    await act(() => changeLanguage('en'));
    expect(get).toHaveBeenCalledTimes(2);
    expect(get).toHaveBeenLastCalledWith('/vapora/forecast/1001', undefined);
    await answer({ status: 200, data: FORECAST });

    expect(screen.getByTestId('forecast.stationName')).toHaveTextContent('Din Daeng');
    expect(textOf('forecast.dayTitle', 1)).toBe(' Friday 06-03-2020');
    expect(textOf('forecast.dayAverage', 1)).toBe(' PM2.5 Average : 60.2 (μg/m³) ');
    expect(background('forecast.day', 1)).toBe('rgb(255,0,0)');
    expect(screen.getByRole('header')).toHaveTextContent('Forecast');
  });

  it('changes nothing once closed: a late answer is ignored and language changes fetch nothing', async () => {
    // Watches for anything React reports through console.error when the answer arrives after the
    // screen has gone.
    const error = jest.spyOn(console, 'error');
    const { get, answer } = holdRequests();
    const store = renderForecast({ data: marker(1001) });

    goBack();
    expect(screen.getByTestId('home')).toBeOnTheScreen();
    await answer({ status: 200, data: FORECAST });
    await act(() => changeLanguage('en'));

    // The slice still takes the late answer; only the closed screen ignores it.
    expect(store.getState().Forecast.forecast).toEqual(FORECAST);
    // The slice now holds this very station's forecast, so the closed screen's listener would have
    // fetched again had it still been active.
    expect(get).toHaveBeenCalledTimes(1);
    expect(error).not.toHaveBeenCalled();
  });

  // None of these is a built record, so there is no station to ask for. The header still appears,
  // and the empty body differs from the no-data message, which needs a real reply.
  it.each([
    ['no parameters', undefined],
    ['no record', {}],
    ['the text a reloaded web address carries', { data: '[object Object]' as never }],
    ['an empty record', { data: {} as never }],
  ])('opened with %s fetches nothing and shows an empty body', (_case, params) => {
    const { get } = holdRequests();
    renderForecast(params);

    expect(get).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.queryByTestId('forecast.noData')).toBeNull();
    expect(days()).toHaveLength(0);
    expect(within(screen.getByRole('header')).getByText('พยากรณ์ค่า PM2.5')).toBeOnTheScreen();
  });

  it('goes back to the screen below with its back arrow', async () => {
    const { answer } = holdRequests();
    renderForecast({ data: marker(1001) });
    await answer({ status: 200, data: FORECAST });

    goBack();
    expect(screen.getByTestId('home')).toBeOnTheScreen();
    // The cards leave the tree with the screen rather than staying hidden beneath the home screen.
    expect(screen.queryByTestId('forecast.day')).toBeNull();
  });
});
