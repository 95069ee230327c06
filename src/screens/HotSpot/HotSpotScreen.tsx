/*
 * Shows the hot spots of one province on a map, with choices of instrument, period and province.
 * Each choice is stored first and then runFetchHotSpot is called, which takes no arguments but
 * reads the stored choices, sends the request and copies the store's reading into the state that
 * the discs, the key and the count are drawn from. On mount the nearest station's province is
 * loaded first and the user is located second, so the camera ends at the user. Work that outlives
 * a wait checks that the screen is still shown before it touches state.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { createSelector } from '@reduxjs/toolkit';
import LocateFixed from 'lucide-react-native/icons/locate-fixed';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Dimensions, StyleSheet, View } from 'react-native';

import type { Identifier } from '../../api/endpoints';
import {
  goToMyLocation,
  POSITION_OPTIONS,
  spanAround,
  useProvinceName,
  useTracksViewChanges,
  useUserMarker,
} from '../../hooks/mapHooks';
import { useChoice } from '../../hooks/useChoice';
import { useShownFlag } from '../../hooks/useShownFlag';
import { currentLanguage } from '../../i18n';
import { Log } from '../../log';
import type { MapViewHandle, Region } from '../../map/types';
import type { HotSpotStackParamList } from '../../navigation/types';
import { getCurrentPosition } from '../../platform/location';
import { IOS } from '../../platform/os';
import { BUILTIN_REGIONS } from '../../services/BuiltinRegions';
import type { ProvinceChoice, SearchProvinceParams } from '../../services/displayRecords';
import {
  type HotSpotPoint,
  HotSpotService,
  placeholderPoint,
  type SatelliteCode,
} from '../../services/HotSpotService';
import { RegionService } from '../../services/RegionService';
import { DEFAULT_CENTRE } from '../../services/util/defaultCentre';
import { shownText } from '../../services/util/shownText';
import { fetchHotSpot, selectHotSpot, selectNearestStation } from '../../store';
import { useAppDispatch, useAppSelector, useLatest } from '../../store/hooks';
import { DrawerHeader } from '../../widgets/DrawerHeader';
import { MapButton, MapButtons } from '../../widgets/MapButtons';
import { MapView } from '../../widgets/MapView';
import { SearchButton } from '../../widgets/RankingParts';
import { Screen } from '../../widgets/Screen';
import { Text } from '../../widgets/Text';
import { buildHotSpotDiscs, discKey } from './hotSpotDiscs';
import { HotSpotPopup } from './HotSpotPopup';
import { LandUseKey } from './LandUseKey';
import { PeriodSelector } from './PeriodSelector';
import { type Period, requestDates } from './requestDates';
import { SatelliteSwitch } from './SatelliteSwitch';

/**
 * Shared by the start region, the user's position and every hot spot, so moving between them keeps
 * the same span.
 */
const SPAN = 2;

const regionAround = (latitude: number, longitude: number): Region =>
  spanAround(latitude, longitude, SPAN);

const INITIAL_REGION = regionAround(DEFAULT_CENTRE.latitude, DEFAULT_CENTRE.longitude);

type HotSpotNavigation = StackNavigationProp<HotSpotStackParamList, 'HotSpotScreen'>;

/**
 * Memoized, so the pair stays the same object while both parts do; a literal built on each run
 * would look like a change after every store update.
 */
const selectInputs = createSelector([selectNearestStation, selectHotSpot], (station, hotSpot) => ({
  station,
  hotSpot,
}));

