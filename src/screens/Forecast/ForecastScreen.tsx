/*
 * Shows the forecast of the station whose record opened the screen. Data goes one way: a fetch
 * fills the store's slice, showHeld reads the slice back, checks that the record is this
 * station's, shapes it for the standard and language and puts it in local state, from which the
 * cards are drawn. The slice can hold another station's forecast, so that check comes before each
 * use. One effect drives the opening fetch and the refetch on a language change, and its visit
 * object stops late answers from touching a closed screen.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Identifier } from '../../api/endpoints';
import { useShownFlag } from '../../hooks/useShownFlag';
import { currentLanguage, type LanguageCode, onLanguageChanged } from '../../i18n';
import type { HomeStackParamList } from '../../navigation/types';
import type {
  AqiType,
  ForecastData,
  ForecastDay,
  MarkerRecord,
} from '../../services/displayRecords';
import {
  type EmptyForecastData,
  ForecastService,
  isForecastData,
  isForecastOf,
} from '../../services/ForecastService';
import { isBuiltRow } from '../../services/util/recordFields';
import { fetchForecast, selectForecast } from '../../store';
import { useAppDispatch, useLatest } from '../../store/hooks';
import { BackHeader } from '../../widgets/BackHeader';
import { LoadingOverlay } from '../../widgets/LoadingOverlay';
import { Screen } from '../../widgets/Screen';
import { Text } from '../../widgets/Text';
import { ForecastDayCard } from './ForecastDayCard';

type Props = StackScreenProps<HomeStackParamList, 'ForecastScreen'>;

export function ForecastScreen({ route }: Props) {
  const dispatch = useAppDispatch();
  // Read by calling it, because the slice changes between the start of a fetch and its end, within
  // one run of the effect.
  const forecastNow = useLatest(selectForecast);
  const { t } = useTranslation();

  // The first showing's parameter; a reloaded web page has none, or a text in its place.
  const [opened] = useState(() => {
    // Typed unknown because the parameter's declared type does not hold for a reloaded page.
    const data: unknown = route.params?.data;
    return isBuiltRow<MarkerRecord>(data) ? data : undefined;
  });
  // Anything but 'us' counts as 'th', a missing record included.
  const [aqiType] = useState<AqiType>(opened?.aqiType === 'us' ? 'us' : 'th');
  // An empty object stands for nothing to show yet, which is different from a forecast whose days
  // are not to be displayed.
  const [forecastData, setForecastData] = useState<ForecastData | EmptyForecastData>({});
  const [forecastDays, setForecastDays] = useState<ForecastDay[] | undefined>(undefined);
  const [loading, setLoading] = useState(false);

  const showing = useShownFlag();

  useEffect(() => {
    // Each run of the effect has its own visit, so ending one run does not silence the next.
    const visit = showing.begin();

    // Shows the slice's record if it is the station's; whether it was.
    const showHeld = (stationId: unknown, type: AqiType, language: LanguageCode) => {
      const forecast = forecastNow();
      if (!isForecastOf(forecast, stationId)) return false;
      const shaped = ForecastService.getForecastData(forecast, type, language);
      setForecastData(shaped);
      // Name and days are set together, so one station's days do not remain under another's name.
      setForecastDays(isForecastData(shaped) ? shaped.forecastDays : []);
      return true;
    };

    // Raises the overlay, fetches, then shows what the slice holds. After a failure that is the
    // earlier record if it is this station's; otherwise the screen stays as it was and just the
    // overlay goes.
    const loadForecast = async (stationId: unknown, type: AqiType, language: LanguageCode) => {
      setLoading(true);
      // An identifier the request cannot carry ends the fetch as a failure, like any other.
      await dispatch(fetchForecast(stationId as Identifier));
      // The screen may have closed during the wait, so this comes before any state is set.
      if (!visit.shown) return;
      showHeld(stationId, type, language);
      setLoading(false);
    };

    // The station and its type are those of the opening record for the screen's whole life. The
    // forecast that the station's card fetched shows at once, without the overlay, until the
    // screen's own fetch has answered.
    const station: MarkerRecord | undefined = opened;
    if (station) {
      const language = currentLanguage();
      if (showHeld(station.id, aqiType, language)) {
        void dispatch(fetchForecast(station.id as Identifier)).then(() => {
          if (visit.shown) showHeld(station.id, aqiType, language);
        });
      } else {
        void loadForecast(station.id, aqiType, language);
      }
    }

    // Refetches for the language handed to the listener, and only when the slice holds this
    // station's forecast. Before a first success, or without a station, a change does nothing.
    const unsubscribe = onLanguageChanged((language) => {
      const held = forecastNow();
      if (!visit.shown || !station || !isForecastOf(held, station.id)) return;
      void loadForecast(station.id, aqiType, language);
    });

    // Marks the visit as over for answers still on their way, and removes the listener so that
    // later language changes do not reach it.
    return () => {
      visit.shown = false;
      unsubscribe();
    };
  }, [dispatch, forecastNow, opened, aqiType, showing]);

  // Empty data takes the first branch below, so the overlay has a place to appear before the first
  // answer; the no-data message needs a shaped record that says not to display.
  const empty = !isForecastData(forecastData);
  return (
    <Screen>
      <BackHeader titleKey="forecast" />
      {empty || forecastData.isDisplayForecast ? (
        <View style={styles.body}>
          <ScrollView contentContainerStyle={styles.content}>
            {empty ? null : (
              <Text testID="forecast.stationName" style={styles.stationName}>
                {forecastData.stationName}
              </Text>
            )}
            {(forecastDays ?? []).map((day, index) => (
              <ForecastDayCard key={index} data={day} aqiType={aqiType} />
            ))}
          </ScrollView>
          <LoadingOverlay visible={loading} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <Text testID="forecast.noData" style={styles.noData}>
            {t('noForecastData')}
          </Text>
        </ScrollView>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { paddingVertical: 10 },
  stationName: { textAlign: 'center', fontSize: 18, color: '#333333', marginBottom: 10 },
  noData: { textAlign: 'center', fontSize: 18, color: '#333333', marginTop: 10 },
});
