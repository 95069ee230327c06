import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import type { SortDirection } from '../../services/displayRecords';
import { listColumns, ListHeadings } from '../../widgets/RankingList';
import { otherDirection, SortHeading } from '../../widgets/RankingParts';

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
    <ListHeadings>
      <SortHeading
        testID="nearby.sortDistance"
        direction={distanceSort}
        onPress={() => onDistanceSort(otherDirection(distanceSort))}
        style={[listColumns.value, styles.distance]}
        label={t('distanceLabel')}
      />
      <SortHeading
        testID="nearby.sortPm25"
        direction={pm25Sort}
        onPress={() => onPM25Sort(otherDirection(pm25Sort))}
        style={listColumns.value}
      />
    </ListHeadings>
  );
}

// "Distance (km)" wraps in its narrow column; the arrow stays beside it.
const styles = StyleSheet.create({ distance: { flexShrink: 1 } });
