import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, Dimensions, StyleSheet } from 'react-native';
import RNMapView from 'react-native-maps';
import * as Location from 'expo-location';
import type { ReactTestInstance } from 'react-test-renderer';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { I18nextProvider } from 'react-i18next';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Log } from '../../app/log';
import { createAppStore, type AppStore } from '../../app/store';
import { changeLanguage, i18n } from '../../i18n';
import { answerRequests, servicePathOf, standInNetwork } from '../../testing/network';
import type { HomeStackParamList } from '../../navigation/types';
import { HomeScreen } from './HomeScreen';

jest.useFakeTimers();

const station = (id: number, overrides: Record<string, unknown> = {}) => ({
  id,
  vapora_name: `สถานี ${id}`,
  vapora_name_en: `Station ${id}`,
  vapora_lat: `${13 + id / 10}`,
  vapora_lon: 100 + id / 10,
  log_datetime: '2026-12-18 07:05:00',
  pm25: 10 * id + 0.5,
  temp: 30,
  humid: 60,
  th_title: `ระดับ ${id}`,
  th_title_en: `Level ${id}`,
  th_color: `0,${id},0`,
  us_color: `${id},0,0`,
  th_vapora_icon: 'th-vapora-02',
  us_vapora_icon: 'us-vapora-02',
  vapora_uri: `station/${id}`,
  province_id: 1,
  ...overrides,
});

// Garbage and a station without a readable position draw nothing and break nothing.
const STATIONS = [station(1), null, 'junk', station(2), station(3, { vapora_lat: 'n/a' })];
// The service's answer: its elements all records, as the station list rule takes it.
const ANSWERED = STATIONS.filter((element) => typeof element === 'object' && element !== null);
const FIX = { latitude: 13.7563, longitude: 100.5018 };
const DEFAULT_CENTRE = { latitude: 13.9961688, longitude: 100.3300825 };
const { width, height } = Dimensions.get('window');
const userRegion = (latitude: number, longitude: number) => ({
  latitude,
  longitude,
  latitudeDelta: 1,
  longitudeDelta: width / height,
});

const requestPermission = jest.mocked(Location.requestForegroundPermissionsAsync);
const currentPosition = jest.mocked(Location.getCurrentPositionAsync);
const lastKnownPosition = jest.mocked(Location.getLastKnownPositionAsync);
const animateToRegion = RNMapView.prototype.animateToRegion as jest.Mock;

type Permission = Awaited<ReturnType<typeof Location.requestForegroundPermissionsAsync>>;
const permission = (granted: boolean) =>
  ({
    granted,
    status: granted ? 'granted' : 'denied',
    canAskAgain: true,
    expires: 'never',
  }) as Permission;
const fix = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude }, timestamp: 0 }) as Location.LocationObject;

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** What happened, in order: requests, log lines, location steps, alerts and camera moves. */
let events: string[];
let overlayAtRegionRequest: boolean | undefined;
let nearest: unknown;
let stationsAnswer: { status: number; data: unknown };

const answer = ({ url }: { url: string }) => {
  // The legend asks for the bands by itself; the order under test is the first showing's.
  if (url !== '/vapora/standard_aqi') events.push(`GET ${url}`);
  if (url === '/vapora/region') overlayAtRegionRequest = screen.queryByTestId('loading') !== null;
  return url === '/vapora/stations'
    ? stationsAnswer
    : { status: 200, data: url.startsWith('/vapora/first/') ? nearest : [] };
};

/** Runs a navigation and lets its transition end. */
function navigateAndSettle(navigate: () => void) {
  act(navigate);
  act(() => jest.runAllTimers());
}

beforeEach(() => {
  jest.clearAllMocks();
  events = [];
  nearest = station(2);
  stationsAnswer = { status: 200, data: ANSWERED };
  answerRequests(answer);
  jest.spyOn(Log, 'info').mockImplementation((line) => events.push(`log ${String(line)}`));
  jest.spyOn(Log, 'warn').mockImplementation(() => undefined);
  jest.spyOn(Alert, 'alert').mockImplementation((message) => events.push(`alert ${message}`));
  requestPermission.mockImplementation(async () => {
    events.push('permission');
    return permission(true);
  });
  lastKnownPosition.mockResolvedValue(null);
  currentPosition.mockImplementation(async () => {
    events.push('position');
    return fix(FIX.latitude, FIX.longitude);
  });
  animateToRegion.mockReset();
  animateToRegion.mockImplementation((region: { latitude: number; longitude: number }) =>
    events.push(`camera ${region.latitude},${region.longitude}`),
  );
});

