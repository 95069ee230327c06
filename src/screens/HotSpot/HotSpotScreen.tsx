import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Dimensions,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ScaledSize,
} from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useTranslation } from 'react-i18next';
import { shallowEqual, useDispatch, useSelector, useStore } from 'react-redux';
import { IMAGES } from '../../Assets/Images';
import type { Identifier } from '../../api/endpoints';
import { Log } from '../../app/log';
import { currentLanguage } from '../../i18n';
import type { HotSpotStackParamList, SearchProvinceParams } from '../../navigation/types';
import { getCurrentPosition } from '../../platform/location';
import { MapView } from '../../platform/map';
import type { MapViewHandle, Region, UserMarker } from '../../platform/map/types';
import { BUILTIN_REGIONS } from '../../services/BuiltinRegions';
import {
  HotSpotService,
  placeholderPoint,
  selectedBlock,
  type HotSpotPoint,
  type SatelliteCode,
} from '../../services/HotSpotService';
import type { ProvinceChoice } from '../../services/records';
import { RegionService } from '../../services/RegionService';
import { fetchHotSpot, type AppThunkDispatch, type RootState } from '../../store';
import { DrawerHeader } from '../../widgets/DrawerHeader';
import { headerStyles } from '../../widgets/Header';
import { Screen } from '../../widgets/Screen';
import { Text } from '../../widgets/Text';
import { sameValue } from '../Home/sameValue';
import { HotSpotPopup } from './HotSpotPopup';
import { buildHotSpotDiscs, discKey, shownText } from './hotSpotDiscs';
import { PeriodSelector } from './PeriodSelector';
import { requestDates, type Period } from './requestDates';
import { SatelliteSwitch } from './SatelliteSwitch';

export const DEFAULT_CENTRE = { latitude: 13.9961688, longitude: 100.3300825 } as const;
export const POSITION_OPTIONS = { timeout: 200000, maximumAge: 10000 } as const;

