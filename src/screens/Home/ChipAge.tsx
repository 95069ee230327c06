import { StyleSheet } from 'react-native';
import { OLD_RING_COLOUR } from '../../platform/map/types';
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

/** An old reading's chip, drawn as its disc is: a dashed grey ring around its paler ground. */
export const oldChipStyle = StyleSheet.create({
  old: { borderWidth: 2, borderStyle: 'dashed', borderColor: OLD_RING_COLOUR },
}).old;

const styles = StyleSheet.create({
  age: { fontSize: 12 },
});
