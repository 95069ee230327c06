// A pinned station's chip in the strip, and the menu that moves or unpins it.
import Bell from 'lucide-react-native/icons/bell';
import BellOff from 'lucide-react-native/icons/bell-off';
import EllipsisVertical from 'lucide-react-native/icons/ellipsis-vertical';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { type AccessibilityActionEvent, Pressable, StyleSheet, View } from 'react-native';

import type { A11yKey } from '../../i18n';
import { WEB } from '../../platform/os';
import { levelNameKey } from '../../services/AlertCheck';
import type { AqiType } from '../../services/displayRecords';
import type { PinnedChip } from '../../services/PinnedService';
import { selectAlertsOn } from '../../store';
import { useAppSelector } from '../../store/hooks';
import { spokenLine } from '../../widgets/a11y';
import { NAME_LINES } from '../../widgets/popup/popupStyles';
import { PopupModal } from '../../widgets/PopupModal';
import { Text } from '../../widgets/Text';
import { AlertChoice, useStationAlert } from './AlertChoice';
import { ChipAge } from './ChipAge';
import { ChipMarks, type ChipMarksProps, chipMarkWords } from './ChipMarks';
import { oldRing } from './OldReadingKey';

/**
 * These names also serve as keys of the label table, as accessibility action names and as the ends
 * of the menu rows' test ids. A new action needs a label, a place in actionsAt and a check in the
 * chip's accessibility handler.
 */
export type ChipAction = 'moveLeft' | 'moveRight' | 'unpin';

/**
 * Translation keys by action; as const keeps them literal types rather than plain strings.
 */
const ACTION_LABELS = {
  moveLeft: 'pinnedMoveLeft',
  moveRight: 'pinnedMoveRight',
  unpin: 'pinnedUnpin',
} as const;

/** The actions a chip offers at its place in the strip. */
const actionsAt = (first: boolean, last: boolean): ChipAction[] => [
  ...(first ? [] : ['moveLeft' as const]),
  ...(last ? [] : ['moveRight' as const]),
  'unpin',
];

/**
 * The chip holds no menu state: it reports presses, and the strip's owner opens the menu and
 * carries out the actions.
 */
interface ChipProps {
  chip: PinnedChip;
  marks: ChipMarksProps;
  /**
   * A lone chip is both first and last, which leaves unpin as its one action.
   */
  first: boolean;
  last: boolean;
  /**
   * Without it a tap does nothing and the chip is announced as disabled; a long press still asks
   * for the menu.
   */
  onPress?: () => void;
  onMenu: () => void;
  onAction: (action: ChipAction) => void;
}

/**
 * Draws the chip from values already worked out in its record and adds the station's alert, looked
 * up by id. The menu can be asked for by a long press, by a screen reader action on phones, or by
 * the menu button on the web.
 */
export function Chip({ chip, marks, first, last, onPress, onMenu, onAction }: ChipProps) {
  const { t } = useTranslation();
  const alert = useStationAlert(chip.id);
  // With the side menu's switch off, a set alert shows as silenced.
  const alertsOn = useAppSelector(selectAlertsOn);
  // Each chip has its own background, so its texts and icons all take the foreground colour that
  // comes with it.
  const ink = { color: chip.foreground };
  // This label stands in for the texts inside the chip, and the bell icons are hidden from screen
  // readers, so whatever matters must be in it. A present value of 10.5 is spoken as 'PM2.5 10.5'.
  // The alert's level is named by the alert's own type, which may differ from the standard the map
  // shows.
  const spoken = spokenLine([
    chip.name,
    chip.present ? `PM2.5 ${chip.value}` : t('pinnedNoReading'),
    chip.datetime,
    chip.age,
    ...chipMarkWords(t, marks),
    alert
      ? t(alertsOn ? 'a11yAlertSet' : 'a11yAlertSilenced', {
          level: t(levelNameKey(alert.type, alert.level) as A11yKey),
        })
      : '',
  ]);
  // Phones' screen readers list these with the chip; the web has the menu button instead.
  const actions = WEB
    ? {}
    : {
        accessibilityActions: [
          { name: 'longpress', label: t('a11yPinnedOptions', { name: chip.name }) },
          ...actionsAt(first, last).map((name) => ({ name, label: t(ACTION_LABELS[name]) })),
        ],
        // Receives the name of the action chosen from the list above, so the names there and the
        // checks here must agree.
        onAccessibilityAction: ({ nativeEvent }: AccessibilityActionEvent) => {
          const name = nativeEvent.actionName;
          // The menu entry goes to onMenu. Comparing the other names one by one narrows the plain
          // string to a ChipAction; an unknown name does nothing.
          if (name === 'longpress') onMenu();
          else if (name === 'moveLeft' || name === 'moveRight' || name === 'unpin') onAction(name);
        },
      };
  // The outer view carries the colour and the ring, and the web's menu button lies beside the main
  // pressable, not inside it: pressing the button does not open the station, and no button is
  // nested in another.
  return (
    <View
      testID="pinned.chip"
      style={[styles.chip, { backgroundColor: chip.color }, chip.old && oldRing]}
    >
      <Pressable
        testID="pinned.chip.open"
        accessibilityRole="button"
        accessibilityLabel={spoken}
        accessibilityState={{ disabled: !onPress }}
        onPress={onPress}
        onLongPress={onMenu}
        style={styles.chipMain}
        {...actions}
      >
        <View style={styles.chipTop}>
          {alert ? (
            <View testID={alertsOn ? 'pinned.chip.bell' : 'pinned.chip.bellOff'}>
              {alertsOn ? (
                <Bell size={13} color={chip.foreground} aria-hidden />
              ) : (
                <BellOff size={13} color={chip.foreground} aria-hidden />
              )}
            </View>
          ) : null}
          <Text testID="pinned.chip.name" style={[styles.chipName, ink]} numberOfLines={1}>
            {chip.name}
          </Text>
        </View>
        <View style={styles.chipRow}>
          <Text style={[styles.chipLine, ink]} numberOfLines={1}>
            <Text style={styles.chipValue}>{chip.value}</Text>
            {chip.time ? `  ${chip.time}` : ''}
          </Text>
          <ChipMarks {...marks} color={chip.foreground} />
        </View>
        <ChipAge chip={chip} />
      </Pressable>
      {WEB ? (
        <Pressable
          testID="pinned.chip.menu"
          accessibilityRole="button"
          accessibilityLabel={t('a11yPinnedOptions', { name: chip.name })}
          aria-haspopup="dialog"
          onPress={onMenu}
          style={styles.chipMenu}
        >
          <EllipsisVertical size={18} color={chip.foreground} aria-hidden />
        </Pressable>
      ) : null}
    </View>
  );
}

