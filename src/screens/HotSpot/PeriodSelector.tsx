import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { HIGHLIGHT_GREEN } from '../../widgets/RankingFilter';
import { Text } from '../../widgets/Text';
import type { Period } from './requestDates';

interface Props {
  /** The button of this value is drawn as selected; the owner hands a tapped value back here. */
  ranking: number;
  onSelectRanking: (period: Period) => void;
  hour1: string;
  hour2: string;
}

/** "Period" and two buttons in the look of the ranking filter. */
export function PeriodSelector({ ranking, onSelectRanking, hour1, hour2 }: Props) {
  const { t } = useTranslation();
  const buttons: readonly { value: Period; label: string }[] = [
    { value: 1, label: hour1 },
    { value: 2, label: hour2 },
  ];
  return (
    <View style={styles.row}>
      <Text style={styles.caption}>{` ${t('period')} `}</Text>
      {buttons.map(({ value, label }) => {
        const selected = ranking === value;
        return (
          <Pressable
            key={value}
            testID={`periodSelector.${value}`}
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

// The ranking filter's button look; its styles are its own, so the values are repeated here.
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 4,
  },
  caption: { fontSize: 16, color: '#000000' },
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
