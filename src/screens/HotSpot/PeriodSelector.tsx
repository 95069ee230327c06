import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { type Choice, ChoiceButtons } from '../../widgets/ChoiceButtons';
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
  const choices: readonly Choice<Period>[] = [
    { value: 1, label: hour1 },
    { value: 2, label: hour2 },
  ];
  return (
    <ChoiceButtons
      choices={choices}
      selected={ranking}
      onSelect={onSelectRanking}
      testID="periodSelector"
    >
      <Text style={styles.caption}>{` ${t('period')} `}</Text>
    </ChoiceButtons>
  );
}

const styles = StyleSheet.create({
  caption: { fontSize: 16, color: '#000000' },
});
