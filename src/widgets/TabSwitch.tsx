import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TabPress } from '../platform/press';
import { Text } from './Text';

export interface Tab<V extends string> {
  value: V;
  label: string;
  /** Read instead of the label, which alone may say too little. */
  accessibilityLabel?: string;
}

interface Props<V extends string> {
  tabs: readonly Tab<V>[];
  /** The tab selected when the switch is created; later changes do not move it. */
  initial: string;
  onSelect: (value: V) => void;
  /** Each tab's testID is this, a dot and its value. */
  testID: string;
}

// A change of tab changes the tabs' own look alone: the labels are not drawn again, and the bar
// stays in place, only coloured, so that nothing around the switch is laid out anew.
const Label = memo(function Label({ text }: { text: string }) {
  return (
    <Text style={styles.label} selectable={false}>
      {text}
    </Text>
  );
});

/** Tabs side by side on the dark-blue bar; it keeps its own selection and reports every tap. */
export function TabSwitch<V extends string>({ tabs, initial, onSelect, testID }: Props<V>) {
  const [selected, setSelected] = useState<string>(initial);

  const select = (value: V) => {
    setSelected(value);
    onSelect(value);
  };

  return (
    <View style={styles.row} accessibilityRole="tablist">
      {tabs.map(({ value, label, accessibilityLabel }, index) => {
        const isSelected = selected === value;
        return (
          <TabPress
            key={value}
            testID={`${testID}.${value}`}
            accessibilityLabel={accessibilityLabel ?? label.trim()}
            selected={isSelected}
            onPress={() => select(value)}
            style={[styles.tab, index > 0 && styles.divider, !isSelected && styles.dimmed]}
          >
            <Label text={label} />
            <View style={[styles.bar, isSelected && styles.barSelected]} />
          </TabPress>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // 40 high, and taller only when large type would not fit.
  row: { flexDirection: 'row', minHeight: 40, backgroundColor: '#35499E' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#35499E' },
  divider: { borderLeftWidth: 1, borderLeftColor: '#d3d3d3' },
  dimmed: { opacity: 0.7 },
  label: { color: '#ffffff', fontSize: 20, textAlign: 'center' },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 4 },
  barSelected: { backgroundColor: '#8DFB21' },
});
