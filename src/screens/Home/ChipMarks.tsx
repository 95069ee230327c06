// What a pinned chip shows after its value: where the next hours go, and a warning for a user who
// said they are sensitive.
import type { TFunction } from 'i18next';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import { StyleSheet, View } from 'react-native';

import type { OutlookDirection } from '../../services/OutlookService';
import { OutlookArrow } from './OutlookArrow';

export interface ChipMarksProps {
  direction?: OutlookDirection;
  /** the sensitive user is to be warned at the station's level */
  warn?: boolean;
}

const SPOKEN = {
  rising: 'a11yOutlookRising',
  falling: 'a11yOutlookFalling',
  steady: 'a11yOutlookSteady',
} as const;

/** The marks' words, for the chip's spoken line. */
export const chipMarkWords = (t: TFunction, { direction, warn }: ChipMarksProps): string[] => [
  direction ? t(SPOKEN[direction]) : '',
  warn ? t('a11ySensitiveWarning') : '',
];

export function ChipMarks({ direction, warn, color }: ChipMarksProps & { color: string }) {
  if (!direction && !warn) return null;
  return (
    <View style={styles.marks}>
      {direction ? (
        <View testID={`pinned.chip.${direction}`}>
          <OutlookArrow direction={direction} color={color} size={14} />
        </View>
      ) : null}
      {warn ? (
        <View testID="pinned.chip.warning">
          <TriangleAlert size={14} color={color} aria-hidden />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  marks: { flexDirection: 'row', alignItems: 'center', gap: 2, marginLeft: 4 },
});
