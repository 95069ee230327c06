import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import { distanceText, type NearbyListRow } from '../../services/NearbyService';
import { rankingStyles } from '../../widgets/RankingParts';
import { shownText } from '../../widgets/shownText';
import { Text } from '../../widgets/Text';
import { COLUMNS } from './columns';

interface Props {
  data: readonly NearbyListRow[] | null | undefined;
  setSelectStation: (row: NearbyListRow) => void;
}

/** The nearby stations, one tappable line each; nothing at all when there are none. */
export function NearbyList({ data, setSelectStation }: Props) {
  if (!Array.isArray(data) || data.length === 0) return <View style={styles.list} />;

  const renderItem: ListRenderItem<NearbyListRow> = ({ item }) => (
    <Pressable
      testID="nearby.row"
      accessibilityRole="button"
      onPress={() => setSelectStation(item)}
      style={styles.line}
    >
      <View style={COLUMNS.name}>
        <Text testID="nearby.row.name" style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {shownText(item.name)}
        </Text>
      </View>
      <View style={COLUMNS.distance}>
        <Text
          testID="nearby.row.distance"
          style={styles.distance}
        >{` ${distanceText(item.distance)} `}</Text>
      </View>
      <View style={COLUMNS.pm25}>
        <View testID="nearby.row.pm25" style={[styles.box, { backgroundColor: item.color }]}>
          <Text style={styles.boxed} numberOfLines={1}>
            {shownText(item.pm25)}
          </Text>
        </View>
      </View>
    </Pressable>
  );

  return (
    <FlatList
      testID="nearby.list"
      style={styles.list}
      data={data}
      renderItem={renderItem}
      // Identifiers may repeat or be missing in what the service sends.
      keyExtractor={(_, index) => String(index)}
    />
  );
}

const styles = StyleSheet.create({
  ...rankingStyles,
  distance: { fontSize: 16, color: '#333333', textAlign: 'center' },
});
