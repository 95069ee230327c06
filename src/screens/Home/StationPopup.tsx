import { useState } from 'react';
import { Dimensions, Image, Pressable, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { StackNavigationProp } from '@react-navigation/stack';
import { buildSiteUrl } from '../../api/safeUrl';
import { Log } from '../../app/log';
import type { HomeStackParamList } from '../../navigation/types';
import { openUrl } from '../../platform/openUrl';
import { formatDate } from '../../services/DateFormatter';
import { isMarkerRecord, type EmptyRecord } from '../../services/MapService';
import type { MarkerRecord } from '../../services/records';
import { StationService } from '../../services/StationService';
import { Cubed } from '../../widgets/Cubed';
import { PopupModal } from '../../widgets/PopupModal';
import { Text } from '../../widgets/Text';
import { shownText } from '../../widgets/shownText';

export const DATE_PATTERN = 'dd Do MMM YYYY';
export const TIME_PATTERN = 'HH:mm';

interface Props {
  /** Each new record opens the card, also one for the same station; an empty one closes it. */
  data?: MarkerRecord | EmptyRecord | null;
  navigation: Pick<StackNavigationProp<HomeStackParamList, 'HomeScreen'>, 'navigate'>;
}

export function StationPopup({ data, navigation }: Props) {
  // The record last handed in, compared by identity so that the same station handed in anew
  // reopens a card that the user closed.
  const [handedIn, setHandedIn] = useState<Props['data']>(data);
  const [record, setRecord] = useState<MarkerRecord | undefined>(
    isMarkerRecord(data) ? data : undefined,
  );
  const [open, setOpen] = useState(isMarkerRecord(data));

  if (data !== handedIn) {
    setHandedIn(data);
    setRecord(isMarkerRecord(data) ? data : undefined);
    setOpen(isMarkerRecord(data));
  }

  if (!open || !record) return null;

  const close = () => setOpen(false);
  const openForecast = () => {
    setOpen(false);
    navigation.navigate('ForecastScreen', { data: record });
  };
  const openStationPage = () => {
    const url = buildSiteUrl(record.vaporaUri);
    if (url === null) Log.warn('Refused station page path', record.vaporaUri);
    openUrl(url);
  };

  const band = { backgroundColor: record.color };
  const pm25Size = Dimensions.get('screen').height * 0.06;

  return (
    <PopupModal visible onClose={close} testID="stationPopup">
      <View style={styles.card}>
        <View style={[styles.band, styles.titleBand, band]}>
          <Text style={[styles.text, styles.name]}>{shownText(record.name)}</Text>
          <Pressable
            testID="stationPopup.close"
            accessibilityRole="button"
            onPress={close}
            style={styles.close}
            hitSlop={8}
          >
            <Ionicons name="close" size={22} color="#ffffff" />
          </Pressable>
        </View>
        <View style={[styles.band, styles.reading, band]}>
          <Image
            testID="stationPopup.mascot"
            source={StationService.getVaporaImageByType(record.icon, record.aqiType)}
            style={styles.mascot}
            resizeMode="contain"
          />
          <View style={styles.value}>
            <Text style={[styles.text, { fontSize: pm25Size }]}>{shownText(record.pm25)}</Text>
            <Text style={[styles.text, styles.unit]}>
              {' (μg/m'}
              <Cubed />
              {') '}
            </Text>
          </View>
        </View>
        <View style={[styles.band, styles.levelBand, band]}>
          <View style={styles.badge}>
            <Text style={[styles.text, styles.level]}>{shownText(record.title)}</Text>
          </View>
        </View>
        <View style={[styles.band, styles.footer, band]}>
          <Pressable
            testID="stationPopup.forecast"
            accessibilityRole="button"
            onPress={openForecast}
            hitSlop={8}
          >
            <Ionicons name="bar-chart" size={30} color="#ffffff" />
          </Pressable>
          <View style={styles.when}>
            <Ionicons name="calendar-outline" size={16} color="#ffffff" />
            <Text style={[styles.text, styles.whenText]}>
              {formatDate(record.datetime, DATE_PATTERN)}
            </Text>
            <Ionicons name="time-outline" size={16} color="#ffffff" />
            <Text style={[styles.text, styles.whenText]}>
              {formatDate(record.datetime, TIME_PATTERN)}
            </Text>
          </View>
          <Pressable
            testID="stationPopup.info"
            accessibilityRole="link"
            onPress={openStationPage}
            hitSlop={8}
          >
            <Ionicons name="information-circle" size={30} color="#ffffff" />
          </Pressable>
        </View>
      </View>
    </PopupModal>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, overflow: 'hidden' },
  band: { paddingHorizontal: 12 },
  text: { color: '#ffffff', textAlign: 'center' },
  titleBand: {
    paddingTop: 16,
    paddingBottom: 10,
    paddingHorizontal: 40,
    borderBottomWidth: 1,
    borderBottomColor: '#ffffff',
  },
  name: { fontSize: 18, fontWeight: 'bold' },
  close: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 30,
    height: 30,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.3)',
  },
  reading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
  },
  mascot: { width: 96, height: 96 },
  value: { alignItems: 'center', justifyContent: 'center', marginLeft: 16 },
  unit: { fontSize: 16 },
  levelBand: { alignItems: 'center', paddingBottom: 14 },
  badge: {
    backgroundColor: '#ffffff4d',
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  level: { fontSize: 16, fontWeight: 'bold' },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
    borderTopWidth: 1,
    borderTopColor: '#ffffff',
  },
  when: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, gap: 4 },
  whenText: { fontSize: 14, marginRight: 6 },
});
