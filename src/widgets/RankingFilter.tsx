import type { ReactNode } from 'react';

import type { RankingChoice } from '../services/displayRecords';
import { type Choice, ChoiceButtons } from './ChoiceButtons';

interface Props {
  /** The button of this value is drawn as selected; none for any other value. */
  ranking: number;
  onSelectRanking: (ranking: RankingChoice) => void;
  rankName10: string;
  rankName20: string;
  rankNameAll: string;
  /** Drawn in the row before the buttons. */
  children?: ReactNode;
}

/** Three choice buttons: 10, 20 and 0 (no limit). The owner keeps the choice and hands it back. */
export function RankingFilter({
  ranking,
  onSelectRanking,
  rankName10,
  rankName20,
  rankNameAll,
  children,
}: Props) {
  const choices: readonly Choice<RankingChoice>[] = [
    { value: 10, label: rankName10 },
    { value: 20, label: rankName20 },
    { value: 0, label: rankNameAll },
  ];
  return (
    <ChoiceButtons
      choices={choices}
      selected={ranking}
      onSelect={onSelectRanking}
      testID="rankingFilter"
    >
      {children}
    </ChoiceButtons>
  );
}
