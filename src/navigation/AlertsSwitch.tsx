/*
 * Shows the alerts setting as a bell, a label and a sliding thumb, and flips it on a press. The
 * component holds no state of its own: the store's value drives every visual, and a press
 * dispatches its opposite, so the switch moves only once the store has changed.
 */
import Bell from 'lucide-react-native/icons/bell';
import BellOff from 'lucide-react-native/icons/bell-off';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { selectAlertsOn, setAlertsEnabled } from '../store';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { Text } from '../widgets/Text';

/** The side menu's switch of all the alerts on pinned stations at once. */
export function AlertsSwitch({ color, hidden }: { color: string; hidden: boolean }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const on = useAppSelector(selectAlertsOn);
  const Icon = on ? Bell : BellOff;
  // While hidden, tabIndex -1 keeps the switch out of the Tab order; undefined leaves the default.
  return (
    <Pressable
      testID="sideMenu.alerts"
      tabIndex={hidden ? -1 : undefined}
      accessibilityRole="switch"
      accessibilityLabel={t('alertsSwitch')}
      accessibilityState={{ checked: on }}
      aria-checked={on}
      onPress={() => dispatch(setAlertsEnabled(!on))}
      style={styles.entry}
    >
      <Icon size={24} color={color} style={styles.icon} />
      <Text style={styles.label}>{t('alertsSwitch')}</Text>
      <View style={[styles.track, on && { backgroundColor: color }]}>
        <View style={[styles.thumb, on && styles.thumbOn]} />
      </View>
    </Pressable>
  );
}

/**
 * The track's 24 less 2 of padding on each side fits the 20 thumb exactly; flex-end shifts it 20
 * sideways, as the track is a column.
 */
const styles = StyleSheet.create({
  entry: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  icon: { width: 32 },
  label: { fontSize: 16, color: '#333333', flex: 1 },
  track: {
    width: 44,
    height: 24,
    borderRadius: 12,
    backgroundColor: '#9e9e9e',
    padding: 2,
    justifyContent: 'center',
  },
  thumb: { width: 20, height: 20, borderRadius: 10, backgroundColor: '#ffffff' },
  thumbOn: { alignSelf: 'flex-end' },
});
