import type { ComponentType } from 'react';
import type { StyleProp, TextProps, ViewStyle } from 'react-native';

/**
 * A field that shows a day as "YYYY-MM-DD" with a calendar icon and lets the user pick another one
 * in the platform's date picker.
 */
export interface DatePickerFieldProps {
  /** The chosen day; while undefined the field shows today and the picker opens on now. */
  value: Date | undefined;
  /** That day (or today) written "YYYY-MM-DD", as the field shows it. */
  text: string;
  /** The app's text component, which draws the day in the app's font. */
  textComponent: ComponentType<TextProps>;
  /** The user confirmed a day in the picker. */
  onConfirm: (date: Date) => void;
  /** The user closed the picker without choosing (not reported by every browser). */
  onDismiss?: () => void;
  testID?: string;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}