afterEach(async () => {
  await act(() => changeLanguage('th'));
  jest.restoreAllMocks();
});

const navigationRef = createNavigationContainerRef<HomeStackParamList>();
const Stack = createStackNavigator<HomeStackParamList>();
// The screens that the home map opens are not under test here.
const Opened = () => null;

async function showHome(store: AppStore = createAppStore()) {
  render(
    <SafeAreaProvider>
      <Provider store={store}>
        <I18nextProvider i18n={i18n}>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="HomeScreen" component={HomeScreen} />
              <Stack.Screen name="SearchStations" component={Opened} />
              <Stack.Screen name="ForecastScreen" component={Opened} />
            </Stack.Navigator>
          </NavigationContainer>
        </I18nextProvider>
      </Provider>
    </SafeAreaProvider>,
  );
  await screen.findByTestId('home.map');
  return store;
}

/** Waits for a line of `events`, then lets the continuations after it run. */
async function until(line: string) {
  await waitFor(() => expect(events).toContain(line));
  await act(async () => {});
}
const REFUSED = 'alert Location permission denied';
const CAMERA_AT_FIX = `camera ${FIX.latitude},${FIX.longitude}`;

const discs = () =>
  screen.queryAllByTestId(/^home\.map\.disc\./).map((marker) => ({
    label: marker.props.accessibilityLabel as string,
    color: StyleSheet.flatten((marker.children[0] as ReactTestInstance).props.style)
      .backgroundColor,
    text: within(marker).queryAllByText(/./)[0]?.props.children as string,
  }));

const userMarker = () => screen.getByTestId('home.map.user').props;
const freshness = () => {
  const note = screen.queryByTestId('home.freshness');
  return note ? (within(note).getByText(/./).props.children as string) : null;
};
const popup = () => screen.queryByTestId('stationPopup');

