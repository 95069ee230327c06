import { StyleSheet } from 'react-native';

import type { PinnedChip } from '../../services/PinnedService';
import { Text } from '../../widgets/Text';

/** A chip's line telling how old its reading is; nothing for a chip without a reading. */
export function ChipAge({ chip }: { chip: PinnedChip }) {
  if (chip.age === '') return null;
  return (
    <Text
      testID="pinned.chip.age"
      style={[styles.age, { color: chip.foreground }]}
      numberOfLines={1}
    >
      {chip.age}
    </Text>
  );
}

const styles = StyleSheet.create({
  age: { fontSize: 12 },
});
