import { type ChangeEvent, useRef } from 'react';
import { View } from 'react-native';

import { Log } from '../../log';
import { DateFieldFace, fieldStyles } from './DateFieldFace';
import type { DatePickerFieldProps } from './types';

export type { DatePickerFieldProps } from './types';

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Local midnight of an input's "YYYY-MM-DD"; undefined for an empty or partial value. */
function dayOf(text: string): Date | undefined {
  const match = DAY.exec(text);
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
    ? date
    : undefined;
}

// The browser writes a date input's value in the reader's locale; the app writes "YYYY-MM-DD".
// So the face shows the day and an invisible input over it brings up the browser's picker.
const inputStyle = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  margin: 0,
  padding: 0,
  border: 0,
  opacity: 0,
  cursor: 'pointer',
} as const;

/** A date input: the browser's own calendar, set to the chosen day or today. */
export function DatePickerField({
  text,
  textComponent,
  onConfirm,
  testID,
  accessibilityLabel,
  style,
}: DatePickerFieldProps) {
  const input = useRef<HTMLInputElement>(null);

  const showPicker = () => {
    try {
      input.current?.showPicker();
    } catch (error) {
      // Some browsers refuse it outside a direct click; their own click handling still applies.
      Log.warn('showPicker refused', error);
    }
  };

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    // Clearing the input is no choice; the controlled value puts the day back.
    const date = dayOf(event.currentTarget.value);
    if (date) onConfirm(date);
  };

  return (
    <View testID={testID} style={[fieldStyles.field, style]}>
      <DateFieldFace text={text} Text={textComponent} />
      <input
        ref={input}
        type="date"
        value={text}
        aria-label={accessibilityLabel}
        onClick={showPicker}
        onChange={onChange}
        style={inputStyle}
      />
    </View>
  );
}
