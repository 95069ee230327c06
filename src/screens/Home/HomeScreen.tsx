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
import { Log } from '../../app/log';
import { currentLanguage, onLanguageChanged, type LanguageCode } from '../../i18n';
import type { HomeStackParamList, OnSelectedLocation } from '../../navigation/types';
import { showAlert } from '../../platform/alert';
import { getCurrentPosition, requestLocationPermission } from '../../platform/location';
import { MapView } from '../../platform/map';
import type { MapViewHandle, Region, UserMarker } from '../../platform/map/types';
import { MapService, type EmptyRecord } from '../../services/MapService';
import type { AqiType, MarkerRecord } from '../../services/records';
import {
  fetchRegions,
  fetchStationNearbyUserLocation,
  fetchStations,
  type AppThunkDispatch,
  type RootState,
} from '../../store';
import { AqiTypeSwitch } from '../../widgets/AqiTypeSwitch';
import { DrawerHeader } from '../../widgets/DrawerHeader';
import { LoadingOverlay } from '../../widgets/LoadingOverlay';
import { Screen } from '../../widgets/Screen';
import { sameValue } from './sameValue';
import { StationPopup } from './StationPopup';
import { buildStationDiscs } from './stationDiscs';

export const DEFAULT_CENTRE = { latitude: 13.9961688, longitude: 100.3300825 } as const;
export const POSITION_OPTIONS = { timeout: 200000, maximumAge: 10000 } as const;
export const PERMISSION_DENIED = 'Location permission denied';

