import { memo, useMemo, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
} from 'react-native';
import { WEB } from '../../platform/device';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronUp from 'lucide-react-native/icons/chevron-up';
import EllipsisVertical from 'lucide-react-native/icons/ellipsis-vertical';
import Star from 'lucide-react-native/icons/star';
import { useTranslation } from 'react-i18next';
import { useDispatch, useSelector } from 'react-redux';
import { currentLanguage } from '../../i18n';
import type { OnSelectedLocation } from '../../navigation/types';
import { PinnedService, type PinnedChip, type PinnedId } from '../../services/PinnedService';
import { own } from '../../services/recordFields';
import {
  movePinned,
  setPanelFolded,
  unpinStation,
  type AppThunkDispatch,
  type RootState,
} from '../../store';
import { spokenLine } from '../../widgets/a11y';
import { PopupModal } from '../../widgets/PopupModal';
import { Text } from '../../widgets/Text';
import type { MarkerSource } from './stationDiscs';

const PANEL = 'pinned';

interface Props {
  /** the station list, language and type of the map's discs; the chips show what they show */
  source: MarkerSource | null;
  /** moves the camera to a station and opens its card */
  onSelect: OnSelectedLocation;
}

type ChipAction = 'moveLeft' | 'moveRight' | 'unpin';

const selectPinned = (state: RootState) => state.Pinned.stations;
const selectFolded = (state: RootState) => own(state.Preferences.folded, PANEL) === true;

/**
 * The pinned stations under the AQI type switch, one chip each, scrolling sideways; it can be
 * folded to its title. A long press on a chip (on the web, its menu button) offers to move it or
 * unpin it; screen readers on phones get the same as actions of the chip.
 */
export const PinnedStrip = memo(function PinnedStrip({ source, onSelect }: Props) {
  const { t } = useTranslation();
  const dispatch = useDispatch<AppThunkDispatch>();
  const pinned = useSelector(selectPinned);
  const folded = useSelector(selectFolded);
  const [menuFor, setMenuFor] = useState<PinnedId>();

  const lang = source?.lang ?? currentLanguage();
  const type = source?.type ?? 'th';
  const chips = useMemo(
    () => PinnedService.getPinnedChips(source?.stations, pinned, lang, type),
    [source, pinned, lang, type],
  );
  if (chips.length === 0) return null;

  const act = (id: PinnedId, action: ChipAction) => {
    setMenuFor(undefined);
    dispatch(
      action === 'unpin'
        ? unpinStation({ id })
        : movePinned({ id, by: action === 'moveLeft' ? -1 : 1 }),
    );
  };
  const menuIndex = chips.findIndex((chip) => chip.id === menuFor);
  const menuChip = chips[menuIndex];

  return (
    <View testID="pinned.strip" style={styles.strip}>
      <Pressable
        testID="pinned.fold"
        accessibilityRole="button"
        accessibilityLabel={`${t('pinnedTitle')} (${chips.length}), ${t(folded ? 'a11yUnfoldPinned' : 'a11yFoldPinned')}`}
        aria-expanded={!folded}
        onPress={() => dispatch(setPanelFolded({ panel: PANEL, folded: !folded }))}
        style={styles.fold}
      >
        <Star size={16} color="#35499E" fill="#35499E" aria-hidden />
        {folded ? (
          <Text style={styles.foldText}>{`${t('pinnedTitle')} (${chips.length})`}</Text>
        ) : null}
        {folded ? (
          <ChevronDown size={16} color="#35499E" aria-hidden />
        ) : (
          <ChevronUp size={16} color="#35499E" aria-hidden />
        )}
      </Pressable>
      {folded ? null : (
        <ScrollView
          horizontal
          style={styles.scroll}
          contentContainerStyle={styles.chips}
          showsHorizontalScrollIndicator={WEB}
        >
          {chips.map((chip, index) => (
            <Chip
              key={chip.key}
              chip={chip}
              first={index === 0}
              last={index === chips.length - 1}
              onPress={
                chip.coordinates
                  ? () =>
                      onSelect(
                        chip.id,
                        chip.coordinates?.latitude ?? 0,
                        chip.coordinates?.longitude ?? 0,
                        type,
                      )
                  : undefined
              }
              onMenu={() => setMenuFor(chip.id)}
              onAction={(action) => act(chip.id, action)}
            />
          ))}
        </ScrollView>
      )}
      {menuChip ? (
        <ChipMenu
          chip={menuChip}
          first={menuIndex === 0}
          last={menuIndex === chips.length - 1}
          onAction={(action) => act(menuChip.id, action)}
          onClose={() => setMenuFor(undefined)}
        />
      ) : null}
    </View>
  );
});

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

