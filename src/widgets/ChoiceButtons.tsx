import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { readableForeground } from '../services/util/contrast';
import { pressedState } from './a11y';
import { Text } from './Text';

export const HIGHLIGHT_GREEN = '#779223';

export interface Choice<V> {
  value: V;
  label: string;
}

interface Props<V extends number> {
  choices: readonly Choice<V>[];
  /** The button of this value is drawn as selected; none for any other value. */
  selected: number;
  onSelect: (value: V) => void;
  /** Each button's testID is this, a dot and its value. */
  testID: string;
  /** Drawn in the row before the buttons. */
  children?: ReactNode;
}

/** A centred row of rounded buttons, the selected one filled green. The owner keeps the choice. */
export function ChoiceButtons<V extends number>({
  choices,
  selected,
  onSelect,
  testID,
  children,
}: Props<V>) {
  return (
    <View style={styles.row}>
      {children}
      {choices.map(({ value, label }) => {
        const isSelected = selected === value;
        return (
          <Pressable
            key={value}
            testID={`${testID}.${value}`}
            accessibilityRole="button"
            accessibilityLabel={label.trim()}
            {...pressedState(isSelected)}
            onPress={() => onSelect(value)}
            style={[styles.button, isSelected && styles.selected]}
          >
            <Text style={[styles.label, isSelected && selectedLabel]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 4,
  },
  button: {
    minWidth: 64,
    minHeight: 44,
    justifyContent: 'center',
    marginHorizontal: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    alignItems: 'center',
  },
  selected: { backgroundColor: HIGHLIGHT_GREEN },
  label: { fontSize: 16, fontWeight: 'bold', color: '#000000' },
});

const selectedLabel = { color: readableForeground(HIGHLIGHT_GREEN) };
