/*
 * Checks the native date field in both its forms: the picker view it renders itself on iOS, and
 * the dialog it opens by a call on Android. The picker module is mocked, so the iOS tests look for
 * the view by its test id, while the Android test takes the options handed to `open` and calls
 * their callbacks itself. The clock is fixed, which gives a field without a value a known day.
 */
import '../../i18n';

import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { dayProps, dismissDate, pickDate } from '../../testing/datePicker';
import { DatePickerField } from '.';

// Jest lifts this call above the imports, so the factory loads its helper itself and uses no
// imported name.
jest.mock('@react-native-community/datetimepicker', () =>
  jest.requireActual('../../testing/datePicker').datePickerModuleMock(),
);

const open = jest.mocked(DateTimePickerAndroid.open);
// Late evening in Bangkok is already the next day there but not in UTC.
const NOW = new Date(2026, 11, 18, 23, 30);
/**
 * Months count from 0, so 10 is November and the field shows 2026-11-03.
 */
const CHOSEN = new Date(2026, 10, 3);

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // The mock is shared by the whole module; clearing its calls lets the Android test count one
  // opening and read `mock.calls[0]`.
  open.mockClear();
});
afterEach(() => jest.useRealTimers());

function renderField(value?: Date) {
  const onConfirm = jest.fn();
  const onDismiss = jest.fn();
  render(
    <DatePickerField testID="d" {...dayProps(value)} onConfirm={onConfirm} onDismiss={onDismiss} />,
  );
  return { onConfirm, onDismiss };
}

describe('DatePickerField (native)', () => {
  it.each([
    [undefined, '2026-12-18'],
    [CHOSEN, '2026-11-03'],
  ])('with value %p shows %s', (value, text) => {
    renderField(value);
    expect(within(screen.getByTestId('d')).getByText(text)).toBeOnTheScreen();
  });

  describe('on iOS', () => {
    it.each([
      [undefined, NOW],
      [CHOSEN, CHOSEN],
    ])('with value %p opens a Thai date picker on %p', (value, start) => {
      renderField(value);
      expect(screen.queryByTestId('d.picker')).toBeNull();
      fireEvent.press(screen.getByTestId('d'));
      const picker = screen.getByTestId('d.picker');
      expect(picker.props).toMatchObject({ mode: 'date', locale: 'th-TH', value: start });
    });

    it('confirming hands over the day turned to and closes the picker', () => {
      const { onConfirm, onDismiss } = renderField();
      pickDate('d', CHOSEN);
      // Comparing the whole call list proves one call with the date as its sole argument, without
      // the picker's event.
      expect(onConfirm.mock.calls).toEqual([[CHOSEN]]);
      expect(onDismiss).not.toHaveBeenCalled();
      expect(screen.queryByTestId('d.picker')).toBeNull();
    });

    it('closing without confirming reports only the dismissal', () => {
      const { onConfirm, onDismiss } = renderField();
      dismissDate('d', CHOSEN);
      expect(onConfirm).not.toHaveBeenCalled();
      expect(onDismiss).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('d.picker')).toBeNull();
    });
  });

  describe('on Android', () => {
    // The field reads `Platform.OS` when it is pressed, so the value has to be in place before the
    // press.
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

    it('opens the system dialog on the chosen day and reports its outcome', () => {
      const { onConfirm, onDismiss } = renderField(CHOSEN);
      fireEvent.press(screen.getByTestId('d'));
      expect(open).toHaveBeenCalledTimes(1);
      const options = open.mock.calls[0]![0];
      expect(options).toMatchObject({ mode: 'date', value: CHOSEN });

      const picked = new Date(2026, 0, 2);
      // The mocked dialog reports nothing by itself. The field ignores the event and passes on the
      // date alone.
      act(() => options.onValueChange!({ nativeEvent: { timestamp: 0, utcOffset: 0 } }, picked));
      expect(onConfirm.mock.calls).toEqual([[picked]]);
      act(() => options.onDismiss!());
      expect(onDismiss).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('d.picker')).toBeNull();
    });
  });
});
