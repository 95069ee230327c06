/*
 * Draws a closed field and, once it is pressed, a list of entries on a modal layer just under it.
 * The press measures the field's place in the window and opens the modal; the measured place then
 * positions the list. A press on an entry closes the list and hands the entry to the caller, while
 * a press beside it or the back button just closes it. The choice itself isn't stored here: the
 * caller supplies the closed text and says which entry is current.
 */
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronUp from 'lucide-react-native/icons/chevron-up';
import { useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { dialogName, pressedState } from '../../widgets/a11y';
import { NAME_LINES } from '../../widgets/popup/popupStyles';
import { Text } from '../../widgets/Text';

// The darker shade of the menu's green that reads as text on white (4.9:1).
export const CURRENT_ENTRY_COLOR = '#617a1f';

interface Props<T> {
  entries: readonly T[];
  /** Shown in the closed drop-down. */
  text: string;
  /**
   * Gives both the visible text of an option and its screen reader label, so the two can't differ.
   */
  labelOf: (entry: T) => string;
  isCurrent: (entry: T) => boolean;
  /**
   * Also called when the current entry is pressed again; the caller decides whether that matters.
   */
  onChoose: (entry: T) => void;
  testID: string;
  /**
   * Shared by all options, so a test tells them apart by position or text.
   */
  optionTestID: string;
  /** The closed field's name for screen readers. */
  accessibilityLabel: string;
}

/**
 * In window coordinates, with y at the field's bottom edge, where the list begins.
 */
interface Anchor {
  x: number;
  y: number;
  width: number;
}

/**
 * A closed field that opens its list under itself. The list lies on a modal layer: a list that
 * overflows its parent gets no touches on Android, and it must cover what follows the field.
 */
export function DropDown<T>({
  entries,
  text,
  labelOf,
  isCurrent,
  onChoose,
  testID,
  optionTestID,
  accessibilityLabel,
}: Props<T>) {
  const field = useRef<View>(null);
  const [open, setOpen] = useState(false);
  // Undefined until the first measurement arrives; afterwards it keeps the last place, which a
  // reopened list uses until the new measurement replaces it.
  const [anchor, setAnchor] = useState<Anchor>();
  const { height } = useWindowDimensions();

  const show = () => {
    // Measured at every press, since scrolling or rotation may have moved the field. A field at y
    // 100 that is 44 high gives an anchor y of 144.
    field.current?.measureInWindow((x, y, width, fieldHeight) =>
      setAnchor({ x, y: y + fieldHeight, width }),
    );
    // Opening doesn't wait for the measurement, so the list still appears, at its fallback place,
    // if the callback is late or doesn't come.
    setOpen(true);
  };
  const close = () => setOpen(false);

  // The list may reach to 16 above the window's bottom, but its limit never drops below 160. In a
  // window 800 high, an anchor at 144 gives 640, while one at 700 leaves 84 and so gets 160.
  const listPlace = anchor
    ? {
        top: anchor.y,
        left: anchor.x,
        width: anchor.width,
        maxHeight: Math.max(160, height - anchor.y - 16),
      }
    : styles.unplacedList;

  return (
    <>
      <Pressable
        ref={field}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        aria-expanded={open}
        onPress={show}
        style={styles.field}
      >
        <Text style={styles.fieldText} numberOfLines={1}>
          {text}
        </Text>
        {open ? <ChevronUp size={20} color="#333333" /> : <ChevronDown size={20} color="#333333" />}
      </Pressable>
      <Modal
        transparent
        visible={open}
        animationType="none"
        onRequestClose={close}
        {...dialogName(accessibilityLabel)}
      >
        {/* A tap beside the list closes it; screen readers and keys use back or Escape. */}
        <Pressable style={styles.backdrop} onPress={close} accessible={false} tabIndex={-1}>
          <View style={[styles.list, listPlace]}>
            <ScrollView keyboardShouldPersistTaps="handled">
              {entries.map((entry, index) => {
                const current = isCurrent(entry);
                return (
                  <Pressable
                    key={index}
                    testID={optionTestID}
                    accessibilityRole="button"
                    accessibilityLabel={labelOf(entry)}
                    {...pressedState(current)}
                    onPress={() => {
                      close();
                      onChoose(entry);
                    }}
                    style={({ pressed }) => [styles.option, pressed && styles.pressed]}
                  >
                    <Text
                      style={[styles.optionText, current && styles.current]}
                      numberOfLines={NAME_LINES}
                    >
                      {labelOf(entry)}
                    </Text>
                  </Pressable>
                );
              })}
            </ScrollView>
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#cccccc',
    borderRadius: 6,
    backgroundColor: '#ffffff',
    paddingHorizontal: 12,
  },
  fieldText: { flex: 1, fontSize: 16, color: '#000000', marginRight: 8 },
  backdrop: { flex: 1 },
  list: {
    position: 'absolute',
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: '#cccccc',
    borderRadius: 6,
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  // Before the field has been measured (or where measuring is not available).
  unplacedList: { top: 120, left: 16, right: 16, bottom: 16 },
  option: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  pressed: { backgroundColor: '#f0f0f0' },
  optionText: { fontSize: 16, color: '#000000' },
  current: { color: CURRENT_ENTRY_COLOR },
});
