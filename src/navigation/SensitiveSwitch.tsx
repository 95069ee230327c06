/*
 * Shows the sensitive-groups setting as a labelled switch with a line of explanation, and flips it
 * on a press. The value is read from the store and its opposite dispatched back, so nothing is
 * kept locally and the thumb follows the store.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { selectSensitive, setSensitive } from '../store';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { Text } from '../widgets/Text';

/** "I am sensitive": the cards put the advice for sensitive groups first, the chips warn. */
export function SensitiveSwitch({ color, hidden }: { color: string; hidden: boolean }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const on = useAppSelector(selectSensitive);
  // The label and hint are also given as accessibility texts, so a screen reader can announce them
  // with the switch's state. The whole row takes the press, not just the track.
  return (
    <Pressable
      testID="sideMenu.sensitive"
      tabIndex={hidden ? -1 : undefined}
      accessibilityRole="switch"
      aria-checked={on}
      accessibilityLabel={t('sensitiveSwitch')}
      accessibilityHint={t('sensitiveHint')}
      onPress={() => dispatch(setSensitive(!on))}
      style={styles.row}
    >
      <View style={styles.words}>
        <Text style={styles.label}>{t('sensitiveSwitch')}</Text>
        <Text style={styles.hint}>{t('sensitiveHint')}</Text>
      </View>
      <View style={[styles.track, on ? { backgroundColor: color } : styles.trackOff]}>
        <View style={[styles.thumb, on ? styles.thumbOn : null]} />
      </View>
    </Pressable>
  );
}

/**
 * Height 26 less 3 of padding on each side leaves 20 for the thumb, which travels 44 - 6 - 20 =
 * 18. The words take the remaining width, keeping the track at the row's end.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: 12, marginBottom: 12 },
  words: { flex: 1 },
  label: { fontSize: 16, color: '#333333' },
  hint: { fontSize: 13, color: '#595959' },
  track: { width: 44, height: 26, borderRadius: 13, padding: 3, justifyContent: 'center' },
  trackOff: { backgroundColor: '#8a8a8a' },
  thumb: { width: 20, height: 20, borderRadius: 10, backgroundColor: '#ffffff' },
  thumbOn: { alignSelf: 'flex-end' },
});
