import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { SatelliteCode } from '../../services/HotSpotService';
import { Text } from '../../widgets/Text';

interface Props {
  /** The tab selected when the switch is created; later changes do not move it. */
  satellite?: string;
  onSelectedSatellite: (satellite: SatelliteCode) => void;
}

// The instruments' names are the same in both languages.
const TABS: readonly { code: SatelliteCode; label: string }[] = [
  { code: 'modis', label: ' MODIS ' },
  { code: 'virrs', label: 'VIIRS' },
];

/** Two tabs for the instrument, drawn as the AQI type switch. */
export function SatelliteSwitch({ satellite, onSelectedSatellite }: Props) {
  const [selected, setSelected] = useState<string>(satellite || 'modis');

  const select = (code: SatelliteCode) => {
    setSelected(code);
    onSelectedSatellite(code);
  };

  return (
    <View style={styles.row} accessibilityRole="tablist">
      {TABS.map(({ code, label }, index) => {
        const isSelected = selected === code;
        return (
          <Pressable
            key={code}
            testID={`satelliteSwitch.${code}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: isSelected }}
            onPress={() => select(code)}
            style={[styles.tab, index > 0 && styles.divider, !isSelected && styles.dimmed]}
          >
            <Text style={styles.label}>{label}</Text>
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
