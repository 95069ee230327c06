import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { whenIdleAfter } from '../../platform/later';
import type { MarkerRecord } from '../../services/displayRecords';
import { type Outlook, OutlookService } from '../../services/OutlookService';
import { readableForeground } from '../../services/util/contrast';
import { usePopupForeground } from '../../widgets/popup/foreground';
import { Text } from '../../widgets/Text';
import { useAskForecast } from './askForecast';
import { OutlookArrow } from './OutlookArrow';

const IDLE_WAIT_MS = 1000;

const TEXT_KEYS = {
  rising: 'outlookRising',
  falling: 'outlookFalling',
  steady: 'outlookSteady',
} as const;

/**
 * The next hours of the station's forecast, in the colour of the hour it names. The forecast is
 * asked for once the card has been drawn, so the card opens as fast without it; no line until it
 * has come, nor when it has nothing to say.
 */
export function StationOutlook({ record }: { record: MarkerRecord }) {
  const { t } = useTranslation();
  const ask = useAskForecast();
  const band = usePopupForeground();
  const [held, setHeld] = useState<{ record: MarkerRecord; outlook: Outlook }>();

  useEffect(() => {
    let shown = true;
    const cancel = whenIdleAfter(
      () => {
        void ask(record.id).then((forecast) => {
          const outlook = OutlookService.getOutlook(forecast, record, record.aqiType);
          if (shown && outlook) setHeld({ record, outlook });
        });
      },
      0,
      IDLE_WAIT_MS,
    );
    return () => {
      shown = false;
      cancel();
    };
  }, [ask, record]);

  const outlook = held?.record === record ? held.outlook : null;
  // The band keeps the line's room from the start: a card that grew when the answer came would
  // move its buttons from under a finger about to tap them.
  const bandStyle = [styles.band, { backgroundColor: record.color }];
  if (!outlook) return <View style={bandStyle} />;
  const text = t(TEXT_KEYS[outlook.direction], {
    hours: outlook.hours,
    value: String(outlook.value),
    time: outlook.time,
  });
  const ground = outlook.color;
  const ink = ground ? readableForeground(ground) : band;
  return (
    <View style={bandStyle}>
      <View
        testID="stationPopup.outlook"
        style={[styles.line, ground ? { backgroundColor: ground, borderColor: ink } : null]}
      >
        <OutlookArrow direction={outlook.direction} color={ink} size={18} />
        <Text style={[styles.text, { color: ink }]}>{text}</Text>
      </View>
    </View>
  );
}

const LINE_HEIGHT = 21;
// the text's line, the line's padding and border
const LINE_ROOM = LINE_HEIGHT + 2 * 6 + 2;

const styles = StyleSheet.create({
  band: {
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingBottom: 12,
    minHeight: LINE_ROOM + 12,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: 'transparent',
    minHeight: LINE_ROOM,
    maxWidth: '100%',
  },
  text: { fontSize: 14, lineHeight: LINE_HEIGHT, flexShrink: 1 },
});
