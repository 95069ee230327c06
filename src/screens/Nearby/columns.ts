import { StyleSheet } from 'react-native';

// The heading and the lines share these widths, so their columns line up.
export const COLUMNS = StyleSheet.create({
  name: { flex: 6, paddingRight: 6 },
  distance: { flex: 1.5 },
  pm25: { flex: 1.5 },
});
