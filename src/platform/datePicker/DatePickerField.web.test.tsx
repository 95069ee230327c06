/*
 * Checks that the browser's date field shows the same day in its face as in the input over it, and
 * that only a complete, existing day reaches `onConfirm`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { dayProps } from '../../testing/datePicker';
import { DatePickerField } from './index.web';

beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 11, 18, 23, 30) }));
afterEach(() => jest.useRealTimers());

function renderInput(value?: Date) {
  const onConfirm = jest.fn();
  render(<DatePickerField testID="d" {...dayProps(value)} onConfirm={onConfirm} />);
  // The input carries no test id of its own, so it is found by its type.
  return { input: screen.UNSAFE_root.findByProps({ type: 'date' }), onConfirm };
}

describe('DatePickerField (web)', () => {
  it.each([
    [undefined, '2026-12-18'],
    [new Date(2026, 10, 3), '2026-11-03'],
  ])('with value %p is a date input set to %s', (value, text) => {
    const { input } = renderInput(value);
    expect(input.props).toMatchObject({ type: 'date', value: text });
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  // `new Date` would turn 30 February into 2 March; the field compares the parts again and drops
  // such a day.
  it.each([
    ['2026-01-02', [[new Date(2026, 0, 2)]]],
    ['', []],
    ['2026-02-30', []],
    ['0002-01-0', []],
  ])('a change to %p confirms %p', (typed, calls) => {
    const { input, onConfirm } = renderInput();
    fireEvent(input, 'change', { currentTarget: { value: typed } });
    expect(onConfirm.mock.calls).toEqual(calls);
  });
});
