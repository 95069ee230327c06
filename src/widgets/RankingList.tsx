// The columns, headings and lines that the hourly, daily and nearby lists draw alike.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  FlatList,
  type ListRenderItem,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { layoutScale } from '../platform/textScale';
import { readableForeground } from '../services/util/contrast';
import { shownText } from '../services/util/shownText';
import { spokenLine } from './a11y';
import { rankingStyles, useListHeight } from './RankingParts';
import { Text } from './Text';

// The heading and the lines share these widths, so their columns line up. The place and the
// values never get less than their text needs at the user's text size; the name takes the rest.
const scale = layoutScale();
export const listColumns = StyleSheet.create({
  place: { flex: 1.2, minWidth: 40 * scale },
  name: { flex: 6, paddingRight: 6 },
  value: { flex: 1.5, minWidth: 60 * scale },
});

interface HeadingsProps {
  /** With the place column of a ranking. */
  numbered?: boolean;
  /** The list's own headings, after the station's. */
  children: ReactNode;
}

export function ListHeadings({ numbered = false, children }: HeadingsProps) {
  const { t } = useTranslation();
  return (
    <View style={rankingStyles.headingRow}>
      {numbered && (
        <View style={listColumns.place}>
          <Text style={rankingStyles.heading}>{t('no')}</Text>
        </View>
      )}
      <View style={listColumns.name}>
        <Text style={[rankingStyles.heading, rankingStyles.left]}>{t('stationLabel')}</Text>
      </View>
      {children}
    </View>
  );
}

interface BoxedValueProps {
  value: unknown;
  /** "rgb(r,g,b)" of the value's level */
  color: string | undefined;
  style: StyleProp<ViewStyle>;
  /** on the box */
  boxTestID?: string;
  /** on the value's text */
  testID?: string;
}

/** A value on its level's colour, in the colour that reads on it. */
export function BoxedValue({ value, color, style, boxTestID, testID }: BoxedValueProps) {
  return (
    <View style={style}>
      <View testID={boxTestID} style={[rankingStyles.box, { backgroundColor: color }]}>
        <Text
          testID={testID}
          style={[rankingStyles.boxed, { color: readableForeground(color) }]}
          numberOfLines={1}
        >
          {shownText(value)}
        </Text>
      </View>
    </View>
  );
}

interface StationListProps<T extends { name?: unknown }> {
  rows: readonly T[];
  /** The lines are "<testID>.row", their cells "<testID>.row.place" and "<testID>.row.name". */
  testID: string;
  onSelectRow: (row: T) => void;
  /** The cells after the station's name. */
  cells: (row: T) => ReactNode;
  /** A line under the station's name. */
  underName?: (row: T) => ReactNode;
  /** What those cells say, read after the place and the name as the line's name. */
  describe: (row: T) => readonly string[];
  /** Each line begins with its place, from 1. */
  numbered?: boolean;
  /** An empty view instead of a list without rows. */
  blankWhenEmpty?: boolean;
  listTestID?: string;
}

/** One tappable line per row, in the order given. */
export function StationList<T extends { name?: unknown }>({
  rows,
  testID,
  onSelectRow,
  cells,
  underName,
  describe,
  numbered = false,
  blankWhenEmpty = false,
  listTestID,
}: StationListProps<T>) {
  const { t } = useTranslation();
  const listHeight = useListHeight();
  if (blankWhenEmpty && rows.length === 0) return <View style={listHeight} />;

  const renderItem: ListRenderItem<T> = ({ item, index }) => (
    <Pressable
      testID={`${testID}.row`}
      accessibilityRole="button"
      accessibilityLabel={spokenLine([
        numbered ? `${t('no')} ${index + 1}` : '',
        shownText(item.name),
        ...describe(item),
      ])}
      onPress={() => onSelectRow(item)}
      style={rankingStyles.line}
    >
      {numbered && (
        <View style={listColumns.place}>
          <Text testID={`${testID}.row.place`} style={rankingStyles.place}>
            {index + 1}
          </Text>
        </View>
      )}
      <View style={listColumns.name}>
        <Text
          testID={`${testID}.row.name`}
          style={rankingStyles.name}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {shownText(item.name)}
        </Text>
        {underName?.(item)}
      </View>
      {cells(item)}
    </Pressable>
  );

  return (
    <FlatList
      testID={listTestID}
      style={listHeight}
      data={rows}
      renderItem={renderItem}
      // The top 20 at once; longer lists draw the rest as they scroll.
      initialNumToRender={20}
      // Identifiers may repeat or be missing in what the service sends.
      keyExtractor={(_, index) => String(index)}
    />
  );
}