describe('first showing', () => {
  it('permission refused: alert, markers, the user at the default centre, no pop-up', async () => {
    requestPermission.mockImplementation(async () => {
      events.push('permission');
      return permission(false);
    });
    await showHome();
    await until(REFUSED);

    expect(events).toEqual([
      'GET /vapora/stations',
      'GET /vapora/region',
      'log load markers success',
      'permission',
      'alert Location permission denied',
    ]);
    expect(discs()).toEqual([
      { label: 'สถานี 1, PM2.5 10.5, ระดับ 1', color: 'rgb(0,1,0)', text: '10.5' },
      { label: 'สถานี 2, PM2.5 20.5, ระดับ 2', color: 'rgb(0,2,0)', text: '20.5' },
    ]);
    expect(userMarker()).toMatchObject({ coordinate: DEFAULT_CENTRE, title: 'ตำแหน่งของคุณ' });
    expect(popup()).toBeNull();
    expect(overlayAtRegionRequest).toBe(true);
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('permission granted: the nearest station opens at the user, the camera goes to the user', async () => {
    await showHome();
    await waitFor(() => expect(animateToRegion).toHaveBeenCalledTimes(2));

    const first = `GET /vapora/first/${FIX.latitude}/${FIX.longitude}`;
    expect(events).toEqual([
      'GET /vapora/stations',
      'GET /vapora/region',
      'log load markers success',
      'permission',
      'position',
      first,
      CAMERA_AT_FIX,
      CAMERA_AT_FIX,
    ]);
    expect(animateToRegion.mock.calls.map(([region]) => region)).toEqual([
      userRegion(FIX.latitude, FIX.longitude),
      userRegion(FIX.latitude, FIX.longitude),
    ]);
    expect(lastKnownPosition).toHaveBeenCalledWith({ maxAge: 10000 });
    expect(userMarker().coordinate).toEqual(FIX);
    expect(within(popup()!).getByText('สถานี 2')).toBeOnTheScreen();
  });

  it('a fix at exactly 0 is stored but the camera stays', async () => {
    currentPosition.mockResolvedValue(fix(0, 100.5));
    nearest = {};
    await showHome();
    await until('GET /vapora/first/0/100.5');

    expect(events).toContain('GET /vapora/first/0/100.5');
    expect(animateToRegion).not.toHaveBeenCalled();
    expect(userMarker().coordinate).toEqual({ latitude: 0, longitude: 100.5 });
    expect(popup()).toBeNull();
  });

  it('a failed position request is logged as a warning and leaves the map as it was', async () => {
    currentPosition.mockRejectedValue(new Error('location off'));
    await showHome();
    await waitFor(() => expect(Log.warn).toHaveBeenCalled());

    expect(Log.warn).toHaveBeenCalledWith('Locating the user failed', expect.any(Error));
    expect(events.some((line) => line.startsWith('GET /vapora/first/'))).toBe(false);
    expect(userMarker().coordinate).toEqual(DEFAULT_CENTRE);
    expect(popup()).toBeNull();
  });

  it.each([
    ['an empty list', { status: 200, data: [] }, 0, null],
    [
      'a failure, with the list held from before',
      { status: 500, data: {} },
      3,
      'ไม่ได้อัปเดต: ข้อมูล ณ 18 ธ.ค. 09:05',
    ],
  ])(
    'station fetch gives %s: overlay hidden, markers from what the store holds',
    async (_, answer, count, note) => {
      stationsAnswer = answer;
      const store = createAppStore();
      const held = [...STATIONS, station(4, { log_datetime: '2026-12-18 09:05:00' })];
      store.dispatch({ type: 'Station/FETCH_STATIONS_SUCCESS', payload: held });
      jest.spyOn(Log, 'error').mockImplementation(() => undefined);
      await showHome(store);
      await until(CAMERA_AT_FIX);

      expect(screen.queryByTestId('loading')).toBeNull();
      expect(discs()).toHaveLength(count);
      expect(freshness()).toBe(note);
      if (note) {
        await act(() => changeLanguage('en'));
        expect(freshness()).toBe('Not updated: data of 18 Dec 09:05');
      }
    },
  );

  it('draws the stations kept from an earlier run at once, and the fetched ones as soon as they come, under the overlay', async () => {
    const answers = { stations: deferred<void>(), regions: deferred<void>() };
    standInNetwork(async (address) => {
      const url = servicePathOf(address);
      await answers[url === '/vapora/stations' ? 'stations' : 'regions'].promise;
      const { status, data } = answer({ url });
      return { status, body: data };
    });
    const store = createAppStore();
    store.dispatch({ type: 'Station/FETCH_STATIONS_SUCCESS', payload: [station(1)] });
    await showHome(store);

    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    expect(discs().map(({ text }) => text)).toEqual(['10.5']);
    expect(events).toEqual([]);

    // The fetched list replaces the kept one before the zone tree comes.
    await act(async () => answers.stations.resolve());
    await waitFor(() => expect(discs().map(({ text }) => text)).toEqual(['10.5', '20.5']));
    expect(events).toEqual(['GET /vapora/stations']);
    expect(screen.getByTestId('loading')).toBeOnTheScreen();

    await act(async () => answers.regions.resolve());
    await until('log load markers success');
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(freshness()).toBeNull();
  });
});

describe('while shown', () => {
  it('switching to US re-colours every disc and keeps the numbers; an open pop-up keeps its colour', async () => {
    requestPermission.mockResolvedValue(permission(false));
    await showHome();
    await until(REFUSED);
    fireEvent.press(screen.getByTestId(/^home\.map\.disc\..*1$/));
    const cardBands = (color: string) =>
      popup()!.findAll(
        (node) =>
          String(node.type) === 'View' &&
          StyleSheet.flatten(node.props.style)?.backgroundColor === color,
      );
    expect(cardBands('rgb(0,1,0)')).toHaveLength(4);

    fireEvent.press(screen.getByTestId('aqiSwitch.us'));

    expect(discs().map(({ color, text }) => [color, text])).toEqual([
      ['rgb(1,0,0)', '10.5'],
      ['rgb(2,0,0)', '20.5'],
    ]);
    expect(cardBands('rgb(0,1,0)')).toHaveLength(4);
  });

  it('marker views are frozen, and drawn once more when the markers change', async () => {
    requestPermission.mockResolvedValue(permission(false));
    await showHome();
    await until(REFUSED);
    const tracking = () =>
      screen.queryAllByTestId(/^home\.map\.disc\./).map((marker) => marker.props.tracksViewChanges);
    act(() => jest.advanceTimersByTime(100));
    expect(tracking()).toEqual([false, false]);

    fireEvent.press(screen.getByTestId('aqiSwitch.us'));
    expect(tracking()).toEqual([true, true]);
    act(() => jest.advanceTimersByTime(100));
    expect(tracking()).toEqual([false, false]);
  });

  it('a marker tap opens its pop-up, also again after closing it', async () => {
    requestPermission.mockResolvedValue(permission(false));
    await showHome();
    await until(REFUSED);
    const second = screen.getByTestId(/^home\.map\.disc\..*2$/);

    fireEvent.press(second);
    expect(within(popup()!).getByText('สถานี 2')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('stationPopup.close'));
    expect(popup()).toBeNull();
    fireEvent.press(second);
    expect(popup()).toBeOnTheScreen();
  });

  it('a language change relabels the markers only from step 12 on, and never an open pop-up', async () => {
    const asked = deferred<Permission>();
    requestPermission.mockReturnValue(asked.promise);
    await showHome();
    await waitFor(() => expect(requestPermission).toHaveBeenCalled());
    fireEvent.press(screen.getByTestId(/^home\.map\.disc\..*1$/));

    await act(() => changeLanguage('en'));
    expect(discs()[0]?.label).toBe('สถานี 1, PM2.5 10.5, ระดับ 1');

    await act(async () => asked.resolve(permission(false)));
    await act(() => changeLanguage('th'));
    await act(() => changeLanguage('en'));

    expect(discs()[0]?.label).toBe('Station 1, PM2.5 10.5, Level 1');
    expect(events.filter((line) => line === 'log changed lang on markers success')).toHaveLength(2);
    expect(within(popup()!).getByText('สถานี 1')).toBeOnTheScreen();
  });

  it('go to my location moves to a fresh fix; re-centre returns to the stored first fix', async () => {
    nearest = {};
    await showHome();
    await until(CAMERA_AT_FIX);
    animateToRegion.mockClear();
    currentPosition.mockResolvedValue(fix(14.5, 101.5));

    await act(async () => fireEvent.press(screen.getByTestId('home.locate')));
    fireEvent.press(screen.getByTestId('home.recenter'));

    expect(animateToRegion.mock.calls.map(([region]) => region)).toEqual([
      { latitude: 14.5, longitude: 101.5, latitudeDelta: 0.2, longitudeDelta: 0.2 },
      userRegion(FIX.latitude, FIX.longitude),
    ]);
    expect(userMarker().coordinate).toEqual(FIX);
  });

  it('search opens the station search with the type; its choice moves the camera and opens the pop-up', async () => {
    requestPermission.mockResolvedValue(permission(false));
    await showHome();
    await until(REFUSED);
    fireEvent.press(screen.getByTestId('aqiSwitch.us'));

    navigateAndSettle(() => fireEvent.press(screen.getByTestId('home.search')));
    const route = navigationRef.getCurrentRoute();
    expect(route?.name).toBe('SearchStations');
    const params = route?.params as HomeStackParamList['SearchStations'];
    expect(params?.aqiType).toBe('us');

    act(() => params?.onSelectedLocationCallBack?.(1, 13.1, 100.1, 'us'));
    expect(animateToRegion.mock.lastCall?.[0]).toEqual(userRegion(13.1, 100.1));
    navigateAndSettle(() => navigationRef.goBack());
    expect(within(popup()!).getByText('สถานี 1')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('stationPopup.close'));

    // a station missing from the list: the camera moves, nothing opens
    act(() => params?.onSelectedLocationCallBack?.('1', 15, 101, 'th'));
    expect(animateToRegion.mock.lastCall?.[0]).toEqual(userRegion(15, 101));
    expect(popup()).toBeNull();
  });
});

describe('once closed', () => {
  it('steps still under way change nothing', async () => {
    const asked = deferred<Permission>();
    requestPermission.mockReturnValue(asked.promise);
    await showHome();
    await waitFor(() => expect(requestPermission).toHaveBeenCalled());

    screen.unmount();
    await act(async () => asked.resolve(permission(false)));

    expect(events).not.toContain(REFUSED);
    expect(currentPosition).not.toHaveBeenCalled();
  });

  it('stops following language changes', async () => {
    requestPermission.mockResolvedValue(permission(false));
    await showHome();
    await until(REFUSED);

    screen.unmount();
    await act(() => changeLanguage('en'));

    expect(events).not.toContain('log changed lang on markers success');
  });
});
