/*
 * Shows one fire hot spot as a card: date, position, district and land use, each on its own line.
 * The point and its tap key go through useHandedInRow, which decides whether a card is open and
 * supplies the way to close it. One checked colour then fills the title, body and footer alike.
 * Lines whose fields were not given are left out, so the card's height follows the data.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { HotSpotPoint } from '../../services/HotSpotService';
import { shownText } from '../../services/util/shownText';
import { DateTimeLine } from '../../widgets/popup/DateTime';
import { PopupText, usePopupForeground } from '../../widgets/popup/foreground';
import { useHandedInRow } from '../../widgets/popup/handedInRow';
import { PopupCard } from '../../widgets/popup/PopupCard';
import { shownColor } from './hotSpotDiscs';

interface Props {
  data?: HotSpotPoint;
  /** Renewed on every disc tap, so that the same point opens the card again. */
  calloutKey: number;
}

// JSON has no undefined: a field sent as null is no more given than one left out.
const given = (value: unknown): boolean => value !== undefined && value !== null;

export function HotSpotPopup({ data, calloutKey }: Props) {
  const { t } = useTranslation();
  // The key makes a repeated tap count as new: a point closed under key 1 opens again under key 2,
  // even as the same object.
  const { row: point, close } = useHandedInRow<HotSpotPoint>(data, { key: calloutKey });
  // Stays after the hooks, which must run on each render, also with no point to show.
  if (!point) return null;

  // The raw colour may be missing or malformed, such as "rgb(undefined)", so everything below uses
  // this checked one.
  const color = shownColor(point.color);
  const band = { backgroundColor: color };

  // An empty text still passes `given`, so its line stays with just the bullet or labels. The
  // district line needs both names, and the position line has no condition.
  return (
    <PopupCard
      testID="hotspotPopup"
      label={t('hotSpot')}
      color={color}
      onClose={close}
      titleTestID="hotspotPopup.title"
      titleStyle={[styles.band, styles.titleBand]}
    >
      <View style={[styles.band, styles.body, band]}>
        {given(point.datetime) ? (
          <DateTimeLine
            testID="hotspotPopup.date"
            datetime={point.datetime}
            style={styles.line}
            textStyle={[styles.text, styles.when]}
          >
            <PopupText style={styles.text}>{'• '}</PopupText>
          </DateTimeLine>
        ) : null}
        <PopupText style={styles.text} testID="hotspotPopup.position">
          {`• Latitude ${String(point.latitude)} Longitude ${String(point.longitude)}`}
        </PopupText>
        {given(point.district) && given(point.subDistrict) ? (
          <PopupText style={styles.text} testID="hotspotPopup.district">
            {`• ${t('subDistrict')} ${shownText(point.subDistrict)} ${t('district')} ${shownText(point.district)} `}
          </PopupText>
        ) : null}
        {given(point.landUse) ? (
          <PopupText style={styles.text} testID="hotspotPopup.landUse">
            {`• ${shownText(point.landUse)}`}
          </PopupText>
        ) : null}
      </View>
      <FooterBand color={color} />
    </PopupCard>
  );
}

/** Inside the card, where its foreground is known. */
function FooterBand({ color }: { color: string }) {
  // usePopupForeground is a hook, though called inside the style list: keep it free of conditions.
  // Its value colours the thin line above the footer.
  return (
    <View
      style={[
        styles.band,
        styles.footer,
        { backgroundColor: color, borderTopColor: usePopupForeground() },
      ]}
    />
  );
}

/**
 * The title, body and footer share the side padding of `band`, so a change to it moves all three.
 */
const styles = StyleSheet.create({
  band: { paddingHorizontal: 16 },
  // No name: a band as high as the close button's touch area, its cross centred in it.
  titleBand: { height: 44, paddingTop: 0, paddingBottom: 0 },
  body: { paddingVertical: 12, gap: 6 },
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 4 },
  text: { fontSize: 16 },
  when: { marginRight: 6 },
  footer: { height: 24, borderTopWidth: 1 },
});