function windowRatio({ width, height }: ScaledSize): number {
  const ratio = width / height;
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

// Taken once, from the window at start; later rotations keep the spans as they were.
const WINDOW_RATIO = windowRatio(Dimensions.get('window'));

/** The user's region: a centre with spans 1 and 1 × the window ratio. */
export const regionAround = (latitude: number, longitude: number): Region => ({
  latitude,
  longitude,
  latitudeDelta: 1,
  longitudeDelta: WINDOW_RATIO,
});

// The drawer's rule (MainDrawer's isTablet); importing it from there would import this screen back.
const isTablet = (width: number, height: number) => Math.min(width, height) >= 600;

const INITIAL_REGION = regionAround(DEFAULT_CENTRE.latitude, DEFAULT_CENTRE.longitude);
const MY_LOCATION_SPAN = 0.2;

type HomeNavigation = StackNavigationProp<HomeStackParamList, 'HomeScreen'>;

interface Showing {
  shown: boolean;
}

const isNonEmptyRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  Object.keys(value).length > 0;

const selectInputs = (state: RootState) => ({
  stations: state.Station.stations,
  station: state.Station.station,
  regions: state.Region.regions,
});

export function HomeScreen() {
  const dispatch = useDispatch<AppThunkDispatch>();
  const store = useStore<RootState>();
  const navigation = useNavigation<HomeNavigation>();
  const route = useRoute();
  const { t } = useTranslation();
  const windowSize = useWindowDimensions();

  const [userLocation, setUserLocation] = useState<Region>(INITIAL_REGION);
  const [markers, setMarkers] = useState<MarkerRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const [selectedAQIType, setSelectedAQIType] = useState<AqiType>('th');
  const [tracksViewChanges, setTracksViewChanges] = useState(true);
  const [calloutViewData, setCalloutViewData] = useState<MarkerRecord | EmptyRecord>();

  const mapRef = useRef<MapViewHandle>(null);
  const showing = useRef<Showing>({ shown: false });
  // Continuations read the type of the moment, not the one of the render that started them.
  const typeRef = useRef<AqiType>('th');

  const screenSize = Dimensions.get('screen');
  const ios = Platform.OS === 'ios';
  const diameter = screenSize.height * (ios ? 0.05 : 0.055);
  const labelSize = screenSize.height * (ios ? 0.02 : 0.022);
  const iconSize =
    screenSize.height * (isTablet(windowSize.width, windowSize.height) ? 0.04 : 0.032);

  const stationDiscs = useMemo(
    () => buildStationDiscs(markers, { diameter, labelSize }),
    [markers, diameter, labelSize],
  );

  // Native marker views are frozen once drawn: when what they show may have changed, tracking goes
  // on for one frame so that each is drawn once more.
  const inputs = useSelector(selectInputs, shallowEqual);
  const [seen, setSeen] = useState({ inputs, params: route.params, discs: stationDiscs });
  if (seen.inputs !== inputs || seen.params !== route.params || seen.discs !== stationDiscs) {
    setSeen({ inputs, params: route.params, discs: stationDiscs });
    if (
      seen.discs !== stationDiscs ||
      !sameValue(seen.inputs, inputs) ||
      !sameValue(seen.params, route.params)
    ) {
      setTracksViewChanges(true);
    }
  }
  useEffect(() => {
    if (!tracksViewChanges) return undefined;
    const frame = requestAnimationFrame(() => setTracksViewChanges(false));
    return () => cancelAnimationFrame(frame);
  }, [tracksViewChanges]);

  const buildMarkers = useCallback(
    (lang: LanguageCode, type: AqiType) =>
      MapService.getMarkersInfo(store.getState().Station.stations, lang, type),
    [store],
  );

  const onSelectedLocationCallBack = useCallback<OnSelectedLocation>(
    (stationId, latitude, longitude, aqiType) => {
      const map = mapRef.current;
      if (!map) return;
      map.animateToRegion(regionAround(latitude, longitude));
      if (!showing.current.shown) return;
      setCalloutViewData(
        MapService.getMarkerByStationId(
          store.getState().Station.stations,
          stationId,
          currentLanguage(),
          aqiType,
        ),
      );
    },
    [store],
  );

  useEffect(() => {
    const visit: Showing = { shown: true };
    showing.current = visit;
    let unsubscribe: (() => void) | undefined;

    const locateUser = async () => {
      try {
        const granted = await requestLocationPermission();
        if (!visit.shown) return;
        if (!granted) {
          showAlert(PERMISSION_DENIED);
          return;
        }
        const { latitude, longitude } = await getCurrentPosition(POSITION_OPTIONS);
        if (!visit.shown) return;
        if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
          throw new Error(`unusable position ${String(latitude)}, ${String(longitude)}`);
        }
        const region = regionAround(latitude, longitude);
        await dispatch(fetchStationNearbyUserLocation({ latitude, longitude }));
        if (!visit.shown) return;
        const station: unknown = store.getState().Station.station;
        if (isNonEmptyRecord(station)) {
          // The user's position, not the station's: the camera goes to the user.
          onSelectedLocationCallBack(station.id, latitude, longitude, typeRef.current);
        }
        setUserLocation(region);
        // A fix at exactly 0 is the location service's placeholder, not a place in Thailand.
        if (latitude !== 0 && longitude !== 0) mapRef.current?.animateToRegion(region);
      } catch (error) {
        Log.warn('Locating the user failed', error);
      }
    };

    const firstShowing = async () => {
      await dispatch(fetchStations());
      if (!visit.shown) return;
      await dispatch(fetchRegions());
      if (!visit.shown) return;
      setMarkers(buildMarkers(currentLanguage(), typeRef.current));
      setLoading(false);
      Log.info('load markers success');
      await locateUser();
      if (!visit.shown) return;
      unsubscribe = onLanguageChanged((lang) => {
        const relabelled = buildMarkers(lang, typeRef.current);
        if (!visit.shown) return;
        setMarkers(relabelled);
        Log.info('changed lang on markers success');
      });
    };

    void firstShowing();
    return () => {
      visit.shown = false;
      unsubscribe?.();
    };
  }, [dispatch, store, buildMarkers, onSelectedLocationCallBack]);

  const onSelectedAqiType = (type: AqiType) => {
    if (!showing.current.shown) return;
    typeRef.current = type;
    setMarkers(buildMarkers(currentLanguage(), type));
    setLoading(false);
    setSelectedAQIType(type);
  };

  // Stable between renders, so that thousands of memoised marker views are not redrawn.
  const onDiscPress = useCallback(
    (key: string) => {
      const record = stationDiscs.records.get(key);
      // A copy per tap: the pop-up opens for every record handed in, also the same one again.
      if (record && showing.current.shown) setCalloutViewData({ ...record });
    },
    [stationDiscs],
  );

  const goToMyLocation = async () => {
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

  const recenter = () => mapRef.current?.animateToRegion(userLocation);

  const openSearch = () =>
    navigation.navigate('SearchStations', {
      onSelectedLocationCallBack,
      aqiType: selectedAQIType,
    });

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

  const buttonColumn = { right: screenSize.width * 0.05 };

  return (
    <Screen>
      <DrawerHeader titleKey="home" />
      <AqiTypeSwitch onSelectedAqiType={onSelectedAqiType} />
      <View style={styles.body}>
        <MapView
          ref={mapRef}
          testID="home.map"
          style={StyleSheet.absoluteFill}
          initialRegion={INITIAL_REGION}
          discs={stationDiscs.discs}
          onDiscPress={onDiscPress}
          tracksViewChanges={tracksViewChanges}
          userMarker={userMarker}
          showUserTitle
        />
        <View style={[styles.buttons, buttonColumn]}>
          <Pressable
            testID="home.locate"
            accessibilityRole="button"
            onPress={() => void goToMyLocation()}
            style={styles.button}
          >
            <Ionicons name="locate" size={iconSize} color="#333333" />
          </Pressable>
          <Pressable
            testID="home.recenter"
            accessibilityRole="button"
            onPress={recenter}
            style={styles.button}
          >
            <Ionicons name="refresh" size={iconSize} color="#333333" />
          </Pressable>
          <Pressable
            testID="home.search"
            accessibilityRole="button"
            onPress={openSearch}
            style={styles.button}
          >
            <Ionicons name="search" size={iconSize} color="#333333" />
          </Pressable>
        </View>
      </View>
      <LoadingOverlay visible={loading} />
      <StationPopup data={calloutViewData} navigation={navigation} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  buttons: { position: 'absolute', bottom: 30 },
  button: {
    marginTop: 10,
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
