import type { StyleProp, TextStyle } from 'react-native';

import { Text } from './Text';

/**
 * The "³" of μg/m³, nested inside the Text that carries the unit: the font's own superscript
 * reads at the unit's size, where a smaller raised "3" would fall below the smallest legible text.
 */
export function Cubed({ style }: { style?: StyleProp<TextStyle> }) {
  return <Text style={style}>³</Text>;
}
