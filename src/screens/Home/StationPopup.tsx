/*
 * Shows one station's reading as a card on the home map, in the colour its record carries. The
 * record comes in through `data`, passes through useHandedInRow, and from then on that held row,
 * not the prop, feeds the bands, the advice, the outlook and the footer. Closing goes through the
 * `close` that the same hook gives, whether the card asks for it or the forecast button does. The
 * two footer buttons lead away from the card: one to the forecast screen with the whole record,
 * the other to the station's web page.
 */
import type { StackNavigationProp } from '@react-navigation/stack';
import ChartNoAxesColumn from 'lucide-react-native/icons/chart-no-axes-column';
import Info from 'lucide-react-native/icons/info';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Dimensions, StyleSheet, View } from 'react-native';

import { buildSiteUrl } from '../../api/safeUrl';
import { Log } from '../../log';
import type { HomeStackParamList } from '../../navigation/types';
import { openUrl } from '../../platform/openUrl';
import type { MarkerRecord } from '../../services/displayRecords';
import type { EmptyRecord } from '../../services/MapService';
import { shownText } from '../../services/util/shownText';
import { Cubed } from '../../widgets/Cubed';
import { DateTimeFooter } from '../../widgets/popup/DateTime';
import { FooterButton } from '../../widgets/popup/FooterButton';
import { PopupText } from '../../widgets/popup/foreground';
import { useHandedInRow } from '../../widgets/popup/handedInRow';
import { LevelAdvice } from '../../widgets/popup/LevelAdvice';
import { Mascot } from '../../widgets/popup/Mascot';
import { PopupCard } from '../../widgets/popup/PopupCard';
import { popupStyles } from '../../widgets/popup/popupStyles';
import { StationCardActions } from './StationCardActions';
import { StationOutlook } from './StationOutlook';

interface Props {
  /** Each new record opens the card, also one for the same station; an empty one closes it. */
  data?: MarkerRecord | EmptyRecord | null;
  /**
   * Only `navigate` is asked for, so a caller can hand in any object that has this one method.
   */
  navigation: Pick<StackNavigationProp<HomeStackParamList, 'HomeScreen'>, 'navigate'>;
}

/**
 * memo compares both props by reference: a parent that renders again with the same record and
 * navigation object leaves the card as it is. A record changed in place would therefore not show;
 * hand in a new object instead.
 */
export const StationPopup = memo(function StationPopup({ data, navigation }: Props) {
  const { t } = useTranslation();
  // The record last handed in, compared by identity so that the same station handed in anew
  // reopens a card that the user closed.
  const { row: record, close } = useHandedInRow<MarkerRecord>(data);
  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on each render, with a record or without.
  if (!record) return null;

  // Closes first, so that the card is not still open when the user comes back from the forecast.
  // `record` is the constant of this render, so closing does not take it away from the navigate
  // call.
  const openForecast = () => {
    close();
    navigation.navigate('ForecastScreen', { data: record });
  };
  // The page path comes from the record, and buildSiteUrl answers null for one it refuses. That
  // case is logged with the path, and the null is still passed on, so openUrl has to accept it.
  // Unlike the forecast button, this one leaves the card open.
  const openStationPage = () => {
    const url = buildSiteUrl(record.vaporaUri);
    if (url === null) Log.warn('Refused station page path', record.vaporaUri);
    openUrl(url);
  };

  // The colour comes with the record, so it cannot sit in the static styles below.
  const band = { backgroundColor: record.color };
  // The reading's font size is 6% of the screen height: 48 on a screen 800 high. It is read while
  // rendering and not subscribed to, so a changed screen size shows only with the next render.
  const pm25Size = Dimensions.get('screen').height * 0.06;

  // The unit is written in pieces around Cubed, which supplies the exponent between "m" and the
  // closing bracket. The footer's roles differ on purpose: "button" for a move inside the app,
  // "link" for the web page.
  return (
    <PopupCard
      testID="stationPopup"
      color={record.color}
      name={shownText(record.name)}
      onClose={close}
      titleStyle={styles.titleBand}
    >
      <View style={[styles.band, styles.reading, band]}>
        <Mascot testID="stationPopup.mascot" icon={record.icon} aqiType={record.aqiType} />
        <View style={styles.value}>
          <PopupText style={[styles.text, { fontSize: pm25Size }]}>
            {shownText(record.pm25)}
          </PopupText>
          <PopupText style={[styles.text, styles.unit]}>
            {' (μg/m'}
            <Cubed />
            {') '}
          </PopupText>
        </View>
      </View>
      <View style={[styles.band, styles.levelBand, band]}>
        <View style={styles.badge}>
          <PopupText onBadge style={[styles.text, styles.level]}>
            {shownText(record.title)}
          </PopupText>
        </View>
        <StationCardActions record={record} />
      </View>
      <LevelAdvice testID="stationPopup" record={record} color={record.color} />
      <StationOutlook record={record} />
      <DateTimeFooter
        color={record.color}
        datetime={record.datetime}
        ageTestID="stationPopup.age"
        before={
          <FooterButton
            testID="stationPopup.forecast"
            icon={ChartNoAxesColumn}
            accessibilityRole="button"
            accessibilityLabel={t('a11yForecast')}
            onPress={openForecast}
          />
        }
        after={
          <FooterButton
            testID="stationPopup.info"
            icon={Info}
            accessibilityRole="link"
            accessibilityLabel={t('a11yStationPage')}
            onPress={openStationPage}
          />
        }
      />
    </PopupCard>
  );
});

/**
 * The badge takes its background from popupStyles.titleBox, so a change there recolours it too.
 * levelBand has no top padding, as the 12 below the reading already parts the two bands.
 */
const styles = StyleSheet.create({
  band: { paddingHorizontal: 12 },
  text: popupStyles.text,
  titleBand: { paddingHorizontal: 40 },
  reading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
  },
  value: { alignItems: 'center', justifyContent: 'center', marginLeft: 16 },
  unit: { fontSize: 16 },
  levelBand: { alignItems: 'center', paddingBottom: 14 },
  badge: {
    backgroundColor: popupStyles.titleBox.backgroundColor,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  level: { fontSize: 16, fontWeight: 'bold' },
});
