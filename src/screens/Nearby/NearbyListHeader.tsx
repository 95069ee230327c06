import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { SortDirection } from '../../services/records';
import { otherDirection, rankingStyles, SortHeading } from '../../widgets/RankingParts';
import { Text } from '../../widgets/Text';
import { COLUMNS } from './columns';

interface Props {
  distanceSort: SortDirection;
  pm25Sort: SortDirection;
  onDistanceSort: (direction: SortDirection) => void;
  onPM25Sort: (direction: SortDirection) => void;
}

/** The list's column headings; both arrows always show, whichever column the list is ordered by. */
export function NearbyListHeader({ distanceSort, pm25Sort, onDistanceSort, onPM25Sort }: Props) {
  const { t } = useTranslation();
  return (
    <View style={rankingStyles.headingRow}>
      <View style={COLUMNS.name}>
        <Text style={[rankingStyles.heading, rankingStyles.left]}>{t('stationLabel')}</Text>
      </View>
      <SortHeading
        testID="nearby.sortDistance"
        direction={distanceSort}
        onPress={() => onDistanceSort(otherDirection(distanceSort))}
        style={[COLUMNS.distance, styles.distance]}
        label={t('distanceLabel')}
      />
      <SortHeading
        testID="nearby.sortPm25"
        direction={pm25Sort}
        onPress={() => onPM25Sort(otherDirection(pm25Sort))}
        style={COLUMNS.pm25}
      />
    </View>
  );
}

// "Distance (km)" wraps in its narrow column; the arrow stays beside it.
const styles = StyleSheet.create({ distance: { flexShrink: 1 } });
