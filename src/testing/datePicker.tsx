// Jest helpers for the date picker field: a stand-in for the native picker module and the acts of
// a user on the iOS form (the default platform under jest-expo).
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DATE_FORMAT_YYYY_MM_DD, formatDate } from '../services/DateFormatter';
import { Text } from '../widgets/Text';

/** The field's day props as the app hands them in: the chosen day, or today, as "YYYY-MM-DD". */
export const dayProps = (value?: Date) => ({
  value,
  text: formatDate(value ?? new Date(), DATE_FORMAT_YYYY_MM_DD),
  textComponent: Text,
});

/** For jest.mock('@react-native-community/datetimepicker', ...): a plain view with the props. */
export function datePickerModuleMock() {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    default: (props: Record<string, unknown>) => createElement(View, props),
    DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
  };
}

/** Opens the field's picker, turns it to `date`, then presses its button `end`. */
function turnPicker(testID: string, date: Date, end: 'confirm' | 'dismiss'): void {
  fireEvent.press(screen.getByTestId(testID));
  const picker = screen.getByTestId(`${testID}.picker`);
  act(() =>
    (picker.props as { onValueChange: (e: unknown, d: Date) => void }).onValueChange({}, date),
  );
  fireEvent.press(screen.getByTestId(`${testID}.${end}`));
}

/** Opens the field's picker, turns it to `date` and confirms. */
export const pickDate = (testID: string, date: Date) => turnPicker(testID, date, 'confirm');

/** Opens the field's picker, turns it to `date` and closes it without confirming. */
export const dismissDate = (testID: string, date: Date) => turnPicker(testID, date, 'dismiss');
