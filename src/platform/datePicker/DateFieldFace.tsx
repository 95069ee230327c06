/*
 * Draws the inside of the date field and exports the box styles that the native and the browser
 * field both put around it. The face keeps no state; its caller supplies the text and the
 * component that draws it.
 */
import Calendar from 'lucide-react-native/icons/calendar';
import type { ComponentType } from 'react';
import { StyleSheet, type TextProps, View } from 'react-native';

/** What both forms of the field draw: the day and a calendar icon beside it. */
export function DateFieldFace({ text, Text }: { text: string; Text: ComponentType<TextProps> }) {
  // With `pointerEvents` set to none, a touch on the text or icon goes to the field around the
  // face.
  return (
    <View style={styles.face} pointerEvents="none">
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
      <Calendar size={22} color="#333333" aria-hidden />
    </View>
  );
}

export const fieldStyles = StyleSheet.create({
  field: {
    minHeight: 44,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#cccccc',
    borderRadius: 6,
    backgroundColor: '#ffffff',
    paddingHorizontal: 12,
  },
});

const styles = StyleSheet.create({
  face: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  text: { flex: 1, fontSize: 16, color: '#000000', marginRight: 8 },
});