export function HotSpotScreen() {
  const dispatch = useAppDispatch();
  // These two are functions, called when the value is needed, so code running after an await sees
  // the store as it is then and not as its render captured it.
  const hotSpotNow = useLatest(selectHotSpot);
  const stationNow = useLatest(selectNearestStation);
  const navigation = useNavigation<HotSpotNavigation>();
  const route = useRoute();
  const { t } = useTranslation();

  const [userLocation, setUserLocation] = useState<Region>(INITIAL_REGION);
  const [provinceName, setProvinceName] = useState('');
  // What a fetch sends and reads when it ends: the choices of that moment, not of its render.
  const [ranking, setRanking, rankingNow] = useChoice<Period>(1);
  // Starts with the placeholder rather than an empty list. It gets no disc, so the map is still
  // bare until a reading arrives.
  const [points, setPoints] = useState<HotSpotPoint[]>(() => [placeholderPoint()]);
  // The reading's own total, not the length of the points: an answer may report 12 and list two.
  const [pointTotal, setPointTotal] = useState('0');
  const [calloutViewData, setCalloutViewData] = useState<HotSpotPoint>();
  // Raised on each press, so pressing the same point twice still changes a prop of the popup
  // although the data is the same object.
  const [calloutKey, setCalloutKey] = useState(0);
  // The province whose outline the map draws: the identifier, which the map's provinces carry,
  // whereas the request may name the province by its code.
  const [outlinedProvince, setOutlinedProvince] = useState<string>();

  const mapRef = useRef<MapViewHandle>(null);
  const showing = useShownFlag();
  // Likewise the province and the satellite, which no render shows.
  const provinceId = useRef<Identifier>(0);
  // Has to agree with the tab SatelliteSwitch starts on, which is 'modis' as no satellite is
  // passed to it below.
  const satellite = useRef<SatelliteCode>('modis');
  // Marker tracking stays on until the first load has ended.
  const firstLoadDone = useRef(false);

  const screenSize = Dimensions.get('screen');
  // Discs scale with the screen: at a height of 800 they measure 24 on iOS and 28 elsewhere.
  const diameter = screenSize.height * (IOS ? 0.03 : 0.035);

  // Taken out as plain texts so that the memo below compares the words: a change of language
  // rebuilds the discs, an ordinary render does not.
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

  // Used only as input for marker tracking; the points drawn come from the state above.
  const inputs = useAppSelector(selectInputs);
  const [tracksViewChanges, setTracksViewChanges] = useTracksViewChanges(
    inputs,
    route.params,
    discs,
    firstLoadDone,
  );

  // Has no dependencies because it reads the map through the ref. Its identity has to be stable:
  // runFetchHotSpot depends on it, and the mount effect depends on that, so a new function would
  // start the first load again.
  const moveCameraToRegion = useCallback((latitude: number, longitude: number) => {
    const map = mapRef.current;
    // 0 is the placeholder's; a position that is no number is nowhere to go.
    if (!map || latitude === 0 || longitude === 0) return;
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return;
    map.animateToRegion(regionAround(latitude, longitude));
  }, []);

  // The caller must have stored province, period and satellite before the call, since they are
  // read here. Province and period are fixed when the request leaves, the satellite only when it
  // ends.
  const runFetchHotSpot = useCallback(async () => {
    const { firstDay, lastDay } = requestDates(rankingNow());
    await dispatch(fetchHotSpot(provinceId.current, firstDay, lastDay));
    // The screen may have been left during the request; then neither state nor camera is touched.
    if (!showing.isShown()) return;
    // Read now, not when the fetch started: a tab tapped meanwhile counts for this answer.
    const reading = HotSpotService.getReading(hotSpotNow(), satellite.current);
    // Without a reading the previous points, total and camera position stay as they are.
    if (!reading) return;
    setPoints(reading.points);
    setPointTotal(reading.total);
    // An empty list clears the discs but leaves the camera where it was.
    const first = reading.points[0];
    if (first) moveCameraToRegion(first.latitude, first.longitude);
  }, [dispatch, rankingNow, hotSpotNow, moveCameraToRegion, showing]);

  useEffect(() => {
    const visit = showing.begin();

    // Resolves to true only when the position has reached the state. Failures are logged and
    // become false, so firstLoad needs no handling of its own.
    const initUserLocation = async (): Promise<boolean> => {
      try {
        const { latitude, longitude } = await getCurrentPosition(POSITION_OPTIONS);
        if (!visit.shown) return false;
        // Thrown into the catch below, so an unusable position is logged and reported just like a
        // failed request for one.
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
      // No station province means no fetch: provinceId keeps its 0, which is what a later tap on a
      // tab then sends.
      const id = HotSpotService.stationProvince(stationNow());
      if (id !== undefined) {
        setProvinceName(RegionService.getProvinceNameById(BUILTIN_REGIONS, id, currentLanguage()));
        setOutlinedProvince(String(id));
        // Set before the call, because runFetchHotSpot reads the ref as soon as it starts.
        provinceId.current = id;
        // Awaited so that the move to the first hot spot comes before the move to the user; run
        // side by side, the slower of the two would decide where the camera ends.
        await runFetchHotSpot();
        if (!visit.shown) return;
      }
      // Without a position the markers keep tracking, so they still show once drawn.
      if (!(await initUserLocation()) || !visit.shown) return;
      firstLoadDone.current = true;
      setTracksViewChanges(false);
    };

    void firstLoad();
    // Marks this visit's own object, which the first load checks after each wait.
    return () => {
      visit.shown = false;
    };
  }, [stationNow, runFetchHotSpot, setTracksViewChanges, showing]);

  // Handed to the picker as a route parameter and called from there, hence the check that this
  // screen is still shown.
  const onSelectProvinceCallBack = useCallback(
    (province: ProvinceChoice) => {
      if (!showing.isShown()) return;
      // The service takes the picker's province code, not its identifier.
      setProvinceName(shownText(province.provinceName));
      setOutlinedProvince(String(province.provinceId));
      provinceId.current = province.provinceCode;
      void runFetchHotSpot();
    },
    [runFetchHotSpot, showing],
  );

  // The picker's parameters carry this callback too, but the hot spots shown here stay as they are
  // when it is called.
  const onRefreshProvincesCallBack = useCallback(() => undefined, []);

  const navigateToSearchProvinceScreen = () => {
    const params: SearchProvinceParams = { onSelectProvinceCallBack, onRefreshProvincesCallBack };
    navigation.navigate('SearchProvince', params);
  };

  // Fetches without waiting for a render: rankingNow already gives the new period when
  // runFetchHotSpot asks for it. There is no comparison with the old value, so tapping the
  // selected period loads again.
  const handleOnSelectRanking = (period: Period) => {
    if (!showing.isShown()) return;
    setRanking(period);
    void runFetchHotSpot();
  };

  const handleOnSelectedSatellite = (code: SatelliteCode) => {
    if (!showing.isShown()) return;
    // Storing this draws nothing by itself. The switch shows its own selection, and the points
    // change only once the request below has ended.
    satellite.current = code;
    void runFetchHotSpot();
  };

  const onPressMarker = (point: HotSpotPoint) => {
    if (!showing.isShown()) return;
    setCalloutViewData(point);
    setCalloutKey((previous) => previous + 1);
  };

  // The map reports only the disc's key, so the point is found by building the key of each place:
  // 'key_2' leads to points[2]. Points without a position have no disc but still take up a number,
  // so counting the discs would give the wrong point. An unknown key gives the index -1, hence no
  // point and no popup.
  const onDiscPress = (key: string) => {
    const index = points.findIndex((_, i) => discKey(i) === key);
    const point = points[index];
    if (point) onPressMarker(point);
  };

  const userMarker = useUserMarker(userLocation, t('yourLocation'));
  const provinceLabel = useProvinceName();

  return (
    <Screen>
      <DrawerHeader
        titleKey="hotSpot"
        right={<SearchButton onPress={navigateToSearchProvinceScreen} />}
      />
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
          <Text testID="hotspot.count">{pointTotal}</Text>
        </Text>
      </View>
      <View style={styles.body}>
        <MapView
          labelText={Text}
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
          provinceName={provinceLabel}
          outlinedProvince={outlinedProvince}
        />
        <LandUseKey points={points} />
        <MapButtons>
          <MapButton
            testID="hotspot.locate"
            icon={LocateFixed}
            accessibilityLabel={t('a11yLocate')}
            onPress={() => void goToMyLocation(mapRef, showing.isShown)}
          />
        </MapButtons>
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
});
