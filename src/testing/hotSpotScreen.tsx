// The hot-spot map under test: the service's answers in order, the picker's stand-in, the screen
// in a stack over a store with the nearest station, and what the tests read of it.
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { Pressable } from 'react-native';
import RNMapView from 'react-native-maps';

import { changeLanguage } from '../i18n';
import type { HotSpotStackParamList } from '../navigation/types';
import { HotSpotScreen } from '../screens/HotSpot/HotSpotScreen';
import { rootReducer } from '../store';
import type { StationRecord } from '../store/records';
import { stationInitialState } from '../store/Station';
import { Text } from '../widgets/Text';
import { answerRequests } from './network';
import { renderWithStore } from './withStore';

export const TODAY = '2026-12-18';
export const USER = { latitude: 13.7563, longitude: 100.5018 };

export const spot = (n: number, extra: Record<string, unknown> = {}) => ({
  latitude: String(18 + n / 10),
  longtitude: 98 + n / 10,
  datetime: '2026-12-18 13:42:00',
  district: `แม่แตง${n}`,
  sub_district: `ป่าแป๋${n}`,
  landuse: 'ป่าอนุรักษ์',
  landuse_color: '34,139,34',
  weight: n,
  ...extra,
});

export const ANSWER = {
  modis_points: { point_total: 12, point_detail: [spot(1), spot(2)] },
  virrs_points: { point_total: 30, point_detail: [spot(3), spot(4), spot(5)] },
};

export const animateToRegion = RNMapView.prototype.animateToRegion as jest.Mock;
export const cameraCentres = () =>
  animateToRegion.mock.calls.map(([region]: [{ latitude: number; longitude: number }]) => [
    region.latitude,
    region.longitude,
  ]);

/**
 * Answers every request in place of the network, each with the next body of the list (the last
 * one repeating), and returns the requested paths.
 */
export function answerHotSpots(...bodies: unknown[]): string[] {
  const paths: string[] = answerRequests(() => ({
    status: 200,
    data: bodies[Math.min(paths.length, bodies.length) - 1],
  }));
  return paths;
}

export const CHOICE = { provinceId: '50', provinceName: 'ตาก', provinceCode: 'TH-63' };

// The picker's contract: it calls the handler with a choice and goes back.
function PickerStub({ route }: StackScreenProps<HotSpotStackParamList, 'SearchProvince'>) {
  const navigation = useNavigation();
  return (
    <Pressable
      testID="choose"
      onPress={() => {
        route.params?.onSelectProvinceCallBack?.(CHOICE);
        navigation.goBack();
      }}
    >
      <Text>picker</Text>
    </Pressable>
  );
}

const Stack = createStackNavigator<HotSpotStackParamList>();

export function renderScreen(station: Partial<StationRecord> = {}) {
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: { Station: { ...stationInitialState, station } },
  });
  renderWithStore(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="HotSpotScreen" component={HotSpotScreen} />
        <Stack.Screen name="SearchProvince" component={PickerStub} />
      </Stack.Navigator>
    </NavigationContainer>,
    store,
  );
  return store;
}

/** Lets pending requests, position fixes and transitions end. */
export async function settle() {
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
  }
}

export async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

export const hotSpotPath = (province: string, first = TODAY, last = TODAY) =>
  `/vapora/hotspot/${province}/${first}/${last}`;
export const hotSpotRequests = (paths: string[]) =>
  paths.filter((p) => p.startsWith('/vapora/hotspot'));
export const count = () => screen.getByTestId('hotspot.count');
export const province = () => screen.getByTestId('hotspot.province');
export const discKeys = () =>
  screen.queryAllByTestId(/^hotspot\.map\.disc\./).map((d) => String(d.props.testID).slice(17));

/** Clears the camera's and the location's calls before each test, and the language after it. */
export function prepareHotSpotTests() {
  beforeEach(() => {
    animateToRegion.mockClear();
    jest.mocked(Location.getCurrentPositionAsync).mockClear();
  });

  afterEach(async () => {
    await act(() => changeLanguage('th'));
  });
}
