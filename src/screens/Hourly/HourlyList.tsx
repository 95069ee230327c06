/*
 * Draws the hourly ranking as a heading that can be tapped to sort and a numbered list of
 * stations. It holds no state: the rows are drawn in the order given, and taps on the heading or a
 * row go to the owner, who passes new props back.
 */
import type { HourlyListRow, SortDirection } from '../../services/displayRecords';
import { shownText } from '../../services/util/shownText';
import { spokenValue } from '../../widgets/a11y';
import { BoxedValue, listColumns, ListHeadings, StationList } from '../../widgets/RankingList';
import { SortHeading } from '../../widgets/RankingParts';

interface Props {
  rows: readonly HourlyListRow[];
  /**
   * Only sets the heading's direction; changing it does not reorder the rows.
   */
  orderBy: SortDirection;
  onPM25Sort: () => void;
  onSelectRow: (row: HourlyListRow) => void;
}

/** The three-column ranking: place, station, PM2.5 in the level's colour. */
export function HourlyList({ rows, orderBy, onPM25Sort, onSelectRow }: Props) {
  // The heading and the value cells share listColumns.value, which keeps the two lined up.
  return (
    <>
      <ListHeadings numbered>
        <SortHeading
          testID="hourly.sortPm25"
          direction={orderBy}
          onPress={onPM25Sort}
          style={listColumns.value}
        />
      </ListHeadings>
      <StationList
        rows={rows}
        testID="hourly"
        numbered
        onSelectRow={onSelectRow}
        cells={(item) => (
          <BoxedValue
            testID="hourly.row.pm25"
            style={listColumns.value}
            color={item.color}
            value={item.pm25}
          />
        )}
        describe={(item) => [spokenValue('PM2.5', shownText(item.pm25)), shownText(item.title)]}
      />
    </>
  );
}
