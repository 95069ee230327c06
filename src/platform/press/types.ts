import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** One tab of a tab switch: it reads as a tab, says whether it is selected, and reports a press. */
export interface TabPressProps {
  testID: string;
  accessibilityLabel: string;
  selected: boolean;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}
