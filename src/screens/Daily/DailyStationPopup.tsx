/*
 * Draws a card for one daily row: readings and mascot in the middle, the level's title and caption
 * with a pin button below, and the time at the foot. The row passes through useHandedInRow, which
 * supplies both the row to draw and the close function, so closing runs from the card through the
 * hook to the caller's closeModal. Values and colours are taken from the row as they are.
 */
import { StyleSheet, View } from 'react-native';

import type { DailyListRow, DailyRankingRow } from '../../services/displayRecords';
import { shownText } from '../../services/util/shownText';
import { CardActionBand, PinButton } from '../../widgets/CardActions';
import { Cubed } from '../../widgets/Cubed';
import { DateTimeFooter } from '../../widgets/popup/DateTime';
import { PopupText } from '../../widgets/popup/foreground';
import { useHandedInRow } from '../../widgets/popup/handedInRow';
import { Mascot } from '../../widgets/popup/Mascot';
import { PopupCard } from '../../widgets/popup/PopupCard';
import { popupStyles } from '../../widgets/popup/popupStyles';

interface Props {
  /**
   * Undefined or null means that no row is handed in; the list screen passes undefined until a
   * line is tapped.
   */
  data?: DailyListRow | null;
  /**
   * Should clear data, so that a later tap on the same line counts as a new selection.
   */
  closeModal: () => void;
}

/** The card of a daily line: PM2.5, picture, AQI and the level's description; no link. */
export function DailyStationPopup({ data, closeModal }: Props) {
  // Stays above the early return, since hooks must run in the same order on every render.
  const { row, close: onClose } = useHandedInRow<DailyRankingRow>(data, { onClosed: closeModal });
  if (!row) return null;

  // Shared by the middle and caption bands, so they match the colour given to the card and its
  // footer. The standard's name and the mascot also follow the row, not the screen's current
  // switch.
  const band = { backgroundColor: row.color };

  return (
    <PopupCard testID="dailyPopup" color={row.color} name={shownText(row.name)} onClose={onClose}>
      <View style={[styles.middle, band]}>
        <View style={styles.column}>
          <PopupText style={[styles.text, styles.label]}>PM2.5</PopupText>
          <PopupText testID="dailyPopup.pm25" style={[styles.text, styles.reading]}>
            {` ${shownText(row.pm25)} (μg/m`}
            <Cubed />
            {') '}
          </PopupText>
        </View>
        <View style={styles.column}>
          <Mascot testID="dailyPopup.mascot" icon={row.icon} aqiType={row.aqiType} />
        </View>
        <View style={[styles.column, styles.readingColumn]}>
          <PopupText
            style={[styles.text, styles.label]}
          >{`${row.aqiType.toUpperCase()} AQI`}</PopupText>
          <PopupText testID="dailyPopup.aqi" style={[styles.text, styles.aqi]} numberOfLines={1}>
            {`${shownText(row.aqi)} `}
          </PopupText>
        </View>
      </View>
      <View style={[styles.captionBand, band]}>
        <View style={[styles.titleBox, styles.captionTitle]}>
          <PopupText onBadge style={[styles.text, styles.title]}>
            {shownText(row.title)}
          </PopupText>
        </View>
        <PopupText testID="dailyPopup.caption" style={[styles.text, styles.caption]}>
          {shownText(row.caption)}
        </PopupText>
        <CardActionBand>
          <PinButton testID="dailyPopup.pin" id={row.id} name={row.name} color={row.color} />
        </CardActionBand>
      </View>
      <DateTimeFooter color={row.color} datetime={row.datetime} ageTestID="dailyPopup.age" />
    </PopupCard>
  );
}

/**
 * The shared styles are spread first, so a key of the same name below replaces the shared one
 * entirely; the two are not merged.
 */
const styles = StyleSheet.create({
  ...popupStyles,
  label: { fontSize: 16, fontWeight: 'bold' },
  reading: { fontSize: 15 },
  aqi: { fontSize: 28, fontWeight: 'bold' },
  captionBand: { paddingHorizontal: 16, paddingVertical: 10, alignItems: 'center' },
  captionTitle: { marginBottom: 8 },
  caption: { fontSize: 14, textAlign: 'justify', alignSelf: 'stretch' },
});