function windowRatio({ width, height }: ScaledSize): number {
  const ratio = width / height;
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

// Taken once, from the window at start; later rotations keep the spans as they were.
const WINDOW_RATIO = windowRatio(Dimensions.get('window'));
const SPAN = 2;
const MY_LOCATION_SPAN = 0.2;
// As the drawer decides it; its module would bring every screen in with it.
const isTablet = (width: number, height: number) => Math.min(width, height) >= 600;

const regionAround = (latitude: number, longitude: number): Region => ({
  latitude,
  longitude,
  latitudeDelta: SPAN,
  longitudeDelta: SPAN * WINDOW_RATIO,
});

const INITIAL_REGION = regionAround(DEFAULT_CENTRE.latitude, DEFAULT_CENTRE.longitude);

type HotSpotNavigation = StackNavigationProp<HotSpotStackParamList, 'HotSpotScreen'>;

interface Showing {
  shown: boolean;
}

/** The nearest station's province, when the station is a record that names one. */
function stationProvince(station: unknown): Identifier | undefined {
  if (typeof station !== 'object' || station === null || Array.isArray(station)) return undefined;
  if (!Object.prototype.hasOwnProperty.call(station, 'province_id')) return undefined;
  const id: unknown = (station as Record<string, unknown>).province_id;
  return typeof id === 'string' || typeof id === 'number' ? id : undefined;
}

function newCalloutKey(previous: number): number {
  let key = Math.random();
  while (key === previous) key = Math.random();
  return key;
}

const selectInputs = (state: RootState) => ({
  station: state.Station.station,
  hotSpot: state.HotSpot.hotSpot,
});

export function HotSpotScreen() {
  const dispatch = useDispatch<AppThunkDispatch>();
  const store = useStore<RootState>();
  const navigation = useNavigation<HotSpotNavigation>();
  const route = useRoute();
  const { t } = useTranslation();
  const windowSize = useWindowDimensions();

  const [userLocation, setUserLocation] = useState<Region>(INITIAL_REGION);
  const [provinceName, setProvinceName] = useState('');
  const [ranking, setRanking] = useState<Period>(1);
  const [points, setPoints] = useState<HotSpotPoint[]>(() => [placeholderPoint()]);
  const [pointTotal, setPointTotal] = useState<unknown>(0);
  const [tracksViewChanges, setTracksViewChanges] = useState(true);
  const [calloutViewData, setCalloutViewData] = useState<HotSpotPoint>();
  const [calloutKey, setCalloutKey] = useState(0);

  const mapRef = useRef<MapViewHandle>(null);
  const showing = useRef<Showing>({ shown: false });
  // What a fetch sends and reads when it ends: the choices of that moment, not of its render.
  const provinceId = useRef<Identifier>(0);
  const rankingRef = useRef<Period>(1);
  const satellite = useRef<SatelliteCode>('modis');
  // Marker tracking stays on until the first load has ended.
  const firstLoadDone = useRef(false);

  const screenSize = Dimensions.get('screen');
  const diameter = screenSize.height * (Platform.OS === 'ios' ? 0.03 : 0.035);
  const iconSize =
    screenSize.height * (isTablet(windowSize.width, windowSize.height) ? 0.04 : 0.032);

  const subDistrictLabel = t('subDistrict');
  const districtLabel = t('district');
  const discs = useMemo(
    () =>
      buildHotSpotDiscs(points, diameter, {
        subDistrict: subDistrictLabel,
        district: districtLabel,
      }),
    [points, diameter, subDistrictLabel, districtLabel],
  );

  // Native marker views are frozen once drawn: when what they show may have changed, tracking goes
  // on for one frame so that each is drawn once more.
  const inputs = useSelector(selectInputs, shallowEqual);
  const [seen, setSeen] = useState({ inputs, params: route.params, discs });
  if (seen.inputs !== inputs || seen.params !== route.params || seen.discs !== discs) {
    setSeen({ inputs, params: route.params, discs });
    if (
      seen.discs !== discs ||
      !sameValue(seen.inputs, inputs) ||
      !sameValue(seen.params, route.params)
    ) {
      setTracksViewChanges(true);
    }
  }
  useEffect(() => {
    if (!tracksViewChanges || !firstLoadDone.current) return undefined;
    const frame = requestAnimationFrame(() => setTracksViewChanges(false));
    return () => cancelAnimationFrame(frame);
  }, [tracksViewChanges]);

  const moveCameraToRegion = useCallback((latitude: number, longitude: number) => {
    const map = mapRef.current;
    // 0 is the placeholder's; a position that is no number is nowhere to go.
    if (!map || latitude === 0 || longitude === 0) return;
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return;
    map.animateToRegion(regionAround(latitude, longitude));
  }, []);

  const runFetchHotSpot = useCallback(async () => {
    const { firstDay, lastDay } = requestDates(rankingRef.current);
    await dispatch(fetchHotSpot(provinceId.current, firstDay, lastDay));
    if (!showing.current.shown) return;
    const record: unknown = store.getState().HotSpot.hotSpot;
    if (record === undefined || record === null) return;
    // Read now, not when the fetch started: a tab tapped meanwhile counts for this answer.
    const code = satellite.current;
    const block = selectedBlock(record, code);
    if (!block) return;
    const shaped = HotSpotService.getPoints(record, code);
    setPoints(shaped);
    setPointTotal(
      Object.prototype.hasOwnProperty.call(block, 'point_total') ? block.point_total : undefined,
    );
    const first = shaped[0];
    if (first) moveCameraToRegion(first.latitude, first.longitude);
  }, [dispatch, store, moveCameraToRegion]);

  useEffect(() => {
    const visit: Showing = { shown: true };
    showing.current = visit;

    const initUserLocation = async (): Promise<boolean> => {
      try {
        const { latitude, longitude } = await getCurrentPosition(POSITION_OPTIONS);
        if (!visit.shown) return false;
        if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
          throw new Error(`unusable position ${String(latitude)}, ${String(longitude)}`);
        }
        const region = regionAround(latitude, longitude);
        setUserLocation(region);
        mapRef.current?.animateToRegion(region);
        return true;
      } catch (error) {
        Log.warn('Locating the user failed', error);
        return false;
      }
    };

    const firstLoad = async () => {
      const id = stationProvince(store.getState().Station.station);
      if (id !== undefined) {
        setProvinceName(RegionService.getProvinceNameById(BUILTIN_REGIONS, id, currentLanguage()));
        provinceId.current = id;
        await runFetchHotSpot();
        if (!visit.shown) return;
      }
      // Without a position the markers keep tracking, so they still show once drawn.
      if (!(await initUserLocation()) || !visit.shown) return;
      firstLoadDone.current = true;
      setTracksViewChanges(false);
    };

    void firstLoad();
    return () => {
      visit.shown = false;
    };
  }, [store, runFetchHotSpot]);

  const onSelectProvinceCallBack = useCallback(
    (province: ProvinceChoice) => {
      if (!showing.current.shown) return;
      // The service takes the picker's province code, not its identifier.
      setProvinceName(shownText(province.provinceName));
      provinceId.current = province.provinceCode;
      void runFetchHotSpot();
    },
    [runFetchHotSpot],
  );

  const onRefreshProvincesCallBack = useCallback(() => undefined, []);

  const navigateToSearchProvinceScreen = () => {
    const params: SearchProvinceParams = { onSelectProvinceCallBack, onRefreshProvincesCallBack };
    navigation.navigate('SearchProvince', params);
  };

  const handleOnSelectRanking = (period: Period) => {
    if (!showing.current.shown) return;
    rankingRef.current = period;
    setRanking(period);
    void runFetchHotSpot();
  };

  const handleOnSelectedSatellite = (code: SatelliteCode) => {
    if (!showing.current.shown) return;
    satellite.current = code;
    void runFetchHotSpot();
  };

  const onPressMarker = (point: HotSpotPoint) => {
    if (!showing.current.shown) return;
    setCalloutViewData(point);
    setCalloutKey(newCalloutKey);
  };

  const onDiscPress = (key: string) => {
    const index = points.findIndex((_, i) => discKey(i) === key);
    const point = points[index];
    if (point) onPressMarker(point);
  };

  const moveToCurrentLocation = async () => {
    try {
      const { latitude, longitude } = await getCurrentPosition(POSITION_OPTIONS);
      if (!showing.current.shown || !Number.isFinite(latitude) || !Number.isFinite(longitude)) {
        return;
      }
      mapRef.current?.animateToRegion({
        latitude,
        longitude,
        latitudeDelta: MY_LOCATION_SPAN,
        longitudeDelta: MY_LOCATION_SPAN,
      });
    } catch (error) {
      Log.warn('Locating the user failed', error);
    }
  };

  const title = t('yourLocation');
  const userMarker = useMemo<UserMarker>(
    () => ({
      coordinate: { latitude: userLocation.latitude, longitude: userLocation.longitude },
      title,
      image: IMAGES.location,
      width: 30,
    }),
    [userLocation, title],
  );

  const searchButton = (
    <Pressable
      testID="header.search"
      accessibilityRole="button"
      accessibilityLabel="Search"
      onPress={navigateToSearchProvinceScreen}
      style={headerStyles.button}
      hitSlop={8}
    >
      <Ionicons name="search" size={24} color="#000000" />
    </Pressable>
  );

  return (
    <Screen>
      <DrawerHeader titleKey="hotSpot" right={searchButton} />
      <View style={styles.choices}>
        <SatelliteSwitch onSelectedSatellite={handleOnSelectedSatellite} />
        <Text testID="hotspot.province" style={styles.line}>
          {t('labelProvinceHeatRanking')}
          {provinceName ? <Text style={styles.province}>{` ${provinceName}`}</Text> : null}
        </Text>
        <PeriodSelector
          ranking={ranking}
          onSelectRanking={handleOnSelectRanking}
          hour1={t('24h')}
          hour2={t('48h')}
        />
        <Text style={styles.line}>
          {`${t('numberOfHeat')} `}
          <Text testID="hotspot.count">{shownText(pointTotal)}</Text>
        </Text>
      </View>
      <View style={styles.body}>
        <MapView
          ref={mapRef}
          testID="hotspot.map"
          accessibilityLabel={t('hotSpot')}
          style={StyleSheet.absoluteFill}
          initialRegion={INITIAL_REGION}
          discs={discs}
          onDiscPress={onDiscPress}
          tracksViewChanges={tracksViewChanges}
          userMarker={userMarker}
          showUserTitle
        />
        <Pressable
          testID="hotspot.locate"
          accessibilityRole="button"
          onPress={() => void moveToCurrentLocation()}
          style={[styles.button, { right: screenSize.width * 0.05 }]}
        >
          <Ionicons name="locate" size={iconSize} color="#333333" />
        </Pressable>
      </View>
      <HotSpotPopup data={calloutViewData} calloutKey={calloutKey} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  choices: {
    paddingBottom: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#999999',
    backgroundColor: '#ffffff',
  },
  line: { textAlign: 'center', fontSize: 16, color: '#000000', marginTop: 6 },
  province: { fontSize: 18, fontWeight: 'bold' },
  body: { flex: 1 },
  button: {
    position: 'absolute',
    bottom: 30,
    padding: 8,
    borderRadius: 8,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
});
