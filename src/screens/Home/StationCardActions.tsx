/*
 * Puts the pin, alert and share buttons of a station into one band in the record's colour. Sharing
 * builds a text from the record and its page address, hands it to the platform and keeps the
 * outcome, from which the line below the buttons is chosen.
 */
import Share2 from 'lucide-react-native/icons/share-2';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { buildSiteUrl } from '../../api/safeUrl';
import { currentLanguage, i18n } from '../../i18n';
import { type ShareOutcome, shareText } from '../../platform/share';
import type { MarkerRecord } from '../../services/displayRecords';
import { ShareService } from '../../services/ShareService';
import { readableForeground } from '../../services/util/contrast';
import { CardActionBand, CardActionButton, PinButton } from '../../widgets/CardActions';
import { Text } from '../../widgets/Text';
import { AlertButton } from './AlertButton';

/**
 * Partial on purpose: an outcome without an entry gives no message, so the line stays empty for
 * it.
 */
const CONFIRMATIONS: Partial<Record<ShareOutcome, 'shareCopied' | 'shareFailed'>> = {
  copied: 'shareCopied',
  failed: 'shareFailed',
};

/** The station card's pin and share buttons, and a short line after a share that copied or failed. */
export function StationCardActions({ record }: { record: MarkerRecord }) {
  const { t } = useTranslation();
  const [outcome, setOutcome] = useState<ShareOutcome>();
  // Undefined until the first share has ended. The text element is drawn even then, empty, so that
  // screen readers have a live region in place whose change they can announce.
  const confirmation = outcome && CONFIRMATIONS[outcome];

  const share = async () => {
    // The language is passed along with each key, so it is the one current when the button is
    // pressed.
    const text = ShareService.getShareText(
      record,
      (key, values) => i18n.t(key, { ...values, lng: currentLanguage() }),
      buildSiteUrl(record.vaporaUri),
    );
    // Replaces the outcome of the share before, so the line tells only about the latest one.
    setOutcome(await shareText(text));
  };

  return (
    <CardActionBand>
      <PinButton testID="stationPopup.pin" id={record.id} name={record.name} color={record.color} />
      <AlertButton id={record.id} name={record.name} type={record.aqiType} color={record.color} />
      <CardActionButton
        testID="stationPopup.share"
        icon={Share2}
        label={t('shareLabel')}
        accessibilityLabel={t('a11yShare')}
        color={record.color}
        onPress={() => void share()}
      />
      <Text
        testID="stationPopup.shareStatus"
        accessibilityLiveRegion="polite"
        style={[styles.status, { color: readableForeground(record.color) }]}
      >
        {confirmation ? t(confirmation) : ''}
      </Text>
    </CardActionBand>
  );
}

const styles = StyleSheet.create({
  status: { width: '100%', textAlign: 'center', fontSize: 14 },
});
