import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatDate } from '../../services/DateFormatter';
import { isOldReading } from '../../services/ReadingAge';
import { isRecord } from '../../services/util/recordFields';
import { Text } from '../../widgets/Text';

export const FRESHNESS_FORMAT = 'D MMM HH:mm';

// The service's local form ("2026-12-25 02:00:00", also with "/" or "T"), as the date formatter
// reads it. Ordered by its numbers, thousands of readings are compared without parsing a date.
const LOCAL_DATE_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[T ](\d{1,2}):(\d{2})(?::(\d{2}))?)?/;

function orderKey(value: unknown): number {
  if (typeof value !== 'string') return Number.NaN;
  const parts = LOCAL_DATE_TIME.exec(value.trim());
  if (!parts) return Number.NaN;
  return parts
    .slice(1, 7)
    .reduce((key, part) => key * 100 + (part === undefined ? 0 : Number(part)), 0);
}

/** The `log_datetime` of the newest reading in a station list; undefined when none is a date. */
export function newestReading(stations: unknown): unknown {
  if (!Array.isArray(stations)) return undefined;
  const readings = stations
    .map((station) => (isRecord(station) ? station.log_datetime : undefined))
    .map((value) => ({ value, key: orderKey(value) }))
    .filter(({ key }) => Number.isFinite(key))
    .sort((a, b) => b.key - a.key);
  // The newest that is a real date: "2026-02-31" reads as none.
  return readings.find(({ value }) => formatDate(value, 'x') !== formatDate(null, 'x'))?.value;
}

interface Props {
  /** The station list on the map. */
  stations: unknown;
  /** Whether the latest fetch failed, so that the list is one from before. */
  failed: boolean;
  /** Fetches the station list again. */
  onRefresh: () => void;
}

/**
 * A line over the map telling that the discs are old data, and of when, with a button that fetches
 * them again: after a failed fetch, and whenever the newest reading on the map is old.
 */
export const FreshnessNote = memo(function FreshnessNote({ stations, failed, onRefresh }: Props) {
  const { t } = useTranslation();
  const newest = useMemo(() => newestReading(stations), [stations]);
  if (newest === undefined || !(failed || isOldReading(newest))) return null;
  // One date, written again on each render: a language change renders this anew.
  const time = formatDate(newest, FRESHNESS_FORMAT);
  return (
    <View testID="home.freshness" style={styles.note}>
      <Text style={styles.text}>{t('notUpdated', { time })}</Text>
      <Pressable
        testID="home.freshness.refresh"
        accessibilityRole="button"
        accessibilityLabel={t('a11yRefreshStations')}
        onPress={onRefresh}
        hitSlop={8}
        style={styles.refresh}
      >
        <RefreshCw size={16} color="#ffffff" aria-hidden />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  note: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 12,
    paddingRight: 4,
    paddingVertical: 2,
    borderRadius: 16,
    backgroundColor: 'rgba(0,0,0,0.7)',
  },
  text: { color: '#ffffff', fontSize: 13, flexShrink: 1 },
  refresh: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
});
