/*
 * Draws one day of the forecast as a card, or nothing when it is given no built record. The record
 * arrives already shaped for a language and a standard, so the card formats no date and picks no
 * colour of its own; aqiType goes no further than the choice of mascot picture. The day's hours
 * pass unchanged to the chart below the header.
 */
import { useTranslation } from 'react-i18next';
import { Dimensions, Image, StyleSheet, View } from 'react-native';

import type { AqiType, ForecastDay } from '../../services/displayRecords';
import { StationService } from '../../services/StationService';
import { readableForeground } from '../../services/util/contrast';
import { isBuiltRow } from '../../services/util/recordFields';
import { Cubed } from '../../widgets/Cubed';
import { Text } from '../../widgets/Text';
import { ForecastChart } from './ForecastChart';

interface Props {
  data?: ForecastDay | Record<string, never> | null;
  aqiType: AqiType;
}

/** One forecast day: its mascot, name, date and average in the day's colour, over its chart. */
export function ForecastDayCard({ data, aqiType }: Props) {
  // The hook stands before the early return because React needs the same hooks in the same order
  // on each render, whether or not there is a day.
  const { t } = useTranslation();
  // Also narrows the type: the lines below read the day's fields without further checks.
  if (!isBuiltRow<ForecastDay>(data)) return null;
  const border = { borderColor: data.color };
  // The mascot takes 6.5% of the screen's height, so a screen 800 high gives it 52; the width is
  // left to the header's flex.
  const mascotHeight = Dimensions.get('screen').height * 0.065;
  return (
    <View testID="forecast.day" style={[styles.card, { backgroundColor: data.color }]}>
      <View style={[styles.header, border]}>
        <View style={styles.mascot}>
          <Image
            testID="forecast.dayMascot"
            source={StationService.getVaporaImageByType(data.icon, aqiType)}
            style={{ height: mascotHeight, width: '100%' }}
            resizeMode="contain"
          />
        </View>
        <View style={styles.summary}>
          <Text testID="forecast.dayTitle" style={styles.title}>
            {` ${data.dayName} ${data.date}`}
          </Text>
          <View
            style={[
              styles.badge,
              { backgroundColor: data.colorAlpha, borderColor: data.colorAlpha },
            ]}
          >
            <Text
              testID="forecast.dayAverage"
              style={[styles.badgeText, { color: readableForeground(data.colorAlpha) }]}
            >
              {` PM2.5 ${t('avg')} : ${data.avgPm25} (μg/m`}
              <Cubed />
              {') '}
            </Text>
          </View>
        </View>
      </View>
      <View style={[styles.chart, border]}>
        <ForecastChart points={data.forecastHours} />
      </View>
    </View>
  );
}

/**
 * The header splits 1 to 2.5 between mascot and summary. The summary stretches because the header
 * centres its children, which would otherwise let the day's colour show above and below the white
 * panel. The chart drops its top border since the header's bottom border already draws that line.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 6, marginHorizontal: 10, marginBottom: 12, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', borderWidth: 1 },
  mascot: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 4 },
  summary: {
    flex: 2.5,
    alignSelf: 'stretch',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
    paddingVertical: 6,
    paddingHorizontal: 6,
  },
  title: { color: '#333333', fontSize: 16, marginBottom: 4 },
  badge: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 4,
    paddingVertical: 2,
  },
  badgeText: { fontSize: 14 },
  chart: { backgroundColor: '#ffffff', borderWidth: 1, borderTopWidth: 0, padding: 4 },
});