interface ChipProps {
  chip: PinnedChip;
  first: boolean;
  last: boolean;
  onPress?: () => void;
  onMenu: () => void;
  onAction: (action: ChipAction) => void;
}

function Chip({ chip, first, last, onPress, onMenu, onAction }: ChipProps) {
  const { t } = useTranslation();
  const ink = { color: chip.foreground };
  const spoken = spokenLine([
    chip.name,
    chip.present ? `PM2.5 ${chip.value}` : t('pinnedNoReading'),
    chip.datetime,
  ]);
  // Phones' screen readers list these with the chip; the web has the menu button instead.
  const actions = WEB
    ? {}
    : {
        accessibilityActions: [
          { name: 'longpress', label: t('a11yPinnedOptions', { name: chip.name }) },
          ...actionsAt(first, last).map((name) => ({ name, label: t(ACTION_LABELS[name]) })),
        ],
        onAccessibilityAction: ({ nativeEvent }: AccessibilityActionEvent) => {
          const name = nativeEvent.actionName;
          if (name === 'longpress') onMenu();
          else if (name === 'moveLeft' || name === 'moveRight' || name === 'unpin') onAction(name);
        },
      };
  return (
    <View testID="pinned.chip" style={[styles.chip, { backgroundColor: chip.color }]}>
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
        <Text style={[styles.chipName, ink]} numberOfLines={1}>
          {chip.name}
        </Text>
        <Text style={[styles.chipLine, ink]} numberOfLines={1}>
          <Text style={styles.chipValue}>{chip.value}</Text>
          {chip.time ? `  ${chip.time}` : ''}
        </Text>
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
  first: boolean;
  last: boolean;
  onAction: (action: ChipAction) => void;
  onClose: () => void;
}

function ChipMenu({ chip, first, last, onAction, onClose }: MenuProps) {
  const { t } = useTranslation();
  return (
    <PopupModal visible onClose={onClose} testID="pinned.menu" label={chip.name}>
      <View style={styles.menu}>
        <Text style={styles.menuTitle} accessibilityRole="header">
          {chip.name}
        </Text>
        {actionsAt(first, last).map((action) => (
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

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderBottomWidth: 1,
    borderBottomColor: '#d3d3d3',
  },
  fold: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 10,
  },
  foldText: { color: '#35499E', fontSize: 15, fontWeight: 'bold' },
  scroll: { flex: 1 },
  chips: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 6,
    paddingRight: 8,
  },
  chip: { flexDirection: 'row', alignItems: 'stretch', borderRadius: 10, maxWidth: 220 },
  chipMain: {
    minHeight: 44,
    paddingHorizontal: 10,
    paddingVertical: 4,
    justifyContent: 'center',
    flexShrink: 1,
  },
  chipName: { fontSize: 13, fontWeight: 'bold' },
  chipLine: { fontSize: 13 },
  chipValue: { fontSize: 16, fontWeight: 'bold' },
  chipMenu: { width: 32, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  menu: { backgroundColor: '#ffffff', borderRadius: 12, paddingVertical: 8, overflow: 'hidden' },
  menuTitle: {
    fontSize: 17,
    fontWeight: 'bold',
    paddingHorizontal: 20,
    paddingVertical: 12,
    color: '#000000',
  },
  menuItem: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 20 },
  menuText: { fontSize: 16, color: '#35499E' },
});
