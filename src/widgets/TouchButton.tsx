import type { ReactNode } from 'react';
import { type AccessibilityRole, Pressable, type StyleProp, type ViewStyle } from 'react-native';

/** What every button of the cards and the map is handed by its owner. */
export interface ButtonProps {
  testID: string;
  /** Its name for screen readers, which its picture alone does not give. */
  accessibilityLabel: string;
  onPress: () => void;
}

interface Props extends ButtonProps {
  /** "button" unless pressing it does something else, such as opening a link. */
  accessibilityRole?: AccessibilityRole;
  style: StyleProp<ViewStyle>;
  hitSlop?: number;
  children: ReactNode;
}

/** A touch area that screen readers name and announce as a button. */
export function TouchButton({ accessibilityRole = 'button', ...props }: Props) {
  return <Pressable accessibilityRole={accessibilityRole} {...props} />;
}
