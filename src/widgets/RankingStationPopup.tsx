import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { buildSiteUrl } from '../api/safeUrl';
import { openUrl } from '../platform/openUrl';
import { formatDate } from '../services/DateFormatter';
import type { RankingRow } from '../services/records';
import { StationService } from '../services/StationService';
import { PopupModal } from './PopupModal';
import { shownText } from './shownText';
import { Text } from './Text';

export const POPUP_DATE_PATTERN = 'dd Do MMM YYYY';
export const POPUP_TIME_PATTERN = 'HH:mm';

/** A row that holds at least one field of its own; an empty record or anything else is none. */
export function isShownRow<T extends object>(value: unknown): value is T {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  for (const key in value) if (Object.prototype.hasOwnProperty.call(value, key)) return true;
  return false;
}

/**
 * Follows the row handed in: each new row that is not empty opens the card, also the same
 * station handed in anew; nothing or an empty record closes it.
 */
export function useHandedInRow<T extends object>(data: unknown) {
  const [handedIn, setHandedIn] = useState<unknown>(data);
  const [row, setRow] = useState<T | undefined>(isShownRow<T>(data) ? data : undefined);
  const [open, setOpen] = useState(isShownRow<T>(data));
  if (data !== handedIn) {
    setHandedIn(data);
    setRow(isShownRow<T>(data) ? data : undefined);
    setOpen(isShownRow<T>(data));
  }
  return { row: open ? row : undefined, close: () => setOpen(false) };
}

interface Props {
  data?: Partial<RankingRow> | null;
  closeModal: () => void;
}

/** The card of a ranking or nearby line, in the row's colour, with a link to the station's page. */
export function RankingStationPopup({ data, closeModal }: Props) {
  const { row, close } = useHandedInRow<RankingRow>(data);
  if (!row) return null;

  const onClose = () => {
    close();
    closeModal();
  };
  // Missing, empty and refused paths alike: no button rather than one that opens nothing.
  const stationPage = buildSiteUrl(row.vaporaUri);
  const band = { backgroundColor: row.color };

  return (
    <PopupModal visible onClose={onClose} testID="rankingPopup">
      <View style={styles.card}>
        <View style={[styles.titleBand, band]}>
          <Text style={[styles.text, styles.name]}>{shownText(row.name)}</Text>
          <Pressable
            testID="rankingPopup.close"
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={onClose}
            style={styles.close}
            hitSlop={8}
          >
            <Ionicons name="close" size={22} color="#ffffff" />
          </Pressable>
        </View>
        <View style={[styles.middle, band]}>
          <View style={styles.column}>
            <Image
              testID="rankingPopup.mascot"
              source={StationService.getVaporaImageByType(row.icon, row.aqiType)}
              style={styles.mascot}
              resizeMode="contain"
            />
          </View>
          <View style={styles.column}>
            <Text
              testID="rankingPopup.pm25"
              style={[styles.text, styles.pm25]}
              numberOfLines={1}
              ellipsizeMode="clip"
            >
              {shownText(row.pm25)}
            </Text>
            <Text style={[styles.text, styles.unit]}>PM2.5 μg/m3</Text>
          </View>
          <View style={styles.column}>
            <View style={styles.titleBox}>
              <Text style={[styles.text, styles.title]}>{shownText(row.title)}</Text>
            </View>
          </View>
        </View>
        <View style={[styles.footer, band]}>
          <View style={styles.when}>
            <Ionicons name="calendar-outline" size={16} color="#ffffff" />
            <Text style={[styles.text, styles.whenText]}>
              {formatDate(row.datetime, POPUP_DATE_PATTERN)}
            </Text>
            <Ionicons name="time-outline" size={16} color="#ffffff" />
            <Text style={[styles.text, styles.whenText]}>
              {formatDate(row.datetime, POPUP_TIME_PATTERN)}
            </Text>
          </View>
          {stationPage === null ? null : (
            <Pressable
              testID="rankingPopup.info"
              accessibilityRole="link"
              accessibilityLabel="Station page"
              onPress={() => openUrl(stationPage)}
              hitSlop={8}
            >
              <Ionicons name="information-circle-outline" size={30} color="#ffffff" />
            </Pressable>
          )}
        </View>
      </View>
    </PopupModal>
  );
}

export const popupStyles = StyleSheet.create({
  card: { borderRadius: 12, overflow: 'hidden' },
  text: { color: '#ffffff', textAlign: 'center' },
  titleBand: {
    paddingTop: 16,
    paddingBottom: 10,
    paddingHorizontal: 44,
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
  middle: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 8 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', minWidth: 0 },
  mascot: { width: 96, height: 96 },
  titleBox: {
    backgroundColor: 'rgba(255,255,255,0.3)',
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 8,
  },
  title: { fontSize: 15, fontWeight: 'bold' },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderTopWidth: 1,
    borderTopColor: '#ffffff',
  },
  when: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, gap: 4 },
  whenText: { fontSize: 14, marginRight: 6 },
});

const styles = StyleSheet.create({
  ...popupStyles,
  pm25: { fontSize: 40, fontWeight: 'bold', alignSelf: 'stretch' },
  unit: { fontSize: 13 },
});
