/*
 * Lays out the daily ranking as two sortable headings above a list of stations, and holds no state
 * itself. Rows come in already cut, ordered and coloured, and heading taps go back to the caller,
 * which answers with new rows and directions. The same row feeds both the visible cells and the
 * spoken description, so a value changed in one has to be changed in the other.
 */
import { View } from 'react-native';

import type { AqiType, DailyListRow, SortDirection } from '../../services/displayRecords';
import { shownText } from '../../services/util/shownText';
import { spokenValue } from '../../widgets/a11y';
import { BoxedValue, listColumns, ListHeadings, StationList } from '../../widgets/RankingList';
import { rankingStyles, SortHeading } from '../../widgets/RankingParts';
import { Text } from '../../widgets/Text';

interface Props {
  rows: readonly DailyListRow[];
  /**
   * Used for wording: 'th' gives "TH AQI" in the heading and the spoken line. The rows must
   * already carry the AQI and colour of the same standard.
   */
  aqiType: AqiType;
  /**
   * Sets the arrow and orders nothing. The two directions are independent, while the rows follow
   * one of them.
   */
  pm25Sort: SortDirection;
  aqiSort: SortDirection;
  onPM25Sort: () => void;
  onAqiSort: () => void;
  onSelectRow: (row: DailyListRow) => void;
}

/** Place, station, daily PM2.5 and the daily AQI in the level's colour; both arrows always shown. */
export function DailyList({
  rows,
  aqiType,
  pm25Sort,
  aqiSort,
  onPM25Sort,
  onAqiSort,
  onSelectRow,
}: Props) {
  return (
    <>
      <ListHeadings numbered>
        <SortHeading
          testID="daily.sortPm25"
          direction={pm25Sort}
          onPress={onPM25Sort}
          style={listColumns.value}
        />
        <SortHeading
          testID="daily.sortAqi"
          direction={aqiSort}
          onPress={onAqiSort}
          style={listColumns.value}
          label={`${aqiType.toUpperCase()} AQI`}
        />
      </ListHeadings>
      <StationList
        rows={rows}
        testID="daily"
        numbered
        blankWhenEmpty
        onSelectRow={onSelectRow}
        cells={(item) => (
          <>
            <View style={listColumns.value}>
              <Text testID="daily.row.pm25" style={rankingStyles.value} numberOfLines={1}>
                {shownText(item.pm25)}
              </Text>
            </View>
            <BoxedValue
              testID="daily.row.aqi"
              style={listColumns.value}
              color={item.color}
              value={item.aqi}
            />
          </>
        )}
        describe={(item) => [
          spokenValue('PM2.5', shownText(item.pm25)),
          spokenValue(`${aqiType.toUpperCase()} AQI`, shownText(item.aqi)),
          shownText(item.title),
        ]}
      />
    </>
  );
}
