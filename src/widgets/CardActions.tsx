// The pin button that the station, ranking and daily cards share, and the band that holds it.
import type { LucideIcon } from 'lucide-react-native';
import Star from 'lucide-react-native/icons/star';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { currentLanguage } from '../i18n';
import { isPinnedId, MAX_PINNED } from '../services/PinnedService';
import { readableForeground } from '../services/util/contrast';
import { pinShownStation, selectPinnedStations, unpinStation } from '../store';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { Text } from './Text';
import { type ButtonProps as TouchButtonProps, TouchButton } from './TouchButton';

/** A row of buttons side by side, in the middle of the card band that holds it. */
export function CardActionBand({ children }: { children: ReactNode }) {
  return <View style={styles.band}>{children}</View>;
}

interface ButtonProps extends TouchButtonProps {
  icon: LucideIcon;
  /** drawn solid: the state is on */
  filled?: boolean;
  label: string;
  /** the card's level colour, on which the button is drawn */
  color: string;
}

/** An outlined button with an icon and a short label, in the readable colour on the card's. */
export function CardActionButton({
  icon: Icon,
  filled = false,
  label,
  color,
  ...button
}: ButtonProps) {
  const foreground = readableForeground(color);
  return (
    <TouchButton {...button} style={[styles.button, { borderColor: foreground }]}>
      <Icon size={18} color={foreground} fill={filled ? foreground : 'none'} aria-hidden />
      <Text style={[styles.label, { color: foreground }]}>{label}</Text>
    </TouchButton>
  );
}

interface PinProps {
  testID: string;
  /** the station's identifier; no button for one that is no identifier */
  id: unknown;
  /** the station's name as the card shows it */
  name: unknown;
  color: string;
}

/** Pins or unpins the card's station; at the limit it says so instead of pinning. */
export function PinButton({ testID, id, name, color }: PinProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const pinned = useAppSelector(selectPinnedStations);
  if (!isPinnedId(id)) return null;

  const isPinned = pinned.some((station) => station.id === id);
  const full = !isPinned && pinned.length >= MAX_PINNED;
  const [label, accessibilityLabel] = isPinned
    ? [t('pinnedLabel'), t('a11yUnpin')]
    : full
      ? [t('pinLimit', { max: MAX_PINNED }), t('a11yPinLimit', { max: MAX_PINNED })]
      : [t('pinLabel'), t('a11yPin')];

  // At the limit the label says why nothing is pinned; the button stays reachable to say so.
  const onPress = () => {
    if (isPinned) dispatch(unpinStation({ id }));
    else if (!full) dispatch(pinShownStation(id, name, currentLanguage()));
  };

  return (
    <CardActionButton
      testID={testID}
      icon={Star}
      filled={isPinned}
      label={label}
      accessibilityLabel={accessibilityLabel}
      color={color}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    paddingTop: 12,
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 14,
    borderWidth: 1.5,
    borderRadius: 22,
  },
  label: { fontSize: 15, fontWeight: 'bold' },
});
