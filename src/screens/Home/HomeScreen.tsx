import { useCallback, useMemo, useRef, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { IOS, WEB } from '../../platform/device';
import LocateFixed from 'lucide-react-native/icons/locate-fixed';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import Search from 'lucide-react-native/icons/search';
import { useNavigation, useRoute } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useTranslation } from 'react-i18next';
import { shallowEqual, useSelector, useStore } from 'react-redux';
import { useShownFlag } from '../../hooks/useShownFlag';
import { currentLanguage } from '../../i18n';
import type { HomeStackParamList, OnSelectedLocation } from '../../navigation/types';
import { MapView } from '../../platform/map';
import type { MapViewHandle } from '../../platform/map/types';
import { MapService, type EmptyRecord } from '../../services/MapService';
import type { AqiType, MarkerRecord } from '../../services/displayRecords';
import type { RootState } from '../../store';
import { AqiTypeSwitch } from '../../widgets/AqiTypeSwitch';
import { DrawerHeader } from '../../widgets/DrawerHeader';
import { LoadingOverlay } from '../../widgets/LoadingOverlay';
import { MapButton, MapButtons } from '../../widgets/MapButtons';
import {
  goToMyLocation,
  useProvinceName,
  useTracksViewChanges,
  useUserMarker,
} from '../../hooks/mapScreen';
import { Screen } from '../../widgets/Screen';
import { useAfterFirstPaint } from '../../navigation/afterFirstPaint';
import { StationPopup } from '../../navigation/screens';
import { FreshnessNote } from './FreshnessNote';
import { MapLegend } from './MapLegend';
import { PinnedStrip } from './PinnedStrip';
import { buildStationDiscs, type MarkerSource } from './stationDiscs';
import { INITIAL_REGION, regionAround, useHomeLoad } from './useHomeLoad';
import { Text } from '../../widgets/Text';

type HomeNavigation = StackNavigationProp<HomeStackParamList, 'HomeScreen'>;

/** The markers of a station list restored from an earlier run, if it holds any. */
function savedMarkers(stations: unknown): MarkerSource | null {
  return Array.isArray(stations) && stations.length > 0
    ? { stations, lang: currentLanguage(), type: 'th' }
    : null;
}

const selectInputs = (state: RootState) => ({
  stations: state.Station.stations,
  station: state.Station.station,
  regions: state.Region.regions,
});

