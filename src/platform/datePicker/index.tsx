/*
 * Shows a day in a pressable field and lets the user pick another with the device's picker. A
 * press branches by platform: Android opens a system dialog by a call and reports through its
 * callbacks, while iOS sets a flag that mounts a modal card with an inline calendar. The chosen
 * day is not kept here: it goes to `onConfirm`, and the field changes once the parent passes new
 * `value` and `text`.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import Check from 'lucide-react-native/icons/check';
import X from 'lucide-react-native/icons/x';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { DateFieldFace, fieldStyles } from './DateFieldFace';
import type { DatePickerFieldProps } from './types';

export type { DatePickerFieldProps } from './types';

/**
 * Both callbacks are required here, since the field wraps its own, optional `onDismiss` before
 * passing it on.
 */
interface IosPickerProps {
  initial: Date;
  onConfirm: (date: Date) => void;
  onDismiss: () => void;
  testID?: string;
}

// iOS's picker is a view, not a dialog: it sits on a card with its own confirm and close buttons,
// since every turn of the calendar reports a value.
function IosPicker({ initial, onConfirm, onDismiss, testID }: IosPickerProps) {
  const { t } = useTranslation();
  // The day turned to but not yet confirmed. `initial` counts at mount only; the field unmounts
  // this component on closing, so a dismissed day is forgotten and the next opening starts afresh.
  const [pending, setPending] = useState(initial);
  // The inner pressable does nothing on purpose: it takes the taps on the card, which would
  // otherwise reach the backdrop and dismiss the picker. The backdrop, the close button and the
  // system's close request all end in `onDismiss`.
  return (
    <Modal transparent animationType="fade" visible onRequestClose={onDismiss}>
      <Pressable style={styles.backdrop} onPress={onDismiss} testID={`${testID}.backdrop`}>
        <Pressable style={styles.card} onPress={() => undefined}>
          <DateTimePicker
            testID={`${testID}.picker`}
            value={pending}
            mode="date"
            display="inline"
            locale="th-TH"
            onValueChange={(_event, date) => setPending(date)}
          />
          <View style={styles.buttons}>
            <Pressable
              testID={`${testID}.dismiss`}
              accessibilityRole="button"
              accessibilityLabel={t('a11yClose')}
              onPress={onDismiss}
              style={styles.button}
              hitSlop={8}
            >
              <X size={28} color="#555555" />
            </Pressable>
            <Pressable
              testID={`${testID}.confirm`}
              accessibilityRole="button"
              accessibilityLabel={t('a11yConfirm')}
              onPress={() => onConfirm(pending)}
              style={styles.button}
              hitSlop={8}
            >
              <Check size={28} color="#769228" />
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/** The device's date picker, opened from the field; on Android its dialog follows the device. */
export function DatePickerField({
  value,
  text,
  textComponent,
  onConfirm,
  onDismiss,
  testID,
  accessibilityLabel,
  style,
}: DatePickerFieldProps) {
  // Stays false on Android, where the dialog lives outside the React tree.
  const [iosPickerShown, setIosPickerShown] = useState(false);

  const open = () => {
    // Read at the press, so a field left open past midnight starts the Android dialog on the new
    // day.
    const initial = value ?? new Date();
    if (Platform.OS === 'android') {
      DateTimePickerAndroid.open({
        value: initial,
        mode: 'date',
        // Android's dialog has its own confirm button, so its value goes straight to the parent
        // without a pending state.
        onValueChange: (_event, date) => onConfirm(date),
        onDismiss: () => onDismiss?.(),
      });
    } else {
      setIosPickerShown(true);
    }
  };

  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        // The label names the field; the day is read as its value.
        accessibilityValue={{ text }}
        onPress={open}
        style={[fieldStyles.field, style]}
      >
        <DateFieldFace text={text} Text={textComponent} />
      </Pressable>
      {iosPickerShown ? (
        <IosPicker
          initial={value ?? new Date()}
          testID={testID}
          onConfirm={(date) => {
            // Hides the picker as well as reporting the day, since the modal has no way to close
            // itself.
            setIosPickerShown(false);
            onConfirm(date);
          }}
          onDismiss={() => {
            setIosPickerShown(false);
            onDismiss?.();
          }}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.45)',
    padding: 16,
  },
  card: { backgroundColor: '#ffffff', borderRadius: 12, padding: 8, alignSelf: 'stretch' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
