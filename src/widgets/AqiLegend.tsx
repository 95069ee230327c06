import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { Legend, LegendBand } from '../services/AQIStandardService';
import type { AqiType } from '../services/displayRecords';
import { StationService } from '../services/StationService';
import { readableForeground } from '../services/util/contrast';
import { Cubed } from './Cubed';
import { readableWidth } from './RankingParts';
import { Text } from './Text';

interface Props {
  /** The bands of the standard's level table; none draws the labels only. */
  legend: Legend;
  aqiType: AqiType;
  /** The picture form shows a mascot per AQI band, the number form its range. */
  form?: 'picture' | 'number';
}

const GREY = '#707070';

/** The key's grey shows where a band has no colour. */
const onBand = (band: LegendBand) => ({ color: readableForeground(band.background ?? GREY) });

function Cells({
  bands,
  testID,
  content,
}: {
  bands: (LegendBand | null)[];
  testID: string;
  content: (band: LegendBand) => ReactNode;
}) {
  return bands.map((band, index) => (
    <View
      key={index}
      testID={testID}
      style={[styles.cell, band?.background !== undefined && { backgroundColor: band.background }]}
    >
      {band ? content(band) : null}
    </View>
  ));
}

/** The colour key under the lists: PM2.5 bands above, AQI bands below. */
export function AqiLegend({ legend, aqiType, form = 'picture' }: Props) {
  const type = aqiType.toUpperCase();
  const range = (band: LegendBand) => (
    <Text style={[styles.range, onBand(band)]}>{band.range}</Text>
  );
  // The picture stands for the band's range, which screen readers read in its place.
  const picture = (band: LegendBand) => {
    if (band.picture === '') return null;
    return (
      <Image
        testID="legend.picture"
        accessible
        accessibilityRole="image"
        accessibilityLabel={`${type} AQI ${band.range}`}
        source={StationService.getVaporaImageByType(band.picture, aqiType)}
        style={styles.picture}
        resizeMode="contain"
      />
    );
  };

  return (
    <View testID="legend" style={styles.legend}>
      <View style={styles.row}>
        <View style={styles.label}>
          <Text style={styles.labelText}>
            {'PM2.5 (μg/m'}
            <Cubed />
            {') '}
          </Text>
        </View>
        <Cells bands={legend.pm25} testID="legend.pm25" content={range} />
      </View>
      <View style={styles.row}>
        <View style={styles.label}>
          <Text testID="legend.aqiLabel" style={styles.labelText}>
            {form === 'number' ? `${type} AQI` : type}
          </Text>
        </View>
        <Cells
          bands={legend.aqi}
          testID="legend.aqi"
          content={form === 'number' ? range : picture}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  legend: {
    ...readableWidth,
    backgroundColor: GREY,
    paddingHorizontal: 4,
    paddingVertical: 4,
    gap: 2,
  },
  row: { flexDirection: 'row', alignItems: 'stretch', minHeight: 32, gap: 2 },
  label: { flex: 2, justifyContent: 'center', paddingHorizontal: 2 },
  labelText: { color: '#ffffff', fontSize: 12 },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center', minWidth: 0, padding: 1 },
  range: { fontSize: 10, textAlign: 'center' },
  picture: { width: '100%', height: 30 },
});
