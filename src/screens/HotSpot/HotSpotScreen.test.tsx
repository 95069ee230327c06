import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { configureStore } from '@reduxjs/toolkit';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import * as Location from 'expo-location';
import RNMapView from 'react-native-maps';
import { Dimensions, Pressable, StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Provider } from 'react-redux';
import { changeLanguage } from '../../i18n';
import type { HotSpotStackParamList } from '../../navigation/types';
import { rootReducer } from '../../store';
import { stationInitialState } from '../../store/Station';
import type { StationRecord } from '../../store/records';
import { answerRequests } from '../../testing/network';
import { Text } from '../../widgets/Text';
import { HotSpotScreen } from './HotSpotScreen';

// 18 December 2026, 10:05 in Bangkok.
jest.useFakeTimers({ now: new Date('2026-12-18T10:05:00') });

const TODAY = '2026-12-18';
const USER = { latitude: 13.7563, longitude: 100.5018 };

const spot = (n: number, extra: Record<string, unknown> = {}) => ({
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

const ANSWER = {
  modis_points: { point_total: 12, point_detail: [spot(1), spot(2)] },
  virrs_points: { point_total: 30, point_detail: [spot(3), spot(4), spot(5)] },
};

const animateToRegion = RNMapView.prototype.animateToRegion as jest.Mock;
const cameraCentres = () =>
  animateToRegion.mock.calls.map(([region]: [{ latitude: number; longitude: number }]) => [
    region.latitude,
    region.longitude,
  ]);

/**
 * Answers every request in place of the network, each with the next body of the list (the last
 * one repeating), and returns the requested paths.
 */
function answerHotSpots(...bodies: unknown[]): string[] {
  const paths: string[] = answerRequests(() => ({
    status: 200,
    data: bodies[Math.min(paths.length, bodies.length) - 1],
  }));
  return paths;
}

const CHOICE = { provinceId: '50', provinceName: 'ตาก', provinceCode: 'TH-63' };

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

function renderScreen(station: Partial<StationRecord> = {}) {
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: { Station: { ...stationInitialState, station } },
  });
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="HotSpotScreen" component={HotSpotScreen} />
          <Stack.Screen name="SearchProvince" component={PickerStub} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return store;
}

/** Lets pending requests, position fixes and transitions end. */
async function settle() {
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
  }
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

const hotSpotPath = (province: string, first = TODAY, last = TODAY) =>
  `/vapora/hotspot/${province}/${first}/${last}`;
const hotSpotRequests = (paths: string[]) => paths.filter((p) => p.startsWith('/vapora/hotspot'));
const count = () => screen.getByTestId('hotspot.count');
const province = () => screen.getByTestId('hotspot.province');
const discKeys = () =>
  screen.queryAllByTestId(/^hotspot\.map\.disc\./).map((d) => String(d.props.testID).slice(17));

beforeEach(() => {
  animateToRegion.mockClear();
  jest.mocked(Location.getCurrentPositionAsync).mockClear();
});

afterEach(async () => {
  await act(() => changeLanguage('th'));
});

