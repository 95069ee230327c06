/*
 * Draws a tab as a Pressable; role and selection override passed props.
 */
import { Pressable } from 'react-native';

import type { TabPressProps } from './types';

export function TabPress({ selected, ...props }: TabPressProps) {
  return <Pressable {...props} accessibilityRole="tab" aria-selected={selected} />;
}