export function HomeScreen() {
  const store = useStore<RootState>();
  const navigation = useNavigation<HomeNavigation>();
  const route = useRoute();
  const { t } = useTranslation();

  // The stations kept from an earlier run are drawn at once, under the overlay, while the first
  // requests are still under way.
  const [markers, setMarkers] = useState<MarkerSource | null>(() =>
    savedMarkers(store.getState().Station.stations),
  );
  const [loading, setLoading] = useState(true);
  const [calloutViewData, setCalloutViewData] = useState<MarkerRecord | EmptyRecord>();

  const mapRef = useRef<MapViewHandle>(null);
  const showing = useShownFlag();
  // The screen's `selectedAQIType`. Kept out of the render state: a switch redraws the map and
  // the switch, and nothing else reads the type before a continuation or a tap does.
  const typeRef = useRef<AqiType>('th');

  const onSelectedLocationCallBack = useCallback<OnSelectedLocation>(
    (stationId, latitude, longitude, aqiType) => {
      const map = mapRef.current;
      if (!map) return;
      map.animateToRegion(regionAround(latitude, longitude));
      if (!showing.isShown()) return;
      setCalloutViewData(
        MapService.getMarkerByStationId(
          store.getState().Station.stations,
          stationId,
          currentLanguage(),
          aqiType,
        ),
      );
    },
    [store, showing],
  );

  const { userLocation, staleStations, buildMarkers } = useHomeLoad(
    { mapRef, showing, typeRef },
    { onSelectedLocationCallBack, setMarkers, setLoading },
  );

  const screenSize = Dimensions.get('screen');
  const diameter = screenSize.height * (IOS ? 0.05 : 0.055);
  const labelSize = screenSize.height * (IOS ? 0.02 : 0.022);

  const stationDiscs = useMemo(
    () => buildStationDiscs(markers, { diameter, labelSize }),
    [markers, diameter, labelSize],
  );
  // The web map builds and draws the other standard's discs ahead while idle, so that the switch
  // only swaps them in. Built discs are kept per list, so after a switch these are the ones shown.
  const standbyDiscs = useMemo(() => {
    if (!WEB || !markers) return undefined;
    const other = { ...markers, type: markers.type === 'th' ? ('us' as const) : ('th' as const) };
    return () => buildStationDiscs(other, { diameter, labelSize }).discs;
  }, [markers, diameter, labelSize]);

  const inputs = useSelector(selectInputs, shallowEqual);
  const [tracksViewChanges] = useTracksViewChanges(inputs, route.params, stationDiscs);

  // Stable handlers from here on: a switch re-renders the map, not the header or the buttons.
  const onSelectedAqiType = useCallback(
    (type: AqiType) => {
      if (!showing.isShown()) return;
      typeRef.current = type;
      setMarkers(buildMarkers(currentLanguage(), type));
      setLoading(false);
    },
    [buildMarkers, showing],
  );

  // Stable between renders, so that thousands of memoised marker views are not redrawn.
  const onDiscPress = useCallback(
    (key: string) => {
      const record = stationDiscs.recordOf(key);
      // A copy per tap: the pop-up opens for every record handed in, also the same one again.
      if (record && showing.isShown()) setCalloutViewData({ ...record });
    },
    [stationDiscs, showing],
  );

  const locate = useCallback(() => void goToMyLocation(mapRef, showing.isShown), [showing]);

  const recenter = useCallback(() => mapRef.current?.animateToRegion(userLocation), [userLocation]);

  const openSearch = useCallback(
    () =>
      navigation.navigate('SearchStations', {
        onSelectedLocationCallBack,
        aqiType: typeRef.current,
      }),
    [navigation, onSelectedLocationCallBack],
  );

  const userMarker = useUserMarker(userLocation, t('yourLocation'));
  const provinceName = useProvinceName();
  const painted = useAfterFirstPaint();

  // Elements kept between renders are not rendered again: a switch of the AQI type renders the
  // map, and the switch renders itself.
  const header = useMemo(() => <DrawerHeader titleKey="home" />, []);
  const aqiSwitch = useMemo(
    () => <AqiTypeSwitch onSelectedAqiType={onSelectedAqiType} />,
    [onSelectedAqiType],
  );
  const buttons = useMemo(
    () => (
      <MapButtons>
        <MapButton
          testID="home.locate"
          icon={LocateFixed}
          accessibilityLabel={t('a11yLocate')}
          onPress={locate}
        />
        <MapButton
          testID="home.recenter"
          icon={RefreshCw}
          accessibilityLabel={t('a11yRecenter')}
          onPress={recenter}
        />
        <MapButton
          testID="home.search"
          icon={Search}
          accessibilityLabel={t('a11ySearchStations')}
          onPress={openSearch}
        />
      </MapButtons>
    ),
    [t, locate, recenter, openSearch],
  );
  const overMap = useMemo(
    () => (
      <View style={styles.overMap} pointerEvents="box-none">
        <FreshnessNote stations={staleStations} />
      </View>
    ),
    [staleStations],
  );
  // The card's code comes after the first paint, or with the first record handed to it.
  const popup = useMemo(
    () =>
      painted || calloutViewData !== undefined ? (
        <StationPopup data={calloutViewData} navigation={navigation} />
      ) : null,
    [painted, calloutViewData, navigation],
  );

  return (
    <Screen>
      {header}
      {aqiSwitch}
      <PinnedStrip source={markers} onSelect={onSelectedLocationCallBack} />
      <View style={styles.body}>
        <MapView
          labelText={Text}
          ref={mapRef}
          testID="home.map"
          accessibilityLabel={t('a11yStationMap')}
          style={StyleSheet.absoluteFill}
          initialRegion={INITIAL_REGION}
          discs={stationDiscs.discs}
          standbyDiscs={standbyDiscs}
          onDiscPress={onDiscPress}
          tracksViewChanges={tracksViewChanges}
          userMarker={userMarker}
          showUserTitle
          provinceName={provinceName}
        />
        <MapLegend aqiType={markers?.type ?? 'th'} />
        {overMap}
        {buttons}
      </View>
      <LoadingOverlay visible={loading} />
      {popup}
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  // Notes over the top of the map, one under the other.
  overMap: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
});
