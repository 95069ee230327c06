import type { KeyboardEvent } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { TabPressProps } from './types';

// The arrow keys move to the tab beside, and round from the last to the first.
const STEPS: Readonly<Record<string, 'previousElementSibling' | 'nextElementSibling'>> = {
  ArrowLeft: 'previousElementSibling',
  ArrowRight: 'nextElementSibling',
};

function tabBeside(tab: Element, key: string): HTMLElement | null {
  const step = STEPS[key];
  if (!step) return null;
  const tabs = Array.from(tab.parentElement?.children ?? []).filter(
    (element): element is HTMLElement =>
      element instanceof HTMLElement && element.getAttribute('role') === 'tab',
  );
  const beside = tab[step];
  if (beside instanceof HTMLElement && tabs.includes(beside)) return beside;
  return (step === 'nextElementSibling' ? tabs[0] : tabs.at(-1)) ?? null;
}

/**
 * One tab of a switch in the browser: a focusable view that answers a click, Enter or Space, and
 * as the WAI-ARIA tabs pattern has it, one Tab stop (the selected tab) whose left and right arrow
 * keys select the tab beside. It keeps no hovered, focused or pressed state, so moving onto a tab
 * and pressing it makes no React render of its own; the browser draws the focus ring.
 */
export function TabPress({ selected, onPress, style, ...props }: TabPressProps) {
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    const beside = tabBeside(event.currentTarget, event.key);
    if (beside) {
      event.preventDefault();
      beside.focus();
      beside.click();
      return;
    }
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onPress();
  };
  return (
    <View
      {...props}
      role="tab"
      aria-selected={selected}
      tabIndex={selected ? 0 : -1}
      // @ts-expect-error react-native-web hands DOM click and key handlers to the element
      onClick={onPress}
      onKeyDown={onKeyDown}
      style={[pressable, style]}
    />
  );
}

// What react-native-web's Pressable sets: the pointer, and no wait for a double tap.
const pressable = { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle;
