import { Pressable, StyleSheet, View } from 'react-native';
import type { RankingChoice } from '../services/records';
import { Text } from './Text';

interface Props {
  /** The button of this value is drawn as selected; none for any other value. */
  ranking: number;
  onSelectRanking: (ranking: RankingChoice) => void;
  rankName10: string;
  rankName20: string;
  rankNameAll: string;
}

export const HIGHLIGHT_GREEN = '#779223';

/** Three choice buttons: 10, 20 and 0 (no limit). The owner keeps the choice and hands it back. */
export function RankingFilter({
  ranking,
  onSelectRanking,
  rankName10,
  rankName20,
  rankNameAll,
}: Props) {
  const buttons: readonly { value: RankingChoice; label: string }[] = [
    { value: 10, label: rankName10 },
    { value: 20, label: rankName20 },
    { value: 0, label: rankNameAll },
  ];
  return (
    <View style={styles.row}>
      {buttons.map(({ value, label }) => {
        const selected = ranking === value;
        return (
          <Pressable
            key={value}
            testID={`rankingFilter.${value}`}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            onPress={() => onSelectRanking(value)}
            style={[styles.button, selected && styles.selected]}
          >
            <Text style={[styles.label, selected && styles.selectedLabel]}>{label}</Text>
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
    marginHorizontal: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    alignItems: 'center',
  },
  selected: { backgroundColor: HIGHLIGHT_GREEN },
  label: { fontSize: 16, fontWeight: 'bold', color: '#000000' },
  selectedLabel: { color: '#ffffff' },
});
