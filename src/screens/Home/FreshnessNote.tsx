import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { formatDate, setDateLanguage } from '../../services/DateFormatter';
import { isRecord } from '../../services/recordFields';
import { Text } from '../../widgets/Text';

export const FRESHNESS_FORMAT = 'D MMM HH:mm';

/** The `log_datetime` of the newest reading in a station list; undefined when none is a date. */
export function newestReading(stations: unknown): unknown {
  if (!Array.isArray(stations)) return undefined;
  let newest: unknown;
  let newestMs = -Infinity;
  for (const station of stations) {
    if (!isRecord(station)) continue;
    const ms = Number(formatDate(station.log_datetime, 'x'));
    if (Number.isFinite(ms) && ms > newestMs) {
      newestMs = ms;
      newest = station.log_datetime;
    }
  }
  return newest;
}

interface Props {
  /** The station list shown from an earlier fetch because the latest one failed; null when fresh. */
  stations: unknown;
}

/** A line over the map telling that the discs are old data, and of when. */
export const FreshnessNote = memo(function FreshnessNote({ stations }: Props) {
  const { t, i18n } = useTranslation();
  const newest = useMemo(() => newestReading(stations), [stations]);
  const language = i18n.language === 'en' ? 'en' : 'th';
  const time = useMemo(() => {
    if (newest === undefined) return undefined;
    // The date formatter has one language for the whole app: the one shown.
    setDateLanguage(language);
    return formatDate(newest, FRESHNESS_FORMAT);
  }, [newest, language]);
  if (time === undefined) return null;
  return (
    <View testID="home.freshness" style={styles.note}>
      <Text style={styles.text}>{t('notUpdated', { time })}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  note: {
    alignSelf: 'center',
    marginTop: 8,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: 'rgba(0,0,0,0.7)',
  },
  text: { color: '#ffffff', fontSize: 13 },
});
