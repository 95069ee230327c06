import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { Text } from './Text';

/** The raised small "3" of μg/m³, nested inside the Text that carries the unit. */
export function Cubed({ style }: { style?: StyleProp<TextStyle> }) {
  return <Text style={[styles.raised, style]}>3</Text>;
}

const styles = StyleSheet.create({
  raised: { fontSize: 10, verticalAlign: 'top' },
});
