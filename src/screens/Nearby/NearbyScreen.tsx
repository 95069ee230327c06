/*
 * Finds the user's position, fetches the stations around it and lists those inside a chosen
 * radius. The first load runs strictly in sequence: AQI standard, position, stations, then the
 * first build of the rows. Every later choice rebuilds the rows from the stations already in the
 * store, without another request. `generateNearbyData` is the single place where rows are made; it
 * takes the sort order as arguments and reads radius and standard through getters, so handlers
 * must store a choice before calling it. Work that finishes after the screen has gone is dropped
 * by checking the `visit` object.
 */
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useChoice } from '../../hooks/useChoice';
import { useShownFlag } from '../../hooks/useShownFlag';
import { currentLanguage, type LanguageCode, onLanguageChanged } from '../../i18n';
import { Log } from '../../log';
import { showAlert } from '../../platform/alert';
import { getCurrentPosition } from '../../platform/location';
import { AQIStandardService } from '../../services/AQIStandardService';
import { DATE_FORMAT, formatDate, setDateLanguage } from '../../services/DateFormatter';
import type { AqiType, RankingChoice } from '../../services/displayRecords';
import {
  isNearbyRow,
  type NearbyListRow,
  type NearbyRow,
  NearbyService,
  type NearbySortField,
  type SortDirection,
} from '../../services/NearbyService';
import {
  fetchAqiStandard,
  fetchNearbyStations,
  selectAqiStandard,
  selectNearbyStations,
} from '../../store';
import { useAppDispatch, useLatest } from '../../store/hooks';
import type { AqiLevelTable } from '../../store/records';
import { AqiLegend } from '../../widgets/AqiLegend';
import { AqiTypeSwitch } from '../../widgets/AqiTypeSwitch';
import { DrawerHeader } from '../../widgets/DrawerHeader';
import { LoadingOverlay } from '../../widgets/LoadingOverlay';
import { RankingFilter } from '../../widgets/RankingFilter';
import { useListHeight } from '../../widgets/RankingParts';
import { RankingStationPopup } from '../../widgets/RankingStationPopup';
import { Screen } from '../../widgets/Screen';
import { Text } from '../../widgets/Text';
import { NearbyList } from './NearbyList';
import { NearbyListHeader } from './NearbyListHeader';

/** High accuracy off; a fix up to 2 s old will do. */
export const NEARBY_POSITION_OPTIONS = { timeout: 200000, maximumAge: 2000 } as const;
/**
 * Alert text for failures that carry no usable message of their own.
 */
export const NO_POSITION = 'Location unavailable';

/** The platform's own description of a location failure, where it gives one. */
function locationErrorText(error: unknown): string {
  // Covers `Error` objects and other objects with a `message`, as well as a plain thrown string.
  const message =
    typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : error;
  // A message of blanks only, such as '  ', counts as missing and gives `NO_POSITION`.
  return typeof message === 'string' && message.trim() !== '' ? message : NO_POSITION;
}

