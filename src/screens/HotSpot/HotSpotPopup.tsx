import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { formatDate } from '../../services/DateFormatter';
import type { HotSpotPoint } from '../../services/HotSpotService';
import { PopupModal } from '../../widgets/PopupModal';
import { Text } from '../../widgets/Text';
import { shownColor, shownText } from './hotSpotDiscs';

export const DATE_PATTERN = 'dd Do MMM YYYY';
export const TIME_PATTERN = 'HH:mm';

interface Props {
  data?: HotSpotPoint;
  /** Renewed on every disc tap, so that the same point opens the card again. */
  calloutKey: number;
}

const isPoint = (value: unknown): value is HotSpotPoint =>
  typeof value === 'object' && value !== null && Object.keys(value).length > 0;

// JSON has no undefined: a field sent as null is no more given than one left out.
const given = (value: unknown): boolean => value !== undefined && value !== null;

export function HotSpotPopup({ data, calloutKey }: Props) {
  const { t } = useTranslation();
  const [handedIn, setHandedIn] = useState({ data, calloutKey });
  const [open, setOpen] = useState(isPoint(data));

  if (handedIn.data !== data || handedIn.calloutKey !== calloutKey) {
    setHandedIn({ data, calloutKey });
    setOpen(isPoint(data));
  }

  const point = handedIn.data;
  if (!open || !isPoint(point)) return null;

  const close = () => setOpen(false);
  const band = { backgroundColor: shownColor(point.color) };

  return (
    <PopupModal visible onClose={close} testID="hotspotPopup">
      <View style={styles.card}>
        <View testID="hotspotPopup.title" style={[styles.band, styles.titleBand, band]}>
          <Pressable
            testID="hotspotPopup.close"
            accessibilityRole="button"
            onPress={close}
            style={styles.close}
            hitSlop={8}
          >
            <Ionicons name="close" size={22} color="#ffffff" />
          </Pressable>
        </View>
        <View style={[styles.band, styles.body, band]}>
          {given(point.datetime) ? (
            <View style={styles.line} testID="hotspotPopup.date">
              <Text style={styles.text}>{'• '}</Text>
              <Ionicons name="calendar-outline" size={16} color="#ffffff" />
              <Text style={[styles.text, styles.when]}>
                {formatDate(point.datetime, DATE_PATTERN)}
              </Text>
              <Ionicons name="time-outline" size={16} color="#ffffff" />
              <Text style={[styles.text, styles.when]}>
                {formatDate(point.datetime, TIME_PATTERN)}
              </Text>
            </View>
          ) : null}
          <Text style={styles.text} testID="hotspotPopup.position">
            {`• Latitude ${String(point.latitude)} Longitude ${String(point.longitude)}`}
          </Text>
          {given(point.district) && given(point.subDistrict) ? (
            <Text style={styles.text} testID="hotspotPopup.district">
              {`• ${t('subDistrict')} ${shownText(point.subDistrict)} ${t('district')} ${shownText(point.district)} `}
            </Text>
          ) : null}
          {given(point.landUse) ? (
            <Text style={styles.text} testID="hotspotPopup.landUse">
              {`• ${shownText(point.landUse)}`}
            </Text>
          ) : null}
        </View>
        <View style={[styles.band, styles.footer, band]} />
      </View>
    </PopupModal>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, overflow: 'hidden' },
  band: { paddingHorizontal: 16 },
  titleBand: {
    height: 44,
    borderBottomWidth: 1,
    borderBottomColor: '#ffffff',
  },
  close: {
    position: 'absolute',
    top: 7,
    right: 7,
    width: 30,
    height: 30,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.3)',
  },
  body: { paddingVertical: 12, gap: 6 },
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 4 },
  text: { color: '#ffffff', fontSize: 16 },
  when: { marginRight: 6 },
  footer: { height: 24, borderTopWidth: 1, borderTopColor: '#ffffff' },
});
