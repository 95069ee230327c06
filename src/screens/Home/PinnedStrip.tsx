/*
 * Draws the pinned stations as a row of chips beside a fold button, and nothing at all while there
 * are none. Chips are derived from the source's stations and the store's pins; outlook directions
 * are looked up by chip key, and the warning mark needs both the user's sensitive setting and a
 * level that warrants it. A tap hands the station's id, coordinates and type to `onSelect`, but
 * only for a chip with coordinates. Moving and unpinning go through one handler to the store,
 * whose new pin list then redraws the row.
 */
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronUp from 'lucide-react-native/icons/chevron-up';
import Star from 'lucide-react-native/icons/star';
import { memo, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { currentLanguage } from '../../i18n';
import type { MarkerSource } from '../../map/stationDiscs';
import type { OnSelectedLocation } from '../../navigation/types';
import { WEB } from '../../platform/os';
import { warnsSensitive } from '../../services/AdviceService';
import { type PinnedId, PinnedService } from '../../services/PinnedService';
import {
  movePinned,
  selectFolded,
  selectPinned,
  selectSensitive,
  setPanelFolded,
  unpinStation,
} from '../../store';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { Text } from '../../widgets/Text';
import { Chip, type ChipAction, ChipMenu } from './PinnedChip';
import { usePinnedOutlooks } from './usePinnedOutlooks';

/**
 * The key of this panel's fold state in the store. Reading and writing must use the same one, or
 * the button would not change what is drawn.
 */
const PANEL = 'pinned';

interface Props {
  /** the station list, language and type of the map's discs; the chips show what they show */
  source: MarkerSource | null;
  /** moves the camera to a station and opens its card */
  onSelect: OnSelectedLocation;
}

/**
 * The pinned stations under the AQI type switch, one chip each, scrolling sideways; it can be
 * folded to its title. A long press on a chip (on the web, its menu button) offers to move it or
 * unpin it; screen readers on phones get the same as actions of the chip.
 */
export const PinnedStrip = memo(function PinnedStrip({ source, onSelect }: Props) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const pinned = useAppSelector(selectPinned);
  const folded = useAppSelector((state) => selectFolded(state, PANEL));
  // Holds the station's id and not its place in the row, so the menu stays with its station if the
  // order changes while it is open.
  const [menuFor, setMenuFor] = useState<PinnedId>();

  // The source may be null. The language then comes from the app's current one and the type falls
  // back to 'th', so the hooks below always have values to work with.
  const lang = source?.lang ?? currentLanguage();
  const type = source?.type ?? 'th';
  // Opening the menu or changing the fold re-renders the strip without building the chips again; a
  // new source, pin list, language or type does rebuild them.
  const chips = useMemo(
    () => PinnedService.getPinnedChips(source?.stations, pinned, lang, type),
    [source, pinned, lang, type],
  );
  const directions = usePinnedOutlooks(source?.stations, chips);
  const sensitive = useAppSelector(selectSensitive);
  // Must stay below every hook call. The strip stays mounted while nothing is pinned, and
  // returning earlier would change the number of hooks between renders as soon as the first
  // station is pinned, which React does not allow.
  if (chips.length === 0) return null;

  // Shared by the chips' own actions and by the menu. It closes the menu in both cases. 'moveLeft'
  // becomes a step of -1, and whatever is neither that nor 'unpin' becomes +1.
  const act = (id: PinnedId, action: ChipAction) => {
    setMenuFor(undefined);
    dispatch(
      action === 'unpin'
        ? unpinStation({ id })
        : movePinned({ id, by: action === 'moveLeft' ? -1 : 1 }),
    );
  };
  // Gives -1 when no menu is open or its station is no longer pinned. `chips[-1]` is then
  // undefined, so no menu is drawn and nothing has to clear the old id.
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
              marks={{
                direction: directions.get(chip.key),
                warn: sensitive && warnsSensitive(chip.level, type),
              }}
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
          type={type}
          first={menuIndex === 0}
          last={menuIndex === chips.length - 1}
          onAction={(action) => act(menuChip.id, action)}
          onClose={() => setMenuFor(undefined)}
        />
      ) : null}
    </View>
  );
});

/**
 * The fold button keeps at least 44 by 44 so that it is easy to hit even when it shows only its
 * icons. The scroller takes the rest of the row.
 */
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
});
