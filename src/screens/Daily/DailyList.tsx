import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { AqiType, DailyListRow, SortDirection } from '../../services/records';
import { rankingStyles as shared, SortHeading } from '../../widgets/RankingParts';
import { shownText } from '../../widgets/shownText';
import { Text } from '../../widgets/Text';

const COLUMNS = StyleSheet.create({
  place: { flex: 1.2 },
  name: { flex: 6, paddingRight: 6 },
  pm25: { flex: 1.5 },
  aqi: { flex: 1.5 },
});

interface Props {
  rows: readonly DailyListRow[];
  aqiType: AqiType;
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
  const { t } = useTranslation();

  const renderItem: ListRenderItem<DailyListRow> = ({ item, index }) => (
    <Pressable
      testID="daily.row"
      accessibilityRole="button"
      onPress={() => onSelectRow(item)}
      style={shared.line}
    >
      <View style={COLUMNS.place}>
        <Text testID="daily.row.place" style={shared.place}>
          {index + 1}
        </Text>
      </View>
      <View style={COLUMNS.name}>
        <Text testID="daily.row.name" style={shared.name} numberOfLines={1} ellipsizeMode="tail">
          {shownText(item.name)}
        </Text>
      </View>
      <View style={COLUMNS.pm25}>
        <Text testID="daily.row.pm25" style={shared.value} numberOfLines={1}>
          {shownText(item.pm25)}
        </Text>
      </View>
      <View style={COLUMNS.aqi}>
        <View style={[shared.box, { backgroundColor: item.color }]}>
          <Text testID="daily.row.aqi" style={shared.boxed} numberOfLines={1}>
            {shownText(item.aqi)}
          </Text>
        </View>
      </View>
    </Pressable>
  );

  return (
    <>
      <View style={shared.headingRow}>
        <View style={COLUMNS.place}>
          <Text style={shared.heading}>{t('no')}</Text>
        </View>
        <View style={COLUMNS.name}>
          <Text style={[shared.heading, shared.left]}>{t('stationLabel')}</Text>
        </View>
        <SortHeading
          testID="daily.sortPm25"
          direction={pm25Sort}
          onPress={onPM25Sort}
          style={COLUMNS.pm25}
        />
        <SortHeading
          testID="daily.sortAqi"
          direction={aqiSort}
          onPress={onAqiSort}
          style={COLUMNS.aqi}
          label={`${aqiType.toUpperCase()} AQI`}
        />
      </View>
      {rows.length > 0 ? (
        <FlatList
          style={shared.list}
          data={rows}
          renderItem={renderItem}
          // The top 20 at once; longer lists draw the rest as they scroll.
          initialNumToRender={20}
          keyExtractor={(_, index) => String(index)}
        />
      ) : (
        <View style={shared.list} />
      )}
    </>
  );
}
