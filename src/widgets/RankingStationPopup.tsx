/*
 * Draws one ranking row as a modal card and tells the owner when the user closes it. The row
 * passes through useHandedInRow, which decides whether anything is shown; its colour then goes to
 * the title, the middle, the advice and the footer alike. The owner should clear its data in
 * closeModal, since the same object handed in without a change does not open the card again.
 */
import Info from 'lucide-react-native/icons/info';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { buildSiteUrl } from '../api/safeUrl';
import { openUrl } from '../platform/openUrl';
import type { RankingRow } from '../services/displayRecords';
import { own } from '../services/util/recordFields';
import { shownText } from '../services/util/shownText';
import { CardActionBand, PinButton } from './CardActions';
import { DateTimeFooter } from './popup/DateTime';
import { FooterButton } from './popup/FooterButton';
import { PopupText } from './popup/foreground';
import { useHandedInRow } from './popup/handedInRow';
import { LevelAdvice } from './popup/LevelAdvice';
import { Mascot } from './popup/Mascot';
import { PopupCard } from './popup/PopupCard';
import { popupStyles } from './popup/popupStyles';

/**
 * The row may lack fields, and null or undefined means that no card is wanted.
 */
interface Props {
  data?: Partial<RankingRow> | null;
  closeModal: () => void;
}

/** The card of a ranking or nearby line, in the row's colour, with a link to the station's page. */
export function RankingStationPopup({ data, closeModal }: Props) {
  const { t } = useTranslation();
  // The hook keeps the open state itself: onClose first hides the card, then calls closeModal, so
  // the card closes even if the owner keeps its data.
  const { row, close: onClose } = useHandedInRow<RankingRow>(data, { onClosed: closeModal });
  // Must stay below the hooks, which React needs to run in the same order on every render, with or
  // without a row.
  if (!row) return null;

  // Missing, empty and refused paths alike: no button rather than one that opens nothing.
  const stationPage = buildSiteUrl(row.vaporaUri);
  // The same colour that PopupCard gets for its title band, so that the middle joins it as one
  // surface.
  const band = { backgroundColor: row.color };

  // The large reading is held to one line and clipped, so a long value cannot make the card
  // taller. The footer's link opens the address built above, not the row's raw path, and is left
  // out when that address is null.
  return (
    <PopupCard testID="rankingPopup" color={row.color} name={shownText(row.name)} onClose={onClose}>
      <View style={[band, styles.withActions]}>
        <View style={styles.middle}>
          <View style={styles.column}>
            <Mascot testID="rankingPopup.mascot" icon={row.icon} aqiType={row.aqiType} />
          </View>
          <View style={[styles.column, styles.readingColumn]}>
            <PopupText
              testID="rankingPopup.pm25"
              style={[styles.text, styles.pm25]}
              numberOfLines={1}
              ellipsizeMode="clip"
            >
              {shownText(row.pm25)}
            </PopupText>
            <PopupText style={[styles.text, styles.unit]}>PM2.5 μg/m3</PopupText>
          </View>
          <View style={styles.column}>
            <View style={styles.titleBox}>
              <PopupText onBadge style={[styles.text, styles.title]}>
                {shownText(row.title)}
              </PopupText>
            </View>
          </View>
        </View>
        <CardActionBand>
          <PinButton
            testID="rankingPopup.pin"
            id={own(row, 'id')}
            name={row.name}
            color={row.color}
          />
        </CardActionBand>
      </View>
      <LevelAdvice testID="rankingPopup" record={row} color={row.color} />
      <DateTimeFooter
        color={row.color}
        datetime={row.datetime}
        ageTestID="rankingPopup.age"
        after={
          stationPage === null ? null : (
            <FooterButton
              testID="rankingPopup.info"
              icon={Info}
              accessibilityRole="link"
              accessibilityLabel={t('a11yStationPage')}
              onPress={() => openUrl(stationPage)}
            />
          )
        }
      />
    </PopupCard>
  );
}

/**
 * The shared styles are spread first, so a key of the same name added below would replace the
 * shared style as a whole, not merge with it. The reading stretches over its column's full width,
 * which gives a long value all the room there is before it is clipped.
 */
const styles = StyleSheet.create({
  ...popupStyles,
  pm25: { fontSize: 40, fontWeight: 'bold', alignSelf: 'stretch' },
  unit: { fontSize: 13 },
  withActions: { paddingBottom: 12 },
});
