import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { readableForeground } from '../services/contrast';
import { own } from '../services/recordFields';
import type { AqiType } from '../services/displayRecords';
import { StationService } from '../services/StationService';
import { Cubed } from './Cubed';
import { isShownRow } from './PopupParts';
import { shownText } from './shownText';
import { Text } from './Text';

interface Props {
  /** A level table (`th_aqi` or `us_aqi` of the standard record); nothing draws the labels only. */
  data?: unknown;
  aqiType: AqiType;
  /** The picture form shows a mascot per AQI band, the number form its range. */
  form?: 'picture' | 'number';
}

type Band = Record<string, unknown>;

const GREY = '#707070';

const bandsOf = (table: unknown, name: 'pm25' | 'aqi'): unknown[] => {
  const list = own(table, name);
  return Array.isArray(list) ? list : [];
};

/** The last band is open upwards, whatever its `max` holds. */
const rangeText = (band: Band, last: boolean): string =>
  last ? `>= ${shownText(band.min)}` : `${shownText(band.min)} - ${shownText(band.max)}`;

const fill = (band: Band) =>
  typeof band.color === 'string' ? { backgroundColor: `rgb(${band.color})` } : null;

/** The band's colour is "r,g,b"; the key's grey shows where it has none. */
const onBand = (band: Band) => ({ color: readableForeground(fill(band)?.backgroundColor ?? GREY) });

/** "th-vapora-01.png" names the picture "th-vapora-01". */
const pictureName = (band: Band): string => shownText(band.vapora_icon).split('.')[0] ?? '';

function Cells({
  bands,
  testID,
  content,
}: {
  bands: unknown[];
  testID: string;
  content: (band: Band, last: boolean) => ReactNode;
}) {
  return bands.map((band, index) => {
    const shown = isShownRow<Band>(band);
    return (
      <View key={index} testID={testID} style={[styles.cell, shown && fill(band)]}>
        {shown ? content(band, index === bands.length - 1) : null}
      </View>
    );
  });
}

/** The colour key under the lists: PM2.5 bands above, AQI bands below. */
export function AqiLegend({ data, aqiType, form = 'picture' }: Props) {
  const type = aqiType.toUpperCase();
  const range = (band: Band, last: boolean) => (
    <Text style={[styles.range, onBand(band)]}>{rangeText(band, last)}</Text>
  );
  // The picture stands for the band's range, which screen readers read in its place.
  const picture = (band: Band, last: boolean) => {
    const name = pictureName(band);
    if (name === '') return null;
    return (
      <Image
        testID="legend.picture"
        accessible
        accessibilityRole="image"
        accessibilityLabel={`${type} AQI ${rangeText(band, last)}`}
        source={StationService.getVaporaImageByType(name, aqiType)}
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
        <Cells bands={bandsOf(data, 'pm25')} testID="legend.pm25" content={range} />
      </View>
      <View style={styles.row}>
        <View style={styles.label}>
          <Text testID="legend.aqiLabel" style={styles.labelText}>
            {form === 'number' ? `${type} AQI` : type}
          </Text>
        </View>
        <Cells
          bands={bandsOf(data, 'aqi')}
          testID="legend.aqi"
          content={form === 'number' ? range : picture}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  legend: { backgroundColor: GREY, paddingHorizontal: 4, paddingVertical: 4, gap: 2 },
  row: { flexDirection: 'row', alignItems: 'stretch', minHeight: 32, gap: 2 },
  label: { flex: 2, justifyContent: 'center', paddingHorizontal: 2 },
  labelText: { color: '#ffffff', fontSize: 12 },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center', minWidth: 0, padding: 1 },
  range: { fontSize: 10, textAlign: 'center' },
  picture: { width: '100%', height: 30 },
});