describe('HotSpotScreen', () => {
  it.each([
    ['th', 'เชียงใหม่'],
    ['en', 'Chiang Mai'],
  ] as const)(
    'in %s first shows the nearest station’s province, %s, and its hot spots of today',
    async (language, name) => {
      await act(() => changeLanguage(language));
      const paths = answerHotSpots(ANSWER);
      renderScreen({ id: '7', province_id: '38' });
      await settle();

      expect(hotSpotRequests(paths)).toEqual([hotSpotPath('38')]);
      expect(province()).toHaveTextContent(new RegExp(` ${name}$`));
      expect(count()).toHaveTextContent('12');
      expect(discKeys()).toEqual(['key_0', 'key_1']);
      // First to the first hot spot, then to the user, where the camera stays.
      expect(cameraCentres()).toEqual([
        [18.1, 98.1],
        [USER.latitude, USER.longitude],
      ]);
      expect(screen.getByTestId('hotspot.map.user')).toHaveProp('coordinate', USER);
    },
  );

  it('without a nearest station fetches nothing until a choice, and then sends the key 0', async () => {
    const paths = answerHotSpots(ANSWER);
    renderScreen();
    await settle();

    expect(hotSpotRequests(paths)).toEqual([]);
    expect(province()).toHaveTextContent('แสดงจุดความร้อนของจังหวัด', { exact: true });
    expect(count()).toHaveTextContent('0');
    expect(discKeys()).toEqual([]);

    await press('periodSelector.1');
    expect(hotSpotRequests(paths)).toEqual([hotSpotPath('0')]);
    expect(count()).toHaveTextContent('12');
  });

  it('keeps the station’s key for a province the table does not know', async () => {
    const paths = answerHotSpots(ANSWER);
    renderScreen({ province_id: '78' });
    await settle();
    expect(province()).toHaveTextContent('แสดงจุดความร้อนของจังหวัด', { exact: true });
    expect(hotSpotRequests(paths)).toEqual([hotSpotPath('78')]);
  });

  it('switching the instrument fetches again and shows that block, also for the tab already on', async () => {
    const paths = answerHotSpots(ANSWER);
    renderScreen({ province_id: 38 });
    await settle();

    await press('satelliteSwitch.virrs');
    expect(screen.getByTestId('satelliteSwitch.virrs')).toBeSelected();
    expect(count()).toHaveTextContent('30');
    expect(discKeys()).toEqual(['key_0', 'key_1', 'key_2']);
    expect(cameraCentres().at(-1)).toEqual([18.3, 98.3]);

    await press('satelliteSwitch.virrs');
    await press('satelliteSwitch.modis');
    expect(count()).toHaveTextContent('12');
    expect(hotSpotRequests(paths)).toEqual(Array(4).fill(hotSpotPath('38')));
  });

  it('reads the instrument when the answer arrives, not when the request left', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Only the first request is held; the second is answered at once, with no VIIRS block, so
    // only the held answer can bring the VIIRS count.
    const paths = answerHotSpots({ modis_points: ANSWER.modis_points }, ANSWER);
    const network = jest.mocked(globalThis.fetch);
    const answer = network.getMockImplementation()!;
    network.mockImplementationOnce(async (...request) => {
      await held;
      return answer(...request);
    });
    renderScreen({ province_id: '38' });
    await settle();
    fireEvent.press(screen.getByTestId('satelliteSwitch.virrs'));
    await settle();
    release();
    await settle();

    expect(hotSpotRequests(paths)).toHaveLength(2);
    expect(count()).toHaveTextContent('30');
  });

  it('the period 48h asks for two days back to today, also when tapped again', async () => {
    const paths = answerHotSpots(ANSWER);
    renderScreen({ province_id: '38' });
    await settle();

    await press('periodSelector.2');
    await press('periodSelector.2');
    expect(screen.getByTestId('periodSelector.2')).toBeSelected();
    expect(screen.getByTestId('periodSelector.1')).not.toBeSelected();
    await press('periodSelector.1');

    expect(hotSpotRequests(paths)).toEqual([
      hotSpotPath('38'),
      hotSpotPath('38', '2026-12-16'),
      hotSpotPath('38', '2026-12-16'),
      hotSpotPath('38'),
    ]);
  });

  it('a province chosen in the picker is named and fetched by its code', async () => {
    const paths = answerHotSpots(ANSWER);
    renderScreen({ province_id: '38' });
    await settle();

    await press('header.search');
    await press('choose');

    expect(province()).toHaveTextContent(/ ตาก$/);
    expect(hotSpotRequests(paths)).toEqual([hotSpotPath('38'), hotSpotPath('TH-63')]);
    await press('periodSelector.2');
    expect(hotSpotRequests(paths).at(-1)).toBe(hotSpotPath('TH-63', '2026-12-16'));
  });

  it.each<[string, unknown, string, string[]]>([
    ['has no VIIRS block', { modis_points: ANSWER.modis_points }, '12', ['key_0', 'key_1']],
    ['is a text', '<html>oops</html>', '12', ['key_0', 'key_1']],
    ['is a list', [ANSWER], '12', ['key_0', 'key_1']],
    ['has an empty VIIRS list', { virrs_points: { point_total: 3, point_detail: [] } }, '3', []],
  ])('an answer that %s leaves the map as the block says', async (_, body, total, keys) => {
    answerHotSpots(ANSWER, body);
    renderScreen({ province_id: '38' });
    await settle();
    const moves = animateToRegion.mock.calls.length;

    await press('satelliteSwitch.virrs');

    expect(count()).toHaveTextContent(total);
    expect(discKeys()).toEqual(keys);
    expect(animateToRegion).toHaveBeenCalledTimes(moves);
  });

  it('draws each hot spot in its land-use colour with a thin white ring', async () => {
    answerHotSpots(ANSWER);
    renderScreen({ province_id: '38' });
    await settle();
    const marker = screen.getByTestId('hotspot.map.disc.key_0');
    expect(marker).toHaveProp(
      'accessibilityLabel',
      'ตำบล ป่าแป๋1, อำเภอ แม่แตง1, 2026-12-18 13:42:00',
    );
    const face = StyleSheet.flatten(
      (marker.children[0] as ReactTestInstance).props.style as ViewStyle,
    );
    expect(face).toMatchObject({
      backgroundColor: 'rgb(34,139,34)',
      borderColor: '#ffffff',
      borderWidth: 1,
      width: Dimensions.get('screen').height * 0.03,
    });
  });

  it('a tap on a disc opens its card, and on the same disc again after closing', async () => {
    answerHotSpots(ANSWER);
    renderScreen({ province_id: '38' });
    await settle();

    await press('hotspot.map.disc.key_1');
    const card = screen.getByTestId('hotspotPopup');
    expect(within(card).getByText('• Latitude 18.2 Longitude 98.2')).toBeOnTheScreen();
    expect(within(card).getByText('• ตำบล ป่าแป๋2 อำเภอ แม่แตง2')).toBeOnTheScreen();
    expect(within(card).getByText('• ป่าอนุรักษ์')).toBeOnTheScreen();
    expect(within(card).getByText('13:42')).toBeOnTheScreen();

    await press('hotspotPopup.close');
    expect(screen.queryByTestId('hotspotPopup')).toBeNull();
    await press('hotspot.map.disc.key_1');
    expect(screen.getByTestId('hotspotPopup')).toBeOnTheScreen();
    // The card's modal view hides the backdrop from screen readers, not from fingers.
    fireEvent.press(screen.getByTestId('hotspotPopup.backdrop', { includeHiddenElements: true }));
    await settle();
    expect(screen.queryByTestId('hotspotPopup')).toBeNull();
  });

  it('the locate button moves the camera to a fresh fix at spans 0.2 and leaves the user marker', async () => {
    answerHotSpots(ANSWER);
    renderScreen();
    await settle();
    jest.mocked(Location.getCurrentPositionAsync).mockResolvedValueOnce({
      coords: { latitude: 18.79, longitude: 98.98 },
    } as Location.LocationObject);

    await press('hotspot.locate');

    expect(animateToRegion.mock.calls.at(-1)?.[0]).toEqual({
      latitude: 18.79,
      longitude: 98.98,
      latitudeDelta: 0.2,
      longitudeDelta: 0.2,
    });
    expect(screen.getByTestId('hotspot.map.user')).toHaveProp('coordinate', USER);
  });

  it('without a position keeps the user marker at the default place', async () => {
    jest
      .mocked(Location.getCurrentPositionAsync)
      .mockRejectedValueOnce(new Error('Location services are disabled'));
    answerHotSpots(ANSWER);
    renderScreen();
    await settle();
    expect(screen.getByTestId('hotspot.map.user')).toHaveProp('coordinate', {
      latitude: 13.9961688,
      longitude: 100.3300825,
    });
    expect(animateToRegion).not.toHaveBeenCalled();
  });
});
