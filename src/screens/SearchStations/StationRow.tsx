/*
 * Draws one pressable station row with a picture, a name and an arrow. It holds no state: the
 * parent looks up the picture, says whether the row is the last of its list and receives the row
 * back on a press.
 */
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';

import type { RegionStation } from '../../services/displayRecords';
import { Text } from '../../widgets/Text';

interface Props {
  row: RegionStation;
  /** none when the station is not in the station list: the place stays empty */
  picture: ImageSourcePropType | undefined;
  /**
   * The last row gets no separator, so a list of two draws one line and a list of one draws none.
   */
  last: boolean;
  onPress: (row: RegionStation) => void;
}

/**
 * Used as both width and height of the picture's place, so changing it keeps the place square.
 */
export const PICTURE_WIDTH = 30;

/**
 * Without a picture, an empty view of the same style takes its place, so the names stay aligned
 * between rows with and without one.
 */
export function StationRow({ row, picture, last, onPress }: Props) {
  return (
    <Pressable
      testID="search.station"
      accessibilityRole="button"
      accessibilityLabel={row.locationName}
      onPress={() => onPress(row)}
      style={[styles.row, !last && styles.separator]}
    >
      {picture === undefined ? (
        <View style={styles.picture} />
      ) : (
        <Image
          testID="search.station.picture"
          source={picture}
          resizeMode="contain"
          style={styles.picture}
        />
      )}
      <Text testID="search.station.name" style={styles.name}>
        {row.locationName}
      </Text>
      <ChevronRight size={20} color="#888888" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: '#ffffff',
  },
  separator: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#cccccc' },
  // The mascots are square; "contain" keeps any other picture's proportions within the width.
  picture: { width: PICTURE_WIDTH, height: PICTURE_WIDTH },
  name: { flex: 1, marginHorizontal: 10, fontSize: 14, color: '#222222' },
});
