// The text and icon colours of a card: on its level colour, and on a badge over that colour.
import { createContext, useContext } from 'react';
import type { TextProps } from 'react-native';

import { LIGHT_TEXT } from '../../services/util/contrast';
import { Text } from '../Text';

export const Foreground = createContext({
  band: LIGHT_TEXT as string,
  badge: LIGHT_TEXT as string,
});

/** The colour of text and icons on a card's level colour. */
export const usePopupForeground = () => useContext(Foreground).band;

/** A text inside a card, in the colour that reads on the card's level colour or on its badge. */
export function PopupText({ style, onBadge = false, ...props }: TextProps & { onBadge?: boolean }) {
  const foreground = useContext(Foreground);
  return (
    <Text {...props} style={[style, { color: onBadge ? foreground.badge : foreground.band }]} />
  );
}
