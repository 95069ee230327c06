// Pieces that the hourly and daily rankings draw alike.
import ArrowDown from 'lucide-react-native/icons/arrow-down';
import ArrowUp from 'lucide-react-native/icons/arrow-up';
import Search from 'lucide-react-native/icons/search';
import { useTranslation } from 'react-i18next';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import type { RankingChoice, SortDirection } from '../services/displayRecords';
import { Cubed } from './Cubed';
import { headerStyles } from './Header';
import { RankingFilter } from './RankingFilter';
import { isTablet } from './screenSize';
import { Text } from './Text';

/** The magnifier at the right of a ranking's or the hot-spot map's header bar: the province picker. */
export function SearchButton({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <Pressable
      testID="header.search"
      accessibilityRole="button"
      accessibilityLabel={t('a11ySearchProvinces')}
      onPress={onPress}
      style={headerStyles.button}
      hitSlop={8}
    >
      <Search size={24} color="#000000" />
    </Pressable>
  );
}

/** Which provinces the list ranks: all of them, or the one named. */
export function ProvinceLine({ provinceName, testID }: { provinceName: string; testID: string }) {
  const { t } = useTranslation();
  return (
    <Text testID={testID} style={styles.provinceLine}>
      {provinceName === '' ? (
        t('allProvinceRanking')
      ) : (
        <>
          {t('labelProvinceRanking')}
          <Text style={styles.provinceName}>{` ${provinceName}`}</Text>
        </>
      )}
    </Text>
  );
}

interface ProvinceAndCutProps {
  testID: string;
  /** The ranking screen's choice of the moment. */
  choice: {
    provinceName: string;
    ranking: RankingChoice;
    chooseRanking: (ranking: RankingChoice) => void;
  };
}

/**
 * The ranked provinces, then the choice of the top 10, the top 20 or all places; on a tablet both
 * in one row.
 */
export function ProvinceAndCut({ testID, choice }: ProvinceAndCutProps) {
  const { t } = useTranslation();
  const { width, height } = useWindowDimensions();
  const line = <ProvinceLine testID={testID} provinceName={choice.provinceName} />;
  const tablet = isTablet(width, height);
  return (
    <>
      {tablet ? null : line}
      <RankingFilter
        ranking={choice.ranking}
        onSelectRanking={choice.chooseRanking}
        rankName10={t('top10')}
        rankName20={t('top20')}
        rankNameAll={t('all')}
      >
        {tablet ? line : null}
      </RankingFilter>
    </>
  );
}

/**
 * A list's height: on a phone all that the screen leaves it, the legend at the bottom; on a tablet
 * no more than its lines, so that the legend follows right under them.
 */
export function useListHeight(): ViewStyle {
  const { width, height } = useWindowDimensions();
  return isTablet(width, height) ? styles.shortList : rankingStyles.list;
}

export const otherDirection = (direction: SortDirection): SortDirection =>
  direction === 'asc' ? 'desc' : 'asc';

/** Up for lowest first, down otherwise; its testID ends in ".up" or ".down". */
export function SortArrow({ direction, testID }: { direction: SortDirection; testID: string }) {
  const up = direction === 'asc';
  const Arrow = up ? ArrowUp : ArrowDown;
  return <Arrow size={12} color="#000000" testID={`${testID}.${up ? 'up' : 'down'}`} />;
}

interface SortHeadingProps {
  testID: string;
  direction: SortDirection;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  /** Default: "PM2.5" above " (μg/m³) ". */
  label?: string;
}

/** A column heading that reverses its column's order when tapped; read with its order. */
export function SortHeading({ testID, direction, onPress, style, label }: SortHeadingProps) {
  const { t } = useTranslation();
  const order = t(direction === 'asc' ? 'a11ySortAscending' : 'a11ySortDescending');
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${label ?? 'PM2.5'}, ${order}`}
      onPress={onPress}
      style={[style, styles.sortHeading]}
    >
      {label === undefined ? (
        <View style={styles.label}>
          <Text style={styles.heading}>PM2.5</Text>
          <Text style={styles.unit}>
            {' (μg/m'}
            <Cubed />
            {') '}
          </Text>
        </View>
      ) : (
        <Text style={[styles.heading, styles.label]}>{label}</Text>
      )}
      <SortArrow direction={direction} testID={testID} />
    </Pressable>
  );
}

// On a tablet, columns as wide as the window drift apart: the lists keep to a width that reads.
const LIST_MAX_WIDTH = 720;
export const readableWidth = {
  width: '100%',
  maxWidth: LIST_MAX_WIDTH,
  alignSelf: 'center',
} as const;

export const rankingStyles = StyleSheet.create({
  dateLine: { textAlign: 'center', fontSize: 14, color: '#333333', marginVertical: 4 },
  headingRow: {
    ...readableWidth,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 6,
    backgroundColor: '#f2f2f2',
  },
  heading: { fontSize: 14, fontWeight: 'bold', color: '#000000', textAlign: 'center' },
  left: { textAlign: 'left' },
  list: { flex: 1 },
  line: {
    ...readableWidth,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#dddddd',
  },
  place: { fontSize: 16, color: '#333333', textAlign: 'center' },
  name: { fontSize: 16, color: '#333333', textAlign: 'left' },
  value: { fontSize: 16, color: '#000000', textAlign: 'center' },
  box: { borderRadius: 4, paddingVertical: 4, paddingHorizontal: 2, alignItems: 'center' },
  boxed: { fontSize: 16, textAlign: 'center', fontWeight: 'bold' },
});

const styles = StyleSheet.create({
  provinceLine: {
    textAlign: 'center',
    fontSize: 16,
    color: '#000000',
    marginTop: 6,
    marginHorizontal: 8,
  },
  provinceName: { fontSize: 18, fontWeight: 'bold' },
  sortHeading: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: rankingStyles.heading,
  // A heading wraps beside its arrow rather than run into the next column.
  label: { flexShrink: 1 },
  unit: { fontSize: 11, color: '#000000', textAlign: 'center' },
  shortList: { flexGrow: 0, flexShrink: 1 },
});
