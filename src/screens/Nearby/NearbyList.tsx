/*
 * Draws the nearby stations through the shared `StationList`, supplying only what differs here:
 * the age of the reading under the name, a distance cell and a coloured PM2.5 box. It holds no
 * state; rows arrive already filtered and sorted, and a tap passes the row to `setSelectStation`.
 * `describe` repeats the cell contents as spoken text and adds the level title, which the line
 * itself does not print.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { readingAge } from '../../services/DateFormatter';
import { distanceText, type NearbyListRow } from '../../services/NearbyService';
import { shownText } from '../../services/util/shownText';
import { spokenValue } from '../../widgets/a11y';
import { BoxedValue, listColumns, StationList } from '../../widgets/RankingList';
import { Text } from '../../widgets/Text';

interface Props {
  /**
   * Undefined until the screen has built its first rows; the `Array.isArray` check below turns
   * that, and null, into an empty list.
   */
  data: readonly NearbyListRow[] | null | undefined;
  setSelectStation: (row: NearbyListRow) => void;
}

/** The nearby stations, one tappable line each; nothing at all when there are none. */
export function NearbyList({ data, setSelectStation }: Props) {
  const { t } = useTranslation();
  return (
    <StationList
      rows={Array.isArray(data) ? data : []}
      testID="nearby"
      listTestID="nearby.list"
      blankWhenEmpty
      onSelectRow={setSelectStation}
      underName={(item) => (
        <Text testID="nearby.row.age" style={styles.age}>
          {readingAge(item.datetime)}
        </Text>
      )}
      cells={(item) => (
        <>
          <View style={listColumns.value}>
            <Text
              testID="nearby.row.distance"
              style={styles.distance}
            >{` ${distanceText(item.distance)} `}</Text>
          </View>
          <BoxedValue
            boxTestID="nearby.row.pm25"
            style={listColumns.value}
            color={item.color}
            value={item.pm25}
          />
        </>
      )}
      describe={(item) => [
        spokenValue(t('distanceLabel'), distanceText(item.distance)),
        spokenValue('PM2.5', shownText(item.pm25)),
        shownText(item.title),
        readingAge(item.datetime),
      ]}
    />
  );
}

const styles = StyleSheet.create({
  distance: { fontSize: 16, color: '#333333', textAlign: 'center' },
  age: { fontSize: 12, color: '#555555' },
});
