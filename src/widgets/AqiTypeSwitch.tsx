import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { AqiType } from '../services/records';
import { Text } from './Text';

interface Props {
  /** The tab selected when the switch is created; later changes do not move it. */
  aqiType?: string;
  /** Labels carry the word AQI. */
  daily?: boolean;
  onSelectedAqiType: (type: AqiType) => void;
}

const TABS: readonly AqiType[] = ['th', 'us'];

export function AqiTypeSwitch({ aqiType, daily, onSelectedAqiType }: Props) {
  const [selected, setSelected] = useState<string>(aqiType || 'th');

  const select = (type: AqiType) => {
    setSelected(type);
    onSelectedAqiType(type);
  };

  return (
    <View style={styles.row} accessibilityRole="tablist">
      {TABS.map((type, index) => {
        const isSelected = selected === type;
        return (
          <Pressable
            key={type}
            testID={`aqiSwitch.${type}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: isSelected }}
            onPress={() => select(type)}
            style={[styles.tab, index > 0 && styles.divider, !isSelected && styles.dimmed]}
          >
            <Text style={styles.label}>{type.toUpperCase() + (daily ? ' AQI' : '') + ' '}</Text>
            {isSelected ? <View style={styles.bar} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: 40, backgroundColor: '#35499E' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#35499E' },
  divider: { borderLeftWidth: 1, borderLeftColor: '#d3d3d3' },
  dimmed: { opacity: 0.7 },
  label: { color: '#ffffff', fontSize: 20, textAlign: 'center' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 4,
    backgroundColor: '#8DFB21',
  },
});
