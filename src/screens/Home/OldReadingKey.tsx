import { useTranslation } from 'react-i18next';
import { type StyleProp, StyleSheet, type TextStyle, View } from 'react-native';

import { OLD_RING_COLOUR } from '../../map/types';
import { staleLimitLength } from '../../services/DateFormatter';
import { Text } from '../../widgets/Text';

/** The legend's line for the mark of old readings: a pale disc with a dashed ring, and what it means. */
export function OldReadingKey({ size }: { size: StyleProp<TextStyle> }) {
  const { t } = useTranslation();
  return (
    <View testID="home.legend.old" style={styles.row}>
      <View style={[styles.disc, oldRing]} aria-hidden />
      <Text style={[styles.text, size]}>{t('mapLegendOld', { length: staleLimitLength() })}</Text>
    </View>
  );
}

/** The ring of an old reading's disc, as views draw it: the legend's sample and the chips. */
export const oldRing = StyleSheet.create({
  ring: { borderWidth: 2, borderStyle: 'dashed', borderColor: OLD_RING_COLOUR },
}).ring;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, maxWidth: 220 },
  disc: { width: 16, height: 16, borderRadius: 8, backgroundColor: '#e8e8e8' },
  text: { color: '#444444', flexShrink: 1 },
});
