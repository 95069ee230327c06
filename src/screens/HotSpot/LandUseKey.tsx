import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { type HotSpotPoint, HotSpotService } from '../../services/HotSpotService';
import { MapKey, useKeyTextSize } from '../../widgets/MapKey';
import { Text } from '../../widgets/Text';
import { shownColor } from './hotSpotDiscs';

/**
 * What the hot spots' colours say, over their map: the land-use classes of the points shown, each
 * in the colour its discs have. Nothing while no point names one.
 */
export function LandUseKey({ points }: { points: readonly HotSpotPoint[] }) {
  const { t } = useTranslation();
  const size = useKeyTextSize();
  const classes = useMemo(() => HotSpotService.landUseClasses(points), [points]);
  const title = t('hotSpotLegendTitle');
  if (classes.length === 0) return null;
  return (
    <MapKey panel="hotSpotLegend" testID="hotspot.legend" title={title}>
      {classes.map(({ name, color }) => (
        <View key={name} testID="hotspot.legend.class" style={styles.row}>
          <View style={[styles.dot, { backgroundColor: shownColor(color) }]} />
          <Text style={[styles.name, size]}>{name}</Text>
        </View>
      ))}
    </MapKey>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  // As the discs are drawn: a white ring, here with a dark edge to stand out on the panel.
  dot: {
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 1,
    borderColor: '#ffffff',
    boxShadow: '0 0 0 1px #555555',
  },
  name: { color: '#222222' },
});
