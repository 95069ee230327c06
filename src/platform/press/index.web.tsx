import type { KeyboardEvent } from 'react';
import { View, type ViewStyle } from 'react-native';
import type { TabPressProps } from './types';

/**
 * One tab of a switch in the browser: a focusable view that answers a click, Enter or Space. It
 * keeps no hovered, focused or pressed state, so moving onto a tab and pressing it makes no React
 * render of its own; the browser draws the focus ring.
 */
export function TabPress({ selected, onPress, style, ...props }: TabPressProps) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onPress();
  };
  return (
    <View
      {...props}
      role="tab"
      aria-selected={selected}
      tabIndex={0}
      // @ts-expect-error react-native-web hands DOM click and key handlers to the element
      onClick={onPress}
      onKeyDown={onKeyDown}
      style={[pressable, style]}
    />
  );
}

// What react-native-web's Pressable sets: the pointer, and no wait for a double tap.
const pressable = { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle;
