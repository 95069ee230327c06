// The choice of a pinned station's alert: the levels of a standard from its second up, each in
// its colour, and "Off". Setting an alert asks for the leave to notify, once, when it is needed.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { type A11yKey, currentLanguage } from '../../i18n';
import { alertNotifications } from '../../platform/notifications';
import { levelNameKey } from '../../services/AlertCheck';
import { AQIStandardService } from '../../services/AQIStandardService';
import type { AqiType } from '../../services/displayRecords';
import { type PinnedId } from '../../services/PinnedService';
import { alertLevels, levelDigits } from '../../services/StationAlert';
import { readableForeground } from '../../services/util/contrast';
import { selectAqiStandard, selectPinnedStations, setStationAlert } from '../../store';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { pressedState } from '../../widgets/a11y';
import { Text } from '../../widgets/Text';

const NO_COLOUR = '#9e9e9e';

/** The alert set on a pinned station, if any. */
export function useStationAlert(id: PinnedId) {
  // Undefined covers two cases alike: a station that is not pinned, and a pinned one without an
  // alert.
  return useAppSelector(selectPinnedStations).find((station) => station.id === id)?.alert;
}

interface Props {
  id: PinnedId;
  /** the standard whose levels are offered */
  type: AqiType;
  /** after a choice that holds */
  onDone: () => void;
}

/**
 * Offers the levels of one standard and stores the pressed one on the pinned station. The marked
 * entry is read from the store, not kept here; the component's own state is just whether the
 * permission was refused.
 */
export function AlertChoice({ id, type, onDone }: Props) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const alert = useStationAlert(id);
  // The bands depend on the standards held in the store, so the levels' colours follow a change
  // there.
  const bands = AQIStandardService.legendBands(
    AQIStandardService.getAQIStandardByType(useAppSelector(selectAqiStandard), type),
    'aqi',
  );
  const [refused, setRefused] = useState(false);

  // The permission comes before the store: a refusal returns early, so an alert set before stays
  // as it was, the message appears and the menu stays open, since onDone is not called.
  const choose = async (level: number) => {
    if (!(await alertNotifications.askPermission())) {
      setRefused(true);
      return;
    }
    // The standard is kept with the level, as a level number means nothing without it: level 4
    // under 'us' is stored as level 4, type 'us', with the language in use at the time of the
    // choice.
    dispatch(setStationAlert({ id, alert: { level, type, lang: currentLanguage() } }));
    onDone();
  };
  // Needs no permission, so it works at once, also after a refusal.
  const off = () => {
    dispatch(setStationAlert({ id, alert: null }));
    onDone();
  };

  return (
    <View>
      <Text style={styles.title} accessibilityRole="header">
        {t('alertChoose')}
      </Text>
      {refused ? (
        <Text testID="pinned.alert.refused" accessibilityLiveRegion="polite" style={styles.refused}>
          {t('alertRefused')}
        </Text>
      ) : null}
      {alertLevels(type).map((level) => {
        // Levels count from 1 and the bands from 0: level 2, the first offered, takes bands[1]. A
        // band that is absent gives the grey, so the button keeps a background and a readable text
        // colour.
        const colour = bands[level - 1]?.background ?? NO_COLOUR;
        // Both must match. With an alert at level 4 of 'us', the list for 'th' marks none of its
        // levels, and "Off" is not marked either, because an alert does exist.
        const chosen = alert?.type === type && alert.level === level;
        return (
          <Pressable
            key={level}
            testID={`pinned.alert.${levelDigits(level)}`}
            accessibilityRole="button"
            {...pressedState(chosen)}
            onPress={() => void choose(level)}
            style={[styles.level, { backgroundColor: colour }, chosen && styles.chosen]}
          >
            <Text style={[styles.levelText, { color: readableForeground(colour) }]}>
              {t(levelNameKey(type, level) as A11yKey)}
            </Text>
          </Pressable>
        );
      })}
      <Pressable
        testID="pinned.alert.off"
        accessibilityRole="button"
        {...pressedState(alert === undefined)}
        onPress={off}
        style={styles.item}
      >
        <Text style={styles.itemText}>{t('alertOff')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: 'bold', paddingHorizontal: 20, paddingVertical: 8 },
  refused: { fontSize: 15, color: '#b00020', paddingHorizontal: 20, paddingBottom: 8 },
  level: {
    minHeight: 44,
    justifyContent: 'center',
    marginHorizontal: 16,
    marginVertical: 3,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 3,
    borderColor: 'transparent',
  },
  chosen: { borderColor: '#35499E' },
  levelText: { fontSize: 15, fontWeight: 'bold' },
  item: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 20 },
  itemText: { fontSize: 16, color: '#35499E' },
});
