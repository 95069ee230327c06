import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { levelAdvice, recordLevel } from '../../services/AdviceService';
import { selectSensitive } from '../../store';
import { useAppSelector } from '../../store/hooks';
import { PopupText } from './foreground';
import { BADGE_GROUND } from './popupStyles';

interface Props {
  /** the card's; the lines' are this followed by ".advice" and ".adviceSensitive" */
  testID: string;
  /** the card's record: its mascot picture under its standard */
  record: { icon: unknown; aqiType: unknown };
  /** the band's ground, the card's level colour */
  color: string;
}

/**
 * What to do at the station's level, for everyone and for sensitive groups; for a user who said
 * they are sensitive, their line comes first, on a badge. Nothing without a level.
 */
export function LevelAdvice({ testID, record, color }: Props) {
  const { t } = useTranslation();
  const sensitive = useAppSelector(selectSensitive);
  const advice = levelAdvice(recordLevel(record), record.aqiType);
  if (!advice) return null;

  const everyone = (
    <View key="everyone" testID={`${testID}.advice`} style={styles.line}>
      <PopupText style={[styles.text, styles.label]}>{t('adviceEveryone')}</PopupText>
      <PopupText style={styles.text}>{t(advice.everyone)}</PopupText>
    </View>
  );
  const forSensitive = (
    <View
      key="sensitive"
      testID={`${testID}.adviceSensitive`}
      style={[styles.line, sensitive ? styles.marked : null]}
    >
      <PopupText onBadge={sensitive} style={[styles.text, styles.label]}>
        {t(sensitive ? 'adviceForYou' : 'adviceSensitiveGroups')}
      </PopupText>
      <PopupText onBadge={sensitive} style={styles.text}>
        {t(advice.sensitive)}
      </PopupText>
    </View>
  );
  return (
    <View style={[styles.band, { backgroundColor: color }]}>
      {sensitive ? [forSensitive, everyone] : [everyone, forSensitive]}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { paddingHorizontal: 12, paddingBottom: 10, gap: 6 },
  line: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 8 },
  marked: { backgroundColor: BADGE_GROUND },
  text: { fontSize: 14, textAlign: 'center' },
  label: { fontWeight: 'bold' },
});