interface MenuProps {
  chip: PinnedChip;
  /** the standard the map shows, whose levels an alert offers */
  type: AqiType;
  first: boolean;
  last: boolean;
  /**
   * Choosing a move or unpin calls this and nothing else, so closing the menu afterwards is up to
   * the caller.
   */
  onAction: (action: ChipAction) => void;
  /**
   * Called by the modal, by the close row and when the alert choice is done.
   */
  onClose: () => void;
}

/**
 * One dialog with two contents: first the alert row and the actions allowed at this place, then,
 * after a press on the alert row, the alert choice instead of them. The title and the close row
 * stay in both.
 */
export function ChipMenu({ chip, type, first, last, onAction, onClose }: MenuProps) {
  const { t } = useTranslation();
  // Nothing here sets it back to false: the list of actions returns when the menu is mounted
  // again.
  const [choosing, setChoosing] = useState(false);
  // The modal is visible for as long as this component is mounted, so the caller closes the menu
  // by no longer rendering it.
  return (
    <PopupModal visible onClose={onClose} testID="pinned.menu" label={chip.name}>
      <View style={styles.menu}>
        <Text style={styles.menuTitle} accessibilityRole="header" numberOfLines={NAME_LINES}>
          {chip.name}
        </Text>
        {choosing ? <AlertChoice id={chip.id} type={type} onDone={onClose} /> : null}
        {choosing ? null : (
          <Pressable
            testID="pinned.alert"
            accessibilityRole="button"
            aria-expanded={false}
            onPress={() => setChoosing(true)}
            style={styles.menuItem}
          >
            <Text style={styles.menuText}>{t('alertMe')}</Text>
          </Pressable>
        )}
        {(choosing ? [] : actionsAt(first, last)).map((action) => (
          <Pressable
            key={action}
            testID={`pinned.${action}`}
            accessibilityRole="button"
            onPress={() => onAction(action)}
            style={styles.menuItem}
          >
            <Text style={styles.menuText}>{t(ACTION_LABELS[action])}</Text>
          </Pressable>
        ))}
        <Pressable
          testID="pinned.menu.close"
          accessibilityRole="button"
          onPress={onClose}
          style={styles.menuItem}
        >
          <Text style={styles.menuText}>{t('a11yClose')}</Text>
        </Pressable>
      </View>
    </PopupModal>
  );
}

/**
 * The chip's width is capped at 220, and its texts may shrink: a long name is cut to one line
 * while the bell beside it keeps its size. Stretching the row makes the web's menu button as tall
 * as the chip, however many lines that has.
 */
const styles = StyleSheet.create({
  chip: { flexDirection: 'row', alignItems: 'stretch', borderRadius: 10, maxWidth: 220 },
  chipMain: {
    minHeight: 44,
    paddingHorizontal: 10,
    paddingVertical: 4,
    justifyContent: 'center',
    flexShrink: 1,
  },
  chipTop: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  chipName: { fontSize: 13, fontWeight: 'bold', flexShrink: 1 },
  chipRow: { flexDirection: 'row', alignItems: 'center' },
  chipLine: { fontSize: 13, flexShrink: 1 },
  chipValue: { fontSize: 16, fontWeight: 'bold' },
  chipMenu: { width: 32, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  menu: { backgroundColor: '#ffffff', borderRadius: 12, paddingVertical: 8, overflow: 'hidden' },
  // Margins, not padding: a clamped text would show the top of its next line in its padding.
  menuTitle: {
    fontSize: 17,
    fontWeight: 'bold',
    marginHorizontal: 20,
    marginVertical: 12,
    color: '#000000',
  },
  menuItem: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 20 },
  menuText: { fontSize: 16, color: '#35499E' },
});