export function NearbyScreen() {
  const { t } = useTranslation();
  const listHeight = useListHeight();
  const dispatch = useAppDispatch();
  // These getters are called after the awaits in the first load, when values captured by the
  // starting render would predate the fetched data.
  const aqiStandardNow = useLatest(selectAqiStandard);
  const stationsNow = useLatest(selectNearbyStations);

  // Rebuilds run right after a choice changes, before React has drawn the new state.
  const [distance, setDistance, distanceNow] = useChoice<RankingChoice>(10);
  const [distanceSort, setDistanceSort, distanceSortNow] = useChoice<SortDirection>('asc');
  // Plain state is enough here: it only drives the heading arrow, and `handlePM25Sort` passes its
  // direction on directly.
  const [pm25Sort, setPm25Sort] = useState<SortDirection>('desc');
  const [aqiType, setAqiType, typeNow] = useChoice<AqiType>('th');
  const [displayData, setDisplayData] = useState<NearbyListRow[]>();
  const [displayAqi, setDisplayAqi] = useState<AqiLevelTable>();
  const [selectedStation, setSelectedStation] = useState<NearbyRow>();
  // Holds the opening time until the first rows bring a reading time.
  const [logTime, setLogTime] = useState<unknown>(() => new Date());
  const [loading, setLoading] = useState(true);

  const showing = useShownFlag();

  const generateAQIStandardData = useCallback(() => {
    // Reads the standard through `typeNow()`, so a new choice must be stored before this is
    // called.
    setDisplayAqi(AQIStandardService.getAQIStandardByType(aqiStandardNow(), typeNow()));
  }, [aqiStandardNow, typeNow]);

  const generateNearbyData = useCallback(
    (field: NearbySortField, direction: SortDirection, lang: LanguageCode) => {
      if (!showing.isShown()) return;
      const stations: unknown = stationsNow();
      // With no stations in the store the previous rows and time stay on screen.
      if (!Array.isArray(stations) || stations.length === 0) return;
      // The formatter keeps one language for the whole app, and the dates and ages are formatted
      // during rendering. It has to be switched before the new rows are drawn, or they would
      // appear in the old language.
      setDateLanguage(lang);
      const { getNearbyData, filterNearbyData, sortNearbyData } = NearbyService;
      // Stations become rows first, then the radius filter applies, then the sort. With a radius
      // of 10, a station at 15 km is gone before sorting and so can never supply the date line.
      const rows = sortNearbyData(
        filterNearbyData(getNearbyData(stations, lang, typeNow()), distanceNow()),
        field,
        direction,
      );
      setDisplayData(rows);
      const first = rows[0];
      // An empty row has no time to show; the line keeps the one it has.
      if (isNearbyRow(first)) setLogTime(first.datetime);
    },
    [stationsNow, typeNow, distanceNow, showing],
  );

  useEffect(() => {
    // `visit` belongs to this run of the effect. The cleanup marks it as over, so pending awaits
    // from this run stop even if a later run has begun.
    const visit = showing.begin();
    const unsubscribe = onLanguageChanged((lang) => {
      // A language change returns the list to distance order, even from PM2.5 order, but keeps the
      // chosen direction.
      if (visit.shown) generateNearbyData('distance', distanceSortNow(), lang);
    });

    const getCurrentLocation = async () => {
      let latitude: number;
      let longitude: number;
      try {
        ({ latitude, longitude } = await getCurrentPosition(NEARBY_POSITION_OPTIONS));
        // NaN or infinite coordinates would end up in the request path. Throwing here sends them
        // through the same handling as a failed lookup.
        if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
          throw new Error(`unusable position ${String(latitude)}, ${String(longitude)}`);
        }
      } catch (error) {
        Log.warn('Locating the user failed', error);
        // After the screen has closed, the failure is still logged but raises no alert.
        if (!visit.shown) return;
        setLoading(false);
        showAlert(locationErrorText(error));
        return;
      }
      if (!visit.shown) return;
      await dispatch(fetchNearbyStations(latitude, longitude));
      // Checked again after the await, since the screen may have closed during the fetch.
      if (!visit.shown) return;
      // Language and direction are read now, not when loading began, so a change made during the
      // fetch is respected.
      generateNearbyData('distance', distanceSortNow(), currentLanguage());
      setLoading(false);
    };

    // `loading` starts out true, so the overlay is up from the first frame.
    const fetchData = async () => {
      try {
        await dispatch(fetchAqiStandard());
        // Leaving here also prevents a position lookup for a screen that is no longer shown.
        if (!visit.shown) return;
        generateAQIStandardData();
        await getCurrentLocation();
      } catch (error) {
        // Fetches complete in every case; this is only so that the overlay can never stay up.
        Log.error('Nearby first load failed', error);
        if (visit.shown) setLoading(false);
      }
    };

    // The promise can be dropped because `fetchData` catches its own errors.
    void fetchData();
    return () => {
      visit.shown = false;
      unsubscribe();
    };
  }, [dispatch, generateAQIStandardData, generateNearbyData, distanceSortNow, showing]);

  const handleSelectDistance = (radius: RankingChoice) => {
    if (!showing.isShown()) return;
    // Must precede the rebuild, which filters by `distanceNow()`.
    setDistance(radius);
    // The direction is stored as well as passed on: the heading arrow and a later language rebuild
    // read the stored value.
    setDistanceSort('asc');
    generateNearbyData('distance', 'asc', currentLanguage());
  };

  const handleTabSelect = (type: AqiType) => {
    if (!showing.isShown()) return;
    // Both rebuilds below read the standard through `typeNow()`, so this comes first; the legend
    // and the row colours then change together.
    setAqiType(type);
    setDistanceSort('asc');
    generateAQIStandardData();
    generateNearbyData('distance', 'asc', currentLanguage());
  };

  const handleDistanceSort = (direction: SortDirection) => {
    if (!showing.isShown()) return;
    // The stored direction outlasts a switch to PM2.5 order and is used again when the language
    // changes.
    setDistanceSort(direction);
    generateNearbyData('distance', direction, currentLanguage());
  };

  const handlePM25Sort = (direction: SortDirection) => {
    if (!showing.isShown()) return;
    // `distanceSort` is left alone, so its arrow keeps the last distance direction while the list
    // is ordered by PM2.5.
    setPm25Sort(direction);
    generateNearbyData('pm25', direction, currentLanguage());
  };

  const handleSelectStation = (row: NearbyListRow) => {
    // Rows that fail `isNearbyRow` are ignored, which also narrows the type to what the popup
    // state holds.
    if (showing.isShown() && isNearbyRow(row)) setSelectedStation(row);
  };

  const handleCloseModal = () => {
    if (showing.isShown()) setSelectedStation(undefined);
  };

  return (
    <Screen>
      <DrawerHeader titleKey="nearby" />
      <AqiTypeSwitch onSelectedAqiType={handleTabSelect} />
      <Text style={styles.line}>{t('nearbyRangeLabel')}</Text>
      <RankingFilter
        ranking={distance}
        onSelectRanking={handleSelectDistance}
        rankName10={t('10km')}
        rankName20={t('20km')}
        rankNameAll={t('all')}
      />
      <Text style={styles.line} testID="nearby.date">
        {`${t('dataFromLabel')} ${formatDate(logTime, DATE_FORMAT)}`}
      </Text>
      <NearbyListHeader
        distanceSort={distanceSort}
        pm25Sort={pm25Sort}
        onDistanceSort={handleDistanceSort}
        onPM25Sort={handlePM25Sort}
      />
      <View style={listHeight}>
        <NearbyList data={displayData} setSelectStation={handleSelectStation} />
      </View>
      <AqiLegend
        legend={AQIStandardService.legendOf(displayAqi)}
        aqiType={aqiType}
        form="picture"
      />
      <RankingStationPopup data={selectedStation} closeModal={handleCloseModal} />
      <LoadingOverlay visible={loading} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  line: { textAlign: 'center', fontSize: 15, color: '#333333', paddingVertical: 4 },
});
