import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { HourlyListRow, SortDirection } from '../../services/records';
import { rankingStyles as shared, SortHeading } from '../../widgets/RankingParts';
import { shownText } from '../../widgets/shownText';
import { Text } from '../../widgets/Text';

// The heading and the lines share these widths, so their columns line up.
const COLUMNS = StyleSheet.create({
  place: { flex: 1.2 },
  name: { flex: 6, paddingRight: 6 },
  pm25: { flex: 1.5 },
});

interface Props {
  rows: readonly HourlyListRow[];
  orderBy: SortDirection;
  onPM25Sort: () => void;
  onSelectRow: (row: HourlyListRow) => void;
}

/** The three-column ranking: place, station, PM2.5 in the level's colour. */
export function HourlyList({ rows, orderBy, onPM25Sort, onSelectRow }: Props) {
  const { t } = useTranslation();

  const renderItem: ListRenderItem<HourlyListRow> = ({ item, index }) => (
    <Pressable
      testID="hourly.row"
      accessibilityRole="button"
      onPress={() => onSelectRow(item)}
      style={shared.line}
    >
      <View style={COLUMNS.place}>
        <Text testID="hourly.row.place" style={shared.place}>
          {index + 1}
        </Text>
      </View>
      <View style={COLUMNS.name}>
        <Text testID="hourly.row.name" style={shared.name} numberOfLines={1} ellipsizeMode="tail">
          {shownText(item.name)}
        </Text>
      </View>
      <View style={COLUMNS.pm25}>
        <View style={[shared.box, { backgroundColor: item.color }]}>
          <Text testID="hourly.row.pm25" style={shared.boxed} numberOfLines={1}>
            {shownText(item.pm25)}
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
          testID="hourly.sortPm25"
          direction={orderBy}
          onPress={onPM25Sort}
          style={COLUMNS.pm25}
        />
      </View>
      <FlatList
        style={shared.list}
        data={rows}
        renderItem={renderItem}
        // The top 20 at once; longer lists draw the rest as they scroll.
        initialNumToRender={20}
        // Identifiers may repeat or be missing in what the service sends.
        keyExtractor={(_, index) => String(index)}
      />
    </>
  );
}
