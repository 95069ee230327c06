// The home map under test: its service's answers, the location, the alerts and the camera, all
// told in order in `events`, and the screen shown in a stack with the screens it opens.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen, waitFor, within } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { I18nextProvider } from 'react-i18next';
import { Alert, Dimensions, StyleSheet } from 'react-native';
import RNMapView from 'react-native-maps';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import type { ReactTestInstance } from 'react-test-renderer';

import { type AppStore, createAppStore } from '../app/store';
import { changeLanguage, i18n } from '../i18n';
import { Log } from '../log';
import type { HomeStackParamList } from '../navigation/types';
import { HomeScreen } from '../screens/Home/HomeScreen';
import { answerRequests } from './network';

export const station = (id: number, overrides: Record<string, unknown> = {}) => ({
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
export const STATIONS = [station(1), null, 'junk', station(2), station(3, { vapora_lat: 'n/a' })];
// The service's answer: its elements all records, as the station list rule takes it.
export const ANSWERED = STATIONS.filter(
  (element) => typeof element === 'object' && element !== null,
);
export const FIX = { latitude: 13.7563, longitude: 100.5018 };
export const DEFAULT_CENTRE = { latitude: 13.9961688, longitude: 100.3300825 };
export const { width, height } = Dimensions.get('window');
export const userRegion = (latitude: number, longitude: number) => ({
  latitude,
  longitude,
  latitudeDelta: 1,
  longitudeDelta: width / height,
});

export const requestPermission = jest.mocked(Location.requestForegroundPermissionsAsync);
export const currentPosition = jest.mocked(Location.getCurrentPositionAsync);
export const lastKnownPosition = jest.mocked(Location.getLastKnownPositionAsync);
export const animateToRegion = RNMapView.prototype.animateToRegion as jest.Mock;

export type Permission = Awaited<ReturnType<typeof Location.requestForegroundPermissionsAsync>>;
export const permission = (granted: boolean) =>
  ({
    granted,
    status: granted ? 'granted' : 'denied',
    canAskAgain: true,
    expires: 'never',
  }) as Permission;
export const fix = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude }, timestamp: 0 }) as Location.LocationObject;

export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** What happened, in order: requests, log lines, location steps, alerts and camera moves. */
export const events: string[] = [];
/** How the service answers, and what it saw. */
export const service = {
  nearest: undefined as unknown,
  stationsAnswer: { status: 200, data: [] } as { status: number; data: unknown },
  overlayAtRegionRequest: undefined as boolean | undefined,
};

export const answer = ({ url }: { url: string }) => {
  // The legend asks for the bands by itself; the order under test is the first showing's.
  if (url !== '/vapora/standard_aqi') events.push(`GET ${url}`);
  if (url === '/vapora/region')
    service.overlayAtRegionRequest = screen.queryByTestId('loading') !== null;
  return url === '/vapora/stations'
    ? service.stationsAnswer
    : { status: 200, data: url.startsWith('/vapora/first/') ? service.nearest : [] };
};

/** Runs a navigation and lets its transition end. */
export function navigateAndSettle(navigate: () => void) {
  act(navigate);
  act(() => jest.runAllTimers());
}

/** The device's clock in these tests: 8:00 in Bangkok, 55 minutes after the stations' readings. */
export const READING_CLOCK = Date.UTC(2026, 11, 18, 1, 0);

/** Answers the service, the location and the alerts as the tests expect, before each test. */
export function prepareHomeTests() {
  beforeEach(() => {
    jest.clearAllMocks();
    jest.spyOn(Date, 'now').mockReturnValue(READING_CLOCK);
    events.length = 0;
    service.nearest = station(2);
    service.stationsAnswer = { status: 200, data: ANSWERED };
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
}

export const navigationRef = createNavigationContainerRef<HomeStackParamList>();
export const Stack = createStackNavigator<HomeStackParamList>();
// The screens that the home map opens are not under test here.
export const Opened = () => null;

export async function showHome(store: AppStore = createAppStore()) {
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
export async function until(line: string) {
  await waitFor(() => expect(events).toContain(line));
  await act(async () => {});
}
export const REFUSED = 'alert Location permission denied';
export const CAMERA_AT_FIX = `camera ${FIX.latitude},${FIX.longitude}`;

export const discs = () =>
  screen.queryAllByTestId(/^home\.map\.disc\./).map((marker) => ({
    label: marker.props.accessibilityLabel as string,
    color: StyleSheet.flatten((marker.children[0] as ReactTestInstance).props.style)
      .backgroundColor,
    text: within(marker).queryAllByText(/./)[0]?.props.children as string,
  }));

export const userMarker = () => screen.getByTestId('home.map.user').props;
export const freshness = () => {
  const note = screen.queryByTestId('home.freshness');
  return note ? (within(note).getByText(/./).props.children as string) : null;
};
export const popup = () => screen.queryByTestId('stationPopup');
