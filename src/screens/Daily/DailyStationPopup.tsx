import { Image, Pressable, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { formatDate } from '../../services/DateFormatter';
import type { DailyListRow, DailyRankingRow } from '../../services/records';
import { StationService } from '../../services/StationService';
import { Cubed } from '../../widgets/Cubed';
import { PopupModal } from '../../widgets/PopupModal';
import {
  POPUP_DATE_PATTERN,
  POPUP_TIME_PATTERN,
  popupStyles,
  useHandedInRow,
} from '../../widgets/RankingStationPopup';
import { shownText } from '../../widgets/shownText';
import { Text } from '../../widgets/Text';

interface Props {
  data?: DailyListRow | null;
  closeModal: () => void;
}

/** The card of a daily line: PM2.5, picture, AQI and the level's description; no link. */
export function DailyStationPopup({ data, closeModal }: Props) {
  const { row, close } = useHandedInRow<DailyRankingRow>(data);
  if (!row) return null;

  const onClose = () => {
    close();
    closeModal();
  };
  const band = { backgroundColor: row.color };

  return (
    <PopupModal visible onClose={onClose} testID="dailyPopup">
      <View style={styles.card}>
        <View style={[styles.titleBand, band]}>
          <Text style={[styles.text, styles.name]}>{shownText(row.name)}</Text>
          <Pressable
            testID="dailyPopup.close"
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
            <Text style={[styles.text, styles.label]}>PM2.5</Text>
            <Text testID="dailyPopup.pm25" style={[styles.text, styles.reading]}>
              {` ${shownText(row.pm25)} (μg/m`}
              <Cubed />
              {') '}
            </Text>
          </View>
          <View style={styles.column}>
            <Image
              testID="dailyPopup.mascot"
              source={StationService.getVaporaImageByType(row.icon, row.aqiType)}
              style={styles.mascot}
              resizeMode="contain"
            />
          </View>
          <View style={styles.column}>
            <Text style={[styles.text, styles.label]}>{`${row.aqiType.toUpperCase()} AQI`}</Text>
            <Text testID="dailyPopup.aqi" style={[styles.text, styles.aqi]} numberOfLines={1}>
              {`${shownText(row.aqi)} `}
            </Text>
          </View>
        </View>
        <View style={[styles.captionBand, band]}>
          <View style={[styles.titleBox, styles.captionTitle]}>
            <Text style={[styles.text, styles.title]}>{shownText(row.title)}</Text>
          </View>
          <Text testID="dailyPopup.caption" style={[styles.text, styles.caption]}>
            {shownText(row.caption)}
          </Text>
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
        </View>
      </View>
    </PopupModal>
  );
}

const styles = StyleSheet.create({
  ...popupStyles,
  label: { fontSize: 16, fontWeight: 'bold' },
  reading: { fontSize: 15 },
  aqi: { fontSize: 28, fontWeight: 'bold' },
  captionBand: { paddingHorizontal: 16, paddingVertical: 10, alignItems: 'center' },
  captionTitle: { marginBottom: 8 },
  caption: { fontSize: 14, textAlign: 'justify', alignSelf: 'stretch' },
});
