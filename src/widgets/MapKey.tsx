import ChevronUp from 'lucide-react-native/icons/chevron-up';
import Palette from 'lucide-react-native/icons/palette';
import { memo, type ReactNode, useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  useWindowDimensions,
  View,
} from 'react-native';

import { selectFolded, setPanelFolded } from '../store';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { isTablet } from './screenSize';
import { Text } from './Text';

// Between the panel's lines and between its entries.
export const KEY_GAP = 2;
export const KEY_PADDING = 6;

/** The size of a map key's texts: larger on a tablet. */
export function useKeyTextSize(): StyleProp<TextStyle> {
  const { width, height } = useWindowDimensions();
  return isTablet(width, height) ? styles.tablet : styles.phone;
}

/**
 * A key in the top left corner of a map: a heading with a button that folds it to a small
 * button, which opens it again. It stays folded across runs, under its panel's name.
 */
export function MapKey({
  panel,
  testID,
  title,
  children,
}: {
  panel: string;
  testID: string;
  /** the heading's text, kept between renders by the caller */
  title: ReactNode;
  children: ReactNode;
}) {
  const dispatch = useAppDispatch();
  const { t } = useTranslation();
  const folded = useAppSelector((state) => selectFolded(state, panel));
  const size = useKeyTextSize();
  const fold = useCallback(
    (next: boolean) => dispatch(setPanelFolded({ panel, folded: next })),
    [dispatch, panel],
  );

  if (folded) {
    return (
      <Pressable
        testID={`${testID}.show`}
        accessibilityRole="button"
        onPress={() => fold(false)}
        style={[styles.panel, styles.foldedPanel]}
      >
        <Palette size={18} color="#333333" aria-hidden />
        <Text style={[styles.title, size]}>{t('mapLegendShow')}</Text>
      </Pressable>
    );
  }
  return (
    <View testID={testID} style={styles.panel}>
      <Heading testID={testID} title={title} size={size} fold={fold} />
      {children}
    </View>
  );
}

// Unchanged while what the key shows changes: a new key renders its entries alone.
const Heading = memo(function Heading({
  testID,
  title,
  size,
  fold,
}: {
  testID: string;
  title: ReactNode;
  size: StyleProp<TextStyle>;
  fold: (folded: boolean) => void;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.heading}>
      <Text testID={`${testID}.title`} style={[styles.title, size]}>
        {title}
      </Text>
      <Pressable
        testID={`${testID}.hide`}
        accessibilityRole="button"
        accessibilityLabel={t('mapLegendHide')}
        onPress={() => fold(true)}
        style={styles.hide}
      >
        <ChevronUp size={18} color="#333333" aria-hidden />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    zIndex: 1,
    top: 8,
    left: 8,
    // However large the text, the column of the map's buttons at the right stays free.
    maxWidth: '70%',
    padding: KEY_PADDING,
    gap: KEY_GAP,
    borderRadius: 8,
    backgroundColor: 'rgba(255, 255, 255, 0.94)',
    boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)',
  },
  foldedPanel: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 44 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  // Large enough to touch, without making the panel taller.
  hide: {
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: -12,
    marginRight: -10,
  },
  title: { color: '#222222', fontWeight: 'bold' },
  phone: { fontSize: 12 },
  tablet: { fontSize: 14 },
});
