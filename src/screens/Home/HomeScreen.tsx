import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import LocateFixed from 'lucide-react-native/icons/locate-fixed';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import Search from 'lucide-react-native/icons/search';
import { useCallback, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Dimensions, StyleSheet, View } from 'react-native';

import { goToMyLocation, useProvinceName, useUserMarker } from '../../hooks/mapHooks';
import { useAfterFirstPaint } from '../../hooks/useAfterFirstPaint';
import { useShownFlag } from '../../hooks/useShownFlag';
import { currentLanguage } from '../../i18n';
import { savedMarkers } from '../../map/stationDiscs';
import type { MapViewHandle } from '../../map/types';
import type { HomeStackParamList, OnSelectedLocation } from '../../navigation/types';
import type { AqiType, MarkerRecord } from '../../services/displayRecords';
import { type EmptyRecord, MapService } from '../../services/MapService';
import { selectStations } from '../../store';
import { useLatest } from '../../store/hooks';
import { AqiTypeSwitch } from '../../widgets/AqiTypeSwitch';
import { DrawerHeader } from '../../widgets/DrawerHeader';
import { LoadingOverlay } from '../../widgets/LoadingOverlay';
import { MapButton, MapButtons } from '../../widgets/MapButtons';
import { Screen } from '../../widgets/Screen';
import { HomeFreshnessNote, HomeMap, HomePinnedStrip } from './HomeMap';
import { OpenedStation } from './OpenedStation';
import { createShownMarkers } from './shownMarkers';
import { StationPopup } from './StationPopupEntry';
import { regionAround, useHomeLoad } from './useHomeLoad';

type HomeNavigation = StackNavigationProp<HomeStackParamList, 'HomeScreen'>;

export function HomeScreen() {
  // Read, not followed: a new list renders the map's parts, not this screen.
  const stationsNow = useLatest(selectStations);
  const navigation = useNavigation<HomeNavigation>();
  const { t } = useTranslation();

  // The stations kept from an earlier run are drawn at once, under the overlay, while the first
  // requests are still under way.
  const [shown] = useState(() =>
    createShownMarkers(savedMarkers(stationsNow(), currentLanguage())),
  );
  const [loading, setLoading] = useState(true);
  const [calloutViewData, setCalloutViewData] = useState<MarkerRecord | EmptyRecord>();

  const mapRef = useRef<MapViewHandle>(null);
  const showing = useShownFlag();
  // The screen's `selectedAQIType`. Kept out of the render state: a switch redraws the map and
  // the switch, and nothing else reads the type before a continuation or a tap does.
  const typeRef = useRef<AqiType>('th');
  const cardChosen = useRef(false);

  const onSelectedLocationCallBack = useCallback<OnSelectedLocation>(
    (stationId, latitude, longitude, aqiType) => {
      const map = mapRef.current;
      if (!map) return;
      map.animateToRegion(regionAround(latitude, longitude));
      if (!showing.isShown()) return;
      setCalloutViewData(
        MapService.getMarkerByStationId(stationsNow(), stationId, currentLanguage(), aqiType),
      );
    },
    [stationsNow, showing],
  );

  const { userLocation, fetchFailed, refreshStations, buildMarkers } = useHomeLoad(
    { mapRef, showing, typeRef, cardChosen },
    { onSelectedLocationCallBack, setMarkers: shown.set, setLoading },
  );

  // Stable handlers from here on: a switch renders the map's parts, not this screen.
  const onSelectedAqiType = useCallback(
    (type: AqiType) => {
      if (!showing.isShown()) return;
      typeRef.current = type;
      shown.set(buildMarkers(currentLanguage(), type));
      setLoading(false);
    },
    [buildMarkers, showing, shown],
  );

  const onDiscRecord = useCallback(
    (record: MarkerRecord) => {
      // A copy per tap: the pop-up opens for every record handed in, also the same one again.
      if (showing.isShown()) setCalloutViewData({ ...record });
    },
    [showing],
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
        <HomeFreshnessNote
          shown={shown}
          failed={fetchFailed}
          onRefresh={() => void refreshStations()}
        />
      </View>
    ),
    [shown, fetchFailed, refreshStations],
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
      <HomePinnedStrip shown={shown} onSelect={onSelectedLocationCallBack} />
      <View style={styles.body}>
        <HomeMap
          shown={shown}
          mapRef={mapRef}
          accessibilityLabel={t('a11yStationMap')}
          onRecord={onDiscRecord}
          userMarker={userMarker}
          provinceName={provinceName}
          holdBasemap={loading}
        />
        {overMap}
        {buttons}
      </View>
      <LoadingOverlay visible={loading} />
      {popup}
      <OpenedStation
        onSelect={onSelectedLocationCallBack}
        typeRef={typeRef}
        chosenRef={cardChosen}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  // Notes over the foot of the map, one under the other, clear of the legend at the top and of
  // the buttons at the right (5 % of the screen's width in from the edge, some 60 units wide).
  overMap: {
    position: 'absolute',
    bottom: 30,
    left: 8,
    right: Dimensions.get('screen').width * 0.05 + 72,
    alignItems: 'center',
  },
});
