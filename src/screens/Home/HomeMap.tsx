import { useRoute } from '@react-navigation/native';
import { createSelector } from '@reduxjs/toolkit';
import { type RefObject, useCallback, useMemo } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { useTracksViewChanges } from '../../hooks/mapHooks';
import { buildStationDiscs, homeDiscSizes } from '../../map/stationDiscs';
import type { MapViewHandle, MapViewProps } from '../../map/types';
import type { OnSelectedLocation } from '../../navigation/types';
import { IOS, WEB } from '../../platform/os';
import type { MarkerRecord } from '../../services/displayRecords';
import {
  selectNearestStation,
  selectPinnedStations,
  selectRegions,
  selectStations,
} from '../../store';
import { useAppSelector } from '../../store/hooks';
import { MapView } from '../../widgets/MapView';
import { Text } from '../../widgets/Text';
import { FreshnessNote } from './FreshnessNote';
import { MapLegend } from './MapLegend';
import { PinnedStrip } from './PinnedStrip';
import { type ShownMarkers, useShownMarkers } from './shownMarkers';
import { INITIAL_REGION } from './useHomeLoad';

const selectInputs = createSelector(
  [selectStations, selectNearestStation, selectRegions],
  (stations, station, regions) => ({ stations, station, regions }),
);

/** The map's label, user marker, province names and base map's wait are handed through. */
interface Props extends Pick<
  MapViewProps,
  'accessibilityLabel' | 'userMarker' | 'provinceName' | 'holdBasemap'
> {
  shown: ShownMarkers;
  mapRef: RefObject<MapViewHandle | null>;
  /** A disc was tapped: the record of its station. */
  onRecord: (record: MarkerRecord) => void;
}

/** The home map with its discs and legend: the parts a new marker list renders again. */
export function HomeMap({ shown, mapRef, onRecord, ...mapProps }: Props) {
  const markers = useShownMarkers(shown);
  const route = useRoute();

  const { diameter, labelSize } = homeDiscSizes(Dimensions.get('screen').height, IOS);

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

  const inputs = useAppSelector(selectInputs);
  const [tracksViewChanges] = useTracksViewChanges(inputs, route.params, stationDiscs);

  // Stable between renders, so that thousands of memoised marker views are not redrawn.
  const onDiscPress = useCallback(
    (key: string) => {
      const record = stationDiscs.recordOf(key);
      if (record) onRecord(record);
    },
    [stationDiscs, onRecord],
  );

  // The legend lies over the map: it comes first to the keyboard too, drawn above by its zIndex.
  return (
    <>
      <MapLegend aqiType={markers?.type ?? 'th'} oldShown={stationDiscs.anyOld} />
      <MapView
        {...mapProps}
        labelText={Text}
        ref={mapRef}
        testID="home.map"
        style={StyleSheet.absoluteFill}
        initialRegion={INITIAL_REGION}
        discs={stationDiscs.discs}
        standbyDiscs={standbyDiscs}
        onDiscPress={onDiscPress}
        tracksViewChanges={tracksViewChanges}
        showUserTitle
      />
    </>
  );
}

interface PinnedProps {
  shown: ShownMarkers;
  onSelect: OnSelectedLocation;
}

/**
 * The pinned stations' strip, in the colours of the markers shown. While nothing is pinned it
 * shows nothing, and a new marker list does not render it.
 */
export function HomePinnedStrip(props: PinnedProps) {
  const anyPinned = useAppSelector((state) => selectPinnedStations(state).length > 0);
  return anyPinned ? <ShownPinnedStrip {...props} /> : null;
}

function ShownPinnedStrip({ shown, onSelect }: PinnedProps) {
  return <PinnedStrip source={useShownMarkers(shown)} onSelect={onSelect} />;
}

/** The freshness line over the map, for the stations that the map shows. */
export function HomeFreshnessNote({
  shown,
  failed,
  onRefresh,
}: {
  shown: ShownMarkers;
  failed: boolean;
  onRefresh: () => void;
}) {
  return (
    <FreshnessNote
      stations={useShownMarkers(shown)?.stations}
      failed={failed}
      onRefresh={onRefresh}
    />
  );
}
